// The one download run of the app (one reciter, one file at a time) and the texts that
// describe it. A restart forgets the run; what finished is kept in the setting `dl`.

import { S } from '../core/settings';
import { ar, countNoun } from '../core/text';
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
  /** Surahs whose ayah files wait, fetched after the waiting surah files. */
  ayat: number[];
  /** The surah whose ayah files are being fetched, and how many of them are done. */
  ayatNow: { s: number; done: number; total: number } | null;
  /** Files of the app's own data (a tafsir) that wait, fetched before anything else waiting; and the one being fetched. */
  files: FileJob[];
  fileNow: FileJob | null;
}

/** A file of the app's own data fetched by the run: not a surah, so it counts in none of the run's numbers. */
export interface FileJob {
  key: string;
  /** Fetches and stores the file; a failure is tried once more, unless the job was stopped meanwhile. */
  fetch: () => Promise<void>;
  stopped?: boolean;
  /** What the toast says when it is stored, or when it failed twice. */
  done: string;
  failed: string;
}

export const dq: DownloadQueue = {
  rid: null, queue: [], current: null, stop: false, done: 0, total: 0, pct: 0, pctAt: 0, ayat: [], ayatNow: null, files: [], fileNow: null,
};

/** Folders created during this run of the app, so each is made once. */
export const madeDirs = new Set<string>();

export function runBusy(): boolean {
  return dq.current !== null || dq.queue.length > 0 || dq.ayatNow !== null || dq.ayat.length > 0;
}

/** Whether the ayah files of surah `n` of `rid` are being fetched or wait to be. */
export function ayatBusy(rid: string, n: number): boolean {
  return dq.rid === rid && (dq.ayatNow?.s === n || dq.ayat.includes(n));
}

/** "جاري تحميل آيات سورة البقرة: ١٢ من ٢٨٧", while ayah files are being fetched. */
export function ayatStatus(): string {
  const at = dq.ayatNow;
  const s = at ? surah(at.s) : undefined;
  return at && s ? `جاري تحميل آيات سورة ${s.name}: ${ar(at.done)} من ${ar(at.total)}` : '';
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

/** How many surahs of the reciter have all their ayah files stored. */
export function storedAyatCount(rid: string): number {
  const list = S.dlAyat[rid];
  return Array.isArray(list) ? list.length : 0;
}

/** The listening view's status line for reciter `r`. */
export function dlStatus(r: Reciter): string {
  if (isBusy(r.id) && dq.ayatNow && dq.current === null) return ayatStatus();
  if (isBusy(r.id)) {
    const s = dq.current === null ? undefined : surah(dq.current);
    const part = s ? `سورة ${s.name} ${ar(Math.round(dq.pct * 100))}٪` : '';
    if (dq.total > 1) return `جاري التحميل… ${ar(dq.done)} من ${ar(dq.total)}${part ? ' — ' + part : ''}`;
    return 'جاري تحميل ' + part;
  }
  const c = storedCount(r.id);
  if (c > 0) return `محمّل للاستماع بدون إنترنت: ${ar(c)} من ${countNoun(surahCount(r), 'surah', true)}`;
  return 'الاستماع أونلاين — حمّل السور لتسمعها بدون إنترنت';
}
