// The generated Quran data file, checked against the facts of the printed Madinah mushaf.
import { beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { readFileSync } from 'node:fs';
import { quranFile } from './helpers/quran-file';
import { JUZ, buildIndex, type Ayah, type QuranData } from '../../src/quran/data';
import { strip } from '../../src/core/text';
import { AYAH_COUNTS } from '../../src/quran/ayah-counts';

// [surah, ayah, page, juz, quarter, opens with the quarter sign]
const REFERENCE: [number, number, number, number, number, boolean][] = [
  ...[1, 2, 3, 4, 5, 6, 7].map((a): [number, number, number, number, number, boolean] => [1, a, 1, 1, 1, false]),
  [2, 1, 2, 1, 1, false],
  [2, 6, 3, 1, 1, false],
  [2, 17, 4, 1, 1, false],
  [2, 26, 5, 1, 2, true],
  [2, 142, 22, 2, 9, true],
  [2, 187, 29, 2, 11, false],
  [2, 189, 29, 2, 12, true],
];

const SIGN = '۞';
const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';

let q: QuranData;
/**
 * Every ayah in reading order with its surah and its number from 1. The entry before an ayah is
 * the one read before it, across surahs too, which the order checks below rely on.
 */
let all: { s: number; a: number; ayah: Ayah }[];

beforeAll(() => {
  q = quranFile();
  all = q.surahs.flatMap((s) => s.ayahs.map((ayah, i) => ({ s: s.n, a: i + 1, ayah })));
});

/**
 * Surah and ayah count from 1, the arrays from 0.
 */
const at = (s: number, a: number): Ayah => q.surahs[s - 1]!.ayahs[a - 1]!;

describe('the Quran data file', () => {
  it('holds 114 surah records in order, in the fields and types of the format', () => {
    expect(q.surahs).toHaveLength(114);
    q.surahs.forEach((s, i) => {
      // toEqual on the keys fixes their order as well as their names. The search key read in the
      // last test is not among them, so this check belongs before buildIndex.
      expect(Object.keys(s)).toEqual(['n', 'name', 'en', 'type', 'ayahs']);
      expect(s.n).toBe(i + 1);
      expect(['مكية', 'مدنية']).toContain(s.type);
      expect(s.en).toMatch(/^[A-Z][A-Za-z'-]+$/);
    });
    expect(q.surahs.slice(0, 2).map((s) => [s.name, s.en])).toEqual([
      ['ٱلْفَاتِحَةِ', 'Al-Faatiha'],
      ['البَقَرَةِ', 'Al-Baqara'],
    ]);
    expect([1, 2, 9, 96, 110, 112].map((n) => q.surahs[n - 1]!.type)).toEqual(['مكية', 'مدنية', 'مدنية', 'مكية', 'مدنية', 'مكية']);
    // An ayah is its text followed by four integers: page, juz, quarter, and the number of its
    // prostration or 0.
    const malformed = all.filter(({ ayah }) => ayah.length !== 5 || typeof ayah[0] !== 'string' || !ayah.slice(1).every(Number.isInteger));
    expect(malformed).toEqual([]);
  });

  it('spells every name on the letters of the surah’s common name, with its vowels', () => {
    // An ES module has no require of its own, so one is made to locate the package. The resolved
    // path is its entry file, and the data folder lies beside that file's folder.
    const entry = createRequire(import.meta.url).resolve('quran-validator');
    const plain = JSON.parse(readFileSync(join(dirname(entry), '..', 'data', 'quran-surahs.json'), 'utf8')) as { name: string }[];
    expect(q.surahs.map((s) => strip(s.name))).toEqual(plain.map((p) => strip(p.name)));
    // Vocalised: every name of more than a run of letters carries marks.
    const bare = q.surahs.filter((s) => strip(s.name) === s.name).map((s) => s.n);
    // These four names are only letters, so stripping the marks changes nothing in them.
    expect(bare).toEqual([20, 36, 38, 50]);
  });

  it('carries 6236 ayahs with the ayah count of every surah', () => {
    expect(all).toHaveLength(6236);
    // The total alone would miss an ayah moved from one surah to another; the counts per surah do
    // not.
    expect(q.surahs.map((s) => s.ayahs.length)).toEqual(AYAH_COUNTS);
  });

  it.each(REFERENCE)('puts %i:%i on page %i, juz %i, quarter %i', (s, a, page, juz, quarter, signed) => {
    const [text, p, j, qu, sajda] = at(s, a);
    // The last 0 says that none of the reference ayahs is one of prostration.
    expect([p, j, qu, sajda]).toEqual([page, juz, quarter, 0]);
    // Compared with the flag instead of just expected, so an ayah listed without the sign fails if
    // it has one.
    expect(text.startsWith(SIGN + ' ')).toBe(signed);
  });

  it('numbers 604 pages and 30 ajza in reading order, eight quarters to a juz', () => {
    const pages = all.map((x) => x.ayah[1]);
    // Pages never go back. With 604 different whole numbers running from 1 to 604, none can be
    // missing.
    expect(pages.every((p, i) => i === 0 || p >= pages[i - 1]!)).toBe(true);
    expect(new Set(pages).size).toBe(604);
    expect([pages[0], pages.at(-1)]).toEqual([1, 604]);
    const juz = all.map((x) => x.ayah[2]);
    // Unlike the pages, a juz may only stay or go up by one, so a skipped number fails at the ayah
    // where it happens. The quarters below follow the same rule.
    expect(juz.every((j, i) => i === 0 || j === juz[i - 1] || j === juz[i - 1]! + 1)).toBe(true);
    expect([juz[0], juz.at(-1)]).toEqual([1, 30]);
    const quarters = all.map((x) => x.ayah[3]);
    expect(quarters.every((n, i) => i === 0 || n === quarters[i - 1] || n === quarters[i - 1]! + 1)).toBe(true);
    expect([quarters[0], quarters.at(-1)]).toEqual([1, 240]);
    // Quarter 8 gives juz 1, quarter 9 juz 2 and quarter 240 juz 30.
    expect(all.every((x) => x.ayah[2] === Math.ceil(x.ayah[3] / 8))).toBe(true);
  });

  it('opens a quarter at each of the 199 quarter signs, and unsigned only on a surah’s first ayah', () => {
    const signs = all.filter((x) => x.ayah[0].includes(SIGN));
    expect(signs).toHaveLength(199);
    // The search from position 1 passes over the opening sign, so a second one later in the ayah
    // would be found.
    expect(signs.every((x) => x.ayah[0].startsWith(SIGN + ' ') && x.ayah[0].indexOf(SIGN, 1) < 0)).toBe(true);
    // The first ayah of all has none before it and is left out, so 240 quarters give 239 openings:
    // 199 with the sign and 40 without, each of those on a surah's first ayah.
    const opens = all.filter((x, i) => i > 0 && x.ayah[3] !== all[i - 1]!.ayah[3]);
    expect(opens.filter((x) => !x.ayah[0].startsWith(SIGN)).every((x) => x.a === 1)).toBe(true);
    expect(opens.filter((x) => x.ayah[0].startsWith(SIGN))).toHaveLength(199);
    // The sign of al-Hijr 49 opens its quarter there, not an ayah later.
    expect([at(15, 48)[3] + 1, at(15, 50)[3]]).toEqual([at(15, 49)[3], at(15, 49)[3]]);
  });

  it('marks the 15 ayahs of prostration in order, and none else', () => {
    // The field holds the prostration's own number, not a flag, so the order can be checked as 1
    // to 15.
    const marked = all.filter((x) => x.ayah[4] !== 0);
    expect(marked.map((x) => x.ayah[4])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect([marked[0], marked.at(-1)].map((x) => `${x!.s}:${x!.a}`)).toEqual(['7:206', '96:19']);
  });

  it('opens surah 1 with the basmala and no other surah with it', () => {
    expect(at(1, 1)[0]).toBe(BASMALA);
    // Surah 1 is skipped because the basmala is its first ayah. Both sides are stripped, so
    // differing vowel marks cannot hide a match.
    const others = q.surahs.slice(1).filter((s) => strip(s.ayahs[0]![0]).startsWith(strip('بسم الله')));
    expect(others).toEqual([]);
  });

  it('holds the ayahs that the azkar passages name', () => {
    for (const [s, a] of [[2, 255], [2, 285], [2, 286], [112, 4], [113, 5], [114, 6]] as const) {
      // The second argument names the ayah in a failure, which a loop would otherwise not show.
      expect(at(s, a)[0].length, `${s}:${a}`).toBeGreaterThan(0);
    }
    // These lengths make 112:4, 113:5 and 114:6 above the last ayahs of their surahs.
    expect([112, 113, 114].map((n) => q.surahs[n - 1]!.ayahs.length)).toEqual([4, 5, 6]);
  });

  it('indexes the first ayah of every juz and each surah’s search key', () => {
    // JUZ and the surahs' keys are read only after this call, which fills them from q.
    buildIndex(q);
    expect(JUZ).toHaveLength(30);
    expect(JUZ.map((j) => j.juz)).toEqual(Array.from({ length: 30 }, (_, k) => k + 1));
    expect(JUZ.slice(0, 2)).toEqual([
      { juz: 1, s: 1, a: 1, page: 1 },
      { juz: 2, s: 2, a: 142, page: 22 },
    ]);
    expect(JUZ[29]).toEqual({ juz: 30, s: 78, a: 1, page: 582 });
    // The key drops the vowel marks and writes ٱ as ا and ة as ه, so ٱلْفَاتِحَةِ becomes الفاتحه.
    expect(q.surahs.slice(0, 2).map((s) => s.key)).toEqual(['الفاتحه', 'البقره']);
  });
});
