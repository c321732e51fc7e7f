// The book's items come with the azkar reader's chunk, never with the first bundle; a tap that
// arrives before that chunk still opens the reader once it has come.
import { test, expect, openApp } from './helpers/app';
import { azkarReader, azkarView } from './helpers/azkar';
import { BOOK } from '../../src/azkar/content';
import { CHAPTERS, SHORT_AZKAR, TASBIH } from '../../src/azkar/table';

test('the first bundle carries the book’s table, and the book’s items only another chunk', async ({ page }) => {
  const get = async (path: string) => (await page.request.get(path)).text();
  const pageHtml = await get('./');
  const main = /<script type="module"[^>]*src="\.\/(assets\/[^"]+)"/.exec(pageHtml)![1]!;
  const mainCode = await get(main);
  // The chunks it loads later, named beside it.
  const names = new Set([...mainCode.matchAll(/"\.\/([\w-]+\.js)"/g)].map((m) => m[1]!));
  const chunks = await Promise.all([...names].map((n) => get(`assets/${n}`)));
  // The first line of each morning item's own words (as the code holds a string), but those
  // that the short phrases and the tasbih take whole.
  const phrases = [...SHORT_AZKAR, ...TASBIH];
  const lines = BOOK.chapters[26]!.items
    .flatMap((i) => i.p.filter((p) => typeof p === 'string').map((p) => p.split('\n')[0]!.trim()))
    .filter((l) => l.length > 30 && !phrases.some((t) => l.includes(t)));
  expect(lines.length).toBeGreaterThan(10);
  for (const line of lines) {
    expect(mainCode, line).not.toContain(line);
    expect(chunks.join('\n'), line).toContain(line);
  }
  for (const shown of [CHAPTERS[95]!.title, SHORT_AZKAR[0]!]) expect(mainCode).toContain(shown);
});

for (const [what, open, cards] of [
  ['a category’s tile', (v: ReturnType<typeof azkarView>) => v.tile('wake').click(), 4],
  ['a chapter of the book’s list', async (v: ReturnType<typeof azkarView>) => {
    await v.bookCard.click();
    await v.bookCard.page().locator('#view .az-ch[data-id="ch96"]').click();
  }, BOOK.chapters[95]!.items.length],
] as const) {
  test(`${what} tapped before the azkar reader’s chunk has come opens the reader once it has`, async ({ page }) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const requested = new Promise<void>((r) => (asked = r));
    await page.route(/\/assets\/azkar-reader-[\w-]+\.js$/, async (route) => {
      asked();
      await gate;
      await route.continue();
    });
    await openApp(page);
    await page.locator('#tabs .tab[data-k="azkar"]').click();
    await open(azkarView(page));
    await requested;
    await expect(page.locator('#reader')).toBeHidden();
    release();
    await expect(azkarReader(page).cards).toHaveCount(cards);
  });
}
