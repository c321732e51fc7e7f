// The reader's page view: the printed mushaf one page at a time (two facing pages on a wide
// screen), turned right to left like a book by a swipe, the arrow and page keys, a tap on the
// page's edges or the buttons below it. The neighbouring pages are built and laid out ahead,
// so a turn only moves them. Listening ayah by ayah bands the heard ayah and turns the page
// with it; a page the reader's own moves showed for 3 s counts toward the khatma.

import { html, render, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { $, readerKind, sheetOpen } from '../core/shell';
import { overlayBody, overlayFoot, showFresh } from '../core/overlay';
import { S, save } from '../core/settings';
import { I } from '../core/icons';
import { now } from '../core/clock';
import { NB, ar } from '../core/text';
import { afterNextFrame, whenIdle } from '../core/later';
import { inSlices } from '../core/slices';
import { lessMotion } from '../core/motion';
import { heardNow, onHeard } from '../core/now-heard';
import { followMoved, ownView, readerMoved } from './reading-place';
import { loadQuran, surah, type QuranData } from './data';
import { BASMALA, caption } from './mushaf';
import { MUSHAF_PAGES, loadMushafFile, mushafOf, pageOfAyah, type Mushaf } from './mushaf-layout';
import { buildPage, measurePage, pageFirst, pageHead, settle, type PageGeometry } from './page-view';
import { notePagesShown } from './khatma-view';
import { flashAyah, readerBar, setReaderPlace, type PageView } from './reader';
import { setText } from '../core/set-text';
import './page-mode.css';

/** The page's text at this share of the Quran text size. */
const SCALE = 0.8;
/**
 * The page's measure in ems of its size where the screen leaves room. In the Quran face a
 * printed line is 16 to 24 ems wide (19 the median, measured over 160 lines): a little over
 * the median keeps most lines at their size, the widest set at no less than about 0.85.
 */
const PAGE_EMS = 20;
/** Space between two facing pages, and the page's margin on a phone. */
const GAP = 24;
const MARGIN = 10;
/** Facing pages need a screen this wide. */
const WIDE = 900;
/** The shortest and tallest line spacing, in ems: the 15 lines fill the screen between them. */
const LINE_MIN = 1.75;
const LINE_MAX = 2.5;
/** After a page was turned by hand, a recitation leaves it alone for this long. */
const HAND_PAUSE = 4000;
/** A page shown this long counts as read toward the khatma. */
const READ_AFTER = 3000;
/** A swipe turns once the finger has moved this share of the page, or flicked this fast (px/ms). */
const SWIPE_SHARE = 0.18;
const FLICK = 0.35;
/** A tap this near (share of the width) to the page's side edges turns the page. */
const EDGE = 0.16;

let m: Mushaf | null = null;

interface Deck {
  el: HTMLElement;
  /** What moves as the pages turn: the units, side by side. */
  track: HTMLElement;
  /** The shown unit: a page, or a spread (pages 2u − 1 and 2u) when two stand side by side. */
  unit: number;
  spread: boolean;
  g: PageGeometry;
  /** Built units by number: the shown one and its neighbours. */
  units: Map<number, HTMLElement>;
  /** The slide under way, if any. */
  anim?: Animation;
  /** The height of a line, in px. */
  line: number;
  /** The track's width, read once laid out (0 until then): how far a turn slides, known without a layout. */
  width: number;
}
let deck: Deck | null = null;
let handAt = -Infinity;
let readTimer: ReturnType<typeof setTimeout> | undefined;
/** The first page the reader's own moves (an opening, a turn by hand) last showed. */
let ownPage = 1;

const lastUnit = (d: Deck): number => (d.spread ? MUSHAF_PAGES / 2 : MUSHAF_PAGES);
const unitOf = (d: Deck, p: number): number => (d.spread ? Math.ceil(p / 2) : p);
const pagesOf = (d: Deck, u: number): number[] => (d.spread ? [2 * u - 1, 2 * u] : [u]);

/** Whether the page view is what the overlay shows now. */
const shown = (): Deck | null => (deck && deck.el.isConnected && readerKind() === 'quran' ? deck : null);

/** The text and its layout; null when the layout cannot be had (then the flowing text stands in). */
async function mushaf(): Promise<Mushaf | null> {
  if (m) return m;
  let q: QuranData;
  let file: unknown;
  try {
    [q, file] = await Promise.all([loadQuran(), loadMushafFile()]);
  } catch {
    return null;
  }
  return (m ??= mushafOf(file, q));
}

const FONT = '1em "Amiri Quran"';
/** Whether the Quran face has come (lines measured in the fallback face are measured again then); once come, it stays. */
let faceCame = false;
const faceHere = (): boolean => (faceCame ||= !document.fonts || document.fonts.check(FONT, BASMALA));

/** The Quran face, waited for a moment while it is coming; nothing to wait for once it has. */
function faceReady(): Promise<unknown> | undefined {
  if (faceHere()) return undefined;
  const load = document.fonts.load(FONT, BASMALA);
  return Promise.race([load, new Promise((r) => setTimeout(r, 1500))]).catch(() => undefined);
}

/** The page's size and measure for the body's room, and whether two pages stand side by side. */
const pageSize = (): number => Math.round(S.qsize * SCALE * 10) / 10;

/**
 * The body's room as last read (with the compact player below it or not), and the window's
 * width then. An opening takes it without laying the new body out first (that layout would
 * come twice: once read, once drawn); the body's resize observer reads it anew once drawn.
 */
let room: { w: number; h: number; wide: boolean; foot: boolean } | null = null;
addEventListener('resize', () => (room = null));

function bodyRoom(body: HTMLElement, fresh: boolean): { w: number; h: number; wide: boolean } {
  if (fresh || !room || room.foot !== overlayFoot.hidden) {
    room = { w: body.clientWidth, h: body.clientHeight, wide: window.innerWidth >= WIDE, foot: overlayFoot.hidden };
  }
  return room;
}

function geometry(body: HTMLElement, fresh = false): { g: PageGeometry; spread: boolean; line: number } {
  const size = pageSize();
  const natural = size * PAGE_EMS;
  const box = bodyRoom(body, fresh);
  const room = box.w - 2 * MARGIN;
  const spread = S.mushafSpread && box.wide && (room - GAP) / 2 >= natural * 0.9;
  const width = Math.floor(Math.min(natural, spread ? (room - GAP) / 2 : room));
  // The head (a small line) and the foot (a row of buttons) take their share; the 15 lines the rest.
  const free = (box.h - 90) / 15;
  const line = Math.min(LINE_MAX * size, Math.max(LINE_MIN * size, free));
  return { g: { size, width, face: faceHere() }, spread, line };
}

function buildUnit(d: Deck, u: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'mp-unit';
  for (const p of pagesOf(d, u)) el.append(buildPage(m!, p, d.g));
  markBookmarks(el);
  return el;
}

/** The bookmark band on every bookmarked ayah of a unit. */
function markBookmarks(el: HTMLElement): void {
  for (const r of el.querySelectorAll<HTMLElement>('.ayah.mark')) r.classList.remove('mark');
  for (const b of S.bookmarks) {
    for (const r of el.querySelectorAll(`.ayah[data-s="${b.s}"][data-a="${b.a}"]`)) r.classList.add('mark');
  }
}

/** The ayah-end markers of each built unit: its keyboard stops. */
const stops = new WeakMap<HTMLElement, HTMLElement[]>();

/**
 * Puts unit u where it stands from the shown one: 0 shown, −1 the next (to the left), +1 the
 * previous. The neighbours stand outside the deck's clip; screen readers and the keyboard pass
 * them by. Only attributes change, no inherited property (no `inert`, no `visibility`): a turn
 * restyles three elements, not the thousand words they hold.
 */
function position(d: Deck, u: number, el: HTMLElement): void {
  const at = String(d.unit - u);
  const was = el.dataset.at;
  if (was === at) return;
  el.dataset.at = at;
  const cur = at === '0';
  // A unit that stays turned away (one side to the other) keeps what hides it.
  if (was !== undefined && cur === (was === '0')) return;
  el.classList.toggle('mp-cur', cur);
  if (cur) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', 'true');
  let marks = stops.get(el);
  if (!marks) stops.set(el, (marks = [...el.querySelectorAll<HTMLElement>('.orn')]));
  for (const o of marks) o.tabIndex = cur ? 0 : -1;
}

/** An idle period this long (ms) holds the building and laying out of a neighbour. */
const PREPARE_IDLE = 12;

/**
 * Once unit u has been painted: its lines checked, units further away dropped, and the
 * neighbours built and laid out unseen, one per idle period (the next page first), so that no
 * frame carries their layout and a tap meanwhile waits for one page at most.
 */
function prepare(d: Deck, u: number): void {
  let checked = false;
  const step = (idle?: IdleDeadline) => {
    if (deck !== d || d.unit !== u) return;
    if (idle && !idle.didTimeout && idle.timeRemaining() < PREPARE_IDLE) return void whenIdle(step, { timeout: 1000 });
    if (!checked) {
      checked = true;
      settle(d.units.get(u)!, d.g);
      d.width = d.track.clientWidth;
      for (const [k, el] of d.units) {
        if (Math.abs(k - u) <= 1) continue;
        el.remove();
        d.units.delete(k);
      }
    }
    const next = [u + 1, u - 1].find((k) => k >= 1 && k <= lastUnit(d) && !d.units.has(k));
    if (next === undefined) return;
    const el = buildUnit(d, next);
    position(d, next, el);
    d.units.set(next, el);
    d.track.append(el);
    void el.offsetHeight;
    whenIdle(step, { timeout: 1000 });
  };
  afterNextFrame(() => whenIdle(step, { timeout: 1000 }));
}

/** A text of the bar, written only when it changes (a write lays the bar out again). */
function setBarText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) setText(el, text);
}

/** The unit shown now, built at once when it was not prepared (a quick second turn). */
function showUnit(d: Deck, u: number): void {
  // A turn reads this before anything is written, the layout still clean; a fresh deck
  // (an opening) stands at the top of a fresh body.
  const body = d.unit ? overlayBody() : null;
  if (body?.scrollTop) body.scrollTop = 0;
  // Focus on a page turned away (unseen) would fall out of the reader: the deck keeps it.
  const focused = d.el.contains(document.activeElement) && document.activeElement !== d.el;
  d.unit = u;
  if (!d.units.has(u)) {
    const el = buildUnit(d, u);
    d.units.set(u, el);
    d.track.append(el);
  }
  for (const [k, el] of d.units) position(d, k, el);
  if (focused && !d.units.get(u)!.contains(document.activeElement)) d.el.focus({ preventScroll: true });
  const first = pagesOf(d, u)[0]!;
  const head = pageHead(m!, first);
  setReaderPlace(head.s, first);
  setBarText('rd-title', surah(head.s)!.name);
  setBarText('rd-sub', caption(head.juz, first));
  document.getElementById('rd-listen')?.setAttribute('data-s', String(head.s));
  hooks.refreshReaderListen?.();
  clearTimeout(readTimer);
  // A page the recitation turned to was heard, not read: neither the place nor the khatma's.
  if (ownView()) ownPage = first;
  if (S.khatma && ownView()) {
    readTimer = setTimeout(() => {
      if (shown() === d && d.unit === u && ownView()) notePagesShown(pagesOf(d, u));
    }, READ_AFTER);
  }
  prepare(d, u);
}

/** The longest slice of measuring (ms): a page or two. */
const SLICE = 4;

/** The faces whose lines are measured, or being measured, for every page. */
const measuring = new Set<boolean>();

/**
 * Measures every page's lines in the face state `face` in short background slices (never in a
 * frame; one slice per idle period would take several seconds on a slow phone), so that an
 * opening or a jump to any page finds its lines measured; in ems, it is done once for every
 * size and width. The pages an opening is likeliest to show come first:
 * the bookmarked ones and those where a surah begins (the index opens there).
 */
function measureAll(face: boolean): void {
  const mu = m;
  if (!mu || measuring.has(face)) return;
  measuring.add(face);
  const first = [...S.bookmarks.map((b) => pageOfAyah(mu.q, b.s, b.a)), ...mu.q.surahs.map((s) => s.ayahs[0]![1])];
  const order = [...new Set([...first, ...Array.from({ length: MUSHAF_PAGES }, (_, i) => i + 1)])];
  let i = 0;
  // Short background slices one after another: a tap coming meanwhile waits for one at most.
  inSlices((more) => {
    for (; i < order.length && more(); i++) measurePage(mu, face, order[i]!);
    return i >= order.length;
  }, SLICE);
}

/** "صفحة ٥٠، سورة آل عمران": what a screen reader hears when a page turns. */
function announce(d: Deck): void {
  const first = pagesOf(d, d.unit)[0]!;
  const say = document.getElementById('mp-say');
  if (say) say.textContent = `صفحة${NB}${ar(first)}، سورة ${surah(pageHead(m!, first).s)!.name}`;
}

/**
 * The track slides from `from` px to rest: a turn's or a swipe's last part, on the compositor,
 * none when less motion is wished.
 */
function slide(d: Deck, from: number): void {
  d.track.style.removeProperty('transform');
  d.anim?.cancel();
  if (from && !lessMotion()) {
    d.anim = d.track.animate([{ transform: `translateX(${from}px)` }, { transform: 'none' }], { duration: 200, easing: 'ease-out' });
  }
}

/**
 * Turns by `by` units (+1 the next page, which comes in from the left), from a swipe's `dx`
 * when a finger drew it; by hand holds off a recitation's turns.
 */
function turn(by: number, byHand: boolean, dx = 0): void {
  const d = shown();
  if (!d) return;
  const u = d.unit + by;
  if (u < 1 || u > lastUnit(d)) return slide(d, dx);
  if (byHand) {
    handAt = now();
    readerMoved();
  } else followMoved();
  const width = d.width || d.track.clientWidth;
  showUnit(d, u);
  announce(d);
  // The new unit stood a width to the side (plus the finger's way): it slides in from there.
  slide(d, dx - by * width);
}

/** Shows the unit of page p: a turn when it is a neighbour, else at once. */
function goToPage(d: Deck, p: number): void {
  const u = unitOf(d, p);
  if (u === d.unit) return;
  if (Math.abs(u - d.unit) === 1) return turn(u - d.unit, false);
  followMoved();
  showUnit(d, u);
  announce(d);
}

function pageView(bar: TemplateResult): TemplateResult {
  return html`${bar}
    <div class="ov-body mp-body">
      <p id="mp-say" class="sr-only" role="status"></p>
      <div class="mp-deck" tabindex="-1">
        <div class="mp-track"></div>
        <nav class="mp-nav" aria-label="الصفحات">
          <button class="ov-btn" data-action="mp-turn" data-d="-1" aria-label="الصفحة السابقة">${I('right')}</button>
          <button class="mp-two" data-action="mp-spread" aria-pressed=${S.mushafSpread}>صفحتان متقابلتان</button>
          <button class="ov-btn" data-action="mp-turn" data-d="1" aria-label="الصفحة التالية">${I('left')}</button>
        </nav>
      </div>
    </div>`;
}

/** Lays the shown page out anew for the body's room and the text size (a resize, a new size). */
function relayout(): void {
  const d = shown();
  const body = overlayBody();
  if (!d || !body) return;
  const first = pagesOf(d, d.unit)[0]!;
  const { g, spread, line } = geometry(body, true);
  setGeometry(d.el, g, line);
  d.g = g;
  d.line = line;
  d.spread = spread;
  d.width = 0;
  const focused = d.el.contains(document.activeElement);
  for (const el of d.units.values()) el.remove();
  d.units.clear();
  showUnit(d, unitOf(d, first));
  if (focused) d.el.focus({ preventScroll: true });
  follow(false);
}

function setGeometry(el: HTMLElement, g: PageGeometry, line: number): void {
  el.style.setProperty('--mp-f', `${g.size}px`);
  el.style.setProperty('--mp-w', `${g.width}px`);
  el.style.setProperty('--mp-lh', `${line}px`);
  el.style.setProperty('--mp-gap', `${GAP}px`);
}

/**
 * Opens the page on which ayah `ayah` (1 when 0) of surah n begins. False when the layout
 * could not be had.
 */
async function open(n: number, ayah: number, lit: boolean): Promise<boolean> {
  const mu = await mushaf();
  const s = surah(n);
  if (!mu || !s) return false;
  const a = ayah >= 1 && ayah <= s.ayahs.length ? ayah : 1;
  const p = pageOfAyah(mu.q, n, a);
  const face = faceReady();
  if (face) await face;
  const [, page, juz] = s.ayahs[a - 1]!;
  showFresh('quran', pageView(readerBar(s, true, juz, page)));
  const body = overlayBody()!;
  const el = body.querySelector<HTMLElement>('.mp-deck')!;
  const { g, spread, line } = geometry(body);
  setGeometry(el, g, line);
  const d: Deck = { el, track: el.querySelector('.mp-track')!, unit: 0, spread, g, line, width: 0, units: new Map() };
  resized.disconnect();
  // Watched from the first frame on (its first report, in that frame, would only confirm the
  // room read ahead); any change since then is reported at once.
  afterNextFrame(() => deck === d && resized.observe(body));
  deck = d;
  showUnit(d, unitOf(d, p));
  // The opened surah is the one the bar names and the ayah actions act on, until a page turns.
  setReaderPlace(n, p);
  const title = document.getElementById('rd-title');
  if (title) title.textContent = s.name;
  document.getElementById('rd-listen')?.setAttribute('data-s', String(n));
  if (lit) flashAyah(a);
  follow(false);
  measureAll(g.face);
  return true;
}

/** The reading place: the first ayah of the page the reader's own moves showed (the right-hand page of a spread). */
function place(): { s: number; a: number } | undefined {
  return shown() && m ? pageFirst(m, ownPage) : undefined;
}

/** The reader closed or took the flowing text: nothing of the pages is held or pending. */
function leave(): void {
  clearTimeout(readTimer);
  resized.disconnect();
  deck?.anim?.cancel();
  deck = null;
}

/**
 * Ahead of a first opening: the layout read and, when the browser is idle, the page view of
 * the reading place drawn and laid out unseen, then every page's lines measured. A first
 * opening would otherwise pay for its code's and templates' first runs and for readying the
 * fonts at the page's sizes (as the flowing text readies its own); it takes the body's room
 * read there.
 */
async function ready(): Promise<void> {
  const mu = await mushaf();
  if (!mu) return;
  whenIdle(() => {
    const at = S.place ?? { s: 1, a: 1 };
    const s = surah(at.s);
    if (deck || !s || !faceHere()) return;
    const a = Math.min(Math.max(at.a ?? 1, 1), s.ayahs.length);
    const [, page, juz] = s.ayahs[a - 1]!;
    const copy = document.createElement('div');
    copy.className = 'mp-warm';
    copy.inert = true;
    render(pageView(readerBar(s, true, juz, page)), copy);
    document.body.append(copy);
    const el = copy.querySelector<HTMLElement>('.mp-deck')!;
    // The copy's body has the room of the reader's without the compact player: kept for the opening.
    const { g, line } = geometry(copy.querySelector<HTMLElement>('.ov-body')!, true);
    if (!overlayFoot.hidden) room = null;
    setGeometry(el, g, line);
    const unit = document.createElement('div');
    unit.className = 'mp-unit mp-cur';
    unit.append(buildPage(mu, page, g));
    el.querySelector('.mp-track')!.append(unit);
    // Laid out, the page readies the face at its size.
    void unit.offsetHeight;
    copy.remove();
    measureAll(g.face);
  });
}

export const pageMode: PageView = { open, place, leave, ready };

onAction('mp-turn', (p) => turn(Number(p.d) > 0 ? 1 : -1, true));

onAction('mp-spread', () => {
  S.mushafSpread = !S.mushafSpread;
  save();
  document.querySelector('.mp-two')?.setAttribute('aria-pressed', String(S.mushafSpread));
  relayout();
});

// ---- following a recitation ----

/** Bands the ayah heard now on the page, and turns to its page unless a page was turned by hand lately. */
function follow(scroll = true): void {
  const d = shown();
  if (!d) return;
  const h = heardNow();
  const s = h?.s;
  const a = h ? h.a : null;
  for (const el of d.el.querySelectorAll<HTMLElement>('.rec')) {
    const heard = a === 0 ? el.dataset.bsm === String(s) : el.dataset.s === String(s) && el.dataset.a === String(a);
    if (!heard) el.classList.remove('rec');
  }
  if (s === undefined || a === null) return;
  const p = pageOfAyah(m!.q, s, Math.max(1, a));
  if (scroll && now() - handAt >= HAND_PAUSE && !pagesOf(d, d.unit).includes(p)) goToPage(d, p);
  const sel = a === 0 ? `.mp-bsm[data-bsm="${s}"]` : `.ayah[data-s="${s}"][data-a="${a}"]`;
  for (const el of d.el.querySelectorAll(sel)) el.classList.add('rec');
}
onHeard(() => follow());

// ---- turning by hand ----

let drag: { x: number; y: number; t: number; id: number; on: boolean } | null = null;
/** A swipe just ended: the click it makes is no tap. */
let swiped = false;

function deckOf(e: Event): Deck | null {
  const d = shown();
  return d && e.target instanceof Node && d.el.contains(e.target) ? d : null;
}

$.reader.addEventListener('pointerdown', (e) => {
  swiped = false;
  const d = deckOf(e);
  // A mouse drags to select text; a finger or a pen turns the page.
  if (!d || !e.isPrimary || e.pointerType === 'mouse') return;
  drag = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId, on: false };
});

$.reader.addEventListener('pointermove', (e) => {
  const d = shown();
  if (!drag || !d || e.pointerId !== drag.id) return;
  const dx = e.clientX - drag.x;
  const dy = e.clientY - drag.y;
  if (!drag.on) {
    if (Math.abs(dy) > 12 && Math.abs(dy) > Math.abs(dx)) drag = null;
    else if (Math.abs(dx) > 12) {
      drag.on = true;
      d.anim?.cancel();
      d.track.classList.add('mp-dragging');
      d.el.setPointerCapture?.(e.pointerId);
    }
    return;
  }
  d.track.style.setProperty('transform', `translateX(${dx}px)`);
});

function endDrag(e: PointerEvent, cancelled: boolean): void {
  const d = shown();
  const was = drag;
  drag = null;
  if (!was?.on || !d) return;
  swiped = true;
  d.track.classList.remove('mp-dragging');
  const dx = e.clientX - was.x;
  const speed = dx / Math.max(1, e.timeStamp - was.t);
  const far = Math.abs(dx) > d.el.clientWidth * SWIPE_SHARE || Math.abs(speed) > FLICK;
  // The finger moving right brings the next page in from the left.
  const by = cancelled || !far ? 0 : dx > 0 ? 1 : -1;
  if (by) turn(by, true, dx);
  else slide(d, dx);
}
$.reader.addEventListener('pointerup', (e) => endDrag(e, false));
$.reader.addEventListener('pointercancel', (e) => endDrag(e, true));

$.reader.addEventListener(
  'click',
  (e) => {
    const d = deckOf(e);
    if (!d) return;
    if (swiped) {
      swiped = false;
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    // A tap on a word opens its ayah, one on a button is its own; one on the page's side edges
    // turns it. A page sliding out (tapped during a turn) takes no taps of its own.
    const t = e.target instanceof Element ? e.target : null;
    if (t?.closest('.mp-unit:not(.mp-cur)')) {
      e.stopPropagation();
      e.preventDefault();
    } else if (t?.closest('.ayah, button')) return;
    const box = d.el.getBoundingClientRect();
    const x = (e.clientX - box.left) / box.width;
    if (x < EDGE) turn(1, true);
    else if (x > 1 - EDGE) turn(-1, true);
  },
  { capture: true },
);

const KEYS: Readonly<Record<string, number>> = { ArrowLeft: 1, PageDown: 1, ArrowRight: -1, PageUp: -1 };

// On the document: a paused page or a redrawn bar may leave the focus outside the overlay.
document.addEventListener('keydown', (e) => {
  const by = KEYS[e.key];
  if (!by || !shown() || sheetOpen() || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.target instanceof HTMLInputElement || e.defaultPrevented) return;
  e.preventDefault();
  turn(by, true);
});

// The body's room changes with the window, and with the compact player coming or going below.
const resized = new ResizeObserver(() => {
  const d = shown();
  const body = overlayBody();
  if (!d || !body) return;
  const { g, spread, line } = geometry(body, true);
  if (g.width !== d.g.width || spread !== d.spread) relayout();
  else if (line !== d.line) {
    // Only the height changed (the compact player came or went): the lines keep their fit.
    d.line = line;
    setGeometry(d.el, d.g, line);
  }
});
// The Quran face came after the page was drawn in the fallback: drawn again in it.
document.fonts?.addEventListener('loadingdone', () => deck && !deck.g.face && faceHere() && relayout());
// The text size chosen in the font sheet: the page takes it when the slider is let go.
document.addEventListener('change', (e) => (e.target as HTMLElement | null)?.id === 'fsize' && relayout());
