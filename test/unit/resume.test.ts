// The remembered positions of recitations and the player bar's time labels.
import { describe, expect, it } from 'vitest';
import { MAX_POSITIONS, mmss, rememberPos, spokenTime } from '../../src/listen/resume';
import { NB } from '../../src/core/text';

// Fractions are cut off, not rounded, so 65.9 reads as 65. Hours appear from 3600 on, and the
// minutes are then padded to two digits: 3725 is 1 h, 2 min, 5 s.
describe('mmss', () => {
  it.each([
    [0, '0:00'],
    [undefined, '0:00'],
    [Number.NaN, '0:00'],
    [65, '1:05'],
    [65.9, '1:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%s s reads %s', (t, text) => expect(mmss(t)).toBe(text));
});

// Parts that are zero go unsaid: 720 s is twelve minutes with no seconds. The non-breaking spaces
// are turned into plain ones before comparing.
describe('spokenTime', () => {
  it.each([
    [190, false, '٣ دقائق و١٠ ثوانٍ'],
    [720, true, '١٢ دقيقةً'],
    [120, true, 'دقيقتين'],
    [3661, false, 'ساعة واحدة ودقيقة واحدة وثانية واحدة'],
    [59.9, false, '٥٩ ثانيةً'],
    [Number.NaN, false, '٠ ثانية'],
  ])('%s s (oblique: %s) is said %s', (t, oblique, said) => expect(spokenTime(t, oblique).replaceAll(NB, ' ')).toBe(said));
});

describe('rememberPos', () => {
  it.each([
    [4, { 'r:2': 40, 'r:3': 7 }, { 'r:3': 7 }],
    [5, { 'r:2': 40, 'r:3': 7 }, { 'r:3': 7, 'r:2': 5 }],
    [89, { 'r:3': 7 }, { 'r:3': 7, 'r:2': 89 }],
    [90, { 'r:2': 40, 'r:3': 7 }, { 'r:3': 7 }],
  ])('at %s s of 100 keeps only what is worth resuming, as the newest entry', (t, before, after) => {
    // rememberPos changes the record it is given, so each row works on a copy.
    const resume: Record<string, number> = { ...before };
    rememberPos(resume, 'r:2', t, 100);
    // Entries are compared as a list because the order of keys is the order of age, which toEqual
    // on the objects would ignore.
    expect(Object.entries(resume)).toEqual(Object.entries(after));
  });

  const full = () => Object.fromEntries(Array.from({ length: MAX_POSITIONS }, (_, i) => [`r:${i + 1}`, 30]));

  it('drops the oldest entry when a new surah makes one too many', () => {
    const resume = full();
    rememberPos(resume, 'q:1', 50, 100);
    const keys = Object.keys(resume);
    expect(keys).toHaveLength(MAX_POSITIONS);
    expect([keys[0], keys.at(-1)]).toEqual(['r:2', 'q:1']);
  });

  it('moves a surah that is already there to the newest place and drops nothing', () => {
    const resume = full();
    // r:1 was the oldest; its old entry goes before the new one is added, so the count stays the
    // same and r:2 becomes the oldest.
    rememberPos(resume, 'r:1', 60, 100);
    const keys = Object.keys(resume);
    expect(keys).toHaveLength(MAX_POSITIONS);
    expect([keys[0], keys.at(-1), resume['r:1']]).toEqual(['r:2', 'r:1', 60]);
  });
});
