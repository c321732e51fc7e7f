// The tafsirs the app offers and where each one is read from: al-Muyassar ships with the app
// (the offline worker keeps it like the Quran text, the phone carries it in its page);
// al-Sa'di is downloaded into the phone's files or the browser's offline cache. Each book is
// read at most once per run while it reads well; a failed read is tried again at the next ask.

import { S, save } from '../core/settings';
import { DATA_DIR, Filesystem } from '../platform/bridge';
import type { Encoding } from '@capacitor/filesystem';
import { loadQuran } from './data';
import { TAFSIR_VERSION, decodeBook, type TafsirBook, type TafsirId } from './tafsir-text';

export interface TafsirInfo {
  id: TafsirId;
  /** "التفسير الميسر": the work's name in the app's texts. */
  name: string;
  /** Its label in the panel's switch. */
  short: string;
  /** A download: its size as offered ("١٫٦ ميجا", what travels compressed); none for the one the app carries. */
  size?: string;
  /** …and about how many bytes the file holds, for the progress of a download in the page (which counts them uncompressed). */
  bytes?: number;
}

export const TAFSIRS: readonly TafsirInfo[] = [
  { id: 'muyassar', name: 'التفسير الميسر', short: 'الميسر' },
  { id: 'saadi', name: 'تفسير السعدي', short: 'السعدي', size: '١٫٦ ميجا', bytes: 5_750_000 },
];

export const SHIPPED: TafsirId = 'muyassar';

export function tafsirInfo(id: string): TafsirInfo {
  return TAFSIRS.find((t) => t.id === id) ?? TAFSIRS[0]!;
}

/** The data file, relative to the app's page (and to its site, for a download). */
export const tafsirPath = (id: TafsirId): string => `data/tafsir/${id}.v${TAFSIR_VERSION}.json`;

/** Where a downloaded tafsir is kept in the phone's files. */
export const storedPath = (id: TafsirId): string => `tafsir/${id}.v${TAFSIR_VERSION}.json`;

/** The offline worker's cache that holds downloaded tafsirs in the browser. */
export const TAFSIR_CACHE = 'tawlin-tafsir';

/**
 * Where a tafsir is downloaded from: the app's site, which serves the browser's build. The
 * phone's page is not on that site: its build names the site (`VITE_DATA_SITE`).
 */
export function remoteUrl(id: TafsirId): string {
  const site = import.meta.env.VITE_DATA_SITE as string | undefined;
  return new URL(tafsirPath(id), site || location.href).href;
}

/** Whether the tafsir can be read on this device now (the one the app carries always can). */
export function isInstalled(id: TafsirId): boolean {
  return id === SHIPPED || S.tafsirDl.includes(id);
}

/** The tafsir the user chose, when it can be read; else the one the app carries. */
export function chosenTafsir(): TafsirId {
  const id = tafsirInfo(S.tafsir).id;
  return isInstalled(id) ? id : SHIPPED;
}

/** A downloaded tafsir that is no longer where it was stored: it is offered for download again. */
export class NotStored extends Error {}

export function markUnstored(id: TafsirId): void {
  if (!S.tafsirDl.includes(id)) return;
  S.tafsirDl = S.tafsirDl.filter((x) => x !== id);
  save();
}

/** The stored copy of a downloaded tafsir, as its data (not yet checked). */
export async function readStored(id: TafsirId): Promise<unknown> {
  if (Filesystem) {
    let data: unknown;
    try {
      ({ data } = await Filesystem.readFile({ path: storedPath(id), directory: DATA_DIR, encoding: 'utf8' as Encoding }));
    } catch (e) {
      // Gone from the files (the phone cleared them), or a read that failed: told apart by a stat.
      const there = await Filesystem.stat({ path: storedPath(id), directory: DATA_DIR }).then(() => true, () => false);
      throw there ? e : new NotStored(id);
    }
    return JSON.parse(typeof data === 'string' ? data : '');
  }
  const res = await globalThis.caches?.open(TAFSIR_CACHE).then((c) => c.match(remoteUrl(id)));
  if (!res) throw new NotStored(id);
  return res.json();
}

async function readBook(id: TafsirId): Promise<TafsirBook> {
  const q = await loadQuran();
  let raw: unknown;
  if (id === SHIPPED) {
    const res = await fetch(tafsirPath(id));
    if (!res.ok) throw new Error(`${tafsirPath(id)}: ${res.status}`);
    raw = await res.json();
  } else {
    if (!isInstalled(id)) throw new NotStored(id);
    try {
      raw = await readStored(id);
    } catch (e) {
      if (e instanceof NotStored) markUnstored(id);
      throw e;
    }
  }
  return decodeBook(raw, id, q.surahs.map((s) => s.ayahs.length));
}

const reads = new Map<TafsirId, Promise<TafsirBook>>();
const books = new Map<TafsirId, TafsirBook>();

/** The book, read once per run; every caller shares the read. A failure is forgotten, so a retry reads again. */
export function loadTafsir(id: TafsirId): Promise<TafsirBook> {
  let p = reads.get(id);
  if (!p) {
    p = readBook(id);
    reads.set(id, p);
    p.then(
      (b) => books.set(id, b),
      () => reads.delete(id),
    );
  }
  return p;
}

/** The book when it has been read already (for drawing at once), else undefined. */
export function loadedTafsir(id: TafsirId): TafsirBook | undefined {
  return books.get(id);
}

/** A deleted download is read again, from wherever it is next stored. */
export function forgetTafsir(id: TafsirId): void {
  reads.delete(id);
  books.delete(id);
}
