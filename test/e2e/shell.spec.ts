import { test, expect, openApp, storedSettings } from './helpers/app';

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
  page.on('request', (r) => r.url().endsWith('data/quran.json') && reads.push(Date.now()));
  await openApp(page, { time: '2026-12-22T13:00:00+02:00', paused: true });
  await page.clock.runFor(599);
  expect(reads).toHaveLength(0);
  await page.clock.runFor(1);
  await expect.poll(() => reads.length).toBe(1);
});

test('the settings survive a reload; unreadable stored text gives the defaults and is replaced by the next save', async ({ page }) => {
  await openApp(page, { settings: '{not json' });
  await expect(page.locator('.bell[data-p="asr"]')).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => localStorage.getItem('tawlin.v1'))).toBe('{not json');
  await page.locator('.bell[data-p="asr"]').click();
  const stored = await storedSettings(page);
  expect(stored.bells).toMatchObject({ asr: false, fajr: true });
  await page.reload();
  await expect(page.locator('.bell[data-p="asr"]')).toHaveAttribute('aria-pressed', 'false');
});
