// The azkar tab: the pinned chapters, the category that suits the moment, the six categories,
// the way into the whole book, the tasbih card and a note on azkar notifications; and the
// book's page, its 133 chapters found by a search of their titles and their azkar. It holds
// only which page shows, the search text and the azkar's folded texts.

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { onAction, onInput } from '../core/actions';
import { renderView, ui } from '../core/shell';
import { S, save } from '../core/settings';
import { I } from '../core/icons';
import { ar, arNum, countNoun } from '../core/text';
import { suggestedAzkar } from '../prayer/engine';
import { AZKAR, CHAPTERS, TASBIH, chapter, chapterId } from './table';
import type { AzkarCategory, ChapterEntry } from './types';
import { azkarCount } from './counting';
import { chapterTexts, favourites, findChapters, toggled } from './book-index';
import { loadQuran } from '../quran/data';
import { whenIdle } from '../core/later';
import { tasbihState } from './tasbih';
import './azkar-view.css';

// Run-time state of the tab: it survives tab switches and the reader, not a restart.
let page: 'home' | 'book' = 'home';
let query = '';

// The chapter list is an element of its own: typing refills it alone, so the search field
// (its text, caret and focus) is never redrawn.
const list = document.createElement('div');
list.className = 'az-list list-card';

function suggestedCard(): TemplateResult | typeof nothing {
  const id = suggestedAzkar();
  const cat = id && AZKAR.find((c) => c.id === id);
  if (!cat) return nothing;
  return html`<button class="az-suggest" data-action="open-azkar" data-id=${cat.id}>
    ${I(cat.icon, 30)}
    <span><small>حان الآن وقت</small><b>${cat.name}</b></span>
    ${I('left', 18, 'chev')}
  </button>`;
}

const tile = (c: AzkarCategory): TemplateResult =>
  html`<button class="az-tile" data-action="open-azkar" data-id=${c.id}>
    ${I(c.icon, 28)}<b>${c.name}</b><small>${c.hint}، ${azkarCount(c.count)}</small>
  </button>`;

/** A chapter's row: it opens the chapter; its star pins or unpins it. */
function chapterRow(c: ChapterEntry, pinned: boolean): TemplateResult {
  return html`<div class="az-row">
    <button class="az-ch" data-action="open-azkar" data-id=${chapterId(c.n)}>
      <span class="az-ch-n">${ar(c.n)}</span>
      <span class="az-ch-text"><span class="az-ch-title">${c.title}</span><small>${azkarCount(c.count)}</small></span>
    </button>
    <button class="az-star ${pinned ? 'on' : ''}" data-action="az-fav" data-n=${c.n}
      aria-pressed=${pinned} aria-label=${`المفضلة، ${c.title}`}>${I('star', 22)}</button>
  </div>`;
}

function pinnedChapters(): TemplateResult | typeof nothing {
  const fav = favourites(S.azFav);
  if (!fav.length) return nothing;
  return html`<section class="az-pins" aria-labelledby="az-pins-title">
    <h2 id="az-pins-title">المفضلة</h2>
    <div class="az-list list-card">${fav.map((n) => chapterRow(chapter(n)!, true))}</div>
  </section>`;
}

function tasbihCard(): TemplateResult {
  const t = tasbihState();
  return html`<button class="az-ts-card" data-action="open-tasbih">
    ${I('beads', 30)}
    <span class="az-ts-text">
      <b>السبحة الإلكترونية</b>
      <small>${TASBIH[t.i]} — ${arNum(t.n)}${t.target ? ` من ${arNum(t.target)}` : ''}</small>
    </span>
    <span class="az-ts-total"><small>الإجمالي</small><b>${arNum(t.total)}</b></span>
  </button>`;
}

function homePage(): TemplateResult {
  return html`<section class="tab-page">
    <header class="az-head">
      <h1>الأذكار</h1>
      <p>من حصن المسلم — اضغط على الذكر لتعدّه</p>
    </header>
    ${pinnedChapters()}
    ${suggestedCard()}
    <div class="az-grid">${AZKAR.map(tile)}</div>
    <button class="az-book-card" data-action="az-book">
      ${I('book', 28)}
      <span class="az-ts-text"><b>حصن المسلم كاملًا</b><small>${countNoun(CHAPTERS.length, 'chapter')} — ابحث واحفظ ما تحب في المفضلة</small></span>
      ${I('left', 18, 'chev')}
    </button>
    ${tasbihCard()}
    <p class="az-note">${S.azNotify
      ? 'تذكير الأذكار بالإشعارات مفعّل — يمكنك تغييره من الإعدادات.'
      : 'الأذكار داخل التطبيق فقط — يمكنك تفعيل الإشعارات من الإعدادات.'}</p>
  </section>`;
}

// The azkar's texts for the search come with the book itself (the azkar reader's chunk) and
// the Quran text its passages are read from; until then the search reads the titles.
let texts: readonly string[] | undefined;
let textsAsked = false;

function loadTexts(): void {
  if (textsAsked) return;
  textsAsked = true;
  Promise.all([import('./content'), loadQuran().catch(() => null)]).then(
    ([{ BOOK }, q]) =>
      whenIdle(() => {
        texts = chapterTexts(BOOK, (s, a) => q?.surahs[s - 1]?.ayahs[a - 1]?.[0]);
        if (ui.tab === 'azkar' && page === 'book' && query.trim()) fillChapters();
      }),
    () => (textsAsked = false),
  );
}

/** Fills only the chapter list: the chapters that the search text finds. */
function fillChapters(): void {
  const fav = favourites(S.azFav);
  const found = findChapters(query, texts);
  draw(found.length ? found.map((c) => chapterRow(c, fav.includes(c.n))) : html`<p class="az-empty">لا توجد نتائج</p>`, list);
}

function bookPage(): TemplateResult {
  loadTexts();
  fillChapters();
  return html`<section class="tab-page">
    <header class="az-book-head">
      <button class="az-back" data-action="az-home" aria-label="رجوع">${I('right')}</button>
      <h1>حصن المسلم كاملًا</h1>
    </header>
    <label class="search-field az-search">
      ${I('search', 20)}
      <input id="azsearch" type="search" autocomplete="off" spellcheck="false"
        placeholder="ابحث في أبواب الكتاب" aria-label="ابحث في أبواب الكتاب" .value=${query} />
    </label>
    ${list}
  </section>`;
}

export function renderAzkar(): TemplateResult {
  return page === 'book' ? bookPage() : homePage();
}

hooks.views.azkar = renderAzkar;

// The back button leaves the book's page for the tab's first page.
hooks.viewPage = () => ui.tab === 'azkar' && page === 'book';

hooks.viewBack = () => {
  if (!hooks.viewPage!()) return false;
  page = 'home';
  renderView();
  return true;
};

onAction('az-book', () => {
  page = 'book';
  renderView();
});

onAction('az-home', () => {
  page = 'home';
  renderView();
});

onInput('azsearch', (el) => {
  query = el.value;
  fillChapters();
});

/** Pins or unpins a chapter; the reader's own star changes in place, a list is drawn again. */
onAction('az-fav', (p, el) => {
  const n = Number(p.n);
  if (!chapter(n)) return;
  S.azFav = toggled(S.azFav, n);
  save();
  const on = S.azFav.includes(n);
  if (el.closest('#reader')) {
    el.classList.toggle('on', on);
    el.setAttribute('aria-pressed', String(on));
  } else if (ui.tab === 'azkar') {
    renderView();
  }
});
