// The generated Quran data file, made first when it is missing or stale: the unit tests run
// before the build that otherwise generates it.
import { readFileSync } from 'node:fs';
import { QURAN_FILE, ensureQuran } from '../../../scripts/build-quran.mjs';
import type { QuranData } from '../../../src/quran/data';

export function quranFile(): QuranData {
  ensureQuran();
  return JSON.parse(readFileSync(QURAN_FILE, 'utf8')) as QuranData;
}
