// Storing recitations on the phone: one queue for one reciter, one file at a time with one
// retry, the progress of the current file, the stop request, and deleting a reciter's files.

import { html } from 'lit-html';
import { closeSheet, openSheet, renderView, sheetOpen, toast, ui } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { S, save } from '../core/settings';
import { ar, isSmallPlural } from '../core/text';
import { now } from '../core/clock';
import { DATA_DIR, Filesystem } from '../platform/bridge';
import { isOnline } from '../platform/browser';
import { quietly } from '../platform/quiet';
import {
  ayahDir, ayahLocalPath, ayahRemoteUrl, hasSurah, isAyahDl, isDl, localPath, reciter, reciterDir, remoteUrl, surahCount, surahsOf,
  type Reciter,
} from './reciters';
import { isSurahNumber, surah } from '../quran/data';
import { surahTracks } from './ayah-tracks';
import { surahOnlyNote } from './ayah-player';
import { ayatBusy, dq, madeDirs, runBusy, storedAyatCount, storedCount } from './dl-state';
import { drawStatus } from './listen-view';
import { Playback, np } from './now-playing';
import { refreshPlayIcons, renderPlayer } from './player-bar';

const MIN_BYTES = 20000;
const PROGRESS_EVERY_MS = 400;

/** The progress bar, the status line and every download button: redrawn between surahs. */
function updateDlUi(): void {
  if (ui.tab === 'listen') renderView();
}

/** Creates a folder once per run of the app; a failure is left to the download to tell. */
async function ensureDir(dir: string): Promise<void> {
  if (!Filesystem || madeDirs.has(dir)) return;
  try {
    await Filesystem.mkdir({ path: dir, directory: DATA_DIR, recursive: true });
  } catch {
    // it exists already, or the download below says what is wrong
  }
  madeDirs.add(dir);
}

/** Fetches `url` into a ".part" file beside `path`, and moves it there once it holds `min` bytes. */
async function fetchFile(url: string, path: string, min: number): Promise<void> {
  if (!Filesystem) throw new Error('no file service');
  const part = path + '.part';
  dq.pct = 0;
  await Filesystem.downloadFile({
    url,
    path: part,
    directory: DATA_DIR,
    progress: true,
    connectTimeout: 20000,
    readTimeout: 60000,
  });
  let size = 0;
  try {
    size = (await Filesystem.stat({ path: part, directory: DATA_DIR })).size;
  } catch {
    // counted as empty
  }
  if (!(size >= min)) {
    await Filesystem.deleteFile({ path: part, directory: DATA_DIR }).catch(() => undefined);
    throw new Error('empty file');
  }
  await Filesystem.deleteFile({ path, directory: DATA_DIR }).catch(() => undefined);
  await Filesystem.rename({ from: part, to: path, directory: DATA_DIR, toDirectory: DATA_DIR });
}

function listStored(map: Record<string, number[]>, id: string, n: number): void {
  const list = Array.isArray(map[id]) ? map[id]! : (map[id] = []);
  if (!list.includes(n)) list.push(n);
  save();
}

/** Fetches one surah; both parts of its path come from the catalogue's checked rule. */
async function downloadOne(r: Reciter, n: number): Promise<void> {
  await ensureDir(reciterDir(r));
  await fetchFile(remoteUrl(r, n), localPath(r, n), MIN_BYTES);
  listStored(S.dl, r.id, n);
}

/** Tries a download twice, unless the device is offline after a failure. */
async function twice(what: number | string, fetch: () => Promise<void>): Promise<boolean> {
  for (let tries = 0; tries < 2; tries++) {
    try {
      await fetch();
      return true;
    } catch (e) {
      console.warn('download failed', what, e instanceof Error ? e.message : String(e));
      if (!isOnline()) return false;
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
    if (ui.tab === 'listen') drawStatus();
  }
  if (!failed) listStored(S.dlAyat, r.id, n);
  return failed;
}

function endMessage(failures: number, ayahFailures: number, finished: boolean, onlyAyat: boolean): string | null {
  if (failures) return `تعذر تحميل ${ar(failures)} ${failures === 1 ? 'سورة' : 'سور'}، اضغط تحميل مرة أخرى لإعادة المحاولة`;
  if (ayahFailures) return `تعذر تحميل ${ar(ayahFailures)} ${isSmallPlural(ayahFailures) ? 'آيات' : 'آية'}، اضغط تحميل مرة أخرى لإعادة المحاولة`;
  if (!finished) return null;
  if (onlyAyat) return 'تم تحميل آيات السورة — تعمل الآن بدون إنترنت';
  return dq.total > 1 ? 'اكتمل التحميل — التلاوات متاحة بدون إنترنت' : 'تم تحميل السورة — تعمل الآن بدون إنترنت';
}

/** The run: waiting surahs one by one until none is left, a stop is asked, or the device is offline. */
async function runQueue(): Promise<void> {
  const r = reciter(dq.rid ?? S.reciter);
  let failures = 0;
  let ayahFailures = 0;
  let onlyAyat = true;
  let cutOff = false;
  // Surah files first, then the surahs whose ayah files wait: one file at a time either way.
  while ((dq.queue.length || dq.ayat.length) && !dq.stop) {
    let ok: boolean;
    if (dq.queue.length) {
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
    if (!ok && !isOnline()) {
      dq.queue.length = dq.ayat.length = 0;
      dq.current = dq.ayatNow = null;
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
  Object.assign(dq, { stop: false, current: null, queue: [], done: 0, total: 0, rid: null, ayat: [], ayatNow: null });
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

/** Adds surahs of reciter `rid` to the run, starting one when none is going. */
export function enqueue(rid: string, nums: readonly number[]): void {
  if (!mayJoin(rid)) return;
  for (const n of nums) {
    if (!dq.queue.includes(n) && dq.current !== n && !isDl(rid, n)) dq.queue.push(n);
  }
  startRun();
}

/** Counts the run anew and starts it when nothing is being fetched. */
function startRun(): void {
  const now = (dq.current !== null ? 1 : 0) + (dq.ayatNow ? 1 : 0);
  const idle = now === 0;
  dq.total = dq.queue.length + dq.ayat.length + now + dq.done;
  if (idle) void runQueue();
  updateDlUi();
}

/** Adds the ayah files of surah `n` of reciter `rid` to the run (one entry of the run). */
export function enqueueAyat(rid: string, n: number): void {
  if (!mayJoin(rid)) return;
  if (ayatBusy(rid, n)) return;
  dq.ayat.push(n);
  startRun();
  toast('جاري تحميل آيات السورة…');
}

/** Removes everything stored for `r`; a recitation of `r` that plays is stopped with it. */
async function deleteReciterFiles(r: Reciter): Promise<void> {
  if (!Filesystem) return;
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
    if (!p?.contentLength) return;
    dq.pct = p.bytes / p.contentLength;
    const at = now();
    if (at - dq.pctAt <= PROGRESS_EVERY_MS) return;
    dq.pctAt = at;
    if (ui.tab === 'listen') drawStatus();
  }),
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
    `سيتم تحميل ${ar(surahCount(r))} سورة لتعمل بدون إنترنت. الحجم التقريبي من ٥٠٠ ميجا إلى ١٫٥ جيجا حسب القارئ، يُفضّل استخدام الواي فاي.`,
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

/** The surahs whose ayah files go with the reciter's downloads, when there are any. */
function ayatLine(id: string): string {
  const k = storedAyatCount(id);
  return k ? ` وآيات ${ar(k)} سورة` : '';
}

onAction('dl-delete', () => {
  const r = chosen();
  confirmSheet(
    'حذف التلاوات المحملة؟',
    `سيتم حذف ${ar(storedCount(r.id))} سورة${ayatLine(r.id)} بصوت الشيخ ${r.name} من الهاتف. يمكنك تحميلها مرة أخرى في أي وقت.`,
    'dl-delete-go',
    'حذف',
    'danger',
  );
});

onAction('dl-delete-go', () => {
  closeSheet();
  return deleteReciterFiles(chosen());
});
