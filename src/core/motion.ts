// The system's "reduce motion" wish, read wherever the app moves things on its own: the
// background scene, the card pulse and the scroll to the next card. (CSS follows the same
// media query for its transitions.)

const query: MediaQueryList | undefined = (() => {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)');
  } catch {
    return undefined;
  }
})();

export const lessMotion = (): boolean => !!query?.matches;

/** How a scroll the app makes moves: at once when motion is to be reduced. */
export const scrollMotion = (): ScrollBehavior => (lessMotion() ? 'auto' : 'smooth');

export function onMotionWish(fn: () => void): void {
  try {
    query?.addEventListener('change', fn);
  } catch {
    // an old web view without change events: the wish is read again at the next use
  }
}
