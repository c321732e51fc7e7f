// The printed Madinah mushaf's pages: which words stand on each of the 15 lines of each page
// (the data file made by scripts/build-mushaf.mjs), the words of an ayah as the mushaf counts
// them, and a page's lines as the page view draws them. Pure: the text and the file are handed in.

import type { QuranData } from './data';

/** The file, relative to the app's own page, and the one format this version reads. */
export const MUSHAF_URL = 'data/mushaf.json';
export const MUSHAF_VERSION = 1;
export const MUSHAF_PAGES = 604;

/** A word's place: surah, ayah and word, each counted from 1. */
export type WordRef = [s: number, a: number, w: number];

/** One stored line: a surah's frame (−S), a basmala (0), or a text line by the word it begins with. */
export type StoredLine = number | WordRef;

export interface MushafFile {
  v: number;
  pages: StoredLine[][];
}

/** A pause sign (and the sajda sign) that the text writes apart: it belongs to the word before. */
const SIGN = /^[\u06D6-\u06DC\u06E9]+$/;
/** The quarter sign opens an ayah as a token of its own: it belongs to the word after. */
const QUARTER = '۞';

/** The places where the text writes one word of the mushaf as two tokens. */
const JOINED: Readonly<Record<string, string>> = {
  '2:181': 'بَعْدَ مَا',
  '8:6': 'بَعْدَ مَا',
  '13:37': 'بَعْدَ مَا',
  '37:130': 'إِلْ يَاسِينَ',
};

/** The words of ayah s:a, as the mushaf counts them, each with the signs that go with it. */
export function ayahWords(s: number, a: number, text: string): string[] {
  const words: string[] = [];
  let before = '';
  for (const tok of text.split(' ')) {
    if (!tok) continue;
    if (tok === QUARTER) before = `${tok} `;
    else if (SIGN.test(tok) && words.length) words[words.length - 1] += ` ${tok}`;
    else {
      words.push(before + tok);
      before = '';
    }
  }
  const pair = JOINED[`${s}:${a}`];
  if (pair) {
    const i = words.findIndex((w, k) => `${w} ${words[k + 1]}` === pair);
    if (i >= 0) words.splice(i, 2, pair);
  }
  return words;
}

/** One word on a page: its place, its text, and whether the ayah ends with it (its marker follows). */
export interface PageWord {
  s: number;
  a: number;
  w: number;
  text: string;
  end: boolean;
}

export type PageLine =
  | { kind: 'frame'; s: number }
  | { kind: 'basmala'; s: number }
  | { kind: 'text'; words: PageWord[]; /** The next line is a surah's frame, or this is the mushaf's last line. */ closing: boolean };

export interface Mushaf {
  q: QuranData;
  pages: StoredLine[][];
  /** The words of each ayah, by surah, split as pages are drawn. */
  words: (string[] | undefined)[][];
}

/** Whether a value read from the file is a usable layout. */
function isFile(v: unknown): v is MushafFile {
  const f = v as MushafFile | null;
  return !!f && f.v === MUSHAF_VERSION && Array.isArray(f.pages) && f.pages.length === MUSHAF_PAGES && f.pages.every(Array.isArray);
}

/** The layout over the text, or null when the file is not one this version reads. */
export function mushafOf(file: unknown, q: QuranData): Mushaf | null {
  return isFile(file) ? { q, pages: file.pages, words: [] } : null;
}

export function wordsOf(m: Mushaf, s: number, a: number): string[] {
  const bySurah = (m.words[s - 1] ??= []);
  return (bySurah[a - 1] ??= ayahWords(s, a, m.q.surahs[s - 1]!.ayahs[a - 1]![0]));
}

/** The word after s:a:w in the mushaf; past the last word, null. */
export function wordAfter(m: Mushaf, [s, a, w]: WordRef): WordRef | null {
  if (w < wordsOf(m, s, a).length) return [s, a, w + 1];
  if (a < m.q.surahs[s - 1]!.ayahs.length) return [s, a + 1, 1];
  return s < m.q.surahs.length ? [s + 1, 1, 1] : null;
}

const same = (x: WordRef, y: WordRef) => x[0] === y[0] && x[1] === y[1] && x[2] === y[2];

/** The first word of the first text line after line `j` of page `p`, or null after the last. */
function nextStart(m: Mushaf, p: number, j: number): WordRef | null {
  for (let i = p; i <= m.pages.length; i++) {
    const lines = m.pages[i - 1]!;
    for (let k = i === p ? j + 1 : 0; k < lines.length; k++) {
      const l = lines[k]!;
      if (typeof l !== 'number') return l;
    }
  }
  return null;
}

/** The words of one text line: from its first word to the word before the next line's first. */
function lineWords(m: Mushaf, from: WordRef, until: WordRef | null): PageWord[] {
  const out: PageWord[] = [];
  for (let at: WordRef | null = from; at && !(until && same(at, until)); at = wordAfter(m, at)) {
    const [s, a, w] = at;
    const words = wordsOf(m, s, a);
    // A word the text does not have: the layout and the text disagree; the line ends here.
    if (w > words.length) break;
    out.push({ s, a, w, text: words[w - 1]!, end: w === words.length });
  }
  return out;
}

/** The surah whose frame stands last before line `j` of page `p` (for a basmala line). */
function frameBefore(m: Mushaf, p: number, j: number): number {
  for (let i = p; i >= 1; i--) {
    const lines = m.pages[i - 1]!;
    for (let k = i === p ? j - 1 : lines.length - 1; k >= 0; k--) {
      const l = lines[k];
      if (typeof l === 'number' && l < 0) return -l;
    }
  }
  return 1;
}

/** The lines of page p (1–604), top to bottom. */
export function pageLines(m: Mushaf, p: number): PageLine[] {
  const lines = m.pages[p - 1] ?? [];
  return lines.map((l, j): PageLine => {
    if (typeof l === 'number') return l < 0 ? { kind: 'frame', s: -l } : { kind: 'basmala', s: frameBefore(m, p, j) };
    const next = lines[j + 1];
    const closing = (typeof next === 'number' && next < 0) || (p === MUSHAF_PAGES && j === lines.length - 1);
    return { kind: 'text', words: lineWords(m, l, nextStart(m, p, j)), closing };
  });
}

/** The page on which ayah s:a begins (the text's own page numbers agree with the layout). */
export function pageOfAyah(q: QuranData, s: number, a: number): number {
  const sur = q.surahs[s - 1];
  return sur?.ayahs[Math.min(Math.max(a, 1), sur.ayahs.length) - 1]?.[1] ?? 1;
}

// The logic modules compile without the DOM: the page's HTTP client is reached by name.
const http = globalThis as unknown as { fetch(url: string): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }> };

let read: Promise<unknown> | undefined;

/** The layout file, read at most once per run; a failed read may be tried again at the next use. */
export function loadMushafFile(): Promise<unknown> {
  read ??= http
    .fetch(MUSHAF_URL)
    .then((res) => {
      if (!res.ok) throw new Error(`${MUSHAF_URL}: ${res.status}`);
      return res.json();
    })
    .catch((e: unknown) => {
      read = undefined;
      throw e;
    });
  return read;
}
