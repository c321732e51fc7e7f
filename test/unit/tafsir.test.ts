// The two tafsir files as the build makes them, read back as the app reads them, and the
// marks of a commentary read as runs.
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { getSurahMeta } from 'quran-meta/hafs';
import { TAFSIRS, TAFSIR_VERSION as FILE_VERSION, buildTafsir, readSource } from '../../scripts/build-tafsir.mjs';
import { TAFSIR_VERSION, commentaryOf, decodeBook, paragraphs, rangeLabel, type TafsirId } from '../../src/quran/tafsir-text';

/**
 * Ayah counts by surah, indexed from zero: surah 1 is COUNTS[0].
 */
const COUNTS = Array.from({ length: 114 }, (_, i) => getSurahMeta((i + 1) as Parameters<typeof getSurahMeta>[0]).ayahCount);
/**
 * Built once, when the file loads, and shared by the tests below.
 */
const files = Object.fromEntries(TAFSIRS.map(({ id }) => [id, buildTafsir(id)])) as Record<TafsirId, ReturnType<typeof buildTafsir>>;
/**
 * Decoding goes through the app's own decodeBook, which throws on a file it refuses. A bad build
 * therefore stops this whole test file before any test runs.
 */
const books = Object.fromEntries(TAFSIRS.map(({ id }) => [id, decodeBook(files[id as TafsirId], id as TafsirId, COUNTS)]));

describe('the generated tafsir files', () => {
  // Adjacent repeats in the sources, as their notes count them: each is written once, as a group.
  it.each([
    ['muyassar', 1187],
    ['saadi', 465],
  ] as const)('%s: 114 surahs, 6,236 ayahs, %i repeats folded into groups, every ayah its source text', (id, repeats) => {
    const f = files[id];
    expect(f.v).toBe(TAFSIR_VERSION);
    expect(f.surahs).toHaveLength(114);
    let ayahs = 0;
    let folded = 0;
    for (const entries of f.surahs) {
      for (const e of entries) {
        // An entry is either a string, covering one ayah, or a group that starts with the number
        // of ayahs it covers. A group of 3 adds 3 to ayahs and 2 to folded, so al-Muyassar's 1,187
        // repeats leave 6236 - 1187 = 5049 entries.
        const n = typeof e === 'string' ? 1 : e[0];
        ayahs += n;
        folded += n - 1;
      }
    }
    expect(ayahs).toBe(6236);
    expect(folded).toBe(repeats);
    // Read back, each ayah's commentary is exactly its source's text (trimmed), and a group's ayahs share one.
    const src = readSource(id);
    const book = books[id]!;
    // The source arrays count from zero while commentaryOf takes surah and ayah numbers from one,
    // hence k + 1 and i + 1.
    src.forEach((texts, k) =>
      texts.forEach((t, i) => {
        const c = commentaryOf(book, k + 1, i + 1)!;
        expect(c.text).toBe(t.trim());
        expect(c.from <= i + 1 && i + 1 <= c.to).toBe(true);
        // For a group, the first and last ayah must have had the same text in the source, compared
        // here before trimming.
        if (c.to > c.from) expect(texts[c.from - 1]).toBe(texts[c.to - 1]);
      }),
    );
  });

  it('the app reads the version the build writes, and the download is offered at its size', async () => {
    expect(FILE_VERSION).toBe(TAFSIR_VERSION);
    const { TAFSIRS: offered } = await import('../../src/quran/tafsir-data');
    const body = JSON.stringify(files.saadi);
    // What travels compressed, in megabytes to one decimal, as the offer says it.
    const mb = (gzipSync(body, { level: 9 }).length / 1e6).toFixed(1).replace('.', '٫').replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);
    const saadi = offered.find((t) => t.id === 'saadi')!;
    expect(saadi.size).toBe(`${mb} ميجا`);
    // Unlike size, bytes describes the uncompressed body, and may be off by just under 2 %. The
    // length is taken in UTF-8 bytes because an Arabic letter takes two, so body.length would come
    // out far too small.
    expect(Math.abs(saadi.bytes! / Buffer.byteLength(body) - 1)).toBeLessThan(0.02);
  });

  it('every reference in either tafsir names an ayah of the Quran', () => {
    for (const book of Object.values(books)) {
      for (const surah of book.surahs) {
        // The ayahs of a group share one commentary object, so the Set has each text parsed once.
        for (const c of new Set(surah)) {
          for (const runs of paragraphs(c.text)) {
            for (const r of runs) if (r.k === 'ref') expect(r.a).toBeLessThanOrEqual(COUNTS[r.s - 1]!);
          }
        }
      }
    }
  });
});

describe('reading a data file', () => {
  // The smallest valid shape: one text for each ayah and no groups. Each spoiler below returns a
  // copy with one thing changed, so this object stays intact for the next case.
  const good = { v: TAFSIR_VERSION, id: 'muyassar', credit: 'c', surahs: COUNTS.map((n) => Array.from({ length: n }, () => 'x')) };
  // The group case relies on surah 1 having 7 ayahs: a group of 8 runs one past its end.
  const damaged: [string, (f: typeof good) => unknown][] = [
    ['another version', (f) => ({ ...f, v: TAFSIR_VERSION + 1 })],
    ['another tafsir', (f) => ({ ...f, id: 'saadi' })],
    ['a missing surah', (f) => ({ ...f, surahs: f.surahs.slice(1) })],
    ['an ayah short', (f) => ({ ...f, surahs: [f.surahs[0]!.slice(1), ...f.surahs.slice(1)] })],
    ['a group past the surah', (f) => ({ ...f, surahs: [[[8, 'x']], ...f.surahs.slice(1)] })],
    ['an empty text', (f) => ({ ...f, surahs: [['', ...f.surahs[0]!.slice(1)], ...f.surahs.slice(1)] })],
    ['not an object', () => 'garbage'],
  ];
  it.each(damaged)('refuses a file with %s, whole', (_, spoil) => {
    // The call is wrapped in a function so that expect can catch the throw. One bad entry rejects
    // the whole file, and no partly read book comes back.
    expect(() => decodeBook(spoil(good), 'muyassar', COUNTS)).toThrow();
  });

  it('a group covers its ayahs once: 3:3–4 of al-Muyassar', () => {
    const c = commentaryOf(books.muyassar!, 3, 4)!;
    expect([c.from, c.to]).toEqual([3, 4]);
    // toBe compares identity: both ayahs of the group must lead to the same object, not to equal
    // copies.
    expect(commentaryOf(books.muyassar!, 3, 3)).toBe(c);
    expect(rangeLabel(c)).toBe('الآيات ٣–٤');
    expect(rangeLabel(commentaryOf(books.muyassar!, 2, 255)!)).toBe('الآية ٢٥٥');
  });
});

describe('a commentary read as runs', () => {
  const q = (t: string) => ({ k: 'quran', t });
  const w = (t: string) => ({ k: 'text', t });
  const ref = (s: number, a: number) => ({ k: 'ref', s, a });
  // Spaces just inside quotation marks are trimmed, while those outside stay with the neighbouring
  // words. A dropped brace leaves the spaces on both its sides, hence the double spaces in that
  // case. With two opening braces before one closing, the later one pairs with it.
  it.each([
    ['braces quote', 'بأن { لا إله إلا هو } أي:', [w('بأن '), q('لا إله إلا هو'), w(' أي:')]],
    ['doubled parentheses quote', 'قال ((وَقُولُوا حِطَّةٌ)) أي', [w('قال '), q('وَقُولُوا حِطَّةٌ'), w(' أي')]],
    ['a reference closes a quotation', 'قالا {رَبَّنَا ظَلَمْنَا أَنْفُسَنَا (7:23)} فتاب', [w('قالا '), q('رَبَّنَا ظَلَمْنَا أَنْفُسَنَا'), ref(7, 23), w(' فتاب')]],
    ['vocalised parentheses are Quranic words', 'تعالى (الرَّحْمَنِ) ذي الرحمة', [w('تعالى '), q('الرَّحْمَنِ'), w(' ذي الرحمة')]],
    ['an aside in parentheses stays words, vowels here and there or not', 'غزوة (تبوك) ثم (عَيَّنها لهما)', [w('غزوة (تبوك) ثم (عَيَّنها لهما)')]],
    ['a brace without its pair is dropped', 'هذا } قول { ربنا { قال }', [w('هذا  قول  ربنا '), q('قال')]],
    ['no ayah 0 or surah 115', 'انظر (0:5) و(115:1)', [w('انظر (0:5) و(115:1)')]],
  ] as const)('%s', (_, text, runs) => {
    // The outer array is the list of paragraphs: each case has no line break and so must give
    // exactly one.
    expect(paragraphs(text)).toEqual([runs]);
  });

  it('a line break starts a paragraph; an empty line is none', () => {
    // Two line breaks in a row enclose an empty line, yet two paragraphs come back, not three.
    expect(paragraphs('أولا\n\n{ ثانيا }')).toEqual([[w('أولا')], [q('ثانيا')]]);
  });
});
