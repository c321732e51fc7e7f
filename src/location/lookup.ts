// What the picker asks beyond its own list: a typed name from the forward-geocoding service,
// and the time zone of a position (the zone table loads on its first use).

import { zone } from '../core/readers';
import { DEVICE_TZ } from '../prayer/engine';
import { fetchTextCapped } from '../platform/browser';
import { FORWARD_HOST, forwardQuery, readForward, type Named } from './forward';

const LIMIT_MS = 8000;
// Ten places with their names are a few kilobytes.
const MAX_BODY = 64 * 1024;

/** The places the service finds for a name; a failure (offline, an error, no answer in 8 s) rejects. */
export async function findOnline(name: string): Promise<Named[]> {
  return readForward(JSON.parse(await fetchTextCapped(FORWARD_HOST + forwardQuery(name), LIMIT_MS, MAX_BODY)));
}

/** The time zone at a position; the phone's own where the table has none the page can use. */
export async function zoneAt(lat: number, lng: number): Promise<string> {
  try {
    const { default: lookup } = await import('@photostructure/tz-lookup');
    return zone(lookup(lat, lng), DEVICE_TZ);
  } catch {
    return DEVICE_TZ;
  }
}
