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
  return out as unknown as Settings;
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
