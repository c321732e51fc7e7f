import { test, expect, openApp, runAction } from './helpers/app';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and works with the network cut', async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (reg.active?.state !== 'activated') await new Promise((r) => reg.active?.addEventListener('statechange', r));
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#next-name')).toBeVisible();
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await expect(page.locator('#view')).toContainText('البَقَرَةِ');
  await runAction(page, 'set-skin', { v: 'night' });
  await expect(page.locator('html')).toHaveAttribute('data-skin', 'night');
  expect(await page.evaluate(() => document.fonts.check('16px Plex', 'الصلاة'))).toBe(true);
});

test('inside the phone no service worker is registered', async ({ page }) => {
  const quranRead = page.waitForResponse((r) => r.url().endsWith('data/quran.json'));
  await openApp(page, { sim: true, settings: { askedNotif: true, locAsked: true } });
  // The deferred start-up step reads the Quran text well after the worker would have been registered.
  await quranRead;
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});
