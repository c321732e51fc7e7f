// The surah search of the Quran index, over the real text: by name, plain or vocalised, and by number.
import { beforeAll, describe, expect, it } from 'vitest';
import { quranFile } from './helpers/quran-file';
import { buildIndex, type Surah } from '../../src/quran/data';
import { JUZ_NAMES, findSurahs } from '../../src/quran/index-lists';

let surahs: Surah[];

beforeAll(() => {
  const q = quranFile();
  buildIndex(q);
  surahs = q.surahs;
});

const all = Array.from({ length: 114 }, (_, i) => i + 1);

describe('findSurahs', () => {
  it.each<[string, number[]]>([
    ['', all],
    ['   ', all],
    ['٢', [2]],
    ['2', [2]],
    [' 2 ', [2]],
    ['١١٤', [114]],
    ['1٢', [12]],
    ['02', []],
    ['2a', []],
    ['۲', []], // extended Arabic-Indic digits are not read as numbers
    ['البقرة', [2]],
    ['فاتحة', [1]],
    ['البَقَرَةِ', [2]],
    ['ٱلْفَاتِحَةِ', [1]],
    ['آل عمران', [3]],
    ['الاسراء', [17]],
    ['نس', [4, 10, 76]],
    ['زخرف ', [43]],
    ['سورة البقرة', [2]],
    ['سوره 2', [2]],
    ['كتاب', []],
  ])('finds %j: %j', (text, expected) => {
    expect(findSurahs(surahs, text).map((s) => s.n)).toEqual(expected);
  });
});

describe('JUZ_NAMES', () => {
  it('names the 30 ajza in order', () => {
    expect(JUZ_NAMES).toHaveLength(30);
    expect([JUZ_NAMES[0], JUZ_NAMES[1], JUZ_NAMES[10], JUZ_NAMES[19], JUZ_NAMES[20], JUZ_NAMES[29]]).toEqual([
      'الأول', 'الثاني', 'الحادي عشر', 'العشرون', 'الحادي والعشرون', 'الثلاثون',
    ]);
  });
});
