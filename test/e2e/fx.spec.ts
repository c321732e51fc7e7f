import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction } from './helpers/app';
import { seeded } from '../../src/look/random';

const SCENES = ['night', 'geo', 'dawn', 'ocean', 'lantern', 'garden', 'mosque', 'desert', 'rain', 'aurora', 'snow'];

/** The simulator in a skin, with a paused clock and a seeded Math.random, so every run draws the same. */
async function openStill(page: Page, skin: string): Promise<void> {
  await page.addInitScript(`Math.random = (${seeded.toString()})(14);`);
  await openApp(page, { sim: true, time: '2026-11-23T18:00:00+02:00', paused: true, settings: { skin, askedNotif: true, locAsked: true } });
}

const pixels = (page: Page) => page.evaluate(() => (document.getElementById('bgfx') as HTMLCanvasElement).toDataURL());
const surfaceSize = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('bgfx') as HTMLCanvasElement;
    return [c.width, c.height];
  });

for (const kind of SCENES) {
  test(`the ${kind} skin’s scene moves on the surface behind the app`, async ({ page }) => {
    await openStill(page, kind);
    await page.clock.runFor(3000);
    await expect(page.locator('#bgfx')).toBeVisible();
    const painted = await page.evaluate(() => {
      const c = document.getElementById('bgfx') as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++;
      return n;
    });
    expect(painted).toBeGreaterThan(500);
    const before = await pixels(page);
    await page.clock.runFor(500);
    expect(await pixels(page)).not.toBe(before);
    await page.screenshot({ path: `test-results/screens/fx-${kind}.png` });
  });
}

test.describe('on a phone with a pixel ratio of 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the surface is drawn at 1.5, follows a resize, holds still under the reader overlay and hides when off', async ({ page }) => {
    await openStill(page, 'snow');
    await page.clock.runFor(500);
    await expect(page.locator('#bgfx')).toBeVisible();
    expect(await surfaceSize(page)).toEqual([585, 1266]);

    // The reader overlay covers the screen: the theme sets the scene again and frames stop.
    await runAction(page, 'qibla');
    const still = await pixels(page);
    await page.clock.runFor(1000);
    expect(await pixels(page)).toBe(still);
    await expect(page.locator('#bgfx')).toBeVisible();

    await runAction(page, 'close-reader');
    await page.clock.runFor(200);
    expect(await pixels(page)).not.toBe(still);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => surfaceSize(page)).toEqual([1266, 585]);

    await runAction(page, 'set-motion');
    await expect(page.locator('#bgfx')).toBeHidden();
  });
});
