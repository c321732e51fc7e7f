// @vitest-environment happy-dom
// Whatever document is stored, the times and settings views draw and a rebuild has its lists.
import { beforeAll, expect, it } from 'vitest';
import fc from 'fast-check';
import { render as draw } from 'lit-html';
import { mountPage } from './helpers/page';
import { hostileDocument } from './helpers/hostile';

type Settings = typeof import('../../src/core/settings');
let settings: Settings;
let engine: typeof import('../../src/prayer/engine');
let build: typeof import('../../src/notify/build');
let views: typeof import('../../src/core/hooks')['hooks']['views'];

// The modules are imported here and not at the top, because static imports would be evaluated
// before mountPage has set up the document. The views are taken last, after both view modules have
// loaded.
beforeAll(async () => {
  mountPage();
  settings = await import('../../src/core/settings');
  engine = await import('../../src/prayer/engine');
  build = await import('../../src/notify/build');
  await import('../../src/prayer/times-view');
  await import('../../src/settings/view');
  views = (await import('../../src/core/hooks')).hooks.views;
});

it('draws the times and settings views and builds the notifications for any stored document', () => {
  const host = document.createElement('div');
  const at = Date.parse('2026-11-23T10:00:00+02:00');
  fc.assert(
    fc.property(hostileDocument, (doc) => {
      const { S, parseSettings } = settings;
      // S is emptied and refilled in place, since modules importing it hold this same object.
      // Without the deletion, a key of the previous document would live on where the new one lacks
      // it.
      for (const k of Object.keys(S)) delete (S as unknown as Record<string, unknown>)[k];
      Object.assign(S, parseSettings(JSON.stringify(doc)));
      // Cached times and formatters may come from the previous document's settings, so both are
      // renewed before anything is drawn.
      engine.clearTimesCache();
      engine.makeFmts();
      draw(views.times!(), host);
      expect(host.querySelectorAll('.row')).toHaveLength(6);
      draw(views.settings!(), host);
      expect(host.querySelector('.about')).not.toBeNull();
      const today = engine.cairoYMD(at);
      expect(build.adhanItems(today, at).length).toBeGreaterThanOrEqual(0);
      // The results are not compared with anything; an exception from a builder is what fails the
      // property.
      build.prayerNotifications(today, at, true);
      build.azkarNotifications(today, at, at);
      build.khatmaNotifications(today, at);
    }),
    // Each run draws two views and 30 days of notifications: a sample of the documents the loading property reads.
    { seed: 20, numRuns: 200 },
  );
}, 60_000);
