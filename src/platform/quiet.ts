// Plugin calls whose failure changes nothing for the user (status-bar colours, stopping a
// sensor, removing a listener): neither a rejection nor a synchronous throw reaches the caller.

export function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // the service is gone
  }
}
