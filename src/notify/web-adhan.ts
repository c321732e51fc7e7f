// The adhan in an open browser page (the phone has its native paths): at each belled
// prayer the chosen recording plays in the page and a system notification offers to stop
// it. Checked every second on the app's clock; an instant is sounded once, and one that
// passed before the page opened never is.

import { html, nothing, render as draw } from 'lit-html';
import './web-adhan.css';
import { onAction } from '../core/actions';
import { hooks } from '../core/hooks';
import { S, saveCount } from '../core/settings';
import { now } from '../core/clock';
import { everySecond } from '../core/timer';
import { NATIVE } from '../platform/bridge';
import { placeLabel } from '../location/places';
import { NAMES, PRAYERS, addDays, cairoYMD, fmtTime, timesFor } from '../prayer/engine';
import { voiceOf } from './voices';
import { LATE_GRACE, dueAdhan, nextBelled, type Due } from './web-due';

const TAG = 'tawlin-adhan';
const STOP_MESSAGE = 'tawlin-adhan-stop';
/** With no bell on from yesterday to tomorrow, the check looks again after this long. */
const QUIET_MAX = 6 * 3_600_000;

let checked = now();
let playing: Due | null = null;
let audio: HTMLAudioElement | null = null;
let bar: HTMLElement | null = null;

function drawBar(): void {
  if (!bar) {
    bar = document.createElement('div');
    bar.id = 'adhan-bar';
    document.body.append(bar);
  }
  draw(
    playing
      ? html`<div class="adhan-bar" role="alert" data-at=${playing.at}>
          <span><b>حان الآن موعد صلاة ${NAMES[playing.key]}</b><small>${fmtTime(playing.at)} — ${placeLabel()}</small></span>
          <button class="btn" data-action="adhan-stop">إيقاف الأذان</button>
        </div>`
      : nothing,
    bar,
  );
}

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

async function notify(d: Due): Promise<void> {
  if (!canNotify()) return;
  const title = 'حان الآن موعد صلاة ' + NAMES[d.key];
  const body = `${fmtTime(d.at)} — ${placeLabel()}`;
  try {
    // A notification of the offline worker can carry the stop action; the worker passes it back.
    const reg = await navigator.serviceWorker?.getRegistration();
    if (reg?.active) {
      await reg.showNotification(title, {
        body,
        tag: TAG,
        icon: 'icons/icon-192.png',
        requireInteraction: true,
        actions: [{ action: 'stop', title: 'إيقاف' }],
      } as NotificationOptions);
      return;
    }
  } catch {
    // no worker: the page's own notification below
  }
  try {
    const n = new Notification(title, { body, tag: TAG, icon: 'icons/icon-192.png', requireInteraction: true });
    n.onclick = () => {
      stopAdhan();
      window.focus();
    };
  } catch {
    // notifications refused here: the bar in the page remains
  }
}

function sound(d: Due): void {
  playing = d;
  drawBar();
  const file = voiceOf(S.voice).file;
  if (file) {
    audio ??= new Audio();
    audio.src = 'audio/' + file;
    audio.currentTime = 0;
    audio.onended = () => stopAdhan();
    audio.play().catch(() => undefined);
  }
  void notify(d);
}

export function stopAdhan(): void {
  audio?.pause();
  playing = null;
  drawBar();
  void navigator.serviceWorker
    ?.getRegistration()
    .then((reg) => reg?.getNotifications({ tag: TAG }))
    .then((list) => list?.forEach((n) => n.close()))
    .catch(() => undefined);
}

/**
 * Sounds an instant unless another open page of the app took it: a lock named for the
 * instant, held through the grace, so a page checking later in that window finds it taken.
 */
function soundOnce(d: Due): void {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return sound(d);
  void locks
    .request(`tawlin-adhan-${d.at}`, { ifAvailable: true }, async (lock) => {
      if (!lock) return;
      sound(d);
      await new Promise((r) => setTimeout(r, LATE_GRACE + 60_000));
    })
    .catch(() => undefined);
}

/** The first belled instant after the last full check, and the settings it was found with. */
let quietUntil = -Infinity;
let quietSaves = -1;

/** One check: the belled instant passed since the last check, if any, sounds now. */
export function checkAdhan(): void {
  const at = now();
  // Most seconds: nothing belled lies between the last check and now, so there are no dates to format.
  if (at >= checked && at < quietUntil && quietSaves === saveCount()) {
    checked = at;
    return;
  }
  // A clock set back (or a fresh start) begins the window again from now.
  const from = at < checked ? at : checked;
  checked = at;
  // The day before too: its isha may fall after midnight.
  const today = cairoYMD(at);
  const days = [addDays(today, -1), today, addDays(today, 1)];
  const due = dueAdhan(from, at, days, timesFor, S.bells, PRAYERS);
  if (due) soundOnce(due);
  quietUntil = nextBelled(at, days, timesFor, S.bells, PRAYERS) ?? at + QUIET_MAX;
  quietSaves = saveCount();
}

/** Asked at the first bell tap in the browser: the permission for the adhan's notification. */
async function askWebNotif(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  try {
    await Notification.requestPermission();
  } catch {
    // the bar in the page remains
  }
}

if (!NATIVE) {
  everySecond(checkAdhan);
  hooks.askWebNotif = askWebNotif;
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
    if ((e.data as { type?: unknown } | null)?.type === STOP_MESSAGE) stopAdhan();
  });
}

onAction('adhan-stop', () => stopAdhan());
