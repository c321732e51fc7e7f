// A surah's ayah files stored on the phone: one file at a time with the count of ayahs,
// heard offline by the native player or the page, and deleted with the reciter's downloads.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';
import { START } from './helpers/player';
import { recordToasts, toasts } from './helpers/listen';
import { AYAH_BASE, expectStarted, recordAyahEvents, tone } from './helpers/ayahs';

/**
 * Ends with a slash and starts without one, so DIR + file gives the exact key that stored() lists.
 */
const DIR = 'quran/abdulbasit-murattal/ayat/';
/**
 * Names are three digits of surah and three of ayah, so 001001 is the opening ayah of surah 1,
 * fetched ahead of the four of surah 112. The list gives the download order and is also in
 * ascending order, which the comparison with the sorted keys relies on.
 */
const FILES = ['001001.mp3', '112001.mp3', '112002.mp3', '112003.mp3', '112004.mp3'];
const active = (page: Page) => sim(page, (s) => s.activeDownloads());
/**
 * The callback runs in the browser and cannot see this module's constants, so the whole address is
 * passed in as its argument.
 */
const finish = (page: Page, file: string) => page.evaluate((u) => window.sim.finishDownload(u, 40_000), AYAH_BASE + file);

/**
 * Needs recordToasts to be running and downloads held by manualDownloads. It leaves the five files
 * stored and the surah listed in the settings, which the rest of the test builds on.
 */
async function downloadSurah112(page: Page): Promise<void> {
  await openSurah(page, 112);
  const r = quranReader(page);
  await r.ayah(1).click();
  await page.getByRole('button', { name: /تحميل آيات السورة/ }).click();
  await expect.poll(() => toasts(page)).toContain('جاري تحميل آيات السورة…');
  // One file at a time, the count of ayahs shown where the download was asked for.
  for (const [i, file] of FILES.entries()) {
    // The exact one-entry list fails if two downloads run together, and waiting for it keeps
    // finish from naming a file not yet requested.
    await expect.poll(() => active(page)).toEqual([AYAH_BASE + file]);
    // At index 2 two files are finished, 001001 and 112001, and the third is under way, so the
    // sheet reads 2 of 5. The extra file counts towards the total.
    if (i === 2) {
      await r.ayah(1).click();
      await expect(r.sheet.locator('.sheet-opt').last()).toContainText('٢ من ٥');
      await page.locator('#scrim').click({ position: { x: 20, y: 20 } });
    }
    await finish(page, file);
  }
  await expect.poll(() => toasts(page)).toContain('تم تحميل آيات السورة — تعمل الآن بدون إنترنت');
  expect((await storedSettings(page)).dlAyat).toEqual({ 'abdulbasit-murattal': [112] });
  const stored = await sim(page, (s) => Object.keys(s.stored()).sort());
  expect(stored).toEqual(FILES.map((f) => DIR + f));
}

test('stored ayah files play offline through the native player, and go with the reciter’s downloads', async ({ page }) => {
  await openApp(page, { sim: { manualDownloads: true }, time: START, paused: true });
  await page.clock.runFor(700);
  await recordToasts(page);
  await downloadSurah112(page);

  await sim(page, (s) => s.setOnline(false));
  const r = quranReader(page);
  await r.ayah(2).click();
  await expect(r.sheet.locator('.sheet-opt').last()).toContainText('محملة — تعمل بدون إنترنت');
  await page.getByRole('button', { name: /استمع من هنا/ }).click();
  // Handed over once the stored files are looked up.
  const played = () => sim(page, (s) => (s.played() as { items: { url: string }[] }[]).map((p) => p.items.map((i) => i.url)));
  await expect.poll(played).toEqual([
    ['112002.mp3', '112003.mp3', '112004.mp3'].map((f) => expect.stringMatching(new RegExp(`^file://.*/${DIR}${f}$`))),
  ]);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('#tabs .tab[data-k="listen"]').click();
  await expect(page.locator('#player')).toBeVisible();
  await runAction(page, 'dl-delete');
  await expect(page.locator('#sheet .l-sheet-text')).toContainText('سيتم حذف آيات سورة واحدة بصوت الشيخ');
  await runAction(page, 'dl-delete-go');
  // The toast comes last, once the files, the list and the player are done with.
  await expect.poll(() => toasts(page)).toContain('تم حذف التلاوات المحملة');
  expect(await sim(page, (s) => Object.keys(s.stored()))).toEqual([]);
  // The reciter's key must go as well; an empty list left under it would fail here.
  expect((await storedSettings(page)).dlAyat).toEqual({});
  await expect(page.locator('#player')).toBeHidden();
});

test('without the native player, the page plays the stored ayah files offline', async ({ page }) => {
  // The simulated files have a size but no sound, so requests for them on Capacitor's local file
  // path are answered with a 0.3 second tone.
  await page.route(/^http:\/\/localhost\/_capacitor_file_\//, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/wav', body: tone(0.3) }),
  );
  await openApp(page, {
    sim: { plugins: ['LocalNotifications', 'Filesystem', 'App', 'StatusBar', 'Geolocation'], online: false },
    settings: { dlAyat: { 'abdulbasit-murattal': [112] } },
  });
  // The setting lists the surah as downloaded, but the files themselves have to be put in place
  // separately.
  await sim(page, (s) => {
    for (const f of ['001001', '112001', '112002', '112003', '112004']) s.setFile(`quran/abdulbasit-murattal/ayat/${f}.mp3`, 40_000);
  });
  await recordAyahEvents(page);
  await runAction(page, 'listen-ayahs', { s: '112' });
  await expectStarted(page, FILES);
});
