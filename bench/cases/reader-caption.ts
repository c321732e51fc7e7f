// The reader's caption once scrolling pauses in surah 2: the 47 page markers measured and the
// subtitle set; against setting the subtitle after the same scroll without measuring.
import type { BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import '../../src/styles/base.css';
import { overlayBody } from '../../src/core/overlay';
import { loadQuran } from '../../src/quran/data';
import { openReader, updateCaption } from '../../src/quran/reader';

let body: HTMLElement;
let flip = false;

function scroll(): void {
  flip = !flip;
  body.scrollTop = body.scrollHeight * (flip ? 0.4 : 0.6);
}

export default {
  name: 'Quran reader: caption after a scroll (surah 2)',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
    // Measured in the app's own Quran font, as the phone draws it.
    await document.fonts.load("26px 'Amiri Quran'", 'بسم');
    await openReader(2);
    body = overlayBody()!;
  },
  figure: {
    label: 'scroll, measure the markers, set the caption',
    run: () => {
      scroll();
      updateCaption();
    },
  },
  baseline: {
    label: 'scroll, set a fixed caption',
    run: () => {
      scroll();
      document.getElementById('rd-sub')!.textContent = 'الجزء ١، صفحة ٢';
    },
  },
} satisfies BenchCase;
