// Nothing blanks or hangs: hostile stored settings, a view that throws, and a native side whose
// calls never answer, in the browser and in the phone simulator.
import type { Page } from '@playwright/test';
import { test, expect, openApp, sim, storedSettings } from './helpers/app';

/**
 * The phone tests start their stopped clock at this mid-morning instant, so the day's asr still
 * lies ahead when its bell is turned off.
 */
const START = '2026-11-23T10:00:00+02:00';

/** Stored documents that once left the times view blank, or the settings tab on another page. */
const HOSTILE: Record<string, unknown>[] = [
  { adj: { asr: 'x' } },
  { adj: { fajr: 1e21 } },
  { hijriAdj: 1e10 },
  { loc: { lng: 'x' } },
  { loc: { name: 5 } },
  { loc: { name: null } },
  { adj: { fajr: { toString: 0 } } },
  { remind: { toString: 0 } },
];

/**
 * The next prayer's name and exactly six rows must both show, so a blank or half-drawn view fails.
 * Both expectations retry until they time out, so callers need no wait of their own.
 */
async function expectTimesView(page: Page): Promise<void> {
  await expect(page.locator('#next-name')).toBeVisible();
  await expect(page.locator('#view .row')).toHaveCount(6);
}

// Each document gets one test in the browser and one in the phone. A stored toString of 0 hides
// the inherited method, so turning that object into text or a number throws a TypeError, where a
// string such as 'x' only gives NaN.
for (const doc of HOSTILE) {
  test(`the browser starts on the times view with ${JSON.stringify(doc)} stored, and writes it back sound`, async ({ page }) => {
    await openApp(page, { settings: { ...doc, kept: { by: 'another version' } } });
    await expectTimesView(page);
    // The tap makes the app write its settings. The document read back then shows both that the
    // unknown key survived the write and that the bell went from on to false.
    await page.locator('.bell[data-p="asr"]').click();
    const stored = await storedSettings(page);
    expect(stored.kept).toEqual({ by: 'another version' });
    expect(stored.bells).toMatchObject({ asr: false });
    await page.locator('#tabs .tab[data-k="settings"]').click();
    await expect(page.locator('#view .about')).toBeVisible();
    // A zero count passes at once on a region not yet drawn, so the about block is awaited first.
    await expect(page.locator('#view .az-tile')).toHaveCount(0);
  });

  test(`the phone creates its channels and schedules with ${JSON.stringify(doc)} stored`, async ({ page }) => {
    await openApp(page, { sim: { notifPerm: 'granted' }, settings: doc, time: START, paused: true });
    await expectTimesView(page);
    // Timers in the page fire only when the test moves the stopped clock. The polls below run on
    // real time, which leaves room for the simulator's answers to arrive.
    await page.clock.runFor(350);
    await expect.poll(() => sim(page, (s) => s.channels().length)).toBe(5);
    await expect.poll(() => sim(page, (s) => s.armed().length)).toBeGreaterThan(0);
    await expect.poll(() => sim(page, (s) => s.pending().length)).toBeGreaterThan(0);
  });
}

test('a view that throws draws an error card in its region, and the retry draws it again', async ({ page }) => {
  await openApp(page, { sim: true });
  // The listening view comes in a chunk, standing in for it until then: the view swapped out
  // and put back is the real one, not a stand-in that the chunk has since replaced.
  const view = page.locator('#view');
  await page.locator('#tabs .tab[data-k="listen"]').click();
  await expect(view.locator('.l-row').first()).toBeVisible();
  await page.locator('#tabs .tab[data-k="times"]').click();
  await expectTimesView(page);
  // The app must look the view up in this same table at each drawing for the swap to take effect.
  // The real function is parked on window because functions can't be passed back to the test, and
  // the next evaluate call shares nothing else with this one.
  await page.evaluate(() => {
    const views = window.sim.hooks.views;
    Object.assign(window, { __listen: views.listen });
    views.listen = () => {
      throw new Error('a broken view');
    };
  });
  await page.locator('#tabs .tab[data-k="listen"]').click();
  await expect(view.getByRole('alert')).toHaveText(/حدث خطأ في هذه الصفحة/);
  // The card must replace the times view drawn before it, while the tab bar still moves on to the
  // tab that was pressed.
  await expect(view.locator('#next-name')).toHaveCount(0);
  await expect(page.locator('#tabs .tab.on')).toHaveText(/الاستماع/);
  // The real view goes back before the retry is pressed; otherwise the retry would run the
  // throwing one and draw the card again.
  await page.evaluate(() => {
    window.sim.hooks.views.listen = (window as unknown as { __listen: typeof window.sim.hooks.views.listen }).__listen;
  });
  await view.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(view.locator('.l-row').first()).toBeVisible();
});

test.describe('a native side that does not answer', () => {
  test('channels, the permission and the engine status that never answer still let the phone schedule', async ({ page }) => {
    await openApp(page, {
      sim: { notifPerm: 'granted', hold: ['LocalNotifications.createChannel', 'LocalNotifications.checkPermissions', 'Adhan.status'] },
      settings: { lastPlay: { rid: 'abdulbasit-murattal', n: 2 } },
      time: START,
      paused: true,
    });
    await expectTimesView(page);
    // Nothing may be scheduled while the held calls are still within their time; without this
    // check the later count could come from a start that never waited.
    expect(await sim(page, (s) => s.calls('Adhan', 'schedule').length)).toBe(0);
    // Each call counts as failed 5 s after it was made: the channels, then the status, then the permission.
    for (const held of ['createChannel', 'status', 'checkPermissions']) {
      // The call must have been made before the clock moves. Time advanced earlier would not count
      // towards its five seconds, and the wait would end short. The method name goes in as an
      // argument because the callback runs in the page.
      const made = () => page.evaluate((m) => window.sim.calls().filter((c) => c.method === m).length, held);
      await expect.poll(made, held).toBeGreaterThan(0);
      await page.clock.runFor(5000);
    }
    await page.clock.runFor(350);
    await expect.poll(() => sim(page, (s) => s.armed().length)).toBeGreaterThan(0);
    // The deferred step follows: the player bar comes back on the last recitation.
    await page.clock.runFor(600);
    // The title is that of surah 2, the n in the stored lastPlay.
    await expect(page.locator('#player .pb-title b')).toHaveText('البَقَرَةِ');
  });

  test('a rebuild whose notification call never answers does not hold the later rebuilds', async ({ page }) => {
    await openApp(page, { sim: { notifPerm: 'granted', hold: ['LocalNotifications.getPending'] }, time: START, paused: true });
    await page.clock.runFor(350);
    // The first rebuild is now stuck in its notification call, so the bell tap below asks for
    // another while that one is unfinished.
    await expect.poll(() => sim(page, (s) => s.held('LocalNotifications', 'getPending'))).toBe(1);
    await page.locator('.bell[data-p="asr"]').click();
    await page.clock.runFor(350);
    await page.clock.runFor(5000);
    // The count includes the first rebuild's own schedule call, so 2 means that the rebuild asked
    // for by the bell has also reached the engine.
    await expect.poll(() => sim(page, (s) => s.calls('Adhan', 'schedule').length)).toBe(2);
    await page.clock.runFor(5000);
    await expect.poll(() => sim(page, (s) => s.held('LocalNotifications', 'getPending'))).toBe(2);
    // Asr's bell was turned off after the first rebuild, so its absence here shows that the armed
    // list is the later one.
    expect((await sim(page, (s) => s.armed())).some((i) => i.title.endsWith('العصر'))).toBe(false);
  });

  test('on a first launch the start-up asks for no position; a locate from the card whose position never comes ends in its message', async ({ page }) => {
    await openApp(page, {
      sim: { notifPerm: 'granted', locPerm: 'granted', hold: ['Geolocation.getCurrentPosition'] },
      settings: { askedNotif: true, locAsked: false, locChosen: false },
      time: START,
      paused: true,
    });
    // The listener is set before the clock moves so the request can't slip by. The request shows
    // that the start-up has got as far as its later work, and only then does an empty list of
    // position calls mean something.
    const reads = page.waitForRequest((r) => r.url().endsWith('data/quran.json'));
    await page.clock.runFor(600);
    await reads;
    expect(await sim(page, (s) => s.calls('Geolocation'))).toEqual([]);
    await page.locator('#view .first-run [data-action="loc-gps"]').click();
    await expect.poll(() => sim(page, (s) => s.held('Geolocation', 'getCurrentPosition'))).toBe(1);
    // The first position call gets 20 seconds before a second is made, and the second gets 30 more
    // before the message appears.
    await page.clock.runFor(20_000);
    await expect.poll(() => sim(page, (s) => s.held('Geolocation', 'getCurrentPosition'))).toBe(2);
    await page.clock.runFor(30_000);
    const failed = 'تعذر تحديد الموقع، حاول مرة أخرى أو اختر مدينتك من القائمة';
    await expect(page.locator('#toast')).toHaveText(failed);
    await expect(page.locator('#view .first-run [role="status"]')).toHaveText(failed);
    // The failed locate must leave the stored place as it was, still manual and on Cairo.
    expect((await storedSettings(page)).loc).toMatchObject({ mode: 'manual', name: 'القاهرة' });
  });
});
