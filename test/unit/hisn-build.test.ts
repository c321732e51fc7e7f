// The build step of the azkar data: the whole book from its data file, its slips mended, its
// Quran passages found in the app's own Quran text.
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { COUNT_SLIPS, HISN_FILE, SLIPS, buildHisn, ensureHisn, mend } from '../../scripts/build-hisn.mjs';
import { quranFile } from './helpers/quran-file';
import { isRun, type Book, type QuranRun } from '../../src/azkar/types';
import type { QuranData } from '../../src/quran/data';
import { foldArabic } from '../../src/core/arabic-fold';

/**
 * Both variables are filled in beforeAll, so they are still undefined while the describe blocks
 * are collected. Code that reads them therefore sits inside functions and test bodies.
 */
let book: Book;
let q: QuranData;

beforeAll(() => {
  q = quranFile();
  ensureHisn();
  book = JSON.parse(readFileSync(HISN_FILE, 'utf8')) as Book;
});

/**
 * Takes the string parts of an item and its ref, and leaves the Quran runs out, since those hold
 * positions and not words.
 */
const texts = () => book.chapters.flatMap((c) => c.items.flatMap((i) => [...i.p.filter((p): p is string => !isRun(p)), i.ref]));
/**
 * The item number is its place in the chapter counted from 1. An item with three runs gives three
 * triples with the same two numbers, as 25/5 does below.
 */
const runs = () => book.chapters.flatMap((c) => c.items.flatMap((i, k) => i.p.filter(isRun).map((r) => [c.n, k + 1, r] as const)));

describe('the generated book', () => {
  it('holds 133 chapters and 302 items, numbered in the book’s order, with the licence notice', () => {
    expect(book.chapters).toHaveLength(133);
    expect(book.chapters.map((c) => c.n)).toEqual(Array.from({ length: 133 }, (_, i) => i + 1));
    expect(book.chapters.reduce((n, c) => n + c.items.length, 0)).toBe(302);
    expect(book.chapters[26]!.title).toBe('أَذْكَارُ الصَّبَاحِ');
    expect(book.licence).toMatch(/^MIT License\s+Copyright \(c\) 2021 Abdellah SELLAM/);
    for (const c of book.chapters) for (const i of c.items) expect(Number.isInteger(i.c) && i.c >= 1).toBe(true);
  });

  it('is the one the build would make now', () => {
    // toEqual treats a key set to undefined as absent, which matters because JSON drops such keys:
    // a fresh build may hold them, the parsed file cannot.
    expect(buildHisn(q)).toEqual(book);
  });

  it('mends every slip of the table and leaves none', () => {
    const all = texts().join('\n');
    // The build itself refuses a row that stands nowhere in the file.
    for (const [from] of SLIPS) expect(all, from).not.toContain(from);
    // The rows count chapters and items from 1, the arrays from 0.
    for (const [ch, i, c] of COUNT_SLIPS) expect(book.chapters[ch - 1]!.items[i - 1]!.c).toBe(c);
    // toBe compares code units, and NFC fixes the order of a shadda and its vowel mark, so the
    // expected text is normalized to the form mend must return.
    expect(mend('وَإِلَيْهِ النُّشُّورُ، وَاغْنِنَا')).toBe('وَإِلَيْهِ النُّشُورُ، وَأَغْنِنَا'.normalize('NFC'));
  });

  it('keeps no brace and no ayah number of the plain spelling in its texts', () => {
    const own = book.chapters.flatMap((c) => c.items.flatMap((i) => i.p.filter((p): p is string => !isRun(p))));
    for (const t of own) expect(t).not.toMatch(/[{}]|\(\d+\)/);
  });
});

describe('the Quran passages', () => {
  // Rebuilds a run's text from its positions. The word index from applies to the first ayah only,
  // and to, which is exclusive, to the last: 32:1-2 to 1 gives all of ayah 1 and one word of ayah
  // 2.
  const words = (r: QuranRun) =>
    Array.from({ length: r.b - r.a + 1 }, (_, k) => {
      const w = q.surahs[r.s - 1]!.ayahs[r.a + k - 1]![0].split(' ');
      return w.slice(k === 0 ? (r.from ?? 0) : 0, r.a + k === r.b ? (r.to ?? w.length) : w.length).join(' ');
    }).join(' ');

  it('are the book’s eighteen readings, each a run of the Quran text', () => {
    // The comparison with undefined, not a truth test, lets a word index of 0 show up in the
    // printed form.
    expect(runs().map(([ch, i, r]) => `${ch}/${i} ${r.s}:${r.a}-${r.b}${r.from !== undefined ? ` from ${r.from}` : ''}${r.to !== undefined ? ` to ${r.to}` : ''}${r.basmala ? ' *' : ''}`)).toEqual([
      '1/4 3:190-200',
      '21/1 23:14-14 from 18',
      '25/5 112:1-4 *', '25/5 113:1-5 *', '25/5 114:1-6 *',
      '25/6 2:255-255',
      '27/2 2:255-255',
      '27/3 112:1-4 *', '27/3 113:1-5 *', '27/3 114:1-6 *',
      '28/2 2:255-255',
      '28/3 112:1-4 *', '28/3 113:1-5 *', '28/3 114:1-6 *',
      '29/1 112:1-4 *', '29/1 113:1-5 *', '29/1 114:1-6 *',
      '29/2 2:255-255',
      '29/3 2:285-286',
      '29/14 32:1-2 to 1', '29/14 67:1-1 to 4',
      '41/4 57:3-3',
      '96/1 43:13-14 from 11',
      '97/1 43:13-14 from 11',
      '118/1 2:201-201 from 3',
      '119/1 2:158-158 to 7',
    ]);
  });

  it('draw the book’s own words from the mushaf text', () => {
    // Returns the first run of the item, so for an item with several, such as 27/3, it would give
    // surah 112 alone.
    const at = (ch: number, i: number) => runs().find(([c, k]) => c === ch && k === i)![2];
    expect(words(at(27, 2))).toBe(q.surahs[1]!.ayahs[254]![0]);
    const folded = (ch: number, i: number) => foldArabic(words(at(ch, i)));
    expect(folded(96, 1)).toBe('سبحان الذي سخر لنا هذا وما كنا له مقرنين وانا الي ربنا لمنقلبون');
    expect(folded(118, 1)).toBe('ربنا اتنا في الدنيا حسنه وفي الاخره حسنه وقنا عذاب النار');
    expect(foldArabic(words(at(21, 1)))).toBe('فتبارك الله احسن الخالقين');
  });

  it('turn the basmala line before a surah into the run’s own, keeping the text around it', () => {
    const sleep = book.chapters[28]!.items[0]!.p;
    expect(sleep.map((p) => (isRun(p) ? p.s : p.split(' ')[0]))).toEqual(['يَجْمَعُ', 112, 113, 114, 'ثُمَّ']);
    // The newline is part of the pattern: a basmala inside a running sentence passes, while one on
    // a line of its own, or at the end of a text before the join, fails.
    expect(texts().join('\n')).not.toContain('بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ\n');
  });
});
