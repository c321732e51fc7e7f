/*
 * Browser checks of the surah reader: its layout, opening at an ayah, the page caption, the ayah
 * sheet with bookmarks and copying, and the font size. Expected names and texts are looked up in
 * the data file, while page numbers, counts and pixel distances are written out. The tests reach
 * the reader through the index, the juz list or the card that continues reading, and then work
 * with the locators that quranReader gives. Settings are seeded when the app opens and read back
 * from storage, so a test can compare what is shown with what is kept.
 */
import { test, expect, openApp, storedSettings } from './helpers/app';
import { AYAH_SHEET_OPTIONS, openSurah, quranReader } from './helpers/reader';
import { quranFile } from '../unit/helpers/quran-file';

// Expected Quran texts come from the data file itself: typed by hand, the order of the marks
// on a letter would differ from the mushaf's.
const Q = quranFile();
/**
 * Surahs and ayahs are numbered from 1 and the arrays from 0, hence the minus one here and in the
 * next line.
 */
const name = (n: number) => Q.surahs[n - 1]!.name;
/**
 * An ayah is stored as an array whose first item is its text.
 */
const text = (s: number, a: number) => Q.surahs[s - 1]!.ayahs[a - 1]![0];
/**
 * The basmala is the first ayah of surah 1, and the separate line above other surahs must match it
 * exactly.
 */
const BASMALA = text(1, 1);

// The three cases cover the edges. Surah 1 has no separate basmala line, since that is its first
// ayah, and no previous surah; surah 9 has no basmala; surah 114 has no next surah. There is one
// block for each page: surah 9 starts on page 187 and its 21 blocks reach page 207.
for (const c of [
  { n: 1, sub: 'الجزء ١، صفحة ١', frame: ['مكية', '٧ آيات'], basmala: false, blocks: 1, prev: null, next: 2 },
  { n: 9, sub: 'الجزء ١٠، صفحة ١٨٧', frame: ['مدنية', '١٢٩ آيةً'], basmala: false, blocks: 21, prev: 8, next: 10 },
  { n: 114, sub: 'الجزء ٣٠، صفحة ٦٠٤', frame: ['مكية', '٦ آيات'], basmala: true, blocks: 1, prev: 113, next: null },
]) {
  test(`surah ${c.n}: frame, basmala line, blocks and navigation row`, async ({ page }) => {
    await openApp(page);
    await openSurah(page, c.n);
    const r = quranReader(page);
    await expect(r.title).toHaveText(name(c.n));
    await expect(r.subtitle).toHaveText(c.sub);
    // The direct children are compared as a list, so their number and order count too: place,
    // name, number of ayahs.
    await expect(r.frame.locator(':scope > *')).toHaveText([c.frame[0]!, `سورة ${name(c.n)}`, c.frame[1]!]);
    await expect(r.basmala).toHaveCount(c.basmala ? 1 : 0);
    if (c.basmala) await expect(r.basmala).toHaveText(BASMALA);
    await expect(r.blocks).toHaveCount(c.blocks);
    // Markers stand only between blocks, so 21 blocks have 20 and a surah on one page has none.
    await expect(r.markers).toHaveCount(c.blocks - 1);
    // An empty list as the expected text means that no such element may exist, which is how the
    // missing neighbour of surah 1 or 114 is checked.
    await expect(r.prev).toHaveText(c.prev ? name(c.prev) : []);
    await expect(r.next).toHaveText(c.next ? name(c.next) : []);
    await expect(r.listen).toHaveAttribute('data-s', String(c.n));
    await page.screenshot({ path: `test-results/screens/reader-${c.n}.png` });
  });
}

test('surah 2: a marker stands exactly where the page changes, carrying its page and juz', async ({ page }) => {
  await openApp(page);
  await openSurah(page, 2);
  const r = quranReader(page);
  await expect(r.basmala).toHaveText(BASMALA);
  // Reading all the markers at once, as done next, does not wait for anything. The full count of
  // ayahs is awaited first, or markers drawn later would be missing.
  await expect(r.body.locator('.ayah')).toHaveCount(286);
  const markers = await r.markers.evaluateAll((els) =>
    els.map((m) => ({
      before: Number(m.nextElementSibling!.querySelector('.ayah')!.getAttribute('data-a')),
      lastOfPrevious: Number([...m.previousElementSibling!.querySelectorAll('.ayah')].pop()!.getAttribute('data-a')),
      page: m.getAttribute('data-page'),
      juz: m.getAttribute('data-juz'),
      text: m.textContent!.trim(),
    })),
  );
  // The surah begins on page 2, so 47 page changes take it through 48 pages, to page 49.
  expect(markers).toHaveLength(47);
  expect(markers.slice(0, 4).map((m) => m.before)).toEqual([6, 17, 25, 30]);
  // The ayah after a marker must directly follow the one before it: a gap or a repeat at a page
  // change would break the count.
  for (const m of markers) expect(m.before).toBe(m.lastOfPrevious + 1);
  expect(markers.find((m) => m.before === 142)).toEqual({ before: 142, lastOfPrevious: 141, page: '22', juz: '2', text: 'صفحة ٢٢' });

  // Each ayah is its text, one space, its ornament and one space; the ornament takes no taps.
  const first = await r.blocks.first().evaluate((b) => b.textContent);
  // The whole beginning is compared as one string, so a doubled or missing space between text and
  // ornament fails too.
  expect(first!.startsWith(`${text(2, 1)} ﴿١﴾ ${text(2, 2)} ﴿٢﴾ `)).toBe(true);
  await r.body.locator('.orn').nth(2).click();
  await expect(r.sheet).not.toHaveClass(/show/);
  await r.basmala.click();
  await expect(r.sheet).not.toHaveClass(/show/);
  // The ayah text can be selected by the user, while the frame above it stays out of a selection.
  expect(await r.blocks.first().evaluate((b) => getComputedStyle(b).userSelect)).toBe('text');
  expect(await r.frame.evaluate((b) => getComputedStyle(b).userSelect)).toBe('none');
});

test('opening at an ayah scrolls to it; the caption follows the scroll once it pauses', async ({ page }) => {
  await openApp(page);
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.getByRole('button', { name: 'الأجزاء' }).click();
  await page.locator('#view .q-row[data-s="2"][data-a="142"]').click();
  const r = quranReader(page);
  await expect(r.subtitle).toHaveText('الجزء ٢، صفحة ٢٢');
  // The ayah is placed 140 px from the top as topOf measures it, and a rounding difference under
  // one pixel is allowed.
  expect(Math.abs((await r.topOf('#reader .ayah:nth-child(1 of .ayah[data-a="142"])')) - 140)).toBeLessThan(1);

  await r.body.evaluate((b) => (b.scrollTop = 0));
  await expect(r.subtitle).toHaveText('الجزء ١، صفحة ٢');
  // A marker counts once it has risen to within 160 px of the overlay's top edge.
  const marker = '#reader .rd-page[data-page="3"]';
  // Measured while the text is scrolled to 0, so the distance can serve as a scroll position. Were
  // it 1000, scrolling to 839 would leave the marker at 161 px, not yet counted, and scrolling to
  // 841 at 159 px, counted.
  const at = await r.topOf(marker);
  // Each working out of the caption writes it, changed or not: counted, the check waits for one.
  const worked = () => r.subtitle.evaluate((el) => (el as HTMLElement & { writes?: number }).writes ?? 0);
  await r.subtitle.evaluate((el: HTMLElement & { writes?: number }) => {
    el.writes = 0;
    new MutationObserver(() => el.writes!++).observe(el, { childList: true });
  });
  await r.body.evaluate((b, d) => (b.scrollTop = d), at - 161);
  // Without this wait the next check could pass on the old caption before the scroll had been
  // dealt with, as the text expected is the same as before.
  await expect.poll(worked).toBeGreaterThan(0);
  await expect(r.subtitle).toHaveText('الجزء ١، صفحة ٢');
  await r.body.evaluate((b, d) => (b.scrollTop = d), at - 159);
  await expect(r.subtitle).toHaveText('الجزء ١، صفحة ٣');

  // The navigation row opens the other surah at its top with its own caption.
  await r.body.evaluate((b) => (b.scrollTop = b.scrollHeight));
  // Clicked from the very end of surah 2, so the zero below shows that the old scroll position is
  // not carried over to the other surah.
  await r.prev.click();
  await expect(r.title).toHaveText(name(1));
  await expect(r.subtitle).toHaveText('الجزء ١، صفحة ١');
  expect(await r.body.evaluate((b) => b.scrollTop)).toBe(0);
});

test('an ayah past the surah opens it at the top', async ({ page }) => {
  // Surah 1 has 7 ayahs, so ayah 99 cannot be scrolled to. The card must still open the surah.
  await openApp(page, { settings: { lastRead: { s: 1, a: 99 } } });
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.locator('.q-card[data-action="open-surah"]').click();
  const r = quranReader(page);
  await expect(r.title).toHaveText(name(1));
  expect(await r.body.evaluate((b) => b.scrollTop)).toBe(0);
});

test('the ayah sheet: selection, a second bookmark beside the carried one, and its removal', async ({ page }) => {
  await openApp(page, { settings: { lastRead: { s: 2, a: 3 } }, time: '2026-03-01T08:00:00Z' });
  await openSurah(page, 2);
  const r = quranReader(page);
  await expect(r.marked).toHaveAttribute('data-a', '3');
  await r.ayah(4).click();
  await expect(r.sheetTitle).toHaveText(`سورة ${name(2)} — الآية ٤`);
  await expect(r.selected).toHaveAttribute('data-a', '4');
  // A click aims at the middle by default, which the sheet could cover. A point near the corner
  // reaches the scrim, and closing the sheet that way clears the selection.
  await page.locator('#scrim').click({ position: { x: 20, y: 20 } });
  await expect(r.selected).toHaveCount(0);

  await r.ayah(5).click();
  await expect(r.sheet.locator('.sheet-opt')).toHaveText(AYAH_SHEET_OPTIONS);
  // A recording with ayah files is heard ayah by ayah from the reader, from its top.
  await expect(r.sheet.locator('[data-action="listen-ayahs"]').last()).toHaveAttribute('data-s', '2');
  // The last of these options names only the surah, so it starts from the beginning and not from
  // ayah 5, on which the sheet was opened.
  await expect(r.sheet.locator('[data-action="listen-ayahs"]').last()).not.toHaveAttribute('data-a', /./);
  await page.screenshot({ path: 'test-results/screens/reader-ayah-sheet.png' });
  await page.getByRole('button', { name: /حفظ علامة/ }).click();
  await expect(r.toast).toHaveText('تم حفظ العلامة');
  await expect(r.sheet).not.toHaveClass(/show/);
  await expect(r.marked).toHaveCount(2);
  await expect(r.selected).toHaveCount(0);
  const saved = Date.parse('2026-03-01T08:00:00Z');
  const stored = (await storedSettings(page)).bookmarks as { s: number; a: number; at?: number }[];
  expect(stored.map((m) => [m.s, m.a])).toEqual([[2, 3], [2, 5]]);
  // The clock starts at the given time and is not paused, so the bookmark's time may be a little
  // later than the start but not before it.
  expect(stored[1]!.at).toBeGreaterThanOrEqual(saved);

  // The carried bookmark is removed by the same toggle.
  await r.ayah(3).click();
  await page.getByRole('button', { name: /إزالة العلامة/ }).click();
  await expect(r.toast).toHaveText('تم حذف العلامة');
  await expect(r.marked).toHaveCount(1);
  await expect(r.marked).toHaveAttribute('data-a', '5');
  expect(((await storedSettings(page)).bookmarks as { a: number }[]).map((m) => m.a)).toEqual([5]);
});

test('a reciter without the surah gives the sheet no listen option', async ({ page }) => {
  // The option depends on the chosen reciter: with this one surah 2 cannot be played, and the
  // sheet has four options. The reader's own listen button stays.
  await openApp(page, { settings: { reciter: 'refaat' } });
  await openSurah(page, 2);
  const r = quranReader(page);
  await r.ayah(1).click();
  await expect(r.sheet.locator('.sheet-opt')).toHaveCount(4);
  await expect(r.sheet.locator('[data-action="play-surah"]')).toHaveCount(0);
  await expect(r.listen).toBeVisible();
});

test('copying an ayah puts its text, ornament and surah name on the clipboard', async ({ page, context }) => {
  // The test reads the clipboard back to compare it, and the browser allows that only with the
  // permission granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page);
  await openSurah(page, 1);
  const r = quranReader(page);
  await r.ayah(2).click();
  await page.getByRole('button', { name: 'نسخ الآية' }).click();
  await expect(r.toast).toHaveText('تم نسخ الآية');
  await expect(r.sheet).not.toHaveClass(/show/);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${text(1, 2)} ﴿٢﴾ [${name(1)}]`);
  await expect(r.selected).toHaveAttribute('data-a', '2');
});

test('a refusing clipboard falls back to the copy command and still confirms', async ({ page }) => {
  // The replacements are put in before the page's own scripts run, so the app meets the refusing
  // clipboard from the start.
  await page.addInitScript(() => {
    const w = window as unknown as { copied: string[] };
    w.copied = [];
    navigator.clipboard.writeText = () => Promise.reject(new Error('refused'));
    document.execCommand = (cmd: string) => {
      const field = document.activeElement as HTMLTextAreaElement;
      // Only the selected part of the field is recorded, so the check below also proves that the
      // whole text was selected when the copy command ran.
      w.copied.push(`${cmd}:${field.value.slice(field.selectionStart, field.selectionEnd)}`);
      // The command reports failure here, yet the message of success is still expected.
      return false;
    };
  });
  await openApp(page);
  await openSurah(page, 114);
  const r = quranReader(page);
  await r.ayah(6).click();
  await page.getByRole('button', { name: 'نسخ الآية' }).click();
  await expect(r.toast).toHaveText('تم نسخ الآية');
  expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([`copy:${text(114, 6)} ﴿٦﴾ [${name(114)}]`]);
  // The field used for the copy must be gone afterwards, or each copy would leave one in the page.
  await expect(page.locator('textarea')).toHaveCount(0);
});

test('the font slider sizes the text live, saves every movement and survives a reload', async ({ page }) => {
  await openApp(page);
  await openSurah(page, 2);
  const r = quranReader(page);
  const size = (loc: ReturnType<typeof page.locator>) => loc.evaluate((el) => getComputedStyle(el).fontSize);
  expect(await size(r.blocks.first())).toBe('26px');
  await page.getByRole('button', { name: 'حجم الخط' }).click();
  await expect(r.sheetTitle).toHaveText('حجم خط المصحف');
  const slider = page.locator('#fsize');
  await expect(slider).toHaveValue('26');
  await expect(slider).toHaveAttribute('min', '20');
  await expect(slider).toHaveAttribute('max', '40');
  await expect(page.locator('.font-sample')).toHaveText(text(1, 2));

  // Mark a block: the size must change without the text being drawn again.
  await r.blocks.first().evaluate((el) => Object.assign(el, { kept: true }));
  // Filling a range input sets its value and fires its input event, as dragging would. The new
  // size must reach the blocks, the basmala and the sample, and storage too, while the sheet is
  // still open.
  await slider.fill('40');
  expect(await size(r.blocks.first())).toBe('40px');
  expect(await size(r.basmala)).toBe('38px');
  expect(await size(page.locator('.font-sample'))).toBe('40px');
  expect(await r.blocks.first().evaluate((el) => 'kept' in el)).toBe(true);
  expect((await storedSettings(page)).qsize).toBe(40);
  await page.screenshot({ path: 'test-results/screens/reader-font-40.png' });

  // The azkar texts follow the same size at 0.82 of it.
  await page.locator('#scrim').click({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await page.locator('.az-tile[data-id="morning"]').click();
  // 40 px times 0.82 is 32.8 px, which shows that the azkar take the newly chosen size and not the
  // default of 26.
  expect(await size(page.locator('#reader .az-text').first())).toBe('32.8px');

  await page.reload();
  await page.getByRole('tab', { name: 'المصحف', exact: true }).click();
  await openSurah(page, 2);
  await page.getByRole('button', { name: 'حجم الخط' }).click();
  await expect(slider).toHaveValue('40');
  expect(await size(page.locator('.font-sample'))).toBe('40px');
  expect((await storedSettings(page)).qsize).toBe(40);
});

test('a reopened surah starts clean: no selection, the bookmarks as they now are, scrolled to the ayah asked for', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, { settings: { lastRead: { s: 2, a: 3 } } });
  await openSurah(page, 2);
  const r = quranReader(page);
  await expect(r.body.locator('.ayah')).toHaveCount(286);
  // A bookmark added, the carried one removed.
  await r.ayah(7).click();
  await page.getByRole('button', { name: /حفظ علامة/ }).click();
  await r.ayah(3).click();
  await page.getByRole('button', { name: /إزالة العلامة/ }).click();
  // Copying leaves the copied ayah selected while the reader stays open.
  await r.ayah(8).click();
  await page.getByRole('button', { name: 'نسخ الآية' }).click();
  await expect(r.selected).toHaveAttribute('data-a', '8');
  // The scroll leaves the copied ayah 8 behind, so the place stored on closing comes from what is
  // on screen and not from the selection; the check for an ayah past 8 relies on this.
  await r.body.evaluate((b) => (b.scrollTop = 2500));
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Back in through the reading place's card: that ayah below the bar, and nothing else lit.
  const place = (await storedSettings(page)).place as { s: number; a: number };
  expect(place.a).toBeGreaterThan(8);
  await page.locator('.q-card[data-action="open-surah"]').click();
  await expect(r.title).toHaveText(name(2));
  await expect(r.body.locator('.ayah')).toHaveCount(286);
  await expect(r.selected).toHaveCount(0);
  await expect(r.marked).toHaveCount(1);
  await expect(r.marked).toHaveAttribute('data-a', '7');
  // The position is checked against the stored ayah instead of a fixed number, as the ayah at the
  // top after scrolling 2500 px depends on how the lines break.
  expect(Math.abs((await r.topOf(`#reader .ayah[data-a="${place.a}"]`)) - 140)).toBeLessThan(1);

  // From the top this time.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await openSurah(page, 2);
  // A reading place is stored by now, but opening the surah from the list asks for no ayah and so
  // starts at the top. The bookmark on ayah 7 is still shown.
  expect(await r.body.evaluate((b) => b.scrollTop)).toBe(0);
  await expect(r.marked).toHaveAttribute('data-a', '7');
});
