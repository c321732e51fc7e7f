// The world list of the place picker: the places of the data file (every town of 15,000 people
// or more, largest first) joined with the catalogue, and the search over them in Arabic and in
// Latin letters. The catalogue's places keep their own names, countries and zones.

import { strip } from '../core/text';
import { PLACES, type Place } from './places';

export const PLACES_URL = 'data/places.json';
/** The data file's format that this version reads. */
export const PLACES_VERSION = 1;

/** A place the picker offers. */
export interface Found extends Place {
  /** The catalogue's index, a place of the world list, or one the online search found. */
  from: number | 'world' | 'online';
  /** The place's region, where its country has another place of the same name. */
  region: string;
  /** Its place in size order, the largest first: the tie-break of every search. */
  rank: number;
  /** The folded names the search reads, in Arabic and in Latin letters. */
  ar: readonly string[];
  la: readonly string[];
  /** The folded country in either script and region, for a search that names them. */
  arMore: string;
  laMore: string;
}

const ARABIC = /[\u0600-\u06FF]/;
// Marks of elision and of the ayin, written or left out as a user pleases.
const QUOTES = /['’‘ʻʼ`´]/g;
const LETTERS: Readonly<Record<string, string>> = { 'ı': 'i', 'ø': 'o', 'ß': 'ss', 'ł': 'l', 'đ': 'd', 'æ': 'ae', 'œ': 'oe' };

const PLAIN = /^[a-z0-9 ]*$/;

/** A Latin name as searched: no accents or quotes, lower case, words apart by one space. */
export function foldLatin(s: string): string {
  const low = s.toLowerCase();
  // Most names are plain letters already: the slow way only for the others.
  if (PLAIN.test(low) && !low.includes('  ') && low.trim() === low) return low;
  return s
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ıøßłđæœ]/g, (c) => LETTERS[c]!)
    .replace(QUOTES, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** An Arabic name as searched: the one Arabic folding, words apart by one space. */
export function foldArabic(s: string): string {
  return strip(s).replace(/\s+/g, ' ').trim();
}

interface Parts {
  name: string;
  country: string;
  countryEn: string;
  cc: string;
  lat: number;
  lng: number;
  tz: string;
  region: string;
  arNames: readonly string[];
  laNames: readonly string[];
}

// Countries and regions repeat from place to place: each is folded once.
const folded = new Map<string, string>();
const foldOnce = (s: string, fold: (s: string) => string) => {
  let f = folded.get(s);
  if (f === undefined) folded.set(s, (f = fold(s)));
  return f;
};
const names = (list: readonly string[], fold: (s: string) => string) =>
  list.length === 1 ? [fold(list[0]!)].filter(Boolean) : [...new Set(list.map(fold).filter(Boolean))];

/** A place as the picker offers it, with the keys its search reads. */
export function found(p: Parts, from: Found['from'], rank: number): Found {
  const ar = names(p.arNames, foldArabic);
  const la = names(p.laNames, foldLatin);
  return {
    name: p.name,
    country: p.country,
    cc: p.cc,
    lat: p.lat,
    lng: p.lng,
    tz: p.tz,
    from,
    region: p.region,
    rank,
    ar,
    la,
    arMore: foldOnce(p.country, foldArabic),
    laMore: foldOnce(`${p.countryEn} ${p.region}`, foldLatin),
  };
}

const catalogueParts = (p: Place, laNames: readonly string[] = [], arMore: readonly string[] = []): Parts => ({
  ...p,
  countryEn: '',
  region: '',
  arNames: [p.name, ...arMore],
  laNames,
});

/** The catalogue alone, in its order: the picker's list until the world list has come. */
export const catalogueFound = (): Found[] => PLACES.map((p, i) => found(catalogueParts(p), i, i));

const isText = (v: unknown): v is string => typeof v === 'string';
const isCoord = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;

/** How many rows are read between two pauses. */
const SLICE = 2000;

/**
 * The places of the data file, largest first, the catalogue's among them under their own
 * names. A catalogue place the file does not hold comes after them. A row that cannot be read
 * is left out; a file of another format is refused whole. The rows are read a slice at a time,
 * with `pause` awaited between slices, so that the page stays quick to answer meanwhile.
 */
export async function readWorld(file: unknown, pause: () => Promise<void> = async () => undefined): Promise<Found[]> {
  const f = (typeof file === 'object' && file !== null ? file : {}) as Record<string, unknown>;
  if (f.v !== PLACES_VERSION || !Array.isArray(f.places) || !Array.isArray(f.zones)) throw new Error('not a place file of this version');
  const zones = f.zones as unknown[];
  const countries = (typeof f.countries === 'object' && f.countries !== null ? f.countries : {}) as Record<string, unknown>;
  const out: Found[] = [];
  const linked = new Set<number>();
  const rows = f.places as unknown[];
  for (let i = 0; i < rows.length; i++) {
    if (i && i % SLICE === 0) await pause();
    const row = rows[i];
    if (!Array.isArray(row)) continue;
    const [latin, arabic, cc, lat, lng, z, region = '', cat = -1] = row as unknown[];
    const tz = typeof z === 'number' ? zones[z] : undefined;
    if (!isText(latin) || !isText(arabic) || !isText(cc) || !isCoord(lat, 90) || !isCoord(lng, 180) || !isText(tz) || !isText(region)) continue;
    const laNames = latin.split('|');
    const arNames = arabic ? arabic.split('|') : [];
    const [countryAr, countryEn] = (Array.isArray(countries[cc]) ? countries[cc] : []) as unknown[];
    const place = typeof cat === 'number' ? PLACES[cat] : undefined;
    if (place && !linked.has(cat as number)) {
      linked.add(cat as number);
      out.push(found({ ...catalogueParts(place, laNames, arNames), countryEn: isText(countryEn) ? countryEn : '' }, cat as number, out.length));
      continue;
    }
    out.push(
      found(
        {
          name: arNames[0] ?? laNames[0]!,
          country: isText(countryAr) ? countryAr : '',
          countryEn: isText(countryEn) ? countryEn : '',
          cc,
          lat,
          lng,
          tz,
          region,
          arNames,
          laNames,
        },
        'world',
        out.length,
      ),
    );
  }
  PLACES.forEach((p, i) => linked.has(i) || out.push(found(catalogueParts(p), i, out.length)));
  return out;
}

/** Whether `a` and `b` differ by at most one letter: one added, dropped, changed or two swapped. */
export function oneEditApart(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === a.length || i === b.length) return true;
  const rest = (x: number, y: number) => a.slice(i + x) === b.slice(i + y);
  return rest(1, 1) || rest(1, 0) || rest(0, 1) || (a[i] === b[i + 1] && a[i + 1] === b[i] && rest(2, 2));
}

/** How well a place matches, best first: its name is the query, begins with it, has a word that does… */
export const Match = { Name: 0, Start: 1, Word: 2, Within: 3, Near: 4, None: 5 } as const;
export type Match = (typeof Match)[keyof typeof Match];

/** A misspelt query is tried only from this many letters: shorter ones are a name's start. */
const NEAR_FROM = 4;

function match(names: readonly string[], more: string, q: string): Match {
  let best: Match = Match.None;
  for (const n of names) {
    if (n === q) return Match.Name;
    if (n.startsWith(q)) best = Match.Start;
    else if (best > Match.Word && (' ' + n).includes(' ' + q)) best = Match.Word;
  }
  if (best < Match.None) return best;
  // Within a name, the country or the region, or over a name and its country ("london canada").
  if (more.includes(q) || names.some((n) => n.includes(q) || (q.includes(' ') && `${n} ${more}`.includes(q)))) return Match.Within;
  if (q.length >= NEAR_FROM && names.some((n) => oneEditApart(n, q))) return Match.Near;
  return Match.None;
}

export interface Result {
  place: Found;
  match: Match;
}

/**
 * The places that match the query, best first: a name that is the query, then names that begin
 * with it, a word that does, the query within the name and country, a name one letter off; the
 * larger place first within each. An Arabic query reads the Arabic names, any other the Latin.
 */
export function searchPlaces(list: readonly Found[], query: string, limit = 50): Result[] {
  const arabic = ARABIC.test(query);
  const q = arabic ? foldArabic(query) : foldLatin(query);
  if (!q) return [];
  const out: Result[] = [];
  for (const place of list) {
    const m = arabic ? match(place.ar, place.arMore, q) : match(place.la, place.laMore, q);
    if (m !== Match.None) out.push({ place, match: m });
  }
  out.sort((a, b) => a.match - b.match || a.place.rank - b.place.rank);
  return out.slice(0, limit);
}

/** How many places of the device's zone the picker suggests at least, when the list holds them. */
const SUGGESTED = 5;

/**
 * The list without a query: the places in the device's own zone first (the catalogue's, then
 * the world list's largest, five at least when there are), then the rest of the catalogue.
 */
export function suggestedList(list: readonly Found[], zone: string): Found[] {
  const catalogue = list.filter((p) => typeof p.from === 'number').sort((a, b) => (a.from as number) - (b.from as number));
  const here = catalogue.filter((p) => p.tz === zone);
  for (const p of list) {
    if (here.length >= SUGGESTED) break;
    if (p.from === 'world' && p.tz === zone) here.push(p);
  }
  return [...here, ...catalogue.filter((p) => p.tz !== zone)];
}
