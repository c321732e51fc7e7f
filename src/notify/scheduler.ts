// Keeps the phone's notifications in step with the settings: channels, the permission, and
// one debounced rebuild that hands 30 days of adhan to the native engine and rebuilds every
// pending local notification. What a rebuild schedules (build.ts) is a chunk of its own: a
// plain browser never needs it, and the phone first asks for it after the first paint.

import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { render, toast } from '../core/shell';
import { S, save } from '../core/settings';
import { now as clock } from '../core/clock';
import { Adhan, LocalNotifications } from '../platform/bridge';
import type { AdhanStatus } from '../platform/contracts';
import { cairoYMD } from '../prayer/engine';
import { CHANNELS } from './voices';

/** The display permission: "unknown" until read, "web" without the service, else as reported. */
export let notifState = 'unknown';
/** The native engine's last status, or none. */
export let adhanSt: AdhanStatus | undefined;

/** Creates every channel at once: one that fails or does not answer leaves the others. */
export async function setupChannels(): Promise<void> {
  const service = LocalNotifications;
  if (!service) return;
  await Promise.all(
    CHANNELS.map((ch) =>
      service
        .createChannel({
          id: ch.id,
          name: ch.name,
          description: ch.name,
          ...(ch.sound ? { sound: ch.sound } : {}),
          importance: ch.importance,
          visibility: 1,
          vibration: true,
          lights: true,
          lightColor: '#0f5a4a',
        })
        .catch(() => undefined),
    ),
  );
}

export async function checkNotif(): Promise<void> {
  if (Adhan) {
    try {
      adhanSt = await Adhan.status();
    } catch {
      // the previous status stays
    }
  }
  if (!LocalNotifications) {
    notifState = 'web';
    return;
  }
  try {
    notifState = (await LocalNotifications.checkPermissions()).display;
  } catch {
    notifState = 'unknown';
  }
}

export async function askNotif(): Promise<void> {
  if (!LocalNotifications) return;
  try {
    notifState = (await LocalNotifications.requestPermissions()).display;
  } catch {
    // the state stays as it was
  }
  S.askedNotif = true;
  save();
  if (notifState === 'granted') {
    await schedule();
    toast('تم تفعيل الأذان');
  } else {
    toast('لم يتم السماح بالإشعارات. يمكنك تفعيلها من إعدادات الهاتف');
  }
  render();
}

/** Hands the adhan items to the engine; true when it took them. */
export async function scheduleAdhan(today: string, now: number): Promise<boolean> {
  if (!Adhan) return false;
  try {
    const { adhanItems } = await import('./build');
    await Adhan.schedule({ items: adhanItems(today, now) });
    return true;
  } catch {
    console.error('adhan schedule failed');
    return false;
  }
}

/** One rebuild. Nothing is scheduled at or before five seconds from now. */
export async function doSchedule(): Promise<void> {
  const at = clock();
  const now = at + 5000;
  const today = cairoYMD(at);
  const nativeAdhan = await scheduleAdhan(today, now);
  if (!LocalNotifications || notifState !== 'granted') return;
  try {
    const pending = (await LocalNotifications.getPending()).notifications;
    if (pending.length) await LocalNotifications.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
  } catch {
    // what cannot be listed or cancelled is replaced by identifier below
  }
  const { azkarNotifications, fridayNotifications, khatmaNotifications, prayerNotifications, replacing } = await import('./build');
  const list = replacing(prayerNotifications(today, now, !nativeAdhan), fridayNotifications(today, now));
  if (S.azNotify) list.push(...azkarNotifications(today, now, at));
  list.push(...khatmaNotifications(today, now));
  if (!list.length) return;
  try {
    await LocalNotifications.schedule({ notifications: list });
  } catch {
    console.error('schedule failed');
  }
}

// The debounce keeps one timer; runs follow one another on one chain, so a run never
// interleaves with an earlier one and the pending list always ends as the later run built it.
let timer: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];
let chain: Promise<void> = Promise.resolve();

/**
 * Asks for a rebuild 300 ms after the last call. The completion resolves when the run that
 * covers this call has finished, whether it succeeded or failed; a caller whose timer was
 * replaced is released by the replacing run.
 */
export function schedule(): Promise<void> {
  clearTimeout(timer);
  return new Promise((resolve) => {
    waiting.push(resolve);
    timer = setTimeout(() => {
      const release = waiting;
      waiting = [];
      chain = chain
        .then(doSchedule)
        .catch((e: unknown) => console.error(e))
        .then(() => release.forEach((go) => go()));
    }, 300);
  });
}

onAction('ask-notif', () => askNotif());

Object.assign(hooks, {
  setupChannels,
  checkNotif,
  askNotif,
  schedule,
  notifGranted: () => notifState === 'granted',
});
