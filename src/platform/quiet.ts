// Plugin calls whose failure changes nothing for the user (status-bar colours, stopping a
// sensor, a listener that cannot be added or removed, a player call whose report follows):
// neither a rejection nor a synchronous throw reaches the caller. A missing plugin gives
// `undefined`, which is as quiet.

export function quietly(call: () => Promise<unknown> | undefined): void {
  try {
    call()?.catch(() => undefined);
  } catch {
    // the service is gone
  }
}
