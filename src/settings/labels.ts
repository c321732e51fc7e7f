// The settings view's fixed choices and the texts derived from them.

import { ar, countNoun } from '../core/text';

export const APP_VERSION = '1.3.0';
export const REMINDS: readonly number[] = [0, 5, 10, 15, 20, 30];
export const EVERIES: readonly number[] = [1, 2, 3, 4];

/** Makers whose phones stop background apps unless the user allows autostart. */
export const AUTOSTART_MAKERS: readonly string[] = [
  'xiaomi', 'redmi', 'poco', 'oppo', 'realme', 'vivo', 'huawei', 'honor', 'infinix', 'tecno', 'itel', 'oneplus',
];

export function needsAutostart(maker: unknown): boolean {
  const m = String(maker ?? '').toLowerCase();
  return AUTOSTART_MAKERS.some((x) => m.includes(x));
}

export function everyLabel(h: number): string {
  return h === 1 ? 'كل ساعة' : `كل ${countNoun(h, 'hour', true)}`;
}

/** The hours offered for the Friday al-Kahf reminder. */
export const KAHF_HOURS: readonly number[] = [6, 7, 8, 9, 10, 11];

export function hourLabel(h: number): string {
  return `الساعة ${ar(h)} صباحاً`;
}

export function remindLabel(min: number): string {
  return `قبل ${countNoun(min, 'minute', true)}`;
}

/** A stepper's value: Western digits, "+" before a positive value, a hyphen-minus before a negative one. */
export function signed(n: number): string {
  return n > 0 ? `+${n}` : String(n);
}

export function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}
