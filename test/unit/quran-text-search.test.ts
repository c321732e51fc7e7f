// The search in the Quran's text, over the real text: folding, words in any order, quoted
// phrases in order, the three-letter floor, and the words marked in a found ayah.
import { beforeAll, describe, expect, it } from 'vitest';
import { quranFile } from './helpers/quran-file';
import { buildIndex, type QuranData } from '../../src/quran/data';
import { findSurahs } from '../../src/quran/index-lists';
import { buildTextIndex, findAyahs, markWords, parseQuery, type TextIndex } from '../../src/quran/search';

let q: QuranData;
let index: TextIndex;

beforeAll(() => {
  q = quranFile();
  buildIndex(q);
  index = buildTextIndex(q);
});

/**
 * Two kinds of emptiness are kept apart: null when the typed text makes no text query, and an
 * empty list when a valid query matches nothing. s and a are parallel arrays, indexed by ayah
 * position.
 */
const refs = (typed: string) => {
  const query = parseQuery(typed);
  return query ? findAyahs(index, query).map((i) => `${index.s[i]}:${index.a[i]}`) : null;
};

describe('ayah search', () => {
  it('holds every ayah once, in order', () => {
    expect(index.text).toHaveLength(6236);
    expect([index.s[0], index.a[0], index.s[6235], index.a[6235]]).toEqual([1, 1, 114, 6]);
  });

  it.each<[string, string]>([
    ['without marks', 'الله لا إله إلا هو الحي القيوم'],
    ['with the marks as the mushaf writes them', 'ٱللَّهُ لَآ إِلَـٰهَ إِلَّا هُوَ ٱلْحَىُّ ٱلْقَيُّومُ'],
    ['as a quoted phrase', '"الله لا اله الا هو الحي القيوم"'],
  ])('finds the phrase of 2:255 %s', (_, typed) => {
    expect(refs(typed)).toContain('2:255');
    // Both ayahs contain this wording, so the exact list also shows that no other ayah is
    // returned.
    expect(refs(typed)).toEqual(['2:255', '3:2']);
  });

  it('takes words in any order, but a quoted phrase only in order', () => {
    expect(refs('القيوم الحي')).toEqual(['2:255', '3:2']);
    expect(refs('"القيوم الحي"')).toEqual([]);
    expect(refs('"الحي القيوم"')).toEqual(['2:255', '3:2']);
  });

  it.each<[string, string[] | null]>([
    ['قلمون سيارة', []], // no ayah holds these words
    ['زززز', []],
    ['اب', null], // two letters find no ayahs
    ['  ا ب  ', null],
    ['"اب', null],
    ['١١٤', null], // a number is a surah number, not text
    ['', null],
  ])('%j', (typed, expected) => {
    expect(refs(typed)).toEqual(expected);
  });

  it('finds short queries throughout the text', () => {
    // A term matches inside a word: 'قيوم' is found within 'القيوم'.
    expect(refs('قيوم')).toEqual(['2:255', '3:2', '20:111']);
    expect(refs('رحم')!.length).toBeGreaterThan(150);
  });
});

describe('surah search with the same folding', () => {
  it.each<[string, number[]]>([
    ['المومنون', [23]],
    ['المؤمنون', [23]],
    ['المايدة', [5]],
    ['المائده', [5]],
  ])('%s', (typed, expected) => {
    // Hamza carriers and the final letter are folded on both sides: ؤ matches و, ئ matches ي, and
    // ة matches ه.
    expect(findSurahs(q.surahs, typed).map((s) => s.n)).toEqual(expected);
  });
});

describe('markWords', () => {
  // Expected words are cut from the data file itself: typed by hand, the order of the marks
  // within a letter may differ from the file's.
  const ayah255 = () => q.surahs[1]!.ayahs[254]![0];
  // Counts words from 0 and leaves out the one at the end index, as slice does.
  const words = (text: string, from: number, to: number) => text.split(' ').slice(from, to).join(' ');
  const marked = (text: string, typed: string) => markWords(text, parseQuery(typed)!).filter((s) => s.hit).map((s) => s.text);

  it('marks each word holding a term, the text kept exactly as stored', () => {
    const segs = markWords(ayah255(), parseQuery('القيوم الحي')!);
    expect(segs.map((s) => s.text).join('')).toBe(ayah255());
    // Words 5 and 6 are neighbours, so they come back as one segment including the space between
    // them, although the terms were typed in reverse.
    expect(segs.filter((s) => s.hit).map((s) => s.text)).toEqual([words(ayah255(), 5, 7)]);
  });

  it('marks a phrase whole, with the pause sign inside it, and every occurrence of a term', () => {
    // Three typed words cover four pieces, 6 to 9, because the pause sign stands between spaces as
    // a piece of its own.
    expect(marked(ayah255(), '"القيوم لا تاخذه"')).toEqual([words(ayah255(), 6, 10)]);
    expect(marked(ayah255(), 'السموت')).toHaveLength(2);
  });

  it('leaves the quarter sign unmarked', () => {
    const text = q.surahs[1]!.ayahs[25]![0];
    // In 2:26 the sign is piece 0 and the match is piece 2. The unmarked segment before it keeps
    // its trailing space, so joining the segments restores the text.
    expect(markWords(text, parseQuery('الله')!).slice(0, 2)).toEqual([
      { text: words(text, 0, 2) + ' ', hit: false },
      { text: words(text, 2, 3), hit: true },
    ]);
  });
});

describe('markWords, words typed in order', () => {
  it('marks the run they make rather than every word holding each', () => {
    const text = q.surahs[1]!.ayahs[254]![0];
    const segs = markWords(text, parseQuery('الله لا إله إلا هو الحي القيوم')!);
    // Pieces 0 to 6 form one segment. 'لا' occurs again later in the ayah but stays unmarked,
    // since the typed words were found together as a run.
    expect(segs.filter((s) => s.hit).map((s) => s.text)).toEqual([text.split(' ').slice(0, 7).join(' ')]);
  });
});
