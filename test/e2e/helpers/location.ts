// The location sheet as a test sees it, the geocoding services, and the phone's position.
import { expect, type Page } from '@playwright/test';
import { FORWARD, GEOCODER, json } from './app';

export function locationSheet(page: Page) {
  const sheet = page.locator('#sheet');
  const places = sheet.locator('[data-action="set-place"]');
  return {
    sheet,
    /** The place button of the times view. */
    open: () => page.locator('#view .place').click(),
    gps: sheet.locator('[data-action="loc-gps"]'),
    search: sheet.locator('#locsearch'),
    places,
    place: (name: string) => places.filter({ hasText: name }),
    selected: sheet.locator('[data-action="set-place"][aria-checked="true"]'),
    empty: sheet.locator('.loc-empty'),
    online: sheet.locator('#loc-online'),
    saved: sheet.locator('[data-action="loc-saved"]'),
    /** Waits until the world list has come (a place only it holds is found). */
    worldLoaded: async () => {
      const field = sheet.locator('#locsearch');
      await field.fill('Dearborn');
      await expect(places.first()).toContainText('ديربورن');
      await field.fill('');
    },
  };
}

/** The times view's first-run card. */
export function firstRunCard(page: Page) {
  const card = page.locator('#view .first-run');
  return {
    card,
    title: card.locator('h2'),
    note: card.locator('[role="status"]'),
    locate: card.locator('[data-action="loc-gps"]'),
    pick: card.locator('[data-action="loc-sheet"]'),
  };
}

/** Answers every naming request with `answer` (a JSON value); returns the addresses asked. */
export async function geocoder(page: Page, answer: unknown): Promise<string[]> {
  const asked: string[] = [];
  await page.route(GEOCODER, (r) => {
    asked.push(r.request().url());
    return json(r, answer);
  });
  return asked;
}

/**
 * Answers the forward-geocoding service: with `results` (its JSON list), with an HTTP status,
 * or never ('hang'). Returns the addresses asked.
 */
export async function forwardGeocoder(page: Page, answer: unknown[] | number | 'hang'): Promise<string[]> {
  const asked: string[] = [];
  await page.route(FORWARD, (r) => {
    asked.push(r.request().url());
    if (answer === 'hang') return;
    if (typeof answer === 'number') return r.fulfill({ status: answer, contentType: 'application/json', body: '{"results":[]}' });
    return json(r, { results: answer });
  });
  return asked;
}

/** Moves the simulated phone. */
export function setPosition(page: Page, latitude: number, longitude: number): Promise<void> {
  return page.evaluate(([lat, lng]) => window.sim.setPosition(lat!, lng!), [latitude, longitude]);
}

/**
 * The plain browser's position service, answering with a position, a refusal, or nothing until
 * its own time-out runs out (on the page's clock). Returns how many times it was asked.
 */
export async function browserGeolocation(
  page: Page,
  answer: { latitude: number; longitude: number } | 'denied' | 'timeout',
): Promise<() => Promise<number>> {
  await page.addInitScript((a) => {
    const w = window as unknown as { __geoAsked: number };
    w.__geoAsked = 0;
    const geo = {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, opts?: PositionOptions) {
        w.__geoAsked++;
        const error = (code: number) => ({ code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }) as GeolocationPositionError;
        if (a === 'denied') setTimeout(() => fail(error(1)));
        else if (a === 'timeout') setTimeout(() => fail(error(3)), opts?.timeout ?? 0);
        else setTimeout(() => ok({ coords: a, timestamp: Date.now() } as unknown as GeolocationPosition));
      },
    };
    Object.defineProperty(navigator, 'geolocation', { get: () => geo, configurable: true });
  }, answer);
  return () => page.evaluate(() => (window as unknown as { __geoAsked: number }).__geoAsked);
}
