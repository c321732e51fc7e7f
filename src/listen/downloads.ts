// Storing recitations on the phone: one queue for one reciter, one file at a time with one
// retry, the progress of the current file, the stop request, and deleting a reciter's files.

import { html } from 'lit-html';
import { closeSheet, openSheet, renderView, toast, ui } from '../core/shell';
import { onAction } from '../core/actions';
import { hooks } from '../core/hooks';
import { S, save } from '../core/settings';
import { ar } from '../core/text';
import { now } from '../core/clock';
import { DATA_DIR, Filesystem } from '../platform/bridge';
import { isOnline } from '../platform/browser';
import { quietly } from '../platform/quiet';
import { ANSWER_MS } from '../platform/wait';
import { hasSurah, isDl, localPath, reciter, reciterDir, remoteUrl, surahCount, surahsOf, type Reciter } from './reciters';
import { dq, isBusy, madeDirs, runBusy, storedCount } from './dl-state';
import { Playback, np } from './now-playing';
import { refreshPlayIcons, renderPlayer } from './player-bar';

const MIN_BYTES = 20000;
const PROGRESS_EVERY_MS = 400;

/** The progress bar, the status line and every download button: redrawn between surahs. */
function updateDlUi(): void {
  if (ui.tab === 'listen') renderView();
}

/** The length the current download announced in its progress reports; 0 while none did. */
let announced = 0;

const CONNECT_MS = 20_000;
const READ_MS = 60_000;
// A download that neither answers nor reports for longer than its own limits allow has stopped
// on the native side: it counts as failed, and the run goes on.
const SILENT_MS = CONNECT_MS + READ_MS + ANSWER_MS;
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
      if (quiet >= SILENT_MS) reject(new Error('no answer'));
      else timer = setTimeout(check, SILENT_MS - quiet);
    };
    timer = setTimeout(check, SILENT_MS);
  });
  return Promise.race([download, silent]).finally(() => clearTimeout(timer));
}

// What the file service says when the phone's storage is full.
const NO_SPACE = /ENOSPC|no space|not enough space|storage (is )?full|disk full|insufficient storage/i;

class NoSpace extends Error {}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Makes the reciter's folder once per run of the app; a failure is tried again next time. */
async function ensureDir(dir: string): Promise<void> {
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

/** Fetches one surah into a ".part" file beside its place, and moves it there once it is whole. */
async function downloadOne(r: Reciter, n: number): Promise<void> {
  if (!Filesystem) throw new Error('no file service');
  // Both come from the catalogue's checked path rule, never from stored text.
  const path = localPath(r, n);
  const part = path + '.part';
  const dropPart = () => Filesystem!.deleteFile({ path: part, directory: DATA_DIR }).catch(() => undefined);
  await ensureDir(reciterDir(r));
  dq.pct = 0;
  announced = 0;
  try {
    await watched(
      Filesystem.downloadFile({
        url: remoteUrl(r, n),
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
  if (!(size >= MIN_BYTES) || size < announced) {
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
  const list = Array.isArray(S.dl[r.id]) ? S.dl[r.id]! : (S.dl[r.id] = []);
  if (!list.includes(n)) list.push(n);
  save();
}

/** Tries a surah twice, unless the device is offline or the storage full after a failure. */
async function fetchSurah(r: Reciter, n: number): Promise<boolean> {
  for (let tries = 0; tries < 2; tries++) {
    try {
      await downloadOne(r, n);
      return true;
    } catch (e) {
      console.warn('download failed', n, messageOf(e));
      if (e instanceof NoSpace) throw e;
      if (!isOnline()) return false;
    }
  }
  return false;
}

function endMessage(failures: number, finished: boolean): string | null {
  if (failures) return `تعذر تحميل ${ar(failures)} ${failures === 1 ? 'سورة' : 'سور'}، اضغط تحميل مرة أخرى لإعادة المحاولة`;
  if (!finished) return null;
  return dq.total > 1 ? 'اكتمل التحميل — التلاوات متاحة بدون إنترنت' : 'تم تحميل السورة — تعمل الآن بدون إنترنت';
}

/** The run that goes on now, for a deletion to wait on. */
let running: Promise<void> | null = null;

/** Ends the run: no further surah, and the current file is left to finish or fail. */
function dropQueue(): void {
  dq.queue.length = 0;
  dq.current = null;
}

/** The run: waiting surahs one by one until none is left, a stop is asked, or the device is offline. */
async function runQueue(): Promise<void> {
  const r = reciter(dq.rid ?? S.reciter);
  let failures = 0;
  let cutOff = false;
  while (dq.queue.length && !dq.stop) {
    const n = dq.queue.shift()!;
    dq.current = n;
    updateDlUi();
    let ok = false;
    try {
      ok = await fetchSurah(r, n);
    } catch {
      // The storage is full: every later file would fail the same way.
      dropQueue();
      toast('مساحة التخزين ممتلئة');
      cutOff = true;
      break;
    }
    if (ok) dq.done++;
    else if (!isOnline()) {
      dropQueue();
      toast('انقطع الاتصال بالإنترنت، توقف التحميل');
      cutOff = true;
      break;
    } else {
      failures++;
      dq.done++;
    }
    dq.current = null;
    updateDlUi();
  }
  const msg = endMessage(failures, !dq.stop && !cutOff && dq.done > 0 && !dq.queue.length);
  if (msg) toast(msg);
  Object.assign(dq, { stop: false, current: null, queue: [], done: 0, total: 0, rid: null });
  updateDlUi();
}

/** Adds surahs of reciter `rid` to the run, starting one when none is going. */
export function enqueue(rid: string, nums: readonly number[]): void {
  if (!Filesystem) {
    toast('التحميل متاح على الهاتف فقط');
    return;
  }
  if (dq.rid !== null && dq.rid !== rid && runBusy()) {
    toast('انتظر حتى ينتهي التحميل الحالي');
    return;
  }
  dq.rid = rid;
  for (const n of nums) {
    if (!dq.queue.includes(n) && dq.current !== n && !isDl(rid, n)) dq.queue.push(n);
  }
  dq.total = dq.queue.length + (dq.current !== null ? 1 : 0) + dq.done;
  if (dq.current === null) running = runQueue().finally(() => (running = null));
  updateDlUi();
}

/**
 * Removes everything stored for `r`; a recitation of `r` that plays is stopped with it. A run
 * of `r` is stopped first, and its current file is waited for, so nothing lands after the removal.
 */
async function deleteReciterFiles(r: Reciter): Promise<void> {
  if (!Filesystem) return;
  if (isBusy(r.id)) {
    dq.stop = true;
    dq.queue.length = 0;
    await running;
  }
  const dir = reciterDir(r);
  try {
    await Filesystem.rmdir({ path: dir, directory: DATA_DIR, recursive: true });
  } catch {
    // what is left stays unlisted
  }
  delete S.dl[r.id];
  save();
  madeDirs.delete(dir);
  if (np.rid === r.id && Playback.loaded) {
    Playback.stop();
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
    const current = p?.url === remoteUrl(reciter(dq.rid ?? S.reciter), dq.current ?? 0);
    if (current) lastSign = at;
    if (!p?.contentLength) return;
    if (current) announced = p.contentLength;
    dq.pct = p.bytes / p.contentLength;
    if (at - dq.pctAt <= PROGRESS_EVERY_MS) return;
    dq.pctAt = at;
    if (ui.tab === 'listen') hooks.drawDownloadStatus?.();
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

onAction('dl-stop', () => {
  dq.stop = true;
  dq.queue.length = 0;
  toast('سيتوقف التحميل بعد السورة الحالية');
});

onAction('dl-delete', () => {
  const r = chosen();
  confirmSheet(
    'حذف التلاوات المحملة؟',
    `سيتم حذف ${ar(storedCount(r.id))} سورة بصوت الشيخ ${r.name} من الهاتف. يمكنك تحميلها مرة أخرى في أي وقت.`,
    'dl-delete-go',
    'حذف',
    'danger',
  );
});

onAction('dl-delete-go', () => {
  closeSheet();
  return deleteReciterFiles(chosen());
});
