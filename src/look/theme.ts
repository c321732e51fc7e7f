// Applies the look: the palette and markers on the document, the window and status-bar
// colours, the background scene; and the skin sheet. Colours go through the CSSOM only.

import './theme.css';
import { html, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { cssProps } from '../core/css-props';
import { onAction } from '../core/actions';
import { I } from '../core/icons';
import { S, defaults, save } from '../core/settings';
import { openSheet, readerShown, render, ui } from '../core/shell';
import { StatusBar } from '../platform/bridge';
import { quietly } from '../platform/quiet';
import type { Style } from '@capacitor/status-bar';
import { lookFor, type Look } from './look';
import { ROLES, SKINS, skinOf, type Palette, type Skin } from './skins';

const prefersDark: MediaQueryList | undefined = (() => {
  try {
    return window.matchMedia('(prefers-color-scheme: dark)');
  } catch {
    return undefined;
  }
})();

/** The entry of the setting `skin`; an unknown key is classic. */
export function skin(): Skin {
  return skinOf(S.skin);
}

let painted: Palette | undefined;

function setData(el: HTMLElement, key: string, value: string): void {
  if (el.dataset[key] !== value) el.dataset[key] = value;
}

export function applyTheme(): void {
  const look = lookFor(S, !!prefersDark?.matches, ui.tab === 'times' && !readerShown());
  const root = document.documentElement;
  // Called on every opening and closing of the overlay: what did not change is not written,
  // since any write on the root restyles the whole page.
  setData(root, 'theme', look.dark ? 'dark' : 'light');
  setData(root, 'skin', look.skin.key);
  if (root.classList.contains('fx') !== look.fx) root.classList.toggle('fx', look.fx);
  // Palettes are constant tables: the roles are rewritten only when the palette changes.
  if (look.palette !== painted) {
    for (const role of ROLES) root.style.setProperty(`--${role}`, look.palette[role]);
    painted = look.palette;
  }
  const size = Number.isFinite(S.qsize) && S.qsize > 0 ? S.qsize : defaults.qsize;
  // in rem, so the reader's own size grows with the browser's and the phone's text size too
  const quranSize = `${size / 16}rem`;
  if (root.style.getPropertyValue('--quran-size') !== quranSize) root.style.setProperty('--quran-size', quranSize);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', look.page);
  paintStatusBar(look.bar);
  hooks.setScene?.(look.scene);
}

function paintStatusBar(bar: Look['bar']): void {
  const sb = StatusBar;
  if (!sb) return;
  quietly(() => sb.setBackgroundColor({ color: bar.color }));
  quietly(() => sb.setStyle({ style: bar.style as Style }));
}

/** A skin's swatch as a painted block; the settings screen's skin row shows it too. */
export function swatch(sk: Skin, cls = ''): TemplateResult {
  return html`<span class="swatch ${cls}" ${cssProps({ background: sk.sw })}></span>`;
}

export function skinSheet(): void {
  const chosen = skin().key;
  openSheet(html`<h3 class="sheet-title" id="sheet-h">الثيم والخلفية</h3>
    <div class="skin-grid" role="radiogroup" aria-labelledby="sheet-h">
      ${SKINS.map((sk) => {
        const on = sk.key === chosen;
        return html`<button class="skin-tile ${on ? 'on' : ''}" role="radio" aria-checked=${on}
          data-action="set-skin" data-v=${sk.key}>
          <span class="skin-paint">${swatch(sk)}${on ? html`<span class="skin-check">${I('check', 18)}</span>` : ''}</span>
          <span class="skin-name">${sk.name}</span>
        </button>`;
      })}
    </div>
    <div class="skin-motion">
      <span class="skin-motion-text"><b>خلفية متحركة</b><small>اقفلها لو عايز توفّر بطارية</small></span>
      <button class="switch ${S.motion ? 'on' : ''}" role="switch" aria-checked=${S.motion}
        aria-label="خلفية متحركة" data-action="set-motion"><span class="knob"></span></button>
    </div>`);
}

hooks.applyTheme = applyTheme;

try {
  prefersDark?.addEventListener('change', () => {
    if (S.theme === 'auto') applyTheme();
  });
} catch {
  // an old web view without change events: the mode follows at the next render
}

onAction('skin-sheet', () => skinSheet());

onAction('set-skin', (p) => {
  if (!SKINS.some((sk) => sk.key === p.v)) return;
  S.skin = p.v!;
  save();
  render();
  skinSheet();
});

onAction('set-motion', () => {
  S.motion = !S.motion;
  save();
  render();
  skinSheet();
});
