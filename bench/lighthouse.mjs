// Lighthouse's mobile performance score of the served build (its own simulated mid-range
// phone and slow network), run through npm's ordinary client with Debian's Chromium, beside
// the score of a page of one heading served the same way.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { chromiumPath } from '../scripts/chromium.mjs';

const RUNS = 3;
const GOAL = 98;
const LIGHTHOUSE = 'lighthouse@12';

function score(url) {
  return new Promise((resolve, reject) => {
    const args = ['--yes', LIGHTHOUSE, url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'];
    const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '', err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        const lhr = JSON.parse(out);
        const a = lhr.audits;
        resolve({
          score: Math.round(lhr.categories.performance.score * 100),
          detail: ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map((k) => `${k.replace(/-/g, ' ')} ${a[k]?.displayValue ?? '?'}`).join(', '),
        });
      } catch {
        reject(new Error(`lighthouse did not run (exit ${code}): ${err.trim().split('\n').slice(-3).join(' ')}`));
      }
    });
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Prints the score and its baseline; false when the goal is missed or Lighthouse cannot run. */
export async function lighthouse(base) {
  const blank = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><html lang="ar" dir="rtl"><head><meta name="viewport" content="width=device-width"><title>-</title></head><body><h1>الصلاة القادمة</h1></body></html>'));
  await new Promise((r) => blank.listen(0, '127.0.0.1', r));
  try {
    const app = [], plain = [];
    let detail = '';
    for (let i = 0; i < RUNS; i++) {
      const r = await score(base);
      app.push(r.score);
      detail = r.detail;
      plain.push((await score(`http://127.0.0.1:${blank.address().port}/`)).score);
    }
    const met = median(app) >= GOAL;
    console.log('Lighthouse mobile performance (12.x), median of ' + RUNS);
    console.log(`  score: ${app.join(', ')} → ${median(app)}`.padEnd(56) + `goal ≥ ${GOAL}${met ? '' : '   MISSED'}`);
    console.log(`  baseline: a page of one heading: ${plain.join(', ')} → ${median(plain)}`);
    console.log(`  last run: ${detail}`);
    return met;
  } catch (e) {
    console.log(`lighthouse: ${e.message}`);
    return false;
  } finally {
    blank.close();
  }
}
