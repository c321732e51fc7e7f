// The shapes of the azkar content. Quran passages are ayah ranges, never text, so the reader
// draws them from the Quran data in the mushaf's own wording.

import type { IconName } from '../core/icons';

/** Surah, first ayah, last ayah; numbered from 1, both ends included. */
export type AyahRange = readonly [surah: number, first: number, last: number];

/** A dhikr said in words: `t` fully vocalised, said `c` times, reported by `src`. */
export interface TextItem {
  readonly t: string;
  readonly c: number;
  readonly src: string;
}

/** A Quran passage, range by range; with `basmala` each range opens with the basmala line. */
export interface PassageItem {
  readonly q: readonly AyahRange[];
  readonly basmala?: boolean;
  readonly title: string;
  readonly c: number;
  readonly src: string;
}

export type DhikrItem = TextItem | PassageItem;

/**
 * An entry of the shared morning and evening source: a passage, a text common to both, or its
 * own wording for the morning (`m`), the evening (`e`) or both, never beside a common text.
 */
export type MorningEveningEntry =
  | PassageItem
  | TextItem
  | { readonly m: string; readonly e?: string; readonly c: number; readonly src: string }
  | { readonly m?: undefined; readonly e: string; readonly c: number; readonly src: string };

export type AzkarId = 'morning' | 'evening' | 'prayer' | 'sleep' | 'wake' | 'general';

export interface AzkarCategory {
  readonly id: AzkarId;
  readonly name: string;
  /** When the azkar are said, shown on the category's tile. */
  readonly hint: string;
  readonly icon: IconName;
  readonly items: readonly DhikrItem[];
}

export function isPassage(item: DhikrItem | MorningEveningEntry): item is PassageItem {
  return 'q' in item;
}
