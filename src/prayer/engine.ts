// The app's clock and calendar: every date is a civil date at the chosen place, written
// YYYY-MM-DD; every time is an instant shown in the place's zone. The astronomy is the
// `adhan` package's; this module chooses its method and madhab and caches whole days.

import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes, Qibla } from 'adhan';
import { S, type PrayerKey, type TimeKey } from '../core/settings';
import { ar, countNoun, pad2 } from '../core/text';
import { now as clockNow } from '../core/clock';
import { isRamadan } from './hijri';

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
  /** The instant of the prayer before it (the start of the hero's bar). */
  prev: number;
  /** The place-local date the prayer belongs to: yesterday's for an isha after midnight. */
  date: string;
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

/**
 * The instants [start, end) whose place-local date is that of `at`, to the millisecond: found
 * by halving, since a date's length and its midnight move with the zone's changes.
 */
export function dateSpan(at: number): [number, number] {
  const date = cairoYMD(at);
  // Seeks the first instant, from `inside` towards `outside`, that is no longer on the date.
  const edge = (inside: number, outside: number): number => {
    while (Math.abs(outside - inside) > 1) {
      const mid = Math.floor((inside + outside) / 2);
      if (cairoYMD(mid) === date) inside = mid;
      else outside = mid;
    }
    return outside;
  };
  const DAY = 30 * 3_600_000;
  return [edge(at, at - DAY) + 1, edge(at, at + DAY)];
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
  | 'Kuwait' | 'Qatar' | 'Turkey' | 'Singapore' | 'Tehran' | 'MoonsightingCommittee';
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
  // Offered for choice only: no country takes it automatically.
  { key: 'MoonsightingCommittee', name: 'لجنة رؤية الهلال العالمية' },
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

/** Umm al-Qura's isha: 90 minutes after maghrib, 120 in Ramadan (the official rule). */
export const UMM_AL_QURA_RAMADAN_ISHA = 120;

/**
 * The calculator's parameters for the method, the madhab and the high-latitude rule in force.
 * Given the place-local `date`, they are that day's: Umm al-Qura's isha interval in Ramadan.
 */
export function methodParams(date?: string): CalculationParameters {
  const m = METHOD_BY_KEY.get(methodKey())!;
  let p: CalculationParameters;
  if (m.angles) {
    p = CalculationMethod.Other();
    [p.fajrAngle, p.ishaAngle] = m.angles;
  } else {
    p = CalculationMethod[m.key as PresetKey]();
  }
  p.madhab = madhabKey() === 'Hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  p.highLatitudeRule = HighLatitudeRule[highLatKey()];
  if (m.key === 'UmmAlQura' && date !== undefined && isRamadan(date)) p.ishaInterval = UMM_AL_QURA_RAMADAN_ISHA;
  return p;
}

// ---- high latitudes ----

/** How fajr and isha are bounded where twilight lasts long or all night. */
export type HighLatKey = 'MiddleOfTheNight' | 'SeventhOfTheNight' | 'TwilightAngle';

export const HIGH_LAT_RULES: readonly { key: HighLatKey; name: string; about: string }[] = [
  { key: 'MiddleOfTheNight', name: 'منتصف الليل', about: 'العشاء لا يتأخر والفجر لا يتقدم عن منتصف الليل' },
  { key: 'SeventhOfTheNight', name: 'سُبع الليل', about: 'العشاء بعد المغرب والفجر قبل الشروق بسُبع الليل على الأكثر' },
  { key: 'TwilightAngle', name: 'زاوية الشفق', about: 'جزء من الليل بقدر زاوية الشفق من ٦٠°' },
];

/**
 * The rule "auto" stands for: the calculator's recommendation for the latitude (the seventh of
 * the night above 48°), except under the Moonsighting Committee, whose own seasonal twilight
 * already bounds fajr and isha as the committee publishes them; there only the middle of the
 * night holds, where that twilight would pass it.
 */
export function recommendedHighLat(lat: number, lng = 0, method: MethodKey = methodKey()): HighLatKey {
  if (method === 'MoonsightingCommittee') return 'MiddleOfTheNight';
  const r = HighLatitudeRule.recommended(new Coordinates(lat, lng));
  return r === HighLatitudeRule.SeventhOfTheNight ? 'SeventhOfTheNight' : 'MiddleOfTheNight';
}

/** The rule in force: the chosen one, else (auto, or a stored value that is unknown) the recommended one. */
export function highLatKey(): HighLatKey {
  return HIGH_LAT_RULES.find((r) => r.key === S.highLat)?.key ?? recommendedHighLat(S.loc.lat, S.loc.lng);
}

export function highLatName(key: HighLatKey): string {
  return HIGH_LAT_RULES.find((r) => r.key === key)!.name;
}

function angle(x: number): string {
  return ar(String(x).replace('.', '٫')) + '°';
}

/**
 * The sentence naming the method, its angles and the madhab. Given the shown date (the times
 * view) or the dates of a month (its timetable), it names every rule those days use: Umm
 * al-Qura's isha in Ramadan, and the high-latitude rule where it moved fajr or isha.
 */
export function methodNote(on?: string | readonly string[]): string {
  const dates = on === undefined ? [] : typeof on === 'string' ? [on] : on;
  const days = typeof on === 'string' ? 'في هذا اليوم' : undefined;
  const p = methodParams();
  const after = (minutes: number) => `والعشاء بعد المغرب بـ${countNoun(minutes, 'minute')}`;
  let isha = `والعشاء ${angle(p.ishaAngle)}`;
  if (p.ishaInterval > 0) {
    const ramadan = methodKey() === 'UmmAlQura' ? dates.filter((d) => isRamadan(d)).length : 0;
    const inRamadan = after(UMM_AL_QURA_RAMADAN_ISHA);
    if (!ramadan) isha = after(p.ishaInterval);
    else if (ramadan === dates.length) isha = `${inRamadan} في رمضان`;
    else isha = `${after(p.ishaInterval)}، ${inRamadan} في أيام رمضان منه`;
  }
  const seasonal = methodKey() === 'MoonsightingCommittee' ? ' بحدٍّ موسمي للشفق حسب خط العرض' : '';
  const madhab = madhabKey() === 'Hanafi' ? 'الحنفي' : 'الشافعي';
  const name = methodName(methodKey());
  const note = `طريقة الحساب: ${name} — الفجر ${angle(p.fajrAngle)} ${isha}${seasonal}، والعصر على المذهب ${madhab}.`;
  const byDay = dates.map(ruledOf);
  const ruled = (['fajr', 'isha'] as const).filter((k) => byDay.some((r) => r.includes(k)));
  if (!ruled.length) return note;
  const which = ruled.length === 2 ? 'الفجر والعشاء' : NAMES[ruled[0]!];
  const when = days ?? (byDay.every((r) => r.length) ? 'في أيامه كلها' : 'في بعض أيامه');
  return `${note} ${which} ${when} بقاعدة «${highLatName(highLatKey())}» لخطوط العرض العالية.`;
}

// ---- the day's times ----

const MIN = 60_000;

/** Every computed day, keyed by all that it depends on. */
export const timesCache = new Map<string, DayTimes>();
/** The calculator's own days, before the high-latitude rule: see `rawDay`. */
const rawCache = new Map<string, RawDay>();
/** The prayers of a computed day that the high-latitude rule moved. */
const ruledTimes = new WeakMap<DayTimes, readonly ('fajr' | 'isha')[]>();

export function clearTimesCache(): void {
  timesCache.clear();
  rawCache.clear();
}

function rawKey(date: string): string {
  // Umm al-Qura's isha depends on the Hijri month, and so on the Hijri offset.
  const hijri = methodKey() === 'UmmAlQura' ? S.hijriAdj : '';
  return [date, S.loc.lat, S.loc.lng, methodKey(), madhabKey(), highLatKey(), hijri].join('|');
}

function cacheKey(date: string): string {
  const adj = TIME_KEYS.map((k) => `${k}:${S.adj[k] ?? 0}`).join(',');
  return [rawKey(date), adj].join('|');
}

function instant(d: Date): number | null {
  const t = d.getTime();
  return Number.isFinite(t) ? t : null;
}

const toMinute = (t: number) => Math.round(t / MIN) * MIN;

/** One date as the calculator gives it, with no high-latitude rule and no user adjustment. */
interface RawDay {
  /** The method's times; fajr and isha by their angle (or interval) alone, `null` where the sun never reaches it. */
  t: Readonly<Record<TimeKey, number | null>>;
  /** The astronomical sunrise and sunset (to the minute), before any adjustment. */
  rise: number | null;
  set: number | null;
  /** The share of the night the high-latitude rule allows fajr and isha; isha 0 for a fixed interval. */
  portion: { fajr: number; isha: number };
}

function rawDay(date: string): RawDay {
  const key = rawKey(date);
  const hit = rawCache.get(key);
  if (hit) return hit;
  const p = methodParams(date);
  const rule = p.nightPortions();
  const portion = { fajr: rule.fajr, isha: p.ishaInterval > 0 ? 0 : rule.isha };
  // An endless share turns the calculator's own night bound off: the engine applies the rule
  // itself, with the night that precedes fajr, which the calculator does not.
  p.nightPortions = () => ({ fajr: Infinity, isha: Infinity });
  const [y, m, d] = splitYMD(date);
  // The calculator reads the civil date from the Date's local fields, whatever the zone.
  const pt = new PrayerTimes(new Coordinates(S.loc.lat, S.loc.lng), new Date(y, m - 1, d), p);
  const t = Object.fromEntries(TIME_KEYS.map((k) => [k, instant(pt[k])])) as Record<TimeKey, number | null>;
  const rise = t.sunrise === null ? null : t.sunrise - (p.methodAdjustments.sunrise || 0) * MIN;
  const out: RawDay = { t, rise, set: instant(pt.sunset), portion };
  rawCache.set(key, out);
  return out;
}

const shifted = (at: number | null, k: TimeKey) => (at === null ? null : at + (S.adj[k] ?? 0) * MIN);

/**
 * Fajr of `cur`, adjusted: the angle's, or the rule's bound (the given share of the night
 * from the previous sunset to this sunrise, before sunrise) where that is later or the
 * angle never comes. It stays after the previous maghrib and before sunrise, as shown; `null`
 * where the night between them has vanished (the sun barely sets).
 */
function fajrOf(prev: RawDay, cur: RawDay): { at: number | null; ruled: boolean } {
  let at = cur.t.fajr;
  let ruled = false;
  if (cur.rise !== null && prev.set !== null && cur.rise > prev.set) {
    const bound = toMinute(cur.rise - cur.portion.fajr * (cur.rise - prev.set));
    if (at === null || bound > at) [at, ruled] = [bound, true];
  }
  at = shifted(at, 'fajr');
  if (at === null) return { at, ruled };
  const sunrise = shifted(cur.t.sunrise, 'sunrise');
  const lastMaghrib = shifted(prev.t.maghrib, 'maghrib');
  if (sunrise !== null && at >= sunrise) [at, ruled] = [sunrise - MIN, true];
  if (lastMaghrib !== null && at < lastMaghrib) [at, ruled] = [lastMaghrib, true];
  if (sunrise !== null && at >= sunrise) return { at: null, ruled: false };
  return { at, ruled };
}

/**
 * The six instants (ms since the epoch) of a place-local date, adjustments included. Where
 * twilight lasts long, fajr and isha follow the high-latitude rule in force; isha is never
 * before maghrib nor after the next fajr (where the two fall in the same minute, one adhan
 * serves both); asr is `null` on a day without sunrise or sunset and outside dhuhr–maghrib.
 */
export function timesFor(date: string): DayTimes {
  const key = cacheKey(date);
  const hit = timesCache.get(key);
  if (hit) return hit;
  const prev = rawDay(addDays(date, -1));
  const cur = rawDay(date);
  const next = rawDay(addDays(date, 1));
  const fajr = fajrOf(prev, cur);
  const sunrise = shifted(cur.t.sunrise, 'sunrise');
  const dhuhr = shifted(cur.t.dhuhr, 'dhuhr');
  const maghrib = shifted(cur.t.maghrib, 'maghrib');
  let asr = cur.rise === null || cur.set === null ? null : shifted(cur.t.asr, 'asr');
  if (asr !== null && (dhuhr === null || maghrib === null || asr <= dhuhr || asr >= maghrib)) asr = null;

  let isha = cur.t.isha;
  let ishaRuled = false;
  if (cur.portion.isha > 0 && cur.set !== null && next.rise !== null && next.rise > cur.set) {
    const bound = toMinute(cur.set + cur.portion.isha * (next.rise - cur.set));
    if (isha === null || bound < isha) [isha, ishaRuled] = [bound, true];
  }
  isha = shifted(isha, 'isha');
  if (isha !== null && maghrib !== null && isha < maghrib) isha = maghrib;
  // Never after the next fajr (nor, where that has no room, the next sunrise).
  const nextRise = shifted(next.t.sunrise, 'sunrise');
  const ceiling = fajrOf(cur, next).at ?? (nextRise === null ? null : nextRise - MIN);
  if (isha !== null && ceiling !== null && isha > ceiling) [isha, ishaRuled] = [ceiling, true];
  if (isha !== null && maghrib !== null && isha < maghrib) [isha, ishaRuled] = [null, false];

  const t: DayTimes = Object.freeze({ fajr: fajr.at, sunrise, dhuhr, asr, maghrib, isha });
  ruledTimes.set(t, [...(fajr.ruled ? ['fajr' as const] : []), ...(ishaRuled ? ['isha' as const] : [])]);
  timesCache.set(key, t);
  return t;
}

/** The prayers of a date whose time the high-latitude rule set (fajr, isha, both or none). */
export function ruledOf(date: string): readonly ('fajr' | 'isha')[] {
  return ruledTimes.get(timesFor(date)) ?? [];
}

function dayPrayers(date: string): { key: PrayerKey; at: number; date: string }[] {
  const t = timesFor(date);
  return PRAYERS.flatMap((key) => (t[key] === null ? [] : [{ key, at: t[key]!, date }]));
}

/**
 * The next prayer after `at`, the date it belongs to and the prayer before it. The previous
 * date's prayers count while they are ahead (an isha after midnight); prayers that do not
 * occur are skipped. Dhuhr occurs every day, so two days either side always suffice.
 */
export function nextPrayer(at: number = clockNow()): NextPrayer {
  const today = cairoYMD(at);
  const list = [-2, -1, 0, 1, 2].flatMap((n) => dayPrayers(addDays(today, n)));
  // Stable: a same-minute isha stays before the next fajr.
  list.sort((a, b) => a.at - b.at);
  const i = list.findIndex((p) => p.at > at);
  const p = list[i]!;
  return { key: p.key, at: p.at, prev: list[i - 1]!.at, date: p.date };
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
