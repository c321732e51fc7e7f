// What a finger and an eye need of a screen: every control takes taps over at least 44 × 44 px
// (as the hit test finds it: a neighbour drawn over it takes them instead), and no text is
// smaller than 14 px but the few ornaments allowed 12.
import type { Page } from '@playwright/test';

const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="switch"], [role="slider"], [tabindex="0"]';

/** Texts that may be as small as 12 px: the reader's page markers, the next prayer's tag, the dial's degrees. */
const ORNAMENTS = '.rd-page, .tag, .qb-deg';

/**
 * The controls on screen (two of each kind) that miss taps somewhere on the 44 px circle
 * around their middle. Inline controls (an ayah within its lines) are exempt, as in WCAG.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((sel) => {
    const out: string[] = [];
    const seen = new Map<string, number>();
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (!el.getClientRects().length || el.closest('[inert], [hidden], .sr-only, [aria-hidden="true"]')) continue;
      const cs = getComputedStyle(el);
      if (cs.display === 'inline' || cs.visibility !== 'visible' || el.matches('#sheet, #reader')) continue;
      const kind = `${el.tagName.toLowerCase()}.${[...el.classList].filter((c) => !/^(on|done|cur|sel|busy)$/.test(c)).join('.')}`;
      const n = seen.get(kind) ?? 0;
      if (n >= 2) continue;
      seen.set(kind, n + 1);
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      // seen only with the focus (a skip link)
      if (r.width < 2 || r.height < 2) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      for (const [dx, dy] of [[-21, 0], [21, 0], [0, -21], [0, 21], [-14, -14], [14, 14], [14, -14], [-14, 14]] as const) {
        const [x, y] = [cx + dx, cy + dy];
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !el.contains(hit)) {
          out.push(`${kind} «${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 24)}» misses at ${dx},${dy} (${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'})`);
          break;
        }
      }
    }
    return out;
  }, CONTROLS);
}

/** The texts on screen drawn under 14 px (under 12 for the ornaments), one line each kind. */
export function smallText(page: Page): Promise<string[]> {
  return page.evaluate((ornaments) => {
    const out = new Set<string>();
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode()) {
      const el = t.parentElement;
      if (!el || !t.textContent!.trim() || !el.getClientRects().length || el.closest('[inert], [hidden], .sr-only, script, style')) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility !== 'visible') continue;
      const px = parseFloat(cs.fontSize);
      if (px < (el.closest(ornaments) ? 12 : 14) - 0.01) out.add(`${el.tagName.toLowerCase()}.${el.className} «${t.textContent!.trim().slice(0, 20)}» ${px.toFixed(1)} px`);
    }
    return [...out];
  }, ORNAMENTS);
}
