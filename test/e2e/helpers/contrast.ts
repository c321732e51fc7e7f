// Contrast as the eye meets it: each text and icon on screen against the pixels actually
// painted behind it (the animated scene, translucent cards and bars, gradients), read from a
// screenshot taken with every text and icon made transparent. Axe cannot see the scene.
import type { Page } from '@playwright/test';

interface Box {
  what: string;
  /** The foreground's colour with its effective opacity: r, g, b, a (0–1). */
  fg: [number, number, number, number];
  need: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Every text run and icon that shows on screen, with its colour and the minimum it must meet. */
function boxesOnScreen(): Box[] {
  const W = innerWidth, H = innerHeight;
  const out: Box[] = [];
  // Any CSS colour (a color-mix() computes to color(srgb …)) as the canvas paints it.
  const ink = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  const rgba = (c: string): [number, number, number, number] => {
    ink.clearRect(0, 0, 1, 1);
    ink.fillStyle = c;
    ink.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = ink.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!, a! / 255];
  };
  const opacity = (el: Element | null): number => {
    let o = 1;
    for (; el; el = el.parentElement) o *= Number(getComputedStyle(el).opacity);
    return o;
  };
  /** The part of `r` inside the window and every box that clips it. */
  const clip = (el: Element, r: DOMRect) => {
    let [x0, y0, x1, y1] = [Math.max(0, r.left), Math.max(0, r.top), Math.min(W, r.right), Math.min(H, r.bottom)];
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue;
      const c = a.getBoundingClientRect();
      [x0, y0, x1, y1] = [Math.max(x0, c.left), Math.max(y0, c.top), Math.min(x1, c.right), Math.min(y1, c.bottom)];
    }
    return x1 - x0 >= 4 && y1 - y0 >= 4 ? { x: x0, y: y0, w: x1 - x0, h: y1 - y0 } : null;
  };
  /** Nothing else lies over the box's middle (a bar, a sheet, a card above it). */
  const onTop = (el: Element, b: { x: number; y: number; w: number; h: number }) => {
    const hit = document.elementFromPoint(b.x + b.w / 2, b.y + b.h / 2);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const push = (el: Element, what: string, rects: Iterable<DOMRect>, need: (cs: CSSStyleDeclaration) => number) => {
    const cs = getComputedStyle(el);
    if (cs.visibility !== 'visible' || el.closest('[inert], [hidden], .sr-only')) return;
    const fg = rgba(cs.color);
    fg[3] *= opacity(el);
    if (fg[3] < 0.05) return;
    for (const r of rects) {
      const b = clip(el, r);
      if (b && onTop(el, b)) out.push({ what, fg, need: need(cs), ...b });
    }
  };
  const range = document.createRange();
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const text = n.textContent!.trim();
    const el = n.parentElement;
    if (!text || !el || el.closest('svg, script, style, #bgfx')) continue;
    range.selectNodeContents(n);
    push(el, `«${text.slice(0, 40)}»`, range.getClientRects(), (cs) => {
      const px = parseFloat(cs.fontSize);
      return px >= 24 || (px >= 18.66 && Number(cs.fontWeight) >= 700) ? 3 : 4.5;
    });
  }
  for (const ic of document.querySelectorAll('svg.ic')) {
    const label = ic.closest('[aria-label]')?.getAttribute('aria-label') ?? ic.closest('button, a, [role]')?.textContent?.trim();
    push(ic, `icon ${label?.slice(0, 30) ?? ''}`, [ic.getBoundingClientRect()], () => 3);
  }
  return out;
}

/** Makes every text and icon transparent (true) or shows them again (false). */
function hideInk(hide: boolean): void {
  const doc = document as Document & { inkHidden?: CSSStyleSheet };
  if (!doc.inkHidden) {
    doc.inkHidden = new CSSStyleSheet();
    doc.inkHidden.replaceSync(`*, *::before, *::after, ::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;
      text-decoration-color: transparent !important; caret-color: transparent !important; outline-color: transparent !important; }`);
  }
  const sheets = document.adoptedStyleSheets.filter((s) => s !== doc.inkHidden);
  document.adoptedStyleSheets = hide ? [...sheets, doc.inkHidden] : sheets;
}

/** For each box, the contrast its colour makes with the tenth of the pixels behind it that are nearest to it. */
async function measure({ png, boxes }: { png: string; boxes: Box[] }): Promise<string[]> {
  const img = new Image();
  img.src = `data:image/png;base64,${png}`;
  await img.decode();
  const c = document.createElement('canvas');
  [c.width, c.height] = [img.width, img.height];
  const g = c.getContext('2d', { willReadFrequently: true })!;
  g.drawImage(img, 0, 0);
  const scale = img.width / innerWidth;
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, gr: number, b: number) => 0.2126 * lin(r) + 0.7152 * lin(gr) + 0.0722 * lin(b);
  const low: string[] = [];
  for (const b of boxes) {
    const [x, y, w, h] = [b.x, b.y, b.w, b.h].map((v) => Math.round(v * scale)) as [number, number, number, number];
    if (w < 1 || h < 1) continue;
    const d = g.getImageData(x, y, w, h).data;
    const [fr, fg, fb, fa] = b.fg;
    const ratios: number[] = [];
    for (let i = 0; i < d.length; i += 4) {
      const [r, gr, bl] = [d[i]!, d[i + 1]!, d[i + 2]!];
      const lb = lum(r, gr, bl);
      const lf = lum(fr * fa + r * (1 - fa), fg * fa + gr * (1 - fa), fb * fa + bl * (1 - fa));
      ratios.push((Math.max(lb, lf) + 0.05) / (Math.min(lb, lf) + 0.05));
    }
    ratios.sort((p, q) => p - q);
    const worst = ratios[Math.floor(ratios.length / 10)]!;
    if (worst < b.need) low.push(`${b.what} ${worst.toFixed(2)} < ${b.need}`);
  }
  return [...new Set(low)];
}

/**
 * The texts and icons on screen under their minimum (4.5:1, 3:1 for large text and icons)
 * against the tenth of the pixels behind each that comes nearest to its colour (the lightest
 * behind light text, the darkest behind dark), one line each. Hold the page still first (a
 * paused clock): the screenshot must show the frame the boxes were measured in.
 */
export async function lowContrastOnScreen(page: Page): Promise<string[]> {
  // Colours are read as they end: a transition still running (a card just finished) is done first.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) if (a.effect?.getComputedTiming().iterations !== Infinity) a.finish();
  });
  const boxes = await page.evaluate(boxesOnScreen);
  await page.evaluate(hideInk, true);
  const png = (await page.screenshot({ animations: 'disabled', caret: 'hide' })).toString('base64');
  await page.evaluate(hideInk, false);
  return page.evaluate(measure, { png, boxes });
}
