// The ayahs' word index filed in a worker, away from the page: the Quran text and its plain
// spelling read here, the index filed whole and sent to the page with the plain text, its
// arrays moved rather than copied. The page sends the address its files are read from.

import { PLAIN_URL, ayahIndex, ayahsOf } from './ayah-search';
import { QURAN_URL, type QuranData } from './data';
import type { FiledIndex } from './word-index';

/** What the worker sends back: the index and the plain text it read (empty without it), or null when the Quran text could not be read. */
export type FiledAyahs = { index: FiledIndex; plain: readonly string[] } | null;

/** What this file uses of a worker's global scope (the project compiles against the page's types). */
interface WorkerScope {
  postMessage(m: FiledAyahs, transfer?: Transferable[]): void;
  onmessage: ((e: MessageEvent<string>) => void) | null;
}
const scope = globalThis as unknown as WorkerScope;

async function read(url: string, base: string): Promise<unknown> {
  const res = await fetch(new URL(url, base));
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.json();
}

scope.onmessage = async (e) => {
  try {
    // The same file the page read (its copy is cached); without the plain text, the mushaf's spelling alone.
    const [q, plain] = await Promise.all([read(QURAN_URL, e.data) as Promise<QuranData>, read(PLAIN_URL, e.data).catch(() => null)]);
    const ayahs = ayahsOf(q, plain);
    const index = ayahIndex(ayahs).filedData();
    scope.postMessage({ index, plain: ayahs.plain }, [index.at.buffer, index.places.buffer, index.startAt.buffer, index.startForms.buffer]);
  } catch {
    scope.postMessage(null);
  }
};
