#!/usr/bin/env node
// Renders the app's icons from the one vector source, assets/icon.svg, with Chromium.
// Usage: node scripts/make-icons.mjs
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

/**
 * The markup is read as text and placed inline in the page below, so the page has no image request
 * to wait for.
 */
const svg = readFileSync(new URL('../assets/icon.svg', import.meta.url), 'utf8');
const out = (name) => new URL(`../public/icons/${name}`, import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
try {
  // Each size gets its own page, and the svg is stretched to that viewport, so 192 gives a 192 by
  // 192 file.
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`);
    // Keeping the background leaves the white page behind any transparent part of the drawing.
    await page.screenshot({ path: out(`icon-${size}.png`), omitBackground: false });
    await page.close();
    console.log(`public/icons/icon-${size}.png`);
  }
} finally {
  await browser.close();
}
