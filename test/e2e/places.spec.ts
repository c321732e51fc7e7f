// Any place on Earth: the first-run card, the world list, the online search, coordinates and
// the saved places.
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { armed, bootPhone, rebuilt } from './helpers/phone';
import { browserGeolocation, firstRunCard, forwardGeocoder, geocoder, locationSheet, setPosition } from './helpers/location';
import { timesView } from './helpers/times';
import type { Page } from '@playwright/test';

// 22 December 2026, 10:00 in Cairo.
const T = Date.parse('2026-12-22T10:00:00+02:00');
const toast = (page: Page) => page.locator('#toast');
const placeButton = (page: Page) => page.locator('#view .place');
/**
 * Gives undefined when no settings or no place have been stored, which the out-of-range test
 * relies on to show that nothing was saved.
 */
const storedLoc = async (page: Page) => (await storedSettings(page))?.loc as Record<string, unknown> | undefined;
const ALEXANDRIA = { latitude: 31.2001, longitude: 29.9187 };

test.describe('the first run in the browser', () => {
  // One body covers three outcomes. A null note marks success, where the card goes away; otherwise
  // the same text must appear both in the toast and on the card, which stays.
  for (const { answer, toastText, note } of [
    { answer: ALEXANDRIA, toastText: 'تم تحديد موقعك: الإسكندرية، مصر', note: null },
    { answer: 'denied', toastText: 'اسمح للمتصفح بالوصول إلى موقعك، أو اختر مدينتك من القائمة', note: 'اسمح للمتصفح بالوصول إلى موقعك، أو اختر مدينتك من القائمة' },
    { answer: 'timeout', toastText: 'تعذر تحديد الموقع، حاول مرة أخرى أو اختر مدينتك من القائمة', note: 'تعذر تحديد الموقع، حاول مرة أخرى أو اختر مدينتك من القائمة' },
  ] as const) {
    test(`the card asks; the position is asked only after its tap (${typeof answer === 'string' ? answer : 'granted'})`, async ({ page }) => {
      // Installed before the app opens, so the page finds this geolocation from its start. The
      // returned function reads how many times the position was asked for.
      const asked = await browserGeolocation(page, answer);
      await openApp(page, { time: T, paused: true });
      const card = firstRunCard(page);
      await expect(card.title).toHaveText('حدد موقعك لمواقيت دقيقة');
      await expect(card.card).toContainText('القاهرة — لم يُحدد موقعك بعد');
      // Waits until the view has drawn its content, so the zero count below is taken from a
      // started app and not from an empty page.
      await expect(page.locator('#view .dhikr-card, #view .note').first()).toBeVisible();
      expect(await asked()).toBe(0);
      await card.locate.click();
      await expect.poll(asked).toBe(1);
      // The clock is paused, so a position request that gets no answer would wait for ever unless
      // the test moves time on. Twenty seconds is enough for the app to give up; the other answers
      // need only a moment.
      if (answer === 'timeout') await page.clock.runFor(20_000);
      else await page.clock.runFor(10);
      await expect(toast(page)).toHaveText(toastText);
      if (note) {
        await expect(card.note).toHaveText(note);
        await expect(placeButton(page)).toHaveText('القاهرة، مصر');
        // A failed attempt leaves Cairo in place as a fallback and locChosen false, so the app
        // still knows that the user has not picked a place.
        expect(await storedSettings(page)).toMatchObject({ locChosen: false, loc: { mode: 'manual', name: 'القاهرة' } });
      } else {
        await expect(card.card).toHaveCount(0);
        expect(await storedSettings(page)).toMatchObject({ locChosen: true, loc: { mode: 'gps', name: 'الإسكندرية' } });
      }
    });
  }

  test('a tap while the position is on its way says so', async ({ page }) => {
    await page.addInitScript(() => {
      // This getCurrentPosition calls neither callback, which keeps the first request open for the
      // whole test. The second tap therefore meets a request under way and gets a different
      // message from the first.
      Object.defineProperty(navigator, 'geolocation', { get: () => ({ getCurrentPosition: () => undefined }), configurable: true });
    });
    await openApp(page, { time: T, paused: true });
    const card = firstRunCard(page);
    await card.locate.click();
    await expect(toast(page)).toHaveText('جاري تحديد موقعك…');
    await card.locate.click();
    await expect(toast(page)).toHaveText('جارٍ تحديد الموقع…');
  });

  test('choosing a city ends the card', async ({ page }) => {
    await openApp(page, { time: T });
    const card = firstRunCard(page);
    await card.pick.click();
    const sheet = locationSheet(page);
    await sheet.place('الجيزة').click();
    await expect(card.card).toHaveCount(0);
    await page.reload();
    // Waiting for the stored city to be drawn after the reload makes the next check meaningful:
    // the card is absent from a finished page, not merely from one still loading.
    await expect(placeButton(page)).toHaveText('الجيزة، مصر');
    await expect(card.card).toHaveCount(0);
  });
});

test.describe('with the device in Saudi Arabia', () => {
  test.use({ timezoneId: 'Asia/Riyadh' });
  test('the picker suggests the Saudi cities first', async ({ page }) => {
    await openApp(page, { time: T });
    await firstRunCard(page).pick.click();
    const sheet = locationSheet(page);
    // The index starts at 0, so this is the fifth suggestion. It is awaited because evaluateAll
    // below reads the list once without retrying and would accept a list that is still short.
    await expect(sheet.places.nth(4)).toContainText('الدمام');
    expect(await sheet.places.locator('small').evaluateAll((els) => els.slice(0, 5).map((e) => e.textContent))).toEqual(Array(5).fill('السعودية'));
  });
});

test.describe('with the device in the Netherlands', () => {
  test.use({ timezoneId: 'Europe/Amsterdam' });
  test('the picker suggests the largest Dutch towns from the world list once it has come', async ({ page }) => {
    // The wait is set up before the app opens and awaited only after the picker is tapped, so a
    // quick request cannot slip past it.
    const listRead = page.waitForRequest((r) => r.url().endsWith('data/places.json'));
    await openApp(page, { time: T });
    await firstRunCard(page).pick.click();
    // Only the request is awaited here, not its answer. The checks below retry until the towns
    // have been read and drawn.
    await listRead;
    const sheet = locationSheet(page);
    await expect(sheet.places.first()).toHaveText(/أمستردام\s*هولندا/);
    await expect(sheet.places).toHaveCount(68);
  });
});

test.describe('the world list', () => {
  test('loads at the picker’s first opening, never before', async ({ page }) => {
    const reads: string[] = [];
    // Registered before the app opens, so a read during start-up would be counted too. Together
    // with the network-idle wait below, this gives an early load time to show itself.
    page.on('request', (r) => r.url().endsWith('data/places.json') && reads.push(r.url()));
    await openApp(page, { time: T });
    await expect(page.locator('#view .note')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(reads).toEqual([]);
    await placeButton(page).click();
    await locationSheet(page).worldLoaded();
    expect(reads).toHaveLength(1);
  });

  // The queries try a Latin name, an Arabic spelling one letter short, an exact name, a Latin name
  // for a place listed in Arabic and a misspelling. The patterns are anchored at both ends, so the
  // row may hold nothing but the name and its country.
  for (const [query, first] of [
    ['London', /^\s*لندن\s*المملكة المتحدة\s*$/],
    ['تورنتو', /^\s*تورونتو\s*كندا\s*$/],
    ['بريدة', /^\s*بريدة\s*السعودية\s*$/],
    ['Makkah', /^\s*مكة المكرمة\s*السعودية\s*$/],
    ['Istanbol', /^\s*إسطنبول\s*تركيا\s*$/],
  ] as const) {
    test(`«${query}» finds its place first`, async ({ page }) => {
      await bootPhone(page, { time: T });
      const sheet = locationSheet(page);
      await sheet.open();
      await sheet.worldLoaded();
      await sheet.search.fill(query);
      await expect(sheet.places.first()).toHaveText(first);
    });
  }

  test('same-named places are told apart by country, the larger first', async ({ page }) => {
    await bootPhone(page, { time: T });
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.worldLoaded();
    await sheet.search.fill('لندن');
    await expect(sheet.places.nth(0)).toHaveText(/لندن\s*المملكة المتحدة/);
    await expect(sheet.places.nth(1)).toHaveText(/لندن\s*كندا/);
    // Both rows carry the same name, so the choice goes by position. The stored country code CA
    // and the Toronto zone prove that the second row, not the first, was taken.
    await sheet.places.nth(1).click();
    await expect(toast(page)).toHaveText('تم تغيير الموقع: لندن، كندا');
    expect(await storedLoc(page)).toMatchObject({ mode: 'manual', name: 'لندن', cc: 'CA', tz: 'America/Toronto' });
  });

  test('a town of the world list in another zone than the device shows its own local times', async ({ page }) => {
    await bootPhone(page, { time: T });
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.worldLoaded();
    await sheet.search.fill('Dearborn');
    await sheet.places.first().click();
    await expect(placeButton(page)).toHaveText('ديربورن، الولايات المتحدة');
    expect(await storedLoc(page)).toMatchObject({ tz: 'America/Detroit' });
    // Noon in Michigan is evening in Cairo: the times are the town's own.
    await expect(timesView(page).row('dhuhr').locator('.row-time')).toHaveText(/^١٢:[٣٤][٠-٩]/);
    // The first build belongs to the start-up, so the second is the one caused by the new place.
    // Reading the notifications earlier could return those of the old one.
    await rebuilt(page, 2);
    expect((await armed(page))[0]!.body).toMatch(/ديربورن، الولايات المتحدة$/);
  });
});

test.describe('a name the list does not hold, online', () => {
  const KFAR = { name: 'كفر شيما', latitude: 33.79361, longitude: 35.52583, country: 'لبنان', country_code: 'LB', admin1: 'جبل لبنان' };

  test('is found by the service, marked as such, and takes the zone of its position', async ({ page }) => {
    const asked = await forwardGeocoder(page, [KFAR]);
    await bootPhone(page, { time: T });
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.worldLoaded();
    // Typed key by key and without the space of the real name. The seven letters must lead to a
    // single request for the whole word, sent only after the typing has paused.
    await sheet.search.pressSequentially('كفرشيما');
    await expect(sheet.places).toHaveCount(0);
    await page.clock.runFor(600);
    await expect(sheet.places.first()).toHaveText(/كفر شيما\s*لبنان، جبل لبنان، من البحث على الإنترنت/);
    expect(asked).toEqual(['https://geocoding-api.open-meteo.com/v1/search?name=%D9%83%D9%81%D8%B1%D8%B4%D9%8A%D9%85%D8%A7&count=10&language=ar&format=json']);
    await sheet.places.first().click();
    // The name holds the country's: the label is the name alone.
    await expect(toast(page)).toHaveText('تم تغيير الموقع: كفر شيما — جبل لبنان');
    // The service's answer holds no time zone, so Asia/Beirut is worked out from the position. The
    // coordinates are kept to four decimals: 33.79361 becomes 33.7936 and 35.52583 becomes
    // 35.5258.
    expect(await storedLoc(page)).toMatchObject({ name: 'كفر شيما — جبل لبنان', cc: 'LB', lat: 33.7936, lng: 35.5258, tz: 'Asia/Beirut' });
  });

  test('is not asked for a name the list holds', async ({ page }) => {
    const asked = await forwardGeocoder(page, [KFAR]);
    await bootPhone(page, { time: T });
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.worldLoaded();
    await sheet.search.pressSequentially('Riyad');
    // Two seconds is well beyond the 600 ms after which the test above sees its request, so an
    // empty list here means that none was sent, not that one is still due.
    await page.clock.runFor(2000);
    await expect(sheet.places.first()).toContainText('الرياض');
    expect(asked).toEqual([]);
  });

  // The third value is the total clock time until the failure shows: 600 ms for the typing pause,
  // plus 8000 ms more before the app gives up on a service that stays silent.
  for (const [why, answer, runFor] of [['fails', 503, 600], ['never answers', 'hang', 600 + 8000]] as const) {
    test(`that ${why}: the list says so and keeps working`, async ({ page }) => {
      await forwardGeocoder(page, answer);
      await bootPhone(page, { time: T });
      const sheet = locationSheet(page);
      await sheet.open();
      await sheet.worldLoaded();
      await sheet.search.fill('زحلقون');
      await page.clock.runFor(600);
      if (answer === 'hang') {
        await expect(sheet.online).toHaveText('جارٍ البحث على الإنترنت…');
        await page.clock.runFor(runFor - 600);
      }
      await expect(sheet.online).toHaveText('تعذر البحث على الإنترنت — جرّب الإحداثيات');
      await expect(sheet.empty).toHaveText('لا توجد نتائج — جرّب تحديد الموقع تلقائياً');
      await sheet.search.fill('London');
      await expect(sheet.places.first()).toContainText('لندن');
      // A new query that the list can answer clears the failure message, so an old error does not
      // stay beside good results.
      await expect(sheet.online).toHaveText('');
    });
  }
});

test.describe('coordinates', () => {
  async function enter(page: Page, lat: string, lng: string): Promise<void> {
    const sheet = locationSheet(page);
    await sheet.open();
    await sheet.sheet.locator('[data-action="loc-coords"]').click();
    await expect(sheet.sheet.locator('.sheet-title')).toHaveText('إدخال الإحداثيات');
    await sheet.sheet.locator('#coordlat').fill(lat);
    await sheet.sheet.locator('#coordlng').fill(lng);
    // Submits the form with the Enter key; the out-of-range test also uses the button, so both
    // ways in are exercised.
    await sheet.sheet.locator('#coordlng').press('Enter');
  }

  test('offline, degrees and minutes in Arabic digits name the place by its coordinates', async ({ page }) => {
    const asked = await geocoder(page, { city: 'لا' });
    await bootPhone(page, { time: T });
    await sim(page, (s) => s.setOnline(false));
    // 21 degrees and 25 minutes are 21 + 25/60 = 21.41667, stored as 21.4167 and shown as 21.42 in
    // Arabic digits. The country and the zone must come from the app's own data, since the
    // geocoder is not asked.
    await enter(page, '٢١° ٢٥′ شمال', '39.8262');
    await expect(toast(page)).toHaveText('تم تغيير الموقع: ٢١٫٤٢، ٣٩٫٨٣، السعودية');
    expect(asked).toEqual([]);
    expect(await storedLoc(page)).toMatchObject({ mode: 'manual', name: '٢١٫٤٢، ٣٩٫٨٣', cc: 'SA', lat: 21.4167, lng: 39.8262, tz: 'Asia/Riyadh' });
  });

  test('online, the reverse geocoder names them; the zone is the position’s', async ({ page }) => {
    await geocoder(page, { city: 'Jakarta', principalSubdivision: 'Daerah Khusus Ibukota Jakarta', countryName: 'إندونيسيا', countryCode: 'ID' });
    await bootPhone(page, { time: T });
    // The letter S turns the latitude negative, so -6.2088 is stored. The region in the answer
    // already contains the city's name and is left out of the label.
    await enter(page, '6.2088 S', '106.8456');
    await expect(toast(page)).toHaveText('تم تغيير الموقع: Jakarta، إندونيسيا');
    expect(await storedLoc(page)).toMatchObject({ lat: -6.2088, lng: 106.8456, tz: 'Asia/Jakarta', cc: 'ID' });
  });

  test('out of range: the form says which, and nothing changes', async ({ page }) => {
    await bootPhone(page, { time: T });
    await enter(page, '30', '190');
    const note = page.locator('#coord-note');
    await expect(note).toHaveText('خط الطول رقم بين -١٨٠ و١٨٠');
    // The longitude is still 190, so both fields are now out of range. The note names the
    // latitude, which shows that it is judged first.
    await page.locator('#coordlat').fill('95');
    await page.locator('[data-action="loc-coords-go"]').click();
    await expect(note).toHaveText('خط العرض رقم بين -٩٠ و٩٠');
    expect(await storedLoc(page)).toBeUndefined();
  });
});

test('a saved place: two taps switch to it, and the notifications are rebuilt for it', async ({ page }) => {
  await bootPhone(page, { time: T });
  const sheet = locationSheet(page);
  // Saved under a name offered, then another place is picked.
  await sheet.open();
  await sheet.sheet.locator('[data-action="loc-save"]').click();
  await sheet.sheet.locator('[data-action="loc-save-go"][data-label="البيت"]').click();
  await expect(toast(page)).toHaveText('تم حفظ القاهرة، مصر باسم البيت');
  await sheet.open();
  // Typed without the hamza of the listed name, which the search has to overlook.
  await sheet.search.fill('اسوان');
  await sheet.place('أسوان').first().click();
  await rebuilt(page, 2);
  expect((await armed(page))[0]!.body).toMatch(/أسوان، مصر$/);

  await sheet.open();
  await expect(sheet.saved).toHaveText(/البيت\s*القاهرة، مصر/);
  await sheet.saved.click();
  await expect(toast(page)).toHaveText('تم تغيير الموقع: القاهرة، مصر');
  // Builds are counted from the start: one at launch, one for Aswan and this third for the return
  // to Cairo.
  await rebuilt(page, 3);
  expect((await armed(page))[0]!.body).toMatch(/القاهرة، مصر$/);
  const st = await storedSettings(page);
  // An exact match: the entry carries its own coordinates, country and zone beside the label, not
  // just a reference to a city.
  expect(st.savedPlaces).toEqual([{ label: 'البيت', name: 'القاهرة', country: 'مصر', cc: 'EG', lat: 30.0444, lng: 31.2357, tz: 'Africa/Cairo' }]);
  // The switch to a saved place leaves the recent places as they were: Aswan, picked by hand.
  expect((st.recentPlaces as { name: string }[]).map((p) => p.name)).toEqual(['أسوان']);

  await sheet.open();
  await expect(sheet.places.first()).toHaveText(/أسوان\s*مصر، اخترته مؤخرًا/);
});

test('the first launch in the phone: no position until the card’s tap, and the player is taken over meanwhile', async ({ page }) => {
  await geocoder(page, { city: 'شبرا', principalSubdivision: 'محافظة القاهرة', countryName: 'مصر', countryCode: 'EG' });
  await openApp(page, {
    time: T,
    paused: true,
    sim: { notifPerm: 'granted', locPerm: 'prompt', locAnswer: 'granted' },
    settings: { askedNotif: true, locAsked: false, locChosen: false },
  });
  await rebuilt(page, 1);
  // Time for the start-up work that follows the first build. The player's state has been read by
  // then, yet the location plugin has not had even a permission check.
  await page.clock.runFor(600);
  await expect.poll(() => sim(page, (s) => s.calls('Player', 'getState').length)).toBe(1);
  expect(await sim(page, (s) => s.calls('Geolocation'))).toEqual([]);
  await setPosition(page, 30.0714, 31.2357);
  await firstRunCard(page).locate.click();
  await expect(toast(page)).toHaveText('تم تحديد موقعك: شبرا — القاهرة، مصر');
  // The order matters: the permission starts as prompt, so the app checks it, asks for it, and
  // only then reads the position.
  expect(await sim(page, (s) => s.calls('Geolocation').map((c) => c.method))).toEqual(['checkPermissions', 'requestPermissions', 'getCurrentPosition']);
  await expect(firstRunCard(page).card).toHaveCount(0);
});
