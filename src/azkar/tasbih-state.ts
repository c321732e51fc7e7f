// The stored tasbih record as the counter reads it. The settings reader keeps each field a
// count; the phrase index is put within the phrases here, where their number is known.

import type { Tasbih } from '../core/settings';

export const TARGETS = [33, 100, 0] as const;

const count = (v: unknown): number => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : 0);

/** Puts every field of `t` within its range, in place, and returns it. */
export function soundTasbih(t: Tasbih, phrases: number): Tasbih {
  if (!(Number.isInteger(t.i) && t.i >= 0 && t.i < phrases)) t.i = 0;
  if (!(TARGETS as readonly unknown[]).includes(t.target)) t.target = 33;
  t.n = count(t.n);
  t.total = count(t.total);
  return t;
}
