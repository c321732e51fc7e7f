// The player bar above the tab bar, and the play marks that follow the playing state
// elsewhere (the listening list and the reader's listen button).

import { html, nothing, render as draw } from 'lit-html';
import { $, readerShown, renderView, ui } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction, onChange, onInput } from '../core/actions';
import { S } from '../core/settings';
import { I } from '../core/icons';
import { surah } from '../quran/data';
import { reciter } from './reciters';
import { np, Playback } from './now-playing';
import { mmss, posKey, spokenTime, startAt } from './resume';
import { ayahBarText } from './ayah-state';
import { setText } from '../core/set-text';
import './player.css';

/** The page's first stop while the bar shows: past the view to the bar's controls. */
const skip = document.getElementById('skip-player') ?? document.createElement('button');

/** While the user drags the position slider, playback does not move its thumb or label. */
let dragging = false;

/** What the bar last showed: whether playback was paused, and which surah of which reciter. */
let shown = '';
const showing = () => {
  const at = ayahBarText();
  return `${Playback.paused} ${Playback.loading} ${np.rid} ${np.n} ${at?.where} ${at?.rep} ${hooks.sleepLabel?.()?.said}`;
};

/** Whether the bar, as drawn, no longer tells the playing state or the selection. */
export function barIsStale(): boolean {
  return shown !== showing();
}

function bar() {
  const s = np.n === null ? undefined : surah(np.n);
  if (!s) return nothing;
  const r = reciter(np.rid ?? S.reciter);
  const paused = Playback.paused;
  const at = ayahBarText();
  const sleep = hooks.sleepLabel?.();
  // The progress line, slider and labels carry no bindings: `updateProgress` writes them in place.
  return html`<div class="pb">
    <div class="pb-line"><div class="pb-fill" id="pb-fill"></div></div>
    <div class="pb-row">
      <button class="pb-pp ${Playback.loading ? 'busy' : ''}" data-action="pp" aria-label=${paused ? `تشغيل سورة ${s.name}` : 'إيقاف مؤقت'}
        aria-busy=${Playback.loading ? 'true' : 'false'}>${I(paused ? 'play' : 'pause', 22)}</button>
      <div class="pb-title">
        ${at ? html`<b class="pb-ayah">${at.surah} <span class="pb-where">${at.where}</span></b>` : html`<b class="quran">${s.name}</b>`}
        <small>${at?.rep ? html`<span class="pb-rep">${at.rep}</span> · ` : nothing}${r.name}، ${r.style}</small>
      </div>
      <div class="pb-controls">
        <button class="pb-btn pb-sleep ${sleep ? 'on' : ''}" data-action="sleep" aria-label=${sleep?.said ?? 'مؤقت النوم'}
          aria-pressed=${sleep ? 'true' : 'false'}>${sleep ? html`<span class="pb-sleep-left">${sleep.shown}</span>` : I('moon', 20)}</button>
        <button class="pb-btn ${np.repeat ? 'on' : ''}" data-action="repeat" aria-label="تكرار"
          aria-pressed=${np.repeat ? 'true' : 'false'}>${I('repeat', 20)}</button>
        <button class="pb-btn" data-action="step" data-d="-1" aria-label="السابقة">${I('next', 20)}</button>
        <button class="pb-btn" data-action="step" data-d="1" aria-label="التالية">${I('prev', 20)}</button>
        <button class="pb-btn" data-action="stop" aria-label="إغلاق">${I('close', 20)}</button>
      </div>
    </div>
    <input id="seek" class="pb-seek" type="range" min="0" max="1000" value="0" aria-label="الموضع" />
    <div class="pb-times"><span id="tcur" dir="ltr"></span><span id="tdur" dir="ltr"></span></div>
  </div>`;
}

/** Draws the bar, or hides it while nothing is selected or the Quran text is not there. */
export function renderPlayer(): void {
  const content = bar();
  shown = showing();
  $.player.hidden = skip.hidden = content === nothing;
  draw(content, $.player);
  updateProgress();
  hooks.drawReaderPlayer?.();
}

/** The bar's moving parts, found once for each drawing of the bar, and what was last written to them. */
let moving: { fill: HTMLElement; seek: HTMLInputElement; cur: HTMLElement; dur: HTMLElement; share: string; at: string; said: string } | null = null;

function movingParts(): typeof moving {
  if (moving?.fill.isConnected) return moving;
  const find = <T extends HTMLElement>(sel: string) => $.player.querySelector<T>(sel);
  const [fill, seek, cur, dur] = [find('#pb-fill'), find<HTMLInputElement>('#seek'), find('#tcur'), find('#tdur')];
  return (moving = fill && seek && cur && dur ? { fill, seek, cur, dur, share: '', at: '', said: '' } : null);
}

/**
 * Moves the progress line, the slider and the two labels to the playing position. It runs at
 * every report of the playing time: only what changed is written, and the line is moved by its
 * transform, which needs no layout. While the reader covers the bar nothing is written (every
 * write would cost a frame of the whole page).
 */
export function updateProgress(): void {
  // Covered by the reader, the bar is not painted: its position is written when the reader closes.
  if (readerShown()) return;
  const m = movingParts();
  if (!m) return;
  const d = Playback.dur;
  const t = Playback.time;
  const p = d ? Math.min(1, Math.max(0, t / d)) : 0;
  const share = p.toFixed(3);
  if (m.share !== share) m.fill.style.setProperty('--p', (m.share = share));
  setText(m.dur, mmss(d));
  if (dragging) return;
  const at = String(Math.round(p * 1000));
  if (m.at !== at) m.seek.value = m.at = at;
  // The restored bar shows where its surah was left until the surah is loaded again.
  const left = !Playback.loaded && np.n !== null && np.rid !== null ? startAt(S.resume, posKey(np.rid, np.n)) : 0;
  showAt(m, left || t, d);
}

// The reader closed: the bar's position catches up.
new MutationObserver(() => readerShown() || updateProgress()).observe($.reader, { attributes: true, attributeFilter: ['hidden'] });

/** The position as the bar's label shows it and as the slider speaks it ("٣ دقائق و١٠ ثوانٍ من ١٢ دقيقةً"). */
function showAt(m: NonNullable<typeof moving>, t: number, d: number): void {
  const label = mmss(t);
  // Both texts change once a second at most, the playing time is reported more often.
  const key = `${label}/${d ? mmss(d) : ''}`;
  if (m.said === key) return;
  m.said = key;
  setText(m.cur, label);
  m.seek.setAttribute('aria-valuetext', d ? `${spokenTime(t)} من ${spokenTime(d, true)}` : spokenTime(t));
}

// The skip link: to the play button of the player in sight (the reader's, over the page's bar).
onAction('to-player', () => {
  const pp = readerShown() ? $.reader.querySelector<HTMLElement>('.ov-foot:not([hidden]) [data-action="pp"]') : $.player.querySelector<HTMLElement>('.pb-pp');
  pp?.focus();
});

onInput('seek', (el) => {
  dragging = true;
  const d = Playback.dur;
  const m = movingParts();
  if (d && m) showAt(m, (Number(el.value) / 1000) * d, d);
});

onChange('seek', (el) => {
  const d = Playback.dur;
  if (d) Playback.seek((Number(el.value) / 1000) * d);
  dragging = false;
  // The slider stands where the finger left it, not where it was last written.
  if (moving) moving.at = '';
  updateProgress();
});

/** The play marks of the listening list and of the reader's listen button. */
export function refreshPlayIcons(): void {
  if (ui.tab === 'listen') renderView();
  hooks.refreshReaderListen?.();
}
