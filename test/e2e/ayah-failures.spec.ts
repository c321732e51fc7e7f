// Listening ayah by ayah when the network or the host fails: one pause with one message at
// the ayah it stopped at, and going on from there; a stored surah missing one file.
import type { Page } from '@playwright/test';
import type { SimConfig } from '../../sim/control';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { playerBar } from './helpers/player';
import { recordToasts, toasts } from './helpers/listen';
import { ayahEvents, ayahsIdle, expectStarted, recordAyahEvents, serveAyahs, startedFiles, tone } from './helpers/ayahs';
import { quranFile } from '../unit/helpers/quran-file';

/**
 * Read once when the file loads, so that the titles expected below come from the same text of the
 * Quran as the names in this file and are not typed in by hand.
 */
const Q = quranFile();
/**
 * The list counts from zero and surahs from one, so index 1 is surah 2, the one most of these
 * tests listen to.
 */
const BAQARAH = Q.surahs[1]!.name;
const STOPPED = 'تعذر تشغيل التلاوة — تحقق من الاتصال';

/** The messages shown, without the text of their buttons. */
const messages = async (page: Page) => (await toasts(page)).filter((t) => t.trim() && !['إعادة المحاولة', 'متابعة الاستماع'].includes(t));

// Three files at two tries each make the six requests counted below. Ayahs 6 and 7 are tried as
// well, yet the bar must come back to ayah 5, since that is where the sound stopped.
test('every file failing: one message after three files tried twice each, the bar on the first of them', async ({ page }) => {
  const server = await serveAyahs(page, { failing: () => true });
  await openApp(page);
  await recordToasts(page);
  await runAction(page, 'listen-ayahs', { s: '2', a: '5' });
  await expect(page.locator('#toast')).toContainText(STOPPED);
  // The counts are taken only once both elements are idle. A retry still on its way would
  // otherwise arrive after the list of requests had been read.
  await expect.poll(() => ayahsIdle(page)).toBe(true);
  // Sorted because only the number of tries for each file matters here, not how the tries of one
  // file and the loading of the next one fall between each other.
  expect(server.asked.sort()).toEqual(['002005.mp3', '002005.mp3', '002006.mp3', '002006.mp3', '002007.mp3', '002007.mp3']);
  expect(await messages(page)).toEqual([STOPPED]);
  const bar = playerBar(page);
  await expect(bar.title).toHaveText(`سورة ${BAQARAH} — الآية ٥`);
  expect(await bar.showsPause()).toBe(false);
  // What a reload takes up is that ayah too.
  expect((await storedSettings(page)).lastPlay).toEqual({ rid: 'abdulbasit-murattal', n: 2, ayahs: { from: 5, i: 0, a: 5 } });
});

test('the network cut mid-surah: a pause at the first ayah that failed, and the retry goes on from it', async ({ page }) => {
  let cut = false;
  // The function is asked again for each request, so flipping `cut` changes the server's answers
  // mid-test. File names have a fixed width, which lets plain string order stand for recitation
  // order: 002002.mp3 still passes while 002003.mp3 and all after it fail.
  const server = await serveAyahs(page, { seconds: 0.3, failing: (f) => cut && f >= '002003.mp3' });
  await openApp(page);
  await recordToasts(page);
  await recordAyahEvents(page);
  await runAction(page, 'listen-ayahs', { s: '2' });
  await expectStarted(page, ['001001.mp3']);
  cut = true;
  await expect(page.locator('#toast')).toContainText(STOPPED, { timeout: 10_000 });
  const bar = playerBar(page);
  await expect(bar.title).toHaveText(`سورة ${BAQARAH} — الآية ٣`);
  // What sounded before the cut and nothing beyond it: the later files that were tried never
  // reached the point of playing.
  expect(await startedFiles(page)).toEqual(['001001.mp3', '002001.mp3', '002002.mp3']);
  expect(await messages(page)).toEqual([STOPPED]);

  // Back: the message's button takes listening up at that ayah.
  cut = false;
  // Marks the end of the requests made so far, so that the first one after the click can be told
  // apart. Only that one is compared, as the files loaded ahead follow it.
  const before = server.asked.length;
  await page.locator('#toast').getByRole('button', { name: 'إعادة المحاولة' }).click();
  // The recording runs from the start of the test, so the list still begins with the files heard
  // before the cut. 002003.mp3 following 002002.mp3 shows that no ayah was lost or heard twice.
  await expectStarted(page, ['001001.mp3', '002001.mp3', '002002.mp3', '002003.mp3', '002004.mp3']);
  expect(server.asked.slice(before, before + 1)).toEqual(['002003.mp3']);
});

test('offline mid-surah: listening pauses at once, and is offered to go on from that ayah when back', async ({ page, context }) => {
  // Long enough for ayah 40 to be still sounding when the connection is taken away.
  await serveAyahs(page, { seconds: 3 });
  await openApp(page);
  await recordToasts(page);
  await recordAyahEvents(page);
  await runAction(page, 'listen-ayahs', { s: '2', a: '40' });
  await expectStarted(page, ['002040.mp3']);
  await context.setOffline(true);
  await expect(page.locator('#toast')).toHaveText('انقطع الاتصال بالإنترنت، توقفت التلاوة عند الآية ٤٠');
  const bar = playerBar(page);
  await expect.poll(bar.showsPause).toBe(false);
  // Both elements have to be paused, not just the one that was sounding: the other may already
  // hold the next ayah and must not take over.
  const paused = () => page.evaluate(() => ['ayah-a', 'ayah-b'].every((id) => (document.getElementById(id) as HTMLAudioElement).paused));
  expect(await paused()).toBe(true);
  // Play while still offline says why nothing sounds.
  await bar.pp.click();
  await expect(page.locator('#toast')).toHaveText('السورة غير محملة ولا يوجد اتصال بالإنترنت');

  await context.setOffline(false);
  await expect(page.locator('#toast')).toContainText('عاد الاتصال بالإنترنت');
  await page.locator('#toast').getByRole('button', { name: 'متابعة الاستماع' }).click();
  // The same file twice: once before the connection went, and once more when listening is taken up
  // at the same ayah.
  await expectStarted(page, ['002040.mp3', '002040.mp3']);
  await expect(bar.title).toHaveText(`سورة ${BAQARAH} — الآية ٤٠`);
  // Losing the connection has its own message. None of those that tell of a file failing may come
  // on top of it.
  expect((await messages(page)).filter((t) => t.startsWith('تعذر'))).toEqual([]);
});

/**
 * The plugins the simulated phone offers in the tests below. Player is not among them, so the
 * stored files sound through the page's own elements and their events can be recorded.
 */
const WITHOUT_PLAYER: SimConfig['plugins'] = ['LocalNotifications', 'Filesystem', 'App', 'StatusBar', 'Geolocation'];

for (const online of [true, false]) {
  test(`a stored surah missing one file ${online ? 'streams it' : 'skips it with one note'} ${online ? 'online' : 'offline'}`, async ({ page }) => {
    // Stored files are reached under this local path, which has nothing behind it in the test
    // browser. A short tone answers for each of them, apart from the server that counts network
    // requests.
    await page.route(/^http:\/\/localhost\/_capacitor_file_\//, (route) => route.fulfill({ status: 200, contentType: 'audio/wav', body: tone(0.3) }));
    const server = await serveAyahs(page, { seconds: 0.3 });
    await openApp(page, {
      sim: { plugins: WITHOUT_PLAYER, online },
      settings: { dlAyat: { 'abdulbasit-murattal': [112] } },
    });
    // The settings say surah 112 is stored, but 112002 is left out here. The app has to find the
    // gap in the files themselves, not in its own record.
    await sim(page, (s) => {
      for (const f of ['001001', '112001', '112003', '112004']) s.setFile(`quran/abdulbasit-murattal/ayat/${f}.mp3`, 40_000);
    });
    await recordToasts(page);
    await recordAyahEvents(page);
    await runAction(page, 'listen-ayahs', { s: '112' });
    const heard = online ? ['001001.mp3', '112001.mp3', '112002.mp3', '112003.mp3', '112004.mp3'] : ['001001.mp3', '112001.mp3', '112003.mp3', '112004.mp3'];
    await expectStarted(page, heard);
    // Waits for the last file to end as well, five online and four offline, so that the requests
    // and messages read next are final.
    await expect.poll(async () => (await ayahEvents(page)).filter((e) => e.type === 'ended').length).toBe(heard.length);
    expect(server.asked).toEqual(online ? ['112002.mp3'] : []);
    expect(await messages(page)).toEqual(online ? [] : ['تعذر تشغيل الآية ٢، تم تخطيها']);
  });
}
