// The Quran tab: the way into the reader. It lists the 114 surahs (found by name or number)
// or the 30 ajza, and offers the continue-reading card at the bookmark.

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { onAction, onInput } from '../core/actions';
import { closeSheet, renderView, sheetOpen, ui } from '../core/shell';
import { S } from '../core/settings';
import { I } from '../core/icons';
import { ar, ayahs } from '../core/text';
import { JUZ, Q, isSurahNumber, surah, whenLoaded, type JuzEntry, type Surah } from './data';
import { JUZ_NAMES, findSurahs } from './index-lists';
import './index-view.css';

type Mode = 'surah' | 'juz';

// Run-time state of the view: it survives tab switches, mode switches and the reader.
let qMode: Mode = 'surah';
let qSearch = '';

// The list is an element of its own, placed by the view: typing refills it alone, so the
// search field (its text, caret and focus) is never redrawn.
const list = document.createElement('div');
list.className = 'q-list';

const surahRow = (s: Surah): TemplateResult =>
  html`<button class="q-row" data-action="open-surah" data-s=${s.n}>
    <span class="q-badge">${ar(s.n)}</span>
    <span class="q-row-text">
      <span class="q-row-title quran">${s.name}</span>
      <small>${s.type}، ${ayahs(s.ayahs.length)}</small>
    </span>
    <span class="q-page">ص ${ar(s.ayahs[0]![1])}</span>
  </button>`;

const juzRow = (j: JuzEntry): TemplateResult =>
  html`<button class="q-row" data-action="open-surah" data-s=${j.s} data-a=${j.a}>
    <span class="q-badge">${ar(j.juz)}</span>
    <span class="q-row-text">
      <span class="q-row-title">الجزء ${JUZ_NAMES[j.juz - 1]}</span>
      <small>يبدأ من سورة ${surah(j.s)?.name} — آية ${ar(j.a)}</small>
    </span>
    <span class="q-page">ص ${ar(j.page)}</span>
  </button>`;

/** Fills only the list: the ajza, or the surahs that the search text finds. */
export function fillQuranList(): void {
  if (!Q) return;
  const rows = qMode === 'juz' ? JUZ.map(juzRow) : findSurahs(Q.surahs, qSearch).map(surahRow);
  draw(rows.length ? rows : html`<p class="q-empty">لا توجد نتائج</p>`, list);
}

function continueCard(): TemplateResult | typeof nothing {
  const mark = S.lastRead;
  const s = mark && Number.isInteger(mark.s) ? surah(mark.s) : undefined;
  if (!mark || !s) return nothing;
  return html`<button class="q-card" data-action="open-surah" data-s=${s.n} data-a=${String(mark.a)}>
    ${I('bookmark', 24, 'q-card-icon')}
    <span class="q-card-text">
      <small>متابعة القراءة</small>
      <b>سورة ${s.name} — الآية ${ar(mark.a)}</b>
    </span>
    ${I('left', 20, 'chev')}
  </button>`;
}

const modeButton = (m: Mode, label: string): TemplateResult =>
  html`<button class="q-mode ${qMode === m ? 'on' : ''}" data-action="qmode" data-m=${m}
    aria-pressed=${qMode === m}>${label}</button>`;

function loadingView(): TemplateResult {
  // A failed read is final for the run: the view simply stays on its loading line.
  whenLoaded('quran', () => ui.tab === 'quran' && renderView());
  return html`<section class="tab-page">
    <h1 class="tab-heading q-heading">المصحف</h1>
    <p class="q-empty">جاري التحميل…</p>
  </section>`;
}

/** The whole view; the shell draws it into the main region. */
export function renderQuran(): TemplateResult {
  if (!Q) return loadingView();
  fillQuranList();
  return html`<section class="tab-page">
    <header class="tab-band q-head">
      <h1>المصحف الشريف</h1>
      <p>برواية حفص عن عاصم</p>
    </header>
    ${continueCard()}
    <div class="q-modes">${modeButton('surah', 'السور')}${modeButton('juz', 'الأجزاء')}</div>
    ${qMode === 'surah'
      ? html`<label class="search-field q-search">
          ${I('search', 20)}
          <input id="qsearch" type="search" autocomplete="off" spellcheck="false"
            placeholder="ابحث باسم السورة أو رقمها" .value=${qSearch} />
        </label>`
      : nothing}
    ${list}
  </section>`;
}

hooks.views.quran = renderQuran;

onAction('qmode', (p) => {
  if (p.m !== 'surah' && p.m !== 'juz') return;
  qMode = p.m;
  renderView();
});

onInput('qsearch', (el) => {
  qSearch = el.value;
  fillQuranList();
});

onAction('open-surah', (p) => {
  const s = Number(p.s);
  if (!isSurahNumber(s)) return;
  if (sheetOpen()) closeSheet();
  // No ayah, or ayah 0, opens the surah at its top.
  hooks.openSurah?.(s, Number(p.a) || undefined);
});
