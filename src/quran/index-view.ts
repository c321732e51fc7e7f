// The Quran tab: the way into the reader. It lists the 114 surahs and the ayahs that the
// search finds, the 30 ajza, or the bookmarks, and offers the continue-reading card at the
// reading place and today's khatma portion.

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { onAction, onInput } from '../core/actions';
import { closeSheet, renderView, sheetOpen, toast, ui } from '../core/shell';
import { S, save, type Bookmark } from '../core/settings';
import { I } from '../core/icons';
import { instant } from '../core/readers';
import { ar, ayahs } from '../core/text';
import { cairoYMD, fmtDay } from '../prayer/engine';
import { JUZ, Q, isSurahNumber, quranRead, surah, whenLoaded, type JuzEntry, type Surah } from './data';
import { JUZ_NAMES, findSurahs } from './index-lists';
import { markIndex, spotOf } from './bookmarks';
import { khatmaCard } from './khatma-view';
import './index-view.css';
import { whenIdle } from '../core/later';

type Mode = 'surah' | 'juz' | 'marks';

// Run-time state of the view: it survives tab switches, mode switches and the reader.
let qMode: Mode = 'surah';
let qSearch = '';

// The list is an element of its own, placed by the view: typing refills it alone, so the
// search field (its text, caret and focus) is never redrawn.
const list = document.createElement('div');
list.className = 'q-list list-card';

// The search beyond surah names comes as a chunk of its own once the Quran text is read, and
// prepares its index when the page is idle: a search typed before it has come waits for it.
type SearchView = typeof import('./search-view');
let searchView: SearchView | undefined;
let searchAsked: Promise<SearchView> | undefined;

function loadSearch(): Promise<SearchView> {
  searchAsked ??= import('./search-view').then(
    (m) => (searchView = m),
    (e: unknown) => ((searchAsked = undefined), Promise.reject(e)),
  );
  return searchAsked;
}

quranRead.then(() => whenIdle(() => void loadSearch().catch(() => undefined), { timeout: 3000 }), () => undefined);

export const surahRow = (s: Surah): TemplateResult =>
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

/** The surahs a search finds before the rest of the search has come, and its waiting line. */
function searchRows(): TemplateResult {
  const surahs = findSurahs(Q!.surahs, qSearch);
  const typed = qSearch;
  loadSearch().then(() => typed === qSearch && qMode === 'surah' && ui.tab === 'quran' && fillQuranList(), () => undefined);
  return html`${surahs.map(surahRow)}<p class="q-empty" role="status">جاري تجهيز البحث…</p>`;
}

/** When a bookmark was saved; nothing for a time no date can show (a damaged or far-off one). */
function fmtSaved(at: unknown): string {
  const t = typeof at === 'number' ? instant(at, -1) : -1;
  return t >= 0 ? `حُفظت ${fmtDay(cairoYMD(t))}` : '';
}

function markRow(m: Bookmark, i: number): TemplateResult | typeof nothing {
  const spot = spotOf(m);
  if (!spot || !spot.a) return nothing;
  const { s, a } = spot;
  const saved = fmtSaved(m.at);
  return html`<div class="q-row q-mark">
    <button class="q-mark-open" data-action="open-surah" data-s=${s.n} data-a=${a} data-flash="1">
      ${I('bookmark', 22, 'q-card-icon')}
      <span class="q-row-text">
        <span class="q-row-title">سورة <span class="quran">${s.name}</span> — الآية ${ar(a)}</span>
        <small>صفحة ${ar(s.ayahs[a - 1]![1])}${saved ? `، ${saved}` : ''}</small>
      </span>
    </button>
    <button class="q-mark-del" data-action="bm-delete" data-i=${i}
      aria-label=${`حذف العلامة، سورة ${s.name} — الآية ${ar(a)}`}>${I('trash', 20)}</button>
  </div>`;
}

function markRows(): TemplateResult | null {
  const rows = S.bookmarks.map(markRow).filter((r) => r !== nothing);
  return rows.length ? html`${rows}` : null;
}

/** Fills only the list: the ajza, the bookmarks, or what the search text finds. */
export function fillQuranList(): void {
  if (!Q) return;
  if (qMode === 'surah' && qSearch.trim() && searchView) return show(searchView.drawSearch(qSearch, fillQuranList));
  const rows = qMode === 'juz' ? html`${JUZ.map(juzRow)}` : qMode === 'marks' ? markRows() : qSearch.trim() ? searchRows() : html`${Q.surahs.map(surahRow)}`;
  const empty = html`<p class="q-empty">لا توجد علامات بعد. اضغط على أي آية في المصحف لحفظ علامة عليها</p>`;
  draw(rows ?? empty, rowsBox);
  show(rowsBox);
}

/** Puts one set of rows in the list: the search's own, or these drawn here (kept, so a focused row stays). */
const rowsBox = document.createElement('div');
rowsBox.className = 'q-rows';

function show(rows: HTMLElement): void {
  if (list.firstChild !== rows) list.replaceChildren(rows);
}

function continueCard(): TemplateResult | typeof nothing {
  const spot = spotOf(S.place);
  if (!spot) return nothing;
  const { s, a } = spot;
  return html`<button class="q-card" data-action="open-surah" data-s=${s.n} data-a=${a || nothing}>
    ${I('book', 24, 'q-card-icon')}
    <span class="q-card-text">
      <small>أكمل القراءة</small>
      <b>سورة ${s.name}${a ? ` — الآية ${ar(a)}` : ''}</b>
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
    ${khatmaCard()}
    <div class="q-modes">${modeButton('surah', 'السور')}${modeButton('juz', 'الأجزاء')}${modeButton('marks', 'العلامات')}</div>
    ${qMode === 'surah'
      ? html`<label class="search-field q-search">
          ${I('search', 20)}
          <input id="qsearch" type="search" autocomplete="off" spellcheck="false"
            aria-label="بحث في المصحف"
            placeholder="ابحث باسم السورة أو رقمها أو بكلمات من آية" .value=${qSearch} />
        </label>`
      : nothing}
    ${list}
  </section>`;
}

hooks.views.quran = renderQuran;

onAction('qmode', (p) => {
  if (p.m !== 'surah' && p.m !== 'juz' && p.m !== 'marks') return;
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
  hooks.openSurah?.(s, Number(p.a) || undefined, p.flash === '1');
});

// The last deleted bookmark and where it stood, for the toast's undo.
let deleted: { m: Bookmark; i: number } | undefined;

onAction('bm-delete', (p) => {
  const i = Number(p.i);
  const m = S.bookmarks[i];
  if (!m) return;
  S.bookmarks.splice(i, 1);
  save();
  deleted = { m, i };
  fillQuranList();
  toast('تم حذف العلامة', { label: 'تراجع', action: 'bm-undo' });
});

onAction('bm-undo', () => {
  if (!deleted) return;
  // Saved again since, from the reader: it stays where it is now.
  if (markIndex(S.bookmarks, deleted.m.s, deleted.m.a) === -1) {
    S.bookmarks.splice(Math.min(deleted.i, S.bookmarks.length), 0, deleted.m);
  }
  deleted = undefined;
  save();
  toast('رجعت العلامة');
  if (ui.tab === 'quran') fillQuranList();
});
