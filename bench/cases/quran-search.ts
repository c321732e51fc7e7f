// The Quran index's search as typing a three-letter query refills the list: the surahs it
// finds and the ayahs, the first fifty drawn with their words marked. The folded text is
// built in setup, as the view builds it once when idle. Against one look at every ayah's
// stored text, the least a search over the whole text can do. And the fold itself.
import { typeInto, type BenchCase } from '../harness';
import { listen } from '../../src/core/actions';
import { renderView, ui } from '../../src/core/shell';
import { buildIndex, loadQuran, Q } from '../../src/quran/data';
import { buildTextIndex } from '../../src/quran/search';
import '../../src/quran/index-view';

let field: HTMLInputElement;
let flip = false;
let seen = 0;

const search: BenchCase = {
  name: 'Quran text search (three letters, 50 ayahs drawn)',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
    listen(document);
    ui.tab = 'quran';
    renderView();
    field = document.getElementById('qsearch') as HTMLInputElement;
    typeInto(field, 'رحم');
  },
  figure: {
    label: 'type a three-letter query: find, mark, draw',
    // Two queries in turn, so each run searches and draws afresh.
    run: () => {
      flip = !flip;
      typeInto(field, flip ? 'رحي' : 'رحم');
    },
  },
  baseline: {
    label: 'one includes() on every stored ayah',
    run: () => {
      let n = 0;
      for (const s of Q!.surahs) for (const a of s.ayahs) if (a[0].includes('رحم')) n++;
      seen = n;
    },
  },
};

// What the idle step after the first view costs, once per run.
const fold: BenchCase = {
  name: 'Quran text search: the folded text, built once',
  setup: async () => {
    history.replaceState(null, '', '/');
    await loadQuran();
  },
  figure: { label: 'fold all 6236 ayahs', run: () => buildTextIndex(Q!) },
  baseline: { label: 'the index built as the text arrives', run: () => buildIndex(Q!) },
};

export default [search, fold];

export const found = (): number => seen;
