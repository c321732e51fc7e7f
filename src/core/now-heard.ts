// The ayah heard now, shared by the recitation that sets it and every view of the Quran text
// that shows it (the flowing reader bands it and keeps it in view; the page mode can band it
// and turn to its page). Neither side reaches into the other: both import this room.

export interface Heard {
  s: number;
  /** The ayah, counted from 1; 0 while the basmala before ayah 1 sounds. */
  a: number;
}

let now: Heard | null = null;
const watchers = new Set<(h: Heard | null) => void>();

/** The ayah heard now, or null while nothing is recited ayah by ayah. */
export function heardNow(): Heard | null {
  return now;
}

/** The ayah heard now when it is of surah `s` (0 for its basmala), else null. */
export function heardIn(s: number): number | null {
  return now && now.s === s ? now.a : null;
}

/** Sets the ayah heard now; the watchers are told only of a change. */
export function setHeard(h: Heard | null): void {
  if (h?.s === now?.s && h?.a === now?.a) return;
  now = h ? { s: h.s, a: h.a } : null;
  for (const fn of [...watchers]) fn(now);
}

/** Calls `fn` at every change from now on; the returned function stops it. */
export function onHeard(fn: (h: Heard | null) => void): () => void {
  watchers.add(fn);
  return () => void watchers.delete(fn);
}
