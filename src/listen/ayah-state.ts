// The surah being heard ayah by ayah: what its list is made from, which step sounds now, the
// place the settings keep of it, and the texts that tell it (the player bar's line and the
// repetition count).

import { ar } from '../core/text';
import { setHeard } from '../core/now-heard';
import type { AyahPlace } from '../core/settings';
import { surah } from '../quran/data';
import type { RepeatPlan, Step, StepList } from './memorise';

/** What makes a session's list again: its surah, the ayah it starts from, or its repeat plan. */
export interface ListSource {
  rid: string;
  s: number;
  from: number;
  plan: RepeatPlan | null;
}

export interface AyahSession extends ListSource {
  list: StepList;
  /** The step that sounds now (or last sounded). */
  i: number;
  /** Passes of a looping list completed so far. */
  pass: number;
}

/**
 * The session that is loaded, and the place of one left before the app last closed, which
 * the player bar shows until play takes it up again.
 */
export const ayahs: { cur: AyahSession | null; restored: (ListSource & { i: number; a: number }) | null } = {
  cur: null,
  restored: null,
};

/** The session becomes the one loaded (or none); the ayah heard now follows it. */
export function setSession(c: AyahSession | null): void {
  ayahs.cur = c;
  if (c) ayahs.restored = null;
  tellHeard();
}

function tellHeard(): void {
  const c = ayahs.cur;
  const st = c?.list.steps[c.i];
  setHeard(c && st ? { s: c.s, a: st.track.a } : null);
}

/** The place of the session, as the settings keep it. */
export function placeOf(c: AyahSession): AyahPlace {
  const a = c.list.steps[c.i]?.track.a ?? c.from;
  return { from: c.from, i: c.i, a, ...(c.plan ? { plan: c.plan } : {}) };
}

/**
 * The step a kept place stands for in `list`: its index when that step is still its ayah
 * (the same list), else the first step of that ayah, else the start.
 */
export function stepOfPlace(list: StepList, p: { i: number; a: number }): number {
  if (list.steps[p.i]?.track.a === p.a) return p.i;
  const k = list.steps.findIndex((st) => st.track.a === p.a);
  return Math.max(0, k);
}

export function currentStep(): Step | null {
  const c = ayahs.cur;
  return c ? (c.list.steps[c.i] ?? null) : null;
}

/**
 * Moves the session to step `i`; played on from the last step to the first, a pass more was
 * heard (not when listening is only put back to an earlier step).
 */
export function moveTo(c: AyahSession, i: number, played = true): void {
  if (played && i === 0 && c.i === c.list.steps.length - 1 && c.i > 0) c.pass++;
  c.i = i;
  if (c === ayahs.cur) tellHeard();
}

/** "تكرار ٢ من ٥", or "تكرار ٣" without end; nothing when the step is heard once. */
export function repeatLine(st: Step, pass: number): string {
  if (st.reps === 1) return '';
  if (st.reps === 0) return 'تكرار ' + ar(st.rep + pass);
  return `تكرار ${ar(st.rep)} من ${ar(st.reps)}`;
}

/** "الآية ٢٥٥", or "البسملة" for the file before ayah 1. */
export function ayahName(a: number): string {
  return a ? 'الآية ' + ar(a) : 'البسملة';
}

/** The bar's texts while a surah plays ayah by ayah: "سورة البقرة — الآية ٢٥٥" and the count. */
export function ayahBarText(): { surah: string; where: string; rep: string } | null {
  const c = ayahs.cur;
  const st = currentStep();
  if (c && st) {
    const s = surah(c.s);
    return s ? { surah: 'سورة ' + s.name, where: '— ' + ayahName(st.track.a), rep: repeatLine(st, c.pass) } : null;
  }
  // Left before the app closed: the bar names where play takes it up again.
  const r = ayahs.restored;
  const s = r ? surah(r.s) : undefined;
  return r && s ? { surah: 'سورة ' + s.name, where: '— ' + ayahName(r.a), rep: '' } : null;
}
