// Turning a printed page in the reader's page view, its neighbours prepared: the shown page
// moves out and the next one in, the bar's caption and the announcement change; against the
// floor of a tap that changes one text (the bar's caption), both laid out.
import type { BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import '../../src/styles/base.css';
import { S } from '../../src/core/settings';
import { loadQuran } from '../../src/quran/data';
import { openReader } from '../../src/quran/reader';
import { $ } from '../../src/core/shell';

let left = true;
const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

export default {
  name: 'Mushaf pages: turn a page',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
    await document.fonts.load("21px 'Amiri Quran'", 'بسم');
    S.mushafView = 'pages';
    // Page 50, with 49 and 51 prepared beside it: turns go 50 → 51 → 50.
    await openReader(3);
    await new Promise((r) => requestIdleCallback(r));
  },
  figure: {
    label: 'turn to the prepared next page and lay it out',
    run: () => {
      key(left ? 'ArrowLeft' : 'ArrowRight');
      left = !left;
      void $.reader.offsetHeight;
    },
  },
  baseline: {
    label: 'change one text (the caption) and lay it out',
    run: () => {
      left = !left;
      document.getElementById('rd-sub')!.textContent = left ? 'الجزء ٣، صفحة ٥٠' : 'الجزء ٣، صفحة ٥١';
      void $.reader.offsetHeight;
    },
  },
} satisfies BenchCase;
