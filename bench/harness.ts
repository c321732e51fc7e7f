// Runs one benchmark case inside the page: the case's figure and its baseline are measured
// in the same page, one after the other, so both feel the same throttled CPU.

export interface Measured {
  /** What is measured, in words. */
  label: string;
  /** One operation; called many times. An operation that returns a promise is awaited. */
  run: () => unknown;
}

export interface BenchCase {
  name: string;
  /** Work done once before measuring (loading data, building the page regions…). */
  setup?: () => unknown | Promise<unknown>;
  figure: Measured;
  baseline: Measured;
}

export interface Result {
  name: string;
  /** The median time of one operation, and the least of the samples (what a busy machine disturbs least). */
  figure: { label: string; ms: number; min: number };
  baseline: { label: string; ms: number; min: number };
}

async function runBatch(fn: () => unknown, batch: number): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < batch; i++) {
    const r = fn();
    if (r instanceof Promise) await r;
  }
  return performance.now() - t0;
}

/** Median and least time of one operation, in ms, over 15 samples of calibrated batches. */
async function measure(fn: () => unknown): Promise<{ ms: number; min: number }> {
  let batch = 1;
  while ((await runBatch(fn, batch)) < 8 && batch < 1 << 20) batch *= 2;
  const samples: number[] = [];
  for (let s = 0; s < 15; s++) samples.push((await runBatch(fn, batch)) / batch);
  samples.sort((a, b) => a - b);
  return { ms: samples[7]!, min: samples[0]! };
}

/** Puts the app's page regions (from the real page skeleton) into this page. */
async function mountSkeleton(): Promise<void> {
  const text = await (await fetch('/index.html')).text();
  const doc = new DOMParser().parseFromString(text, 'text/html');
  for (const s of doc.body.querySelectorAll('script')) s.remove();
  document.body.replaceChildren(...[...doc.body.children].map((el) => document.importNode(el, true)));
}

const cases = import.meta.glob<{ default: BenchCase | BenchCase[] }>('./cases/*.ts');

/** Types `text` into a search field as a person's edit does, then lays the page out. */
export function typeInto(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  void document.body.offsetHeight;
}

/**
 * The floor of drawing into one of the app's regions: its markup written into the region
 * itself as one innerHTML (the same element, so the same styles) and laid out. lit no longer
 * knows the region's content after that: `giveBack` empties it for lit before the figure
 * draws there again.
 */
export function regionFloor(el: HTMLElement): { write(markup: string): void; giveBack(): void } {
  let copied = false;
  return {
    write(markup) {
      copied = true;
      el.innerHTML = markup;
      el.hidden = false;
      void el.offsetHeight;
    },
    giveBack() {
      if (!copied) return;
      el.replaceChildren();
      delete (el as { _$litPart$?: unknown })._$litPart$;
      copied = false;
    },
  };
}

/** Runs every case of one file, in order, in this page. */
export async function runCase(file: string): Promise<Result[]> {
  await mountSkeleton();
  const load = cases[`./cases/${file}.ts`];
  if (!load) throw new Error(`no benchmark case ${file}`);
  const found = (await load()).default;
  const results: Result[] = [];
  for (const c of Array.isArray(found) ? found : [found]) {
    await c.setup?.();
    const baseline = await measure(c.baseline.run);
    const figure = await measure(c.figure.run);
    results.push({ name: c.name, figure: { label: c.figure.label, ...figure }, baseline: { label: c.baseline.label, ...baseline } });
  }
  return results;
}

export function caseFiles(): string[] {
  return Object.keys(cases).map((k) => k.slice('./cases/'.length, -'.ts'.length)).sort();
}

declare global {
  interface Window {
    bench: { runCase: typeof runCase; caseFiles: typeof caseFiles };
  }
}

window.bench = { runCase, caseFiles };
