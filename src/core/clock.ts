// The one clock of the app. Everything that asks "what time is it" asks here, so tests
// that freeze or step the page's clock move the whole app together.

export function now(): number {
  return Date.now();
}
