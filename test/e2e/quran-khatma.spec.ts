// The khatma: a plan started from the Quran index, today's portion and the pages the reader
// showed, the two rules for a missed day as the days pass, the reminder and its tap in the
// phone, and the completion with the du'a of khatm.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, sim, storedSettings } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';
import { LOOKS } from './helpers/axe';

const START = '2026-03-01T08:00:00Z'; // 10:00 in Cairo
const card = (page: Page) => page.locator('#view .k-card');
const screen = (page: Page) => page.locator('#reader .k-body');

/** The card's icon's first stroke, and that of the check mark. */
const icon = (page: Page) => card(page).locator('svg.q-card-icon path').first();
/**
 * The path data of the check mark's stroke. Comparing it with the icon's d attribute tells a
 * finished portion from an unfinished one, so it must match the drawn icon character for
 * character.
 */
const CHECK = 'm4.5 12.5 5 5 10-11';

async function quranTab(page: Page): Promise<void> {
  await page.locator('#tabs .tab[data-k="quran"]').click();
}

/** A stored plan from the first of March: pages 1–40 read on its first two days. */
function plan(missed: 'shift' | 'behind', more: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a test can replace read or log, or add a field of its
  // own. By default 40 pages at 20 a day cover days one and two, and the next unread page is 41.
  return {
    days: 30, start: 1, from: '2026-03-01', missed, remind: null,
    read: Array.from({ length: 40 }, (_, i) => i + 1), log: { '2026-03-01': 20, '2026-03-02': 20 }, ...more,
  };
}

test('a 30-day khatma started from the index: today\'s portion, and the pages the reader showed', async ({ page }) => {
  await openApp(page, { time: START });
  await quranTab(page);
  await expect(card(page).locator('b')).toHaveText('ابدأ خطة تختم بها القرآن');
  await expect(icon(page)).not.toHaveAttribute('d', CHECK);
  await card(page).click();
  await expect(page.getByRole('radio', { name: '٣٠ يومًا' })).toHaveAttribute('aria-checked', 'true');
  // The whole is 604 pages, and 604 over 30 days is a little more than 20, hence the word for
  // "about" in the summary.
  await expect(screen(page).locator('.k-summary')).toContainText('حوالي ٢٠ صفحةً في اليوم');
  expect((await new AxeBuilder({ page }).include('#reader').analyze()).violations).toEqual([]);
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();

  const today = screen(page).locator('.k-today-card');
  await expect(today.locator('small')).toHaveText('ورد اليوم — اليوم ١ من ٣٠');
  await expect(today.locator('b')).toHaveText('ص ١–٢٠');
  await expect(today.locator('.k-span')).toHaveText('من سورة ٱلْفَاتِحَةِ ١ إلى سورة البَقَرَةِ ١٣٤');
  await expect(screen(page).locator('.k-day')).toHaveCount(30);
  expect((await new AxeBuilder({ page }).include('#reader').analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/khatma.png' });
  // Starting the plan stores it with no page read: a portion counts only once the reader has shown
  // its pages. The match ignores further fields, so the plan may hold more than these.
  expect((await storedSettings(page)).khatma).toMatchObject({ days: 30, start: 1, from: '2026-03-01', missed: 'shift', remind: null, read: [] });

  // The portion opens at its first ayah; what the reader shows is counted.
  await page.getByRole('button', { name: 'اقرأ ورد اليوم' }).click();
  await expect(quranReader(page).title).toHaveText('ٱلْفَاتِحَةِ');
  // The store is polled, as the page is recorded some time after the reader opens. Exactly page 1
  // is expected: opening the portion must not count the other 19 pages.
  await expect.poll(async () => ((await storedSettings(page)).khatma as { read: number[] }).read).toEqual([1]);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(card(page).locator('.k-read')).toHaveText('قرأت من ورد اليوم ١ من ٢٠ صفحةً');
  await expect(card(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');

  // This surah is opened from the index and not through the plan, and its pages are counted all
  // the same.
  await openSurah(page, 2);
  await expect.poll(async () => ((await storedSettings(page)).khatma as { read: number[] }).read.length).toBeGreaterThan(1);
});

test('pages read ahead count toward the next days, and today counts only its own portion', async ({ page }) => {
  // Pages 1 to 40 and the lone page 300 make 41, all logged on the first day. On day two the
  // portion 21–40 is already complete, and page 300 must not push its count past 20.
  const read = [...Array.from({ length: 40 }, (_, i) => i + 1), 300];
  await openApp(page, { time: '2026-03-02T08:00:00Z', settings: { khatma: plan('behind', { read, log: { '2026-03-01': 41 } }) } });
  await quranTab(page);
  await expect(card(page).locator('b')).toHaveText('ص ٢١–٤٠');
  await expect(card(page).locator('.k-read')).toHaveText('قرأت من ورد اليوم ٢٠ من ٢٠ صفحةً');
  await expect(icon(page)).toHaveAttribute('d', CHECK);
  // Only the date moves on, without a reload. Leaving the tab and coming back draws the card again
  // for day three, whose portion has no page read yet although page 300 is.
  await page.clock.setSystemTime(new Date('2026-03-03T08:00:00Z'));
  await page.locator('#tabs .tab[data-k="times"]').click();
  await quranTab(page);
  await expect(card(page).locator('.k-read')).toHaveText('قرأت من ورد اليوم ٠ من ٢٠ صفحةً');
  await expect(icon(page)).not.toHaveAttribute('d', CHECK);
});

test('a custom number of days and a first page; bad numbers are refused with a message', async ({ page }) => {
  await openApp(page, { time: START });
  await quranTab(page);
  await card(page).click();
  // The numbers show in Arabic digits and are typed in either set.
  await expect(page.locator('#kstart')).toHaveValue('١');
  await page.getByRole('radio', { name: 'عدد آخر' }).click();
  await expect(page.locator('#kdays')).toHaveValue('٣٠');
  // Zero is just below the allowed range of 1 to 604. Enter commits the field; the message then
  // appears and the start button is disabled until the number is mended.
  await page.locator('#kdays').fill('0');
  await page.locator('#kdays').press('Enter');
  await expect(page.getByRole('alert')).toHaveText('عدد الأيام لازم يكون من ١ إلى ٦٠٤، والصفحة من ١ إلى ٦٠٤');
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeDisabled();
  await page.locator('#kdays').fill('45');
  // From page 300 to 604 there are 305 pages, which 45 days do not divide evenly: 6 a day make 270
  // and leave 35 over. So the first day has the 6 pages 300–305 and the last has the 7 pages
  // 598–604.
  await page.locator('#kstart').fill('300');
  await page.locator('#kstart').press('Enter');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.locator('#kstart')).toHaveValue('٣٠٠');
  await expect(screen(page).locator('.k-note').first()).toContainText('أول الصفحة: سورة');
  await page.getByRole('button', { name: 'ابدأ الختمة' }).click();
  await expect(page.locator('#reader .ov-title span')).toHaveText('خطة ٤٥ يومًا');
  await expect(screen(page).locator('.k-today-card b')).toHaveText('ص ٣٠٠–٣٠٥');
  await expect(screen(page).locator('.k-day').last()).toContainText('اليوم ٤٥ — ص ٥٩٨–٦٠٤');
});

test('over a month: a missed day shows as behind, or moves the rest forward', async ({ page }) => {
  // The sixth day with pages 1–40 read. Under fixed dates 100 pages were due by the end of day
  // five, so 60 are behind, and today's portion is 101–120 whatever was missed.
  await openApp(page, { time: '2026-03-06T08:00:00Z', settings: { khatma: plan('behind') } });
  await quranTab(page);
  // Fixed dates: the sixth day's portion, and the 60 pages of days three to five behind.
  await expect(card(page).locator('small').first()).toHaveText('ورد اليوم — اليوم ٦ من ٣٠');
  await expect(card(page).locator('b')).toHaveText('ص ١٠١–١٢٠');
  await expect(card(page).locator('.k-read')).toHaveText('قرأت من ورد اليوم ٠ من ٢٠ صفحةً، متأخر ٦٠ صفحةً');

  // The other rule: only days read move the plan on, and the end moves with the missed days.
  await card(page).click();
  // Switched to the moving rule, the plan takes up day three, pages 41–60, and nothing is behind.
  // With 28 days left and today the first of them, the end falls on 2 April.
  await page.getByRole('radio', { name: /الخطة تتأخر معاك/ }).click();
  await expect(screen(page).locator('.k-today-card b')).toHaveText('ص ٤١–٦٠');
  await expect(screen(page).locator('.k-behind')).toHaveCount(0);
  await expect(screen(page).locator('.k-note').first()).toContainText('٢ أبريل');
  await page.getByRole('button', { name: 'رجوع' }).click();

  // Twenty more days pass without reading. The portion stays at 41–60 and the end moves by the
  // same twenty days, from 2 to 22 April.
  await page.clock.setSystemTime(new Date('2026-03-26T08:00:00Z'));
  await page.locator('#tabs .tab[data-k="times"]').click();
  await quranTab(page);
  await expect(card(page).locator('b')).toHaveText('ص ٤١–٦٠');
  await card(page).click();
  await expect(screen(page).locator('.k-note').first()).toContainText('٢٢ أبريل');
  // Back to fixed dates on day 26: 503 pages were due before today and 40 are read, which leaves
  // 463 behind, and the portion starts at page 504.
  await page.getByRole('radio', { name: /المواعيد ثابتة/ }).click();
  await expect(screen(page).locator('.k-today-card b')).toHaveText('ص ٥٠٤–٥٢٣');
  await expect(screen(page).locator('.k-behind')).toHaveText('متأخر ٤٦٣ صفحةً عن الخطة');
  expect(((await storedSettings(page)).khatma as { missed: string }).missed).toBe('behind');
});

test('a plan from a later version keeps its unknown fields; ending it can be undone', async ({ page }) => {
  // The field named later stands for one this app does not know. A change of the rule has to write
  // the plan back with it, not rebuild the plan from known fields.
  await openApp(page, { time: START, settings: { khatma: plan('shift', { later: { x: 1 } }) } });
  await quranTab(page);
  await card(page).click();
  await page.getByRole('radio', { name: /المواعيد ثابتة/ }).click();
  expect((await storedSettings(page)).khatma).toMatchObject({ missed: 'behind', later: { x: 1 } });
  await page.getByRole('button', { name: 'إنهاء الخطة' }).click();
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeVisible();
  // Ending the plan stores null at once, so the undo has to bring back the whole plan, with its
  // read pages and its unknown field.
  expect((await storedSettings(page)).khatma).toBeNull();
  await page.locator('#toast').getByRole('button', { name: 'تراجع' }).click();
  await expect(screen(page).locator('.k-today-card')).toBeVisible();
  expect((await storedSettings(page)).khatma).toMatchObject({ later: { x: 1 }, read: plan('shift').read });
});

test('the whole Quran read: the completion and the du\'a of khatm', async ({ page }) => {
  // The list names every page from 1 to 604. The log in the stored plan still accounts for 40
  // pages only, and the completion is shown all the same.
  const all = Array.from({ length: 604 }, (_, i) => i + 1);
  await openApp(page, { time: START, settings: { khatma: plan('shift', { read: all }) } });
  await quranTab(page);
  await expect(card(page).locator('b')).toHaveText('ما شاء الله، ختمت القرآن');
  await card(page).click();
  await expect(screen(page).locator('.k-done h2')).toHaveText('ما شاء الله، ختمت القرآن');
  await expect(screen(page).locator('.k-dua')).toContainText('اللَّهُمَّ ارْحَمْنِي بِالقُرْآنِ');
  expect((await new AxeBuilder({ page }).include('#reader').analyze()).violations).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/khatma-done.png' });
  await page.getByRole('button', { name: 'ختمة جديدة' }).click();
  await expect(page.getByRole('button', { name: 'ابدأ الختمة' })).toBeVisible();
});

test('in the phone: the daily reminder on the azkar channel, and its tap opens today\'s portion', async ({ page }) => {
  await openApp(page, { sim: { notifPerm: 'granted' }, time: '2026-03-03T08:00:00Z', settings: { khatma: plan('shift') } });
  await quranTab(page);
  await card(page).click();
  await page.getByRole('switch', { name: 'تذكير يومي بورد الختمة' }).click();
  await page.locator('#ktime').fill('21:30');
  await page.locator('#ktime').press('Enter');
  // Switched on, the reminder is scheduled at its default time first: the list is read once it holds the time chosen.
  const first = () => sim(page, (s) => s.pending().find((n) => n.id === 4000));
  // The time typed is local: 21:30 in Cairo is 19:30 UTC on this date. Until a notification is
  // listed, the fallback of 0 gives a valid date in 1970, so the poll goes on instead of throwing
  // on an invalid date.
  await expect.poll(async () => new Date((await first())?.schedule?.at ?? 0).toISOString()).toBe('2026-03-03T19:30:00.000Z');
  // Fourteen reminders are scheduled ahead, with the ids 4000 to 4013. The range keeps other
  // pending notifications out of the count.
  await expect.poll(() => sim(page, (s) => s.pending().filter((n) => n.id >= 4000 && n.id < 4014).length)).toBe(14);
  expect(await first()).toMatchObject({ title: 'ورد الختمة', channelId: 'azkar', extra: { khatma: true } });

  await page.getByRole('button', { name: 'رجوع' }).click();
  // The app is moved to another tab first, so that the last check shows the tap itself switching
  // to the Quran tab. The tap carries the same extra data that the scheduled reminder was seen to
  // hold.
  await page.locator('#tabs .tab[data-k="times"]').click();
  await sim(page, (s) => s.tapNotification({ khatma: true }));
  // Days one and two were read: the third portion starts on page 41.
  const r = quranReader(page);
  await expect(r.title).toHaveText('البَقَرَةِ');
  await expect(r.subtitle).toHaveText('الجزء ٢، صفحة ٤١');
  await expect(page.locator('#tabs .tab[data-k="quran"]')).toHaveAttribute('aria-current', 'page');
});

// A test per look, as thirteen page loads and scans in one test came near its time limit on a busy machine.
for (const { skin, theme } of LOOKS) {
  test(`the khatma screen and card keep their contrast: ${skin}, ${theme}`, async ({ page }) => {
    // Motion is switched off because the scan measures the colours of one moment, and a fade still
    // running could give it others. The plan uses fixed dates.
    await openApp(page, { time: START, settings: { skin, theme, motion: false, khatma: plan('behind') } });
    await quranTab(page);
    await expect(page.locator('html')).toHaveAttribute('data-skin', skin);
    // The card is drawn once the Quran text has come.
    await expect(card(page)).toBeVisible();
    // The scan is limited to the contrast rule and to the card. The screen behind it gets its own
    // scan after the click, and the labels on the two checks tell which one failed.
    const cardScan = await new AxeBuilder({ page }).include('#view .k-card').withRules(['color-contrast']).analyze();
    expect(cardScan.violations, 'card').toEqual([]);
    await card(page).click();
    await expect(screen(page)).toBeVisible();
    const scan = await new AxeBuilder({ page }).include('#reader').withRules(['color-contrast']).analyze();
    expect(scan.violations, 'screen').toEqual([]);
  });
}
