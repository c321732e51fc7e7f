#!/usr/bin/env node
// Generates public/data/mushaf.json, the line layout that the reader's page view loads on first
// use, from data/mushaf/lines.json (the 15 lines of each page of the Madinah mushaf; source and
// credit in data/mushaf/README.md). The compact file keeps, per page, its lines in order: a
// surah's frame as the surah's number made negative, a basmala as 0, and a line of text as the
// ayah and word it begins with, [S, A, W] (it runs to the word before the next text line's
// first, the last line to the end of the Quran). The file carries its format's version.
// Usage: node scripts/build-mushaf.mjs   (the build and the unit tests run it when it is missing or stale)

import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeWhole } from './build-quran.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = join(dirname(SCRIPT), '..');
export const LINES_SOURCE = join(ROOT, 'data', 'mushaf', 'lines.json');
export const MUSHAF_FILE = join(ROOT, 'public', 'data', 'mushaf.json');
/** The format of the generated file; the app refuses any other. */
export const MUSHAF_VERSION = 1;

function fail(msg) {
  throw new Error(`mushaf layout: ${msg}`);
}

/** The compact layout as a value, after checking the shape of every page and line. */
export function buildMushaf(source = JSON.parse(readFileSync(LINES_SOURCE, 'utf8'))) {
  if (!Array.isArray(source) || source.length !== 604) fail('604 pages expected');
  let last;
  const pages = source.map((lines, i) => {
    const want = i < 2 ? 8 : 15;
    if (!Array.isArray(lines) || lines.length !== want) fail(`page ${i + 1} has ${lines?.length} lines, not ${want}`);
    return lines.map((l, j) => {
      const at = `page ${i + 1}, line ${j + 1}`;
      if (l[0] === 'h' && Number.isInteger(l[1]) && l[1] >= 1 && l[1] <= 114) return -l[1];
      if (l[0] === 'b' && l.length === 1) return 0;
      if (l[0] === 't' && l.length === 3 && [l[1], l[2]].every((w) => Array.isArray(w) && w.length === 3 && w.every(Number.isInteger))) {
        // Each line begins just after the one before ended: no word skipped or repeated where
        // the next word is the same ayah's (the unit tests check it across ayahs, with the text).
        if (last && l[1][0] === last[0] && l[1][1] === last[1] && l[1][2] !== last[2] + 1) fail(`${at} does not follow the line before`);
        last = l[2];
        return l[1];
      }
      return fail(`${at} is not a line: ${JSON.stringify(l)}`);
    });
  });
  return { v: MUSHAF_VERSION, pages };
}

export function writeMushaf() {
  writeWhole(MUSHAF_FILE, JSON.stringify(buildMushaf()));
}

/** Generates the file when it is missing or older than its source or this script; true when it did. */
export function ensureMushaf() {
  let fresh = false;
  try {
    const made = statSync(MUSHAF_FILE).mtimeMs;
    fresh = [SCRIPT, LINES_SOURCE].every((f) => made >= statSync(f).mtimeMs);
  } catch {
    // missing: generate it
  }
  if (!fresh) writeMushaf();
  return !fresh;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeMushaf();
  console.log(`wrote ${MUSHAF_FILE}`);
}
