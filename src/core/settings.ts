// The one persisted document: defaults, the merge of a stored document over them, and the
// whole-document write. Every feature changes `S` in place and then calls `save()`.

export const STORAGE_KEY = 'tawlin.v1';

export type PrayerKey = 'fajr' | 'dhuhr' | 'asr' | 'maghrib' | 'isha';
export type TimeKey = PrayerKey | 'sunrise';

export interface Loc {
  mode: 'manual' | 'gps';
  name: string;
  country: string;
  cc: string;
  lat: number;
  lng: number;
  tz: string;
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
  lastPlay: { rid: string; n: number } | null;
  /** Bookmarked ayahs, in the order saved. */
  bookmarks: Bookmark[];
  /** The last ayah the reader showed, apart from the bookmarks. */
  place: { s: number; a: number } | null;
  khatma: Khatma | null;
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
});

const OVERLAID = ['bells', 'adj', 'loc', 'tasbih'] as const;
const TAKEN_WHOLE = ['dl', 'dlAyat', 'resume'] as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fresh(): Settings {
  return JSON.parse(JSON.stringify(defaults)) as Settings;
}

/**
 * Builds the settings from stored text. Stored top-level fields replace the defaults whole
 * (unknown ones are kept, after the known ones, in their stored order); the four small
 * records are overlaid field by field. Nothing is validated: each reader falls back itself.
 */
export function parseSettings(text: string | null): Settings {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? '{}');
  } catch {
    return fresh();
  }
  if (!isRecord(stored)) return fresh();
  const out: Record<string, unknown> = { ...fresh(), ...stored };
  const base = fresh() as unknown as Record<string, unknown>;
  for (const k of OVERLAID) {
    const s = stored[k];
    out[k] = isRecord(s) ? { ...(base[k] as object), ...s } : base[k];
  }
  for (const k of TAKEN_WHOLE) {
    const s = stored[k];
    out[k] = s === undefined || s === null ? {} : s;
  }
  carryBookmark(out, stored);
  return out as unknown as Settings;
}

/**
 * A document from before the bookmark list kept one bookmark in `lastRead`: it becomes the
 * list's first entry and the reading place, so nobody loses it. `lastRead` itself stays as
 * stored, for an older version reading the same document.
 */
function carryBookmark(out: Record<string, unknown>, stored: Record<string, unknown>): void {
  if (Array.isArray(stored.bookmarks)) return;
  out.bookmarks = [];
  const old = stored.lastRead;
  if (!isRecord(old)) return;
  const mark = { s: old.s, a: old.a };
  (out.bookmarks as unknown[]).push(mark);
  if (!isRecord(stored.place)) out.place = { ...mark };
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

/** Reads and merges the stored document; unreadable storage gives the defaults. */
export function load(): Settings {
  let text: string | null = null;
  try {
    text = store()?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return fresh();
  }
  return parseSettings(text);
}

/** The live settings of this run. */
export const S: Settings = load();

/** Writes the whole document at once. A failing store is ignored: memory stays authoritative. */
export function save(): void {
  try {
    store()?.setItem(STORAGE_KEY, JSON.stringify(S));
  } catch {
    // full or unavailable: the next successful save carries this change
  }
}
