// Contracts of the app's own native plugins, as the app uses them. Their native code lives
// outside this project; the phone simulator (sim/) implements the same contracts.

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** One adhan to sound: at `at` (ms since the epoch) the engine plays `voice`'s recording. */
export interface AdhanItem {
  at: number;
  title: string;
  body: string;
  voice: string;
}

export interface AdhanStatus {
  /** The app may run in the background without battery limits. */
  battery: boolean;
  /** The phone maker's name in lower case. */
  maker: string;
  exact?: unknown;
  next?: unknown;
}

export interface AdhanPlugin {
  status(): Promise<AdhanStatus>;
  /** Replaces the whole armed list; an empty list silences every adhan. */
  schedule(options: { items: AdhanItem[] }): Promise<void>;
  test(options: { voice: string }): Promise<void>;
  fixBattery(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export interface PlayerItem {
  /** The surah. */
  n: number;
  /** In a list of ayah files: the ayah, 0 for the basmala that opens the surah. */
  a?: number;
  url: string;
  title: string;
  artist: string;
  /** Silence after this item before the next one: seconds, or 'ayah' for as long as the item. */
  gap?: number | 'ayah';
}

export interface PlayerPlayOptions {
  items: PlayerItem[];
  index: number;
  position: number;
  /** In a list of surahs: repeat the current one. In a list of ayah files: the whole list. */
  repeat: boolean;
  rid: string;
  /**
   * A list of ayah files: each starts as soon as the one before ends (or its gap has passed),
   * and a file that fails is tried once more, then skipped and reported with `error`.
   */
  ayahs?: boolean;
}

/** The event of a move within the list: the item's surah and its place in the list. */
export interface PlayerTrackEvent {
  n: number;
  index?: number;
}

export interface PlayerSleep {
  /** When to stop (ms since the epoch), fading out over the last 10 s; null: no timer. */
  at: number | null;
  /** Stop at the end of the current surah (its item, or the end of a list of ayah files). */
  atEnd: boolean;
}

export interface PlayerStateEvent {
  playing?: boolean;
  buffering?: boolean;
  position?: number;
  duration?: number;
  active?: boolean;
  n?: number;
  rid?: string;
  repeat?: boolean;
}

export interface PlayerSnapshot extends PlayerStateEvent {
  /** Positions the player recorded while the app was closed, in the form of `resume`. */
  saved?: Record<string, number>;
  /** The loaded list is of ayah files; its items as handed over and the one playing now. */
  ayahs?: boolean;
  items?: PlayerItem[];
  index?: number;
  last?: { rid: string; n: number } | null;
}

export interface PlayerPlugin {
  play(options: PlayerPlayOptions): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(options: { position: number }): Promise<void>;
  stop(): Promise<void>;
  next(): Promise<void>;
  prev(): Promise<void>;
  setRepeat(options: { repeat: boolean }): Promise<void>;
  /** The sleep timer, which the player keeps while the app is in the background. */
  setSleep(options: PlayerSleep): Promise<void>;
  getState(): Promise<PlayerSnapshot>;
  syncPositions(options: { positions: Record<string, number> }): Promise<void>;
  addListener(event: 'state', fn: (e: PlayerStateEvent) => void): Promise<ListenerHandle>;
  addListener(event: 'track', fn: (e: PlayerTrackEvent) => void): Promise<ListenerHandle>;
  addListener(event: 'ended', fn: () => void): Promise<ListenerHandle>;
  /** `index`: the item that failed (reported in a list of ayah files). */
  addListener(event: 'error', fn: (e?: { index?: number }) => void): Promise<ListenerHandle>;
}

export interface HeadingEvent {
  /** Degrees clockwise from true north, 0 to 360. */
  heading: number;
  /** Sensor accuracy level: 3 is best; below 2 the compass needs calibrating. */
  accuracy: number;
}

export interface CompassPlugin {
  start(options: { lat: number; lng: number }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'heading', fn: (e: HeadingEvent) => void): Promise<ListenerHandle>;
}
