// What the look of the app is for a given set of settings: the mode, the markers, the
// window and status-bar colours and the background scene. `applyTheme` only applies it.

import { CLASSIC_HERO, CLASSIC_PAGE, palette, skinOf, type Palette, type Skin, type SkinKey } from './skins';

export interface LookSettings {
  skin: string;
  theme: string;
  motion: boolean;
}

export interface Look {
  skin: Skin;
  dark: boolean;
  palette: Palette;
  /** Animated skin with motion on: the style hook of the animated skins, and the scene. */
  fx: boolean;
  scene: SkinKey | null;
  /** The window's theme colour. */
  page: string;
  bar: { color: string; style: 'DARK' | 'LIGHT' };
}

/**
 * The look of `s`. `prefersDark` is the phone's preference; `onHero` is true while the times
 * tab shows without the reader overlay, where the status bar takes the hero's colour.
 */
export function lookFor(s: LookSettings, prefersDark: boolean, onHero: boolean): Look {
  const skin = skinOf(s.skin);
  const dark = skin.dark ?? (s.theme === 'dark' || (s.theme === 'auto' && prefersDark));
  const mode = dark ? 'dark' : 'light';
  // An unknown stored key is shown as classic throughout, scene included.
  const fx = skin.key !== 'classic' && s.motion;
  const page = skin.bar ?? CLASSIC_PAGE[mode];
  const hero = skin.bar ?? CLASSIC_HERO[mode];
  return {
    skin,
    dark,
    palette: palette(skin, dark),
    fx,
    scene: fx ? skin.key : null,
    page,
    bar: { color: onHero ? hero : page, style: onHero || dark ? 'DARK' : 'LIGHT' },
  };
}
