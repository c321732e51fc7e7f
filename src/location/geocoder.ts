// Naming a position through the reverse-geocoding service, with the catalogue as fallback.
// Nothing of a failure is shown: the position is then named from the catalogue.

import { fetchTextCapped, isOnline } from '../platform/browser';
import { fallbackName, geocodeQuery, nameFrom, type PlaceName } from './naming';

export const GEOCODER_HOST = 'https://api.bigdatacloud.net';

const LIMIT_MS = 8000;
// A real answer is a few kilobytes of names; anything far larger is not one.
const MAX_BODY = 64 * 1024;

/** The name, country and code of a position; `fallback` when the service names none. Never fails. */
export async function describePlace(lat: number, lng: number, fallback = fallbackName(lat, lng)): Promise<PlaceName> {
  if (!isOnline()) return fallback;
  try {
    const body = await fetchTextCapped(GEOCODER_HOST + geocodeQuery(lat, lng), LIMIT_MS, MAX_BODY);
    return nameFrom(JSON.parse(body), fallback);
  } catch {
    return fallback;
  }
}
