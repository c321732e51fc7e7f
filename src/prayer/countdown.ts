// The hero's countdown text and progress share, apart from drawing.

import { ar, pad2 } from '../core/text';
import type { NextPrayer } from './engine';

/** hours:minutes:seconds in Arabic-Indic digits; a negative duration reads ٠٠:٠٠:٠٠. */
export function hms(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return ar(`${pad2(Math.floor(s / 3600))}:${pad2(Math.floor((s % 3600) / 60))}:${pad2(s % 60)}`);
}

/** The filled share of the bar from the previous prayer to the next, in percent (0–100). */
export function barPct(nx: NextPrayer, at: number): number {
  const share = ((at - nx.prev) / (nx.at - nx.prev)) * 100;
  return Math.round(Math.min(100, Math.max(0, share)) * 10) / 10;
}
