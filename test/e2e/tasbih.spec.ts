/*
 * Exercises the tasbih counter through its screen and compares three things after the taps: the
 * digits and ring shown, the recorded vibrations, and the stored record of phrase index `i`, count
 * `n`, `target` and `total`. `openTasbih` seeds the record and opens the view, then `tapTimes`
 * does the counting. The cycle count and the total move together on a tap but part on completion
 * or a change of phrase or target, where only the count returns to zero.
 */
import { test, expect, openApp, storedSettings } from './helpers/app';
import { recordVibrations, tapTimes, tasbihView, vibrations } from './helpers/azkar';
import { TASBIH } from '../../src/azkar/table';

const TAP = '.ts-tap';

/**
 * The vibration recorder goes in before the app opens, so no tap can be missed. `settings` is left
 * out of the options altogether when none are given, and the counter then starts from its
 * defaults.
 */
async function openTasbih(page: Parameters<typeof tasbihView>[0], settings?: Record<string, unknown>) {
  await recordVibrations(page);
  await openApp(page, { time: '2026-03-01T11:30:00Z', ...(settings ? { settings } : {}) });
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await page.locator('.az-ts-card').click();
  return tasbihView(page);
}

const stored = async (page: Parameters<typeof tasbihView>[0]) => (await storedSettings(page)).tasbih;

test('a cycle of 33: the ring fills, the 33rd tap completes it, vibrates and toasts', async ({ page }) => {
  // Just the total is seeded, so phrase, count and target have to be filled in from the defaults:
  // the first phrase, 0 and 33.
  const t = await openTasbih(page, { tasbih: { total: 7 } });
  await expect(page.locator('#reader .ov-title b')).toHaveText('السبحة');
  await expect(t.chips).toHaveText([...TASBIH]);
  await expect(t.chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(t.phrase).toHaveText(TASBIH[0]!);
  await expect(t.targets).toHaveText(['٣٣', '١٠٠', 'بدون حد']);
  await expect(t.targets.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(t.count).toHaveText('٠');
  await expect(t.under).toHaveText('من ٣٣');
  await expect(t.total).toHaveText('الإجمالي ٧');

  await tapTimes(page, TAP, 32);
  await expect(t.count).toHaveText('٣٢');
  expect(await t.arc()).toBeCloseTo((32 / 33) * 100, 3);
  // The 32 taps raise the total from 7 to 39, while the cycle has one tap left.
  expect(await stored(page)).toEqual({ i: 0, n: 32, target: 33, total: 39 });
  await page.screenshot({ path: 'test-results/screens/tasbih-32.png' });

  await page.locator('.ts-tap').click();
  await expect(page.locator('#toast')).toHaveText(`أتممت ٣٣ — ${TASBIH[0]}`);
  await expect(t.count).toHaveText('٠');
  expect(await t.arc()).toBe(0);
  await expect(t.total).toHaveText('الإجمالي ٤٠');
  const v = await vibrations(page);
  // A tap within the cycle gives one pulse of 10 ms. The 33rd gives the longer pattern in place of
  // that pulse and not after it, so 33 taps leave 33 entries.
  expect(v).toEqual([...Array(32).fill(10), [60, 60, 60]]);
  expect(await stored(page)).toEqual({ i: 0, n: 0, target: 33, total: 40 });
});

test('a cycle of 100 fills the ring by the count; without a limit it fills once per hundred and never completes', async ({ page }) => {
  const t = await openTasbih(page);
  await page.getByRole('button', { name: '١٠٠', exact: true }).click();
  await tapTimes(page, TAP, 40);
  await expect(t.count).toHaveText('٤٠');
  expect(await t.arc()).toBe(40);

  // Changing the target restarts the count but not the total, so the 40 taps made so far still
  // show in the final record.
  await page.getByRole('button', { name: 'بدون حد' }).click();
  await expect(t.under).toHaveText('اضغط للتسبيح');
  await expect(t.count).toHaveText('٠');
  await tapTimes(page, TAP, 30);
  expect(await t.arc()).toBe(30);
  await tapTimes(page, TAP, 70);
  await expect(t.count).toHaveText('١٠٠');
  // Without a limit the ring shows the count's remainder by a hundred: 30 taps give 30, and 100
  // give 0 again although the count itself reads 100.
  expect(await t.arc()).toBe(0);
  await expect(page.locator('#toast')).not.toHaveClass(/show/);
  expect((await vibrations(page)).every((p) => p === 10)).toBe(true);
  // A `target` of 0 is how no limit is stored. The total is 40 taps from the first cycle and 100
  // from this one.
  expect(await stored(page)).toEqual({ i: 0, n: 100, target: 0, total: 140 });
});

test('another phrase or target starts the cycle again and keeps the total; reset clears both counts', async ({ page }) => {
  const t = await openTasbih(page, { tasbih: { i: 2, n: 5, target: 100, total: 50 } });
  await expect(t.count).toHaveText('٥');
  await t.chips.nth(4).click();
  await expect(t.phrase).toHaveText(TASBIH[4]!);
  await expect(t.chips.nth(4)).toHaveAttribute('aria-pressed', 'true');
  await expect(t.count).toHaveText('٠');
  await expect(t.total).toHaveText('الإجمالي ٥٠');
  await tapTimes(page, TAP, 3);
  await page.getByRole('button', { name: '٣٣', exact: true }).click();
  await expect(t.count).toHaveText('٠');
  await expect(t.total).toHaveText('الإجمالي ٥٣');
  // The total is the seeded 50 plus three taps. The chosen phrase, index 4, stays through the
  // change of target.
  expect(await stored(page)).toEqual({ i: 4, n: 0, target: 33, total: 53 });

  await tapTimes(page, TAP, 2);
  await page.getByRole('button', { name: 'تصفير' }).click();
  await expect(page.locator('#toast')).toHaveText('تم تصفير العداد');
  await expect(t.count).toHaveText('٠');
  await expect(t.total).toHaveText('الإجمالي ٠');
  // Reset is the one action here that clears the total. It leaves the phrase and the target as
  // they were.
  expect(await stored(page)).toEqual({ i: 4, n: 0, target: 33, total: 0 });
});

test('the counts survive closing the view and restarting the app', async ({ page }) => {
  const t = await openTasbih(page);
  await t.chips.nth(6).click();
  await page.getByRole('button', { name: '١٠٠', exact: true }).click();
  await tapTimes(page, TAP, 12);
  await page.getByRole('button', { name: 'رجوع' }).click();
  const card = page.locator('.az-ts-card');
  const shown = ['السبحة الإلكترونية', `${TASBIH[6]} — ١٢ من ١٠٠`, 'الإجمالي', '١٢'];
  // The card's texts are compared in page order, so this also fixes where the phrase with its
  // progress stands relative to the total.
  await expect(card.locator('b, small')).toHaveText(shown);

  await page.reload();
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await expect(card.locator('b, small')).toHaveText(shown);
  await card.click();
  await expect(t.phrase).toHaveText(TASBIH[6]!);
  await expect(t.count).toHaveText('١٢');
  await expect(t.under).toHaveText('من ١٠٠');
  await expect(t.total).toHaveText('الإجمالي ١٢');
});

test('a damaged record counts from sound values; a count past the target completes on the next tap', async ({ page }) => {
  // Index 42 is outside the phrase table and falls back to the first phrase, and the total that is
  // no number counts as 0, so it reads 1 after the tap. The count of 40 is a sound number and is
  // kept though it exceeds the target. The tap makes it 41, which completes the cycle, so
  // completion cannot depend on hitting 33 exactly.
  const t = await openTasbih(page, { tasbih: { i: 42, n: 40, target: 33, total: 'x' } });
  await expect(t.phrase).toHaveText(TASBIH[0]!);
  await expect(t.count).toHaveText('٤٠');
  await page.locator('.ts-tap').click();
  await expect(page.locator('#toast')).toHaveText(`أتممت ٣٣ — ${TASBIH[0]}`);
  expect(await stored(page)).toEqual({ i: 0, n: 0, target: 33, total: 1 });
});
