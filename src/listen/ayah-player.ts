// Listening ayah by ayah. The native player is handed the whole list of ayah files; in the
// page two audio elements take turns, the next file loading while the current one sounds,
// so one ayah follows another without a gap of the app's own. A failing file is tried once
// more and then skipped; a newer request always wins over an older one still under way.

import { closeSheet, sheetOpen, toast } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { S, save } from '../core/settings';
import { Player } from '../platform/bridge';
import { isOnline } from '../platform/browser';
import type { PlayerItem } from '../platform/contracts';
import { quietly } from '../platform/quiet';
import { isSurahNumber, loadQuran, surah } from '../quran/data';
import { ayahAlternative, ayahSrc, hasSurah, reciter, type Reciter } from './reciters';
import { gapMs, listenSteps, repeatSteps, type RepeatPlan, type Step } from './memorise';
import { ayahName, ayahs, currentStep, moveTo, type AyahSession } from './ayah-state';
import { NATIVE_PLAYER, Playback, np, nps, takePlayTurn, useSound, type Sound } from './now-playing';
import { refreshPlayIcons, renderPlayer, updateProgress } from './player-bar';
import { playSurah, savePos, setMediaSession } from './playback';

function redraw(): void {
  renderPlayer();
  refreshPlayIcons();
  hooks.followAyah?.();
}

/** What is said where a recording has no ayah files: it plays by surahs, and what would not. */
export function surahOnlyNote(r: Reciter): string {
  const alt = ayahAlternative(r);
  const base = 'هذه التلاوة بالسورة كاملة فقط';
  return alt ? `${base}، والاستماع بالآية متاح بصوت الشيخ ${alt.name} (${alt.style})` : base;
}

const isLocal = (src: string) => src.startsWith('file://') || /^https?:\/\/localhost/.test(src);

/**
 * Listens to surah `s` ayah by ayah by reciter `rid`: from ayah `from`, or by a repeat plan.
 * A recording without ayah files says so instead.
 */
export async function listenAyahs(s: number, from: number, plan: RepeatPlan | null = null, rid: string = S.reciter): Promise<void> {
  const r = reciter(rid);
  if (!r.ayahUrl) {
    toast(surahOnlyNote(r));
    return;
  }
  if (!hasSurah(r, s)) {
    toast('هذه السورة غير متاحة بصوت هذا القارئ');
    return;
  }
  // The one turn of every playback request: a newer tap (a surah, play, stop) drops this one.
  const turn = takePlayTurn();
  try {
    await loadQuran();
  } catch {
    toast('تعذر تشغيل التلاوة');
    return;
  }
  const sur = surah(s);
  if (!sur || !turn()) return;
  const count = sur.ayahs.length;
  const list = plan ? repeatSteps(s, count, plan) : listenSteps(s, count, from);
  // One address per file: a repeated ayah is looked up once.
  const tracks = new Map(list.steps.map((x) => [x.track.file, x.track]));
  const srcs = new Map(await Promise.all([...tracks].map(async ([f, t]) => [f, await ayahSrc(r, t, NATIVE_PLAYER)] as const)));
  if (!turn()) return;
  const src = (st: Step) => srcs.get(st.track.file)!;
  if (!isLocal(src(list.steps[0]!)) && !isOnline()) {
    toast('السورة غير محملة ولا يوجد اتصال بالإنترنت');
    return;
  }
  // What sounded until now stops here: its place is remembered first.
  savePos(true);
  leave();
  if (!NATIVE_PLAYER && Playback.loaded) Playback.stop();
  // A surah that was still on its way was dropped by this request's turn.
  np.loading = false;
  const session: AyahSession = { rid, s, list, i: 0, pass: 0 };
  ayahs.cur = session;
  np.rid = rid;
  np.n = s;
  S.lastPlay = { rid, n: s };
  save();
  if (NATIVE_PLAYER) await handOver(r, session, src);
  else startInPage(session, src);
  redraw();
}

/** Ends ayah-by-ayah listening: the page's sound stops (a request under way ends by its turn). */
export function leave(): void {
  if (!ayahs.cur) return;
  ayahs.cur = null;
  clearTimeout(gapTimer);
  inGap = held = false;
  for (const sl of slots) {
    sl.el.pause();
    sl.el.removeAttribute('src');
    sl.el.load();
    sl.i = -1;
  }
  useSound(null);
  hooks.followAyah?.();
}

// ---- the native player: the whole list at once ----

async function handOver(r: Reciter, c: AyahSession, src: (st: Step) => string): Promise<void> {
  const name = surah(c.s)?.name ?? '';
  const items: PlayerItem[] = c.list.steps.map((st) => ({
    n: c.s,
    a: st.track.a,
    url: src(st),
    title: `سورة ${name} — ${ayahName(st.track.a)}`,
    artist: `${r.name} — ${r.style}`,
    ...(st.gap ? { gap: st.gap } : {}),
  }));
  Object.assign(nps, { active: true, buffering: true, playing: false, position: 0, duration: 0 });
  try {
    if (!Player) throw new Error('no player');
    await Player.play({ items, index: 0, position: 0, repeat: c.list.loop || np.repeat, rid: c.rid, ayahs: true });
  } catch {
    if (c !== ayahs.cur) return;
    toast('تعذر تشغيل التلاوة');
    nps.active = nps.buffering = false;
  }
}

function onNativeTrack(e: { index?: unknown }): void {
  const c = ayahs.cur;
  const i = e.index;
  if (!c || typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= c.list.steps.length) return;
  moveTo(c, i);
  redraw();
}

function onNativeError(e: { index?: unknown }): void {
  const c = ayahs.cur;
  if (!c) return;
  const st = typeof e.index === 'number' ? c.list.steps[e.index] : currentStep();
  skippedNote(st ?? null);
}

function skippedNote(st: Step | null): void {
  toast(`تعذر تشغيل ${ayahName(st?.track.a ?? 0)}، تم تخطيها`);
}

quietly(() => Player?.addListener('track', (e) => onNativeTrack(e ?? {})));
quietly(() => Player?.addListener('error', (e?: { index?: unknown }) => onNativeError(e ?? {})));

// ---- the page: two elements taking turns ----

interface Slot {
  el: HTMLAudioElement;
  /** The step it holds, -1 for none. */
  i: number;
  /** Loading or playing it failed (reported while it waited as the next file). */
  failed: boolean;
  /** Tries made on the step it holds beyond the first. */
  retries: number;
}

const slots: Slot[] = ['ayah-a', 'ayah-b'].map((id) => ({
  el: document.getElementById(id) as HTMLAudioElement,
  i: -1,
  failed: false,
  retries: 0,
}));

let cur = 0;
let addr: (st: Step) => string = () => '';
/** In the silence after a step; `held` while the user paused it there. */
let inGap = false;
let held = false;
let gapTimer: ReturnType<typeof setTimeout> | undefined;
/** The list came to its end: a play starts it again. */
let finished = false;

const current = () => slots[cur]!;

function load(sl: Slot, i: number): void {
  const st = ayahs.cur?.list.steps[i];
  if (!st) return;
  sl.i = i;
  sl.failed = false;
  sl.retries = 0;
  const src = addr(st);
  if (sl.el.getAttribute('src') === src) sl.el.currentTime = 0;
  else {
    sl.el.src = src;
    sl.el.load();
  }
}

function play(sl: Slot): void {
  sl.el.play().catch((e: unknown) => {
    // A pause or a newer source interrupting the start is no refusal; a file that cannot
    // load is told by the element's error event.
    const name = e instanceof DOMException ? e.name : '';
    if (name !== 'AbortError' && name !== 'NotSupportedError' && sl === current()) toast('تعذر تشغيل التلاوة');
  });
}

/** Where the list goes after step `i`: the next step, the first again, or nowhere. */
function after(i: number): number | null {
  const c = ayahs.cur;
  if (!c) return null;
  if (i + 1 < c.list.steps.length) return i + 1;
  return c.list.loop || np.repeat ? 0 : null;
}

function playStep(i: number): void {
  const c = ayahs.cur;
  if (!c) return;
  moveTo(c, i);
  inGap = held = finished = false;
  let sl = slots.find((x) => x.i === i);
  if (!sl) {
    sl = slots[1 - cur]!;
    load(sl, i);
  }
  cur = slots.indexOf(sl);
  if (sl.failed) retry(sl);
  else play(sl);
  const next = after(i);
  const other = slots[1 - cur]!;
  if (next !== null && next !== i && other.i !== next) load(other, next);
  redraw();
}

function retry(sl: Slot): void {
  sl.retries++;
  sl.failed = false;
  sl.el.load();
  play(sl);
}

/** The current step is over (heard, or given up): the gap, then the next one. */
function advance(heard: number): void {
  const c = ayahs.cur;
  const st = currentStep();
  if (!c || !st) return;
  const next = after(c.i);
  // The end of the list (of a pass, when it loops) is the end of the surah for the sleep timer.
  const last = c.i === c.list.steps.length - 1;
  if (next === null || (last && hooks.sleepAtEnd?.())) {
    finished = true;
    redraw();
    return;
  }
  const ms = heard > 0 ? gapMs(st.gap, heard) : 0;
  if (!ms) return playStep(next);
  inGap = true;
  gapTimer = setTimeout(() => playStep(next), ms);
  redraw();
}

function onEnded(sl: Slot): void {
  if (sl !== current() || !ayahs.cur) return;
  advance(sl.el.duration);
}

function onError(sl: Slot): void {
  if (!ayahs.cur || sl.i < 0 || !sl.el.getAttribute('src')) return;
  if (sl !== current()) {
    sl.failed = true;
    return;
  }
  if (sl.retries < 1) return retry(sl);
  skippedNote(currentStep());
  advance(0);
}

for (const sl of slots) {
  sl.el.addEventListener('ended', () => onEnded(sl));
  sl.el.addEventListener('error', () => onError(sl));
  sl.el.addEventListener('timeupdate', () => sl === current() && updateProgress());
  sl.el.addEventListener('loadedmetadata', () => sl === current() && updateProgress());
  sl.el.addEventListener('play', () => sl === current() && redraw());
  sl.el.addEventListener('pause', () => sl === current() && !sl.el.ended && redraw());
}

const sound: Sound = {
  get paused() {
    if (inGap) return held;
    return finished || current().el.paused;
  },
  get time() {
    return current().el.currentTime;
  },
  get dur() {
    const d = current().el.duration;
    return Number.isFinite(d) ? d : 0;
  },
  get loaded() {
    return ayahs.cur !== null;
  },
  pause() {
    if (inGap) {
      clearTimeout(gapTimer);
      held = true;
      redraw();
    } else current().el.pause();
  },
  resume() {
    const c = ayahs.cur;
    if (!c) return;
    if (finished) return playStep(0);
    if (inGap && held) {
      const next = after(c.i);
      return next === null ? undefined : playStep(next);
    }
    play(current());
  },
  seek(t: number) {
    try {
      current().el.currentTime = t;
    } catch {
      // not seekable yet
    }
  },
  stop: () => leave(),
};

function startInPage(c: AyahSession, src: (st: Step) => string): void {
  addr = src;
  useSound(sound);
  for (const sl of slots) sl.i = -1;
  playStep(c.i);
  // The lock screen names the surah; its next and previous controls move by ayah here.
  setMediaSession();
}

/** The previous or next step of the page's list (the bar's buttons and the lock screen). */
function stepAyah(d: 1 | -1): void {
  const c = ayahs.cur;
  if (!c || NATIVE_PLAYER) return;
  const i = c.i + d;
  if (i >= 0 && i < c.list.steps.length) {
    takePlayTurn();
    clearTimeout(gapTimer);
    current().el.pause();
    playStep(i);
  }
}

hooks.leaveAyahs = leave;
hooks.stepAyah = stepAyah;

// ---- actions ----

/**
 * Listen from the reader: ayah by ayah from ayah `a` (from the top when absent) where the
 * recording has ayah files; from the reader's bar, a recording without them plays the surah.
 */
onAction('listen-ayahs', (p) => {
  const s = Number(p.s);
  const a = Number(p.a ?? 1);
  if (!isSurahNumber(s)) return;
  const r = reciter(S.reciter);
  if (sheetOpen()) closeSheet();
  if (!r.ayahUrl && p.a === undefined) return playSurah(s);
  // The surah heard now from the bar's button pauses or continues.
  if (p.a === undefined && ayahs.cur?.s === s && ayahs.cur.rid === r.id && Playback.loaded) {
    takePlayTurn();
    Playback.toggle();
    return redraw();
  }
  return listenAyahs(s, Number.isInteger(a) ? a : 1);
});
