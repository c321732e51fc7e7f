// The one control object of the phone simulator, `window.sim`: tests (through
// `page.evaluate`) and the panel drive the fakes and read what they recorded.

import { Recorder, type Call } from './fake';
import { DATA_DIR, addDirs, makePlugins, parentOf, type PermState, type PluginName, type SimState, type StoredFile } from './plugins';
import type { AdhanStatus, PlayerSnapshot, PlayerStateEvent } from '../src/platform/contracts';
import { hooks } from '../src/core/hooks';

/** Set before the page loads (Playwright's `addInitScript`) to start in a given state. */
export interface SimConfig {
  /** Plugins the bridge lists; default all nine. */
  plugins?: PluginName[];
  /**
   * Starting permission, 'prompt' when left out.
   */
  notifPerm?: PermState;
  /**
   * What a permission request turns 'prompt' into. It has no effect while the permission is
   * already granted or denied.
   */
  notifAnswer?: PermState;
  locPerm?: PermState;
  locAnswer?: PermState;
  position?: { latitude: number; longitude: number; accuracy?: number };
  adhanStatus?: AdhanStatus;
  playerState?: PlayerSnapshot;
  /**
   * Sizes in bytes by path. Paths are relative to the data folder and have no leading slash,
   * because the fakes look files up in that form.
   */
  files?: Record<string, number>;
  online?: boolean;
  manualDownloads?: boolean;
  /** Calls ("Plugin.method") held from the start until the test releases them. */
  hold?: string[];
  /** Show the panel of buttons for people trying the phone paths (default true). */
  panel?: boolean;
}

/**
 * Builds one recorder and one state, hands both to the fake plugins, and returns a control object
 * whose functions close over the same two. A change made through the control therefore shows in
 * the app's next plugin call, and each call the app makes shows in `calls`.
 */
export function createSim(cfg: SimConfig = {}) {
  const rec = new Recorder();
  // Holds are set before the bridge exists, so even the app's first call to a listed method waits.
  for (const key of cfg.hold ?? []) rec.hold(key);
  // The plugins keep this very object and read its fields when a call completes. Setters may
  // replace a field, but replacing the object would cut the plugins off from the control.
  const st: SimState = {
    notifPerm: cfg.notifPerm ?? 'prompt',
    notifAnswer: cfg.notifAnswer ?? 'granted',
    pending: [],
    channels: [],
    locPerm: cfg.locPerm ?? 'prompt',
    locAnswer: cfg.locAnswer ?? 'granted',
    position: { accuracy: 20, ...(cfg.position ?? { latitude: 30.0444, longitude: 31.2357 }) },
    adhanStatus: cfg.adhanStatus ?? { battery: true, maker: 'google' },
    armed: [],
    playerState: cfg.playerState ?? { active: false, saved: {}, last: null },
    files: new Map(Object.entries(cfg.files ?? {}).map(([p, size]) => [p, { size }])),
    dirs: new Set(),
    remoteSizes: new Map(),
    defaultRemoteSize: 1_000_000,
    manualDownloads: cfg.manualDownloads ?? false,
    activeDownloads: new Map(),
  };
  // Stored files stand in folders that exist.
  for (const path of st.files.keys()) addDirs(st, parentOf(path));
  const plugins = makePlugins(rec, st);
  // A plugin left out of the list is missing in both ways an app can look for it:
  // `isPluginAvailable` says false and `Plugins` has no entry.
  const listed = new Set<string>(cfg.plugins ?? Object.keys(plugins));
  let online = cfg.online ?? true;

  const bridge = {
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => listed.has(name),
    Plugins: Object.fromEntries(Object.entries(plugins).filter(([k]) => listed.has(k))),
    convertFileSrc: (url: string) =>
      url.startsWith(DATA_DIR) ? 'http://localhost/_capacitor_file_/' + url.slice(DATA_DIR.length) : url,
  };

  // The value changes before the event goes out, so a handler that reads `navigator.onLine`
  // already sees the new state.
  function setOnline(on: boolean): void {
    online = on;
    window.dispatchEvent(new Event(on ? 'online' : 'offline'));
  }

  // A getter rather than a fixed value, so each read follows `online`. Being configurable, it can
  // be defined again if `createSim` runs a second time in the page.
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });

  const control = {
    bridge,
    state: st,
    /** The app's own hooks (one module instance with the app's), for driving a feature directly. */
    hooks,

    // what was recorded
    calls: (plugin?: string, method?: string): Call[] =>
      rec.calls.filter((c) => (!plugin || c.plugin === plugin) && (!method || c.method === method)),
    // Empties the array in place, since the recorder's reference to it is readonly. Holds, queued
    // failures and listeners stay as they are.
    clearCalls: () => void rec.calls.splice(0),
    pending: () => st.pending.map((n) => ({ ...n })),
    armed: () => st.armed.map((i) => ({ ...i })),
    channels: () => [...st.channels],
    // The first argument of each recorded play. Calls are recorded before they are held or fail,
    // so those are in this list too.
    played: () => rec.calls.filter((c) => c.plugin === 'Player' && c.method === 'play').map((c) => c.args[0]),
    stored: (): Record<string, StoredFile> => Object.fromEntries(st.files),
    listeners: (plugin: string, event: string) => rec.listenerCount(`${plugin}:${event}`),

    // failures and timing
    fail: (plugin: string, method: string, message?: string, times?: number) =>
      rec.fail(`${plugin}.${method}`, message, times),
    hold: (plugin: string, method: string) => rec.hold(`${plugin}.${method}`),
    release: (plugin: string, method: string) => rec.release(`${plugin}.${method}`),
    // How many calls are waiting now. A test can poll this to know the app has reached the held
    // call before releasing it.
    held: (plugin: string, method: string) => rec.heldCount(`${plugin}.${method}`),

    // permissions and device state
    setNotifPermission: (state: PermState, answer?: PermState) => {
      st.notifPerm = state;
      if (answer) st.notifAnswer = answer;
    },
    // Sets the state the next check reports. Without `answer`, the earlier answer to a request
    // stays in force.
    setLocationPermission: (state: PermState, answer?: PermState) => {
      st.locPerm = state;
      if (answer) st.locAnswer = answer;
    },
    setPosition: (latitude: number, longitude: number, accuracy = 20) => {
      st.position = { latitude, longitude, accuracy };
    },
    setAdhanStatus: (s: AdhanStatus) => void (st.adhanStatus = s),
    setOnline,
    isOnline: () => online,

    // lifecycle and notifications
    back: () => rec.emit('App:backButton', { canGoBack: false }),
    resume: () => rec.emit('App:resume'),
    pause: () => rec.emit('App:pause'),
    tapNotification: (extra?: unknown, id = 1) =>
      rec.emit('LocalNotifications:localNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id, title: '', body: '', extra },
      }),

    // compass
    heading: (heading: number, accuracy = 3) => rec.emit('Compass:heading', { heading, accuracy }),

    // player
    setPlayerState: (s: PlayerSnapshot) => void (st.playerState = s),
    playerEvent: (event: 'state' | 'track' | 'ended' | 'error', data?: PlayerStateEvent | { n: number; index?: number } | { index: number }) =>
      rec.emit(`Player:${event}`, data ?? {}),

    // files and downloads
    setFile: (path: string, size: number) => {
      // The folders above the file are recorded as well, so that `stat` finds them and later
      // writes beside the file pass the parent check.
      st.files.set(path, { size });
      addDirs(st, parentOf(path));
    },
    removeFile: (path: string) => void st.files.delete(path),
    setRemoteSize: (url: string, size: number) => void st.remoteSizes.set(url, size),
    // Read when a download starts. Turning it off does not complete downloads that are already
    // waiting; those still need `finishDownload`.
    setManualDownloads: (on: boolean) => void (st.manualDownloads = on),
    activeDownloads: () => [...st.activeDownloads.keys()],
    // Only sends the event; the download neither ends nor stores anything because of it.
    progress: (url: string, bytes: number, contentLength?: number) =>
      rec.emit('Filesystem:progress', { url, bytes, contentLength }),
    // A number completes the download with that many bytes, and a string makes it fail with that
    // message. Returns false when no download of the address is active, for instance while its
    // call is still held. The file is stored shortly after this returns, not before.
    finishDownload: (url: string, result: number | string) => {
      const d = st.activeDownloads.get(url);
      d?.finish(typeof result === 'number' ? result : new Error(result));
      return !!d;
    },
  };
  return control;
}

export type Sim = ReturnType<typeof createSim>;
