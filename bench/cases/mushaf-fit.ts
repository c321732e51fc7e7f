// Measuring every line of all 604 pages (what fitting them at any size and width needs, the
// widths being kept in ems; the page view does it in slices of idle time): against measuring
// each page's text as one run.
import type { BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import { Q, loadQuran } from '../../src/quran/data';
import { loadMushafFile, mushafOf, pageLines, type Mushaf } from '../../src/quran/mushaf-layout';
import { lineWidths } from '../../src/quran/page-view';

let m: Mushaf;
let pageTexts: string[];
const ctx = document.createElement('canvas').getContext('2d')!;
// Each run measures at a size not measured before, so nothing comes from the shaping caches.
let size = 40;

export default {
  name: 'Mushaf pages: measure all 604 pages',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
    await document.fonts.load("40px 'Amiri Quran'", 'بسم');
    m = mushafOf(await loadMushafFile(), Q!)!;
    pageTexts = m.pages.map((_, i) =>
      pageLines(m, i + 1).flatMap((l) => (l.kind === 'text' ? l.words.map((w) => w.text) : [])).join(' '),
    );
  },
  figure: {
    label: 'measure the natural width of every line',
    run: () => {
      size += 0.01;
      for (let p = 1; p <= 604; p++) lineWidths(m, p, true, size);
    },
  },
  baseline: {
    label: "measure each page's text as one run",
    run: () => {
      ctx.font = `${(size += 0.01)}px "Amiri Quran", Plex, serif`;
      for (const t of pageTexts) ctx.measureText(t);
    },
  },
} satisfies BenchCase;
