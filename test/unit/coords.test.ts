/*
 * Checks how typed coordinates are read: a table gives a text, an axis and the number that must
 * come out, or null when the text is refused, and each row becomes one test. A second test goes
 * the other way, from two numbers to a display name.
 */
import { describe, expect, it } from 'vitest';
import { coordsName, parseCoordinate, type Axis } from '../../src/location/coords';

describe('typed coordinates', () => {
  it.each<[string, Axis, number | null]>([
    ['30.0444', 'lat', 30.0444],
    ['  -6.2088 ', 'lat', -6.2088],
    ['+31.2357', 'lng', 31.2357],
    ['٣٠٫٠٤٤٤', 'lat', 30.0444],
    ['۳۰٫۵', 'lat', 30.5],
    ['30,0444', 'lat', 30.0444],
    ['30°2′40″ N', 'lat', 30.0444],
    ['30° 02\' 40" N', 'lat', 30.0444],
    ['30 2.6667', 'lat', 30.0444],
    ['6°12.5′S', 'lat', -6.2083],
    ['0.1278 W', 'lng', -0.1278],
    ['W 0.1278', 'lng', -0.1278],
    ['٣١ شرقاً', 'lng', 31],
    ['٦٫٢ جنوب', 'lat', -6.2],
    ['90', 'lat', 90],
    ['-180', 'lng', -180],
    ['90.0001', 'lat', null],
    ['180.5', 'lng', null],
    ['100', 'lat', null],
    ['30 N', 'lng', null],
    ['31 E', 'lat', null],
    ['-30 S', 'lat', null],
    ['30 60', 'lat', null],
    ['30 10 60', 'lat', null],
    ['30.5 10', 'lat', null],
    ['30 1 2 3', 'lat', null],
    ['', 'lat', null],
    ['شمال', 'lat', null],
    ['30.0.4', 'lat', null],
    ['abc', 'lng', null],
  ])('«%s» as %s is %s', (text, axis, want) => {
    // Degrees with minutes and seconds come back rounded to four decimals, which is why an exact
    // comparison works: 30 + 2/60 + 40/3600 = 30.04444… must be 30.0444.
    expect(parseCoordinate(text, axis)).toBe(want);
  });

  it('names a place by its coordinates in Arabic digits', () => {
    expect(coordsName(30.0444, 31.2357)).toBe('٣٠٫٠٤، ٣١٫٢٤');
    expect(coordsName(-6.2088, -0.1278)).toBe('-٦٫٢١، -٠٫١٣');
  });
});
