// The Quran reader and its sheets, as a test sees them.
import type { Page } from '@playwright/test';

export function quranReader(page: Page) {
  const root = page.locator('#reader');
  const body = root.locator('.ov-body');
  return {
    root,
    body,
    title: root.locator('.ov-title b'),
    subtitle: page.locator('#rd-sub'),
    listen: page.locator('#rd-listen'),
    frame: body.locator('.rd-frame'),
    basmala: body.locator('.basmala'),
    blocks: body.locator('.rd-block'),
    markers: body.locator('.rd-page'),
    ayah: (k: number) => body.locator('.ayah').nth(k - 1),
    marked: body.locator('.ayah.mark'),
    selected: body.locator('.ayah.sel'),
    prev: body.locator('.rd-step:not(.next)'),
    next: body.locator('.rd-step.next'),
    sheet: page.locator('#sheet'),
    sheetTitle: page.locator('#sheet .sheet-title'),
    toast: page.locator('#toast'),
    /** How far below the overlay's top edge an element stands. */
    topOf: (sel: string) =>
      page.evaluate((s) => {
        const r = document.getElementById('reader')!.getBoundingClientRect().top;
        return document.querySelector(s)!.getBoundingClientRect().top - r;
      }, sel),
  };
}

/** Opens surah n from the Quran tab's list, at its top. */
export async function openSurah(page: Page, n: number): Promise<void> {
  await page.locator('#tabs .tab[data-k="quran"]').click();
  const row = page.locator(`#view .q-row[data-s="${n}"]`);
  // Rows out of sight stand at a guessed height until drawn: scrolled to, the list settles
  // in the next frame, and a press begun before it would end on another row. The click
  // waits for the row to stand still once it is in view.
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.locator('#reader .rd-block').first().waitFor();
}

/** The ayah sheet's options for the first reciter, which has ayah files. */
export const AYAH_SHEET_OPTIONS = [
  'التفسيرمعنى الآية',
  'حفظ علامةتلاقيها في العلامات في صفحة المصحف',
  'نسخ الآية',
  'مشاركةالآية كصورة',
  'استمع من هنابصوت الشيخ عبد الباسط عبد الصمد',
  'تكراركرر الآية أو مقطعًا للحفظ',
  'استماع للسورةبصوت الشيخ عبد الباسط عبد الصمد',
  'تحميل آيات السورةللاستماع آية بآية بدون إنترنت',
];
