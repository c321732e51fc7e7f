// The Quran text of the app: the data file's types, the one read of it per run, and the two
// indexes built when it arrives (each surah's search key and the first ayah of every juz).

import { strip } from '../core/text';
import { hooks } from '../core/hooks';

/** [text, page, juz, quarter, sajda]: the text as the mushaf shows it, "۞ " opening a quarter. */
export type Ayah = [text: string, page: number, juz: number, quarter: number, sajda: number];

export interface Surah {
  n: number;
  /** Fully vocalised, in the genitive form that follows "سورة". */
  name: string;
  en: string;
  type: 'مكية' | 'مدنية';
  ayahs: Ayah[];
  /** The name through `strip`, for the surah search; added at load, not in the file. */
  key: string;
}

export interface QuranData {
  /** Surah n is element n − 1. */
  surahs: Surah[];
}

export interface JuzEntry {
  juz: number;
  s: number;
  a: number;
  page: number;
}

/** The file, relative to the app's own page. */
export const QURAN_URL = 'data/quran.json';

/** The loaded text, null until it has arrived. Read-only for everyone but this module. */
export let Q: QuranData | null = null;

/** Entry k is the first ayah of juz k + 1; filled with the text. */
export const JUZ: JuzEntry[] = [];

/** Whether a value is a surah number, 1 to 114. */
export function isSurahNumber(n: unknown): n is number {
  return Number.isInteger(n) && (n as number) >= 1 && (n as number) <= 114;
}

/** Surah n (1–114) of the loaded text, or undefined before it has arrived. */
export function surah(n: number): Surah | undefined {
  return Q?.surahs[n - 1];
}

/** One pass over every ayah: each surah's search key, and the first ayah met of each juz. */
export function buildIndex(q: QuranData): void {
  JUZ.length = 0;
  for (const s of q.surahs) {
    s.key = strip(s.name);
    s.ayahs.forEach(([, page, juz], i) => {
      JUZ[juz - 1] ??= { juz, s: s.n, a: i + 1, page };
    });
  }
}

// The logic modules compile without the DOM: the page's HTTP client is reached by name.
interface Body {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}
const http = globalThis as unknown as { fetch(url: string): Promise<Body> };

let read: Promise<QuranData> | undefined;

async function readQuran(): Promise<QuranData> {
  const res = await http.fetch(QURAN_URL);
  if (!res.ok) throw new Error(`${QURAN_URL}: ${res.status}`);
  const q = (await res.json()) as QuranData;
  buildIndex(q);
  Q = q;
  return q;
}

let readDone: (q: QuranData) => void = () => undefined;

/** The text once someone has read it, without asking for it: for work worth doing only after. */
export const quranRead = new Promise<QuranData>((resolve) => (readDone = resolve));

/**
 * The Quran text, read at most once per run: every caller shares the one read and gets the
 * same data, indexes built. A failed read stays the answer for the rest of the run.
 */
export function loadQuran(): Promise<QuranData> {
  if (!read) {
    read = readQuran();
    read.then(readDone, () => undefined);
  }
  return read;
}

const asked = new Set<string>();

/**
 * For a view drawn before the text has arrived: `then` runs once it has (never after a
 * failed read, which is final for the run). One request per `key`, however often the view
 * draws its waiting state.
 */
export function whenLoaded(key: string, then: () => unknown): void {
  if (asked.has(key)) return;
  asked.add(key);
  loadQuran().then(then, () => undefined);
}

hooks.loadQuran = loadQuran;
