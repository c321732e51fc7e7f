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
import { hasSurah, isDl, localPath, reciter, reciterDir, remoteUrl, surahCount, surahsOf, type Reciter } from './reciters';
import { dq, madeDirs, runBusy, storedCount } from './dl-state';
import { Playback, np } from './now-playing';
import { refreshPlayIcons, renderPlayer } from './player-bar';

const MIN_BYTES = 20000;
const PROGRESS_EVERY_MS = 400;

/** The progress bar, the status line and every download button: redrawn between surahs. */
function updateDlUi(): void {
  if (ui.tab === 'listen') renderView();
}

/** Fetches one surah into a ".part" file beside its place, and moves it there once it is whole. */
async function downloadOne(r: Reciter, n: number): Promise<void> {
  if (!Filesystem) throw new Error('no file service');
  // Both come from the catalogue's checked path rule, never from stored text.
  const dir = reciterDir(r);
  const path = localPath(r, n);
  const part = path + '.part';
  if (!madeDirs.has(dir)) {
    try {
      await Filesystem.mkdir({ path: dir, directory: DATA_DIR, recursive: true });
    } catch {
      // it exists already, or the download below says what is wrong
    }
    madeDirs.add(dir);
  }
  dq.pct = 0;
  await Filesystem.downloadFile({
    url: remoteUrl(r, n),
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
  if (!(size >= MIN_BYTES)) {
    await Filesystem.deleteFile({ path: part, directory: DATA_DIR }).catch(() => undefined);
    throw new Error('empty file');
  }
  await Filesystem.deleteFile({ path, directory: DATA_DIR }).catch(() => undefined);
  await Filesystem.rename({ from: part, to: path, directory: DATA_DIR, toDirectory: DATA_DIR });
  const list = Array.isArray(S.dl[r.id]) ? S.dl[r.id]! : (S.dl[r.id] = []);
  if (!list.includes(n)) list.push(n);
  save();
}

/** Tries a surah twice, unless the device is offline after a failure. */
async function fetchSurah(r: Reciter, n: number): Promise<boolean> {
  for (let tries = 0; tries < 2; tries++) {
    try {
      await downloadOne(r, n);
      return true;
    } catch (e) {
      console.warn('download failed', n, e instanceof Error ? e.message : String(e));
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

/** The run: waiting surahs one by one until none is left, a stop is asked, or the device is offline. */
async function runQueue(): Promise<void> {
  const r = reciter(dq.rid ?? S.reciter);
  let failures = 0;
  let cutOff = false;
  while (dq.queue.length && !dq.stop) {
    const n = dq.queue.shift()!;
    dq.current = n;
    updateDlUi();
    if (await fetchSurah(r, n)) dq.done++;
    else if (!isOnline()) {
      dq.queue.length = 0;
      dq.current = null;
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
  if (dq.current === null) void runQueue();
  updateDlUi();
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
    if (!p?.contentLength) return;
    dq.pct = p.bytes / p.contentLength;
    const at = now();
    if (at - dq.pctAt <= PROGRESS_EVERY_MS) return;
    dq.pctAt = at;
    if (ui.tab === 'listen') hooks.drawDownloadStatus?.();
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
