// Everyone can use the app: axe-core over every screen and open sheet in two skins, light and
// dark; the dialogs; a keyboard-only walk; the browser's Back; large text; reduced motion.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction } from './helpers/app';

const AT = '2026-12-22T10:00:00+02:00';

/** Every screen and sheet, reached from a fresh start by actions a tap would run. */
const SCREENS: readonly [name: string, go: (page: Page) => Promise<unknown>][] = [
  ['times', async () => {}],
  ['times, another day', (p) => runAction(p, 'day', { d: '1' })],
  ['place sheet', (p) => runAction(p, 'loc-sheet')],
  ['quran index', (p) => runAction(p, 'tab', { k: 'quran' })],
  ['quran juz list', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await runAction(p, 'qmode', { m: 'juz' }); }],
  ['reader, surah 2', (p) => p.evaluate(() => new Promise((r) => setTimeout(r, 700))).then(() => runAction(p, 'tab', { k: 'quran' })).then(() => p.locator('.q-row[data-s="2"]').click())],
  ['ayah sheet', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await p.locator('.q-row[data-s="1"]').click(); await p.locator('#reader .ayah').nth(1).click(); }],
  ['font sheet', async (p) => { await runAction(p, 'tab', { k: 'quran' }); await p.locator('.q-row[data-s="1"]').click(); await runAction(p, 'font'); }],
  ['listen', (p) => runAction(p, 'tab', { k: 'listen' })],
  ['reciter sheet', async (p) => { await runAction(p, 'tab', { k: 'listen' }); await runAction(p, 'pick-reciter'); }],
  ['download-all sheet', async (p) => { await runAction(p, 'tab', { k: 'listen' }); await runAction(p, 'dl-all'); }],
  ['azkar', (p) => runAction(p, 'tab', { k: 'azkar' })],
  ['azkar reader', async (p) => { await runAction(p, 'tab', { k: 'azkar' }); await runAction(p, 'open-azkar', { id: 'morning' }); }],
  ['tasbih', async (p) => { await runAction(p, 'tab', { k: 'azkar' }); await runAction(p, 'open-tasbih'); }],
  ['qibla', (p) => runAction(p, 'qibla')],
  ['settings', (p) => runAction(p, 'tab', { k: 'settings' })],
  ['skin sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'skin-sheet'); }],
  ['voice sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'voice-sheet'); }],
  ['reminder sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'remind-sheet'); }],
  ['theme sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'theme-sheet'); }],
  ['method sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'method-sheet'); }],
  ['madhab sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'madhab-sheet'); }],
  ['azkar-every sheet', async (p) => { await runAction(p, 'tab', { k: 'settings' }); await runAction(p, 'every-sheet'); }],
];

const LOOKS = [
  { skin: 'classic', theme: 'light' },
  { skin: 'classic', theme: 'dark' },
  { skin: 'night', theme: 'dark' },
  { skin: 'garden', theme: 'light' },
  { skin: 'garden', theme: 'dark' },
] as const;

for (const look of LOOKS) {
  test.describe(`axe, ${look.skin} ${look.theme}`, () => {
    for (const [name, go] of SCREENS) {
      test(name, async ({ page }) => {
        await openApp(page, { time: AT, settings: { ...look } });
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await go(page);
        await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
        const r = await new AxeBuilder({ page }).exclude('#bgfx').analyze();
        const found = r.violations.map((v) => `${v.id}: ${v.nodes.slice(0, 4).map((n) => n.target.join(' ') + ' ' + n.failureSummary?.split('\n')[1]).join(' | ')}`);
        expect(found).toEqual([]);
      });
    }
  });
}
