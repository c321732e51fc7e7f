// Offline downloads in the phone simulator, whose file service serves the downloads and
// reports their progress; and their refusal in the plain browser.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { FIRST, listenView, openListenPhone, showListen, toasts, url } from './helpers/listen';
import { playerBar } from './helpers/player';

const toast = (page: Page) => page.locator('#toast');
const active = (page: Page) => sim(page, (s) => s.activeDownloads());
/** Ends the fetch of surah `n` with a file of that many bytes, or fails it with that message. */
const finish = (page: Page, n: number, result: number | string) =>
  page.evaluate(([u, r]) => window.sim.finishDownload(u as string, r!), [url(n), result]);
/**
 * Gives the first argument of each recorded call to one file service method, in the order of the
 * calls, so tests can check both what was asked and how often.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.sim.calls('Filesystem', m).map((c) => c.args[0]), method) as Promise<Record<string, unknown>[]>;
/**
 * Sorted, so that comparisons do not depend on the order in which files were written.
 */
const stored = (page: Page) => sim(page, (s) => Object.keys(s.stored()).sort());

/** Waits until surah `n` is the one being fetched. */
async function fetching(page: Page, n: number): Promise<void> {
  // The whole list is compared, so this also fails if a second file is being fetched at the same
  // time.
  await expect.poll(() => active(page)).toEqual([url(n)]);
}

// With `manualDownloads` a fetch stays open until `finish` ends it, which gives the test time to
// look at the states in between.
test('a run of one surah names it with its share, stores it beside a ".part" file and says so', async ({ page }) => {
  await openListenPhone(page, {}, { manualDownloads: true });
  const v = listenView(page);
  await expect(v.status).toHaveText('الاستماع أونلاين — حمّل السور لتسمعها بدون إنترنت');
  await expect(v.progress).toHaveCount(0);

  await v.dl(1).click();
  await fetching(page, 1);
  await expect(v.dl(1)).toHaveAttribute('aria-label', /^جاري التحميل، سورة /);
  await expect(v.status).toHaveText('جاري تحميل سورة ٱلْفَاتِحَةِ ٠٪');
  await expect(v.actions).toHaveText(['إيقاف التحميل']);
  await expect(v.progress).toBeVisible();
  // The file is fetched under a ".part" name, so an unfinished one cannot be taken for a stored
  // surah. The two timeouts add up to 80 s, less than the 85 s of silence after which the app
  // gives up by itself.
  expect(await calls(page, 'downloadFile')).toEqual([
    {
      url: url(1),
      path: `quran/${FIRST}/001.mp3.part`,
      directory: 'DATA',
      progress: true,
      connectTimeout: 20000,
      readTimeout: 60000,
    },
  ]);

  // The status line follows the progress at most once in 400 ms; a report without a length is ignored.
  await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 500_000, 1_000_000));
  await expect(v.status).toHaveText('جاري تحميل سورة ٱلْفَاتِحَةِ ٥٠٪');
  // This 70% comes too soon after the 50% and is dropped, not saved for later: once 401 ms have
  // passed the line still says ٥٠٪.
  await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 700_000, 1_000_000));
  await page.clock.runFor(401);
  await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 800_000));
  await expect(v.status).toHaveText('جاري تحميل سورة ٱلْفَاتِحَةِ ٥٠٪');
  // The interval is over and the length is known, so this report is drawn: 750,000 of 1,000,000 is
  // ٧٥٪.
  await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 750_000, 1_000_000));
  await expect(v.status).toHaveText('جاري تحميل سورة ٱلْفَاتِحَةِ ٧٥٪');

  await finish(page, 1, 1_000_000);
  await expect(toast(page)).toHaveText('تم تحميل السورة — تعمل الآن بدون إنترنت');
  await expect(v.dl(1)).toHaveAttribute('aria-label', /^محملة، سورة /);
  await expect(v.status).toHaveText('محمّل للاستماع بدون إنترنت: ١ من ١١٤ سورةً');
  await expect(v.progress).toHaveCount(0);
  // The ".part" name is gone: the finished file has been moved to its final name.
  expect(await stored(page)).toEqual([`quran/${FIRST}/001.mp3`]);
  expect((await storedSettings(page)).dl).toEqual({ [FIRST]: [1] });

  // A tap on a stored surah only says that it is stored; the number of fetches stays at one.
  await v.dl(1).click();
  await expect(toast(page)).toHaveText('السورة محملة وتعمل بدون إنترنت');
  expect(await calls(page, 'downloadFile')).toHaveLength(1);
});

test('during a run, waiting and current surahs add nothing, new ones grow the count, and the folder is made once', async ({ page }) => {
  await openListenPhone(page, {}, { manualDownloads: true });
  const v = listenView(page);
  await v.dl(1).click();
  await v.dl(2).click();
  await expect(v.dl(2)).toHaveAttribute('aria-label', /^في الانتظار، سورة /);
  // The first number counts surahs already dealt with in this run, the second all that have joined
  // it. The name and share belong to the surah being fetched now.
  await expect(v.status).toHaveText('جاري التحميل… ٠ من ٢ — سورة ٱلْفَاتِحَةِ ٠٪');
  // Surah 2 is waiting and surah 1 is being fetched, so neither tap may raise the total above 2.
  await v.dl(2).click();
  await v.dl(1).click();
  await expect(v.status).toHaveText('جاري التحميل… ٠ من ٢ — سورة ٱلْفَاتِحَةِ ٠٪');
  await v.dl(3).click();
  await expect(v.status).toHaveText('جاري التحميل… ٠ من ٣ — سورة ٱلْفَاتِحَةِ ٠٪');

  await finish(page, 1, 900_000);
  await fetching(page, 2);
  await expect(v.status).toHaveText('جاري التحميل… ١ من ٣ — سورة البَقَرَةِ ٠٪');
  await expect(v.dl(1)).toHaveAttribute('aria-label', /^محملة، سورة /);
  await finish(page, 2, 900_000);
  await fetching(page, 3);
  await finish(page, 3, 900_000);
  // A run of several surahs ends with one message for the whole, unlike the message after a single
  // surah.
  await expect(toast(page)).toHaveText('اكتمل التحميل — التلاوات متاحة بدون إنترنت');
  // Three surahs but one `mkdir`: the app remembers that the reciter's folder has been made.
  expect(await calls(page, 'mkdir')).toEqual([{ path: `quran/${FIRST}`, directory: 'DATA', recursive: true }]);
  expect((await storedSettings(page)).dl).toEqual({ [FIRST]: [1, 2, 3] });
});

test('download-all queues only what is not stored, and a stop drops the rest with the requests made after it', async ({ page }) => {
  // The same two surahs are given as files and in the `dl` setting, so that the phone's storage
  // and the app's list agree from the start.
  const files = { [`quran/${FIRST}/001.mp3`]: 900_000, [`quran/${FIRST}/002.mp3`]: 900_000 };
  await openListenPhone(page, { dl: { [FIRST]: [1, 2] } }, { manualDownloads: true, files });
  const v = listenView(page);
  // The second button shows no text; it is the delete button, offered because two surahs are
  // stored.
  await expect(v.actions).toHaveText(['تحميل كل السور', '']);
  await page.getByRole('button', { name: 'تحميل كل السور' }).click();
  await expect(page.locator('#sheet .sheet-title')).toHaveText('تحميل تلاوة الشيخ عبد الباسط عبد الصمد');
  await expect(page.locator('#sheet .l-sheet-text')).toHaveText(
    'سيتم تحميل ١١٤ سورةً لتعمل بدون إنترنت. الحجم التقريبي من ٥٠٠ ميجا إلى ١٫٥ جيجا حسب القارئ، يُفضّل استخدام الواي فاي.',
  );
  await page.getByRole('button', { name: 'ابدأ التحميل' }).click();
  await expect(page.locator('#sheet')).toBeHidden();
  await fetching(page, 3);
  // 114 surahs less the two stored leave 112, and the first one missing is surah 3.
  await expect(v.status).toHaveText('جاري التحميل… ٠ من ١١٢ — سورة آلِ عِمْرَانَ ٠٪');

  // A stop does not cut off the fetch in hand. Surah 3 is still finished and stored, while the 111
  // behind it are dropped.
  await page.getByRole('button', { name: 'إيقاف التحميل' }).click();
  await expect(toast(page)).toHaveText('سيتوقف التحميل بعد السورة الحالية');
  // Asked for after the stop but before the run has ended. It must not join the dying run, nor
  // start a new one once surah 3 is in.
  await v.dl(5).click();
  await finish(page, 3, 900_000);
  await expect(v.status).toHaveText('محمّل للاستماع بدون إنترنت: ٣ من ١١٤ سورةً');
  await expect(v.dl(5)).toHaveAttribute('aria-label', /^تحميل، سورة /);
  expect(await active(page)).toEqual([]);
  // The stop message stands alone: no message of completion follows when the current surah ends.
  expect(await toasts(page)).toEqual(['سيتوقف التحميل بعد السورة الحالية']);
  expect((await storedSettings(page)).dl).toEqual({ [FIRST]: [1, 2, 3] });
});

// Two kinds of failure: a file of 15,000 bytes, which arrives but is too short, and a fetch that
// the service refuses. The messages differ in the noun, since Arabic has a separate form for two.
for (const { name, fail, ask, message } of [
  { name: 'one surah', fail: 'short', ask: [1], message: 'تعذر تحميل سورة واحدة، اضغط تحميل مرة أخرى لإعادة المحاولة' },
  { name: 'two surahs', fail: 'refused', ask: [1, 2], message: 'تعذر تحميل سورتين، اضغط تحميل مرة أخرى لإعادة المحاولة' },
]) {
  test(`a failed run of ${name} is tried twice a surah, logged, and counted at the end`, async ({ page }) => {
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    await openListenPhone(page);
    // The other branch sets up four refusals because two surahs are tried twice each; with fewer,
    // a later try would succeed.
    if (fail === 'short') await page.evaluate((u) => window.sim.setRemoteSize(u, 15_000), url(1));
    else await sim(page, (s) => s.fail('Filesystem', 'downloadFile', 'refused', 4));
    const v = listenView(page);
    // Both requests join one run before its first file is asked for.
    await sim(page, (s) => s.hold('Filesystem', 'downloadFile'));
    for (const n of ask) await v.dl(n).click();
    await sim(page, (s) => s.release('Filesystem', 'downloadFile'));
    await expect(toast(page)).toHaveText(message);
    // A surah's second try comes straight after its first, before the next surah: 1, 1, 2, 2.
    expect((await calls(page, 'downloadFile')).map((c) => c.url)).toEqual(ask.flatMap((n) => [url(n), url(n)]));
    const reason = fail === 'short' ? 'empty file' : 'refused';
    expect(warnings).toEqual(ask.flatMap((n) => Array(2).fill(`download failed ${n} ${reason}`)));
    // A file too short to be a recitation is deleted each time.
    if (fail === 'short') expect((await calls(page, 'deleteFile')).map((c) => c.path)).toEqual(Array(2).fill(`quran/${FIRST}/001.mp3.part`));
    expect(await stored(page)).toEqual([]);
    await expect(v.dl(1)).toHaveAttribute('aria-label', /^تحميل، سورة /);
    // The setting may be missing altogether when nothing has ever been stored, which counts as
    // empty here.
    expect((await storedSettings(page)).dl ?? {}).toEqual({});
  });
}

test('going offline ends the run with its message, keeping the surahs stored before', async ({ page }) => {
  await openListenPhone(page, {}, { manualDownloads: true });
  const v = listenView(page);
  for (const n of [1, 2, 3]) await v.dl(n).click();
  await finish(page, 1, 900_000);
  await fetching(page, 2);
  // The connection goes before the fetch fails, so the app already finds itself offline when it
  // deals with the failure. It then ends the run where it would otherwise try again.
  await sim(page, (s) => s.setOnline(false));
  await finish(page, 2, 'Unable to resolve host');
  await expect(toast(page)).toHaveText('انقطع الاتصال بالإنترنت، توقف التحميل');
  await expect(v.status).toHaveText('محمّل للاستماع بدون إنترنت: ١ من ١١٤ سورةً');
  // No retry offline, and the rest of the queue is dropped.
  expect((await calls(page, 'downloadFile')).map((c) => c.url)).toEqual([url(1), url(2)]);
  // The surah cut off by the lost connection is not reported as a failed one as well.
  expect(await toasts(page)).toEqual(['انقطع الاتصال بالإنترنت، توقف التحميل']);
  expect((await storedSettings(page)).dl).toEqual({ [FIRST]: [1] });
});

test('going offline after a failed surah tells both, the failure last', async ({ page }) => {
  await openListenPhone(page, {}, { manualDownloads: true });
  const v = listenView(page);
  await v.dl(1).click();
  await v.dl(2).click();
  await fetching(page, 1);
  await finish(page, 1, 'timeout');
  // Both tries of surah 1 have the same URL, so the test waits for the second request; otherwise
  // the next `finish` could come before there is a fetch to end.
  await expect.poll(async () => (await calls(page, 'downloadFile')).length).toBe(2);
  await finish(page, 1, 'timeout');
  await fetching(page, 2);
  await sim(page, (s) => s.setOnline(false));
  await finish(page, 2, 'Unable to resolve host');
  // These are compared as exact strings, so the no-break space has to be written out, whereas
  // `toHaveText` treats any white space as a plain space. The failure message comes last, so it is
  // the one left on the screen.
  await expect.poll(() => toasts(page)).toEqual(['انقطع الاتصال بالإنترنت، توقف التحميل', 'تعذر تحميل سورة\u00a0واحدة، اضغط تحميل مرة أخرى لإعادة المحاولة']);
});

test('deleting the downloads stops that reciter’s playback, even streamed, and the next download makes the folder again', async ({ page }) => {
  await openListenPhone(page);
  const v = listenView(page);
  await v.dl(3).click();
  await expect(v.dl(3)).toHaveAttribute('aria-label', /^محملة، سورة /);
  // Surah 2 is not stored, so it plays from the network. Deleting the reciter's files must stop it
  // all the same.
  await v.play(2).click();
  const bar = playerBar(page);
  await expect(bar.title).toHaveText('البَقَرَةِ');

  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.locator('#sheet .sheet-title')).toHaveText('حذف التلاوات المحملة؟');
  await expect(page.locator('#sheet .l-sheet-text')).toHaveText(
    'سيتم حذف سورة واحدة بصوت الشيخ عبد الباسط عبد الصمد من الهاتف. يمكنك تحميلها مرة أخرى في أي وقت.',
  );
  // Looked up inside the sheet, because the button in the view behind it has the same name.
  await page.locator('#sheet').getByRole('button', { name: 'حذف' }).click();
  await expect(toast(page)).toHaveText('تم حذف التلاوات المحملة');
  await expect(bar.bar).toBeHidden();
  expect(await sim(page, (s) => s.calls('Player', 'stop').length)).toBe(1);
  expect(await stored(page)).toEqual([]);
  expect((await storedSettings(page)).dl).toEqual({});
  await expect(v.actions).toHaveText(['تحميل كل السور']);
  await expect(v.dl(3)).toHaveAttribute('aria-label', /^تحميل، سورة /);

  await v.dl(3).click();
  await expect(v.dl(3)).toHaveAttribute('aria-label', /^محملة، سورة /);
  // One `mkdir` for the first download and one after the deletion. Deleting must also make the app
  // forget that the folder exists, or the next file would have no folder to go into.
  expect(await calls(page, 'mkdir')).toHaveLength(2);
  expect(await stored(page)).toEqual([`quran/${FIRST}/003.mp3`]);
});

test('in the plain browser every download request is refused', async ({ page }) => {
  await openApp(page);
  await showListen(page);
  const v = listenView(page);
  await v.dl(1).click();
  await expect(toast(page)).toHaveText('التحميل متاح على الهاتف فقط');
  await expect(v.dl(1)).toHaveAttribute('aria-label', /^تحميل، سورة /);
  // Both refusals have the same text, so the first toast is hidden by hand; the `show` class
  // checked below can then only come from a second one.
  await page.evaluate(() => document.getElementById('toast')!.classList.remove('show'));
  await page.getByRole('button', { name: 'تحميل كل السور' }).click();
  await page.getByRole('button', { name: 'ابدأ التحميل' }).click();
  await expect(toast(page)).toHaveText('التحميل متاح على الهاتف فقط');
  await expect(toast(page)).toHaveClass(/show/);
  await expect(v.progress).toHaveCount(0);
});

test.describe('file service faults', () => {
  // The two fixed zeros give the three-digit file name for surahs 1 to 9 only.
  const part = (n: number) => `quran/${FIRST}/00${n}.mp3.part`;
  const whole = (n: number) => `quran/${FIRST}/00${n}.mp3`;

  test('a file shorter than its announced length is a failure, never moved into place', async ({ page }) => {
    await openListenPhone(page, {}, { manualDownloads: true });
    const v = listenView(page);
    await v.dl(1).click();
    await fetching(page, 1);
    // This report announces 1,000,000 bytes. The fetch then ends without an error at 600,000, so
    // comparing the lengths is the sole sign that the file is cut short.
    await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 400_000, 1_000_000));
    await finish(page, 1, 600_000);
    // The second try is whole.
    await expect.poll(async () => (await calls(page, 'downloadFile')).length).toBe(2);
    // No rename and no stored file: the short ".part" was deleted before the second try began.
    expect(await calls(page, 'rename')).toEqual([]);
    expect(await stored(page)).toEqual([]);
    await finish(page, 1, 1_000_000);
    await expect(toast(page)).toHaveText('تم تحميل السورة — تعمل الآن بدون إنترنت');
    expect(await stored(page)).toEqual([whole(1)]);
  });

  test('a failed folder creation is tried again at the next download', async ({ page }) => {
    await openListenPhone(page);
    // Two failures use up both tries of the surah, so the first run ends with nothing stored.
    await sim(page, (s) => s.fail('Filesystem', 'mkdir', 'I/O error', 2));
    const v = listenView(page);
    await v.dl(1).click();
    await expect(toast(page)).toHaveText('تعذر تحميل سورة واحدة، اضغط تحميل مرة أخرى لإعادة المحاولة');
    await v.dl(1).click();
    await expect(v.dl(1)).toHaveAttribute('aria-label', /^محملة، سورة /);
    // Two failed calls and one that worked. A folder whose creation failed must not be remembered
    // as made, or the second tap would skip this step.
    expect(await calls(page, 'mkdir')).toHaveLength(3);
    expect(await stored(page)).toEqual([whole(1)]);
  });

  test('a failed rename leaves no ".part" behind', async ({ page }) => {
    await openListenPhone(page);
    // The fetch itself succeeds here; what fails, in both tries, is the move to the final name.
    await sim(page, (s) => s.fail('Filesystem', 'rename', 'busy', 2));
    await listenView(page).dl(1).click();
    await expect(toast(page)).toHaveText('تعذر تحميل سورة واحدة، اضغط تحميل مرة أخرى لإعادة المحاولة');
    expect(await stored(page)).toEqual([]);
    expect((await calls(page, 'deleteFile')).map((c) => c.path)).toContain(part(1));
  });

  test('a full storage stops the run at its first failure with its own message', async ({ page }) => {
    await openListenPhone(page, {}, { manualDownloads: true });
    const v = listenView(page);
    for (const n of [1, 2, 3]) await v.dl(n).click();
    await fetching(page, 1);
    // Trying again would not help when the storage is full, so there is one request in all, and
    // surahs 2 and 3 are dropped.
    await finish(page, 1, 'ENOSPC (No space left on device)');
    await expect(toast(page)).toHaveText('مساحة التخزين ممتلئة');
    await expect(v.status).toHaveText('الاستماع أونلاين — حمّل السور لتسمعها بدون إنترنت');
    await expect(v.dl(2)).toHaveAttribute('aria-label', /^تحميل، سورة /);
    expect((await calls(page, 'downloadFile')).map((c) => c.url)).toEqual([url(1)]);
    // The general message about a failed surah must not follow and cover the reason.
    expect(await toasts(page)).toEqual(['مساحة التخزين ممتلئة']);
  });

  test('deleting while a run of the reciter is busy stops the run first, and nothing lands after', async ({ page }) => {
    // Surah 5 is stored beforehand, so the deletion has something to remove besides what the run
    // brings in.
    await openListenPhone(page, { dl: { [FIRST]: [5] } }, { manualDownloads: true, files: { [whole(5)]: 900_000 } });
    const v = listenView(page);
    await v.dl(1).click();
    await v.dl(2).click();
    await fetching(page, 1);
    // The listening view offers no deletion during a run; the action can still come (a sheet opened before).
    await runAction(page, 'dl-delete-go');
    // The deletion waits for the fetch in hand, which ends only here. Had it gone ahead at once,
    // surah 1 would land in storage after the clearing and stay there.
    await finish(page, 1, 900_000);
    await expect(toast(page)).toHaveText('تم حذف التلاوات المحملة');
    expect(await stored(page)).toEqual([]);
    expect((await storedSettings(page)).dl).toEqual({});
    // Surah 2 was still waiting when the deletion stopped the run, so it is never requested.
    expect((await calls(page, 'downloadFile')).map((c) => c.url)).toEqual([url(1)]);
    await expect(v.dl(1)).toHaveAttribute('aria-label', /^تحميل، سورة /);
  });
});

test('a download that neither answers nor reports for 85 s has failed, without a second try; each report gives it more time', async ({ page }) => {
  await openListenPhone(page, {}, { manualDownloads: true });
  const v = listenView(page);
  await v.dl(1).click();
  await fetching(page, 1);
  // Three minutes pass in all, far more than 85 s, but no gap between reports is longer than 60 s,
  // so the download stays alive.
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(60_000);
    await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 1000, 1_000_000));
  }
  expect(await calls(page, 'downloadFile')).toHaveLength(1);
  // The 85 s are counted from the last report, not from the start of the fetch.
  await page.clock.runFor(85_000);
  await expect(toast(page)).toHaveText('تعذر تحميل سورة واحدة، اضغط تحميل مرة أخرى لإعادة المحاولة');
  // Other failures are tried a second time; a silent download is given up after its first request.
  expect(await calls(page, 'downloadFile')).toHaveLength(1);
  await expect(v.status).toHaveText('الاستماع أونلاين — حمّل السور لتسمعها بدون إنترنت');
});
