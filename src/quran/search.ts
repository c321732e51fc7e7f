// The one matcher of the searches over the ayahs' texts: what a typed text asks for, the
// documents of a word index that answer it, ranked, and the places to mark in a found one.

import { foldArabic } from '../core/arabic-fold';
import type { Places, WordIndex } from './word-index';

/** A typed word, folded: whole once the reader has typed past it, else begun. */
export interface Term {
  text: string;
  whole: boolean;
}

export interface Query {
  /** Every word in the order typed, quoted or not: the run that ranks first. */
  words: Term[];
  /** The runs typed between quotes: each must stand in that order. */
  phrases: Term[][];
}

/** Fewer letters than this find no ayahs: two letters stand in a large part of the Quran. */
export const MIN_LETTERS = 3;

const QUOTES = /["“”«»]/;

/**
 * What the typed text asks for, or null when its words hold fewer than three letters. A phrase
 * is the text between two quotes (a quote left open runs to the end, as it does while typing).
 * Numbers (a reference's) and single letters are no words. The last word is begun unless a
 * space or a closing quote follows it.
 */
export function parseQuery(typed: string): Query | null {
  const words: Term[] = [];
  const phrases: Term[][] = [];
  const parts = typed.split(QUOTES);
  parts.forEach((part, i) => {
    const terms: Term[] = [];
    for (const w of foldArabic(part).split(/\s+/)) {
      if (w.length >= 2 && !/[0-9٠-٩]/.test(w)) terms.push({ text: w, whole: true });
    }
    words.push(...terms);
    // An odd part stood between quotes; a phrase of one word asks no more than the word does.
    if (i % 2 === 1 && terms.length > 1) phrases.push(terms);
  });
  // The word the text ends in is still being typed.
  const last = words[words.length - 1];
  if (last && /[^\s"“”«»]$/.test(typed) && foldArabic(parts[parts.length - 1]!).trimEnd().endsWith(last.text)) last.whole = false;
  const letters = words.reduce((n, w) => n + w.text.length, 0);
  return letters >= MIN_LETTERS ? { words, phrases } : null;
}

/** How a found document ranks: its words as one run in the typed order, near one another, or anywhere. */
export const enum Rank {
  Run = 0,
  Near = 1,
  Anywhere = 2,
}

/** All the words within this many more words than they are count as near one another. */
const NEAR = 4;

export interface Found {
  /** The documents, best rank first, in document order within a rank. */
  docs: number[];
  /** How many there are of each rank. */
  counts: [run: number, near: number, anywhere: number];
}

const has = (p: Places, d: number): boolean => p.first[d + 1]! > p.first[d]!;

/** Whether the typed word stands at a spot of document d. */
function standsAt(p: Places, d: number, spot: number): boolean {
  for (let i = p.first[d]!, end = p.first[d + 1]!; i < end; i++) if (p.spots[i] === spot) return true;
  return false;
}

/** Whether the typed word stands within `span` words of a spot of document d, in the same source. */
function standsNear(p: Places, d: number, spot: number, span: number): boolean {
  for (let i = p.first[d]!, end = p.first[d + 1]!; i < end; i++) {
    const at = p.spots[i]!;
    if (at >> 16 === spot >> 16 && Math.abs(at - spot) <= span) return true;
  }
  return false;
}

/** The spots where the words stand one after the other in document d, in order (the run's first word). */
function runStarts(seq: readonly Places[], d: number): number[] {
  const out: number[] = [];
  const head = seq[0]!;
  next: for (let i = head.first[d]!, end = head.first[d + 1]!; i < end; i++) {
    const at = head.spots[i]!;
    for (let k = 1; k < seq.length; k++) if (!standsAt(seq[k]!, d, at + k)) continue next;
    out.push(at);
  }
  return out;
}

/** Whether document d holds every other word within a few words of one place of the first, in one source. */
function near(seq: readonly Places[], d: number): boolean {
  const head = seq[0]!;
  const span = seq.length + NEAR;
  next: for (let i = head.first[d]!, end = head.first[d + 1]!; i < end; i++) {
    for (let k = 1; k < seq.length; k++) if (!standsNear(seq[k]!, d, head.spots[i]!, span)) continue next;
    return true;
  }
  return false;
}

/**
 * The places of a typed word. A word still being typed is read whole where the text holds it
 * whole (شيئا finds شيئا, not الشياطين), and as a word begun only where it does not (الكتا).
 */
function placesOfTerm(index: WordIndex, t: Term): Places {
  const whole = index.placesOf(t.text, true);
  return t.whole || whole.docs.length ? whole : index.placesOf(t.text, false);
}

const placesOf = (index: WordIndex, terms: readonly Term[]): Places[] => terms.map((t) => placesOfTerm(index, t));

/** The documents of the index that hold every word and every phrase, ranked. */
export function findDocs(index: WordIndex, q: Query): Found {
  const words = placesOf(index, q.words);
  const phrases = q.phrases.map((ph) => placesOf(index, ph));
  const found: [number[], number[], number[]] = [[], [], []];
  if (words.length) {
    const rarest = words.reduce((a, b) => (b.docs.length < a.docs.length ? b : a));
    for (const d of rarest.docs) {
      if (!words.every((p) => has(p, d))) continue;
      if (!phrases.every((ph) => runStarts(ph, d).length)) continue;
      const rank = words.length === 1 || runStarts(words, d).length ? Rank.Run : near(words, d) ? Rank.Near : Rank.Anywhere;
      found[rank].push(d);
    }
  }
  return { docs: found.flat(), counts: [found[0].length, found[1].length, found[2].length] };
}

/**
 * The spots to mark in a found document: the typed words' run wherever it stands whole; else
 * each phrase's run and every place of the other words.
 */
export function spotsToMark(index: WordIndex, q: Query, d: number): Set<number> {
  const out = new Set<number>();
  const markRuns = (terms: readonly Term[]): void => {
    for (const at of runStarts(placesOf(index, terms), d)) for (let k = 0; k < terms.length; k++) out.add(at + k);
  };
  if (q.words.length > 1) markRuns(q.words);
  if (out.size) return out;
  const quoted = new Set<Term>();
  for (const ph of q.phrases) {
    markRuns(ph);
    ph.forEach((t) => quoted.add(t));
  }
  for (const t of q.words) {
    if (quoted.has(t)) continue;
    const p = placesOfTerm(index, t);
    for (let i = p.first[d]!, end = p.first[d + 1]!; i < end; i++) out.add(p.spots[i]!);
  }
  return out;
}
