// Playback through the page's own audio element (the plain browser), with the recitation
// server answered by a small recording.
import { test, expect, installPaused, openApp, storedSettings, AUDIO } from './helpers/app';
import { START, audioState, expectPlaying, fulfil, playerBar, seekTo, serveAudio, tapPlay } from './helpers/player';

const toast = (page: import('@playwright/test').Page) => page.locator('#toast');

// Follows one surah through play, pause and two ways of continuing. The request list must hold
// exactly one address after the first play and still one at the end, so a continue that reloaded
// the audio would fail here even if it sounded right.
test('a surah streams, pauses and continues at the same place without a new fetch', async ({ page }) => {
  const asked = await serveAudio(page);
  await openApp(page);
  await tapPlay(page, 1);
  await expectPlaying(page, '001.mp3');
  expect(asked).toEqual(['https://cdn.mp3quran.net/audio/abdulbasit-abdulsamad/r3/001.mp3']);
  const bar = playerBar(page);
  await expect(bar.bar).toBeVisible();
  await expect(bar.title).toHaveText('ٱلْفَاتِحَةِ');
  await expect(bar.sub).toHaveText('عبد الباسط عبد الصمد، مرتل');
  await expect(bar.tdur).toHaveText('0:30');
  expect(await bar.showsPause()).toBe(true);
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 1 });
  await page.screenshot({ path: 'test-results/screens/player-bar.png' });

  await bar.pp.click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  // showsPause is handed over as a function, so the poll calls it again until the button has
  // changed; a single read could come before the bar redraws.
  await expect.poll(bar.showsPause).toBe(false);
  // Read only after the pause is confirmed, so the position has stopped moving and can serve as
  // the lower bound for the continued playback.
  const at = (await audioState(page)).time;
  // The same surah asked for again only continues it.
  await tapPlay(page, 1);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  expect((await audioState(page)).time).toBeGreaterThanOrEqual(at);
  await expect.poll(bar.showsPause).toBe(true);
  // The bar's button is the second way to continue: the first click pauses, the second plays on.
  // The request count below covers this path as well as the row's.
  await bar.pp.click();
  await bar.pp.click();
  await expectPlaying(page, '001.mp3');
  expect(asked).toHaveLength(1);
});

test('stepping stops at the first and the last surah and skips what the reciter lacks', async ({ page }) => {
  await serveAudio(page);
  // This reciter has only some surahs: 2 is refused outright, and from 20 the next one available
  // is 48.
  await openApp(page, { settings: { reciter: 'refaat' } });
  const bar = playerBar(page);
  await tapPlay(page, 2);
  await expect(toast(page)).toHaveText('هذه السورة غير متاحة بصوت هذا القارئ');
  await expect(bar.bar).toBeHidden();

  await tapPlay(page, 20);
  await expectPlaying(page, 'muhammad-refaat/r1/020.mp3');
  // Stepping looks for the next surah the reciter has, so one click goes from 20 to 48 rather than
  // failing on 21.
  await bar.next.click();
  await expectPlaying(page, 'muhammad-refaat/r1/048.mp3');
  await expect(bar.title).toHaveText('الفَتْحِ');
  await tapPlay(page, 1);
  await expectPlaying(page, '001.mp3');
  // There is nothing before surah 1, so the click has to leave the same file playing and the same
  // title in place.
  await bar.prev.click();
  await expectPlaying(page, 'muhammad-refaat/r1/001.mp3');
  await expect(bar.title).toHaveText('ٱلْفَاتِحَةِ');
});

test('the last surah has no next one, and the end of a surah goes on to the next unless repeating', async ({ page }) => {
  await serveAudio(page);
  await openApp(page);
  const bar = playerBar(page);
  await tapPlay(page, 114);
  await expectPlaying(page, '114.mp3');
  // The click on next at 114 has to do nothing. The click on previous proves it: from 114 it lands
  // on 113, whereas a wrap round to 1 would have left it elsewhere.
  await bar.next.click();
  await bar.prev.click();
  await expectPlaying(page, '113.mp3');

  await bar.repeat.click();
  await expect(toast(page)).toHaveText('تكرار السورة');
  await expect(bar.repeat).toHaveAttribute('aria-pressed', 'true');
  // The seek value counts thousandths of the length: 995 of a 30 s recording is 29.85 s, close
  // enough to the end for it to be reached by itself.
  await seekTo(page, 995);
  // The end starts the same surah again from the beginning and forgets its position.
  await expect.poll(async () => (await audioState(page)).time).toBeLessThan(5);
  await expectPlaying(page, '113.mp3');
  // A surah that has played to its end leaves no entry, otherwise the next start would jump to its
  // last seconds.
  expect((await storedSettings(page)).resume).toEqual({});

  await bar.repeat.click();
  await expect(toast(page)).toHaveText('إيقاف التكرار');
  // With repeat off, the same seek now leads on to 114, and the seek after it tests the end with
  // no surah to follow.
  await seekTo(page, 995);
  await expectPlaying(page, '114.mp3');
  await seekTo(page, 995);
  // After the last surah playback ends, with the bar left on it.
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await expect(bar.title).toHaveText('النَّاسِ');
  expect((await audioState(page)).src).toMatch(/\/114\.mp3$/);
});

test('offline, a surah that is not stored is refused and the bar goes', async ({ page, context }) => {
  await serveAudio(page);
  // Past the deferred start-up step, whose restore of the bar must not race the refusal.
  await openApp(page, { time: START, paused: true });
  // The page's clock is paused, so its timers fire only when the test advances it; 700 ms carries
  // it past the start-up step.
  await page.clock.runFor(700);
  const bar = playerBar(page);
  // Something has to be playing first, so that the refusal has a bar to remove and a sound to
  // stop.
  await tapPlay(page, 36);
  await expectPlaying(page, '036.mp3');
  await context.setOffline(true);
  await tapPlay(page, 2);
  await expect(toast(page)).toHaveText('السورة غير محملة ولا يوجد اتصال بالإنترنت');
  await expect(bar.bar).toBeHidden();
  // Nothing goes on sounding without its bar.
  expect((await audioState(page)).paused).toBe(true);
  // The refused surah is not recorded: the last one played remains 36, not 2.
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 36 });
});

test('a restart brings back the paused bar at the remembered position, and the play button continues from it', async ({ page }) => {
  const asked = await serveAudio(page);
  // The chosen reciter differs on purpose from the one in lastPlay, so the bar can only be right
  // if it is built from lastPlay. Positions are kept in seconds under "reciter:surah", here 12 for
  // surah 36, which the bar shows as 0:12.
  await openApp(page, {
    settings: { reciter: 'sudais', lastPlay: { rid: 'husary-murattal', n: 36 }, resume: { 'husary-murattal:36': 12 } },
  });
  const bar = playerBar(page);
  await expect(bar.title).toHaveText('يس');
  await expect(bar.sub).toHaveText('محمود خليل الحصري، مرتل');
  await expect(bar.tcur).toHaveText('0:12');
  expect(await bar.showsPause()).toBe(false);
  // Restoring the bar must not fetch anything; the recording is asked for only once play is
  // pressed.
  expect(asked).toEqual([]);

  await bar.pp.click();
  await expect(toast(page)).toHaveText('تكملة من ٠:١٢');
  await expectPlaying(page, 'mahmoud-husary/r1/036.mp3');
  expect((await audioState(page)).time).toBeGreaterThanOrEqual(12);

  // Pausing remembers the position; a position near the end is forgotten.
  await seekTo(page, 500);
  await bar.pp.click();
  // 500 thousandths of 30 s is 15 s, and it replaces the 12 stored under the same key.
  await expect.poll(async () => (await storedSettings(page)).resume).toEqual({ 'husary-murattal:36': 15 });
  await seekTo(page, 900);
  // 900 thousandths is 27 s. Waiting until the element has passed 26 s keeps the following clicks
  // from acting on the old position.
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThan(26);
  // Playback is paused at this point, so the first click starts it and the second pauses it near
  // the end, where the entry is removed instead of updated.
  await bar.pp.click();
  await bar.pp.click();
  await expect.poll(async () => (await storedSettings(page)).resume).toEqual({});

  await bar.close.click();
  await expect(bar.bar).toBeHidden();
  expect((await audioState(page)).src).toBeNull();
  expect((await storedSettings(page)).lastPlay).toBeNull();
  // The clock is installed again before the reload so that the fresh page starts with its timers
  // stopped and the start-up step runs when the test says so.
  await installPaused(page, START);
  await page.reload();
  await expect(page.locator('#tabs .tab').first()).toBeVisible();
  await page.clock.runFor(700);
  // The start-up step has run once the Quran list can be drawn.
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await expect(page.locator('#view .q-row')).toHaveCount(114);
  // The bar is also hidden before the start-up step has run, so this check means something only
  // after the waits above.
  await expect(bar.bar).toBeHidden();
});

test('after a failed load the bar’s and the row’s play buttons load the surah again', async ({ page }) => {
  // The value is compared before it is lowered: 2 and 1 give a 503, and from 0 on the recording is
  // served. With one request per attempt, the first tap and the bar's button fail and the row's
  // second tap succeeds.
  let refusals = 2;
  const asked: string[] = [];
  await page.route(AUDIO, (route) => {
    asked.push(route.request().url());
    return refusals-- > 0 ? route.fulfill({ status: 503, body: 'busy' }) : fulfil(route);
  });
  await openApp(page, { time: START, paused: true });
  await page.clock.runFor(700);
  const bar = playerBar(page);
  await tapPlay(page, 1);
  await expect(toast(page)).toHaveText('تعذر تحميل التلاوة. تأكد من الاتصال بالإنترنت');
  await expect(bar.title).toHaveText('ٱلْفَاتِحَةِ');
  await expect.poll(bar.showsPause).toBe(false);
  // The count so far is kept instead of assuming one request per load; the bar's button only has
  // to add to it.
  const first = asked.length;
  await bar.pp.click();
  await expect.poll(() => asked.length).toBeGreaterThan(first);
  await expect.poll(bar.showsPause).toBe(false);
  await tapPlay(page, 1);
  // The clock has stood still since opening apart from the 700 ms; it runs on by itself from here
  // for the checks of actual playback.
  await page.clock.resume();
  await expectPlaying(page, '001.mp3');
  await expect.poll(bar.showsPause).toBe(true);
});

test('at 320 px the player bar gives the reciter’s name its whole length, on two lines at most', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await serveAudio(page);
  await openApp(page, { settings: { reciter: 'minshawi-muallim' } });
  await tapPlay(page, 2);
  const sub = playerBar(page).sub;
  await expect(sub).toHaveText('محمد صديق المنشاوي، المصحف المعلم');
  // Measured in the page: the text is whole when its content does not overflow its box, with 1 px
  // allowed in height for rounding. The number of lines is height over line height, so 40 px at 20
  // px gives 2. The style needs a line height in pixels, since "normal" would parse to NaN and
  // fail the comparison below.
  const fit = await sub.evaluate((el) => {
    const lines = el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight);
    return { whole: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1, lines: Math.round(lines) };
  });
  expect(fit.whole).toBe(true);
  expect(fit.lines).toBeLessThanOrEqual(2);
  // Every control is still in the bar.
  for (const b of await playerBar(page).bar.getByRole('button').all()) await expect(b).toBeInViewport({ ratio: 1 });
});
