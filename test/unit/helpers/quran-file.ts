// The generated Quran data files, made first when missing or stale: the unit tests run
// before the build that otherwise generates them.
import { readFileSync } from 'node:fs';
import { PLAIN_FILE, QURAN_FILE, ensureQuran } from '../../../scripts/build-quran.mjs';
import type { QuranData } from '../../../src/quran/data';

export function quranFile(): QuranData {
  ensureQuran();
  return JSON.parse(readFileSync(QURAN_FILE, 'utf8')) as QuranData;
}

/** The plain text of every ayah, in mushaf order. */
export function plainFile(): string[] {
  ensureQuran();
  return JSON.parse(readFileSync(PLAIN_FILE, 'utf8')) as string[];
}
