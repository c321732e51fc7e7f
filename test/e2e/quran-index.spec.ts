/*
 * Browser checks of the Quran tab's index: the surah list with its search, the list of 30 juz, the
 * card that continues reading, and the loading of the text behind them. The tests open the app, go
 * to the tab and check what is drawn; both lists draw their rows with the same class, so one
 * locator serves both. The last two tests put a route on the data file before the app opens, so
 * that no read can slip past it. They hold or abort that read to see the loading line and to count
 * how often the file is asked for.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, openApp } from './helpers/app';

/**
 * The pattern is tested against the whole URL and ends at the file name, so a read with a query
 * string after it would be neither held nor counted.
 */
const DATA = /\/data\/quran\.json$/;

async function openQuranTab(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="quran"]').click();
}

/**
 * A locator is looked up anew at each check, so the same call serves after a refill or a switch
 * between surahs and juz.
 */
const rows = (page: Page) => page.locator('#view .q-row');
const field = (page: Page) => page.locator('#qsearch');

test('the surah list shows every surah and the search refills only the list', async ({ page }) => {
  await openApp(page);
  await openQuranTab(page);
  await expect(page.locator('.q-head h1')).toHaveText('المصحف الشريف');
  await expect(page.locator('.q-head p')).toHaveText('برواية حفص عن عاصم');
  await expect(rows(page)).toHaveCount(114);
  await expect(rows(page).nth(0).locator('.q-badge')).toHaveText('١');
  await expect(rows(page).nth(0).locator('.q-row-title')).toHaveText('ٱلْفَاتِحَةِ');
  await expect(rows(page).nth(0).locator('small')).toHaveText('مكية، ٧ آيات');
  await expect(rows(page).nth(0).locator('.q-page')).toHaveText('ص ١');
  await expect(rows(page).nth(1).locator('small')).toHaveText('مدنية، ٢٨٦ آيةً');
  await expect(rows(page).nth(113)).toHaveAttribute('data-s', '114');
  await expect(field(page)).toHaveAttribute('placeholder', 'ابحث باسم السورة أو رقمها أو بكلمات من آية');
  await page.screenshot({ path: 'test-results/screens/quran-index.png' });

  // Typing must not redraw the field or the rest of the view: mark both and check they stay.
  await page.evaluate(() => {
    // A property set on the element object is not in the markup, so an element drawn again would
    // lack it even if it looked the same.
    Object.assign(document.getElementById('qsearch')!, { kept: true });
    Object.assign(document.querySelector('.q-head')!, { kept: true });
  });
  await field(page).click();
  await field(page).pressSequentially('البقرة');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('data-s', '2');
  // The caret goes to the start and one more letter is typed there. The value x followed by the
  // first word shows that refilling the list neither moved the caret nor rewrote the field.
  await field(page).press('Home');
  await field(page).pressSequentially('x');
  // (While the search is still being prepared each group says so: the list waits for its end.)
  await expect(page.locator('#view .q-empty')).toHaveText(['لا توجد نتائج']);
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('xالبقرة');
  expect(await page.evaluate(() => [document.getElementById('qsearch'), document.querySelector('.q-head')].map((el) => 'kept' in el!))).toEqual([true, true]);

  await field(page).fill('١١٤');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toHaveAttribute('data-s', '114');
  // A leading zero is not read as a number: 02 finds nothing, where ١١٤ just above found surah 114
  // by its number.
  await field(page).fill('02');
  await expect(page.locator('#view .q-empty')).toBeVisible();
  // A lone space counts as no search, so the full list returns instead of the empty message.
  await field(page).fill(' ');
  await expect(rows(page)).toHaveCount(114);
});

test('the juz list has its 30 rows whatever the search, and the search survives the switch', async ({ page }) => {
  await openApp(page);
  await openQuranTab(page);
  await field(page).fill('نس');
  await expect(rows(page)).toHaveCount(3);

  await page.getByRole('button', { name: 'الأجزاء' }).click();
  await expect(page.getByRole('button', { name: 'الأجزاء' })).toHaveAttribute('aria-pressed', 'true');
  // The juz list has no search field at all, so the text typed has to be kept outside the field to
  // be there again when the surah list returns.
  await expect(field(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(30);
  const juz2 = rows(page).nth(1);
  await expect(juz2.locator('.q-badge')).toHaveText('٢');
  await expect(juz2.locator('.q-row-title')).toHaveText('الجزء الثاني');
  await expect(juz2.locator('small')).toHaveText('يبدأ من سورة البَقَرَةِ — آية ١٤٢');
  await expect(juz2.locator('.q-page')).toHaveText('ص ٢٢');
  await expect(juz2).toHaveAttribute('data-s', '2');
  await expect(juz2).toHaveAttribute('data-a', '142');
  await expect(rows(page).nth(29).locator('.q-row-title')).toHaveText('الجزء الثلاثون');
  await page.screenshot({ path: 'test-results/screens/quran-juz.png' });

  await page.getByRole('button', { name: 'السور' }).click();
  await expect(field(page)).toHaveValue('نس');
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toHaveAttribute('data-s', '76');
  // The state lives for the run: another tab and back keeps mode and search.
  await page.locator('#tabs .tab[data-k="times"]').click();
  await openQuranTab(page);
  await expect(field(page)).toHaveValue('نس');
  await expect(rows(page)).toHaveCount(3);
});

// The single bookmark of an older version becomes the reading place (and the first bookmark).
for (const [label, settings, card] of [
  ['an old bookmark in a surah shows the card at it', { lastRead: { s: 2, a: 5 } }, { text: 'سورة البَقَرَةِ — الآية ٥', s: '2', a: '5' }],
  ['an old bookmark on the first ayah of the last surahs', { lastRead: { s: 112, a: 1 } }, { text: 'سورة الإِخْلَاصِ — الآية ١', s: '112', a: '1' }],
  ['a place past the last surah shows no card', { place: { s: 115, a: 1 } }, null],
  ['a place on surah 0 shows no card', { lastRead: { s: 0, a: 3 } }, null],
  ['a place without its ayah names the surah alone, never "undefined"', { place: { s: 2 } }, { text: 'سورة البَقَرَةِ', s: '2', a: null }],
  ['a place given as text shows no card', { place: '{s:2}' }, null],
  ['no bookmark shows no card', { lastRead: null }, null],
] as const) {
  test(`continue reading: ${label}`, async ({ page }) => {
    await openApp(page, { settings });
    await openQuranTab(page);
    // The full list is awaited before the card is looked for. On a view still loading, the check
    // for no card would pass at once and prove nothing.
    await expect(rows(page)).toHaveCount(114);
    const el = page.locator('.q-card[data-action="open-surah"]');
    // A null card means none may be drawn, and the test ends here; the checks below need the
    // expected text and position.
    if (!card) return void (await expect(el).toHaveCount(0));
    await expect(el.locator('small')).toHaveText('أكمل القراءة');
    await expect(el.locator('b')).toHaveText(card.text);
    await expect(el).toHaveAttribute('data-s', card.s);
    if (card.a) await expect(el).toHaveAttribute('data-a', card.a);
    else await expect(el).not.toHaveAttribute('data-a');
    await page.screenshot({ path: `test-results/screens/quran-card-${card.s}.png` });
  });
}

/** Counts the reads of the data file and holds each until `release` is called. */
async function holdReads(page: Page) {
  // A promise runs its executor at once, so release is already set when the function returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const reads: Route[] = [];
  await page.route(DATA, async (route) => {
    // The read is noted before the wait, so a test can see it in the array while it is still held.
    reads.push(route);
    await gate;
    await route.continue();
  });
  return { reads, release };
}

test('the text is read once, not before the first view, for the tab and the start-up step alike', async ({ page }) => {
  const { reads, release } = await holdReads(page);
  await openApp(page, { time: '2026-03-01T08:00:00Z', paused: true });
  expect(reads).toHaveLength(0);

  await openQuranTab(page);
  await expect(page.locator('.q-heading')).toHaveText('المصحف');
  await expect(page.locator('#view .q-empty')).toHaveText('جاري التحميل…');
  await expect.poll(() => reads.length).toBe(1);
  // The clock is paused, so the deferred step runs only when time is moved on here. The first read
  // is still held at that point, which makes both callers wait for the same one; a second request
  // would show in the count below.
  await page.clock.runFor(700); // the deferred start-up step asks for the text too
  release();
  await expect(rows(page)).toHaveCount(114);
  expect(reads).toHaveLength(1);
});

test('a failed read keeps the loading line for the rest of the run', async ({ page }) => {
  let reads = 0;
  await page.route(DATA, (route) => {
    reads++;
    return route.abort('failed');
  });
  // The stored place would give a card if the text had come, so its absence at the end shows that
  // the card too depends on the text.
  await openApp(page, { settings: { lastRead: { s: 2, a: 5 } }, time: '2026-03-01T08:00:00Z', paused: true });
  await openQuranTab(page);
  await expect.poll(() => reads).toBe(1);
  await expect(page.locator('#view .q-empty')).toHaveText('جاري التحميل…');
  await page.clock.runFor(700); // the deferred start-up step meets the same failure

  await page.locator('#tabs .tab[data-k="times"]').click();
  await openQuranTab(page);
  await expect(page.locator('#view .q-empty')).toHaveText('جاري التحميل…');
  await expect(page.locator('.q-card, .q-row, #qsearch')).toHaveCount(0);
  // Checked last, after the start-up step and a second visit to the tab: neither of them asked for
  // the file again.
  expect(reads).toBe(1);
});
