// The month timetable: a 31-day month drawn whole into the overlay with the day times
// computed afresh (the cache emptied), beside the same markup written as one innerHTML.
import type { BenchCase } from '../harness';

let draw: () => void;
let markup = '';
let scratch: HTMLElement;

export default {
  name: 'month timetable, 31 days',
  async setup() {
    const { monthView } = await import('../../src/prayer/month-view');
    const { showFresh } = await import('../../src/core/overlay');
    const { clearTimesCache } = await import('../../src/prayer/engine');
    const shell = await import('../../src/core/shell');
    const december = { kind: 'g', y: 2026, m: 12 } as const;
    draw = () => {
      clearTimesCache();
      showFresh('month', monthView(december));
    };
    draw();
    markup = shell.$.reader.innerHTML;
    scratch = document.createElement('div');
    document.body.append(scratch);
  },
  figure: { label: 'times of 31 days and the whole table', run: () => draw() },
  baseline: { label: 'the same markup as one innerHTML', run: () => void (scratch.innerHTML = markup) },
} satisfies BenchCase;
