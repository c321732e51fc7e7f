// The Quran index's search: ayahs found by their words in either spelling, with or without
// marks, grouped under the surahs and counted, marked, drawn a screenful at a time and more
// as the list scrolls, and opened lit in the reader; references and named passages first.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './helpers/app';
import { quranReader } from './helpers/reader';
import { LOOKS } from './helpers/axe';

const field = (page: Page) => page.locator('#qsearch');
const hits = (page: Page) => page.locator('#view .q-hit');
const groups = (page: Page) => page.locator('#view .q-group');

// The tafsirs' group of the search has tests of its own: here it finds nothing, whenever it is prepared.
test.beforeEach(async ({ page }) => {
  await page.route(/\/data\/tafsir\//, (route) => route.abort());
});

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

test('modern spelling finds the mushaf’s words, and marks only the word found', async ({ page }) => {
  await openApp(page);
  await search(page, 'الصلاة');
  await expect(groups(page)).toHaveText(['الآيات (٦٢)']);
  // 2:3, «ويقيمون الصلاة»: the mushaf writes ٱلصَّلَوٰةَ, the fifth word.
  const row = hits(page).first();
  await expect(row).toHaveAttribute('data-a', '3');
  const words = (await row.locator('.q-hit-text').textContent())!.split(' ');
  await expect(row.locator('mark')).toHaveText([words[4]!]);
  await field(page).fill('يسألونك');
  await expect(groups(page)).toHaveText(['الآيات (١٣)']);
});

test('found rows come a screenful at a time and more as the list scrolls, the count exact', async ({ page }) => {
  await openApp(page);
  await search(page, 'رحم');
  await expect(groups(page)).toHaveText(['السور (١)', 'الآيات (١٧٨)']);
  const first = await hits(page).count();
  expect(first).toBeLessThan(30);
  // Scrolled down again and again, the list grows to every found ayah, then no further.
  await expect
    .poll(async () => {
      await page.locator('#view').evaluate((v) => v.scrollTo(0, v.scrollHeight));
      return hits(page).count();
    }, { timeout: 20_000 })
    .toBe(178);
  await expect(page.locator('#view .q-list-end')).toHaveCount(0);
  // A new text starts again with a screenful.
  await field(page).fill('رحيم');
  await expect(groups(page)).toHaveText([/^الآيات/]);
  expect(await hits(page).count()).toBeLessThan(30);
  await field(page).fill('قلمون سيارة');
  await expect(page.locator('#view .q-empty')).toHaveText('لا توجد نتائج');
  // Two letters search surah names only.
  await field(page).fill('نس');
  await expect(page.locator('#view .q-row')).toHaveCount(3);
  await expect(hits(page)).toHaveCount(0);
  await expect(groups(page)).toHaveCount(0);
});

test('the frame that first shows the found rows shows as many as fill the screen', async ({ page }) => {
  await openApp(page);
  await search(page, 'رح');
  // Watched from frame to frame: what the first frame with found rows holds.
  const first = page.evaluate(
    () =>
      new Promise<{ last: number; bottom: number }>((resolve) => {
        const look = () => {
          const rows = document.querySelectorAll('#view .q-hit');
          if (!rows.length) return void requestAnimationFrame(look);
          resolve({ last: rows[rows.length - 1]!.getBoundingClientRect().bottom, bottom: document.getElementById('view')!.getBoundingClientRect().bottom });
        };
        requestAnimationFrame(look);
      }),
  );
  await field(page).pressSequentially('م');
  const { last, bottom } = await first;
  expect(last).toBeGreaterThanOrEqual(bottom);
});

test('a quoted phrase matches in order only; the words near each other come first', async ({ page }) => {
  await openApp(page);
  await search(page, 'القيوم الحي');
  await expect(hits(page)).toHaveCount(3);
  await field(page).fill('"القيوم الحي"');
  await expect(page.locator('#view .q-empty')).toHaveText('لا توجد نتائج');
  await field(page).fill('غفور رحيم');
  // The first rows hold the two words one after the other; they are marked as one run.
  await expect(hits(page).first().locator('mark')).toHaveCount(1);
  await expect(hits(page).first().locator('mark')).toHaveText(/^\S+ \S+$/);
});

test('a reference, a page, a juz or a passage’s name opens that place first', async ({ page }) => {
  await openApp(page);
  await page.locator('#tabs .tab[data-k="quran"]').click();
  const first = page.locator('#view .q-target').first();
  for (const [typed, s, a] of [
    ['2:255', 2, 255], ['٢:٢٥٥', 2, 255], ['البقرة ٢٥٥', 2, 255], ['البقرة 255', 2, 255], ['سورة البقرة آية ٢٥٥', 2, 255],
    ['آية الكرسي', 2, 255], ['خواتيم البقرة', 2, 285], ['ص ٣٤٢', 23, 1], ['صفحة ٣٤٢', 23, 1], ['الجزء ٣', 2, 253],
    ['جزء عم', 78, 1], ['جزء تبارك', 67, 1],
  ] as const) {
    await field(page).fill(typed);
    await expect(groups(page).first(), typed).toHaveText('انتقال سريع');
    await expect(first, typed).toHaveAttribute('data-s', String(s));
    await expect(first, typed).toHaveAttribute('data-a', String(a));
  }
  await field(page).fill('آية الكرسي');
  await expect(first.locator('.q-target-name')).toHaveText('آية الكرسي');
  await expect(first.locator('.q-hit-ref')).toHaveText('سورة البَقَرَةِ — الآية ٢٥٥');
  // A surah by another name stands first among the surahs.
  await field(page).fill('تبارك');
  await expect(page.locator('#view .q-row').first()).toHaveAttribute('data-s', '67');
  await field(page).fill('البقرة ٢٥٥');
  await page.screenshot({ path: 'test-results/screens/quran-search-reference.png' });
  await first.click();
  const r = quranReader(page);
  await expect(r.title).toHaveText('البَقَرَةِ');
  await expect(r.ayah(255)).toHaveClass(/flash/);
});

test('a query typed right after the tab opens waits for the index, then shows what it finds', async ({ page }) => {
  // The plain text is held back: the search is still being prepared when the reader types.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/data\/quran-plain\.json$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await field(page).pressSequentially('الزكاة');
  await expect(page.locator('#view .q-empty').first()).toHaveText('جاري تجهيز البحث…');
  release();
  await expect(groups(page)).toHaveText(['الآيات (٢٩)']);
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('الزكاة');
});

test('without the plain text the search still reads the mushaf’s spelling', async ({ page }) => {
  await page.route(/\/data\/quran-plain\.json$/, (route) => route.abort());
  await openApp(page);
  await search(page, 'الحي القيوم');
  await expect(hits(page)).toHaveCount(3);
});

// A test per look, as thirteen page loads and scans in one test came near its time limit on a busy machine.
for (const { skin, theme } of LOOKS) {
  test(`found ayahs and bookmarks keep their contrast: ${skin}, ${theme}`, async ({ page }) => {
    await openApp(page, { settings: { skin, theme, motion: false, bookmarks: [{ s: 2, a: 255, at: Date.parse('2026-03-01T08:00:00Z') }] } });
    await search(page, 'الحي القيوم');
    await expect(page.locator('html')).toHaveAttribute('data-skin', skin);
    await expect(hits(page)).toHaveCount(3);
    const found = await new AxeBuilder({ page }).include('#view').withRules(['color-contrast']).analyze();
    expect(found.violations, 'found ayahs').toEqual([]);
    await page.getByRole('button', { name: 'العلامات', exact: true }).click();
    await expect(page.locator('#view .q-mark')).toHaveCount(1);
    const marks = await new AxeBuilder({ page }).include('#view').withRules(['color-contrast']).analyze();
    expect(marks.violations, 'bookmarks').toEqual([]);
  });
}
