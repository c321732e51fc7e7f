// The Quran index's search as typing refills it, each part beside its floor in the same page:
// a three-letter keystroke (find, rank, mark and draw the rows that show) beside a keystroke
// into a bare field; the search alone beside a plain substring scan of the 6,236 texts; the
// rows drawn beside the same rows' markup inserted once; and the prepared index, filed whole.
import { typeInto, type BenchCase } from '../harness';
import { listen } from '../../src/core/actions';
import { renderView, ui } from '../../src/core/shell';
import { buildIndex, loadQuran, Q } from '../../src/quran/data';
import { findDocs, parseQuery } from '../../src/quran/search';
import type { WordIndex } from '../../src/quran/word-index';
import { PLAIN_URL, ayahIndex, ayahsOf } from '../../src/quran/ayah-search';
import '../../src/quran/index-view';

const QUERIES = ['رحم', 'رحي'];
let field: HTMLInputElement;
let bare: HTMLInputElement;
let index: WordIndex;
let texts: string[] = [];
let list: HTMLElement;
let scratch: HTMLElement;
const markup: string[] = [];
let turn = 0;
let seen = 0;
let view: typeof import('../../src/quran/search-view');

/** The Quran tab drawn, the search's chunk come and its index prepared, as a reader finds them. */
async function openSearch(): Promise<void> {
  history.replaceState(null, '', '/');
  await loadQuran();
  listen(document);
  ui.tab = 'quran';
  renderView();
  view = await import('../../src/quran/search-view');
  // Every group prepared, as for a reader who has searched before.
  for (const g of view.GROUPS) g.hurry();
  await Promise.all(view.GROUPS.map((g) => g.ready()));
  index = view.ayahWordIndex()!;
  field = document.getElementById('qsearch') as HTMLInputElement;
  list = document.querySelector('#view .q-list')!;
  // The index view takes the chunk over once asked.
  typeInto(field, QUERIES[0]!);
  await new Promise((r) => setTimeout(r, 100));
  typeInto(field, QUERIES[0]!);
  if (!list.querySelector('.q-hit')) throw new Error('the search drew no ayahs');
}

const next = (): string => QUERIES[turn++ % QUERIES.length]!;

const keystroke: BenchCase = {
  name: 'Quran search: a three-letter keystroke, the rows that show drawn',
  setup: async () => {
    await openSearch();
    bare = document.createElement('input');
    bare.type = 'search';
    field.closest('label')!.after(bare);
  },
  figure: { label: 'type into the search: find, rank, mark, draw', run: () => typeInto(field, next()) },
  baseline: { label: 'type into a bare field', run: () => typeInto(bare, next()) },
};

const search: BenchCase = {
  name: 'Quran search: the ayahs found and ranked (index prepared, nothing kept)',
  setup: async () => {
    await openSearch();
    texts = Q!.surahs.flatMap((s) => s.ayahs.map((a) => a[0]));
  },
  figure: {
    label: 'find a three-letter word in the index',
    run: () => {
      // The places of recently typed words are kept: forgotten, as for a word typed afresh.
      (index as unknown as { recent: Map<string, unknown> }).recent.clear();
      seen = findDocs(index, parseQuery(next())!).docs.length;
    },
  },
  baseline: {
    label: 'includes() on each of the 6,236 texts',
    run: () => {
      const q = next();
      let n = 0;
      for (const t of texts) if (t.includes(q)) n++;
      seen = n;
    },
  },
};

const rows: BenchCase = {
  name: 'Quran search: the rows that show drawn (search done)',
  setup: async () => {
    await openSearch();
    // Each query drawn afresh (a text drawn again keeps the rows added since as it scrolled).
    for (const q of QUERIES) {
      view.drawSearch('', () => undefined);
      markup.push(view.drawSearch(q, () => undefined).innerHTML);
    }
    scratch = document.createElement('div');
    scratch.className = list.className;
    list.after(scratch);
  },
  figure: {
    label: 'draw the found rows of a query',
    run: () => {
      view.drawSearch(next(), () => undefined);
      void document.body.offsetHeight;
    },
  },
  baseline: {
    label: 'the same rows as one innerHTML',
    run: () => {
      scratch.innerHTML = markup[turn++ % markup.length]!;
      void document.body.offsetHeight;
    },
  },
};

// What preparing the index costs, once per run, in slices when the page is idle.
let plain: unknown;
const prepare: BenchCase = {
  name: 'Quran search: the index of both texts, filed whole',
  setup: async () => {
    await openSearch();
    plain = await (await fetch(`/${PLAIN_URL}`)).json();
  },
  figure: { label: 'file all 6,236 ayahs in both spellings', run: () => ayahIndex(ayahsOf(Q!, plain)).fileWhile(() => true) },
  baseline: { label: 'the index built as the text arrives', run: () => buildIndex(Q!) },
};

export default [keystroke, search, rows, prepare];

export const found = (): number => seen;
