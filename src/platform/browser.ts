// Services of the page itself (a plain browser, or the web view when a plugin is absent).
// Each one is guarded: a missing or failing service gives its neutral answer.

/** The device's online flag. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** A GET abandoned after `ms`; the caller treats every failure alike. */
export async function fetchWithTimeout(url: string, ms: number, init: RequestInit = {}): Promise<Response> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await fetch(url, { ...init, signal: ctl.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Vibrates when the device can; a pattern of milliseconds. */
export function vibrate(pattern: number | number[]): void {
  try {
    navigator.vibrate?.(pattern);
  } catch {
    // no vibrator
  }
}
