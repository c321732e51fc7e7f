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
 * A GET whose whole exchange, body included, is abandoned after `ms`, and whose body is
 * refused beyond `maxBytes`: a slow, endless or huge answer cannot hold the caller. Only a
 * 200 answer is read: an error page's body is no answer, whatever it holds.
 */
export async function fetchTextCapped(url: string, ms: number, maxBytes: number): Promise<string> {
  const ctl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctl.abort();
      reject(new Error('timed out'));
    }, ms);
  });
  try {
    return await Promise.race([readCapped(url, ctl.signal, maxBytes), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function readCapped(url: string, signal: AbortSignal, maxBytes: number): Promise<string> {
  const res = await fetch(url, { signal });
  if (res.status !== 200) {
    void res.body?.cancel().catch(() => undefined);
    throw new Error(`answered ${res.status}`);
  }
  const reader = res.body?.getReader();
  if (!reader) return '';
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new Error('response too large');
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** Whether the page has its own position service. */
export function hasGeolocation(): boolean {
  try {
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  } catch {
    return false;
  }
}

/** A failure of the page's position service, with its W3C code (0: the call itself failed). */
export class BrowserGeoError extends Error {
  constructor(readonly code: number) {
    super(`position unavailable (${code})`);
  }
}

/** One position from the page's own service. */
export function browserPosition(opts: PositionOptions): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    try {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new BrowserGeoError(e.code)),
        opts,
      );
    } catch {
      reject(new BrowserGeoError(0));
    }
  });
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
