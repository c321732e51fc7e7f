// What one rebuild hands over: the adhan items for the native engine and the local
// notifications (adhan where the engine refused, reminders, azkar, dhikr). Pure: `now` is
// the first instant at which anything may be scheduled.

import { S, type PrayerKey } from '../core/settings';
import { countNoun } from '../core/text';
import { NAMES, PRAYERS, addDays, fmtTime, timesFor } from '../prayer/engine';
import { placeLabel } from '../location/places';
import { dhikrOfHour } from '../azkar/hourly';
import type { AdhanItem } from '../platform/contracts';
import { khatmaDay, validPlan } from '../quran/khatma';
import { AZKAR_CH, REMIND_CH, voiceOf } from './voices';

export const ADHAN_DAYS = 30;
export const AZKAR_DAYS = 14;
const MIN = 60_000;
const HOUR = 3_600_000;
const SMALL_ICON = 'ic_stat_tawlin';

export interface Notice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  sound?: string;
  smallIcon: string;
  schedule: { at: Date; allowWhileIdle: true };
  extra?: { prayer: PrayerKey } | { azkar: string } | { khatma: true } | { surah: number };
}

function notice(id: number, at: number, title: string, body: string, channelId: string, more: Partial<Notice> = {}): Notice {
  return { id, title, body, channelId, smallIcon: SMALL_ICON, schedule: { at: new Date(at), allowWhileIdle: true }, ...more };
}

/** The prayers of one adhan: one, or two that fall in the same minute (isha and the next fajr). */
interface Slot {
  id: number;
  keys: PrayerKey[];
  at: number;
}

/**
 * Every prayer with its bell on, in time order and one slot per minute: the previous date's
 * (only those still ahead count: an isha after midnight) and the next 30 days'. A prayer's
 * identifier comes from its day index (−1 for the previous date) and its place in the day.
 */
function bellSlots(today: string): Slot[] {
  const all: { id: number; key: PrayerKey; at: number }[] = [];
  for (let i = -1; i < ADHAN_DAYS; i++) {
    const t = timesFor(addDays(today, i));
    for (const [pi, key] of PRAYERS.entries()) {
      const at = t[key];
      if (S.bells[key] && at !== null) all.push({ id: 1000 + 20 * i + 2 * pi, key, at });
    }
  }
  all.sort((a, b) => a.at - b.at);
  const slots: Slot[] = [];
  for (const p of all) {
    const last = slots.at(-1);
    if (last && Math.floor(last.at / MIN) === Math.floor(p.at / MIN)) last.keys.push(p.key);
    else slots.push({ id: p.id, keys: [p.key], at: p.at });
  }
  return slots;
}

const names = (keys: PrayerKey[]) => keys.map((k) => NAMES[k]).join(' و');
const adhanTitle = (keys: PrayerKey[]) => 'حان الآن موعد صلاة ' + names(keys);
const adhanBody = (at: number) => `${fmtTime(at)} — ${placeLabel()}`;

/** The engine's list: every belled prayer after `now`, in time order, one per minute, with the stored voice. */
export function adhanItems(today: string, now: number): AdhanItem[] {
  return bellSlots(today)
    .filter((p) => p.at > now)
    .map((p) => ({ at: p.at, title: adhanTitle(p.keys), body: adhanBody(p.at), voice: S.voice }));
}

/** Adhan notifications (when the engine did not take them) and reminders before prayers. */
export function prayerNotifications(today: string, now: number, withAdhan: boolean): Notice[] {
  const v = voiceOf(S.voice);
  const out: Notice[] = [];
  for (const { id, keys, at } of bellSlots(today)) {
    if (withAdhan && at > now) {
      out.push(notice(id, at, adhanTitle(keys), adhanBody(at), v.channel, {
        ...(v.file ? { sound: v.file } : {}),
        extra: { prayer: keys[0]! },
      }));
    }
    const remindAt = at - S.remind * MIN;
    if (S.remind > 0 && remindAt > now) {
      out.push(notice(id + 1, remindAt, `صلاة ${names(keys)} بعد ${countNoun(S.remind, 'minute', true)}`, 'الأذان ' + fmtTime(at), REMIND_CH));
    }
  }
  return out;
}

/**
 * Azkar reminders for 14 days and short dhikr for the next 120 hours. The sleep reminder
 * and the dhikr hours follow the phone's own clock; `clock` is the current instant.
 */
export function azkarNotifications(today: string, now: number, clock: number): Notice[] {
  const out: Notice[] = [];
  const add = (n: Notice) => void (n.schedule.at.getTime() > now && out.push(n));
  for (let i = 0; i < AZKAR_DAYS; i++) {
    const date = addDays(today, i);
    const t = timesFor(date);
    if (S.azMorning && t.fajr !== null) {
      add(notice(3000 + i, t.fajr + 25 * MIN, 'أذكار الصباح', 'حان وقت أذكار الصباح — اضغط لقراءتها', AZKAR_CH, { extra: { azkar: 'morning' } }));
    }
    if (S.azEvening && t.asr !== null) {
      add(notice(3100 + i, t.asr + 30 * MIN, 'أذكار المساء', 'حان وقت أذكار المساء — اضغط لقراءتها', AZKAR_CH, { extra: { azkar: 'evening' } }));
    }
    if (S.azSleep) {
      const [y, m, d] = date.split('-').map(Number);
      const at = new Date(y!, m! - 1, d!, 22, 30).getTime();
      add(notice(3200 + i, at, 'أذكار النوم', 'لا تنسَ أذكار النوم قبل أن تنام', AZKAR_CH, { extra: { azkar: 'sleep' } }));
    }
  }
  const every = S.azEvery;
  if (every > 0) {
    const start = new Date(clock);
    start.setMinutes(0, 0, 0);
    let k = 0;
    for (let h = 1; h <= 120 && k < 80; h++) {
      const at = start.getTime() + h * HOUR;
      const hour = new Date(at).getHours();
      if (hour < 9 || hour > 22 || (hour - 9) % every !== 0) continue;
      add(notice(3300 + k, at, 'ذِكر', dhikrOfHour(at), AZKAR_CH, { extra: { azkar: 'general' } }));
      k++;
    }
  }
  return out;
}

export const KHATMA_DAYS = 14;

/**
 * The khatma's daily reminder, at its time on the phone's own clock, for 14 days while the
 * plan is unfinished. Its tap opens the reader at the start of the day's portion.
 */
export function khatmaNotifications(today: string, now: number): Notice[] {
  const k = S.khatma;
  if (!k || k.remind === null || !/^\d\d:\d\d$/.test(k.remind) || !validPlan(k.days, k.start) || !Array.isArray(k.read)) return [];
  if (khatmaDay(k, today).complete) return [];
  const [hh, mm] = k.remind.split(':').map(Number);
  const out: Notice[] = [];
  for (let i = 0; i < KHATMA_DAYS; i++) {
    const [y, m, d] = addDays(today, i).split('-').map(Number);
    const at = new Date(y!, m! - 1, d!, hh, mm).getTime();
    if (at > now) {
      out.push(notice(4000 + i, at, 'ورد الختمة', 'حان وقت وردك من القرآن — اضغط لتبدأ من أوله', AZKAR_CH, { extra: { khatma: true } }));
    }
  }
  return out;
}

const KAHF = 18;
/** The al-Kahf reminder of day i is KAHF_ID + 2i: odd, as every reminder's identifier is. */
export const KAHF_ID = 2401;
/** The minutes before the Friday prayer: those of the other prayers' reminder, else 30. */
export const jumuahMinutes = (): number => (S.remind > 0 ? S.remind : 30);

/**
 * Friday: the morning reminder to read al-Kahf (its tap opens the reader at surah 18) and
 * the reminder before the Friday prayer, on every Friday of the prayers' window, so that no
 * Friday keeps the plain dhuhr reminder. The hour follows the phone's own clock, as the
 * sleep reminder does.
 */
export function fridayNotifications(today: string, now: number): Notice[] {
  const out: Notice[] = [];
  for (let i = 0; i < ADHAN_DAYS; i++) {
    const date = addDays(today, i);
    const [y, m, d] = date.split('-').map(Number);
    if (new Date(Date.UTC(y!, m! - 1, d!)).getUTCDay() !== 5) continue;
    const kahfAt = new Date(y!, m! - 1, d!, S.kahfHour, 0).getTime();
    if (S.kahf && kahfAt > now) {
      out.push(notice(KAHF_ID + 2 * i, kahfAt, 'سورة الكهف', 'يوم الجمعة — اضغط لقراءة سورة الكهف', REMIND_CH, { extra: { surah: KAHF } }));
    }
    const dhuhr = timesFor(date).dhuhr;
    const min = jumuahMinutes();
    if (S.jumuah && dhuhr !== null && dhuhr - min * MIN > now) {
      // The day's dhuhr reminder's identifier: this one takes its place.
      out.push(notice(1001 + 20 * i + 2 * PRAYERS.indexOf('dhuhr'), dhuhr - min * MIN, `صلاة الجمعة بعد ${countNoun(min, 'minute', true)}`, 'الأذان ' + fmtTime(dhuhr), REMIND_CH));
    }
  }
  return out;
}

/** `base` with every notice of the same identifier as one of `over` replaced by it. */
export function replacing(base: readonly Notice[], over: readonly Notice[]): Notice[] {
  const ids = new Set(over.map((n) => n.id));
  return [...base.filter((n) => !ids.has(n.id)), ...over];
}
