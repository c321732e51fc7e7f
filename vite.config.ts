import { defineConfig, type Plugin } from 'vite';
import { ensureQuran } from './scripts/build-quran.mjs';

/** The simulator build: the same page, with the fake bridge installed before the app module. */
function simEntry(): Plugin {
  return {
    name: 'tawlin-sim-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('<title>Tawlin</title>', '<title>Tawlin — phone simulator</title>')
          .replace('<script type="module" src="/src/main.ts">', '<script type="module" src="/sim/install.ts"></script>\n    <script type="module" src="/src/main.ts">'),
    },
  };
}

/**
 * The Quran data file is generated, not committed: every build and dev server makes sure it
 * exists before Vite lists the public files it serves.
 */
function quranData(): Plugin {
  return { name: 'tawlin-quran-data', configResolved: () => void ensureQuran() };
}

export default defineConfig(({ mode }) => {
  const sim = mode === 'sim';
  return {
    base: './',
    plugins: [quranData(), ...(sim ? [simEntry()] : [])],
    build: {
      outDir: sim ? 'dist-sim' : 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
      reportCompressedSize: false,
    },
  };
});
