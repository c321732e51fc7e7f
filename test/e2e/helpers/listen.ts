// The listening view and the reciter picker as a test sees them, and a record of toasts.
import type { Page } from '@playwright/test';
import { expect, openApp } from './app';
import { START } from './player';
import type { SimConfig } from '../../../sim/control';

export const FIRST = 'abdulbasit-murattal';
/** The server address of surah `n` of the first reciter. */
export const url = (n: number) => `https://cdn.mp3quran.net/audio/abdulbasit-abdulsamad/r3/${String(n).padStart(3, '0')}.mp3`;

/**
 * Opens the phone simulator past its first launch and past the deferred start-up step (the
 * clock is paused, so a late restore of the player bar cannot race the test), records every
 * toast, and shows the tab.
 */
export async function openListenPhone(page: Page, settings: Record<string, unknown> = {}, cfg: SimConfig = {}) {
  await openApp(page, { sim: cfg, settings: { askedNotif: true, locAsked: true, ...settings }, time: START, paused: true });
  await page.clock.runFor(700);
  await recordToasts(page);
  await showListen(page);
}

export async function showListen(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="listen"]').click();
  await expect(page.locator('#view .l-row').first()).toBeVisible();
}

/** Every text the toast shows from now on, in order, for `toasts(page)`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.getElementById('toast')!;
    const seen: string[] = [];
    Object.assign(window, { __toasts: seen });
    // Two toasts in one turn come in one batch: each replaced text is a record of its own.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) seen.push(n.textContent ?? '');
    }).observe(el, { childList: true });
  });
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

export function listenView(page: Page) {
  const view = page.locator('#view');
  const row = (n: number) => view.locator('.l-row').filter({ has: page.locator(`.l-main[data-s="${n}"]`) });
  return {
    rows: view.locator('.l-row'),
    row,
    dl: (n: number) => row(n).locator('.l-dl'),
    play: (n: number) => row(n).locator('.l-play'),
    playing: view.locator('.l-play.on'),
    status: view.locator('.l-status'),
    actions: view.locator('.l-actions button'),
    progress: view.locator('.l-progress'),
    card: view.locator('.l-reciter'),
  };
}

export function picker(page: Page) {
  const sheet = page.locator('#sheet');
  return {
    sheet,
    title: sheet.locator('.sheet-title'),
    field: sheet.locator('#rcsearch'),
    options: sheet.locator('.choice'),
    option: (name: string) => sheet.locator('.choice').filter({ hasText: name }),
  };
}

/** Opens the picker from the reciter card and chooses the reciter found by `search`. */
export async function chooseReciter(page: Page, search: string): Promise<void> {
  const p = picker(page);
  await listenView(page).card.click();
  await p.field.fill(search);
  await expect(p.options).toHaveCount(1);
  await p.options.first().click();
  await expect(p.sheet).toBeHidden();
}
