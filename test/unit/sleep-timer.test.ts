/*
 * Pins the sleep timer's fade and label at their edges.
 */
import { describe, expect, it } from 'vitest';
import { fadeVolume, sleepLabel } from '../../src/listen/sleep-timer';

describe('the sleep timer', () => {
  // 5 000 of 10 000 ms gives 0.5; outside that span the volume stays within 0 and 1.
  it.each([
    [60_000, 1],
    [10_000, 1],
    [5_000, 0.5],
    [0, 0],
    [-300, 0],
  ])('%s ms before the stop the volume is %s', (left, v) => expect(fadeVolume(left)).toBe(v));

  it.each([
    [15 * 60_000, '١٥\u00A0د'],
    [14 * 60_000 + 1, '١٥\u00A0د'],
    [20_000, '١\u00A0د'],
  ])('%s ms to go reads %s', (left, text) => expect(sleepLabel(left)).toBe(text));
});
