// Listening ayah by ayah. The native player is handed the whole list of ayah files; in the
// page two audio elements take turns, the next file loading while the current one sounds,
// so one ayah follows another without a gap of the app's own. A failing file is tried once
// more and then skipped; three failing in a row, or the network going, pause listening at
// the ayah it stopped at, to go on from there. A newer request always wins over an older one.

import { closeSheet, sheetOpen, toast } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { S } from '../core/settings';
import { Player } from '../platform/bridge';
import { isOnline } from '../platform/browser';
import type { PlayerItem, PlayerSnapshot } from '../platform/contracts';
import { quietly } from '../platform/quiet';
import { isSurahNumber, loadQuran, surah } from '../quran/data';
import { ayahRemoteUrl, ayahSources, hasSurah, isAyahDl, reciter, surahOnlyNote } from './reciters';
import { ayahFile } from './ayah-tracks';
import { gapMs, listenSteps, repeatSteps, type RepeatPlan, type Step, type StepList } from './memorise';
import { ayahName, ayahs, currentStep, moveTo, setSession, stepOfPlace, type AyahSession, type ListSource } from './ayah-state';
import { NATIVE_PLAYER, Playback, np, nps, takePlayTurn, useSound, type Sound } from './now-playing';
import { barIsStale, refreshPlayIcons, renderPlayer, updateProgress } from './player-bar';
import { playSurah, savePos, savePosSoon, setMediaSession } from './playback';

function redraw(): void {
  renderPlayer();
  refreshPlayIcons();
}

/** The steps of a source: plain listening from its ayah, or its repeat plan. */
function stepsOf(src: ListSource, count: number): StepList {
  return src.plan ? repeatSteps(src.s, count, src.plan) : listenSteps(src.s, count, src.from);
}

const isLocal = (src: string) => src.startsWith('file://') || /^https?:\/\/localhost/.test(src);

const OFFLINE = 'السورة غير محملة ولا يوجد اتصال بالإنترنت';
/** Failing files in a row that pause listening: a host down or a wrong folder, not a gap. */
const FAILS_TO_STOP = 3;

// ---- the session's run: its addresses, why it stands still, its failures ----

/** The address of each file of the session (by its name). */
let addrs = new Map<string, string>();
const addr = (st: Step) => addrs.get(st.track.file) ?? '';
/** The session's surah is stored: it needs no network, save for a missing file. */
let stored = false;
/**
 * Why the session stands still apart from a pause: its list came to its end, files failed,
 * or the network went. Play goes on from the step it stands at (the first one at the end).
 */
let halt: 'end' | 'failed' | 'offline' | null = null;
/** Files failing in a row since one last played: the step the run began at, and how many. */
let streak: { from: number; n: number } | null = null;
/** The ayahs skipped since a file last played, told in one note when the next one plays. */
let skipped: number[] = [];

function resetRun(): void {
  halt = streak = null;
  skipped = [];
}

/** "تعذر تشغيل الآية ٢، تم تخطيها", or of the two ayahs skipped before one played. */
function skippedNote(list: readonly number[]): string {
  return `تعذر تشغيل ${list.map(ayahName).join(' و')}، تم ${list.length > 1 ? 'تخطيهما' : 'تخطيها'}`;
}

function tellSkipped(): void {
  if (skipped.length) toast(skippedNote(skipped));
  skipped = [];
}

/** A file played: a run of failures is over, and what it skipped is told. */
function played(): void {
  streak = null;
  tellSkipped();
}

/** Step `i` failed for good; true when that pauses listening (the run is long enough). */
function failed(c: AyahSession, i: number): boolean {
  streak = streak ? { from: streak.from, n: streak.n + 1 } : { from: i, n: 1 };
  if (streak.n >= FAILS_TO_STOP) {
    stopAt(c, streak.from, 'failed');
    return true;
  }
  skipped.push(c.list.steps[i]?.track.a ?? 0);
  return false;
}

/** Pauses listening at step `i` with one message; play (or the message's button) goes on from there. */
function stopAt(c: AyahSession, i: number, why: 'failed' | 'offline'): void {
  halt = why;
  streak = null;
  skipped = [];
  clearTimeout(gapTimer);
  inGap = held = false;
  moveTo(c, i, false);
  if (NATIVE_PLAYER) {
    nps.playing = nps.buffering = false;
    quietly(() => Player?.pause());
  } else for (const sl of slots) sl.el.pause();
  savePos(true);
  redraw();
  if (why === 'failed') toast('تعذر تشغيل التلاوة — تحقق من الاتصال', { label: 'إعادة المحاولة', action: 'listen-go-on' });
  else toast(`انقطع الاتصال بالإنترنت، توقفت التلاوة عند ${ayahName(currentStep()?.track.a ?? 0)}`);
}

/** A stored surah's file that is missing, while offline: it cannot be had. */
const unreachable = (st: Step) => stored && !isOnline() && !isLocal(addr(st));

/** Whether the session may sound now: a surah that is not stored needs the network. */
function mayPlay(): boolean {
  if (stored || isOnline()) return true;
  toast(OFFLINE);
  return false;
}

/** Takes up a session that stands still from the step it stands at (the first at its end). */
function goOn(): void {
  const c = ayahs.cur;
  if (!c || !halt || !mayPlay()) return;
  const why = halt;
  resetRun();
  if (NATIVE_PLAYER) {
    void handOver(c, c.i);
  } else {
    // Every file is fetched again: what failed may load now.
    for (const sl of slots) sl.i = -1;
    playStep(why === 'end' ? 0 : c.i);
  }
  redraw();
}

/**
 * Listens to surah `s` ayah by ayah by reciter `rid`: from ayah `from`, or by a repeat plan;
 * at a kept place of that list when given. A recording without ayah files says so instead.
 */
export async function listenAyahs(
  s: number, from: number, plan: RepeatPlan | null = null, rid: string = S.reciter, place?: { i: number; a: number },
): Promise<void> {
  // Only a catalogue entry reaches the player: an unknown stored id plays the first entry.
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
  const source: ListSource = { rid: r.id, s, from, plan };
  const list = stepsOf(source, sur.ayahs.length);
  // One address per file: a repeated ayah is looked up once.
  const tracks = [...new Map(list.steps.map((x) => [x.track.file, x.track])).values()];
  const srcs = await ayahSources(r, s, tracks, NATIVE_PLAYER);
  if (!turn()) return;
  const isStored = isAyahDl(r.id, s);
  if (!isStored && !isOnline()) {
    toast(OFFLINE);
    return;
  }
  // What sounded until now stops here: its place is remembered first.
  savePos(true);
  leave();
  if (!NATIVE_PLAYER && Playback.loaded) Playback.stop();
  // A surah that was still on its way was dropped by this request's turn.
  np.loading = false;
  addrs = srcs;
  stored = isStored;
  const session: AyahSession = { ...source, list, i: place ? stepOfPlace(list, place) : 0, pass: 0 };
  setSession(session);
  useSound(NATIVE_PLAYER ? nativeSound : pageSound);
  np.rid = r.id;
  np.n = s;
  savePos(true);
  if (NATIVE_PLAYER) await handOver(session, session.i);
  else startInPage(session);
  redraw();
}

/** Ends ayah-by-ayah listening: the page's sound stops (a request under way ends by its turn). */
export function leave(): void {
  ayahs.restored = null;
  if (!ayahs.cur) return;
  setSession(null);
  resetRun();
  clearTimeout(gapTimer);
  inGap = held = false;
  for (const sl of slots) {
    sl.el.pause();
    sl.el.removeAttribute('src');
    sl.el.load();
    sl.i = -1;
  }
  useSound(null);
}

// ---- the native player: the whole list at once ----

async function handOver(c: AyahSession, index: number): Promise<void> {
  const r = reciter(c.rid);
  const name = surah(c.s)?.name ?? '';
  const items: PlayerItem[] = c.list.steps.map((st) => ({
    n: c.s,
    a: st.track.a,
    url: addr(st),
    title: `سورة ${name} — ${ayahName(st.track.a)}`,
    artist: `${r.name} — ${r.style}`,
    ...(st.gap ? { gap: st.gap } : {}),
  }));
  Object.assign(nps, { active: true, buffering: true, playing: false, position: 0, duration: 0 });
  try {
    if (!Player) throw new Error('no player');
    await Player.play({ items, index, position: 0, repeat: c.list.loop || np.repeat, rid: c.rid, ayahs: true });
  } catch {
    if (c !== ayahs.cur) return;
    toast('تعذر تشغيل التلاوة');
    nps.active = nps.buffering = false;
    // Play hands the list over again.
    halt = 'failed';
    redraw();
  }
}

const stepIndex = (c: AyahSession, i: unknown): number | null =>
  typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < c.list.steps.length ? i : null;

function onNativeTrack(e: { index?: unknown }): void {
  const c = ayahs.cur;
  // Stopped at an ayah, the bar stays on it whatever the player did meanwhile.
  const i = c && !halt ? stepIndex(c, e.index) : null;
  if (!c || i === null) return;
  moveTo(c, i);
  savePos(true);
  redraw();
}

function onNativeError(e: { index?: unknown }): void {
  const c = ayahs.cur;
  if (!c || halt) return;
  // The player goes on to the next file itself, unless listening pauses here.
  failed(c, stepIndex(c, e.index) ?? c.i);
}

quietly(() => Player?.addListener('track', (e) => onNativeTrack(e ?? {})));
quietly(() => Player?.addListener('error', (e?: { index?: unknown }) => onNativeError(e ?? {})));
quietly(() =>
  Player?.addListener('state', (e) => {
    if (ayahs.cur && e?.playing) played();
  }),
);

const nativeSound: Sound = {
  get paused() {
    return halt !== null || (!nps.playing && !nps.buffering);
  },
  get loading() {
    return nps.buffering;
  },
  get time() {
    return nps.position;
  },
  get dur() {
    return nps.duration;
  },
  get loaded() {
    return ayahs.cur !== null;
  },
  pause() {
    nps.playing = nps.buffering = false;
    quietly(() => Player?.pause());
    savePos(true);
  },
  resume() {
    if (!ayahs.cur || !mayPlay()) return;
    if (halt) return goOn();
    nps.buffering = true;
    quietly(() => Player?.resume());
  },
  seek(t: number) {
    nps.position = t;
    quietly(() => Player?.seek({ position: t }));
  },
  stop() {
    quietly(() => Player?.stop());
    nps.playing = nps.buffering = nps.active = false;
    leave();
  },
};

/** The list's items as the native player reports them, as steps (each heard once). */
function itemSteps(s: number, items: readonly PlayerItem[]): StepList | null {
  const ok = items.every((it) => it && it.n === s && Number.isInteger(it.a) && it.a! >= 0 && it.a! <= 286);
  if (!ok || !items.length) return null;
  return {
    steps: items.map((it) => ({ track: { s, a: it.a!, file: ayahFile(it.a ? s : 1, it.a || 1) }, rep: 1, reps: 1, gap: it.gap ?? 0 })),
    loop: false,
  };
}

const sameAyahs = (list: StepList, items: readonly PlayerItem[]) =>
  list.steps.length === items.length && list.steps.every((st, k) => st.track.a === items[k]!.a);

/**
 * At start, a list of ayah files that the native player still holds is taken over (with
 * `np` already holding its surah and reciter): the list is made again from the place the
 * settings kept, or from the player's own items, and its current step is the player's, so
 * the band and the bar follow at once.
 */
function adopt(st: PlayerSnapshot): boolean {
  const s = np.n;
  const rid = np.rid;
  if (s === null || rid === null) return false;
  const kept = S.lastPlay?.rid === rid && S.lastPlay.n === s ? S.lastPlay.ayahs : undefined;
  const count = surah(s)?.ayahs.length;
  const items = Array.isArray(st.items) ? st.items : null;
  let source: ListSource | null = kept && count ? { rid, s, from: kept.from, plan: kept.plan ?? null } : null;
  let list = source && count ? stepsOf(source, count) : null;
  if (items && !(list && sameAyahs(list, items))) {
    list = itemSteps(s, items);
    source = list ? { rid, s, from: list.steps[0]!.track.a || 1, plan: null } : null;
  }
  if (!list || !source) return false;
  const c: AyahSession = { ...source, list, i: 0, pass: 0 };
  c.i = stepIndex(c, st.index) ?? (kept ? stepOfPlace(list, kept) : 0);
  const r = reciter(rid);
  addrs = new Map(list.steps.map((x, k) => [x.track.file, items?.[k]?.url ?? ayahRemoteUrl(r, x.track)]));
  stored = isAyahDl(rid, s);
  resetRun();
  setSession(c);
  useSound(nativeSound);
  savePos(true);
  return true;
}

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
/** In the silence after a step; `held` while the user paused it there. */
let inGap = false;
let held = false;
let gapTimer: ReturnType<typeof setTimeout> | undefined;

const current = () => slots[cur]!;

function load(sl: Slot, i: number): void {
  const st = ayahs.cur?.list.steps[i];
  if (!st) return;
  sl.i = i;
  sl.failed = false;
  sl.retries = 0;
  const src = addr(st);
  // Setting a new source starts its load; the same file again plays from its start, and one
  // that failed is fetched again.
  if (sl.el.getAttribute('src') !== src) sl.el.src = src;
  else if (sl.el.error) sl.el.load();
  else sl.el.currentTime = 0;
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
  const st = c?.list.steps[i];
  if (!c || !st) return;
  moveTo(c, i);
  inGap = held = false;
  halt = null;
  savePosSoon();
  // A stored surah's missing file cannot be streamed offline: it is skipped unasked.
  if (unreachable(st)) {
    if (!failed(c, i)) advance(0);
    return redraw();
  }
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
  // While files fail nothing is fetched ahead: a host that is down is asked no more than needed.
  const ahead = next === null ? undefined : c.list.steps[next];
  if (!streak && ahead && next !== i && other.i !== next && !unreachable(ahead)) load(other, next!);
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
    halt = 'end';
    tellSkipped();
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
  const c = ayahs.cur;
  if (!c || halt || sl.i < 0 || !sl.el.getAttribute('src')) return;
  if (sl !== current()) {
    sl.failed = true;
    return;
  }
  if (sl.retries < 1) return retry(sl);
  if (!failed(c, sl.i)) advance(0);
}

for (const sl of slots) {
  sl.el.addEventListener('ended', () => onEnded(sl));
  sl.el.addEventListener('error', () => onError(sl));
  sl.el.addEventListener('playing', () => sl === current() && played());
  sl.el.addEventListener('timeupdate', () => sl === current() && updateProgress());
  sl.el.addEventListener('loadedmetadata', () => sl === current() && updateProgress());
  // A step's own start was drawn with the step: the bar is drawn again only when it is behind.
  sl.el.addEventListener('play', () => sl === current() && barIsStale() && redraw());
  sl.el.addEventListener('pause', () => sl === current() && !sl.el.ended && redraw());
}

const pageSound: Sound = {
  get paused() {
    if (halt) return true;
    if (inGap) return held;
    return current().el.paused;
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
    savePos(true);
  },
  resume() {
    const c = ayahs.cur;
    if (!c || !mayPlay()) return;
    if (halt) return goOn();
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

function startInPage(c: AyahSession): void {
  for (const sl of slots) sl.i = -1;
  playStep(c.i);
  // The lock screen names the surah; its next and previous controls move by ayah here.
  setMediaSession();
}

/** The previous or next step of the list (the bar's buttons and the lock screen). */
function stepAyah(d: 1 | -1): void {
  const c = ayahs.cur;
  const i = c ? c.i + d : -1;
  if (!c || i < 0 || i >= c.list.steps.length) return;
  takePlayTurn();
  // Stopped by failures or the network: listening goes on from the step moved to.
  if (halt === 'failed' || halt === 'offline') {
    moveTo(c, i, false);
    return goOn();
  }
  if (NATIVE_PLAYER) return void quietly(() => (d > 0 ? Player?.next() : Player?.prev()));
  clearTimeout(gapTimer);
  current().el.pause();
  playStep(i);
}

// ---- the network ----

// The browser's (or the phone's) network going: a surah streamed ayah by ayah pauses at once
// at the ayah that sounds, and once it is back listening is offered to go on from there.
window.addEventListener('offline', () => {
  const c = ayahs.cur;
  if (c && !stored && !halt && !Playback.paused) stopAt(c, c.i, 'offline');
});
window.addEventListener('online', () => {
  if (halt === 'offline' && ayahs.cur) toast('عاد الاتصال بالإنترنت', { label: 'متابعة الاستماع', action: 'listen-go-on' });
});

// ---- a session left before the app closed ----

/** The bar comes back on the place kept of a session heard ayah by ayah (nothing is loaded). */
function restore(): boolean {
  const last = S.lastPlay;
  const count = last ? surah(last.n)?.ayahs.length : undefined;
  if (!last?.ayahs || !count || last.ayahs.from > count || last.ayahs.a > count) return false;
  const { from, i, a, plan } = last.ayahs;
  ayahs.restored = { rid: last.rid, s: last.n, from, plan: plan ?? null, i, a };
  return true;
}

/** Play on the restored bar: the session is taken up at its kept place, never the surah file. */
function resumeRestored(): boolean {
  const r = ayahs.restored;
  if (!r || r.s !== np.n || r.rid !== np.rid) return false;
  void listenAyahs(r.s, r.from, r.plan, r.rid, r);
  return true;
}

hooks.leaveAyahs = leave;
hooks.stepAyah = stepAyah;
hooks.adoptAyahs = adopt;
hooks.restoreAyahs = restore;
hooks.resumeAyahs = resumeRestored;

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
  if (p.a === undefined) {
    // The surah heard now from the bar's button pauses or continues; one left before the app
    // closed is taken up where it was.
    if (ayahs.cur?.s === s && ayahs.cur.rid === r.id && Playback.loaded) {
      takePlayTurn();
      Playback.toggle();
      return redraw();
    }
    if (ayahs.restored?.s === s && np.n === s && resumeRestored()) return;
  }
  return listenAyahs(s, Number.isInteger(a) ? a : 1);
});

/** The button of a pause by failures or the network: listening goes on from where it stopped. */
onAction('listen-go-on', () => goOn());
