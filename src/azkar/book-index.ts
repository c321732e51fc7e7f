// The index of the whole book: the chapters a search finds, and the pinned chapters as the
// settings hold them.

import { foldArabic } from '../core/arabic-fold';
import { westernDigits } from '../core/text';
import { CHAPTERS } from './table';
import type { ChapterEntry } from './types';

const KEYS = CHAPTERS.map((c) => foldArabic(c.title));

/**
 * The chapters that the search text finds, in the book's order: all for a blank text, else
 * those whose folded title contains the folded text, or whose number is the whole text
 * (Arabic-Indic digits read as ASCII ones).
 */
export function findChapters(text: string): readonly ChapterEntry[] {
  const t = text.trim().replace(/\s+/g, ' ');
  const q = foldArabic(t);
  if (!q) return CHAPTERS;
  const number = westernDigits(t);
  return CHAPTERS.filter((c, i) => KEYS[i]!.includes(q) || String(c.n) === number);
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
