// The Quran index's surah list as typing refills it: 114 rows drawn, then all but one
// removed, laid out each time; against the same two lists' markup written into a list beside
// it, each as one innerHTML.
import { typeInto, type BenchCase } from '../harness';
import { listen } from '../../src/core/actions';
import { renderView, ui } from '../../src/core/shell';
import { loadQuran } from '../../src/quran/data';
import '../../src/quran/index-view';

let field: HTMLInputElement;
let twin: HTMLElement;
let all = '';
let one = '';

export default {
  name: 'Quran surah list (114 rows)',
  setup: async () => {
    // The app reads its file relative to its own page, which sits at the root.
    history.replaceState(null, '', '/');
    await loadQuran();
    listen(document);
    ui.tab = 'quran';
    renderView();
    field = document.getElementById('qsearch') as HTMLInputElement;
    const list = () => document.querySelector<HTMLElement>('#view .q-row')!.parentElement!;
    typeInto(field, '');
    all = list().innerHTML;
    typeInto(field, '١١٤');
    one = list().innerHTML;
    twin = list().cloneNode(false) as HTMLElement;
    list().after(twin);
  },
  figure: {
    label: 'refill the list: 114 rows, then 1',
    run: () => {
      typeInto(field, '');
      typeInto(field, '١١٤');
    },
  },
  baseline: {
    label: 'the same rows as innerHTML, then the one',
    run: () => {
      twin.innerHTML = all;
      void document.body.offsetHeight;
      twin.innerHTML = one;
      void document.body.offsetHeight;
    },
  },
} satisfies BenchCase;
