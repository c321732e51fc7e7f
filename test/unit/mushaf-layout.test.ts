// The mushaf's line layout: the generated file checked against the printed mushaf's facts and
// against the app's own Quran text, word for word.
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { LINES_SOURCE, MUSHAF_FILE, buildMushaf, ensureMushaf } from '../../scripts/build-mushaf.mjs';
import { quranFile } from './helpers/quran-file';
import type { QuranData } from '../../src/quran/data';
import { ayahWords, mushafOf, pageLines, wordAfter, wordsOf, type Mushaf, type WordRef } from '../../src/quran/mushaf-layout';

/**
 * The first element tells the kinds apart: a frame with its surah number, a basmala, or a text
 * line with its first and last word. A WordRef is [surah, ayah, word], each counted from 1.
 */
type SourceLine = ['h', number] | ['b'] | ['t', WordRef, WordRef];

let q: QuranData;
let m: Mushaf;
let source: SourceLine[][];

// ensureMushaf runs before MUSHAF_FILE is read. mushafOf gives null for a format it does not know,
// so the `!` relies on the file being current.
beforeAll(() => {
  q = quranFile();
  ensureMushaf();
  source = JSON.parse(readFileSync(LINES_SOURCE, 'utf8')) as SourceLine[][];
  m = mushafOf(JSON.parse(readFileSync(MUSHAF_FILE, 'utf8')), q)!;
});

describe('the generated layout', () => {
  it('has 604 pages of 15 lines, but the 8 of pages 1 and 2', () => {
    expect(m.pages).toHaveLength(604);
    // The filter keeps the page lengths that are wrong, so a failure shows them instead of a bare
    // false.
    expect(m.pages.map((p) => p.length).filter((n, i) => n !== (i < 2 ? 8 : 15))).toEqual([]);
  });

  it('has the 114 frames in order, each followed by its basmala (none for 9; for 1 its first ayah), across a page turn too', () => {
    const flat = m.pages.flat();
    // In the stored pages a negative number is a frame (-4 for surah 4), 0 is a basmala, and
    // anything else is the first word of a text line. This collects the positions of the frames.
    const frames = flat.flatMap((l, i) => (typeof l === 'number' && l < 0 ? [i] : []));
    expect(frames.map((i) => -(flat[i] as number))).toEqual(Array.from({ length: 114 }, (_, k) => k + 1));
    // Flattening the pages makes i + 1 the next line even when it is on the next page: the frame
    // of surah 4 closes page 76 and its basmala opens page 77.
    const basmalaAfter = frames.filter((i) => flat[i + 1] === 0).map((i) => -(flat[i] as number));
    expect(basmalaAfter).toEqual(Array.from({ length: 114 }, (_, k) => k + 1).filter((s) => s !== 1 && s !== 9));
    // 114 less surahs 1 and 9. With the check above, this also rules out a basmala anywhere but
    // after a frame.
    expect(flat.filter((l) => l === 0)).toHaveLength(112);
    expect(pageLines(m, 77)[0]).toEqual({ kind: 'basmala', s: 4 });
  });

  it('holds every word of the text once, in order, each line starting where the source says', () => {
    // Only text lines count here, so frames and basmalas between two of them leave no gap. Below,
    // slice(1) shifts the index, which makes lines[i] the line before l; the references are
    // compared as JSON because two equal arrays are not identical.
    const lines = source.flatMap((p) => p.flatMap((l) => (l[0] === 't' ? [l] : [])));
    // Each line begins with the word after the one the line before ended with, across ayahs too.
    const gaps = lines.slice(1).filter((l, i) => JSON.stringify(l[1]) !== JSON.stringify(wordAfter(m, lines[i]![2])));
    expect(gaps).toEqual([]);
    // The generated file keeps only where a line starts; its end follows from the next start.
    expect(m.pages.flat().filter((l) => typeof l !== 'number')).toEqual(lines.map((l) => l[1]));
    const all = pagesWords();
    const total = q.surahs.reduce((n, s) => n + s.ayahs.reduce((k, _, i) => k + wordsOf(m, s.n, i + 1).length, 0), 0);
    expect(all).toHaveLength(total);
    expect(all.at(-1)).toMatchObject({ s: 114, a: 6, end: true });
    // Every line ends on a word its ayah has.
    for (const p of source) for (const l of p) if (l[0] === 't') expect(l[2][2]).toBeLessThanOrEqual(wordsOf(m, l[2][0], l[2][1]).length);
  });

  it('puts every ayah’s first word on the page the text gives it', () => {
    const wrong: string[] = [];
    for (let p = 1; p <= 604; p++) {
      for (const l of pageLines(m, p)) {
        if (l.kind !== 'text') continue;
        // Only word 1 is compared, since an ayah may run on to the next page while the text gives
        // it a single page, the one it begins on.
        for (const w of l.words) if (w.w === 1 && q.surahs[w.s - 1]!.ayahs[w.a - 1]![1] !== p) wrong.push(`${w.s}:${w.a}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('refuses a file of another format, and a source without its pages', () => {
    expect(mushafOf({ v: 2, pages: m.pages }, q)).toBeNull();
    expect(mushafOf(null, q)).toBeNull();
    expect(() => buildMushaf(source.slice(1))).toThrow(/604 pages/);
    // Index 9 is page 10, which loses its first line here; the error has to name the page as a
    // reader counts it.
    expect(() => buildMushaf(source.map((p, i) => (i === 9 ? p.slice(1) : p)))).toThrow(/page 10/);
  });
});

/** Every word of every text line, in page order. */
function pagesWords() {
  const out = [];
  for (let p = 1; p <= 604; p++) for (const l of pageLines(m, p)) if (l.kind === 'text') out.push(...l.words);
  return out;
}

describe('the words of an ayah', () => {
  it.each([
    // The four places where the text writes one word as two tokens.
    [2, 181, 13, 'بَعْدَ مَا'],
    [8, 6, 11, 'بَعْدَ مَا'],
    [13, 37, 19, 'بَعْدَ مَا'],
    [37, 130, 3, 'إِلْ يَاسِينَ'],
  ])('%i:%i has %i words, one of them "%s"', (s, a, n, joined) => {
    const words = ayahWords(s, a, q.surahs[s - 1]!.ayahs[a - 1]![0]);
    expect(words).toHaveLength(n);
    expect(words).toContain(joined);
  });

  it('keeps a pause sign with the word before it and the quarter sign with the word after', () => {
    // Six tokens become three words: each sign stays in the string of the word it belongs to, with
    // the space between them.
    expect(ayahWords(9, 9, '۞ أَلَا إِنَّهُمْ ۚ قَالُوا۟ ۩')).toEqual(['۞ أَلَا', 'إِنَّهُمْ ۚ', 'قَالُوا۟ ۩']);
    // Elsewhere the same two tokens stay two words.
    expect(ayahWords(2, 1, 'بَعْدَ مَا')).toEqual(['بَعْدَ', 'مَا']);
  });
});

describe('the lines of a page', () => {
  it.each([
    [1, 1, 1],
    [2, 2, 1],
    [50, 3, 1],
    [187, 9, 1],
    [604, 112, 1],
  ])('page %i opens with a frame, then ayah %i:%i', (p, s, a) => {
    const lines = pageLines(m, p);
    expect(lines[0]).toEqual({ kind: 'frame', s });
    const text = lines.find((l) => l.kind === 'text');
    // If the page had no text line this would be false, which toMatchObject rejects, so a missing
    // line fails too.
    expect(text?.kind === 'text' && text.words[0]).toMatchObject({ s, a, w: 1 });
  });

  it('marks a line before a frame, and the last line of the mushaf, as closing', () => {
    const p76 = pageLines(m, 76);
    // Thirteen open lines, the closing one and the frame make up the 15 lines.
    expect(p76.map((l) => (l.kind === 'text' ? l.closing : l.kind))).toEqual([...Array(13).fill(false), true, 'frame']);
    expect(pageLines(m, 604).at(-1)).toMatchObject({ kind: 'text', closing: true });
  });
});
