/*
 * Drives the qibla compass by feeding it headings and checks the instruction, the dial's turn, the
 * vibrations and the release of the sensor. Expected values are worked out from a bearing computed
 * with the adhan library, so headings are written as offsets from it. In the simulator, the usual
 * path is to open the view, wait for its heading subscription, send a heading and advance the
 * paused clock until the dial has settled. Other tests open the view in a plain browser or make
 * the sensor fail or hang, and count handlers, listeners and stop calls. Because the clock moves
 * only when told to, time limits can be checked just before and just after they pass.
 */
import { Coordinates, Qibla } from 'adhan';
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim } from './helpers/app';
import { heading, orientationHandlers, vibes, watchDevice } from './helpers/look';

/**
 * The offset is part of the text, so the moment is the same in whatever time zone the tests run.
 */
const START = '2026-11-23T10:00:00+02:00';
// The bearing the app's calculator gives for Cairo, the default place.
const Q = Qibla(new Coordinates(30.0444, 31.2357));

/**
 * Locators are resolved anew at each use, so these helpers also work after the view has been
 * closed and opened again.
 */
const status = (page: Page) => page.locator('.qb-status');
const dial = (page: Page) => page.locator('.qb-dial');
/**
 * Takes the first number of the disc's rotate(angle x y), which may go beyond a full turn, such as
 * -1080. A missing attribute or another format gives NaN, which fails the comparisons instead of
 * passing as 0.
 */
const turn = async (page: Page) =>
  Number(/rotate\((-?[\d.]+) /.exec((await page.locator('.qb-disc').getAttribute('transform')) ?? '')?.[1]);

/**
 * Waits for the view only, not for the sensor, which starts separately; tests that depend on the
 * sensor poll for it themselves.
 */
async function openQibla(page: Page): Promise<void> {
  await runAction(page, 'qibla');
  await expect(page.locator('#reader.reader-qibla')).toBeVisible();
}

/** Opens the qibla view in the simulator once its heading subscription is in place. */
async function openInPhone(page: Page, settings?: Record<string, unknown>): Promise<void> {
  // Comes before the app is opened, as in the other tests that read vibrations or count
  // orientation handlers.
  await watchDevice(page);
  // The caller's settings are spread last, so they win over the two defaults; leaving them out
  // adds nothing.
  await openApp(page, { sim: true, time: START, paused: true, settings: { locAsked: true, askedNotif: true, ...settings } });
  await openQibla(page);
  // A heading sent before anyone is subscribed would be lost, and the test would then wait for a
  // reading that never comes.
  await expect.poll(() => sim(page, (s) => s.listeners('Compass', 'heading'))).toBe(1);
}

/** Feeds a heading and lets the dial settle for a second of frames. */
async function face(page: Page, deg: number, accuracy = 3): Promise<void> {
  // The heading alone moves nothing while the clock is paused; the second of frames after it
  // carries the dial to its place. That second also counts towards the app's other time limits,
  // which matters wherever a test measures them.
  await heading(page, deg, accuracy);
  await page.clock.runFor(1000);
}

test('from Cairo: the title, the place, the bearing and ١٬٢٨٧ km to Makkah; the dial as drawn', async ({ page }) => {
  await openInPhone(page);
  await expect(page.locator('.qb-title')).toHaveText(/اتجاه القبلة\s*القاهرة، مصر/);
  await expect(status(page)).toHaveText('جاري تشغيل البوصلة…');
  // Bearing, distance and current heading; the last stays a dash until a first reading arrives.
  await expect(page.locator('.qb-tile b')).toHaveText(['١٣٦°', '١٬٢٨٧', '—']);
  // 72 marks round 360° are one for every 5°, and the 12 long ones are one for every 30°.
  await expect(page.locator('.qb-tick')).toHaveCount(72);
  await expect(page.locator('.qb-tick.long')).toHaveCount(12);
  // Of the twelve multiples of 30°, the four at 0, 90, 180 and 270 are left out because the
  // letters stand there, which leaves eight numbers.
  await expect(page.locator('.qb-deg')).toHaveText(['٣٠', '٦٠', '١٢٠', '١٥٠', '٢١٠', '٢٤٠', '٣٠٠', '٣٣٠']);
  await expect(page.locator('.qb-cardinal')).toHaveText(['ش', 'ق', 'ج', 'غ']);
  await expect(page.locator('.qb-cardinal.north')).toHaveText('ش');
  await expect(page.locator('.qb-kaaba')).toHaveAttribute('transform', `rotate(${Q.toFixed(2)} 150 150)`);
  // The plugin is started exactly once and is given the coordinates of the place, not the bearing.
  expect(await sim(page, (s) => s.calls('Compass', 'start').map((c) => c.args[0]))).toEqual([{ lat: 30.0444, lng: 31.2357 }]);
  await page.locator('.qb').screenshot({ path: 'test-results/screens/qibla-classic.png' });
});

test('q + 3° is in line: confirmed, green, one 40 ms vibration on entering; q − 4° asks to turn right by ٤°', async ({ page }) => {
  await openInPhone(page);
  await face(page, Q + 3);
  await expect(status(page)).toHaveText('أنت متجه للقبلة');
  await expect(status(page)).toHaveClass(/\bok\b/);
  await expect(dial(page)).toHaveClass(/\baligned\b/);
  await expect(page.locator('.qb-heading')).toHaveText('١٣٩°');
  // Crosses from one side of the bearing to the other. Neither reading adds a vibration, so the
  // list still has the single 40 from Q + 3.
  await face(page, Q + 1);
  await face(page, Q - 3.5);
  expect(await vibes(page)).toEqual([40]);

  await face(page, Q - 4);
  await expect(status(page)).toHaveText('لفّ يمين ٤°');
  // An ordinary turning instruction carries neither colour class; both would otherwise linger from
  // an earlier state.
  await expect(status(page)).not.toHaveClass(/\b(ok|warn)\b/);
  await expect(dial(page)).not.toHaveClass(/\baligned\b/);
  await face(page, Q);
  expect(await vibes(page), 'coming back into line vibrates again').toEqual([40, 40]);
});

test('a screen reader hears a new instruction at once and a new number of degrees at most every 3 s', async ({ page }) => {
  await openInPhone(page);
  // The live region inside the dialog is separate from the visible status line: the visible one
  // follows each heading, while this one is held back.
  const said = page.getByRole('dialog').getByRole('status');
  await face(page, Q - 20);
  await expect(said).toHaveText('لفّ يمين ٢٠°');
  // About 1 s after the first announcement a new number arrives. By the end of this call 2 s have
  // passed, so the visible text says 10 while the spoken one is still 20.
  await face(page, Q - 10);
  await expect(status(page)).toHaveText('لفّ يمين ١٠°');
  await expect(said).toHaveText('لفّ يمين ٢٠°');
  // Brings the total to about 4 s since the first announcement, past the 3 s limit, so the number
  // that was held back is now spoken.
  await page.clock.runFor(2000);
  await expect(said).toHaveText('لفّ يمين ١٠°');
  // Sent without the usual second of frames, because 100 ms has to be enough for a changed
  // instruction.
  await heading(page, Q);
  await page.clock.runFor(100);
  await expect(said).toHaveText('أنت متجه للقبلة');
});

// Two places on the equator whose bearings lie about 10° either side of north.
for (const p of [
  { lng: 36, face: 350, text: 'لفّ يمين ٢٠°' },
  { lng: 43.65, face: 10, text: 'لفّ شمال ٢٠°' },
]) {
  test(`across north: a qibla ${p.lng === 36 ? 'just east' : 'just west'} of north faced from ${p.face}° reads ${p.text}`, async ({ page }) => {
    // Guards the test's own premise. Adding 180, taking the remainder and subtracting 180 brings a
    // bearing into -180 to 180: 350 becomes -10 and 10 stays 10, so both places count as 10° from
    // north. From 350° to 10° is then 20° to the right, where plain subtraction would give 340° to
    // the left.
    expect(Math.round(Math.abs(((Qibla(new Coordinates(0, p.lng)) + 180) % 360) - 180))).toBe(10);
    const loc = { mode: 'manual', name: 'خط الاستواء', country: '', cc: 'KE', lat: 0, lng: p.lng, tz: 'Africa/Nairobi' };
    await openInPhone(page, { loc });
    await face(page, p.face);
    await expect(status(page)).toHaveText(p.text);
  });
}

test('facing away from the qibla asks to turn left by ١٨٠°', async ({ page }) => {
  await openInPhone(page);
  // About 136 + 180 = 316. Both ways round are equally long here, so the expected text fixes which
  // one is named.
  await face(page, (Q + 180) % 360);
  await expect(status(page)).toHaveText('لفّ شمال ١٨٠°');
});

test('after several full turns the dial still turns the shorter way to each new heading', async ({ page }) => {
  await openInPhone(page);
  // Three full turns clockwise in steps of 120°: the dial follows, gathering −1080°.
  for (let h = 120; h <= 1080; h += 120) await face(page, h % 360);
  // The disc turns against the heading and its angle is not brought back to 0 after a full turn.
  // Each step of 120° is under half a turn, so the shorter way is clockwise every time and nine
  // steps add up to 1080. The comparison allows 0.05°.
  expect(await turn(page)).toBeCloseTo(-1080, 1);
  // 350° is now 10° back, not 350° onward.
  await face(page, 350);
  expect(await turn(page)).toBeCloseTo(-1070, 1);
  // And 20° is 30° onward again, not 330° back.
  await face(page, 20);
  expect(await turn(page)).toBeCloseTo(-1100, 1);
});

test('the dial’s letters stay upright however it turns, each at its own side of the dial', async ({ page }) => {
  await openInPhone(page);
  // The letters' turn on the screen (0: upright) and where each sits from the dial's centre.
  const letters = () =>
    page.locator('.qb-cardinal').evaluateAll((els) => {
      const disc = document.querySelector('.qb-face')!.getBoundingClientRect();
      return els.map((el) => {
        // The screen matrix includes every rotation above the letter, so its angle is what a
        // viewer sees, not just the letter's own attribute.
        const m = (el as SVGGraphicsElement).getScreenCTM()!;
        const r = el.getBoundingClientRect();
        const dx = r.x + r.width / 2 - (disc.x + disc.width / 2);
        const dy = r.y + r.height / 2 - (disc.y + disc.height / 2);
        // With dy negated, the second angle runs clockwise from the top: 0 is up, 90 right, 180
        // down and -90 left. It is rounded to tens because a letter's box is not centred exactly
        // on its spot.
        return [Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI), Math.round((Math.atan2(dx, -dy) * 180) / Math.PI / 10) * 10];
      });
    });
  expect(await letters()).toEqual([[0, 0], [0, 90], [0, 180], [0, -90]]);
  await face(page, 90);
  // Facing east, north is on the left: ش to the left, ق up, ج to the right, غ down.
  expect(await letters()).toEqual([[0, -90], [0, 0], [0, 90], [0, 180]]);
});

test('a sensor at accuracy 1 asks for calibration whatever the alignment, and still shows the line', async ({ page }) => {
  await openInPhone(page);
  const calibrate = 'البوصلة محتاجة معايرة: حرّك الموبايل في الهوا على شكل رقم ٨';
  await face(page, Q, 1);
  await expect(status(page)).toHaveText(calibrate);
  await expect(status(page)).toHaveClass(/\bwarn\b/);
  // Poor accuracy replaces only the text. Alignment is still worked out, so the dial is marked and
  // the vibration comes as usual.
  await expect(dial(page)).toHaveClass(/\baligned\b/);
  expect(await vibes(page)).toEqual([40]);
  await face(page, Q + 90, 1);
  await expect(status(page)).toHaveText(calibrate);
  // The same heading with good accuracy brings the turning instruction back, so the calibration
  // text depends on the latest reading alone.
  await face(page, Q + 90, 3);
  await expect(status(page)).toHaveText('لفّ شمال ٩٠°');
});

test('in a browser without orientation events the dial stays north-up and says so after 2.5 s', async ({ page }) => {
  await watchDevice(page);
  await openApp(page, { time: START, paused: true });
  await openQibla(page);
  expect(await orientationHandlers(page)).toBe(2);
  // 2400 ms stays short of the 2.5 s limit and the next 150 ms passes it, so a limit moved
  // noticeably either way fails one of the two checks.
  await page.clock.runFor(2400);
  await expect(status(page)).toHaveText('جاري تشغيل البوصلة…');
  await page.clock.runFor(150);
  await expect(status(page)).toHaveText('البوصلة مش متاحة هنا — الكعبة متعلّمة على القرص بالنسبة للشمال');
  await expect(status(page)).toHaveClass(/\bwarn\b/);
  await expect(page.locator('.qb-heading')).toHaveText('—');
  expect(await turn(page)).toBe(0);
  await expect(page.locator('.qb-kaaba')).toHaveAttribute('transform', `rotate(${Q.toFixed(2)} 150 150)`);

  // An absolute orientation event gives the heading as 360° − alpha.
  await page.evaluate((alpha) => {
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, absolute: true }));
  }, 360 - (Q + 90));
  // With a bearing of about 136 the event's alpha is about 134, which gives a heading of 226, 90°
  // past the qibla. A late reading also has to replace the warning shown before it.
  await page.clock.runFor(500);
  await expect(status(page)).toHaveText('لفّ شمال ٩٠°');
  await expect(page.locator('.qb-heading')).toHaveText('٢٢٦°');
});

test('closing stops the plugin and removes the web handler; reopening starts afresh', async ({ page }) => {
  await watchDevice(page);
  await openApp(page, { sim: true, time: START, paused: true });
  // The sensor fails to start: the web view's orientation events are used instead.
  await sim(page, (s) => s.fail('Compass', 'start'));
  await openQibla(page);
  await expect.poll(() => orientationHandlers(page)).toBe(2);
  await face(page, Q + 40);
  await expect(status(page)).toHaveText('لفّ شمال ٤٠°');

  // Counted just before closing, so that the comparison below sees the close alone: one stop call,
  // even though this start had failed.
  const stopsBefore = await sim(page, (s) => s.calls('Compass', 'stop').length);
  await page.locator('.qb-back[data-action="close-reader"]').click();
  await expect(page.locator('#reader')).toBeHidden();
  expect(await orientationHandlers(page)).toBe(0);
  expect(await sim(page, (s) => s.listeners('Compass', 'heading'))).toBe(0);
  expect(await sim(page, (s) => s.calls('Compass', 'stop').length)).toBe(stopsBefore + 1);

  // A heading arriving after the close draws nothing; the next opening starts empty.
  await heading(page, Q);
  await openQibla(page);
  await expect.poll(() => sim(page, (s) => s.listeners('Compass', 'heading'))).toBe(1);
  // The failure applied to the first start only; this time the plugin works, so no web handlers
  // may be added beside it.
  expect(await orientationHandlers(page)).toBe(0);
  await page.clock.runFor(2000);
  await expect(page.locator('.qb-heading')).toHaveText('—');
  await expect(status(page)).toHaveText('جاري تشغيل البوصلة…');
  // A sensor that never reports is told as missing, as in the browser.
  await page.clock.runFor(500);
  // 2000 and 500 ms make up the 2.5 s, counted from this second opening and not from the first.
  await expect(status(page)).toHaveText('البوصلة مش متاحة هنا — الكعبة متعلّمة على القرص بالنسبة للشمال');
  await face(page, Q + 2);
  await expect(status(page)).toHaveText('أنت متجه للقبلة');
});

test('closing while the sensor is still starting stops it once it has started', async ({ page }) => {
  await openApp(page, { sim: true, time: START, paused: true });
  // Keeps the start call pending, so the view can be closed in the gap between asking for the
  // sensor and getting it.
  await sim(page, (s) => s.hold('Compass', 'start'));
  await openQibla(page);
  // Closing before the call has been made would test a different case, so the test waits until it
  // is being held.
  await expect.poll(() => sim(page, (s) => s.held('Compass', 'start'))).toBe(1);
  await page.locator('.qb-back[data-action="close-reader"]').click();
  // Taken after the close, so any stop made by closing itself is already in the count. The one
  // added after the release is what ends a sensor that came up with no view left to use it.
  const stops = await sim(page, (s) => s.calls('Compass', 'stop').length);
  await sim(page, (s) => s.release('Compass', 'start'));
  await expect.poll(() => sim(page, (s) => s.calls('Compass', 'stop').length)).toBe(stops + 1);
  expect(await sim(page, (s) => s.listeners('Compass', 'heading'))).toBe(0);
});

test('just south of the Kaaba the bearing reads ٠°, on the times view and in the qibla view', async ({ page }) => {
  // 1.1 km due south: the calculator gives 359.9°.
  const loc = { mode: 'manual', name: 'مكة المكرمة', lat: 21.4125, lng: 39.8262, cc: 'SA', tz: 'Asia/Riyadh' };
  // No simulator is needed, since the bearing comes from the place alone.
  await openApp(page, { time: START, paused: true, settings: { loc } });
  // 359.9 rounds to 360, which has to be shown as 0. The card and the view each show the bearing,
  // so both are checked.
  await expect(page.locator('.link-card', { hasText: 'اتجاه القبلة' })).toContainText('٠° من الشمال');
  await openQibla(page);
  await expect(page.locator('.qb-tile b').first()).toHaveText('٠°');
});
