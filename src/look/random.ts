// The background scenes' one source of randomness. The app draws from Math.random; tests
// hand the engine a seeded generator, so a scene seeds and moves the same way every run.

/** A number drawn uniformly from a (included) to b (excluded). */
export type Rnd = (a: number, b: number) => number;

/** Draws from `next`, a generator of numbers in [0, 1). */
export function uniform(next: () => number = Math.random): Rnd {
  return (a, b) => a + (b - a) * next();
}

/**
 * A small seeded generator of numbers in [0, 1) (mulberry32). Self-contained, so a test can
 * also install it in a page as Math.random from its source text.
 */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}
