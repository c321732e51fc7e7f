// The shapes of the azkar content, generated from the book Hisn al-Muslim. Quran passages are
// runs of ayahs, never text, so the reader draws them from the Quran data in the mushaf's own
// wording.

import type { IconName } from '../core/icons';

/**
 * Ayahs a to b of surah s, numbered from 1, both ends included. Where the book quotes part of
 * an ayah, `from` (in ayah a) and `to` (in ayah b, exclusive) bound its words, the ayah text
 * split at its spaces. With `basmala` the run opens with the basmala line.
 */
export interface QuranRun {
  readonly s: number;
  readonly a: number;
  readonly b: number;
  readonly from?: number;
  readonly to?: number;
  readonly basmala?: boolean;
}

/** A piece of an item: its own words (line breaks kept) or a Quran run. */
export type Part = string | QuranRun;

/** One dhikr of the book: its parts in reading order, said `c` times, and the book's footnote. */
export interface DhikrItem {
  readonly p: readonly Part[];
  readonly c: number;
  readonly ref: string;
}

/** A chapter of the book, numbered 1–133 in the book's order. */
export interface Chapter {
  readonly n: number;
  readonly title: string;
  readonly items: readonly DhikrItem[];
}

export interface Book {
  readonly source: string;
  readonly licence: string;
  readonly chapters: readonly Chapter[];
  /** The general list: words a person says, taken from the book's items (hadiths without their narrative). */
  readonly general: readonly DhikrItem[];
}

/**
 * What the first view and the notifications read of the book, generated beside it: each
 * chapter's title and number of items (chapter n at n − 1), the general list's number of
 * items, the short phrases (some of the general list's) and the tasbih phrases.
 */
export interface BookTable {
  readonly chapters: readonly (readonly [title: string, items: number])[];
  readonly general: number;
  readonly short: readonly string[];
  readonly tasbih: readonly string[];
}

/** A chapter as the book's list shows it, before the book itself has loaded. */
export interface ChapterEntry {
  readonly n: number;
  readonly title: string;
  /** Its number of items. */
  readonly count: number;
}

export type AzkarId = 'morning' | 'evening' | 'prayer' | 'sleep' | 'wake' | 'general';

export interface AzkarCategory {
  readonly id: AzkarId;
  readonly name: string;
  /** When the azkar are said, shown on the category's tile. */
  readonly hint: string;
  readonly icon: IconName;
  /** The book's chapters it reads whole, in this order; none for the general list, which has its own. */
  readonly chapters: readonly number[];
  /** Its number of items, all its chapters' together. */
  readonly count: number;
}

export const isRun = (p: Part): p is QuranRun => typeof p !== 'string';
