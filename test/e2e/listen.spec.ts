// The listening view and the reciter picker.
import type { Page } from '@playwright/test';
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { FIRST, chooseReciter, listenView, openListenPhone, picker, showListen } from './helpers/listen';
import { audioState, expectPlaying, playerBar, serveAudio } from './helpers/player';

const toast = (page: Page) => page.locator('#toast');

test('the view lists every surah of the reciter, and its play marks follow playback', async ({ page }) => {
  await serveAudio(page);
  await openApp(page);
  await showListen(page);
  const v = listenView(page);
  await expect(page.locator('.l-head h1')).toHaveText('الاستماع');
  await expect(page.locator('.l-head p')).toHaveText('تلاوات كاملة لكبار القراء');
  await expect(v.card).toContainText('عبد الباسط عبد الصمد');
  await expect(v.card.locator('small')).toHaveText('مرتل، مصر');
  await expect(v.card.locator('.l-change')).toHaveText('تغيير');
  await expect(v.actions).toHaveText(['تحميل كل السور']);
  // The reciter in force without stored settings has the complete Quran, so the list runs to all
  // 114 surahs; the restricted reciter further down gives 31.
  await expect(v.rows).toHaveCount(114);
  await expect(v.row(1).locator('.l-badge')).toHaveText('١');
  await expect(v.row(1).locator('.l-name')).toHaveText('ٱلْفَاتِحَةِ');
  // The counted noun follows Arabic number grammar: 7 takes the plural, while 286 on the next line
  // takes the singular with tanwin. A label built from one fixed word would fail one of the two.
  await expect(v.row(1).locator('small')).toHaveText('مكية، ٧ آيات');
  await expect(v.row(2).locator('small')).toHaveText('مدنية، ٢٨٦ آيةً');
  await expect(v.play(1)).toHaveAttribute('aria-label', /^تشغيل سورة /);
  await page.screenshot({ path: 'test-results/screens/listen.png' });

  await v.play(1).click();
  await expectPlaying(page, '001.mp3');
  await expect(v.playing).toHaveCount(1);
  await expect(v.play(1)).toHaveClass(/\bon\b/);
  // Pausing from the bar must clear the mark in the list as well, so the count falls to zero
  // although surah 1 was the last one played.
  await playerBar(page).pp.click();
  await expect(v.playing).toHaveCount(0);
  // The row's main area plays too.
  await v.row(2).locator('.l-main').click();
  await expectPlaying(page, '002.mp3');
  // Both rows are checked, since a mark added to row 2 without being taken off row 1 would pass
  // the first assertion alone.
  await expect(v.play(2)).toHaveClass(/\bon\b/);
  await expect(v.play(1)).not.toHaveClass(/\bon\b/);
});

test('the picker finds reciters by name whatever the marks and hamza forms, refilling only its list', async ({ page }) => {
  await openApp(page);
  await showListen(page);
  const p = picker(page);
  await listenView(page).card.click();
  await expect(p.title).toHaveText('اختر القارئ');
  await expect(p.field).toHaveAttribute('placeholder', 'ابحث باسم القارئ');
  // With an empty search every reciter is listed. The same 38 must come back below for a query of
  // spaces and when the picker is opened again.
  await expect(p.options).toHaveCount(38);
  await expect(p.sheet.locator('.choice.on')).toHaveCount(1);
  await expect(p.options.first()).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/screens/reciter-picker.png' });

  // The marks are plain properties set on the live DOM nodes. A redraw that replaced the field or
  // the title would create new nodes without them, even if the markup looked the same, so finding
  // them after the searches proves that only the list was refilled.
  await page.evaluate(() => {
    Object.assign(document.getElementById('rcsearch')!, { kept: true });
    Object.assign(document.querySelector('#sheet .sheet-title')!, { kept: true });
  });
  await p.field.click();
  // Each row is a query and the number of reciters it must leave. Vowel marks are ignored, and the
  // alef matches bare, with hamza, with wasla or with madda. The recitation style gives 0 because
  // only names are searched, and a query of spaces counts as no query, hence 38.
  for (const [query, count] of [
    ['عَبْدُ البَاسِط', 2],
    ['احمد', 2],
    ['ادريس', 1],
    ['إدريس', 1],
    ['ٱلعفاسي', 1],
    ['آلعفاسي', 1],
    ['مرتل', 0],
    ['   ', 38],
    ['zzz', 0],
  ] as const) {
    await p.field.fill(query);
    // The query is passed as the message, so a failure says which spelling gave the wrong count.
    await expect(p.options, query).toHaveCount(count);
  }
  await expect(p.field).toBeFocused();
  await expect(p.field).toHaveValue('zzz');
  // The `in` operator throws on null, so a missing field or title fails the test too.
  expect(await page.evaluate(() => [document.getElementById('rcsearch'), document.querySelector('#sheet .sheet-title')].map((el) => 'kept' in el!))).toEqual([true, true]);

  await p.field.fill('الشريم');
  await p.options.first().click();
  await expect(p.sheet).toBeHidden();
  await expect(listenView(page).card).toContainText('سعود الشريم');
  await expect(listenView(page).card.locator('small')).toHaveText('مرتل، السعودية');
  // The settings store the reciter's id, not the Arabic name that was searched for and shown on
  // the card.
  expect((await storedSettings(page)).reciter).toBe('shuraim');
  // Opened again, the picker starts with an empty search and the new choice marked.
  await listenView(page).card.click();
  await expect(p.field).toHaveValue('');
  await expect(p.options).toHaveCount(38);
  await expect(p.sheet.locator('.choice.on')).toContainText('سعود الشريم');
});

test('the restricted reciter lists its 31 surahs, and the picker says so with its stored count', async ({ page }) => {
  // `dl` maps a reciter's id to the numbers of the surahs stored on the device; here surahs 1 and
  // 10, so both the view and the picker must count 2.
  await openApp(page, { settings: { reciter: 'refaat', dl: { refaat: [1, 10] } } });
  await showListen(page);
  const v = listenView(page);
  await expect(v.rows).toHaveCount(31);
  // The badge carries the surah's own number, not its place in the list: the second row is surah
  // 10.
  await expect(v.rows.nth(1).locator('.l-badge')).toHaveText('١٠');
  await expect(v.status).toHaveText('محمّل للاستماع بدون إنترنت: ٢ من ٣١ سورةً');
  await v.card.click();
  await expect(picker(page).option('محمد رفعت').locator('small')).toHaveText('تسجيلات نادرة، ٣١ سورةً، محمّل ٢');
  // A reciter with nothing stored and no restriction shows the style alone, with neither a surah
  // count nor a stored count.
  await expect(picker(page).option('محمود خليل الحصري').first().locator('small')).toHaveText('مرتل');
});

/**
 * The restricted reciter's whole list. Only when `dl` holds all 31 does the action row count as
 * fully stored and drop the download button.
 */
const ALL_31 = [1, 10, 11, 12, 17, 18, 19, 20, 48, 54, 55, 56, 69, 72, 73, 75, 76, 77, 78, 79, 81, 82, 83, 85, 86, 87, 88, 89, 96, 98, 100];

// The row offers downloading while anything is missing and deleting once anything is stored, so
// the middle case has both buttons. Its second entry is an empty string because that button has no
// text.
for (const { name, dl, row } of [
  { name: 'none stored', dl: {}, row: ['تحميل كل السور'] },
  { name: 'some stored', dl: { refaat: [1] }, row: ['تحميل كل السور', ''] },
  { name: 'all stored', dl: { refaat: ALL_31 }, row: ['حذف التحميلات'] },
]) {
  test(`the action row with ${name}`, async ({ page }) => {
    await openApp(page, { settings: { reciter: 'refaat', dl } });
    await showListen(page);
    await expect(listenView(page).actions).toHaveText(row);
    // Without visible text, the label is what gives the delete button its name.
    if (row.length === 2) await expect(listenView(page).actions.nth(1)).toHaveAttribute('aria-label', 'حذف');
  });
}

test('another reciter’s run shows nothing of itself on the chosen reciter, and refuses its downloads', async ({ page }) => {
  // Downloads finish only when the test says so, which keeps the first reciter's run open through
  // all the steps below. The other reciter starts with surah 1 stored.
  await openListenPhone(page, { dl: { shuraim: [1] } }, { manualDownloads: true, files: { 'quran/shuraim/001.mp3': 900_000 } });
  const v = listenView(page);
  await v.dl(1).click();
  await expect(v.progress).toBeVisible();
  await chooseReciter(page, 'الشريم');
  // The count comes from the chosen reciter's own stored list, 1 of 114, and takes nothing from
  // the run in progress.
  await expect(v.status).toHaveText('محمّل للاستماع بدون إنترنت: ١ من ١١٤ سورةً');
  await expect(v.progress).toHaveCount(0);
  await expect(v.actions).toHaveText(['تحميل كل السور', '']);
  await v.dl(2).click();
  await expect(toast(page)).toHaveText('انتظر حتى ينتهي التحميل الحالي');
  await page.getByRole('button', { name: 'تحميل كل السور' }).click();
  await page.getByRole('button', { name: 'ابدأ التحميل' }).click();
  await expect(toast(page)).toHaveText('انتظر حتى ينتهي التحميل الحالي');
  // Both refusals must leave the first run alone: its file is still the single active download,
  // and nothing was queued beside it.
  expect(await sim(page, (s) => s.activeDownloads())).toEqual(['https://cdn.mp3quran.net/audio/abdulbasit-abdulsamad/r3/001.mp3']);
});

test('choosing a reciter while another plays leaves the bar on what plays, and no row of the new one playing', async ({ page }) => {
  await serveAudio(page);
  await openApp(page);
  await showListen(page);
  const v = listenView(page);
  await v.play(1).click();
  await expectPlaying(page, '001.mp3');
  await chooseReciter(page, 'الشريم');
  await expect(v.card).toContainText('سعود الشريم');
  await expect(v.playing).toHaveCount(0);
  await expect(playerBar(page).title).toHaveText('ٱلْفَاتِحَةِ');
  await expect(playerBar(page).sub).toHaveText('عبد الباسط عبد الصمد، مرتل');
  // Both reciters may have a file named 001.mp3, so the reciter's folder is included to prove that
  // the sound did not change.
  await expectPlaying(page, 'abdulbasit-abdulsamad/r3/001.mp3');
});

test('the tab opened before the Quran text has arrived fills itself once it does', async ({ page }) => {
  // A Promise runs its executor at once, so `release` is assigned before the route handler or the
  // test can use it. The text's request then hangs until the test lets it go.
  let release!: () => void;
  const arrived = new Promise<void>((r) => (release = r));
  await page.route(/\/data\/quran\.json$/, async (route) => {
    await arrived;
    await route.continue();
  });
  await openApp(page);
  await page.locator('#tabs .tab[data-k="listen"]').click();
  await expect(page.locator('#view .l-heading')).toHaveText('الاستماع');
  await expect(page.locator('#view .l-empty')).toHaveText('جاري التحميل…');
  release();
  await expect(listenView(page).rows).toHaveCount(114);
});

test('without the native player a stored surah plays offline from its file, and a listed file that has gone is dropped', async ({ page }) => {
  // `asked` gathers the audio addresses requested, for the check at the end.
  const asked = await serveAudio(page, { local: true });
  await openListenPhone(
    page,
    { dl: { [FIRST]: [1, 2] } },
    {
      plugins: ['LocalNotifications', 'Filesystem', 'App', 'StatusBar', 'Geolocation', 'Adhan', 'Compass'],
      online: false,
      files: { [`quran/${FIRST}/001.mp3`]: 30_168 },
    },
  );
  // Surahs 1 and 2 are both listed as stored, but only the file of surah 1 exists, and the phone
  // is offline. The first plays from its local address; the second can come neither from disk nor
  // from the network.
  const v = listenView(page);
  await v.play(1).click();
  await expectPlaying(page, '001.mp3');
  expect((await audioState(page)).src).toBe(`http://localhost/_capacitor_file_/quran/${FIRST}/001.mp3`);
  await v.play(2).click();
  await expect(toast(page)).toHaveText('السورة غير محملة ولا يوجد اتصال بالإنترنت');
  await expect(playerBar(page).bar).toBeHidden();
  // The failed play also corrects the stored list: 2 is dropped and 1 stays.
  expect((await storedSettings(page)).dl).toEqual({ [FIRST]: [1] });
  // The missing file of surah 2 was never requested as audio, nor was any remote address tried.
  expect(asked).toEqual([`http://localhost/_capacitor_file_/quran/${FIRST}/001.mp3`]);
});
