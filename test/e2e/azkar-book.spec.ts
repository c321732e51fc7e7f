/*
 * Drives the book of azkar through the rendered page: its list and search, the chapter reader, the
 * favourites and the phone's back button. Expected texts come mostly from the app's own tables and
 * the mushaf file, so the screens are checked against their sources. Chapters are numbered from 1
 * in the rows and in azFav but from 0 in the tables, so row(96) goes with CHAPTERS[95]. The app
 * must be opened, by openApp or bootPhone, before openBook is called.
 */
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { bootPhone } from './helpers/phone';
import { azkarReader, azkarView, bookPage } from './helpers/azkar';
import { quranFile } from '../unit/helpers/quran-file';
import { CHAPTERS, TASBIH } from '../../src/azkar/table';
import { BOOK } from '../../src/azkar/content';

/**
 * Surahs and ayahs are both indexed from 0 and an ayah's text is its first element, so
 * surahs[42].ayahs[12][0] is the text of ayah 13 of surah 43.
 */
const Q = quranFile();
const MIDDAY = '2026-03-01T11:30:00Z'; // between dhuhr and asr: no category suits it

/**
 * The returned locators are looked up afresh at each use, so a test can go on using them after
 * leaving the book's page and coming back.
 */
async function openBook(page: Parameters<typeof bookPage>[0]) {
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await azkarView(page).bookCard.click();
  return bookPage(page);
}

test('the whole book: 133 chapters in its order, found with or without vowels, each counted through', async ({ page }) => {
  await openApp(page, { time: MIDDAY });
  const b = await openBook(page);
  await expect(b.heading).toHaveText('حصن المسلم كاملًا');
  await expect(b.rows).toHaveCount(133);
  await expect(b.titles.first()).toHaveText(CHAPTERS[0]!.title);
  await expect(b.titles.last()).toHaveText(CHAPTERS[132]!.title);
  await page.screenshot({ path: 'test-results/screens/azkar-book.png' });

  // Full vowels, no vowels, and a doubled space with a single vowel must all narrow the list to
  // chapter 36 alone.
  for (const text of ['دُعَاءُ الكَرْبِ', 'دعاء الكرب', 'دعاء  الكَرب']) {
    await b.search.fill(text);
    await expect(b.titles).toHaveText([CHAPTERS[35]!.title]);
  }
  await b.search.fill('نص لا يوجد');
  await expect(b.rows).toHaveCount(0);
  await expect(b.empty).toHaveText('لا توجد نتائج');

  // The ride: the book's words of az-Zukhruf 13–14 from the mushaf text, then its own words.
  await b.search.fill('الركوب');
  await expect(b.titles).toHaveText([CHAPTERS[95]!.title]);
  await b.row(96).locator('.az-ch').click();
  const r = azkarReader(page);
  await expect(r.title).toHaveText(CHAPTERS[95]!.title);
  await expect(r.cards).toHaveCount(1);
  // The book begins partway through ayah 13, so slice(11) drops its first eleven words and keeps
  // the text from the twelfth; ayah 14 is taken whole.
  const [a13, a14] = [Q.surahs[42]!.ayahs[12]![0], Q.surahs[42]!.ayahs[13]![0]];
  await expect(r.card(0).locator('.az-q')).toHaveText(`${a13.split(' ').slice(11).join(' ')} ﴿١٣﴾ ${a14} ﴿١٤﴾`);
  await expect(r.card(0).locator('.az-src')).toHaveText('أبو داود ٣/ ٣٤ والتّرمذي ٥/ ٥٠١ وانظر صحيح التّرمذي ٣/ ١٥٦');
  // The card's count is one, so a single tap completes the chapter and brings up the closing
  // panel.
  await r.card(0).click();
  await expect(r.progress).toHaveText('١ من ١');
  await expect(r.done).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/azkar-chapter.png' });

  // Back on the book's page, the search as it was; its back button leads to the tab's first page.
  await r.done.getByRole('button', { name: 'رجوع' }).click();
  await expect(b.search).toHaveValue('الركوب');
  await expect(b.rows).toHaveCount(1);
  await b.back.click();
  await expect(azkarView(page).tiles).toHaveCount(6);
  // The azkar tab, tapped on the book's page, goes back to the tab's first page too.
  await azkarView(page).bookCard.click();
  await expect(b.heading).toHaveText('حصن المسلم كاملًا');
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await expect(azkarView(page).tiles).toHaveCount(6);
});

test('the book’s search finds chapters by the words of their azkar too, in Persian letters as well', async ({ page }) => {
  await openApp(page, { time: MIDDAY });
  const b = await openBook(page);
  // Neither order nor extra rows are left open: the list must be chapters 27 and 28, in the book's
  // order.
  await b.search.fill('حسبي الله');
  await expect(b.titles).toHaveText([CHAPTERS[26]!.title, CHAPTERS[27]!.title]);
  // A title match comes first, then the chapters whose azkar hold the words.
  await b.search.fill('الکرب');
  await expect(b.titles.first()).toHaveText(CHAPTERS[35]!.title);
  // A number typed in Persian digits finds the chapter with that number, here 27, which is index
  // 26.
  await b.search.fill('۲۷');
  await expect(b.titles).toHaveText([CHAPTERS[26]!.title]);
});

test('a favourite chapter is pinned at the top of the tab and kept across a reload', async ({ page }) => {
  await openApp(page, { time: MIDDAY });
  const b = await openBook(page);
  const star = b.row(97).getByRole('button', { name: 'المفضلة' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await b.row(12).getByRole('button', { name: 'المفضلة' }).click();
  // Chapter 97 was starred before 12, yet 12 is stored first: favourites are kept in chapter
  // order, not in the order of tapping.
  expect((await storedSettings(page)).azFav).toEqual([12, 97]);

  await page.reload();
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  const v = azkarView(page);
  await expect(v.pins.locator('h2')).toHaveText('المفضلة');
  await expect(v.pinned.locator('.az-ch-title')).toHaveText([CHAPTERS[11]!.title, CHAPTERS[96]!.title]);
  // Pinned above everything else on the tab.
  expect(await page.locator('#view .tab-page > *:nth-child(2)').getAttribute('class')).toBe('az-pins');
  await page.screenshot({ path: 'test-results/screens/azkar-pinned.png' });

  // The reader of a pinned chapter shows its star pressed; unpinning there takes it off the tab.
  await v.pinned.nth(1).locator('.az-ch').click();
  const r = azkarReader(page);
  await expect(r.title).toHaveText(CHAPTERS[96]!.title);
  await expect(r.star).toHaveAttribute('aria-pressed', 'true');
  await r.star.click();
  await expect(r.star).toHaveAttribute('aria-pressed', 'false');
  // Playwright refuses to click when a name matches several buttons, so first() settles on one.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(v.pinned.locator('.az-ch-title')).toHaveText([CHAPTERS[11]!.title]);
  expect((await storedSettings(page)).azFav).toEqual([12]);
});

// The first case has no azFav at all and the second has a string where a list belongs; both must
// end with no pins and working lists.
for (const [what, extra] of [
  ['an old stored document', {}],
  ['a damaged favourites field', { azFav: 'broken' }],
] as const) {
  test(`${what} opens the new lists with no error`, async ({ page }) => {
    // The document of an earlier version: no favourites, the tasbih on its last phrase.
    await openApp(page, { time: MIDDAY, settings: { azNotify: false, tasbih: { i: 6, n: 3, target: 33, total: 40 }, ...extra } });
    await page.locator('#tabs .tab[data-k="azkar"]').click();
    const v = azkarView(page);
    await expect(v.tasbihCard.locator('small').first()).toHaveText(`${TASBIH[6]} — ٣ من ٣٣`);
    await expect(v.pins).toHaveCount(0);
    await v.tile('morning').click();
    await expect(azkarReader(page).cards).toHaveCount(24);
    await page.getByRole('button', { name: 'رجوع' }).first().click();
    await v.bookCard.click();
    await expect(bookPage(page).rows).toHaveCount(133);
  });
}

test('in the phone the morning azkar read as the book has them', async ({ page }) => {
  await bootPhone(page, { time: MIDDAY });
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await azkarView(page).tile('morning').click();
  const r = azkarReader(page);
  // Index 26 is chapter 27, the morning azkar. Each item's c is turned into Arabic digits, so 3 is
  // expected as ٣, and the array also fixes the number and order of the badges.
  await expect(r.badges).toHaveText(BOOK.chapters[26]!.items.map((i) => i.c.toLocaleString('ar-EG')));
  // The second card is ayah 255 of surah 2, found at indexes 1 and 254.
  await expect(r.card(1).locator('.az-q')).toHaveText(`${Q.surahs[1]!.ayahs[254]![0]} ﴿٢٥٥﴾`);
  // NFC puts combining marks in one standard order, so a shadda and vowel typed the other way
  // round here still compare equal.
  await expect(r.card(23).locator('.az-text')).toHaveText('اللَّهُمَّ صَلِّ وَسَلِّمْ عَلَى نَبِيِّنَا مُحَمَّدٍ'.normalize('NFC'));
});

test('in the phone the back button leaves the book’s page for the tab, then the tab for the times', async ({ page }) => {
  await bootPhone(page, { time: MIDDAY });
  const b = await openBook(page);
  await b.row(1).locator('.az-ch').click();
  const r = azkarReader(page);
  await expect(r.cards).toHaveCount(4);
  // Three presses step from reader to book, book to tab, and tab to times. The checks between them
  // wait for each screen, so a press does not land on the one before.
  await sim(page, (s) => s.back());
  await expect(page.locator('#reader')).toBeHidden();
  await expect(b.rows).toHaveCount(133);
  await sim(page, (s) => s.back());
  await expect(azkarView(page).tiles).toHaveCount(6);
  await sim(page, (s) => s.back());
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'times');
});
