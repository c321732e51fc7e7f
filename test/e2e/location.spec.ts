/*
 * Exercises how the app finds, names, stores and shows the user's place, on a simulated phone and
 * in the plain browser. The phone tests start at the fixed time T, usually with a seeded place,
 * then trigger a locate through a resume or the sheet's position option. The outcome is read from
 * the toast, the place button, the stored `loc` and the notification texts. Locates run on after
 * the tap that starts them, so the tests wait for a toast or a stored value before checking the
 * rest. Network answers, held calls and failures must be set up before the action that meets them.
 */
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { armed, bootPhone, rebuilt } from './helpers/phone';
import { firstRunCard, geocoder, locationSheet, setPosition } from './helpers/location';
import type { Page } from '@playwright/test';

// Cairo, 22 December 2026, 10:00 (UTC+2).
const T = Date.parse('2026-12-22T10:00:00+02:00');
/**
 * The place in force until another is chosen; several tests check that a failed or refused locate
 * leaves exactly this.
 */
const CAIRO = { name: 'القاهرة', country: 'مصر', cc: 'EG', lat: 30.0444, lng: 31.2357, tz: 'Africa/Cairo' };
/**
 * `at` is the time the last position was taken. Here it equals the start time, so the minutes a
 * test moves the clock forward are the age of the position.
 */
const GPS_CAIRO = { mode: 'gps', ...CAIRO, at: T };
// A phone in the position mode has granted the permission.
const GRANTED = { locPerm: 'granted' };
/**
 * The app makes «شبرا — القاهرة» of this answer: the city, then the subdivision without its word
 * for governorate.
 */
const SHUBRA = { city: 'شبرا', principalSubdivision: 'محافظة القاهرة', countryName: 'مصر', countryCode: 'EG' };

const toast = (page: Page) => page.locator('#toast');
const placeButton = (page: Page) => page.locator('#view .place');
/**
 * Reads the page's clock, which the tests move by hand, and not that of the test runner; the
 * stored times are compared with it.
 */
const clockNow = (page: Page) => page.evaluate(() => Date.now());
const positionCalls = (page: Page) =>
  sim(page, (s) => s.calls('Geolocation', 'getCurrentPosition').map((c) => c.args[0])) as Promise<
    { enableHighAccuracy: boolean; timeout: number; maximumAge: number }[]
  >;
/**
 * The cast hides that `loc` is absent until a place has been written, which some tests below allow
 * for.
 */
const storedLoc = async (page: Page) => (await storedSettings(page)).loc as Record<string, unknown>;

/**
 * Returns when the sheet has closed, which happens while the position may still be awaited.
 * Callers must wait for the result themselves.
 */
async function tapPositionOption(page: Page): Promise<void> {
  const sheet = locationSheet(page);
  await sheet.open();
  await sheet.gps.click();
  await expect(sheet.sheet).toBeHidden();
}

test('first launch: the card asks, and only its tap prompts; refused, Cairo stays and later starts still ask nothing', async ({ page }) => {
  await openApp(page, {
    time: T,
    paused: true,
    sim: { notifPerm: 'granted', locAnswer: 'denied' },
    settings: { askedNotif: true, locAsked: false, locChosen: false },
  });
  const card = firstRunCard(page);
  await expect(card.title).toHaveText('حدد موقعك لمواقيت دقيقة');
  await expect(card.card).toContainText('القاهرة — لم يُحدد موقعك بعد');
  // Waiting for the first build of the notifications gives start-up time to finish, so the empty
  // call list that follows means that nothing was asked, not that it was checked too early.
  await rebuilt(page, 1);
  expect(await sim(page, (s) => s.calls('Geolocation'))).toEqual([]);
  await card.locate.click();
  await expect(toast(page)).toHaveText('اسمح للتطبيق بالوصول إلى الموقع من إعدادات الهاتف');
  await expect(card.note).toHaveText('اسمح للتطبيق بالوصول إلى الموقع من إعدادات الهاتف');
  // After the refusal no position is requested. The attempt is recorded in `locAsked`, while
  // `locChosen` stays false, and the card is therefore still there after the reload.
  expect(await sim(page, (s) => s.calls('Geolocation').map((c) => c.method))).toEqual(['checkPermissions', 'requestPermissions']);
  const st = await storedSettings(page);
  expect(st).toMatchObject({ locAsked: true, locChosen: false });
  expect(st.loc).toEqual({ mode: 'manual', ...CAIRO });
  await expect(placeButton(page)).toHaveText('القاهرة، مصر');

  await page.reload();
  await rebuilt(page, 1);
  await expect(card.card).toBeVisible();
  await expect(card.note).toHaveText('');
  expect(await sim(page, (s) => s.calls('Geolocation'))).toEqual([]);
});

test.describe('the quiet refresh in the position mode', () => {
  // The offsets are the distances in degrees of latitude, at about 111.19 km each: 1.5 / 111.19 =
  // 0.01349 and 3 / 111.19 = 0.02698. The shorter move counts as the same place, the longer as a
  // new one.
  for (const [km, dLat] of [[1.5, 0.01349], [3, 0.02698]] as const) {
    test(`resumed after 30 minutes having moved ${km} km`, async ({ page }) => {
      const asked = await geocoder(page, SHUBRA);
      await bootPhone(page, { time: T, settings: { loc: GPS_CAIRO }, sim: GRANTED });
      await page.clock.fastForward('30:00');
      await setPosition(page, CAIRO.lat + dLat, CAIRO.lng);
      // Read before the resume and later compared for equality, so the page's clock must not move
      // on in between.
      const at = await clockNow(page);
      await sim(page, (s) => s.resume());
      if (km < 2) {
        await expect.poll(async () => (await storedLoc(page)).at).toBe(at);
        // Only the time is renewed: the stored coordinates remain the old ones, not those 1.5 km
        // away, and neither the naming service nor the toast is used.
        expect(await storedLoc(page)).toEqual({ ...GPS_CAIRO, at });
        expect(asked).toEqual([]);
        await expect(toast(page)).not.toHaveClass(/show/);
        return;
      }
      await expect(toast(page)).toHaveText('تم تحديد موقعك: شبرا — القاهرة، مصر');
      // The service is sent coordinates rounded to three decimals, while four are stored: 30.0444
      // + 0.02698 = 30.07138 becomes 30.071 in the address and 30.0714 in `loc`.
      expect(asked).toEqual([
        'https://api.bigdatacloud.net/data/reverse-geocode-client?latitude=30.071&longitude=31.236&localityLanguage=ar',
      ]);
      expect(await storedLoc(page)).toEqual({ ...GPS_CAIRO, name: 'شبرا — القاهرة', lat: 30.0714, at });
      await expect(placeButton(page)).toHaveText('شبرا — القاهرة، مصر');
      await rebuilt(page, 2);
      // The armed notifications carry the place's name, so a move has to rebuild them.
      expect((await armed(page))[0]!.body).toMatch(/ — شبرا — القاهرة، مصر$/);
    });
  }

  test('two resumes within 20 minutes: the second takes no position', async ({ page }) => {
    await bootPhone(page, { time: T, settings: { loc: GPS_CAIRO }, sim: GRANTED });
    // At 25 minutes the position is old enough to be taken again. The second resume comes 35
    // minutes after T but only 10 after that new position, so age must be counted from the latest
    // one.
    await page.clock.fastForward('25:00');
    const first = await clockNow(page);
    await sim(page, (s) => s.resume());
    await expect.poll(async () => (await storedLoc(page)).at).toBe(first);
    await page.clock.fastForward('10:00');
    await sim(page, (s) => s.resume());
    // One build at start and one for each resume: reaching the third shows that the second resume
    // has been handled before the calls are counted.
    await rebuilt(page, 3);
    expect(await positionCalls(page)).toHaveLength(1);
    expect((await storedLoc(page)).at).toBe(first);
  });

  test('with the permission withdrawn, a resume neither prompts nor moves the place', async ({ page }) => {
    await bootPhone(page, { time: T, settings: { loc: GPS_CAIRO }, sim: { locPerm: 'denied' } });
    await page.clock.fastForward('30:00');
    await sim(page, (s) => s.resume());
    await rebuilt(page, 2);
    // The quiet refresh stops at the check. A `requestPermissions` here would put a prompt before
    // a user who had only returned to the app.
    expect(await sim(page, (s) => s.calls('Geolocation').map((c) => c.method))).toEqual(['checkPermissions']);
    expect(await storedLoc(page)).toEqual(GPS_CAIRO);
  });

  test('a resume while a locate waits returns at once, yet stamps the time', async ({ page }) => {
    await geocoder(page, SHUBRA);
    await bootPhone(page, { time: T, settings: { loc: GPS_CAIRO }, sim: GRANTED });
    await sim(page, (s) => s.hold('Geolocation', 'getCurrentPosition'));
    await tapPositionOption(page);
    // The call must be waiting before the clock jumps; otherwise the 25 minutes could pass before
    // the locate had begun.
    await expect.poll(() => sim(page, (s) => s.held('Geolocation', 'getCurrentPosition'))).toBe(1);
    await page.clock.fastForward('25:00');
    const at = await clockNow(page);
    await sim(page, (s) => s.resume());
    await expect.poll(async () => (await storedLoc(page)).at).toBe(at);
    // The 25 minutes outlast the first attempt's wait; the calls are the locate's own two attempts.
    expect((await positionCalls(page)).map((c) => c.enableHighAccuracy)).toEqual([false, true]);
    // The released call returns a position 3 km away, and the toast comes from the locate that was
    // waiting: the resume has not cancelled it.
    await setPosition(page, CAIRO.lat + 0.02698, CAIRO.lng);
    await sim(page, (s) => s.release('Geolocation', 'getCurrentPosition'));
    await expect(toast(page)).toHaveText('تم تحديد موقعك: شبرا — القاهرة، مصر');
  });
});

test.describe('the position option', () => {
  test('at the same spot in the position mode, the place is taken and named again', async ({ page }) => {
    const asked = await geocoder(page, { city: 'القاهرة', principalSubdivision: 'محافظة القاهرة', countryName: 'مصر', countryCode: 'EG' });
    await bootPhone(page, { time: T, settings: { loc: GPS_CAIRO }, sim: GRANTED });
    const sheet = locationSheet(page);
    await sheet.open();
    await expect(sheet.gps).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.gps).toContainText('مفعّل — القاهرة، مصر');
    // In the position mode no entry of the list is marked, even though Cairo is in it; the
    // position option alone is checked.
    await expect(sheet.selected).toHaveCount(0);
    const at = await clockNow(page);
    await sheet.gps.click();
    await expect(toast(page)).toHaveText('تم تحديد موقعك: القاهرة، مصر');
    // An explicit tap asks for the name even without a move, unlike the quiet refresh. The city
    // equals its governorate here, so the name is not doubled.
    expect(asked).toHaveLength(1);
    expect(await positionCalls(page)).toHaveLength(1);
    expect(await storedLoc(page)).toEqual({ ...GPS_CAIRO, at });
  });

  // South of Aswan, and in the Libyan desert about 1005 km from El Kharga.
  for (const [km, lat, lng, label, loc] of [
    [30, 23.8191, 32.8998, 'أسوان، مصر', { name: 'أسوان', country: 'مصر', cc: 'EG' }],
    [300, 21.39, 32.8998, 'موقعي الحالي، مصر', { name: 'موقعي الحالي', country: 'مصر', cc: 'EG' }],
    [1000, 23, 21, 'موقعي الحالي', { name: 'موقعي الحالي', country: '', cc: '' }],
  ] as const) {
    // Offline, the name comes from the nearest catalogue place, and less of it is used as the
    // distance grows: at 30 km its name and country, at 300 km only the country, at 1000 km
    // neither. The time zone is kept in all three.
    test(`offline, ${km} km from the nearest catalogue place`, async ({ page }) => {
      const asked = await geocoder(page, SHUBRA);
      await bootPhone(page, { time: T });
      await sim(page, (s) => s.setOnline(false));
      await setPosition(page, lat, lng);
      await tapPositionOption(page);
      await expect(toast(page)).toHaveText('تم تحديد موقعك: ' + label);
      expect(asked).toEqual([]);
      expect(await storedLoc(page)).toMatchObject({ mode: 'gps', ...loc, lat, lng, tz: 'Africa/Cairo' });
      await expect(placeButton(page)).toHaveText(label);
      // With no country code the calculation falls back to the general method and school named in
      // this note.
      if (km === 1000) await expect(page.locator('#view .note')).toContainText(/رابطة العالم الإسلامي.*المذهب الشافعي/);
    });
  }

  test('names from the service stay text in the views and in the notifications', async ({ page }) => {
    // Inserted as HTML, this name would create an image whose failed load opens an alert. Shown as
    // text, it must appear letter for letter.
    const evil = '<img src=x onerror=alert(1)>';
    let alerted = false;
    // Once a listener is attached, Playwright leaves the dialog to it, so it is dismissed to keep
    // the page from blocking.
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await geocoder(page, { city: evil, countryName: '<b>x</b>', countryCode: 'EG' });
    await bootPhone(page, { time: T });
    await setPosition(page, 31.2001, 29.9187);
    await tapPositionOption(page);
    const label = `${evil}، <b>x</b>`;
    await expect(toast(page)).toHaveText('تم تحديد موقعك: ' + label);
    await expect(placeButton(page)).toHaveText(label);
    await expect(page.locator('img, #view b:text-is("x")')).toHaveCount(0);
    await rebuilt(page, 2);
    expect((await armed(page))[0]!.body).toContain(label);
    expect(alerted).toBe(false);
  });

  // `times` is how many calls are made to fail, `attempts` how many the app should make. A
  // disabled service ends the locate after one call, while a timeout earns a second try.
  for (const [why, message, times, attempts, text] of [
    ['the location service is off: no second attempt', 'Location services are not enabled', 1, 1, 'شغّل خدمة الموقع (GPS) في الهاتف وحاول مرة أخرى'],
    ['both attempts time out', 'Timeout expired', 2, 2, 'تعذر تحديد الموقع، حاول مرة أخرى أو اختر مدينتك من القائمة'],
  ] as const) {
    test(`${why}: the toast, and the place stays`, async ({ page }) => {
      await bootPhone(page, { time: T, sim: { locPerm: 'granted' } });
      // `evaluate` passes a single argument to the page, hence the pair in an array.
      await page.evaluate(([m, n]) => window.sim.fail('Geolocation', 'getCurrentPosition', m as string, n as number), [message, times]);
      await tapPositionOption(page);
      await expect(toast(page)).toHaveText(text);
      // The first attempt is coarse and waits 15 s, the second precise and waits 25 s; both accept
      // a position up to 10 minutes old. `slice` keeps the first alone where no second is
      // expected.
      expect(await positionCalls(page)).toEqual(
        [
          { enableHighAccuracy: false, timeout: 15_000, maximumAge: 600_000 },
          { enableHighAccuracy: true, timeout: 25_000, maximumAge: 600_000 },
        ].slice(0, attempts),
      );
      await expect(placeButton(page)).toHaveText('القاهرة، مصر');
      // A failed locate must not write a place at all: any stored `loc`, even Cairo again, would
      // fail this comparison.
      expect((await storedSettings(page)).loc ?? 'never written').toEqual('never written');
    });
  }

  test('a place picked by hand while a locate waits is kept', async ({ page }) => {
    await bootPhone(page, { time: T });
    await sim(page, (s) => s.hold('Geolocation', 'getCurrentPosition'));
    await tapPositionOption(page);
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.place('الإسكندرية').click();
    // Offline, the rest of the locate runs without waiting on anything once the position comes.
    await sim(page, (s) => s.setOnline(false));
    // The position arrives after the manual choice and must be discarded; otherwise the mode would
    // turn to `gps` and the toast would name the located place.
    await sim(page, (s) => s.release('Geolocation', 'getCurrentPosition'));
    await expect(toast(page)).toHaveText('تم تغيير الموقع: الإسكندرية، مصر');
    expect(await storedLoc(page)).toMatchObject({ mode: 'manual', name: 'الإسكندرية' });
  });
});

test.describe('the place list', () => {
  test('the search refreshes the list only, keeping the field’s text and focus', async ({ page }) => {
    await bootPhone(page, { time: T });
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.worldLoaded();
    await expect(sheet.places).toHaveCount(63);
    await expect(sheet.selected).toHaveText(/^\s*القاهرة\s*مصر\s*$/);
    await expect(sheet.search).toHaveAttribute('placeholder', 'ابحث باسم المحافظة أو الدولة');
    // Typed key by key, not filled at once, so the list is refreshed after each letter and a field
    // redrawn on the way would lose its focus or text. The query also lacks the hamza of the
    // listed name.
    await sheet.search.pressSequentially('اسكندرية');
    await expect(sheet.places.first()).toHaveText(/^\s*الإسكندرية\s*مصر\s*$/);
    await expect(sheet.search).toBeFocused();
    await expect(sheet.search).toHaveValue('اسكندرية');
    // A name that begins with the query comes first; then the country's places, the largest first.
    await sheet.search.fill('مصر');
    await expect(sheet.places.nth(0)).toContainText('مصراتة');
    await expect(sheet.places.nth(1)).toContainText('القاهرة');
    await expect(sheet.places.nth(2)).toContainText('الإسكندرية');
    await sheet.search.fill('زحلقون');
    await expect(sheet.places).toHaveCount(0);
    // The name is asked online once typing rests; this network refuses it.
    await page.clock.runFor(600);
    await expect(sheet.empty).toHaveText('لا توجد نتائج — جرّب تحديد الموقع تلقائياً');
    await expect(sheet.search).toBeFocused();
  });

  test('picking a place keeps the time of the last position and shows it selected', async ({ page }) => {
    await bootPhone(page, { time: T, settings: { loc: GPS_CAIRO }, sim: GRANTED });
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.search.fill('اسكندرية');
    await sheet.place('الإسكندرية').click();
    await expect(sheet.sheet).toBeHidden();
    await expect(toast(page)).toHaveText('تم تغيير الموقع: الإسكندرية، مصر');
    // The comparison is exact: the mode becomes manual and all of the place's fields change, but
    // `at` still holds the time of the last position, T.
    expect(await storedLoc(page)).toEqual({
      mode: 'manual', name: 'الإسكندرية', country: 'مصر', cc: 'EG', lat: 31.2001, lng: 29.9187, tz: 'Africa/Cairo', at: T,
    });
    await expect(placeButton(page)).toHaveText('الإسكندرية، مصر');
    await rebuilt(page, 2);
    expect((await armed(page))[0]!.body).toMatch(/ — الإسكندرية، مصر$/);

    await sheet.open();
    await expect(sheet.search).toHaveValue('');
    await expect(sheet.places).toHaveCount(63);
    await expect(sheet.selected).toContainText('الإسكندرية');
    await expect(sheet.gps).toHaveAttribute('aria-checked', 'false');
    await expect(sheet.gps).toContainText('المواقيت تتغير تلقائياً لو سافرت لمدينة تانية');
  });
});

test.describe('in the browser', () => {
  test('a granted position is named and applied', async ({ page, context }) => {
    // The browser tests open the app without the simulated phone's boot, so permission and
    // position come from the browser context and are set before the page loads.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.2001, longitude: 29.9187 });
    await openApp(page, { time: T });
    await tapPositionOption(page);
    await expect(toast(page)).toHaveText('تم تحديد موقعك: الإسكندرية، مصر');
    expect(await storedLoc(page)).toMatchObject({ mode: 'gps', name: 'الإسكندرية', lat: 31.2001, lng: 29.9187 });
  });

  test('a refused position leaves the place', async ({ page }) => {
    await openApp(page, { time: T });
    await tapPositionOption(page);
    // No permission was granted to this context. The advice names the browser, where the phone's
    // version points to the phone's settings.
    await expect(toast(page)).toHaveText('اسمح للمتصفح بالوصول إلى موقعك، أو اختر مدينتك من القائمة');
    await expect(placeButton(page)).toHaveText('القاهرة، مصر');
  });
});

test.describe('hostile naming answers', () => {
  const M60 = 'م'.repeat(60);
  // In the first case the status decides: the body is well-formed, but a 500 answer is ignored and
  // the place is named without it. In the second, 2 spaces, 64 letters and a final space are
  // trimmed and cut to 60 letters, and the blank country is replaced by Egypt's name.
  for (const { name, status, answer, want } of [
    { name: 'a server error with a JSON body', status: 500, answer: { city: 'خطأ في الخادم', countryName: 'أمريكا', countryCode: 'US' }, want: { name: 'القاهرة', country: 'مصر', cc: 'EG' } },
    { name: 'a long name and a country of spaces', status: 200, answer: { city: `  ${M60}مممم `, countryName: '   ', countryCode: 'EG' }, want: { name: M60, country: 'مصر', cc: 'EG' } },
  ]) {
    test(`${name}: the position is named from what can be used`, async ({ page }) => {
      await page.route(/^https:\/\/api\.bigdatacloud\.net\//, (r) =>
        r.fulfill({ status, contentType: 'application/json', body: JSON.stringify(answer) }),
      );
      await bootPhone(page, { time: T, sim: GRANTED });
      await tapPositionOption(page);
      // Nothing may be stored yet when polling begins, hence the `?.`; the other checks wait until
      // the mode shows that the locate has finished.
      await expect.poll(async () => (await storedLoc(page))?.mode).toBe('gps');
      expect(await storedLoc(page)).toMatchObject(want);
      await expect(placeButton(page)).toHaveText(`${want.name}، ${want.country}`);
    });
  }
});
