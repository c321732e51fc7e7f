// One printed page as elements, built straight from the layout (no template per word): the
// head (surah and juz), the 15 lines each fitted to the page's measure, the page number below.
// A line's natural width is measured once per face and size, on a canvas (no layout), and
// the line then keeps its size and is justified to the measure, or is set smaller to fit it.

import { NB, ar } from '../core/text';
import { BASMALA, ornament } from './mushaf';
import { pageLines, type Mushaf, type PageLine, type PageWord } from './mushaf-layout';
import { pageEdges, type AyahRef } from './khatma';

/** The Quran face as the page's CSS names it, for the canvas that measures lines. */
const FACE = `"Amiri Quran", Plex, serif`;
/** The ayah-end marker is set at this share of the text's size (as in the flowing text). */
const ORN = 0.9;
/** A line is set this much inside the measure: the canvas and the page's layout round apart. */
const SLACK = 0.985;
/** A closing line shorter than this share of the measure is centred, not stretched. */
const SHORT = 0.8;

/** What a page is drawn for: the text's size in px, the measure of its lines, and whether the Quran face has come. */
export interface PageGeometry {
  size: number;
  width: number;
  face: boolean;
}

let ctx: CanvasRenderingContext2D | null | undefined;
/** Natural widths by face state and size, then by page and line. */
const widths = new Map<string, Map<number, number>>();

function measurer(): CanvasRenderingContext2D | null {
  if (ctx === undefined) ctx = document.createElement('canvas').getContext('2d');
  return ctx;
}

/** The widths measured at this size, in the Quran face or in the fallback one until it has come. */
function widthsAt({ size, face }: Pick<PageGeometry, 'size' | 'face'>): Map<number, number> {
  const key = `${face ? 'q' : 'f'}:${size}`;
  let at = widths.get(key);
  if (!at) widths.set(key, (at = new Map()));
  return at;
}

function textWidth(c: CanvasRenderingContext2D, size: number, text: string): number {
  c.font = `${size}px ${FACE}`;
  return c.measureText(text).width;
}

/** A text line's width at `size` with single spaces, its markers at their own size. */
function naturalWidth(words: readonly PageWord[], size: number): number {
  const c = measurer();
  if (!c) return 0;
  let text = '';
  let marks = '';
  for (const w of words) {
    text += (text ? ' ' : '') + w.text;
    if (w.end) {
      text += ' ';
      marks += ornament(w.a);
    }
  }
  return textWidth(c, size, text) + (marks ? textWidth(c, size * ORN, marks) : 0);
}

/** Line `j` of page `p`'s natural width, measured once per face and size (`at`, from `widthsAt`). */
function lineWidth(at: Map<number, number>, p: number, j: number, words: readonly PageWord[], size: number): number {
  const key = p * 16 + j;
  let w = at.get(key);
  if (w === undefined) at.set(key, (w = naturalWidth(words, size)));
  return w;
}

/**
 * A line's scale, in steps of 2 % and never above what fits: every size in use is one of a
 * few, the same on every page, so the face is readied once per size (a size of its own per
 * line would ready it for each, the page's first layout paying three times over); the
 * justified spacing takes up the rest.
 */
const step = (k: number): number => Math.floor(k * 50) / 50;

/** How a text line stands in the measure: its scale (1, or less when it is wider) and whether it is centred. */
export function fitOf(natural: number, width: number, centre: boolean): { k: number; centre: boolean } {
  const room = width * SLACK;
  if (natural > room) return { k: step(room / natural), centre };
  return { k: 1, centre: centre || natural === 0 };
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
  const r = el('span', 'ayah');
  r.dataset.action = 'ayah';
  r.dataset.s = String(s);
  r.dataset.a = String(a);
  words.forEach((w, i) => {
    const e = el('span', 'mw', w.text);
    e.dataset.s = String(s);
    e.dataset.a = String(a);
    e.dataset.w = String(w.w);
    r.append(...(i ? [' ', e] : [e]));
  });
  if (!words[words.length - 1]!.end) return [r];
  // The marker is the ayah's stop for the keyboard: Enter opens its sheet as a tap does.
  const o = el('span', 'orn', ornament(a));
  o.setAttribute('role', 'button');
  o.tabIndex = 0;
  o.dataset.action = 'ayah';
  o.dataset.s = String(s);
  o.dataset.a = String(a);
  o.setAttribute('aria-label', `الآية ${ornament(a)}`);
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
  // The opening pages' short lines stand in a narrower frame.
  const width = opening ? g.width * 0.72 : g.width;
  const at = widthsAt(g);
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
      const natural = lineWidth(at, p, j, line.words, g.size);
      const fit = fitOf(natural, width, opening || (line.closing && natural < width * SHORT));
      if (fit.k < 1) e.style.setProperty('--k', String(fit.k));
      if (fit.centre) e.classList.add('mp-centre');
    }
    lines.append(e);
  });
  const foot = el('footer', 'mp-foot', ar(p));
  page.append(top, lines, foot);
  return page;
}

/**
 * Checks the lines of a unit once it stands in the page: a line the canvas measured narrower
 * than the page lays it out (another face standing in for a missing glyph) is set smaller to
 * fit, and its width is kept for the next build. One layout read for all its lines.
 */
export function settle(unit: HTMLElement, g: PageGeometry): void {
  const over: [HTMLElement, number][] = [];
  for (const line of unit.querySelectorAll<HTMLElement>('.mp-line:not(.mp-frame, .mp-bsm)')) {
    if (line.scrollWidth > line.clientWidth + 0.5) over.push([line, line.scrollWidth / line.clientWidth]);
  }
  const at = widthsAt(g);
  for (const [line, by] of over) {
    const k = Number(line.style.getPropertyValue('--k') || 1);
    line.style.setProperty('--k', String(step((k * SLACK) / by)));
    const key = Number(line.closest<HTMLElement>('[data-mpage]')!.dataset.mpage) * 16 + Number(line.dataset.mline) - 1;
    const w = at.get(key);
    if (w !== undefined) at.set(key, (w * by) / SLACK);
  }
}

/** Measures the lines of pages `from` to `to` for `g` (what opening any of them then skips). */
export function measurePages(m: Mushaf, g: Pick<PageGeometry, 'size' | 'face'>, from: number, to: number): void {
  const at = widthsAt(g);
  for (let p = from; p <= to; p++) {
    pageLines(m, p).forEach((line, j) => line.kind === 'text' && lineWidth(at, p, j, line.words, g.size));
  }
}
