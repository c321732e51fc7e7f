// What is selected and how it sounds: the current surah, the native player's last report,
// and one facade over the two ways of playing (the native player, else the page's audio).

import { $, toast } from '../core/shell';
import { S } from '../core/settings';
import { Player } from '../platform/bridge';
import { quietly } from '../platform/quiet';
import { turns } from '../core/turns';
import { reciter } from './reciters';

export interface NowPlaying {
  rid: string | null;
  /** Null while nothing is selected: the player bar is hidden. */
  n: number | null;
  repeat: boolean;
  /** The selected surah's file is looked up or handed to the player: it does not sound yet. */
  loading: boolean;
}

export interface NativePlayerState {
  playing: boolean;
  buffering: boolean;
  position: number;
  duration: number;
  active: boolean;
}

export const np: NowPlaying = { rid: null, n: null, repeat: false, loading: false };

/**
 * Every playback request (a surah, play or pause, a step, stop) takes the next turn; a request
 * checks its turn after each wait, so the answer of an older one changes nothing.
 */
export const takePlayTurn = turns();

export const nps: NativePlayerState = { playing: false, buffering: false, position: 0, duration: 0, active: false };

/** The way of playing is chosen once: with the native player the audio element stays unused. */
export const NATIVE_PLAYER = !!Player;

const audio = $.audio;

/** A sound that stands in for the page's audio element or the native player (a surah heard ayah by ayah). */
export interface Sound {
  readonly paused: boolean;
  /** Waiting for its file or the player: it does not sound yet. */
  readonly loading?: boolean;
  readonly time: number;
  readonly dur: number;
  readonly loaded: boolean;
  pause(): void;
  resume(): void;
  seek(t: number): void;
  stop(): void;
}

let standIn: Sound | null = null;

/** Hands the facade another sound, or gives it back its audio element or the native player (null). */
export function useSound(s: Sound | null): void {
  standIn = s;
}

// Player calls are not waited for: the state set here stands until the player's next report.
export const Playback = {
  /** Waiting for the file or the player counts as playing. */
  get paused(): boolean {
    if (standIn) return standIn.paused;
    return NATIVE_PLAYER ? !nps.playing && !nps.buffering : audio.paused && !np.loading;
  },
  get loading(): boolean {
    if (standIn) return !!standIn.loading;
    return NATIVE_PLAYER ? nps.buffering : np.loading;
  },
  get time(): number {
    if (standIn) return standIn.time;
    return NATIVE_PLAYER ? nps.position : audio.currentTime;
  },
  get dur(): number {
    if (standIn) return standIn.dur;
    if (NATIVE_PLAYER) return nps.duration;
    return Number.isFinite(audio.duration) ? audio.duration : 0;
  },
  get loaded(): boolean {
    if (standIn) return standIn.loaded;
    return NATIVE_PLAYER ? nps.active : !!audio.getAttribute('src');
  },
  pause(): void {
    if (standIn) standIn.pause();
    else if (NATIVE_PLAYER) {
      nps.playing = nps.buffering = false;
      quietly(() => Player?.pause());
    } else audio.pause();
  },
  resume(): void {
    if (standIn) standIn.resume();
    else if (NATIVE_PLAYER) {
      nps.buffering = true;
      quietly(() => Player?.resume());
    } else startAudio();
  },
  toggle(): void {
    if (this.paused) this.resume();
    else this.pause();
  },
  seek(t: number): void {
    if (standIn) standIn.seek(t);
    else if (NATIVE_PLAYER) {
      nps.position = t;
      quietly(() => Player?.seek({ position: t }));
    } else {
      try {
        audio.currentTime = t;
      } catch {
        // not seekable yet
      }
    }
  },
  stop(): void {
    if (standIn) standIn.stop();
    else if (NATIVE_PLAYER) {
      quietly(() => Player?.stop());
      nps.playing = nps.buffering = nps.active = false;
    } else {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
  },
};

/** Starts the audio element; a refusal (no permission to play, no source) is told. */
export function startAudio(): void {
  audio.play().catch((e: unknown) => {
    // A pause or a newer source interrupting the start is no refusal, and a source that
    // cannot load is told by the element's error event.
    const name = e instanceof DOMException ? e.name : '';
    if (name !== 'AbortError' && name !== 'NotSupportedError') toast('تعذر تشغيل التلاوة');
  });
}

/** Whether surah `n` of the chosen reciter is what sounds now. */
export function isPlaying(n: number): boolean {
  return np.n === n && np.rid === reciter(S.reciter).id && !Playback.paused;
}
