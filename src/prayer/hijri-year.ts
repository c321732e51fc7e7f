// The Hijri calendar as the app shows it, turned into civil dates: where a Hijri month
// starts, its days, and the year's special days with the days left until each.

import { addDays } from './engine';
import { hijriOf } from './hijri';
import { countNoun } from '../core/text';

export const HIJRI_MONTHS: readonly string[] = [
  'محرم', 'صفر', 'ربيع الأول', 'ربيع الآخر', 'جمادى الأولى', 'جمادى الآخرة',
  'رجب', 'شعبان', 'رمضان', 'شوال', 'ذو القعدة', 'ذو الحجة',
];

/** A rough civil date of a Hijri date (mean months from the epoch), within two days. */
function estimate(y: number, m: number, d: number): string {
  const months = (y - 1) * 12 + (m - 1);
  const days = Math.round(months * 29.530588853) + d - 1;
  // 1 Muharram 1 AH is 16 July 622 (proleptic Gregorian 19 July).
  return addDays('0622-07-19', days);
}

const cmp = (a: { y: number; m: number; d: number }, y: number, m: number, d: number) =>
  a.y - y || a.m - m || a.d - d;

/** The civil date of a Hijri date in the shown calendar; a day 30 that does not exist falls on 1 of the next month. */
export function civilOf(y: number, m: number, d: number): string {
  let date = estimate(y, m, d);
  for (let i = 0; i < 10; i++) {
    const c = cmp(hijriOf(date), y, m, d);
    if (c === 0) return date;
    const next = addDays(date, c < 0 ? 1 : -1);
    const cn = cmp(hijriOf(next), y, m, d);
    if (cn === 0) return next;
    // Stepping across the wanted date without meeting it: it is a missing 30th.
    if (Math.sign(cn) !== Math.sign(c)) return c < 0 ? next : date;
    date = next;
  }
  return date;
}

/** Every civil date of one Hijri month, in order. */
export function hijriMonthDates(y: number, m: number): string[] {
  const out: string[] = [];
  for (let date = civilOf(y, m, 1); hijriOf(date).m === m && out.length < 30; date = addDays(date, 1)) out.push(date);
  return out;
}

/** `n` Hijri months after (y, m). */
export function addHijriMonths(y: number, m: number, n: number): { y: number; m: number } {
  const k = y * 12 + (m - 1) + n;
  return { y: Math.floor(k / 12), m: (k % 12) + 1 };
}

export type SpecialKey = 'newyear' | 'ashura' | 'ramadan' | 'lastten' | 'fitr' | 'arafah' | 'adha' | 'white';

export const SPECIAL_NAMES: Readonly<Record<SpecialKey, string>> = {
  newyear: 'رأس السنة الهجرية',
  ashura: 'يوم عاشوراء',
  ramadan: 'أول رمضان',
  lastten: 'العشر الأواخر من رمضان',
  fitr: 'عيد الفطر',
  arafah: 'يوم عرفة',
  adha: 'عيد الأضحى',
  white: 'الأيام البيض',
};

export interface SpecialDay {
  key: SpecialKey;
  name: string;
  /** The first civil date, and the last for a span (the white days, the last ten). */
  from: string;
  to: string;
  h: { y: number; m: number; d: number };
}

/** Hijri (month, first day, last day) of each fixed day or span; the white days are added per month. */
const FIXED: readonly [SpecialKey, number, number, number][] = [
  ['newyear', 1, 1, 1],
  ['ashura', 1, 10, 10],
  ['ramadan', 9, 1, 1],
  ['lastten', 9, 21, 30],
  ['fitr', 10, 1, 1],
  ['arafah', 12, 9, 9],
  ['adha', 12, 10, 10],
];

function span(key: SpecialKey, y: number, m: number, d1: number, d2: number): SpecialDay {
  const from = civilOf(y, m, d1);
  const dates = hijriMonthDates(y, m);
  const to = d2 >= dates.length ? dates.at(-1)! : civilOf(y, m, d2);
  return { key, name: SPECIAL_NAMES[key], from, to, h: { y, m, d: d1 } };
}

/**
 * The special days of Hijri year `y`, in date order. The 13th of Dhu al-Hijjah is a day of
 * tashriq, on which fasting is not kept, so that month's white days are the 14th and 15th.
 */
export function specialDays(y: number): SpecialDay[] {
  const out = FIXED.map(([key, m, d1, d2]) => span(key, y, m, d1, d2));
  for (let m = 1; m <= 12; m++) out.push(span('white', y, m, m === 12 ? 14 : 13, 15));
  return out.sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : a.key === 'white' ? 1 : -1));
}

/** Whole days from `today` to `date` (negative when past). */
export function daysBetween(today: string, date: string): number {
  return Math.round((Date.parse(date + 'T00:00Z') - Date.parse(today + 'T00:00Z')) / 86_400_000);
}

/** The names of the special days that `date` falls on (the hero shows them). */
export function specialNamesOn(date: string): string[] {
  const h = hijriOf(date);
  const names: string[] = [];
  for (const [key, m, d1, d2] of FIXED) if (h.m === m && h.d >= d1 && h.d <= d2) names.push(SPECIAL_NAMES[key]);
  if (h.d >= (h.m === 12 ? 14 : 13) && h.d <= 15) names.push(SPECIAL_NAMES.white);
  return names;
}

/** How far a day is from today, in words: "النهارده", "بكرة", "بعد يومين", "بعد ٣ أيام", "بعد ٢٥٨ يومًا", "فات". */
export function leftText(days: number): string {
  if (days < 0) return 'فات';
  if (days === 0) return 'النهارده';
  if (days === 1) return 'بكرة';
  return `بعد ${countNoun(days, 'day', true)}`;
}
