/*
 * Opens the app once in each environment and checks that the native bridge is absent in the
 * browser and complete in the simulator, leaving a screenshot of both.
 */
import { test, expect, openApp, sim } from './helpers/app';

test('the plain browser opens the app without the native bridge', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#tabs .tab')).toHaveCount(5);
  expect(await page.evaluate(() => 'sim' in window)).toBe(false);
  await page.screenshot({ path: 'test-results/screens/browser.png' });
});

test('the simulator opens the unchanged app behind a fake bridge with all nine plugins', async ({ page }) => {
  await openApp(page, { sim: true });
  const seen = await sim(page, (s) => ({
    native: s.bridge.isNativePlatform(),
    plugins: Object.keys(s.bridge.Plugins).sort(),
  }));
  // The names were sorted in the page, so the comparison does not depend on the order in which
  // plugins are registered. A plugin added to the simulator has to be added here in its sorted
  // place.
  expect(seen).toEqual({
    native: true,
    plugins: ['Adhan', 'App', 'Compass', 'Filesystem', 'Geolocation', 'LocalNotifications', 'Player', 'Share', 'StatusBar'],
  });
  // The app itself registered for the phone's back button: it saw the bridge at load.
  expect(await sim(page, (s) => s.listeners('App', 'backButton'))).toBe(1);
  await page.screenshot({ path: 'test-results/screens/simulator.png' });
});
