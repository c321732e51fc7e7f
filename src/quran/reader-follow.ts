// The reader following a recitation heard ayah by ayah: the ayah heard now wears a soft band
// and is kept in view, unless the reader was moved by hand in the last few seconds. A long
// press on an ayah (or Shift+Enter on a focused one) listens from there.

import { hooks } from '../core/hooks';
import { $, readerKind } from '../core/shell';
import { overlayBody } from '../core/overlay';
import { now } from '../core/clock';
import { afterNextFrame } from '../core/later';
import { vibrate } from '../platform/browser';
import { scrollMotion } from '../core/motion';
import { heardIn, onHeard } from '../core/now-heard';
import { listenAyahs } from '../listen/ayah-player';
import { flowingAyah, readerS } from './reader';
import { followMoved, readerMoved } from './reading-place';

/** After the reader was moved by hand, it is left where it is for this long. */
const HAND_PAUSE = 4000;
/** The heard ayah is brought back once it is nearer than this to the body's edges. */
const EDGE = 48;
/** How long a press lasts before it listens from the pressed ayah. */
const LONG_PRESS = 500;
const PRESS_SLACK = 10;

let handAt = -Infinity;

/** What wears the band now: an ayah, or the basmala line while its file sounds before ayah 1. */
let banded: Element | null = null;

/** The ayahs that carry the band's edge unseen: the one banded, the ones left, the next one. */
let edged: Element[] = [];
let edging = false;

/** Tells, once the frame is drawn, whether the banded ayah stands within the body's edges. */
let watch: IntersectionObserver | null = null;

/**
 * Marks the ayah heard now (found each time: the text may have been drawn since) and keeps it
 * in view. The band moves by one class change; where the ayah stands is told by the browser
 * from the layout it makes for the next frame, with no layout of the app's own.
 */
export function followAyah(scroll = true): void {
  const body = overlayBody();
  // The flowing text's own body only: the page view follows on its pages itself.
  if (!body?.classList.contains('rd-body') || readerKind() !== 'quran' || readerS === null) return;
  const a = heardIn(readerS);
  const el = a === 0 ? body.querySelector('.rd-body > .basmala') : a ? flowingAyah(a) : null;
  if (banded !== el) banded?.classList.remove('rec');
  // Added again even when it is the same element: a reopening clears every ayah's band.
  el?.classList.add('rec');
  banded = el;
  if (el && a) {
    el.classList.add('band-edge');
    edged.push(el);
    edgeAhead(a);
  }
  if (watch?.root !== body) {
    watch?.disconnect();
    watch = new IntersectionObserver((seen) => keepInView(body, seen.at(-1)!), { root: body, rootMargin: `-${EDGE}px 0px`, threshold: 1 });
  }
  watch.disconnect();
  if (el && scroll && now() - handAt >= HAND_PAUSE) watch.observe(el);
}

/**
 * An ayah without a band is folded into its lines, and giving it the band (or taking it away)
 * lays its whole block out again. Once the band's frame is drawn, the next ayah is given the
 * band's edge, unseen, and the one left loses it: the next hand-over changes colours only.
 */
function edgeAhead(a: number): void {
  if (edging) return;
  edging = true;
  afterNextFrame(() => {
    edging = false;
    const next = heardIn(readerS ?? 0) === a ? flowingAyah(a + 1) : null;
    for (const el of edged) if (el !== banded && el !== next) el.classList.remove('band-edge');
    next?.classList.add('band-edge');
    edged = [banded, next].filter((el): el is Element => !!el);
  });
}

function keepInView(body: HTMLElement, seen: IntersectionObserverEntry): void {
  watch?.disconnect();
  const el = seen.target;
  if (el !== banded || seen.intersectionRatio >= 1 || now() - handAt < HAND_PAUSE) return;
  // Measured anew: a block out of sight has no layout of its own for the browser to tell from.
  const box = body.getBoundingClientRect();
  const r = el.getBoundingClientRect();
  if (r.top >= box.top + EDGE && r.bottom <= box.bottom - EDGE) return;
  followMoved();
  // A third of the way down: what was just heard stays above, what comes next below.
  body.scrollTo({ top: body.scrollTop + r.top - box.top - box.height / 3, behavior: scrollMotion() });
}

hooks.followAyah = followAyah;
onHeard(() => followAyah());

// ---- moved by hand ----

// A tap on an ayah is no move; a wheel, a drag, the scroll bar and the scrolling keys are.
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);
const byHand = () => {
  handAt = now();
  readerMoved();
};
const opts = { capture: true, passive: true };
$.reader.addEventListener('wheel', byHand, opts);
$.reader.addEventListener('touchmove', byHand, opts);
$.reader.addEventListener('pointerdown', (e) => e.target === overlayBody() && byHand(), opts);
$.reader.addEventListener('keydown', (e) => SCROLL_KEYS.has(e.key) && byHand(), opts);

// ---- long press ----

let press: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null;
/** A long press fired: the click that ends it must not open the ayah's sheet. */
let pressed = false;

/** The pressed ayah, as [surah, ayah] (a word or an end marker of a page names its surah), or null. */
function pressedAyah(t: EventTarget | null): [number, number] | null {
  const el = t instanceof Element ? t.closest<HTMLElement>('.ayah, .orn[data-a]') : null;
  const a = el && readerKind() === 'quran' ? Number(el.dataset.a) || 0 : 0;
  const s = Number(el?.dataset.s) || readerS;
  return a && s ? [s, a] : null;
}

function listenFrom([s, a]: [number, number]): void {
  void listenAyahs(s, a);
}

function endPress(): void {
  if (press) clearTimeout(press.timer);
  press = null;
}

$.reader.addEventListener('pointerdown', (e) => {
  endPress();
  pressed = false;
  const a = pressedAyah(e.target);
  if (!a || e.button !== 0) return;
  press = {
    x: e.clientX,
    y: e.clientY,
    timer: setTimeout(() => {
      press = null;
      pressed = true;
      vibrate(15);
      listenFrom(a);
    }, LONG_PRESS),
  };
});
$.reader.addEventListener('pointermove', (e) => {
  if (press && Math.hypot(e.clientX - press.x, e.clientY - press.y) > PRESS_SLACK) endPress();
});
for (const ev of ['pointerup', 'pointercancel'] as const) $.reader.addEventListener(ev, endPress);
$.reader.addEventListener('scroll', endPress, { capture: true, passive: true });
$.reader.addEventListener(
  'click',
  (e) => {
    if (!pressed) return;
    pressed = false;
    e.stopPropagation();
    e.preventDefault();
  },
  { capture: true },
);
// The system's own long-press menu would cover what has just started.
$.reader.addEventListener('contextmenu', (e) => {
  if (pressed || press) e.preventDefault();
});

$.reader.addEventListener('keydown', (e) => {
  if (e.key !== 'Enter' || !e.shiftKey) return;
  const a = pressedAyah(e.target);
  if (!a) return;
  // Not also the tap that Enter on an ayah makes: that would open its sheet.
  e.preventDefault();
  e.stopPropagation();
  listenFrom(a);
});
