// WCAG 2 contrast of CSS colours, with translucent colours composited over what lies beneath.

export type RGBA = [r: number, g: number, b: number, a: number];

/** Parses #rgb, #rrggbb and rgb()/rgba() in comma or space syntax, alpha as a number or %. */
export function parseColour(text: string): RGBA {
  const t = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(t);
  if (hex) {
    const h = hex[1]!.length === 3 ? [...hex[1]!].map((c) => c + c).join('') : hex[1]!;
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as RGBA;
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(t);
  if (!fn) throw new Error(`not a colour: ${text}`);
  const parts = fn[1]!.split(/[\s,/]+/).filter(Boolean);
  const [r, g, b] = parts.slice(0, 3).map(Number) as [number, number, number];
  const a = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : Number(parts[3]);
  if (![r, g, b, a].every(Number.isFinite)) throw new Error(`not a colour: ${text}`);
  return [r, g, b, a];
}

/** Every colour named in a CSS background (a plain colour or a gradient's stops). */
export function coloursOf(background: string): string[] {
  return background.match(/#[0-9a-f]{3,6}\b|rgba?\([^)]*\)/gi) ?? [];
}

/** `top` painted over the opaque `under`. */
export function over(top: RGBA, under: RGBA): RGBA {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as RGBA;
}

function luminance([r, g, b]: RGBA): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(x: RGBA, y: RGBA): number {
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
