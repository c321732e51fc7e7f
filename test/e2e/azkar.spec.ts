/*
 * Runs the azkar tab and its reader in a browser page, with the app opened at a chosen instant so
 * that the suggestion for the time of day is predictable. Most tests take the same path: open the
 * tab, tap a tile, then read the reader's cards, badges and progress through the locators of the
 * azkar helpers. Expected counts come from one table of the morning chapter, and expected passages
 * from the Quran file itself. Other tests reach the reader from the home card, a stray button or a
 * notification, or hold the Quran text back to see the opening wait.
 */
import { test, expect, openApp, sim } from './helpers/app';
import { bootPhone } from './helpers/phone';
import { openSurah } from './helpers/reader';
import { azkarReader, azkarView, recordVibrations, tapTimes, vibrations } from './helpers/azkar';
import { quranFile } from '../unit/helpers/quran-file';
import { TASBIH } from '../../src/azkar/table';

/**
 * Read once when the module loads. Its arrays count from 0, so `surahs[1].ayahs[254]` is ayah 255
 * of surah 2.
 */
const Q = quranFile();
// The morning chapter's counts, as the book gives them.
const MORNING_COUNTS = [1, 1, 3, 1, 1, 1, 4, 1, 3, 7, 1, 1, 3, 3, 1, 1, 1, 100, 10, 100, 3, 1, 100, 10];
/**
 * Writes a number as the app shows it: 24 becomes ٢٤. Used as a `map` callback it also receives
 * the index, which it ignores.
 */
const ar = (n: number) => n.toLocaleString('ar-EG');
const MORNING = '2026-03-01T06:00:00Z'; // 08:00 in Cairo: after fajr, before dhuhr
const MIDDAY = '2026-03-01T11:30:00Z'; // between dhuhr and asr: no category suits it

const openTab = (page: Parameters<typeof azkarView>[0]) => page.locator('#tabs .tab[data-k="azkar"]').click();

// Makes two tests from one body. The flag is part of both the title and the screenshot's name, so
// neither run overwrites the other's picture.
for (const [azNotify, note] of [
  [true, 'تذكير الأذكار بالإشعارات مفعّل — يمكنك تغييره من الإعدادات.'],
  [false, 'الأذكار داخل التطبيق فقط — يمكنك تفعيل الإشعارات من الإعدادات.'],
] as const) {
  test(`the azkar view at midday, notifications ${azNotify ? 'on' : 'off'}`, async ({ page }) => {
    // The tasbih state is what the card below must spell out: phrase 1 of `TASBIH`, 12 of 33, and
    // a total of 250.
    await openApp(page, { time: MIDDAY, settings: { azNotify, tasbih: { i: 1, n: 12, target: 33, total: 250 } } });
    await openTab(page);
    const v = azkarView(page);
    await expect(page.locator('.az-head h1')).toHaveText('الأذكار');
    await expect(page.locator('.az-head p')).toHaveText('من حصن المسلم — اضغط على الذكر لتعدّه');
    // A list given to `toHaveText` fixes the number and order of the tiles too. The noun follows
    // Arabic counting: ٨ takes the plural أذكار, while ٢٢ takes the singular ذكرًا.
    await expect(v.tiles.locator('small')).toHaveText([
      'من بعد الفجر حتى الشروق، ٢٤ ذكرًا',
      'من بعد العصر حتى المغرب، ٢٢ ذكرًا',
      'بعد السلام من الفريضة، ٨ أذكار',
      'قبل النوم، ١٥ ذكرًا',
      'عند القيام من النوم، ٤ أذكار',
      'في كل وقت، ٢١ ذكرًا',
    ]);
    await expect(v.suggested).toHaveCount(0);
    await expect(v.tasbihCard.locator('b, small')).toHaveText(['السبحة الإلكترونية', `${TASBIH[1]} — ١٢ من ٣٣`, 'الإجمالي', '٢٥٠']);
    await expect(v.note).toHaveText(note);
    await page.screenshot({ path: `test-results/screens/azkar-view-${azNotify}.png` });
  });
}

test('in the morning the suggested card opens the morning azkar', async ({ page }) => {
  await openApp(page, { time: MORNING });
  await openTab(page);
  const v = azkarView(page);
  await expect(v.suggested).toHaveText(/حان الآن وقت\s*أذكار الصباح/);
  await v.suggested.click();
  const r = azkarReader(page);
  await expect(r.title).toHaveText('أذكار الصباح');
  await expect(r.cards).toHaveCount(24);
});

test('the morning reader: cards, passages from the Quran text, first progress', async ({ page }) => {
  // Set up before the app opens and before any tap, so the exact lists checked below hold this
  // test's taps and nothing else.
  await recordVibrations(page);
  await openApp(page, { time: MIDDAY });
  await openTab(page);
  await azkarView(page).tile('morning').click();
  const r = azkarReader(page);
  await expect(r.title).toHaveText('أذكار الصباح');
  await expect(r.progress).toHaveText('٠ من ٢٤');
  await expect(r.done).toBeHidden();
  await expect(r.badges).toHaveText(MORNING_COUNTS.map(ar));

  // Ayat al-Kursi is the mushaf's own ayah with its ornament, under the isti'adha line; the
  // three last surahs come as three blocks, each under its basmala line.
  await expect(r.card(1).locator('.az-text')).toHaveText(`أَعُوذُ بِاللَّهِ مِنَ الشَّيْطَانِ الرَّجِيمِ\n${Q.surahs[1]!.ayahs[254]![0]} ﴿٢٥٥﴾`, { useInnerText: true });
  const blocks = r.card(2).locator('.az-qblock');
  await expect(blocks).toHaveCount(3);
  await expect(blocks.locator('.basmala')).toHaveText(Array(3).fill(Q.surahs[0]!.ayahs[0]![0]));
  await expect(blocks.nth(2).locator('.orn')).toHaveText(['﴿١﴾', '﴿٢﴾', '﴿٣﴾', '﴿٤﴾', '﴿٥﴾', '﴿٦﴾']);
  // The dashed line separates the blocks, so the first one has none above it.
  expect(await blocks.evaluateAll((els) => els.map((b) => getComputedStyle(b).borderTopStyle))).toEqual(['none', 'dashed', 'dashed']);
  // The book's footnote under each item, its numbers in Arabic-Indic digits.
  await expect(r.card(3).locator('.az-src')).toHaveText('مسلم ٤/ ٢٠٨٨');
  await page.screenshot({ path: 'test-results/screens/azkar-reader.png' });

  // Card 2 is said three times, so one tap leaves ٢ on its badge. Card 0 is said once, so the tap
  // after it finishes that card.
  await r.card(2).click();
  await expect(r.card(2).locator('.az-badge')).toHaveText('٢');
  await r.card(0).click();
  await expect(r.card(0)).toHaveClass(/done/);
  await expect(r.card(0).locator('.az-badge')).toHaveText('✓');
  await expect(r.progress).toHaveText('١ من ٢٤');
  // The bar counts finished cards, not taps: 1 of 24 is 4.17%, written as 4.2%. The tap on card 2
  // adds nothing to it.
  expect(await r.fill.evaluate((el) => (el as HTMLElement).style.width)).toBe('4.2%');
  // A tap that only counts vibrates for 12, and the tap that finishes a card for 40.
  expect(await vibrations(page)).toEqual([12, 40]);
  // A finished card ignores taps: no count, no vibration.
  await r.card(0).click();
  await expect(r.progress).toHaveText('١ من ٢٤');
  expect(await vibrations(page)).toEqual([12, 40]);

  // Taps in quick succession restart the one pulse rather than stacking pulses: looked at in
  // the taps' own turn, as the pulse lasts 180 ms.
  const pulses = await r.card(9).evaluate((el: HTMLElement) => {
    // Both clicks are made inside one `evaluate`, so no time for the pulse to end passes between
    // them, as it could between two Playwright clicks.
    el.click();
    el.click();
    return el.getAnimations().map((a) => [a.effect!.getTiming().duration, a.playState]);
  });
  // A second entry here would mean that the pulses stack. Both taps are still counted: card 9
  // starts at 7 and shows ٥.
  expect(pulses).toEqual([[180, 'running']]);
  await expect(r.card(9).locator('.az-badge')).toHaveText('٥');
});

test('finishing a card moves on to the next unfinished one, 250 ms later', async ({ page }) => {
  // Wraps `scrollTo` before the app's own code runs, noting the argument and then really
  // scrolling, since the last check measures where the card ends up.
  await page.addInitScript(() => {
    const w = window as unknown as { scrolls: unknown[] };
    w.scrolls = [];
    const own = Element.prototype.scrollTo;
    // A plain function and not an arrow, because `this` must be the element being scrolled.
    Element.prototype.scrollTo = function (this: Element, ...a: unknown[]) {
      w.scrolls.push(a[0]);
      return (own as (...x: unknown[]) => void).apply(this, a);
    };
  });
  const scrolls = () => page.evaluate(() => (window as unknown as { scrolls: unknown[] }).scrolls);
  // With the clock paused, the 250 ms delay passes only through `runFor`, so both sides of it can
  // be checked exactly.
  await openApp(page, { time: MIDDAY, paused: true });
  await openTab(page);
  await azkarView(page).tile('morning').click();
  const r = azkarReader(page);
  await expect(r.cards).toHaveCount(24);

  // The last card first: an earlier one is unfinished, but nothing after it is to be said.
  await tapTimes(page, r.cardSel(23), 10);
  await page.clock.runFor(300);
  expect(await scrolls()).toEqual([]);
  await expect(r.done).toBeHidden();

  // Card 4 (said once) finished: card 5 is next, unless already finished.
  await r.card(4).click();
  // 200 ms is still short of the delay; the further 100 ms bring it to 300 and past it.
  await page.clock.runFor(200);
  expect(await scrolls()).toEqual([]);
  await page.clock.runFor(100);
  expect(await scrolls()).toEqual([{ top: expect.any(Number), behavior: 'smooth' }]);
  // Polled because a smooth scroll takes several frames. Card 5 must come to rest 70 px under the
  // reader's top edge.
  await expect.poll(() => r.card(5).evaluate((el) => Math.round(el.getBoundingClientRect().top - document.getElementById('reader')!.getBoundingClientRect().top))).toBe(70);
});

test('an item of 100 takes exactly 100 taps; finishing all shows the panel; reset fills every count', async ({ page }) => {
  await recordVibrations(page);
  await openApp(page, { time: MIDDAY });
  await openTab(page);
  await azkarView(page).tile('morning').click();
  const r = azkarReader(page);
  await tapTimes(page, r.cardSel(17), 99);
  await expect(r.card(17).locator('.az-badge')).toHaveText('١');
  await tapTimes(page, r.cardSel(17), 1);
  await expect(r.card(17).locator('.az-badge')).toHaveText('✓');
  // Tap 101 falls on a finished card, so the record must stay at 100 vibrations, the last of them
  // the finishing 40.
  await tapTimes(page, r.cardSel(17), 1);
  const v = await vibrations(page);
  expect(v).toHaveLength(100);
  expect(v.at(-1)).toBe(40);

  // Card 17 is skipped because it is already finished; the others get exactly the taps that the
  // table gives them.
  for (const [i, c] of MORNING_COUNTS.entries()) if (i !== 17) await tapTimes(page, r.cardSel(i), c);
  await expect(r.progress).toHaveText('٢٤ من ٢٤');
  await expect(r.done).toBeVisible();
  await expect(r.done).toContainText('تقبّل الله منك');
  expect(await r.fill.evaluate((el) => (el as HTMLElement).style.width)).toBe('100%');
  await page.screenshot({ path: 'test-results/screens/azkar-done.png' });

  await page.getByRole('button', { name: 'إعادة' }).click();
  await expect(r.badges).toHaveText(MORNING_COUNTS.map(ar));
  await expect(page.locator('#reader .az-card.done')).toHaveCount(0);
  await expect(r.progress).toHaveText('٠ من ٢٤');
  await expect(r.done).toBeHidden();
  expect(await r.body.evaluate((b) => b.scrollTop)).toBe(0);
});

test('a category is found by its id; any other id opens the morning azkar', async ({ page }) => {
  await openApp(page, { time: MIDDAY });
  await openTab(page);
  await azkarView(page).tile('general').click();
  const r = azkarReader(page);
  await expect(r.title).toHaveText('أذكار متنوعة');
  await expect(r.cards).toHaveCount(21);
  await page.getByRole('button', { name: 'رجوع' }).first().click();

  // A button added by hand, with no listener of its own, opens the reader through its
  // `data-action` alone. Its unknown id therefore tests the fallback to the morning azkar, which
  // no real tile would reach.
  await page.evaluate(() => {
    const b = Object.assign(document.createElement('button'), { id: 'stray', textContent: 'stray' });
    b.dataset.action = 'open-azkar';
    b.dataset.id = 'no-such-category';
    document.getElementById('view')!.append(b);
  });
  await page.locator('#stray').click();
  await expect(r.title).toHaveText('أذكار الصباح');
  await expect(r.cards).toHaveCount(24);
});

test('the home card opens the general azkar when no category suits the moment', async ({ page }) => {
  await openApp(page, { time: MIDDAY });
  await page.locator('.dhikr-card').click();
  await expect(azkarReader(page).title).toHaveText('أذكار متنوعة');
});

test('the reader waits for the Quran text and starts on full counts each time', async ({ page }) => {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Routed before the app opens, so that the first request for the text is already held.
  await page.route(/\/data\/quran\.json$/, async (route) => {
    await gate;
    await route.continue();
  });
  let readerCode = '';
  page.on('requestfinished', (r) => /\/assets\/azkar-reader-[\w-]+\.js$/.test(r.url()) && (readerCode = r.url()));
  await openApp(page, { time: MIDDAY });
  await openTab(page);
  await azkarView(page).tile('wake').click();
  // Once the reader's code has come and run, the opening waits on the text alone.
  await expect.poll(() => readerCode).not.toBe('');
  // Importing the same URL again gives the module the page already has, and resolves once it has
  // run. The `then` drops the module object, which is not needed in the test.
  await page.evaluate((u) => import(u).then(() => undefined), readerCode);
  await expect(page.locator('#reader')).toBeHidden();
  release();
  const r = azkarReader(page);
  await expect(r.cards).toHaveCount(4);
  await r.card(0).click();
  await expect(r.progress).toHaveText('١ من ٤');
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await azkarView(page).tile('wake').click();
  // Progress belongs to one opening: the card finished a moment ago is unfinished again.
  await expect(r.progress).toHaveText('٠ من ٤');
  await expect(r.badges).toHaveText(['١', '١', '١', '١']);

  // Taken from last to first, so no later card is left unfinished and no automatic scroll moves
  // the cards between clicks.
  for (const i of [3, 2, 1, 0]) await r.card(i).click();
  // Looked up inside the finish panel, since the reader has another button of the same name.
  await r.done.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.locator('#reader')).toBeHidden();
});

test('a tapped azkar notification over the Quran reader leaves the azkar tab on that category', async ({ page }) => {
  await bootPhone(page, { time: MIDDAY });
  await openSurah(page, 1);
  await sim(page, (s) => s.tapNotification({ azkar: 'evening' }));
  const r = azkarReader(page);
  await expect(r.title).toHaveText('أذكار المساء');
  await expect(r.cards).toHaveCount(22);
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'azkar');
  // Going back must lead to the six tiles, not to the surah that was open when the notification
  // was tapped.
  await page.getByRole('button', { name: 'رجوع' }).first().click();
  await expect(azkarView(page).tiles).toHaveCount(6);
});
