// The sleep timer's rules: the choices, the fade over its last seconds, and its label.

import { NB, ar, countNoun } from '../core/text';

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

/** What the sleep button shows while the timer runs, and what its name says in full. */
export interface SleepLabel {
  shown: string;
  said: string;
}

/**
 * The label of a timer with `left` ms to go, in whole minutes rounded up ("١٥ د"), or running
 * to the surah's end (null). The name holds what is shown, as one who says it to the phone
 * expects: "١٥ د" begins "١٥ دقيقةً"; one or two minutes are said without their number.
 */
export function sleepLabel(left: number | null): SleepLabel {
  if (left === null) return { shown: 'نهاية', said: 'مؤقت النوم، نهاية السورة' };
  const m = Math.max(1, Math.ceil(left / 60_000));
  const shown = ar(m) + NB + 'د';
  return { shown, said: `مؤقت النوم، ${m > 2 ? '' : `${shown}، `}باقي ${countNoun(m, 'minute')}` };
}
