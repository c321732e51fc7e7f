/*
 * These suites guard the hand-kept place table and the functions that read it. The catalogue tests
 * fix its size, order and plausibility, because other code addresses places by index. The distance
 * tests compare distKm with known values and settle ties in nearestPlace. The label tests work
 * through the shared settings object, which is reset before each case.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { PLACES, distKm, nearestPlace, placeLabel } from '../../src/location/places';
import { S, defaults } from '../../src/core/settings';

// Rough bounding boxes [south, north, west, east] of the catalogue's countries.
const BOXES: Record<string, [number, number, number, number]> = {
  EG: [22, 31.7, 25, 35.9], SA: [16, 32.2, 34.5, 55.7], AE: [22.6, 26.1, 51.5, 56.4],
  KW: [28.5, 30.1, 46.5, 48.5], QA: [24.4, 26.2, 50.7, 51.7], BH: [25.5, 26.4, 50.3, 50.9],
  OM: [16.6, 26.4, 52, 59.9], JO: [29.1, 33.4, 34.9, 39.3], PS: [31.2, 32.6, 34.2, 35.6],
  LB: [33, 34.7, 35.1, 36.7], SY: [32.3, 37.4, 35.7, 42.4], IQ: [29, 37.4, 38.8, 48.6],
  YE: [12.1, 19, 42.5, 54.6], SD: [8.6, 22.3, 21.8, 38.6], LY: [19.5, 33.2, 9.3, 25.2],
  TN: [30.2, 37.6, 7.5, 11.6], DZ: [18.9, 37.1, -8.7, 12], MA: [27.6, 35.9, -13.2, -1],
  MR: [14.7, 27.3, -17.1, -4.8], TR: [35.8, 42.1, 26, 44.8], GB: [49.9, 58.7, -8.2, 1.8],
  FR: [41.3, 51.1, -5.2, 9.6], DE: [47.3, 55.1, 5.9, 15], IT: [36.6, 47.1, 6.6, 18.5],
  US: [24.5, 49.4, -124.8, -66.9], CA: [41.7, 83.1, -141, -52.6], PK: [23.7, 37.1, 60.9, 77.8],
  MY: [0.8, 7.4, 99.6, 119.3], ID: [-11, 6.1, 95, 141],
};

describe('the place catalogue', () => {
  it('holds 63 places in three groups: 28 in Egypt, 25 in the Arab world, 10 elsewhere', () => {
    expect(PLACES).toHaveLength(63);
    expect(PLACES.slice(0, 28).every((p) => p.cc === 'EG')).toBe(true);
    // The groups meet at fixed indices: 28 + 25 = 53, so 28 to 52 are the Arab countries after
    // Egypt and 53 to 62 the rest.
    expect(PLACES[28]!.cc).toBe('SA');
    expect(PLACES[52]!.cc).toBe('MR');
    expect(PLACES[53]!.cc).toBe('TR');
    expect(PLACES.at(-1)!.cc).toBe('ID');
    const ccs = PLACES.map((p) => p.cc);
    // Keeps a code only where it differs from the one before. EG, SA, EG would leave three runs
    // but a set of two, so a country split into separate blocks fails.
    const runs = ccs.filter((c, i) => c !== ccs[i - 1]);
    expect(new Set(runs).size, 'a country’s places are contiguous').toBe(runs.length);
  });

  it('gives Cairo and Makkah exactly, and every time zone is one the date formatter accepts', () => {
    expect(PLACES[0]).toEqual({ name: 'القاهرة', country: 'مصر', cc: 'EG', lat: 30.0444, lng: 31.2357, tz: 'Africa/Cairo' });
    expect(PLACES[28]).toEqual({ name: 'مكة المكرمة', country: 'السعودية', cc: 'SA', lat: 21.4225, lng: 39.8262, tz: 'Asia/Riyadh' });
    // Intl.DateTimeFormat throws a RangeError for a zone it does not know; the second argument
    // names that zone in the failure.
    for (const p of PLACES) expect(() => new Intl.DateTimeFormat('en-CA', { timeZone: p.tz }), p.tz).not.toThrow();
  });

  it('puts every place inside its country, with four decimals, near another place', () => {
    for (const p of PLACES) {
      // A country code without a box makes this destructuring throw, so adding a country to the
      // catalogue means adding its box.
      const [s, n, w, e] = BOXES[p.cc]!;
      expect(p.lat >= s && p.lat <= n && p.lng >= w && p.lng <= e, p.name).toBe(true);
      expect(Math.round(p.lat * 1e4) / 1e4).toBe(p.lat);
      expect(Math.round(p.lng * 1e4) / 1e4).toBe(p.lng);
      const others = PLACES.filter((q) => q !== p);
      const nearest = Math.min(...others.map((q) => distKm(p.lat, p.lng, q.lat, q.lng)));
      // A mistyped coordinate can still fall inside a large country's box; being too far from
      // every other place exposes it. The lower bound of 1 km catches a place entered twice.
      expect(nearest, p.name).toBeLessThan(p.cc === 'EG' ? 300 : 2000);
      expect(nearest, `${p.name} duplicates another place`).toBeGreaterThan(1);
    }
  });
});

describe('distances', () => {
  it.each([
    ['Cairo to the Kaaba', 30.0444, 31.2357, 21.422487, 39.826206, 1287, 1],
    ['Cairo to Giza', 30.0444, 31.2357, 30.0131, 31.2089, 4.3, 0.1],
    ['antipodes', 10, 20, -10, -160, 20015, 1],
    ['the same point', 21.4225, 39.8262, 21.4225, 39.8262, 0, 0],
  ])('%s', (_, a, b, c, d, km, tol) => {
    // The antipodes row is half the circumference, pi × 6371 = 20015 km. There rounding could push
    // an inverse trigonometric function out of its domain, and a NaN would fail this comparison.
    expect(Math.abs(distKm(a, b, c, d) - km)).toBeLessThanOrEqual(tol);
    expect(distKm(c, d, a, b)).toBeCloseTo(distKm(a, b, c, d), 9);
  });

  it('finds the nearest place, the earlier one on a tie', () => {
    expect(nearestPlace(21.4225, 39.8262)).toEqual({ place: PLACES[28], km: 0 });
    expect(nearestPlace(30.0131, 31.2089).place.name).toBe('الجيزة');
    // Two places at the same distance from the North Pole (same latitude): the first wins.
    const twins = [PLACES[5]!, { ...PLACES[5]!, name: 'twin', lng: -PLACES[5]!.lng }];
    // A scan that replaced its best on an equal distance would return the mirrored twin.
    expect(nearestPlace(90, 0, twins).place).toBe(twins[0]);
  });
});

describe('the place label', () => {
  // The clone keeps the nested defaults from being shared with S.loc, and assigning into S.loc
  // keeps the object that placeLabel reads.
  beforeEach(() => Object.assign(S.loc, structuredClone(defaults.loc)));
  it.each([
    ['القاهرة', 'مصر', 'القاهرة، مصر'],
    ['تونس', 'تونس', 'تونس'],
    ['الجزائر', 'الجزائر', 'الجزائر'],
    ['الكويت', 'الكويت', 'الكويت'],
    ['موقعي الحالي', '', 'موقعي الحالي'],
  ])('%s in %s reads %s', (name, country, label) => {
    Object.assign(S.loc, { name, country });
    // A country equal to the name is not repeated, and an empty one leaves no trailing comma.
    expect(placeLabel()).toBe(label);
  });
});
