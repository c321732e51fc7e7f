// The whole book's chapter list as typing refills it: 133 rows drawn, then all but one
// removed, laid out each time; against creating and removing as many bare text rows.
import { typeInto, type BenchCase } from '../harness';
import { dispatchTap, listen } from '../../src/core/actions';
import { renderView, ui } from '../../src/core/shell';
import { CHAPTERS } from '../../src/azkar/table';
import '../../src/azkar/azkar-view';

let field: HTMLInputElement;
const bare = document.createElement('div');

export default {
  name: 'Hisn al-Muslim chapter list (133 rows)',
  setup: async () => {
    listen(document);
    ui.tab = 'azkar';
    renderView();
    dispatchTap(document.querySelector('[data-action="az-book"]'));
    field = document.getElementById('azsearch') as HTMLInputElement;
    document.getElementById('app')!.append(bare);
  },
  figure: {
    label: 'refill the list: 133 rows, then 1',
    run: () => {
      typeInto(field, '');
      typeInto(field, 'الكرب');
    },
  },
  baseline: {
    label: 'create and remove 132 bare text rows',
    run: () => {
      bare.replaceChildren(...CHAPTERS.slice(1).map((c) => Object.assign(document.createElement('div'), { textContent: c.title })));
      void document.body.offsetHeight;
      bare.replaceChildren();
      void document.body.offsetHeight;
    },
  },
} satisfies BenchCase;
