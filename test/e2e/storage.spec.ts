// What the user built stays stored: a damaged entry, a second tab on the same store, a full store.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, storedSettings } from './helpers/app';

const bell = (page: Page, p: string) => page.locator(`#view .bell[data-p="${p}"]`);

test('a bookmark whose stored date no calendar can show is listed without its date, beside the others', async ({ page }) => {
  // The settings go in as raw text, so the odd values reach the app as stored. 1e20 is past the
  // largest time a Date can hold (8.64e15 ms), and formatting such a Date throws. Surah 2 has 286
  // ayahs, so 2:999 names nothing and is dropped: three entries, two rows.
  await openApp(page, { settings: '{"bookmarks":[{"s":2,"a":255,"at":1e20},{"s":2,"a":999},{"s":1,"a":1,"at":1767225600000}]}' });
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.getByRole('button', { name: 'العلامات', exact: true }).click();
  const rows = page.locator('#view .q-mark');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.q-row-title')).toHaveText('سورة البَقَرَةِ — الآية ٢٥٥');
  // The exact text proves that no date part follows the page number.
  await expect(rows.nth(0).locator('small')).toHaveText('صفحة ٤٢');
  // Only the start is matched, since how the date is written depends on the locale and time zone.
  await expect(rows.nth(1).locator('small')).toHaveText(/^صفحة ١، حُفظت /);
  await expect(page.locator('#view [role="alert"]')).toHaveCount(0);
});

test('two tabs of one browser: a change in one shows in the other, and neither overwrites the other\'s', async ({ page, context }) => {
  await openApp(page);
  const other = await context.newPage();
  await other.goto('./');
  // Waiting for the bell to be on here makes its later loss of the class a real change, not a page
  // still being drawn.
  await expect(bell(other, 'asr')).toHaveClass(/on/);
  await bell(page, 'asr').click();
  // Drawn again in the other tab without a reload.
  await expect(bell(other, 'asr')).not.toHaveClass(/on/);
  // This save comes from the tab that did not switch asr off. Written from a stale copy of the
  // settings, it would turn asr on again.
  await runAction(other, 'az-fav', { n: '12' });
  await bell(page, 'isha').click();
  expect(await storedSettings(page)).toMatchObject({ azFav: [12], bells: { asr: false, isha: false } });
  await expect(bell(other, 'isha')).not.toHaveClass(/on/);
  // The favourite reached the first tab's own settings too.
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await expect(page.locator('#view .az-pins .az-row')).toHaveCount(1);
});

test('a full store says so once, keeps the changes, and writes them at the next good save or when the page goes', async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so the app never saves
  // through the unpatched method.
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // The flag is read at each call, so the test can fill and empty the store while the app
      // runs.
      if ((window as unknown as { full?: boolean }).full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      set.call(this, k, v);
    };
  });
  await openApp(page, { settings: { azFav: [3] } });
  const full = (on: boolean) => page.evaluate((f) => void ((window as unknown as { full?: boolean }).full = f), on);
  // Taken before the store fills, to show later that failed saves left the stored settings as they
  // were.
  const before = await storedSettings(page);
  await full(true);
  await bell(page, 'asr').click();
  await expect(page.locator('#toast')).toHaveText('تعذر الحفظ — مساحة التخزين ممتلئة');
  await expect(bell(page, 'asr')).not.toHaveClass(/on/);
  await bell(page, 'isha').click();
  // Told once: the next change shows its own message.
  await expect(page.locator('#toast')).toHaveText('تم إيقاف أذان العشاء');
  expect(await storedSettings(page)).toEqual(before);
  await full(false);
  await bell(page, 'maghrib').click();
  // One good save carries all three bells, though asr and isha were switched off while nothing
  // could be written.
  expect(await storedSettings(page)).toMatchObject({ azFav: [3], bells: { asr: false, maghrib: false, isha: false } });

  // A change that could not be stored is written as the page goes.
  await full(true);
  await bell(page, 'fajr').click();
  await full(false);
  // No bell is touched after the store has room again, so only the page's leaving can write fajr.
  await page.reload();
  await expect(bell(page, 'fajr')).not.toHaveClass(/on/);
  expect(await storedSettings(page)).toMatchObject({ bells: { fajr: false, asr: false } });
});
