// The shell: page regions, tab bar, whole-view rendering, toast, bottom sheet, reader overlay,
// start-up, the back button, resume and pause, and the routing of a tapped notification.
// It holds no business logic: features are reached through `hooks` and the action registry.

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { I, type IconName } from './icons';
import { hooks, type Tab } from './hooks';
import { onAction, type ActionName } from './actions';
import { S, STORAGE_KEY, hasUnsaved, reloadStored, save, whenStoreFull } from './settings';
import { NATIVE, AppLife, LocalNotifications } from '../platform/bridge';
import { quietly } from '../platform/quiet';
import { clearTimesCache } from '../prayer/engine';
import { closed, opened, trapTab, watchView } from './modal';
import { mirrorHistory } from './back-history';
import { afterNextFrame, whenIdle } from './later';

function region(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`page region #${id} is missing`);
  return el;
}

export const $ = {
  app: region('app'),
  view: region('view'),
  player: region('player'),
  tabs: region('tabs'),
  reader: region('reader'),
  scrim: region('scrim'),
  sheet: region('sheet'),
  toast: region('toast'),
  audio: region('audio') as HTMLAudioElement,
  preview: region('preview') as HTMLAudioElement,
};

/** Run-time view state; never persisted. */
export const ui: { tab: Tab; dayOffset: number } = { tab: 'times', dayOffset: 0 };

const TABS: readonly { k: Tab; label: string; icon: IconName }[] = [
  { k: 'times', label: 'المواقيت', icon: 'clock' },
  { k: 'quran', label: 'المصحف', icon: 'book' },
  { k: 'listen', label: 'الاستماع', icon: 'headphones' },
  { k: 'azkar', label: 'الأذكار', icon: 'beads' },
  { k: 'settings', label: 'الإعدادات', icon: 'gear' },
];

/** From 900 px wide the tab bar is a rail down the start side (base.css). */
const railWide: MediaQueryList | undefined = (() => {
  try {
    return window.matchMedia('(min-width: 900px)');
  } catch {
    return undefined;
  }
})();
const isRail = (): boolean => !!railWide?.matches;

export function renderTabs(): void {
  draw(
    html`<div class="tab-list" role="tablist" aria-label="التنقل" aria-orientation=${isRail() ? 'vertical' : 'horizontal'}>${TABS.map((t) => {
      const on = t.k === ui.tab;
      return html`<button class="tab ${on ? 'on' : ''}" role="tab" aria-selected=${on ? 'true' : 'false'}
        aria-controls="view" tabindex=${on ? '0' : '-1'} data-action="tab" data-k=${t.k}
        aria-current=${on ? 'page' : nothing}>
        ${I(t.icon, 22)}<span class="tab-label">${t.label}</span><span class="tab-dot"></span>
      </button>`;
    })}</div>`,
    $.tabs,
  );
}

/**
 * Arrow keys move between the tabs (and choose the tab), as in any tab list, along its
 * direction: down the rail, leftwards along the bar (the page runs right to left); Home and End too.
 */
function tabKeys(e: KeyboardEvent): void {
  const at = (e.target as Element | null)?.closest?.('#tabs .tab');
  if (!at) return;
  const i = TABS.findIndex((t) => t.k === (at as HTMLElement).dataset.k);
  const along: Record<string, number> = isRail() ? { ArrowDown: 1, ArrowUp: -1 } : { ArrowLeft: 1, ArrowRight: -1 };
  const step: Record<string, number> = { ...along, Home: -i, End: TABS.length - 1 - i };
  const d = step[e.key];
  if (d === undefined || i < 0) return;
  e.preventDefault();
  const k = TABS[(i + d + TABS.length) % TABS.length]!.k;
  showTab(k);
  $.tabs.querySelector<HTMLElement>(`.tab[data-k="${k}"]`)?.focus();
}

function showTab(k: Tab): void {
  // The tab already shown, tapped again, goes back to its first page (the azkar home from the book).
  if (k === ui.tab && hooks.viewBack?.()) {
    $.view.scrollTop = 0;
    return;
  }
  ui.tab = k;
  ui.dayOffset = 0;
  $.view.scrollTop = 0;
  render();
}

/** What a view that failed to draw leaves in its region: a short card and a way to try again. */
const errorCard = html`<div class="card alert view-error" role="alert">
  <div class="alert-text"><b>حدث خطأ في هذه الصفحة</b></div>
  <button class="btn" data-action="retry-view">إعادة المحاولة</button>
</div>`;

/** Draws the view of the current tab into the main region (any unknown tab is settings). */
export function renderView(): void {
  const view = hooks.views[ui.tab] ?? hooks.views.settings;
  try {
    draw(view ? view() : nothing, $.view);
  } catch (e) {
    // Never the previous tab's content under the new tab's name.
    console.error(e);
    draw(errorCard, $.view);
  }
  backHistory?.sync();
}

/** Tab bar, theme, then the current tab's view. Never touches overlay, sheet or player bar. */
export function render(): void {
  renderTabs();
  try {
    hooks.applyTheme?.();
  } catch (e) {
    console.error(e);
  }
  renderView();
}

// ---- toast ----

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** A button offered in the toast beside its message (an undo). */
export interface ToastAct {
  label: string;
  action: ActionName;
}

/**
 * Shows `msg` for 2400 ms (4800 ms with a button to tap); a newer toast replaces the text
 * and restarts the count.
 */
export function toast(msg: string, act?: ToastAct): void {
  $.toast.textContent = msg;
  // Above whatever bar is at the bottom of the screen now (the player bar is the taller one,
  // the reader's compact player within the reader).
  const bars = readerShown() ? [...$.reader.querySelectorAll<HTMLElement>('.ov-foot')] : [$.player, $.tabs];
  const tops = bars.map((el) => el.getBoundingClientRect()).filter((r) => r.height && r.width > r.height);
  if (tops.length) $.toast.style.setProperty('--toast-bottom', `${Math.round(window.innerHeight - Math.min(...tops.map((r) => r.top)) + 12)}px`);
  else $.toast.style.removeProperty('--toast-bottom');
  if (act) {
    const b = document.createElement('button');
    b.className = 'toast-act';
    b.dataset.action = act.action;
    b.textContent = act.label;
    $.toast.append(' ', b);
  }
  $.toast.classList.add('show');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => $.toast.classList.remove('show'), act ? 4800 : 2400);
}

// ---- bottom sheet ----

export function openSheet(content: TemplateResult): void {
  draw(html`<div class="grab"></div>${content}`, $.sheet);
  $.sheet.scrollTop = 0;
  $.scrim.classList.add('show');
  $.sheet.classList.add('show');
  opened($.sheet, [$.app, $.reader]);
  backHistory?.sync();
}

export function closeSheet(): void {
  if (!sheetOpen()) return;
  $.scrim.classList.remove('show');
  $.sheet.classList.remove('show');
  closed($.sheet);
  backHistory?.sync();
}

export function sheetOpen(): boolean {
  return $.sheet.classList.contains('show');
}

export type Choice = readonly [value: string | number, label: string, sub?: string];

/** A single-choice sheet; the chosen option is the one equal to `current` compared as text. */
export function choiceSheet(
  title: string,
  action: string,
  options: readonly Choice[],
  current: unknown,
): void {
  openSheet(html`<h3 class="sheet-title" id="sheet-h">${title}</h3>
    <div class="choices" role="radiogroup" aria-labelledby="sheet-h">
      ${options.map(([v, label, sub]) => {
        const on = String(v) === String(current);
        return html`<button class="choice ${on ? 'on' : ''}" role="radio" aria-checked=${on}
          data-action=${action} data-v=${String(v)}>
          <span class="radio"></span>
          <span class="choice-text">${label}${sub ? html`<small>${sub}</small>` : nothing}</span>
        </button>`;
      })}
    </div>`);
}

// ---- reader overlay ----

export type ReaderKind = 'quran' | 'azkar' | 'tasbih' | 'qibla' | 'khatma' | 'month';

let readerKindNow: ReaderKind | null = null;
const leavers: Partial<Record<ReaderKind, () => void>> = {};
const keepers = new Set<ReaderKind>();

/**
 * An occupant's dispose: what leaving the overlay clears (its open state, its loops, its
 * observers), run when the overlay closes and when another occupant takes the overlay's
 * place. Once the overlay has closed, the elements it drew are released too, unless the
 * occupant keeps its frame to be shown again in place (`reshowReader`).
 */
export function onReaderClose(kind: ReaderKind, fn: () => void, keepFrame = false): void {
  leavers[kind] = fn;
  if (keepFrame) keepers.add(kind);
}

function leaveOccupant(): void {
  if (readerKindNow) leavers[readerKindNow]?.();
}

export function readerShown(): boolean {
  return !$.reader.hidden;
}

export function readerKind(): ReaderKind | null {
  return readerShown() ? readerKindNow : null;
}

function occupy(kind: ReaderKind): void {
  if (kind !== readerKindNow) leaveOccupant();
  readerKindNow = kind;
  $.reader.className = `reader-${kind}`;
}

function reveal(): void {
  $.reader.hidden = false;
  opened($.reader, [$.app]);
  hooks.applyTheme?.();
  backHistory?.sync();
}

/** Fills the overlay with one occupant's view and shows it; another occupant is left first. */
export function showReader(kind: ReaderKind, content: TemplateResult): void {
  occupy(kind);
  draw(content, $.reader);
  reveal();
}

/**
 * Shows the overlay again with what it still holds, laid out as it was when it closed; for
 * an occupant whose last view there is the one it wants (it resets that view's state itself).
 */
export function reshowReader(kind: ReaderKind): void {
  occupy(kind);
  reveal();
}

/** Hides the overlay only; used by a tapped azkar notification just before the reader reopens. */
export function hideReader(): void {
  $.reader.hidden = true;
  closed($.reader);
}

export function closeReader(): void {
  const left = readerKindNow;
  leaveOccupant();
  $.reader.hidden = true;
  $.reader.className = '';
  readerKindNow = null;
  hooks.applyTheme?.();
  if (ui.tab === 'quran' || ui.tab === 'azkar') renderView();
  closed($.reader);
  backHistory?.sync();
  // Removing a long table costs a moment: not in the closing tap's frame.
  if (left && !keepers.has(left)) whenIdle(() => readerKindNow === null && draw(nothing, $.reader));
}

// ---- the shell's own actions ----

onAction('tab', (p) => showTab((p.k ?? 'times') as Tab));

onAction('close-sheet', () => {
  closeSheet();
  for (const el of $.reader.querySelectorAll('.sel')) el.classList.remove('sel');
});

onAction('close-reader', () => closeReader());

onAction('retry-view', () => render());

// ---- lifecycle ----

/**
 * One step of the back order: sheet, then overlay, then a page the tab's view opened, then the
 * times tab; false at the end.
 */
function stepBack(): boolean {
  if (sheetOpen()) closeSheet();
  else if (readerShown()) closeReader();
  else if (!hooks.viewBack?.()) {
    if (ui.tab === 'times') return false;
    ui.tab = 'times';
    render();
  }
  return true;
}

async function onBack(): Promise<void> {
  if (stepBack()) return;
  try {
    if (AppLife?.minimizeApp) await AppLife.minimizeApp();
    else await AppLife?.exitApp();
  } catch {
    // the platform refused; the app simply stays
  }
}

async function onResume(): Promise<void> {
  clearTimesCache();
  await hooks.checkNotif?.();
  if (ui.tab === 'times' || ui.tab === 'settings') render();
  void hooks.schedule?.();
  void hooks.refreshGps?.();
}

const AZKAR_ROUTES = new Set(['morning', 'evening', 'sleep', 'general']);

function onNotificationTapped(extra: unknown): void {
  const x = (typeof extra === 'object' && extra ? extra : {}) as { azkar?: unknown; khatma?: unknown; surah?: unknown };
  closeSheet();
  if (x.khatma === true && hooks.openKhatmaPortion) {
    ui.tab = 'quran';
    render();
    hooks.openKhatmaPortion();
  } else if (x.surah === 18) {
    // The Friday reminder: the reader at al-Kahf, over the Quran tab.
    ui.tab = 'quran';
    render();
    hooks.openSurah?.(18);
  } else if (typeof x.azkar === 'string' && AZKAR_ROUTES.has(x.azkar)) {
    ui.tab = 'azkar';
    hideReader();
    render();
    hooks.openAzkar?.(x.azkar);
  } else {
    ui.tab = 'times';
    closeReader();
    render();
  }
}

/** How many back steps the app has now (the plain page keeps one history entry for each). */
const backDepth = (): number =>
  [sheetOpen(), readerShown(), !!hooks.viewPage?.(), ui.tab !== 'times'].filter(Boolean).length;

let backHistory: ReturnType<typeof mirrorHistory> | undefined;

/** Escape closes the top dialog, Tab stays inside it, and the tab bar answers its arrow keys. */
function onKey(e: KeyboardEvent): void {
  if (e.key === 'Escape' && (sheetOpen() || readerShown())) {
    e.preventDefault();
    stepBack();
  } else if (e.key === 'Tab') trapTab(e);
  else tabKeys(e);
}

/**
 * The settings changed under the app (another tab wrote them, a backup was restored): what is
 * worked out from them is worked out again, the screen redrawn, the notifications rebuilt.
 */
export function settingsReplaced(): void {
  clearTimesCache();
  render();
  void hooks.schedule?.();
}

/** The store's own listeners: another tab's writes, a failed write told and tried again. */
function listenStore(): void {
  // Another page of the app wrote the store (a second tab; the phone has one page only).
  window.addEventListener('storage', (e) => {
    if ((e.key === null || e.key === STORAGE_KEY) && reloadStored().length) settingsReplaced();
  });
  // After the handler that saved has drawn its own message.
  whenStoreFull(() => setTimeout(() => toast('تعذر الحفظ — مساحة التخزين ممتلئة')));
  window.addEventListener('pagehide', () => {
    if (hasUnsaved()) save();
  });
}

/** The lifecycle and notification listeners, registered once when the app module loads. */
export function listenLifecycle(): void {
  listenStore();
  document.addEventListener('keydown', onKey);
  watchView($.view);
  try {
    railWide?.addEventListener('change', renderTabs);
  } catch {
    // an old web view without change events: the rail's direction follows at the next render
  }
  // Inside the phone its back button walks the layers; the plain page has the browser's Back.
  if (!NATIVE) backHistory = mirrorHistory(backDepth, () => void stepBack(), () => ({ tab: ui.tab, reader: readerKind() }));
  quietly(() => AppLife?.addListener('backButton', () => void onBack()));
  quietly(() => AppLife?.addListener('resume', () => void onResume()));
  quietly(() =>
    AppLife?.addListener('pause', () => {
      hooks.savePosNow?.();
      hooks.saveReadingPlace?.();
      if (hasUnsaved()) save();
    }),
  );
  quietly(() =>
    LocalNotifications?.addListener('localNotificationActionPerformed', (a) =>
      onNotificationTapped(a.notification?.extra),
    ),
  );
}

// ---- start-up ----

/** One start-up step: whatever it meets, the steps after it still run. */
async function step(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.error(e);
  }
}

async function nativeStart(): Promise<void> {
  await step(() => hooks.setupChannels?.());
  await step(() => hooks.checkNotif?.());
  await step(() => {
    if (!hooks.notifGranted?.() && !S.askedNotif) return hooks.askNotif?.();
  });
  await step(render);
  await step(() => void hooks.schedule?.());
  // The position is asked for only when the user taps for it (the times view's first-run
  // card): nothing here waits on a position or its prompt.
  await step(() => void hooks.refreshGps?.());
}

async function deferredStart(): Promise<void> {
  // Without the Quran text the player's state is still taken over; the bar waits for the text.
  await step(() => hooks.loadQuran?.());
  let active = false;
  await step(async () => (active = (await hooks.syncPlayer?.()) ?? false));
  await step(() => (active ? hooks.showPlayer?.() : hooks.restorePlayer?.()));
}

// The first frame holds the first screen only; what lies below it, and the font faces, come
// right after it. Once the page is parsed, the first layout is where a cold start spends most
// of its time before the next prayer shows.
let firstPainted = false;
const afterFirst: (() => unknown)[] = [];

/** Whether the app's first frame is drawn; until then a view may leave out what lies below the first screen. */
export const firstFrameDrawn = (): boolean => firstPainted;

/** Runs `fn` once the first frame is drawn (a hidden page draws none until it is shown). */
export function afterFirstFrame(fn: () => unknown): void {
  if (firstPainted) void step(fn);
  else afterFirst.push(fn);
}

/**
 * Calls `fn` once the page has painted its first text: the browser reports that paint itself,
 * where a frame callback and a timer would only guess it.
 */
function onFirstContentfulPaint(fn: () => void): void {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    afterNextFrame(fn);
    return;
  }
  const seen = new PerformanceObserver((list) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    seen.disconnect();
    fn();
  });
  seen.observe({ type: 'paint', buffered: true });
}

/**
 * A reload inside the layers (the plain page: its history entry was above the page's own)
 * opens again what a reload can: the tab, and the Quran reader at the reading place; the rest
 * is walked back over, so that the first Back closes what shows.
 */
function reopenLayers(): void {
  const was = backHistory?.reloadedIn;
  if (!was) return;
  const tab = TABS.find((t) => t.k === was.tab);
  if (tab) ui.tab = tab.k;
  const at = S.place;
  backHistory!.hold((was.reader === 'quran' && at && hooks.openSurah?.(at.s, at.a)) || Promise.resolve());
}

/** The start-up sequence; called once, last, when the app module has loaded. */
export async function start(): Promise<void> {
  reopenLayers();
  await step(render);
  onFirstContentfulPaint(() => {
    firstPainted = true;
    void step(renderView);
    for (const fn of afterFirst.splice(0)) void step(fn);
  });
  if (NATIVE) await nativeStart();
  setTimeout(() => void deferredStart(), 600);
}
