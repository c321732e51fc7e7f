#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the two builds, so
// the server sends them as they are instead of compressing on every request.
// Usage: node scripts/compress.mjs [folder …] (both build folders by default)
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files of these kinds shrink; fonts, images and audio are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest', '.txt']);
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function compressFolder(dir) {
  let n = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const body = readFileSync(path);
    if (body.length < MIN_BYTES) continue;
    writeFileSync(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
    writeFileSync(`${path}.gz`, gzipSync(body, { level: 9 }));
    n++;
  }
  return n;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  const dirs = process.argv.slice(2);
  for (const dir of dirs.length ? dirs : ['dist', 'dist-sim']) {
    const path = resolve(root, dir);
    try {
      statSync(path);
    } catch {
      continue;
    }
    console.log(`${dir}: ${compressFolder(path)} files compressed`);
  }
}
