import { describe, expect, it } from 'vitest';
import { defaults, parseSettings } from '../../src/core/settings';

describe('loading the settings document', () => {
  it('gives the defaults when nothing is stored, without sharing records with them', () => {
    const s = parseSettings(null);
    expect(s).toEqual(defaults);
    expect(s.loc).toMatchObject({ name: 'القاهرة', mode: 'manual' });
    s.loc.name = 'x';
    s.bells.fajr = false;
    expect(defaults.loc.name).toBe('القاهرة');
    expect(defaults.bells.fajr).toBe(true);
  });

  it.each([
    ['a loc without tz', { loc: { name: 'دبي', lat: 25.2 } }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.loc).toMatchObject({ name: 'دبي', lat: 25.2, tz: 'Africa/Cairo', lng: 31.2357 });
    }],
    ['bells holding only fajr off', { bells: { fajr: false } }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.bells).toEqual({ fajr: false, dhuhr: true, asr: true, maghrib: true, isha: true });
    }],
    ['a tasbih without total', { tasbih: { i: 2, n: 5, target: 100 } }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.tasbih).toEqual({ i: 2, n: 5, target: 100, total: 0 });
    }],
    ['a null record', { adj: null, loc: null }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.adj).toEqual(defaults.adj);
      expect(s.loc).toEqual(defaults.loc);
    }],
    ['dl and resume, taken whole', { dl: { r: [3, 1] }, resume: { 'r:2': 40 } }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.dl).toEqual({ r: [3, 1] });
      expect(s.resume).toEqual({ 'r:2': 40 });
    }],
    ['dl and resume null', { dl: null, resume: null }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.dl).toEqual({});
      expect(s.resume).toEqual({});
    }],
    ['a null lastRead, and a lastRead record', { lastRead: null, lastPlay: { rid: 'x', n: 3 } }, (s: ReturnType<typeof parseSettings>) => {
      expect(s.lastRead).toBeNull();
      expect(s.lastPlay).toEqual({ rid: 'x', n: 3 });
    }],
    ['values out of their sets, carried unchanged', { voice: 'nobody', skin: 42, qsize: 'big' }, (s: ReturnType<typeof parseSettings>) => {
      expect(s).toMatchObject({ voice: 'nobody', skin: 42, qsize: 'big' });
    }],
  ])('%s', (_, stored, check) => check(parseSettings(JSON.stringify(stored))));

  it.each([['not JSON', '{oops'], ['JSON null', 'null'], ['a list', '[1,2]']])('gives the defaults for %s', (_, text) => {
    expect(parseSettings(text)).toEqual(defaults);
  });

  it('keeps unknown fields and writes them back after the known ones, in their stored order', () => {
    const s = parseSettings(JSON.stringify({ zeta: 1, voice: 'dunrek', alpha: { deep: [1] } }));
    const keys = Object.keys(JSON.parse(JSON.stringify(s)));
    const known = Object.keys(defaults).length;
    expect(keys.slice(0, known)).toEqual(Object.keys(defaults));
    expect(keys.slice(known)).toEqual(['zeta', 'alpha']);
    expect(s.voice).toBe('dunrek');
    expect((s as unknown as Record<string, unknown>).alpha).toEqual({ deep: [1] });
  });
});

describe('the single stored bookmark', () => {
  it.each<[string, Record<string, unknown>, unknown[], unknown]>([
    ['becomes the first bookmark and the reading place', { lastRead: { s: 2, a: 5 } }, [{ s: 2, a: 5 }], { s: 2, a: 5 }],
    ['leaves a stored reading place alone', { lastRead: { s: 2, a: 5 }, place: { s: 9, a: 1 } }, [{ s: 2, a: 5 }], { s: 9, a: 1 }],
    ['is not carried again once the list exists', { lastRead: { s: 2, a: 5 }, bookmarks: [] }, [], null],
    ['a null one gives an empty list', { lastRead: null }, [], null],
    ['a damaged list is emptied', { bookmarks: 'x' }, [], null],
  ])('%s', (_, stored, bookmarks, place) => {
    const s = parseSettings(JSON.stringify(stored));
    expect(s.bookmarks).toEqual(bookmarks);
    expect(s.place).toEqual(place);
    expect(s.lastRead).toEqual(stored.lastRead ?? null);
  });

  it('a stored plan is taken whole, fields of a later version kept', () => {
    const khatma = { days: 30, start: 1, from: '2026-03-01', missed: 'shift', remind: null, read: [1], log: {}, later: { x: 1 } };
    expect(JSON.parse(JSON.stringify(parseSettings(JSON.stringify({ khatma })))).khatma).toEqual(khatma);
  });
});
