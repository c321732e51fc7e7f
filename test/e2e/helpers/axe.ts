// Axe-core over one part of the page, and the looks every new screen is checked in.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { SKINS } from '../../../src/look/skins';

/** The violations inside `include`, a line each (`region` is the whole page's concern). */
export async function violations(page: Page, include: string): Promise<string[]> {
  const r = await new AxeBuilder({ page }).include(include).disableRules(['region']).analyze();
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).slice(0, 3).join(', ')}`);
}

/** Every animated skin in the phone's mode, and the classic skin in light and dark. */
export const LOOKS: readonly { skin: string; theme: string }[] = [
  ...SKINS.filter((s) => s.key !== 'classic').map((s) => ({ skin: s.key, theme: 'auto' })),
  { skin: 'classic', theme: 'light' },
  { skin: 'classic', theme: 'dark' },
];
