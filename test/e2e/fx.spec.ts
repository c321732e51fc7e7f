import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction } from './helpers/app';
import { seeded } from '../../src/look/random';
import { CORD_SPREAD, FIGURE, LANTERNS, SWING } from '../../src/look/scenes/lantern';

const SCENES = ['night', 'geo', 'dawn', 'ocean', 'lantern', 'garden', 'mosque', 'desert', 'rain', 'aurora', 'snow'];

/** The simulator in a skin, with a paused clock and a seeded Math.random, so every run draws the same. */
async function openStill(page: Page, skin: string): Promise<void> {
  await page.addInitScript(`Math.random = (${seeded.toString()})(14);`);
  await openApp(page, { sim: true, time: '2026-11-23T18:00:00+02:00', paused: true, settings: { skin, askedNotif: true, locAsked: true } });
}

// The scenes draw in a worker on the surface the page handed over: the page reads the frame
// it shows (as an image), never the drawing itself, and frames come on the worker's own clock.
const pixels = (page: Page) => page.evaluate(() => (document.getElementById('bgfx') as HTMLCanvasElement).toDataURL());
/** How many pixels of the surface's current frame are painted at all. */
const paintedPixels = (page: Page) =>
  page.evaluate(async () => {
    const img = new Image();
    img.src = (document.getElementById('bgfx') as HTMLCanvasElement).toDataURL();
    await img.decode();
    const c = document.createElement('canvas');
    [c.width, c.height] = [img.width, img.height];
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) n++;
    return n;
  });
/** Resolves once two reads of the surface a little apart are the same. */
const settled = (page: Page) =>
  expect
    .poll(async () => {
      const a = await pixels(page);
      await page.waitForTimeout(150);
      return a === (await pixels(page));
    })
    .toBe(true);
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
    await expect.poll(() => paintedPixels(page)).toBeGreaterThan(100);
    const before = await pixels(page);
    await expect.poll(() => pixels(page)).not.toBe(before);
    await page.screenshot({ path: `test-results/screens/fx-${kind}.png` });
  });
}

test.describe('on a phone with a pixel ratio of 3', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the surface is drawn at 1.5, follows a resize, holds still under the reader overlay and hides when off', async ({ page }) => {
    await openStill(page, 'snow');
    await page.clock.runFor(500);
    await expect(page.locator('#bgfx')).toBeVisible();
    await expect.poll(() => surfaceSize(page)).toEqual([585, 1266]);

    // The reader overlay covers the screen: the theme sets the scene again and frames stop.
    await runAction(page, 'qibla');
    await settled(page);
    const still = await pixels(page);
    await page.waitForTimeout(500);
    expect(await pixels(page)).toBe(still);
    await expect(page.locator('#bgfx')).toBeVisible();

    await runAction(page, 'close-reader');
    await expect.poll(() => pixels(page)).not.toBe(still);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => surfaceSize(page)).toEqual([1266, 585]);

    await runAction(page, 'set-motion');
    await expect(page.locator('#bgfx')).toBeHidden();
  });
});

test('a browser that cannot hand the surface to a worker draws the scene on the page', async ({ page }) => {
  await page.addInitScript(() => {
    delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
  });
  await openStill(page, 'aurora');
  await page.clock.runFor(3000);
  await expect(page.locator('#bgfx')).toBeVisible();
  // The page's own context: it exists only while the page draws.
  expect(await page.evaluate(() => !!(document.getElementById('bgfx') as HTMLCanvasElement).getContext('2d'))).toBe(true);
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(100);
  const before = await pixels(page);
  await page.clock.runFor(500);
  expect(await pixels(page)).not.toBe(before);
});

test.describe('the lantern skin', () => {
  /** Every lantern's body at its widest swing and longest cord, in page pixels. */
  const bodies = (W: number) =>
    LANTERNS.map(({ at, cord, size }) => {
      const long = cord + CORD_SPREAD;
      const reach = FIGURE.w / 2 * size + Math.sin(SWING) * (long + FIGURE.h * size);
      return { left: at * W - reach, right: at * W + reach, top: cord - 4 - 2, bottom: long - 4 + FIGURE.h * size };
    });

  /** The rectangles of the view's text that lies straight on the scene, with nothing painted behind it. */
  const bareText = (page: Page) =>
    page.evaluate(() => {
      const view = document.getElementById('view')!;
      const backed = (el: Element | null): boolean => {
        for (; el && el !== view; el = el.parentElement) {
          const s = getComputedStyle(el);
          if (s.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(s.backgroundColor)) return true;
        }
        return false;
      };
      const out: { text: string; left: number; right: number; top: number; bottom: number }[] = [];
      const walk = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (!n.textContent!.trim() || backed(n.parentElement)) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) out.push({ text: n.textContent!.trim(), left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      }
      return out;
    });

  for (const width of [320, 390, 1280]) {
    test(`its lanterns hang clear of every text on the scene at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openStill(page, 'lantern');
      const under: string[] = [];
      for (const tab of ['times', 'quran', 'listen', 'azkar', 'settings']) {
        await runAction(page, 'tab', { k: tab });
        await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', tab);
        // Drawn once its chunk has come.
        await expect(page.locator('#view')).not.toContainText('جاري التحميل');
        for (const t of await bareText(page)) {
          for (const b of bodies(width)) {
            if (t.left < b.right && t.right > b.left && t.top < b.bottom && t.bottom > b.top) under.push(`${tab}: «${t.text}»`);
          }
        }
      }
      expect(under).toEqual([]);
    });
  }
});
