// The bookmark list and the reading place as stored values, read defensively: a damaged
// entry (from another version, or an old bug) is passed over, never shown as raw text.

import type { Bookmark } from '../core/settings';
import { isSurahNumber, surah, type Surah } from './data';

/** A stored place that names a surah of the loaded text; an ayah outside it reads as none. */
export interface Spot {
  s: Surah;
  /** 0 when the stored ayah is missing or outside the surah: the surah opens at its top. */
  a: number;
}

export function spotOf(v: unknown): Spot | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const { s: n, a } = v as { s?: unknown; a?: unknown };
  const s = isSurahNumber(n) ? surah(n) : undefined;
  if (!s) return undefined;
  return { s, a: Number.isInteger(a) && (a as number) >= 1 && (a as number) <= s.ayahs.length ? (a as number) : 0 };
}

/** The position in the list of the bookmark on ayah a of surah s, or −1. */
export function markIndex(list: readonly Bookmark[], s: number, a: number): number {
  return list.findIndex((m) => m && m.s === s && m.a === a);
}

/** The bookmarked ayahs of surah s. */
export function marksIn(list: readonly Bookmark[], s: number): Set<number> {
  return new Set(list.filter((m) => m && m.s === s).map((m) => m.a));
}
