import { test, expect, openApp, runAction, workerActive } from './helpers/app';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and works with the network cut', async ({ page, context }) => {
  await openApp(page);
  await workerActive(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#next-name')).toBeVisible();
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await expect(page.locator('#view')).toContainText('البَقَرَةِ');
  await page.locator('#view [data-action="open-surah"][data-s="2"]').first().click();
  await expect(page.locator('#reader')).toContainText('الٓمٓ');
  await expect(page.locator('#reader [data-a="286"]')).toHaveCount(1);
  await runAction(page, 'close-reader');
  await runAction(page, 'open-azkar', { id: 'morning' });
  await expect(page.locator('#reader')).toContainText('أَصْبَحْنَا وَأَصْبَحَ المُلْكُ لِلَّهِ');
  // Ayat al-Kursi comes from the Quran data, also offline.
  await expect(page.locator('#reader')).toContainText('﴿٢٥٥﴾');
  await runAction(page, 'close-reader');
  await runAction(page, 'set-skin', { v: 'night' });
  await expect(page.locator('html')).toHaveAttribute('data-skin', 'night');
  // The face is fetched when first used, from the worker's store here: waited for, not assumed.
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Plex', 'الصلاة'))).toBe(true);
  // The emulated network state reaches a document the worker served only when set again.
  await context.setOffline(false);
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await runAction(page, 'play-surah', { s: '1' });
  await expect(page.locator('#toast')).toHaveText('السورة غير محملة ولا يوجد اتصال بالإنترنت');
});

test('inside the phone no service worker is registered', async ({ page }) => {
  const quranRead = page.waitForResponse((r) => r.url().endsWith('data/quran.json'));
  await openApp(page, { sim: true, settings: { askedNotif: true, locAsked: true } });
  // The deferred start-up step reads the Quran text well after the worker would have been registered.
  await quranRead;
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});
