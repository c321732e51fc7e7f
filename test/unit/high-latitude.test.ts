// Prayer times that hold everywhere: whole years at high latitudes under each rule, an isha
// after the place's midnight, Umm al-Qura in Ramadan, and the qibla at the Kaaba.
import { beforeEach, describe, expect, it } from 'vitest';
import { S, defaults, type PrayerKey, type TimeKey } from '../../src/core/settings';
import {
  METHODS, TIME_KEYS, addDays, countryMethod, fmtTime, highLatKey, makeFmts, methodKey, methodNote, nextPrayer,
  ruledOf, timesCache, timesFor, type DayTimes,
} from '../../src/prayer/engine';
import { hijriOf, isRamadan } from '../../src/prayer/hijri';
import { adhanItems, prayerNotifications } from '../../src/notify/build';
import { atKaaba } from '../../src/qibla/compass';
import { monthDates } from '../../src/prayer/month';
import { NB } from '../../src/core/text';

/** The method note with its no-break spaces read as spaces. */
const note = (...on: Parameters<typeof methodNote>) => methodNote(...on).replaceAll(NB, ' ');

const MIN = 60_000;
type Loc = Partial<typeof S.loc>;

/**
 * Starts from a fresh clone of the defaults, so nothing set by an earlier call survives, even
 * within one test. A nested object in extra, such as adj, replaces the default whole and must list
 * all its keys; loc is merged into the default place. The cache and the formatters are renewed
 * after S has its new values.
 */
function placeAt(loc: Loc, extra: Partial<typeof S> = {}) {
  Object.assign(S, structuredClone(defaults), extra);
  Object.assign(S.loc, loc);
  timesCache.clear();
  makeFmts();
}

beforeEach(() => placeAt({}));

const CITIES: Record<string, Loc> = {
  London: { name: 'لندن', lat: 51.5074, lng: -0.1278, tz: 'Europe/London', cc: 'GB' },
  Berlin: { name: 'برلين', lat: 52.52, lng: 13.405, tz: 'Europe/Berlin', cc: 'DE' },
  Paris: { name: 'باريس', lat: 48.8566, lng: 2.3522, tz: 'Europe/Paris', cc: 'FR' },
  Oslo: { name: 'أوسلو', lat: 59.9139, lng: 10.7522, tz: 'Europe/Oslo', cc: 'NO' },
  Reykjavik: { name: 'ريكيافيك', lat: 64.1466, lng: -21.9426, tz: 'Atlantic/Reykjavik', cc: 'IS' },
  Tromso: { name: 'ترومسو', lat: 69.6492, lng: 18.9553, tz: 'Europe/Oslo', cc: 'NO' },
  Cairo: { name: 'القاهرة', lat: 30.0444, lng: 31.2357, tz: 'Africa/Cairo', cc: 'EG' },
};
const RULES = ['auto', 'MiddleOfTheNight', 'SeventhOfTheNight', 'TwilightAngle'] as const;
/**
 * 2026 is not a leap year, so 365 steps from 1 January end on 31 December.
 */
const YEAR = Array.from({ length: 365 }, (_, i) => addDays('2026-01-01', i));

/** Every breach of the day invariants over the year, as readable lines (none expected). */
function breaches(): string[] {
  const out: string[] = [];
  for (const date of YEAR) {
    const t = timesFor(date);
    // Events that do not occur are left out, so the order check below compares neighbours across
    // the gap. With sunrise, asr and maghrib null, dhuhr is compared directly with isha.
    const present = TIME_KEYS.filter((k) => t[k] !== null);
    for (let i = 1; i < present.length; i++) {
      const a = present[i - 1]!;
      const b = present[i]!;
      // Isha may share maghrib's minute where the rule leaves no twilight; nothing else may touch.
      const ok = b === 'isha' ? t[a]! <= t[b]! : t[a]! < t[b]!;
      if (!ok) out.push(`${date}: ${a} ${fmtTime(t[a]!)} then ${b} ${fmtTime(t[b]!)}`);
    }
    if (t.asr !== null && (t.sunrise === null || t.maghrib === null)) out.push(`${date}: asr on a day without sunrise or sunset`);
    // On 31 December this reaches into 1 January 2027, so the last night of the year is checked
    // too. Equality is allowed, because a rule may put isha and the next fajr on the same instant.
    const nextFajr = timesFor(addDays(date, 1)).fajr;
    if (t.isha !== null && nextFajr !== null && t.isha > nextFajr) out.push(`${date}: isha after the next fajr`);
  }
  // The engine's list, a 30-day window at a time from just before the first day's midnight.
  for (let i = 0; i < YEAR.length; i += 30) {
    // Starting twelve hours before midnight UTC leaves room for an isha of the previous date that
    // falls after midnight. The offsets 0, 30 … 360 give 13 windows, and the last one starts on 27
    // December and runs into the next year.
    const items = adhanItems(YEAR[i]!, Date.parse(`${YEAR[i]}T00:00:00Z`) - 12 * 3_600_000);
    for (let j = 1; j < items.length; j++) {
      // Instants are cut down to whole minutes before comparing, so two items a few seconds apart
      // within one minute count as a breach, just like items out of order.
      if (Math.floor(items[j]!.at / MIN) <= Math.floor(items[j - 1]!.at / MIN)) {
        out.push(`engine list from ${YEAR[i]}: ${items[j - 1]!.title} and ${items[j]!.title} in one minute or out of order`);
      }
    }
  }
  // Collecting lines instead of asserting inside the loops lets one failed run list all the bad
  // dates of the year at once.
  return out;
}

describe('a whole year at each place under each high-latitude rule', () => {
  for (const [city, loc] of Object.entries(CITIES)) {
    for (const rule of RULES) {
      // Seven cities under four rules give 28 separate tests, so a failure names its place and
      // rule. The place is set inside the test body because the file's beforeEach would overwrite
      // anything set earlier.
      it(`${city}, ${rule}: in order, isha never after the next fajr, one engine item a minute`, () => {
        placeAt(loc, { highLat: rule });
        expect(breaches()).toEqual([]);
      });
    }
  }

  it.each(['Reykjavik', 'Tromso', 'London'])('%s under every method and rule, and with adjusted minutes', (city) => {
    for (const { key } of METHODS) {
      for (const rule of RULES) {
        placeAt(CITIES[city]!, { method: key, highLat: rule });
        expect(breaches(), `${key} ${rule}`).toEqual([]);
      }
    }
    // Moving isha 30 minutes later and fajr 30 minutes earlier closes the night by an hour, which
    // is where the two could cross. The order must still hold after the adjustments.
    placeAt(CITIES[city]!, { adj: { fajr: -30, sunrise: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 30 } });
    expect(breaches()).toEqual([]);
  });

  it('London in June with the automatic rule: isha always well before the next fajr', () => {
    placeAt(CITIES.London!);
    expect(highLatKey()).toBe('SeventhOfTheNight');
    // Dates in year-month-day form sort as text in calendar order, so <= ends the loop correctly.
    // The last pass compares the isha of 30 June with the fajr of 1 July.
    for (let d = '2026-06-01'; d <= '2026-06-30'; d = addDays(d, 1)) {
      expect(timesFor(addDays(d, 1)).fajr! - timesFor(d).isha!, d).toBeGreaterThan(60 * MIN);
    }
  });

  it('the middle of the night puts isha and the next fajr in one minute, and one adhan serves both', () => {
    placeAt(CITIES.London!, { highLat: 'MiddleOfTheNight' });
    const isha = timesFor('2026-06-20').isha!;
    expect(timesFor('2026-06-21').fajr).toBe(isha);
    // The window opens an hour before the shared instant. Exactly one item may stand there, with a
    // title that names both prayers; two items would call the adhan twice in one minute.
    const items = adhanItems('2026-06-20', isha - 3_600_000);
    expect(items.filter((i) => i.at === isha)).toEqual([
      expect.objectContaining({ title: 'حان الآن موعد صلاة العشاء والفجر' }),
    ]);
    S.remind = 10;
    // Only what is due up to the shared instant is kept, and it is sorted by time because the
    // order of the returned list is not relied on. That leaves one reminder ten minutes before and
    // one call, both with the joined title.
    const notes = prayerNotifications('2026-06-20', isha - 3_600_000, true)
      .filter((n) => n.schedule.at.getTime() <= isha)
      .sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime());
    expect(notes.map((n) => n.title.replaceAll(NB, ' '))).toEqual(['صلاة العشاء والفجر بعد ١٠ دقائق', 'حان الآن موعد صلاة العشاء والفجر']);
  });

  it('Tromsø: no asr in polar night or polar day, and none outside dhuhr–maghrib', () => {
    placeAt(CITIES.Tromso!);
    expect(timesFor('2026-12-21').asr).toBeNull();
    expect(timesFor('2026-06-21').asr).toBeNull();
    let withAsr = 0;
    for (const date of YEAR) {
      const t = timesFor(date);
      if (t.asr === null) continue;
      withAsr++;
      expect(t.dhuhr! < t.asr && t.asr < t.maghrib!, date).toBe(true);
    }
    // Days without asr are skipped above, so this count keeps the loop from passing with hardly a
    // day checked.
    expect(withAsr).toBeGreaterThan(150);
    // Never next, never scheduled on a polar-night day.
    const day = timesFor('2026-12-21');
    // On this day asr and maghrib are both null, so a minute after dhuhr the search has to pass
    // over them and land on isha.
    expect(nextPrayer(day.dhuhr! + MIN).key).toBe('isha');
    expect(adhanItems('2026-12-21', day.fajr! - MIN).filter((i) => i.title.endsWith('العصر') && i.at < day.isha!)).toEqual([]);
  });

  it('Tromsø in late July: isha before the next fajr under every rule', () => {
    for (const rule of RULES) {
      placeAt(CITIES.Tromso!, { highLat: rule });
      for (let d = '2026-07-20'; d <= '2026-07-31'; d = addDays(d, 1)) {
        const isha = timesFor(d).isha;
        const fajr = timesFor(addDays(d, 1)).fajr;
        // Days on which either time is missing have nothing to compare and are passed over.
        if (isha !== null && fajr !== null) expect(isha, `${rule} ${d}`).toBeLessThanOrEqual(fajr);
      }
    }
  });
});

describe('the rule in force and the method note', () => {
  // The automatic choice depends on the place: Paris gets the seventh of the night and Cairo the
  // middle. An unknown stored rule behaves like auto, while a known one wins even at Cairo's
  // latitude.
  it.each([
    ['Paris', 'auto', 'SeventhOfTheNight'],
    ['Cairo', 'auto', 'MiddleOfTheNight'],
    ['Tromso', 'nonsense', 'SeventhOfTheNight'],
    ['Cairo', 'TwilightAngle', 'TwilightAngle'],
  ])('%s with %s computes with %s', (city, stored, want) => {
    placeAt(CITIES[city]!, { highLat: stored });
    expect(highLatKey()).toBe(want);
  });

  it('names the rule on a day whose times it changed, and only then', () => {
    placeAt(CITIES.London!);
    // In London on 21 June the rule sets both fajr and isha, so the note gains a sentence. On 21
    // December it changes neither, and the note equals the one written without a date.
    expect(ruledOf('2026-06-21')).toEqual(['fajr', 'isha']);
    expect(note('2026-06-21')).toBe(
      'طريقة الحساب: رابطة العالم الإسلامي — الفجر ١٨° والعشاء ١٧°، والعصر على المذهب الشافعي. ' +
        'الفجر والعشاء في هذا اليوم بقاعدة «سُبع الليل» لخطوط العرض العالية.',
    );
    expect(ruledOf('2026-12-21')).toEqual([]);
    expect(note('2026-12-21')).toBe(note());
    // A month's note names the rule when it moved a time on any of its days.
    expect(note(monthDates({ kind: 'g', y: 2026, m: 3 }))).toMatch(/ الفجر والعشاء في بعض أيامه بقاعدة «سُبع الليل»/);
    // The months cover the different wordings: some days in March, all days in May, fajr alone in
    // October, and no sentence at all in December.
    expect(note(monthDates({ kind: 'g', y: 2026, m: 5 }))).toMatch(/ الفجر والعشاء في أيامه كلها بقاعدة/);
    expect(note(monthDates({ kind: 'g', y: 2026, m: 10 }))).toMatch(/ الفجر في بعض أيامه بقاعدة/);
    expect(note(monthDates({ kind: 'g', y: 2026, m: 12 }))).toBe(note());
    placeAt(CITIES.Cairo!);
    for (const date of YEAR) expect(ruledOf(date), date).toEqual([]);
  });
});

describe('an isha after the place’s midnight', () => {
  // Paris, 21–22 June 2026 (UTC+2), by the middle of the night: isha of the 21st at 01:07.
  const AT = Date.parse('2026-06-22T00:20:00+02:00');
  // Runs after the file's own beforeEach, so this place and rule are what the tests below see.
  beforeEach(() => placeAt(CITIES.Paris!, { highLat: 'MiddleOfTheNight' }));

  it('is the next prayer, with the bar measured from that date’s maghrib', () => {
    const eve = timesFor('2026-06-21');
    expect(fmtTime(eve.isha!)).toBe('١:٠٧ ص');
    // Fajr of the 22nd is the middle of the night from the 21st's sunset (the calculator alone
    // measures it on the next night and gives 01:52).
    expect(fmtTime(timesFor('2026-06-22').fajr!)).toBe('١:٥٣ ص');
    // At 00:20 the calendar already says the 22nd, yet the result carries the 21st, the date the
    // isha belongs to. prev is that evening's maghrib; taking the previous event from the 22nd
    // would give an instant still to come.
    expect(nextPrayer(AT)).toEqual({ key: 'isha', at: eve.isha, prev: eve.maghrib, date: '2026-06-21' });
    // At the very instant of isha it counts as begun, so the search moves on to the fajr of the
    // 22nd with isha as prev.
    const after = nextPrayer(eve.isha!);
    expect(after).toMatchObject({ key: 'fajr', prev: eve.isha, date: '2026-06-22' });
  });

  it('is the first item of the 30-day window, for the engine and the local notifications', () => {
    const isha = timesFor('2026-06-21').isha!;
    // The window is asked for from the 22nd, but the isha of the 21st is still 47 minutes ahead
    // and must open the list.
    const items = adhanItems('2026-06-22', AT + 5000);
    expect(items[0]).toMatchObject({ at: isha, title: 'حان الآن موعد صلاة العشاء' });
    S.remind = 30;
    const notes = prayerNotifications('2026-06-22', AT + 5000, true).sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime());
    // The reminder 30 minutes before 01:07 is still ahead at 00:20.
    expect(notes.slice(0, 2).map((n) => [n.id, n.schedule.at.getTime()])).toEqual([
      [989, isha - 30 * MIN],
      [988, isha],
    ]);
    // The isha carried over from the day before needs ids of its own; if it shared them with an
    // entry of the window, this set would be smaller than the list.
    expect(new Set(notes.map((n) => n.id)).size).toBe(notes.length);
  });

  it('on 67 nights of 2026 by the middle of the night, none with the automatic rule', () => {
    // A night counts when isha falls at or after the start of the next date, so exactly midnight
    // is late. Midnight is written at Paris's summer offset of +02:00.
    const late = (d: string) => {
      const t = timesFor(d);
      return t.isha !== null && t.isha >= Date.parse(`${addDays(d, 1)}T00:00:00+02:00`);
    };
    expect(YEAR.filter(late)).toHaveLength(67);
    // Setting the place again without a rule brings back auto, and the same filter then finds no
    // night at all.
    placeAt(CITIES.Paris!);
    expect(YEAR.filter(late)).toHaveLength(0);
  });
});

describe('Umm al-Qura in Ramadan', () => {
  const MAKKAH: Loc = { name: 'مكة المكرمة', lat: 21.4225, lng: 39.8262, tz: 'Asia/Riyadh', cc: 'SA' };
  const gap = (t: DayTimes) => (t.isha! - t.maghrib!) / MIN;

  // A Hijri offset of 1 moves each Hijri date one civil day earlier: 1 Ramadan 1447 goes from 18
  // to 17 February. The rows take the last day before, the first and last days of, and the first
  // day after the month, where the gap switches between 90 and 120 minutes.
  it.each([
    [0, '2026-02-17', [1447, 8, 29], 90],
    [0, '2026-02-18', [1447, 9, 1], 120],
    [0, '2026-03-19', [1447, 9, 30], 120],
    [0, '2026-03-20', [1447, 10, 1], 90],
    [1, '2026-02-16', [1447, 8, 29], 90],
    [1, '2026-02-17', [1447, 9, 1], 120],
    [1, '2026-03-18', [1447, 9, 30], 120],
    [1, '2026-03-19', [1447, 10, 1], 90],
  ] as const)('with Hijri offset %i, %s is %j: isha %i minutes after maghrib', (hijriAdj, date, [y, m, d], minutes) => {
    placeAt(MAKKAH, { hijriAdj });
    expect(hijriOf(date)).toEqual({ y, m, d });
    expect(isRamadan(date)).toBe(m === 9);
    expect(gap(timesFor(date))).toBe(minutes);
    expect(note(date)).toContain(minutes === 120 ? 'والعشاء بعد المغرب بـ١٢٠ دقيقةً في رمضان،' : 'والعشاء بعد المغرب بـ٩٠ دقيقةً،');
  });

  it('names both rules in the note of a month that is part Ramadan, and one in a month that is all or none of it', () => {
    placeAt(MAKKAH);
    const feb = monthDates({ kind: 'g', y: 2027, m: 2 });
    // February 2027 has 28 days, and 21 of them at 120 minutes means that Ramadan begins on the
    // 8th. The note therefore has to state both gaps.
    expect(feb.filter((d) => gap(timesFor(d)) === 120)).toHaveLength(21);
    expect(note(feb)).toBe(
      'طريقة الحساب: أم القرى — مكة المكرمة — الفجر ١٨٫٥° والعشاء بعد المغرب بـ٩٠ دقيقةً، ' +
        'والعشاء بعد المغرب بـ١٢٠ دقيقةً في أيام رمضان منه، والعصر على المذهب الشافعي.',
    );
    // A month asked for by the Hijri calendar lies wholly inside Ramadan and one in May wholly
    // outside it, so each note gives a single gap.
    expect(note(monthDates({ kind: 'h', y: 1448, m: 9 }))).toContain('بـ١٢٠ دقيقةً في رمضان،');
    expect(note(monthDates({ kind: 'g', y: 2027, m: 5 }))).toContain('بـ٩٠ دقيقةً، والعصر');
  });

  it('schedules each day across the first and last days of Ramadan by its own rule', () => {
    placeAt(MAKKAH);
    const items = adhanItems('2026-02-15', Date.parse('2026-02-15T00:00:00+03:00'));
    const ishas = items.filter((i) => i.title.endsWith('العشاء'));
    // Finds an item by the exact instant the engine gives for that date, so a schedule that used
    // one gap for the whole window would find nothing on one side of 18 February.
    const byDate = (d: string) => ishas.find((i) => i.at === timesFor(d).isha);
    expect(byDate('2026-02-17')!.at - timesFor('2026-02-17').maghrib!).toBe(90 * MIN);
    expect(byDate('2026-02-18')!.at - timesFor('2026-02-18').maghrib!).toBe(120 * MIN);
    // One isha for each day from 15 February to 16 March; a day lost or doubled at the change of
    // rule would alter the count.
    expect(ishas).toHaveLength(30);
    // Changing the Hijri offset changes the times without clearing anything.
    S.hijriAdj = 1;
    // The 17th was 90 minutes under offset 0 and is now the first day of Ramadan. The cached entry
    // from before must not be returned for the new offset.
    expect(gap(timesFor('2026-02-17'))).toBe(120);
  });

  it('holds for Umm al-Qura only', () => {
    // The coordinates stay in Makkah and only the country code changes. 20 February lies in
    // Ramadan, so a gap of 90 shows that the longer one follows the method and not the place.
    placeAt({ ...MAKKAH, cc: 'QA' });
    expect(gap(timesFor('2026-02-20'))).toBe(90);
  });
});

describe('the Moonsighting Committee method', () => {
  it('is offered after the fourteen and never chosen automatically', () => {
    // The index counts from 0, so 14 means that fourteen methods stand before it.
    expect(METHODS.map((m) => m.key).indexOf('MoonsightingCommittee')).toBe(14);
    for (const cc of ['GB', 'US', 'CA', 'PK', 'SA', 'EG', 'NO', 'ZZ']) expect(countryMethod(cc)).not.toBe('MoonsightingCommittee');
    placeAt(CITIES.London!, { method: 'MoonsightingCommittee' });
    expect(methodKey()).toBe('MoonsightingCommittee');
    expect(note()).toBe(
      'طريقة الحساب: لجنة رؤية الهلال العالمية — الفجر ١٨° والعشاء ١٨° بحدٍّ موسمي للشفق حسب خط العرض، والعصر على المذهب الشافعي.',
    );
  });

  it('bounds isha by its seasonal twilight', () => {
    placeAt(CITIES.London!, { method: 'MoonsightingCommittee', highLat: 'TwilightAngle' });
    // Kept in a variable because the next placeAt replaces the settings and empties the cache. The
    // method is the only setting that differs between the two results.
    const mc = timesFor('2026-12-21');
    placeAt(CITIES.London!, { method: 'Karachi', highLat: 'TwilightAngle' });
    const angle = timesFor('2026-12-21');
    // Both at 18°; in London's winter the seasonal twilight ends before the sun reaches 18°.
    expect(mc.isha!).toBeLessThan(angle.isha!);
  });

  // The committee's published timetable for London (51.5072 N, 0.1167 W, Europe/London, asr
  // by the Hanafi shadow), as the committee's site gives it; it states its times to ±1 minute.
  const LONDON_MC: Loc = { name: 'لندن', lat: 51.5072, lng: -0.1167, tz: 'Europe/London', cc: 'GB' };
  // The six times of a row stand in the order of TIME_KEYS, from fajr to isha, and are matched to
  // the keys by position.
  const PUBLISHED: [date: string, times: string][] = [
    ['2016-06-01', '2:55 4:49 13:03 18:31 21:12 22:23'],
    ['2016-07-01', '2:51 4:48 13:09 18:40 21:24 22:38'],
    ['2016-12-01', '6:04 7:44 11:55 14:07 15:58 17:29'],
  ];
  // Writes an instant as a 24-hour London clock time in Western digits, the same form as the
  // table, without going through the app's own formatter.
  const clock = (at: number) =>
    new Intl.DateTimeFormat('en-GB', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23', timeZone: 'Europe/London' }).format(at);

  it.each(PUBLISHED)('London on %s under the automatic rule matches the committee to the minute (±1)', (date, published) => {
    placeAt(LONDON_MC, { method: 'MoonsightingCommittee', madhab: 'Hanafi' });
    const t = timesFor(date);
    // Turns a clock time into minutes since midnight, so 13:03 becomes 783 and a difference of one
    // means one minute. The latest time in the table is 22:38, so no row wraps past midnight.
    const minutes = (hm: string) => { const [h, m] = hm.split(':').map(Number); return h! * 60 + m!; };
    TIME_KEYS.forEach((k, i) => {
      const want = published.split(' ')[i]!;
      expect(Math.abs(minutes(clock(t[k]!)) - minutes(want)), `${k} ${clock(t[k]!)} against ${want}`).toBeLessThanOrEqual(1);
    });
  });

  it('takes the middle of the night for the automatic rule, where other methods keep the seventh', () => {
    // Same place and same auto setting in both halves; only the method differs, so the rule in
    // force depends on the method as well as on the latitude.
    placeAt(LONDON_MC, { method: 'MoonsightingCommittee' });
    expect(highLatKey()).toBe('MiddleOfTheNight');
    placeAt(LONDON_MC, { method: 'MuslimWorldLeague' });
    expect(highLatKey()).toBe('SeventhOfTheNight');
  });

  it('an unknown stored method still counts as automatic', () => {
    // 'Moonsighting' resembles a real key but is not one. It must not match by its beginning; the
    // country's method for GB is used instead.
    placeAt(CITIES.London!, { method: 'Moonsighting' });
    expect(methodKey()).toBe('MuslimWorldLeague');
  });
});

describe('the qibla at the Kaaba', () => {
  // At this latitude 0.001° of longitude is about 104 m, so 0.009° is roughly 930 m and 0.011°
  // roughly 1,140 m. The two rows hold the limit between those distances.
  it.each([
    [21.4225, 39.8262, true], // the Makkah catalogue point, 2 m away
    [21.4225, 39.8262 + 0.009, true],
    [21.4225, 39.8262 + 0.011, false],
    [21.4858, 39.1925, false], // Jeddah
  ])('%f, %f is at the Kaaba: %s', (lat, lng, want) => expect(atKaaba(lat, lng)).toBe(want));
});

it('keeps every key of a day a number or null', () => {
  placeAt(CITIES.Tromso!);
  for (const date of YEAR) {
    const t = timesFor(date);
    // Number.isFinite turns down NaN and undefined alike, so a key missing from the result fails
    // here as surely as an invalid time. The message names the date and key.
    for (const k of TIME_KEYS) expect(t[k as TimeKey] === null || Number.isFinite(t[k as PrayerKey]), `${date} ${k}`).toBe(true);
  }
});
