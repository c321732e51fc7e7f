// A tafsir as the app reads it: the data file's shape, checked and decoded into each ayah's
// commentary (one commentary may cover a group of ayahs), and a commentary's marks read as
// runs: its own words, the Quranic words it quotes, and its references to other ayahs.

import { ar } from '../core/text';

export type TafsirId = 'muyassar' | 'saadi';

/** The format of the data files; a file of another version is refused. */
export const TAFSIR_VERSION = 1;

/** A text covering one ayah, or `[n, text]` covering n adjacent ayahs. */
type Entry = string | [n: number, text: string];

/** One commentary: ayahs `from` to `to` of surah `s`, both included. */
export interface Commentary {
  s: number;
  from: number;
  to: number;
  text: string;
}

export interface TafsirBook {
  id: TafsirId;
  /** "التفسير الميسر — مجمع الملك فهد لطباعة المصحف الشريف": the work and its author or publisher. */
  credit: string;
  /** Surah s at s − 1; in it, ayah a's commentary at a − 1 (a group's ayahs share one). */
  surahs: Commentary[][];
}

const isEntry = (e: unknown): e is Entry =>
  (typeof e === 'string' && e.length > 0) ||
  (Array.isArray(e) && e.length === 2 && Number.isInteger(e[0]) && (e[0] as number) >= 2 && typeof e[1] === 'string');

/**
 * The book of a data file, checked whole against the Quran's ayah counts (`counts[s − 1]`):
 * a file that is damaged, of another version or for another text throws, never half-reads.
 */
export function decodeBook(raw: unknown, id: TafsirId, counts: readonly number[]): TafsirBook {
  const f = raw as { v?: unknown; id?: unknown; credit?: unknown; surahs?: unknown } | null;
  if (!f || f.v !== TAFSIR_VERSION || f.id !== id || typeof f.credit !== 'string' || !Array.isArray(f.surahs) || f.surahs.length !== counts.length) {
    throw new Error(`tafsir ${id}: not a data file of this version`);
  }
  const surahs = f.surahs.map((entries: unknown, k) => {
    const s = k + 1;
    const out: Commentary[] = [];
    if (!Array.isArray(entries)) throw new Error(`tafsir ${id}: surah ${s} is damaged`);
    for (const e of entries) {
      if (!isEntry(e)) throw new Error(`tafsir ${id}: surah ${s} is damaged`);
      const [n, text] = typeof e === 'string' ? [1, e] : e;
      const c: Commentary = { s, from: out.length + 1, to: out.length + n, text };
      for (let i = 0; i < n; i++) out.push(c);
    }
    if (out.length !== counts[k]) throw new Error(`tafsir ${id}: surah ${s} has ${out.length} ayahs`);
    return out;
  });
  return { id, credit: f.credit, surahs };
}

/** The commentary shown for ayah a of surah s, or undefined for an ayah the book does not hold. */
export function commentaryOf(book: TafsirBook, s: number, a: number): Commentary | undefined {
  return book.surahs[s - 1]?.[a - 1];
}

/** "الآية ٢٥٥", or for a group "الآيات ٦–٧". */
export function rangeLabel(c: Pick<Commentary, 'from' | 'to'>): string {
  return c.from === c.to ? `الآية ${ar(c.from)}` : `الآيات ${ar(c.from)}–${ar(c.to)}`;
}

/** A piece of a commentary: its own words, Quranic words it quotes, or a reference to ayah s:a. */
export type Run = { k: 'text'; t: string } | { k: 'quran'; t: string } | { k: 'ref'; s: number; a: number };

// A quotation in braces or doubled parentheses; a reference "(7:23)"; any other parenthesis.
const MARKS = /\{([^{}]*)\}|\(\(([^()]*)\)\)|\((\d{1,3}):(\d{1,3})\)|\(([^()]*)\)/g;
const REF = /\((\d{1,3}):(\d{1,3})\)/g;
const ARABIC = /[\u0621-\u064A]/;
const VOWEL_MARK = /[\u064B-\u0652]/;

/**
 * Whether words in plain parentheses are Quranic: al-Muyassar and al-Sa'di quote Quranic
 * words in parentheses fully vocalised, where their own asides leave most words bare.
 */
function vocalised(t: string): boolean {
  const words = t.split(/\s+/).filter((w) => ARABIC.test(w));
  return words.length > 0 && words.every((w) => VOWEL_MARK.test(w));
}

const isRef = (s: number, a: number) => s >= 1 && s <= 114 && a >= 1 && a <= 286;

/** Runs of a quotation: its words, with any reference it holds as a run of its own after them. */
function quotation(body: string, out: Run[]): void {
  let at = 0;
  for (const m of body.matchAll(REF)) {
    const s = Number(m[1]);
    const a = Number(m[2]);
    if (!isRef(s, a)) continue;
    push(out, 'quran', body.slice(at, m.index));
    out.push({ k: 'ref', s, a });
    at = m.index + m[0].length;
  }
  push(out, 'quran', body.slice(at));
}

function push(out: Run[], k: 'text' | 'quran', t: string): void {
  // A brace left without its pair is a slip of the data, not a word of the commentary.
  const words = k === 'text' ? t.replace(/[{}]/g, '') : t.trim();
  if (!words) return;
  const last = out[out.length - 1];
  if (last?.k === k) last.t += words;
  else out.push({ k, t: words } as Run);
}

/** One paragraph's runs, in reading order. */
function runsOf(line: string): Run[] {
  const out: Run[] = [];
  let at = 0;
  for (const m of line.matchAll(MARKS)) {
    push(out, 'text', line.slice(at, m.index));
    at = m.index + m[0].length;
    const [whole, braced, doubled, s, a, plain] = m;
    if (braced !== undefined || doubled !== undefined) quotation((braced ?? doubled)!, out);
    else if (s !== undefined && isRef(Number(s), Number(a))) out.push({ k: 'ref', s: Number(s), a: Number(a) });
    else if (plain !== undefined && vocalised(plain)) push(out, 'quran', plain);
    else push(out, 'text', whole);
  }
  push(out, 'text', line.slice(at));
  return out;
}

/** The commentary's paragraphs (at its line breaks), each as runs. */
export function paragraphs(text: string): Run[][] {
  return text
    .split('\n')
    .map(runsOf)
    .filter((p) => p.length > 0);
}
