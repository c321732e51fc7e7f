// The benchmarks of the built app as a user meets it: served by scripts/serve.mjs, opened in
// Chromium with the CPU throttled 4× at 390 × 844 (DPR 1.5). Every figure is taken in several
// fresh pages and printed as min / median / max beside its floor: the least the same input
// can cost, measured in the same page and the same run (a tap that changes one text, the same
// markup inserted once, a page of one heading, a timer that changes one text). A goal is met
// when the median is within it: in ms, as a multiple of the floor's median, or both.

import { tone } from '../scripts/wav.mjs';

/** Fresh pages per figure. */
const RUNS = Number(process.env.BENCH_RUNS) || 7;

const VIEWPORT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1.5, locale: 'ar-EG', timezoneId: 'Africa/Cairo', serviceWorkers: 'block' };

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort('internetdisconnected'));
  return { page, cdp };
}

/** A throttled fresh page of its own context; `use` runs with it, and the context is closed after. */
async function inFreshPage(browser, use) {
  const context = await browser.newContext(VIEWPORT);
  try {
    return await use(await throttled(context));
  } finally {
    await context.close();
  }
}

/** Settings stored before the page loads. */
const withSettings = (page, settings) =>
  page.addInitScript((t) => localStorage.setItem('tawlin.v1', t), JSON.stringify(settings));

/** A phone past its first launch, with a place: the times view shows its next prayer. */
const SETTLED = { askedNotif: true, locAsked: true, locChosen: true };

/**
 * In the page: the time from a tap to the frame that first shows `ready()` true, painted.
 * A frame's callbacks run before it is painted; a message posted from one arrives after.
 */
function tapToPaint(selector, ready) {
  return new Promise((resolve) => {
    const done = new Function(`return (${ready})`)();
    const target = document.querySelector(selector);
    let t0 = 0;
    document.addEventListener('click', (e) => (t0 = e.timeStamp), { capture: true, once: true });
    const check = () => {
      if (!t0 || !done()) return void requestAnimationFrame(check);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - t0);
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(check);
    target.click();
  });
}

async function tap(page, selector, ready) {
  return page.evaluate(([s, r]) => tapToPaint(s, r), [selector, ready.toString()]);
}

async function installTapToPaint(page) {
  await page.addInitScript(`window.tapToPaint = ${tapToPaint.toString()}`);
}

/**
 * The floor of a tap: a plain button over the page whose tap changes one visible text,
 * measured the same way in the same page, with the app in the state the figure's tap meets.
 */
async function floorTap(page) {
  await page.evaluate(() => {
    if (document.getElementById('bench-floor')) return;
    const b = document.createElement('button');
    b.id = 'bench-floor';
    b.textContent = '٠';
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99;font:16px sans-serif';
    b.addEventListener('click', () => (b.textContent = String(Number(b.textContent.replace(/\D/g, '') || 0) + 1)));
    document.body.append(b);
    window.floorTaps = 0;
  });
  const ms = await tap(page, '#bench-floor', () => document.getElementById('bench-floor').textContent !== String(window.floorTaps));
  await page.evaluate(() => (window.floorTaps = Number(document.getElementById('bench-floor').textContent)));
  return ms;
}

/**
 * Taps a control by script: the mouse never enters the page, as on a phone. (A pointer left
 * over the page makes the browser test what lies under it after every change of layout, a
 * cost no touch screen pays.)
 */
const press = (page, selector) => page.evaluate((s) => document.querySelector(s).click(), selector);

/** Waits until the app has read the Quran text (600 ms after start) and gone quiet. */
async function appReady(page, base) {
  await page.goto(base);
  await page.locator('#view .hero-name').waitFor();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/data/quran.json') && e.responseEnd > 0));
  await page.waitForTimeout(1500);
}

/** Main-thread time (ms) spent by the page while `during` runs. */
async function busyDuring(cdp, during) {
  await cdp.send('Performance.enable');
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const a = await read();
  const t0 = Date.now();
  await during();
  const b = await read();
  return { busy: (b - a) * 1000, ms: Date.now() - t0 };
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};

/** The closed overlay's back button, and the overlay found closed. */
const CLOSE = '#reader .ov-bar [data-action="close-reader"]';
const closed = () => document.getElementById('reader').hidden;

/**
 * Each case: a key, one name, floor and goal per figure (`goals` in ms, `ratios` as a
 * multiple of the floor, `either` when one of the two is enough), and `measure(browser, base)`
 * giving { figure, baseline } lists of samples, one per figure, with an optional note.
 */
export const APP_CASES = [
  {
    key: 'app-reader',
    names: ['tap on surah 2 → reader painted with its text, first opening', 'same, a later opening'],
    baselines: ['a tap that changes one text, before it', 'the same, before it'],
    goals: [60, 40],
    async measure(browser, base) {
      const first = [], later = [], floorFirst = [], floorLater = [];
      for (let i = 0; i < RUNS; i++) {
        await inFreshPage(browser, async ({ page }) => {
          await installTapToPaint(page);
          await appReady(page, base);
          await press(page, '#tabs .tab[data-k="quran"]');
          await page.locator('#view .q-row[data-s="2"]').waitFor();
          await page.waitForTimeout(300);
          const opened = () => !document.getElementById('reader').hidden && !!document.querySelector('#reader .ayah');
          floorFirst.push(await floorTap(page));
          await page.waitForTimeout(300);
          first.push(await tap(page, '#view .q-row[data-s="2"]', opened));
          await page.waitForTimeout(1000);
          await tap(page, CLOSE, closed);
          await page.waitForTimeout(300);
          floorLater.push(await floorTap(page));
          await page.waitForTimeout(300);
          later.push(await tap(page, '#view .q-row[data-s="2"]', opened));
        });
      }
      return [
        { figure: first, baseline: floorFirst },
        { figure: later, baseline: floorLater },
      ];
    },
  },
  {
    key: 'app-tafsir',
    names: ['tap on “التفسير” in the ayah sheet of 2:255 → panel painted with its commentary (the tafsir read before)'],
    baselines: ['a tap putting the same ayah and commentary plainly into the ayah sheet'],
    goals: [50],
    async measure(browser, base) {
      const figure = [], baseline = [];
      const shows = () => !!document.querySelector('#sheet.show .tf-panel .tf-text');
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        await installTapToPaint(page);
        await appReady(page, base);
        await page.locator('#tabs .tab[data-k="quran"]').click();
        await page.locator('#view .q-row[data-s="2"]').click();
        const ayah = page.locator('#reader .ayah[data-a="255"]');
        await ayah.scrollIntoViewIfNeeded();
        // The reader lays its blocks out one per idle period after an opening: measured before
        // that is done, both taps would share the frames with it.
        await page.waitForFunction(() => !document.querySelector('#reader .rd-block:not(.laid)'), null, { timeout: 60_000 });
        // The panel's code and al-Muyassar are read at a first opening, on another ayah.
        await page.locator('#reader .ayah[data-a="254"]').click();
        await page.locator('#sheet [data-action="tafsir"]').click();
        await page.waitForFunction(shows);
        await page.locator('#scrim').click({ position: { x: 10, y: 10 } });
        await page.waitForTimeout(500);
        await ayah.click();
        await page.waitForTimeout(500);
        figure.push(await tap(page, '#sheet [data-action="tafsir"]', shows));
        const texts = await page.evaluate(() => [
          document.querySelector('#sheet .tf-ayah').textContent,
          [...document.querySelectorAll('#sheet .tf-text p')].map((p) => p.textContent).join('\n'),
        ]);
        await page.locator('#scrim').click({ position: { x: 10, y: 10 } });
        await page.waitForTimeout(500);
        // The floor starts where the panel did, from the ayah's sheet.
        await ayah.click();
        await page.waitForTimeout(500);
        // The floor: the same texts, in the same faces, put into the sheet by hand.
        await page.evaluate(([ayahText, note]) => {
          const b = document.createElement('button');
          b.id = 'bench-plain';
          b.addEventListener('click', () => {
            const sheet = document.getElementById('sheet');
            const a = document.createElement('p');
            a.className = 'tf-ayah quran';
            a.textContent = ayahText;
            const t = document.createElement('div');
            t.className = 'tf-text bench-plain';
            t.textContent = note;
            sheet.replaceChildren(a, t);
            sheet.classList.add('show');
          });
          document.body.append(b);
        }, texts);
        baseline.push(await tap(page, '#bench-plain', () => !!document.querySelector('#sheet.show .bench-plain')));
        await context.close();
      }
      return [{ figure, baseline }];
    },
  },
  {
    key: 'app-mushaf',
    names: ['tap on surah 3 → its printed page painted, first opening in pages', 'tap on the next-page button → the prepared next page painted'],
    baselines: ['a tap that changes one text, before it', 'the same, before it'],
    goals: [60, null],
    ratios: [null, 1.5],
    async measure(browser, base) {
      const open = [], turn = [], floorOpen = [], floorTurn = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        await withSettings(page, { mushafView: 'pages' });
        await installTapToPaint(page);
        await appReady(page, base);
        await tap(page, '#tabs .tab[data-k="quran"]', () => !!document.querySelector('#view .q-row[data-s="3"]'));
        await page.waitForTimeout(300);
        floorOpen.push(await floorTap(page));
        await page.waitForTimeout(300);
        open.push(await tap(page, '#view .q-row[data-s="3"]', () => !!document.querySelector('#reader .mp-cur [data-mpage="50"] .mw')));
        // The neighbours are prepared when the browser is idle after the opening.
        await page.waitForTimeout(1500);
        floorTurn.push(await floorTap(page));
        await page.waitForTimeout(300);
        turn.push(await tap(page, '#reader [data-action="mp-turn"][data-d="1"]', () => !!document.querySelector('#reader .mp-cur [data-mpage="51"]')));
        await context.close();
      }
      return [
        { figure: open, baseline: floorOpen },
        { figure: turn, baseline: floorTurn },
      ];
    },
  },
  {
    key: 'app-mushaf-fit',
    names: [320, 390, 1280].map((w) => `all 604 printed pages at ${w} px: lines wider than their page`),
    baselines: [320, 390, 1280].map(() => 'lines checked'),
    goals: [0, 0, 0],
    count: true,
    async measure(browser, base) {
      const results = [];
      for (const width of [320, 390, 1280]) {
        // A check, not a timing: the CPU runs at full speed.
        const context = await browser.newContext({ ...VIEWPORT, viewport: { width, height: width > 900 ? 800 : 700 } });
        const page = await context.newPage();
        await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort('internetdisconnected'));
        await withSettings(page, { mushafView: 'pages', mushafSpread: false });
        await appReady(page, base);
        await page.locator('#tabs .tab[data-k="quran"]').click();
        await page.locator('#view .q-row[data-s="1"]').click();
        await page.locator('#reader .mp-cur [data-mpage="1"]').waitFor();
        const { over, lines } = await page.evaluate(() => {
          let over = 0;
          let lines = 0;
          for (let p = 1; p <= 604; p++) {
            const pg = document.querySelector(`#reader .mp-cur [data-mpage="${p}"]`);
            if (!pg) throw new Error(`page ${p} is not shown`);
            // A line is wider than its page where its words, as drawn (scaled), pass the page's edges.
            const box = pg.getBoundingClientRect();
            for (const l of pg.querySelectorAll('.mp-line')) {
              lines++;
              const r = document.createRange();
              r.selectNodeContents(l);
              const t = r.getBoundingClientRect();
              if (l.scrollWidth > l.clientWidth + 1 || t.left < box.left - 1 || t.right > box.right + 1) over++;
            }
            document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
          }
          return { over, lines };
        });
        results.push({ figure: [over], baseline: [lines] });
        await context.close();
      }
      return results;
    },
  },
  {
    key: 'app-scroll',
    names: ['scrolling surah 2 top to bottom at 2000 px/s, 10 s after opening: frames over 50 ms'],
    baselines: ['the same time with nothing moving'],
    goals: [0],
    count: true,
    async measure(browser, base) {
      const figure = [], baseline = [], worst = [], over25 = [];
      // Each run scrolls the whole surah (about half a minute) and waits as long again.
      for (let i = 0; i < 3; i++) {
        await inFreshPage(browser, async ({ page, cdp }) => {
          await appReady(page, base);
          await press(page, '#tabs .tab[data-k="quran"]');
          await page.locator('#view .q-row[data-s="2"]').waitFor();
          await press(page, '#view .q-row[data-s="2"]');
          await page.waitForFunction(() => document.querySelectorAll('#reader .ayah').length === 286);
          // The top is read for ten seconds first: the reader's idle work after opening (filling
          // the blocks, then laying them out one by one) is done by then.
          await page.waitForTimeout(10_000);
          const distance = await page.evaluate(() => {
            const b = document.querySelector('#reader .ov-body');
            return b.scrollHeight - b.clientHeight;
          });
          const record = () =>
            page.evaluate(() => {
              window.frameGaps = [];
              let last = 0;
              const f = (t) => {
                if (last) window.frameGaps.push(t - last);
                last = t;
                if (!window.stopFrames) requestAnimationFrame(f);
              };
              window.stopFrames = false;
              requestAnimationFrame(f);
            });
          const stop = () => page.evaluate(() => ((window.stopFrames = true), window.frameGaps));
          const t0 = Date.now();
          await record();
          await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -distance, speed: 2000, gestureSourceType: 'mouse', preventFling: true });
          const gaps = await stop();
          const ms = Date.now() - t0;
          const top = await page.evaluate(() => document.querySelector('#reader .ov-body').scrollTop);
          if (top < distance - 2) throw new Error(`the scroll stopped at ${top} of ${distance} px`);
          figure.push(gaps.filter((g) => g > 50).length);
          // A frame over its 16.7 ms budget shows as a gap of two display frames or more.
          over25.push(gaps.filter((g) => g > 25).length);
          worst.push(Math.max(...gaps));
          await record();
          await page.waitForTimeout(ms);
          baseline.push((await stop()).filter((g) => g > 50).length);
        });
      }
      return [{ figure, baseline, note: `longest frame: ${stats(worst).median.toFixed(1)} ms median, ${Math.max(...worst).toFixed(1)} ms worst; frames over 25 ms: ${over25.join(', ')}` }];
    },
  },
  {
    key: 'app-background',
    scenes: ['aurora', 'geo', 'mosque', 'night', 'lantern', 'garden', 'ocean', 'dawn', 'desert', 'rain', 'snow'],
    get names() {
      return this.scenes.map((s) => `background ${s}: main-thread time per drawn frame, over the still skin`);
    },
    get baselines() {
      return this.scenes.map(() => 'the still skin, per 33 ms');
    },
    get goals() {
      return this.scenes.map(() => 2);
    },
    async measure(browser, base) {
      /** Main-thread busy time over 2 s of the times view in a skin, per 33 ms frame slot. */
      const busy = (skin) =>
        inFreshPage(browser, async ({ page, cdp }) => {
          await withSettings(page, { skin, motion: true });
          await appReady(page, base);
          const { busy: ms, ms: span } = await busyDuring(cdp, () => page.waitForTimeout(2000));
          return ms / (span / 33.3);
        });
      const still = [];
      for (let i = 0; i < 3; i++) still.push(await busy('classic'));
      const stillMs = stats(still).median;
      const out = [];
      for (const scene of this.scenes) {
        const figure = [];
        for (let i = 0; i < 3; i++) figure.push((await busy(scene)) - stillMs);
        out.push({ figure, baseline: still });
      }
      return out;
    },
  },
  {
    key: 'app-start',
    names: ['DOMContentLoaded → next prayer painted, cold (no cache, no worker)'],
    baselines: ['DOMContentLoaded → painted, a page of one heading'],
    goals: [100],
    async measure(browser, base) {
      // Started before the page's own scripts: watches every frame until the test is true.
      const watch = (test) => `
        window.painted = new Promise((resolve) => {
          const check = () => {
            if (!(${test})()) return void requestAnimationFrame(check);
            const ch = new MessageChannel();
            ch.port1.onmessage = () => resolve(performance.now() - performance.getEntriesByType('navigation')[0].domContentLoadedEventStart);
            ch.port2.postMessage(0);
          };
          requestAnimationFrame(check);
        });`;
      const once = (url, test, { fulfil, settings } = {}) =>
        inFreshPage(browser, async ({ page }) => {
          if (fulfil) await page.route(url, (r) => r.fulfill({ contentType: 'text/html', body: fulfil }));
          if (settings) await withSettings(page, settings);
          await page.addInitScript(watch(test));
          await page.goto(url);
          return page.evaluate(() => window.painted);
        });
      const figure = [], baseline = [];
      for (let i = 0; i < RUNS; i++) {
        figure.push(await once(base, () => !!document.querySelector('#view .hero-name')?.textContent, { settings: SETTLED }));
        baseline.push(await once(new URL('bench-blank.html', base).href, () => !!document.querySelector('h1'), { fulfil: '<!doctype html><html lang="ar" dir="rtl"><body><h1>الصلاة القادمة</h1></body></html>' }));
      }
      return [{ figure, baseline }];
    },
  },
  {
    key: 'app-tick',
    names: ['the one-second tick as the app fires it'],
    baselines: ['a one-second timer changing one visible text'],
    goals: [0.3],
    ratios: [1.5],
    either: true,
    async measure(browser, base) {
      const figure = [], baseline = [];
      for (let i = 0; i < RUNS; i++) {
        await inFreshPage(browser, async ({ page }) => {
          // Every one-second timer of the page is timed, each firing on its own (no trace runs).
          await page.addInitScript(() => {
            const plain = window.setInterval;
            window.tickTimes = [];
            window.setInterval = (fn, ms, ...rest) =>
              plain(
                ms === 1000
                  ? () => {
                      const t = performance.now();
                      fn();
                      window.tickTimes.push(performance.now() - t);
                    }
                  : fn,
                ms,
                ...rest,
              );
          });
          await withSettings(page, SETTLED);
          await appReady(page, base);
          // The least a countdown can do: change one visible text each second.
          await page.evaluate(() => {
            const a = document.createElement('span');
            a.textContent = '٠٠:٠٠:٠٠';
            document.body.append(a);
            window.plainTimes = [];
            let n = 0;
            setInterval(() => {
              const t = performance.now();
              a.firstChild.data = `٠٠:٠٠:${++n}`;
              window.plainTimes.push(performance.now() - t);
            }, 1000);
          });
          await page.waitForTimeout(5500);
          const { ticks, plains } = await page.evaluate(() => ({ ticks: window.tickTimes.slice(-5), plains: window.plainTimes }));
          figure.push(stats(ticks).median);
          baseline.push(stats(plains).median);
        });
      }
      return [{ figure, baseline }];
    },
  },
  {
    key: 'app-month',
    names: ['tap on the month button → this month\'s table painted, first opening', 'same, a later opening'],
    baselines: ['a tap that inserts the same table as one innerHTML', 'the same'],
    goals: [60, 60],
    ratios: [1.2, 1.2],
    async measure(browser, base) {
      const first = [], later = [], floor = [];
      const shown = () => !document.getElementById('reader').hidden && document.querySelectorAll('#reader tbody tr').length >= 28;
      for (let i = 0; i < RUNS; i++) {
        await inFreshPage(browser, async ({ page }) => {
          await installTapToPaint(page);
          await withSettings(page, SETTLED);
          await appReady(page, base);
          const button = '#view [data-action="month"]';
          first.push(await tap(page, button, shown));
          await page.waitForTimeout(500);
          await tap(page, CLOSE, closed);
          await page.waitForTimeout(500);
          later.push(await tap(page, button, shown));
          await page.waitForTimeout(500);
          // The floor: the table's own markup, put into the same overlay in one write by a tap.
          await page.evaluate(() => {
            const reader = document.getElementById('reader');
            const markup = reader.innerHTML;
            const b = document.createElement('button');
            b.id = 'bench-floor';
            b.style.cssText = 'position:fixed;top:0;left:0;z-index:99';
            b.addEventListener('click', () => {
              reader.innerHTML = markup;
              reader.hidden = false;
            });
            document.body.append(b);
            reader.replaceChildren();
            reader.hidden = true;
          });
          await page.waitForTimeout(500);
          floor.push(await tap(page, '#bench-floor', shown));
        });
      }
      return [
        { figure: first, baseline: floor },
        { figure: later, baseline: floor },
      ];
    },
  },
  {
    key: 'app-listen',
    names: ['ayah by ayah in the reader: one ayah\'s end → the next one marked, painted', 'same: main-thread ms per second of listening'],
    baselines: ['two plain audio elements taking turns, one text changed', 'the same, per second'],
    ratios: [1.5, null],
    goals: [null, 60],
    async measure(browser, base) {
      const handOver = [], floorHand = [], busy = [], floorBusy = [];
      // Each ayah a second long: a hand-over every second.
      const file = tone(1);
      for (let i = 0; i < RUNS; i++) {
        await inFreshPage(browser, async ({ page, cdp }) => {
          await page.route(/^https:\/\/everyayah\.com\//, (r) => r.fulfill({ status: 200, contentType: 'audio/wav', body: file }));
          await withSettings(page, SETTLED);
          // Every element's `ended` is noted, and each frame painted after it. Within the
          // measured time only the ayah marked before is looked at (a search of the whole surah
          // in every frame would cost the figure more than the floor's own check); that the
          // next one is marked in the same frame is checked once it is painted, when the ayah
          // marked now is found for the next hand-over.
          await page.addInitScript(() => {
            window.handOvers = [];
            let marked = null;
            const find = () => document.querySelector('#reader .ayah.rec');
            const later = (fn) => {
              const ch = new MessageChannel();
              ch.port1.onmessage = fn;
              ch.port2.postMessage(0);
            };
            document.addEventListener('ended', (e) => {
              const t0 = e.timeStamp;
              const was = marked?.classList.contains('rec') ? marked : null;
              if (!was) return void later(() => (marked = find()));
              const check = () => {
                if (was.classList.contains('rec')) return void requestAnimationFrame(check);
                later(() => {
                  const ms = performance.now() - t0;
                  marked = find();
                  if (marked && marked !== was) window.handOvers.push(ms);
                });
              };
              requestAnimationFrame(check);
            }, true);
          });
          await appReady(page, base);
          await press(page, '#tabs .tab[data-k="quran"]');
          await page.locator('#view .q-row[data-s="2"]').waitFor();
          await press(page, '#view .q-row[data-s="2"]');
          // The reader's own idle work after opening (filling and laying out its blocks) is done first.
          await page.waitForFunction(() => !document.querySelector('#reader .rd-rest, #reader .rd-block:not(.laid)'), null, { timeout: 60_000 });
          await page.waitForTimeout(1000);
          await press(page, '#rd-listen');
          await page.waitForFunction(() => document.querySelectorAll('#reader .ayah.rec').length === 1);
          await page.waitForFunction(() => window.handOvers.length >= 1);
          const at = await page.evaluate(() => window.handOvers.length);
          busy.push(await perSecond(cdp, () => page.waitForTimeout(6000)));
          const seen = await page.evaluate((n) => window.handOvers.slice(n), at);
          handOver.push(stats(seen).median);
          // The app's listening stops before the floor's begins.
          await page.evaluate(() => document.querySelectorAll('audio').forEach((a) => a.pause()));
          // The floor: two plain elements taking turns over the next ayahs' files (each loads the
          // file after the one it hands over to while that sounds), changing one text at each turn.
          await page.evaluate(() => {
            window.floorTurns = [];
            const first = [...document.querySelectorAll('audio')].find((a) => a.currentSrc.includes('everyayah'))?.currentSrc;
            const file = (k) => first.replace(/\d{3}(?=\.mp3)/, String(100 + k).padStart(3, '0'));
            const text = document.createElement('span');
            text.textContent = '٠';
            document.body.append(text);
            const els = [new Audio(file(0)), new Audio(file(1))];
            let k = 0;
            for (const el of els) {
              el.addEventListener('ended', (e) => {
                const t0 = e.timeStamp;
                k++;
                void els[k % 2].play();
                el.src = file(k + 1);
                text.textContent = String(k);
                requestAnimationFrame(() => {
                  const ch = new MessageChannel();
                  ch.port1.onmessage = () => window.floorTurns.push(performance.now() - t0);
                  ch.port2.postMessage(0);
                });
              });
            }
            void els[0].play();
          });
          await page.waitForFunction(() => window.floorTurns.length >= 1);
          floorBusy.push(await perSecond(cdp, () => page.waitForTimeout(6000)));
          floorHand.push(stats(await page.evaluate(() => window.floorTurns.slice(1))).median);
        });
      }
      return [
        { figure: handOver, baseline: floorHand },
        { figure: busy, baseline: floorBusy },
      ];
    },
  },
  {
    key: 'app-leak',
    names: ['DOM nodes after 20 openings of the reader, the month and a Hisn chapter', 'listeners after the same'],
    baselines: ['the same page after one opening of each', 'the same'],
    ratios: [1.1, 1],
    count: true,
    async measure(browser, base) {
      return inFreshPage(browser, async ({ page, cdp }) => {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await withSettings(page, SETTLED);
        await appReady(page, base);
        const count = async () => {
          await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 5000 })));
          await cdp.send('HeapProfiler.collectGarbage');
          return cdp.send('Memory.getDOMCounters');
        };
        const closeOverlay = async () => {
          await press(page, CLOSE);
          await page.waitForFunction(closed);
        };
        const pressShown = async (selector) => {
          await page.locator(selector).waitFor();
          await press(page, selector);
        };
        const surahs = [18, 36, 2, 55, 67];
        const cycle = async (s) => {
          await pressShown('#tabs .tab[data-k="quran"]');
          await pressShown(`#view .q-row[data-s="${s}"]`);
          await page.waitForFunction(() => !document.querySelector('#reader .rd-rest') && !!document.querySelector('#reader .ayah'));
          await closeOverlay();
          await pressShown('#tabs .tab[data-k="times"]');
          await pressShown('#view [data-action="month"]');
          await page.locator('#reader tbody tr').first().waitFor();
          await closeOverlay();
          await pressShown('#tabs .tab[data-k="azkar"]');
          await pressShown('#view [data-action="az-book"]');
          await pressShown('#view [data-action="open-azkar"][data-id="ch27"]');
          await page.locator('#reader .az-card').first().waitFor();
          await closeOverlay();
          await pressShown('#view [data-action="az-home"]');
        };
        await cycle(surahs.at(-1));
        const start = await count();
        for (let i = 0; i < 20; i++) await cycle(surahs[i % surahs.length]);
        const end = await count();
        return [
          { figure: [end.nodes], baseline: [start.nodes] },
          { figure: [end.jsEventListeners], baseline: [start.jsEventListeners] },
        ];
      });
    },
  },
  {
    key: 'app-search',
    names: [
      'Quran search: the keystroke making three letters → its rows painted, typed as the tab opens',
      'same, a later query',
      'same, a later query',
      'the longest task while the search is prepared (its chunk, the plain text, the index)',
    ],
    baselines: [
      'a keystroke into a bare field, same page → painted',
      'same',
      'a keystroke putting the same rows in as one innerHTML',
      'the longest task of as long a time, the page idle',
    ],
    goals: [null, null, null, 50],
    ratios: [1.5, 1.5, 1.5, null],
    async measure(browser, base) {
      const first = [], later = [], floor1 = [], floor2 = [], markupFloor = [], longest = [], idle = [];
      // From the input event of one keystroke to the frame that first shows `ready()`, painted.
      const typed = async (page, text, ready) => {
        await page.evaluate((r) => {
          const done = new Function(`return (${r})`)();
          window.painted = new Promise((resolve) => {
            let t0 = 0;
            document.addEventListener('input', (e) => (t0 = e.timeStamp), { capture: true, once: true });
            const check = () => {
              if (!t0 || !done()) return void requestAnimationFrame(check);
              const ch = new MessageChannel();
              ch.port1.onmessage = () => resolve(performance.now() - t0);
              ch.port2.postMessage(0);
            };
            requestAnimationFrame(check);
          });
        }, ready.toString());
        await page.keyboard.insertText(text);
        return page.evaluate(() => window.painted);
      };
      const found = () => !!document.querySelector('#view .q-hit');
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        await appReady(page, base);
        await page.locator('#tabs .tab[data-k="quran"]').click();
        await page.locator('#view .q-row[data-s="2"]').waitFor();
        await page.locator('#qsearch').focus();
        await page.keyboard.insertText('رح');
        first.push(await typed(page, 'م', found));
        await page.waitForTimeout(1000);
        await page.keyboard.press('Backspace');
        await page.waitForFunction(() => !document.querySelector('#view .q-hit'));
        await page.waitForTimeout(500);
        later.push(await typed(page, 'ي', found));
        // The same rows, as one innerHTML put in by a keystroke into a bare field, from the same list.
        const markup = await page.evaluate(() => document.querySelector('#view .q-list').innerHTML);
        await page.keyboard.press('Backspace');
        await page.waitForFunction(() => !document.querySelector('#view .q-hit'));
        await page.evaluate((html) => {
          const bare = document.createElement('input');
          Object.assign(bare.style, { position: 'fixed', top: '0', insetInlineStart: '0', zIndex: '99' });
          document.body.append(bare);
          const into = document.querySelector('#view .q-list');
          bare.addEventListener('input', () => void (into.innerHTML = html));
          bare.focus();
        }, markup);
        await page.waitForTimeout(500);
        markupFloor.push(await typed(page, 'ي', found));
        // The floor: a bare field in the same page.
        await page.evaluate(() => {
          const bare = document.createElement('input');
          Object.assign(bare.style, { position: 'fixed', top: '0', insetInlineStart: '0', zIndex: '99' });
          document.body.append(bare);
          bare.focus();
        });
        await page.waitForTimeout(500);
        floor1.push(await typed(page, 'ر', () => true));
        await page.waitForTimeout(500);
        floor2.push(await typed(page, 'ح', () => true));
        await context.close();
      }
      // The search is prepared once the Quran text is read. Here the text is held back until
      // the app's other chunks have come, so that the tasks seen meanwhile are the search's.
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        let release;
        const held = new Promise((r) => (release = r));
        await page.route(/\/data\/quran\.json$/, async (r) => {
          await held;
          await r.continue();
        });
        await page.addInitScript(() => {
          window.longTasks = [];
          new PerformanceObserver((l) => window.longTasks.push(...l.getEntries().map((e) => [e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
        });
        await page.goto(base);
        await page.locator('#view .hero-name').waitFor();
        await page.waitForTimeout(6000);
        release();
        await page.waitForFunction(() => performance.getEntriesByName('search-index-ready').length > 0, null, { timeout: 60_000 });
        const { tasks, span } = await page.evaluate(() => ({
          tasks: window.longTasks,
          span: ['search-index-start', 'search-index-ready'].map((n) => performance.getEntriesByName(n)[0].startTime),
        }));
        const within = (list, from, to) => Math.max(0, ...list.filter(([t, d]) => t + d > from && t < to).map(([, d]) => d));
        longest.push(within(tasks, span[0], span[1]));
        const t = await page.evaluate(() => performance.now());
        await page.waitForTimeout(span[1] - span[0]);
        idle.push(within(await page.evaluate(() => window.longTasks), t, t + span[1] - span[0]));
        await context.close();
      }
      return [
        { figure: first, baseline: floor1 },
        { figure: later, baseline: floor2 },
        { figure: later, baseline: markupFloor },
        { figure: longest, baseline: idle, note: 'tasks counted from the search chunk’s start to its index filed' },
      ];
    },
  },
];

/** Main-thread ms per second while `during` runs. */
async function perSecond(cdp, during) {
  const { busy, ms } = await busyDuring(cdp, during);
  return busy / (ms / 1000);
}

const fmt = (ms, count) => (count ? String(Math.round(ms)) : ms >= 1 ? `${ms.toFixed(1)} ms` : `${ms.toFixed(3)} ms`);

/** Whether a median meets its goals: an absolute one, one relative to the floor, or either when `either`. */
function verdict(c, i, f, b) {
  const ms = c.goals?.[i] ?? null;
  const ratio = c.ratios?.[i] ?? null;
  const byMs = ms === null ? null : f <= ms;
  const byRatio = ratio === null ? null : f <= ratio * b;
  const known = [byMs, byRatio].filter((x) => x !== null);
  const met = c.either ? known.some(Boolean) : known.every(Boolean);
  const words = [ms === null ? '' : `≤ ${fmt(ms, c.count)}`, ratio === null ? '' : `≤ ×${ratio} the floor`].filter(Boolean).join(c.either ? ' or ' : ' and ');
  return { met, words };
}

/** Runs the app cases named in `only` (all when empty) and prints them; false when a goal is missed. */
export async function runAppCases(browser, base, only) {
  let allMet = true;
  for (const c of APP_CASES) {
    if (only.length && !only.includes(c.key)) continue;
    let results;
    try {
      results = await c.measure(browser, base);
    } catch (e) {
      console.log(`${c.key}: failed: ${e.message}`);
      allMet = false;
      continue;
    }
    results.forEach((r, i) => {
      const f = stats(r.figure), b = stats(r.baseline);
      const { met, words } = verdict(c, i, f.median, b.median);
      allMet &&= met;
      const line = (s) => `${fmt(s.min, c.count)} / ${fmt(s.median, c.count)} / ${fmt(s.max, c.count)}`;
      const ratio = b.median > 0 ? `×${(f.median / b.median).toFixed(2)}` : '×–';
      console.log(`${c.names[i]}  [${c.key}]`);
      console.log(`  figure, min / median / max: ${line(f).padEnd(30)} ${ratio} the floor   goal ${words}${met ? '' : '   MISSED'}`);
      console.log(`  floor:  ${line(b).padEnd(48)} ${c.baselines[i]}`);
      if (r.note) console.log(`  ${r.note}`);
    });
  }
  return allMet;
}
