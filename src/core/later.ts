// Work put off until the page has a moment: when the browser is idle, or once the next frame
// is drawn. Browsers without idle callbacks get a short timer instead.

/**
 * Runs `fn` when the browser is idle (at the latest after `timeout` ms, when given), with the
 * idle period's deadline, or after `fallback` ms where idle callbacks are missing.
 */
export function whenIdle(fn: (idle?: IdleDeadline) => void, { timeout, fallback = 50 }: { timeout?: number; fallback?: number } = {}): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, timeout === undefined ? undefined : { timeout });
  else setTimeout(() => fn(), fallback);
}

/** Runs `fn` after the next frame is drawn: a frame callback runs before the paint, a timer it starts after it. */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn));
}

