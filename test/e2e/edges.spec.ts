// Prayer times at the edges real users live in: an isha after the place's midnight, Ramadan
// in Makkah, high latitudes and their setting, the view left open across midnight, and the
// qibla at the Kaaba.
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { armed, bootPhone, pending, rebuilt } from './helpers/phone';
import { timesView } from './helpers/times';

/**
 * Stored as `settings.loc` by the tests. The Paris coordinates also feed the `eve` calculation, so
 * changing them moves the expected bar share, while `ISHA` is a typed instant that has to be
 * changed by hand along with them.
 */
const PARIS = { mode: 'manual', name: 'باريس', country: 'فرنسا', cc: 'FR', lat: 48.8566, lng: 2.3522, tz: 'Europe/Paris' };
const LONDON = { mode: 'manual', name: 'لندن', country: 'المملكة المتحدة', cc: 'GB', lat: 51.5074, lng: -0.1278, tz: 'Europe/London' };
const TROMSO = { mode: 'manual', name: 'ترومسو', country: 'النرويج', cc: 'NO', lat: 69.6492, lng: 18.9553, tz: 'Europe/Oslo' };
const MAKKAH = { mode: 'manual', name: 'مكة المكرمة', country: 'السعودية', cc: 'SA', lat: 21.4225, lng: 39.8262, tz: 'Asia/Riyadh' };
/**
 * The plugin list for a simulated phone that has no alarm engine. The `never` cast lets the
 * literal pass whatever type the config declares for plugins, so a misspelled name would not be
 * caught by the compiler.
 */
const noEngine = { plugins: ['LocalNotifications', 'App', 'StatusBar', 'Geolocation', 'Filesystem'] as never };

const note = (page: Page) => page.locator('#view .note');
/**
 * Returns a locator, not a text: it is resolved again at each use, so the same call reads the new
 * day's row after a move to another day.
 */
const rowTime = (page: Page, k: string) => timesView(page).row(k).locator('.row-time');
const toSettings = (page: Page) => page.locator('#tabs .tab[data-k="settings"]').click();
/**
 * The pattern is anchored at both ends so a title matches only a row whose whole heading is that
 * text. The title goes into the expression unescaped, so one with pattern characters would need
 * escaping.
 */
const setRow = (page: Page, title: string) => page.locator('.set-row', { has: page.locator('b', { hasText: new RegExp(`^${title}$`) }) });

test.describe('Paris at 00:20 on 22 June, by the middle of the night', () => {
  const AT = '2026-06-22T00:20:00+02:00';
  // With `remind` at 10, each prayer checked here has a notice ten minutes ahead of it: 00:57 for
  // the 01:07 isha.
  const settings = { loc: PARIS, highLat: 'MiddleOfTheNight', remind: 10 };
  // The calculator's maghrib of 21 June and the 17° isha after midnight (01:07).
  const eve = new PrayerTimes(new Coordinates(PARIS.lat, PARIS.lng), new Date(2026, 5, 21), CalculationMethod.MuslimWorldLeague());
  const ISHA = Date.parse('2026-06-22T01:07:00+02:00');

  test('the hero counts down to the isha of 21 June, the bar runs from that maghrib, and it is scheduled', async ({ page }) => {
    await bootPhone(page, { time: AT, settings });
    // To the first tick, one second on: whatever the view drew before it, the count is now this.
    await page.clock.runFor(650);
    const v = timesView(page);
    await expect(v.heroName).toHaveText('العشاء');
    // One second after 00:20:00 the clock reads 00:20:01, and 01:07:00 less that is 46 minutes 59
    // seconds.
    await expect(v.countdown).toHaveText('٠٠:٤٦:٥٩');
    await expect(page.locator('.hero-at')).toHaveText('١:٠٧ ص');
    // The percentage of the maghrib-to-isha span already gone. The added 1000 ms is the same tick
    // the countdown shows, and precision 0 below accepts a difference under half a percentage
    // point.
    const share = ((Date.parse(AT) + 1000 - eve.maghrib.getTime()) / (ISHA - eve.maghrib.getTime())) * 100;
    expect(await v.barShare()).toBeCloseTo(share, 0);
    // Today's rows are the 22nd's: none is next; the 21st shows its isha as the next one.
    await expect(v.nextRows).toHaveCount(0);
    await expect(v.pastRows).toHaveCount(0);
    await v.prevDay.click();
    await expect(v.row('isha')).toHaveClass(/next/);
    await expect(rowTime(page, 'isha')).toHaveText('١:٠٧ ص');
    await page.screenshot({ path: 'test-results/screens/paris-late-isha.png' });

    expect((await armed(page))[0]).toMatchObject({ at: ISHA, title: 'حان الآن موعد صلاة العشاء' });
    // A resume in that window rebuilds with the isha still first.
    await sim(page, (s) => s.resume());
    // The schedule is read only after this wait; an earlier read could still see the list made at
    // boot and pass without testing the resume.
    await rebuilt(page, 2);
    expect((await armed(page))[0]).toMatchObject({ at: ISHA });
    const remind = (await pending(page)).find((n) => n.id === 989)!;
    expect(new Date(remind.schedule.at).getTime()).toBe(ISHA - 10 * 60_000);
    // The space before the word for minutes is a no-break space. The comparison is exact, so an
    // ordinary space here would fail.
    expect(remind.title).toBe('صلاة العشاء بعد ١٠\u00a0دقائق');
  });

  test('without the engine, the local adhan of that isha survives a resume', async ({ page }) => {
    await bootPhone(page, { time: AT, settings, sim: noEngine });
    await sim(page, (s) => s.resume());
    await rebuilt(page, 2);
    const list = await pending(page);
    // Keeps the ids below 3000 and orders them by due time, since the order of the pending list is
    // not relied on. The reminder at 00:57 must therefore come before the adhan at 01:07.
    const first = list.filter((n) => n.id < 3000).sort((a, b) => +new Date(a.schedule.at) - +new Date(b.schedule.at));
    expect(first.slice(0, 2).map((n) => [n.id, n.title])).toEqual([
      [989, 'صلاة العشاء بعد ١٠\u00a0دقائق'],
      [988, 'حان الآن موعد صلاة العشاء'],
    ]);
    expect(new Date(first[1]!.schedule.at).getTime()).toBe(ISHA);
    // When the isha comes, the hero moves on to the 22nd's fajr.
    await page.clock.runFor(ISHA - Date.parse(AT) + 1000);
    await expect(timesView(page).heroName).toHaveText('الفجر');
    await expect(timesView(page).row('fajr')).toHaveClass(/next/);
  });
});

/** Minutes after midnight of a shown time such as "٨:٢٠ م". */
function minutesOf(text: string): number {
  // Each Arabic digit is replaced by its index in the digit string, so "٨:٢٠ م" splits into 8, 20
  // and the day-half letter, which becomes NaN and is dropped. The letter must follow an ordinary
  // space, or the minutes would be NaN too.
  const [h, m] = text.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))).split(/[: ]/).map(Number);
  // The remainder turns hour 12 into 0 before the afternoon's 12 is added: 12 at night gives 0, 12
  // at noon gives 720 minutes, and 8:20 in the evening gives 1220.
  return ((h! % 12) + (text.endsWith('م') ? 12 : 0)) * 60 + m!;
}

test('Makkah in Ramadan: isha 120 minutes after maghrib and the note says so; 90 the day before', async ({ page }) => {
  await openApp(page, { time: '2026-02-18T12:00:00+03:00', paused: true, settings: { loc: MAKKAH } });
  // Valid only while both times fall on the same side of midnight; an isha after it would give a
  // negative gap.
  const gap = async () => minutesOf(await rowTime(page, 'isha').innerText()) - minutesOf(await rowTime(page, 'maghrib').innerText());
  await expect(page.locator('.day-mid span')).toHaveText('١ رمضان ١٤٤٧ هـ');
  await expect(rowTime(page, 'maghrib')).toHaveText('٦:٢٠ م');
  await expect(rowTime(page, 'isha')).toHaveText('٨:٢٠ م');
  await expect(note(page)).toContainText('والعشاء بعد المغرب بـ١٢٠ دقيقةً في رمضان،');
  await page.screenshot({ path: 'test-results/screens/makkah-ramadan.png' });
  await timesView(page).prevDay.click();
  await expect(page.locator('.day-mid span')).toHaveText('٢٩ شعبان ١٤٤٧ هـ');
  await expect(note(page)).toContainText('والعشاء بعد المغرب بـ٩٠ دقيقةً،');
  await expect(note(page)).not.toContainText('رمضان');
  // `gap` reads the rows once, without retrying. The retried checks of the date and note above
  // ensure the previous day is drawn first.
  expect(await gap()).toBe(90);
});

test('London in June with the automatic rule: isha well before fajr, and the note names the rule', async ({ page }) => {
  await openApp(page, { time: '2026-06-21T12:00:00+01:00', paused: true, settings: { loc: LONDON } });
  await expect(rowTime(page, 'isha')).toHaveText('١٠:٢٥ م');
  await expect(note(page)).toContainText('الفجر والعشاء في هذا اليوم بقاعدة «سُبع الليل» لخطوط العرض العالية.');
  await timesView(page).nextDay.click();
  // The fajr that ends this night stands in the next day's rows. From 22:25 to 03:40 leaves five
  // and a quarter hours between the two prayers.
  await expect(rowTime(page, 'fajr')).toHaveText('٣:٤٠ ص');
});

test('Tromsø in polar night: asr reads "—", is never next and never armed', async ({ page }) => {
  // Dhuhr 11:43, isha 16:44, and no sunrise, asr or maghrib on 21 December.
  await bootPhone(page, { time: '2026-12-21T11:00:00+01:00', settings: { loc: TROMSO } });
  const v = timesView(page);
  await expect(rowTime(page, 'asr')).toHaveText('—');
  await expect(rowTime(page, 'sunrise')).toHaveText('—');
  await expect(rowTime(page, 'maghrib')).toHaveText('—');
  await expect(v.heroName).toHaveText('الظهر');
  // Noon is past the 11:43 dhuhr, so the next prayer must skip the missing asr and maghrib and
  // land on the 16:44 isha.
  await page.clock.runFor(60 * 60_000);
  await expect(v.heroName).toHaveText('العشاء');
  const items = await armed(page);
  // The asr check covers only what is armed before 5 January; later items are left out of it.
  const dec = items.filter((i) => i.at < Date.parse('2027-01-05T00:00:00+01:00'));
  expect(dec.some((i) => i.title.endsWith('العصر'))).toBe(false);
  // Times are cut to whole minutes, so two alarms a few seconds apart within one minute fail, as
  // does any item out of order.
  for (let i = 1; i < items.length; i++) expect(Math.floor(items[i]!.at / 60_000)).toBeGreaterThan(Math.floor(items[i - 1]!.at / 60_000));
});

test('the high-latitude row sits under the method rows; its sheet changes the rule and rebuilds', async ({ page }) => {
  await bootPhone(page, { time: '2026-06-21T12:00:00+02:00', settings: { loc: PARIS } });
  // Taken before the rule changes, as the baseline for the isha comparison at the end.
  const before = await armed(page);
  await toSettings(page);
  const section = page.locator('.set-section', { has: page.locator('h2', { hasText: 'الموقع وطريقة الحساب' }) });
  // A list of texts checks the number and order of the rows as well as their wording.
  await expect(section.locator('.set-row b')).toHaveText(['الموقع', 'طريقة الحساب', 'حساب العصر', 'خطوط العرض العالية']);
  const row = setRow(page, 'خطوط العرض العالية');
  // The small text names the rule in effect, while the value beside it says whether it was picked
  // automatically or by hand.
  await expect(row.locator('small')).toHaveText('سُبع الليل');
  await expect(row.locator('.set-value')).toHaveText('تلقائي');
  await row.click();
  const choices = page.locator('#sheet .choice');
  await expect(page.locator('#sheet .sheet-title')).toHaveText('خطوط العرض العالية');
  await expect(choices.locator('.choice-text')).toHaveText([/^تلقائي حسب خط العرض/, /^منتصف الليل/, /^سُبع الليل/, /^زاوية الشفق/]);
  await expect(page.locator('#sheet .choice.on')).toContainText('تلقائي');
  await page.screenshot({ path: 'test-results/screens/high-latitude-sheet.png' });
  await choices.filter({ hasText: 'زاوية الشفق' }).click();
  await expect(page.locator('#sheet')).not.toHaveClass(/show/);
  await expect(row.locator('small')).toHaveText('زاوية الشفق');
  await expect(row.locator('.set-value')).toHaveText('يدوي');
  expect((await storedSettings(page)).highLat).toBe('TwilightAngle');
  await rebuilt(page, 2);
  const after = await armed(page);
  // Adhan titles end with the prayer's name and reminders end with the minutes, so this finds the
  // adhan and not its reminder.
  const isha = (list: { at: number; title: string }[]) => list.find((i) => i.title.endsWith('العشاء'))!.at;
  // The share of the night by 17° (17/60) is longer than its seventh: isha comes later.
  expect(isha(after)).toBeGreaterThan(isha(before));
  await page.locator('#tabs .tab[data-k="times"]').click();
  await expect(note(page)).toContainText('بقاعدة «زاوية الشفق»');
});

test.describe('midnight at the place', () => {
  test('the view left open turns over: rows, day label and Hijri date; navigation counts from the new day', async ({ page }) => {
    await openApp(page, { time: '2026-12-22T23:59:50+02:00', paused: true });
    const v = timesView(page);
    await expect(v.dayLabel).toContainText('٢٢');
    const hijri = await page.locator('.day-mid span').innerText();
    // Ten seconds before midnight all six rows, sunrise included, are behind.
    await expect(v.pastRows).toHaveCount(6);
    // Carries the clock to five seconds past midnight with no tap or reload, so the view has to
    // turn over by itself.
    await page.clock.runFor(15_000);
    await expect(v.dayLabel).toContainText('٢٣');
    await expect(page.locator('.day-mid span')).not.toHaveText(hijri);
    await expect(page.locator('.hero .hijri')).toHaveText(await page.locator('.day-mid span').innerText());
    await expect(v.pastRows).toHaveCount(0);
    await expect(v.row('fajr')).toHaveClass(/next/);
    await expect(v.today).toHaveCount(0);
    await v.nextDay.click();
    await expect(v.dayLabel).toContainText('٢٤');
    // One step forward and one back must land on the 23rd with no control for returning to today.
    // Had navigation still counted from the 22nd, that control would be there.
    await v.prevDay.click();
    await expect(v.today).toHaveCount(0);
  });

  test('a day chosen before midnight stays the day shown, and is today after it', async ({ page }) => {
    await openApp(page, { time: '2026-12-22T23:59:50+02:00', paused: true });
    const v = timesView(page);
    await v.nextDay.click();
    await expect(v.dayLabel).toContainText('٢٣');
    await expect(v.today).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(v.today).toHaveCount(0);
    // The choice is held as a date: kept as "one day ahead", it would have slid on to the 24th at
    // midnight.
    await expect(v.dayLabel).toContainText('٢٣');
    await expect(v.row('fajr')).toHaveClass(/next/);
  });
});

test('at the Kaaba: the times card and the qibla view say so and give no bearing', async ({ page }) => {
  await openApp(page, { sim: true, time: '2026-11-23T10:00:00+03:00', paused: true, settings: { loc: MAKKAH } });
  await expect(page.locator('#view .link-card .card-text span')).toHaveText('أنت عند الكعبة المشرفة');
  await runAction(page, 'qibla');
  await expect(page.locator('#reader.reader-qibla')).toBeVisible();
  await expect(page.locator('.qb-status')).toHaveText('أنت عند الكعبة المشرفة');
  await expect(page.locator('.qb-dial')).toHaveCount(0);
  await expect(page.locator('.qb-tile')).toHaveCount(0);
  // Gives a delayed compass start three seconds of clock time to fire, so the zero count below
  // means it was never asked for.
  await page.clock.runFor(3000);
  expect(await sim(page, (s) => s.calls('Compass', 'start').length)).toBe(0);
  await page.screenshot({ path: 'test-results/screens/qibla-at-kaaba.png' });
  await runAction(page, 'close-reader');
  await expect(page.locator('#reader.reader-qibla')).toHaveCount(0);
});
