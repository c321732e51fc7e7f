#!/usr/bin/env node
// Runs every benchmark case (or those named on the command line) in Chromium with the CPU
// throttled 4× (a mid-range phone) and prints each figure beside its floor, the least the
// same input costs, measured in the same page: the built app as it is served (app-…; run
// `npm run build` first), its Lighthouse score (lighthouse), and the single operations
// measured in a bench page (every other name).
// Usage: npm run bench [-- case …]
import { spawn } from 'node:child_process';
import { createServer as listenOn } from 'node:net';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';
import { APP_CASES, runAppCases } from './app.mjs';
import { lighthouse } from './lighthouse.mjs';

/**
 * Names given after `--` pick the cases; an empty list means everything runs.
 */
const named = process.argv.slice(2);
const appKeys = new Set(APP_CASES.map((c) => c.key));
const onlyApp = named.filter((n) => appKeys.has(n));
/**
 * Any name that is neither an app case nor `lighthouse` is taken as a page case file and matched
 * later against the list the bench page gives.
 */
const onlyPage = named.filter((n) => !appKeys.has(n) && n !== 'lighthouse');
/**
 * Naming `lighthouse` alone leaves both lists empty, so the app and page parts stay off: an empty
 * list means "all" only when nothing was named.
 */
const wants = {
  app: !named.length || onlyApp.length > 0,
  lighthouse: !named.length || named.includes('lighthouse'),
  page: !named.length || onlyPage.length > 0,
};

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
/**
 * Short times keep four decimals so they don't round to nothing: 12.5 gives `12.50 ms`, 0.0375
 * gives `0.0375 ms`.
 */
const fmt = (ms) => (ms >= 1 ? ms.toFixed(2) : ms.toFixed(4)) + ' ms';
let failed = false;

/** A port nobody listens on now. */
const freePort = () =>
  new Promise((resolve) => {
    // Port 0 lets the system choose; the promise resolves only once the listener has closed, so
    // that the server can bind the same port.
    const s = listenOn().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** The production build behind the project's own server, as `npm run serve` gives it. */
async function serveBuild() {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) throw new Error('no build: run `npm run build` first');
  const port = await freePort();
  const child = spawn(process.execPath, ['scripts/serve.mjs', '--port', String(port)], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The server's first output is taken as the sign that it is up; its errors go straight to this
  // terminal.
  await new Promise((resolve) => child.stdout.once('data', resolve));
  return { base: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

async function builtApp() {
  const served = await serveBuild();
  try {
    console.log('The built app, served; CPU throttled 4×, 390 × 844 at DPR 1.5; fresh pages\n');
    // A missed goal only sets `failed`, so Lighthouse still runs after the app cases and the exit
    // code reports either one.
    if (wants.app && !(await runAppCases(browser, served.base, onlyApp))) failed = true;
    if (wants.lighthouse && !(await lighthouse(served.base))) failed = true;
    console.log('');
  } finally {
    served.stop();
  }
}

async function benchPage() {
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
  await server.listen();
  const address = server.resolvedUrls.local[0];
  const openBench = async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1.5 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(new URL('bench/index.html', address).href);
    await page.waitForFunction(() => 'bench' in window);
    return page;
  };
  try {
    const first = await openBench();
    const files = (await first.evaluate(() => window.bench.caseFiles())).filter((f) => !onlyPage.length || onlyPage.includes(f));
    await first.close();
    console.log('Single operations: CPU throttled 4×, viewport 390 × 844 at DPR 1.5; median time of one operation (and the least)\n');
    for (const file of files) {
      const page = await openBench();
      try {
        for (const r of await page.evaluate((f) => window.bench.runCase(f), file)) {
          console.log(`${r.name}  [${file}]`);
          console.log(`  ${r.figure.label.padEnd(48)} ${fmt(r.figure.ms).padStart(14)}   ×${(r.figure.ms / r.baseline.ms).toFixed(2)} the floor   (least ${fmt(r.figure.min)}, ×${(r.figure.min / r.baseline.min).toFixed(2)})`);
          console.log(`  floor: ${r.baseline.label.padEnd(41)} ${fmt(r.baseline.ms).padStart(14)}   (least ${fmt(r.baseline.min)})`);
        }
      } catch (e) {
        failed = true;
        console.log(`${file}: failed: ${e.message}`);
      } finally {
        await page.close();
      }
    }
  } finally {
    await server.close();
  }
}

try {
  // The parts run one after the other, so that they don't compete for the processor while
  // measuring.
  if (wants.app || wants.lighthouse) await builtApp();
  if (wants.page) await benchPage();
} finally {
  await browser.close();
}
process.exit(failed ? 1 : 0);
