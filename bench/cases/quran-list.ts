// The Quran index's surah list as typing refills it: 114 rows drawn, then all but one
// removed, laid out each time; against creating and removing as many bare text rows.
import { typeInto, type BenchCase } from '../harness';
import { listen } from '../../src/core/actions';
import { renderView, ui } from '../../src/core/shell';
import { loadQuran, Q } from '../../src/quran/data';
import '../../src/quran/index-view';

let field: HTMLInputElement;
const bare = document.createElement('div');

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
    document.getElementById('app')!.append(bare);
  },
  figure: {
    label: 'refill the list: 114 rows, then 1',
    run: () => {
      typeInto(field, '');
      typeInto(field, '١١٤');
    },
  },
  baseline: {
    label: 'create and remove 113 bare text rows',
    run: () => {
      bare.replaceChildren(...Q!.surahs.slice(1).map((s) => Object.assign(document.createElement('div'), { textContent: s.name })));
      void document.body.offsetHeight;
      bare.replaceChildren();
      void document.body.offsetHeight;
    },
  },
} satisfies BenchCase;
