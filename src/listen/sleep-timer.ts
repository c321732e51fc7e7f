// The sleep timer's rules: the choices, the fade over its last seconds, and its label.

import { NB, ar } from '../core/text';

/** Minutes offered; "the end of the surah" is the other choice. */
export const SLEEP_MINUTES = [15, 30, 45, 60] as const;

/** The sound fades out over the last 10 s before the timer stops it. */
export const FADE_MS = 10_000;

export type SleepChoice = number | 'surah';

/** The volume `left` ms before the stop: full until the fade, then down in a straight line. */
export function fadeVolume(left: number): number {
  if (!(left < FADE_MS)) return 1;
  return Math.max(0, left) / FADE_MS;
}

/** The bar's label of a timer with `left` ms to go: whole minutes, rounded up ("١٥ د"). */
export function sleepLabel(left: number): string {
  return ar(Math.max(1, Math.ceil(left / 60_000))) + NB + 'د';
}
