// One printed page as elements, built straight from the layout (no template per word): the
// head (surah and juz), the 15 lines each fitted to the page's measure, the page number below.
// A line's natural width is measured on a canvas (no layout), in ems, once per face: at any
// size and width it is then only arithmetic. A line that fits is justified to the measure, a
// wider one is scaled down to it as a whole (a transform: every line keeps the page's one
// size, so no line is shaped twice or in a size of its own).

import { NB, ar } from '../core/text';
import { BASMALA, ornament } from './mushaf';
import { pageLines, type Mushaf, type PageLine, type PageWord } from './mushaf-layout';
import { pageEdges, type AyahRef } from './khatma';

/** The Quran face as the page's CSS names it, for the canvas that measures lines. */
const FACE = `"Amiri Quran", Plex, serif`;
/** Lines are measured at this size (px), and their widths kept in ems. */
const REF = 40;
/** The ayah-end marker is set at this share of the text's size (as in the flowing text). */
const ORN = 0.9;
/**
 * The canvas measures a line a little short of the page's layout (by up to 0.05 % over the
 * whole mushaf): taken as this much wider, a line never passes the measure by a rounding.
 */
const OVER = 1.003;
/** A closing line shorter than this share of the measure is centred, not stretched. */
const SHORT = 0.8;
/** The opening pages' short lines stand in a frame this share of the measure. */
const OPENING = 0.72;

/** What a page is drawn for: the text's size in px, the measure of its lines, and whether the Quran face has come. */
export interface PageGeometry {
  size: number;
  width: number;
  face: boolean;
}

let ctx: CanvasRenderingContext2D | null | undefined;
/** Natural widths in ems by face state (the Quran face, or the fallback until it has come), then by page and line. */
const widths = new Map<boolean, number[][]>();
/** The ayah-end markers' widths in ems, by face state and size measured at, then ayah number. */
const marks = new Map<string, number[]>();

function measurer(): CanvasRenderingContext2D | null {
  if (ctx === undefined) ctx = document.createElement('canvas').getContext('2d');
  return ctx;
}

function widthsIn(face: boolean): number[][] {
  let at = widths.get(face);
  if (!at) widths.set(face, (at = []));
  return at;
}

/** Ayah a's marker, in ems of the line's size: measured once per face and size (a few hundred in all). */
function markEms(c: CanvasRenderingContext2D, face: boolean, a: number, size: number): number {
  const key = `${face}:${size}`;
  let by = marks.get(key);
  if (!by) marks.set(key, (by = []));
  let w = by[a];
  if (w === undefined) {
    c.font = `${size * ORN}px ${FACE}`;
    w = by[a] = c.measureText(ornament(a)).width / size;
    c.font = `${size}px ${FACE}`;
  }
  return w;
}

/** A text line's natural width in ems, measured at `size` px: its words with single spaces, its markers at their own size. */
function lineEms(c: CanvasRenderingContext2D, face: boolean, words: readonly PageWord[], size: number): number {
  let text = '';
  let w = 0;
  for (const x of words) {
    text += (text ? ' ' : '') + x.text;
    if (x.end) {
      text += ' ';
      w += markEms(c, face, x.a, size);
    }
  }
  return w + c.measureText(text).width / size;
}

/**
 * The natural widths in ems of page p's lines, by line (0 for a frame or a basmala), measured
 * at `size` px; none kept.
 */
export function lineWidths(m: Mushaf, p: number, face: boolean, size = REF): number[] {
  const c = measurer();
  if (!c) return [];
  c.font = `${size}px ${FACE}`;
  return pageLines(m, p).map((line) => (line.kind === 'text' ? lineEms(c, face, line.words, size) : 0));
}

/** Page p's line widths in the face state `face`, measured once (what building it then skips). */
export function measurePage(m: Mushaf, face: boolean, p: number): number[] {
  const at = widthsIn(face);
  return (at[p] ??= lineWidths(m, p, face));
}

/** The natural width in px of line j of page p at `g`, measured with its page when not yet. */
function natural(m: Mushaf, p: number, j: number, g: PageGeometry): number {
  return (measurePage(m, g.face, p)[j] ?? 0) * g.size * OVER;
}

/**
 * Sets a text line of natural width `w` to its fit in a measure of `room`: a line that fits
 * is justified to it; a wider one is given its natural width (so the layout never has to find
 * it) and is scaled to the measure as a whole.
 */
function fitLine(e: HTMLElement, w: number, room: number): void {
  const wide = w > room;
  e.classList.toggle('mp-fit', wide);
  if (wide) {
    e.style.inlineSize = `${w}px`;
    e.style.transform = `scale(${room / w})`;
  } else {
    e.style.removeProperty('inline-size');
    e.style.removeProperty('transform');
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The words of one ayah on one line: a run that takes taps, holding its words, and after it
 * the ayah's end marker where it ends (outside the run, as in the flowing text: a highlight
 * of the ayah leaves the marker's colours alone).
 */
function run(words: readonly PageWord[]): (Node | string)[] {
  const { s, a } = words[0]!;
  const ss = String(s);
  const aa = String(a);
  const r = el('span', 'ayah');
  r.setAttribute('data-action', 'ayah');
  r.setAttribute('data-s', ss);
  r.setAttribute('data-a', aa);
  const last = words.length - 1;
  words.forEach((w, i) => {
    // The space after a word is the word's own: no text node of its own for each of them.
    const e = el('span', 'mw', i < last ? `${w.text} ` : w.text);
    e.setAttribute('data-s', ss);
    e.setAttribute('data-a', aa);
    e.setAttribute('data-w', String(w.w));
    r.append(e);
  });
  if (!words[last]!.end) return [r];
  // The marker is the ayah's stop for the keyboard: Enter opens its sheet as a tap does.
  const mark = ornament(a);
  const o = el('span', 'orn', mark);
  o.setAttribute('role', 'button');
  o.tabIndex = 0;
  o.setAttribute('data-action', 'ayah');
  o.setAttribute('data-s', ss);
  o.setAttribute('data-a', aa);
  o.setAttribute('aria-label', `الآية ${mark}`);
  return [r, ' ', o];
}

function textLine(line: Extract<PageLine, { kind: 'text' }>, e: HTMLElement): void {
  let from = 0;
  const ws = line.words;
  for (let i = 1; i <= ws.length; i++) {
    if (i < ws.length && ws[i]!.s === ws[from]!.s && ws[i]!.a === ws[from]!.a) continue;
    if (from) e.append(' ');
    e.append(...run(ws.slice(from, i)));
    from = i;
  }
}

/** The surah's name as the frames and the head give it: "سورة البقرة". */
export const surahTitle = (m: Mushaf, s: number): string => `سورة ${m.q.surahs[s - 1]?.name ?? ''}`;

const firsts = new WeakMap<object, AyahRef[]>();

/** The first ayah of page p, where the page's reading place is. */
export function pageFirst(m: Mushaf, p: number): AyahRef {
  let f = firsts.get(m.q);
  if (!f) firsts.set(m.q, (f = pageEdges(m.q).first));
  return f[p - 1] ?? { s: 1, a: 1 };
}

/** The surah and juz of a page: those of its first ayah. */
export function pageHead(m: Mushaf, p: number): { s: number; juz: number } {
  const { s, a } = pageFirst(m, p);
  return { s, juz: m.q.surahs[s - 1]!.ayahs[a - 1]![2] };
}

/**
 * Page p as an element: `data-mpage` its number, each line `data-mline` (1–15) holding only
 * that line's words, each word `data-s` and `data-a`. Lines are fitted to `g`.
 */
export function buildPage(m: Mushaf, p: number, g: PageGeometry): HTMLElement {
  const page = el('article', p <= 2 ? 'mp-page mp-opening' : 'mp-page');
  page.dataset.mpage = String(p);
  page.setAttribute('aria-label', `صفحة${NB}${ar(p)}`);
  const head = pageHead(m, p);
  const top = el('header', 'mp-head');
  top.append(el('span', 'quran', surahTitle(m, head.s)), el('span', '', `الجزء${NB}${ar(head.juz)}`));
  const lines = el('div', 'mp-lines');
  const opening = p <= 2;
  const room = opening ? g.width * OPENING : g.width;
  pageLines(m, p).forEach((line, j) => {
    const e = el('div', 'mp-line');
    e.dataset.mline = String(j + 1);
    if (line.kind === 'frame') {
      e.classList.add('mp-frame');
      e.append(el('span', 'quran', surahTitle(m, line.s)));
    } else if (line.kind === 'basmala') {
      e.classList.add('mp-bsm', 'quran');
      e.dataset.bsm = String(line.s);
      e.textContent = BASMALA;
    } else {
      e.classList.add('quran');
      textLine(line, e);
      const w = natural(m, p, j, g);
      if (opening || (line.closing && w < room * SHORT)) e.classList.add('mp-centre');
      fitLine(e, w, room);
    }
    lines.append(e);
  });
  const foot = el('footer', 'mp-foot', ar(p));
  page.append(top, lines, foot);
  return page;
}

/**
 * Checks the lines of a unit standing in the page, once laid out: a line that the layout
 * finds wider than the canvas did (another face standing in for a missing glyph) is fitted
 * to the width the layout gives, and that width is kept for the next build.
 */
export function settle(unit: HTMLElement, g: PageGeometry): void {
  const at = widthsIn(g.face);
  const wider: [line: HTMLElement, w: number, kept: number[], j: number, room: number][] = [];
  for (const pg of unit.querySelectorAll<HTMLElement>('.mp-page')) {
    const room = pg.classList.contains('mp-opening') ? g.width * OPENING : g.width;
    for (const l of pg.querySelectorAll<HTMLElement>('.mp-line.quran:not(.mp-bsm)')) {
      // A line's words wider than its box (scaled or justified) pass its edge: the layout's width shows then.
      const w = l.scrollWidth > l.clientWidth + 0.5 ? l.scrollWidth : 0;
      const kept = at[Number(pg.dataset.mpage)];
      const j = Number(l.dataset.mline) - 1;
      if (kept && w > (kept[j] ?? 0) * g.size * OVER + 0.5) wider.push([l, w, kept, j, room]);
    }
  }
  for (const [l, w, kept, j, room] of wider) {
    kept[j] = w / g.size;
    fitLine(l, w * OVER, room);
  }
}
