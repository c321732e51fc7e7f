// Playing recitations: starting a surah on either way of playing, remembering where each
// surah was left, moving between surahs, the native player's and the audio element's
// events, the lock-screen controls, the hand-over at start-up, and the player's actions.

import { $, closeSheet, sheetOpen, toast } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { S, save } from '../core/settings';
import { ar } from '../core/text';
import { now } from '../core/clock';
import { afterNextFrame } from '../core/later';
import { Player } from '../platform/bridge';
import { quietly } from '../platform/quiet';
import type { PlayerItem, PlayerSnapshot, PlayerStateEvent } from '../platform/contracts';
import { isOnline } from '../platform/browser';
import { Q, isSurahNumber, loadQuran, surah } from '../quran/data';
import { hasSurah, isPosKey, isReciterId, nativeSrc, reciter, srcFor, surahsOf, type Reciter } from './reciters';
import { NATIVE_PLAYER, Playback, isPlaying, np, nps, startAudio, takePlayTurn } from './now-playing';
import type { Turn } from '../core/turns';
import { barIsStale, refreshPlayIcons, renderPlayer, updateProgress } from './player-bar';
import { mmss, posKey, rememberPos, startAt } from './resume';
import { ayahs, placeOf } from './ayah-state';

const audio = $.audio;
const SAVE_EVERY_MS = 4000;
let lastSave = 0;
/** A save is asked for once the coming frame is drawn. */
let posSoon = false;

function redraw(): void {
  renderPlayer();
  refreshPlayIcons();
}

/**
 * Remembers where the selected surah is: its position in the surah file, or, heard ayah by
 * ayah, its list and the step it is on (with the last recitation started, so that a reload
 * takes it up there). Unforced saves write at most once in 4 s.
 */
export function savePos(force: boolean): void {
  if (force) posSoon = false;
  const c = ayahs.cur;
  if (!c && (np.n === null || np.rid === null || !Playback.loaded || !Playback.dur)) return;
  const at = now();
  if (!force && at - lastSave < SAVE_EVERY_MS) return;
  lastSave = at;
  if (c) {
    const last = { rid: c.rid, n: c.s, ayahs: placeOf(c) };
    if (JSON.stringify(last) === JSON.stringify(S.lastPlay)) return;
    S.lastPlay = last;
    return save();
  }
  if (np.n === null || np.rid === null) return;
  rememberPos(S.resume, posKey(np.rid, np.n), Math.floor(Playback.time), Playback.dur);
  save();
}

/**
 * Saves the place once the coming frame is drawn: the next ayah is shown first. A page
 * hidden or closed before then saves it at once (below).
 */
export function savePosSoon(): void {
  if (posSoon) return;
  posSoon = true;
  afterNextFrame(() => posSoon && savePos(true));
}

function resumeToast(at: number): void {
  if (at) toast('تكملة من ' + ar(mmss(at)));
}

function offlineRefusal(): void {
  toast('السورة غير محملة ولا يوجد اتصال بالإنترنت');
  // Nothing may go on sounding once the bar that controls it is hidden.
  if (Playback.loaded) Playback.stop();
  np.n = null;
  np.loading = false;
  redraw();
}

/** Plays surah `n` by reciter `rid`, or pauses and continues it when it is the one loaded. */
export async function playSurah(n: number, id: string = S.reciter): Promise<void> {
  // Only a catalogue entry reaches the player: an unknown stored id plays the first entry.
  const r = reciter(id);
  const rid = r.id;
  if (!hasSurah(r, n)) {
    toast('هذه السورة غير متاحة بصوت هذا القارئ');
    return;
  }
  const turn = takePlayTurn();
  if (np.n === n && np.rid === rid && Playback.loaded && !np.loading) {
    Playback.toggle();
    redraw();
    return;
  }
  try {
    await loadQuran();
  } catch {
    if (!turn()) return;
    toast('تعذر تشغيل التلاوة');
    np.loading = false;
    redraw();
    return;
  }
  if (!turn()) return;
  savePos(true);
  hooks.leaveAyahs?.();
  np.rid = rid;
  np.n = n;
  np.loading = true;
  if (NATIVE_PLAYER) await playNative(r, rid, n, turn);
  else await playInView(r, rid, n, turn);
}

const item = async (r: Reciter, n: number): Promise<PlayerItem> => ({
  n,
  url: await nativeSrc(r, n),
  title: 'سورة ' + (surah(n)?.name ?? ''),
  artist: `${r.name} — ${r.style}`,
});

async function playNative(r: Reciter, rid: string, n: number, turn: Turn): Promise<void> {
  const nums = surahsOf(r);
  const items = await Promise.all(nums.map((m) => item(r, m)));
  if (!turn()) return;
  const index = nums.indexOf(n);
  if (!items[index]!.url.startsWith('file://') && !isOnline()) return offlineRefusal();
  const at = startAt(S.resume, posKey(rid, n));
  np.loading = false;
  Object.assign(nps, { active: true, buffering: true, playing: false, position: at, duration: 0 });
  S.lastPlay = { rid, n };
  save();
  // The bar shows at once, waiting; the player's answer or its reports move it on.
  redraw();
  try {
    if (!Player) throw new Error('no player');
    await Player.play({ items, index, position: at, repeat: np.repeat, rid });
  } catch {
    if (!turn()) return;
    toast('تعذر تشغيل التلاوة');
    nps.active = nps.buffering = false;
    redraw();
    return;
  }
  if (turn()) resumeToast(at);
}

async function playInView(r: Reciter, rid: string, n: number, turn: Turn): Promise<void> {
  // What sounded stops now: its place was saved, and nothing else may be saved under the new surah.
  if (Playback.loaded) Playback.stop();
  redraw();
  const src = await srcFor(r, n);
  if (!turn()) return;
  if (!/^https?:\/\/localhost/.test(src) && !isOnline()) return offlineRefusal();
  np.loading = false;
  audio.src = src;
  const at = startAt(S.resume, posKey(rid, n));
  if (at) {
    const go = () => {
      // A surah chosen before this one had its metadata must not move the newer one.
      if (audio.getAttribute('src') !== src) return;
      try {
        audio.currentTime = at;
      } catch {
        // the element refused: it starts from the beginning
      }
    };
    if (audio.readyState >= HTMLMediaElement.HAVE_METADATA) go();
    else audio.addEventListener('loadedmetadata', go, { once: true });
    resumeToast(at);
  }
  S.lastPlay = { rid, n };
  save();
  startAudio();
  setMediaSession();
  renderPlayer();
}

/** The next (+1) or previous (−1) surah that the reciter has; nothing past 1 or 114. */
export function stepSurah(d: 1 | -1): void {
  if (ayahs.cur) return hooks.stepAyah?.(d);
  if (NATIVE_PLAYER && nps.active) {
    takePlayTurn();
    savePos(true);
    stepAsked = true;
    quietly(() => (d > 0 ? Player?.next() : Player?.prev()));
    return;
  }
  const { rid, n } = np;
  if (n === null || rid === null) return;
  const r = reciter(rid);
  for (let m = n + d; m >= 1 && m <= 114; m += d) {
    if (!hasSurah(r, m)) continue;
    savePos(true);
    np.n = null;
    void playSurah(m, rid);
    return;
  }
}

/** The lock-screen title and the next and previous controls of the page's own audio. */
export function setMediaSession(): void {
  if (NATIVE_PLAYER || !Q || np.n === null || !('mediaSession' in navigator)) return;
  try {
    navigator.mediaSession.metadata = new MediaMetadata({
      title: 'سورة ' + (surah(np.n)?.name ?? ''),
      artist: reciter(np.rid ?? S.reciter).name,
      album: 'Tawlin',
    });
    navigator.mediaSession.setActionHandler('nexttrack', () => stepSurah(1));
    navigator.mediaSession.setActionHandler('previoustrack', () => stepSurah(-1));
  } catch {
    // no lock-screen controls here
  }
}

// ---- the native player's reports ----

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function onState(e: PlayerStateEvent): void {
  nps.playing = !!e.playing;
  nps.buffering = !!e.buffering;
  nps.position = num(e.position);
  nps.duration = num(e.duration);
  nps.active = !!e.active;
  if (e.active && isSurahNumber(e.n)) {
    np.n = e.n;
    if (isReciterId(e.rid)) np.rid = e.rid;
  }
  if (typeof e.repeat === 'boolean') np.repeat = e.repeat;
  // The bar is drawn again only when what it shows changes; otherwise its progress moves.
  if (barIsStale()) redraw();
  else updateProgress();
  savePos(false);
}

/** The app asked the player for the next or previous surah: the one it leaves keeps its place. */
let stepAsked = false;

function onTrack(e: { n?: unknown }): void {
  // A move within a list of ayah files is the ayah player's.
  if (ayahs.cur || !isSurahNumber(e.n)) return;
  // A surah the player finished, or moved past by itself, starts afresh next time.
  if (!stepAsked && np.n !== null && np.rid !== null && np.n !== e.n) delete S.resume[posKey(np.rid, np.n)];
  stepAsked = false;
  np.n = e.n;
  nps.position = nps.duration = 0;
  if (np.rid !== null) {
    S.lastPlay = { rid: np.rid, n: e.n };
    save();
  }
  redraw();
}

function onEnded(): void {
  nps.playing = nps.buffering = false;
  redraw();
}

/** A load that failed leaves nothing loaded, so the next tap on play loads the surah again. */
function onLoadFailed(): void {
  toast('تعذر تحميل التلاوة. تأكد من الاتصال بالإنترنت');
  if (NATIVE_PLAYER) nps.active = false;
  else Playback.stop();
  onEnded();
}

// A player that takes no listeners still plays; the bar follows the app's own state.
quietly(() => Player?.addListener('state', (e) => onState(e ?? {})));
quietly(() => Player?.addListener('track', (e) => onTrack(e ?? {})));
quietly(() =>
  Player?.addListener('ended', () => {
    // A surah that came to its end starts afresh next time.
    if (!ayahs.cur && np.n !== null && np.rid !== null && posKey(np.rid, np.n) in S.resume) {
      delete S.resume[posKey(np.rid, np.n)];
      save();
    }
    onEnded();
  }),
);
// In a list of ayah files the player skips a failing one itself; the ayah player tells it.
quietly(() =>
  Player?.addListener('error', () => {
    if (!ayahs.cur) onLoadFailed();
  }),
);

// ---- the page's own audio ----

function onAudioEnded(): void {
  if (np.n === null || np.rid === null) return;
  delete S.resume[posKey(np.rid, np.n)];
  save();
  if (hooks.sleepAtEnd?.()) return;
  if (np.repeat) {
    audio.currentTime = 0;
    startAudio();
  } else stepSurah(1);
}

if (!NATIVE_PLAYER) {
  audio.addEventListener('timeupdate', () => {
    updateProgress();
    savePos(false);
  });
  audio.addEventListener('loadedmetadata', updateProgress);
  audio.addEventListener('play', redraw);
  audio.addEventListener('pause', () => {
    savePos(true);
    redraw();
  });
  audio.addEventListener('ended', onAudioEnded);
  audio.addEventListener('error', () => {
    if (np.n !== null && audio.getAttribute('src')) onLoadFailed();
  });
}

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') savePos(true);
});
window.addEventListener('pagehide', () => posSoon && savePos(true));

// ---- start-up: what the native player did while the app was closed ----

/** Takes over the native player's positions and loaded list; true when a list is active. */
export async function syncPlayer(): Promise<boolean> {
  if (!Player) return false;
  try {
    const st = await Player.getState();
    const saved = st.saved ?? {};
    for (const [k, v] of Object.entries(saved)) {
      if (isPosKey(k) && typeof v === 'number' && Number.isFinite(v)) S.resume[k] = v;
    }
    forgetMovedPast(st);
    // Only keys of catalogue entries reach the player, whatever the stored map holds.
    await Player.syncPositions({ positions: Object.fromEntries(Object.entries(S.resume).filter(([k]) => isPosKey(k))) });
    if (st.active && isSurahNumber(st.n)) {
      Object.assign(nps, {
        playing: !!st.playing,
        buffering: !!st.buffering,
        position: num(st.position),
        duration: num(st.duration),
        active: true,
      });
      if (isReciterId(st.rid)) np.rid = st.rid;
      np.rid ??= reciter(S.reciter).id;
      np.n = st.n;
      np.repeat = !!st.repeat;
      // A list of ayah files: the band and the bar follow its steps at once.
      if (st.ayahs) {
        await hooks.ayahPlayerReady?.().catch(() => {});
        hooks.adoptAyahs?.(st);
      }
    } else if (st.last && isSurahNumber(st.last.n) && isReciterId(st.last.rid) && S.lastPlay === null) {
      S.lastPlay = { rid: st.last.rid, n: st.last.n };
    }
    save();
  } catch {
    // nothing more is taken over
  }
  return nps.active;
}

/**
 * The last surah the app started, when the native player has since finished it and gone on
 * (now, or by its last report): it starts afresh next time, unless the player kept a place of it.
 */
function forgetMovedPast(st: PlayerSnapshot): void {
  const left = S.lastPlay;
  const on = st.active ? { rid: st.rid, n: st.n } : st.last;
  if (!left || left.ayahs || !on || on.rid !== left.rid || on.n === left.n || !isSurahNumber(on.n)) return;
  const key = posKey(left.rid, left.n);
  if (!(key in (st.saved ?? {}))) delete S.resume[key];
}

/**
 * Brings the bar back, paused, on the last recitation started before the app was closed:
 * the surah, or the ayah it was left at when it was heard ayah by ayah.
 */
export async function restorePlayer(): Promise<void> {
  const last = S.lastPlay;
  if (np.n !== null || !last || !Q || !isSurahNumber(last.n) || !isReciterId(last.rid)) return;
  if (last.ayahs) {
    await hooks.ayahPlayerReady?.().catch(() => {});
    if (np.n !== null || S.lastPlay !== last) return;
  }
  np.rid = last.rid;
  np.n = last.n;
  hooks.restoreAyahs?.();
  renderPlayer();
}

hooks.isPlaying = isPlaying;
hooks.syncPlayer = syncPlayer;
hooks.showPlayer = redraw;
hooks.restorePlayer = restorePlayer;
hooks.savePosNow = () => savePos(true);

// ---- actions ----

onAction('play-surah', (p) => {
  const n = Number(p.s);
  if (!isSurahNumber(n)) return;
  if (sheetOpen()) closeSheet();
  return playSurah(n);
});

onAction('pp', () => {
  if (np.loading) {
    // A tap while the surah is still on its way: the request is dropped, nothing starts.
    takePlayTurn();
    np.loading = false;
    return redraw();
  }
  if (!Playback.loaded && np.n !== null) {
    if (hooks.resumeAyahs?.()) return;
    const n = np.n;
    np.n = null;
    return playSurah(n, np.rid ?? S.reciter);
  }
  takePlayTurn();
  Playback.toggle();
  redraw();
});

onAction('step', (p) => {
  const d = Number(p.d);
  if (d === 1 || d === -1) stepSurah(d);
});

onAction('repeat', () => {
  np.repeat = !np.repeat;
  if (NATIVE_PLAYER) quietly(() => Player?.setRepeat({ repeat: np.repeat }));
  renderPlayer();
  toast(np.repeat ? 'تكرار السورة' : 'إيقاف التكرار');
});

onAction('stop', () => {
  takePlayTurn();
  savePos(true);
  Playback.stop();
  hooks.leaveAyahs?.();
  np.n = null;
  np.loading = false;
  S.lastPlay = null;
  save();
  redraw();
});
