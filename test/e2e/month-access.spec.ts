// The month timetable, the Hijri year's sheet, the hero's Ramadan line and day name, the
// qibla by the sun and the browser adhan's bar on every skin, in light and dark: no
// axe-core violation, contrast included.
import { test, expect, openApp, runAction } from './helpers/app';
import { hijriYear, monthTable } from './helpers/month';
import { LOOKS, violations } from './helpers/axe';



for (const { skin, theme } of LOOKS) {
  // The theme enters the title for classic only. Playwright refuses two tests with the same title
  // in one file, so another skin listed in LOOKS under both themes would need it too.
  test(`the month, the year and the sun pass axe-core on ${skin}${skin === 'classic' ? ` (${theme})` : ''}`, async ({ page }) => {
    // 21 Ramadan 1448, a Sunday: the last ten nights, iftar ahead.
    await openApp(page, { time: '2027-02-28T17:00:00+02:00', settings: { skin, theme, motion: false } });
    await expect(page.locator('#ramadan-line')).toBeVisible();
    await expect(page.locator('.hero-day')).toHaveText('العشر الأواخر من رمضان');
    expect(await violations(page, '.hero-day')).toEqual([]);
    expect(await violations(page, '#ramadan-line')).toEqual([]);

    const m = monthTable(page);
    await m.open();
    // February 2027 has Ramadan days from the 8th on, so the imsak column is on show and is
    // scanned with the rest.
    await expect(m.imsakHead).toBeVisible();
    expect(await violations(page, '#reader')).toEqual([]);
    await m.root.getByRole('button', { name: 'رجوع' }).click();

    const y = hijriYear(page);
    await y.open();
    await expect(y.item('lastten')).toContainText('النهارده');
    expect(await violations(page, '#sheet .hy')).toEqual([]);
    // Playwright clicks the middle of its target by default; the corner keeps the click off the
    // sheet, so the scrim takes it.
    await page.locator('#scrim').click({ position: { x: 5, y: 5 } });

    await runAction(page, 'qibla');
    await expect(page.locator('.qs')).toBeVisible();
    expect(await violations(page, '.qs')).toEqual([]);
  });
}

for (const theme of ['light', 'dark']) {
  test(`the browser adhan’s bar passes axe-core (${theme})`, async ({ page }) => {
    // Added before the page loads. Chromium may reject play() without a user gesture; the resolved
    // promise acts as a sound that started.
    await page.addInitScript(() => (HTMLMediaElement.prototype.play = () => Promise.resolve()));
    // Two seconds before dhuhr at 11:55, with the clock not paused: the bar comes up while the
    // next line waits.
    await openApp(page, { time: '2026-12-22T11:54:58+02:00', settings: { theme } });
    await expect(page.locator('.adhan-bar')).toBeVisible();
    expect(await violations(page, '.adhan-bar')).toEqual([]);
  });
}

test('the month timetable works from the keyboard', async ({ page }) => {
  await openApp(page, { time: '2026-12-22T10:00:00+02:00' });
  await page.locator('#view').getByRole('button', { name: 'جدول الشهر' }).focus();
  await page.keyboard.press('Enter');
  const m = monthTable(page);
  await expect(m.title).toHaveText('ديسمبر ٢٠٢٦ م');
  await m.next.focus();
  await page.keyboard.press('Enter');
  await expect(m.title).toHaveText('يناير ٢٠٢٧ م');
  await m.kind('هجري').focus();
  await page.keyboard.press('Space');
  await expect(m.title).toHaveText('رجب ١٤٤٨ هـ');
});
