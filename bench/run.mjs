#!/usr/bin/env node
// Runs every benchmark case (or those named on the command line) in Chromium with the CPU
// throttled 4× (a mid-range phone) and prints each figure beside its baseline.
// Usage: npm run bench [-- case …]
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

const only = process.argv.slice(2);
const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error', clearScreen: false });
await server.listen();
const address = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

async function openBench() {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1.5 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(new URL('bench/index.html', address).href);
  await page.waitForFunction(() => 'bench' in window);
  return page;
}

const fmt = (ms) => (ms >= 1 ? ms.toFixed(2) : ms.toFixed(4)) + ' ms';
let failed = false;
try {
  const first = await openBench();
  const files = (await first.evaluate(() => window.bench.caseFiles())).filter((f) => !only.length || only.includes(f));
  await first.close();
  console.log('CPU throttled 4×, viewport 390 × 844 at DPR 1.5; median time of one operation\n');
  for (const file of files) {
    const page = await openBench();
    try {
      for (const r of await page.evaluate((f) => window.bench.runCase(f), file)) {
        console.log(`${r.name}`);
        console.log(`  ${r.figure.label.padEnd(48)} ${fmt(r.figure.ms).padStart(14)}`);
        console.log(`  baseline: ${r.baseline.label.padEnd(38)} ${fmt(r.baseline.ms).padStart(14)}   (×${(r.figure.ms / r.baseline.ms).toFixed(1)})`);
      }
    } catch (e) {
      failed = true;
      console.log(`${file}: failed: ${e.message}`);
    } finally {
      await page.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
