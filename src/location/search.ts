// The place picker's search: a place matches when its name and country, normalised, hold
// the normalised filter.

import { strip } from '../core/text';
import { PLACES } from './places';

let keys: readonly string[] | undefined;

/** Indexes into `PLACES`, in table order, of the places that match `filter`. */
export function matchPlaces(filter: string): number[] {
  keys ??= PLACES.map((p) => strip(`${p.name} ${p.country}`));
  const f = strip(filter.trim());
  return keys.flatMap((k, i) => (k.includes(f) ? [i] : []));
}
