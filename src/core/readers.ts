// Readers of stored values. A restored backup or another version's document may hold any
// JSON at any place; each reader takes what was stored and the field's default and gives a
// value of the field's type: the stored one when it can be used (numeric text is its number,
// numbers are clamped to their range), else the default.

export type Reader<T> = (v: unknown, def: T) => T;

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

/** An optional field: left out when it cannot be used. */
export const optional =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (v, def) =>
    v === undefined ? def : read(v, def as T);

type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/**
 * A record of known fields, each read over its default; fields it does not know (another
 * version's) are kept after the known ones, in their stored order.
 */
export const shape =
  <T extends object>(fields: Fields<T>): Reader<T> =>
  (v, def) => {
    const src = isRecord(v) ? v : {};
    const out: Record<string, unknown> = {};
    const base = def as Record<string, unknown>;
    for (const k of Object.keys(fields)) {
      const got = (fields as Record<string, Reader<unknown>>)[k]!(src[k], base[k]);
      if (got !== undefined) out[k] = got;
    }
    for (const k of Object.keys(src)) if (!(k in fields) && !inherited(k)) out[k] = src[k];
    return out as T;
  };

const UNUSABLE = Symbol('unusable');

/** A record that is whole or nothing: null unless every field can be used. */
export const entry =
  <T extends object>(fields: Fields<T>): Reader<T | null> =>
  (v) => {
    if (!isRecord(v)) return null;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(fields)) {
      const got = (fields as Record<string, Reader<unknown>>)[k]!(v[k], UNUSABLE);
      if (got === UNUSABLE) return null;
      out[k] = got;
    }
    return out as T;
  };

/** A record of any keys whose values are read one by one; an unusable entry is dropped. */
export const mapOf =
  <T>(read: Reader<T>, maxEntries = Infinity): Reader<Record<string, T>> =>
  (v) => {
    const out: Record<string, T> = {};
    if (!isRecord(v)) return out;
    const keys = Object.keys(v).filter((k) => !inherited(k));
    for (const k of keys.slice(Math.max(0, keys.length - maxEntries))) {
      const got = read(v[k], UNUSABLE as T);
      if (got !== UNUSABLE) out[k] = got;
    }
    return out;
  };

/** A list whose items are read one by one; unusable and repeated items are dropped. */
export const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (v, def) => {
    if (!Array.isArray(v)) return def;
    const out: T[] = [];
    for (const x of v) {
      const got = read(x, UNUSABLE as T);
      if (got !== UNUSABLE && !out.includes(got)) out.push(got);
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
