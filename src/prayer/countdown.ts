// The hero's countdown text and progress share, apart from drawing.

import { ar, pad2 } from '../core/text';
import type { NextPrayer } from './engine';

/** ٠٠ to ٥٩: the countdown is written every second, so its pairs of digits are made once. */
const PAIRS = Array.from({ length: 60 }, (_, n) => ar(pad2(n)));

/** hours:minutes:seconds in Arabic-Indic digits; a negative duration reads ٠٠:٠٠:٠٠. */
export function hms(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(s / 3600);
  return `${h < 60 ? PAIRS[h] : ar(h)}:${PAIRS[Math.floor((s % 3600) / 60)]}:${PAIRS[s % 60]}`;
}

/** The filled share of the bar from the previous prayer to the next, in percent (0–100). */
export function barPct(nx: NextPrayer, at: number): number {
  const share = ((at - nx.prev) / (nx.at - nx.prev)) * 100;
  return Math.round(Math.min(100, Math.max(0, share)) * 10) / 10;
}
