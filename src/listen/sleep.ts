// The sleep timer of the player bar: after 15–60 minutes, or at the end of the surah, the
// sound fades out over 10 s and playback pauses with its place remembered. On the phone the
// native player is handed the timer too, so it also stops while the app is in the background.

import { choiceSheet, closeSheet, toast } from '../core/shell';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { now } from '../core/clock';
import { countNoun } from '../core/text';
import { Player } from '../platform/bridge';
import { quietly } from '../platform/quiet';
import { FADE_MS, SLEEP_MINUTES, fadeVolume, sleepLabel, type SleepChoice } from './sleep-timer';
import { NATIVE_PLAYER, Playback, np } from './now-playing';
import { ayahs } from './ayah-state';
import { barIsStale, renderPlayer } from './player-bar';
import { savePos } from './playback';

const TICK_MS = 1000;

/** The running timer: its end (ms since the epoch), or the end of the surah; and the choice made. */
let timer: { at: number | null; atEnd: boolean; choice: SleepChoice } | null = null;
let tick: ReturnType<typeof setTimeout> | undefined;

/** The page's own recitation elements, whose volume the fade turns down. */
const sounds = ['audio', 'ayah-a', 'ayah-b'].map((id) => document.getElementById(id) as HTMLAudioElement | null);

function setVolume(v: number): void {
  for (const el of sounds) if (el && el.volume !== v) el.volume = v;
}

/** How long until the stop, in ms; at the end of the surah, only known once its last file sounds. */
function left(): number {
  if (!timer) return Infinity;
  if (timer.at !== null) return timer.at - now();
  const c = ayahs.cur;
  const onLast = !c || c.i === c.list.steps.length - 1;
  return onLast && Playback.dur ? (Playback.dur - Playback.time) * 1000 : Infinity;
}

function clear(): void {
  timer = null;
  clearTimeout(tick);
  setVolume(1);
  if (NATIVE_PLAYER) quietly(() => Player?.setSleep({ at: null, atEnd: false }));
}

/** The timer has run out: the place is remembered and playback pauses. */
function sleepNow(): void {
  savePos(true);
  if (!Playback.paused) Playback.pause();
  timer = null;
  clearTimeout(tick);
  setVolume(1);
  renderPlayer();
  toast('انتهى مؤقت النوم');
}

function run(): void {
  clearTimeout(tick);
  if (!timer) return;
  // Nothing left to stop: the bar was closed.
  if (np.n === null) return clear();
  const ms = left();
  if (ms <= 0 && timer.at !== null) return sleepNow();
  // The native player fades its own sound; the page turns down its elements.
  if (!NATIVE_PLAYER) setVolume(Playback.paused ? 1 : fadeVolume(ms));
  if (barIsStale()) renderPlayer();
  // Within the fade the volume follows more finely.
  tick = setTimeout(run, ms < FADE_MS + TICK_MS ? TICK_MS / 4 : TICK_MS);
}

function arm(choice: SleepChoice): void {
  timer = choice === 'surah' ? { at: null, atEnd: true, choice } : { at: now() + choice * 60_000, atEnd: false, choice };
  if (NATIVE_PLAYER) quietly(() => Player?.setSleep({ at: timer!.at, atEnd: timer!.atEnd }));
  run();
}

hooks.sleepLabel = () => {
  if (!timer) return undefined;
  return sleepLabel(timer.at === null ? null : Math.max(0, timer.at - now()));
};

/** At the end of a surah: whether the timer stops playback here (it then ends). */
hooks.sleepAtEnd = () => {
  if (!timer?.atEnd) return false;
  sleepNow();
  return true;
};

onAction('sleep', () => {
  if (np.n === null) return;
  const choices = [
    ...SLEEP_MINUTES.map((m) => [m, countNoun(m, 'minute')] as const),
    ['surah', 'نهاية السورة'] as const,
    ...(timer ? [['off', 'إيقاف المؤقت'] as const] : []),
  ];
  choiceSheet('مؤقت النوم', 'set-sleep', choices, timer?.choice ?? 'off');
});

onAction('set-sleep', (p) => {
  closeSheet();
  const v = p.v === 'surah' ? 'surah' : Number(p.v);
  if (p.v === 'off' || (v !== 'surah' && !SLEEP_MINUTES.includes(v as (typeof SLEEP_MINUTES)[number]))) {
    const had = timer !== null;
    clear();
    renderPlayer();
    if (had) toast('تم إيقاف مؤقت النوم');
    return;
  }
  arm(v);
  renderPlayer();
  toast(v === 'surah' ? 'سيتوقف التشغيل في نهاية السورة' : `سيتوقف التشغيل بعد ${countNoun(v, 'minute', true)}`);
});
