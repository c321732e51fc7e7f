#!/usr/bin/env node
// The size of the first bundle: the JavaScript a page loads before its first paint (the
// entry script of its index.html, every module that script imports statically, and any
// module preloaded by the page), each compressed with gzip at level 9, summed in bytes.
// Code loaded by `import()` comes on first use and is not counted. Bytes, not time: the
// same build always gives the same figure.
// Usage: node scripts/first-bundle.mjs [dist] — fails above the limit.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The first bundle may not grow past this (60 KB). */
export const LIMIT = 60 * 1024;

/** Relative module addresses imported statically by `code` (never those of `import(…)`). */
export function staticImports(code) {
  const found = [];
  const re = /(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (let m; (m = re.exec(code)); ) found.push(m[1]);
  return found;
}

/** The first bundle of the page at `dir`/index.html: its files (relative to `dir`) and gzip bytes. */
export function firstBundle(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...page.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
  const seen = new Map();
  const visit = (file) => {
    if (seen.has(file)) return;
    const code = readFileSync(join(dir, file));
    seen.set(file, gzipSync(code, { level: 9 }).length);
    for (const spec of staticImports(code.toString('utf8'))) visit(join(dirname(file), spec));
  };
  for (const src of entries) visit(join('.', src));
  return { files: [...seen.keys()], bytes: [...seen.values()].reduce((a, b) => a + b, 0) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { files, bytes } = firstBundle(dir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`first bundle: ${bytes} bytes gzip (${kb(bytes)}) of at most ${LIMIT} (${kb(LIMIT)}), ${LIMIT - bytes} to spare: ${files.join(', ')}`);
  if (bytes > LIMIT) {
    console.error('The first bundle grew past its limit: load the new code on first use (see Chunks in docs/architecture.md).');
    process.exit(1);
  }
}
