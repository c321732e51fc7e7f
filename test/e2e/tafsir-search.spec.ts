// The Quran search's group of the tafsirs: ayahs found by the words of their commentary,
// counted as the data counts them, marked, and opened in the tafsir panel there; al-Sa'di's
// commentaries join the group once it is stored.
import type { Page } from '@playwright/test';
import { test, expect, openApp, runAction } from './helpers/app';
import { quranFile } from '../unit/helpers/quran-file';
import { groupSurah, readSource } from '../../scripts/build-tafsir.mjs';

const Q = quranFile();
const name = (n: number) => Q.surahs[n - 1]!.name;
const ar = (n: number) => n.toLocaleString('ar-EG');

/** Each commentary once, at the first ayah it covers. */
function commentaries(id: 'muyassar' | 'saadi'): { s: number; a: number; to: number; text: string }[] {
  const out: { s: number; a: number; to: number; text: string }[] = [];
  (readSource(id) as string[][]).forEach((texts, i) => {
    let a = 1;
    for (const e of groupSurah(texts) as (string | [number, string])[]) {
      const [n, text] = typeof e === 'string' ? [1, e] : e;
      out.push({ s: i + 1, a, to: a + n - 1, text });
      a += n;
    }
  });
  return out;
}

/** The commentaries that hold the word with its article, alone or after a conjunction or a preposition (لل for ل + ال). */
const holding = (id: 'muyassar' | 'saadi', stem: string) => {
  const re = new RegExp(`(^|[^\u0621-\u064A])[وف]?([بك]?ال|لل)${stem}([^\u0621-\u064A]|$)`);
  return commentaries(id).filter((c) => re.test(c.text));
};

const groups = (page: Page) => page.locator('#view .q-group');
const tafsirHits = (page: Page) => page.locator('#view .q-hit[data-action="tafsir"]');

async function search(page: Page, text: string): Promise<void> {
  await page.locator('#tabs .tab[data-k="quran"]').click();
  await page.locator('#qsearch').fill(text);
}

test('“في التفسير” lists the ayahs whose commentary holds the word, marked, and opens the panel there', async ({ page }) => {
  await openApp(page);
  const found = holding('muyassar', 'هدهد');
  expect(found.length).toBeGreaterThan(1);
  await search(page, 'الهدهد');
  await expect(groups(page).last()).toHaveText(`في التفسير (${ar(found.length)})`);
  await expect(tafsirHits(page)).toHaveCount(found.length);
  const first = tafsirHits(page).first();
  await expect(first).toHaveAttribute('data-s', String(found[0]!.s));
  await expect(first).toHaveAttribute('data-a', String(found[0]!.a));
  const { s, a, to } = found[0]!;
  await expect(first.locator('.q-hit-ref')).toHaveText(`سورة ${name(s)} — ${to > a ? `الآيات ${ar(a)}–${ar(to)}` : `الآية ${ar(a)}`} · التفسير الميسر`);
  // Only the word is marked, never a part of another.
  for (const m of await first.locator('mark').allTextContents()) expect(m).toMatch(/^[وف]?([بك]?ال|لل)هدهد$/);
  await page.screenshot({ path: 'test-results/screens/tafsir-search.png' });

  await first.click();
  const panel = page.locator('#sheet .tf-panel');
  await expect(panel.getByRole('button', { name: 'الميسر', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.locator('.tf-text')).toContainText('الهدهد');
  await expect(panel.locator('.sheet-title')).toContainText(name(found[0]!.s));
});

test('al-Sa’di’s commentaries join the group once it is downloaded', async ({ page }) => {
  await openApp(page);
  const word = 'الفلاسفة';
  expect(holding('muyassar', 'فلاسفة')).toEqual([]);
  const found = holding('saadi', 'فلاسفة');
  await search(page, word);
  await expect(page.locator('#view .q-empty')).toHaveText(['لا توجد نتائج']);

  // Downloaded from the panel: the next text typed searches it too.
  await runAction(page, 'tafsir', { s: '2', a: '255' });
  const panel = page.locator('#sheet .tf-panel');
  await panel.getByRole('button', { name: 'السعدي', exact: true }).click();
  await panel.locator('.tf-dl').getByRole('button', { name: 'تحميل' }).click();
  await expect(page.locator('#toast')).toHaveText('تم تحميل تفسير السعدي — يعمل الآن بدون إنترنت');
  await runAction(page, 'close-sheet');
  await page.locator('#qsearch').fill(word + ' ');
  await expect(groups(page)).toHaveText([`في التفسير (${ar(found.length)})`]);
  const rows = tafsirHits(page);
  await expect(rows).toHaveCount(found.length);
  await expect(rows.first().locator('.q-hit-book')).toHaveText('· تفسير السعدي');
  await rows.first().click();
  await expect(panel.getByRole('button', { name: 'السعدي', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(panel.locator('.tf-text')).toContainText('الفلاسفة');
});
