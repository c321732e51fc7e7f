// The compact player of the Quran reader. The open reader covers the player bar, so while
// something plays a small bar sits at the reader's bottom edge with what a reader needs in
// reach: play or pause, the previous and next ayah (or surah), the repeat count, the sleep
// timer with its time left, and stop. It is drawn in the overlay's frame, apart from the
// text, so every way of showing the text has it; the player bar's redraws draw it too.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { overlayFoot, overlaySkip } from '../core/overlay';
import { I } from '../core/icons';
import { surah } from '../quran/data';
import { readerS } from '../quran/reader';
import { ayahName, ayahs, currentStep, repeatLine } from './ayah-state';
import { np, Playback } from './now-playing';
import './reader-player.css';

overlayFoot.setAttribute('role', 'region');
overlayFoot.setAttribute('aria-label', 'المشغّل');

function view(): TemplateResult | typeof nothing {
  const s = np.n === null ? undefined : surah(np.n);
  if (!s || !(Playback.loaded || Playback.loading)) return nothing;
  const c = ayahs.cur;
  const st = currentStep();
  // The surah is named when it is not the one the reader shows.
  const other = s.n !== readerS ? `سورة ${s.name}` : '';
  const what = c && st ? [other, ayahName(st.track.a)].filter(Boolean).join(' — ') : `سورة ${s.name}`;
  const rep = c && st ? repeatLine(st, c.pass) : '';
  const sleep = hooks.sleepLabel?.();
  const unit = c ? 'الآية' : 'السورة';
  const paused = Playback.paused;
  return html`<div class="rp">
    <button class="rp-btn rp-pp" data-action="pp" aria-label=${paused ? `تشغيل سورة ${s.name}` : 'إيقاف مؤقت'}>${I(paused ? 'play' : 'pause', 20)}</button>
    <div class="rp-what"><b>${what}</b>${rep ? html`<small class="rp-rep">${rep}</small>` : nothing}</div>
    <div class="rp-controls">
      <button class="rp-btn" data-action="step" data-d="-1" aria-label=${`${unit} السابقة`}>${I('next', 20)}</button>
      <button class="rp-btn" data-action="step" data-d="1" aria-label=${`${unit} التالية`}>${I('prev', 20)}</button>
      <button class="rp-btn ${sleep ? 'on' : ''}" data-action="sleep" aria-label=${sleep?.said ?? 'مؤقت النوم'}
        aria-pressed=${sleep ? 'true' : 'false'}>${sleep ? html`<span class="rp-left">${sleep.shown}</span>` : I('moon', 20)}</button>
      <button class="rp-btn" data-action="stop" aria-label="إيقاف الاستماع">${I('close', 20)}</button>
    </div>
  </div>`;
}

/** Draws the compact player, or hides it while nothing plays. */
export function drawReaderPlayer(): void {
  const v = view();
  overlayFoot.hidden = overlaySkip.hidden = v === nothing;
  render(v, overlayFoot);
}

hooks.drawReaderPlayer = drawReaderPlayer;
// Something may play already when the reader's code comes.
drawReaderPlayer();
