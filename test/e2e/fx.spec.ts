import type { Page } from '@playwright/test';
import { test, expect, openApp } from './helpers/app';
import { seeded } from '../../src/look/random';

// Each scene over its skin's window colour (the skins paint the real page background).
const BACKDROPS: Record<string, string> = {
  night: '#0a1026', geo: '#06221c', dawn: '#e7b9a8', ocean: '#042630', lantern: '#1a0d07', garden: '#d9e8d3',
  mosque: '#26142f', desert: '#efd6ac', rain: '#121b23', aurora: '#061420', snow: '#d8e4f0',
};

/** The simulator with a paused clock and a seeded Math.random, so every run draws the same. */
async function openStill(page: Page): Promise<void> {
  await page.addInitScript(`Math.random = (${seeded.toString()})(14);`);
  await openApp(page, { sim: true, time: '2026-11-23T18:00:00+02:00', paused: true });
}

const setScene = (page: Page, kind: string | null) => page.evaluate((k) => window.sim.hooks.setScene?.(k), kind);
const pixels = (page: Page) => page.evaluate(() => (document.getElementById('bgfx') as HTMLCanvasElement).toDataURL());
const surfaceSize = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('bgfx') as HTMLCanvasElement;
    return [c.width, c.height];
  });

for (const [kind, backdrop] of Object.entries(BACKDROPS)) {
  test(`the ${kind} scene moves on the surface behind the app`, async ({ page }) => {
    await openStill(page);
    await page.addStyleTag({ content: `html, body { background: ${backdrop} }` });
    await setScene(page, kind);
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
    await openStill(page);
    await setScene(page, 'snow');
    await page.clock.runFor(500);
    await expect(page.locator('#bgfx')).toBeVisible();
    expect(await surfaceSize(page)).toEqual([585, 1266]);

    // The reader overlay covers the screen: the theme sets the scene again and frames stop.
    await page.evaluate(() => {
      document.getElementById('reader')!.hidden = false;
      window.sim.hooks.setScene?.('snow');
    });
    const still = await pixels(page);
    await page.clock.runFor(1000);
    expect(await pixels(page)).toBe(still);
    await expect(page.locator('#bgfx')).toBeVisible();

    await page.evaluate(() => {
      document.getElementById('reader')!.hidden = true;
      window.sim.hooks.setScene?.('snow');
    });
    await page.clock.runFor(200);
    expect(await pixels(page)).not.toBe(still);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => surfaceSize(page)).toEqual([1266, 585]);

    await setScene(page, null);
    await expect(page.locator('#bgfx')).toBeHidden();
  });
});
