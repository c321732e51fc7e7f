// The search in the Quran's text: the folded text of every ayah (built once), what a typed
// query asks for, the ayahs that answer it, and which words of a found ayah to mark.

import { foldArabic } from '../core/arabic-fold';
import type { QuranData } from './data';

/** Every ayah in mushaf order: its surah, its number and its folded text (single spaces). */
export interface TextIndex {
  s: Uint8Array;
  a: Uint16Array;
  text: string[];
}

/** Words that must all stand in the ayah (any order), and phrases that must stand as typed. */
export interface Query {
  terms: string[];
  phrases: string[];
}

/** Fewer letters than this find no ayahs: two letters stand in a large part of the Quran. */
export const MIN_LETTERS = 3;

/** The folded text with runs of spaces (and the signs folded away between them) made one. */
export function foldSpaced(text: string): string {
  return foldArabic(text).replace(/\s+/g, ' ').trim();
}

export function buildTextIndex(q: QuranData): TextIndex {
  let n = 0;
  for (const s of q.surahs) n += s.ayahs.length;
  const index: TextIndex = { s: new Uint8Array(n), a: new Uint16Array(n), text: new Array<string>(n) };
  let i = 0;
  for (const s of q.surahs) {
    s.ayahs.forEach(([t], k) => {
      index.s[i] = s.n;
      index.a[i] = k + 1;
      index.text[i++] = foldSpaced(t);
    });
  }
  return index;
}

const QUOTE = /["“”«»]/;
const QUOTED = /["“”«»]([^"“”«»]*)["“”«»]?/g;

/**
 * What the typed text asks for; null when it holds fewer than three letters. A phrase is
 * the text between two quotes (a quote left open runs to the end, as it does while typing).
 */
export function parseQuery(typed: string): Query | null {
  const phrases: string[] = [];
  const rest = typed.replace(QUOTED, (_, p: string) => {
    const f = foldSpaced(p);
    if (f) phrases.push(f);
    return ' ';
  });
  const words = foldSpaced(rest.replace(QUOTE, ' ')).split(' ').filter(Boolean);
  // A phrase of one word asks no more than the word does.
  const terms = [...new Set([...words, ...phrases.filter((p) => !p.includes(' '))])];
  const multi = [...new Set(phrases.filter((p) => p.includes(' ')))];
  const letters = [...terms, ...multi].join('').replace(/[\s0-9\u0660-\u0669]/g, '').length;
  return letters >= MIN_LETTERS ? { terms, phrases: multi } : null;
}

/** The positions in the index of every ayah that holds all the terms and phrases. */
export function findAyahs(index: TextIndex, q: Query): number[] {
  // The longest part first: it rules out most ayahs in one look.
  const parts = [...q.phrases, ...q.terms].sort((x, y) => y.length - x.length);
  const found: number[] = [];
  const texts = index.text;
  outer: for (let i = 0; i < texts.length; i++) {
    const t = texts[i]!;
    for (const p of parts) if (!t.includes(p)) continue outer;
    found.push(i);
  }
  return found;
}

/** A run of a found ayah's text, as stored, marked when it holds what was searched for. */
export interface Segment {
  text: string;
  hit: boolean;
}

/**
 * The ayah's own text cut into runs: a word is marked when its folded form holds a term, or
 * when a phrase's match covers it (terms standing in the typed order count as one phrase). A sign (folded to nothing) is marked only between two
 * marked words.
 */
export function markWords(text: string, q: Query): Segment[] {
  const words = text.split(' ');
  const folded = words.map(foldArabic);
  // Offsets of each word within the folded, single-spaced text of the ayah.
  const starts: number[] = [];
  let joined = '';
  folded.forEach((f, i) => {
    starts[i] = -1;
    if (!f) return;
    if (joined) joined += ' ';
    starts[i] = joined.length;
    joined += f;
  });
  // Words typed in the ayah's own order are marked as the phrase they make, not one by one
  // (a short word such as "لا" stands inside many others).
  const run = q.terms.join(' ');
  const asPhrase = q.terms.length > 1 && joined.includes(run);
  const terms = asPhrase ? [] : q.terms;
  const phrases = asPhrase ? [...q.phrases, run] : q.phrases;
  const hit = folded.map((f) => f !== '' && terms.some((t) => f.includes(t)));
  for (const p of phrases) {
    for (let at = joined.indexOf(p); at !== -1; at = joined.indexOf(p, at + 1)) {
      folded.forEach((f, i) => {
        if (starts[i]! >= 0 && starts[i]! < at + p.length && starts[i]! + f.length > at) hit[i] = true;
      });
    }
  }
  // A sign between two marked words is marked with them, so a phrase reads as one run.
  folded.forEach((f, i) => {
    if (!f && hit[i - 1] && hit[i + 1]) hit[i] = true;
  });
  const out: Segment[] = [];
  const push = (t: string, h: boolean) => {
    const last = out[out.length - 1];
    if (last && last.hit === h) last.text += t;
    else out.push({ text: t, hit: h });
  };
  words.forEach((w, i) => {
    // A space is marked only between two marked words, so a marked phrase reads as one.
    if (i) push(' ', hit[i - 1]! && hit[i]!);
    push(w, hit[i]!);
  });
  return out;
}
