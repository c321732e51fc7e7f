// Recitations as a test sees them: the audio server answered with one small recording
// (ranges honoured, every request counted), the player bar, and the page's audio element.
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { AUDIO, expect } from './app';

const MP3 = readFileSync(new URL('../fixtures/recitation.mp3', import.meta.url));

/** Any fixed instant, for tests that pause the clock: none of them depends on the day. */
export const START = '2026-11-23T10:00:00+02:00';

/** Stored files as the simulator's converted addresses name them. */
export const LOCAL_FILES = /^http:\/\/localhost\/_capacitor_file_\//;

/** Answers one request with the fixture recording, ranges honoured. */
export function fulfil(route: Route): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  if (!range) {
    return route.fulfill({ status: 200, contentType: 'audio/mpeg', headers: { 'Accept-Ranges': 'bytes' }, body: MP3 });
  }
  const from = Number(range[1]);
  const to = range[2] ? Math.min(Number(range[2]), MP3.length - 1) : MP3.length - 1;
  return route.fulfill({
    status: 206,
    contentType: 'audio/mpeg',
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${from}-${to}/${MP3.length}` },
    body: MP3.subarray(from, to + 1),
  });
}

/** Answers the recitation server (and, with `local`, stored files) with the fixture. */
export async function serveAudio(page: Page, opts: { local?: boolean } = {}): Promise<string[]> {
  const asked: string[] = [];
  const answer = (route: Route) => {
    asked.push(route.request().url());
    return fulfil(route);
  };
  await page.route(AUDIO, answer);
  if (opts.local) await page.route(LOCAL_FILES, answer);
  return asked;
}

export function playerBar(page: Page) {
  const bar = page.locator('#player');
  return {
    bar,
    title: bar.locator('.pb-title b'),
    sub: bar.locator('.pb-title small'),
    /** Play or pause: its name says which it does now. */
    pp: bar.getByRole('button', { name: /^(تشغيل سورة |إيقاف مؤقت$)/ }),
    repeat: bar.getByRole('button', { name: 'تكرار' }),
    prev: bar.getByRole('button', { name: 'السابقة' }),
    next: bar.getByRole('button', { name: 'التالية' }),
    close: bar.getByRole('button', { name: 'إغلاق' }),
    seek: bar.locator('#seek'),
    tcur: bar.locator('#tcur'),
    tdur: bar.locator('#tdur'),
    /** The pause icon shows while playing or buffering. */
    showsPause: () => bar.locator('.pb-pp rect').count().then((n) => n > 0),
  };
}

/** The page's audio element: its source, whether it is paused, and its position. */
export function audioState(page: Page) {
  return page.evaluate(() => {
    const a = document.getElementById('audio') as HTMLAudioElement;
    return { src: a.getAttribute('src'), paused: a.paused, time: a.currentTime, duration: a.duration };
  });
}

/** Waits until the page's audio plays `file` (its name on the server, e.g. "001.mp3") and moves. */
export async function expectPlaying(page: Page, file: string): Promise<void> {
  await expect.poll(async () => {
    const a = await audioState(page);
    return a.src?.endsWith('/' + file) && !a.paused && a.time > 0;
  }).toBe(true);
}

/** Drags the slider to `value` of 1000 and lets it go. */
export async function seekTo(page: Page, value: number): Promise<void> {
  await page.locator('#seek').evaluate((el: HTMLInputElement, v) => {
    el.value = String(v);
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

/** Taps a control that asks for surah `n` (as the reader's listen button does). */
export async function tapPlay(page: Page, n: number): Promise<void> {
  await page.evaluate((s) => {
    let b = document.getElementById('test-play') as HTMLButtonElement | null;
    if (!b) {
      b = document.createElement('button');
      b.id = 'test-play';
      b.dataset.action = 'play-surah';
      b.textContent = 'play';
      b.style.cssText = 'position:fixed;top:0;left:0;z-index:99';
      document.body.append(b);
    }
    b.dataset.s = String(s);
  }, n);
  await page.locator('#test-play').click();
}
