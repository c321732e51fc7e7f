// The lists of places kept with the settings: the last five chosen, and the places saved under
// a name of the user's own. Both are changed as new lists; the caller stores them.

import { MAX_RECENT, MAX_SAVED, type PlaceRec, type SavedPlace } from '../core/settings';

/** The same place: its name and its position to four decimals. */
export function samePlace(a: PlaceRec, b: PlaceRec): boolean {
  return a.name === b.name && Math.abs(a.lat - b.lat) < 5e-5 && Math.abs(a.lng - b.lng) < 5e-5;
}

/** Only the fields a kept place has, whatever else the record carries. */
export const placeRec = ({ name, country, cc, lat, lng, tz }: PlaceRec): PlaceRec => ({ name, country, cc, lat, lng, tz });

/** The recent places with `p` first, once, and the five latest kept. */
export function withRecent(list: readonly PlaceRec[], p: PlaceRec): PlaceRec[] {
  return [placeRec(p), ...list.filter((q) => !samePlace(q, p))].slice(0, MAX_RECENT);
}

/**
 * The saved places with `p` under `label`: a place saved before under that label is replaced in
 * its place, the same place under another label takes the new one; a new label comes last.
 */
export function withSaved(list: readonly SavedPlace[], label: string, p: PlaceRec): SavedPlace[] {
  const entry = { label, ...placeRec(p) };
  const at = list.findIndex((q) => q.label === label || samePlace(q, p));
  const rest = list.filter((q, i) => i === at || (q.label !== label && !samePlace(q, p)));
  if (at < 0) return [...list, entry].slice(0, MAX_SAVED);
  return rest.map((q) => (q === list[at] ? entry : q));
}
