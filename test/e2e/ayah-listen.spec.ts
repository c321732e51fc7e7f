// Listening ayah by ayah in the plain browser: the two page elements taking turns, the reader
// following, listening from an ayah, repeating to memorise, a failing file, a recording
// without ayah files, and the sleep timer.
import { test, expect, openApp, runAction, storedSettings } from './helpers/app';
import { AYAH_SHEET_OPTIONS, openSurah, quranReader } from './helpers/reader';
import { START, audioState, expectPlaying, playerBar, seekTo, serveAudio, tapPlay } from './helpers/player';
import { ayahEvents, expectStarted, heard, recordAyahEvents, serveAyahs, startedFiles } from './helpers/ayahs';
import { quranFile } from '../unit/helpers/quran-file';

const Q = quranFile();
/**
 * Surahs are numbered from one and the array from zero, so name(112) reads entry 111.
 */
const name = (n: number) => Q.surahs[n - 1]!.name;

// The order of events in one shared log is the proof here: the place of an event in the log tells
// what came first, without comparing times.
test('a surah plays file after file on two elements taking turns, each loaded before the last one ends and started by its end', async ({ page }) => {
  const server = await serveAyahs(page, { seconds: 0.5 });
  await openApp(page);
  await recordAyahEvents(page);
  await runAction(page, 'listen-ayahs', { s: '112' });
  const files = ['001001.mp3', '112001.mp3', '112002.mp3', '112003.mp3', '112004.mp3'];
  await expectStarted(page, files);
  // All five files have to end before the log is read, as the checks below look for the end of
  // each file but the last.
  await expect.poll(async () => (await ayahEvents(page)).filter((e) => e.type === 'ended').length).toBe(5);
  const log = await ayahEvents(page);
  const starts = log.filter((e) => e.type === 'playing');
  // The elements take turns.
  for (let i = 1; i < starts.length; i++) expect(starts[i]!.id).not.toBe(starts[i - 1]!.id);
  // Each next file is ready before the one sounding ends, and starts only after that end: the
  // hand-over waits for no download.
  const at = (type: string, file: string) => log.findIndex((e) => e.type === type && e.file === file);
  for (let i = 1; i < files.length; i++) {
    expect(at('canplay', files[i]!), `${files[i]} ready before ${files[i - 1]} ends`).toBeLessThan(at('ended', files[i - 1]!));
    expect(at('playing', files[i]!), `${files[i]} starts after ${files[i - 1]} ends`).toBeGreaterThan(at('ended', files[i - 1]!));
  }
  // Compared as sets, so a file asked for more than once does no harm; what counts is that each
  // file was requested and no other was.
  expect(new Set(server.asked)).toEqual(new Set(files));
  // At the end of the surah the bar stays on it, paused.
  const bar = playerBar(page);
  await expect(bar.title).toHaveText(`سورة ${name(112)} — الآية ٤`);
  await expect.poll(bar.showsPause).toBe(false);
});

// Two clocks are at work: the sound runs in real time, three seconds an ayah, while the app's
// timers wait for runFor. The reader therefore cannot start following again before the test lets
// it.
test('listening from 2:255: the ayah is marked, the bar names it, and the reader follows unless moved by hand', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The sound runs on its own, an ayah long enough for the checks made while it sounds; the
  // app's clock, which times the pause after a move by hand, moves only when the test moves it.
  await serveAyahs(page, { seconds: 3 });
  // The last reading place is stored as 2:250, away from the ayahs heard here. At the end it is
  // still the only bookmark, which shows that listening did not move it.
  await openApp(page, { settings: { lastRead: { s: 2, a: 250 } }, time: START, paused: true });
  await recordAyahEvents(page);
  await openSurah(page, 2);
  // The text past the first screen is put in when the page is idle.
  await page.clock.runFor(1000);
  const r = quranReader(page);
  const h = heard(page);
  await r.ayah(255).scrollIntoViewIfNeeded();
  await r.ayah(255).click();
  await expect(r.sheet.locator('.sheet-opt')).toHaveText(AYAH_SHEET_OPTIONS);
  await page.getByRole('button', { name: /استمع من هنا/ }).click();
  await expect(r.sheet).not.toHaveClass(/show/);
  await expect(h.marked).toHaveAttribute('data-a', '255');
  const bar = playerBar(page);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ٢٥٥`);
  await expect(r.listen).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/screens/ayah-heard.png' });

  // Moved away by hand: the next ayah is marked, the reader stays where it was put.
  const top = () => r.body.evaluate((b) => b.scrollTop);
  // The place before the wheel is turned. The distance from it is checked later, to be sure that
  // the reader really went far enough away.
  const before = await top();
  // Wheel events go to whatever lies under the pointer, so it is first placed over the reader's
  // text.
  await page.mouse.move(195, 420);
  // Six turns of 400 pixels ask for up to 2400 upwards, enough to carry both 255 and 256 out of
  // view.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -400);
  await expect.poll(async () => (await h.inView(255)) || (await h.inView(256))).toBe(false);
  await expect.poll(async () => before - (await top())).toBeGreaterThan(1000);
  await expect(h.marked).toHaveAttribute('data-a', '256');
  // Ayah 256 has begun by now and wears the mark, yet the reader must not have gone to it, because
  // the app's clock has not moved since the wheel was turned.
  expect(await h.inView(256)).toBe(false);
  // A few seconds later the reader follows again.
  await page.clock.runFor(4000);
  await expect
    .poll(async () => {
      // The sound does not wait for the test, so the ayah heard is read afresh on each try. It has
      // to be later than 256, as only an ayah begun after the pause makes the reader scroll again.
      const a = Number(await h.marked.getAttribute('data-a'));
      return a > 256 && (await h.inView(a));
    }, { timeout: 10_000 })
    .toBe(true);
  // The bookmark is untouched.
  expect(((await storedSettings(page)).bookmarks as { s: number; a: number }[]).map((m) => [m.s, m.a])).toEqual([[2, 250]]);
  // Only the first two are compared, because the sound keeps running and more files may have
  // started by now.
  expect((await startedFiles(page)).slice(0, 2)).toEqual(['002255.mp3', '002256.mp3']);
});

// Three ayahs heard once in each of two passes make six hearings with five pauses between them:
// 255, 256, 257 and the same again. The pause also stands between the two passes, after 257.
test('repeating 2:255–257 twice with a two-second pause to recite back, from the repeat sheet', async ({ page }) => {
  await serveAyahs(page, { seconds: 0.4 });
  await openApp(page);
  await recordAyahEvents(page);
  await openSurah(page, 2);
  const r = quranReader(page);
  await r.ayah(255).scrollIntoViewIfNeeded();
  await r.ayah(255).click();
  await r.sheet.getByRole('button', { name: /^تكرار/ }).click();
  const sheet = r.sheet;
  await expect(r.sheetTitle).toHaveText(`تكرار للحفظ — سورة ${name(2)}`);
  // Opened from an ayah, the range is that ayah.
  await expect(sheet.locator('#mm-from')).toHaveValue('٢٥٥');
  await expect(sheet.locator('#mm-to')).toHaveValue('٢٥٥');
  // What is not an ayah of the surah is refused with a clear message; either digits are read.
  await sheet.locator('#mm-from').fill('٢٩٠');
  await sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  await expect(r.toast).toHaveText('اكتب رقم آية من ١ إلى ٢٨٦');
  await expect(r.sheet).toHaveClass(/show/);
  await sheet.locator('#mm-from').fill('٢٥٥');
  // This end is typed with Western digits and the start with Arabic ones, and both must give the
  // same range as if written alike.
  await sheet.locator('#mm-to').fill('257');
  // The steppers by their order in the sheet: 0 for the hearings of each ayah, 1 for the passes
  // over the range, 2 for the pause.
  const value = (k: number) => sheet.locator('.mm-value').nth(k);
  await expect(value(0)).toHaveText('٣ مرات');
  await expect(value(1)).toHaveText('مرة واحدة');
  // From the three it starts with down to one, so that only the passes repeat: one hearing in each
  // of two passes makes the total of two shown below.
  for (let i = 0; i < 2; i++) await sheet.getByRole('button', { name: 'كل آية: أقل', exact: true }).click();
  await sheet.getByRole('button', { name: 'المقطع كله: أكثر' }).click();
  await expect(value(1)).toHaveText('مرتين');
  await expect(sheet.locator('.mm-total')).toHaveText('تُسمع كل آية مرتين في المجموع');
  // From no pause, the first step gives one second and the second step two.
  await sheet.getByRole('button', { name: 'مهلة للترديد بعد كل آية: أكثر' }).click();
  await sheet.getByRole('button', { name: 'مهلة للترديد بعد كل آية: أكثر' }).click();
  await expect(value(2)).toHaveText('ثانيتين');
  // The typed range survived the redraws of the steppers.
  await expect(sheet.locator('#mm-from')).toHaveValue('٢٥٥');
  await page.screenshot({ path: 'test-results/screens/ayah-repeat-sheet.png' });
  await sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();

  const bar = playerBar(page);
  await expect(bar.sub).toContainText('تكرار ١ من ٢');
  // The fourth start is 255 again, the first of the second pass, and this is when the bar must
  // change its count. Six files of 0.4 s and five pauses of 2 s take about 12.4 s, so the usual
  // waiting time is raised.
  await expectStarted(page, ['002255.mp3', '002256.mp3', '002257.mp3', '002255.mp3'], 20_000);
  await expect(bar.sub).toContainText('تكرار ٢ من ٢');
  await expectStarted(page, ['002255.mp3', '002256.mp3', '002257.mp3', '002255.mp3', '002256.mp3', '002257.mp3'], 20_000);
  const log = await ayahEvents(page);
  const starts = log.filter((e) => e.type === 'playing');
  const ends = log.filter((e) => e.type === 'ended');
  // Each start is compared with the end before it. The pause is 2000 ms, and 100 ms are allowed
  // for the moments at which the events are noted.
  for (let i = 1; i < 6; i++) expect(starts[i]!.t - ends[i - 1]!.t).toBeGreaterThanOrEqual(1900);
  // It ends after the last hearing: the bar shows it stopped (not in a pause before a seventh), and nothing more starts.
  await expect.poll(async () => (await ayahEvents(page)).filter((e) => e.type === 'ended').length, { timeout: 10_000 }).toBe(6);
  await expect.poll(bar.showsPause).toBe(false);
  expect((await ayahEvents(page)).filter((e) => e.type === 'playing')).toHaveLength(6);
});

test('a file that fails is tried once more, then skipped with a note; the surah goes on', async ({ page }) => {
  const server = await serveAyahs(page, { seconds: 0.4, failing: ['112002.mp3'] });
  await openApp(page);
  await recordAyahEvents(page);
  // Asking for ayah 1 still begins with the basmala, as the list of files started shows.
  await runAction(page, 'listen-ayahs', { s: '112', a: '1' });
  await expect(page.locator('#toast')).toHaveText('تعذر تشغيل الآية ٢، تم تخطيها');
  // The failing file is missing from the files started: it was asked for, but never sounded.
  await expectStarted(page, ['001001.mp3', '112001.mp3', '112003.mp3', '112004.mp3']);
  // At least two requests, for the first try and the one after it. The exact number is left open,
  // since the browser itself may ask for a file more than once.
  expect(server.asked.filter((f) => f === '112002.mp3').length).toBeGreaterThanOrEqual(2);
  await expect(playerBar(page).title).toHaveText(`سورة ${name(112)} — الآية ٤`);
});

// Two servers stand ready, one for ayah files and one for whole surahs. What each was asked for
// shows which way of listening the app chose.
test('a recording without ayah files says so, names the same reciter’s other style, and the reader’s button plays the surah', async ({ page }) => {
  const server = await serveAyahs(page);
  const surahs = await serveAudio(page);
  await openApp(page, { settings: { reciter: 'mustafa-ismail-mujawwad' } });
  await openSurah(page, 2);
  const r = quranReader(page);
  await r.ayah(3).click();
  const note = 'هذه التلاوة بالسورة كاملة فقط، والاستماع بالآية متاح بصوت الشيخ مصطفى إسماعيل (مرتل)';
  // The label and the note of an option stand in separate elements and are read as one text, hence
  // no space between them. Only the option for listening from here carries the note on this
  // recording.
  await expect(r.sheet.locator('.sheet-opt')).toHaveText([
    'التفسيرمعنى الآية',
    'حفظ علامةتلاقيها في العلامات في صفحة المصحف',
    'نسخ الآية',
    'مشاركةالآية كصورة',
    'استمع من هنا' + note,
    'استماع للسورةبصوت الشيخ مصطفى إسماعيل',
  ]);
  await page.getByRole('button', { name: /استمع من هنا/ }).click();
  // The option stays in the sheet and can be pressed, but it answers with the note and starts
  // nothing.
  await expect(r.toast).toHaveText(note);
  // The same button that listens ayah by ayah elsewhere falls back to the whole surah here, so it
  // still does something useful.
  await r.listen.click();
  await expect.poll(async () => (await audioState(page)).src).toMatch(/mustafa-ismail\/r2\/002\.mp3$/);
  // The source is set before its request reaches the server: counted once it plays.
  await expectPlaying(page, '002.mp3');
  // No ayah file was tried at all: the app knows beforehand that this recording has none, and does
  // not learn it from failing requests.
  expect(server.asked).toEqual([]);
  expect(surahs).toHaveLength(1);
  await expect(playerBar(page).title).toHaveText(name(2));
});

test('a long press on an ayah, or Shift+Enter on it, listens from it without opening its sheet', async ({ page }) => {
  await serveAyahs(page, { seconds: 2 });
  await openApp(page);
  await recordAyahEvents(page);
  await openSurah(page, 1);
  const r = quranReader(page);
  // The middle of the ayah's box is pressed with the plain mouse, because a click would let go at
  // once and count as a tap.
  const box = (await r.ayah(3).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The mark must come while the button is still down. Listening begins from the length of the
  // press, not from letting go.
  await expect(heard(page).marked).toHaveAttribute('data-a', '3');
  await page.mouse.up();
  await expectStarted(page, ['001003.mp3']);
  // Letting go ends a press that could also pass for a tap, and a tap opens the sheet. It must
  // stay closed.
  await expect(r.sheet).not.toHaveClass(/show/);

  // Its keyboard form: Shift+Enter on an ayah that has the focus.
  await r.ayah(5).focus();
  await page.keyboard.press('Shift+Enter');
  await expect(heard(page).marked).toHaveAttribute('data-a', '5');
  await expect(r.sheet).not.toHaveClass(/show/);
});

test('the sleep timer fades the sound over its last 10 s, then pauses with the place remembered', async ({ page }) => {
  await serveAudio(page);
  // The timer's steps come only as the test moves the clock; the sound plays on its own.
  await openApp(page, { time: '2026-11-23T22:00:00+02:00', paused: true });
  const bar = playerBar(page);
  await tapPlay(page, 36);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
  await seekTo(page, 400);
  await page.getByRole('button', { name: 'مؤقت النوم' }).click();
  await expect(page.locator('#sheet .choice')).toHaveText(['١٥ دقيقةً', '٣٠ دقيقةً', '٤٥ دقيقةً', '٦٠ دقيقةً', 'نهاية السورة']);
  await page.locator('#sheet .choice').first().click();
  await expect(page.locator('#toast')).toHaveText('سيتوقف التشغيل بعد ١٥ دقيقةً');
  await expect(bar.bar.locator('.pb-sleep-left')).toHaveText('١٥ د');
  // Fourteen of the fifteen minutes are gone and the bar shows the one left.
  await page.clock.fastForward(14 * 60_000);
  await expect(bar.bar.locator('.pb-sleep-left')).toHaveText('١ د');
  // Now 14 min 55 s have passed and five of the last ten seconds remain, so the volume should be
  // near one half. The bounds of 0.3 and 0.6 leave room for the steps of the fade, and the sound
  // must still be running.
  await page.clock.fastForward(55_000);
  const volume = () => page.locator('#audio').evaluate((a: HTMLAudioElement) => a.volume);
  await expect.poll(volume).toBeLessThan(0.6);
  expect(await volume()).toBeGreaterThan(0.3);
  expect((await audioState(page)).paused).toBe(false);
  // Six seconds more make 15 min 1 s, just past the end of the timer.
  await page.clock.fastForward(6_000);
  await expect(page.locator('#toast')).toHaveText('انتهى مؤقت النوم');
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  // The volume is back at full once the sound is paused. Left at the end of the fade, the next
  // play would be silent.
  expect(await volume()).toBe(1);
  await expect(bar.bar.locator('.pb-sleep-left')).toHaveCount(0);
  // The place is kept for each recording and surah together, under a key made of both.
  const at = (await storedSettings(page)).resume as Record<string, number>;
  expect(at['abdulbasit-murattal:36']).toBeGreaterThanOrEqual(12);
});

test('the sleep timer pauses a repetition without end, and play takes it up again', async ({ page }) => {
  await serveAyahs(page, { seconds: 0.3 });
  // This clock is set but not paused, so the one-second pauses between hearings run by themselves
  // until the test jumps ahead.
  await openApp(page, { time: '2026-11-23T22:00:00+02:00' });
  await recordAyahEvents(page);
  await openSurah(page, 112);
  await runAction(page, 'memorise');
  const sheet = page.locator('#sheet');
  // Two steps down give one hearing of each ayah, ten steps up reach the range without end, and
  // one step sets a pause of a second.
  for (let i = 0; i < 2; i++) await sheet.getByRole('button', { name: 'كل آية: أقل', exact: true }).click();
  for (let i = 0; i < 10; i++) await sheet.getByRole('button', { name: 'المقطع كله: أكثر' }).click();
  await sheet.getByRole('button', { name: 'مهلة للترديد بعد كل آية: أكثر' }).click();
  await expect(sheet.locator('.mm-value')).toHaveText(['مرة واحدة', 'بلا توقف', 'ثانية واحدة']);
  await expect(sheet.locator('.mm-total')).toHaveText('تتكرر كل آية بلا توقف حتى توقفها');
  await sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  await expectStarted(page, ['112001.mp3']);
  await runAction(page, 'set-sleep', { v: '15' });
  // The timer is set once the player's chunk has taken the action (it may still be coming).
  await expect(page.locator('#toast')).toHaveText('سيتوقف التشغيل بعد ١٥ دقيقةً');
  // Jumps one second past the fifteen minutes. A pause between two hearings may be running at this
  // moment, and its timer is carried along by the jump.
  await page.clock.fastForward(15 * 60_000 + 1000);
  await expect(page.locator('#toast')).toHaveText('انتهى مؤقت النوم');
  const bar = playerBar(page);
  await expect.poll(bar.showsPause).toBe(false);
  // The number of files started when the timer ended. It must stay the same during the next three
  // seconds, which are longer than the one-second pause, and grow again only after play.
  const started = (await startedFiles(page)).length;
  // A pause to recite back that was under way does not start the next hearing.
  await page.clock.fastForward(3000);
  // The two elements take turns, so either one could be the next to sound; both must be found
  // paused.
  const paused = () => page.evaluate(() => ['ayah-a', 'ayah-b'].every((id) => (document.getElementById(id) as HTMLAudioElement).paused));
  expect(await paused()).toBe(true);
  expect((await startedFiles(page)).length).toBe(started);
  // Play goes on with the repetition.
  await runAction(page, 'pp');
  await expect.poll(async () => (await startedFiles(page)).length).toBeGreaterThan(started);
});

test('after the sleep timer stops at 2:5, a reload shows that ayah and play takes it up ayah by ayah', async ({ page }) => {
  // Set up only to show at the end that no whole surah was asked for: after the reload, play has
  // to remember that listening went ayah by ayah.
  const surahs = await serveAudio(page);
  // Thirty seconds of real sound keep ayah 5 going while the app's clock jumps over a quarter of
  // an hour, so the ayah stored is still the first of the list.
  await serveAyahs(page, { seconds: 30 });
  await openApp(page, { time: '2026-11-23T22:00:00+02:00', paused: true });
  await recordAyahEvents(page);
  await runAction(page, 'listen-ayahs', { s: '2', a: '5' });
  await expectStarted(page, ['002005.mp3']);
  await runAction(page, 'set-sleep', { v: '15' });
  // The timer is set once the player's chunk has taken the action (it may still be coming).
  await expect(page.locator('#toast')).toHaveText('سيتوقف التشغيل بعد ١٥ دقيقةً');
  await page.clock.fastForward(15 * 60_000 + 1000);
  await expect(page.locator('#toast')).toHaveText('انتهى مؤقت النوم');
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 2, ayahs: { from: 5, i: 0, a: 5 } });

  await page.reload();
  const bar = playerBar(page);
  // After the reload the page's clock still stands still, so the app's starting timers have to be
  // run by hand before the bar shows anything.
  await page.clock.runFor(700);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ٥`);
  expect(await bar.showsPause()).toBe(false);
  // The recording lived in the page and went with the reload. It is set up anew, so the list of
  // files started begins again from nothing.
  await recordAyahEvents(page);
  await bar.pp.click();
  await expectStarted(page, ['002005.mp3']);
  await expect(bar.title).toHaveText(`سورة ${name(2)} — الآية ٥`);
  expect(surahs).toEqual([]);
});

// The reader scrolls by itself to page 42 while following. Such a move must not count as reading,
// neither for the place to come back to nor for the pages of the khatma.
test('a repeat followed by the reader leaves the reading place and the khatma’s pages as the reader left them', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await serveAyahs(page, { seconds: 2 });
  const khatma = { days: 30, start: 1, from: '2026-11-23', missed: 'shift', remind: null, read: [], log: {} };
  await openApp(page, { settings: { place: { s: 2, a: 100 }, khatma }, time: START });
  // Goes in by the tab and the card, as a reader would, and so lands at the stored place: 2:100 on
  // page 15.
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.locator('.q-card[data-action="open-surah"]').click();
  const r = quranReader(page);
  await expect(r.subtitle).toHaveText('الجزء ١، صفحة ١٥');
  // The opened page is counted as read a little later. It has to be there before the list is
  // copied, or it would look like a change made by listening.
  await expect.poll(async () => ((await storedSettings(page)).khatma as { read: number[] }).read.length).toBeGreaterThan(0);
  const read = ((await storedSettings(page)).khatma as { read: number[] }).read;
  // Page 42 is where ayah 255 stands, as the caption shows further down. It must be missing now,
  // or finding the list unchanged at the end would prove nothing.
  expect(read).not.toContain(42);

  await runAction(page, 'memorise');
  await r.sheet.locator('#mm-from').fill('255');
  await r.sheet.locator('#mm-to').fill('257');
  await r.sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  const h = heard(page);
  await expect(h.marked).toHaveAttribute('data-a', '255');
  await expect.poll(() => h.inView(255)).toBe(true);
  await expect(r.subtitle).toHaveText('الجزء ٣، صفحة ٤٢');
  // Leaving the reader comes before the settings are read, so a place saved on closing would show
  // up as well.
  await r.root.getByRole('button', { name: 'رجوع' }).click();
  const after = await storedSettings(page);
  expect(after.place).toEqual({ s: 2, a: 100 });
  expect((after.khatma as { read: number[] }).read).toEqual(read);
});

// Files of twenty seconds keep the first hearing going during the checks, so each change seen at
// the foot comes from a button and not from a file that ended.
test('while reading, the compact player at the reader’s foot holds the repeat count, the sleep timer, next and stop', async ({ page }) => {
  await serveAyahs(page, { seconds: 20 });
  await openApp(page);
  await recordAyahEvents(page);
  await openSurah(page, 112);
  const r = quranReader(page);
  const foot = r.root.locator('.ov-foot');
  await expect(foot).toBeHidden();
  await r.ayah(2).click();
  await r.sheet.getByRole('button', { name: /^تكرار/ }).click();
  // Two steps up from three give the five hearings shown at the foot.
  await r.sheet.getByRole('button', { name: 'كل آية: أكثر', exact: true }).click();
  await r.sheet.getByRole('button', { name: 'كل آية: أكثر', exact: true }).click();
  await r.sheet.getByRole('button', { name: /ابدأ التكرار/ }).click();
  await expectStarted(page, ['112002.mp3']);
  await expect(foot).toBeVisible();
  await expect(foot).toHaveAttribute('role', 'region');
  await expect(foot.locator('.rp-what')).toHaveText('الآية ٢تكرار ١ من ٥');
  // Every control takes a finger.
  for (const box of await foot.getByRole('button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  await page.screenshot({ path: 'test-results/screens/reader-player.png' });

  // Next moves by one hearing, not by one ayah: the same file starts a second time and the count
  // goes from 1 to 2 of 5.
  await foot.getByRole('button', { name: 'الآية التالية' }).click();
  await expectStarted(page, ['112002.mp3', '112002.mp3']);
  await expect(foot.locator('.rp-rep')).toHaveText('تكرار ٢ من ٥');
  await foot.getByRole('button', { name: 'مؤقت النوم' }).click();
  await page.locator('#sheet .choice', { hasText: '٣٠ دقيقة' }).click();
  await expect(foot.getByRole('button', { name: 'مؤقت النوم' })).toHaveText('٣٠ د');
  await expect(foot.getByRole('button', { name: 'مؤقت النوم' })).toHaveAttribute('aria-pressed', 'true');
  // Pausing keeps the player at the foot and only turns its button into play. Stopping, further
  // down, is what takes it away.
  await foot.getByRole('button', { name: 'إيقاف مؤقت' }).click();
  await expect(foot.getByRole('button', { name: 'تشغيل' })).toBeVisible();
  // From the keyboard too: it is part of the reader's dialog.
  await foot.getByRole('button', { name: 'تشغيل' }).focus();
  await page.keyboard.press('Enter');
  await expect(foot.getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
  await foot.getByRole('button', { name: 'إيقاف الاستماع' }).click();
  await expect(foot).toBeHidden();
  // Stopping ends the listening alone; the reader stays open behind it.
  await expect(r.root).toBeVisible();
  const paused = () => page.evaluate(() => ['ayah-a', 'ayah-b'].every((id) => (document.getElementById(id) as HTMLAudioElement).paused));
  expect(await paused()).toBe(true);
});

// The two ways a page can go away, each told to the app by an event of its own. Either one alone
// must be enough to save the ayah reached.
for (const leaving of ['hidden', 'closed'] as const) {
  test(`the ayah reached is kept when the page is ${leaving} before its step is saved`, async ({ page }) => {
    await serveAyahs(page, { seconds: 0.5 });
    // The step's save waits for its frame to be drawn; with the clock still, it never comes.
    await openApp(page, { time: '2026-11-23T22:00:00+02:00', paused: true });
    await recordAyahEvents(page);
    await runAction(page, 'listen-ayahs', { s: '112', a: '2' });
    // Listening starts at ayah 2, and the step to ayah 3 is the one whose save is still waiting.
    await expectStarted(page, ['112002.mp3', '112003.mp3']);
    await expect(playerBar(page).title).toHaveText(`سورة ${name(112)} — الآية ٣`);
    // The page is not really left, as its storage has to be read afterwards. For closing, pagehide
    // is sent by itself; for hiding, the state is changed first, because a handler of
    // visibilitychange finds out from it which way the page went.
    await page.evaluate((how) => {
      if (how === 'closed') return void window.dispatchEvent(new PageTransitionEvent('pagehide'));
      // The browser's own visibilityState cannot be assigned to, so a property of the same name is
      // put on the document itself and is found first.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, leaving);
    // Read once, without waiting: the save has to be done by the time the event has been handled,
    // as a page that is really closing gives no time for more.
    expect((await storedSettings(page)).lastPlay).toMatchObject({ n: 112, ayahs: { from: 2, a: 3 } });
  });
}
