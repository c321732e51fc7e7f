// The Quran text size: the font sheet with its sample and slider, opened from the reader's
// bar and from the settings view. One shared size serves the reader and the azkar texts.

import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { onAction, onChange, onInput } from '../core/actions';
import { $, openSheet, renderView, ui } from '../core/shell';
import { S, save } from '../core/settings';
import { SAMPLE } from './mushaf';

function sizeSample(px: number): void {
  $.sheet.querySelector<HTMLElement>('.font-sample')?.style.setProperty('font-size', `${px / 16}rem`);
}

export function fontSheet(): void {
  openSheet(html`<h3 class="sheet-title">حجم خط المصحف</h3>
    <p class="font-sample quran">${SAMPLE}</p>
    <input id="fsize" class="font-range" type="range" min="20" max="40" step="1"
      .value=${live(String(S.qsize))} aria-label="حجم خط المصحف" />`);
  sizeSample(S.qsize);
}

onAction('font', fontSheet);

// Every movement: saved, and applied to the one shared size and the sample; no text is redrawn.
onInput('fsize', (el) => {
  const px = Number(el.value);
  if (!Number.isFinite(px)) return;
  S.qsize = px;
  save();
  document.documentElement.style.setProperty('--quran-size', `${px / 16}rem`);
  sizeSample(px);
});

// On release the settings view's font-size row catches up.
onChange('fsize', () => {
  if (ui.tab === 'settings') renderView();
});
