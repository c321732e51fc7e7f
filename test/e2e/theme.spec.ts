/*
 * Drives the app in a browser page and checks how skin, theme and the phone's colour scheme decide
 * the palette, the window colour and the status bar. Tests that look at the status bar open the
 * app with the simulated phone, then change a tab, a setting or the media emulation and compare
 * the page's marks with the colour and style last sent to the bar. The later tests go through the
 * skin sheet, where a choice must show at once and also reach the stored settings. Several tests
 * save screenshots on the way, and the last one serves the page under a strict content policy and
 * expects no violation.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction, sim, storedSettings } from './helpers/app';
import { marks, role, statusBar } from './helpers/look';
import { SKINS } from '../../src/look/skins';

/**
 * Clicks the tab itself, so the app's own tab handling runs and sets the status bar as it would
 * for a user.
 */
const tab = (page: Page, k: string) => page.locator(`#tabs .tab[data-k="${k}"]`).click();
/**
 * Returns a polling expectation, not a value: the matcher retries until the status bar agrees or
 * the time runs out. Callers must await the matcher, or the test goes on before the check is done.
 */
const bar = (page: Page) => expect.poll(() => statusBar(page));
const SKIN_NAMES = SKINS.map((sk) => sk.name);

test.describe('the classic skin on a phone in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('"auto" follows the phone: deep green over the hero, paper elsewhere, and at once on a switch', async ({ page }) => {
    await openApp(page, { sim: true, settings: { qsize: 31 } });
    expect(await marks(page)).toMatchObject({ theme: 'dark', skin: 'classic', fx: false, window: '#101614' });
    // On the times tab the bar takes the hero's green, which differs from the window colour
    // #101614 in the marks above. The same window colour reaches the bar once another tab is open.
    await bar(page).toEqual(['#0d3a30', 'DARK']);
    expect(await role(page, 'bg')).toBe('#101614');
    // The stored size is in pixels and the role in rem of 16 px: 31 / 16 = 1.9375.
    expect(await role(page, 'quran-size')).toBe('1.9375rem');
    await tab(page, 'quran');
    await bar(page).toEqual(['#101614', 'DARK']);

    // The phone turns light: the app re-colours without a tab change.
    await page.emulateMedia({ colorScheme: 'light' });
    // Polled because the page hears of the media change some time after emulateMedia returns. The
    // plain read of the bg role further down relies on this wait.
    await expect.poll(() => marks(page)).toMatchObject({ theme: 'light', window: '#f4efe3' });
    await bar(page).toEqual(['#f4efe3', 'LIGHT']);
    expect(await role(page, 'bg')).toBe('#f4efe3');
    await tab(page, 'times');
    // In light mode the hero is still a green surface, so the bar keeps the style DARK here while
    // the paper tabs use LIGHT.
    await bar(page).toEqual(['#0b4538', 'DARK']);
  });

  test('"light" stays light, and the phone switching modes changes nothing', async ({ page }) => {
    await openApp(page, { sim: true, settings: { theme: 'light' } });
    expect(await marks(page)).toMatchObject({ theme: 'light', window: '#f4efe3' });
    await bar(page).toEqual(['#0b4538', 'DARK']);
    await tab(page, 'settings');
    await bar(page).toEqual(['#f4efe3', 'LIGHT']);
    // Counted only after the settings tab's colours have arrived, so a late call from the tab
    // change cannot be taken for one caused by the media switch.
    const calls = await sim(page, (s) => s.calls('StatusBar').length);
    // The context starts in dark mode, so going to light and then back to dark gives two real
    // changes, and the app must ignore both.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // Media changes are reported with the next rendering update: let one pass.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(await marks(page)).toMatchObject({ theme: 'light', window: '#f4efe3' });
    expect(await sim(page, (s) => s.calls('StatusBar').length)).toBe(calls);
  });
});

// The stored theme is light on purpose: the night skin has to win over it, in the marks as well as
// in the bar style.
test('"ليل ونجوم" is dark whatever the theme: #0a1026 on every tab, dark style', async ({ page }) => {
  await openApp(page, { sim: true, settings: { skin: 'night', theme: 'light' } });
  expect(await marks(page)).toMatchObject({ theme: 'dark', skin: 'night', fx: true, window: '#0a1026' });
  await bar(page).toEqual(['#0a1026', 'DARK']);
  await tab(page, 'azkar');
  await bar(page).toEqual(['#0a1026', 'DARK']);
  // A failing status bar is ignored: the app goes on and the next call goes through.
  await sim(page, (s) => {
    s.fail('StatusBar', 'setBackgroundColor');
    s.fail('StatusBar', 'setStyle');
  });
  await tab(page, 'times');
  await tab(page, 'quran');
  // The night colours are the same on each tab visited here, so the selected tab is what shows
  // that navigation went on after the failed calls.
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'quran');
  await bar(page).toEqual(['#0a1026', 'DARK']);
});

// Each row holds the skin, the bar over the hero and the bar away from it. For dawn the colour
// stays #e7b9a8 and only the style changes, so a bar that compared colours alone would miss the
// switch. The const assertion keeps the rows as tuples, so that skin is typed as a string and not
// as a string or an array.
for (const [skin, hero, away] of [
  ['classic', ['#0b4538', 'DARK'], ['#f4efe3', 'LIGHT']],
  ['dawn', ['#e7b9a8', 'DARK'], ['#e7b9a8', 'LIGHT']],
] as const) {
  test(`${skin}: the reader over the times tab takes the status bar off the hero, closing brings it back`, async ({ page }) => {
    await openApp(page, { sim: true, settings: { skin } });
    await bar(page).toEqual(hero);
    // The qibla opens in the reader while the times tab stays selected below it, so the bar has to
    // follow what covers the screen and not the tab alone.
    await runAction(page, 'qibla');
    await expect(page.locator('#reader')).toBeVisible();
    await bar(page).toEqual(away);
    await page.locator('#reader [data-action="close-reader"]').click();
    await bar(page).toEqual(hero);
    // Leaving by a tab must give the same colours as covering the hero with the reader.
    await tab(page, 'listen');
    await bar(page).toEqual(away);
  });
}

// The fallback applies to what is drawn, not to what is stored: the marks say classic while the
// settings still hold velvet.
test('an unknown stored skin shows the classic look and stays stored as it was', async ({ page }) => {
  await openApp(page, { sim: true, settings: { skin: 'velvet' } });
  expect(await marks(page)).toMatchObject({ theme: 'light', skin: 'classic', fx: false, window: '#f4efe3' });
  await bar(page).toEqual(['#0b4538', 'DARK']);
  expect((await storedSettings(page))?.skin).toBe('velvet');
});

test('the skin sheet: twelve tiles in order, the choice ringed and saved, the motion switch', async ({ page }) => {
  await openApp(page);
  await runAction(page, 'skin-sheet');
  const sheet = page.locator('#sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.sheet-title')).toHaveText('الثيم والخلفية');
  // With an array, toHaveText checks the number of tiles and their order as well as each text, so
  // the sheet must follow SKINS exactly.
  await expect(sheet.locator('.skin-name')).toHaveText(SKIN_NAMES);
  await expect(sheet.locator('.skin-tile[aria-checked="true"] .skin-name')).toHaveText('الأصلي');
  // The pattern allows any white space between the label and its hint, so the line break between
  // them does not matter.
  await expect(sheet.locator('.skin-motion-text')).toHaveText(/خلفية متحركة\s*اقفلها لو عايز توفّر بطارية/);
  const toggle = sheet.getByRole('switch', { name: 'خلفية متحركة' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await sheet.screenshot({ path: 'test-results/screens/skin-sheet-classic.png' });

  // Motion on the classic skin changes nothing but itself.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await marks(page)).toMatchObject({ skin: 'classic', fx: false });
  expect((await storedSettings(page))?.motion).toBe(false);
  // Motion has to be on again before the next skin is chosen, because fx: true below needs both an
  // animated skin and the motion setting.
  await toggle.click();

  await sheet.locator('.skin-tile', { hasText: 'مآذن الغروب' }).click();
  await expect(sheet.locator('.skin-tile[aria-checked="true"] .skin-name')).toHaveText('مآذن الغروب');
  // Choosing a tile applies the skin while the sheet is still open; nothing has to be confirmed or
  // closed first.
  expect(await marks(page)).toMatchObject({ theme: 'dark', skin: 'mosque', fx: true, window: '#26142f' });
  expect((await storedSettings(page))?.skin).toBe('mosque');
  await expect(sheet.locator('.skin-tile.on .skin-check')).toHaveCount(1);
  await sheet.screenshot({ path: 'test-results/screens/skin-sheet-mosque.png' });

  // Motion off keeps the palette and drops the animated marker.
  const bg = await role(page, 'bg');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await marks(page)).toMatchObject({ skin: 'mosque', fx: false });
  expect(await role(page, 'bg')).toBe(bg);
  expect((await storedSettings(page))?.motion).toBe(false);
});

test('every skin paints the times view at 390 × 844', async ({ page }) => {
  await openApp(page);
  // One page goes through all skins in turn, so each step also checks that nothing of the skin
  // before it stays in the marks.
  for (const [i, sk] of SKINS.entries()) {
    await runAction(page, 'skin-sheet');
    // hasText matches part of a tile's text and click wants exactly one match, so a skin name must
    // not occur inside the text of another tile.
    await page.locator('#sheet .skin-tile', { hasText: sk.name }).click();
    await runAction(page, 'close-sheet');
    // The sheet must be gone before the screenshot, or it would cover the view being recorded.
    await expect(page.locator('#sheet')).toBeHidden();
    // A skin without a bar colour of its own is expected to show the light paper colour.
    expect(await marks(page)).toMatchObject({ skin: sk.key, window: sk.bar ?? '#f4efe3' });
    // The index is padded to two digits, so 3 becomes 03 and the pictures sort in the order of
    // SKINS.
    await page.screenshot({ path: `test-results/screens/times-${String(i).padStart(2, '0')}-${sk.key}.png` });
  }
  // The loop ends on the last skin, so classic is chosen again before the phone turns dark.
  await runAction(page, 'skin-sheet');
  await page.locator('#sheet .skin-tile', { hasText: 'الأصلي' }).click();
  await runAction(page, 'close-sheet');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => marks(page)).toMatchObject({ skin: 'classic', theme: 'dark', window: '#101614' });
  await expect(page.locator('#sheet')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/times-00-classic-dark.png' });
});

for (const skin of ['night', 'desert']) {
  test(`the qibla view in the ${skin} skin`, async ({ page }) => {
    await openApp(page, { settings: { skin } });
    await runAction(page, 'qibla');
    // The status line is awaited first, so the picture shows the qibla view and not the moment
    // before it opens.
    await expect(page.locator('.qb-status')).toBeVisible();
    await page.screenshot({ path: `test-results/screens/qibla-${skin}.png` });
  });
}

test('skins, swatches and the dial draw under a strict content security policy', async ({ page }) => {
  // The pattern matches addresses ending in a slash, which is the page itself; scripts and styles
  // load unchanged. The route has to be set before openApp, since the policy counts only when it
  // comes with the document.
  await page.route(/\/$/, async (route) => {
    const res = await route.fetch();
    // The policy is spread in last and so replaces one the server may have sent. With style-src
    // 'self' the browser refuses inline style elements and style attributes in the markup.
    await route.fulfill({ response: res, headers: { ...res.headers(), 'content-security-policy': "default-src 'self'; style-src 'self'" } });
  });
  // An init script runs before the page's own scripts, so violations during loading are collected
  // too.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { cspViolations: string[] }).cspViolations = []);
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.sourceFile}:${e.lineNumber}`));
  });
  await openApp(page);
  await runAction(page, 'skin-sheet');
  await page.locator('#sheet .skin-tile', { hasText: 'ليل ونجوم' }).click();
  expect(await role(page, 'bg')).toBe('#0a1026');
  // The computed value shows that the gradient really reached the swatch; a refused style would
  // leave it at none.
  await expect(page.locator('#sheet .skin-tile .swatch').first()).toHaveCSS('background-image', /linear-gradient/);
  await runAction(page, 'close-sheet');
  await runAction(page, 'qibla');
  await expect(page.locator('.qb-dial')).toBeVisible();
  // Read last, after the sheet, the skin change and the dial have all been drawn, so one list
  // covers them together.
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
});
