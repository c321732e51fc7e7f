// Listening ayah by ayah on every skin, in light and dark: no axe-core violation (contrast
// included) in the reader with the heard ayah's band, the repeat sheet, the sleep timer's
// sheet and the player bar; and the repeat sheet from the keyboard.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';
import { playerBar } from './helpers/player';
import { heard } from './helpers/ayahs';
import { LOOKS, violations } from './helpers/axe';



async function openPhone(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { sim: true, settings });
}

/** Lets a sheet or the toast finish moving: colours are measured at rest. */
const settle = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0);

for (const { skin, theme } of LOOKS) {
  test(`listening ayah by ayah passes axe-core on ${skin}${skin === 'classic' ? ` (${theme})` : ''}`, async ({ page }) => {
    await openPhone(page, { skin, theme, motion: false });
    await openSurah(page, 2);
    await runAction(page, 'listen-ayahs', { s: '2', a: '255' });
    await expect(heard(page).marked).toHaveAttribute('data-a', '255');
    await settle(page);
    // The bar, and the page block that holds the band (the whole surah is more than axe needs).
    expect(await violations(page, '#reader .ov-bar')).toEqual([]);
    expect(await violations(page, '#reader .rd-block:has(.ayah.rec)')).toEqual([]);

    // The compact player within the reader.
    expect(await violations(page, '#reader .ov-foot')).toEqual([]);

    await runAction(page, 'memorise', { a: '255' });
    await expect(page.locator('#mm-from')).toHaveValue('٢٥٥');
    await settle(page);
    expect(await violations(page, '#sheet')).toEqual([]);
    await runAction(page, 'close-sheet');

    await quranReader(page).root.getByRole('button', { name: 'رجوع' }).click();
    await runAction(page, 'set-sleep', { v: '30' });
    await runAction(page, 'sleep');
    await settle(page);
    expect(await violations(page, '#sheet')).toEqual([]);
    await runAction(page, 'close-sheet');
    await expect(page.locator('#toast')).not.toHaveClass(/show/);
    await settle(page);
    await expect(playerBar(page).bar.locator('.pb-sleep-left')).toHaveText('٣٠ د');
    expect(await violations(page, '#player')).toEqual([]);
  });
}

test('the repeat sheet works from the keyboard', async ({ page }) => {
  await openPhone(page);
  await openSurah(page, 2);
  await page.getByRole('button', { name: 'تكرار' }).focus();
  await page.keyboard.press('Enter');
  const from = page.locator('#mm-from');
  await expect(from).toHaveValue('١');
  await from.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('3');
  await page.keyboard.press('Tab');
  await expect(page.locator('#mm-to')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'كل آية: أكثر', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.mm-value').first()).toHaveText('٤ مرات');
  // The arrow keys step it too, as every stepper of the app.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.mm-value').first()).toHaveText('٣ مرات');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.mm-value').first()).toHaveText('مرتين');
  await page.getByRole('button', { name: /ابدأ التكرار/ }).focus();
  await page.keyboard.press('Enter');
  // The list is handed over once the plan's files are looked up.
  const played = () => page.evaluate(() => (window.sim.played() as { items: { a: number }[] }[]).map((p) => p.items.map((i) => i.a)));
  await expect.poll(played).toEqual([[3, 3, 4, 4, 5, 5]]);
});
