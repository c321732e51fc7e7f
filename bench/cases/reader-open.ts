// Opening surah 2 (286 ayahs, 47 page markers) in the reader, built whole and laid out;
// against laying out the same text as one plain block. Both are measured in the Quran font.
import type { BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import '../../src/styles/base.css';
import { $ } from '../../src/core/shell';
import { loadQuran, surah } from '../../src/quran/data';
import { openReader } from '../../src/quran/reader';
import '../../src/quran/mushaf-parts.css';

const plain = document.createElement('p');

export default {
  name: 'Quran reader: open surah 2',
  setup: async () => {
    // The app reads its file relative to its own page, which sits at the root.
    history.replaceState(null, '', '/');
    await loadQuran();
    // Measured in the app's own Quran font, as the phone draws it.
    await document.fonts.load("26px 'Amiri Quran'", 'بسم');
    // Styled as the reader's text, but laid out whole.
    plain.className = 'quran';
    for (const [k, v] of [['font-size', 'var(--quran-size)'], ['line-height', '2.15'], ['text-align', 'justify'], ['padding', '0 16px']]) plain.style.setProperty(k!, v!);
    plain.textContent = surah(2)!.ayahs.map((a) => a[0]).join(' ');
  },
  figure: {
    label: 'build the reader and lay it out',
    run: async () => {
      await openReader(2);
      void $.reader.offsetHeight;
    },
  },
  baseline: {
    label: 'lay out the same text as one plain block',
    run: () => {
      $.reader.replaceChildren(plain.cloneNode(true));
      $.reader.hidden = false;
      void $.reader.offsetHeight;
    },
  },
} satisfies BenchCase;
