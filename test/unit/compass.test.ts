/*
 * Checks the qibla screen's arithmetic without a sensor. A device reading becomes a heading, the
 * heading and the qibla give a signed offset, and the offset becomes the status line. Separate
 * rules decide when a screen reader hears that line again and how the dial turns towards the
 * heading.
 */
import { describe, expect, it } from 'vitest';
import { KAABA, degText, guidance, headingOf, kmText, offset, toSay, turnToward } from '../../src/qibla/compass';
import { distKm } from '../../src/location/places';

describe('the qibla guidance', () => {
  it.each([
    // q, heading, words of the status line
    [136, 139, 'أنت متجه للقبلة'],
    [136, 132, 'لفّ يمين ٤°'],
    [136, 140, 'لفّ شمال ٤°'],
    [136, 132.1, 'أنت متجه للقبلة'],
    [10, 350, 'لفّ يمين ٢٠°'],
    [350, 10, 'لفّ شمال ٢٠°'],
    [136, 316, 'لفّ شمال ١٨٠°'],
    [0, 359.5, 'أنت متجه للقبلة'],
  ])('q %s°, heading %s°: %s', (q, h, text) => {
    // The offset is signed and takes the short way round: from 350° to 10° is 20° to the right,
    // across north. Just under 4° counts as aligned, as 132.1° against 136° shows, while exactly
    // 4° does not.
    expect(guidance(3, offset(q, h)).text).toBe(text);
  });

  it('asks for calibration below accuracy 2, aligned or not, and styles each kind of status', () => {
    expect(guidance(1, 0)).toEqual({ text: 'البوصلة محتاجة معايرة: حرّك الموبايل في الهوا على شكل رقم ٨', tone: 'warn' });
    expect(guidance(1, 90).tone).toBe('warn');
    expect(guidance(2, 1).tone).toBe('ok');
    expect(guidance(2, -30).tone).toBe('plain');
  });

  it.each([
    // what the status line reads now, ms since the last saying, said again?
    ['لفّ يمين ٢٠°', 5000, false],
    ['لفّ يمين ١٩°', 2999, false],
    ['لفّ يمين ١٩°', 3000, true],
    ['لفّ شمال ٢°', 100, true],
    ['أنت متجه للقبلة', 100, true],
  ])('a screen reader last told "لفّ يمين ٢٠°" hears "%s" %s ms later: %s', (text, ms, again) => {
    const last = { text: 'لفّ يمين ٢٠°', at: 1000 };
    // A new number in the same direction waits 3 seconds. A change of side or reaching the qibla
    // is said at once, and an unchanged text isn't repeated.
    expect(toSay(last, text, 1000 + ms)).toEqual(again ? { text, at: 1000 + ms } : null);
    expect(toSay(null, text, 0)).toEqual({ text, at: 0 });
  });

  it('turns the dial the shorter way towards minus the heading, after any number of turns', () => {
    const settle = (rot: number, heading: number) => {
      // Each step leaves 78% of the distance, so after 200 steps nothing measurable is left.
      for (let i = 0; i < 200; i++) rot = turnToward(rot, heading);
      return rot;
    };
    // Three full turns clockwise in 90° steps: the dial follows, gathering −1080°.
    let rot = 0;
    for (let h = 90; h <= 1080; h += 90) rot = settle(rot, h % 360);
    expect(rot).toBeCloseTo(-1080, 6);
    // From there, 350° is 10° the other way, not 350° round.
    expect(settle(rot, 350)).toBeCloseTo(-1070, 6);
    // One step moves 22% of the short way: from −1080 towards 10° (= −1090).
    expect(turnToward(-1080, 10)).toBeCloseTo(-1082.2, 9);
    // From −1070° the dial aims at −1090°, which is 20° away, and so moves 4.4° to −1074.4°.
    expect(turnToward(-1070, 10)).toBeCloseTo(-1070 - 20 * 0.22, 9);
  });

  it('reads a heading from the web view compass, else from an absolute alpha, else none', () => {
    expect(headingOf({ webkitCompassHeading: 42, absolute: true, alpha: 10 })).toBe(42);
    // Alpha grows counterclockwise and a heading clockwise, so 90 becomes 270. Zero must stay 0
    // and not turn into 360.
    expect(headingOf({ absolute: true, alpha: 90 })).toBe(270);
    expect(headingOf({ absolute: true, alpha: 0 })).toBe(0);
    expect(headingOf({ absolute: false, alpha: 90 })).toBeNull();
    expect(headingOf({ absolute: true, alpha: null })).toBeNull();
  });

  it('writes degrees from ٠ to ٣٥٩ and kilometres in groups of three: Cairo is ١٬٢٨٧ km from Makkah', () => {
    // 359.6° rounds to 360°, which must be written as 0.
    expect([degText(136.14), degText(359.6), degText(0)]).toEqual(['١٣٦°', '٠°', '٠°']);
    expect(kmText(distKm(30.0444, 31.2357, KAABA.lat, KAABA.lng))).toBe('١٬٢٨٧');
    expect([kmText(999.4), kmText(12345.6)]).toEqual(['٩٩٩', '١٢٬٣٤٦']);
  });
});
