// Where each recitation was left: the position keys, the rule that decides what is worth
// remembering, and the time labels of the player bar.

import { countNoun, pad2 } from '../core/text';

/** At most this many surahs keep a remembered position; the oldest goes first. */
export const MAX_POSITIONS = 40;

/** The key of a reciter's surah in the remembered positions. */
export function posKey(rid: string, n: number): string {
  return `${rid}:${n}`;
}

/**
 * Records that `key` was left at `t` whole seconds of `dur`. A position in the first 5 s or
 * the last 10 s is not worth resuming, so it only clears an older one. The map's insertion
 * order is its age order: a kept position becomes the newest, and the oldest are dropped
 * beyond the limit.
 */
export function rememberPos(resume: Record<string, number>, key: string, t: number, dur: number): void {
  delete resume[key];
  if (t >= 5 && dur - t > 10) resume[key] = t;
  const keys = Object.keys(resume);
  for (let i = 0; i < keys.length - MAX_POSITIONS; i++) delete resume[keys[i]!];
}

/** The remembered whole seconds of `key`, or 0 when there is none worth using. */
export function startAt(resume: Record<string, unknown>, key: string): number {
  const t = resume[key];
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
}

/**
 * Whole seconds said in words, as a screen reader speaks the position slider: "٣ دقائق و١٠ ثوانٍ",
 * hours from the first hour, nothing said of a part that is zero; `oblique` after a preposition.
 */
export function spokenTime(t: unknown, oblique = false): string {
  const s = typeof t === 'number' && Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
  const parts: [number, 'hour' | 'minute' | 'second'][] = [[Math.floor(s / 3600), 'hour'], [Math.floor((s % 3600) / 60), 'minute'], [s % 60, 'second']];
  const said = parts.filter(([n]) => n > 0).map(([n, noun]) => countNoun(n, noun, oblique));
  return said.length ? said.join(' و') : countNoun(0, 'second');
}

/** m:ss, or h:mm:ss from the first hour; anything that is not a number reads as 0. */
export function mmss(t: unknown): string {
  const s = typeof t === 'number' && Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h ? `${h}:${pad2(m)}:${pad2(s % 60)}` : `${m}:${pad2(s % 60)}`;
}
