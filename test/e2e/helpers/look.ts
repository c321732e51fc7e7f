// Drivers of the look and the qibla view: read what the app told the status bar, feed compass headings, watch vibrations and orientation handlers.

import type { Page } from '@playwright/test';
import { sim } from './app';

/** The last colour and style the app gave the status bar. */
export function statusBar(page: Page): Promise<[string | undefined, string | undefined]> {
  return sim(page, (s) => {
    const color = s.calls('StatusBar', 'setBackgroundColor').at(-1)?.args[0] as { color: string } | undefined;
    const style = s.calls('StatusBar', 'setStyle').at(-1)?.args[0] as { style: string } | undefined;
    return [color?.color, style?.style] as [string | undefined, string | undefined];
  });
}

/** The document's markers and window colour. */
export function marks(page: Page): Promise<{ theme?: string; skin?: string; fx: boolean; window?: string | null }> {
  return page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    skin: document.documentElement.dataset.skin,
    fx: document.documentElement.classList.contains('fx'),
    window: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
}

/** A colour role as the page resolves it. */
export function role(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(`--${n}`).trim(), name);
}

/** The simulated compass reports a heading. */
export function heading(page: Page, deg: number, accuracy = 3): Promise<void> {
  return page.evaluate(([h, a]) => (window as unknown as { sim: { heading(h: number, a: number): void } }).sim.heading(h, a), [deg, accuracy] as const);
}

/** Before the page loads: record vibrations, and count the window's orientation handlers. */
export async function watchDevice(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { vibes: unknown[]; orientationHandlers: () => number };
    w.vibes = [];
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (p: unknown) => (w.vibes.push(p), true) });
    // Handlers per orientation event type, as addEventListener keeps them (no duplicates).
    const live = new Map<string, Set<unknown>>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, fn: EventListener, o?: AddEventListenerOptions) => {
      if (type.startsWith('deviceorientation')) live.set(type, (live.get(type) ?? new Set()).add(fn));
      add(type, fn, o);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, fn: EventListener, o?: EventListenerOptions) => {
      live.get(type)?.delete(fn);
      remove(type, fn, o);
    }) as typeof window.removeEventListener;
    w.orientationHandlers = () => [...live.values()].reduce((n, fns) => n + fns.size, 0);
  });
}

export function vibes(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { vibes: unknown[] }).vibes);
}

export function orientationHandlers(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { orientationHandlers: () => number }).orientationHandlers());
}
