/*
 * Covers what surrounds the views: the tab bar, the delayed loading of the Quran text, the saved
 * settings across a reload, and the phone's back button. The first three run in the plain browser
 * and the last in the simulator, whose call log tells whether the app was minimised. The back test
 * is one chain in which each press depends on the state left by the one before, so its steps
 * cannot be reordered.
 */
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';

test('the app starts on the times tab, and the tab bar switches views', async ({ page }) => {
  await openApp(page);
  const current = page.locator('#tabs .tab.on');
  await expect(current).toHaveText(/المواقيت/);
  await expect(page.locator('#tabs')).toHaveAttribute('aria-label', 'التنقل');
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await expect(current).toHaveText(/المصحف/);
  await expect(page.locator('#tabs .tab[aria-current="page"]')).toHaveCount(1);
  await page.locator('#tabs .tab[data-k="times"]').click();
  await expect(page.locator('#next-name')).toBeVisible();
});

test('in the browser the Quran text loads 600 ms after start, without any prompt', async ({ page }) => {
  const reads: number[] = [];
  // Listening starts before the app opens, so an early read would be counted too.
  page.on('request', (r) => r.url().endsWith('data/quran.json') && reads.push(Date.now()));
  await openApp(page, { time: '2026-12-22T13:00:00+02:00', paused: true });
  // One millisecond short of the delay there must be no read, and the next millisecond brings it.
  // The paused clock is what makes so narrow a limit testable.
  await page.clock.runFor(599);
  expect(reads).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(() => reads.length).toBe(1);
});

test('the settings survive a reload; unreadable stored text gives the defaults and is replaced by the next save', async ({ page }) => {
  await openApp(page, { settings: '{not json' });
  await expect(page.locator('.bell[data-p="asr"]')).toHaveAttribute('aria-pressed', 'true');
  // Starting on the defaults does not overwrite the unreadable text. It stays until a setting is
  // changed, and then the whole document is written, which is why `fajr: true` is stored beside
  // the bell that was tapped.
  expect(await page.evaluate(() => localStorage.getItem('tawlin.v1'))).toBe('{not json');
  await page.locator('.bell[data-p="asr"]').click();
  const stored = await storedSettings(page);
  expect(stored.bells).toMatchObject({ asr: false, fajr: true });
  await page.reload();
  await expect(page.locator('.bell[data-p="asr"]')).toHaveAttribute('aria-pressed', 'false');
});

test('the phone’s back button closes the sheet, then the overlay, then goes home, then leaves', async ({ page }) => {
  await openApp(page, { sim: { notifPerm: 'granted' }, settings: { askedNotif: true, locAsked: true } });
  await page.locator('#tabs .tab[data-k="settings"]').click();
  const sheet = page.locator('#sheet');
  const reader = page.locator('#reader');
  // The qibla's code may still be on its way: the sheet is opened over it once it shows.
  await runAction(page, 'qibla');
  await expect(reader).toBeVisible();
  await runAction(page, 'skin-sheet');
  await expect(sheet).toHaveClass(/show/);
  await sim(page, (s) => s.back());
  await expect(sheet).not.toHaveClass(/show/);
  await expect(reader).toBeVisible();
  await sim(page, (s) => s.back());
  await expect(reader).toBeHidden();
  await expect(page.locator('#tabs .tab.on')).toHaveText(/الإعدادات/);
  await sim(page, (s) => s.back());
  await expect(page.locator('#tabs .tab.on')).toHaveText(/المواقيت/);
  // Checked before the last press: three presses have closed the sheet, closed the overlay and
  // gone back to the times tab, and none of them may already have left the app.
  expect(await sim(page, (s) => s.calls('App', 'minimizeApp').length)).toBe(0);
  await sim(page, (s) => s.back());
  await expect.poll(() => sim(page, (s) => s.calls('App', 'minimizeApp').length)).toBe(1);
  // The qibla was closed by the back button and not by its own control, and the compass must be
  // stopped on that way out as well.
  expect(await sim(page, (s) => s.calls('Compass', 'stop').length)).toBeGreaterThan(0);
});
