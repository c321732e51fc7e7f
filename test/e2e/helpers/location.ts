// The location sheet as a test sees it, the reverse-geocoding service, and the phone's position.
import type { Page } from '@playwright/test';
import { GEOCODER, json } from './app';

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

/** Moves the simulated phone. */
export function setPosition(page: Page, latitude: number, longitude: number): Promise<void> {
  return page.evaluate(([lat, lng]) => window.sim.setPosition(lat!, lng!), [latitude, longitude]);
}
