// The Quran index's search in the text: ayahs found by a few words with or without marks,
// grouped under the surahs, marked, shown fifty at a time, and opened lit in the reader.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './helpers/app';
import { quranReader } from './helpers/reader';
import { LOOKS } from './helpers/axe';

const field = (page: Page) => page.locator('#qsearch');
const hits = (page: Page) => page.locator('#view .q-hit');
const groups = (page: Page) => page.locator('#view .q-group');

async function search(page: Page, text: string): Promise<void> {
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await field(page).fill(text);
}

test('the Throne Verse typed without marks is found, marked, and opens lit in the reader', async ({ page }) => {
  await openApp(page);
  await search(page, 'الله لا إله إلا هو الحي القيوم');
  await expect(groups(page)).toHaveText(['الآيات (٢)']);
  await expect(hits(page)).toHaveCount(2);
  const first = hits(page).first();
  await expect(first).toHaveAttribute('data-s', '2');
  await expect(first).toHaveAttribute('data-a', '255');
  await expect(first.locator('.q-hit-ref')).toHaveText('سورة البَقَرَةِ — الآية ٢٥٥');
  await expect(first.locator('mark')).toHaveCount(1);
  // The words as typed, in order, are marked as one run: the ayah's first seven.
  const text = (await first.locator('.q-hit-text').textContent())!;
  await expect(first.locator('mark')).toHaveText(text.split(' ').slice(0, 7).join(' '));
  expect((await new AxeBuilder({ page }).include('#view').analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/quran-search.png' });

  await first.click();
  const r = quranReader(page);
  await expect(r.title).toHaveText('البَقَرَةِ');
  await expect(r.ayah(255)).toHaveClass(/flash/);
  await expect(r.ayah(255)).toBeInViewport();
  // The light lasts a moment, then the ayah reads as any other.
  await expect(r.ayah(255)).not.toHaveClass(/flash/, { timeout: 6000 });
});

test('surah names fold hamza forms, and the two groups are counted', async ({ page }) => {
  await openApp(page);
  await search(page, 'المومنون');
  await expect(groups(page).first()).toHaveText('السور (١)');
  await expect(page.locator('#view .q-row')).toHaveCount(1);
  await expect(page.locator('#view .q-row')).toHaveAttribute('data-s', '23');
  await expect(groups(page).nth(1)).toHaveText(/^الآيات \([٠-٩]+\)$/);
  await field(page).fill('المايدة');
  await expect(page.locator('#view .q-row')).toHaveAttribute('data-s', '5');
});

test('fifty ayahs at a time, more on asking; a query with no match says so', async ({ page }) => {
  await openApp(page);
  await search(page, 'رحم');
  await expect(hits(page)).toHaveCount(50);
  await page.getByRole('button', { name: 'عرض المزيد' }).click();
  await expect(hits(page)).toHaveCount(100);
  // A new query starts again at fifty.
  await field(page).fill('رحيم');
  await expect(hits(page)).toHaveCount(50);
  await field(page).fill('قلمون سيارة');
  await expect(page.locator('#view .q-empty')).toHaveText('لا توجد نتائج');
  // Two letters search surah names only.
  await field(page).fill('نس');
  await expect(page.locator('#view .q-row')).toHaveCount(3);
  await expect(hits(page)).toHaveCount(0);
  await expect(groups(page)).toHaveCount(0);
});

test('a quoted phrase matches in order only', async ({ page }) => {
  await openApp(page);
  await search(page, 'القيوم الحي');
  await expect(hits(page)).toHaveCount(2);
  await field(page).fill('"القيوم الحي"');
  await expect(page.locator('#view .q-empty')).toHaveText('لا توجد نتائج');
});

// A test per look, as thirteen page loads and scans in one test came near its time limit on a busy machine.
for (const { skin, theme } of LOOKS) {
  test(`found ayahs and bookmarks keep their contrast: ${skin}, ${theme}`, async ({ page }) => {
    await openApp(page, { settings: { skin, theme, motion: false, bookmarks: [{ s: 2, a: 255, at: Date.parse('2026-03-01T08:00:00Z') }] } });
    await search(page, 'الحي القيوم');
    await expect(page.locator('html')).toHaveAttribute('data-skin', skin);
    await expect(hits(page)).toHaveCount(2);
    const found = await new AxeBuilder({ page }).include('#view').withRules(['color-contrast']).analyze();
    expect(found.violations, 'found ayahs').toEqual([]);
    await page.getByRole('button', { name: 'العلامات', exact: true }).click();
    await expect(page.locator('#view .q-mark')).toHaveCount(1);
    const marks = await new AxeBuilder({ page }).include('#view').withRules(['color-contrast']).analyze();
    expect(marks.violations, 'bookmarks').toEqual([]);
  });
}
