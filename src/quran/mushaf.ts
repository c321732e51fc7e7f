// The mushaf's fixed texts and how a surah falls into printed pages: the pieces that the
// reader and the azkar passages share, free of drawing.

import { NB, ar } from '../core/text';
import type { Ayah, Surah } from './data';

/** The basmala line above every surah but 1 (whose first ayah it is) and 9. */
export const BASMALA = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَـٰنِ ٱلرَّحِيمِ';

/** The second ayah of surah 1: the font sheet's sample, usable before the text has loaded. */
export const SAMPLE = 'ٱلْحَمْدُ لِلَّهِ رَبِّ ٱلْعَـٰلَمِينَ';

/** The ayah number ornament: ﴿k﴾ with Arabic-Indic digits. */
export function ornament(k: number): string {
  return `\uFD3F${ar(k)}\uFD3E`;
}

export function hasBasmalaLine(n: number): boolean {
  return n !== 1 && n !== 9;
}

/** One run of ayahs printed on the same page; `first` and `last` count from 1. */
export interface PageBlock {
  page: number;
  /** The juz of the block's first ayah, which its page marker carries. */
  juz: number;
  first: number;
  last: number;
}

/**
 * The surah cut where the page changes between two consecutive ayahs. Every block holds at
 * least one ayah; every block but the first is preceded by a page marker.
 */
export function pageBlocks(ayahs: readonly Ayah[]): PageBlock[] {
  const blocks: PageBlock[] = [];
  ayahs.forEach(([, page, juz], i) => {
    const cur = blocks[blocks.length - 1];
    if (cur && cur.page === page) cur.last = i + 1;
    else blocks.push({ page, juz, first: i + 1, last: i + 1 });
  });
  return blocks;
}

/** The reader's subtitle: "الجزء ٢، صفحة ٢٢". */
export function caption(juz: number, page: number): string {
  return `الجزء${NB}${ar(juz)}، صفحة${NB}${ar(page)}`;
}

/** The clipboard text of ayah a: its stored text, its ornament and the surah's name. */
export function copyText(s: Surah, a: number): string {
  return `${s.ayahs[a - 1]![0]} ${ornament(a)} [${s.name}]`;
}
