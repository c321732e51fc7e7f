// The shell calls every feature through these hooks, which each feature fills when its
// module loads. An empty hook means the feature is absent from this build: the shell skips it.

import type { TemplateResult } from 'lit-html';
import type { PlayerSnapshot } from '../platform/contracts';

export type Tab = 'times' | 'quran' | 'listen' | 'azkar' | 'settings';

export interface Hooks {
  /** The view of each tab, drawn whole into the main region. */
  views: Partial<Record<Tab, () => TemplateResult>>;
  /** Skin, mode, window and status-bar colours, and the background scene. */
  applyTheme?: () => void;
  /** The animated background's scene: a skin key, or null for none (called by the theme). */
  setScene?: (kind: string | null) => void;
  /** Notification channels, permission and rebuild (start-up and resume). */
  setupChannels?: () => Promise<void>;
  checkNotif?: () => Promise<void>;
  notifGranted?: () => boolean;
  askNotif?: () => Promise<void>;
  schedule?: () => Promise<void>;
  /** The plain browser's notification permission for the adhan in the open page. */
  askWebNotif?: () => Promise<void>;
  /** The quiet refresh of a place that follows the phone's position. */
  refreshGps?: () => Promise<void>;
  /** Why the last locate the user asked for failed, until a place is chosen (the first-run card says it). */
  locateFailure?: () => string;
  /** The deferred start-up step: the Quran text, then the player's state. */
  loadQuran?: () => Promise<unknown>;
  /** Takes over the native player's state; true when it reports an active item. */
  syncPlayer?: () => Promise<boolean>;
  showPlayer?: () => void;
  restorePlayer?: () => void | Promise<void>;
  /** Saves the recitation position at once (the app goes to the background). */
  savePosNow?: () => void;
  openAzkar?: (id: string) => void;
  /** The back button within the current tab's view (a page it opened); true when it stepped back. */
  viewBack?: () => boolean;
  /** Whether the current tab's view shows such a page (one more step for the browser's Back). */
  viewPage?: () => boolean;
  /**
   * The Quran reader at surah s; at ayah a when given and not zero, else at the top. With
   * `flash`, the ayah is highlighted for a moment (a search result, a bookmark). It settles
   * once the reader shows, or could not open.
   */
  openSurah?: (s: number, a?: number, flash?: boolean) => Promise<void>;
  /** Keeps the reader's reading place (the app goes to the background). */
  saveReadingPlace?: () => void;
  /** The reader at the start of today's khatma portion (a tapped khatma reminder). */
  openKhatmaPortion?: () => void;
  /** Whether surah n of the chosen reciter is what plays now (playback fills it). */
  isPlaying?: (n: number) => boolean;
  /** Rewrites the listening view's download status line (the listening view fills it). */
  drawDownloadStatus?: () => void;
  /** The download run moved (a file began, reported progress or ended): a data file's views follow it (the tafsir fills it). */
  downloadMoved?: () => void;
  /** Ends listening ayah by ayah (a surah is played whole, or playback stops). */
  leaveAyahs?: () => void;
  /** The previous (−1) or next (+1) ayah, while a surah plays ayah by ayah. */
  stepAyah?: (d: 1 | -1) => void;
  /** Brings in the code of listening ayah by ayah (a chunk of its own). */
  ayahPlayerReady?: () => Promise<unknown>;
  /** Takes over a list of ayah files the native player still holds at start; true when taken. */
  adoptAyahs?: (st: PlayerSnapshot) => boolean;
  /** Brings back the place kept of a surah heard ayah by ayah; true when there is one. */
  restoreAyahs?: () => boolean;
  /** Play on that restored place: takes it up ayah by ayah; true when it did. */
  resumeAyahs?: () => boolean;
  /** Draws the compact player of the reader's frame (the reader fills it). */
  drawReaderPlayer?: () => void;
  /** Marks the ayah heard now in the reader, and keeps it in view (the reader fills it). */
  followAyah?: (scroll?: boolean) => void;
  /** The sleep timer's label on the player bar while it runs ("١٥ د") and its full name, else nothing. */
  sleepLabel?: () => { shown: string; said: string } | undefined;
  /** Whether the sleep timer stops playback at the end of this surah (the timer fills it). */
  sleepAtEnd?: () => boolean;
  /** Redraws the reader's listen button after the playing state changed (the reader fills it). */
  refreshReaderListen?: () => void;
}

export const hooks: Hooks = { views: {} };
