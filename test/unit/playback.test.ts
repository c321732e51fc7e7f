// @vitest-environment happy-dom
// The throttle of remembered positions, driven by the native player's reports.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { Sim } from '../../sim/control';
import { mountPage } from './helpers/page';

let sim: Sim;
let hooks: typeof import('../../src/core/hooks').hooks;

beforeAll(async () => {
  // The page must exist before playback is loaded, hence the dynamic imports; a static import
  // would run first.
  sim = mountPage()!;
  await import('../../src/listen/playback');
  hooks = (await import('../../src/core/hooks')).hooks;
  // The player's listeners are in place once its calls have completed.
  await new Promise((r) => setTimeout(r, 0));
});

afterEach(() => vi.useRealTimers());

const stored = () => JSON.parse(localStorage.getItem('tawlin.v1') ?? '{}').resume?.['husary-murattal:2'];
const report = (position: number) =>
  sim.playerEvent('state', { active: true, playing: true, n: 2, rid: 'husary-murattal', position, duration: 100 });

it('writes an unforced position at most once in 4 s, and a forced one at once, restarting the interval', () => {
  // From the first write at 0 s, the report at 3 s is held back until savePosNow forces it. The
  // one at 6.9 s is only 3.9 s after that forced write, so it waits, though it is 6.9 s after the
  // first. At 7 s the full interval has passed.
  vi.useFakeTimers({ now: 1_000_000 });
  report(20);
  expect(stored()).toBe(20);
  vi.advanceTimersByTime(3000);
  report(23);
  expect(stored()).toBe(20);
  hooks.savePosNow!();
  expect(stored()).toBe(23);
  vi.advanceTimersByTime(3900);
  report(27);
  expect(stored()).toBe(23);
  vi.advanceTimersByTime(100);
  report(28);
  expect(stored()).toBe(28);
});
