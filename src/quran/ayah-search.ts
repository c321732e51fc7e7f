// The ayahs as the search reads them: every ayah in mushaf order in two spellings, the
// mushaf's own and the plain modern one (public/data/quran-plain.json, made at build), both
// filed in one word index; and a found ayah's words to mark, in the mushaf's text as shown.

import { foldArabic } from '../core/arabic-fold';
import type { QuranData } from './data';
import { WordIndex, sourceOf, wordOf, type TextSource } from './word-index';
import { spotsToMark, type Query } from './search';

/** The file of the plain text, relative to the app's own page. */
export const PLAIN_URL = 'data/quran-plain.json';

/** The sources' numbers in the index. */
const MUSHAF = 0;
const PLAIN = 1;

/** Every ayah in mushaf order (its number in the index): its surah, its number and its text as shown. */
export interface Ayahs {
  s: Uint8Array;
  a: Uint16Array;
  text: string[];
  /**
   * Entry i: the plain text of ayah i, one group of words for each word of the mushaf's text,
   * the words of a group joined by "+" (يا+ايها for the one word يَـٰٓأَيُّهَا). Empty without it.
   */
  plain: readonly string[];
}

/** The ayahs of the Quran text, with the plain text when it came whole (one text per ayah). */
export function ayahsOf(q: QuranData, plain: unknown): Ayahs {
  let n = 0;
  for (const s of q.surahs) n += s.ayahs.length;
  const out: Ayahs = { s: new Uint8Array(n), a: new Uint16Array(n), text: new Array<string>(n), plain: [] };
  let i = 0;
  for (const s of q.surahs) {
    s.ayahs.forEach(([t], k) => {
      out.s[i] = s.n;
      out.a[i] = k + 1;
      out.text[i++] = t;
    });
  }
  out.plain = plainOf(out, plain);
  return out;
}

/** The plain text given, where it is whole (a text per ayah), else none. */
export function plainOf(ayahs: Ayahs, plain: unknown): readonly string[] {
  return Array.isArray(plain) && plain.length === ayahs.text.length && plain.every((p) => typeof p === 'string') ? (plain as string[]) : [];
}

/** The index over both texts, nothing filed yet. */
export function ayahIndex(ayahs: Ayahs): WordIndex {
  const mushaf: TextSource = { words: (d) => foldArabic(ayahs.text[d]!).split(' ') };
  const plain: TextSource = { words: (d) => foldArabic(ayahs.plain[d]!).split(/[ +]/) };
  return new WordIndex(ayahs.plain.length ? [mushaf, plain] : [mushaf], ayahs.text.length);
}

/**
 * The numbers, among the ayah's text split at its spaces, of the words to mark: those the
 * query's marks fall on in either text (a plain word marks the mushaf's word it spells).
 */
export function tokensToMark(ayahs: Ayahs, index: WordIndex, q: Query, d: number): Set<number> {
  // The mushaf's words (a sign folds to nothing and is no word) as tokens: folded whole, the
  // text keeps its spaces, so its words stand where the tokens do.
  const words: number[] = [];
  foldArabic(ayahs.text[d]!).split(' ').forEach((t, i) => t && words.push(i));
  // The plain words as the mushaf's words they stand for.
  const plainWord: number[] = [];
  const groups = foldArabic(ayahs.plain[d] ?? '').split(' ');
  if (groups.length === words.length) groups.forEach((g, k) => g.split('+').forEach((w) => w && plainWord.push(k)));
  const out = new Set<number>();
  for (const spot of spotsToMark(index, q, d)) {
    const w = sourceOf(spot) === PLAIN ? plainWord[wordOf(spot)] : sourceOf(spot) === MUSHAF ? wordOf(spot) : undefined;
    const token = w === undefined ? undefined : words[w];
    if (token !== undefined) out.add(token);
  }
  return out;
}

/** A run of an ayah's text as stored, marked or not. */
export interface Segment {
  text: string;
  hit: boolean;
}

/** Tokens shown before the first marked one when the text is cut. */
const BEFORE = 2;

/**
 * The ayah's text as runs, the marked tokens marked: a space or a sign is marked only between
 * two marked words, so a run reads as one. A long text is cut to a few words before the first
 * mark and `shown` tokens in all (what its line or lines hold), "…" where it was cut.
 */
export function segments(text: string, marked: ReadonlySet<number>, shown = 30): Segment[] {
  const tokens = text.split(' ');
  const hit = tokens.map((_, i) => marked.has(i));
  tokens.forEach((t, i) => {
    if (!hit[i] && hit[i - 1] && hit[i + 1] && !foldArabic(t)) hit[i] = true;
  });
  const firstMark = hit.indexOf(true);
  const from = firstMark > BEFORE + 2 ? firstMark - BEFORE : 0;
  const to = Math.min(tokens.length, from + shown);
  const out: Segment[] = [];
  const push = (t: string, h: boolean) => {
    const last = out[out.length - 1];
    if (last && last.hit === h) last.text += t;
    else out.push({ text: t, hit: h });
  };
  if (from) push('… ', false);
  for (let i = from; i < to; i++) {
    if (i > from) push(' ', hit[i - 1]! && hit[i]!);
    push(tokens[i]!, hit[i]!);
  }
  if (to < tokens.length) push(' …', false);
  return out;
}
