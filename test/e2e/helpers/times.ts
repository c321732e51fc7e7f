// The times view, as a test sees it.
import type { Page } from '@playwright/test';

export function timesView(page: Page) {
  const view = page.locator('#view');
  return {
    heroName: view.locator('#next-name'),
    countdown: view.locator('#countdown'),
    barFill: view.locator('#bar-fill'),
    row: (k: string) => view.locator(`.row[data-k="${k}"]`),
    nextRows: view.locator('.row.next'),
    pastRows: view.locator('.row.past'),
    bell: (k: string) => view.locator(`.bell[data-p="${k}"]`),
    dayLabel: view.locator('.day-mid b'),
    prevDay: view.getByRole('button', { name: 'اليوم السابق' }),
    nextDay: view.getByRole('button', { name: 'اليوم التالي' }),
    today: view.getByRole('button', { name: 'العودة لليوم' }),
    permissionCard: view.locator('.alert'),
    /** The bar's filled share in percent, as the page computes its width. */
    barShare: () =>
      page.locator('#bar-fill').evaluate((el) => (el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width) * 100),
  };
}
