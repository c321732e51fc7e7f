/*
 * Checks the web version's adhan together with a real service worker: at dhuhr the bar appears,
 * the notification is requested with a stop action, and stopping from the bar closes the
 * notification. The test waits for an activated worker, then replaces the media play method and
 * wraps showNotification, and only after that moves the clock past the prayer. What was asked for
 * is read from the wrapper, while closing is checked against the browser's own list.
 */
import { test, expect, openApp } from './helpers/app';

test.use({ serviceWorkers: 'allow' });

// Cairo, 22 December 2026: dhuhr 11:55.
const DHUHR = Date.parse('2026-12-22T11:55:00+02:00');

test('with the offline worker, the adhan’s notification carries the stop action, and stopping closes it', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  // Starts 20 seconds early, which leaves room for the set-up; the later run of 21 seconds ends
  // one second after dhuhr.
  await openApp(page, { time: DHUHR - 20_000 });
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    // ready can resolve while the worker is still activating, so the next state change is awaited
    // in that case.
    if (reg.active?.state !== 'activated') await new Promise((r) => reg.active?.addEventListener('statechange', r));
    // Playback then counts as started without a sound file or a user gesture.
    HTMLMediaElement.prototype.play = () => Promise.resolve();
    // What the app hands the worker to show, read from the call: the browser's own list of
    // shown notifications came back empty now and then in busy full runs.
    const w = window as unknown as { asked: unknown[] };
    w.asked = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      const actions = (options as { actions?: { action: string; title: string }[] } | undefined)?.actions ?? [];
      w.asked.push({ title, tag: options?.tag, actions: actions.map((a) => [a.action, a.title]) });
      // The original is still called with the same receiver, so a real notification exists that
      // can be closed.
      return show.call(this, title, options);
    };
  });
  await page.clock.runFor(21_000);
  const bar = page.locator('.adhan-bar');
  await expect(bar).toContainText('حان الآن موعد صلاة الظهر');
  // Lists the notifications on display under the adhan's tag; it is polled after the stop because
  // closing happens asynchronously.
  const shown = () =>
    page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return (await reg!.getNotifications({ tag: 'tawlin-adhan' })).map((n) => ({
        title: n.title,
        actions: (n as unknown as { actions: { action: string; title: string }[] }).actions.map((a) => [a.action, a.title]),
      }));
    });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { asked: unknown[] }).asked))
    .toEqual([{ title: 'حان الآن موعد صلاة الظهر', tag: 'tawlin-adhan', actions: [['stop', 'إيقاف']] }]);
  await bar.getByRole('button', { name: 'إيقاف الأذان' }).click();
  await expect(bar).toHaveCount(0);
  await expect.poll(shown).toEqual([]);
});
