// The azkar reader: one card per item of a category, each counted down by taps, with the
// progress in the bar, vibration, the move to the next unfinished card and a closing panel.
// The counts live only while the reader is open.

import { html, nothing, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { $, closeSheet, onReaderClose, readerKind, sheetOpen } from '../core/shell';
import { backButton, overlayBody, showFresh } from '../core/overlay';
import { I } from '../core/icons';
import { ar } from '../core/text';
import { lessMotion, scrollMotion } from '../core/motion';
import { vibrate } from '../platform/browser';
import { loadQuran, surah } from '../quran/data';
import { basmalaLine, ornamentMark } from '../quran/mushaf-parts';
import { S } from '../core/settings';
import { azkarList, type AzkarList } from './content';
import { isRun, type DhikrItem, type Part, type QuranRun } from './types';
import { donePct, nextUnfinished } from './counting';
import { favourites } from './book-index';
import './azkar-reader.css';

interface AzOpen {
  /** The id it opened under: a category's, or a chapter's. */
  id: string;
  /** Remaining counts, one per item, from each item's `c` down to 0. */
  left: number[];
}

let azOpen: AzOpen | null = null;

/** Where a card lands below the overlay's top edge when the reader moves on to it. */
const NEXT_AT = 70;
const NEXT_DELAY = 250;

// The open counts go with the reader: the overlay closes or shows something else.
onReaderClose('azkar', () => {
  azOpen = null;
});

/**
 * A run of the Quran text: each ayah, or the book's words of it, with the number ornament
 * where the ayah ends. A run that opens a surah under its basmala is a block of its own.
 */
export function quranRun(r: QuranRun): TemplateResult {
  const ayahs = surah(r.s)?.ayahs ?? [];
  const shown: TemplateResult[] = [];
  for (let k = r.a; k <= r.b; k++) {
    const words = ayahs[k - 1]?.[0].split(' ') ?? [];
    const end = k === r.b ? (r.to ?? words.length) : words.length;
    const text = words.slice(k === r.a ? (r.from ?? 0) : 0, end).join(' ');
    shown.push(html`${k > r.a ? ' ' : ''}${text}${end === words.length ? html` ${ornamentMark(k)}` : nothing}`);
  }
  return r.basmala
    ? html`<div class="az-qblock">${basmalaLine()}${shown}</div>`
    : html`<span class="az-q">${shown}</span>`;
}

// The book's own numbers (a surah's ayahs, a count) in the app's digits.
const part = (p: Part): TemplateResult | string => (isRun(p) ? quranRun(p) : ar(p));

function card(item: DhikrItem, i: number): TemplateResult {
  return html`<div class="az-card" role="button" tabindex="0" data-action="az-tap" data-i=${i}>
    <div class="az-text quran">${item.p.map(part)}</div>
    <div class="az-foot">
      <span class="az-src">${ar(item.ref)}</span>
      <span class="az-badge">${ar(item.c)}</span>
    </div>
  </div>`;
}

/** A chapter opened from the book's index can be pinned from its bar. */
function starButton(n: number): TemplateResult {
  const on = favourites(S.azFav).includes(n);
  return html`<button class="ov-btn ${on ? 'on' : ''}" data-action="az-fav" data-n=${n}
    aria-pressed=${on} aria-label="المفضلة">${I('star')}</button>`;
}

function azkarView(list: AzkarList): TemplateResult {
  const n = list.n;
  return html`<div class="ov-bar">
      ${backButton()}${n === undefined ? nothing : html`<span class="ov-slot"></span>`}
      <div class="ov-title"><b role="heading" aria-level="1">${list.name}</b><span id="az-progress"></span></div>
      ${n === undefined ? nothing : starButton(n)}
      <button class="ov-btn" data-action="az-reset" aria-label="إعادة">${I('reset')}</button>
    </div>
    <div class="az-bar"><div class="az-bar-fill" id="az-fill"></div></div>
    <div class="ov-body az-body">
      ${list.items.map(card)}
      <div class="az-done" id="az-done" hidden>
        ${I('check', 44)}<b>تقبّل الله منك</b>
        <button class="az-done-back" data-action="close-reader">رجوع</button>
      </div>
    </div>`;
}

/**
 * Opens a category or a chapter of the book by its id (an unknown id opens the morning azkar)
 * with every count full, once the Quran text has arrived: passages are drawn from it. If its
 * read failed, nothing opens.
 */
export async function openAzkar(id: string): Promise<void> {
  const list = azkarList(id) ?? azkarList('morning')!;
  try {
    await loadQuran();
  } catch {
    return;
  }
  azOpen = { id: list.id, left: list.items.map((item) => item.c) };
  showFresh('azkar', azkarView(list));
  azProgress();
}

export function azProgress(): void {
  if (!azOpen) return;
  const total = azOpen.left.length;
  const done = azOpen.left.filter((c) => c === 0).length;
  const line = document.getElementById('az-progress');
  if (line) line.textContent = `${ar(done)} من ${ar(total)}`;
  document.getElementById('az-fill')?.style.setProperty('width', `${donePct(done, total)}%`);
  const panel = document.getElementById('az-done');
  if (panel) panel.hidden = done !== total;
}

const PULSE: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(0.97)' }, { transform: 'scale(1)' }];

/** The press pulse, started again from its beginning on every tap. */
function pulse(el: Element): void {
  for (const a of el.getAnimations()) a.cancel();
  if (lessMotion()) return;
  el.animate(PULSE, { duration: 180, easing: 'ease-out' });
}

/** Brings card j into view; `focus` moves the keyboard's focus to it too. */
function scrollToCard(j: number, focus: boolean): void {
  const body = overlayBody();
  const el = body?.querySelectorAll<HTMLElement>('.az-card')[j];
  if (!body || !el) return;
  if (focus) el.focus({ preventScroll: true });
  const offset = el.getBoundingClientRect().top - $.reader.getBoundingClientRect().top + body.scrollTop;
  body.scrollTo({ top: offset - NEXT_AT, behavior: scrollMotion() });
}

export function azTap(i: number): void {
  const open = azOpen;
  if (!open || readerKind() !== 'azkar' || !(open.left[i]! > 0)) return;
  const left = --open.left[i]!;
  const el = overlayBody()?.querySelectorAll('.az-card')[i];
  const badge = el?.querySelector('.az-badge');
  if (badge) badge.textContent = left ? ar(left) : '';
  if (el) pulse(el);
  if (left === 0) {
    el?.classList.add('done');
    if (badge) badge.textContent = '✓';
    vibrate(40);
    const next = nextUnfinished(open.left, i);
    // The reader may have closed or opened afresh meanwhile: then there is nowhere to go.
    if (next >= 0) setTimeout(() => azOpen === open && scrollToCard(next, el === document.activeElement), NEXT_DELAY);
  } else {
    vibrate(12);
  }
  azProgress();
}

onAction('az-tap', (p) => azTap(Number(p.i)));

onAction('az-reset', () => {
  if (azOpen) void openAzkar(azOpen.id);
});

onAction('open-azkar', (p) => {
  if (sheetOpen()) closeSheet();
  void openAzkar(p.id ?? '');
});

hooks.openAzkar = (id) => void openAzkar(id);
