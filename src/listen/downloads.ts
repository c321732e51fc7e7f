// Storing recitations on the phone: one queue for one reciter, one file at a time with one
// retry, the progress of the current file, the stop request, and deleting a reciter's files.

import { html } from 'lit-html';
import { closeSheet, openSheet, renderView, sheetOpen, toast, ui } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { S, save } from '../core/settings';
import { countNoun } from '../core/text';
import { now } from '../core/clock';
import { DATA_DIR, Filesystem } from '../platform/bridge';
import { isOnline } from '../platform/browser';
import { quietly } from '../platform/quiet';
import { ANSWER_MS } from '../platform/wait';
import {
  ayahDir, ayahLocalPath, ayahRemoteUrl, hasSurah, isAyahDl, isDl, localPath, reciter, reciterDir, remoteUrl, surahCount, surahOnlyNote, surahsOf,
  type Reciter,
} from './reciters';
import { isSurahNumber, surah } from '../quran/data';
import { surahTracks } from './ayah-tracks';
import { ayatBusy, dq, isBusy, madeDirs, runBusy, storedAyatCount, storedCount, type FileJob } from './dl-state';
import { Playback, np } from './now-playing';
import { refreshPlayIcons, renderPlayer } from './player-bar';

const MIN_BYTES = 20000;
const PROGRESS_EVERY_MS = 400;

/** The progress bar, the status line and every download button: redrawn between surahs. */
function updateDlUi(): void {
  if (ui.tab === 'listen') renderView();
  hooks.downloadMoved?.();
}

/** The address being fetched now, and the length it announced in its progress reports (0 while none did). */
let fetching = '';
let announced = 0;

const CONNECT_MS = 20_000;
const READ_MS = 60_000;
// A download that neither answers nor reports for longer than its own limits allow has stopped
// on the native side: it counts as failed, without the second try (a native side that holds
// one download holds the next), and the run goes on.
const SILENT_MS = CONNECT_MS + READ_MS + ANSWER_MS;

class Silent extends Error {}
/** Whether progress reports reach the app; without them a long download cannot be told from a stopped one. */
let reporting = false;
/** When the current download last showed a sign of life. */
let lastSign = 0;

function watched<T>(download: Promise<T>): Promise<T> {
  if (!reporting) return download;
  lastSign = now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<never>((_, reject) => {
    const check = () => {
      const quiet = now() - lastSign;
      if (quiet >= SILENT_MS) reject(new Silent('no answer'));
      else timer = setTimeout(check, SILENT_MS - quiet);
    };
    timer = setTimeout(check, SILENT_MS);
  });
  return Promise.race([download, silent]).finally(() => clearTimeout(timer));
}

// What the file service says when the phone's storage is full.
const NO_SPACE = /ENOSPC|no space|not enough space|storage (is )?full|disk full|insufficient storage/i;

export class NoSpace extends Error {}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Makes a folder of the reciter's once per run of the app; a failure is tried again next time. */
export async function ensureDir(dir: string): Promise<void> {
  if (!Filesystem || madeDirs.has(dir)) return;
  try {
    await Filesystem.mkdir({ path: dir, directory: DATA_DIR, recursive: true });
    madeDirs.add(dir);
  } catch {
    // It may exist already; anything else, the download below says what is wrong.
    const st = await Filesystem.stat({ path: dir, directory: DATA_DIR }).catch(() => null);
    if (st?.type === 'directory') madeDirs.add(dir);
  }
}

/** Fetches `url` into a ".part" file beside `path`, and moves it there once it is whole and holds `min` bytes. */
export async function fetchFile(url: string, path: string, min: number): Promise<void> {
  if (!Filesystem) throw new Error('no file service');
  const part = path + '.part';
  const dropPart = () => Filesystem!.deleteFile({ path: part, directory: DATA_DIR }).catch(() => undefined);
  dq.pct = 0;
  announced = 0;
  fetching = url;
  try {
    await watched(
      Filesystem.downloadFile({
        url,
        path: part,
        directory: DATA_DIR,
        progress: true,
        connectTimeout: CONNECT_MS,
        readTimeout: READ_MS,
      }),
    );
  } catch (e) {
    if (NO_SPACE.test(messageOf(e))) {
      await dropPart();
      throw new NoSpace(messageOf(e));
    }
    throw e;
  }
  let size = 0;
  try {
    size = (await Filesystem.stat({ path: part, directory: DATA_DIR })).size;
  } catch {
    // counted as empty
  }
  if (!(size >= min) || size < announced) {
    await dropPart();
    throw new Error(size < announced ? 'cut short' : 'empty file');
  }
  await Filesystem.deleteFile({ path, directory: DATA_DIR }).catch(() => undefined);
  try {
    await Filesystem.rename({ from: part, to: path, directory: DATA_DIR, toDirectory: DATA_DIR });
  } catch (e) {
    await dropPart();
    throw e;
  }
}

function listStored(map: Record<string, number[]>, id: string, n: number): void {
  const list = Array.isArray(map[id]) ? map[id]! : (map[id] = []);
  if (!list.includes(n)) list.push(n);
  save();
}

/** Fetches one surah; both parts of its path come from the catalogue's checked rule, never from stored text. */
async function downloadOne(r: Reciter, n: number): Promise<void> {
  await ensureDir(reciterDir(r));
  await fetchFile(remoteUrl(r, n), localPath(r, n), MIN_BYTES);
  listStored(S.dl, r.id, n);
}

/**
 * Tries a download twice, unless the device is offline after a failure, the first try went
 * silent or the download was stopped; a full storage ends it at once.
 */
async function twice(what: number | string, fetch: () => Promise<void>, stopped = () => false): Promise<boolean> {
  for (let tries = 0; tries < 2; tries++) {
    try {
      await fetch();
      return true;
    } catch (e) {
      console.warn('download failed', what, messageOf(e));
      if (e instanceof NoSpace) throw e;
      if (e instanceof Silent || !isOnline() || stopped()) return false;
    }
  }
  return false;
}

const fetchSurah = (r: Reciter, n: number) => twice(n, () => downloadOne(r, n));

/** Ayah files are short: a file of a few words can be a few kilobytes. */
const MIN_AYAH_BYTES = 1000;

/**
 * Fetches every ayah file of surah `n` (its basmala file too) one at a time, skipping those
 * an earlier run stored; the surah is listed once all are there. The count of failed files,
 * or null when the device went offline.
 */
async function fetchAyat(r: Reciter, n: number): Promise<number | null> {
  const s = surah(n);
  if (!s || !Filesystem) return 0;
  const tracks = surahTracks(n, s.ayahs.length);
  dq.ayatNow = { s: n, done: 0, total: tracks.length };
  await ensureDir(ayahDir(r));
  let failed = 0;
  for (const t of tracks) {
    const path = ayahLocalPath(r, t);
    const have = await Filesystem.stat({ path, directory: DATA_DIR }).then((f) => f.size >= MIN_AYAH_BYTES, () => false);
    if (!have && !(await twice(t.file, () => fetchFile(ayahRemoteUrl(r, t), path, MIN_AYAH_BYTES)))) {
      if (!isOnline()) return null;
      failed++;
    }
    dq.ayatNow.done++;
    if (ui.tab === 'listen') hooks.drawDownloadStatus?.();
  }
  if (!failed) listStored(S.dlAyat, r.id, n);
  return failed;
}

function endMessage(failures: number, ayahFailures: number, finished: boolean, onlyAyat: boolean): string | null {
  if (failures) return `تعذر تحميل ${countNoun(failures, 'surah', true)}، اضغط تحميل مرة أخرى لإعادة المحاولة`;
  if (ayahFailures) return `تعذر تحميل ${countNoun(ayahFailures, 'ayah', true)}، اضغط تحميل مرة أخرى لإعادة المحاولة`;
  if (!finished) return null;
  if (onlyAyat) return 'تم تحميل آيات السورة — تعمل الآن بدون إنترنت';
  return dq.total > 1 ? 'اكتمل التحميل — التلاوات متاحة بدون إنترنت' : 'تم تحميل السورة — تعمل الآن بدون إنترنت';
}

/** The run that goes on now, for a deletion to wait on. */
let running: Promise<void> | null = null;

/** Ends the run: no further file, and the current one is left to finish or fail. */
function dropQueue(): void {
  dq.queue.length = dq.ayat.length = dq.files.length = 0;
  dq.current = dq.ayatNow = dq.fileNow = null;
}

/** Fetches a data file, which tells its own end; false when it failed because the device went offline. */
async function runJob(job: FileJob): Promise<boolean> {
  dq.fileNow = job;
  updateDlUi();
  const ok = await twice(job.key, job.fetch, () => !!job.stopped);
  dq.fileNow = null;
  if (!ok && !job.stopped && !isOnline()) return false;
  if (!job.stopped) toast(ok ? job.done : job.failed);
  updateDlUi();
  return true;
}

/**
 * The run: the app's data files that wait (a tafsir), the waiting surahs one by one, then the
 * surahs whose ayah files wait, until none is left, a stop is asked, the device is offline or
 * the storage full.
 */
async function runQueue(): Promise<void> {
  const r = reciter(dq.rid ?? S.reciter);
  let failures = 0;
  let ayahFailures = 0;
  let onlyAyat = true;
  let cutOff = false;
  while ((dq.files.length || dq.queue.length || dq.ayat.length) && !dq.stop) {
    let ok: boolean;
    try {
      if (dq.files.length) {
        if (await runJob(dq.files.shift()!)) continue;
        ok = false;
      } else if (dq.queue.length) {
        onlyAyat = false;
        const n = dq.queue.shift()!;
        dq.current = n;
        updateDlUi();
        ok = await fetchSurah(r, n);
        if (!ok && isOnline()) failures++;
      } else {
        const n = dq.ayat.shift()!;
        updateDlUi();
        const failed = await fetchAyat(r, n);
        ok = failed !== null;
        ayahFailures += failed ?? 0;
      }
    } catch {
      // The storage is full: every later file would fail the same way.
      dropQueue();
      toast('مساحة التخزين ممتلئة');
      cutOff = true;
      break;
    }
    if (!ok && !isOnline()) {
      dropQueue();
      toast('انقطع الاتصال بالإنترنت، توقف التحميل');
      cutOff = true;
      break;
    }
    dq.done++;
    dq.current = dq.ayatNow = null;
    updateDlUi();
  }
  const msg = endMessage(failures, ayahFailures, !dq.stop && !cutOff && dq.done > 0 && !dq.queue.length, onlyAyat);
  if (msg) toast(msg);
  Object.assign(dq, { stop: false, current: null, queue: [], done: 0, total: 0, rid: null, ayat: [], ayatNow: null, files: [], fileNow: null });
  updateDlUi();
}

/** Whether files of reciter `rid` may join the run (it becomes the run's reciter); else why not. */
function mayJoin(rid: string): boolean {
  if (!Filesystem) {
    toast('التحميل متاح على الهاتف فقط');
    return false;
  }
  if (dq.rid !== null && dq.rid !== rid && runBusy()) {
    toast('انتظر حتى ينتهي التحميل الحالي');
    return false;
  }
  dq.rid = rid;
  return true;
}

/** Counts the run anew and starts it when nothing is being fetched. */
function startRun(): void {
  const now = (dq.current !== null ? 1 : 0) + (dq.ayatNow ? 1 : 0);
  dq.total = dq.queue.length + dq.ayat.length + now + dq.done;
  if (!now && !running) running = runQueue().finally(() => (running = null));
  updateDlUi();
}

/** Adds surahs of reciter `rid` to the run, starting one when none is going. */
export function enqueue(rid: string, nums: readonly number[]): void {
  if (!mayJoin(rid)) return;
  for (const n of nums) {
    if (!dq.queue.includes(n) && dq.current !== n && !isDl(rid, n)) dq.queue.push(n);
  }
  startRun();
}

/** Adds the ayah files of surah `n` of reciter `rid` to the run (one entry of the run). */
export function enqueueAyat(rid: string, n: number): void {
  if (!mayJoin(rid) || ayatBusy(rid, n)) return;
  dq.ayat.push(n);
  startRun();
  toast('جاري تحميل آيات السورة…');
}

/** Adds a data file to the run (fetched before the surahs that wait), starting one when none is going. */
export function enqueueFile(job: FileJob): void {
  dq.files.push(job);
  startRun();
}

/**
 * Removes everything stored for `r`; a recitation of `r` that plays is stopped with it. A run
 * of `r` is stopped first, and its current file is waited for, so nothing lands after the removal.
 */
async function deleteReciterFiles(r: Reciter): Promise<void> {
  if (!Filesystem) return;
  if (isBusy(r.id)) {
    dq.stop = true;
    dq.queue.length = dq.ayat.length = 0;
    await running;
  }
  const dir = reciterDir(r);
  try {
    await Filesystem.rmdir({ path: dir, directory: DATA_DIR, recursive: true });
  } catch {
    // what is left stays unlisted
  }
  delete S.dl[r.id];
  delete S.dlAyat[r.id];
  save();
  madeDirs.delete(dir);
  madeDirs.delete(ayahDir(r));
  if (np.rid === r.id && Playback.loaded) {
    Playback.stop();
    hooks.leaveAyahs?.();
    np.n = null;
    renderPlayer();
  }
  toast('تم حذف التلاوات المحملة');
  refreshPlayIcons();
}

// Without progress events nothing is shown of the current file; the downloads still run.
quietly(() =>
  Filesystem?.addListener('progress', (p) => {
    const at = now();
    const current = !!p?.url && p.url === fetching;
    if (current) lastSign = at;
    if (!p?.contentLength) return;
    if (current) announced = p.contentLength;
    dq.pct = p.bytes / p.contentLength;
    if (at - dq.pctAt <= PROGRESS_EVERY_MS) return;
    dq.pctAt = at;
    if (ui.tab === 'listen') hooks.drawDownloadStatus?.();
    hooks.downloadMoved?.();
  })?.then(() => void (reporting = true)),
);

// ---- actions: all on the chosen reciter ----

const chosen = () => reciter(S.reciter);

onAction('dl', (p) => {
  const n = Number(p.s);
  const r = chosen();
  if (!Number.isInteger(n) || !hasSurah(r, n)) return;
  if (isDl(r.id, n)) toast('السورة محملة وتعمل بدون إنترنت');
  else enqueue(r.id, [n]);
});

const confirmSheet = (title: string, text: string, go: string, label: string, cls: string) =>
  openSheet(html`<h3 class="sheet-title">${title}</h3>
    <p class="l-sheet-text">${text}</p>
    <div class="l-sheet-actions">
      <button class="l-wide ${cls}" data-action=${go}>${label}</button>
      <button class="l-wide" data-action="close-sheet">إلغاء</button>
    </div>`);

onAction('dl-all', () => {
  const r = chosen();
  confirmSheet(
    'تحميل تلاوة الشيخ ' + r.name,
    `سيتم تحميل ${countNoun(surahCount(r), 'surah', true)} لتعمل بدون إنترنت. الحجم التقريبي من ٥٠٠ ميجا إلى ١٫٥ جيجا حسب القارئ، يُفضّل استخدام الواي فاي.`,
    'dl-all-go',
    'ابدأ التحميل',
    'primary',
  );
});

onAction('dl-all-go', () => {
  closeSheet();
  const r = chosen();
  enqueue(r.id, surahsOf(r));
});

onAction('dl-ayat', (p) => {
  const n = Number(p.s);
  const r = chosen();
  if (!isSurahNumber(n) || !hasSurah(r, n)) return;
  if (sheetOpen()) closeSheet();
  if (!r.ayahUrl) toast(surahOnlyNote(r));
  else if (isAyahDl(r.id, n)) toast('آيات السورة محملة وتعمل بدون إنترنت');
  else enqueueAyat(r.id, n);
});

onAction('dl-stop', () => {
  dq.stop = true;
  dq.queue.length = dq.ayat.length = 0;
  toast('سيتوقف التحميل بعد السورة الحالية');
});

/** What a deletion takes: the reciter's surah files and the surahs whose ayah files it holds, those there are. */
function storedLine(id: string): string {
  const surahs = storedCount(id);
  const ayat = storedAyatCount(id);
  return [surahs ? countNoun(surahs, 'surah', true) : '', ayat ? `آيات ${countNoun(ayat, 'surah', true)}` : ''].filter(Boolean).join(' و');
}

onAction('dl-delete', () => {
  const r = chosen();
  confirmSheet(
    'حذف التلاوات المحملة؟',
    `سيتم حذف ${storedLine(r.id)} بصوت الشيخ ${r.name} من الهاتف. يمكنك تحميلها مرة أخرى في أي وقت.`,
    'dl-delete-go',
    'حذف',
    'danger',
  );
});

onAction('dl-delete-go', () => {
  closeSheet();
  return deleteReciterFiles(chosen());
});
