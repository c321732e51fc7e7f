// Downloading a tafsir the app does not carry: through the one download queue, into the
// phone's files or, in a plain browser, the offline worker's cache; stopping it, deleting it,
// and the row that offers it (in the tafsir panel and in the listening view's storage area).

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { onAction } from '../core/actions';
import { hooks } from '../core/hooks';
import { closeSheet, openSheet, renderView, toast, ui } from '../core/shell';
import { S, save } from '../core/settings';
import { I } from '../core/icons';
import { ar } from '../core/text';
import { DATA_DIR, Filesystem } from '../platform/bridge';
import { NoSpace, enqueueFile, ensureDir, fetchFile } from '../listen/downloads';
import { dq, type FileJob } from '../listen/dl-state';
import { loadQuran } from './data';
import {
  TAFSIRS, TAFSIR_CACHE, forgetTafsir, isInstalled, markUnstored, readStored, remoteUrl, storedPath, tafsirInfo,
} from './tafsir-data';
import { decodeBook, type TafsirId } from './tafsir-text';
import './tafsir.css';

/** Anything smaller is an error page or a cut answer, never the file. */
const MIN_BYTES = 100_000;
/** A download in the page that receives nothing for this long has stopped: it fails, and is tried once more. */
const STALL_MS = 30_000;
/** How often the shown progress follows the bytes received. */
const PROGRESS_EVERY_MS = 400;

const keyOf = (id: TafsirId) => `tafsir:${id}`;

/** The download of the tafsir: being fetched, waiting in the queue, or neither. */
function jobState(id: TafsirId): 'now' | 'wait' | null {
  const key = keyOf(id);
  if (dq.fileNow?.key === key && !dq.fileNow.stopped) return 'now';
  return dq.files.some((j) => j.key === key) ? 'wait' : null;
}

/** Checks the data of a copy as the app will read it; a damaged copy throws. */
async function check(id: TafsirId, raw: unknown): Promise<void> {
  const q = await loadQuran();
  decodeBook(raw, id, q.surahs.map((s) => s.ayahs.length));
}

const dropStored = (id: TafsirId) => Filesystem?.deleteFile({ path: storedPath(id), directory: DATA_DIR }).catch(() => undefined);

/** Into the phone's files, by the queue's own file fetch; the copy is read back and checked before it counts. */
async function toFiles(id: TafsirId, job: FileJob): Promise<void> {
  const path = storedPath(id);
  await ensureDir(path.slice(0, path.lastIndexOf('/')));
  await fetchFile(remoteUrl(id), path, MIN_BYTES);
  try {
    if (job.stopped) throw new Error('stopped');
    await check(id, await readStored(id));
  } catch (e) {
    await dropStored(id);
    throw e;
  }
}

const aborts = new Map<TafsirId, AbortController>();

/** The answer's text, read with its progress; abandoned when nothing arrives for a while. */
async function readWithProgress(id: TafsirId, res: Response, ctl: AbortController): Promise<string> {
  const reader = res.body?.getReader();
  if (!reader) return res.text();
  const decoder = new TextDecoder();
  // The announced length is the compressed one; the bytes read are not.
  const expected = tafsirInfo(id).bytes ?? 0;
  let text = '';
  let got = 0;
  let stall = setTimeout(() => ctl.abort(), STALL_MS);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      clearTimeout(stall);
      stall = setTimeout(() => ctl.abort(), STALL_MS);
      got += value.byteLength;
      text += decoder.decode(value, { stream: true });
      dq.pct = expected ? Math.min(1, got / expected) : 0;
      if (performance.now() - dq.pctAt > PROGRESS_EVERY_MS) {
        dq.pctAt = performance.now();
        hooks.downloadMoved?.();
      }
    }
  } finally {
    clearTimeout(stall);
  }
}

/** Into the offline worker's cache, the page's own storage for it; a full storage says so. */
async function toCache(id: TafsirId, job: FileJob): Promise<void> {
  if (!globalThis.caches) throw new Error('no cache storage');
  const ctl = new AbortController();
  aborts.set(id, ctl);
  try {
    dq.pct = 0;
    const url = remoteUrl(id);
    const res = await fetch(url, { signal: ctl.signal, cache: 'no-store' });
    if (res.status !== 200) throw new Error(`answered ${res.status}`);
    const text = await readWithProgress(id, res, ctl);
    if (job.stopped) throw new Error('stopped');
    await check(id, JSON.parse(text));
    try {
      await (await caches.open(TAFSIR_CACHE)).put(url, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
    } catch (e) {
      if (e instanceof DOMException && e.name === 'QuotaExceededError') throw new NoSpace(e.message);
      throw e;
    }
  } finally {
    aborts.delete(id);
  }
}

/** Queues the download of a tafsir (one the app carries, or one stored, needs none). */
function downloadTafsir(id: TafsirId): void {
  const { name } = tafsirInfo(id);
  if (isInstalled(id)) return toast(`${name} محمّل ويعمل بدون إنترنت`);
  // A stopped download may still be coming in (the phone cannot call one off): asked for again, it waits behind it.
  if (jobState(id)) return;
  const job: FileJob = {
    key: keyOf(id),
    fetch: async () => {
      await (Filesystem ? toFiles(id, job) : toCache(id, job));
      if (!S.tafsirDl.includes(id)) S.tafsirDl.push(id);
      save();
      forgetTafsir(id);
    },
    done: `تم تحميل ${name} — يعمل الآن بدون إنترنت`,
    failed: `تعذر تحميل ${name}، اضغط تحميل مرة أخرى لإعادة المحاولة`,
  };
  enqueueFile(job);
}

/** Stops the tafsir's download: a waiting one leaves the queue, the one coming in is dropped when it ends. */
function stopTafsir(id: TafsirId): void {
  const key = keyOf(id);
  const i = dq.files.findIndex((j) => j.key === key);
  if (i >= 0) dq.files.splice(i, 1);
  else if (dq.fileNow?.key === key) dq.fileNow.stopped = true;
  else return;
  aborts.get(id)?.abort();
  toast(`تم إيقاف تحميل ${tafsirInfo(id).name}`);
  hooks.downloadMoved?.();
}

/** Removes the stored copy; the app carries on with the tafsir it ships. */
async function deleteTafsir(id: TafsirId): Promise<void> {
  if (jobState(id)) stopTafsir(id);
  if (Filesystem) await dropStored(id);
  else await globalThis.caches?.open(TAFSIR_CACHE).then((c) => c.delete(remoteUrl(id))).catch(() => undefined);
  markUnstored(id);
  forgetTafsir(id);
  toast(`تم حذف ${tafsirInfo(id).name}`);
  hooks.downloadMoved?.();
}

// ---- the row that offers a download ----

/** The row's small line: stored, its progress, waiting, or its size. */
function statusOf(id: TafsirId): string {
  const state = jobState(id);
  if (state === 'now') return `جاري التحميل… ${ar(Math.round(dq.pct * 100))}٪`;
  if (state === 'wait') return 'في الانتظار';
  if (isInstalled(id)) return 'محمّل — يعمل بدون إنترنت';
  return `غير محمّل — الحجم ${tafsirInfo(id).size ?? ''}`;
}

function row(id: TafsirId, deletable: boolean): TemplateResult {
  const { name } = tafsirInfo(id);
  const state = jobState(id);
  const button = state
    ? html`<button class="tf-dl-btn" data-action="tf-dl-stop" data-t=${id}>إيقاف</button>`
    : !isInstalled(id)
      ? html`<button class="tf-dl-btn primary" data-action="tf-dl" data-t=${id}>${I('down', 20)}تحميل</button>`
      : deletable
        ? html`<button class="l-trash danger" data-action="tf-delete" data-t=${id} aria-label=${`حذف ${name}`}>${I('trash', 20)}</button>`
        : nothing;
  return html`<div class="tf-dl">
    ${I('book', 24)}
    <span class="tf-dl-text"><b>${name}</b><small>${statusOf(id)}</small></span>
    ${button}
  </div>`;
}

/** One host per place the row stands (the panel, the storage area): redrawn alone as the download moves. */
const hosts = { panel: document.createElement('div'), storage: document.createElement('div') };
const hostOf: Partial<Record<keyof typeof hosts, TafsirId>> = {};

/** The offer of a download as it stands now, for a view to place; it follows the download by itself. */
export function offerRow(place: keyof typeof hosts, id: TafsirId): HTMLElement {
  hostOf[place] = id;
  draw(row(id, place === 'storage'), hosts[place]);
  return hosts[place];
}

/** Every downloadable tafsir's row, for the listening view's storage area. */
export function storageRows(): HTMLElement[] {
  return TAFSIRS.filter((t) => t.size).map((t) => offerRow('storage', t.id));
}

let panelFollows: () => void = () => undefined;

/** What the panel does when the download moves: it shows the tafsir once it has come. */
export function followDownloads(fn: () => void): void {
  panelFollows = fn;
}

// The rows are redrawn in place, wherever they stand now.
hooks.downloadMoved = () => {
  for (const place of Object.keys(hosts) as (keyof typeof hosts)[]) {
    const id = hostOf[place];
    if (id && hosts[place].isConnected) draw(row(id, place === 'storage'), hosts[place]);
  }
  panelFollows();
};

// ---- actions ----

const idOf = (t: string | undefined): TafsirId | undefined => TAFSIRS.find((x) => x.id === t && x.size)?.id;

onAction('tf-dl', (p) => {
  const id = idOf(p.t);
  if (id) downloadTafsir(id);
});

onAction('tf-dl-stop', (p) => {
  const id = idOf(p.t);
  if (id) stopTafsir(id);
});

onAction('tf-delete', (p) => {
  const id = idOf(p.t);
  if (!id) return;
  const { name } = tafsirInfo(id);
  openSheet(html`<h3 class="sheet-title">حذف ${name}؟</h3>
    <p class="l-sheet-text">سيتم حذف ${name} من هذا الجهاز، ويبقى التفسير الميسر متاحًا دائمًا. يمكنك تحميله مرة أخرى في أي وقت.</p>
    <div class="l-sheet-actions">
      <button class="l-wide danger" data-action="tf-delete-go" data-t=${id}>حذف</button>
      <button class="l-wide" data-action="close-sheet">إلغاء</button>
    </div>`);
});

onAction('tf-delete-go', async (p) => {
  const id = idOf(p.t);
  if (!id) return;
  closeSheet();
  await deleteTafsir(id);
  if (ui.tab === 'listen') renderView();
});
