// Ayah-by-ayah listening as a test sees it: the per-ayah server answered with short tones
// made here (ranges honoured, every request counted, chosen files failing), the two page
// elements' events, and the reader's heard ayah.
import type { Page, Route } from '@playwright/test';
import { expect } from './app';
import { tone } from '../../../scripts/wav.mjs';

export { tone };

export const AYAH_HOST = /^https:\/\/everyayah\.com\/data\//;
export const AYAH_BASE = 'https://everyayah.com/data/Abdul_Basit_Murattal_192kbps/';


function fulfil(route: Route, body: Buffer): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  const headers = { 'Accept-Ranges': 'bytes' };
  if (!range) return route.fulfill({ status: 200, contentType: 'audio/wav', headers, body });
  const from = Number(range[1]);
  const to = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  return route.fulfill({
    status: 206,
    contentType: 'audio/wav',
    headers: { ...headers, 'Content-Range': `bytes ${from}-${to}/${body.length}` },
    body: body.subarray(from, to + 1),
  });
}

export interface AyahServer {
  /** File names asked for, in order (a range request of the same file counts again). */
  asked: string[];
}

/**
 * Answers the per-ayah server: each file a tone of `seconds`; the files in `failing` (or for
 * which it says so, asked at each request) with 404.
 */
export async function serveAyahs(
  page: Page,
  opts: { seconds?: number; failing?: string[] | ((file: string) => boolean) } = {},
): Promise<AyahServer> {
  const server: AyahServer = { asked: [] };
  const body = tone(opts.seconds ?? 0.6);
  const failing = opts.failing;
  const fails = typeof failing === 'function' ? failing : (f: string) => !!failing?.includes(f);
  await page.route(AYAH_HOST, (route) => {
    const file = route.request().url().split('/').pop()!;
    server.asked.push(file);
    if (fails(file)) return route.fulfill({ status: 404, body: 'missing' });
    return fulfil(route, body);
  });
  return server;
}

/** Whether neither page element is fetching: nothing more is asked of the server until a new load. */
export const ayahsIdle = (page: Page) =>
  page.evaluate(() => ['ayah-a', 'ayah-b'].every((id) => (document.getElementById(id) as HTMLAudioElement).networkState !== HTMLMediaElement.NETWORK_LOADING));

/** Records every play, playing and ended event of the two page elements, with its time. */
export async function recordAyahEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log: { type: string; id: string; file: string; t: number }[] = [];
    Object.assign(window, { __ayahLog: log });
    for (const id of ['ayah-a', 'ayah-b']) {
      const el = document.getElementById(id) as HTMLAudioElement;
      for (const type of ['canplay', 'playing', 'ended']) {
        el.addEventListener(type, () => log.push({ type, id, file: el.src.split('/').pop()!, t: performance.now() }));
      }
    }
  });
}

export const ayahEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ayahLog: { type: string; id: string; file: string; t: number }[] }).__ayahLog);

/** The files that started playing, in order. */
export const startedFiles = async (page: Page) => (await ayahEvents(page)).filter((e) => e.type === 'playing').map((e) => e.file);

/** Waits until the files started so far begin with `files`. */
export async function expectStarted(page: Page, files: string[], timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await startedFiles(page)).slice(0, files.length), { timeout }).toEqual(files);
}

export function heard(page: Page) {
  const body = page.locator('#reader .ov-body');
  return {
    /** The ayah the reader marks as heard. */
    marked: body.locator('.ayah.rec'),
    /** Whether ayah `a` stands inside the reader's scrolling body. */
    inView: (a: number) =>
      page.evaluate((k) => {
        const b = document.querySelector('#reader .ov-body')!.getBoundingClientRect();
        const r = document.querySelector(`#reader .ayah[data-a="${k}"]`)!.getBoundingClientRect();
        return r.top >= b.top && r.bottom <= b.bottom;
      }, a),
  };
}
