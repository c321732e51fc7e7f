/*
 * Boots the app on a simulated phone at a fixed instant and checks what it hands over for later:
 * the adhans armed with the Adhan plugin and the local notifications left pending. Without that
 * plugin, or when it refuses, the adhans are expected among the local notifications instead. Ids
 * tell the kinds apart: below 3000 an even id is an adhan and an odd one its reminder, and azkar
 * and dhikr lie from 3000 up. A change of settings shows only after another rebuild, so the tests
 * wait for that run before they read the lists.
 */
import { CalculationMethod, Coordinates, PrayerTimes } from 'adhan';
import { test, expect, sim } from './helpers/app';
import { armed, bootPhone, ids, pending, rebuilt } from './helpers/phone';

// Cairo, 22 December 2026 (UTC+2): dhuhr 11:55, asr 14:41, isha 18:23.
const DHUHR = Date.parse('2026-12-22T11:55:00+02:00');
const noEngine = { plugins: ['LocalNotifications', 'App', 'StatusBar', 'Geolocation', 'Filesystem'] as never };

test('all bells off: the engine is given an empty list, and no adhan or reminder is scheduled', async ({ page }) => {
  const bells = { fajr: false, dhuhr: false, asr: false, maghrib: false, isha: false };
  await bootPhone(page, { time: DHUHR - 3_600_000, settings: { bells, remind: 10 } });
  expect(await armed(page)).toEqual([]);
  const list = await pending(page);
  // With remind at 10 the empty range also shows that a silenced bell drops its reminders, while
  // azkar and dhikr below go on.
  expect(ids(list, 1000, 1999)).toEqual([]);
  expect(ids(list, 3000, 3013).length).toBeGreaterThan(0);
  expect(ids(list, 3300, 3379).length).toBeGreaterThan(0);
});

test.describe('the instant of an adhan', () => {
  for (const [ahead, armedToo] of [[4000, false], [6000, true]] as const) {
    test(`a prayer ${ahead / 1000} s ahead is ${armedToo ? '' : 'not '}scheduled`, async ({ page }) => {
      // The boot falls 4.3 s or 6.3 s before dhuhr, so the limit under test lies between the two.
      await bootPhone(page, { time: DHUHR - ahead - 300, sim: noEngine });
      expect(ids(await pending(page), 1002, 1002)).toEqual(armedToo ? [1002] : []);
    });
  }
});

test('a reminder already past while its prayer is ahead: the adhan only', async ({ page }) => {
  // At 11:47 the reminder for 11:45 is past and dhuhr is still 8 minutes off.
  await bootPhone(page, { time: DHUHR - 8 * 60_000, settings: { remind: 10 }, sim: noEngine });
  const list = await pending(page);
  expect(ids(list, 1002, 1003)).toEqual([1002]);
  const asr = list.find((n) => n.id === 1005)!;
  expect(asr.title).toBe('صلاة العصر بعد ١٠\u00a0دقائق');
  expect(asr.body).toBe('الأذان ٢:٤١ م');
  expect(asr.channelId).toBe('prayer-remind');
  expect(asr.sound).toBeUndefined();
  expect(asr.extra).toBeUndefined();
});

test('adhan notifications without the engine carry the voice, the place and the prayer', async ({ page }) => {
  await bootPhone(page, { time: DHUHR - 3_600_000, sim: noEngine });
  const list = await pending(page);
  const dhuhr = list.find((n) => n.id === 1002)!;
  expect(dhuhr).toMatchObject({
    title: 'حان الآن موعد صلاة الظهر',
    body: '١١:٥٥ ص — القاهرة، مصر',
    channelId: 'adhan-velmar',
    sound: 'adhan_velmar.mp3',
    smallIcon: 'ic_stat_tawlin',
    extra: { prayer: 'dhuhr' },
    schedule: { allowWhileIdle: true },
  });
  expect(new Date(dhuhr.schedule.at).getTime()).toBe(DHUHR);
  // 30 days of five prayers, less today's fajr that has passed; remind 0 gives no reminders.
  expect(ids(list, 1000, 1599)).toHaveLength(149);
  expect(ids(list, 1000, 1599).filter((id) => id % 2 === 1)).toEqual([]);
  // An id is 1000 + 20 × day + 2 × prayer, both counted from 0, with 1 more for a reminder: isha
  // on day 29 gives 1000 + 580 + 8 = 1588.
  expect(Math.max(...ids(list, 1000, 1599))).toBe(1000 + 20 * 29 + 2 * 4);
});

test('the engine takes the adhan: the local list holds reminders and azkar only', async ({ page }) => {
  await bootPhone(page, { time: DHUHR - 3_600_000, settings: { remind: 5 } });
  const items = await armed(page);
  expect(items).toHaveLength(149);
  expect(items[0]).toEqual({ at: DHUHR, title: 'حان الآن موعد صلاة الظهر', body: '١١:٥٥ ص — القاهرة، مصر', voice: 'velmar' });
  const list = await pending(page);
  expect(list.filter((n) => n.id < 3000).every((n) => n.id % 2 === 1)).toBe(true);
  // One reminder for each armed adhan: dhuhr's own, at 11:50, is still ahead as well.
  expect(ids(list, 1001, 1599)).toHaveLength(149);
});

test('the engine refuses: the adhan goes out on the voice’s channel in the same run', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await bootPhone(page, { time: DHUHR - 3_600_000, settings: { voice: 'dunrek' }, sim: {} });
  // The first run was accepted; the next one is refused.
  await sim(page, (s) => s.fail('Adhan', 'schedule'));
  // Toggling fajr asks for a new run without touching dhuhr, whose notification is checked below.
  await page.locator('.bell[data-p="fajr"]').click();
  await rebuilt(page, 2);
  const dhuhr = (await pending(page)).find((n) => n.id === 1002);
  expect(dhuhr).toMatchObject({ channelId: 'adhan-dunrek', sound: 'adhan_dunrek.mp3' });
  expect(logs).toContain('adhan schedule failed');
});

test.describe('voices', () => {
  test('the plain tone has its own channel and no sound', async ({ page }) => {
    await bootPhone(page, { time: DHUHR - 3_600_000, settings: { voice: 'tone' }, sim: noEngine });
    const dhuhr = (await pending(page)).find((n) => n.id === 1002)!;
    expect(dhuhr.channelId).toBe('adhan-tone');
    expect(dhuhr.sound).toBeUndefined();
  });

  test('an unknown stored voice sounds as the first voice, and the engine gets the key as stored', async ({ page }) => {
    await bootPhone(page, { time: DHUHR - 3_600_000, settings: { voice: 'gone' } });
    // The engine is handed the stored key unchanged; the fallback to the first voice shows up only
    // in the local notification's channel and sound.
    expect((await armed(page))[0]!.voice).toBe('gone');
    await sim(page, (s) => s.fail('Adhan', 'schedule'));
    await page.locator('.bell[data-p="fajr"]').click();
    await rebuilt(page, 2);
    expect((await pending(page)).find((n) => n.id === 1002)).toMatchObject({ channelId: 'adhan-velmar', sound: 'adhan_velmar.mp3' });
  });
});

test.describe('azkar and dhikr', () => {
  test('azNotify off silences every azkar and dhikr notification', async ({ page }) => {
    // Sleep and hourly dhikr are switched on here, so the empty list shows that azNotify overrules
    // them.
    await bootPhone(page, { time: DHUHR, settings: { azNotify: false, azSleep: true, azEvery: 1 }, sim: noEngine });
    expect(ids(await pending(page), 3000, 3999)).toEqual([]);
  });

  test('every 3 hours from 10:40: 12, 15, 18, 21, then 9–21 for four days and 9 on the fifth', async ({ page }) => {
    await bootPhone(page, { time: '2026-12-22T10:40:00+02:00', settings: { azEvery: 3 }, sim: noEngine });
    const dhikr = (await pending(page)).filter((n) => n.id >= 3300).sort((a, b) => a.id - b.id);
    // Cuts an ISO time down to month, day and hour: 2026-12-22T10:00:00.000Z becomes 12-22T10,
    // which is 12:00 in Cairo.
    const when = dhikr.map((n) => new Date(n.schedule.at).toISOString().slice(5, 13));
    // Cairo is two hours ahead of UTC on these dates, so hour 9 on the 23rd is expected as
    // 12-23T07.
    const day = (d: number, hs: number[]) => hs.map((h) => `12-${d}T${String(h - 2).padStart(2, '0')}`);
    // 4 + 4 × 5 + 1 = 25 notifications. The list was sorted by id, so ids have to rise with time.
    expect(when).toEqual([
      ...day(22, [12, 15, 18, 21]),
      ...[23, 24, 25, 26].flatMap((d) => day(d, [9, 12, 15, 18, 21])),
      ...day(27, [9]),
    ]);
    expect(dhikr[0]).toMatchObject({ id: 3300, title: 'ذِكر', channelId: 'azkar', extra: { azkar: 'general' } });
    const morning = (await pending(page)).find((n) => n.id === 3001)!;
    expect(morning).toMatchObject({ title: 'أذكار الصباح', body: 'حان وقت أذكار الصباح — اضغط لقراءتها', extra: { azkar: 'morning' } });
  });

  test.describe('with the phone in London and the place in Cairo', () => {
    test.use({ timezoneId: 'Europe/London' });
    test('the sleep reminder and the dhikr hours follow the phone’s clock', async ({ page }) => {
      await bootPhone(page, { time: '2026-12-22T10:40:00+02:00', settings: { azSleep: true, azEvery: 4 }, sim: noEngine });
      const list = await pending(page);
      const sleep = list.find((n) => n.id === 3200)!;
      // 22:30 in London on the place's date (22 December).
      expect(new Date(sleep.schedule.at).toISOString()).toBe('2026-12-22T22:30:00.000Z');
      const hours = list.filter((n) => n.id >= 3300).map((n) => new Date(n.schedule.at).getUTCHours());
      // London keeps UTC in December, so the UTC hour is the phone's own; steps of 4 from 9 end at
      // 21. Following Cairo would give 7, 11, 15 and 19.
      expect(new Set(hours)).toEqual(new Set([9, 13, 17, 21]));
    });
  });
});

test('five rebuild requests within 300 ms give one run', async ({ page }) => {
  await bootPhone(page, { time: DHUHR - 3_600_000 });
  for (let i = 0; i < 5; i++) await page.locator('.bell[data-p="asr"]').click();
  await rebuilt(page, 2);
  // One second more gives a surplus run time to show itself before the count.
  await page.clock.runFor(1000);
  expect(await sim(page, (s) => s.calls('Adhan', 'schedule').length)).toBe(2);
  // asr toggled five times: off.
  expect((await armed(page)).some((i) => i.title.endsWith('العصر'))).toBe(false);
});

test('a run started while the first still waits on the notification service: the later run’s list wins', async ({ page }) => {
  await bootPhone(page, { time: DHUHR - 3_600_000, sim: noEngine, settings: { remind: 5 } });
  await sim(page, (s) => s.hold('LocalNotifications', 'schedule'));
  await page.locator('.bell[data-p="isha"]').click();
  // 350 ms outlasts the 300 ms over which requests are gathered, so the run starts.
  await page.clock.runFor(350);
  // Makes sure the isha run is stuck in the service before maghrib asks for another; without it
  // the two taps could end in one run.
  await expect.poll(() => sim(page, (s) => s.held('LocalNotifications', 'schedule'))).toBe(1);
  await page.locator('.bell[data-p="maghrib"]').click();
  await page.clock.runFor(350);
  await sim(page, (s) => s.release('LocalNotifications', 'schedule'));
  // The boot, the held isha run and the maghrib run make three, so the list below is read after
  // the last has been sent.
  await expect.poll(() => sim(page, (s) => s.calls('LocalNotifications', 'schedule').length)).toBe(3);
  const list = await pending(page);
  // maghrib (pi 3) and isha (pi 4) are off in the final list: no 1006/1007, 1008/1009 today.
  expect(ids(list, 1006, 1009)).toEqual([]);
  expect(ids(list, 1002, 1005)).toEqual([1002, 1003, 1004, 1005]);
});

test('on the day Cairo’s clocks go forward every prayer is armed at its true instant', async ({ page }) => {
  await bootPhone(page, { time: '2026-04-23T12:00:00+02:00' });
  const params = CalculationMethod.Egyptian();
  // Months count from 0 in Date, so 3 is April. These times are worked out by adhan in the test
  // itself, apart from the app.
  const expected = new PrayerTimes(new Coordinates(30.0444, 31.2357), new Date(2026, 3, 24), params);
  const items = await armed(page);
  for (const k of ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const) {
    expect(items.some((i) => i.at === expected[k].getTime()), k).toBe(true);
  }
  // Written in the place's summer time: dhuhr on the 24th reads 12:5x.
  const dhuhr = items.find((i) => i.at === expected.dhuhr.getTime())!;
  // In winter time the same instant would read 11:5x, so the hour tells whether the change was
  // applied.
  expect(dhuhr.body.startsWith('١٢:')).toBe(true);
});
