// What one rebuild hands over: the adhan items for the native engine and the local
// notifications (adhan where the engine refused, reminders, azkar, dhikr). Pure: `now` is
// the first instant at which anything may be scheduled.

import { S, type PrayerKey } from '../core/settings';
import { ar } from '../core/text';
import { NAMES, PRAYERS, addDays, fmtTime, timesFor } from '../prayer/engine';
import { placeLabel } from '../location/places';
import { dhikrOfHour } from '../azkar/hourly';
import type { AdhanItem } from '../platform/contracts';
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
  extra?: { prayer: PrayerKey } | { azkar: string } | { surah: number };
}

function notice(id: number, at: number, title: string, body: string, channelId: string, more: Partial<Notice> = {}): Notice {
  return { id, title, body, channelId, smallIcon: SMALL_ICON, schedule: { at: new Date(at), allowWhileIdle: true }, ...more };
}

/** Every prayer with its bell on in the next 30 days, as (day index, prayer, instant). */
function* bellPrayers(today: string): Generator<{ i: number; key: PrayerKey; pi: number; at: number | null }> {
  for (let i = 0; i < ADHAN_DAYS; i++) {
    const t = timesFor(addDays(today, i));
    for (const [pi, key] of PRAYERS.entries()) if (S.bells[key]) yield { i, key, pi, at: t[key] };
  }
}

const adhanTitle = (key: PrayerKey) => 'حان الآن موعد صلاة ' + NAMES[key];
const adhanBody = (at: number) => `${fmtTime(at)} — ${placeLabel()}`;

/** The engine's list: every belled prayer after `now`, in time order, with the stored voice. */
export function adhanItems(today: string, now: number): AdhanItem[] {
  const items: AdhanItem[] = [];
  for (const p of bellPrayers(today)) {
    if (p.at !== null && p.at > now) items.push({ at: p.at, title: adhanTitle(p.key), body: adhanBody(p.at), voice: S.voice });
  }
  return items;
}

/** Adhan notifications (when the engine did not take them) and reminders before prayers. */
export function prayerNotifications(today: string, now: number, withAdhan: boolean): Notice[] {
  const v = voiceOf(S.voice);
  const out: Notice[] = [];
  for (const { i, key, pi, at } of bellPrayers(today)) {
    if (at === null) continue;
    if (withAdhan && at > now) {
      out.push(notice(1000 + 20 * i + 2 * pi, at, adhanTitle(key), adhanBody(at), v.channel, {
        ...(v.file ? { sound: v.file } : {}),
        extra: { prayer: key },
      }));
    }
    const remindAt = at - S.remind * MIN;
    if (S.remind > 0 && remindAt > now) {
      out.push(notice(1001 + 20 * i + 2 * pi, remindAt, `صلاة ${NAMES[key]} بعد ${ar(S.remind)} دقيقة`, 'الأذان ' + fmtTime(at), REMIND_CH));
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

export const FRIDAY_DAYS = 14;
const KAHF = 18;
/** The al-Kahf reminder of day i is KAHF_ID + 2i: odd, as every reminder's identifier is. */
export const KAHF_ID = 2401;
/** The minutes before the Friday prayer: those of the other prayers' reminder, else 30. */
export const jumuahMinutes = (): number => (S.remind > 0 ? S.remind : 30);

/**
 * Friday: the morning reminder to read al-Kahf (its tap opens the reader at surah 18) and
 * the reminder before the Friday prayer, for the next 14 days. The hour follows the
 * phone's own clock, as the sleep reminder does.
 */
export function fridayNotifications(today: string, now: number): Notice[] {
  const out: Notice[] = [];
  for (let i = 0; i < FRIDAY_DAYS; i++) {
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
      out.push(notice(1001 + 20 * i + 2 * PRAYERS.indexOf('dhuhr'), dhuhr - min * MIN, `صلاة الجمعة بعد ${ar(min)} دقيقة`, 'الأذان ' + fmtTime(dhuhr), REMIND_CH));
    }
  }
  return out;
}

/** `base` with every notice of the same identifier as one of `over` replaced by it. */
export function replacing(base: readonly Notice[], over: readonly Notice[]): Notice[] {
  const ids = new Set(over.map((n) => n.id));
  return [...base.filter((n) => !ids.has(n.id)), ...over];
}
