// Readers of stored values. A restored backup or another version's document may hold any
// JSON at any place; each reader takes what was stored and the field's default and gives a
// value of the field's type: the stored one when it can be used (numeric text is its number,
// numbers are clamped to their range), else the default.

export type Reader<T> = (v: unknown, def: T) => T;

/** The default given to a reader where there is none: what it returns for a value it cannot use. */
const UNUSABLE = Symbol('unusable');

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Names every object inherits (`toString`, `__proto__`…): never taken from stored data. */
export const inherited = (k: string): boolean => k in Object.prototype;

/** The finite number a stored value stands for: a number, or the text of one. */
export function numberOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

export const num =
  (min: number, max: number): Reader<number> =>
  (v, def) => {
    const n = numberOf(v);
    return n === undefined ? def : clamp(n, min, max);
  };

export const int =
  (min: number, max: number): Reader<number> =>
  (v, def) => {
    const n = numberOf(v);
    return n === undefined ? def : clamp(Math.round(n), min, max);
  };

/** One of a fixed set of numbers or texts. */
export const oneOf =
  <T extends string | number>(values: readonly T[]): Reader<T> =>
  (v, def) => {
    const x = typeof def === 'number' ? numberOf(v) : v;
    return values.includes(x as T) ? (x as T) : def;
  };

export const flag: Reader<boolean> = (v, def) =>
  typeof v === 'boolean' ? v : v === 'true' ? true : v === 'false' ? false : def;

/** Text, trimmed and cut to `max` characters; `filled` refuses empty text. */
export const text =
  (max: number, filled = false): Reader<string> =>
  (v, def) => {
    if (typeof v !== 'string') return def;
    const t = [...v.trim()].slice(0, max).join('');
    return filled && !t ? def : t;
  };

// Asking the formatter is slow; a run meets few zones.
const goodZones = new Set<string>();

/** An IANA time-zone name that the date formatter accepts. */
export const zone: Reader<string> = (v, def) => {
  if (typeof v !== 'string' || !v || v.length > 64) return def;
  if (goodZones.has(v)) return v;
  try {
    new Intl.DateTimeFormat('en', { timeZone: v });
  } catch {
    return def;
  }
  goodZones.add(v);
  return v;
};

/** An optional field: left out when it is missing or cannot be used. */
export const optional =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (v) => {
    if (v === undefined) return undefined;
    const got = read(v, UNUSABLE as T);
    return got === UNUSABLE ? undefined : got;
  };

type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/**
 * Reads the known fields of `src` over their defaults, then keeps the fields it does not know;
 * null when a field without a default cannot be used.
 */
function readFields(
  fields: Record<string, Reader<unknown>>,
  src: Record<string, unknown>,
  defOf: (k: string) => unknown,
): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(fields)) {
    const got = fields[k]!(src[k], defOf(k));
    if (got === UNUSABLE) return null;
    if (got !== undefined) out[k] = got;
  }
  // Another version's fields, in their stored order after the known ones.
  for (const k of Object.keys(src)) if (!(k in fields) && !inherited(k)) out[k] = src[k];
  return out;
}

/** A record of known fields, each read over its default; the fields it does not know are kept. */
export const shape =
  <T extends object>(fields: Fields<T>): Reader<T> =>
  (v, def) =>
    readFields(fields as Record<string, Reader<unknown>>, isRecord(v) ? v : {}, (k) => (def as Record<string, unknown>)[k]) as T;

/** A record that is whole or nothing: the default unless every field without one can be used. */
export const entry =
  <T extends object>(fields: Fields<T>): Reader<T | null> =>
  (v, def) => {
    if (!isRecord(v)) return def;
    const out = readFields(fields as Record<string, Reader<unknown>>, v, () => UNUSABLE);
    return out === null ? def : (out as T);
  };

/**
 * A record of any keys whose values are read one by one; an unusable entry, or one whose key
 * `keyOk` refuses, is dropped.
 */
export const mapOf =
  <T>(read: Reader<T>, maxEntries = Infinity, keyOk: (k: string) => boolean = () => true): Reader<Record<string, T>> =>
  (v) => {
    const out: Record<string, T> = {};
    if (!isRecord(v)) return out;
    const keys = Object.keys(v).filter((k) => !inherited(k) && keyOk(k));
    for (const k of keys.slice(Math.max(0, keys.length - maxEntries))) {
      const got = read(v[k], UNUSABLE as T);
      if (got !== UNUSABLE) out[k] = got;
    }
    return out;
  };

/**
 * A list whose items are read one by one; unusable and repeated items are dropped (two
 * records are the same item when `same` gives both the same key).
 */
export const listOf =
  <T>(read: Reader<T>, same: (x: T) => unknown = (x) => x): Reader<T[]> =>
  (v, def) => {
    if (!Array.isArray(v)) return def;
    const out: T[] = [];
    const seen = new Set<unknown>();
    for (const x of v) {
      const got = read(x, UNUSABLE as T);
      if (got === UNUSABLE || seen.has(same(got))) continue;
      seen.add(same(got));
      out.push(got);
    }
    return out;
  };

/** A whole number within a range, or nothing: for keys and list items that have no default. */
export const wholeIn =
  (min: number, max: number): Reader<number> =>
  (v, def) => {
    const n = numberOf(v);
    return n !== undefined && Number.isInteger(n) && n >= min && n <= max ? n : def;
  };

// Bidi embeddings, overrides, isolates and marks: in a name from outside they could turn the
// text around it (a label, a notification) the wrong way.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;
const CONTROLS = /\p{Cc}/gu;

/** A place name as the app keeps it: no bidi or control characters, one space between words, trimmed. */
export function plainName(s: string): string {
  return s.replace(BIDI_CONTROLS, '').replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
}

/** A place name read from storage: `plainName`, cut to `max` characters; `filled` refuses empty text. */
export const placeText =
  (max: number, filled = false): Reader<string> =>
  (v, def) => {
    if (typeof v !== 'string') return def;
    const t = plainName([...plainName(v)].slice(0, max).join(''));
    return filled && !t ? def : t;
  };

/**
 * The last instant every date formatter of the app can show (its year has four digits in every
 * zone); a stored time after it, or before 1970, is no known time.
 */
export const LAST_INSTANT = Date.UTC(9999, 0, 1);

/** An instant in milliseconds since 1970, or the default: never clamped, since a clamped time is a wrong one. */
export const instant: Reader<number> = (v, def) => {
  const n = numberOf(v);
  return n !== undefined && n >= 0 && n <= LAST_INSTANT ? n : def;
};

/** A calendar date "YYYY-MM-DD" that exists (no 13th month, no 30 February). */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d\d-\d\d$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** A time of day "HH:MM" on a 24-hour clock. */
export const isClockTime = (v: unknown): v is string => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);
