// An ayah shared as an image: a PNG of the set width drawn on the skin's colours, saved as a
// download in a plain browser and handed to the share sheet in the phone.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, openApp, sim } from './helpers/app';
import { openSurah, quranReader } from './helpers/reader';

/** Width, height and the number of distinct colours of a PNG, decoded by the page itself. */
function inspect(page: Page, png: Buffer) {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const colours = new Set<number>();
    for (let i = 0; i < d.length; i += 4 * 97) colours.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    const corner = [d[0], d[1], d[2]];
    return { width: img.width, height: img.height, colours: colours.size, corner };
  }, png.toString('base64'));
}

test('in the browser the image is downloaded: its size, and not blank, on the skin\'s page colour', async ({ page }) => {
  await openApp(page, { settings: { skin: 'night', motion: false } });
  await openSurah(page, 1);
  await quranReader(page).ayah(2).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /مشاركة/ }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('ayah-1-2.png');
  const png = await readFile((await file.path())!);
  expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
  const seen = await inspect(page, png);
  expect(seen.width).toBe(1080);
  expect(seen.height).toBeGreaterThanOrEqual(810);
  // Text, ornament and frame drawn: far more than the two colours of an empty card.
  expect(seen.colours).toBeGreaterThan(20);
  // The night skin's page is a gradient: the image's top edge takes its first colour.
  const top = (await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--page'))).match(/#[0-9a-f]{6}/i)![0];
  const want = [1, 3, 5].map((i) => parseInt(top.slice(i, i + 2), 16));
  seen.corner.forEach((v, i) => expect(Math.abs(v! - want[i]!)).toBeLessThanOrEqual(3));
  await expect(page.locator('#toast')).toHaveText('تم حفظ صورة الآية');
});

test('in the phone the image is written to the cache and handed to the share sheet', async ({ page }) => {
  await openApp(page, { sim: true });
  await openSurah(page, 2);
  await quranReader(page).ayah(255).click();
  await page.getByRole('button', { name: /مشاركة/ }).click();
  await expect.poll(() => sim(page, (s) => s.calls('Share', 'share').length)).toBe(1);
  const [write] = await sim(page, (s) => s.calls('Filesystem', 'writeFile').map((c) => c.args[0]));
  expect(write).toMatchObject({ path: 'share/ayah-2-255.png', directory: 'CACHE' });
  const shared = await sim(page, (s) => s.calls('Share', 'share')[0]!.args[0]);
  expect(shared).toMatchObject({ title: 'سورة البَقَرَةِ — الآية ٢٥٥', files: [expect.stringMatching(/share\/ayah-2-255\.png$/)] });
  expect((await sim(page, (s) => s.stored()))['share/ayah-2-255.png']!.size).toBeGreaterThan(20_000);
});
