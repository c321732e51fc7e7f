// Bookmarks as a list (kept across a reload, the old single bookmark carried in, deleted with
// an undo) and the reading place kept when the reader closes or the app pauses.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';

const markRows = (page: Page) => page.locator('#view .q-mark');

async function showMarks(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="quran"]').click();
  // A name given as a string matches any button containing it; exact keeps the click to the tab
  // itself.
  await page.getByRole('button', { name: 'العلامات', exact: true }).click();
}

/**
 * Needs the reader open at the right surah. It returns once the ayah carries its mark, so the next
 * tap or a reload does not run ahead of the change.
 */
async function bookmark(page: Page, a: number): Promise<void> {
  const r = quranReader(page);
  await r.ayah(a).click();
  await page.getByRole('button', { name: /حفظ علامة/ }).click();
  await expect(r.ayah(a)).toHaveClass(/mark/);
}

test('three bookmarks beside the carried one survive a reload; one is deleted and brought back', async ({ page }) => {
  await openApp(page, { settings: { lastRead: { s: 2, a: 5 } }, time: '2026-03-01T08:00:00Z' });
  await showMarks(page);
  await expect(markRows(page)).toHaveCount(1);
  await expect(markRows(page).locator('.q-row-title')).toHaveText('سورة البَقَرَةِ — الآية ٥');
  // The carried bookmark has no date of its own.
  await expect(markRows(page).locator('small')).toHaveText('صفحة ٢');

  await page.getByRole('button', { name: 'السور', exact: true }).click();
  await openSurah(page, 1);
  for (const a of [2, 4, 6]) await bookmark(page, a);
  await page.reload();
  // The reload opens the reader again where it was; Back closes it.
  await expect(quranReader(page).ayah(6)).toBeVisible();
  await page.goBack();
  await expect(page.locator('#reader')).toBeHidden();
  await showMarks(page);
  await expect(markRows(page)).toHaveCount(4);
  await expect(markRows(page).nth(1).locator('.q-row-title')).toHaveText('سورة ٱلْفَاتِحَةِ — الآية ٢');
  await expect(markRows(page).nth(1).locator('small')).toHaveText(/^صفحة ١، حُفظت .+/);
  expect((await new AxeBuilder({ page }).include('#view').analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/quran-marks.png' });

  await markRows(page).nth(2).getByRole('button', { name: 'حذف العلامة' }).click();
  await expect(markRows(page)).toHaveCount(3);
  await expect(page.locator('#toast')).toHaveText('تم حذف العلامة تراجع');
  await page.locator('#toast').getByRole('button', { name: 'تراجع' }).click();
  await expect(markRows(page)).toHaveCount(4);
  await expect(markRows(page).nth(2).locator('.q-row-title')).toHaveText('سورة ٱلْفَاتِحَةِ — الآية ٤');
  expect(((await storedSettings(page)).bookmarks as { a: number }[]).map((m) => m.a)).toEqual([5, 2, 4, 6]);

  // A bookmark opens the reader at its ayah, lit for a moment.
  await markRows(page).nth(3).locator('.q-mark-open').click();
  await expect(quranReader(page).ayah(6)).toHaveClass(/flash/);
});

test('no bookmarks says how to make one', async ({ page }) => {
  await openApp(page);
  await showMarks(page);
  await expect(page.locator('#view .q-empty')).toHaveText('لا توجد علامات بعد. اضغط على أي آية في المصحف لحفظ علامة عليها');
});

test('the reading place is kept when the reader closes, apart from the bookmarks', async ({ page }) => {
  // A bookmark but no reading place: a bookmark in the list must not bring up the card for going
  // on reading.
  await openApp(page, { settings: { bookmarks: [{ s: 3, a: 1 }] } });
  await page.locator('#tabs .tab[data-k="quran"]').click();
  // The card is drawn with the list, once the Quran text has come.
  await expect(page.locator('#view .q-row')).toHaveCount(114);
  await expect(page.locator('.q-card[data-action="open-surah"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'الأجزاء' }).click();
  await page.locator('#view .q-row[data-s="2"][data-a="142"]').click();
  const r = quranReader(page);
  await expect(r.subtitle).toHaveText('الجزء ٢، صفحة ٢٢');
  await page.getByRole('button', { name: 'رجوع' }).click();
  const place = (await storedSettings(page)).place as { s: number; a: number };
  expect(place.s).toBe(2);
  // The first ayah not hidden under the top edge: 142 stands just below the bar.
  expect(place.a).toBeGreaterThanOrEqual(139);
  expect(place.a).toBeLessThanOrEqual(142);
  // Compared in full: closing the reader adds nothing to the bookmarks and changes none of them.
  expect((await storedSettings(page)).bookmarks).toEqual([{ s: 3, a: 1 }]);
  const card = page.locator('.q-card[data-action="open-surah"]');
  await expect(card.locator('small')).toHaveText('أكمل القراءة');
  await expect(card).toHaveAttribute('data-a', String(place.a));
});

test('in the phone, the reading place is kept when the app pauses', async ({ page }) => {
  await openApp(page, { sim: true });
  await openSurah(page, 2);
  const r = quranReader(page);
  // The text past the first screen comes in steps when the page is idle.
  await expect(r.ayah(40)).toBeAttached();
  await r.body.evaluate((b) => (b.scrollTop += document.querySelectorAll('#reader .ayah')[39]!.getBoundingClientRect().top - b.getBoundingClientRect().top));
  await sim(page, (s) => s.pause());
  await expect.poll(async () => (await storedSettings(page)).place).toEqual({ s: 2, a: 40 });
  await page.reload();
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await expect(page.locator('.q-card[data-action="open-surah"] b')).toHaveText('سورة البَقَرَةِ — الآية ٤٠');
});
