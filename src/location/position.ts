// Taking the phone's position: the permission steps and two attempts of different accuracy
// inside the phone, one attempt through the page's own service in a browser.

import type { PermissionStatus } from '@capacitor/geolocation';
import { Geolocation } from '../platform/bridge';
import { BrowserGeoError, browserPosition, hasGeolocation } from '../platform/browser';

export interface Coords {
  latitude: number;
  longitude: number;
}

/** "denied": no permission; "off": the location service is off or gave nothing; "nogeo": none. */
export type PositionFailure = 'denied' | 'off' | 'nogeo';

export class PositionError extends Error {
  constructor(readonly kind: PositionFailure) {
    super(`position ${kind}`);
  }
}

const CACHED_OK = 600_000;
// What the phone's service says when its location switch is off; any other failure may be
// a slow fix, which the precise attempt can still get.
const SERVICE_OFF = /disabled|not enabled|location services/i;
const PERMISSION_DENIED = 1;

export function isDenied(state: PermissionStatus | null | undefined): boolean {
  return !state || (state.location !== 'granted' && state.coarseLocation !== 'granted');
}

/** Whether a position may be taken without asking. */
export async function geoAllowed(): Promise<boolean> {
  if (!Geolocation) return hasGeolocation();
  try {
    return !isDenied(await Geolocation.checkPermissions());
  } catch {
    return false;
  }
}

function coordsOf(c: { latitude: unknown; longitude: unknown } | undefined): Coords {
  const { latitude, longitude } = c ?? {};
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('no usable coordinates');
  }
  return { latitude, longitude };
}

/** The current position; rejects with a `PositionError` of its kind, or any other failure as it came. */
export async function getPosition(ask: boolean): Promise<Coords> {
  if (!Geolocation) {
    if (!hasGeolocation()) throw new PositionError('nogeo');
    try {
      return coordsOf(await browserPosition({ enableHighAccuracy: false, timeout: 20_000, maximumAge: CACHED_OK }));
    } catch (e) {
      throw new PositionError(e instanceof BrowserGeoError && e.code === PERMISSION_DENIED ? 'denied' : 'off');
    }
  }
  let state: PermissionStatus | undefined;
  try {
    state = await Geolocation.checkPermissions();
  } catch {
    state = undefined;
  }
  if (isDenied(state)) {
    if (!ask) throw new PositionError('denied');
    state = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
    if (isDenied(state)) throw new PositionError('denied');
  }
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15_000, maximumAge: CACHED_OK });
    return coordsOf(p?.coords);
  } catch (e) {
    if (SERVICE_OFF.test(e instanceof Error ? e.message : String(e))) throw new PositionError('off');
  }
  const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 25_000, maximumAge: CACHED_OK });
  return coordsOf(p?.coords);
}
