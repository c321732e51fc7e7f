// Measuring every line of all 604 pages at one size (what fitting them at a width needs; the
// page view does it in slices of idle time): against measuring each page's text as one run.
import type { BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import { Q, loadQuran } from '../../src/quran/data';
import { loadMushafFile, mushafOf, pageLines, type Mushaf } from '../../src/quran/mushaf-layout';
import { measurePages } from '../../src/quran/page-view';

let m: Mushaf;
let pageTexts: string[];
// Each run measures at a size not measured before, so nothing comes from the cache.
let size = 20;
const ctx = document.createElement('canvas').getContext('2d')!;

export default {
  name: 'Mushaf pages: measure all 604 pages',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
    await document.fonts.load("21px 'Amiri Quran'", 'بسم');
    m = mushafOf(await loadMushafFile(), Q!)!;
    pageTexts = m.pages.map((_, i) =>
      pageLines(m, i + 1).flatMap((l) => (l.kind === 'text' ? l.words.map((w) => w.text) : [])).join(' '),
    );
  },
  figure: {
    label: 'measure the natural width of every line',
    run: () => measurePages(m, { size: (size += 0.01), face: true }, 1, 604),
  },
  baseline: {
    label: "measure each page's text as one run",
    run: () => {
      ctx.font = `${(size += 0.01)}px "Amiri Quran"`;
      for (const t of pageTexts) ctx.measureText(t);
    },
  },
} satisfies BenchCase;
