// A month of times: the rows of a Gregorian or a Hijri month, each day's six times from the
// same engine and cache as the times view, and imsak on the days of Ramadan.


import { addDays, noonOf, timesFor, type DayTimes } from './engine';
import { hijriOf } from './hijri';
import { addHijriMonths, hijriMonthDates, HIJRI_MONTHS } from './hijri-year';

export type MonthKind = 'g' | 'h';

export interface MonthRef {
  kind: MonthKind;
  y: number;
  m: number;
}

export interface MonthRow {
  date: string;
  h: { y: number; m: number; d: number };
  friday: boolean;
  today: boolean;
  ramadan: boolean;
  t: DayTimes;
  /** Fajr less the imsak minutes, on the days of Ramadan; null on other days or without fajr. */
  imsak: number | null;
}


export const GREGORIAN_MONTHS: readonly string[] = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The month (of the kind asked) that holds `today`. */
export function monthOf(today: string, kind: MonthKind): MonthRef {
  if (kind === 'h') {
    const h = hijriOf(today);
    return { kind, y: h.y, m: h.m };
  }
  const [y, m] = today.split('-').map(Number);
  return { kind, y: y!, m: m! };
}

export function shiftMonth(ref: MonthRef, n: number): MonthRef {
  if (ref.kind === 'h') return { kind: 'h', ...addHijriMonths(ref.y, ref.m, n) };
  const k = ref.y * 12 + (ref.m - 1) + n;
  return { kind: 'g', y: Math.floor(k / 12), m: (k % 12) + 1 };
}

export function monthDates(ref: MonthRef): string[] {
  if (ref.kind === 'h') return hijriMonthDates(ref.y, ref.m);
  const first = `${String(ref.y).padStart(4, '0')}-${String(ref.m).padStart(2, '0')}-01`;
  const out: string[] = [];
  for (let d = first; d.slice(0, 7) === first.slice(0, 7); d = addDays(d, 1)) out.push(d);
  return out;
}

/** The month's name and year in words, in Western digits for the caller to convert. */
export function monthName(ref: MonthRef): { name: string; year: number; era: string } {
  return ref.kind === 'h'
    ? { name: HIJRI_MONTHS[ref.m - 1]!, year: ref.y, era: 'هـ' }
    : { name: GREGORIAN_MONTHS[ref.m - 1]!, year: ref.y, era: 'م' };
}

/** The place-local date's weekday, 0 for Sunday. */
export function weekday(date: string): number {
  return new Date(noonOf(date)).getUTCDay();
}

export function monthRows(ref: MonthRef, today: string, imsakMin: number): MonthRow[] {
  return monthDates(ref).map((date) => {
    const t = timesFor(date);
    const h = hijriOf(date);
    const ramadan = h.m === 9;
    return {
      date,
      h,
      friday: weekday(date) === 5,
      today: date === today,
      ramadan,
      t,
      imsak: ramadan && t.fajr !== null ? t.fajr - imsakMin * 60_000 : null,
    };
  });
}
