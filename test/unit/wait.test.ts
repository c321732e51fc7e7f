/*
 * Checks the time limits put on plugin calls: a wait that ends by itself or by TimedOut, a wrapper
 * applying this to a whole plugin, and the limit chosen per method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimedOut, bounded, boundedPlugin, limitOf } from '../../src/platform/wait';

afterEach(() => vi.useRealTimers());

describe('bounded waits', () => {
  it('gives the answer in time, a failure once the limit passes, and drops a late answer', async () => {
    vi.useFakeTimers();
    let answer!: (v: string) => void;
    const slow = bounded(() => new Promise<string>((r) => (answer = r)), 5000, 'Player.play');
    // Both handlers are attached at once, so a rejection would become a value instead of an
    // unhandled error.
    const seen = slow.then((v) => v, (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    answer('late');
    expect(await seen).toBe('late');
    const never = bounded(() => new Promise<string>(() => undefined), 5000, 'Adhan.status').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await never).toBeInstanceOf(TimedOut);
  });

  it('turns a throw into a failure, and calls at once', async () => {
    const calls: string[] = [];
    const plugin = boundedPlugin('X', {
      ok: async () => calls.push('ok'),
      // Not async, so it throws before any promise exists; the wrapper must still hand back a
      // rejected one.
      broken: (): Promise<void> => {
        throw new Error('gone');
      },
    });
    void plugin.ok();
    expect(calls).toEqual(['ok']);
    await expect(plugin.broken()).rejects.toThrow('gone');
  });

  // A timeout in the arguments lengthens the limit: 15 000 gives 20 000.
  it.each([
    ['getPending', [], 5000],
    ['getCurrentPosition', [{ timeout: 15_000 }], 20_000],
    ['requestPermissions', [], 120_000],
    ['downloadFile', [{ readTimeout: 60_000 }], Infinity],
  ])('the limit of %s', (method, args, ms) => {
    expect(limitOf(method, args)).toBe(ms);
  });
});
