// When the open page sounds the adhan: a belled prayer whose instant passed between two
// checks, and not longer ago than a hidden tab's timers may lag. Pure: the caller gives
// the window, the days it touches and the day times.

import type { PrayerKey } from '../core/settings';
import type { DayTimes } from '../prayer/engine';

/** How late a check may run (timers of a hidden tab run about once a minute) and still sound. */
export const LATE_GRACE = 5 * 60_000;

export interface Due {
  key: PrayerKey;
  at: number;
}

type Times = (date: string) => DayTimes;
type Bells = Readonly<Record<PrayerKey, boolean>>;

/** Every belled instant on the given dates (each date once). */
function belled(days: readonly string[], timesFor: Times, bells: Bells, prayers: readonly PrayerKey[]): Due[] {
  const out: Due[] = [];
  for (const date of new Set(days)) {
    const t = timesFor(date);
    for (const key of prayers) {
      const at = t[key];
      if (bells[key] && at !== null) out.push({ key, at });
    }
  }
  return out;
}

/**
 * The belled prayer whose instant lies in (from, to] and within the grace before `to`;
 * the latest when several do. An instant at or before `from` was already handled, or
 * came before the page opened.
 */
export function dueAdhan(from: number, to: number, days: readonly string[], timesFor: Times, bells: Bells, prayers: readonly PrayerKey[]): Due | null {
  let due: Due | null = null;
  for (const d of belled(days, timesFor, bells, prayers)) {
    if (d.at > from && d.at <= to && to - d.at <= LATE_GRACE && (!due || d.at > due.at)) due = d;
  }
  return due;
}

/**
 * The first belled instant after `after` on the given dates, or null: until then a check
 * has nothing to find, while the settings stay as they are.
 */
export function nextBelled(after: number, days: readonly string[], timesFor: Times, bells: Bells, prayers: readonly PrayerKey[]): number | null {
  let next: number | null = null;
  for (const { at } of belled(days, timesFor, bells, prayers)) if (at > after && (next === null || at < next)) next = at;
  return next;
}
