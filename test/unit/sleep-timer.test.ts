/*
 * Checks the two pure functions behind the sleep timer: the volume for the milliseconds left, and
 * the label with its spoken name.
 */
import { describe, expect, it } from 'vitest';
import { fadeVolume, sleepLabel } from '../../src/listen/sleep-timer';

describe('the sleep timer', () => {
  it.each([
    [60_000, 1],
    [10_000, 1],
    [5_000, 0.5],
    [0, 0],
    [-300, 0],
  ])('%s ms before the stop the volume is %s', (left, v) => expect(fadeVolume(left)).toBe(v));

  // Minutes round up: 14 minutes and 1 ms still reads 15, and 20 seconds reads 1. Null stands for
  // stopping at the surah's end.
  it.each([
    [15 * 60_000, '١٥\u00A0د', 'مؤقت النوم، باقي ١٥\u00A0دقيقةً'],
    [14 * 60_000 + 1, '١٥\u00A0د', 'مؤقت النوم، باقي ١٥\u00A0دقيقةً'],
    [20_000, '١\u00A0د', 'مؤقت النوم، ١\u00A0د، باقي دقيقة\u00A0واحدة'],
    [null, 'نهاية', 'مؤقت النوم، نهاية السورة'],
  ])('%s ms to go reads %s, its name %s', (left, shown, said) => {
    expect(sleepLabel(left)).toEqual({ shown, said });
    // The name holds what is shown, as a screen reader user who says it expects.
    expect(said).toContain(shown === 'نهاية' ? shown : shown.slice(0, -1));
  });
});
