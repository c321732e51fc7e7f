// The reader's mushaf text as elements: built straight from the data (no template per ayah),
// the page blocks around the opened ayah first and the rest when the browser is idle, and
// kept for a reopening of the same surah at the same size.

import type { Surah } from './data';
import { pageBlocks, type PageBlock } from './mushaf';
import { ayahInto, pageMarker } from './ayah-nodes';
import { whenIdle } from '../core/later';

/** Filled at once: this many blocks before the opened ayah's (whole, as they stand above it)… */
const BEFORE = 1;
/**
 * …and from the opened ayah on, text for this many screens' height by the guess below; the rest
 * when the browser is idle. The text starts below the bar (and at a surah's top, below its
 * frame), and the guess runs about a fifth short: what is filled reaches about a fifth of a
 * screen below the screen, and every character more is shaped and laid out in the opening's
 * frame.
 */
const SCREENS = 0.8;

export interface ReaderText {
  n: number;
  /** What the guessed block heights were worked out for. */
  size: number;
  width: number;
  /** The surah's page blocks, and each one's guessed height in px. */
  pages: PageBlock[];
  guesses: number[];
  /**
   * What stands in the overlay's body, in order, moved as it is into each opening's overlay:
   * the markers and blocks put in so far and, until every block is, a spacer as tall as the
   * rest will be.
   */
  nodes: Node[];
  /** The blocks put in so far (the first ones, in order), each with the next of its ayahs still to come (past `b.last` when full). */
  blocks: { el: HTMLElement; b: PageBlock; next: number }[];
  /** Ayah elements by number, as the blocks are filled (index 0 unused). */
  ayahs: HTMLElement[];
  /** The ayahs that carry the bookmark band. */
  marked: Set<number>;
  /** Called once every block has its text (what marks ayahs can find them all then). */
  onFilled?: () => void;
}

let kept: ReaderText | null = null;

/**
 * A block's height before it is first laid out. Blocks out of sight skip layout until they
 * near the screen (laying out surah 2 whole costs a mid-range phone about 0.4 s); a close
 * guess keeps the scroll range and the positions above an opened ayah nearly true. Measured
 * in the Quran font: height ≈ characters × 0.48 × size² ÷ width.
 */
function guessHeight(s: Surah, b: PageBlock, size: number, width: number): number {
  let chars = 0;
  for (let k = b.first; k <= b.last; k++) chars += s.ayahs[k - 1]![0].length + 5;
  return Math.round((chars * 0.48 * size * size) / width);
}

/** The spacer below the blocks put in, sized for the blocks and markers still to come. */
function sizeRest(t: ReaderText, rest: HTMLElement): void {
  let px = 0;
  for (let i = t.blocks.length; i < t.pages.length; i++) px += t.guesses[i]!;
  rest.style.setProperty('--blocks', `${px}px`);
  rest.style.setProperty('--markers', String(t.pages.length - t.blocks.length));
}

/**
 * Puts block i (the next one) in with its page marker, empty, before the spacer when there is
 * one. Blocks not yet put in cost an opening nothing: none of their elements exist.
 */
function place(t: ReaderText, i: number): void {
  const b = t.pages[i]!;
  const add: HTMLElement[] = [];
  if (i) add.push(pageMarker(b.page, b.juz));
  const el = document.createElement('p');
  el.className = 'rd-block quran';
  el.dataset.page = String(b.page);
  el.style.setProperty('--guess', `${t.guesses[i]}px`);
  add.push(el);
  t.blocks.push({ el, b, next: b.first });
  const rest = t.nodes.at(-1) as HTMLElement | undefined;
  if (rest?.classList.contains('rd-rest')) {
    t.nodes.splice(t.nodes.length - 1, 0, ...add);
    rest.before(...add);
    if (t.blocks.length === t.pages.length) {
      t.nodes.pop();
      rest.remove();
    } else sizeRest(t, rest);
  } else t.nodes.push(...add);
}

/**
 * Puts block i's ayahs in, up to ayah `until`, after those already there. Text is only ever
 * added at a block's end, below what stands in it already.
 */
function fill(t: ReaderText, s: Surah, i: number, until = Infinity): void {
  const block = t.blocks[i]!;
  const { el, b } = block;
  const last = Math.min(b.last, until);
  if (block.next > last) return;
  const frag = document.createDocumentFragment();
  for (let k = block.next; k <= last; k++) {
    t.ayahs[k] = ayahInto(frag, s, k, t.marked.has(k));
  }
  block.next = last + 1;
  el.append(frag);
}

const idle = (cb: () => void) => whenIdle(cb, { timeout: 500, fallback: 16 });

/** Puts in and fills the remaining blocks in order, a few per idle period, then lays them out. */
function fillLater(t: ReaderText, s: Surah): void {
  let i = 0;
  const step = () => {
    const until = performance.now() + 8;
    for (; i < t.pages.length && performance.now() < until; i++) {
      if (i === t.blocks.length) place(t, i);
      fill(t, s, i);
    }
    if (i < t.pages.length) return idle(step);
    t.onFilled?.();
    layOutLater(t);
  };
  idle(step);
}

/** Idle work waits this long after the last scroll, so that it never costs a scrolling frame. */
const QUIET = 300;
let scrolledAt = -Infinity;
document.addEventListener('scroll', () => (scrolledAt = performance.now()), { capture: true, passive: true });

/** Runs `step` in an idle period at least QUIET after the last scroll. */
function whenQuiet(step: () => void): void {
  idle(() => {
    const wait = scrolledAt + QUIET - performance.now();
    if (wait > 0) setTimeout(() => whenQuiet(step), wait);
    else step();
  });
}

/**
 * Lays the blocks out for good, one per quiet idle period while the reader shows them. A
 * block out of sight skips layout until it nears the screen, where laying it out then, with
 * its style and paint, would cost scrolling frames; drawn as a plain block now, it comes into
 * view for free. A block above the screen takes its true height then: what is on screen is
 * kept where it stands (browsers that anchor scrolling have done so already).
 */
function layOutLater(t: ReaderText): void {
  let i = 0;
  const step = () => {
    while (t.blocks[i]?.el.classList.contains('laid')) i++;
    const el = t.blocks[i]?.el;
    // Another surah's text, or a closed reader: the rest waits for the next opening.
    if (!el || kept !== t || !el.isConnected || el.checkVisibility?.() === false) return;
    const body = el.parentElement!;
    const next = el.nextElementSibling;
    const above = el.getBoundingClientRect().bottom <= body.getBoundingClientRect().top;
    const was = next?.getBoundingClientRect().top ?? 0;
    el.classList.add('laid');
    if (above && next) body.scrollTop += next.getBoundingClientRect().top - was;
    else el.getBoundingClientRect();
    i++;
    whenQuiet(step);
  };
  whenQuiet(step);
}

function build(s: Surah, size: number, width: number): ReaderText {
  const pages = pageBlocks(s.ayahs);
  const guesses = pages.map((b) => guessHeight(s, b, size, width));
  return { n: s.n, size, width, pages, guesses, nodes: [], blocks: [], ayahs: [], marked: new Set() };
}

/**
 * The text of surah `s` for one opening at ayah `at` (1 for the top), with the bookmark band
 * on the ayahs `marked` and, filled at once too, the block of ayah `also` (the one recited
 * now, 0 for none) with the one before it: the kept build when it fits, its ayahs back to their plain
 * state, else a new one whose blocks around `at` are filled now and the others soon after.
 */
export function readerText(s: Surah, at: number, marked: ReadonlySet<number>, size: number, width: number, also = 0): ReaderText {
  let t = kept;
  if (!t || t.n !== s.n || t.size !== size || t.width !== width) {
    t = kept = build(s, size, width);
    t.marked = new Set(marked);
    const from = Math.max(1, Math.min(at, s.ayahs.length));
    const blockOf = (a: number) => t!.pages.findIndex((b) => b.first <= a && a <= b.last);
    const i = blockOf(from);
    // Characters of about that many screens, by the same measure as the guessed heights.
    let budget = (SCREENS * window.innerHeight * width) / (0.48 * size * size);
    let until = from;
    for (; until <= s.ayahs.length && budget > 0; until++) budget -= s.ayahs[until - 1]![0].length + 5;
    const k = also ? blockOf(also) : -1;
    // Every block above the last one filled now is put in (empty where it is not filled), so
    // that what is filled stands where it will stay; the rest waits behind the spacer.
    for (let j = 0, last = Math.max(blockOf(until - 1), k); j <= last; j++) place(t, j);
    if (t.blocks.length < t.pages.length) {
      const rest = document.createElement('div');
      rest.className = 'rd-rest';
      sizeRest(t, rest);
      t.nodes.push(rest);
    }
    // What is filled around the opened ayah is on screen: laid out at once, in the opening's
    // one layout, rather than skipped first and found visible after.
    const fillNow = (j: number, last?: number) => {
      fill(t!, s, j, last);
      t!.blocks[j]!.el.classList.add('laid');
    };
    for (let j = Math.max(0, i - BEFORE); j < i; j++) fillNow(j);
    for (let j = i; j < t.blocks.length && t.blocks[j]!.b.first < until; j++) fillNow(j, until - 1);
    for (let j = Math.max(0, k - 1); k >= 0 && j <= k; j++) fill(t, s, j);
    fillLater(t, s);
  } else {
    if (t.blocks.length === t.pages.length && t.blocks.every((b) => b.next > b.b.last)) layOutLater(t);
    t.marked = new Set(marked);
    for (const a of t.ayahs) {
      if (!a) continue;
      const cls = marked.has(Number(a.dataset.a)) ? 'ayah mark' : 'ayah';
      if (a.className !== cls) a.className = cls;
    }
  }
  return t;
}

/** The nodes of a text gathered for one insertion into the overlay. */
export function textFragment(t: ReaderText): DocumentFragment {
  const frag = document.createDocumentFragment();
  frag.append(...t.nodes);
  return frag;
}
