/*
 * Drives the app in a browser whose clock is set to a chosen instant, and checks the month table,
 * its printed page and calendar file, the list of a Hijri year's special days and the hero's
 * Ramadan line. Each test calls openApp before it opens a view, since the time given there decides
 * which month, day and countdown appear. Some tests compare two outputs of the app with each
 * other, such as table cells with the times view or calendar events with table cells; others have
 * the expected text written out for that date.
 */
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { test, expect, openApp, runAction, storedSettings } from './helpers/app';
import { timesView } from './helpers/times';
import { hijriYear, monthTable } from './helpers/month';

/**
 * The order matters: the texts gathered by these keys are compared with a table row's cells
 * position by position.
 */
const TIME_KEYS = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];
/**
 * Cuts a closing mark of morning or evening, with the space before it, so that «٥:١٢ ص» becomes
 * «٥:١٢»; a text ending in a digit keeps its end.
 */
const bare = (s: string) => s.replace(/\s*[^\s\d٠-٩:]+$/u, '').trim();

test('the month table gives the times view’s times for every day of a month with a change of clocks', async ({ page }) => {
  // Cairo moves its clocks forward on the night of 29–30 April 2027.
  await openApp(page, { time: '2027-04-01T10:00:00+02:00', paused: true });
  const v = timesView(page);
  const fromView: string[][] = [];
  for (let d = 0; d < 30; d++) {
    fromView.push(await Promise.all(TIME_KEYS.map(async (k) => bare(await v.row(k).locator('.row-time').innerText()))));
    await v.nextDay.click();
  }
  // Thirty steps have brought the view to 1 May, so it is put back on today before the table is
  // opened.
  await v.today.click();
  const m = monthTable(page);
  await m.open();
  await expect(m.title).toHaveText('أبريل ٢٠٢٧ م');
  await expect(m.rows).toHaveCount(30);
  await expect(m.imsakHead).toHaveCount(0);
  for (let d = 1; d <= 30; d++) {
    const date = `2027-04-${String(d).padStart(2, '0')}`;
    // Given an array, toHaveText also requires as many cells as texts, so a missing or extra time
    // column fails here. Day 1 is at index 0.
    await expect(m.row(date).locator('td[data-k]')).toHaveText(fromView[d - 1]!);
  }
  await expect(m.row('2027-04-01')).toHaveClass(/today/);
  await expect(m.row('2027-04-01')).toHaveAttribute('aria-current', 'date');
  await expect(m.root.locator('tr.fri')).toHaveCount(5);
  await expect(m.row('2027-04-02')).toHaveClass(/fri/);
  await expect(m.row('2027-04-02').locator('th')).toHaveText('جمعة');
});

test('a month shown again follows what changed its times since, and the day that is today', async ({ page }) => {
  await openApp(page, { time: '2027-04-01T10:00:00+02:00', paused: true });
  const m = monthTable(page);
  const fajr = m.cell('2027-04-10', 'fajr');
  // An idle moment after each closing: the next opening is drawn in it, before any change.
  const idle = () => page.clock.runFor(2000);
  await m.open();
  const before = await fajr.innerText();
  await runAction(page, 'close-reader');
  await idle();
  await m.open();
  await expect(fajr).toHaveText(before);
  await expect(m.row('2027-04-01')).toHaveClass(/today/);
  await runAction(page, 'close-reader');
  await idle();
  await runAction(page, 'adj', { p: 'fajr', d: '5' });
  // The change is made once the settings' code has come.
  await expect.poll(async () => ((await storedSettings(page))?.adj as Record<string, number> | undefined)?.fajr).toBe(5);
  await runAction(page, 'tab', { k: 'times' });
  await m.open();
  await expect(fajr).not.toHaveText(before);
  // Arabic-Indic digits start at U+0660, so subtracting 0x660 from a digit's code gives its value:
  // ٥ is 0x665 and gives 5.
  const [h, min] = before.split(':').map((x) => Number(x.replace(/[٠-٩]/g, (c) => String(c.charCodeAt(0) - 0x660))));
  // Only the minutes are worked out, wrapped at the hour: 4:58 gives 303 % 60 = 3, written ٠٣. The
  // pattern below therefore leaves the hour unchecked.
  const later = ((h! * 60 + min! + 5) % 60).toString().padStart(2, '0').replace(/\d/g, (c) => '٠١٢٣٤٥٦٧٨٩'[Number(c)]!);
  await expect(fajr).toHaveText(new RegExp(`:${later}$`));
  // A day later the table marks the new today.
  await runAction(page, 'close-reader');
  await idle();
  // The page stays open over midnight, so today has to move without a fresh load.
  await page.clock.fastForward('24:00:00');
  await m.open();
  await expect(m.row('2027-04-02')).toHaveClass(/today/);
  await expect(m.row('2027-04-01')).not.toHaveClass(/today/);
});

test('the Hijri month of Ramadan shows imsak, and the months step across the year', async ({ page }) => {
  await openApp(page, { time: '2027-02-10T10:00:00+02:00', paused: true, settings: { imsak: 15 } });
  const m = monthTable(page);
  await m.open();
  await expect(m.imsakHead).toHaveText('الإمساك');
  await m.kind('هجري').click();
  await expect(m.title).toHaveText('رمضان ١٤٤٨ هـ');
  await expect(m.rows).toHaveCount(29);
  // 29 rows from 8 February end on 8 March, and 10 February is the third of the month.
  await expect(m.rows.first()).toHaveAttribute('data-date', '2027-02-08');
  // The setting of 15 puts imsak that many minutes before fajr: 5:12 less 0:15 is 4:57.
  await expect(m.row('2027-02-10').locator('.mt-imsak')).toHaveText('٤:٥٧');
  await expect(m.cell('2027-02-10', 'fajr')).toHaveText('٥:١٢');
  await m.next.click();
  await expect(m.title).toHaveText('شوال ١٤٤٨ هـ');
  await expect(m.imsakHead).toHaveCount(0);
  // Shawwal starts on 9 March, yet the Gregorian view comes up on February, the month of the
  // clock's date: the step made in the Hijri kind does not carry over.
  await m.kind('ميلادي').click();
  await expect(m.title).toHaveText('فبراير ٢٠٢٧ م');
  await m.prev.click();
  await expect(m.title).toHaveText('يناير ٢٠٢٧ م');
  await m.root.getByRole('button', { name: 'رجوع' }).click();
  await expect(m.root).toBeHidden();
});

test('at 320 px the table scrolls inside its box under a fixed day column, an edge shadow showing what is hidden', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  // February 2027: part Ramadan, so the imsak column too.
  await openApp(page, { time: '2027-02-10T10:00:00+02:00', paused: true });
  const m = monthTable(page);
  await m.open();
  const frame = m.root.locator('.mt-frame');
  const box = m.root.locator('.mt-scroll');
  await expect(frame).toHaveClass(/more-end/);
  await expect(frame).not.toHaveClass(/more-start/);
  // toJSON makes a plain object of the DOMRect, so that its numbers come through from the browser
  // to the test.
  const rect = (l: typeof box) => l.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  const inside = async (l: typeof box) => {
    const [r, b] = await Promise.all([rect(l), rect(box)]);
    return r.left >= b.left - 0.5 && r.right <= b.right + 0.5;
  };
  // Nothing goes past the screen but inside the box, which scrolls.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(320);
  expect((await rect(box)).left).toBeGreaterThanOrEqual(0);
  expect(await inside(m.cell('2027-02-10', 'isha'))).toBe(false);

  // In a right-to-left box scrollLeft goes from 0 down to negative values, so the end is reached
  // by a negative step; the browser stops an overlong one at the edge.
  await box.evaluate((e) => e.scrollBy({ left: -e.scrollWidth }));
  await expect(frame).not.toHaveClass(/more-end/);
  await expect(frame).toHaveClass(/more-start/);
  expect(await inside(m.cell('2027-02-10', 'isha'))).toBe(true);
  expect(await inside(m.row('2027-02-10').locator('th'))).toBe(true);
  await expect(m.row('2027-02-10').locator('th')).toHaveText('أربعاء');
  await page.screenshot({ path: 'test-results/screens/month-320.png' });

  // A month without the imsak column fits a 360 px phone whole.
  await page.setViewportSize({ width: 360, height: 640 });
  await m.prev.click();
  await expect(m.title).toHaveText('يناير ٢٠٢٧ م');
  await expect(m.root.locator('.mt-frame')).not.toHaveClass(/more-end/);
});

// December, and March 2027 whose first days are in Ramadan (the imsak column too).
for (const [time, imsak] of [['2026-12-22T10:00:00+02:00', 0], ['2027-03-01T10:00:00+02:00', 1]] as const) {
  test(`printing gives the table alone on one page (${time.slice(0, 7)})`, async ({ page }) => {
    await openApp(page, { time, paused: true });
    const m = monthTable(page);
    await m.open();
    // page.pdf uses print styles by itself; the visibility checks below need them set on the live
    // page.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('#tabs')).toBeHidden();
    await expect(m.root.locator('.ov-bar')).toBeHidden();
    await expect(m.root.locator('.mt-print-head')).toContainText('القاهرة');
    await expect(m.rows).toHaveCount(31);
    await expect(m.imsakHead).toHaveCount(imsak);
    // latin1 turns each byte into one character, so the binary file can be searched with a
    // pattern.
    const pdf = (await page.pdf({ format: 'A4' })).toString('latin1');
    // [^s] leaves out the /Pages node that holds the page tree, so the matches are single pages.
    expect(pdf.match(/\/Type\s*\/Page[^s]/g)).toHaveLength(1);
  });
}

test('the month as a calendar file: one event per prayer at its instant in the place’s zone', async ({ page }) => {
  await openApp(page, { time: '2026-10-05T10:00:00+03:00', paused: true });
  const m = monthTable(page);
  await m.open();
  // The wait begins before the click, or a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), m.ics.click()]);
  expect(download.suggestedFilename()).toBe('tawlin-2026-10.ics');
  const text = await readFile((await download.path())!, 'utf8');
  const cal = new ICAL.Component(ICAL.parse(text));
  // Registered before any event is read, so that the start times are resolved by the zone rules
  // written in the file itself.
  ICAL.TimezoneService.register(cal.getFirstSubcomponent('vtimezone')!);
  const events = cal.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  expect(events).toHaveLength(31 * 5);
  expect(cal.getFirstPropertyValue('x-wr-calname')).toBe('مواقيت الصلاة — أكتوبر ٢٠٢٦ م — القاهرة، مصر');
  // Both sides of the change of clocks on 30 October, as the table shows them.
  for (const date of ['2026-10-05', '2026-10-31']) {
    const shown = await m.cell(date, 'fajr').innerText();
    const fajr = events.find((e) => e.uid === `${date}-fajr@tawlin`)!;
    const at = fajr.startDate.toJSDate();
    // Node's own zone data gives the local time, which makes this a check on the file's zone rules
    // as well as on its times.
    const local = new Intl.DateTimeFormat('ar-EG', { timeZone: 'Africa/Cairo', hour: 'numeric', minute: '2-digit' }).format(at);
    expect(bare(local)).toBe(shown);
    expect(fajr.startDate.zone?.tzid).toBe('Africa/Cairo');
    expect(fajr.summary).toBe('صلاة الفجر');
  }
  // The registry is shared by the whole process, so the zone is taken out for whatever runs after.
  ICAL.TimezoneService.reset();
});

test('the Hijri year lists its special days with the days left, and the hero names the day', async ({ page }) => {
  await openApp(page, { time: '2027-05-15T09:00:00+03:00', paused: true });
  await expect(page.locator('#view .hero-day')).toHaveText('يوم عرفة');
  const y = hijriYear(page);
  await y.open();
  await expect(y.title).toHaveText('مناسبات عام ١٤٤٨ هـ');
  await expect(y.item('arafah')).toContainText('النهارده');
  await expect(y.item('adha')).toContainText('بكرة');
  await expect(y.item('fitr')).toContainText('فات');
  await expect(y.item('newyear')).toContainText('١ محرم — الثلاثاء، ١٦ يونيو ٢٠٢٦');
  await y.next.click();
  await expect(y.title).toHaveText('مناسبات عام ١٤٤٩ هـ');
  await expect(y.item('ramadan')).toContainText('بعد ٢٥٨ يومًا');
});

test('in Ramadan the hero counts to iftar, then to the end of suhoor with imsak', async ({ page }) => {
  // 3 Ramadan 1448: maghrib 17:39, tomorrow's fajr 05:12.
  await openApp(page, { time: '2027-02-10T17:00:00+02:00', paused: true });
  const line = page.locator('#ramadan-line');
  await expect(line.locator('#ramadan-label')).toHaveText('باقي على الإفطار');
  await expect(line.locator('#ramadan-count')).toHaveText('٠٠:٣٩:٠٠');
  await page.clock.runFor(2000);
  await expect(line.locator('#ramadan-count')).toHaveText('٠٠:٣٨:٥٨');
  // With the 2 s above this is 17:39:02, just past maghrib, so the line turns to the next goal.
  await page.clock.runFor(39 * 60_000);
  await expect(line.locator('#ramadan-label')).toHaveText('باقي على نهاية السحور');
  await expect(line.locator('#ramadan-imsak')).toHaveText('الإمساك ٥:٠١ ص · الفجر ٥:١١ ص');
});

test('outside Ramadan the hero has no Ramadan line', async ({ page }) => {
  await openApp(page, { time: '2026-12-23T17:00:00+02:00', paused: true });
  // The hero is awaited first, as a count of 0 would also hold on a page not yet drawn.
  await expect(page.locator('#view .hero-name')).toBeVisible();
  await expect(page.locator('#ramadan-line')).toHaveCount(0);
});
