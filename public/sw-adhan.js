// Loaded by the offline worker: the stop action of the adhan's notification reaches the
// open pages, which stop the recording; a tap elsewhere on it brings the page forward.
self.addEventListener('notificationclick', (event) => {
  if (event.notification.tag !== 'tawlin-adhan') return;
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      for (const page of pages) page.postMessage({ type: 'tawlin-adhan-stop' });
      if (event.action !== 'stop' && pages[0] && 'focus' in pages[0]) return pages[0].focus();
      return undefined;
    }),
  );
});
