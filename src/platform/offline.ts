// The plain browser's offline copy of the app: a service worker precaches every file the
// app needs. Inside the phone the native app carries its files, so nothing is registered.

import { NATIVE } from './bridge';

export function registerOfflineWorker(): void {
  if (NATIVE || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  sw.register('./sw.js')
    .then((reg) => {
      // A newer build's worker installed during an earlier run waits; it takes over now, at
      // the start of this run, with one quiet reload, so the app is never half old, half new.
      if (!reg.waiting || !sw.controller) return;
      sw.addEventListener('controllerchange', () => location.reload(), { once: true });
      reg.waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(() => undefined);
}
