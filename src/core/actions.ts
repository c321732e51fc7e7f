// The one registry of user actions. Each feature registers its handlers by name; the shell's
// document-wide listeners find the nearest element with `data-action` and run one handler.

export type ActionName =
  | 'tab' | 'close-sheet' | 'close-reader' | 'retry-view'
  | 'day' | 'bell'
  | 'loc-sheet' | 'loc-gps' | 'set-place' | 'loc-saved' | 'loc-unsave' | 'loc-save' | 'loc-save-go' | 'loc-coords' | 'loc-coords-go'
  | 'ask-notif'
  | 'qmode' | 'open-surah' | 'q-more' | 'bm-delete' | 'bm-undo'
  | 'ayah' | 'bookmark' | 'copy-ayah' | 'share-ayah' | 'font' | 'mushaf-view' | 'mp-turn' | 'mp-spread' | 'reader-tafsir'
  | 'tafsir' | 'tf-step' | 'tf-pick' | 'tf-retry' | 'tf-ref' | 'tf-copy' | 'tf-share'
  | 'tf-dl' | 'tf-dl-stop' | 'tf-delete' | 'tf-delete-go'
  | 'khatma' | 'k-days' | 'k-missed' | 'k-remind' | 'k-begin' | 'k-read' | 'k-end' | 'k-undo'
  | 'play-surah' | 'pp' | 'step' | 'repeat' | 'stop' | 'to-player'
  | 'listen-ayahs' | 'listen-go-on' | 'memorise' | 'memorise-step' | 'memorise-go' | 'sleep' | 'set-sleep'
  | 'dl' | 'dl-ayat' | 'dl-all' | 'dl-all-go' | 'dl-stop' | 'dl-delete' | 'dl-delete-go'
  | 'pick-reciter' | 'set-reciter'
  | 'open-azkar' | 'az-tap' | 'az-reset' | 'az-book' | 'az-home' | 'az-fav'
  | 'open-tasbih' | 'ts-tap' | 'ts-pick' | 'ts-target' | 'ts-reset'
  | 'qibla'
  | 'month' | 'mt-shift' | 'mt-kind' | 'mt-print' | 'mt-ics' | 'hijri-year' | 'hy-year'
  | 'fri-flag' | 'kahf-hour-sheet' | 'set-kahf-hour' | 'imsak' | 'adhan-stop'
  | 'skin-sheet' | 'set-skin' | 'set-motion'
  | 'voice-sheet' | 'set-voice' | 'preview' | 'remind-sheet' | 'set-remind' | 'theme-sheet'
  | 'set-theme' | 'adj' | 'hadj' | 'method-sheet' | 'set-method' | 'madhab-sheet'
  | 'set-madhab' | 'highlat-sheet' | 'set-highlat' | 'az-notify' | 'az-flag' | 'every-sheet' | 'set-every' | 'fix-battery'
  | 'app-settings' | 'test-adhan' | 'backup' | 'restore' | 'restore-go';

/** Fields whose every edit is dispatched by id, and those whose committed change is. */
export type InputId = 'qsearch' | 'rcsearch' | 'locsearch' | 'azsearch' | 'fsize' | 'seek';
export type ChangeId = 'seek' | 'fsize' | 'kdays' | 'kstart' | 'ktime' | 'restore-file';

/** Parameters are always text (`data-*` attributes); each handler converts numbers itself. */
export type Params = Readonly<Record<string, string | undefined>>;
export type ActionHandler = (p: Params, el: Element) => unknown;
export type FieldHandler = (el: HTMLInputElement) => unknown;

const actions = new Map<string, ActionHandler>();
/** Actions of features whose code loads apart: what brings their handlers in. */
const later = new Map<string, () => Promise<unknown>>();
/** What brings in every such feature, for an action no feature has registered yet. */
let laterAll: (() => Promise<unknown>) | undefined;
const inputs = new Map<string, FieldHandler>();
const changes = new Map<string, FieldHandler>();

export function onAction(name: ActionName, fn: ActionHandler): void {
  actions.set(name, fn);
}

/**
 * Actions whose handlers register once `load` has brought in their feature's code; without
 * names, what loads every such feature, tried for any action not registered yet.
 */
export function onActionLater(names: readonly ActionName[] | 'any', load: () => Promise<unknown>): void {
  if (names === 'any') laterAll = load;
  else for (const n of names) later.set(n, load);
}

export function onInput(id: InputId, fn: FieldHandler): void {
  inputs.set(id, fn);
}

export function onChange(id: ChangeId, fn: FieldHandler): void {
  changes.set(id, fn);
}

/** Runs the action of the nearest element, the tapped one first, that names one. */
export function dispatchTap(target: EventTarget | null): void {
  const el = target instanceof Element ? target.closest('[data-action]') : null;
  if (!el) return;
  const { action, ...params } = (el as HTMLElement | SVGElement).dataset;
  if (!action) return;
  const fn = actions.get(action);
  const load = later.get(action) ?? laterAll;
  if (fn) guard(() => fn(params, el));
  else if (load) guard(async () => (await load(), actions.get(action)?.(params, el)));
}

function dispatchField(map: Map<string, FieldHandler>, target: EventTarget | null): void {
  if (!(target instanceof HTMLInputElement) || !target.id) return;
  const fn = map.get(target.id);
  if (fn) guard(() => fn(target));
}

/** A handler's failure must not escape into the page: it is logged and the state stays. */
function guard(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e: unknown) => console.error(e));
  } catch (e) {
    console.error(e);
  }
}

/** Keys that move along a radio group: onwards (down, or left on this right-to-left page), back, to either end. */
const ALONG: Readonly<Record<string, 1 | -1 | 'first' | 'last'>> = {
  ArrowDown: 1, ArrowLeft: 1, ArrowUp: -1, ArrowRight: -1, Home: 'first', End: 'last',
};

/**
 * A radio group's keys move the focus along its choices, round from the last to the first;
 * Enter or Space then chooses, as a tap does (a choice applies at once, often closing its sheet).
 */
function moveInGroup(e: KeyboardEvent, el: HTMLElement): boolean {
  const to = ALONG[e.key];
  const group = to !== undefined && el.getAttribute('role') === 'radio' ? el.closest('[role="radiogroup"]') : null;
  if (!group) return false;
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter((r) => r.getClientRects().length);
  const i = radios.indexOf(el);
  const next = to === 'first' ? radios[0] : to === 'last' ? radios.at(-1) : radios[(i + to + radios.length) % radios.length];
  e.preventDefault();
  next?.focus();
  return true;
}

/**
 * Enter and Space on a control that is not a native button (an azkar card, an ayah) act as a
 * tap, as they do on a button; the arrow keys step a stepper and move along a radio group.
 */
function dispatchKey(e: KeyboardEvent): void {
  const el = e.target instanceof HTMLElement ? e.target : null;
  if (el && moveInGroup(e, el)) return;
  // A stepper's buttons answer the arrow keys too: up is more, down is less.
  const step = e.key === 'ArrowUp' ? '1' : e.key === 'ArrowDown' ? '-1' : null;
  const stepper = step && el?.closest('.stepper');
  if (stepper) {
    e.preventDefault();
    dispatchTap(stepper.querySelector(`[data-d="${step}"]`));
    return;
  }
  if ((e.key !== 'Enter' && e.key !== ' ') || e.repeat) return;
  if (!el || el.getAttribute('role') !== 'button' || !el.dataset.action) return;
  e.preventDefault();
  dispatchTap(el);
}

/** The document-wide listeners of the app. */
export function listen(doc: Document): void {
  doc.addEventListener('click', (e) => dispatchTap(e.target));
  doc.addEventListener('keydown', dispatchKey);
  doc.addEventListener('input', (e) => dispatchField(inputs, e.target));
  doc.addEventListener('change', (e) => dispatchField(changes, e.target));
}
