// Ayah-by-ayah listening: the files of a surah in playing order, and the steps of repeating.
import { describe, expect, it } from 'vitest';
import { surahTracks } from '../../src/listen/ayah-tracks';
import { fitPlan, gapMs, listenSteps, repeatSteps, type RepeatPlan } from '../../src/listen/memorise';
import { moveTo, placeOf, repeatLine, stepOfPlace } from '../../src/listen/ayah-state';

/**
 * Writes a track as ayah:file. The file name is the surah and the ayah, three digits each; an
 * opening basmala has ayah 0 and borrows the file 001001.mp3.
 */
const files = (s: number, count: number, from?: number) => surahTracks(s, count, from).map((t) => `${t.a}:${t.file}`);

describe('the track list of a surah', () => {
  it.each([
    ['surah 1: its first ayah is the basmala', 1, 7, undefined, ['1:001001.mp3', '2:001002.mp3', '3:001003.mp3', '4:001004.mp3', '5:001005.mp3', '6:001006.mp3', '7:001007.mp3']],
    ['surah 9 opens without one', 9, 129, undefined, ['1:009001.mp3', '2:009002.mp3']],
    ['surah 114: the basmala file of surah 1 first', 114, 6, undefined, ['0:001001.mp3', '1:114001.mp3', '2:114002.mp3']],
    ['surah 2 from 2:255: no basmala, three digits each', 2, 286, 255, ['255:002255.mp3', '256:002256.mp3']],
    ['an ayah beyond the surah starts at its top', 2, 286, 300, ['0:001001.mp3', '1:002001.mp3']],
  ])('%s', (_, s, count, from, head) => {
    const list = files(s, count, from);
    // Only the start of the list is spelled out in each row; the next check covers its end.
    // Together they show that a later start still runs to the last ayah.
    expect(list.slice(0, head.length)).toEqual(head);
    expect(list.at(-1)).toBe(`${count}:${String(s).padStart(3, '0')}${String(count).padStart(3, '0')}.mp3`);
  });

  it('holds every ayah once, plus the basmala where the surah has one', () => {
    // 286 ayahs and the basmala make 287. Surah 9 has no basmala, and in surah 1 it is already the
    // first ayah, so neither gains a track.
    expect(surahTracks(2, 286)).toHaveLength(287);
    expect(surahTracks(9, 129)).toHaveLength(129);
    expect(surahTracks(1, 7)).toHaveLength(7);
  });
});

/**
 * One pass over ayahs 1 to 5 without pauses, unless a test overrides a field. Zero in times means
 * without end.
 */
const plan = (p: Partial<RepeatPlan>): RepeatPlan => ({ from: 1, to: 5, each: 1, times: 1, gap: 0, ...p });
/**
 * Writes a step as ayah#hearing/total; a total of 0 stands for an endless plan.
 */
const heard = (l: { steps: { track: { a: number }; rep: number; reps: number }[] }) => l.steps.map((x) => `${x.track.a}#${x.rep}/${x.reps}`);

describe('repeating to memorise', () => {
  it('each ayah of 2:1–5 three times, in a row', () => {
    const l = repeatSteps(2, 286, plan({ each: 3 }));
    expect(l.loop).toBe(false);
    expect(heard(l)).toEqual(['1#1/3', '1#2/3', '1#3/3', '2#1/3', '2#2/3', '2#3/3', '3#1/3', '3#2/3', '3#3/3', '4#1/3', '4#2/3', '4#3/3', '5#1/3', '5#2/3', '5#3/3']);
    expect(l.steps[0]!.track.file).toBe('002001.mp3');
  });

  it('a range twice with a pause after every hearing but the last', () => {
    const l = repeatSteps(2, 286, plan({ from: 255, to: 257, times: 2, gap: 'ayah' }));
    // With each ayah played once per pass, the number after # is the pass: the whole range is
    // heard before any ayah comes round again.
    expect(heard(l)).toEqual(['255#1/2', '256#1/2', '257#1/2', '255#2/2', '256#2/2', '257#2/2']);
    expect(l.steps.map((x) => x.gap)).toEqual(['ayah', 'ayah', 'ayah', 'ayah', 'ayah', 0]);
  });

  it('a range without end is one pass that loops, its gap kept before the next pass', () => {
    const l = repeatSteps(112, 4, plan({ from: 1, to: 4, times: 0, gap: 3 }));
    expect(l.loop).toBe(true);
    expect(heard(l)).toEqual(['1#1/0', '2#1/0', '3#1/0', '4#1/0']);
    // In a loop the last step leads back to the first, so its gap is still needed. In a finite
    // plan the last gap is 0, as there is nothing left to wait for.
    expect(l.steps.at(-1)!.gap).toBe(3);
  });

  it.each([
    ['reversed range and counts past the limits', plan({ from: 9, to: 3, each: 40, times: -2, gap: 99 }), { from: 3, to: 9, each: 10, times: 0, gap: 10 }],
    ['a range past the surah, odd numbers', plan({ from: 0, to: 400, each: Number.NaN, times: 2.6, gap: -1 }), { from: 1, to: 286, each: 1, times: 3, gap: 0 }],
  ])('a plan is held to the surah and the sheet: %s', (_, p, fitted) => {
    // Reversed ends are swapped and each number is brought into its range: 40 hearings become 10,
    // and −2 passes become 0, which means endless. What is not a number falls back to 1, and 2.6
    // passes round to 3.
    expect(fitPlan(p, 286)).toEqual(fitted);
  });

  it('plain listening plays every file once without gaps', () => {
    const l = listenSteps(2, 286, 255);
    // Ayahs 255 to 286 are 32 steps: the first one and 31 after it.
    expect(heard(l)).toEqual(['255#1/1', ...Array.from({ length: 31 }, (_, i) => `${256 + i}#1/1`)]);
    expect(l.steps.every((x) => x.gap === 0)).toBe(true);
  });

  // A gap given as a number is in seconds and ignores the length heard. With 'ayah' the pause
  // lasts as long as the ayah did, and an unknown length gives no pause instead of an invalid
  // timer value.
  it.each([
    [0, 12.3, 0],
    [4, 12.3, 4000],
    ['ayah', 12.345, 12345],
    ['ayah', Number.NaN, 0],
  ] as const)('a gap of %s after %s s heard lasts %s ms', (gap, h, ms) => expect(gapMs(gap, h)).toBe(ms));
});

describe('the hearing count of a session', () => {
  it('counts a pass only when the list starts again from its last step, never on a step back', () => {
    const p = plan({ from: 1, to: 3, times: 0 });
    const c = { rid: 'r', s: 112, from: 1, plan: p, list: repeatSteps(112, 4, p), i: 0, pass: 0 };
    // moveTo changes the session in place, so the pass is read right after each move. The list has
    // three steps: going from 2 to 0 counts a pass, while going from 1 to 0 is a step back and
    // doesn't.
    const passes = [1, 2, 0, 1, 0, 2, 1].map((i) => (moveTo(c, i), c.pass));
    expect(passes).toEqual([0, 0, 1, 1, 1, 1, 1]);
    // The pass is counted from 0 and shown from 1, so pass 1 reads as ٢. Without an end there is
    // no total to name.
    expect(repeatLine(c.list.steps[0]!, c.pass)).toBe('تكرار ٢');
    expect(repeatLine(repeatSteps(2, 286, plan({ each: 3 })).steps[1]!, 0)).toBe('تكرار ٢ من ٣');
    expect(repeatLine(listenSteps(2, 286).steps[1]!, 0)).toBe('');
  });

  it('takes a kept place up at its step, or at the first step of its ayah in a list made anew', () => {
    const list = repeatSteps(2, 286, plan({ from: 255, to: 257, times: 2 }));
    const c = { rid: 'r', s: 2, from: 255, plan: null, list, i: 4, pass: 0 };
    expect(placeOf(c)).toEqual({ from: 255, i: 4, a: 256 });
    expect(stepOfPlace(list, { i: 4, a: 256 })).toBe(4);
    // The list has six steps, so index 40 is of no use and the ayah decides: 257 first stands at
    // index 2. An ayah outside the range falls back to the start.
    expect(stepOfPlace(list, { i: 40, a: 257 })).toBe(2);
    expect(stepOfPlace(list, { i: 4, a: 9 })).toBe(0);
    // Put back to the first step (a pause at a failing run), no pass is counted.
    moveTo(c, 5);
    // Steps 5 to 0 are last to first, which would normally count as a pass; the third argument
    // holds that back.
    moveTo(c, 0, false);
    expect(c.pass).toBe(0);
  });
});
