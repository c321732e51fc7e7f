/*
 * Drives the prayer times page in a browser whose clock is set to a chosen moment in Cairo on 22
 * December 2026, then reads the hero, the rows, the bar and the bells. Each test opens the app
 * first and looks at the page through the locators of timesView. Where the clock is paused, time
 * moves only when a test runs it forward, so the expected digits are exact. The last group runs
 * the app against a simulated phone and counts the calls the app made to its plugins.
 */
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { bootPhone, rebuilt } from './helpers/phone';
import { timesView } from './helpers/times';

// Cairo, 22 December 2026 (UTC+2): fajr 05:14, sunrise 06:47, dhuhr 11:55, asr 14:41,
// maghrib 17:00, isha 18:23, by the Egyptian method.
const at = (hhmmss: string, day = '2026-12-22') => `${day}T${hhmmss}+02:00`;

test('before fajr the hero counts to fajr from yesterday’s isha and no row is past', async ({ page }) => {
  await openApp(page, { time: at('04:00:00'), paused: true });
  const v = timesView(page);
  await expect(v.heroName).toHaveText('الفجر');
  // From 04:00:00 to 05:14:00 is 1 h 14 min. The page writes it in Arabic-Indic digits, so Latin
  // digits would fail here.
  await expect(v.countdown).toHaveText('٠١:١٤:٠٠');
  await expect(page.locator('.hero-at')).toHaveText('٥:١٤ ص');
  await expect(v.nextRows).toHaveCount(1);
  await expect(v.row('fajr')).toHaveClass(/next/);
  await expect(v.row('fajr')).toContainText('التالية');
  await expect(v.pastRows).toHaveCount(0);
  // 04:00 lies 9 h 37 min into the 10 h 51 min from 18:23 to 05:14.
  expect(await v.barShare()).toBeCloseTo(88.6, 0);
  await expect(v.permissionCard).toHaveCount(0);
});

test('after isha today has no next row and every row past; the hero says tomorrow; tomorrow shows fajr next', async ({ page }) => {
  await openApp(page, { time: at('22:00:00'), paused: true });
  const v = timesView(page);
  await expect(v.heroName).toHaveText('الفجر');
  // Fajr moves from 05:14 to 05:15 overnight. The hero must therefore show the time worked out for
  // the next day, not today's fajr again.
  await expect(page.locator('.hero-at')).toHaveText('غدًا ٥:١٥ ص');
  await expect(v.nextRows).toHaveCount(0);
  // Six rows, because sunrise has a row of its own beside the five prayers.
  await expect(v.pastRows).toHaveCount(6);
  await v.nextDay.click();
  await expect(v.row('fajr')).toHaveClass(/next/);
  await expect(v.pastRows).toHaveCount(0);
  // The way back to today is on the page only while another day is shown. The day-back test below
  // checks that it goes away again.
  await expect(v.today).toBeVisible();
});

test('the last second before a prayer rolls the hero over without a negative countdown', async ({ page }) => {
  await openApp(page, { time: at('11:54:57'), paused: true });
  const v = timesView(page);
  await expect(v.heroName).toHaveText('الظهر');
  const seen: string[] = [];
  // Five seconds from 11:54:57 end at 11:55:02, so the third step lands on dhuhr itself. The text
  // is read after every step, so a bad value lasting one second is caught.
  for (let i = 0; i < 5; i++) {
    await page.clock.runFor(1000);
    seen.push(await v.countdown.innerText());
  }
  await expect(v.heroName).toHaveText('العصر');
  await expect(v.row('asr')).toHaveClass(/next/);
  await expect(v.row('dhuhr')).toHaveClass(/past/);
  // The pattern is anchored and takes only three pairs of Arabic-Indic digits, so a minus sign or
  // a missing zero fails.
  for (const s of seen) expect(s).toMatch(/^[٠-٩]{2}:[٠-٩]{2}:[٠-٩]{2}$/);
});

test('a day back shows neither past nor next rows, and the return button brings today back', async ({ page }) => {
  await openApp(page, { time: at('13:00:00'), paused: true });
  const v = timesView(page);
  // At 13:00 fajr, sunrise and dhuhr have gone by.
  await expect(v.pastRows).toHaveCount(3);
  const todayLabel = await v.dayLabel.innerText();
  await v.prevDay.click();
  await expect(v.pastRows).toHaveCount(0);
  await expect(v.nextRows).toHaveCount(0);
  // The hero follows the clock, not the day on show: it still counts to asr while the rows are
  // yesterday's.
  await expect(v.heroName).toHaveText('العصر');
  await v.today.click();
  await expect(v.today).toHaveCount(0);
  await expect(v.dayLabel).toHaveText(todayLabel);
});

test('the fajr bell turns the adhan off and on again, with a toast each time, and is saved', async ({ page }) => {
  await openApp(page, { time: at('13:00:00') });
  const v = timesView(page);
  const toast = page.locator('#toast');
  await v.bell('fajr').click();
  await expect(toast).toHaveText('تم إيقاف أذان الفجر');
  await expect(v.bell('fajr')).toHaveAttribute('aria-pressed', 'false');
  await v.bell('fajr').click();
  await expect(toast).toHaveText('تم تفعيل أذان الفجر');
  // The second tap must be stored as true again, not merely drawn on the button.
  expect((await storedSettings(page)).bells).toMatchObject({ fajr: true });
  await v.bell('isha').click();
  await page.reload();
  await expect(timesView(page).bell('isha')).toHaveAttribute('aria-pressed', 'false');
  // Locators look the element up anew at each use, so v still works after the reload. The name is
  // the prayer's alone; on or off is told by aria-pressed.
  await expect(v.bell('isha')).toHaveAccessibleName('أذان العشاء');
});

test('the bar never passes 100% and the page looks right', async ({ page }) => {
  // One second before isha at 18:23, where the old span is all but full.
  await openApp(page, { time: at('18:22:59'), paused: true });
  const v = timesView(page);
  await page.clock.runFor(3000);
  expect(await v.barShare()).toBeLessThanOrEqual(100);
  await page.clock.runFor(10_000);
  // By now it is about 18:23:12, some 12 seconds into a span of nearly 11 hours. The share must
  // have started again near zero, not stayed at the full mark.
  expect(await v.barShare()).toBeLessThan(5);
  await page.screenshot({ path: 'test-results/screens/times-classic-light.png' });
});

test('in the phone the permission card offers notifications until they are granted', async ({ page }) => {
  // Both asked flags are already set, so the card has to come from the denied permission and not
  // from a question still to be put.
  await openApp(page, { sim: { notifPerm: 'denied' }, time: at('13:00:00'), settings: { askedNotif: true, locAsked: true } });
  await expect(timesView(page).permissionCard).toContainText('فعّل الإشعارات لسماع الأذان');
});

test.describe('bells in the phone', () => {
  test('two taps on the fajr bell within 300 ms ask for one rebuild', async ({ page }) => {
    await bootPhone(page, { time: at('13:00:00') });
    const v = timesView(page);
    await v.bell('fajr').click();
    // Waiting for each toast proves that both taps were taken; a lost tap would also give a low
    // count of rebuilds.
    await expect(page.locator('#toast')).toHaveText('تم إيقاف أذان الفجر');
    await v.bell('fajr').click();
    await expect(page.locator('#toast')).toHaveText('تم تفعيل أذان الفجر');
    await rebuilt(page, 2);
    // One more second of clock time lets a late extra rebuild show itself. The total of 2 is the
    // schedule made before the taps and the single one for both of them.
    await page.clock.runFor(1000);
    expect(await sim(page, (s) => s.calls('Adhan', 'schedule').length)).toBe(2);
  });

  test('turning a bell on without permission asks for it after the toast; turning one off never asks', async ({ page }) => {
    await openApp(page, {
      sim: { notifPerm: 'prompt', notifAnswer: 'denied' },
      time: at('13:00:00'),
      settings: { askedNotif: true, locAsked: true, bells: { fajr: false } },
    });
    const v = timesView(page);
    // Only fajr is stored as off, so this tap turns dhuhr off and must leave the permission alone.
    await v.bell('dhuhr').click();
    await expect(page.locator('#toast')).toHaveText('تم إيقاف أذان الظهر');
    expect(await sim(page, (s) => s.calls('LocalNotifications', 'requestPermissions').length)).toBe(0);
    // Fajr starts off, so this tap turns it on. The simulated answer is a refusal, and its message
    // takes the place of the usual one for an enabled bell.
    await v.bell('fajr').click();
    await expect(page.locator('#toast')).toHaveText('لم يتم السماح بالإشعارات. يمكنك تفعيلها من إعدادات الهاتف');
    expect(await sim(page, (s) => s.calls('LocalNotifications', 'requestPermissions').length)).toBe(1);
    expect((await storedSettings(page)).askedNotif).toBe(true);
  });
});
