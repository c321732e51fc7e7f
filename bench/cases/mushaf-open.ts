// Opening the reader's page view at a page none of whose lines were measured yet (each run
// opens another page): the page built, its 15 lines measured and fitted, laid out; against
// drawing the same 15 lines plainly, one element each, laid out.
import type { BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import '../../src/styles/base.css';
import { S } from '../../src/core/settings';
import { Q, loadQuran } from '../../src/quran/data';
import { openReader } from '../../src/quran/reader';
import { $ } from '../../src/core/shell';
import { loadMushafFile, mushafOf, pageLines, type Mushaf } from '../../src/quran/mushaf-layout';
import { pageFirst } from '../../src/quran/page-view';

let m: Mushaf;
/** The plain lines stand in a box of their own, the reader's width, outside the reader's frame. */
const box = document.createElement('div');
let p = 2;
let q = 2;
const next = (n: number) => 3 + ((n - 3 + 37) % 600);

export default {
  name: 'Mushaf pages: open a page not measured before',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
    await document.fonts.load("21px 'Amiri Quran'", 'بسم');
    m = mushafOf(await loadMushafFile(), Q!)!;
    S.mushafView = 'pages';
    await openReader(1);
    box.style.setProperty('width', '370px');
    document.body.append(box);
  },
  figure: {
    label: 'open the page view at the page and lay it out',
    run: async () => {
      p = next(p);
      const { s, a } = pageFirst(m, p);
      await openReader(s, a);
      void $.reader.offsetHeight;
    },
  },
  baseline: {
    label: 'draw the same 15 lines plainly and lay them out',
    run: () => {
      q = next(q);
      const lines = pageLines(m, q).map((l) => {
        const d = document.createElement('div');
        d.className = 'quran';
        d.textContent = l.kind === 'text' ? l.words.map((w) => w.text).join(' ') : l.kind;
        return d;
      });
      box.replaceChildren(...lines);
      void box.offsetHeight;
    },
  },
} satisfies BenchCase;
