import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { ensureQuran } from './scripts/build-quran.mjs';
import { ensureHisn } from './scripts/build-hisn.mjs';
import { TAFSIR_VERSION, ensureTafsir } from './scripts/build-tafsir.mjs';
import { ensureMushaf } from './scripts/build-mushaf.mjs';
import { ensurePlaces } from './scripts/build-places.mjs';

/** The tafsir file the user downloads, as the builds' folders hold it. */
const DOWNLOADED_TAFSIR = `data/tafsir/saadi.v${TAFSIR_VERSION}.json`;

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
 * The page's content security policy: nothing inline, nothing from elsewhere but the outside
 * services (naming a position, finding a typed place, the recitations). Only inside the phone are downloaded files played, from the web view's
 * local addresses; a plain browser has no business loading sound from its own machine.
 */
export function csp(phone: boolean): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self' https://api.bigdatacloud.net https://geocoding-api.open-meteo.com",
    // The two recitation servers (by surah and by ayah) for sound only, never for scripts or data.
    `media-src 'self' https://cdn.mp3quran.net https://everyayah.com${phone ? ' http://localhost https://localhost' : ''}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Built pages carry the policy; the dev server, which injects its styles inline, does not. */
function contentPolicy(phone: boolean): Plugin {
  return {
    name: 'tawlin-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp(phone)}" />`),
  };
}

/**
 * The Quran data file and the mushaf's line layout are generated, not committed: every build
 * and dev server makes sure they exist before Vite lists the public files it serves.
 */
function quranData(): Plugin {
  return { name: 'tawlin-quran-data', configResolved: () => void (ensureQuran(), ensureMushaf()) };
}

/**
 * The tafsir files too. Al-Sa'di is a download: the phone's page does not carry it (the browser's
 * site serves it, and the offline worker keeps it only once the user has asked for it).
 */
function tafsirData(phoneOnly: boolean): Plugin {
  return {
    name: 'tawlin-tafsir-data',
    configResolved: () => void ensureTafsir(),
    writeBundle: (out) => {
      if (phoneOnly && out.dir) rmSync(join(out.dir, DOWNLOADED_TAFSIR), { force: true });
    },
  };
}

/** The azkar data is generated too, from the book's data in data/hisn, before the app's modules resolve. */
function hisnData(): Plugin {
  return { name: 'tawlin-hisn-data', configResolved: () => void ensureHisn() };
}

/** The world place list of the picker is generated too, from npm data packages and data/places. */
function placesData(): Plugin {
  return { name: 'tawlin-places-data', configResolved: () => void ensurePlaces() };
}

/**
 * The installable, offline web app of the plain browser: a manifest, and a worker that
 * precaches everything the app needs (shell, Quran data and page layout, the world place list,
 * fonts, the two adhan recordings).
 * Recitations are never cached. A new build's worker waits and takes over at the next start.
 */
function offlineApp(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The glob below finds every file once; listing assets or manifest icons besides it would
    // put them in the precache twice.
    includeAssets: [],
    includeManifestIcons: false,
    manifest: {
      name: 'Tawlin',
      short_name: 'Tawlin',
      description: 'مواقيت الصلاة والأذان، المصحف، التلاوات، الأذكار، السبحة والقبلة',
      lang: 'ar',
      dir: 'rtl',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#f4efe3',
      background_color: '#f4efe3',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The manifest is listed by the plugin itself.
      globPatterns: ['**/*.{html,js,css,woff2,json,mp3,png,svg}'],
      globIgnores: [DOWNLOADED_TAFSIR],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // The app's own page is precached under its address; any other navigation (an unknown
      // path, the phone simulator under /sim/) goes to the server, never to this app's page.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      // The adhan notification's stop action (the open page sounds the adhan in the browser).
      importScripts: ['sw-adhan.js'],
    },
  });
}

/** The builds: the browser's (dist/), the phone's web view's (dist-phone/), and the phone's in the simulator (dist-sim/). */
const OUT_DIRS: Record<string, string> = { production: 'dist', phone: 'dist-phone', sim: 'dist-sim' };

export default defineConfig(({ mode }) => {
  const sim = mode === 'sim';
  const phone = sim || mode === 'phone';
  return {
    base: './',
    plugins: [quranData(), hisnData(), tafsirData(mode === 'phone'), placesData(), contentPolicy(phone), ...(sim ? [simEntry()] : phone ? [] : offlineApp())],
    build: {
      outDir: OUT_DIRS[mode] ?? 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
      reportCompressedSize: false,
    },
  };
});
