// The whole book's chapter list as typing refills it: 133 rows drawn, then all but one
// removed, laid out each time; against the same two lists' markup written into a list beside
// it, each as one innerHTML.
import { typeInto, type BenchCase } from '../harness';
import { dispatchTap, listen } from '../../src/core/actions';
import { renderView, ui } from '../../src/core/shell';
import '../../src/azkar/azkar-view';

let field: HTMLInputElement;
let twin: HTMLElement;
let all = '';
let one = '';

export default {
  name: 'Hisn al-Muslim chapter list (133 rows)',
  setup: async () => {
    listen(document);
    ui.tab = 'azkar';
    renderView();
    dispatchTap(document.querySelector('[data-action="az-book"]'));
    field = document.getElementById('azsearch') as HTMLInputElement;
    const list = document.querySelector<HTMLElement>('#view .az-list')!;
    typeInto(field, '');
    all = list.innerHTML;
    typeInto(field, 'الكرب');
    one = list.innerHTML;
    twin = list.cloneNode(false) as HTMLElement;
    list.after(twin);
  },
  figure: {
    label: 'refill the list: 133 rows, then 1',
    run: () => {
      typeInto(field, '');
      typeInto(field, 'الكرب');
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
