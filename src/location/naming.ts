// The name of a position: the catalogue fallback, and what is read of the reverse-geocoding
// answer. Everything read from the answer is outside input: it is kept as plain text only.

import { plainName } from '../core/readers';
import { nearestPlace } from './places';

export interface PlaceName {
  name: string;
  country: string;
  cc: string;
}

/** The name given to a position far from every catalogue place and not named online. */
export const HERE = 'موقعي الحالي';

const NEAR_KM = 60;
const SAME_COUNTRY_KM = 600;

/** The catalogue's name for a position: the place within 60 km, else its country within 600 km. */
export function fallbackName(lat: number, lng: number): PlaceName {
  const { place, km } = nearestPlace(lat, lng);
  if (km < NEAR_KM) return { name: place.name, country: place.country, cc: place.cc };
  if (km < SAME_COUNTRY_KM) return { name: HERE, country: place.country, cc: place.cc };
  return { name: HERE, country: '', cc: '' };
}

export const GEOCODER_PATH = '/data/reverse-geocode-client';

/** The query of one request: three decimals are enough to name a town, and no more is sent. */
export function geocodeQuery(lat: number, lng: number): string {
  return `${GEOCODER_PATH}?latitude=${lat.toFixed(3)}&longitude=${lng.toFixed(3)}&localityLanguage=ar`;
}

/** A name from outside as plain text: no bidi or control characters, trimmed. */
export const text = (v: unknown): string => (typeof v === 'string' ? plainName(v) : '');
/** A place name as the app shows and stores it: at most 60 characters. */
export const MAX_NAME = 60;
export const cut = (s: string): string => [...s].slice(0, MAX_NAME).join('').trim();
// Administrative words the service puts before a region's own name.
const REGION_WORD = /^(?:محافظة|منطقة|ولاية|إمارة)\s+/;
// A country code selects a table entry; only two letters may do so.
const CODE = /^[A-Za-z]{2}$/;

/** A country code from outside in upper case, or "" when it is not two letters. */
export const codeOf = (v: unknown): string => {
  const cc = text(v);
  return CODE.test(cc) ? cc.toUpperCase() : '';
};

/** The name read from the service's answer, each missing part taken from the fallback. */
export function nameFrom(answer: unknown, fallback: PlaceName): PlaceName {
  const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const city = (text(a.city) || text(a.locality)).trim();
  const region = text(a.principalSubdivision).replace(REGION_WORD, '').trim();
  const joined = city && region && !city.includes(region) && !region.includes(city);
  const name = cut(joined ? `${city} — ${region}` : city || region);
  if (!name) return fallback;
  return {
    name,
    country: cut(text(a.countryName)) || fallback.country,
    cc: codeOf(a.countryCode) || fallback.cc,
  };
}
