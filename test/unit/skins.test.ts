import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLASSIC_DARK, CLASSIC_LIGHT, ROLES, SKINS, palette, type Palette } from '../../src/look/skins';
import { coloursOf, contrast, over, parseColour, type RGBA } from './contrast';
import { MOON } from '../../src/look/scenes/night';
import { BODY, EMBER } from '../../src/look/scenes/lantern';

/**
 * A skin whose dark is null follows the mode and yields two palettes; the others yield one. With
 * the twelve skins listed below, of which only classic has null, that makes thirteen.
 */
const PALETTES: [string, Palette, boolean][] = SKINS.flatMap((sk) =>
  sk.dark === null
    ? [[`${sk.key} light`, palette(sk, false), false], [`${sk.key} dark`, palette(sk, true), true]]
    : [[sk.key, palette(sk, sk.dark), sk.dark]],
) as [string, Palette, boolean][];

const c = (p: Palette, role: keyof Palette) => parseColour(p[role]);

/**
 * The brightest paint of the scenes whose ornaments can lie behind a card: night's moon, a
 * lantern's body, the heart of an ember (translucent: over the paper).
 */
const ORNAMENTS: Record<string, string[]> = { night: [MOON], lantern: [BODY.at(-1)!, EMBER] };

/** The recited ayah's band as the reader's style sheet mixes it: a role and its share over the page. */
const BAND = ((): [keyof Palette, number] => {
  const css = readFileSync(new URL('../../src/quran/reader.css', import.meta.url), 'utf8');
  const m = /\.ayah\.rec,[^{]*{[^}]*background-color: color-mix\(in srgb, var\(--([\w-]+)\) (\d+)%, transparent\)/.exec(css)!;
  return [m[1] as keyof Palette, Number(m[2]) / 100];
})();

/**
 * Every pair of a foreground role and a surface it is drawn on that falls below its
 * minimum: 4.5 for text, 3 for icons, fills and faint large captions. Translucent surfaces
 * are composited over every colour stop of the page background.
 */
function lowContrast(name: string, p: Palette, dark: boolean): string[] {
  const low: string[] = [];
  const need = (fg: string, fgc: RGBA, min: number, surfaces: Record<string, RGBA>) => {
    for (const [sname, s] of Object.entries(surfaces)) {
      const r = contrast(over(fgc, s), s);
      if (r < min) low.push(`${name}: ${fg} on ${sname} ${r.toFixed(2)} < ${min}`);
    }
  };
  const sheet = c(p, 'sheet');
  const backdrops = [p.bg, ...coloursOf(p.page)].map(parseColour);
  backdrops.forEach((b, i) => {
    const card = over(c(p, 'surface'), b);
    const all = {
      [`paper/${i}`]: b,
      [`card/${i}`]: card,
      [`surface-2 on card/${i}`]: over(c(p, 'surface-2'), card),
      [`surface-2/${i}`]: over(c(p, 'surface-2'), b),
      [`gold-soft on card/${i}`]: over(c(p, 'gold-soft'), card),
      [`accent-soft on card/${i}`]: over(c(p, 'accent-soft'), card),
      [`tabbar/${i}`]: over(c(p, 'tabbar'), b),
      sheet,
    };
    const plain = { [`paper/${i}`]: b, [`card/${i}`]: card, [`tabbar/${i}`]: all[`tabbar/${i}`]!, sheet };
    need('text', c(p, 'text'), 4.5, all);
    // The reader's band under the ayah being recited lies on the page itself: it stands out
    // from it, and the text on it stays readable.
    const [role, share] = BAND;
    const band = over([...c(p, role).slice(0, 3), share] as RGBA, b);
    if (contrast(band, b) < 1.3) low.push(`${name}: the recited ayah's band on paper/${i} ${contrast(band, b).toFixed(2)} < 1.3`);
    need('text', c(p, 'text'), 4.5, { [`band/${i}`]: band });
    need('muted', c(p, 'muted'), 4.5, all);
    need('faint', c(p, 'faint'), 3, plain);
    // The active tab, bells and badges take gold in the dark mode.
    need(dark ? 'gold (active)' : 'accent (active)', c(p, dark ? 'gold' : 'accent'), 4.5, plain);
    need('accent', c(p, 'accent'), 3, plain);
    // Accent text (the next prayer, chosen values, badges): in the dark it is the accent mixed
    // 70 % with white, as theme.css's --accent-text does.
    const accentText = dark ? over([255, 255, 255, 0.3], c(p, 'accent')) : c(p, 'accent');
    need('accent text', accentText, 4.5, { [`card/${i}`]: card, [`accent-soft on card/${i}`]: all[`accent-soft on card/${i}`]! });
    need('gold', c(p, 'gold'), 4.5, { ...plain, [`gold-soft on card/${i}`]: all[`gold-soft on card/${i}`]! });
    need('danger', c(p, 'danger'), 4.5, { [`card/${i}`]: card, sheet });
    for (const stop of coloursOf(p.hero)) need('hero-ink', c(p, 'hero-ink'), 4.5, { [`hero ${stop}/${i}`]: over(parseColour(stop), b) });
  });
  need('accent-ink', c(p, 'accent-ink'), 4.5, { accent: c(p, 'accent') });
  need('hero-ink', c(p, 'hero-ink'), 4.5, { deep: c(p, 'deep') });
  return low;
}

describe('the skins', () => {
  it('are the twelve in their order, with names, modes and bar colours', () => {
    expect(SKINS.map((s) => [s.key, s.name, s.dark, s.bar])).toEqual([
      ['classic', 'الأصلي', null, null],
      ['night', 'ليل ونجوم', true, '#0a1026'],
      ['geo', 'زخارف ذهبية', true, '#06221c'],
      ['dawn', 'سماء الفجر', false, '#e7b9a8'],
      ['ocean', 'البحر', true, '#042630'],
      ['lantern', 'فوانيس', true, '#1a0d07'],
      ['garden', 'روضة', false, '#d9e8d3'],
      ['mosque', 'مآذن الغروب', true, '#26142f'],
      ['desert', 'صحراء', false, '#efd6ac'],
      ['rain', 'مطر', true, '#121b23'],
      ['aurora', 'شفق', true, '#061420'],
      ['snow', 'ثلج', false, '#d8e4f0'],
    ]);
  });

  it('give every palette every role, with the classic paper and deep green fixed', () => {
    // Both sides are sorted because only the set of roles matters; a missing role and an extra one
    // both fail.
    for (const [name, p] of PALETTES) expect(Object.keys(p).sort(), name).toEqual([...ROLES].sort());
    expect([CLASSIC_LIGHT.bg, CLASSIC_LIGHT.deep, CLASSIC_DARK.bg, CLASSIC_DARK.deep]).toEqual(['#f4efe3', '#0b4538', '#101614', '#0d3a30']);
  });

  it('keep text, icons and fills readable on every surface they are drawn on', () => {
    // Comparing with an empty list prints every failing pair with its ratio.
    expect(PALETTES.flatMap(([name, p, dark]) => lowContrast(name, p, dark))).toEqual([]);
  });

  it('let the animated scene show through cards and bars but not through the sheet', () => {
    const alpha = (v: string) => parseColour(v)[3];
    for (const sk of SKINS.slice(1)) {
      const p = palette(sk, !!sk.dark);
      expect(alpha(p.surface), sk.key).toBeGreaterThanOrEqual(0.74);
      // Up to 0.9 where a bright ornament of the scene can lie behind a card.
      expect(alpha(p.surface), sk.key).toBeLessThanOrEqual(sk.key in ORNAMENTS ? 0.9 : 0.8);
      expect(alpha(p.tabbar), sk.key).toBeGreaterThanOrEqual(0.78);
      expect(alpha(p.tabbar), sk.key).toBeLessThanOrEqual(0.86);
      for (const role of ['line', 'gold-soft'] as const) {
        expect(alpha(p[role]), `${sk.key} ${role}`).toBeGreaterThanOrEqual(0.09);
        expect(alpha(p[role]), `${sk.key} ${role}`).toBeLessThanOrEqual(0.28);
      }
      const classic = sk.dark ? CLASSIC_DARK : CLASSIC_LIGHT;
      expect([p.danger, p.shadow], sk.key).toEqual([classic.danger, classic.shadow]);
    }
    for (const [name, p] of PALETTES) expect(alpha(p.sheet), name).toBe(1);
  });

  // Text scrolls over the ornament: every card, tinted row and hero text is held to it.
  it('keep the text on cards, tinted rows and the hero at 4.5:1 with the scene’s brightest ornament behind them', () => {
    const low: string[] = [];
    for (const [key, paints] of Object.entries(ORNAMENTS)) {
      const p = palette(SKINS.find((s) => s.key === key)!, true);
      for (const paint of paints.map((x) => over(parseColour(x), c(p, 'bg')))) {
        const card = over(c(p, 'surface'), paint);
        const raised = over(c(p, 'surface-2'), card);
        const next = over(c(p, 'accent-soft'), card);
        const friday = over(c(p, 'gold-soft'), card);
        const accentText = over([255, 255, 255, 0.3], c(p, 'accent'));
        const pairs: [string, RGBA, RGBA][] = [
          ['text on card', c(p, 'text'), card],
          ['muted on card', c(p, 'muted'), card],
          ['text on surface-2', c(p, 'text'), raised],
          ['muted on surface-2', c(p, 'muted'), raised],
          ['accent text on card', accentText, card],
          ['gold on card', c(p, 'gold'), card],
          ['accent text on accent-soft', accentText, next],
          ['gold on accent-soft', c(p, 'gold'), next],
          ['text on gold-soft', c(p, 'text'), friday],
          ['muted on gold-soft', c(p, 'muted'), friday],
          ...coloursOf(p.hero).map((stop): [string, RGBA, RGBA] => [`hero-ink on ${stop}`, c(p, 'hero-ink'), over(parseColour(stop), paint)]),
        ];
        for (const [what, fg, bg] of pairs) if (contrast(fg, bg) < 4.5) low.push(`${key} over ${paint.join(',')}: ${what} ${contrast(fg, bg).toFixed(2)}`);
      }
    }
    expect(low).toEqual([]);
  });

  it('start the page in the classic light look: the base style sheet holds its values', () => {
    const css = readFileSync(new URL('../../src/styles/base.css', import.meta.url), 'utf8');
    // Takes the first :root block, up to its first closing brace. If there is none, the match is
    // null and the test fails with a TypeError.
    const root = /:root\s*{([^}]*)}/.exec(css)![1]!;
    // Collects name and value pairs; a declaration without a closing semicolon isn't picked up.
    const declared = Object.fromEntries([...root.matchAll(/--([\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]));
    // The values are compared as text, so the same colour in another notation fails too.
    for (const role of ROLES) expect(declared[role], role).toBe(CLASSIC_LIGHT[role]);
  });
});
