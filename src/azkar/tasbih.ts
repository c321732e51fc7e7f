// The electronic tasbih: a phrase, a cycle of 33, 100 or no limit, a large button with a
// ring that fills as the cycle advances, and a total kept across runs. Its only state is
// the setting, saved with every tap.

import { html, type TemplateResult } from 'lit-html';
import { onAction } from '../core/actions';
import { toast } from '../core/shell';
import { backButton, showFresh } from '../core/overlay';
import { S, save, type Tasbih } from '../core/settings';
import { I } from '../core/icons';
import { arNum } from '../core/text';
import { vibrate } from '../platform/browser';
import { TASBIH } from './table';
import { ringShare } from './counting';
import { TARGETS, soundTasbih } from './tasbih-state';
import './tasbih.css';

/** The stored record, every field within its range; the azkar view's card reads it too. */
export const tasbihState = (): Tasbih => soundTasbih(S.tasbih, TASBIH.length);

function tasbihView(t: Tasbih): TemplateResult {
  return html`<div class="ov-bar">
      ${backButton()}
      <div class="ov-title"><b role="heading" aria-level="1">السبحة</b><span id="ts-total"></span></div>
      <button class="ov-btn" data-action="ts-reset" aria-label="تصفير">${I('reset')}</button>
    </div>
    <div class="ov-body ts-body">
      <div class="ts-chips">
        ${TASBIH.map((p, i) => html`<button class="ts-chip${i === t.i ? ' on' : ''}" data-action="ts-pick" data-i=${i}
          aria-pressed=${i === t.i}>${p}</button>`)}
      </div>
      <p class="ts-phrase quran">${TASBIH[t.i]}</p>
      <button class="ts-tap" data-action="ts-tap"><span class="sr-only">تسبيح</span>
        <svg class="ts-ring" viewBox="0 0 120 120" aria-hidden="true">
          <circle class="ts-track" cx="60" cy="60" r="54" pathLength="100" />
          <circle class="ts-arc" id="ts-arc" cx="60" cy="60" r="54" pathLength="100" transform="rotate(-90 60 60)" />
        </svg>
        <span class="ts-count" id="ts-count"></span>
        <small class="ts-under" id="ts-under"></small>
      </button>
      <p class="sr-only" id="ts-live" role="status"></p>
      <div class="ts-targets">
        ${TARGETS.map((v) => html`<button class="ts-target${v === t.target ? ' on' : ''}" data-action="ts-target" data-n=${v}
          aria-pressed=${v === t.target}>${v ? arNum(v) : 'بدون حد'}</button>`)}
      </div>
    </div>`;
}

export function openTasbih(): void {
  showFresh('tasbih', tasbihView(tasbihState()));
  tsUpdate();
}

/** A screen reader hears the count once the taps pause this long, and at every 33rd. */
const SAY_AFTER_MS = 1000;
const SAY_EVERY = 33;
let sayLater: ReturnType<typeof setTimeout> | undefined;

/** Says the count through the polite status line (nothing: empties it quietly). */
function say(n: number | null): void {
  const live = document.getElementById('ts-live');
  if (live) live.textContent = n === null ? '' : arNum(n);
}

/**
 * The count, the line under it, the total and the ring; the view itself is not redrawn. A
 * tap (`tapped`) has its count said after the taps pause, or at once on a 33rd (a finished
 * round is told by its toast); opening the view says nothing.
 */
export function tsUpdate(tapped = false): void {
  const t = tasbihState();
  const text = (id: string, s: string) => {
    const el = document.getElementById(id);
    if (el) el.textContent = s;
  };
  text('ts-count', arNum(t.n));
  clearTimeout(sayLater);
  if (!tapped) say(null);
  else if (t.n % SAY_EVERY === 0) {
    if (t.n) say(t.n);
  } else sayLater = setTimeout(() => say(tasbihState().n), SAY_AFTER_MS);
  text('ts-under', t.target ? `من ${arNum(t.target)}` : 'اضغط للتسبيح');
  text('ts-total', `الإجمالي ${arNum(t.total)}`);
  // The arc is a dash along a circle of length 100, started at the top by the rotation.
  document.getElementById('ts-arc')?.style.setProperty('stroke-dasharray', `${ringShare(t.n, t.target)} 100`);
}

export function tsTap(): void {
  const t = tasbihState();
  t.n += 1;
  t.total += 1;
  if (t.target && t.n >= t.target) {
    vibrate([60, 60, 60]);
    toast(`أتممت ${arNum(t.target)} — ${TASBIH[t.i]}`);
    t.n = 0;
  } else {
    vibrate(10);
  }
  save();
  tsUpdate(true);
}

onAction('open-tasbih', openTasbih);
onAction('ts-tap', tsTap);

onAction('ts-pick', (p) => {
  const i = Number(p.i);
  if (!Number.isInteger(i) || i < 0 || i >= TASBIH.length) return;
  Object.assign(tasbihState(), { i, n: 0 });
  save();
  openTasbih();
});

onAction('ts-target', (p) => {
  const target = Number(p.n);
  if (!(TARGETS as readonly number[]).includes(target)) return;
  Object.assign(tasbihState(), { target, n: 0 });
  save();
  openTasbih();
});

onAction('ts-reset', () => {
  Object.assign(tasbihState(), { n: 0, total: 0 });
  save();
  tsUpdate();
  toast('تم تصفير العداد');
});
