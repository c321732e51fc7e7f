#!/usr/bin/env node
// Generates the app's two tafsir files, public/data/tafsir/<id>.v<version>.json, from the
// compressed texts in data/tafsir: al-Muyassar, which the app carries, and al-Sa'di, which the
// user downloads. A commentary the source repeats over adjacent ayahs is written once, with
// the number of ayahs it covers. Every surah's ayah count is checked against the Quran's.
// Usage: node scripts/build-tafsir.mjs [--if-stale]   (the build runs it when a file is missing or stale)

import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';
import { getSurahMeta, meta } from 'quran-meta/hafs';
import { writeWhole } from './build-quran.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = join(dirname(SCRIPT), '..');
const SOURCES = join(ROOT, 'data', 'tafsir');
export const TAFSIR_DIR = join(ROOT, 'public', 'data', 'tafsir');

/** The files' format; a reader of another version refuses the file (and its address changes with it). */
export const TAFSIR_VERSION = 1;

export const TAFSIRS = [
  { id: 'muyassar', credit: 'التفسير الميسر — مجمع الملك فهد لطباعة المصحف الشريف' },
  { id: 'saadi', credit: 'تفسير السعدي — الشيخ عبد الرحمن بن ناصر السعدي' },
];

export const tafsirFile = (id) => join(TAFSIR_DIR, `${id}.v${TAFSIR_VERSION}.json`);
const sourceFile = (id) => join(SOURCES, `${id}.json.br`);

function fail(id, msg) {
  throw new Error(`tafsir ${id}: ${msg}`);
}

/** The source's texts, surah by surah, ayah by ayah. */
export function readSource(id) {
  return JSON.parse(brotliDecompressSync(readFileSync(sourceFile(id))).toString('utf8'));
}

/**
 * One surah's entries: a text alone covers one ayah, `[n, text]` covers n adjacent ayahs that
 * share it. Only adjacent repeats are a group; the same text again further on stands alone.
 */
export function groupSurah(texts) {
  const out = [];
  for (let i = 0; i < texts.length; ) {
    let n = 1;
    while (i + n < texts.length && texts[i + n] === texts[i]) n++;
    out.push(n > 1 ? [n, texts[i]] : texts[i]);
    i += n;
  }
  return out;
}

/** The whole data file of one tafsir as a value. */
export function buildTafsir(id) {
  const entry = TAFSIRS.find((t) => t.id === id) ?? fail(id, 'not in the table');
  const src = readSource(id);
  if (!Array.isArray(src) || src.length !== meta.numSurahs) fail(id, 'not 114 surahs');
  const surahs = src.map((texts, k) => {
    const count = getSurahMeta(k + 1).ayahCount;
    if (!Array.isArray(texts) || texts.length !== count) fail(id, `surah ${k + 1} has ${texts?.length} texts for ${count} ayahs`);
    texts.forEach((t, i) => {
      if (typeof t !== 'string' || !t.trim()) fail(id, `no text for ${k + 1}:${i + 1}`);
    });
    return groupSurah(texts.map((t) => t.trim()));
  });
  return { v: TAFSIR_VERSION, id, credit: entry.credit, surahs };
}

export function writeTafsir() {
  for (const { id } of TAFSIRS) writeWhole(tafsirFile(id), JSON.stringify(buildTafsir(id)));
}

/** Generates the files when one is missing or older than its source or this script; true when it did. */
export function ensureTafsir() {
  let fresh = false;
  try {
    fresh = TAFSIRS.every(({ id }) => {
      const made = statSync(tafsirFile(id)).mtimeMs;
      return made >= statSync(SCRIPT).mtimeMs && made >= statSync(sourceFile(id)).mtimeMs;
    });
  } catch {
    // missing: generate them
  }
  if (!fresh) writeTafsir();
  return !fresh;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--if-stale')) ensureTafsir();
  else writeTafsir();
  console.log(`tafsir files in ${TAFSIR_DIR}`);
}
