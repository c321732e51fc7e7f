// The times view: the one-second tick, and a whole redraw, each beside a plain baseline.
import type { BenchCase } from '../harness';

let tick: () => void;
let redraw: () => void;
let markup = '';
let view: HTMLElement;
let a: HTMLElement;
let b: HTMLElement;
let scratch: HTMLElement;

const tickCase = {
  name: 'times view, each second',
  async setup() {
    const timesView = await import('../../src/prayer/times-view');
    const shell = await import('../../src/core/shell');
    const { render, nothing } = await import('lit-html');
    shell.ui.tab = 'times';
    shell.renderView();
    view = shell.$.view;
    markup = view.innerHTML;
    tick = timesView.tick;
    // Rendering `nothing` first empties the region, so lit-html has to build its nodes again;
    // without it, a repeated renderView would mostly compare values with the previous render.
    redraw = () => {
      render(nothing, view);
      shell.renderView();
    };
    a = document.createElement('span');
    b = document.createElement('span');
    scratch = document.createElement('div');
    document.body.append(a, b, scratch);
  },
  figure: { label: 'tick (next prayer, countdown and bar)', run: () => tick() },
  baseline: {
    label: 'two text writes',
    run: () => {
      // Random values make each write differ from the one before; 0.25, for example, sets a width
      // of 25%.
      a.textContent = String(Math.random());
      b.style.setProperty('width', `${Math.random() * 100}%`);
    },
  },
} satisfies BenchCase;

const wholeCase = {
  name: 'times view, whole',
  figure: { label: 'renderTimes from an empty region', run: () => redraw() },
  baseline: { label: 'the same markup as one innerHTML', run: () => void (scratch.innerHTML = markup) },
} satisfies BenchCase;

/**
 * The order matters: runCase takes the list in turn within one page, and wholeCase, having no
 * setup, uses the redraw, markup and scratch that tickCase's setup assigned.
 */
export default [tickCase, wholeCase];
