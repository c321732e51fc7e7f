// The index of the whole book: the chapters a search finds, by their titles or by the words
// of their azkar, and the pinned chapters as the settings hold them.

import { foldArabic } from '../core/arabic-fold';
import { westernDigits } from '../core/text';
import { CHAPTERS } from './table';
import { isRun, type Book, type ChapterEntry, type QuranRun } from './types';

const KEYS = CHAPTERS.map((c) => foldArabic(c.title));

/** The words of a Quran run, as the book quotes them, from a surah's ayah texts. */
function runWords(r: QuranRun, ayah: (s: number, a: number) => string | undefined): string {
  const out: string[] = [];
  for (let k = r.a; k <= r.b; k++) {
    const words = ayah(r.s, k)?.split(' ') ?? [];
    out.push(words.slice(k === r.a ? (r.from ?? 0) : 0, k === r.b ? (r.to ?? words.length) : words.length).join(' '));
  }
  return out.join(' ');
}

/**
 * Each chapter's azkar as one folded text, chapter n at n − 1: the book's own words, and the
 * Quran's where `ayah` gives them (the book holds its passages as references).
 */
export function chapterTexts(book: Book, ayah: (s: number, a: number) => string | undefined): string[] {
  return book.chapters.map((c) =>
    foldArabic(c.items.flatMap((it) => it.p.map((p) => (isRun(p) ? runWords(p, ayah) : p))).join(' ')).replace(/\s+/g, ' '),
  );
}

/**
 * The chapters that the search text finds, in the book's order: all for a blank text, else
 * those whose folded title contains the folded text or whose number is the whole text (any
 * Arabic digits read as ASCII ones); then, when the azkar's texts are given, the chapters
 * whose azkar hold the text from a word's start (after و، ف، ب، ل or ك).
 */
export function findChapters(text: string, texts?: readonly string[]): readonly ChapterEntry[] {
  const q = foldArabic(text.trim().replace(/\s+/g, ' '));
  if (!q) return CHAPTERS;
  const number = westernDigits(q);
  const byTitle = CHAPTERS.filter((c, i) => KEYS[i]!.includes(q) || String(c.n) === number);
  if (!texts) return byTitle;
  const words = new RegExp(`(?:^| )[وفبلك]?${q.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  const byWords = CHAPTERS.filter((c, i) => !byTitle.includes(c) && words.test(texts[i] ?? ''));
  return [...byTitle, ...byWords];
}

/** The stored favourites as chapter numbers that exist, each once, in the book's order. */
export function favourites(stored: unknown): number[] {
  if (!Array.isArray(stored)) return [];
  const ok = stored.filter((n): n is number => Number.isInteger(n) && n >= 1 && n <= CHAPTERS.length);
  return [...new Set(ok)].sort((a, b) => a - b);
}

/** The favourites with chapter n pinned or unpinned. */
export function toggled(stored: unknown, n: number): number[] {
  const fav = favourites(stored);
  return fav.includes(n) ? fav.filter((k) => k !== n) : favourites([...fav, n]);
}
