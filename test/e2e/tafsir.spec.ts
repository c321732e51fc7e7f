// The tafsir beside the text: the panel from the ayah sheet, a group shown once and stepped
// over, references, copying, a damaged file, offline use, the download of al-Sa'di in the
// browser and the phone, and the reader's tafsir mode.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings, workerActive } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';
import { heard, serveAyahs } from './helpers/ayahs';
import { quranFile } from '../unit/helpers/quran-file';
import { readSource } from '../../scripts/build-tafsir.mjs';

const Q = quranFile();
const name = (n: number) => Q.surahs[n - 1]!.name;
/**
 * Indexed from zero by surah, then ayah: muyassar[1][254] is 2:255. The expected texts come from
 * the source the data is built from, not from what the app loads.
 */
const muyassar = readSource('muyassar');
const saadi = readSource('saadi');
const MUYASSAR = /data\/tafsir\/muyassar\.v1\.json$/;
const SAADI = /data\/tafsir\/saadi\.v1\.json$/;
const SAADI_PATH = 'tafsir/saadi.v1.json';

/**
 * Locators are looked up again at each use, so one panel object stays valid when the panel is
 * opened on another ayah or the page is reloaded.
 */
function panel(page: Page) {
  const root = page.locator('#sheet .tf-panel');
  return {
    root,
    title: root.locator('.sheet-title'),
    ayahs: root.locator('.tf-ayah .orn'),
    text: root.locator('.tf-text'),
    credit: root.locator('.tf-credit'),
    // Without the exact match, a short name such as السعدي would also find any button whose longer
    // label contains it.
    pick: (label: string) => root.getByRole('button', { name: label, exact: true }),
    step: (d: 1 | -1) => root.locator(`.tf-step[data-d="${d}"]`),
    offer: root.locator('.tf-dl'),
  };
}

/** A commentary as drawn begins with its data's first words (its marks drawn apart further on). */
const startOf = (text: string) => new RegExp('^' + text.slice(0, 40).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/**
 * Opens the panel by its action, without going through the reader and the ayah sheet.
 */
const openPanel = (page: Page, s: number, a: number) => runAction(page, 'tafsir', { s: String(s), a: String(a) });

test('“التفسير” in the ayah sheet opens al-Muyassar on 2:255, drawn in the Quran face where it quotes, and copies it with its reference', async ({ page, context }) => {
  // Reading is granted as well as writing, because the test itself reads the clipboard back to
  // compare it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openSurah(page, 2);
  const r = quranReader(page);
  await r.ayah(255).scrollIntoViewIfNeeded();
  await r.ayah(255).click();
  await page.getByRole('button', { name: /^التفسير/ }).click();
  const p = panel(page);
  await expect(p.title).toHaveText(`سورة ${name(2)} — الآية ٢٥٥`);
  await expect(p.ayahs).toHaveText(['﴿٢٥٥﴾']);
  await expect(p.text).toHaveText(startOf(muyassar[1]![254]!));
  await expect(p.credit).toHaveText('التفسير الميسر — مجمع الملك فهد لطباعة المصحف الشريف');
  await expect(p.pick('الميسر')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#sheet')).toHaveAttribute('aria-label', `سورة ${name(2)} — الآية ٢٥٥`);
  await page.screenshot({ path: 'test-results/screens/tafsir-panel.png' });

  await p.root.getByRole('button', { name: 'نسخ' }).click();
  await expect(page.locator('#toast')).toHaveText('تم نسخ التفسير');
  // The whole text is compared here, unlike the drawn text, which startOf checks by its first 40
  // characters. What is copied is the data's own string, a blank line, then the reference.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${muyassar[1]![254]}\n\n— التفسير الميسر، سورة ${name(2)}، الآية ٢٥٥`);

  // 1:1 quotes the words it explains: they are drawn in the Quran face, the rest is not.
  await openPanel(page, 1, 1);
  // Takes the words inside each pair of round brackets, without the brackets.
  const quoted = [...muyassar[0]![0]!.matchAll(/\(([^()]*)\)/g)].map((m) => m[1]!);
  // Pins the source first: with no quotes found, the list compared next would be empty and would
  // prove nothing about the drawing.
  expect(quoted).toHaveLength(3);
  await expect(p.text.locator('.tf-q.quran')).toHaveText(quoted);
  await expect(p.text).not.toHaveClass(/quran/);
});

test('a commentary that covers two ayahs is shown once under its range, and the steps go over it', async ({ page }) => {
  await openApp(page);
  await openPanel(page, 3, 2);
  const p = panel(page);
  await expect(p.title).toHaveText(`سورة ${name(3)} — الآية ٢`);
  await p.step(1).click();
  await expect(p.title).toHaveText(`سورة ${name(3)} — الآيات ٣–٤`);
  await expect(p.ayahs).toHaveText(['﴿٣﴾', '﴿٤﴾']);
  // Index 2 is ayah 3, the first of the range, and its text stands for the whole group.
  await expect(p.text).toHaveText(muyassar[2]![2]!);
  await p.step(1).click();
  // One step from 3–4 lands on 5: the step counts from the end of the group, not from the ayah it
  // was opened on.
  await expect(p.title).toHaveText(`سورة ${name(3)} — الآية ٥`);
  await p.step(-1).click();
  // Going back from 5 reaches ayah 4, which is shown as its whole group and not alone.
  await expect(p.title).toHaveText(`سورة ${name(3)} — الآيات ٣–٤`);
  // The ends of the Quran: 1:1 has nothing before it, the last ayah of a surah steps into the next.
  await openPanel(page, 1, 1);
  await expect(p.step(-1)).toBeDisabled();
  // 1:7 is the last ayah of its surah, so the next step has to change the surah and start at 1.
  await openPanel(page, 1, 7);
  await p.step(1).click();
  await expect(p.title).toHaveText(`سورة ${name(2)} — الآية ١`);
});

test('a reference (7:23) in a commentary is a link that opens that ayah', async ({ page }) => {
  await openApp(page);
  await openPanel(page, 2, 37);
  // The link is drawn with the surah's name and Arabic digits, so the button is looked up by that
  // form and not by 7:23.
  const link = panel(page).text.getByRole('button', { name: `(${name(7)}: ٢٣)` });
  await link.click();
  const r = quranReader(page);
  // The sheet has to close, or it would cover the ayah the reader has just moved to.
  await expect(r.sheet).not.toHaveClass(/show/);
  await expect(r.title).toHaveText(name(7));
  await expect(r.body.locator('.ayah[data-a="23"]')).toHaveClass(/flash/);
});

test('a damaged tafsir file shows the failure with a retry, never a blank panel', async ({ page }) => {
  // The answer has status 200 but its JSON is cut off, so the request succeeds and the failure
  // appears only when the body is parsed.
  await page.route(MUYASSAR, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"v":1,"id":"muyassar","surahs":[["cut' }));
  await openApp(page);
  await openPanel(page, 2, 255);
  const p = panel(page);
  await expect(p.root.getByRole('alert')).toContainText('تعذر تحميل التفسير');
  // With the route gone the retry gets the real file. It can succeed only if the failed load was
  // not kept as the result.
  await page.unroute(MUYASSAR);
  await p.root.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(p.text).toHaveText(startOf(muyassar[1]![254]!));
});

test.describe('offline', () => {
  // With the network cut, it is the service worker that answers the page's requests, so this group
  // has to allow it.
  test.use({ serviceWorkers: 'allow' });
  test('al-Muyassar works with the network cut after one visit, never having been opened', async ({ page, context }) => {
    await openApp(page);
    // The network may be cut only after the worker is active; before that, nothing could serve the
    // reload.
    await workerActive(page);
    await context.setOffline(true);
    await page.reload();
    // The reload does not go through openApp, so the test waits for the tabs itself before it runs
    // an action.
    await page.locator('#tabs .tab').first().waitFor();
    await openPanel(page, 2, 255);
    await expect(panel(page).text).toHaveText(startOf(muyassar[1]![254]!));
  });
});

test('in the browser al-Sa’di is offered, downloaded into the offline cache with its progress, read from there, and deleted', async ({ page }) => {
  await openApp(page);
  await openPanel(page, 2, 255);
  const p = panel(page);
  await p.pick('السعدي').click();
  await expect(p.offer).toContainText('تفسير السعدي');
  await expect(p.offer).toContainText('غير محمّل — الحجم ١٫٦ ميجا');
  await page.screenshot({ path: 'test-results/screens/tafsir-offer.png' });
  // The choice stays al-Muyassar until al-Sa'di can be read.
  expect((await storedSettings(page))?.tafsir ?? 'muyassar').toBe('muyassar');
  await p.offer.getByRole('button', { name: 'تحميل' }).click();
  // The panel goes on to the commentary by itself once the download is done; nothing is picked a
  // second time.
  await expect(p.text).toHaveText(startOf(saadi[1]![254]!));
  await expect(p.credit).toHaveText('تفسير السعدي — الشيخ عبد الرحمن بن ناصر السعدي');
  await expect(page.locator('#toast')).toHaveText('تم تحميل تفسير السعدي — يعمل الآن بدون إنترنت');
  // Two settings change together: the tafsir chosen for reading, and the list of those downloaded.
  expect(await storedSettings(page)).toMatchObject({ tafsir: 'saadi', tafsirDl: ['saadi'] });
  // Only the path is compared, so the test does not depend on the host. The exact list also shows
  // that nothing else was put in this cache.
  expect(await page.evaluate(async () => (await caches.open('tawlin-tafsir')).keys().then((k) => k.map((r) => new URL(r.url).pathname)))).toEqual(['/data/tafsir/saadi.v1.json']);

  // Read from the cache after a restart, with the site's copy gone.
  await page.route(SAADI, (route) => route.fulfill({ status: 404, body: 'gone' }));
  // The reload drops whatever the page held in memory, so with the route answering 404 the text
  // can come only from the cache.
  await page.reload();
  await page.locator('#tabs .tab').first().waitFor();
  // A different ayah from the one read before the reload: 2:256, index 255 in the data.
  await openPanel(page, 2, 256);
  await expect(p.credit).toHaveText('تفسير السعدي — الشيخ عبد الرحمن بن ناصر السعدي');
  await expect(p.text).toHaveText(startOf(saadi[1]![255]!));
  await runAction(page, 'close-sheet');

  // The listening view's storage area deletes it; the panel falls back to al-Muyassar.
  await runAction(page, 'tab', { k: 'listen' });
  const row = page.locator('#view .l-store .tf-dl');
  await expect(row).toContainText('محمّل — يعمل بدون إنترنت');
  await row.getByRole('button', { name: 'حذف تفسير السعدي' }).click();
  // The first button only asks; the deletion happens from the confirming button in the sheet.
  await page.locator('#sheet [data-action="tf-delete-go"]').click();
  await expect(page.locator('#toast')).toHaveText('تم حذف تفسير السعدي');
  await expect(row).toContainText('غير محمّل — الحجم ١٫٦ ميجا');
  // The entry itself must be gone from the cache, not only the row's label changed.
  expect(await page.evaluate(async () => (await (await caches.open('tawlin-tafsir')).keys()).length)).toBe(0);
  await openPanel(page, 2, 255);
  // The stored choice was al-Sa'di until the deletion, so without the fall back the panel would
  // open on a tafsir it can no longer read.
  await expect(p.pick('الميسر')).toHaveAttribute('aria-pressed', 'true');
  await expect(p.text).toHaveText(startOf(muyassar[1]![254]!));
});

test.describe('on the phone', () => {
  const SAADI_URL = /\/sim\/data\/tafsir\/saadi\.v1\.json$/;
  // The address of the first running download. The fallback covers the moment before one starts,
  // so the polls below go on waiting instead of failing on a missing value.
  const url = (page: Page) => sim(page, (s) => s.activeDownloads()[0] ?? '');

  test('al-Sa’di downloads through the one queue into the app’s files, with progress and a stop, and reads from there', async ({ page }) => {
    // With manual downloads the test moves the transfer along itself, which leaves time to see the
    // progress and press stop.
    await openApp(page, { sim: { manualDownloads: true } });
    await runAction(page, 'tab', { k: 'listen' });
    const row = page.locator('#view .l-store .tf-dl');
    await expect(row).toContainText('غير محمّل — الحجم ١٫٦ ميجا');
    await row.getByRole('button', { name: 'تحميل' }).click();
    await expect.poll(() => url(page)).toMatch(SAADI_URL);
    // Held before the stop, so the same download can be finished afterwards without looking it up
    // among the active ones.
    const at = await url(page);
    // 2,000,000 of 5,000,000 bytes is the 40% the row must show.
    await sim(page, (s) => s.progress(s.activeDownloads()[0]!, 2_000_000, 5_000_000));
    await expect(row).toContainText('جاري التحميل… ٤٠٪');
  await page.screenshot({ path: 'test-results/screens/tafsir-storage.png' });
    // Stopped while it comes in: the file is dropped when the phone's download ends, and nothing is listed.
    await row.getByRole('button', { name: 'إيقاف' }).click();
    await expect(page.locator('#toast')).toHaveText('تم إيقاف تحميل تفسير السعدي');
    await expect(row).toContainText('غير محمّل');
    // The address is passed as an argument because a function run in the page cannot see the
    // test's variables.
    await page.evaluate((u) => (window as unknown as { sim: { finishDownload(u: string, n: number): boolean } }).sim.finishDownload(u, 5_000_000), at);
    await expect.poll(() => sim(page, (s) => Object.keys(s.stored()))).toEqual([]);
    // The key may be missing when nothing was ever listed, which counts the same as an empty list.
    expect((await storedSettings(page)).tafsirDl ?? []).toEqual([]);

    // Asked again, it completes: read back and checked, then listed and read from the files.
    await row.getByRole('button', { name: 'تحميل' }).click();
    await expect.poll(() => url(page)).toMatch(SAADI_URL);
    await sim(page, (s) => s.finishDownload(s.activeDownloads()[0]!, 5_750_000));
    await expect(page.locator('#toast')).toHaveText('تم تحميل تفسير السعدي — يعمل الآن بدون إنترنت');
    await expect(row).toContainText('محمّل — يعمل بدون إنترنت');
    // The exact list of keys shows one file under its final path, with nothing left over from the
    // stopped attempt.
    expect(Object.keys(await sim(page, (s) => s.stored()))).toEqual([SAADI_PATH]);
    await openPanel(page, 2, 255);
    // This download was started from the storage area and not from the panel, so the test chooses
    // the tafsir itself.
    await panel(page).pick('السعدي').click();
    await expect(panel(page).text).toHaveText(startOf(saadi[1]![254]!));
    // Asks only that the phone's file plugin was read, not how often, since checking the download
    // reads the file too.
    expect((await sim(page, (s) => s.calls('Filesystem', 'readFile'))).length).toBeGreaterThan(0);
    // Shared as text through the phone's share sheet, with what it is.
    await panel(page).root.getByRole('button', { name: 'مشاركة' }).click();
    // Sharing runs after the click returns, so the call is awaited before its arguments are taken.
    await expect.poll(() => sim(page, (s) => s.calls('Share', 'share').length)).toBe(1);
    const [shared] = (await sim(page, (s) => s.calls('Share', 'share')))[0]!.args as [{ title: string; text: string }];
    expect(shared.title).toBe(`تفسير السعدي — سورة ${name(2)}`);
    expect(shared.text).toBe(`${saadi[1]![254]!.trim()}\n\n— تفسير السعدي، سورة ${name(2)}، الآية ٢٥٥`);
    // The sheet has to be closed first, since the row clicked next lies in the view behind it.
    await runAction(page, 'close-sheet');

    // Deleted from the storage area: the file goes, and the download is offered again.
    await row.getByRole('button', { name: 'حذف تفسير السعدي' }).click();
    await page.locator('#sheet [data-action="tf-delete-go"]').click();
    await expect(row).toContainText('غير محمّل — الحجم ١٫٦ ميجا');
    expect(await sim(page, (s) => Object.keys(s.stored()))).toEqual([]);
    expect((await storedSettings(page)).tafsirDl ?? []).toEqual([]);
  });

  test('a full storage ends the download with its message, and a damaged download is not kept', async ({ page }) => {
    await openApp(page, { sim: true });
    // The reason is carried in the error's text. It must lead to the message about full storage,
    // not to the general one for a failed download expected further down.
    await sim(page, (s) => s.fail('Filesystem', 'downloadFile', 'ENOSPC: no space left on device'));
    await runAction(page, 'tab', { k: 'listen' });
    const row = page.locator('#view .l-store .tf-dl');
    await row.getByRole('button', { name: 'تحميل' }).click();
    await expect(page.locator('#toast')).toHaveText('مساحة التخزين ممتلئة');
    await expect(row).toContainText('غير محمّل');
    // An answer that is not the tafsir (an error page from a captive network) is refused, twice, and deleted.
    await page.route(SAADI_URL, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>login</html>' }));
    await row.getByRole('button', { name: 'تحميل' }).click();
    // The transfer itself ends well, with status 200, so only a check of the content can turn this
    // answer down.
    await expect(page.locator('#toast')).toHaveText('تعذر تحميل تفسير السعدي، اضغط تحميل مرة أخرى لإعادة المحاولة');
    // The refused file must leave the storage as well as the list; otherwise it would take up
    // space with no row to delete it from.
    expect(await sim(page, (s) => Object.keys(s.stored()))).toEqual([]);
    expect((await storedSettings(page)).tafsirDl ?? []).toEqual([]);
  });
});

test('“عرض التفسير” shows each ayah with its commentary through the surah, keeping the reader’s sheet, bookmark and reading place', async ({ page }) => {
  // The bookmark is on 3:4, the second ayah of a shared commentary, so its mark has to land on one
  // ayah inside a group and not on the whole item.
  await openApp(page, { settings: { bookmarks: [{ s: 3, a: 4 }] } });
  await openSurah(page, 3);
  const r = quranReader(page);
  await r.root.getByRole('button', { name: 'عرض التفسير' }).click();
  const items = r.body.locator('.tf-item');
  await expect(items.first().locator('.tf-text')).toHaveText(muyassar[2]![0]!);
  await expect(r.root.getByRole('button', { name: 'عرض التفسير' })).toHaveAttribute('aria-pressed', 'true');
  // 3:3–4 is one commentary: one item holding both ayahs; every ayah of the surah is there once.
  const group = items.filter({ has: page.locator('.ayah[data-a="3"]') });
  await expect(group.locator('.ayah')).toHaveCount(2);
  await expect(group.locator('.tf-range')).toHaveText('الآيات ٣–٤');
  await page.screenshot({ path: 'test-results/screens/tafsir-reading.png' });
  // Surah 3 has 200 ayahs. One drawn in two items would raise the count, and one lost in the
  // grouping would lower it.
  await expect(r.body.locator('.ayah')).toHaveCount(200);
  // The locator must match a single element here, so this also proves that 3:3, in the same item,
  // is not marked.
  await expect(r.body.locator('.ayah.mark')).toHaveAttribute('data-a', '4');
  // The ayah sheet works as in the text.
  await r.body.locator('.ayah[data-a="100"]').scrollIntoViewIfNeeded();
  // The click also needs ayah 100 on screen, and that scroll is what sets the reading place
  // checked below.
  await r.body.locator('.ayah[data-a="100"]').click();
  await expect(r.sheetTitle).toHaveText(`سورة ${name(3)} — الآية ١٠٠`);
  await runAction(page, 'close-sheet');
  await runAction(page, 'close-reader');
  expect((await storedSettings(page)).place).toMatchObject({ s: 3 });
  const place = ((await storedSettings(page)).place as { a: number }).a;
  // Scrolling brings ayah 100 into view without putting it at the top, so the place may be a few
  // ayahs earlier: 95 to 100 is accepted.
  expect(place).toBeGreaterThanOrEqual(95);
  expect(place).toBeLessThanOrEqual(100);
  // The mode lasts while the reader is open: it opens again as the text.
  await openSurah(page, 3);
  await expect(r.body.locator('.tf-item')).toHaveCount(0);
});

test('in the tafsir mode the ayah recited now is marked and followed, as in the text', async ({ page }) => {
  // Recordings of 0.6 seconds let the recitation pass from one ayah to the next well within the
  // time an expectation waits.
  await serveAyahs(page, { seconds: 0.6 });
  await openApp(page);
  await openSurah(page, 112);
  const r = quranReader(page);
  await r.root.getByRole('button', { name: 'عرض التفسير' }).click();
  // Four ayahs, each with its own commentary, so there are four items.
  await expect(r.body.locator('.tf-item')).toHaveCount(4);
  await runAction(page, 'listen-ayahs', { s: '112', a: '3' });
  await expect(heard(page).marked).toHaveAttribute('data-a', '3');
  // Nothing is pressed between the two checks: the mark moves from 3 to 4 because the recitation
  // goes on by itself.
  await expect(heard(page).marked).toHaveAttribute('data-a', '4');
  // Following the recitation must not redraw the reader as plain text, which would remove the
  // items.
  await expect(r.body.locator('.tf-item')).toHaveCount(4);
});

test('in the page view the ayah sheet offers the tafsir too, and “عرض التفسير” leaves the pages for the tafsir at the same place and back', async ({ page }) => {
  await openApp(page, { settings: { mushafView: 'pages' } });
  await runAction(page, 'open-surah', { s: '3', a: '200' });
  // An ayah is made up of many word elements in the page view, so one of them has to be chosen; a
  // click on any word stands for the ayah.
  await page.locator('#reader .mp-cur .mw[data-s="3"][data-a="200"]').last().click();
  await page.getByRole('button', { name: /^التفسير/ }).click();
  await expect(panel(page).title).toHaveText(`سورة ${name(3)} — الآية ٢٠٠`);
  await runAction(page, 'close-sheet');
  const r = quranReader(page);
  await r.root.getByRole('button', { name: 'عرض التفسير' }).click();
  await expect(r.body.locator('.tf-item').first()).toBeVisible();
  // The pages are removed and not just hidden, so no second copy of the ayahs stays in the reader.
  await expect(r.root.locator('.mp-page')).toHaveCount(0);
  // Opened at the page view's reading place (its page's first ayah), in view below the bar.
  const place = (await storedSettings(page)).place as { s: number; a: number };
  expect(place.s).toBe(3);
  // The ayah is taken from the stored place and not written as 200, because the two views must
  // agree on the place, which need not be the ayah that was opened.
  await expect(r.body.locator(`.ayah[data-a="${place.a}"]`)).toBeInViewport();
  // The view switch leaves the tafsir for the pages again.
  await page.locator('#rd-view').click();
  // Back in the pages, 3:200 must be on the current page again, so the trip through the tafsir did
  // not lose the place.
  await expect(page.locator('#reader .mp-cur .mw[data-s="3"][data-a="200"]').first()).toBeVisible();
  await expect(r.body.locator('.tf-item')).toHaveCount(0);
});
