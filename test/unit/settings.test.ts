/*
 * Checks that parseSettings turns stored text, whole, old or damaged, into settings that can be
 * used as they are. Tables of small documents come first: each is written as JSON, parsed, and
 * compared with what should be kept, corrected, dropped or replaced by a default. The property
 * test then sends thousands of generated documents the same way and judges each result with
 * `unusable`, which holds the allowed range of the fields in one place. A field whose range
 * changes in the settings module has to change there too.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { defaults, parseSettings } from '../../src/core/settings';
import { hostileDocument } from './helpers/hostile';
import { AYAH_COUNTS } from '../../src/quran/ayah-counts';
import { LAST_INSTANT, isDate } from '../../src/core/readers';

describe('loading the settings document', () => {
  it('gives the defaults when nothing is stored, without sharing records with them', () => {
    const s = parseSettings(null);
    expect(s).toEqual(defaults);
    expect(s.loc).toMatchObject({ name: 'القاهرة', mode: 'manual' });
    // Changes are made inside nested records, because a shallow copy of the defaults would pass
    // for top-level fields and still let one load alter the defaults of the next.
    s.loc.name = 'x';
    s.bells.fajr = false;
    expect(defaults.loc.name).toBe('القاهرة');
    expect(defaults.bells.fajr).toBe(true);
  });

  // Each row is a name, a stored document with gaps, and a check of the result. Records with fixed
  // fields are filled up field by field from the defaults.
  it.each([
    ['a loc without tz', { loc: { name: 'دبي', lat: 25.2 } }, (s: ReturnType<typeof parseSettings>) => {
      // The gaps are filled one at a time: the stored name and latitude stay, and the longitude
      // and time zone are those of the default place.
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
      // dl and resume are keyed by recordings, so there are no default members to fill in, and the
      // stored order of the surahs is kept.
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
    ['catalogue keys kept as text, values of the wrong type replaced', { voice: 'nobody', skin: 42, qsize: 'big' }, (s: ReturnType<typeof parseSettings>) => {
      // A voice that is not in the catalogue is still text and stays; 42 is no text and 'big' no
      // number, so those two fall back.
      expect(s).toMatchObject({ voice: 'nobody', skin: 'classic', qsize: 26 });
    }],
  ])('%s', (_, stored, check) => check(parseSettings(JSON.stringify(stored))));

  // The last two are valid JSON but not records, and count as nothing stored.
  it.each([['not JSON', '{oops'], ['JSON null', 'null'], ['a list', '[1,2]']])('gives the defaults for %s', (_, text) => {
    expect(parseSettings(text)).toEqual(defaults);
  });

  // voice stands between the two unknown fields in the stored text, but moves to its place among
  // the known ones; zeta and alpha follow in the order they had.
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

type Doc = Record<string, unknown>;
/**
 * Goes through JSON text, so a row tests exactly what a store could hold.
 */
const read = (doc: Doc) => parseSettings(JSON.stringify(doc));

describe('reading stored values of the wrong type', () => {
  // A number outside its range is moved to the nearest end, text holding a number is read as one,
  // and what is no number gives the default: for adj, 1e21 becomes 30, '-7' becomes -7 and 'x'
  // becomes 0. An object such as { toString: 0 } throws when converted to a number, so it must be
  // turned away by its type first.
  it.each<[Doc, (s: ReturnType<typeof parseSettings>) => void]>([
    [{ adj: { asr: 'x', fajr: 1e21, isha: '-7' } }, (s) => expect(s.adj).toMatchObject({ asr: 0, fajr: 30, isha: -7 })],
    [{ adj: { fajr: { toString: 0 } } }, (s) => expect(s.adj.fajr).toBe(0)],
    [{ hijriAdj: 1e10 }, (s) => expect(s.hijriAdj).toBe(2)],
    [{ loc: { lng: 'x', lat: '21.5', name: 5 } }, (s) => expect(s.loc).toMatchObject({ lng: 31.2357, lat: 21.5, name: 'القاهرة' })],
    [{ loc: { name: null, tz: 'Mars/Olympus', cc: 'xyz' } }, (s) => expect(s.loc).toMatchObject({ name: 'القاهرة', tz: 'Africa/Cairo', cc: 'EG' })],
    [{ loc: { name: '  جدة  ', cc: 'sa', country: '', tz: 'Asia/Riyadh', at: 'soon' } }, (s) => {
      // The name is trimmed and the country code put in capitals, while an empty country is
      // accepted as it is.
      expect(s.loc).toMatchObject({ name: 'جدة', cc: 'SA', country: '', tz: 'Asia/Riyadh' });
      // An unreadable time leaves no key at all, not a key holding undefined.
      expect('at' in s.loc).toBe(false);
    }],
    [{ remind: { toString: 0 }, azEvery: 9, theme: 'purple', madhab: 'Hanafi' }, (s) => expect(s).toMatchObject({ remind: 0, azEvery: 4, theme: 'auto', madhab: 'Hanafi' })],
    [{ remind: '15', qsize: 99, motion: 'false' }, (s) => expect(s).toMatchObject({ remind: 15, qsize: 40, motion: false })],
    [{ imsak: 45, kahfHour: '7', kahf: 'false', jumuah: 1 }, (s) => expect(s).toMatchObject({ imsak: 20, kahfHour: 7, kahf: false, jumuah: false })],
    [{ tasbih: { total: '1500', n: -3, target: 7 } }, (s) => expect(s.tasbih).toEqual({ i: 0, n: 0, target: 33, total: 1500 })],
    [{ lastRead: { s: 200, a: 1 }, lastPlay: { rid: 'x', n: '3' } }, (s) => {
      // There is no surah 200, and a position without its surah means nothing, so the whole record
      // becomes null.
      expect(s.lastRead).toBeNull();
      expect(s.lastPlay).toEqual({ rid: 'x', n: 3 });
    }],
    // The place of a surah heard ayah by ayah: kept whole with its plan, or left out when damaged.
    [{ lastPlay: { rid: 'x', n: 2, ayahs: { from: 5, i: '3', a: 8, plan: { from: 5, to: 9, each: 3, times: 0, gap: 'ayah' } } } }, (s) =>
      expect(s.lastPlay).toEqual({ rid: 'x', n: 2, ayahs: { from: 5, i: 3, a: 8, plan: { from: 5, to: 9, each: 3, times: 0, gap: 'ayah' } } })],
    [{ lastPlay: { rid: 'x', n: 2, ayahs: { from: 5, i: -1, a: 8, plan: { each: 99 } } } }, (s) => expect(s.lastPlay).toEqual({ rid: 'x', n: 2 })],
    [{ lastPlay: { rid: 'x', n: 2, ayahs: { from: 5, i: 0, a: 5, plan: 'all' } } }, (s) => expect(s.lastPlay).toEqual({ rid: 'x', n: 2, ayahs: { from: 5, i: 0, a: 5 } })],
    [{ dl: { r: [3, '3', 500, 'x', 2], q: 'all', __proto__: [1] }, resume: { 'r:2': 40.6, 'r:3': 'x', 'r:4': -1 } }, (s) => {
      // '3' reads as 3 and is a repeat, 500 is no surah and 'x' no number, which leaves [3, 2]; q
      // holds no list and is left out.
      expect(s.dl).toEqual({ r: [3, 2] });
      // Seconds are rounded, 40.6 to 41, and a negative one is raised to 0; only the unreadable
      // entry goes.
      expect(s.resume).toEqual({ 'r:2': 41, 'r:4': 0 });
    }],
  ])('%j', (doc, check) => check(read(doc)));

  it('keeps the newest 40 remembered positions', () => {
    // The entries run from oldest to newest, so of 45 the first five go and r:6 to r:45 stay.
    const resume = Object.fromEntries(Array.from({ length: 45 }, (_, i) => [`r:${i + 1}`, 60]));
    expect(Object.keys(read({ resume }).resume)).toEqual(Object.keys(resume).slice(5));
  });

  it('takes no field that every object inherits', () => {
    // Written as text because JSON.parse makes "__proto__" an ordinary own key, while in an object
    // literal it would set the prototype.
    const s = parseSettings('{"__proto__":{"x":1},"toString":0,"constructor":1,"bells":{"valueOf":3},"other":2}');
    // Past the known keys only 'other' is left, so toString, constructor and __proto__ were not
    // carried over as unknown fields.
    expect(Object.keys(s).slice(Object.keys(defaults).length)).toEqual(['other']);
    expect(Object.getPrototypeOf(s)).toBe(Object.prototype);
    expect(`${s.bells.fajr}`).toBe('true');
    expect(String(s.bells)).toBe('[object Object]');
  });
});

/**
 * Number.isInteger is false for text, NaN and the infinities, so the comparisons after it meet
 * only real numbers.
 */
const isInt = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const isText = (v: unknown) => typeof v === 'string';
/**
 * The counts start at index 0, so surah n is at n - 1; checking n first keeps the lookup inside
 * the list. Ayah 8 of surah 1 fails, as that surah has 7.
 */
const isAyah = (n: number, a: number) => isInt(n, 1, 114) && isInt(a, 1, AYAH_COUNTS[n - 1]!);
/** An absent time, or one every date formatter shows. */
const isTime = (t: number | undefined) => t === undefined || (t >= 0 && t <= LAST_INSTANT);
/**
 * Remembers the answer for each zone, good or bad, since building a formatter is slow and
 * thousands of documents ask about the same few.
 */
const zones = new Map<string, boolean>();
const isZone = (tz: string) => {
  // Intl.DateTimeFormat throws a RangeError for a zone it does not know, and that is the test: a
  // throw means false, a formatted date means true.
  if (!zones.has(tz)) zones.set(tz, (() => { try { return !!new Intl.DateTimeFormat('ar-EG', { timeZone: tz }).format(0); } catch { return false; } })());
  return zones.get(tz);
};

/** The fields of `s` that break what every reader of the settings relies on. */
function unusable(s: ReturnType<typeof parseSettings>): string[] {
  const { loc, tasbih, lastRead, lastPlay } = s;
  // Each entry pairs a field's name with whether it holds. The conditions are written out here
  // instead of being taken from the parser, so a mistake in its ranges cannot hide itself.
  const checks: [string, boolean][] = [
    ['flags', (['askedNotif', 'locAsked', 'locChosen', 'motion', 'azNotify', 'azMorning', 'azEvening', 'azSleep', 'kahf', 'jumuah'] as const).every((k) => typeof s[k] === 'boolean')],
    ['kahfHour', isInt(s.kahfHour, 5, 11)],
    ['imsak', isInt(s.imsak, 0, 20)],
    ['bells', (Object.keys(defaults.bells) as (keyof typeof s.bells)[]).every((k) => typeof s.bells[k] === 'boolean')],
    ['adj', (Object.keys(defaults.adj) as (keyof typeof s.adj)[]).every((k) => isInt(s.adj[k], -30, 30))],
    ['remind', [0, 5, 10, 15, 20, 30].includes(s.remind)],
    ['hijriAdj', isInt(s.hijriAdj, -2, 2)],
    ['azEvery', isInt(s.azEvery, 0, 4)],
    ['qsize', s.qsize >= 20 && s.qsize <= 40],
    ['theme', ['auto', 'light', 'dark'].includes(s.theme)],
    ['madhab', ['auto', 'Shafi', 'Hanafi'].includes(s.madhab)],
    ['keys', (['voice', 'reciter', 'method', 'highLat', 'skin'] as const).every((k) => isText(s[k]) && s[k] !== '')],
    ['loc texts', ['manual', 'gps'].includes(loc.mode) && isText(loc.name) && loc.name !== '' && isText(loc.country) && /^([A-Z]{2})?$/.test(loc.cc)],
    ['place lists', [...s.savedPlaces, ...s.recentPlaces].every((p) => p.name !== '' && Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180 && !!isZone(p.tz))
      && s.recentPlaces.length <= 5 && s.savedPlaces.every((p) => isText(p.label) && p.label !== '')],
    ['loc place', Math.abs(loc.lat) <= 90 && Math.abs(loc.lng) <= 180 && !!isZone(loc.tz) && isTime(loc.at)],
    ['tasbih', [33, 100, 0].includes(tasbih.target) && (['i', 'n', 'total'] as const).every((k) => isInt(tasbih[k], 0, Number.MAX_SAFE_INTEGER))],
    ['lastRead', lastRead === null || (isInt(lastRead.s, 1, 114) && isInt(lastRead.a, 1, 286))],
    ['lastPlay', lastPlay === null || (isText(lastPlay.rid) && isInt(lastPlay.n, 1, 114))],
    ['bookmarks', Array.isArray(s.bookmarks) && s.bookmarks.every((b) => isAyah(b.s, b.a) && isTime(b.at))
      && new Set(s.bookmarks.map((b) => `${b.s}:${b.a}`)).size === s.bookmarks.length],
    ['place', s.place === null || (isInt(s.place.s, 1, 114) && (s.place.a === undefined || isAyah(s.place.s, s.place.a)))],
    ['khatma', s.khatma === null || (isInt(s.khatma.days, 1, 604) && isInt(s.khatma.start, 1, 604) && s.khatma.read.every((n) => isInt(n, 1, 604))
      && isDate(s.khatma.from) && Object.keys(s.khatma.log).every(isDate))],
    ['azFav', Array.isArray(s.azFav) && s.azFav.every((n) => isInt(n, 1, 9999))],
    ['dl', Object.values(s.dl).every((list) => Array.isArray(list) && list.every((n) => isInt(n, 1, 114)))],
    ['resume', Object.values(s.resume).every((t) => isInt(t, 0, 86_400)) && Object.keys(s.resume).length <= 40],
  ];
  // Returns names rather than a plain yes or no, so a failed comparison with [] shows which fields
  // broke.
  return checks.filter(([, ok]) => !ok).map(([name]) => name);
}

describe('any stored document', () => {
  it('loads usable settings, keeps its unknown fields, and is read the same after one change and a save', () => {
    // The fixed seed gives the same 10,000 documents on each run, so a failure can be repeated.
    // The test gets a minute, as so many rounds may outlast the usual limit.
    fc.assert(
      fc.property(hostileDocument, (doc) => {
        const text = JSON.stringify(doc);
        const s = parseSettings(text);
        expect(unusable(s)).toEqual([]);
        // Compared with the parsed text and not with doc, because JSON itself changes some values,
        // such as NaN to null.
        expect((s as unknown as Doc).unknownField).toEqual(JSON.parse(text).unknownField);
        s.bells.fajr = !s.bells.fajr;
        // This text serves two checks. Whole, it must read back unchanged; cut in half, it has
        // lost its closing brace, cannot be parsed and gives the defaults.
        const saved = JSON.stringify(s);
        // Reading what was saved must alter nothing: a value still corrected or dropped at the
        // second reading would mean the first one let it through.
        expect(parseSettings(saved)).toEqual(JSON.parse(saved));
        // A store that lost its end (a full disk, a cut copy) gives the defaults.
        expect(parseSettings(saved.slice(0, saved.length >> 1))).toEqual(defaults);
      }),
      { seed: 20, numRuns: 10_000 },
    );
  }, 60_000);
});

describe('the single stored bookmark', () => {
  // The old lastRead is carried into bookmarks only while no list is stored. An empty list counts
  // as stored; otherwise a bookmark the user removed would come back at the next load.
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
    // Carrying it over does not use it up: lastRead itself stays as stored, or null where the row
    // has none.
    expect(s.lastRead).toEqual(stored.lastRead ?? null);
  });

  it('outside its surah is no bookmark, but its surah is the reading place', () => {
    // Surah 1 has 7 ayahs, so ayah 99 is lost, but the surah number is good and still tells where
    // to open.
    expect(read({ lastRead: { s: 1, a: 99 } })).toMatchObject({ lastRead: null, bookmarks: [], place: { s: 1 } });
  });

  it('a stored plan is taken whole, fields of a later version kept', () => {
    const khatma = { days: 30, start: 1, from: '2026-03-01', missed: 'shift', remind: null, read: [1], log: {}, later: { x: 1 } };
    // Written to JSON once more before comparing, so what is checked is the plan as the next save
    // would store it, the unknown `later` included.
    expect(JSON.parse(JSON.stringify(parseSettings(JSON.stringify({ khatma })))).khatma).toEqual(khatma);
  });
});

describe('the places kept with the settings', () => {
  // This is the same place as the default one, which the rows about locChosen below depend on.
  const cairo = { name: 'القاهرة', country: 'مصر', cc: 'EG', lat: 30.0444, lng: 31.2357, tz: 'Africa/Cairo' };
  const london = { name: 'لندن', country: 'المملكة المتحدة', cc: 'GB', lat: 51.5085, lng: -0.1257, tz: 'Europe/London' };

  it('reads each saved and recent place on its own: an unusable one is dropped, the rest kept in order', () => {
    const s = parseSettings(JSON.stringify({
      savedPlaces: [{ label: 'البيت', ...cairo }, { label: '', ...london }, { label: 'العمل', ...london, tz: 'Mars/Base' }, 7, { label: 'السفر', ...london }],
      recentPlaces: [london, { ...cairo, lat: 'north' }, null, cairo, cairo, cairo, cairo, cairo],
    }));
    // Dropped are the entry with an empty label, the one in a zone that does not exist, and the
    // bare 7.
    expect(s.savedPlaces).toEqual([{ label: 'البيت', ...cairo }, { label: 'السفر', ...london }]);
    // Of eight entries two are unusable, leaving london and five times cairo; the limit of five
    // then cuts the last. Repeats are not merged while loading.
    expect(s.recentPlaces).toEqual([london, cairo, cairo, cairo, cairo]);
  });

  // Direction marks are removed, a run of line breaks, tabs and spaces becomes one space, and the
  // ends are trimmed.
  it.each([
    ['bidi controls', 'لندن\u202E\u2066 الكبرى\u200F\u061C', 'لندن الكبرى'],
    ['newlines and tabs', ' القاهرة\n\tالجديدة\r ', 'القاهرة الجديدة'],
    ['nothing but controls', '\u202A\n\u2069', 'القاهرة'],
  ])('takes a stored place name without %s', (_, name, want) => {
    const s = parseSettings(JSON.stringify({ loc: { name, country: '\u202Bمصر\u202C' }, recentPlaces: [{ ...london, name }] }));
    expect(s.loc.name).toBe(want);
    expect(s.loc.country).toBe('مصر');
    // When nothing is left of the name, loc takes the default one, but a recent place has no
    // default to fall back on and is dropped.
    expect(s.recentPlaces.map((p) => p.name)).toEqual(want === 'القاهرة' ? [] : [want]);
  });

  // A document without locChosen has it worked out: true when the position is followed or the
  // place differs from the default. A stored answer comes first, so the last row stays false
  // though its place is London.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a new document asks', {}, false],
    ['an older one with the default place never located asks', { loc: { ...cairo, mode: 'manual' } }, false],
    ['an older one with a place picked does not', { loc: { ...london, mode: 'manual' } }, true],
    ['an older one that follows the position does not', { loc: { ...cairo, mode: 'gps', at: 1 } }, true],
    ['an answer stored is kept', { loc: { ...london, mode: 'manual' }, locChosen: false }, false],
  ])('whether a place was chosen: %s', (_, stored, chosen) => {
    expect(parseSettings(JSON.stringify(stored)).locChosen).toBe(chosen);
  });
});

describe('a damaged entry of a stored list', () => {
  // Damage costs as little as possible. An optional part, such as a bookmark's date, goes alone;
  // an entry that cannot stand without the bad part goes whole; its neighbours stay. In the
  // favourites, '7' is read as 7, the second 3 is a repeat, and 0, 12.5, 'x' and null are dropped,
  // leaving [3, 7].
  it.each<[string, Doc, Partial<Record<string, unknown>>]>([
    ['a bookmark dated past any showable date loses its date only', { bookmarks: [{ s: 2, a: 255, at: 1e20 }, { s: 3, a: 1, at: 1.7e12 }] },
      { bookmarks: [{ s: 2, a: 255 }, { s: 3, a: 1, at: 1.7e12 }] }],
    ['a bookmark outside its surah is dropped, never moved to its last ayah', { bookmarks: [{ s: 2, a: 999 }, { s: 1, a: 8 }, { s: 2, a: 5.5 }, { s: 114, a: 6 }] },
      { bookmarks: [{ s: 114, a: 6 }] }],
    ['a bookmark of text numbers is read, a repeated one and stray values dropped', { bookmarks: [{ s: '2', a: '255', at: -5 }, null, 'x', { s: 2, a: 255, at: 9 }, [2, 255]] },
      { bookmarks: [{ s: 2, a: 255 }] }],
    ['a reading place outside its surah keeps its surah', { place: { s: 1, a: 8 }, lastRead: { s: 2, a: 999 } }, { place: { s: 1 }, lastRead: null }],
    ['favourites keep their good chapters', { azFav: [3, 'x', 3, 0, 12.5, '7', null] }, { azFav: [3, 7] }],
    ['downloads keep their good surahs, positions their good seconds', { dl: { r: [1, 1, 200, '2'] }, dlAyat: { r: 'x', q: [5] }, resume: { 'r:1': 'x', 'r:2': 5 } },
      { dl: { r: [1, 2] }, dlAyat: { q: [5] }, resume: { 'r:2': 5 } }],
    ['a place taken at an impossible time has no time', { loc: { name: 'جدة', at: 1e20 } }, { loc: expect.not.objectContaining({ at: expect.anything() }) }],
  ])('%s', (_, doc, want) => expect(read(doc)).toMatchObject(want));

  // A sound plan that each row below overlays with its change, so the result can differ only
  // because of that change.
  const plan = { days: 30, start: 1, from: '2026-03-01', missed: 'shift', remind: '06:30', read: [1, 2], log: { '2026-03-01': 2 } };
  // Pages go up to 604, so 605 is dropped with the repeated 1 and 'x'. The log loses month 13, the
  // key x and the day whose value is no number. Without a real first day the plan's days cannot be
  // counted, so there the whole plan becomes null.
  it.each<[string, Doc, Record<string, unknown> | null]>([
    ['pages and days of its log fail alone', { read: [1, 1, 605, 'x', 3], log: { '2026-03-01': 5, '2026-13-01': 3, x: 1, '2026-03-02': 'x' } },
      { read: [1, 3], log: { '2026-03-01': 5 } }],
    ['a reminder at no time of day is none', { remind: '25:00' }, { remind: null }],
    ['a plan begun on a date that does not exist cannot be followed', { from: '2026-02-30' }, null],
  ])('a khatma: %s', (_, change, want) => {
    const got = read({ khatma: { ...plan, ...change } }).khatma;
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
