// Views that come and go release what they held: the page's nodes and listeners, counted by
// the browser after a forced collection, come back to where they stood once every view had
// been opened and closed once (its code loaded, the reader's last surah kept for a reopening).
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, openApp, runAction, PAST_FIRST_LAUNCH } from './helpers/app';
import { openSurah } from './helpers/reader';
import { monthTable } from './helpers/month';
import { azkarReader, bookPage } from './helpers/azkar';

async function counters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const c = await cdp.send('Memory.getDOMCounters');
  return { nodes: c.nodes, listeners: c.jsEventListeners };
}

/** The app opened with every chunk of its code loaded, as it is soon after start-up: their listeners count from the start. */
async function openLoaded(page: Page): Promise<CDPSession> {
  await openApp(page, { settings: PAST_FIRST_LAUNCH });
  // An action no chunk has registered brings in every chunk.
  await runAction(page, 'no-such-action');
  await page.waitForLoadState('networkidle');
  return page.context().newCDPSession(page);
}

async function closeOverlay(page: Page): Promise<void> {
  await page.locator('#reader .ov-bar [data-action="close-reader"]').click();
  await expect(page.locator('#reader')).toBeHidden();
}

/** Opens surah n, waits until all of its text is in, and closes it. */
async function readSurah(page: Page, n: number): Promise<void> {
  await openSurah(page, n);
  await expect(page.locator('#reader .rd-rest')).toHaveCount(0);
  await closeOverlay(page);
}

/** The month, the next one and back. */
async function readMonth(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="times"]').click();
  const month = monthTable(page);
  await month.open();
  await expect(month.rows.first()).toBeVisible();
  // Each month is drawn afresh in the open overlay.
  const title = await month.title.textContent();
  await month.next.click();
  await expect(month.title).not.toHaveText(title!);
  await month.prev.click();
  await expect(month.title).toHaveText(title!);
  await closeOverlay(page);
}

/** The same chapter of the book, opened from its page each time. */
async function readChapter(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await page.locator('#view [data-action="az-book"]').click();
  await bookPage(page).row(27).locator('.az-ch').click();
  await expect(azkarReader(page).cards.first()).toBeVisible();
  await closeOverlay(page);
  await bookPage(page).back.click();
}

test('twenty openings of the reader, the month and a Hisn chapter leave the page as it was', async ({ page }) => {
  test.setTimeout(180_000);
  const cdp = await openLoaded(page);
  const surahs = [18, 36, 2, 55, 67];
  await readSurah(page, surahs.at(-1)!);
  await readMonth(page);
  await readChapter(page);
  // What the closed overlay releases goes when the page is idle (a busy machine may give no idle
  // period for long: then after 5 s).
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
  const start = await counters(cdp);
  for (let i = 0; i < 20; i++) {
    await readSurah(page, surahs[i % surahs.length]!);
    await readMonth(page);
    await readChapter(page);
  }
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
  const end = await counters(cdp);
  expect(end.nodes, `nodes: ${start.nodes} at the start`).toBeLessThanOrEqual(start.nodes * 1.1);
  expect(end.listeners).toBeLessThanOrEqual(start.listeners);
});

test('months drawn one after another in the open table release the ones before', async ({ page }) => {
  const cdp = await openLoaded(page);
  const month = monthTable(page);
  await month.open();
  const shift = async (by: typeof month.next) => {
    const title = await month.title.textContent();
    await by.click();
    await expect(month.title).not.toHaveText(title!);
  };
  await shift(month.next);
  await shift(month.prev);
  const start = await counters(cdp);
  for (let i = 0; i < 10; i++) {
    await shift(month.next);
    await shift(month.prev);
  }
  const end = await counters(cdp);
  expect(end.nodes, `nodes: ${start.nodes} at the start`).toBeLessThanOrEqual(start.nodes * 1.1);
  expect(end.listeners).toBeLessThanOrEqual(start.listeners);
});
