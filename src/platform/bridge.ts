// The native bridge. Inside the phone's web view the native runtime injects
// `globalThis.Capacitor`; in a plain browser it is absent and every handle below is empty.
// Handles are looked up once, at load; every caller tests its handle before each use.
// A call that does not answer within its limit (wait.ts) fails like any other.

import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { AppPlugin } from '@capacitor/app';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { SharePlugin } from '@capacitor/share';
import type { AdhanPlugin, CompassPlugin, PlayerPlugin } from './contracts';
import { boundedPlugin } from './wait';

/** What the page reads of the injected bridge. */
export interface Bridge {
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
  Plugins: Record<string, unknown>;
  convertFileSrc(nativeUrl: string): string;
}

export interface PluginMap {
  LocalNotifications: LocalNotificationsPlugin;
  Filesystem: FilesystemPlugin;
  App: AppPlugin;
  StatusBar: StatusBarPlugin;
  Geolocation: GeolocationPlugin;
  Adhan: AdhanPlugin;
  Player: PlayerPlugin;
  Compass: CompassPlugin;
  Share: SharePlugin;
}

const bridge = (globalThis as { Capacitor?: Bridge }).Capacitor;

function isNative(): boolean {
  try {
    return !!bridge?.isNativePlatform();
  } catch {
    return false;
  }
}

export const NATIVE: boolean = isNative();

function lookup<K extends keyof PluginMap>(name: K): PluginMap[K] | undefined {
  if (!NATIVE || !bridge) return undefined;
  try {
    if (!bridge.isPluginAvailable(name)) return undefined;
    const plugin = bridge.Plugins[name] as PluginMap[K] | undefined;
    // Every call of every handle has a bounded wait: nothing hangs on a silent native side.
    return plugin ? boundedPlugin(name, plugin) : undefined;
  } catch {
    return undefined;
  }
}

export const LocalNotifications = lookup('LocalNotifications');
export const Filesystem = lookup('Filesystem');
export const AppLife = lookup('App');
export const StatusBar = lookup('StatusBar');
export const Geolocation = lookup('Geolocation');
export const Adhan = lookup('Adhan');
export const Player = lookup('Player');
export const Compass = lookup('Compass');
export const Share = lookup('Share');

/** A stored file's native address as the web view's audio element can load it. */
export function convertFileSrc(nativeUrl: string): string {
  return bridge ? bridge.convertFileSrc(nativeUrl) : nativeUrl;
}

/** The app's private data folder, as the file service names it (its `Directory.Data`). */
export const DATA_DIR = 'DATA' as Directory;
/** The app's cache folder (its `Directory.Cache`): files the phone may clear, such as a shared image. */
export const CACHE_DIR = 'CACHE' as Directory;
/** Text written as it is, not as base64 (the file service's `Encoding.UTF8`). */
export const UTF8 = 'utf8' as Encoding;
