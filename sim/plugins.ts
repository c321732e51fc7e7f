// Fakes of the nine plugins the app uses, each following its contract. They share one
// recorder and one state, which the control object (control.ts) reads and drives.

import type { Recorder } from './fake';
import type { AdhanItem, AdhanStatus, PlayerSnapshot } from '../src/platform/contracts';

export type PermState = 'granted' | 'denied' | 'prompt' | string;

/**
 * The app's own notification fields. Copies of a notice are shallow, so `extra` and the `schedule`
 * object stay shared between copies.
 */
export interface Notice {
  id: number;
  title?: string;
  body?: string;
  channelId?: string;
  sound?: string;
  smallIcon?: string;
  extra?: unknown;
  schedule?: { at?: string | Date; allowWhileIdle?: boolean };
}

/**
 * `url` is set by a download and `text` by a write with an encoding. A base64 write sets neither,
 * and such a file reads back as an empty string.
 */
export interface StoredFile {
  size: number;
  url?: string;
  /** What a file written as text holds. */
  text?: string;
}

/**
 * One mutable object shared by reference. Some calls replace `pending` and `armed` with new
 * arrays, so read them through the state each time instead of keeping the array.
 */
export interface SimState {
  notifPerm: PermState;
  /** What the system answers when the app asks for the notification permission. */
  notifAnswer: PermState;
  pending: Notice[];
  channels: unknown[];
  locPerm: PermState;
  locAnswer: PermState;
  position: { latitude: number; longitude: number; accuracy: number };
  adhanStatus: AdhanStatus;
  armed: AdhanItem[];
  playerState: PlayerSnapshot;
  files: Map<string, StoredFile>;
  dirs: Set<string>;
  /** Size in bytes that a download of a given address produces; default for any other. */
  remoteSizes: Map<string, number>;
  defaultRemoteSize: number;
  /** Downloads complete by themselves unless `manualDownloads` is set. */
  manualDownloads: boolean;
  /**
   * Keyed by address, one entry per address, present from the start of a download until it has
   * finished. `finish` takes the size in bytes, or an Error to make the download fail.
   */
  activeDownloads: Map<string, { path: string; finish: (size: number | Error) => void }>;
}

/**
 * Ends in a slash because normalised paths are appended straight to it.
 */
export const DATA_DIR = 'file:///data/user/0/app.tawlin/files/';

/**
 * Strips leading slashes only, so "/a/b.mp3" and "a/b.mp3" name the same entry. A trailing slash
 * stays, which is why readdir and rmdir handle it themselves.
 */
const norm = (p: string) => p.replace(/^\/+/, '');

/** The folder a path stands in; "" for the data folder itself. */
export const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** Records a folder and every folder above it. */
export function addDirs(st: Pick<SimState, 'dirs'>, dir: string): void {
  // For "a/b/c" the loop adds "a" and "a/b", and the line after it adds "a/b/c" itself.
  for (let i = dir.indexOf('/'); i !== -1; i = dir.indexOf('/', i + 1)) st.dirs.add(dir.slice(0, i));
  if (dir) st.dirs.add(dir);
}

/**
 * Each method goes through `rec.call`, so its body runs only after any hold is released and any
 * injected failure has been thrown. A call failed that way leaves the state untouched, and an
 * error thrown in a body reaches the app as a rejected promise.
 */
export function makePlugins(rec: Recorder, st: SimState) {
  const c = <T>(plugin: string, method: string, args: unknown[], result: () => T | Promise<T>) =>
    rec.call(plugin, method, args, result);
  // Adding a listener is itself a recorded call, so it can be held or failed, and the function is
  // attached only when the call completes. Events use a colon in their key
  // ("Filesystem:progress"), calls a dot ("Filesystem.stat").
  const listener = (plugin: string) => (event: string, fn: (data: never) => void) =>
    c(plugin, 'addListener', [event], () => rec.on(`${plugin}:${event}`, fn as (d: unknown) => void));

  const LocalNotifications = {
    createChannel: (ch: unknown) => c('LocalNotifications', 'createChannel', [ch], () => void st.channels.push(ch)),
    checkPermissions: () => c('LocalNotifications', 'checkPermissions', [], () => ({ display: st.notifPerm })),
    requestPermissions: () =>
      c('LocalNotifications', 'requestPermissions', [], () => {
        // The prepared answer counts only while the state is still "prompt". Once granted or
        // denied, asking again returns the stored state.
        if (st.notifPerm === 'prompt') st.notifPerm = st.notifAnswer;
        return { display: st.notifPerm };
      }),
    getPending: () =>
      c('LocalNotifications', 'getPending', [], () => ({ notifications: st.pending.map((n) => ({ ...n })) })),
    cancel: (o: { notifications: { id: number }[] }) =>
      c('LocalNotifications', 'cancel', [o], () => {
        // Ids are turned into numbers because schedule hands them back as strings: cancelling "7"
        // removes notice 7. Unknown ids are ignored.
        const ids = new Set(o.notifications.map((n) => Number(n.id)));
        st.pending = st.pending.filter((n) => !ids.has(n.id));
      }),
    schedule: (o: { notifications: Notice[] }) =>
      c('LocalNotifications', 'schedule', [o], () => {
        const ids = new Set(o.notifications.map((n) => n.id));
        // A notice with an id already pending replaces the old one: with 1 and 2 pending,
        // scheduling 2 and 3 leaves 1, the new 2 and 3.
        st.pending = [...st.pending.filter((n) => !ids.has(n.id)), ...o.notifications.map((n) => ({ ...n }))];
        return { notifications: o.notifications.map((n) => ({ id: String(n.id) })) };
      }),
    addListener: listener('LocalNotifications'),
  };

  // As on the phone, a folder or a download is not given missing parents unless asked to.
  const needParent = (path: string, recursive?: boolean) => {
    const parent = parentOf(path);
    // An empty parent is the data folder, which needs no entry in `dirs`.
    if (parent && !recursive && !st.dirs.has(parent)) throw new Error("Parent folder doesn't exist");
  };

  // Folders are looked up before files, and a path found in neither throws.
  const stat = (path: string) => {
    if (st.dirs.has(norm(path))) return { type: 'directory', size: 0, mtime: 0, uri: DATA_DIR + norm(path) };
    const f = st.files.get(norm(path));
    if (!f) throw new Error('File does not exist');
    return { type: 'file', size: f.size, mtime: 0, uri: DATA_DIR + norm(path) };
  };

  const Filesystem = {
    getUri: (o: { path: string }) => c('Filesystem', 'getUri', [o], () => ({ uri: DATA_DIR + norm(o.path) })),
    stat: (o: { path: string }) => c('Filesystem', 'stat', [o], () => stat(o.path)),
    readdir: (o: { path: string }) =>
      c('Filesystem', 'readdir', [o], () => {
        // "a/" and "a" must list the same folder, and `dirs` is searched for the form without the
        // slash.
        const dir = norm(o.path).replace(/\/$/, '');
        if (!st.dirs.has(dir)) throw new Error('Folder does not exist');
        // Direct children only: for "a", "a/b.mp3" is inside and "a/b/c.mp3" is not. Cutting the
        // folder's length plus one for the slash then leaves the name "b.mp3".
        const inside = (p: string) => parentOf(p) === dir;
        return {
          files: [
            ...[...st.dirs].filter(inside).map((p) => ({ name: p.slice(dir.length + 1), type: 'directory', size: 0, mtime: 0, uri: DATA_DIR + p })),
            ...[...st.files].filter(([p]) => inside(p)).map(([p, f]) => ({ name: p.slice(dir.length + 1), type: 'file', size: f.size, mtime: 0, uri: DATA_DIR + p })),
          ],
        };
      }),
    mkdir: (o: { path: string; recursive?: boolean }) =>
      c('Filesystem', 'mkdir', [o], () => {
        const dir = norm(o.path);
        // An existing folder is an error even when `recursive` is set.
        if (st.dirs.has(dir)) throw new Error('Directory exists');
        // Checked before addDirs, which would otherwise record the missing parents and hide the
        // error.
        needParent(dir, o.recursive);
        addDirs(st, dir);
      }),
    deleteFile: (o: { path: string }) =>
      c('Filesystem', 'deleteFile', [o], () => {
        if (!st.files.delete(norm(o.path))) throw new Error('File does not exist');
      }),
    rename: (o: { from: string; to: string }) =>
      c('Filesystem', 'rename', [o], () => {
        const f = st.files.get(norm(o.from));
        if (!f) throw new Error('File does not exist');
        // Deleted before it is set, so renaming a file to its own path keeps it. The entry moves
        // whole, with its `url` or `text`, and replaces a file already at the target.
        st.files.delete(norm(o.from));
        st.files.set(norm(o.to), f);
      }),
    rmdir: (o: { path: string; recursive?: boolean }) =>
      c('Filesystem', 'rmdir', [o], () => {
        // Ends the path in exactly one slash, so that removing "a" does not also match "ab/x.mp3".
        const dir = norm(o.path).replace(/\/?$/, '/');
        for (const k of [...st.files.keys()]) if (k.startsWith(dir)) st.files.delete(k);
        // The slash added to each folder lets the removed folder match itself as well as those
        // below it.
        for (const d of [...st.dirs]) if ((d + '/').startsWith(dir)) st.dirs.delete(d);
      }),
    // The fake keeps the text of a file written as text only: a downloaded file reads as what
    // its address serves now.
    readFile: (o: { path: string; encoding?: string }) =>
      c('Filesystem', 'readFile', [o], async () => {
        const f = st.files.get(norm(o.path));
        if (!f) throw new Error('File does not exist');
        // Stored text wins, even when it is empty. Otherwise the address is fetched, and a failed
        // fetch rejects the call.
        return { data: f.text ?? (f.url ? await (await fetch(f.url)).text() : '') };
      }),
    writeFile: (o: { path: string; data: string; directory?: string; recursive?: boolean; encoding?: string }) =>
      c('Filesystem', 'writeFile', [{ ...o, data: `(${o.data.length} characters)` }], () => {
        const path = norm(o.path);
        needParent(path, o.recursive);
        // The new entry replaces the old one whole, so a file once downloaded loses its `url` and
        // reads as the text just written. With an encoding the size is in UTF-8 bytes, so "é"
        // counts as 2; without one, 8 characters count as 6 bytes.
        st.files.set(
          path,
          o.encoding
            ? { size: new TextEncoder().encode(o.data).length, text: o.data }
            : // Base64 text: three bytes for every four characters.
              { size: Math.floor((o.data.length * 3) / 4) },
        );
        return { uri: DATA_DIR + path };
      }),
    downloadFile: (o: { url: string; path: string; progress?: boolean; recursive?: boolean }) =>
      c('Filesystem', 'downloadFile', [o], async () => {
        const path = norm(o.path);
        needParent(path, o.recursive);
        const total = st.remoteSizes.get(o.url) ?? st.defaultRemoteSize;
        // An Error is passed as the promise's value, not as a rejection, so the entry in
        // `activeDownloads` is removed on failure too before the error is thrown.
        const size = await new Promise<number | Error>((finish) => {
          // Registered before progress is emitted, since listeners run at once and may look the
          // download up. The first `finish` decides the outcome; later ones have no effect.
          st.activeDownloads.set(o.url, { path, finish });
          if (!st.manualDownloads) {
            // A download that completes by itself reports progress once, at its full size. With
            // `manualDownloads` set, whoever drives the download emits the progress events.
            if (o.progress) rec.emit('Filesystem:progress', { url: o.url, bytes: total, contentLength: total });
            finish(total);
          }
        });
        st.activeDownloads.delete(o.url);
        if (size instanceof Error) throw size;
        // The file appears only after success, so a failed download leaves an earlier file at this
        // path as it was.
        st.files.set(path, { size, url: o.url });
        return { path: DATA_DIR + path };
      }),
    addListener: listener('Filesystem'),
  };

  const App = {
    minimizeApp: () => c('App', 'minimizeApp', [], () => undefined),
    exitApp: () => c('App', 'exitApp', [], () => undefined),
    addListener: listener('App'),
  };

  const StatusBar = {
    setBackgroundColor: (o: { color: string }) => c('StatusBar', 'setBackgroundColor', [o], () => undefined),
    setStyle: (o: { style: string }) => c('StatusBar', 'setStyle', [o], () => undefined),
  };

  const Geolocation = {
    // Precise and coarse location share one state, so they cannot differ here.
    checkPermissions: () =>
      c('Geolocation', 'checkPermissions', [], () => ({ location: st.locPerm, coarseLocation: st.locPerm })),
    requestPermissions: (o?: unknown) =>
      c('Geolocation', 'requestPermissions', [o], () => {
        if (st.locPerm === 'prompt') st.locPerm = st.locAnswer;
        return { location: st.locPerm, coarseLocation: st.locPerm };
      }),
    // Answers with the set position whatever `locPerm` says; a test gets an error by injecting one
    // through the recorder.
    getCurrentPosition: (o?: unknown) =>
      c('Geolocation', 'getCurrentPosition', [o], () => ({
        timestamp: Date.now(),
        coords: { ...st.position, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
      })),
  };

  const Adhan = {
    status: () => c('Adhan', 'status', [], () => ({ ...st.adhanStatus })),
    // Replaces the whole armed list, unlike the notifications' schedule, which merges by id. An
    // empty list disarms everything.
    schedule: (o: { items: AdhanItem[] }) => c('Adhan', 'schedule', [o], () => void (st.armed = o.items.map((i) => ({ ...i })))),
    test: (o: { voice: string }) => c('Adhan', 'test', [o], () => undefined),
    fixBattery: () => c('Adhan', 'fixBattery', [], () => undefined),
    openAppSettings: () => c('Adhan', 'openAppSettings', [], () => undefined),
  };

  // The commands are only recorded and leave `playerState` as it is: after `pause`, getState still
  // returns what was last put there. The deep clone keeps the app from changing that state through
  // the answer.
  const Player = {
    play: (o: unknown) => c('Player', 'play', [o], () => undefined),
    pause: () => c('Player', 'pause', [], () => undefined),
    resume: () => c('Player', 'resume', [], () => undefined),
    seek: (o: unknown) => c('Player', 'seek', [o], () => undefined),
    stop: () => c('Player', 'stop', [], () => undefined),
    next: () => c('Player', 'next', [], () => undefined),
    prev: () => c('Player', 'prev', [], () => undefined),
    setRepeat: (o: unknown) => c('Player', 'setRepeat', [o], () => undefined),
    setSleep: (o: unknown) => c('Player', 'setSleep', [o], () => undefined),
    getState: () => c('Player', 'getState', [], () => structuredClone(st.playerState)),
    syncPositions: (o: unknown) => c('Player', 'syncPositions', [o], () => undefined),
    addListener: listener('Player'),
  };

  // Starting it produces no readings; they reach the app when a test emits an event under a
  // "Compass:" key.
  const Compass = {
    start: (o: unknown) => c('Compass', 'start', [o], () => undefined),
    stop: () => c('Compass', 'stop', [], () => undefined),
    addListener: listener('Compass'),
  };

  const Share = {
    canShare: () => c('Share', 'canShare', [], () => ({ value: true })),
    share: (o: unknown) => c('Share', 'share', [o], () => ({ activityType: 'sim' })),
  };

  return { LocalNotifications, Filesystem, App, StatusBar, Geolocation, Adhan, Player, Compass, Share };
}

export type FakePlugins = ReturnType<typeof makePlugins>;
/**
 * Taken from the returned object, so a plugin added there becomes a valid name without a second
 * list.
 */
export type PluginName = keyof FakePlugins;
