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
  n: number;
  url: string;
  title: string;
  artist: string;
}

export interface PlayerPlayOptions {
  items: PlayerItem[];
  index: number;
  position: number;
  repeat: boolean;
  rid: string;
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
  getState(): Promise<PlayerSnapshot>;
  syncPositions(options: { positions: Record<string, number> }): Promise<void>;
  addListener(event: 'state', fn: (e: PlayerStateEvent) => void): Promise<ListenerHandle>;
  addListener(event: 'track', fn: (e: { n: number }) => void): Promise<ListenerHandle>;
  addListener(event: 'ended' | 'error', fn: () => void): Promise<ListenerHandle>;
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
