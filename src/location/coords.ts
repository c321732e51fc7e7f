// Coordinates typed by hand: decimal degrees or degrees and minutes (and seconds), in Arabic or
// Latin digits, with a sign or a side of the world, and the name of a place known by them alone.

import { arNum, westernDigits } from '../core/text';

export type Axis = 'lat' | 'lng';

const LIMIT: Readonly<Record<Axis, number>> = { lat: 90, lng: 180 };

// The side of the world after or before the number: a Latin letter or an Arabic word.
const SIDES: Readonly<Record<string, [Axis, 1 | -1]>> = {
  n: ['lat', 1], s: ['lat', -1], e: ['lng', 1], w: ['lng', -1],
  'شمال': ['lat', 1], 'جنوب': ['lat', -1], 'شرق': ['lng', 1], 'غرب': ['lng', -1],
};
const SIDE = /^(n|s|e|w|شمال|جنوب|شرق|غرب)(?:ا|اً|ًا)?\s*|\s*(n|s|e|w|شمال|جنوب|شرق|غرب)(?:ا|اً|ًا)?$/i;
// The signs of degrees, minutes and seconds; between the numbers they stand for a space.
const UNITS = /[°'′"″]/g;
const NUMBER = /^\d+(?:\.\d+)?$/;

/** The degrees a typed coordinate stands for on its axis, or null when it is not one or out of range. */
export function parseCoordinate(input: string, axis: Axis): number | null {
  let t = westernDigits(input)
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
    .replace(/٫/g, '.').replace(/[،,](?=\d)/, '.').replace(/\s+/g, ' ').trim().toLowerCase();
  let sign = 1;
  const side = SIDE.exec(t);
  if (side) {
    const [sideAxis, s] = SIDES[(side[1] ?? side[2])!]!;
    if (sideAxis !== axis) return null;
    sign = s;
    t = t.replace(SIDE, '').trim();
  }
  const minus = /^[-−]\s*/.exec(t);
  if (minus) {
    if (side) return null;
    sign = -1;
    t = t.slice(minus[0].length);
  } else t = t.replace(/^\+\s*/, '');
  const parts = t.replace(UNITS, ' ').split(' ').filter(Boolean);
  if (parts.length < 1 || parts.length > 3 || !parts.every((x) => NUMBER.test(x))) return null;
  const [deg = 0, min = 0, sec = 0] = parts.map(Number);
  // Only the last part may have a fraction: minutes after a fraction of a degree mean nothing.
  if (parts.slice(0, -1).some((x) => x.includes('.')) || min >= 60 || sec >= 60) return null;
  const value = sign * (deg + min / 60 + sec / 3600);
  return Math.abs(value) <= LIMIT[axis] ? Math.round(value * 1e4) / 1e4 : null;
}

/** The name of a place known by its coordinates alone: "٣٠٫٠٤، ٣١٫٢٤". */
export function coordsName(lat: number, lng: number): string {
  return `${arNum(lat, 2)}، ${arNum(lng, 2)}`;
}
