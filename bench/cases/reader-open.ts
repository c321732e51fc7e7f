// Opening surah 2 (286 ayahs, 47 page markers) in the reader afresh, built and laid out (the
// text size moves by one between runs, so no run finds the last build kept); against the
// markup that opening put in the overlay, written as one innerHTML and laid out. Both in the
// Quran font.
import { regionFloor, type BenchCase } from '../harness';
import '../../src/styles/fonts.css';
import '../../src/styles/base.css';
import { $ } from '../../src/core/shell';
import { S } from '../../src/core/settings';
import { loadQuran } from '../../src/quran/data';
import { openReader } from '../../src/quran/reader';
import '../../src/quran/mushaf-parts.css';

let markup = '';
const floor = regionFloor($.reader);

export default {
  name: 'Quran reader: open surah 2',
  setup: async () => {
    // The app reads its file relative to its own page, which sits at the root.
    history.replaceState(null, '', '/');
    await loadQuran();
    // Measured in the app's own Quran font, as the phone draws it.
    await document.fonts.load("26px 'Amiri Quran'", 'بسم');
    await openReader(2);
    markup = $.reader.innerHTML;
  },
  figure: {
    label: 'build the reader afresh and lay it out',
    run: async () => {
      floor.giveBack();
      S.qsize = S.qsize === 26 ? 27 : 26;
      await openReader(2);
      void $.reader.offsetHeight;
    },
  },
  baseline: { label: 'the same markup as one innerHTML', run: () => floor.write(markup) },
} satisfies BenchCase;
