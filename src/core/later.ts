// Work put off until the page has a moment: when the browser is idle, or once the next frame
// is drawn. Browsers without idle callbacks get a short timer instead.

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms, when given), or after `fallback` ms where idle callbacks are missing. */
export function whenIdle(fn: () => void, { timeout, fallback = 50 }: { timeout?: number; fallback?: number } = {}): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, timeout === undefined ? undefined : { timeout });
  else setTimeout(fn, fallback);
}

/** Runs `fn` after the next frame is drawn: a frame callback runs before the paint, a timer it starts after it. */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}

/** Work done in slices: `hurry` runs the rest in short tasks one after another, not only when idle. */
export interface Slices {
  hurry(): void;
  done: Promise<void>;
}

/**
 * Runs `step` in slices until it returns true: one slice per idle period, each going on while
 * `more()` says so, for at most `ms` milliseconds, so that no slice holds the page up for
 * long. Once hurried, the slices follow one another as tasks of their own, with input and
 * frames between them.
 */
export function inSlices(step: (more: () => boolean) => boolean, ms = 8): Slices {
  let hurried = false;
  let over = false;
  let ticket = 0;
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const next = (): void => {
    const mine = ++ticket;
    const run = (): void => {
      if (mine !== ticket || over) return;
      const until = performance.now() + ms;
      if (step(() => performance.now() < until)) {
        over = true;
        finish();
      } else next();
    };
    if (hurried) setTimeout(run);
    else whenIdle(run, { timeout: 1000 });
  };
  next();
  return {
    hurry: () => {
      if (hurried || over) return;
      hurried = true;
      // The slice waiting for an idle period is given up for one that runs now.
      next();
    },
    done,
  };
}
