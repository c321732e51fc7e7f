// The Hijri date of a place-local date, as the app shows it: the Umm al-Qura calendar (or
// the engine's plain Islamic one where it has none), shifted by the user's Hijri offset.

import { S } from '../core/settings';
import { noonOf } from './engine';

let parts: Intl.DateTimeFormat | undefined;

function formatter(): Intl.DateTimeFormat {
  if (parts) return parts;
  const opts: Intl.DateTimeFormatOptions = { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' };
  const umalqura = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', opts);
  parts = umalqura.resolvedOptions().calendar === 'islamic-umalqura' ? umalqura : new Intl.DateTimeFormat('en-u-ca-islamic', opts);
  return parts;
}

const memo = new Map<string, { y: number; m: number; d: number }>();

/** The shown Hijri date of a civil date (YYYY-MM-DD), the user's offset applied. */
export function hijriOf(date: string): { y: number; m: number; d: number } {
  const key = `${date}|${S.hijriAdj}`;
  const hit = memo.get(key);
  if (hit) return hit;
  const got: Record<string, number> = {};
  for (const p of formatter().formatToParts(noonOf(date) + S.hijriAdj * 86_400_000)) {
    if (p.type === 'year' || p.type === 'month' || p.type === 'day') got[p.type] = parseInt(p.value, 10);
  }
  const h = Object.freeze({ y: got.year!, m: got.month!, d: got.day! });
  if (memo.size > 4000) memo.clear();
  memo.set(key, h);
  return h;
}

/** Whether a civil date falls in Ramadan, the ninth month. */
export function isRamadan(date: string): boolean {
  return hijriOf(date).m === 9;
}
