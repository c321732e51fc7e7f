/*
 * Drives the app in a browser page under a set clock and checks what depends on a date or an
 * instant: the Friday reminders, the adhan at prayer time, the sun times for the qibla and the
 * month's calendar file. Tests through bootPhone read the notifications or plugin calls the
 * simulated phone recorded, while the browser tests replace media playback with a list of file
 * names. The adhan tests open the page a few seconds from a prayer and move the clock with runFor,
 * so the opening time and the steps after it must add up to the intended side of the instant.
 */
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { bootPhone, pending } from './helpers/phone';
import { quranReader } from './helpers/reader';
import { timesView } from './helpers/times';
import { monthTable } from './helpers/month';

// Cairo, 22 December 2026 (UTC+2), a Tuesday: dhuhr 11:55.
const DHUHR = Date.parse('2026-12-22T11:55:00+02:00');

test('the Friday al-Kahf reminder on every Friday of the 30 days: its id and hour, and its tap opens the reader at surah 18', async ({ page }) => {
  await bootPhone(page, { time: '2026-12-22T10:00:00+02:00', settings: { kahfHour: 8, jumuah: true, remind: 10 } });
  const list = await pending(page);
  const kahf = list.filter((n) => n.id >= 2401 && n.id <= 2459);
  // Each id is 2401 plus twice the day's offset from the start: Friday 25 December is day 3,
  // giving 2407, and 1 January is day 10, giving 2421. Eight o'clock in Cairo is 06:00 UTC. The
  // next Friday, 22 January, is day 31 and falls outside the 30 days.
  expect(kahf.map((n) => [n.id, new Date(n.schedule.at).toISOString()])).toEqual([
    [2407, '2026-12-25T06:00:00.000Z'],
    [2421, '2027-01-01T06:00:00.000Z'],
    [2435, '2027-01-08T06:00:00.000Z'],
    [2449, '2027-01-15T06:00:00.000Z'],
  ]);
  expect(kahf[0]).toMatchObject({ title: 'سورة الكهف', extra: { surah: 18 }, channelId: 'prayer-remind' });
  // Friday's dhuhr reminder becomes the Friday prayer's.
  const friday = list.find((n) => n.id === 1001 + 20 * 3 + 2)!;
  // The id worked out above is 1063: twenty ids to a day, day 3, prayer index 2. The ten minutes
  // come from remind: 10, and a no-break space joins the number to its word.
  expect(friday.title).toBe('صلاة الجمعة بعد ١٠\u00a0دقائق');
  await sim(page, (s) => s.tapNotification({ surah: 18 }));
  const r = quranReader(page);
  await expect(r.title).toHaveText('الكَهْفِ');
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'quran');
});

test('the settings turn the Friday reminders on and off, choose the hour and the imsak minutes', async ({ page }) => {
  await openApp(page, { time: '2026-12-22T10:00:00+02:00', paused: true });
  await page.locator('#tabs .tab[data-k="settings"]').click();
  const kahf = page.getByRole('switch', { name: 'تذكير سورة الكهف' });
  await expect(kahf).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: /موعد تذكير الكهف/ }).click();
  await page.locator('#sheet').getByRole('radio', { name: 'الساعة ٧ صباحاً' }).click();
  await expect(page.getByRole('button', { name: /موعد تذكير الكهف/ })).toContainText('الساعة ٧ صباحاً');
  await page.getByRole('switch', { name: 'تذكير صلاة الجمعة' }).click();
  await kahf.click();
  await expect(kahf).toHaveAttribute('aria-checked', 'false');
  const row = page.locator('.set-row', { hasText: 'الإمساك في رمضان' });
  await row.getByRole('button', { name: 'زيادة' }).click();
  // Fifteen more presses after the first make sixteen, and the row has to read 20 after them, the
  // same number the store must hold.
  for (let i = 0; i < 15; i++) await row.getByRole('button', { name: 'زيادة' }).click();
  await expect(row.locator('.step-val')).toHaveText('20');
  // One click left jumuah true, so it starts off, while kahf starts on. Switching kahf off keeps
  // the chosen hour 7 in the store.
  expect(await storedSettings(page)).toMatchObject({ kahf: false, kahfHour: 7, jumuah: true, imsak: 20 });
});

test.describe('the adhan in an open browser page', () => {
  // Each page records what it plays instead of playing it.
  const recordPlays = (page: import('@playwright/test').Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { plays: string[] };
      w.plays = [];
      // Patched on the prototype, so it also catches an audio element that is not in the document.
      // It must be a plain function, because an arrow function would not receive the element as
      // this.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.plays.push(this.src.replace(/^.*\//, ''));
        return Promise.resolve();
      };
    });
  // An init script only affects documents loaded after it is added, so this has to run before a
  // test opens the app.
  test.beforeEach(({ page }) => recordPlays(page));
  const plays = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as { plays: string[] }).plays);

  test('sounds once at the instant, and stops from its bar', async ({ page }) => {
    await openApp(page, { time: DHUHR - 3000, paused: true });
    await page.clock.runFor(2000);
    // Two of the three seconds have passed, so the prayer is still one second away. The next 1.5
    // seconds end half a second after it.
    expect(await plays(page)).toEqual([]);
    await page.clock.runFor(1500);
    const bar = page.locator('.adhan-bar');
    await expect(bar).toContainText('حان الآن موعد صلاة الظهر');
    await page.clock.runFor(10_000);
    expect(await plays(page)).toEqual(['adhan_velmar.mp3']);
    await bar.getByRole('button', { name: 'إيقاف الأذان' }).click();
    await expect(bar).toHaveCount(0);
    await page.clock.runFor(60_000);
    expect(await plays(page)).toEqual(['adhan_velmar.mp3']);
  });

  test('two open tabs sound one instant once', async ({ page, context }) => {
    await openApp(page, { time: DHUHR - 3000, paused: true });
    const other = await context.newPage();
    // The beforeEach hook covers only the fixture's page. This second tab needs its own recorder,
    // added before goto.
    await recordPlays(other);
    await other.goto('./');
    await expect(other.locator('#next-name')).toBeVisible();
    // The clock is the context's: both pages check the instant in the same moment.
    await page.clock.runFor(4000);
    const bars = async () => (await page.locator('.adhan-bar').count()) + (await other.locator('.adhan-bar').count());
    await expect.poll(bars).toBe(1);
    await page.clock.runFor(10_000);
    // The two lists are joined because either tab may be the one that sounds; only the total of
    // one play is fixed.
    expect([...(await plays(page)), ...(await plays(other))]).toEqual(['adhan_velmar.mp3']);
    expect(await bars()).toBe(1);
  });

  test('a page opened after the instant, and a prayer with its bell off, sound nothing', async ({ page }) => {
    const bells = { fajr: true, dhuhr: true, asr: false, maghrib: true, isha: true };
    await openApp(page, { time: DHUHR + 1000, paused: true, settings: { bells } });
    // The page opened at one second past dhuhr, so this brings the clock to DHUHR + 6000, the
    // value the next step subtracts to land on 14:41:30.
    await page.clock.runFor(5000);
    // Asr at 14:41 has its bell off.
    await page.clock.runFor(Date.parse('2026-12-22T14:41:30+02:00') - (DHUHR + 6000));
    expect(await plays(page)).toEqual([]);
    await expect(page.locator('.adhan-bar')).toHaveCount(0);
    // The page was checking all along: maghrib at 17:00, belled, sounds, and alone.
    await page.clock.runFor(Date.parse('2026-12-22T17:01:30+02:00') - Date.parse('2026-12-22T14:41:30+02:00'));
    await expect(page.locator('.adhan-bar')).toContainText('حان الآن موعد صلاة المغرب');
    expect(await plays(page)).toEqual(['adhan_velmar.mp3']);
  });

  test('a bell turned on seconds before its prayer sounds', async ({ page }) => {
    const bells = { fajr: true, dhuhr: false, asr: true, maghrib: true, isha: true };
    await openApp(page, { time: DHUHR - 8000, paused: true, settings: { bells } });
    await page.clock.runFor(2000);
    // The tap comes six seconds before dhuhr, with the page already running on the old bells. The
    // eight seconds that follow end two seconds after the prayer.
    await timesView(page).bell('dhuhr').click();
    await page.clock.runFor(8000);
    await expect(page.locator('.adhan-bar')).toContainText('حان الآن موعد صلاة الظهر');
    expect(await plays(page)).toEqual(['adhan_velmar.mp3']);
  });

  test('the isha of the day before sounds after midnight', async ({ page }) => {
    // Paris by the middle of the night: the isha of 21 June at 01:07 on the 22nd.
    const paris = { mode: 'manual', name: 'باريس', country: 'فرنسا', cc: 'FR', lat: 48.8566, lng: 2.3522, tz: 'Europe/Paris' };
    const isha = Date.parse('2026-06-22T01:07:00+02:00');
    // The date in Paris is already the 22nd at this instant, so a check of that day's own prayers
    // alone would miss this isha.
    await openApp(page, { time: isha - 3000, paused: true, settings: { loc: paris, highLat: 'MiddleOfTheNight' } });
    await page.clock.runFor(5000);
    await expect(page.locator('.adhan-bar')).toContainText('حان الآن موعد صلاة العشاء');
  });

  test('the first bell tap asks for the notification permission', async ({ page, context }) => {
    await openApp(page, { time: DHUHR - 60_000 });
    // Left without await on purpose: the promise resolves only when the page calls
    // requestPermission, so waiting here would block before the tap that causes the call.
    const asked = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          Notification.requestPermission = () => (resolve(true), Promise.resolve('granted' as NotificationPermission));
        }),
    );
    await context.clearPermissions();
    await timesView(page).bell('fajr').click();
    expect(await asked).toBe(true);
  });
});

test('the qibla by the sun on a computer: today’s time, no shadow time in Cairo, the next sun over the Kaaba to the nearest minute', async ({ page }) => {
  await openApp(page, { time: '2026-12-22T08:00:00+02:00', paused: true });
  await runAction(page, 'qibla');
  const s = page.locator('.qs');
  await expect(s.locator('.qs-toward .qs-time')).toHaveText('٨:٥٥ ص');
  await expect(s.locator('.qs-away .qs-time')).toHaveText('مش النهارده');
  // 12:17:57 and 12:26:47 at Makkah's longitude, in Cairo's summer time.
  await expect(s.locator('.qs-kaaba .qs-time')).toHaveText('الجمعة، ٢٨ مايو ١٢:١٨ م');
  // Counting from December 2026, the May date comes first and takes the main line, and the July
  // one goes to the note. Both are rounded up, 12:17:57 to 12:18 and 12:26:47 to 12:27.
  await expect(s.locator('.qs-note')).toContainText('الجمعة، ١٦ يوليو ١٢:٢٧ م');
});

test('the month timetable opens from the times view in the phone too', async ({ page }) => {
  await bootPhone(page, { time: '2026-12-22T10:00:00+02:00' });
  const m = monthTable(page);
  await m.open();
  await expect(m.title).toHaveText('ديسمبر ٢٠٢٦ م');
  await m.ics.click();
  await expect(page.locator('#toast')).toContainText('tawlin-2026-12.ics');
  const [call] = await sim(page, (s) => s.calls('Filesystem', 'writeFile'));
  const o = call!.args[0] as { path: string; directory: string; encoding: string };
  // The month in the name follows the page's clock. The toast is awaited first, so the write has
  // been recorded by the time the calls are read.
  expect([o.path, o.directory, o.encoding]).toEqual(['tawlin-2026-12.ics', 'DOCUMENTS', 'utf8']);
});
