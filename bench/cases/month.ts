// The month timetable of a 31-day month drawn into the overlay and laid out: with the day
// times computed afresh (the cache emptied, as at a first opening), and with them cached;
// against the same markup written into the overlay as one innerHTML and laid out.
import { regionFloor, type BenchCase } from '../harness';
import '../../src/styles/base.css';
import { $ } from '../../src/core/shell';

let draw: () => void;
let markup = '';
const floor = regionFloor($.reader);

async function setup(): Promise<void> {
  const { monthView } = await import('../../src/prayer/month-view');
  const { showFresh } = await import('../../src/core/overlay');
  const december = { kind: 'g', y: 2026, m: 12 } as const;
  draw = () => {
    floor.giveBack();
    showFresh('month', monthView(december));
    void $.reader.offsetHeight;
  };
  draw();
  markup = $.reader.innerHTML;
}

const afresh: BenchCase = {
  name: 'month timetable, 31 days, times computed afresh',
  async setup() {
    await setup();
  },
  figure: {
    label: 'times of 31 days and the table, laid out',
    run: async () => {
      (await import('../../src/prayer/engine')).clearTimesCache();
      draw();
    },
  },
  baseline: { label: 'the same markup as one innerHTML', run: () => floor.write(markup) },
};

const cached: BenchCase = {
  name: 'month timetable, 31 days, times cached',
  figure: { label: 'the table, laid out', run: () => draw() },
  baseline: { label: 'the same markup as one innerHTML', run: () => floor.write(markup) },
};

export default [afresh, cached];
