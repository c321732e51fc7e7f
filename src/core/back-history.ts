// The plain page's Back button walks the same steps as the phone's: each open layer (sheet,
// overlay, a tab other than the times) is one history entry above the page's own, so Back
// closes the top one. Entries follow the app, never the other way round: closing a layer in
// the app takes its entry off again, so none accumulate.

/** What the top entry remembers of the layers open at it, for a reload there. */
export interface Layers {
  tab?: string;
  reader?: string | null;
}

interface Mirror {
  /** Brings the history entries in line with the app's layers; cheap, call after any change. */
  sync(): void;
  /** The layers the page was reloaded in (its entry was above the page's own), else null. */
  readonly reloadedIn: Layers | null;
  /**
   * Leaves the entries as they are until `until` settles (the layers are being opened again);
   * then whatever could not be is taken off, so that the next Back closes what shows.
   */
  hold(until: Promise<unknown>): void;
}

/**
 * `depth` is how many back steps the app has now; `stepBack` takes one (as the phone's back
 * button does); `layers` is what is open now. Each entry's state carries its depth, and the top
 * one the layers.
 */
export function mirrorHistory(depth: () => number, stepBack: () => void, layers: () => Layers): Mirror {
  const at = (): number => {
    const d = (history.state as { depth?: unknown } | null)?.depth;
    return typeof d === 'number' && d >= 0 ? d : 0;
  };
  // A reload keeps the entry and its place above the page's own, but not the layers: the app
  // opens what it can of them again, and walks back over the rest.
  let entries = at();
  const kept = (history.state as { layers?: unknown } | null)?.layers;
  const reloadedIn = entries > 0 && typeof kept === 'object' && kept ? (kept as Layers) : null;
  if (!reloadedIn) {
    entries = 0;
    history.replaceState({ ...(history.state as object | null), depth: 0 }, '');
  }
  /** A `history.go` of ours is on its way; its `popstate` is not a Back of the user's. */
  let going = false;
  let stepping = false;
  let held = 0;
  let written = '';

  function sync(): void {
    if (going || stepping || held) return;
    const want = depth();
    if (entries > want) {
      going = true;
      history.go(want - entries);
      return;
    }
    if (want === 0) return;
    // The top entry keeps what is open at it, written only when that changed: a new top entry
    // is pushed with it (one call of the browser's, not two).
    const now = JSON.stringify(layers());
    const top = () => ({ depth: entries, layers: JSON.parse(now) as Layers });
    for (; entries < want; written = now) {
      entries++;
      history.pushState(entries < want ? { depth: entries } : top(), '');
    }
    if (now !== written) {
      history.replaceState(top(), '');
      written = now;
    }
  }

  window.addEventListener('popstate', () => {
    entries = at();
    written = '';
    if (going) {
      going = false;
    } else {
      // The user went back (or forward): take app steps until the app is no deeper.
      stepping = true;
      try {
        for (let guard = 8; guard > 0 && depth() > entries; guard--) stepBack();
      } finally {
        stepping = false;
      }
    }
    sync();
  });

  function hold(until: Promise<unknown>): void {
    held++;
    const release = () => {
      held--;
      sync();
    };
    until.then(release, release);
  }

  return { sync, reloadedIn, hold };
}
