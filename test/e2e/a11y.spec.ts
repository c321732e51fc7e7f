// Everyone can use the app: axe-core over every screen and open sheet in two skins, light and
// dark; the dialogs; a keyboard-only walk; the browser's Back; large text; reduced motion.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction } from './helpers/app';
import { serveAudio } from './helpers/player';
import { lowContrastOnScreen } from './helpers/contrast';
import { smallTargets, smallText } from './helpers/targets';
import { seeded } from '../../src/look/random';
import { SKINS } from '../../src/look/skins';

/**
 * One fixed moment for the tests that depend on the day: the month test counts on December 2026
 * being shown first, and PLAN starts three days before it, so this is the plan's fourth day.
 */
const AT = '2026-12-22T10:00:00+02:00';

/**
 * Any sheet's title matches, so this tells that a sheet was drawn, not which one; some screens
 * whose sheet has a part of its own wait for that instead.
 */
const SHEET = '#sheet .sheet-title';

/**
 * Every screen and sheet, reached from a fresh start by actions a tap would run, with what it
 * shows once drawn: many live in chunks loaded at their first opening, and a check run before
 * they come would look at the screen before.
 */
const SCREENS: readonly [name: string, go: (page: Page) => Promise<unknown>, shows: string][] = [
  ['times', async () => {}, '#view .row[data-k="isha"]'],
  ['times, another day', (p) => runAction(p, 'day', { d: '1' }), '#view .row[data-k="isha"]'],
  ['place sheet', (p) => runAction(p, 'loc-sheet'), SHEET],
  ['coordinates sheet', (p) => runAction(p, 'loc-coords'), '#sheet #coordlat'],
  ['save-place sheet', (p) => runAction(p, 'loc-save'), '#sheet #savename'],
  ['quran index', (p) => runAction(p, 'tab', { k: 'quran' }), '#view .q-row[data-s="114"]'],
  ['quran juz list', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await runAction(p, 'qmode', { m: 'juz' }); }, '#view .q-mode.on[data-m="juz"]'],
  ['quran bookmarks', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await runAction(p, 'qmode', { m: 'marks' }); }, '#view .q-mode.on[data-m="marks"]'],
  ['quran search', async (p) => {
    await runAction(p, 'tab', { k: 'quran' });
    // One ayah and a few commentaries: both groups' rows are drawn.
    await p.locator('#qsearch').fill('الهدهد');
  }, '#view .q-hit[data-action="tafsir"]'],
  ['khatma', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await runAction(p, 'khatma'); }, '#reader .k-body'],
  ['reader, surah 2', (p) => p.evaluate(() => new Promise((r) => setTimeout(r, 700))).then(() => runAction(p, 'tab', { k: 'quran' })).then(() => p.locator('.q-row[data-s="2"]').click()), '#reader .ayah'],
  ['reader, printed page', async (p) => {
    await runAction(p, 'tab', { k: 'quran' });
    await p.locator('.q-row[data-s="3"]').click();
    // The view is switched once an ayah stands in the reader; surah 3 is then expected on the
    // printed page 50, the page this screen waits for.
    await p.locator('#reader .ayah').first().waitFor();
    await runAction(p, 'mushaf-view', { v: 'pages' });
  }, '#reader .mp-cur [data-mpage="50"]'],
  ['ayah sheet', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await p.locator('.q-row[data-s="1"]').click(); await p.locator('#reader .ayah').nth(1).click(); }, SHEET],
  ['tafsir panel', (p) => runAction(p, 'tafsir', { s: '2', a: '255' }), '#sheet .tf-text'],
  ['tafsir panel, download offered', async (p) => { await runAction(p, 'tafsir', { s: '2', a: '255' }); await p.locator('#sheet .tf-text').waitFor(); await runAction(p, 'tf-pick', { t: 'saadi' }); }, '#sheet .tf-dl'],
  ['reader, tafsir mode', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await p.locator('.q-row[data-s="1"]').click(); await p.locator('#reader .ayah').first().waitFor(); await runAction(p, 'reader-tafsir'); }, '#reader .tf-item .tf-text'],
  ['font sheet', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await p.locator('.q-row[data-s="1"]').click(); await p.locator('#reader .ayah').first().waitFor(); await runAction(p, 'font'); }, SHEET],
  ['listen', (p) => runAction(p, 'tab', { k: 'listen' }), '#view .l-row'],
  ['listen, playing', async (p) => {
    // serveAudio has to be in place before the first press on play, which is what asks for a
    // recording.
    await serveAudio(p);
    await runAction(p, 'tab', { k: 'listen' });
    await p.locator('.l-play').first().click();
  }, '#player .pb-pp'],
  ['reader, playing', async (p) => {
    await serveAudio(p);
    await runAction(p, 'tab', { k: 'listen' });
    await p.locator('.l-play').first().click();
    // Playback starts in the listen tab and goes on while the reader is opened; that is what puts
    // the compact player into the reader's foot.
    await runAction(p, 'tab', { k: 'quran' });
    await p.locator('.q-row[data-s="1"]').click();
  }, '#reader .ov-foot .rp-pp'],
  ['repeat sheet', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await p.locator('.q-row[data-s="2"]').click(); await p.locator('#reader .ayah').first().waitFor(); await runAction(p, 'memorise', { a: '255' }); }, '#sheet .mm-stepper'],
  ['reciter sheet', async (p) => { await runAction(p, 'tab', { k: 'listen' }); await runAction(p, 'pick-reciter'); }, SHEET],
  ['download-all sheet', async (p) => { await runAction(p, 'tab', { k: 'listen' }); await runAction(p, 'dl-all'); }, SHEET],
  ['azkar', (p) => runAction(p, 'tab', { k: 'azkar' }), '#view .az-grid'],
  ['azkar book', async (p) => { await runAction(p, 'tab', { k: 'azkar' }); await runAction(p, 'az-book'); }, '.az-book-head'],
  ['azkar reader', async (p) => { await runAction(p, 'tab', { k: 'azkar' }); await runAction(p, 'open-azkar', { id: 'morning' }); }, '#reader .az-card'],
  ['tasbih', async (p) => { await runAction(p, 'tab', { k: 'azkar' }); await runAction(p, 'open-tasbih'); }, '#reader .ts-tap'],
  ['qibla', (p) => runAction(p, 'qibla'), '#reader .qb-tiles'],
  ['month', (p) => runAction(p, 'month'), '#reader .mt-table tbody tr'],
  ['settings', (p) => runAction(p, 'tab', { k: 'settings' }), '#view .settings'],
  ['skin sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'skin-sheet'); }, SHEET],
  ['voice sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'voice-sheet'); }, SHEET],
  ['reminder sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'remind-sheet'); }, SHEET],
  ['theme sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'theme-sheet'); }, SHEET],
  ['method sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'method-sheet'); }, SHEET],
  ['madhab sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'madhab-sheet'); }, SHEET],
  ['high-latitude sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'highlat-sheet'); }, SHEET],
  ['qibla at the Kaaba', async (p) => {
    // The place is written straight into the stored settings, the other fields kept, to stand at
    // these exact coordinates. The app reads the store at its start, hence the reload, and the
    // wait for the tab bar before the next action is run.
    await p.evaluate(() => {
      const s = JSON.parse(localStorage.getItem('tawlin.v1') ?? '{}');
      localStorage.setItem('tawlin.v1', JSON.stringify({ ...s, loc: { ...s.loc, lat: 21.4225, lng: 39.8262, name: 'مكة المكرمة', cc: 'SA', tz: 'Asia/Riyadh', mode: 'manual' } }));
    });
    await p.reload();
    await p.locator('#tabs .tab').first().waitFor();
    await runAction(p, 'qibla');
  }, '.qb-at-kaaba'],
  ['restore sheet', async (p) => {
    await runAction(p, 'tab', { k: 'settings' });
    // The wait for the chooser is set up before the click: the event is sent once, and a wait
    // begun afterwards could miss it. The row is clicked for real because browsers open a file
    // chooser in answer to a user's gesture.
    const chooser = p.waitForEvent('filechooser');
    await p.locator('#view .set-row[data-action="restore"]').click();
    // A backup with three fields is enough: readBackup asks for the format, a whole version from 1
    // to BACKUP_VERSION and a record in `data`. With no date `made` stays undefined, and with no
    // download list the count is 0.
    const data = { bookmarks: [{ s: 1, a: 1 }], khatma: null, tasbih: { total: 40 } };
    await (await chooser).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify({ format: 'tawlin-backup', version: 1, data })) });
  }, '#sheet .restore-summary'],
  ['azkar-every sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'every-sheet'); }, SHEET],
];

/** Goes to a screen and waits until it is drawn. */
async function reach(page: Page, name: string): Promise<void> {
  // find gives undefined for a name that is not in SCREENS, and taking it apart then throws, so a
  // misspelt name fails the test at once.
  const [, go, shows] = SCREENS.find(([n]) => n === name)!;
  await go(page);
  await page.locator(shows).first().waitFor();
}

/**
 * Six looks times the forty entries of SCREENS give 240 tests below; the wide layout is covered in
 * one look, classic light.
 */
const LOOKS = [
  { skin: 'classic', theme: 'light', width: 390 },
  { skin: 'classic', theme: 'dark', width: 390 },
  { skin: 'night', theme: 'dark', width: 390 },
  { skin: 'garden', theme: 'light', width: 390 },
  { skin: 'garden', theme: 'dark', width: 390 },
  { skin: 'classic', theme: 'light', width: 1280 },
] as const;

// The width is taken out so that `look` holds nothing but skin and theme: it is spread into the
// app's settings below, where a width has no place.
for (const { width, ...look } of LOOKS) {
  test.describe(`axe, ${look.skin} ${look.theme} at ${width} px`, () => {
    test.use({ viewport: { width, height: width > 900 ? 800 : 844 } });
    for (const [name] of SCREENS) {
      test(name, async ({ page }) => {
        await openApp(page, { time: AT, settings: { ...look } });
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await reach(page, name);
        // axe computes contrast from the colours of the moment, and text halfway through a fade
        // would be measured in a colour no one is left looking at. So the check waits until no
        // animation is running.
        await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
        if (look.skin === 'classic' && look.theme === 'light') {
          // One look is pictured, since the file name carries width and screen but not skin or
          // theme, and another look at 390 px would write over it. "reader, surah 2" becomes
          // 390-reader-surah-2.png.
          await page.screenshot({ path: `test-results/screens/${width}-${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
          // A finger's size and an eye's, once per screen.
          if (width < 900) expect([...(await smallText(page)), ...(await smallTargets(page))]).toEqual([]);
        }
        // The rule that a control's visible text be part of its accessible name is off by default
        // in axe and is switched on here. The background scene is left out; its effect on text is
        // measured by the contrast tests further down.
        const r = await new AxeBuilder({ page })
          .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
          .exclude('#bgfx')
          .analyze();
        // Each violation becomes one line with at most four elements. The first line of axe's
        // summary is a general heading, so the second, with the first actual reason, is taken.
        // Comparing the list with an empty one makes a failure print what was found.
        const found = r.violations.map((v) => `${v.id}: ${v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' ' + n.failureSummary?.split('\n')[1]).join(' | ')}`);
        expect(found).toEqual([]);
      });
    }
  });
}

// Contrast as seen, beside axe (which cannot see the scene): every text and icon against the
// pixels behind it, with the scene drawn by the page on the test's clock and seeded randomness,
// so that each run draws the same frame. Each screen is measured at its top and where further
// down text lies over another part of the scene.
const SEEN: readonly [screen: string, scrolledTo: readonly string[]][] = [
  ['times', ['.credit']],
  ['quran index', ['.q-row[data-s="114"]']],
  ['azkar', ['.az-note']],
  ['khatma', ['.k-day.cur', '.k-end']],
  ['azkar reader', []],
];
/**
 * A khatma under way: thirty days from 19 December, with 1 to 40 read and all 40 logged on the
 * first day. At the fixed time the plan is in its fourth day, so the khatma screen has a current
 * day to scroll to.
 */
const PLAN = { days: 30, start: 1, from: '2026-12-19', missed: 'behind', remind: null, read: Array.from({ length: 40 }, (_, i) => i + 1), log: { '2026-12-19': 40 } };

// Skins whose `dark` is not null run with the theme left on auto; classic is added by hand, once
// in light and once in dark.
for (const look of [...SKINS.filter((s) => s.dark !== null).map((s) => ({ skin: s.key, theme: 'auto' })), { skin: 'classic', theme: 'light' }, { skin: 'classic', theme: 'dark' }]) {
  test(`contrast as seen, scene running: ${look.skin} ${look.theme}`, async ({ page }) => {
    // With transferControlToOffscreen gone before any page script runs, the page cannot hand the
    // canvas to a worker and draws the scene itself. A worker would keep its own clock and its own
    // Math.random, out of reach of the test, and two runs could draw different frames.
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
    // The function is sent as source text and called in the page with the seed 36, so seeded must
    // stand on its own: a reference to anything else in its module would be undefined there.
    await page.addInitScript(`Math.random = (${seeded.toString()})(36);`);
    await openApp(page, { time: AT, paused: true, settings: { ...look, khatma: PLAN } });
    const low: string[] = [];
    for (const [name, further] of SEEN) {
      // The khatma and the azkar reader open over the tabs; what the previous round left open is
      // closed, or it would cover the next screen.
      await runAction(page, 'close-reader');
      const [, go, shows] = SCREENS.find(([n]) => n === name)!;
      await go(page);
      // The clock is paused, so timers a screen waits on would not fire by themselves. Two seconds
      // are run between opening and waiting, which is why reach, where the wait follows directly,
      // is not used here.
      await page.clock.runFor(2000);
      await page.locator(shows).first().waitFor();
      if (name === 'azkar reader') {
        // A finished card with the Quran's ayah ornaments in it.
        await page.locator('#reader .az-card:has(.orn)').first().evaluate((card: HTMLElement) => {
          // The card is clicked until it has the class done, whatever count it asks for; the limit
          // of 100 keeps a card that does not finish from hanging the test.
          for (let i = 0; i < 100 && !card.classList.contains('done'); i++) card.click();
        });
      }
      // The empty string stands for the screen as it opens. For khatma the three rounds measure
      // the top, the current day and the end, and a finding there reads "khatma at .k-end: …".
      for (const at of ['', ...further]) {
        if (at) await page.locator(at).first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
        low.push(...(await lowContrastOnScreen(page)).map((l) => `${name}${at && ` at ${at}`}: ${l}`));
      }
    }
    expect(low).toEqual([]);
  });
}

// The same page in the phone simulator: a few screens, light and dark.
for (const theme of ['light', 'dark'] as const) {
  test(`axe in the phone simulator, ${theme}`, async ({ page }) => {
    await openApp(page, { sim: true, time: AT, settings: { theme } });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const found: string[] = [];
    for (const name of ['times', 'reader, surah 2', 'azkar reader', 'settings', 'skin sheet']) {
      // The sheet is closed before the reader, since it lies on top, and both before the next
      // screen: all five share one page here, unlike the tests above, which open a fresh one each.
      await runAction(page, 'close-sheet');
      await runAction(page, 'close-reader');
      await reach(page, name);
      const r = await new AxeBuilder({ page }).exclude('#bgfx').analyze();
      found.push(...r.violations.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(' | ')}`));
    }
    expect(found).toEqual([]);
  });
}

/** Presses Tab until the focused element matches `sel` (at most `max` presses). */
async function tabTo(page: Page, sel: string, max = 80): Promise<void> {
  for (let i = 0; i < max; i++) {
    // The look comes before the press, so a control that already has the focus costs no Tab. With
    // 80 presses allowed, the last look is taken after the 79th.
    if (await page.evaluate((s) => !!document.activeElement?.matches(s), sel)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${sel}`);
}

const focused = (page: Page) =>
  page.evaluate(() => {
    // The sheet is asked for first, then the reader, then the app. What is left, `body`, covers
    // lost focus, which browsers show as the body being the active element.
    const a = document.activeElement;
    return a ? `${a.closest('#sheet') ? 'sheet' : a.closest('#reader') ? 'reader' : a.closest('#app') ? 'app' : 'body'}` : 'none';
  });

test('a sheet over the reader is a named modal dialog: focus in, Tab kept inside, Escape, focus back, the page behind inert', async ({ page }) => {
  await openApp(page);
  await page.locator('#tabs .tab[data-k="quran"]').click();
  const row = page.locator('#view .q-row[data-s="1"]');
  // The row is focused and opened with Enter rather than clicked, so that it is plain where the
  // focus has to return when the reader closes at the end of the test.
  await row.focus();
  await page.keyboard.press('Enter');
  const reader = page.locator('#reader');
  await expect(reader).toHaveAttribute('role', 'dialog');
  await expect(reader).toHaveAttribute('aria-modal', 'true');
  await expect(reader).toHaveAccessibleName((await reader.locator('.ov-title b').textContent())!.trim());
  await expect.poll(() => focused(page)).toBe('reader');
  await expect(page.locator('#app')).toHaveJSProperty('inert', true);
  // Tab walks the reader's controls and ayahs only, round and round.
  for (let i = 0; i < 30; i++) {
    // Every seventh press goes backwards: of the thirty, four are Shift+Tab (i = 6, 13, 20, 27).
    // The focus must stay inside the reader in both directions.
    await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
    expect(await focused(page)).toBe('reader');
  }
  await tabTo(page, '#reader .ayah[data-a="3"]');
  await page.keyboard.press('Enter');
  const sheet = page.locator('#sheet');
  await expect(sheet).toHaveClass(/show/);
  await expect(sheet).toHaveAccessibleName(/الآية ٣/);
  await expect.poll(() => focused(page)).toBe('sheet');
  // With the sheet open the reader becomes the page behind and turns inert in its turn, and it
  // must be usable again once the sheet is gone.
  await expect(reader).toHaveJSProperty('inert', true);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('sheet');
  }
  // Escape closes the top layer only, and focus goes back to what opened it.
  await page.keyboard.press('Escape');
  await expect(sheet).not.toHaveClass(/show/);
  await expect(reader).toBeVisible();
  await expect(page.locator('#reader .ayah[data-a="3"]')).toBeFocused();
  await expect(reader).toHaveJSProperty('inert', false);
  await page.keyboard.press('Escape');
  await expect(reader).toBeHidden();
  await expect(row).toBeFocused();
  await expect(page.locator('#app')).toHaveJSProperty('inert', false);
  // With nothing open, Escape leaves the tab where it is.
  await page.keyboard.press('Escape');
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'quran');
});

test('when the focused control of a dialog goes away, focus moves to the next one, or the one before at the end', async ({ page }) => {
  await openApp(page);
  await page.locator('#tabs .tab[data-k="listen"]').click();
  await page.locator('.l-reciter').click();
  const choices = page.locator('#sheet .choice');
  await expect.poll(() => focused(page)).toBe('sheet');
  // The order is noted before the fifth choice is removed, so ids[5] names the one that followed
  // it and should receive the focus.
  const ids = await choices.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.r));
  await choices.nth(4).focus();
  // The element is taken out of the DOM directly, without any action of the app, so what moves the
  // focus has to notice the loss itself.
  await page.evaluate(() => document.activeElement?.remove());
  await expect(page.locator(`#sheet .choice[data-r="${ids[5]}"]`)).toBeFocused();
  // The search leaves one reciter: nothing follows the focused one's place any more.
  const names = await choices.locator('.choice-text').evaluateAll((els) => els.map((e) => e.textContent!.replace(e.querySelector('small')!.textContent!, '').trim()));
  // A name that is part of no other: each name contains itself, so a count of 1 means that
  // searching for it can leave one choice. The names are read after the removal, so their places
  // match the list as it now stands.
  const name = names.find((n) => names.filter((m) => m.includes(n)).length === 1)!;
  await choices.nth(names.indexOf(name) + 1).focus();
  // The value is set by script and an input event sent, because filling or typing would move the
  // focus to the search field, and the test is about a focused choice that disappears.
  await page.locator('#rcsearch').evaluate((el, v) => {
    (el as HTMLInputElement).value = v;
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, name);
  await expect(choices).toHaveCount(1);
  await expect(choices.first()).toBeFocused();
});

test('by keyboard alone: set the place, bookmark an ayah of surah 2, count a morning card to done, change the skin', async ({ page }) => {
  await openApp(page, { sim: true });
  // The place.
  await tabTo(page, '.place');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await tabTo(page, '#locsearch');
  await page.keyboard.type('الإسكندرية');
  await tabTo(page, '#loc-list .choice');
  await page.keyboard.press('Enter');
  await expect(page.locator('#sheet')).not.toHaveClass(/show/);
  await expect(page.locator('.place')).toContainText('الإسكندرية');

  // The tab bar is one stop; its arrow keys move along it (leftwards is onwards, right to left).
  await tabTo(page, '#tabs .tab.on');
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#tabs .tab[data-k="quran"]')).toBeFocused();
  await expect(page.locator('#tabs .tab[data-k="quran"]')).toHaveAttribute('aria-selected', 'true');
  // Just one tab has tabindex 0, which is what makes the bar a single stop for Tab; the arrows
  // move the focus between the tabs inside it.
  await expect(page.locator('#tabs .tab[tabindex="0"]')).toHaveCount(1);
  await tabTo(page, '#view .q-row[data-s="2"]');
  await page.keyboard.press('Enter');
  await page.locator('#reader .rd-block').first().waitFor();
  await tabTo(page, '#reader .ayah[data-a="2"]');
  await page.keyboard.press(' ');
  await tabTo(page, '#sheet [data-action="bookmark"]');
  await page.keyboard.press('Enter');
  await expect(page.locator('#toast')).toContainText('تم حفظ العلامة');
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tawlin.v1')!).bookmarks)).toMatchObject([{ s: 2, a: 2 }]);
  // One Escape is enough to leave the reader, so choosing the bookmark must already have closed
  // the ayah sheet: Escape closes a single layer.
  await page.keyboard.press('Escape');
  await expect(page.locator('#reader')).toBeHidden();

  // A morning card, counted to done; focus moves on to the next card.
  await page.locator('#tabs .tab.on').focus();
  // End goes to the last tab, the settings, and ArrowRight one back to the azkar.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#tabs .tab[data-k="azkar"]')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, '.az-tile[data-id="morning"]');
  await page.keyboard.press('Enter');
  const card = page.locator('#reader .az-card').first();
  await expect(card).toBeVisible();
  await tabTo(page, '#reader .az-card');
  // The badge shows Arabic-Indic digits, which Number cannot read; each is replaced by its place
  // in the string of ten digits, so "٣" becomes "3".
  const count = Number((await card.locator('.az-badge').textContent())!.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))));
  for (let i = 0; i < count; i++) await page.keyboard.press(i % 2 ? 'Enter' : ' ');
  await expect(card).toHaveClass(/done/);
  await expect(page.locator('#reader .az-card').nth(1)).toBeFocused();
  await page.keyboard.press('Escape');

  // The skin.
  await page.locator('#tabs .tab.on').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('#tabs .tab[data-k="settings"]')).toBeFocused();
  await tabTo(page, '[data-action="skin-sheet"]');
  await page.keyboard.press('Enter');
  await tabTo(page, '.skin-tile[data-v="garden"]');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.skin)).toBe('garden');
  // The redrawn sheet keeps the focus on the chosen tile.
  await expect(page.locator('.skin-tile[data-v="garden"]')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-action="skin-sheet"]')).toBeFocused();
});

test('the browser’s Back closes the sheet, then the overlay, then returns to the times tab, and leaves no stray entries', async ({ page }) => {
  await openApp(page);
  const start = await page.evaluate(() => history.length);
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.locator('#view .q-row[data-s="1"]').click();
  await page.locator('#reader .ayah').nth(2).click();
  const sheet = page.locator('#sheet');
  await expect(sheet).toHaveClass(/show/);
  // Three layers were opened, the tab, the reader and the sheet, and each step back must undo
  // exactly one, the newest first.
  await page.goBack();
  await expect(sheet).not.toHaveClass(/show/);
  await expect(page.locator('#reader')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#reader')).toBeHidden();
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'quran');
  await page.goBack();
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'times');

  // The book's page of the azkar tab is a step of its own.
  await runAction(page, 'tab', { k: 'azkar' });
  await runAction(page, 'az-book');
  await expect(page.locator('.az-book-head')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.az-book-head')).toHaveCount(0);
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'azkar');
  await page.goBack();
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'times');

  // Layers opened and closed in the app take their entries back with them.
  for (let i = 0; i < 4; i++) {
    await runAction(page, 'loc-sheet');
    await expect(sheet).toHaveClass(/show/);
    await page.keyboard.press('Escape');
    await expect(sheet).not.toHaveClass(/show/);
    await runAction(page, 'tab', { k: 'settings' });
    await runAction(page, 'tab', { k: 'azkar' });
    await runAction(page, 'tab', { k: 'times' });
  }
  // Browsers carry out a step back in the history with a delay, so the depth is polled until it
  // settles rather than read once.
  await expect.poll(() => page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);
  // Four rounds open four sheets and change the tab twelve times. Entries left behind would pile
  // up far past three; a few may remain, because going back does not shorten the history, it just
  // leaves entries ahead that the next push replaces.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(start + 3);
  await runAction(page, 'tab', { k: 'settings' });
  await runAction(page, 'skin-sheet');
  await page.goBack();
  await expect(sheet).not.toHaveClass(/show/);
  await page.goBack();
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'times');
});

test('with less motion wished the scene draws one frame, and the motion switch still turns it off', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { time: AT, paused: true, settings: { skin: 'snow' } });
  await page.clock.runFor(3000);
  await expect(page.locator('#bgfx')).toBeVisible();
  // The scene draws in a worker, on its own clock: its frame is read back from the surface.
  const pixels = () => page.evaluate(() => (document.getElementById('bgfx') as HTMLCanvasElement).toDataURL());
  const drawn = () =>
    page.evaluate(() => {
      const [bg, c] = [document.getElementById('bgfx') as HTMLCanvasElement, document.createElement('canvas')];
      // The empty canvas needs the same size as the scene's, or the two images would differ by
      // their dimensions alone and a blank scene would pass as drawn.
      [c.width, c.height] = [bg.width, bg.height];
      return bg.toDataURL() !== c.toDataURL();
    });
  await expect.poll(drawn).toBe(true);
  const first = await pixels();
  // The page's paused clock does not reach the worker, so real time has to pass here.
  await page.waitForTimeout(500); // long enough for many frames, were the scene moving
  expect(await pixels()).toBe(first);
  // Sheets and cards appear at once: no slide, no pulse.
  await runAction(page, 'loc-sheet');
  // The place picker comes in a chunk at its first opening.
  await expect(page.locator('#sheet')).toHaveClass(/show/);
  expect(await page.locator('#sheet').evaluate((el) => [getComputedStyle(el).transform, getComputedStyle(el).transitionDuration])).toEqual(['none', '0s']);
  await runAction(page, 'close-sheet');
  await runAction(page, 'set-motion');
  await expect(page.locator('#bgfx')).toBeHidden();
  await page.clock.runFor(1000);
  await runAction(page, 'tab', { k: 'azkar' });
  await runAction(page, 'open-azkar', { id: 'morning' });
  await page.clock.runFor(100);
  await page.locator('#reader .az-card').first().click();
  // The ids of the animated elements are listed, so that a failure names what still moves; the
  // expected result is that the tap on the card started no animation.
  expect(await page.evaluate(() => document.getAnimations().map((a) => (a.effect as KeyframeEffect).target?.id))).toEqual([]);
});

// Every screen at 200 % text (the browser's own text size) with the app's Quran text at its
// largest, at 320 px wide: nothing stands out sideways (a table may scroll inside its own box)
// and nothing is cut short with "…", in the app's faces and in the fallback face shown until
// they come (or when they cannot be read).
for (const face of ['', 'in the fallback face']) test.describe(`large text on a narrow phone ${face}`, () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const [name] of SCREENS) {
    test(name, async ({ page }) => {
      // Refusing every woff and woff2 request keeps the page in its fallback face for the whole
      // test.
      if (face) await page.route(/\.woff2?$/, (r) => r.abort());
      // The browser's usual text size is 16 px, so 32 is 200 %. It goes through the DevTools
      // protocol, which ties these tests to Chromium, and is set before the app opens so that the
      // first layout already has it.
      await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      await openApp(page, { time: AT, settings: { qsize: 40 } });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await reach(page, name);
      const wide = await page.evaluate(() => {
        const W = document.documentElement.clientWidth;
        const out: string[] = [];
        const regions = '#view, #reader, #sheet, .ov-body';
        for (const el of document.querySelectorAll<HTMLElement>('#app *, #reader *, #sheet *')) {
          // Parts that are out of use, hidden or meant for screen readers alone are passed over: a
          // visually hidden label may well be cut or lie off the screen without anyone seeing it.
          if (el.closest('[inert], [hidden], .sr-only, [aria-hidden="true"]')) continue;
          let { left, right } = el.getBoundingClientRect();
          if (right - left < 1) continue;
          // What a box that clips it (a table's own scroller, the hero's frame) keeps of it.
          for (let a = el.parentElement; a && !a.matches(regions); a = a.parentElement) {
            if (getComputedStyle(a).overflowX === 'visible') continue;
            const c = a.getBoundingClientRect();
            // The element's edges are narrowed to what each clipping ancestor leaves visible. In a
            // table's scroller from 10 to 310, a cell from 200 to 500 counts as 200 to 310 and
            // passes. The climb stops at the regions themselves, because their clipping would hide
            // the very overflow that is looked for.
            [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
          }
          // One pixel is allowed for rounding: at a width of 320 a right edge of 321 passes and
          // 322 is reported. An element clipped down to less than a pixel is not on show at all.
          if (right - left >= 1 && (left < -1 || right > W + 1)) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(left)}..${Math.round(right)}`);
          const cs = getComputedStyle(el);
          if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) out.push(`${el.tagName.toLowerCase()}.${el.className} cut to «…»`);
        }
        // The loop above sees boxes; this one asks the regions whether their content is wider than
        // they are, which also catches overflow that no element's box shows, such as a long word.
        for (const el of document.querySelectorAll<HTMLElement>(regions))
          if (el.scrollWidth > el.clientWidth + 1) out.push(`${el.id || el.className} scrolls sideways`);
        return out.slice(0, 12);
      });
      await page.screenshot({ path: `test-results/screens/large-text-${face ? 'fallback-' : ''}${name.replace(/[^a-z0-9]+/gi, '-')}.png` });
      expect(wide).toEqual([]);
    });
  }
});

test.describe('at 200 % text on a narrow phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the tab names follow the text size, then give way to the icons; the player bar stacks its title above its controls', async ({ page }) => {
    await serveAudio(page);
    await openApp(page, { time: AT });
    const label = page.locator('#tabs .tab[data-k="settings"] .tab-label');
    expect(await label.evaluate((el) => [getComputedStyle(el).fontSize, el.getBoundingClientRect().width > 20])).toEqual(['14px', true]);
    await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    // At double size the label's text is 28 px but its box is 1 px wide: it is gone from sight but
    // still in the page, which is how the tab keeps its name for screen readers.
    expect(await label.evaluate((el) => [getComputedStyle(el).fontSize, el.getBoundingClientRect().width])).toEqual(['28px', 1]);
    await expect(page.locator('#tabs .tab[data-k="settings"]')).toHaveAccessibleName('الإعدادات');
    await runAction(page, 'tab', { k: 'listen' });
    await page.locator('.l-play').first().click();
    const title = (await page.locator('#player .pb-title').boundingBox())!;
    const controls = (await page.locator('#player .pb-controls').boundingBox())!;
    expect(title.y + title.height).toBeLessThanOrEqual(controls.y);
    expect(title.width).toBeGreaterThan(200);
  });
});

// Wide screens: a rail, a centred column, a readable Quran line, sheets as centred panels.
test.describe('a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('holds lists, the reader and the sheets to a readable width', async ({ page }) => {
    await openApp(page, { time: AT });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const box = (sel: string) => page.locator(sel).first().boundingBox();
    const rows = (await box('#view .rows'))!;
    expect(rows.width).toBeLessThanOrEqual(760);
    // The prayer's name stands near its time, not across the screen.
    const name = (await box('.row[data-k="asr"] .row-name'))!;
    const time = (await box('.row[data-k="asr"] .row-time'))!;
    // Right to left, the name stands right of its time, so the distance runs from the name's right
    // edge to the time's left edge.
    expect(name.x + name.width - time.x).toBeLessThan(760);
    const tabs = (await box('#tabs'))!;
    expect(tabs.width).toBeLessThan(160);
    expect(tabs.x).toBeGreaterThan(1100); // the rail stands at the start side: the right
    await page.screenshot({ path: 'test-results/screens/wide-times.png' });

    await page.locator('#tabs .tab[data-k="quran"]').click();
    await page.locator('#view .q-row[data-s="2"]').click();
    const block = (await box('#reader .rd-block'))!;
    expect(block.width).toBeLessThanOrEqual(760);
    // About 12 to 16 words a line: count the words of the block's first line.
    const words = await page.evaluate(() => {
      const p = document.querySelector('#reader .rd-block')!;
      const top = p.getBoundingClientRect().top;
      const range = document.createRange();
      let n = 0;
      // Text outside an ayah does not count as words: 1 accepts a node and 2 rejects it, the
      // values of NodeFilter's constants.
      const walk = document.createTreeWalker(p, NodeFilter.SHOW_TEXT, { acceptNode: (t) => (t.parentElement?.closest('.ayah') ? 1 : 2) });
      for (let t = walk.nextNode(); t; t = walk.nextNode()) {
        for (const m of (t.textContent ?? '').matchAll(/\S+/g)) {
          // A range over a word's first character gives the word's place. Its top less than 20 px
          // below the block's top puts it on the first line.
          range.setStart(t, m.index);
          range.setEnd(t, m.index + 1);
          if (range.getBoundingClientRect().top - top < 20) n++;
        }
      }
      return n;
    });
    expect(words).toBeGreaterThanOrEqual(10);
    expect(words).toBeLessThanOrEqual(18);
    await page.screenshot({ path: 'test-results/screens/wide-reader.png' });
    await page.locator('#reader .ayah').nth(3).click();
    const sheet = (await box('#sheet'))!;
    expect(sheet.width).toBeLessThanOrEqual(560);
    expect(Math.abs(sheet.x + sheet.width / 2 - 640)).toBeLessThan(2);
    await page.screenshot({ path: 'test-results/screens/wide-sheet.png' });
  });
});

test('while something plays, the first stop leads past the view to the player; its controls say their state', async ({ page }) => {
  await serveAudio(page);
  await openApp(page, { time: AT });
  const skip = page.getByRole('button', { name: 'تخطَّ إلى المشغّل' });
  await expect(skip).toBeHidden();
  await runAction(page, 'tab', { k: 'listen' });
  await page.locator('.l-play').first().click();
  const pp = page.locator('#player .pb-pp');
  await expect(pp).toHaveAccessibleName('إيقاف مؤقت');
  await expect(page.locator('.l-play.on')).toHaveAccessibleName(/^إيقاف مؤقت، سورة /);
  // The slider speaks the position in minutes and seconds, of the whole.
  await expect(page.locator('#seek')).toHaveAttribute('aria-valuetext', /^(\S+\u00A0\S+|ثانية\u00A0واحدة|ثانيتان) من ٣٠\u00A0ثانيةً$/);
  await pp.click();
  await expect(pp).toHaveAccessibleName(`تشغيل سورة ${(await page.locator('#player .pb-title b').textContent())!.trim()}`);
  // From the top of a fresh page, the bar kept: one Tab, then Enter, and the 342 stops of the list are passed.
  await page.reload();
  await expect(pp).toBeVisible();
  // A reload puts the focus back to the top of the page, so a single Tab must land on the skip
  // link; a stop added before it would break this.
  await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  expect((await skip.boundingBox())!.width).toBeGreaterThan(44);
  await page.keyboard.press('Enter');
  await expect(pp).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(pp).toHaveAccessibleName('إيقاف مؤقت');
  await runAction(page, 'set-sleep', { v: '15' });
  await expect(page.locator('#player .pb-sleep')).toHaveAccessibleName('مؤقت النوم، باقي ١٥\u00A0دقيقةً');
  await expect(page.locator('#player .pb-sleep')).toHaveText('١٥\u00A0د');

  // The reader's compact player has its own link, past the ayahs.
  await runAction(page, 'tab', { k: 'quran' });
  await page.locator('.q-row[data-s="2"]').click();
  const ayah = page.locator('#reader .ayah[data-a="3"]');
  // The text is read first because the accessible name must hold it after the surah and the ayah's
  // number: a label of its own replaces the content, and without the text the ayah would not be
  // spoken.
  const text = (await ayah.textContent())!;
  await expect(ayah).toHaveAccessibleName(`سورة ${(await page.locator('#reader .ov-title b').textContent())!.trim()}، الآية ٣: ${text}`);
  await page.keyboard.press('Tab');
  await expect(page.locator('#reader .skip-link')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('#reader .ov-foot .rp-pp')).toBeFocused();
  await expect(page.locator('#reader .ov-foot .rp-pp')).toHaveAccessibleName('إيقاف مؤقت');
  await page.keyboard.press('Enter');
  await expect(page.locator('#reader .ov-foot .rp-pp')).toHaveAccessibleName(/^تشغيل سورة \S+$/);
});

test('choice sheets are named radio groups: the arrows, Home and End move along, Enter chooses', async ({ page }) => {
  await openApp(page, { time: AT });
  await runAction(page, 'tab', { k: 'settings' });
  await runAction(page, 'theme-sheet');
  const group = page.locator('#sheet [role="radiogroup"]');
  await expect(group).toHaveAccessibleName('المظهر');
  const radios = group.getByRole('radio');
  await radios.first().focus();
  // Each key is paired with the place it should lead to among three radios. Down from 2 wraps to 0
  // and Up from 0 to 2; Left moves onwards like Down and Right back like Up, since the page runs
  // right to left.
  for (const [key, at] of [['ArrowDown', 1], ['ArrowDown', 2], ['ArrowDown', 0], ['ArrowUp', 2], ['Home', 0], ['End', 2], ['ArrowLeft', 0], ['ArrowRight', 2]] as const) {
    await page.keyboard.press(key);
    await expect(radios.nth(at)).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await page.evaluate(() => JSON.parse(localStorage.getItem('tawlin.v1')!).theme))).toBe('dark');
  await runAction(page, 'close-sheet');
  // The skin sheet's grid: leftwards is onwards.
  await runAction(page, 'skin-sheet');
  await expect(page.locator('#sheet .skin-grid')).toHaveAccessibleName('الثيم والخلفية');
  await page.locator('.skin-tile[data-v="classic"]').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('.skin-tile[data-v="night"]')).toBeFocused();
});

test('focus lands on the next meaningful control when an action takes away or redraws the focused one', async ({ page }) => {
  await openApp(page, { time: AT, settings: { azFav: [1] } });
  const inside = (sel: string) => page.evaluate((s) => !!document.activeElement?.closest(s) && document.activeElement !== document.body, sel);
  // "العودة لليوم" goes once it is used: the day's other buttons take the focus.
  await page.getByRole('button', { name: 'اليوم التالي' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'العودة لليوم' }).focus();
  await page.keyboard.press('Enter');
  // The button's going is awaited first: the focus is read once, without a retry, and before the
  // redraw it could still be on the old button.
  await expect(page.getByRole('button', { name: 'العودة لليوم' })).toHaveCount(0);
  expect(await inside('.day-nav button')).toBe(true);

  // Unpinning the only pinned chapter takes its list away: focus stays in the view.
  await runAction(page, 'tab', { k: 'azkar' });
  await page.locator('.az-pins .az-star').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.az-pins')).toHaveCount(0);
  expect(await inside('#view')).toBe(true);

  // The month drawn anew keeps the focus on the arrow and on the kind that were pressed.
  await runAction(page, 'tab', { k: 'times' });
  await runAction(page, 'month');
  const next = page.getByRole('button', { name: 'الشهر التالي' });
  await next.focus();
  await page.keyboard.press('Enter');
  // The new title shows that the month was drawn again, so the focus found on the arrow afterwards
  // is that of the new drawing.
  await expect(page.locator('#mt-title')).toHaveText('يناير ٢٠٢٧ م');
  await expect(next).toBeFocused();
  await page.getByRole('button', { name: 'هجري', exact: true }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'هجري', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'هجري', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');

  // A tasbih phrase, and the azkar reader's "إعادة".
  await runAction(page, 'tab', { k: 'azkar' });
  await runAction(page, 'open-tasbih');
  await page.locator('.ts-chip').nth(2).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.ts-chip').nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.ts-chip').nth(2)).toBeFocused();
  await page.keyboard.press('Escape');
  await runAction(page, 'open-azkar', { id: 'morning' });
  await page.getByRole('button', { name: 'إعادة' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'إعادة' })).toBeFocused();
  await page.keyboard.press('Escape');

  // "ابدأ الختمة" gives way to the plan: today's reading is next.
  await runAction(page, 'tab', { k: 'quran' });
  await runAction(page, 'khatma');
  await page.getByRole('button', { name: 'ابدأ الختمة' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'اقرأ ورد اليوم' })).toBeFocused();
});

test('the tasbih tells its count once the taps pause, and at every 33rd, not at every tap', async ({ page }) => {
  await openApp(page, { time: AT, paused: true, settings: { tasbih: { i: 0, n: 0, target: 100, total: 0 } } });
  await runAction(page, 'tab', { k: 'azkar' });
  await runAction(page, 'open-tasbih');
  await page.clock.runFor(500);
  const live = page.locator('#ts-live');
  await live.evaluate((el) => {
    // An observer notes each text the live region takes on; reading the region now and then would
    // miss what is replaced in between. Emptied texts are dropped by filter(Boolean).
    const w = window as unknown as { said: string[] };
    w.said = [];
    new MutationObserver(() => w.said.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said.filter(Boolean));
  await page.locator('.ts-tap').focus();
  // Ten taps 200 ms apart run for two seconds and nothing may be said; the pause then has to be
  // noticed within one more second, with one message for all ten.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
  }
  expect(await said()).toEqual([]);
  await page.clock.runFor(1000);
  await expect.poll(said).toEqual(['١٠']);
  // These 23 taps bring the count from 10 to 33 while the clock stands still, so the message
  // cannot come from the pause timer: the 33rd tap gives it at once. The target of 100 keeps the
  // count from being complete there.
  for (let i = 0; i < 23; i++) await page.keyboard.press('Enter');
  await expect.poll(said).toEqual(['١٠', '٣٣']);
});

test('Back after a reload inside the reader closes the reader, then goes back to the times tab', async ({ page }) => {
  await openApp(page, { time: AT });
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.locator('#view .q-row[data-s="2"]').click();
  await page.locator('#reader .ayah').nth(3).click();
  await expect(page.locator('#sheet')).toHaveClass(/show/);
  await page.reload();
  // The reader opens again at its reading place; the sheet over it does not.
  await expect(page.locator('#reader .ov-title b')).toContainText('بَقَرَةِ');
  await expect(page.locator('#sheet')).not.toHaveClass(/show/);
  // One step back is enough to close the reader: the entry of the sheet, which was not opened
  // again, must not cost the user a step.
  await page.goBack();
  await expect(page.locator('#reader')).toBeHidden();
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'quran');
  await page.goBack();
  await expect(page.locator('#tabs .tab.on')).toHaveAttribute('data-k', 'times');
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the rail is a vertical tab list: Up and Down move along it', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('tablist')).toHaveAttribute('aria-orientation', 'vertical');
    await page.locator('#tabs .tab.on').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#tabs .tab[data-k="quran"]')).toBeFocused();
    await expect(page.locator('#tabs .tab[data-k="quran"]')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowUp');
    await expect(page.locator('#tabs .tab[data-k="times"]')).toBeFocused();
    // The window is resized without a reload, so the bar must change its orientation while the
    // page is open.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('tablist')).toHaveAttribute('aria-orientation', 'horizontal');
  });
});

test('keys step a stepper, count the tasbih (announced politely) and move the font slider', async ({ page }) => {
  await openApp(page);
  await runAction(page, 'tab', { k: 'settings' });
  const fajr = page.locator('.stepper[aria-label="الفجر"]');
  await fajr.getByRole('button', { name: 'زيادة، الفجر' }).focus();
  // The arrows step the value even though the plus button has the focus: from 0, two steps down
  // and one up give -1, and the focus must still be on that button.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(fajr.locator('.step-val')).toHaveText('-1');
  await expect(fajr.getByRole('button', { name: 'زيادة، الفجر' })).toBeFocused();
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tawlin.v1')!).adj.fajr)).toBe(-1);

  await runAction(page, 'tab', { k: 'azkar' });
  await runAction(page, 'open-tasbih');
  const tap = page.locator('.ts-tap');
  await expect(page.locator('#ts-live')).toHaveText('');
  await tap.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(tap).toHaveAccessibleName(/^تسبيح ٢/);
  await expect(page.locator('#ts-live')).toHaveText('٢');
  await expect(page.locator('#ts-live')).toHaveAttribute('role', 'status');
  await page.keyboard.press('Escape');

  await runAction(page, 'tab', { k: 'quran' });
  await page.locator('#view .q-row[data-s="1"]').click();
  await page.getByRole('button', { name: 'حجم الخط' }).press('Enter');
  await page.locator('#fsize').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tawlin.v1')!).qsize)).not.toBe(26);
});

test.describe('the skin rules', () => {
  // Custom properties are read back as written, for example as a hex code, while a computed colour
  // comes as rgb(). Setting the value on a passing element lets the browser turn it into the form
  // the checks compare with.
  const rgb = (page: Page, hex: string) =>
    page.evaluate((h) => {
      const d = document.createElement('i');
      d.style.setProperty('color', h);
      document.body.append(d);
      const c = getComputedStyle(d).color;
      d.remove();
      return c;
    }, hex);
  const roleOf = (page: Page, name: string) =>
    page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(`--${n}`).trim(), name);
  const style = (page: Page, sel: string, prop: string) =>
    page.locator(sel).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

  test('on an animated skin in the dark: blurred bars, the overlay bar too, gold bells and badges, gold-soft presses, deep cards, a fainter ornament', async ({ page }) => {
    await openApp(page, { time: AT, settings: { skin: 'night' } });
    expect(await style(page, '#tabs', 'backdrop-filter')).toBe('blur(14px)');
    expect(await style(page, '.pattern', 'opacity')).toBe('0.06');
    const gold = await rgb(page, (await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--gold'))).trim());
    expect(await style(page, '.bell.on', 'color')).toBe(gold);
    expect(await roleOf(page, 'press')).toBe(await roleOf(page, 'gold-soft'));
    const deep = await rgb(page, (await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--deep'))).trim());
    await runAction(page, 'tab', { k: 'azkar' });
    expect(await style(page, '.az-suggest', 'background-color')).toBe(deep);
    await runAction(page, 'tab', { k: 'settings' });
    expect(await style(page, '.credit-card', 'background-color')).toBe(deep);
    await runAction(page, 'tab', { k: 'quran' });
    await page.locator('.q-badge').first().waitFor();
    expect(await style(page, '.q-badge', 'color')).toBe(gold);
    await page.locator('.q-row[data-s="1"]').click();
    expect(await style(page, '#reader .ov-bar', 'backdrop-filter')).toBe('blur(14px)');
    const bar = await rgb(page, (await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tabbar'))).trim());
    expect(await style(page, '#reader .ov-bar', 'background-color')).toBe(bar);
  });

  test('the classic skin keeps its own: accent presses, the 9 % ornament', async ({ page }) => {
    await openApp(page, { time: AT });
    expect(await style(page, '.pattern', 'opacity')).toBe('0.09');
    expect(await roleOf(page, 'press')).toBe(await roleOf(page, 'surface-2'));
  });
});

test('the toast may take 86 % of the width, stands above the player bar, and the page asks for no missing file', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (r) => r.status() === 404 && missing.push(r.url()));
  await serveAudio(page);
  await openApp(page, { time: AT });
  await runAction(page, 'tab', { k: 'listen' });
  await page.locator('.l-play').first().click();
  await page.locator('#player .pb-pp').waitFor();
  await runAction(page, 'dl-stop');
  const toast = page.locator('#toast');
  await expect(toast).toHaveClass(/show/);
  const t = (await toast.boundingBox())!;
  const p = (await page.locator('#player').boundingBox())!;
  expect(t.y + t.height).toBeLessThanOrEqual(p.y);
  // The numbers count on a page 390 px wide: more than 195, at most 336.4 and the middle near 195.
  // The lower bound tells that the toast is not squeezed to half the width.
  expect(t.width).toBeGreaterThan(390 * 0.5);
  expect(t.width).toBeLessThanOrEqual(390 * 0.86 + 1);
  expect(Math.abs(t.x + t.width / 2 - 195)).toBeLessThan(2);
  expect(missing).toEqual([]);
});
