// The book's screens on every skin, in light and dark: no axe-core violation (contrast
// included) on the azkar tab with pinned chapters, the book's page and a chapter's reader.
import { test, expect, openApp } from './helpers/app';
import { azkarReader, azkarView, bookPage } from './helpers/azkar';
import { LOOKS, violations } from './helpers/axe';

const MIDDAY = '2026-03-01T11:30:00Z';



for (const { skin, theme } of LOOKS) {
  test(`the book’s screens pass axe-core on ${skin}${skin === 'classic' ? ` (${theme})` : ''}`, async ({ page }) => {
    await openApp(page, { time: MIDDAY, settings: { skin, theme, motion: false, azFav: [36, 97] } });
    await page.locator('#tabs .tab[data-k="azkar"]').click();
    await expect(azkarView(page).pinned).toHaveCount(2);
    expect(await violations(page, '#view')).toEqual([]);

    await azkarView(page).bookCard.click();
    await bookPage(page).search.fill('الكرب');
    await expect(bookPage(page).rows).toHaveCount(1);
    expect(await violations(page, '#view')).toEqual([]);

    await bookPage(page).row(36).locator('.az-ch').click();
    // The reader as it opens: a finished card is dimmed on purpose, as an inactive control.
    await expect(azkarReader(page).cards).toHaveCount(4);
    expect(await violations(page, '#reader')).toEqual([]);
  });
}

test('the book’s page works from the keyboard', async ({ page }) => {
  await openApp(page, { time: MIDDAY });
  await page.locator('#tabs .tab[data-k="azkar"]').click();
  await azkarView(page).bookCard.focus();
  await page.keyboard.press('Enter');
  await bookPage(page).search.focus();
  await page.keyboard.type('الركوب');
  await expect(bookPage(page).rows).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(bookPage(page).row(96).locator('.az-ch')).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(bookPage(page).row(96).getByRole('button', { name: 'المفضلة' })).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(azkarReader(page).title).toHaveText(/الرُّكُوبِ/);
});
