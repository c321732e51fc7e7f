// The month timetable and the Hijri year's sheet, as a test sees them.
import type { Page } from '@playwright/test';

/**
 * Locators look the page up again at each use, so one object made before `open()` keeps working
 * after `prev`, `next` or `kind` changes the table.
 */
export function monthTable(page: Page) {
  // Needs the id and the class together: while `#reader` lacks `reader-month`, everything under
  // `root` matches nothing.
  const root = page.locator('#reader.reader-month');
  return {
    root,
    open: () => page.locator('#view').getByRole('button', { name: 'جدول الشهر' }).click(),
    title: root.locator('#mt-title'),
    rows: root.locator('tbody tr'),
    row: (date: string) => root.locator(`tbody tr[data-date="${date}"]`),
    cell: (date: string, k: string) => root.locator(`tbody tr[data-date="${date}"] td[data-k="${k}"]`),
    imsakHead: root.locator('thead th.mt-imsak'),
    prev: root.getByRole('button', { name: 'الشهر السابق' }),
    next: root.getByRole('button', { name: 'الشهر التالي' }),
    // Without `exact`, a name matches as a substring, so a button with a longer label containing
    // the word would match too.
    kind: (name: 'ميلادي' | 'هجري') => root.getByRole('button', { name, exact: true }),
    print: root.getByRole('button', { name: 'طباعة' }),
    ics: root.getByRole('button', { name: 'إضافة للتقويم' }),
  };
}

export function hijriYear(page: Page) {
  // The location sheet and reciter picker helpers use this same `#sheet` element.
  const sheet = page.locator('#sheet');
  return {
    open: () => page.locator('#view').getByRole('button', { name: 'مناسبات العام' }).click(),
    title: sheet.locator('#hy-title'),
    item: (key: string) => sheet.locator(`.hy-item[data-key="${key}"]`),
    items: sheet.locator('.hy-item'),
    next: sheet.getByRole('button', { name: 'العام التالي' }),
  };
}
