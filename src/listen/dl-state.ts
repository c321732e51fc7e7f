// The one download run of the app (one reciter, one file at a time) and the texts that
// describe it. A restart forgets the run; what finished is kept in the setting `dl`.

import { S } from '../core/settings';
import { NB, ar } from '../core/text';
import { surah } from '../quran/data';
import { surahCount, type Reciter } from './reciters';

export interface DownloadQueue {
  rid: string | null;
  queue: number[];
  current: number | null;
  stop: boolean;
  /** Surahs of this run that are finished, stored or given up. */
  done: number;
  /** Waiting + current + done, counted anew at each request. */
  total: number;
  /** Progress of the current file, 0–1. */
  pct: number;
  /** When the status line last followed the progress (ms). */
  pctAt: number;
}

export const dq: DownloadQueue = { rid: null, queue: [], current: null, stop: false, done: 0, total: 0, pct: 0, pctAt: 0 };

/** Folders created during this run of the app, so each is made once. */
export const madeDirs = new Set<string>();

export function runBusy(): boolean {
  return dq.current !== null || dq.queue.length > 0;
}

/** Whether `rid`'s surahs are being fetched or wait to be. */
export function isBusy(rid: string): boolean {
  return dq.rid === rid && runBusy();
}

/** How many surahs of the reciter are stored. */
export function storedCount(rid: string): number {
  const list = S.dl[rid];
  return Array.isArray(list) ? list.length : 0;
}

/** The listening view's status line for reciter `r`. */
export function dlStatus(r: Reciter): string {
  if (isBusy(r.id)) {
    const s = dq.current === null ? undefined : surah(dq.current);
    const part = s ? `سورة ${s.name} ${ar(Math.round(dq.pct * 100))}٪` : '';
    if (dq.total > 1) return `جاري التحميل… ${ar(dq.done)} من ${ar(dq.total)}${part ? ' — ' + part : ''}`;
    return 'جاري تحميل ' + part;
  }
  const c = storedCount(r.id);
  if (c > 0) return `محمّل للاستماع بدون إنترنت: ${ar(c)} من ${ar(surahCount(r))}${NB}سورة`;
  return 'الاستماع أونلاين — حمّل السور لتسمعها بدون إنترنت';
}
