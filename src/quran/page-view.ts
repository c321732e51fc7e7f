// One printed page as elements, built straight from the layout (no template per word): the
// head (surah and juz), the 15 lines each fitted to the page's measure, the page number below.
// A line's natural width is read from the page's own layout, once per face and size; a line
// that fits is justified to the measure, a wider one is scaled down to it as a whole (a
// transform: every line keeps the page's one size, so no line is shaped twice or in a size
// of its own).

import { NB, ar } from '../core/text';
import { BASMALA, ornament } from './mushaf';
import { pageLines, type Mushaf, type PageLine, type PageWord } from './mushaf-layout';
import { pageEdges, type AyahRef } from './khatma';

/** A closing line shorter than this share of the measure is centred, not stretched. */
const SHORT = 0.8;
/** Taken off a scaled line's measure: its words never reach the page's edge by a rounding. */
const ROUND = 0.5;

/** What a page is drawn for: the text's size in px, the measure of its lines, and whether the Quran face has come. */
export interface PageGeometry {
  size: number;
  width: number;
  face: boolean;
}

/** Natural widths in px by face state and size, then by page and line. */
const widths = new Map<string, Map<number, number>>();

/** The widths read at this size, in the Quran face or in the fallback one until it has come. */
function widthsAt({ size, face }: Pick<PageGeometry, 'size' | 'face'>): Map<number, number> {
  const key = `${face ? 'q' : 'f'}:${size}`;
  let at = widths.get(key);
  if (!at) widths.set(key, (at = new Map()));
  return at;
}

const lineKey = (p: number, j: number): number => p * 16 + j;

/** A text line not measured yet: where its width is kept and the measure it is fitted to. */
interface Unmeasured {
  e: HTMLElement;
  key: number;
  room: number;
  /** A closing line: centred while measured, and after only when it proved short. */
  closing: boolean;
}

/** The lines of each built page still to measure, with the widths they are kept in. */
const unmeasured = new WeakMap<HTMLElement, { at: Map<number, number>; lines: Unmeasured[] }>();

/**
 * Sets a text line of natural width `natural` to its fit in a measure of `room`: a line that
 * fits is justified to it; a wider one keeps its natural width and is scaled to the measure
 * as a whole (only its transform changes: it is not laid out again, nor are its words
 * restyled).
 */
function fitLine(e: HTMLElement, natural: number, room: number): void {
  const wide = natural > room;
  e.classList.toggle('mp-fit', wide);
  if (wide) e.style.transform = `scale(${(room - ROUND) / natural})`;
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
  const room = opening ? g.width * 0.72 : g.width;
  const at = widthsAt(g);
  const todo: Unmeasured[] = [];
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
      const key = lineKey(p, j);
      const natural = at.get(key);
      // A closing line is centred as it is measured, and stays so when it proves short.
      if (opening || (line.closing && (natural === undefined || natural < room * SHORT))) e.classList.add('mp-centre');
      if (natural !== undefined) fitLine(e, natural, room);
      else {
        // Not measured yet: it stands at its natural width until `fitPages` has read it.
        e.classList.add('mp-fit');
        todo.push({ e, key, room, closing: !opening && line.closing });
      }
    }
    lines.append(e);
  });
  const foot = el('footer', 'mp-foot', ar(p));
  page.append(top, lines, foot);
  if (todo.length) unmeasured.set(page, { at, lines: todo });
  return page;
}

/**
 * Fits the lines of the pages in `unit` (standing in the document) that were not measured
 * when built: their natural widths read in one layout, then kept and set.
 */
export function fitPages(unit: HTMLElement): void {
  const pages = [...unit.querySelectorAll<HTMLElement>('.mp-page')].flatMap((pg) => {
    const u = unmeasured.get(pg);
    unmeasured.delete(pg);
    return u ? [u] : [];
  });
  const read = pages.map((u) => u.lines.map((l) => l.e.getBoundingClientRect().width));
  pages.forEach((u, i) =>
    u.lines.forEach((l, k) => {
      const natural = read[i]![k]!;
      u.at.set(l.key, natural);
      if (l.closing && natural >= l.room * SHORT) l.e.classList.remove('mp-centre');
      fitLine(l.e, natural, l.room);
    }),
  );
}
