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

/**
 * Puts `text` on the clipboard. When the clipboard service is missing or refuses, the older
 * route: a field outside the visible page holds the text, is selected and copied, and goes.
 * The outcome of that route cannot be read, so nothing is reported either way.
 */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    copyByCommand(text);
  }
}

function copyByCommand(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.style.setProperty('position', 'fixed');
  field.style.setProperty('top', '-1000px');
  field.style.setProperty('user-select', 'text');
  document.body.append(field);
  try {
    field.select();
    document.execCommand('copy');
  } catch {
    // nothing more to try
  } finally {
    field.remove();
  }
}
