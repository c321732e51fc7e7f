// The app's clock and calendar: every date is a civil date at the chosen place, written
// YYYY-MM-DD; every time is an instant shown in the place's zone. The astronomy is the
// `adhan` package's; this module chooses its method and madhab and caches whole days.

import { CalculationMethod, CalculationParameters, Coordinates, Madhab, PrayerTimes, Qibla } from 'adhan';
import { S, type PrayerKey, type TimeKey } from '../core/settings';
import { ar, pad2 } from '../core/text';
import { now as clockNow } from '../core/clock';

export const PRAYERS: readonly PrayerKey[] = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'];
export const TIME_KEYS: readonly TimeKey[] = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];
export const NAMES: Readonly<Record<TimeKey, string>> = {
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
};

/**
 * The six instants (ms since the epoch) of one place-local date, adjustments included.
 * `null` marks an event that does not occur there that day (polar day or night): it is
 * shown as "—", never counted as next, and never scheduled.
 */
export type DayTimes = Readonly<Record<TimeKey, number | null>>;

export interface NextPrayer {
  key: PrayerKey;
  at: number;
  prev: number;
}

// ---- zones and formatters ----

function deviceZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'Africa/Cairo';
  } catch {
    return 'Africa/Cairo';
  }
}

export const DEVICE_TZ: string = deviceZone();

type FmtOptions = Intl.DateTimeFormatOptions;

/** A formatter in `zone`, or in the phone's own zone when the place's zone is rejected. */
function zoned(locale: string, opts: FmtOptions, zone: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, { ...opts, timeZone: zone });
  } catch {
    return new Intl.DateTimeFormat(locale, opts);
  }
}

function hijriFormatter(zone: string): Intl.DateTimeFormat {
  const opts: FmtOptions = { day: 'numeric', month: 'long', year: 'numeric' };
  const umalqura = zoned('ar-EG-u-ca-islamic-umalqura', opts, zone);
  // An engine without Umm al-Qura silently answers in another calendar instead of failing.
  if (umalqura.resolvedOptions().calendar === 'islamic-umalqura') return umalqura;
  return zoned('ar-EG-u-ca-islamic', opts, zone);
}

export interface Formatters {
  ymd: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
  day: Intl.DateTimeFormat;
  hijri: Intl.DateTimeFormat;
}

/**
 * `day` and `hijri` only ever write civil dates, formed from the date's 12:00 UTC; they
 * are written in UTC so that the date written is the one given even where the place is
 * more than twelve hours away from UTC.
 */
function buildFormatters(): Formatters {
  const zone = S.loc.tz || DEVICE_TZ;
  return {
    ymd: zoned('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }, zone),
    time: zoned('ar-EG', { hour: 'numeric', minute: '2-digit' }, zone),
    day: zoned('ar-EG', { weekday: 'long', day: 'numeric', month: 'long' }, 'UTC'),
    hijri: hijriFormatter('UTC'),
  };
}

export let F: Formatters = buildFormatters();

/** Rebuilds the formatters for the current place (at start and after every change of place). */
export function makeFmts(): void {
  F = buildFormatters();
}

// ---- the place-local calendar ----

/** The place-local date of an instant. */
export function cairoYMD(at: number = clockNow()): string {
  return F.ymd.format(at);
}

function splitYMD(date: string): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y!, m!, d!];
}

/** `n` days after a place-local date: pure calendar arithmetic, no zone can affect it. */
export function addDays(date: string, n: number): string {
  const [y, m, d] = splitYMD(date);
  const t = new Date(Date.UTC(y, m - 1, d + n));
  const yyyy = String(t.getUTCFullYear()).padStart(4, '0');
  return `${yyyy}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

/** 12:00 UTC of a civil date. */
export function noonOf(date: string): number {
  const [y, m, d] = splitYMD(date);
  return Date.UTC(y, m - 1, d, 12);
}

export function fmtTime(at: number): string {
  return F.time.format(at);
}

/** A time that may not occur that day: "—" in its place. */
export function fmtTimeOr(at: number | null): string {
  return at === null ? '—' : fmtTime(at);
}

export function fmtDay(date: string): string {
  return F.day.format(noonOf(date));
}

/** The Hijri date, shifted by `hijriAdj` days, ending in exactly one " هـ". */
export function fmtHijri(date: string): string {
  const text = F.hijri.format(noonOf(date) + S.hijriAdj * 86_400_000);
  return text.replace(/\s?هـ$/, '') + ' هـ';
}

// ---- methods and madhab ----

type PresetKey =
  | 'Egyptian' | 'UmmAlQura' | 'MuslimWorldLeague' | 'Karachi' | 'NorthAmerica' | 'Dubai'
  | 'Kuwait' | 'Qatar' | 'Turkey' | 'Singapore' | 'Tehran';
export type MethodKey = PresetKey | 'Morocco' | 'Algeria' | 'Tunisia';

export interface Method {
  key: MethodKey;
  name: string;
  /** Own fajr and isha angles, for the methods that the calculator has no preset for. */
  angles?: readonly [fajr: number, isha: number];
}

export const METHODS: readonly Method[] = [
  { key: 'Egyptian', name: 'الهيئة المصرية العامة للمساحة' },
  { key: 'UmmAlQura', name: 'أم القرى — مكة المكرمة' },
  { key: 'MuslimWorldLeague', name: 'رابطة العالم الإسلامي' },
  { key: 'Karachi', name: 'جامعة العلوم الإسلامية بكراتشي' },
  { key: 'NorthAmerica', name: 'الجمعية الإسلامية لأمريكا الشمالية' },
  { key: 'Dubai', name: 'دبي' },
  { key: 'Kuwait', name: 'الكويت' },
  { key: 'Qatar', name: 'قطر' },
  { key: 'Turkey', name: 'رئاسة الشؤون الدينية التركية' },
  { key: 'Singapore', name: 'ماليزيا وسنغافورة وإندونيسيا' },
  { key: 'Tehran', name: 'جامعة طهران' },
  { key: 'Morocco', name: 'وزارة الأوقاف المغربية', angles: [19, 17] },
  { key: 'Algeria', name: 'وزارة الشؤون الدينية الجزائرية', angles: [18, 17] },
  { key: 'Tunisia', name: 'وزارة الشؤون الدينية التونسية', angles: [18, 18] },
];

const METHOD_BY_KEY = new Map(METHODS.map((m) => [m.key as string, m]));

/** The method each country uses officially; every other country takes MuslimWorldLeague. */
export const METHOD_BY_CC: Readonly<Record<string, MethodKey>> = Object.fromEntries(
  (
    [
      ['Egyptian', 'EG SD LY SY LB IQ PS'],
      ['UmmAlQura', 'SA YE BH'],
      ['Dubai', 'AE'],
      ['Kuwait', 'KW'],
      ['Qatar', 'QA'],
      ['Turkey', 'TR'],
      ['NorthAmerica', 'US CA'],
      ['Karachi', 'PK IN BD AF'],
      ['Singapore', 'MY SG ID BN'],
      ['Tehran', 'IR'],
      ['Morocco', 'MA'],
      ['Algeria', 'DZ'],
      ['Tunisia', 'TN'],
    ] as const
  ).flatMap(([key, ccs]) => ccs.split(' ').map((cc) => [cc, key])),
);

export const HANAFI_CC: ReadonlySet<string> = new Set(['PK', 'IN', 'BD', 'AF']);

/** The method a country uses officially; every other country takes MuslimWorldLeague. */
export function countryMethod(cc: string): MethodKey {
  // Own keys only: a stored code such as "constructor" must not reach an inherited property.
  return Object.hasOwn(METHOD_BY_CC, cc) ? METHOD_BY_CC[cc]! : 'MuslimWorldLeague';
}

export function methodKey(): MethodKey {
  if (S.method !== 'auto' && METHOD_BY_KEY.has(S.method)) return S.method as MethodKey;
  return countryMethod(S.loc.cc);
}

/** The display name of a method key. */
export function methodName(key: MethodKey): string {
  return METHOD_BY_KEY.get(key)!.name;
}

export function madhabKey(): string {
  if (S.madhab !== 'auto') return S.madhab;
  return HANAFI_CC.has(S.loc.cc) ? 'Hanafi' : 'Shafi';
}

export function methodParams(): CalculationParameters {
  const m = METHOD_BY_KEY.get(methodKey())!;
  let p: CalculationParameters;
  if (m.angles) {
    p = CalculationMethod.Other();
    [p.fajrAngle, p.ishaAngle] = m.angles;
  } else {
    p = CalculationMethod[m.key as PresetKey]();
  }
  p.madhab = madhabKey() === 'Hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  return p;
}

function angle(x: number): string {
  return ar(String(x).replace('.', '٫')) + '°';
}

/** The sentence under the times list naming the method, its angles and the madhab. */
export function methodNote(): string {
  const p = methodParams();
  const isha = p.ishaInterval > 0 ? `والعشاء بعد المغرب بـ${ar(p.ishaInterval)} دقيقة` : `والعشاء ${angle(p.ishaAngle)}`;
  const madhab = madhabKey() === 'Hanafi' ? 'الحنفي' : 'الشافعي';
  const name = methodName(methodKey());
  return `طريقة الحساب: ${name} — الفجر ${angle(p.fajrAngle)} ${isha}، والعصر على المذهب ${madhab}.`;
}

// ---- the day's times ----

export const timesCache = new Map<string, DayTimes>();

export function clearTimesCache(): void {
  timesCache.clear();
}

function cacheKey(date: string): string {
  const adj = TIME_KEYS.map((k) => `${k}:${S.adj[k] ?? 0}`).join(',');
  return [date, S.loc.lat, S.loc.lng, methodKey(), madhabKey(), adj].join('|');
}

function instant(d: Date, minutes: number): number | null {
  const t = d.getTime();
  return Number.isFinite(t) ? t + minutes * 60_000 : null;
}

export function timesFor(date: string): DayTimes {
  const key = cacheKey(date);
  const hit = timesCache.get(key);
  if (hit) return hit;
  const [y, m, d] = splitYMD(date);
  // The calculator reads the civil date from the Date's local fields, whatever the zone.
  const pt = new PrayerTimes(new Coordinates(S.loc.lat, S.loc.lng), new Date(y, m - 1, d), methodParams());
  const t = Object.freeze(
    Object.fromEntries(TIME_KEYS.map((k) => [k, instant(pt[k], S.adj[k] ?? 0)])) as Record<TimeKey, number | null>,
  );
  timesCache.set(key, t);
  return t;
}

function dayPrayers(date: string): { key: PrayerKey; at: number }[] {
  const t = timesFor(date);
  return PRAYERS.flatMap((key) => (t[key] === null ? [] : [{ key, at: t[key]! }]));
}

/**
 * The next prayer after `at` and the one before it. Prayers that do not occur at the place
 * that day are skipped; dhuhr always occurs, so the search never runs past tomorrow.
 */
export function nextPrayer(at: number = clockNow()): NextPrayer {
  const today = cairoYMD(at);
  const list = dayPrayers(today);
  const i = list.findIndex((p) => p.at > at);
  if (i < 0) {
    const lastToday = list[list.length - 1]!;
    const tomorrow = dayPrayers(addDays(today, 1));
    return { key: tomorrow[0]!.key, at: tomorrow[0]!.at, prev: lastToday.at };
  }
  const prev = i > 0 ? list[i - 1]!.at : dayPrayers(addDays(today, -1)).at(-1)!.at;
  return { key: list[i]!.key, at: list[i]!.at, prev };
}

export function qiblaDeg(): number {
  try {
    const q = Qibla(new Coordinates(S.loc.lat, S.loc.lng));
    return Number.isFinite(q) ? q : 0;
  } catch {
    return 0;
  }
}

export type SuggestedId = 'morning' | 'evening' | 'sleep';

/** The azkar category that suits the moment; the 21:00 rule reads the phone's own clock. */
export function suggestedAzkar(at: number = clockNow()): SuggestedId | undefined {
  const t = timesFor(cairoYMD(at));
  const within = (from: number | null, to: number | null) => from !== null && to !== null && from <= at && at < to;
  if (within(t.fajr, t.dhuhr)) return 'morning';
  if (within(t.asr, t.isha)) return 'evening';
  if (new Date(at).getHours() >= 21 || (t.fajr !== null && at < t.fajr)) return 'sleep';
  return undefined;
}
