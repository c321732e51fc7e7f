// What the page and the background worker say to each other.

export interface Screen {
  w: number;
  h: number;
  ratio: number | undefined;
}

/**
 * Page → worker. The first message hands over the surface. `seen`: the surface can be seen;
 * `still`: less motion is wished (one frame, then none). `seed`: where the worker's randomness
 * starts, drawn from the page's Math.random (which a test can seed; a worker's it cannot).
 */
export type ToWorker =
  | { type: 'start'; surface: OffscreenCanvas; screen: Screen; seen: boolean; still: boolean; seed: number }
  | { type: 'set'; kind: string | null; seen: boolean; still: boolean }
  | { type: 'seen'; seen: boolean; still: boolean }
  | { type: 'resize'; screen: Screen };

/** Worker → page: whether the surface shows at all, and its size in pixels, after each change. */
export interface FromWorker {
  hidden: boolean;
  width: number;
  height: number;
}
