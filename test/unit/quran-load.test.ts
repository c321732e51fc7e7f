// The one read of the Quran text per run, shared by every caller, and its indexes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuranData } from '../../src/quran/data';

// Two surahs; juz 2 opens at 2:3 and 2:4 must not move its entry.
const FIXTURE = {
  surahs: [
    { n: 1, name: 'ٱلْفَاتِحَةِ', en: 'Al-Faatiha', type: 'مكية', ayahs: [['a', 1, 1, 1, 0], ['b', 1, 1, 1, 0]] },
    { n: 2, name: 'البَقَرَةِ', en: 'Al-Baqara', type: 'مدنية', ayahs: [['c', 2, 1, 1, 0], ['d', 2, 1, 1, 0], ['۞ e', 3, 2, 9, 0], ['f', 4, 2, 9, 0]] },
  ],
};

type Reply = () => Promise<unknown>;
/**
 * Each read gets its own clone, because building the indexes writes keys into the surah records
 * and would otherwise alter the fixture for later tests.
 */
const ok: Reply = async () => ({ ok: true, status: 200, json: async () => structuredClone(FIXTURE) });

/** A fresh module (a new run) whose reads answer with `reply` when released. */
async function run(reply: Reply = ok) {
  let release!: () => void;
  // The promise executor runs at once, so release is set before run returns. Until it is called
  // the read stays pending, which lets a test act in the middle of it.
  const gate = new Promise<void>((r) => (release = r));
  const fetch = vi.fn(async (_url: string) => {
    await gate;
    return reply();
  });
  vi.stubGlobal('fetch', fetch);
  // Discarding cached modules gives each run its own held text, JUZ and failure state. hooks must
  // be imported after this, or it would be a different instance from the one data registers in.
  vi.resetModules();
  const data = await import('../../src/quran/data');
  const { hooks } = await import('../../src/core/hooks');
  return { data, hooks, fetch, release };
}

beforeEach(() => vi.unstubAllGlobals());
afterEach(() => vi.unstubAllGlobals());

describe('loadQuran', () => {
  it('reads the file once for every caller that arrives during the read, indexes built first', async () => {
    const { data, hooks, fetch, release } = await run();
    expect(hooks.loadQuran).toBe(data.loadQuran);
    const seen: unknown[] = [];
    const both = [data.loadQuran(), data.loadQuran()].map((p) =>
      p.then((q: QuranData) => {
        // Taken inside the callback, with JUZ copied, so it records what a caller finds at the
        // moment its promise resolves.
        seen.push({ keys: q.surahs.map((s) => s.key), juz: [...data.JUZ], held: data.Q === q });
        return q;
      }),
    );
    // Both calls are waiting here, and Q stays null until the read has finished.
    expect(data.Q).toBeNull();
    release();
    const [a, b] = await Promise.all(both);
    expect(a).toBe(b);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('data/quran.json');
    const first = {
      keys: ['الفاتحه', 'البقره'],
      juz: [{ juz: 1, s: 1, a: 1, page: 1 }, { juz: 2, s: 2, a: 3, page: 3 }],
      held: true,
    };
    expect(seen).toEqual([first, first]);
    expect(data.surah(2)).toBe(a!.surahs[1]);
  });

  it('answers a later call with the held text, after the call has returned, without a read', async () => {
    const { data, fetch, release } = await run();
    release();
    const held = await data.loadQuran();
    let returned = false;
    // The callback reads the flag when it runs. True shows that it ran after the calling code had
    // continued, even though the text was already held.
    const later = data.loadQuran().then((q) => [q, returned]);
    returned = true;
    expect(await later).toEqual([held, true]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['the read fails', async () => { throw new TypeError('Failed to fetch'); }],
    ['the file is missing', async () => ({ ok: false, status: 404, json: async () => ({}) })],
    ['the body is not JSON', async () => ({ ok: true, status: 200, json: async () => JSON.parse('<html>') })],
    ['the body is not the text', async () => ({ ok: true, status: 200, json: async () => null })],
  ])('keeps the failure for the run when %s', async (_, reply) => {
    const { data, fetch, release } = await run(reply);
    const first = data.loadQuran();
    release();
    await expect(first).rejects.toThrow();
    await expect(data.loadQuran()).rejects.toThrow();
    // The second call rejects without another fetch, so a failed read is not retried within the
    // run.
    expect(fetch).toHaveBeenCalledTimes(1);
    // In the null case the read itself succeeds and the failure comes later, so Q must not be left
    // holding an unusable body.
    expect(data.Q).toBeNull();
    expect(data.surah(1)).toBeUndefined();
  });
});
