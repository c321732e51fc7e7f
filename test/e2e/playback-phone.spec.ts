// Playback on the phone: the whole list handed to the native player, its reports, and the
// hand-over of a list that played while the app was closed.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { audioState, expectPlaying, playerBar, serveAudio, tapPlay } from './helpers/player';
import type { SimConfig } from '../../sim/control';

const REMOTE = 'https://cdn.mp3quran.net/audio/';
const toast = (page: Page) => page.locator('#toast');

function openPhone(page: Page, settings: Record<string, unknown> = {}, cfg: SimConfig = {}, still = false) {
  // The caller's settings are spread after the defaults and can replace them. When still is false
  // the last spread adds nothing, and the clock options stay out of the call.
  return openApp(page, { sim: cfg, settings: { askedNotif: true, locAsked: true, ...settings }, ...(still && STILL) });
}

/** A clock that stands still: a held call is answered late, never given up on. */
const STILL = { time: '2026-11-23T10:00:00+02:00', paused: true };

/**
 * The lists handed to the native player so far, oldest first. A refused hand-over is included too,
 * so a retry shows up as a second entry.
 */
const played = (page: Page) => sim(page, (s) => s.played()) as Promise<Record<string, unknown>[]>;

test('the native player gets the whole list, the chosen item, its remembered position and the repeat flag', async ({ page }) => {
  // Saved places are keyed by reciter id and surah number and hold seconds. The dl entry marks
  // surah 1 as stored on the phone, so one list mixes a local file with remote ones.
  await openPhone(page, { resume: { 'abdulbasit-murattal:2': 50 }, dl: { 'abdulbasit-murattal': [1] } });
  const bar = playerBar(page);
  await tapPlay(page, 2);
  await expect(toast(page)).toHaveText('تكملة من ٠:٥٠');
  const [first] = await played(page);
  const items = first!.items as { n: number; url: string; title: string; artist: string }[];
  // All 114 surahs are sent in order, so for this reciter an item's index is the surah number less
  // one: surah 2 is index 1.
  expect(items.map((i) => i.n)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
  expect(items[0]!.url).toMatch(/^file:\/\/.*\/quran\/abdulbasit-murattal\/001\.mp3$/);
  expect(items[1]).toEqual({
    n: 2,
    url: REMOTE + 'abdulbasit-abdulsamad/r3/002.mp3',
    title: 'سورة البَقَرَةِ',
    artist: 'عبد الباسط عبد الصمد — مرتل',
  });
  expect(first).toMatchObject({ index: 1, position: 50, repeat: false, rid: 'abdulbasit-murattal' });
  // Waiting for the player counts as playing.
  await expect(bar.title).toHaveText('البَقَرَةِ');
  expect(await bar.showsPause()).toBe(true);
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 2 });

  await bar.repeat.click();
  // The running player is told of the change directly, without a new hand-over. The next list then
  // carries the flag itself, as the check on surah 3 shows.
  expect(await sim(page, (s) => s.calls('Player', 'setRepeat').map((c) => c.args[0]))).toEqual([{ repeat: true }]);
  await tapPlay(page, 3);
  await expect(bar.title).toHaveText('آلِ عِمْرَانَ');
  expect((await played(page))[1]).toMatchObject({ index: 2, position: 0, repeat: true });
});

test('the player bar follows the native reports and the player moves itself between surahs', async ({ page }) => {
  await openPhone(page);
  const bar = playerBar(page);
  await tapPlay(page, 2);
  await expect(bar.title).toHaveText('البَقَرَةِ');
  const rid = 'abdulbasit-murattal';

  // The readout and the saved place drop the fraction of 20.6 and give 0:20 and 20, while the seek
  // bar keeps it as 206. A duration of 100 seconds reads 1:40.
  await sim(page, (s) => s.playerEvent('state', { playing: true, position: 20.6, duration: 100, active: true, n: 2, rid: 'abdulbasit-murattal' }));
  await expect(bar.tcur).toHaveText('0:20');
  await expect(bar.tdur).toHaveText('1:40');
  await expect(bar.seek).toHaveValue('206');
  expect((await storedSettings(page)).resume).toEqual({ [`${rid}:2`]: 20 });

  await bar.pp.click();
  // The button changes at the tap: no report of a pause has been sent by the simulated player at
  // this point.
  expect(await bar.showsPause()).toBe(false);
  await bar.next.click();
  // Listener registrations are filtered out as noise. The check asks only that both commands were
  // sent; it fixes neither their order nor what else was called.
  expect(await sim(page, (s) => s.calls('Player').map((c) => c.method).filter((m) => m !== 'addListener'))).toEqual(
    expect.arrayContaining(['pause', 'next']),
  );
  // The player announces a move with this event alone. The bar has to take the new title, return
  // to 0:00 and store the new surah without waiting for a state report.
  await sim(page, (s) => s.playerEvent('track', { n: 3 }));
  await expect(bar.title).toHaveText('آلِ عِمْرَانَ');
  await expect(bar.tcur).toHaveText('0:00');
  expect((await storedSettings(page)).lastPlay).toEqual({ rid, n: 3 });

  await sim(page, (s) => s.playerEvent('state', { playing: true, position: 1, duration: 300, active: true, n: 3 }));
  await expect.poll(bar.showsPause).toBe(true);
  await sim(page, (s) => s.playerEvent('ended'));
  await expect.poll(bar.showsPause).toBe(false);
  await sim(page, (s) => s.playerEvent('error'));
  await expect(toast(page)).toHaveText('تعذر تحميل التلاوة. تأكد من الاتصال بالإنترنت');
  await expect(bar.title).toHaveText('آلِ عِمْرَانَ');
  // After the player's failure its play button loads the surah again.
  await bar.pp.click();
  // Surah 3 is index 2. Only two hand-overs exist, so the earlier step and the track change worked
  // inside the first list, and just the retry after the error sent a new one.
  await expect.poll(async () => (await played(page)).map((p) => p.index)).toEqual([1, 2]);

  await bar.close.click();
  await expect(bar.bar).toBeHidden();
  expect(await sim(page, (s) => s.calls('Player', 'stop').length)).toBe(1);
  // Closing the bar also forgets the last surah, so a later start has nothing of it to bring back.
  expect((await storedSettings(page)).lastPlay).toBeNull();
});

test('a refused hand-over leaves the bar paused on the surah, and its play button tries again', async ({ page }) => {
  await openPhone(page, { reciter: 'refaat' });
  const bar = playerBar(page);
  // Makes the next play call fail and only that one: the second attempt below goes through without
  // any reset.
  await sim(page, (s) => s.fail('Player', 'play'));
  await tapPlay(page, 18);
  await expect(toast(page)).toHaveText('تعذر تشغيل التلاوة');
  await expect(bar.title).toHaveText('الكَهْفِ');
  await expect(bar.sub).toHaveText('محمد رفعت، تسجيلات نادرة');
  expect(await bar.showsPause()).toBe(false);
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'refaat', n: 18 });
  // The restricted recording hands over its own 31 surahs only.
  const [first] = await played(page);
  expect((first!.items as unknown[]).length).toBe(31);
  // Surah 18 is the sixth of the 31 this reciter has, hence index 5. The index must be looked up
  // in the list and cannot be computed from the surah number here.
  expect(first!.index).toBe(5);

  await bar.pp.click();
  await expect.poll(async () => (await played(page)).length).toBe(2);
  await expect.poll(bar.showsPause).toBe(true);
});

test('offline, a surah that is not stored is refused, and a stored one is handed over', async ({ page }) => {
  await openPhone(page, { dl: { 'abdulbasit-murattal': [5] } }, { online: false });
  const bar = playerBar(page);
  await tapPlay(page, 4);
  await expect(toast(page)).toHaveText('السورة غير محملة ولا يوجد اتصال بالإنترنت');
  await expect(bar.bar).toBeHidden();
  // The refusal happens in the app itself, before anything reaches the player. The list is
  // therefore empty, and the next hand-over is the first one.
  expect(await played(page)).toEqual([]);
  await tapPlay(page, 5);
  await expect(bar.title).toHaveText('المَائِدَةِ');
  expect(((await played(page))[0]!.items as { url: string }[])[4]!.url).toMatch(/^file:\/\//);
});

test('at start the app takes over a list that is still playing and the positions saved meanwhile', async ({ page }) => {
  await openPhone(page, { resume: { 'sudais:2': 70 } }, {
    playerState: {
      active: true, n: 18, rid: 'sudais', playing: true, position: 30, duration: 600, repeat: true,
      saved: { 'sudais:18': 30, 'ghamdi:1': 9 },
    },
  });
  const bar = playerBar(page);
  await expect(bar.title).toHaveText('الكَهْفِ');
  await expect(bar.sub).toHaveText('عبد الرحمن السديس، مرتل');
  await expect(bar.tcur).toHaveText('0:30');
  await expect(bar.repeat).toHaveAttribute('aria-pressed', 'true');
  expect(await bar.showsPause()).toBe(true);
  // The union of both sides: the app's own place in sudais:2, and the two that the player saved
  // while the app was closed. The same set goes to the player and into the settings.
  const positions = { 'sudais:2': 70, 'sudais:18': 30, 'ghamdi:1': 9 };
  expect(await sim(page, (s) => s.calls('Player', 'syncPositions').map((c) => c.args[0]))).toEqual([{ positions }]);
  expect((await storedSettings(page)).resume).toEqual(positions);
  // Stepping goes through the player's own list.
  await bar.prev.click();
  // The app asks the player to step back instead of handing over a list again, because the list
  // being played is the one the player already holds.
  expect(await sim(page, (s) => s.calls('Player', 'prev').length)).toBe(1);
});

test('at start, with no list loaded, the bar comes back on the last surah the player played', async ({ page }) => {
  await openPhone(page, {}, { playerState: { active: false, last: { rid: 'ghamdi', n: 5 }, saved: {} } });
  const bar = playerBar(page);
  await expect(bar.title).toHaveText('المَائِدَةِ');
  // The player reports nothing loaded, so the bar comes back paused and start-up leaves the
  // playing to a tap. That tap sends a full list, with surah 5 at index 4.
  expect(await bar.showsPause()).toBe(false);
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'ghamdi', n: 5 });
  await bar.pp.click();
  await expect.poll(async () => (await played(page))[0]).toMatchObject({ rid: 'ghamdi', index: 4, position: 0 });
});

test.describe('the last tap wins', () => {
  test('a hand-over the player holds shows the bar at once, waiting', async ({ page }) => {
    // The held play call stays unanswered until it is released, and the clock stands still so that
    // no time limit ends the wait first.
    await openPhone(page, {}, { hold: ['Player.play'] }, true);
    const bar = playerBar(page);
    await tapPlay(page, 2);
    await expect(bar.title).toHaveText('البَقَرَةِ');
    await expect(bar.pp).toHaveAttribute('aria-busy', 'true');
    expect(await bar.showsPause()).toBe(true);
    await sim(page, (s) => s.release('Player', 'play'));
    await sim(page, (s) => s.playerEvent('state', { playing: true, position: 1, duration: 100, active: true, n: 2, rid: 'abdulbasit-murattal' }));
    await expect(bar.pp).toHaveAttribute('aria-busy', 'false');
  });

  test('a late refusal of an earlier hand-over changes nothing of the later surah', async ({ page }) => {
    await openPhone(page, {}, { hold: ['Player.play'] }, true);
    const bar = playerBar(page);
    // Surah 7's hand-over is under way (held by the player) when surah 9 is tapped.
    await tapPlay(page, 7);
    // Confirms that surah 7's call has really reached the player. Without this wait, the second
    // tap could overtake the first, and there would be no earlier hand-over to refuse.
    await expect.poll(() => sim(page, (s) => s.held('Player', 'play'))).toBe(1);
    await tapPlay(page, 9);
    await expect.poll(() => sim(page, (s) => s.held('Player', 'play'))).toBe(2);
    // The first hand-over to complete (surah 7's) is refused; surah 9's is taken.
    await sim(page, (s) => {
      // Failure is set before the release, in the same step, so it falls on the first held call to
      // complete and is used up before surah 9's call.
      s.fail('Player', 'play');
      s.release('Player', 'play');
    });
    // Both calls must have been answered before the bar is checked; otherwise the late refusal
    // might still be on its way.
    await expect.poll(() => sim(page, (s) => s.held('Player', 'play'))).toBe(0);
    await expect(bar.title).toHaveText('التَّوْبَةِ');
    expect(await bar.showsPause()).toBe(true);
    await expect(toast(page)).not.toHaveText('تعذر تشغيل التلاوة');
    expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 9 });
  });

  test('without the native player, a slow file lookup of an earlier surah cannot take the later one’s place', async ({ page }) => {
    await serveAudio(page, { local: true });
    const rid = 'abdulbasit-murattal';
    // The plugin list has no Player, so the app plays through the page's own audio. Surah 7 is
    // marked as stored and needs a file lookup, while surah 9 is not and starts from the network
    // with a saved place of 12 seconds.
    await openPhone(
      page,
      { dl: { [rid]: [7] }, resume: { [`${rid}:9`]: 12 } },
      { plugins: ['LocalNotifications', 'Filesystem', 'App', 'StatusBar', 'Geolocation', 'Adhan', 'Compass'], files: { [`quran/${rid}/007.mp3`]: 900_000 } },
      true,
    );
    const bar = playerBar(page);
    await sim(page, (s) => s.hold('Filesystem', 'getUri'));
    await tapPlay(page, 7);
    // The first tap waits for the Quran text before its lookup: surah 9 is tapped once that lookup is under way.
    await expect.poll(() => sim(page, (s) => s.held('Filesystem', 'getUri'))).toBe(1);
    await tapPlay(page, 9);
    await expectPlaying(page, '009.mp3');
    await sim(page, (s) => s.release('Filesystem', 'getUri'));
    // The stat call shows that surah 7's lookup went on after its release. Only then does it mean
    // something that surah 9 is still playing.
    await expect.poll(() => sim(page, (s) => s.calls('Filesystem', 'stat').length)).toBe(1);
    await expectPlaying(page, '009.mp3');
    await expect(bar.title).toHaveText('التَّوْبَةِ');
    expect((await audioState(page)).time).toBeGreaterThanOrEqual(12);
    expect((await storedSettings(page)).resume).toMatchObject({ [`${rid}:9`]: expect.any(Number) });
    // Stepping on from 9 to 10 shows that the app's own idea of the current surah was not moved to
    // 7 by the late lookup.
    await bar.next.click();
    await expectPlaying(page, '010.mp3');
  });

  test('offline, a refused surah stops what the native player plays', async ({ page }) => {
    await openPhone(page);
    const bar = playerBar(page);
    await tapPlay(page, 36);
    // The native player reports on what the app handed it.
    await expect.poll(async () => (await played(page)).length).toBeGreaterThan(0);
    await sim(page, (s) => s.playerEvent('state', { playing: true, position: 30, duration: 600, active: true, n: 36, rid: 'abdulbasit-murattal' }));
    await sim(page, (s) => s.setOnline(false));
    await tapPlay(page, 2);
    await expect(toast(page)).toHaveText('السورة غير محملة ولا يوجد اتصال بالإنترنت');
    await expect(bar.bar).toBeHidden();
    // The refused surah is not handed over, so without an explicit stop surah 36 would go on
    // sounding with its bar hidden.
    expect(await sim(page, (s) => s.calls('Player', 'stop').length)).toBe(1);
  });
});

test('a surah the player finished or moved past by itself starts afresh; one the app stepped away from keeps its place', async ({ page }) => {
  await openPhone(page);
  const rid = 'abdulbasit-murattal';
  // The two numbers are passed as an argument because the function runs inside the page and cannot
  // see this test's variables.
  const state = (n: number, position: number) => page.evaluate(([k, p]) => window.sim.playerEvent('state', { playing: true, position: p, duration: 1000, active: true, n: k }), [n, position]);
  const resume = async () => (await storedSettings(page)).resume;
  await tapPlay(page, 9);
  await expect.poll(async () => (await played(page)).length).toBe(1);
  await state(9, 587);
  await expect.poll(resume).toEqual({ [`${rid}:9`]: 587 });
  // No step was asked for, so this change means that surah 9 played to its end. Its place at 587
  // has to go, or the next listening would begin near the end.
  await sim(page, (s) => s.playerEvent('track', { n: 10 }));
  await expect.poll(resume).toEqual({});
  await state(10, 120);
  // Stepping saves the place first.
  await playerBar(page).next.click();
  // The same event as before, but now it answers the app's own next. Surah 10 was left unfinished,
  // so its place at 120 stays.
  await sim(page, (s) => s.playerEvent('track', { n: 11 }));
  await expect(playerBar(page).title).toHaveText('هُودٍ');
  expect(await resume()).toEqual({ [`${rid}:10`]: 120 });
  // One that came to its end too.
  await state(11, 60);
  // The place of surah 11 has to be in the store before the ended event is sent; otherwise its
  // absence afterwards would prove nothing.
  await sim(page, (s) => s.pause());
  await expect.poll(resume).toEqual({ [`${rid}:10`]: 120, [`${rid}:11`]: 60 });
  await sim(page, (s) => s.playerEvent('ended'));
  await expect.poll(resume).toEqual({ [`${rid}:10`]: 120 });
});

test('at start, a surah the player went past while the app was closed is not resumed at its old place', async ({ page }) => {
  // The app last knew surah 9 at 587 seconds, and the player now reports surah 10 of the same
  // reciter. Surah 9 was passed meanwhile, so its place is dropped; surah 4 has nothing to do with
  // that move and keeps its 30.
  await openPhone(page, { lastPlay: { rid: 'sudais', n: 9 }, resume: { 'sudais:9': 587, 'sudais:4': 30 } }, {
    playerState: { active: true, n: 10, rid: 'sudais', playing: true, position: 3, duration: 900, saved: {} },
  });
  await expect(playerBar(page).title).toHaveText('يُونُسَ');
  // The player gets the trimmed set as well, so it cannot resume surah 9 at the old place from a
  // copy of its own.
  expect(await sim(page, (s) => s.calls('Player', 'syncPositions').map((c) => c.args[0]))).toEqual([{ positions: { 'sudais:4': 30 } }]);
  expect((await storedSettings(page)).resume).toEqual({ 'sudais:4': 30 });
});

test('stored and reported ids reach the player only as entries of the catalogue', async ({ page }) => {
  await openPhone(page, { reciter: '../../x', resume: { '../../x:2': 50, 'abdulbasit-murattal:3': 20, 'ghamdi:999': 5 } }, {
    playerState: { active: false, saved: { '../../y:1': 5, 'ghamdi:4': 12 }, last: { rid: '../../z', n: 3 } },
  });
  await expect.poll(() => sim(page, (s) => s.calls('Player', 'syncPositions').length)).toBe(1);
  // Two entries are left of five: the unknown reciters fall away on both sides, and ghamdi:999
  // goes because no such surah exists, although the reciter does.
  expect(await sim(page, (s) => s.calls('Player', 'syncPositions')[0]!.args[0])).toEqual({
    positions: { 'abdulbasit-murattal:3': 20, 'ghamdi:4': 12 },
  });
  // An unknown last reciter brings no bar back.
  expect((await storedSettings(page)).lastPlay).toBeNull();
  await expect(playerBar(page).bar).toBeHidden();
  await tapPlay(page, 2);
  await expect.poll(async () => (await played(page)).length).toBe(1);
  // The stored reciter is not in the catalogue, so playback falls back to one that is, and the id
  // handed over is that entry's own.
  expect((await played(page))[0]).toMatchObject({ rid: 'abdulbasit-murattal', index: 1 });
  // A report naming another id leaves the reciter as it is.
  await sim(page, (s) => s.playerEvent('state', { playing: true, position: 1, duration: 100, active: true, n: 2, rid: '../../q' }));
  await expect(playerBar(page).sub).toHaveText('عبد الباسط عبد الصمد، مرتل');
  await runAction(page, 'listen-ayahs', { s: '112' });
  await expect.poll(async () => (await played(page)).length).toBe(2);
  expect((await played(page))[1]).toMatchObject({ rid: 'abdulbasit-murattal', ayahs: true });
  // The position saves of the state reports went under the entry too.
  expect(Object.keys((await storedSettings(page)).resume as object).filter((k) => k.startsWith('../'))).toEqual(['../../x:2']);
});
