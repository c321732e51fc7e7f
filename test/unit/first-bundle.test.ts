/*
 * Writes a small made-up build into a temporary folder and checks which scripts count towards the
 * first page load, and their total size. The files form a graph: index.js reaches deep.js only
 * through shared.js, while later.js sits behind a dynamic import and must stay out together with
 * what it imports.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { firstBundle } from '../../scripts/first-bundle.mjs';

it('counts the entry script, what it imports statically and what the page preloads, never what loads on first use', () => {
  const dir = mkdtempSync(join(tmpdir(), 'first-bundle-'));
  mkdirSync(join(dir, 'assets'));
  const files: Record<string, string> = {
    'assets/index.js': 'import{a as b}from"./shared.js";import"./side.js";const l=()=>import("./later.js");export{l};',
    'assets/shared.js': 'export*from"./deep.js";export const a=1;',
    'assets/deep.js': 'export const d=2;',
    'assets/side.js': 'console.log(1);',
    'assets/later.js': 'import"./only-later.js";',
    'assets/only-later.js': 'x'.repeat(5000),
    'assets/preloaded.js': 'export const p=3;',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  writeFileSync(
    join(dir, 'index.html'),
    '<script type="module" crossorigin src="./assets/index.js"></script><link rel="modulepreload" crossorigin href="./assets/preloaded.js">',
  );
  const counted = ['assets/index.js', 'assets/shared.js', 'assets/deep.js', 'assets/side.js', 'assets/preloaded.js'];
  const got = firstBundle(dir);
  expect(got.files.sort()).toEqual([...counted].sort());
  // Each file is compressed by itself at level 9 and the lengths are added; gzip of the joined
  // text would give another total.
  expect(got.bytes).toBe(counted.reduce((n, f) => n + gzipSync(files[f]!, { level: 9 }).length, 0));
});
