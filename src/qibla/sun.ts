// The qibla by the sun: the NOAA solar-position equations give the point on the earth where
// the sun stands overhead; the sun's bearing from the place is the great-circle bearing to
// that point. When it equals the qibla bearing, facing the sun is facing the qibla; when it
// is opposite, shadows point to the qibla. Twice a year that point passes over the Kaaba.

import { KAABA } from './compass';

const RAD = Math.PI / 180;
const DAY = 86_400_000;
const MIN = 60_000;

/** An instant rounded to the nearest minute, as the sun's times are shown: 12:17:58 reads 12:18. */
export const nearestMinute = (at: number): number => Math.round(at / MIN) * MIN;

const norm360 = (x: number) => ((x % 360) + 360) % 360;
/** An angle from −180° up to 180°. */
const signed = (x: number) => norm360(x + 180) - 180;

/** The subsolar point at an instant: latitude (the declination) and longitude, in degrees. */
export function subsolar(at: number): { lat: number; lng: number } {
  const T = (at / DAY + 2440587.5 - 2451545) / 36525;
  const L0 = norm360(280.46646 + T * (36000.76983 + 0.0003032 * T));
  const M = 357.52911 + T * (35999.05029 - 0.0001537 * T);
  const e = 0.016708634 - T * (0.000042037 + 0.0000001267 * T);
  const C =
    Math.sin(M * RAD) * (1.914602 - T * (0.004817 + 0.000014 * T)) +
    Math.sin(2 * M * RAD) * (0.019993 - 0.000101 * T) +
    Math.sin(3 * M * RAD) * 0.000289;
  const omega = 125.04 - 1934.136 * T;
  const lambda = L0 + C - 0.00569 - 0.00478 * Math.sin(omega * RAD);
  const eps0 = 23 + (26 + (21.448 - T * (46.815 + T * (0.00059 - T * 0.001813))) / 60) / 60;
  const eps = eps0 + 0.00256 * Math.cos(omega * RAD);
  const decl = Math.asin(Math.sin(eps * RAD) * Math.sin(lambda * RAD)) / RAD;
  const y = Math.tan((eps / 2) * RAD) ** 2;
  const eqMin =
    (4 / RAD) *
    (y * Math.sin(2 * L0 * RAD) -
      2 * e * Math.sin(M * RAD) +
      4 * e * y * Math.sin(M * RAD) * Math.cos(2 * L0 * RAD) -
      0.5 * y * y * Math.sin(4 * L0 * RAD) -
      1.25 * e * e * Math.sin(2 * M * RAD));
  const utcMin = (((at % DAY) + DAY) % DAY) / MIN;
  // Where true solar time is noon: 15° of longitude per hour from 12:00 UTC, less the equation of time.
  return { lat: decl, lng: signed(-(utcMin + eqMin - 720) / 4) };
}

/** The initial great-circle bearing from one point to another, degrees clockwise from north. */
export function bearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = lat1 * RAD;
  const p2 = lat2 * RAD;
  const dl = (lng2 - lng1) * RAD;
  const y = Math.sin(dl) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
  return norm360(Math.atan2(y, x) / RAD);
}

/** The sun's azimuth and altitude (degrees) seen from a place at an instant. */
export function sunAt(lat: number, lng: number, at: number): { az: number; alt: number } {
  const s = subsolar(at);
  const cosZ =
    Math.sin(lat * RAD) * Math.sin(s.lat * RAD) + Math.cos(lat * RAD) * Math.cos(s.lat * RAD) * Math.cos((s.lng - lng) * RAD);
  return { az: bearing(lat, lng, s.lat, s.lng), alt: 90 - Math.acos(Math.max(-1, Math.min(1, cosZ))) / RAD };
}

/**
 * The instants between `from` and `to` (daylight) at which the sun's azimuth is `target`:
 * a scan in 5-minute steps, then halving to the second.
 */
export function azimuthTimes(lat: number, lng: number, target: number, from: number, to: number): number[] {
  const f = (t: number) => signed(sunAt(lat, lng, t).az - target);
  const out: number[] = [];
  const step = 5 * MIN;
  let a = from;
  let fa = f(a);
  while (a < to) {
    const b = Math.min(a + step, to);
    const fb = f(b);
    // A sign change across the wrap at ±180° is the opposite bearing, not a crossing.
    if (fa === 0) out.push(a);
    else if (fa * fb < 0 && Math.abs(fa) < 90 && Math.abs(fb) < 90) {
      let lo = a;
      let hi = b;
      let flo = fa;
      while (hi - lo > 1000) {
        const mid = (lo + hi) / 2;
        const fm = f(mid);
        if (fm * flo <= 0) hi = mid;
        else [lo, flo] = [mid, fm];
      }
      out.push(Math.round((lo + hi) / 2));
    }
    a = b;
    fa = fb;
  }
  return out;
}

export interface SunQibla {
  /** The sun in the qibla direction (face it), and opposite it (shadows point to the qibla). */
  toward: number[];
  away: number[];
}

/** Today's sun-qibla instants for a place between two instants, with the sun above the horizon. */
export function sunQibla(lat: number, lng: number, qibla: number, from: number, to: number): SunQibla {
  const up = (t: number) => sunAt(lat, lng, t).alt > 0;
  return {
    toward: azimuthTimes(lat, lng, qibla, from, to).filter(up),
    away: azimuthTimes(lat, lng, norm360(qibla + 180), from, to).filter(up),
  };
}

/** The instant the sun crosses the Kaaba's meridian on the UTC day that holds `day`. */
function kaabaNoon(day: number): number {
  let t = Math.floor(day / DAY) * DAY + 12 * 3_600_000 - (KAABA.lng / 15) * 3_600_000;
  // Two corrections for the equation of time reach well under a second.
  for (let i = 0; i < 2; i++) t += (signed(subsolar(t).lng - KAABA.lng) / 15) * 3_600_000;
  return t;
}

/**
 * The two moments of a Gregorian year at which the sun stands over the Kaaba: its noon
 * on the day, as the sun climbs north in May and returns south in July, when the
 * declination is nearest the Kaaba's latitude.
 */
export function kaabaTransits(year: number): number[] {
  const out: number[] = [];
  let prev = kaabaNoon(Date.UTC(year, 3, 1));
  let dPrev = subsolar(prev).lat - KAABA.lat;
  for (let day = Date.UTC(year, 3, 2); day < Date.UTC(year, 8, 1); day += DAY) {
    const t = kaabaNoon(day);
    const d = subsolar(t).lat - KAABA.lat;
    if (dPrev * d <= 0 && dPrev !== d) out.push(Math.abs(dPrev) < Math.abs(d) ? prev : t);
    prev = t;
    dPrev = d;
  }
  return out;
}

/** The next moment the sun stands over the Kaaba after `at` (this year's or next year's). */
export function nextKaabaTransit(at: number): number {
  const y = new Date(at).getUTCFullYear();
  return [...kaabaTransits(y), ...kaabaTransits(y + 1)].find((t) => t > at)!;
}
