// The plain page's Back button walks the same steps as the phone's: each open layer (sheet,
// overlay, a tab other than the times) is one history entry above the page's own, so Back
// closes the top one. Entries follow the app, never the other way round: closing a layer in
// the app takes its entry off again, so none accumulate.

interface Mirror {
  /** Brings the history entries in line with the app's layers; cheap, call after any change. */
  sync(): void;
}

/**
 * `depth` is how many back steps the app has now; `stepBack` takes one (as the phone's back
 * button does). Each entry's state carries its depth.
 */
export function mirrorHistory(depth: () => number, stepBack: () => void): Mirror {
  const at = (): number => {
    const d = (history.state as { depth?: unknown } | null)?.depth;
    return typeof d === 'number' && d >= 0 ? d : 0;
  };
  // A reload keeps the entry but not the layers: the page starts at its own entry's depth.
  history.replaceState({ ...(history.state as object | null), depth: 0 }, '');
  let entries = 0;
  /** A `history.go` of ours is on its way; its `popstate` is not a Back of the user's. */
  let going = false;
  let stepping = false;

  function sync(): void {
    if (going || stepping) return;
    const want = depth();
    while (entries < want) history.pushState({ depth: ++entries }, '');
    if (entries > want) {
      going = true;
      history.go(want - entries);
    }
  }

  window.addEventListener('popstate', () => {
    entries = at();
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

  return { sync };
}
