// Shared drivers of the end-to-end tests: open the app in the plain browser or in the phone
// simulator, with a fixed clock, stored settings and the outside services routed.

import { test as base, expect, type Browser, type Page, type Route } from '@playwright/test';
import type { SimConfig } from '../../../sim/control';
import type { Sim } from '../../../sim/control';

export { expect };

/** The reverse- and forward-geocoding and recitation hosts; tests route them to fixtures. */
export const GEOCODER = /^https:\/\/api\.bigdatacloud\.net\/data\/reverse-geocode-client/;
export const FORWARD = /^https:\/\/geocoding-api\.open-meteo\.com\/v1\/search/;
export const AUDIO = /^https:\/\/cdn\.mp3quran\.net\/audio\//;

interface Fixtures {
  /** Uncaught page errors and content-policy refusals seen during the test; it fails on any. */
  pageErrors: string[];
}

/** Records the page's uncaught errors and policy refusals in `errors`, and keeps it off the network. */
async function watchPage(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)));
  // Chromium reports every refusal of the page's content security policy on the console.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) errors.push(m.text());
  });
  // Nothing leaves the machine: every outside request is refused unless a test routes it.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (r) => r.abort('internetdisconnected'));
}

export const test = base.extend<Fixtures>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      await watchPage(page, errors);
      await use(errors);
      expect(errors, 'uncaught errors or policy refusals in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * A page of a browser context of its own (its own storage: another device), set up as the
 * test's page is; its errors join the test's.
 */
export async function otherDevice(browser: Browser, errors: string[]): Promise<Page> {
  const { baseURL, viewport, locale, timezoneId, serviceWorkers, deviceScaleFactor } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, locale, timezoneId, serviceWorkers, deviceScaleFactor });
  const page = await context.newPage();
  await watchPage(page, errors);
  return page;
}

/** Settings of a phone whose first launch has asked for notifications and the position, and has a place. */
export const PAST_FIRST_LAUNCH = { askedNotif: true, locAsked: true, locChosen: true };


export interface OpenOptions {
  /** Open the phone simulator (with this starting state) instead of the plain browser. */
  sim?: SimConfig | true;
  /** A settings document stored before the first load (kept across reloads). In the simulator
   * it starts from `PAST_FIRST_LAUNCH`. */
  settings?: Record<string, unknown> | string;
  /** Installs the fake clock at this instant (ISO text or ms); it then runs on its own. */
  time?: string | number | Date;
  /** Pause the clock at the start time: timers fire only when the test moves the clock. */
  paused?: boolean;
}

/**
 * Installs the fake clock paused at `time`, before the page loads. It is installed a minute
 * early, longer than a test may last: it runs from its install to the pause, which fails if
 * the clock has gone past the instant by then (a second was not enough on a loaded machine).
 * No page is loaded yet, so no timer sees the jump.
 */
export async function installPaused(page: Page, time: string | number | Date): Promise<void> {
  const at = new Date(time).getTime();
  await page.clock.install({ time: new Date(at - 60_000) });
  await page.clock.pauseAt(new Date(at));
}

export async function openApp(page: Page, opts: OpenOptions = {}): Promise<void> {
  if (opts.time !== undefined) await (opts.paused ? installPaused(page, opts.time) : page.clock.install({ time: new Date(opts.time) }));
  // The phone starts past its first launch (both prompts asked) unless the settings say otherwise.
  const settings = opts.sim && typeof opts.settings !== 'string' ? { ...PAST_FIRST_LAUNCH, ...opts.settings } : opts.settings;
  if (settings !== undefined) {
    const text = typeof settings === 'string' ? settings : JSON.stringify(settings);
    await page.addInitScript((t) => {
      if (localStorage.getItem('tawlin.v1') === null) localStorage.setItem('tawlin.v1', t);
    }, text);
  }
  if (opts.sim) {
    const cfg: SimConfig = { panel: false, ...(opts.sim === true ? {} : opts.sim) };
    await page.addInitScript((c) => {
      (window as unknown as { __simConfig: unknown }).__simConfig = c;
    }, cfg);
  }
  await page.goto(opts.sim ? 'sim/' : './');
  await expect(page.locator('#tabs .tab').first()).toBeVisible();
}

/** Runs `fn` against the simulator's control object in the page. */
export function sim<T>(page: Page, fn: (s: Sim) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.sim)`) as Promise<T>;
}

/** Runs an action through the app's own dispatcher, as a tap on a control carrying it would. */
export async function runAction(page: Page, action: string, params: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    ([name, data]) => {
      const b = document.createElement('button');
      Object.assign(b.dataset, data, { action: name });
      document.body.append(b);
      b.click();
      b.remove();
    },
    [action, params] as const,
  );
}

/** Waits until the page's offline worker is active: from then on the app works with the network cut. */
export async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (reg.active?.state !== 'activated') await new Promise((r) => reg.active?.addEventListener('statechange', r));
  });
}

/** The stored settings document, parsed. */
export async function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('tawlin.v1') ?? 'null'));
}

/** Answers a routed request with JSON. */
export function json(route: Route, body: unknown): Promise<void> {
  return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
}
