/*
 * Checks how the lists of recent and saved places change when a place is added, with samePlace
 * settling when two places count as one.
 */
import { describe, expect, it } from 'vitest';
import { samePlace, withRecent, withSaved } from '../../src/location/saved';

const place = (name: string, lat = 30, lng = 31) => ({ name, country: 'مصر', cc: 'EG', lat, lng, tz: 'Africa/Cairo' });
/**
 * The latitudes run from 30 to 35, so the six places differ in both name and position.
 */
const [a, b, c, d, e, f] = ['أ', 'ب', 'ج', 'د', 'ه', 'و'].map((n, i) => place(n, 30 + i));

describe('the recent places', () => {
  it('puts the latest first, once, keeps five, and keeps only the place’s fields', () => {
    expect(withRecent([], { ...a!, region: 'x', from: 3 } as never)).toEqual([a]);
    expect(withRecent([a!, b!, c!], b!)).toEqual([b, a, c]);
    expect(withRecent([a!, b!, c!, d!, e!], f!)).toEqual([f, a, b, c, d]);
  });

  it('tells places apart by name and position to four decimals', () => {
    // A shift of 0.00004 vanishes at four decimals, while 0.0001 changes the last of them.
    expect(samePlace(a!, { ...a!, lat: a!.lat + 0.00004 })).toBe(true);
    expect(samePlace(a!, { ...a!, lat: a!.lat + 0.0001 })).toBe(false);
    expect(samePlace(a!, { ...a!, name: 'غير' })).toBe(false);
  });
});

describe('the saved places', () => {
  const home = { label: 'البيت', ...a! };
  const work = { label: 'العمل', ...b! };
  // In the last row the new entry matches home by label and work by place, so it replaces both and
  // one entry is left.
  it.each([
    ['a new label comes last', [home], 'العمل', b, [home, work]],
    ['a label saved before takes the new place where it stood', [home, work], 'البيت', c, [{ label: 'البيت', ...c! }, work]],
    ['the same place under another label is renamed', [home, work], 'السفر', a, [{ label: 'السفر', ...a! }, work]],
    ['a label and a place both saved before become one entry', [home, work], 'البيت', b, [{ label: 'البيت', ...b! }]],
  ])('%s', (_, list, label, p, want) => {
    expect(withSaved(list, label, p!)).toEqual(want);
  });
});
