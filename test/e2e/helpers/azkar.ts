// The azkar tab, the azkar reader and the tasbih as a test sees them, with the vibrations
// that the page asked for.
import type { Page } from '@playwright/test';

/** Replaces the vibration service before the app loads: every request is recorded. */
export async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: unknown[] };
    w.vibrations = [];
    Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => (w.vibrations.push(p), true) });
  });
}

export const vibrations = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);

/** Taps an element `times` times in a row, as fast as the page takes them. */
export async function tapTimes(page: Page, selector: string, times: number): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.evaluate(([s, k]) => {
    for (let j = 0; j < k; j++) document.querySelector<HTMLElement>(s)!.click();
  }, [selector, times] as const);
}

export function azkarView(page: Page) {
  const view = page.locator('#view');
  return {
    suggested: view.locator('.az-suggest'),
    tiles: view.locator('.az-tile'),
    tile: (id: string) => view.locator(`.az-tile[data-id="${id}"]`),
    tasbihCard: view.locator('.az-ts-card'),
    note: view.locator('.az-note'),
    bookCard: view.locator('.az-book-card'),
    /** The pinned chapters' section and its rows. */
    pins: view.locator('.az-pins'),
    pinned: view.locator('.az-pins .az-row'),
  };
}

/** The book's page of the azkar tab: its search and its chapter rows. */
export function bookPage(page: Page) {
  const view = page.locator('#view');
  return {
    heading: view.locator('.az-book-head h1'),
    back: view.locator('.az-back'),
    search: page.locator('#azsearch'),
    rows: view.locator('.az-list .az-row'),
    row: (n: number) => view.locator(`.az-row:has(.az-ch[data-id="ch${n}"])`),
    titles: view.locator('.az-list .az-ch-title'),
    empty: view.locator('.az-empty'),
  };
}

export function azkarReader(page: Page) {
  const root = page.locator('#reader');
  return {
    title: root.locator('.ov-title b'),
    star: root.locator('.ov-bar [data-action="az-fav"]'),
    progress: page.locator('#az-progress'),
    fill: page.locator('#az-fill'),
    cards: root.locator('.az-card'),
    card: (i: number) => root.locator('.az-card').nth(i),
    badges: root.locator('.az-badge'),
    done: page.locator('#az-done'),
    body: root.locator('.ov-body'),
    /** The card's selector for `tapTimes`. */
    cardSel: (i: number) => `#reader .az-card[data-i="${i}"]`,
  };
}

export function tasbihView(page: Page) {
  const root = page.locator('#reader');
  return {
    total: page.locator('#ts-total'),
    count: page.locator('#ts-count'),
    under: page.locator('#ts-under'),
    chips: root.locator('.ts-chip'),
    targets: root.locator('.ts-target'),
    phrase: root.locator('.ts-phrase'),
    /** The ring's filled share in hundredths, as last set (the drawn arc eases towards it). */
    arc: () => page.locator('#ts-arc').evaluate((el) => parseFloat((el as SVGElement).style.getPropertyValue('stroke-dasharray'))),
  };
}
