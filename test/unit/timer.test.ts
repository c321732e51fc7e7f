/*
 * Checks that repeated work shares one timer, on a fake clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs the once-a-second work on one timer, in order, past a piece that throws', async () => {
  const { everySecond } = await import('../../src/core/timer');
  const ran: string[] = [];
  // Counted beforehand, so only timers added by the three registrations matter.
  const timers = vi.getTimerCount();
  everySecond(() => ran.push('countdown'));
  everySecond(() => {
    throw new Error('broken view');
  });
  everySecond(() => ran.push('adhan'));
  expect(vi.getTimerCount()).toBe(timers + 1);
  // Keeps error output from the throwing piece out of the test log.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.advanceTimersByTime(2000);
  expect(ran).toEqual(['countdown', 'adhan', 'countdown', 'adhan']);
});
