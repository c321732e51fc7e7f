// The hero's Ramadan line: before maghrib the time left to iftar, after it the time left to
// the end of suhoor (fajr), with imsak as fajr less the chosen minutes. The night belongs
// to the fast that follows it, so the line runs from the eve of the first day.

import { addDays, type DayTimes } from './engine';

export interface RamadanLine {
  kind: 'iftar' | 'suhoor';
  /** The instant counted to: maghrib, or fajr. */
  at: number;
  /** Imsak, on the suhoor line. */
  imsak?: number;
}

/**
 * The line at instant `at` on place-local date `today`; null outside Ramadan, and where the
 * day lacks the instant counted to (polar days).
 */
export function ramadanLine(
  at: number,
  today: string,
  imsakMin: number,
  timesFor: (date: string) => DayTimes,
  isRamadan: (date: string) => boolean,
): RamadanLine | null {
  const t = timesFor(today);
  const suhoor = (date: string, fajr: number | null): RamadanLine | null =>
    isRamadan(date) && fajr !== null ? { kind: 'suhoor', at: fajr, imsak: fajr - imsakMin * 60_000 } : null;
  if (t.fajr !== null && at < t.fajr) return suhoor(today, t.fajr);
  if (t.maghrib !== null && at < t.maghrib) return isRamadan(today) ? { kind: 'iftar', at: t.maghrib } : null;
  const tomorrow = addDays(today, 1);
  return suhoor(tomorrow, timesFor(tomorrow).fajr);
}
