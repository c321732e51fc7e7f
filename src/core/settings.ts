// The one persisted document: defaults, the typed reading of a stored document, and the
// whole-document write. Every feature changes `S` in place and then calls `save()`.

import {
  entry, flag, inherited, instant, int, isClockTime, isDate, isRecord, listOf, mapOf, num, oneOf, optional, placeText, shape, text, wholeIn,
  zone, type Reader,
} from './readers';
import { AYAH_COUNTS } from '../quran/ayah-counts';

export const STORAGE_KEY = 'tawlin.v1';

export type PrayerKey = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
export type TimeKey = PrayerKey | 'sunrise';

/** A place as it is kept in the lists of places: what `loc` takes when it is chosen again. */
export interface PlaceRec {
  name: string;
  country: string;
  cc: string;
  lat: number;
  lng: number;
  tz: string;
}

/** A place the user saved under a name of their own ("البيت"). */
export interface SavedPlace extends PlaceRec {
  label: string;
}

export interface Loc extends PlaceRec {
  mode: 'manual' | 'gps';
  /** When the position was last taken from the phone (ms since the epoch). */
  at?: number;
}

export interface Tasbih {
  i: number;
  n: number;
  target: number;
  total: number;
}

/** A bookmarked ayah; `at` is when it was saved (absent on the one carried from `lastRead`). */
export interface Bookmark {
  s: number;
  a: number;
  at?: number;
}

/**
 * A plan to read the whole Quran in `days` days from page `start`, begun on the place-local
 * date `from`. Fields another version adds are kept: the plan is changed in place, never rebuilt.
 */
export interface Khatma {
  days: number;
  start: number;
  from: string;
  /** A day with nothing read moves the rest forward ("shift"), or is shown as behind. */
  missed: 'shift' | 'behind';
  /** The daily reminder's time "HH:MM" on the phone's clock, or null for none. */
  remind: string | null;
  /** Every page of the plan that the reader has shown, ascending. */
  read: number[];
  /** Place-local date → how many of those pages were first shown that day. */
  log: Record<string, number>;
}

/**
 * A surah heard ayah by ayah, as it was left: the ayah its list starts from (or its repeat
 * plan), the step of that list and its ayah (0: the basmala).
 */
export interface AyahPlace {
  from: number;
  i: number;
  a: number;
  plan?: { from: number; to: number; each: number; times: number; gap: number | 'ayah' };
}

export interface Settings {
  bells: Record<PrayerKey, boolean>;
  voice: string;
  remind: number;
  adj: Record<TimeKey, number>;
  hijriAdj: number;
  theme: string;
  qsize: number;
  reciter: string;
  lastRead: { s: number; a: number } | null;
  dl: Record<string, number[]>;
  /** Per reciter, the surahs whose ayah files are all stored, in the order they finished. */
  dlAyat: Record<string, number[]>;
  askedNotif: boolean;
  loc: Loc;
  locAsked: boolean;
  /** Whether a place was ever chosen (picked, located, typed): until then the times view asks. */
  locChosen: boolean;
  /** The user's named places, in the order saved. */
  savedPlaces: SavedPlace[];
  /** The last places chosen in the picker, the latest first. */
  recentPlaces: PlaceRec[];
  method: string;
  madhab: string;
  /** The high-latitude rule: 'auto' (the calculator's recommendation for the latitude) or a rule key. */
  highLat: string;
  skin: string;
  motion: boolean;
  azNotify: boolean;
  azMorning: boolean;
  azEvening: boolean;
  azSleep: boolean;
  azEvery: number;
  tasbih: Tasbih;
  /** The book's chapters pinned on the azkar tab, by number. */
  azFav: number[];
  resume: Record<string, number>;
  /** The last recitation started; heard ayah by ayah, where its list began and where it was left. */
  lastPlay: { rid: string; n: number; ayahs?: AyahPlace } | null;
  /** Bookmarked ayahs, in the order saved. */
  bookmarks: Bookmark[];
  /** The last ayah the reader showed, apart from the bookmarks. */
  place: { s: number; a: number } | null;
  khatma: Khatma | null;
  /** The Friday morning reminder to read al-Kahf, at this hour of the phone's clock. */
  kahf: boolean;
  kahfHour: number;
  /** The reminder before the Friday prayer (the minutes of `remind`). */
  jumuah: boolean;
  /** Minutes before fajr shown as imsak in Ramadan. */
  imsak: number;
  /** The tafsir shown beside the text, and the downloaded tafsirs stored on this device. */
  tafsir: string;
  tafsirDl: string[];
  /** The reader's view: printed pages, the flowing text, or by the screen ('auto': pages on a phone). */
  mushafView: 'auto' | 'pages' | 'flow';
  /** On a wide screen, two facing pages side by side (else one). */
  mushafSpread: boolean;
}

/** The first entry of the reciter catalogue; kept here so the defaults need no catalogue. */
export const FIRST_RECITER = 'abdulbasit-murattal';

export const defaults: Readonly<Settings> = Object.freeze<Settings>({
  bells: { fajr: true, dhuhr: true, asr: true, maghrib: true, isha: true },
  voice: 'velmar',
  remind: 0,
  adj: { fajr: 0, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
  hijriAdj: 0,
  theme: 'auto',
  qsize: 26,
  reciter: FIRST_RECITER,
  lastRead: null,
  dl: {},
  dlAyat: {},
  askedNotif: false,
  loc: {
    mode: 'manual',
    name: 'القاهرة',
    country: 'مصر',
    cc: 'EG',
    lat: 30.0444,
    lng: 31.2357,
    tz: 'Africa/Cairo',
  },
  locAsked: false,
  locChosen: false,
  savedPlaces: [],
  recentPlaces: [],
  method: 'auto',
  madhab: 'auto',
  highLat: 'auto',
  skin: 'classic',
  motion: true,
  azNotify: true,
  azMorning: true,
  azEvening: true,
  azSleep: false,
  azEvery: 3,
  tasbih: { i: 0, n: 0, target: 33, total: 0 },
  azFav: [],
  resume: {},
  lastPlay: null,
  bookmarks: [],
  place: null,
  khatma: null,
  kahf: true,
  kahfHour: 9,
  jumuah: false,
  imsak: 10,
  tafsir: 'muyassar',
  tafsirDl: [],
  mushafView: 'auto',
  mushafSpread: true,
});

/** The tafsirs the app knows (the catalogue is in the Quran's tafsir module); the first ships with the app. */
const TAFSIR_IDS = ['muyassar', 'saadi'];

const adjMinutes = int(-30, 30);
const surahNo = wholeIn(1, 114);
// Never clamped: ayah 999 of al-Baqara is no ayah of it, not its last.
const ayahNo = wholeIn(1, 286);

/**
 * A reference to an ayah, its surah and (when `a` is read) its ayah within that surah's count;
 * `mend` keeps a reference whose ayah is missing or outside its surah as one to the surah alone.
 */
function ayahRef<T extends { s: number; a?: number }>(read: Reader<T | null>, mend = false): Reader<T | null> {
  return (v, def) => {
    const got = read(v, null);
    if (!got || got.a === undefined || got.a <= AYAH_COUNTS[got.s - 1]!) return got ?? def;
    if (!mend) return def;
    const surahOnly = { ...got };
    delete surahOnly.a;
    return surahOnly;
  };
}
/** The most minutes before fajr that imsak may be set to. */
export const IMSAK_MAX = 20;

/** The pages of the mushaf the app carries. */
const PAGES = 604;
const page = wholeIn(1, PAGES);
const count = int(0, Number.MAX_SAFE_INTEGER);
const countryCode: Reader<string> = (v, def) =>
  v === '' ? '' : typeof v === 'string' && /^[A-Za-z]{2}$/.test(v) ? v.toUpperCase() : def;
const placeFields = {
  name: placeText(60, true),
  country: placeText(60),
  cc: countryCode,
  lat: num(-90, 90),
  lng: num(-180, 180),
  tz: zone,
};
/** The most recent places kept, and the most saved ones. */
export const MAX_RECENT = 5;
export const MAX_SAVED = 20;
/** A list of places, each entry read on its own (an unusable one is dropped), cut to `max`. */
const placeList =
  <T extends PlaceRec>(fields: { [K in keyof T]-?: Reader<T[K]> }, max: number): Reader<T[]> =>
  (v, def) =>
    listOf(entry<T>(fields) as Reader<T>)(v, def).slice(0, max);

/**
 * How each field is read at load: the stored value when it can be used, clamped to its range,
 * else the default. Texts that name an entry of a catalogue (voice, reciter, skin, method) are
 * kept as they are: each user falls back where the entry is missing.
 */
const READ: { [K in keyof Settings]-?: Reader<Settings[K]> } = {
  bells: shape({ fajr: flag, dhuhr: flag, asr: flag, maghrib: flag, isha: flag }),
  voice: text(40, true),
  remind: oneOf([0, 5, 10, 15, 20, 30]),
  adj: shape({ fajr: adjMinutes, sunrise: adjMinutes, dhuhr: adjMinutes, asr: adjMinutes, maghrib: adjMinutes, isha: adjMinutes }),
  hijriAdj: int(-2, 2),
  theme: oneOf(['auto', 'light', 'dark']),
  qsize: num(20, 40),
  reciter: text(60, true),
  lastRead: ayahRef(entry({ s: surahNo, a: ayahNo })),
  dl: mapOf(listOf(surahNo)),
  dlAyat: mapOf(listOf(surahNo)),
  askedNotif: flag,
  loc: shape<Loc>({ mode: oneOf(['manual', 'gps']), ...placeFields, at: optional(instant) }),
  locAsked: flag,
  locChosen: flag,
  savedPlaces: placeList<SavedPlace>({ label: placeText(30, true), ...placeFields }, MAX_SAVED),
  recentPlaces: placeList<PlaceRec>(placeFields, MAX_RECENT),
  method: text(40, true),
  madhab: oneOf(['auto', 'Shafi', 'Hanafi']),
  highLat: text(40, true),
  skin: text(40, true),
  motion: flag,
  azNotify: flag,
  azMorning: flag,
  azEvening: flag,
  azSleep: flag,
  azEvery: int(0, 4),
  tasbih: shape({ i: count, n: count, target: oneOf([33, 100, 0]), total: count }),
  azFav: listOf(wholeIn(1, 9999)),
  resume: mapOf(int(0, 86_400), 40),
  lastPlay: entry<NonNullable<Settings['lastPlay']>>({
    rid: text(60, true),
    n: surahNo,
    ayahs: optional(entry<AyahPlace>({
      from: ayahNo,
      i: wholeIn(0, 30_000),
      a: wholeIn(0, 286),
      plan: optional(entry<NonNullable<AyahPlace['plan']>>({
        from: ayahNo,
        to: ayahNo,
        each: wholeIn(1, 10),
        times: wholeIn(0, 10),
        gap: (v, def) => (v === 'ayah' ? 'ayah' : wholeIn(0, 10)(v, def as number)),
      })) as Reader<AyahPlace['plan']>,
    })) as Reader<AyahPlace | undefined>,
  }),
  // An unusable bookmark is dropped from the list, one of an ayah already marked too; an
  // unusable date leaves it without one.
  bookmarks: listOf(ayahRef(entry<Bookmark>({ s: surahNo, a: ayahNo, at: optional(instant) })) as Reader<Bookmark>, (m) => `${m.s}:${m.a}`),
  // A place without its ayah still names its surah (the Quran index shows the surah alone).
  place: ayahRef(entry<{ s: number; a?: number }>({ s: surahNo, a: optional(ayahNo) }), true) as Reader<Settings['place']>,
  khatma: entry<Khatma>({
    days: page,
    start: page,
    from: (v, def) => (isDate(v) ? v : def),
    missed: (v) => (v === 'behind' ? 'behind' : 'shift'),
    remind: (v) => (isClockTime(v) ? v : null),
    read: (v) => listOf(page)(v, []),
    log: mapOf(int(0, PAGES), Infinity, isDate),
  }),
  kahf: flag,
  kahfHour: int(5, 11),
  jumuah: flag,
  imsak: int(0, IMSAK_MAX),
  tafsir: oneOf(TAFSIR_IDS),
  tafsirDl: listOf(oneOf(TAFSIR_IDS)),
  mushafView: oneOf(['auto', 'pages', 'flow']),
  mushafSpread: flag,
};

function fresh(): Settings {
  return JSON.parse(JSON.stringify(defaults)) as Settings;
}

/**
 * Builds the settings from stored text: every known field through its reader, over a fresh
 * copy of its default, in the defaults' order; then the fields this version does not know, in
 * their stored order, so that they are written back unchanged.
 */
export function parseSettings(text: string | null): Settings {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? '{}');
  } catch {
    return fresh();
  }
  if (!isRecord(stored)) return fresh();
  const base = fresh() as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(base)) out[k] = (READ as Record<string, Reader<unknown>>)[k]!(stored[k], base[k]);
  for (const k of Object.keys(stored)) if (!(k in out) && !inherited(k)) out[k] = stored[k];
  carryBookmark(out, stored);
  carryPlaceChosen(out, stored);
  return out as unknown as Settings;
}

/**
 * A document from before the first-run question counts a place as chosen unless it still
 * holds the default place, never located: that user was shown Cairo without being asked.
 */
function carryPlaceChosen(out: Record<string, unknown>, stored: Record<string, unknown>): void {
  if (stored.locChosen !== undefined || !isRecord(stored.loc)) return;
  const loc = out.loc as Loc;
  const d = defaults.loc;
  out.locChosen = loc.mode === 'gps' || loc.name !== d.name || loc.lat !== d.lat || loc.lng !== d.lng;
}

/**
 * A document from before the bookmark list kept one bookmark in `lastRead`: it becomes the
 * list's first entry and the reading place, so nobody loses it. `lastRead` itself stays as
 * stored, for an older version reading the same document.
 */
function carryBookmark(out: Record<string, unknown>, stored: Record<string, unknown>): void {
  if (Array.isArray(stored.bookmarks)) return;
  const old = out.lastRead as Settings['lastRead'];
  if (old) (out.bookmarks as unknown[]).push({ s: old.s, a: old.a });
  // One outside its surah is no bookmark, but still names the surah to go on reading.
  if (out.place === null) out.place = READ.place(stored.lastRead, null);
}

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function store(): KeyValueStore | undefined {
  try {
    return (globalThis as { localStorage?: KeyValueStore }).localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The stored text this run last read or wrote: what its own changes are told from when another
 * page of the app (a second tab of the browser) writes the same store.
 */
let synced: string | null = null;

/** Reads and merges the stored document; unreadable storage gives the defaults. */
export function load(): Settings {
  let text: string | null = null;
  try {
    text = store()?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return fresh();
  }
  synced = text;
  return parseSettings(text);
}

/** The live settings of this run. */
export const S: Settings = load();

let saves = 0;

/** How many times the settings were saved or taken from another tab: what is worked out from them holds while this stays. */
export function saveCount(): number {
  return saves;
}

type Doc = Record<string, unknown>;
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes into `S` what another tab stored since this run last read or wrote the store, field by
 * field: a field this run has not changed since becomes the stored one; a field it has changed
 * stays as it is here, for its next save to write. The names of the fields taken.
 */
function takeStored(text: string | null): string[] {
  if (text === synced || text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  // A store emptied or broken elsewhere gives nothing to take: the next save writes this run's whole.
  if (!isRecord(stored)) return [];
  const theirs = parseSettings(text) as unknown as Doc;
  const base = parseSettings(synced) as unknown as Doc;
  const mine = S as unknown as Doc;
  const taken: string[] = [];
  for (const k of new Set([...Object.keys(base), ...Object.keys(theirs)])) {
    if (same(theirs[k], base[k]) || !same(mine[k], base[k])) continue;
    if (k in theirs) mine[k] = theirs[k];
    else delete mine[k];
    taken.push(k);
  }
  synced = text;
  if (taken.length) saves++;
  return taken;
}

/** Reads the store again after another tab wrote it (its `storage` event); the names of the fields that changed here. */
export function reloadStored(): string[] {
  try {
    return takeStored(store()?.getItem(STORAGE_KEY) ?? null);
  } catch {
    return [];
  }
}

/** Whether the last write failed: the change lives in memory only until a save succeeds. */
let unsaved = false;
let toldFull = false;
let onFull: () => void = () => undefined;

/** What tells the user that the store is full: once, until a write succeeds again. */
export function whenStoreFull(tell: () => void): void {
  onFull = tell;
}

export const hasUnsaved = (): boolean => unsaved;

const isQuota = (e: unknown) => typeof e === 'object' && e !== null && /quota/i.test(String((e as { name?: unknown }).name));

/**
 * Writes the whole document over the latest stored one, taking first what another tab changed
 * meanwhile (`takeStored`). A write that fails keeps memory authoritative, leaves what is
 * stored as it was, and is tried again by the next save.
 */
export function save(): void {
  saves++;
  try {
    const st = store();
    if (!st) return;
    takeStored(st.getItem(STORAGE_KEY));
    const text = JSON.stringify(S);
    st.setItem(STORAGE_KEY, text);
    synced = text;
    unsaved = toldFull = false;
  } catch (e) {
    unsaved = true;
    if (isQuota(e) && !toldFull) {
      toldFull = true;
      onFull();
    }
  }
}

/** Puts `next` in place of the whole document (a restored backup) and writes it. */
export function replaceSettings(next: Settings): void {
  const mine = S as unknown as Doc;
  for (const k of Object.keys(mine)) if (!(k in next)) delete mine[k];
  Object.assign(S, next);
  save();
}
