// The Quran reader: one whole surah as continuous mushaf text, cut at the printed pages, with
// the juz and page of the reading position in its bar. A tapped ayah's sheet bookmarks it,
// copies it, shares it as an image or plays the surah. The reader keeps the reading place
// and tells the khatma which pages it showed.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { onAction, type Params } from '../core/actions';
import { $, closeSheet, onReaderClose, openSheet, readerKind, reshowReader, toast } from '../core/shell';
import { backButton, overlayBody, showFresh } from '../core/overlay';
import { S, save } from '../core/settings';
import { I } from '../core/icons';
import { now } from '../core/clock';
import { ar, ayahs as ayahCount } from '../core/text';
import { copyToClipboard } from '../platform/browser';
import { hasSurah, isAyahDl, reciter, surahOnlyNote, type Reciter } from '../listen/reciters';
import { ayatBusy, ayatStatus, dq } from '../listen/dl-state';
import { loadQuran, quranRead, surah, type Surah } from './data';
import { markIndex, marksIn } from './bookmarks';
import { notePagesShown } from './khatma-view';
import { shareAyah } from './share';
import { BASMALA, caption, copyText, hasBasmalaLine } from './mushaf';
import { basmalaLine } from './mushaf-parts';
import { readerText, textFragment, type ReaderText } from './reader-text';
import { heardIn } from '../core/now-heard';
import { ownView, readerMoved } from './reading-place';
import './reader.css';
import { whenIdle } from '../core/later';

/** The surah shown in the reader, or null; the ayah actions act on it. */
export let readerS: number | null = null;

/** Where the reading position is taken: markers risen to within this of the overlay's top. */
const CAPTION_LINE = 160;
/** Where an ayah opened from the index lands below the overlay's top edge. */
const OPEN_AT = 140;
/** The pause in scrolling after which the caption is recomputed (measuring costs a layout read). */
const CAPTION_PAUSE = 80;
/** How long an ayah opened from a search result or a bookmark stays highlighted. */
const FLASH_MS = 2400;

let captionTimer: ReturnType<typeof setTimeout> | undefined;
let flashTimer: ReturnType<typeof setTimeout> | undefined;
/** The text in the overlay now; blocks filled later take its bookmarks. */
let shownText: ReaderText | null = null;

/** The page of the reading position, as the caption names it. */
export let readingPage = 1;

/** Whether the reader shows each ayah followed by its commentary; until the reader closes. */
let withTafsir = false;

onReaderClose('quran', () => {
  keepPlace();
  pageView?.leave();
  pageView = null;
  readerS = null;
  withTafsir = false;
  clearTimeout(captionTimer);
  clearTimeout(flashTimer);
}, true);

/** The previous surah's button (chevron first, on the right) or the next one's. */
function stepButton(n: number, next: boolean): TemplateResult {
  const name = html`<span class="quran">${surah(n)!.name}</span>`;
  return html`<button class="rd-step${next ? ' next' : ''}" data-action="open-surah" data-s=${n}>
    ${next ? html`${name}${I('left', 18)}` : html`${I('right', 18)}${name}`}
  </button>`;
}

/** Whether the reader shows printed pages: the setting, or by default on a phone's screen. */
export function pagesWanted(): boolean {
  if (S.mushafView !== 'auto') return S.mushafView === 'pages';
  return matchMedia('(pointer: coarse)').matches && Math.min(screen.width, screen.height) < 600;
}

/**
 * The switch between the printed pages and the flowing text: it names the view shown and
 * turns to the other (one word wide, so the bar keeps its title on a phone).
 */
function viewSwitch(pages: boolean): TemplateResult {
  const [now, other] = pages ? ['صفحات', 'متصل'] : ['متصل', 'صفحات'];
  return html`<button id="rd-view" class="rd-view" data-action="mushaf-view" data-v=${pages ? 'flow' : 'pages'}
    aria-label=${`العرض ${now}، للتبديل إلى ${other}`}>${now}</button>`;
}

/** The reader's bar, for surah s: in the page view, the surah and caption change as pages turn. */
export function readerBar(s: Surah, pages: boolean, juz: number, page: number): TemplateResult {
  const playing = !!hooks.isPlaying?.(s.n);
  return html`<div class="ov-bar">
      ${backButton()}
      <button class="ov-btn" data-action="font" aria-label="حجم الخط">${I('text')}</button>
      <button class="ov-btn${withTafsir ? ' on' : ''}" data-action="reader-tafsir" aria-label="عرض التفسير" aria-pressed=${withTafsir}>${I('book')}</button>
      <div class="ov-title"><b class="quran" id="rd-title" role="heading" aria-level="1" .textContent=${s.name}></b><span id="rd-sub" .textContent=${caption(juz, page)}></span></div>
      ${viewSwitch(pages)}
      <button id="rd-listen" class="ov-btn${playing ? ' on' : ''}" data-action="listen-ayahs" data-s=${s.n}
        aria-label="استماع" aria-pressed=${playing}>${I('headphones')}</button>
      <button class="ov-btn" data-action="memorise" aria-label="تكرار">${I('repeat')}</button>
    </div>`;
}

function readerView(s: Surah, text: DocumentFragment): TemplateResult {
  const [, page, juz] = s.ayahs[0]!;
  return html`${readerBar(s, false, juz, page)}
    <div class="ov-body rd-body" @scroll=${onScroll}>
      <header class="rd-frame">
        <span>${s.type}</span><b>سورة <span class="quran">${s.name}</span></b><span>${ayahCount(s.ayahs.length)}</span>
      </header>
      ${hasBasmalaLine(s.n) ? basmalaLine() : nothing}
      ${text}
      <nav class="rd-nav">
        ${s.n > 1 ? stepButton(s.n - 1, false) : nothing}${s.n < 114 ? stepButton(s.n + 1, true) : nothing}
      </nav>
    </div>`;
}

/** The width of the reader's text: wide screens hold it to a readable column (the overlay's column in base.css). */
function textWidth(): number {
  const w = window.innerWidth - 32;
  return Math.max(200, window.innerWidth >= 900 ? Math.min(760, w) : w);
}

/** How far below the overlay's top edge an element stands now. */
function topInOverlay(el: Element): number {
  return el.getBoundingClientRect().top - $.reader.getBoundingClientRect().top;
}

/** Ayah a of the reader's surah: one element in the flowing text, one per line it spans on a page. */
function ayahEls(a: number): Element[] {
  const sel = `.ayah[data-a="${a}"]:is([data-s="${readerS}"], :not([data-s]))`;
  return [...(overlayBody()?.querySelectorAll(sel) ?? [])];
}
const ayahEl = (a: number): Element | undefined => ayahEls(a)[0];

/**
 * Ayah a of the flowing text shown now: taken from the text's own list where that text shows
 * (null while its block waits for its text), searched for in the tafsir mode's.
 */
export function flowingAyah(a: number): Element | null {
  const body = overlayBody();
  if (shownText?.n === readerS && shownText.nodes[0]?.parentNode === body) return shownText.ayahs[a] ?? null;
  return body?.querySelector(`.ayah[data-a="${a}"]`) ?? null;
}

/** The page view, while it shows: its own opening, reading place and caption. */
export interface PageView {
  /** With `lit`, the opened ayah is lit for a moment so the eye finds it on the page. */
  open(n: number, ayah: number, lit: boolean): Promise<boolean>;
  /** Reads the layout ahead of a first opening. */
  ready(): Promise<unknown>;
  place(): { s: number; a: number } | undefined;
  /** The page view gives the overlay up (the reader closes, or shows the flowing text). */
  leave(): void;
}
let pageView: PageView | null = null;
/** The reader reopens for a switch of view: the same place, nothing to light. */
let switching = false;
/** The page view's chunk; once it has come, an opening waits for no further task to reach it. */
let pageViewCode: PageView | undefined;
const pageChunk = async (): Promise<PageView> => (pageViewCode ??= (await import('./page-mode')).pageMode);

/** The surah the ayah actions act on and the page read, set by the page view as pages turn. */
export function setReaderPlace(n: number, page: number): void {
  readerS = n;
  readingPage = page;
}

/**
 * Opens surah n at its top, or scrolled so that ayah `ayah` (when above 1 and present)
 * stands just below the bar; with `flash` that ayah is highlighted for a moment. Nothing
 * opens until the Quran text has arrived, nor ever if its read failed.
 */
export async function openReader(n: number, ayah = 0, flash = false): Promise<void> {
  try {
    await loadQuran();
  } catch {
    return;
  }
  const s = surah(n);
  if (!s) return;
  const marked = marksIn(S.bookmarks, n);
  // The tafsir mode's text comes with its chunk and its tafsir (or their failure, with a retry).
  const notes = withTafsir
    ? await import('./tafsir-reading').then((m) => m.tafsirReading(s, marked, S.qsize, textWidth()))
    : null;
  if (readerKind() === 'quran') keepPlace();
  readerS = n;
  readerMoved();
  clearTimeout(captionTimer);
  clearTimeout(flashTimer);
  pageView?.leave();
  pageView = null;
  if (!notes && pagesWanted()) {
    const pv = await pageChunk().catch(() => null);
    // Without its layout the page view cannot draw: the flowing text stands in.
    if (pv && (await pv.open(n, ayah, !switching))) return void (pageView = pv);
  }
  readingPage = s.ayahs[0]![1];
  const body = overlayBody();
  const text = notes ? null : (shownText = readerText(s, Math.max(1, ayah), marked, S.qsize, textWidth(), heardIn(n) ?? 0));
  // The ayah recited now may stand in a block filled after this: it is marked then.
  if (text) text.onFilled = () => hooks.followAyah?.(false);
  if (notes) {
    shownText = null;
    showFresh('quran', readerView(s, notes));
  } else if (body?.contains(text!.nodes[0]!)) {
    // The overlay still holds this surah's last opening: shown again at the top.
    reshowReader('quran');
    body.scrollTop = 0;
    const [, page, juz] = s.ayahs[0]!;
    const sub = document.getElementById('rd-sub');
    if (sub) sub.textContent = caption(juz, page);
    hooks.refreshReaderListen?.();
  } else {
    showFresh('quran', readerView(s, textFragment(text!)));
  }
  const target = ayah > 1 ? ayahEl(ayah) : undefined;
  const shown = overlayBody();
  if (target && shown) shown.scrollTop += topInOverlay(target) - OPEN_AT;
  // The ayah opened at is the reading place until the reader is moved.
  seen = { s: n, a: target ? ayah : 1 };
  openedAt = target ? { el: target, top: topInOverlay(target) } : null;
  if (flash) flashAyah(ayah);
  // What shows at opening counts as read even when nothing is scrolled.
  onScroll();
  // The compact player names the surah it plays when it is not this one.
  hooks.drawReaderPlayer?.();
  // A recitation of this surah heard ayah by ayah is shown at once; opened at an ayah, the reader stays there.
  hooks.followAyah?.(!target);
}

/** Lights ayah a of the reader's surah for a moment (opened from a search result or a bookmark). */
export function flashAyah(a: number): void {
  clearTimeout(flashTimer);
  const lit = ayahEls(a);
  for (const el of lit) el.classList.add('flash');
  flashTimer = setTimeout(() => lit.forEach((el) => el.classList.remove('flash')), FLASH_MS);
}

function onScroll(): void {
  clearTimeout(captionTimer);
  captionTimer = setTimeout(updateCaption, CAPTION_PAUSE);
}

/** The first of `els` whose bottom edge is below `line` (they stand in reading order). */
function firstBelow<T extends Element>(els: ArrayLike<T>, line: number): number {
  let lo = 0;
  let hi = els.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (els[mid]!.getBoundingClientRect().bottom <= line) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The pages of the blocks on screen; blocks are searched by halves, so few are measured. */
function pagesOnScreen(body: HTMLElement): number[] {
  const { top, bottom } = body.getBoundingClientRect();
  const blocks = body.querySelectorAll<HTMLElement>('.rd-block');
  const pages: number[] = [];
  for (let i = firstBelow(blocks, top + 1); i < blocks.length && blocks[i]!.getBoundingClientRect().top < bottom; i++) {
    pages.push(Number(blocks[i]!.dataset.page));
  }
  return pages;
}

/** The ayah the reading goes on from: the first that starts on screen, else the one at the top edge. */
function ayahOnScreen(body: HTMLElement): number | undefined {
  const { top, bottom } = body.getBoundingClientRect();
  const runs = body.querySelectorAll<HTMLElement>('.ayah');
  const cut = firstBelow(runs, top + 1);
  const run = runs[cut];
  if (!run) return undefined;
  // An ayah whose start is hidden above the edge gives way to the next, when that one starts
  // on screen: reopened there, the reader shows what was read next.
  const next = runs[cut + 1];
  const partly = run.getBoundingClientRect().top < top - 4;
  return Number((partly && next && next.getBoundingClientRect().top < bottom ? next : run).dataset.a) || undefined;
}

/** The ayah the reader's own moves last brought on screen (see reading-place.ts). */
let seen: { s: number; a: number } | null = null;
/** The ayah opened at and where it stood then: while it stands there, it is the place. */
let openedAt: { el: Element; top: number } | null = null;

/** Notes the ayah on screen as the reading place, when the reader's own moves put it there. */
function noteSeen(body: HTMLElement): void {
  if (readerS === null || !ownView()) return;
  if (openedAt?.el.isConnected && Math.abs(topInOverlay(openedAt.el) - openedAt.top) < 2) return;
  openedAt = null;
  const a = ayahOnScreen(body);
  if (a) seen = { s: readerS, a };
}

/**
 * Keeps the reading place (the reader closes, the app pauses): the ayah on screen when the
 * reader's own moves put it there, else the one they last did. The follow of a recitation,
 * a repeat and the repeat sheet never move it.
 */
function keepPlace(): void {
  const body = overlayBody();
  if (readerS === null || readerKind() !== 'quran' || !body) return;
  if (!pageView) noteSeen(body);
  const at = pageView ? pageView.place() : seen?.s === readerS ? seen : null;
  if (!at || (S.place?.s === at.s && S.place.a === at.a)) return;
  S.place = { s: at.s, a: at.a };
  save();
}

hooks.saveReadingPlace = keepPlace;
// A plain browser has no pause event: a hidden page is the nearest.
document.addEventListener('visibilitychange', () => document.hidden && keepPlace());

/** The bar's caption: the page and juz of the last marker risen to within the caption line. */
export function updateCaption(): void {
  const s = readerS === null ? undefined : surah(readerS);
  const body = overlayBody();
  const sub = document.getElementById('rd-sub');
  if (!s || !body || !sub || readerKind() !== 'quran' || pageView) return;
  let [, page, juz] = s.ayahs[0]!;
  for (const m of body.querySelectorAll<HTMLElement>('.rd-page')) {
    if (topInOverlay(m) >= CAPTION_LINE) break;
    page = Number(m.dataset.page);
    juz = Number(m.dataset.juz);
  }
  sub.textContent = caption(juz, page);
  readingPage = page;
  // Pages the recitation's follow brought on screen were heard, not read.
  if (!ownView()) return;
  noteSeen(body);
  if (S.khatma) notePagesShown(pagesOnScreen(body));
}

/** The surah and ayah an action names (a page's word names its surah), when the reader holds them. */
function target(p: Params): { s: Surah; a: number } | undefined {
  if (p.s && pageView) readerS = Number(p.s);
  const s = readerS === null ? undefined : surah(readerS);
  const a = Number(p.a);
  return s && Number.isInteger(a) && a >= 1 && a <= s.ayahs.length ? { s, a } : undefined;
}

function clearHighlights(...cls: string[]): void {
  for (const el of $.reader.querySelectorAll('.ayah')) el.classList.remove(...cls);
}

const option = (action: string, icon: 'bookmark' | 'copy' | 'headphones' | 'share' | 'repeat' | 'down' | 'book', label: string, sub: string | null, attrs: { a?: number; s?: number }) =>
  html`<button class="sheet-opt" data-action=${action} data-a=${attrs.a ?? nothing} data-s=${attrs.s ?? nothing}>
    ${I(icon)}<span class="choice-text">${label}${sub ? html`<small>${sub}</small>` : nothing}</span>
  </button>`;

/**
 * Listening from the sheet: from this ayah and to memorise it where the recording has ayah
 * files (else the note that it plays by surahs), and the whole surah.
 */
function listenOptions(r: Reciter, n: number, a: number): TemplateResult {
  const by = `بصوت الشيخ ${r.name}`;
  return html`${option('listen-ayahs', 'headphones', 'استمع من هنا', r.ayahUrl ? by : surahOnlyNote(r), { s: n, a })}
    ${r.ayahUrl ? option('memorise', 'repeat', 'تكرار', 'كرر الآية أو مقطعًا للحفظ', { a }) : nothing}
    ${option(r.ayahUrl ? 'listen-ayahs' : 'play-surah', 'headphones', 'استماع للسورة', by, { s: n })}
    ${r.ayahUrl ? option('dl-ayat', 'down', 'تحميل آيات السورة', ayatLine(r, n), { s: n }) : nothing}`;
}

/** The download option's small line: stored, being fetched (with the count of ayahs), or not. */
function ayatLine(r: Reciter, n: number): string {
  if (isAyahDl(r.id, n)) return 'محملة — تعمل بدون إنترنت';
  if (dq.ayatNow?.s === n && dq.rid === r.id) return ayatStatus();
  if (ayatBusy(r.id, n)) return 'في الانتظار';
  return 'للاستماع آية بآية بدون إنترنت';
}

export function ayahSheet(a: number): void {
  const at = target({ a: String(a) });
  if (!at) return;
  clearHighlights('sel');
  for (const el of ayahEls(a)) el.classList.add('sel');
  const r = reciter(S.reciter);
  const marked = markIndex(S.bookmarks, at.s.n, a) !== -1;
  openSheet(html`<h3 class="sheet-title">سورة ${at.s.name} — الآية ${ar(a)}</h3>
    <div class="sheet-opts">
      ${option('tafsir', 'book', 'التفسير', 'معنى الآية', { s: at.s.n, a })}
      ${marked
        ? option('bookmark', 'bookmark', 'إزالة العلامة', 'تتشال من قائمة العلامات', { a })
        : option('bookmark', 'bookmark', 'حفظ علامة', 'تلاقيها في العلامات في صفحة المصحف', { a })}
      ${option('copy-ayah', 'copy', 'نسخ الآية', null, { a })}
      ${option('share-ayah', 'share', 'مشاركة', 'الآية كصورة', { a })}
      ${hasSurah(r, at.s.n) ? listenOptions(r, at.s.n, a) : nothing}
    </div>`);
}

onAction('ayah', (p) => {
  if (target(p)) ayahSheet(Number(p.a));
});

/** The switch of the bar: the other view, at the same reading place. */
/** Opens the reader's surah again at its reading place, in another view; the focus stays on the control pressed. */
function reopenAt(control: string): void {
  const at = S.place ?? (readerS === null ? undefined : { s: readerS, a: 1 });
  if (!at) return;
  switching = true;
  void openReader(at.s, at.a ?? 1).then(() => {
    switching = false;
    document.querySelector<HTMLElement>(control)?.focus();
  });
}

onAction('mushaf-view', (p) => {
  const v = p.v === 'pages' ? 'pages' : 'flow';
  const shown = readerKind() === 'quran' ? (withTafsir ? 'tafsir' : pageView ? 'pages' : 'flow') : null;
  keepPlace();
  S.mushafView = v;
  save();
  if (shown === v) return;
  withTafsir = false;
  reopenAt('#rd-view');
});

/** Toggles the ayah in the bookmark list. */
onAction('bookmark', (p) => {
  const at = target(p);
  if (!at) return;
  const i = markIndex(S.bookmarks, at.s.n, at.a);
  if (i === -1) S.bookmarks.push({ s: at.s.n, a: at.a, at: now() });
  else S.bookmarks.splice(i, 1);
  save();
  if (shownText?.n === at.s.n) shownText.marked[i === -1 ? 'add' : 'delete'](at.a);
  closeSheet();
  clearHighlights('sel');
  for (const el of ayahEls(at.a)) el.classList.toggle('mark', i === -1);
  toast(i === -1 ? 'تم حفظ العلامة' : 'تم حذف العلامة');
});

onAction('share-ayah', async (p) => {
  const at = target(p);
  if (!at) return;
  closeSheet();
  await shareAyah(at.s, at.a);
});

onAction('copy-ayah', async (p) => {
  const at = target(p);
  if (!at) return;
  await copyToClipboard(copyText(at.s, at.a));
  closeSheet();
  toast('تم نسخ الآية');
});

// The tafsir panel is a chunk of its own, loaded at its first opening; later openings call it directly.
let openTafsir: ((s: number, a: number, id?: string) => Promise<void>) | undefined;
onAction('tafsir', async (p) => {
  openTafsir ??= (await import('./tafsir-panel')).openTafsir;
  return openTafsir(Number(p.s), Number(p.a), p.t);
});

/** The text (or the pages) alone, or each ayah with its commentary: the surah opens again at its reading place. */
onAction('reader-tafsir', (p) => {
  if (readerS === null || readerKind() !== 'quran') return;
  keepPlace();
  withTafsir = p.v ? p.v === '1' : !withTafsir;
  reopenAt('[data-action="reader-tafsir"]');
});

hooks.openSurah = (s, a, flash) => openReader(s, a ?? 0, flash);

/**
 * The first layout of the reader's texts in their fonts and sizes costs a first opening about
 * as much as all the rest of it (the fonts are readied for shaping then), and its code and
 * templates run slower the first time: all of it is done once, unseen, in the first idle time
 * after this code has come, by drawing surah 1 in a hidden copy of the reader (its text is
 * then kept, as after an opening).
 */
function warmUp(): void {
  const s = surah(1);
  if (shownText || !s) return;
  const copy = document.createElement('div');
  copy.className = 'reader-quran rd-warm';
  copy.inert = true;
  const text = readerText(s, 1, marksIn(S.bookmarks, 1), S.qsize, textWidth());
  render(readerView(s, textFragment(text)), copy);
  document.body.append(copy);
  copy.getBoundingClientRect();
  copy.remove();
}

// The Quran face is fetched first if it has not come yet: readied in the fallback face, the
// copy would ready the wrong one.
const quranFace = () => document.fonts?.load(`1em "Amiri Quran"`, BASMALA);
// The start-up reads the text when it is done; the warm-up never reads it sooner.
void quranRead.then(() => whenIdle(() => void Promise.resolve(quranFace()).then(warmUp, () => {})));
// The page view's code and layout come ahead too, where the reader opens in pages.
void quranRead.then(() => whenIdle(() => pagesWanted() && void pageChunk().then((pv) => pv.ready(), () => {})));

hooks.refreshReaderListen = () => {
  const btn = document.getElementById('rd-listen');
  if (!btn || readerS === null || readerKind() !== 'quran') return;
  const on = !!hooks.isPlaying?.(readerS);
  btn.classList.toggle('on', on);
  btn.setAttribute('aria-pressed', String(on));
};
