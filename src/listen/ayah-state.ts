// The surah being heard ayah by ayah, which step of its list sounds now, and the texts that
// tell it (the player bar's line and the repetition count). Runtime only.

import { ar } from '../core/text';
import { surah } from '../quran/data';
import type { Step, StepList } from './memorise';

export interface AyahSession {
  rid: string;
  s: number;
  list: StepList;
  /** The step that sounds now (or last sounded). */
  i: number;
  /** Passes of a looping list completed so far. */
  pass: number;
}

export const ayahs: { cur: AyahSession | null } = { cur: null };

export function currentStep(): Step | null {
  const c = ayahs.cur;
  return c ? (c.list.steps[c.i] ?? null) : null;
}

/** Moves the session to step `i`; from the last step back to the first, a pass more was heard. */
export function moveTo(c: AyahSession, i: number): void {
  if (i === 0 && c.i === c.list.steps.length - 1 && c.i > 0) c.pass++;
  c.i = i;
}

/** The ayah heard now, when a session plays surah `s`; 0 while its basmala sounds. */
export function heardAyah(s: number): number | null {
  const st = currentStep();
  return st && ayahs.cur?.s === s ? st.track.a : null;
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
  const s = c ? surah(c.s) : undefined;
  if (!c || !st || !s) return null;
  const where = '— ' + ayahName(st.track.a);
  return { surah: 'سورة ' + s.name, where, rep: repeatLine(st, c.pass) };
}
