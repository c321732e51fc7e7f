// The numbers of the azkar views: counted nouns, the reader's progress, the tasbih's ring.

import { countNoun } from '../core/text';

/** "ذكر واحد", "ذكران", "١٠ أذكار", "٢١ ذكرًا". */
export function azkarCount(n: number): string {
  return countNoun(n, 'dhikr');
}

/** The share of finished items in per cent, to one decimal: 1 of 21 → 4.8. */
export function donePct(done: number, total: number): number {
  return total ? Math.round((done / total) * 1000) / 10 : 0;
}

/** The first item after i still to be said, or -1; the items before i are not looked at. */
export function nextUnfinished(left: readonly number[], i: number): number {
  for (let j = i + 1; j < left.length; j++) if (left[j]! > 0) return j;
  return -1;
}

/** How much of the tasbih ring the count fills, in hundredths; without a target it fills once per hundred taps. */
export function ringShare(n: number, target: number): number {
  return target ? Math.min(100, (n / target) * 100) : n % 100;
}
