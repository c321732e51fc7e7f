// What makes the sheet and the reader overlay modal dialogs: the page behind the top one is
// inert (to taps, keys and the accessibility tree), focus moves in on opening, Tab wraps
// inside, and focus goes back to the control that opened it. The shell calls `opened` and
// `closed`; every sheet and overlay occupant gets this without doing anything.

import { afterNextFrame } from './later';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

interface Layer {
  el: HTMLElement;
  /** What lies behind it and must not be reached while it is open. */
  behind: readonly HTMLElement[];
  /** The control that had focus when it opened. */
  opener: Element | null;
  /** Watches its content for the focused control going away. */
  watch: MutationObserver;
}

const open: Layer[] = [];

function top(): Layer | undefined {
  return open[open.length - 1];
}

/** The dialog's name is its first heading (the sheet's title, the overlay bar's title). */
function name(el: HTMLElement): void {
  const title = el.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  const label = title?.textContent?.trim();
  if (label) el.setAttribute('aria-label', label);
  else el.removeAttribute('aria-label');
}

/** Everything behind an open dialog is inert; what only `released` covered is live again. */
function applyInert(released: readonly HTMLElement[] = []): void {
  const inert = new Set(open.flatMap((l) => l.behind));
  for (const b of [...released, ...inert]) b.inert = inert.has(b);
}

/** Whether focus rests inside `el` on something that is still there. */
function holdsFocus(el: HTMLElement): boolean {
  const a = document.activeElement;
  return !!a && a !== document.body && el.contains(a) && a.isConnected;
}

/** An opening whose inert page and focus are still to be set. */
let unsettled = false;

/** The page behind made inert and focus moved into the top dialog, unless it holds it already. */
function settle(): void {
  if (!unsettled) return;
  unsettled = false;
  applyInert();
  const l = top();
  if (l && !holdsFocus(l.el)) l.el.focus({ preventScroll: true });
}

/**
 * `el` shows (or shows new content): it becomes the top dialog. A first opening remembers the
 * focused control and moves focus into the dialog; a redraw of an open one keeps the focus
 * where it is unless the focused control went away. Both wait for the dialog's first frame
 * (inert restyles the whole page behind, focus forces a layout: together they cost the
 * opening as much as drawing it), and any key pressed before then finds them done.
 */
export function opened(el: HTMLElement, behind: readonly HTMLElement[]): void {
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.tabIndex = -1;
  name(el);
  const i = open.findIndex((l) => l.el === el);
  if (i < 0) {
    const layer: Layer = { el, behind, opener: document.activeElement, watch: new MutationObserver((r) => top() === layer && refocus(el, r)) };
    layer.watch.observe(el, { childList: true, subtree: true });
    open.push(layer);
  }
  if (unsettled) return;
  unsettled = true;
  afterNextFrame(settle);
}

document.addEventListener('keydown', settle, { capture: true });

/** `el` is gone: what was behind it is live again and focus returns to its opener. */
export function closed(el: HTMLElement): void {
  const i = open.findIndex((l) => l.el === el);
  if (i < 0) return;
  const [layer] = open.splice(i, 1);
  layer!.watch.disconnect();
  // What an opening left unsettled is settled here for the layers still open.
  unsettled = false;
  applyInert(layer!.behind);
  const back = layer!.opener;
  if (!(back instanceof HTMLElement) || !back.isConnected || back.closest('[inert]')) {
    top()?.el.focus({ preventScroll: true });
    return;
  }
  // A view redrawn behind the dialog keeps its elements (the same template), so the opener
  // is still the one the user left.
  back.focus({ preventScroll: true });
}

const shown = (x: HTMLElement): boolean => !x.closest('[hidden], [inert]') && x.getClientRects().length > 0;

/** The control that last took focus: where it stood tells where focus goes when it is removed. */
let lastFocus: Element | null = null;
document.addEventListener('focusin', (e) => void (lastFocus = e.target instanceof Element ? e.target : null));

/** What names a control across redraws: its id, else its action and parameters. */
function identity(el: Element): string | null {
  if (el.id) return `#${el.id}`;
  const data = (el as HTMLElement).dataset;
  return data?.action ? JSON.stringify(Object.entries(data).sort()) : null;
}

/**
 * The focused control of `root` was removed (a redraw, a row that went away): focus moves to
 * the same control drawn anew (a month's arrow, a chosen chip), else to the next control where
 * it stood, else the one before, else `root` itself; never left on the page behind. Only the
 * controls after that place are measured.
 */
function refocus(root: HTMLElement, records: readonly MutationRecord[]): void {
  const lost = lastFocus;
  if (!lost || lost.isConnected || holdsFocus(root)) return;
  const a = document.activeElement;
  if (a && a !== document.body && a.isConnected) return;
  const gone = records.find((r) => [...r.removedNodes].some((n) => n === lost || n.contains(lost)));
  if (!gone) return;
  const items = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const same = identity(lost);
  const again = same === null ? undefined : items.find((x) => identity(x) === same && shown(x));
  const before = gone.previousSibling?.isConnected ? gone.previousSibling : null;
  const at = before ?? gone.target;
  const after = (x: HTMLElement) => !!(at.compareDocumentPosition(x) & Node.DOCUMENT_POSITION_FOLLOWING) && !(before?.contains(x));
  const next = again ?? items.find((x) => after(x) && shown(x)) ?? items.findLast((x) => !after(x) && shown(x));
  (next ?? root).focus({ preventScroll: true });
}

/**
 * The page's own view follows the same rule while no dialog is open: a control that goes
 * (the day's "العودة لليوم", an unpinned chapter) hands the focus on within the view.
 */
export function watchView(view: HTMLElement): void {
  new MutationObserver((r) => {
    if (!open.length) refocus(view, r);
  }).observe(view, { childList: true, subtree: true });
}

/**
 * Tab and Shift+Tab wrap inside the top dialog. Only the first and the last control are
 * looked at: measuring every ayah of a long surah would lay out the whole text.
 */
export function trapTab(e: KeyboardEvent): void {
  const l = top();
  if (e.key !== 'Tab' || !l) return;
  const items = [...l.el.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items.find(shown);
  const last = items.findLast(shown);
  if (!first || !last) {
    e.preventDefault();
    l.el.focus();
    return;
  }
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === l.el || !l.el.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !l.el.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}
