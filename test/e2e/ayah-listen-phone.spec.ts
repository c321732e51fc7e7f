// Listening ayah by ayah on the phone: the whole list of ayah files handed to the native
// player, the reader following its moves, repeating, a skipped file and the sleep timer.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';
import { START, playerBar } from './helpers/player';
import { recordToasts, toasts } from './helpers/listen';
import { AYAH_BASE, heard } from './helpers/ayahs';
import { quranFile } from '../unit/helpers/quran-file';

const Q = quranFile();
/**
 * Takes the surah's number, counted from one, and turns it into an index counted from zero:
 * name(2) reads entry 1.
 */
const name = (n: number) => Q.surahs[n - 1]!.name;

/**
 * One entry of the list handed to the player. An ayah heard several times has one entry for each
 * hearing, so a place in the list is not an ayah number. `gap` is left out when there is no pause,
 * and is 'ayah' when the pause lasts as long as the ayah itself.
 */
interface Item {
  n: number;
  a: number;
  url: string;
  title: string;
  artist: string;
  gap?: number | 'ayah';
}
/**
 * The simulator keeps every list it was given, oldest first, so a test can also show that nothing
 * was handed over a second time.
 */
const played = (page: Page) => sim(page, (s) => s.played()) as Promise<{ items: Item[]; index: number; repeat: boolean; ayahs?: boolean }[]>;
/** The lists handed to the native player, once there are `k` (each is handed over after its files are looked up). */
async function handed(page: Page, k = 1) {
  // The number is the total since the app was opened, not since the last call: the second list of
  // a test is awaited with 2, the third with 3. It must match exactly, so a list too many fails
  // the wait.
  await expect.poll(async () => (await played(page)).length).toBe(k);
  return played(page);
}
/**
 * Plays the part of the native player moving to another entry. `index` is the place in the list,
 * counted from zero, and the surah is fixed at 2, so tests on another surah send their own event.
 */
const track = (page: Page, index: number) => page.evaluate((i) => window.sim.playerEvent('track', { n: 2, index: i }), index);

/**
 * The clock stands still from the start and moves only by runFor, which makes the reader's delays
 * exact. The first 700 ms let the app's starting timers run before the toasts are recorded.
 */
async function openPhone(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { sim: true, time: START, paused: true });
  await page.clock.runFor(700);
  await recordToasts(page);
}

// Index and ayah are apart by the ayah the list begins with: entry 0 is 255, so entry 3 is 258,
// entry 4 is 259 and entry 5 is 260.
test('from 2:255 the native player gets the surah’s ayah files from there, and the reader follows its moves', async ({ page }) => {
  await openPhone(page);
  await openSurah(page, 2);
  // The text past the first screen is put in when the page is idle: the paused clock moves.
  await page.clock.runFor(1000);
  const r = quranReader(page);
  const h = heard(page);
  await r.ayah(255).scrollIntoViewIfNeeded();
  await r.ayah(255).click();
  await page.getByRole('button', { name: /استمع من هنا/ }).click();
  await expect(h.marked).toHaveAttribute('data-a', '255');
  const [list] = await handed(page);
  expect(list).toMatchObject({ index: 0, position: 0, repeat: false, rid: 'abdulbasit-murattal', ayahs: true });
  // From 255 to 286, both included, makes 32 files.
  expect(list!.items).toHaveLength(32);
  expect(list!.items[0]).toEqual({
    n: 2,
    a: 255,
    url: AYAH_BASE + '002255.mp3',
    title: `سورة ${name(2)} — الآية ٢٥٥`,
    artist: 'عبد الباسط عبد الصمد — مرتل',
  });
  expect(list!.items.at(-1)!.url).toBe(AYAH_BASE + '002286.mp3');

  await track(page, 3);
  await expect(h.marked).toHaveAttribute('data-a', '258');
  await expect.poll(() => h.inView(258)).toBe(true);
  // The caption follows once the scrolling has paused. The scroll event comes with a later
  // frame than the scroll itself, and only then is the pause timed: the clock moves until it has.
  const caption = page.locator('#rd-sub');
  // Line breaks and runs of spaces in the markup would break the comparison, so they are reduced
  // to single spaces first.
  const shown = async () => (await caption.textContent())!.replace(/\s+/g, ' ').trim();
  // The comma runs the clock 100 ms further on each try and then gives back the caption, so the
  // time needed is found by trying, without a fixed wait.
  await expect.poll(async () => (await page.clock.runFor(100), shown())).toBe('الجزء ٣، صفحة ٤٣');

  // Moved by hand: the next move marks its ayah and leaves the reader where it is.
  await r.body.evaluate((b) => {
    // A wheel event made by script does not scroll anything. It only tells the reader that a hand
    // moved it, so the scrolling itself is done on the next line.
    b.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: -3000 }));
    b.scrollTop -= 3000;
  });
  // Two seconds after the move by hand the reader must still hold its place. The three seconds run
  // further down bring it to five, and by then it follows again.
  await page.clock.runFor(2000);
  await track(page, 4);
  await expect(h.marked).toHaveAttribute('data-a', '259');
  // Asked once and not polled, since the point is that the reader has not moved. The mark on ayah
  // 259 has already been waited for, so the app has dealt with the event by now.
  expect(await h.inView(259)).toBe(false);
  // Some seconds later it follows again.
  await page.clock.runFor(3000);
  await track(page, 5);
  await expect(h.marked).toHaveAttribute('data-a', '260');
  await expect.poll(() => h.inView(260)).toBe(true);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(playerBar(page).title).toHaveText(`سورة ${name(2)} — الآية ٢٦٠`);
  // Reopened, the reader marks the ayah heard now.
  await openSurah(page, 2);
  await expect(h.marked).toHaveAttribute('data-a', '260');
  await expect.poll(() => h.inView(260)).toBe(true);
});

// The range is one ayah, so the repeats must come out as equal entries in the list: five hearings
// of 67:3 are five entries, with nothing from the ayahs around it.
test('the repeat sheet from al-Mulk 3: that ayah alone, heard as many times in all as the sheet says', async ({ page }) => {
  await openPhone(page);
  await openSurah(page, 67);
  const r = quranReader(page);
  await r.ayah(3).click();
  await r.sheet.getByRole('button', { name: /^تكرار/ }).click();
  await expect(r.sheet.locator('#mm-from')).toHaveValue('٣');
  await expect(r.sheet.locator('#mm-to')).toHaveValue('٣');
  const more = r.sheet.getByRole('button', { name: 'كل آية: أكثر', exact: true });
  await more.click();
  await more.click();
  // The three values are the hearings of each ayah, the passes over the range and the pause. The
  // first starts at three, and two steps up make five.
  await expect(r.sheet.locator('.mm-value')).toHaveText(['٥ مرات', 'مرة واحدة', 'بدون']);
  await expect(r.sheet.locator('.mm-total')).toHaveText('تُسمع كل آية ٥ مرات في المجموع');
  // Both counts at once: the sheet says what they make.
  await r.sheet.getByRole('button', { name: 'المقطع كله: أكثر' }).click();
  // The two counts multiply: five hearings of the ayah in each of two passes make ten. The next
  // step takes the second pass away again, so the list handed over has five entries.
  await expect(r.sheet.locator('.mm-total')).toHaveText('تُسمع كل آية ١٠ مرات في المجموع');
  await r.sheet.getByRole('button', { name: 'المقطع كله: أقل' }).click();
  await r.sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  const [list] = await handed(page);
  expect(list!.items.map((i) => [i.n, i.a])).toEqual(Array(5).fill([67, 3]));
  expect(list!.index).toBe(0);
});

test('each ayah of 2:1–5 three times: fifteen files handed over, the bar counts the hearings', async ({ page }) => {
  await openPhone(page);
  await openSurah(page, 2);
  // The text past the first screen is put in when the page is idle: the paused clock moves.
  await page.clock.runFor(1000);
  const r = quranReader(page);
  await r.ayah(1).click();
  await r.sheet.getByRole('button', { name: /^تكرار/ }).click();
  await expect(r.sheet.locator('#mm-from')).toHaveValue('١');
  await expect(r.sheet.locator('#mm-to')).toHaveValue('١');
  // Typed with Western digits while the field showed Arabic ones. The list below reaches ayah 5,
  // so both kinds are understood.
  await r.sheet.locator('#mm-to').fill('5');
  await expect(r.sheet.locator('.mm-value')).toHaveText(['٣ مرات', 'مرة واحدة', 'بدون']);
  await r.sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  const [list] = await handed(page);
  // The hearings of one ayah stand side by side before the next ayah begins: five ayahs at three
  // hearings give fifteen entries.
  expect(list!.items.map((i) => i.a)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5]);
  expect(list!.items.every((i) => i.gap === undefined)).toBe(true);
  // A repeat with an end is written out in full, so the player has no need to start the list over.
  expect(list!.repeat).toBe(false);
  await page.getByRole('button', { name: 'رجوع' }).click();
  const bar = playerBar(page);
  await expect(bar.sub).toContainText('تكرار ١ من ٣');
  await page.getByRole('button', { name: 'مؤقت النوم' }).click();
  // Sets a sleep timer so that the bar is pictured with the time left on it. Its toast has to go
  // first, and with the clock standing still that takes the 2.5 seconds run next.
  await page.locator('#sheet .choice').first().click();
  await page.clock.runFor(2500);
  await expect(page.locator('#toast')).not.toHaveClass(/show/);
  await bar.bar.screenshot({ path: 'test-results/screens/ayah-player-bar.png', animations: 'disabled' });
  // Entries 0 to 2 are ayah 1 and entries 3 to 5 are ayah 2, so entry 4 is the second hearing of
  // ayah 2. The bar has to work out both from the index alone.
  await track(page, 4);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ٢`);
  await expect(bar.sub).toContainText('تكرار ٢ من ٣');
});

test('a range without end with a pause as long as the ayah: one pass, repeated by the player', async ({ page }) => {
  await openPhone(page);
  await openSurah(page, 2);
  // The text past the first screen is put in when the page is idle: the paused clock moves.
  await page.clock.runFor(1000);
  const r = quranReader(page);
  await r.ayah(255).scrollIntoViewIfNeeded();
  await r.ayah(255).click();
  await r.sheet.getByRole('button', { name: /^تكرار/ }).click();
  await r.sheet.locator('#mm-from').fill('255');
  await r.sheet.locator('#mm-to').fill('257');
  // Two steps down from the three hearings it starts with leave one for each ayah.
  for (let i = 0; i < 2; i++) await r.sheet.getByRole('button', { name: 'كل آية: أقل', exact: true }).click();
  // Ten steps up from a single pass reach the setting that never stops, and eleven steps from no
  // pause reach the one as long as the ayah. Adding or removing a step in the sheet changes these
  // counts.
  for (let i = 0; i < 10; i++) await r.sheet.getByRole('button', { name: 'المقطع كله: أكثر' }).click();
  for (let i = 0; i < 11; i++) await r.sheet.getByRole('button', { name: 'مهلة للترديد بعد كل آية: أكثر' }).click();
  await expect(r.sheet.locator('.mm-value')).toHaveText(['مرة واحدة', 'بلا توقف', 'بطول الآية']);
  await r.sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  const [list] = await handed(page);
  // A repeat without end cannot be written out, so the list holds a single pass and `repeat` tells
  // the player to start over after 257.
  expect(list!.items.map((i) => [i.a, i.gap])).toEqual([[255, 'ayah'], [256, 'ayah'], [257, 'ayah']]);
  expect(list!.repeat).toBe(true);
  // Going from the last entry back to the first is the only sign the app gets of a new pass. It
  // must count that as the second, and the bar shows no total as there is none.
  await track(page, 2);
  await track(page, 0);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(playerBar(page).sub).toContainText('تكرار ٢');
  // No bookmark is made or moved.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tawlin.v1')!).bookmarks)).toEqual([]);
});

test('a failing ayah file is skipped with a quiet note, and the sleep timer is handed to the player', async ({ page }) => {
  await openPhone(page);
  await openSurah(page, 112);
  await quranReader(page).listen.click();
  const [list] = await handed(page);
  // The basmala, 001001.mp3, comes before the surah, which shifts the rest by one: entry 1 is ayah
  // 1 and entry 2 is ayah 2.
  expect(list!.items.map((i) => i.url.split('/').pop())).toEqual(['001001.mp3', '112001.mp3', '112002.mp3', '112003.mp3', '112004.mp3']);
  // The basmala line wears the band while its file sounds, then ayah 1.
  const basmala = quranReader(page).basmala;
  await expect(basmala).toHaveClass(/rec/);
  // Sent directly because the helper above names surah 2.
  await page.evaluate(() => window.sim.playerEvent('track', { n: 112, index: 1 }));
  await expect(heard(page).marked).toHaveAttribute('data-a', '1');
  await expect(basmala).not.toHaveClass(/rec/);
  // Entry 2 is 112002.mp3, which is why the note speaks of ayah 2.
  await sim(page, (s) => s.playerEvent('error', { index: 2 }));
  // Told once the next file plays (a run of failures would pause instead).
  await sim(page, (s) => s.playerEvent('state', { playing: true, position: 1, duration: 5, active: true, n: 112 }));
  await expect.poll(() => toasts(page)).toContain('تعذر تشغيل الآية ٢، تم تخطيها');
  expect(await toasts(page)).not.toContain('تعذر تحميل التلاوة. تأكد من الاتصال بالإنترنت');

  await page.getByRole('button', { name: 'رجوع' }).click();
  const sleep = page.getByRole('button', { name: 'مؤقت النوم' });
  await sleep.click();
  await page.locator('#sheet .choice', { hasText: '١٥ دقيقةً' }).click();
  // Opened again to see that the choice made is the one marked, then once more after each change,
  // as choosing closes the sheet.
  await sleep.click();
  await expect(page.locator('#sheet .choice.on')).toHaveText('١٥ دقيقةً');
  await page.locator('#sheet .choice', { hasText: 'نهاية السورة' }).click();
  await expect(sleep).toHaveText('نهاية');
  await sleep.click();
  await page.locator('#sheet .choice', { hasText: 'إيقاف المؤقت' }).click();
  const start = new Date(START).getTime();
  // Each choice made in the sheet reaches the player as one call: fifteen minutes, the end of the
  // surah, then off.
  const sleeps = await sim(page, (s) => s.calls('Player', 'setSleep').map((c) => c.args[0])) as { at: number | null; atEnd: boolean }[];
  expect(sleeps).toHaveLength(3);
  // The time handed over is a moment on the app's clock, not a length. START is when the clock was
  // set, and the test has run it on a little since, hence the ten seconds allowed on top of the
  // fifteen minutes.
  expect(sleeps[0]!.at! - start).toBeGreaterThanOrEqual(15 * 60_000);
  expect(sleeps[0]!.at! - start).toBeLessThan(15 * 60_000 + 10_000);
  // The kinds of timer exclude each other: choosing the end of the surah clears the moment, and
  // turning the timer off clears both.
  expect(sleeps.slice(1)).toEqual([{ at: null, atEnd: true }, { at: null, atEnd: false }]);
  await expect(page.locator('#toast')).toHaveText('تم إيقاف مؤقت النوم');
});

// The simulator holds back the answers to readdir, the call that lists the stored files. Both
// requests are therefore under way at the same time, and the test decides when they may go on.
test('the last request wins: an older one still looking up its files hands nothing over', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, {
    sim: { hold: ['Filesystem.readdir'] },
    settings: { dlAyat: { 'abdulbasit-murattal': [112, 113] } },
    time: START,
    paused: true,
  });
  await page.clock.runFor(700);
  const held = () => sim(page, (s) => s.held('Filesystem', 'readdir'));
  // Both requests are looking up their files, the older one first.
  await runAction(page, 'listen-ayahs', { s: '112' });
  await expect.poll(held).toBe(1);
  await runAction(page, 'listen-ayahs', { s: '113' });
  await expect.poll(held).toBe(2);
  // Lets both lookups finish together. The older request now has its files too, and must notice
  // that it has been replaced.
  await sim(page, (s) => s.release('Filesystem', 'readdir'));
  const [list] = await handed(page);
  await expect(playerBar(page).title).toHaveText(`سورة ${name(113)} — البسملة`);
  // A single list arrives and each of its entries is of surah 113, so nothing of the older request
  // was mixed in.
  expect(list!.items.every((i) => i.n === 113)).toBe(true);

  // A surah played whole drops a request for ayah files still under way.
  await sim(page, (s) => s.hold('Filesystem', 'readdir'));
  await runAction(page, 'listen-ayahs', { s: '112', a: '2' });
  await expect.poll(held).toBeGreaterThan(0);
  await runAction(page, 'play-surah', { s: '1' });
  await handed(page, 2);
  await sim(page, (s) => s.release('Filesystem', 'readdir'));
  // Gives the dropped request time to finish its lookup. Were it still alive, a third list would
  // be there when they are counted next.
  await page.clock.runFor(100);
  expect(await played(page)).toHaveLength(2);
  // Listening to whole surahs hands over one entry for each of the 114 surahs, which tells this
  // list from one of ayah files.
  expect((await played(page))[1]!.items).toHaveLength(114);
  await expect(playerBar(page).title).toHaveText(name(1));
});

test('restarted while the native player goes on through ayah files, the app takes its list: the band and the bar follow at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The stored place and the player disagree on purpose: the settings stopped at entry 1, ayah
  // 256, while the player has gone on to entry 3. The player is right, and counting from 255 its
  // entry is ayah 258.
  await openApp(page, {
    sim: { playerState: { active: true, ayahs: true, n: 2, rid: 'abdulbasit-murattal', index: 3, playing: true, position: 1, duration: 8, saved: {} } },
    settings: { lastPlay: { rid: 'abdulbasit-murattal', n: 2, ayahs: { from: 255, i: 1, a: 256 } } },
    time: START,
    paused: true,
  });
  await page.clock.runFor(700);
  const bar = playerBar(page);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ٢٥٨`);
  expect(await bar.showsPause()).toBe(true);
  await openSurah(page, 2);
  // The text past the first screen is put in when the page is idle: the paused clock moves.
  await page.clock.runFor(1000);
  const h = heard(page);
  await expect(h.marked).toHaveAttribute('data-a', '258');
  await track(page, 4);
  await expect(h.marked).toHaveAttribute('data-a', '259');
  // A long ayah: it begins in view.
  const begins = () => quranReader(page).body.evaluate((b) => {
    // Measured from the top edge of the scrolling body, so zero is its first visible line and a
    // negative value means the ayah begins above it.
    const top = b.querySelector('.ayah[data-a="259"]')!.getBoundingClientRect().top - b.getBoundingClientRect().top;
    return top >= 0 && top < b.clientHeight / 2;
  });
  await expect.poll(begins).toBe(true);
  await expect(quranReader(page).root.locator('.rp-what')).toHaveText('الآية ٢٥٩');
  // The stored place moves along with the player: entry 4, ayah 259, with the start of the list
  // still at 255.
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 2, ayahs: { from: 255, i: 4, a: 259 } });
  // Nothing was handed over again: the player's own list goes on.
  expect(await played(page)).toEqual([]);
});

test('on the phone, three failing files in a row pause the player once at the first, and the network going pauses it at once', async ({ page }) => {
  await openPhone(page);
  await runAction(page, 'listen-ayahs', { s: '2', a: '10' });
  await handed(page);
  const bar = playerBar(page);
  // Each error is followed by the player moving to the next entry by itself, except after the
  // third, where the app has to pause it. Entries 0 to 2 are ayahs 10 to 12, and the bar must
  // return to ayah 10.
  for (const i of [0, 1, 2]) {
    await page.evaluate((k) => window.sim.playerEvent('error', { index: k }), i);
    if (i < 2) await track(page, i + 1);
  }
  await expect(page.locator('#toast')).toContainText('تعذر تشغيل التلاوة — تحقق من الاتصال');
  expect((await toasts(page)).filter((t) => t.startsWith('تعذر'))).toEqual(['تعذر تشغيل التلاوة — تحقق من الاتصال']);
  expect(await sim(page, (s) => s.calls('Player', 'pause').length)).toBe(1);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ١٠`);
  // The player moving on meanwhile does not move the bar.
  await track(page, 3);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ١٠`);
  await bar.pp.click();
  // Play hands the list over anew, starting at entry 0, the first of the files that failed.
  const lists = await handed(page, 2);
  expect(lists[1]).toMatchObject({ index: 0, ayahs: true });

  // Tells the app that sound is playing again before the connection is cut. Entry 2 is then ayah
  // 12, the one the message names.
  await sim(page, (s) => s.playerEvent('state', { playing: true, position: 1, duration: 5, active: true, n: 2 }));
  await track(page, 2);
  await sim(page, (s) => s.setOnline(false));
  await expect(page.locator('#toast')).toHaveText('انقطع الاتصال بالإنترنت، توقفت التلاوة عند الآية ١٢');
  // Counted since the start of the test: one pause for the failing files and one for the lost
  // connection.
  expect(await sim(page, (s) => s.calls('Player', 'pause').length)).toBe(2);
  await sim(page, (s) => s.setOnline(true));
  await page.locator('#toast').getByRole('button', { name: 'متابعة الاستماع' }).click();
  // The list keeps its beginning at ayah 10 and is entered at index 2, so listening goes on at
  // ayah 12 and not from the start.
  expect((await handed(page, 3))[2]).toMatchObject({ index: 2 });
});
