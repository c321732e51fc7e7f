// The Hijri date of a place-local civil date, as the app shows it: the Umm al-Qura calendar
// (the engine's plain Islamic calendar where Umm al-Qura is missing), shifted by the user's
// Hijri offset. Pure calendar arithmetic on the date's 12:00 UTC: no zone can affect it.

import { S } from '../core/settings';

export interface HijriDate {
  y: number;
  m: number;
  d: number;
}

const DAY = 86_400_000;
const RAMADAN = 9;

function numericFormatter(): Intl.DateTimeFormat {
  const opts: Intl.DateTimeFormatOptions = { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' };
  const umalqura = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', opts);
  // An engine without Umm al-Qura silently answers in another calendar instead of failing;
  // the shown date (engine.ts) falls back the same way.
  if (umalqura.resolvedOptions().calendar === 'islamic-umalqura') return umalqura;
  return new Intl.DateTimeFormat('en-u-ca-islamic-nu-latn', opts);
}

let fmt: Intl.DateTimeFormat | undefined;
const memo = new Map<string, HijriDate>();

/** The Hijri year, month (1–12) and day of a place-local date (YYYY-MM-DD), offset included. */
export function hijriOf(date: string): HijriDate {
  const key = `${date}|${S.hijriAdj}`;
  const hit = memo.get(key);
  if (hit) return hit;
  const [y, m, d] = date.split('-').map(Number);
  fmt ??= numericFormatter();
  const parts = fmt.formatToParts(Date.UTC(y!, m! - 1, d!, 12) + S.hijriAdj * DAY);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const out = Object.freeze({ y: part('year'), m: part('month'), d: part('day') });
  memo.set(key, out);
  return out;
}

/** Whether a place-local date falls in Ramadan as the app shows the Hijri date. */
export function isRamadan(date: string): boolean {
  return hijriOf(date).m === RAMADAN;
}
