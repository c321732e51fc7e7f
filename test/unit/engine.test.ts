/*
 * Exercises the prayer engine through one shared mutable settings object, S. Before each test the
 * defaults are put back; a test may then move the place or change a setting and read dates, prayer
 * times, notes or suggestions from the engine. Because the settings are global, the place must be
 * set before a test's first engine call. Expected instants are written in UTC or compared with the
 * adhan library run directly, and the phone's clock is taken to be UTC too.
 */
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { beforeEach, describe, expect, it } from 'vitest';
import { S, defaults } from '../../src/core/settings';
import { hms } from '../../src/prayer/countdown';
import {
  addDays, cairoYMD, dateSpan, fmtDay, fmtHijri, fmtTime, fmtTimeOr, madhabKey, makeFmts, methodKey, methodNote,
  methodParams, nextPrayer, noonOf, qiblaDeg, suggestedAzkar, timesCache, timesFor,
} from '../../src/prayer/engine';
import { NB } from '../../src/core/text';

/** The method note with its no-break spaces read as spaces. */
const note = (...on: Parameters<typeof methodNote>) => methodNote(...on).replaceAll(NB, ' ');

const MIN = 60_000;

/**
 * Resets S, then layers the test's values on top. The clone keeps tests from writing into the
 * nested objects of defaults, as S.adj.fajr = 1 below would. extra replaces top-level fields
 * whole, while loc is merged field by field, so placeAt({ cc: 'PK' }) keeps the default
 * coordinates.
 */
function placeAt(loc: Partial<typeof S.loc>, extra: Partial<typeof S> = {}) {
  Object.assign(S, structuredClone(defaults), extra);
  Object.assign(S.loc, loc);
  timesCache.clear();
  makeFmts();
}

beforeEach(() => placeAt({}));

describe('the place-local calendar', () => {
  it.each([
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-04-24', 1, '2026-04-25'], // Cairo's clocks go forward that night
    ['2026-10-29', 1, '2026-10-30'], // and back on the last Thursday of October
    ['2026-11-23', 0, '2026-11-23'],
    ['2027-01-05', -400, '2025-12-01'],
  ])('%s %+d days is %s', (date, n, want) => expect(addDays(date, n)).toBe(want));

  it('takes the date of an instant at the place, not at the phone', () => {
    // The tests run with the phone in UTC; Cairo is two hours ahead in November.
    const at = Date.UTC(2026, 10, 23, 22, 30);
    // 22:30 UTC plus two hours is 00:30 on the 24th in Cairo, so the next prayer is the fajr of
    // the 24th although the phone still shows the 23rd.
    expect(new Date(at).getUTCDate()).toBe(23);
    expect(cairoYMD(at)).toBe('2026-11-24');
    expect(nextPrayer(at).at).toBe(timesFor('2026-11-24').fajr);
  });

  // [zone, an instant, its date's first instant, the next date's first instant]
  it.each([
    ['Africa/Cairo', Date.UTC(2026, 10, 23, 9), Date.UTC(2026, 10, 22, 22), Date.UTC(2026, 10, 23, 22)],
    // Cairo's clocks go forward at midnight on 24 April: that date starts at 01:00, 23 hours long.
    ['Africa/Cairo', Date.UTC(2026, 3, 24, 9), Date.UTC(2026, 3, 23, 22), Date.UTC(2026, 3, 24, 21)],
    ['Pacific/Kiritimati', Date.UTC(2026, 10, 23, 9), Date.UTC(2026, 10, 22, 10), Date.UTC(2026, 10, 23, 10)],
    ['America/Santiago', Date.UTC(2026, 8, 6, 12), Date.UTC(2026, 8, 6, 4), Date.UTC(2026, 8, 7, 3)],
  ])('in %s the date of %i runs from %i to %i', (tz, at, start, end) => {
    placeAt({ tz });
    expect(dateSpan(at)).toEqual([start, end]);
    // The four probes sit on both sides of each edge, so the span is half-open: start belongs to
    // the date and end is already the next one. In Santiago, 04:00 UTC to 03:00 UTC the next day
    // is 23 hours.
    expect([cairoYMD(start - 1), cairoYMD(start), cairoYMD(end - 1), cairoYMD(end)].map((d) => d === cairoYMD(at))).toEqual([false, true, true, false]);
  });

  it('writes a civil date as itself, even at a place far from UTC', () => {
    placeAt({ tz: 'Pacific/Kiritimati' });
    // Kiritimati is 14 hours ahead, so noon UTC on the 23rd is 02:00 on the 24th there. Formatting
    // that instant in the place's zone would print the wrong day.
    expect(noonOf('2026-11-23')).toBe(Date.UTC(2026, 10, 23, 12));
    expect(fmtDay('2026-11-23')).toContain('٢٣');
    expect(fmtDay('2026-11-23')).toContain('نوفمبر');
  });

  it('writes the Hijri date with the day shift and exactly one era suffix', () => {
    const plain = fmtHijri('2026-12-22');
    expect(plain).toMatch(/^[^ ]+ .+ [٠-٩]+ هـ$/);
    expect(plain.match(/هـ/g)).toHaveLength(1);
    S.hijriAdj = 1;
    // Evaluation runs left to right: the first call sees the shift of 1, then the comma expression
    // sets it back to 0 before the following day is formatted.
    expect(fmtHijri('2026-12-22')).toBe((S.hijriAdj = 0, fmtHijri('2026-12-23')));
  });
});

describe('methods and madhab', () => {
  // Auto follows the country, and an unknown method name falls back to the country's choice.
  // 'constructor' is a name plain objects inherit, so a bare property lookup would find something
  // there instead of reaching the fallback.
  it.each([
    ['EG', 'auto', 'auto', 'Egyptian', 'Shafi'],
    ['PK', 'auto', 'auto', 'Karachi', 'Hanafi'],
    ['JO', 'auto', 'auto', 'MuslimWorldLeague', 'Shafi'],
    ['', 'auto', 'auto', 'MuslimWorldLeague', 'Shafi'],
    ['EG', 'NoSuchMethod', 'Hanafi', 'Egyptian', 'Hanafi'],
    ['SA', 'Tunisia', 'auto', 'Tunisia', 'Shafi'],
    ['constructor', 'auto', 'auto', 'MuslimWorldLeague', 'Shafi'],
  ])('cc %s with method %s and madhab %s computes with %s / %s', (cc, method, madhab, m, h) => {
    placeAt({ cc }, { method, madhab });
    expect(methodKey()).toBe(m);
    expect(madhabKey()).toBe(h);
  });

  it('builds own angles on a blank set for the three Maghreb ministries', () => {
    placeAt({ cc: 'EG' }, { method: 'Tunisia' });
    const p = methodParams();
    expect([p.fajrAngle, p.ishaAngle, p.ishaInterval]).toEqual([18, 18, 0]);
  });

  it('names the method, its angles and the madhab in one sentence', () => {
    placeAt({ cc: 'MA' });
    expect(note()).toBe('طريقة الحساب: وزارة الأوقاف المغربية — الفجر ١٩° والعشاء ١٧°، والعصر على المذهب الشافعي.');
    placeAt({ cc: 'SA' });
    expect(note()).toBe('طريقة الحساب: أم القرى — مكة المكرمة — الفجر ١٨٫٥° والعشاء بعد المغرب بـ٩٠ دقيقةً، والعصر على المذهب الشافعي.');
    placeAt({ cc: 'EG' }, { madhab: 'Maliki' });
    expect(note()).toContain('المذهب الشافعي.');
  });
});

describe('the day’s times', () => {
  it('gives Cairo’s times for a day, in order, as shown at the place', () => {
    const t = timesFor('2026-12-22');
    const order = [t.fajr, t.sunrise, t.dhuhr, t.asr, t.maghrib, t.isha] as number[];
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(fmtTime(t.fajr!)).toBe('٥:١٤ ص');
    expect(fmtTime(t.maghrib!)).toBe('٥:٠٠ م');
  });

  it('moves only the adjusted time, by its minutes, with no clearing', () => {
    const before = timesFor('2026-12-22');
    S.adj.fajr = 1;
    const after = timesFor('2026-12-22');
    expect(after.fajr! - before.fajr!).toBe(MIN);
    expect({ ...after, fajr: 0 }).toEqual({ ...before, fajr: 0 });
    // The same object comes back, so results are cached, while the new fajr above shows that a
    // changed adjustment does not hit the old entry.
    expect(timesFor('2026-12-22')).toBe(after);
  });

  it('keeps every prayer at its true instant on the day Cairo’s clocks go forward', () => {
    const t = timesFor('2026-04-24');
    const prev = timesFor('2026-04-23');
    // Clock times jump by the hour; the instants move by a minute or two only.
    expect(Math.abs(t.fajr! - prev.fajr! - 86_400_000)).toBeLessThan(3 * MIN);
    expect(fmtTime(prev.dhuhr!).startsWith('١١:')).toBe(true);
    expect(fmtTime(t.dhuhr!).startsWith('١٢:')).toBe(true);
  });
});

it.each(['2026-04-23', '2026-04-24', '2026-04-25', '2026-10-28', '2026-10-29', '2026-10-30'])(
  'gives Cairo on %s, about its clock changes, exactly as the calculator does',
  (date) => {
    const [y, m, d] = date.split('-').map(Number);
    // The default settings must lead to this same place and method for the comparison to hold. The
    // Date is built from local parts, with months counted from 0.
    const bare = new PrayerTimes(new Coordinates(30.0444, 31.2357), new Date(y!, m! - 1, d!), CalculationMethod.Egyptian());
    const t = timesFor(date);
    for (const k of ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) expect(t[k], k).toBe(bare[k].getTime());
  },
);

describe('the next prayer', () => {
  const day = '2026-12-22';
  // The instants are functions because the table is built while tests are collected, before
  // beforeEach has set the place. A prayer's own instant already counts as begun: exactly at asr,
  // the next is maghrib and prev is asr.
  it.each([
    ['before fajr', (t: ReturnType<typeof timesFor>) => t.fajr! - MIN, 'fajr', 'fajr', () => timesFor('2026-12-21').isha],
    ['between fajr and dhuhr, sunrise aside', (t: ReturnType<typeof timesFor>) => t.sunrise! + MIN, 'dhuhr', 'dhuhr', (t: ReturnType<typeof timesFor>) => t.fajr],
    ['exactly at asr', (t: ReturnType<typeof timesFor>) => t.asr!, 'maghrib', 'maghrib', (t: ReturnType<typeof timesFor>) => t.asr],
    ['exactly at isha', (t: ReturnType<typeof timesFor>) => t.isha!, 'fajr', 'tomorrow', (t: ReturnType<typeof timesFor>) => t.isha],
    ['after isha', (t: ReturnType<typeof timesFor>) => t.isha! + 60 * MIN, 'fajr', 'tomorrow', (t: ReturnType<typeof timesFor>) => t.isha],
  ] as const)('%s', (_, when, key, atOf, prevOf) => {
    const t = timesFor(day);
    const nx = nextPrayer(when(t));
    expect(nx.key).toBe(key);
    expect(nx.at).toBe(atOf === 'tomorrow' ? timesFor(addDays(day, 1)).fajr : t[atOf]);
    expect(nx.prev).toBe(prevOf(t));
  });
});

describe('the countdown', () => {
  // Part seconds are dropped and negative spans read as zero: 7,199,500 ms is 1:59:59.5 and shows
  // 01:59:59. Hours run past 99 instead of rolling into days.
  it.each([
    [0, '٠٠:٠٠:٠٠'],
    [-5000, '٠٠:٠٠:٠٠'],
    [999, '٠٠:٠٠:٠٠'],
    [(3600 + 59 * 60 + 59) * 1000 + 500, '٠١:٥٩:٥٩'],
    [100 * 3_600_000, '١٠٠:٠٠:٠٠'],
  ])('%d ms reads %s', (ms, text) => expect(hms(ms)).toBe(text));
});

describe('a place where some events do not occur', () => {
  it.each([
    ['polar day', '2026-06-21', ['fajr', 'sunrise', 'asr', 'maghrib', 'isha']],
    ['polar night', '2026-12-21', ['sunrise', 'asr', 'maghrib']],
  ])('%s in northern Norway: no invalid instant reaches a caller', (_, date, missing) => {
    placeAt({ lat: 69.6492, lng: 18.9553, tz: 'Europe/Oslo', cc: 'NO' });
    const t = timesFor(date);
    for (const [k, v] of Object.entries(t)) {
      if (missing.includes(k)) expect(v, k).toBeNull();
      else expect(Number.isFinite(v), k).toBe(true);
    }
    expect(fmtTimeOr(t.sunrise)).toBe('—');
    // Walk the whole day minute by minute: the next prayer is always a real, later instant.
    const start = t.dhuhr! - 12 * 60 * MIN;
    for (let at = start; at < start + 24 * 60 * MIN; at += 7 * MIN) {
      const nx = nextPrayer(at);
      expect(nx.at).toBeGreaterThan(at);
      expect(Number.isFinite(nx.prev)).toBe(true);
      expect(nx.prev).toBeLessThanOrEqual(at);
    }
  });
});

describe('the suggested azkar', () => {
  const t = () => timesFor('2026-12-22');
  // Morning runs from fajr up to but not including dhuhr, and evening has begun at asr. Sleep also
  // depends on the phone's hour: after isha, 20:00 gives nothing and 22:00 gives sleep.
  it.each([
    ['at fajr', () => t().fajr!, 'morning'],
    ['just before dhuhr', () => t().dhuhr! - 1, 'morning'],
    ['at dhuhr', () => t().dhuhr!, undefined],
    ['at asr', () => t().asr!, 'evening'],
    ['at 22:00 on the phone’s clock, after isha', () => Date.UTC(2026, 11, 22, 22), 'sleep'],
    ['at 20:00 on the phone’s clock, after isha', () => Date.UTC(2026, 11, 22, 20), undefined],
    ['at 02:00 on the phone’s clock, before fajr', () => Date.UTC(2026, 11, 22, 2), 'sleep'],
  ])('%s', (_, when, want) => expect(suggestedAzkar(when())).toBe(want));

  it('stays evening past 21:00 on the phone’s clock while isha has not come', () => {
    // London in June: isha (by the seventh of the night) falls after 21:00 UTC, the phone's clock here.
    placeAt({ lat: 51.5074, lng: -0.1278, tz: 'Europe/London', cc: 'GB' });
    const at = Date.UTC(2026, 5, 10, 21, 5);
    const day = timesFor(cairoYMD(at));
    // Confirms the premise first: 21:05 UTC is 22:05 in London, after asr and still before isha.
    // Without this the last check could pass for another reason.
    expect(day.asr! < at && at < day.isha!).toBe(true);
    expect(suggestedAzkar(at)).toBe('evening');
  });
});

// With zero digits of precision the bearing may differ from 136.1 by less than 0.5 degrees.
it('gives the qibla bearing of the place', () => {
  expect(qiblaDeg()).toBeCloseTo(136.1, 0);
});
