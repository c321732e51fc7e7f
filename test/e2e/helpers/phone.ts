// Starting the app in the phone simulator, already past its first launch, and reading what
// the notification rebuild handed to the fakes.
import { expect, type Page } from '@playwright/test';
import { openApp, sim } from './app';
import type { SimConfig } from '../../../sim/control';
import type { Notice } from '../../../src/notify/build';

export interface PhoneStart {
  time: string | number;
  settings?: Record<string, unknown>;
  sim?: SimConfig;
}

/** Opens the simulator with the clock paused at `time` and lets the start-up rebuild run. */
export async function bootPhone(page: Page, opts: PhoneStart): Promise<void> {
  await openApp(page, {
    time: opts.time,
    paused: true,
    sim: { notifPerm: 'granted', ...opts.sim },
    settings: { askedNotif: true, locAsked: true, ...opts.settings },
  });
  await rebuilt(page, 1);
}

/**
 * Moves the clock past the debounce and waits until `runs` rebuilds have handed their local
 * list over (the last step of a run with the permission granted).
 */
export async function rebuilt(page: Page, runs: number): Promise<void> {
  await page.clock.runFor(350);
  await expect.poll(() => sim(page, (s) => s.calls('LocalNotifications', 'schedule').length)).toBeGreaterThanOrEqual(runs);
}

/** The notifications pending in the phone, as the rebuild handed them over. */
export const pending = (page: Page) => sim(page, (s) => s.pending()) as Promise<Notice[]>;
export const armed = (page: Page) => sim(page, (s) => s.armed());
export const ids = (list: { id: number }[], from: number, to: number) =>
  list.map((n) => n.id).filter((id) => id >= from && id <= to).sort((a, b) => a - b);
