/*
 * Checks what lookFor makes of the chosen skin and theme, the phone's preference for dark and
 * whether the hero is showing. The result carries the mode, the palette, the page and status bar
 * colours and the animated scene. Each case lays its changes over one base set of settings, so a
 * row names only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { lookFor } from '../../src/look/look';
import { CLASSIC_LIGHT } from '../../src/look/skins';

const base = { skin: 'classic', theme: 'auto', motion: true };

describe('the look of a set of settings', () => {
  // The theme decides only for classic, with auto following the phone: night stays dark under a
  // light theme and dawn stays light under a dark one. Away from the hero the bar takes the page's
  // colour. On the hero classic gives it another, so a light page of #f4efe3 has a bar of #0b4538
  // with style DARK.
  it.each([
    // settings, phone prefers dark, on the hero → mode, window colour, status bar colour and style
    [{}, true, true, 'dark', '#101614', '#0d3a30', 'DARK'],
    [{}, true, false, 'dark', '#101614', '#101614', 'DARK'],
    [{}, false, true, 'light', '#f4efe3', '#0b4538', 'DARK'],
    [{}, false, false, 'light', '#f4efe3', '#f4efe3', 'LIGHT'],
    [{ theme: 'light' }, true, true, 'light', '#f4efe3', '#0b4538', 'DARK'],
    [{ theme: 'light' }, true, false, 'light', '#f4efe3', '#f4efe3', 'LIGHT'],
    [{ theme: 'dark' }, false, false, 'dark', '#101614', '#101614', 'DARK'],
    [{ skin: 'night', theme: 'light' }, false, true, 'dark', '#0a1026', '#0a1026', 'DARK'],
    [{ skin: 'night', theme: 'light' }, false, false, 'dark', '#0a1026', '#0a1026', 'DARK'],
    [{ skin: 'dawn', theme: 'dark' }, true, true, 'light', '#e7b9a8', '#e7b9a8', 'DARK'],
    [{ skin: 'dawn', theme: 'dark' }, true, false, 'light', '#e7b9a8', '#e7b9a8', 'LIGHT'],
  ] as const)('%o, prefers dark %s, on hero %s', (s, prefersDark, onHero, mode, page, color, style) => {
    const look = lookFor({ ...base, ...s }, prefersDark, onHero);
    expect([look.dark ? 'dark' : 'light', look.page, look.bar.color, look.bar.style]).toEqual([mode, page, color, style]);
  });

  it('runs a scene only for an animated skin with motion on; motion never changes the palette', () => {
    const on = lookFor({ ...base, skin: 'lantern' }, false, true);
    const off = lookFor({ ...base, skin: 'lantern', motion: false }, false, true);
    expect([on.fx, on.scene, off.fx, off.scene]).toEqual([true, 'lantern', false, null]);
    // toBe asks for the very same palette object, not just equal colours.
    expect(off.palette).toBe(on.palette);
    // Motion is on in the base settings, so the missing scene comes from the classic skin itself.
    expect(lookFor(base, false, true)).toMatchObject({ fx: false, scene: null });
  });

  it('shows an unknown skin key as classic throughout', () => {
    const look = lookFor({ ...base, skin: 'velvet' }, false, false);
    expect(look).toMatchObject({ fx: false, scene: null, page: '#f4efe3', dark: false });
    expect(look.skin.key).toBe('classic');
    expect(look.palette).toBe(CLASSIC_LIGHT);
  });
});
