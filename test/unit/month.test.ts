/*
 * Checks the Hijri calendar, the month timetable, the iCalendar export, the reminders, the adhan
 * check and the sun-based qibla. Fixed dates and two independent packages serve as references:
 * ical.js reads the exported text back, and suncalc gives a second solar position. Many expected
 * times come from timesFor itself, so those tests show that a feature agrees with it, not that its
 * times are right. The code under test shares the settings object S and a cache of times, which is
 * why both are reset before each test and why tests change S before they ask for times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import * as SunCalc from 'suncalc';
import { S, defaults } from '../../src/core/settings';
import { NAMES, PRAYERS, addDays, makeFmts, qiblaDeg, timesCache, timesFor } from '../../src/prayer/engine';
import { hijriOf, isRamadan } from '../../src/prayer/hijri';
import { civilOf, hijriMonthDates, specialDays, specialNamesOn } from '../../src/prayer/hijri-year';
import { monthDates, monthOf, monthRows, shiftMonth } from '../../src/prayer/month';
import { fold, icsText, type IcsPrayer } from '../../src/prayer/ics';
import { ramadanLine } from '../../src/prayer/ramadan';
import { fridayNotifications, prayerNotifications, replacing } from '../../src/notify/build';
import { kaabaTransits, sunAt, sunQibla } from '../../src/qibla/sun';
import { LATE_GRACE, dueAdhan, nextBelled } from '../../src/notify/web-due';
import { NB } from '../../src/core/text';

const MIN = 60_000;

beforeEach(() => {
  // The clone matters because tests write into nested objects such as S.adj and S.loc. Without it
  // those writes would land in defaults and carry over to later tests.
  Object.assign(S, structuredClone(defaults));
  timesCache.clear();
  makeFmts();
});

describe('the Hijri year', () => {
  it('places the special days of 1448 AH as the Umm al-Qura calendar does', () => {
    // The white days are filtered out because they share one key: Object.fromEntries would keep
    // only the last of the twelve ranges.
    const got = Object.fromEntries(specialDays(1448).filter((d) => d.key !== 'white').map((d) => [d.key, [d.from, d.to]]));
    expect(got).toEqual({
      newyear: ['2026-06-16', '2026-06-16'],
      ashura: ['2026-06-25', '2026-06-25'],
      ramadan: ['2027-02-08', '2027-02-08'],
      lastten: ['2027-02-28', '2027-03-08'],
      fitr: ['2027-03-09', '2027-03-09'],
      arafah: ['2027-05-15', '2027-05-15'],
      adha: ['2027-05-16', '2027-05-16'],
    });
    const white = specialDays(1448).filter((d) => d.key === 'white');
    expect(white).toHaveLength(12);
    for (const w of white) {
      // The range starts on the 13th except in month 12, where the 13th is a day of tashriq and
      // the range starts on the 14th.
      expect(hijriOf(w.from)).toMatchObject({ y: 1448, d: w.h.m === 12 ? 14 : 13 });
      expect(hijriOf(w.to)).toMatchObject({ y: 1448, m: w.h.m, d: 15 });
    }
  });

  it('follows the user’s Hijri offset', () => {
    S.hijriAdj = 1;
    // An offset of 1 brings the Hijri date forward, so the month begins and ends one civil day
    // earlier: 7 February in place of the 8th, with 8 March already outside it.
    expect(civilOf(1448, 9, 1)).toBe('2027-02-07');
    expect(isRamadan('2027-02-07')).toBe(true);
    expect(isRamadan('2027-03-08')).toBe(false);
  });

  it('gives whole months of 29 or 30 days, and a missing 30th falls on the 1st of the next', () => {
    const sha = hijriMonthDates(1448, 8);
    const ram = hijriMonthDates(1448, 9);
    expect([sha.length, ram.length]).toEqual([30, 29]);
    // Ramadan 1448 has 29 days here, so asking for its 30th runs over into 1 Shawwal and does not
    // fail.
    expect(civilOf(1448, 9, 30)).toBe(civilOf(1448, 10, 1));
  });

  it.each([
    ['2027-05-15', ['يوم عرفة']],
    ['2027-03-01', ['العشر الأواخر من رمضان']],
    ['2027-05-20', ['الأيام البيض']], // 14 Dhu al-Hijjah
    ['2027-05-19', []], // 13 Dhu al-Hijjah: a day of tashriq
    ['2026-12-22', ['الأيام البيض']], // 13 Rajab
    ['2026-12-25', []],
  ])('names %s as %j', (date, names) => expect(specialNamesOn(date)).toEqual(names));
});

describe('the month timetable', () => {
  it('gives the times view’s times for every day of a month with a change of clocks', () => {
    // With an adjustment set, the rows are compared with timesFor under changed settings and not
    // just under the defaults.
    S.adj.isha = 3;
    const rows = monthRows({ kind: 'g', y: 2027, m: 4 }, '2027-04-10', 10);
    expect(rows.map((r) => r.date)).toEqual(monthDates({ kind: 'g', y: 2027, m: 4 }));
    expect(rows).toHaveLength(30);
    for (const r of rows) expect(r.t).toEqual(timesFor(r.date));
    expect(rows.filter((r) => r.friday).map((r) => r.date)).toEqual(['2027-04-02', '2027-04-09', '2027-04-16', '2027-04-23', '2027-04-30']);
    expect(rows.filter((r) => r.today).map((r) => r.date)).toEqual(['2027-04-10']);
    // Cairo moves its clocks forward on the last Friday of April: fajr jumps by about an hour.
    const fajrUtcMin = (d: string) => (timesFor(d).fajr! % 86_400_000) / MIN;
    // The remainder of a UTC day leaves the clock change out. The instants drift by less than
    // three minutes overnight, so an hour applied wrongly would stand out as a difference of about
    // 60.
    expect(Math.abs(fajrUtcMin('2027-04-30') - fajrUtcMin('2027-04-29'))).toBeLessThan(3);
  });

  it('adds imsak on the days of Ramadan only, and walks Hijri months across the year', () => {
    const rows = monthRows({ kind: 'g', y: 2027, m: 2 }, '2027-02-01', 15);
    const withImsak = rows.filter((r) => r.imsak !== null);
    expect(withImsak[0]!.date).toBe('2027-02-08');
    // From 8 to 28 February is 21 days; the remaining days of Ramadan fall in March and are not in
    // these rows.
    expect(withImsak).toHaveLength(21);
    for (const r of withImsak) expect(r.t.fajr! - r.imsak!).toBe(15 * MIN);
    expect(monthOf('2027-02-08', 'h')).toEqual({ kind: 'h', y: 1448, m: 9 });
    expect(shiftMonth({ kind: 'h', y: 1448, m: 12 }, 1)).toEqual({ kind: 'h', y: 1449, m: 1 });
    expect(shiftMonth({ kind: 'g', y: 2027, m: 1 }, -1)).toEqual({ kind: 'g', y: 2026, m: 12 });
  });

  it('marks the events that do not occur as null', () => {
    // At almost 70° north the sun stays below the horizon throughout December, so there is no
    // sunrise to compute on any day of the month.
    Object.assign(S.loc, { lat: 69.65, lng: 18.96, tz: 'Europe/Oslo', cc: 'NO' });
    const rows = monthRows({ kind: 'g', y: 2026, m: 12 }, '2026-12-01', 10);
    expect(rows.every((r) => r.t.sunrise === null)).toBe(true);
  });
});

describe('the iCalendar export', () => {
  const day = (date: string): IcsPrayer[] => PRAYERS.map((key) => ({ key, date, at: timesFor(date).fajr === null ? 0 : timesFor(date)[key]! }));
  const titles = Object.fromEntries(PRAYERS.map((k) => [k, 'صلاة ' + NAMES[k]])) as Record<(typeof PRAYERS)[number], string>;

  // The dates cover winter time, summer time and the very day on which the clocks go forward.
  it.each([['2026-12-22'], ['2026-07-15'], ['2027-04-30']])('a day in Cairo (%s) parses to the right instants', (date) => {
    // The comma and the semicolon in the place have a meaning of their own in iCalendar text, so
    // they must be escaped on writing and come back unchanged when parsed.
    const text = icsText(day(date), { zone: 'Africa/Cairo', titles, place: 'القاهرة، مصر; وسط', stamp: Date.UTC(2026, 11, 1) });
    // The limit of 75 counts bytes, not characters, and an Arabic letter takes two bytes in UTF-8,
    // hence the encoder.
    expect(text.split('\r\n').every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
    const cal = new ICAL.Component(ICAL.parse(text));
    // The zones are registered before the events are read, because an event's start needs the
    // rules of its zone to become an instant.
    for (const tz of cal.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(tz);
    const events = cal.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events.map((e) => e.summary)).toEqual(PRAYERS.map((k) => titles[k]));
    expect(events[0]!.location).toBe('القاهرة، مصر; وسط');
    expect(events.map((e) => e.startDate.toJSDate().getTime())).toEqual(PRAYERS.map((k) => timesFor(date)[k]));
    // The instants alone would also match if the starts were written in UTC, so the zone is
    // checked separately.
    expect(events.map((e) => e.startDate.zone?.tzid)).toEqual(PRAYERS.map(() => 'Africa/Cairo'));
    ICAL.TimezoneService.reset();
  });

  it('carries the change of clocks inside a month', () => {
    const month = monthDates({ kind: 'g', y: 2026, m: 10 }).flatMap(day);
    const text = icsText(month, { zone: 'Africa/Cairo', titles, place: 'القاهرة', stamp: 0 });
    // DTSTART is local time at the old offset: midnight at +03:00 is 21:00 UTC on 29 October, when
    // the clocks go back to +02:00.
    expect(text).toMatch(/BEGIN:STANDARD\r\nDTSTART:20261030T000000\r\nTZOFFSETFROM:\+0300\r\nTZOFFSETTO:\+0200/);
    const cal = new ICAL.Component(ICAL.parse(text));
    ICAL.TimezoneService.register(cal.getFirstSubcomponent('vtimezone')!);
    const starts = cal.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v).startDate.toJSDate().getTime());
    expect(starts).toEqual(month.map((p) => p.at));
    ICAL.TimezoneService.reset();
  });

  it('folds long lines without splitting a character', () => {
    // The line needs folding several times: the repeated word with its space is 9 bytes, so the
    // whole comes to 8 + 30 × 9 = 278 bytes.
    const line = 'SUMMARY:' + 'صلاة '.repeat(30);
    const folded = fold(line);
    // A fold is a line break plus one space, and only that space is removed. A space of the text
    // itself next to a fold must survive.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(folded.split('\r\n').every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
  });
});

describe('the Ramadan line', () => {
  // Computed while the tests are collected, before beforeEach has run, so it rests on the settings
  // as the module first sets them up. The table below needs it at that point.
  const t = timesFor('2027-02-10');
  // Comparing strings works as comparing dates because both are zero-padded with the year first.
  const ram = (d: string) => d >= '2027-02-08' && d <= '2027-03-08';
  it.each([
    ['before fajr: suhoor ends at fajr', '2027-02-10', t.fajr! - 60 * MIN, 'suhoor', t.fajr],
    ['after fajr: iftar at maghrib', '2027-02-10', t.fajr! + MIN, 'iftar', t.maghrib],
    ['after maghrib: tomorrow’s fajr', '2027-02-10', t.maghrib! + MIN, 'suhoor', timesFor('2027-02-11').fajr],
    ['the eve of the first day', '2027-02-07', timesFor('2027-02-07').maghrib! + MIN, 'suhoor', timesFor('2027-02-08').fajr],
  ])('%s', (_, today, at, kind, to) => {
    const line = ramadanLine(at, today, 10, timesFor, ram);
    expect(line).toMatchObject({ kind, at: to });
    // Imsak is checked for suhoor only, ten minutes before the fajr that the line counts down to.
    // On the eve, today is not yet in Ramadan, but tomorrow is, and that is enough for the line.
    if (kind === 'suhoor') expect(line!.imsak).toBe(to! - 10 * MIN);
  });
  it('is absent outside Ramadan and after iftar on the last day', () => {
    expect(ramadanLine(Date.parse('2027-02-06T12:00Z'), '2027-02-06', 10, timesFor, ram)).toBeNull();
    // The last day is still in Ramadan, but after its maghrib the next fajr belongs to a day
    // outside it, so nothing is left to count down to.
    expect(ramadanLine(timesFor('2027-03-08').maghrib! + MIN, '2027-03-08', 10, timesFor, ram)).toBeNull();
  });
});

describe('the Friday reminders', () => {
  const now = Date.parse('2026-12-23T12:00Z'); // a Wednesday
  it('reminds of al-Kahf on Friday mornings at the chosen hour, opening surah 18', () => {
    S.kahfHour = 8;
    // Four Fridays fit the 30 days from 23 December, which end on 21 January; the next Friday, the
    // 22nd, falls just outside.
    const list = fridayNotifications('2026-12-23', now);
    expect(list.map((n) => [n.id, n.schedule.at.toISOString()])).toEqual([
      [2405, '2026-12-25T08:00:00.000Z'],
      [2419, '2027-01-01T08:00:00.000Z'],
      [2433, '2027-01-08T08:00:00.000Z'],
      [2447, '2027-01-15T08:00:00.000Z'],
    ]);
    expect(list[0]).toMatchObject({ title: 'سورة الكهف', extra: { surah: 18 } });
    S.kahf = false;
    expect(fridayNotifications('2026-12-23', now)).toEqual([]);
  });

  it('reminds of the Friday prayer in place of that day’s dhuhr reminder', () => {
    // Al-Kahf is switched off so that the first entry of the list is the reminder for the Friday
    // prayer.
    Object.assign(S, { kahf: false, jumuah: true, remind: 15 });
    const friday = fridayNotifications('2026-12-23', now);
    const dhuhr = timesFor('2026-12-25').dhuhr!;
    expect(friday[0]!.title.replaceAll(NB, ' ')).toBe('صلاة الجمعة بعد ١٥ دقيقةً');
    expect(friday[0]!.schedule.at.getTime()).toBe(dhuhr - 15 * MIN);
    const all = replacing(prayerNotifications('2026-12-23', now, false), friday);
    // Selecting by instant and not by title shows a leftover dhuhr reminder as a second entry,
    // whatever its wording.
    const atThatTime = all.filter((n) => n.schedule.at.getTime() === dhuhr - 15 * MIN);
    expect(atThatTime.map((n) => n.title.replaceAll(NB, ' '))).toEqual(['صلاة الجمعة بعد ١٥ دقيقةً']);
  });

  it('covers every Friday of the 30-day window: al-Kahf, and the Friday prayer in place of dhuhr', () => {
    Object.assign(S, { kahf: true, jumuah: true, remind: 10 });
    const all = replacing(prayerNotifications('2026-12-23', now, false), fridayNotifications('2026-12-23', now));
    const fridays = ['2026-12-25', '2027-01-01', '2027-01-08', '2027-01-15'];
    expect(all.filter((n) => n.title === 'سورة الكهف').map((n) => n.schedule.at.toISOString().slice(0, 10))).toEqual(fridays);
    for (const date of fridays) {
      const before = all.filter((n) => n.schedule.at.getTime() === timesFor(date).dhuhr! - 10 * MIN);
      expect(before.map((n) => n.title.replaceAll(NB, ' ')), date).toEqual(['صلاة الجمعة بعد ١٠ دقائق']);
    }
    // The merged list comes from two builders, so their id ranges must not overlap.
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length);
  });
});

describe('the qibla by the sun', () => {
  // An independent solar position (the suncalc package), in degrees clockwise from north.
  const az = (lat: number, lng: number, at: number) => SunCalc.getPosition(new Date(at), lat, lng).azimuth;
  // Halves the interval until it is at most a second long and returns its lower end. The caller
  // must choose lo and hi so that the sun passes the target once between them and stays clear of
  // the opposite bearing, where the difference also changes sign.
  function crossing(lat: number, lng: number, target: number, lo: number, hi: number): number {
    // Brings the difference into −180 to 180 so that north causes no jump: azimuth 350 with target
    // 10 gives (880 % 360) − 180 = −20.
    const f = (t: number) => ((az(lat, lng, t) - target + 540) % 360) - 180;
    while (hi - lo > 1000) {
      const mid = (lo + hi) / 2;
      if (f(mid) * f(lo) <= 0) hi = mid;
      else lo = mid;
    }
    return lo;
  }

  it('finds the minute the sun stands in the qibla direction in Cairo', () => {
    const q = qiblaDeg();
    for (const date of ['2026-12-22', '2027-03-20', '2027-06-21']) {
      const t = timesFor(date);
      const got = sunQibla(S.loc.lat, S.loc.lng, q, t.sunrise!, t.maghrib!);
      expect(got.toward).toHaveLength(1);
      // Seen from Cairo the qibla lies to the south-east, which the sun passes before noon, so the
      // search ends at dhuhr.
      const want = crossing(S.loc.lat, S.loc.lng, q, t.sunrise!, t.dhuhr!);
      expect(Math.abs(got.toward[0]! - want)).toBeLessThan(MIN);
      // Opposite the qibla (north-west) lies outside Cairo's daylight all year.
      expect(got.away).toEqual([]);
    }
  });

  it('finds the shadow time where the opposite bearing is in daylight', () => {
    Object.assign(S.loc, { lat: -6.2, lng: 106.85 }); // Jakarta: the qibla is west-north-west
    const q = qiblaDeg();
    // Taking a day off gives 21 December 22:30 UTC, which is 05:30 on the 22nd in Jakarta. It is
    // written by hand because only the coordinates in S.loc were changed, not the time zone.
    const sunrise = Date.parse('2026-12-22T22:30Z') - 86_400_000;
    const got = sunQibla(S.loc.lat, S.loc.lng, q, sunrise, sunrise + 12.5 * 3_600_000);
    expect(got.away).toHaveLength(1);
    expect(sunAt(S.loc.lat, S.loc.lng, got.away[0]!).alt).toBeGreaterThan(0);
    // The shadow points to the qibla when the sun stands opposite it; a qibla of 295° gives 475 %
    // 360 = 115°. The search runs one hour past the moment found, so that moment lies inside the
    // interval.
    expect(Math.abs(got.away[0]! - crossing(S.loc.lat, S.loc.lng, (q + 180) % 360, sunrise, got.away[0]! + 3_600_000))).toBeLessThan(MIN);
  });

  it('gives the two moments the sun stands over the Kaaba', () => {
    expect(kaabaTransits(2027).map((t) => new Date(t).toISOString().slice(0, 16))).toEqual(['2027-05-28T09:17', '2027-07-16T09:26']);
    // A second check with suncalc: at the Kaaba's coordinates the sun must be within half a degree
    // of the zenith.
    for (const t of kaabaTransits(2027)) expect(SunCalc.getPosition(new Date(t), 21.4225, 39.8262).altitude).toBeGreaterThan(89.5);
  });
});

describe('the adhan in an open page', () => {
  const day = '2026-12-22';
  const t = timesFor(day);
  const bells = { fajr: true, dhuhr: true, asr: false, maghrib: true, isha: true };
  const due = (from: number, to: number) => dueAdhan(from, to, [day], timesFor, bells, PRAYERS);
  // The window leaves out its start and includes its end. Checks that follow one another, with the
  // last end as the new start, therefore neither miss an adhan nor sound it twice.
  it.each([
    ['the check that passes the instant', t.dhuhr! - 500, t.dhuhr! + 500, 'dhuhr'],
    ['a check exactly at the instant', t.dhuhr! - 1000, t.dhuhr!, 'dhuhr'],
    ['a hidden tab’s check a minute late', t.dhuhr! - 1000, t.dhuhr! + 60_000, 'dhuhr'],
    ['the next check after it sounded', t.dhuhr!, t.dhuhr! + 1000, null],
    ['a check after the grace', t.dhuhr! - 1000, t.dhuhr! + LATE_GRACE + 1, null],
    ['a prayer with its bell off', t.asr! - 500, t.asr! + 500, null],
  ])('%s', (_, from, to, key) => expect(due(from, to)?.key ?? null).toBe(key));

  it('knows until when no belled prayer can be due', () => {
    // Two days are passed in because after isha the next prayer is tomorrow's fajr.
    const days = [day, addDays(day, 1)];
    const next = (after: number, b = bells) => nextBelled(after, days, timesFor, b, PRAYERS);
    // The result must be strictly later than the given instant: one millisecond before dhuhr gives
    // dhuhr, while dhuhr itself gives a later prayer.
    expect(next(t.dhuhr! - 1)).toBe(t.dhuhr);
    // Asr's bell is off: from dhuhr on, maghrib is the next.
    expect(next(t.dhuhr!)).toBe(t.maghrib);
    expect(next(t.isha!)).toBe(timesFor(addDays(day, 1)).fajr);
    expect(next(t.fajr!, { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false })).toBeNull();
  });
});

describe('the qibla by the sun where the sun does not set', () => {
  it('searches the whole polar day, and finds nothing in the polar night', () => {
    const [lat, lng] = [69.65, 18.96]; // Tromsø
    // 10:45 UTC is about solar noon at this longitude, since 19° east puts the sun some 76 minutes
    // ahead of Greenwich. Twelve hours either side make one full turn of the sun.
    const noon = (d: string) => Date.parse(`${d}T10:45Z`);
    const q = 128; // about the qibla from Tromsø
    // In midsummer the sun circles above the horizon for the whole day, so it passes 128° and the
    // opposite 308° once each.
    const summer = sunQibla(lat, lng, q, noon('2027-06-21') - 12 * 3_600_000, noon('2027-06-21') + 12 * 3_600_000);
    expect(summer.toward).toHaveLength(1);
    expect(summer.away).toHaveLength(1);
    const winter = sunQibla(lat, lng, q, noon('2026-12-21') - 12 * 3_600_000, noon('2026-12-21') + 12 * 3_600_000);
    // In December the sun still passes both bearings, but below the horizon, where it casts no
    // shadow, so both lists stay empty.
    expect(winter).toEqual({ toward: [], away: [] });
  });
});
