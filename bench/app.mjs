// The benchmarks of the built app as a user meets it: served by scripts/serve.mjs, opened in
// Chromium with the CPU throttled 4× at 390 × 844 (DPR 1.5), every figure taken in several
// fresh pages and printed as min / median / max beside a baseline taken the same way in the
// same run.

/** Fresh pages per figure. */
const RUNS = 7;

const VIEWPORT = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1.5, locale: 'ar-EG', timezoneId: 'Africa/Cairo', serviceWorkers: 'block' };

async function throttled(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Nothing leaves the machine.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort('internetdisconnected'));
  return { page, cdp };
}

/** Settings stored before the page loads. */
const withSettings = (page, settings) =>
  page.addInitScript((t) => localStorage.setItem('tawlin.v1', t), JSON.stringify(settings));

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

/** Waits until the app has read the Quran text (600 ms after start) and gone quiet. */
async function appReady(page, base) {
  await page.goto(base);
  await page.locator('#view .hero-name').waitFor();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/data/quran.json') && e.responseEnd > 0));
  await page.waitForTimeout(1500);
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};

/** Each case: a name, and `measure(browser, base)` giving { figure, baseline } lists of samples. */
export const APP_CASES = [
  {
    key: 'app-reader',
    names: ['tap on surah 2 → reader painted with its text, first opening', 'same, a later opening'],
    baselines: ['tap on the Quran tab → index painted', 'tap on the back button → index painted'],
    goals: [60, 40],
    async measure(browser, base) {
      const first = [], later = [], tab = [], back = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        await installTapToPaint(page);
        await appReady(page, base);
        tab.push(await tap(page, '#tabs .tab[data-k="quran"]', () => !!document.querySelector('#view .q-row[data-s="2"]')));
        await page.waitForTimeout(300);
        const opened = () => !document.getElementById('reader').hidden && !!document.querySelector('#reader .ayah');
        first.push(await tap(page, '#view .q-row[data-s="2"]', opened));
        await page.waitForTimeout(1000);
        back.push(await tap(page, '#reader [data-action="close-reader"]', () => document.getElementById('reader').hidden));
        await page.waitForTimeout(300);
        later.push(await tap(page, '#view .q-row[data-s="2"]', opened));
        await context.close();
      }
      return [
        { figure: first, baseline: tab },
        { figure: later, baseline: back },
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
    baselines: ['tap on the Quran tab → index painted', 'tap changing one text → painted'],
    goals: [60, 14],
    async measure(browser, base) {
      const open = [], turn = [], tab = [], text = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        await withSettings(page, { mushafView: 'pages' });
        await installTapToPaint(page);
        await appReady(page, base);
        tab.push(await tap(page, '#tabs .tab[data-k="quran"]', () => !!document.querySelector('#view .q-row[data-s="3"]')));
        await page.waitForTimeout(300);
        open.push(await tap(page, '#view .q-row[data-s="3"]', () => !!document.querySelector('#reader .mp-cur [data-mpage="50"] .mw')));
        // The neighbours are prepared when the browser is idle after the opening.
        await page.waitForTimeout(1500);
        turn.push(await tap(page, '#reader [data-action="mp-turn"][data-d="1"]', () => !!document.querySelector('#reader .mp-cur [data-mpage="51"]')));
        // The least a tap can do: change one visible text.
        await page.evaluate(() => {
          const b = document.createElement('button');
          b.id = 'one-text';
          b.textContent = '٠';
          b.addEventListener('click', () => (b.textContent = '١'));
          document.querySelector('#reader .ov-bar').append(b);
        });
        await page.waitForTimeout(300);
        text.push(await tap(page, '#one-text', () => document.getElementById('one-text').textContent === '١'));
        await context.close();
      }
      return [
        { figure: open, baseline: tab },
        { figure: turn, baseline: text },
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
    names: ['scrolling surah 2 top to bottom at 2000 px/s, 10 s after opening: frames over 16.7 ms'],
    baselines: ['the same time with nothing moving'],
    goals: [5],
    count: true,
    async measure(browser, base) {
      const figure = [], baseline = [], worst = [];
      // Each run scrolls the whole surah (about half a minute) and waits as long again.
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page, cdp } = await throttled(context);
        await appReady(page, base);
        await page.locator('#tabs .tab[data-k="quran"]').click();
        await page.locator('#view .q-row[data-s="2"]').click();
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
        // A frame over its 16.7 ms budget shows as a gap of two display frames or more.
        figure.push(gaps.filter((g) => g > 25).length);
        worst.push(Math.max(...gaps));
        await record();
        await page.waitForTimeout(ms);
        baseline.push((await stop()).filter((g) => g > 25).length);
        await context.close();
      }
      return [{ figure, baseline, note: `longest frame: ${stats(worst).median.toFixed(1)} ms median, ${Math.max(...worst).toFixed(1)} ms worst` }];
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
      const busy = async (skin) => {
        const context = await browser.newContext(VIEWPORT);
        const { page, cdp } = await throttled(context);
        await withSettings(page, { skin, motion: true });
        await appReady(page, base);
        await cdp.send('Performance.enable');
        const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
        const a = await read();
        const t0 = Date.now();
        await page.waitForTimeout(2000);
        const b = await read();
        const slots = (Date.now() - t0) / 33.3;
        await context.close();
        return ((b - a) * 1000) / slots;
      };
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
    names: ['DOMContentLoaded → hero painted, cold (no cache, no worker)'],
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
      const once = async (url, test, fulfil) => {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        if (fulfil) await page.route(url, (r) => r.fulfill({ contentType: 'text/html', body: fulfil }));
        await page.addInitScript(watch(test));
        await page.goto(url);
        const ms = await page.evaluate(() => window.painted);
        await context.close();
        return ms;
      };
      const figure = [], baseline = [];
      for (let i = 0; i < RUNS; i++) {
        figure.push(await once(base, () => !!document.querySelector('#view .hero-name')?.textContent));
        baseline.push(await once(new URL('bench-blank.html', base).href, () => !!document.querySelector('h1'), '<!doctype html><html lang="ar" dir="rtl"><body><h1>الصلاة القادمة</h1></body></html>'));
      }
      return [{ figure, baseline }];
    },
  },
  {
    key: 'app-tick',
    names: ['the one-second tick as the app fires it'],
    baselines: ['a one-second timer changing one visible text'],
    goals: [0.3],
    async measure(browser, base) {
      const figure = [], baseline = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(VIEWPORT);
        const { page } = await throttled(context);
        // Every one-second timer of the page is timed, each firing on its own.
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
        await context.close();
      }
      return [{ figure, baseline }];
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
    goals: [1.5, 1.5, 1.5, 50],
    // The first three goals are ratios to the floor; the last is in ms.
    ratio: [true, true, true, false],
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

const fmt = (ms, count) => (count ? String(Math.round(ms)) : ms >= 1 ? `${ms.toFixed(1)} ms` : `${ms.toFixed(3)} ms`);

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
      const ratio = b.median > 0 ? f.median / b.median : Infinity;
      const byRatio = c.ratio?.[i];
      const met = byRatio ? ratio <= c.goals[i] : f.median <= c.goals[i];
      allMet &&= met;
      const line = (s) => `${fmt(s.min, c.count)} / ${fmt(s.median, c.count)} / ${fmt(s.max, c.count)}`;
      const goal = byRatio ? `goal ≤ ${c.goals[i]}× the floor` : `goal ≤ ${fmt(c.goals[i], c.count)}`;
      console.log(c.names[i]);
      console.log(`  min / median / max: ${line(f).padEnd(34)} ×${Number.isFinite(ratio) ? ratio.toFixed(2) : '∞'} of the floor, ${goal}${met ? '' : '   MISSED'}`);
      console.log(`  baseline: ${c.baselines[i].padEnd(44)} ${line(b)}`);
      if (r.note) console.log(`  ${r.note}`);
    });
  }
  return allMet;
}
