// The reader's page view: the printed pages of the Madinah mushaf line for line, turned like a
// book, with taps, bookmarks, the reading place, the khatma and listening as in the flowing text.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, storedSettings } from './helpers/app';
import { quranReader } from './helpers/reader';
import { recordAyahEvents, serveAyahs } from './helpers/ayahs';

/**
 * One array of lines for each page: 'h' is a surah's frame with its number, 'b' a basmala, 't' a
 * line of text with its first and last word, each word as surah, ayah and place in the ayah. A
 * line ['t', [2, 5, 1], [2, 5, 9]] is compared as «t 2:5:1 2:5:9».
 */
type Source = (['h', number] | ['b'] | ['t', number[], number[]])[][];
const LINES = JSON.parse(readFileSync('data/mushaf/lines.json', 'utf8')) as Source;
const QURAN = JSON.parse(readFileSync('public/data/quran.json', 'utf8')) as { surahs: { ayahs: [string, number][] }[] };

/** The first ayah of every page, from the text's own page numbers. */
const FIRST: { s: number; a: number }[] = [];
// Ayahs are walked in reading order and ??= keeps the first one met for a page, so later ayahs of
// that page change nothing. The index is the page less one: FIRST[22] is page 23.
QURAN.surahs.forEach((s, i) => s.ayahs.forEach(([, p], k) => void (FIRST[p - 1] ??= { s: i + 1, a: k + 1 })));

/**
 * Set outright where a test needs pages; the touch-screen test leaves it out to see the default.
 */
const PAGES = { mushafView: 'pages' };
const START = '2026-03-10T09:00:00+02:00';

/** Opens the page view at page p, by its first ayah, as the index does. */
async function openPage(page: Page, p: number): Promise<void> {
  // A page beyond the book has no entry here, and the test stops with an error.
  const { s, a } = FIRST[p - 1]!;
  await runAction(page, 'open-surah', { s: String(s), a: String(a) });
  // Neighbouring pages are in the document too, so the wait is for the page inside the current
  // unit, not merely for its number.
  await page.locator(`#reader .mp-cur [data-mpage="${p}"]`).waitFor();
}
/** The shown page (the right-hand one of two facing pages). */
const shown = (page: Page) => page.locator('#reader .mp-unit.mp-cur .mp-page').first();

/** Each line of the shown page p as the test reads it: its kind and, for text, its first and last word. */
function linesOf(page: Page, p: number) {
  // The function runs in the browser and can use nothing from this module, so it carries its own
  // helper and returns plain strings.
  return page.locator(`#reader .mp-cur [data-mpage="${p}"]`).evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-mline]')].map((l) => {
      if (l.classList.contains('mp-frame')) return `h ${l.textContent}`;
      if (l.classList.contains('mp-bsm')) return 'b';
      const w = l.querySelectorAll<HTMLElement>('.mw');
      const at = (e: HTMLElement) => [e.dataset.s, e.dataset.a, e.dataset.w].join(':');
      // A line of one word gives that word twice; a line that is no frame or basmala and has no
      // word throws here.
      return `t ${at(w[0]!)} ${at(w[w.length - 1]!)}`;
    }),
  );
}

/**
 * Writes the source data in the same form as linesOf, so the two lists can be compared whole and a
 * difference shows its line.
 */
function expectedLines(p: number): string[] {
  const names = QURAN.surahs as unknown as { name: string }[];
  return LINES[p - 1]!.map((l) => (l[0] === 'h' ? `h سورة ${names[l[1] - 1]!.name}` : l[0] === 'b' ? 'b' : `t ${l[1].join(':')} ${l[2].join(':')}`));
}

test('the printed pages line for line: frames, basmalas, the opening pages, a frame closing a page and its basmala opening the next', async ({ page }) => {
  await openApp(page, { settings: PAGES });
  for (const p of [1, 2, 50, 76, 77, 187, 207, 586, 590, 604]) {
    await openPage(page, p);
    expect(await linesOf(page, p), `page ${p}`).toEqual(expectedLines(p));
  }
  // Page 1: its short lines centred in their frame; the head names the surah and the juz.
  await openPage(page, 1);
  await expect(page.locator('#reader .mp-cur .mp-opening .mp-line.mp-centre')).toHaveCount(7);
  await openPage(page, 50);
  const head = page.locator('#reader .mp-cur .mp-head');
  await expect(head).toContainText('سورة آلِ عِمْرَانَ');
  await expect(head).toContainText('الجزء ٣');
  await expect(page.locator('#reader .mp-cur .mp-foot')).toHaveText('٥٠');
  // Every word is one element; the ayah-end marker follows the last word of each ayah.
  await expect(page.locator('#reader .mp-cur .orn')).toHaveCount(9);
});

test('the four ayahs whose text writes one word as two keep it one word on the page', async ({ page }) => {
  await openApp(page, { settings: PAGES });
  // Surah, ayah, the number of word elements expected, and the pair that has to share one. In
  // 37:130 the text has four words between spaces, but the joined pair makes it three.
  for (const [s, a, n, joined] of [[2, 181, 13, 'بَعْدَ مَا'], [8, 6, 11, 'بَعْدَ مَا'], [13, 37, 19, 'بَعْدَ مَا'], [37, 130, 3, 'إِلْ يَاسِينَ']] as const) {
    await runAction(page, 'open-surah', { s: String(s), a: String(a) });
    const words = page.locator(`#reader .mp-cur .mw[data-s="${s}"][data-a="${a}"]`);
    await expect(words, `${s}:${a}`).toHaveCount(n);
    await expect(words.filter({ hasText: joined })).toHaveCount(1);
  }
});

for (const width of [320, 390, 1280]) {
  test(`no line of 40 pages is wider than its page at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: width > 900 ? 800 : 700 });
    await openApp(page, { settings: PAGES });
    // Spreads 40 pages evenly over the 604, both ends included: i = 0 gives 1, i = 1 gives 1 +
    // floor(15.46) = 16, i = 39 gives 604.
    const sample = Array.from({ length: 40 }, (_, i) => 1 + Math.floor((i * 603) / 39));
    for (const p of sample) {
      await openPage(page, p);
      // Each fault comes back as page and line, as «50:3», or as «50:page» when the page itself
      // leaves the window, so a failure names its place.
      const over = await page.locator('#reader .mp-unit.mp-cur').evaluate((u) =>
        [...u.querySelectorAll<HTMLElement>('.mp-page')].flatMap((pg) => {
          const box = pg.getBoundingClientRect();
          const bad = [...pg.querySelectorAll<HTMLElement>('.mp-line')].filter((l) => {
            // scrollWidth does not count text that runs out on the starting side of a line, so a
            // range around the contents measures the text itself. One pixel is allowed for
            // rounding.
            const r = document.createRange();
            r.selectNodeContents(l);
            const t = r.getBoundingClientRect();
            return l.scrollWidth > l.clientWidth + 1 || t.left < box.left - 1 || t.right > box.right + 1;
          });
          const out = box.left < 0 || box.right > innerWidth ? ['page'] : [];
          return [...out, ...bad.map((l) => l.dataset.mline)].map((x) => `${pg.dataset.mpage}:${x}`);
        }),
      );
      expect(over, `page ${p}`).toEqual([]);
    }
  });
}

test('keys, edge taps and the buttons turn right to left like a book, and the turn is announced', async ({ page }) => {
  await openApp(page, { settings: PAGES });
  await openPage(page, 50);
  const at = () => shown(page).getAttribute('data-mpage');
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page)).toHaveAttribute('data-mpage', '51');
  await expect(page.locator('#mp-say')).toHaveText('صفحة ٥١، سورة آلِ عِمْرَانَ');
  await expect(page.locator('#rd-sub')).toHaveText('الجزء ٣، صفحة ٥١');
  await page.keyboard.press('ArrowRight');
  await expect(shown(page)).toHaveAttribute('data-mpage', '50');
  await page.keyboard.press('PageDown');
  await expect(shown(page)).toHaveAttribute('data-mpage', '51');
  await page.keyboard.press('PageUp');
  await expect(shown(page)).toHaveAttribute('data-mpage', '50');
  // The page's left edge brings the next page, its right edge the previous.
  const box = (await page.locator('#reader .mp-deck').boundingBox())!;
  await page.mouse.click(box.x + 8, box.y + box.height / 2);
  await expect(shown(page)).toHaveAttribute('data-mpage', '51');
  await page.mouse.click(box.x + box.width - 8, box.y + box.height / 2);
  await expect(shown(page)).toHaveAttribute('data-mpage', '50');
  await page.getByRole('button', { name: 'الصفحة التالية' }).click();
  await expect(shown(page)).toHaveAttribute('data-mpage', '51');
  // The ends: nothing before page 1.
  await openPage(page, 1);
  await page.keyboard.press('ArrowRight');
  expect(await at()).toBe('1');
  // Neighbours are ready beside the shown page, hidden from screen readers and the keyboard.
  await expect(page.locator('#reader .mp-unit[aria-hidden="true"] [data-mpage="2"]')).toHaveCount(1);
  // An end marker in a hidden neighbour must stay out of the tab order, or focus would move to a
  // page that is not shown.
  await expect(page.locator('#reader .mp-unit[aria-hidden="true"] .orn[tabindex="0"]')).toHaveCount(0);
  // Less motion wished: the page is simply there, without a slide.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page)).toHaveAttribute('data-mpage', '2');
  // getAnimations lists running CSS transitions as well as animations, so 0 also rules out a slide
  // still under way.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe to the right brings the next page from the left, one to the left the previous; the view is pages by default', async ({ page }) => {
    await openApp(page);
    await openPage(page, 50);
    // Swipes are sent as raw touch events over the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    const swipe = async (from: number, to: number) => {
      const y = 400;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
      // Eight even moves, 25 px apart for 100 to 300, so the page sees a drag and not a jump.
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipe(100, 300);
    await expect(shown(page)).toHaveAttribute('data-mpage', '51');
    await swipe(300, 100);
    await expect(shown(page)).toHaveAttribute('data-mpage', '50');
    // A short move settles back on the same page.
    await swipe(200, 230);
    // Waits until the drag is over; read earlier, the page number would be the old one whatever
    // the move led to.
    await expect(page.locator('#reader .mp-track')).not.toHaveClass(/mp-dragging/);
    expect(await shown(page).getAttribute('data-mpage')).toBe('50');
  });
});

test('a tapped word opens its ayah’s sheet; a bookmark is marked on the page and kept', async ({ page }) => {
  await openApp(page, { settings: PAGES });
  await openPage(page, 76);
  // 3:200 stands on two lines: a word of either opens its sheet.
  await page.locator('#reader .mp-cur .mw[data-s="3"][data-a="200"]').last().click();
  const r = quranReader(page);
  await expect(r.sheetTitle).toHaveText('سورة آلِ عِمْرَانَ — الآية ٢٠٠');
  // The part of an ayah on each line is an element of its own, so an ayah over two lines must be
  // marked twice.
  await expect(page.locator('#reader .mp-cur .ayah.sel')).toHaveCount(2);
  await page.getByRole('button', { name: /حفظ علامة/ }).click();
  await expect(page.locator('#reader .mp-cur .ayah.mark[data-s="3"][data-a="200"]')).toHaveCount(2);
  expect(((await storedSettings(page)).bookmarks as { s: number; a: number }[]).map((b) => [b.s, b.a])).toEqual([[3, 200]]);
  // The keyboard reaches each ayah by its end marker.
  await page.locator('#reader .mp-cur .orn[data-s="3"][data-a="199"]').focus();
  await page.keyboard.press('Enter');
  await expect(r.sheetTitle).toHaveText('سورة آلِ عِمْرَانَ — الآية ١٩٩');
});

test('the reading place is the page’s first ayah and survives a switch of view both ways', async ({ page }) => {
  await openApp(page, { settings: { mushafView: 'flow' } });
  // 2:142 is on page 22, which is what the page view must open at when the switch is pressed.
  await runAction(page, 'open-surah', { s: '2', a: '142' });
  await page.locator('#reader .rd-block').first().waitFor();
  // The bar's switch names the view shown and turns to the other.
  const view = page.getByRole('button', { name: 'العرض متصل، للتبديل إلى صفحات' });
  await expect(view).toHaveText('متصل');
  await view.click();
  await expect(shown(page)).toHaveAttribute('data-mpage', '22');
  await expect(page.locator('#rd-view')).toHaveText('صفحات');
  await expect(page.locator('#rd-view')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page)).toHaveAttribute('data-mpage', '23');
  await page.locator('#rd-view').click();
  await page.locator('#reader .rd-block').first().waitFor();
  // The turn by key moved the place from page 22 to the first ayah of page 23, which is index 22.
  expect((await storedSettings(page)).place).toEqual(FIRST[22]);
  expect((await storedSettings(page)).mushafView).toBe('flow');
  // The flowing text stands at that ayah.
  const top = await quranReader(page).topOf(`#reader .ayah[data-a="${FIRST[22]!.a}"]`);
  // A range, not an exact value, as the ayah need only stand near the top of the view.
  expect(top).toBeGreaterThan(60);
  expect(top).toBeLessThan(300);
  await page.locator('#rd-view').click();
  await expect(shown(page)).toHaveAttribute('data-mpage', '23');
  await runAction(page, 'close-reader');
  expect((await storedSettings(page)).place).toEqual(FIRST[22]);
});

test('a page shown for 3 s counts toward the khatma, one turned past at once does not', async ({ page }) => {
  const khatma = { days: 30, start: 1, from: '2026-03-10', missed: 'shift', remind: null, read: [], log: {} };
  await openApp(page, { settings: { ...PAGES, khatma }, time: START, paused: true });
  await openPage(page, 50);
  // The clock stands still until runFor, so page 50 gets no time of its own before this turn; then
  // 3.1 s put page 51 just over the limit.
  await page.keyboard.press('ArrowLeft');
  await page.clock.runFor(3100);
  await expect.poll(async () => ((await storedSettings(page)).khatma as { read: number[] }).read).toEqual([51]);
});

test('two facing pages on a wide screen, the even one on the left, with the option of one', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, { settings: PAGES });
  await openPage(page, 50);
  const left = async (p: number) => (await page.locator(`#reader .mp-cur [data-mpage="${p}"]`).boundingBox())!.x;
  expect(await left(50)).toBeLessThan(await left(49));
  // A turn moves by the whole pair, from 49 and 50 to the one that starts at 51.
  await page.keyboard.press('ArrowLeft');
  await expect(shown(page)).toHaveAttribute('data-mpage', '51');
  // Going over to one page keeps the first of the pair and not its partner.
  await page.getByRole('button', { name: 'صفحتان متقابلتان' }).click();
  await expect(page.locator('#reader .mp-cur .mp-page')).toHaveCount(1);
  await expect(shown(page)).toHaveAttribute('data-mpage', '51');
});

test('listening ayah by ayah bands the heard ayah and turns the page with it, unless a page was turned by hand in the last 4 s', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await serveAyahs(page, { seconds: 1.2 });
  // With the clock paused, the 4 s after a turn by hand pass only when runFor moves it, however
  // long the audio takes to play.
  await openApp(page, { settings: PAGES, time: START, paused: true });
  await recordAyahEvents(page);
  await openPage(page, 50);
  // 3:9 closes page 50; 3:10 opens page 51.
  await page.locator('#reader .mp-cur .orn[data-s="3"][data-a="9"]').focus();
  await page.keyboard.press('Shift+Enter');
  const band = page.locator('#reader .mp-cur .ayah.rec');
  await expect(band.first()).toHaveAttribute('data-a', '9');
  await expect(shown(page)).toHaveAttribute('data-mpage', '51', { timeout: 10_000 });
  await expect(band.first()).toHaveAttribute('data-a', '10');
  // Turned back by hand: the recitation goes on without turning the page…
  await page.keyboard.press('ArrowRight');
  await expect(shown(page)).toHaveAttribute('data-mpage', '50');
  // Ayah 11 is on page 51, by now a hidden neighbour, so the band is looked for in all units and
  // need only be attached, not visible.
  await expect(page.locator('#reader .mp-unit .ayah.rec[data-a="11"]').first()).toBeAttached({ timeout: 10_000 });
  // Seeing 3:11 banded first proves that the recitation moved on; otherwise an unchanged page
  // would prove nothing.
  expect(await shown(page).getAttribute('data-mpage')).toBe('50');
  // …until 4 s have passed.
  await page.clock.runFor(4100);
  await expect(shown(page)).toHaveAttribute('data-mpage', '51', { timeout: 10_000 });
});
