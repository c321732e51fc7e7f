// @vitest-environment happy-dom
// Whatever document is stored, the views draw and a rebuild has its lists.
import { beforeAll, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { render as draw } from 'lit-html';
import { mountPage } from './helpers/page';
import { hostileDocument } from './helpers/hostile';
import { quranFile } from './helpers/quran-file';

// The times view as it stands from the app's second frame on: its six rows below the hero.
vi.mock('../../src/core/shell', async (load) => ({ ...(await load<typeof import('../../src/core/shell')>()), firstFrameDrawn: () => true }));

type Settings = typeof import('../../src/core/settings');
let settings: Settings;
let engine: typeof import('../../src/prayer/engine');
let build: typeof import('../../src/notify/build');
let views: typeof import('../../src/core/hooks')['hooks']['views'];

beforeAll(async () => {
  mountPage();
  const text = quranFile();
  vi.stubGlobal('fetch', async () => ({ ok: true, status: 200, json: async () => structuredClone(text) }));
  settings = await import('../../src/core/settings');
  engine = await import('../../src/prayer/engine');
  build = await import('../../src/notify/build');
  await import('../../src/prayer/times-view');
  await import('../../src/settings/view');
  await import('../../src/quran/index-view');
  await import('../../src/azkar/azkar-view');
  await (await import('../../src/quran/data')).loadQuran();
  views = (await import('../../src/core/hooks')).hooks.views;
  // The Quran tab on its bookmarks, under the continue-reading and khatma cards.
  const { dispatchTap } = await import('../../src/core/actions');
  const b = document.createElement('button');
  Object.assign(b.dataset, { action: 'qmode', m: 'marks' });
  dispatchTap(b);
});

const host = document.createElement('div');
const at = Date.parse('2026-11-23T10:00:00+02:00');

/** Loads `doc` as the stored document, draws every view that shows stored values and builds the notifications. */
function drawAll(doc: Record<string, unknown>): void {
  const { S, parseSettings } = settings;
  for (const k of Object.keys(S)) delete (S as unknown as Record<string, unknown>)[k];
  Object.assign(S, parseSettings(JSON.stringify(doc)));
  engine.clearTimesCache();
  engine.makeFmts();
  draw(views.times!(), host);
  expect(host.querySelectorAll('.row')).toHaveLength(6);
  draw(views.settings!(), host);
  expect(host.querySelector('.about')).not.toBeNull();
  draw(views.quran!(), host);
  expect(host.querySelectorAll('.q-mark, .q-empty').length).toBeGreaterThan(0);
  draw(views.azkar!(), host);
  const today = engine.cairoYMD(at);
  expect(build.adhanItems(today, at).length).toBeGreaterThanOrEqual(0);
  build.prayerNotifications(today, at, true);
  build.azkarNotifications(today, at, at);
  build.khatmaNotifications(today, at);
}

it('draws a bookmark whose stored date no calendar can show, without its date', () => {
  drawAll({ bookmarks: [{ s: 2, a: 255, at: 1e20 }] });
  draw(views.quran!(), host);
  expect(host.querySelector('.q-mark small')?.textContent).toBe('صفحة ٤٢');
});

it('draws the views and builds the notifications for any stored document', () => {
  const errors = vi.spyOn(console, 'error');
  // Each run draws four views and 30 days of notifications: a sample of the documents the loading property reads.
  fc.assert(fc.property(hostileDocument, drawAll), { seed: 20, numRuns: 200 });
  expect(errors).not.toHaveBeenCalled();
}, 60_000);
