// The listening tab: the chosen reciter, the download controls and status of that reciter,
// and its surahs to play or store; and the reciter picker with its search.

import { html, nothing, render as draw, svg, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { hooks } from '../core/hooks';
import { onAction, onInput } from '../core/actions';
import { $, closeSheet, openSheet, renderView, sheetOpen, ui } from '../core/shell';
import { S, save } from '../core/settings';
import { I } from '../core/icons';
import { ar, ayahs, countNoun, strip } from '../core/text';
import { Q, surah, whenLoaded, type Surah } from '../quran/data';
import { RECITERS, hasSurah, isDl, reciter, surahCount, type Reciter } from './reciters';
import { dlStatus, dq, isBusy, storedAyatCount, storedCount } from './dl-state';
import { isPlaying } from './now-playing';
import { refreshPlayIcons } from './player-bar';
import './listen.css';

// The storage area's tafsir rows come with the tafsir's download code, a chunk of its own
// fetched with this one; the view is drawn again when it has come.
let storageRows: (() => HTMLElement[]) | undefined;
import('../quran/tafsir-download').then(
  ({ storageRows: rows }) => {
    storageRows = rows;
    if (ui.tab === 'listen') renderView();
  },
  (e: unknown) => console.error(e),
);

// The status line is an element of its own: download progress rewrites its text alone.
const statusLine = document.createElement('p');
statusLine.className = 'l-status';

/** Rewrites only the status line, for the chosen reciter. */
export function drawStatus(): void {
  draw(dlStatus(reciter(S.reciter)), statusLine);
}

const SPINNER = svg`<svg class="l-spin" width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
  <circle class="l-spin-track" cx="12" cy="12" r="9" fill="none" stroke-width="2"/>
  <path class="l-spin-arc" d="M12 3a9 9 0 0 1 9 9" fill="none" stroke-width="2.4" stroke-linecap="round"/>
</svg>`;

/** A surah's download button: stored, being fetched, waiting, or not stored. */
export function dlButton(r: Reciter, n: number): TemplateResult {
  const ours = dq.rid === r.id;
  const [state, label, icon] = isDl(r.id, n)
    ? ['done', 'محملة', I('check', 20)]
    : ours && dq.current === n
      ? ['busy', 'جاري التحميل', SPINNER]
      : ours && dq.queue.includes(n)
        ? ['wait', 'في الانتظار', I('down', 20)]
        : ['none', 'تحميل', I('down', 20)];
  // Each of the 114 buttons names its surah: a list of "تحميل" alone tells a screen reader nothing.
  const named = `${label}، سورة ${surah(n)?.name ?? ar(n)}`;
  return html`<button class="l-dl ${state}" data-action="dl" data-s=${n} aria-label=${named} title=${label}>${icon}</button>`;
}

function surahRow(r: Reciter, s: Surah): TemplateResult {
  const on = isPlaying(s.n);
  return html`<div class="l-row">
    <span class="l-badge">${ar(s.n)}</span>
    <button class="l-main" data-action="play-surah" data-s=${s.n}>
      <span class="l-name quran">${s.name}</span>
      <small>${s.type}، ${ayahs(s.ayahs.length)}</small>
    </button>
    ${dlButton(r, s.n)}
    <button class="l-play ${on ? 'on' : ''}" data-action="play-surah" data-s=${s.n}
      aria-label=${on ? `إيقاف مؤقت، سورة ${s.name}` : `تشغيل سورة ${s.name}`}>
      ${I(on ? 'pause' : 'play', 18)}
    </button>
  </div>`;
}

function actionRow(r: Reciter, busy: boolean): TemplateResult {
  if (busy) return html`<button class="l-wide" data-action="dl-stop">إيقاف التحميل</button>`;
  const c = storedCount(r.id);
  if (c >= surahCount(r)) {
    return html`<button class="l-wide danger" data-action="dl-delete">${I('trash', 20)}حذف التحميلات</button>`;
  }
  return html`<button class="l-wide primary" data-action="dl-all">${I('down', 20)}تحميل كل السور</button>
    ${c > 0 || storedAyatCount(r.id) > 0 ? html`<button class="l-trash danger" data-action="dl-delete" aria-label="حذف">${I('trash', 20)}</button>` : nothing}`;
}

/** The run's share done, drawn as an SVG bar that fills from the reading side (right). */
function progressBar(): TemplateResult {
  const w = dq.total ? Math.round((dq.done / dq.total) * 1000) : 0;
  return html`<svg class="l-progress" viewBox="0 0 1000 6" preserveAspectRatio="none" aria-hidden="true">
    <rect class="l-progress-track" width="1000" height="6"/>
    <rect class="l-progress-fill" x=${1000 - w} width=${w} height="6"/>
  </svg>`;
}

function loadingView(): TemplateResult {
  whenLoaded('listen', () => ui.tab === 'listen' && renderView());
  return html`<section class="tab-page"><h1 class="tab-heading l-heading">الاستماع</h1><p class="l-empty">جاري التحميل…</p></section>`;
}

/** The whole view; the shell draws it, and the player and the downloads redraw it through lit. */
export function renderListen(): TemplateResult {
  if (!Q) return loadingView();
  const r = reciter(S.reciter);
  const busy = isBusy(r.id);
  drawStatus();
  return html`<section class="tab-page">
    <header class="tab-band l-head"><h1>الاستماع</h1><p>تلاوات كاملة لكبار القراء</p></header>
    <button class="l-reciter" data-action="pick-reciter">
      ${I('headphones', 26)}
      <span class="l-reciter-text"><b>${r.name}</b><small>${r.style}، ${r.country}</small></span>
      <span class="l-change">تغيير</span>
    </button>
    <div class="l-actions">${actionRow(r, busy)}</div>
    ${busy ? progressBar() : nothing}
    ${statusLine}
    ${storageRows
      ? html`<section class="l-store list-card" aria-labelledby="l-store-title">
          <h2 id="l-store-title" class="l-store-title">التخزين على الجهاز</h2>
          ${storageRows()}
        </section>`
      : nothing}
    <div class="l-list list-card">${Q.surahs.filter((s) => hasSurah(r, s.n)).map((s) => surahRow(r, s))}</div>
  </section>`;
}

hooks.views.listen = renderListen;
hooks.drawDownloadStatus = drawStatus;

// ---- the reciter picker ----

const pickerList = document.createElement('div');
pickerList.className = 'choices';
pickerList.setAttribute('role', 'radiogroup');
pickerList.setAttribute('aria-labelledby', 'sheet-h');

function reciterLine(r: Reciter): string {
  const c = storedCount(r.id);
  return r.style + (r.only ? `، ${countNoun(r.only.length, 'surah')}` : '') + (c > 0 ? `، محمّل ${ar(c)}` : '');
}

/** Opens the picker, or, while it is open, refills its list alone so the search field keeps focus. */
export function reciterSheet(filter = ''): void {
  const f = strip(filter.trim());
  const found = RECITERS.filter((r) => !f || strip(r.name).includes(f));
  draw(
    found.map((r) => {
      const on = r.id === S.reciter;
      return html`<button class="choice ${on ? 'on' : ''}" role="radio" aria-checked=${on} data-action="set-reciter" data-r=${r.id}>
        <span class="radio"></span>
        <span class="choice-text">${r.name}<small>${reciterLine(r)}</small></span>
      </button>`;
    }),
    pickerList,
  );
  if (sheetOpen() && $.sheet.contains(pickerList)) return;
  openSheet(html`<h3 class="sheet-title" id="sheet-h">اختر القارئ</h3>
    <label class="search-field">
      ${I('search', 20)}
      <input id="rcsearch" type="search" autocomplete="off" spellcheck="false" placeholder="ابحث باسم القارئ"
        .value=${live(filter)} />
    </label>
    ${pickerList}`);
}

onAction('pick-reciter', () => reciterSheet());

onInput('rcsearch', (el) => reciterSheet(el.value));

onAction('set-reciter', (p) => {
  const r = RECITERS.find((x) => x.id === p.r);
  if (!r) return;
  S.reciter = r.id;
  save();
  closeSheet();
  // The list and the reader's listen button now answer for the new reciter.
  refreshPlayIcons();
});
