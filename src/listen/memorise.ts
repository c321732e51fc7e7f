// Repeating to memorise: which ayah files play, how many times, and the silence after each
// one in which the listener recites it back. Both ways of playing take the same flat list:
// the page plays it step by step, the native player is handed it whole.

import { ayahFile, surahTracks, type AyahTrack } from './ayah-tracks';

/** Seconds of silence after each ayah, or as long as the ayah just heard. */
export type Gap = number | 'ayah';

export interface RepeatPlan {
  /** The ayahs repeated, first and last, within the surah. */
  from: number;
  to: number;
  /** How many times each ayah is heard before the next one, 1–10. */
  each: number;
  /** How many times the whole range is heard, 1–10; 0 without end. */
  times: number;
  gap: Gap;
}

export interface Step {
  track: AyahTrack;
  /** Which hearing this is and of how many (the ayah's when it repeats, else the range's); 0 reps: without end. */
  rep: number;
  reps: number;
  /** Silence after this step, before the next one. */
  gap: Gap;
}

export interface StepList {
  steps: Step[];
  /** Start again from the first step after the last one (a range repeated without end). */
  loop: boolean;
}

export const MAX_REPEATS = 10;
export const MAX_GAP = 10;

const clamp = (v: number, lo: number, hi: number, dflt: number) =>
  Number.isFinite(v) ? Math.min(hi, Math.max(lo, Math.round(v))) : dflt;

/** A plan held within the surah and the sheet's limits; from and to in order. */
export function fitPlan(p: RepeatPlan, count: number): RepeatPlan {
  let from = clamp(p.from, 1, count, 1);
  let to = clamp(p.to, 1, count, count);
  if (from > to) [from, to] = [to, from];
  return {
    from,
    to,
    each: clamp(p.each, 1, MAX_REPEATS, 1),
    times: clamp(p.times, 0, MAX_REPEATS, 1),
    gap: p.gap === 'ayah' ? 'ayah' : clamp(p.gap, 0, MAX_GAP, 0),
  };
}

/** Plain listening from ayah `from`: every file once, one after the other. */
export function listenSteps(s: number, count: number, from = 1): StepList {
  return { steps: surahTracks(s, count, from).map((track) => ({ track, rep: 1, reps: 1, gap: 0 })), loop: false };
}

/**
 * The steps of a repeat plan over surah `s`: the range heard `times` times (once, looping,
 * when without end), each ayah `each` times in a row, the gap after every hearing but the
 * very last. The basmala is not part of a range.
 */
export function repeatSteps(s: number, count: number, plan: RepeatPlan): StepList {
  const p = fitPlan(plan, count);
  const endless = p.times === 0;
  const passes = endless ? 1 : p.times;
  const steps: Step[] = [];
  for (let pass = 1; pass <= passes; pass++) {
    for (let a = p.from; a <= p.to; a++) {
      for (let k = 1; k <= p.each; k++) {
        const [rep, reps] = p.each > 1 ? [k, p.each] : [pass, endless ? 0 : passes];
        steps.push({ track: { s, a, file: ayahFile(s, a) }, rep, reps, gap: p.gap });
      }
    }
  }
  if (!endless) steps[steps.length - 1]!.gap = 0;
  return { steps, loop: endless };
}

/** The gap after a step in milliseconds, given the length of what was just heard (seconds). */
export function gapMs(gap: Gap, heard: number): number {
  const s = gap === 'ayah' ? (Number.isFinite(heard) && heard > 0 ? heard : 0) : gap;
  return Math.round(s * 1000);
}
