import { expect, it } from 'vitest';
import { everyLabel, needsAutostart, remindLabel, signed } from '../../src/settings/labels';
import { leftText } from '../../src/prayer/hijri-year';

it.each([[1, 'كل ساعة'], [2, 'كل ساعتين'], [3, 'كل ٣\u00A0ساعات'], [4, 'كل ٤\u00A0ساعات']])('every %i hours reads %s', (h, text) =>
  // the number and its noun never part at a line's end
  expect(everyLabel(h)).toBe(text),
);

// Counted by the one rule, after a preposition: "قبل ٥ دقائق", "بعد يومين", "بعد ٢٥٨ يومًا".
const COUNTED = { remind: remindLabel, left: leftText };
it.each([
  ['remind', 5, 'قبل ٥ دقائق'],
  ['remind', 10, 'قبل ١٠ دقائق'],
  ['remind', 15, 'قبل ١٥ دقيقةً'],
  ['left', 0, 'النهارده'],
  ['left', 1, 'بكرة'],
  ['left', 2, 'بعد يومين'],
  ['left', 20, 'بعد ٢٠ يومًا'],
  ['left', 258, 'بعد ٢٥٨ يومًا'],
  ['left', -1, 'فات'],
] as const)('%s %i reads %s', (kind, n, text) => expect(COUNTED[kind](n).replaceAll('\u00A0', ' ')).toBe(text));

it.each([[0, '0'], [5, '+5'], [-3, '-3'], [30, '+30']])('a stepper shows %i as %s', (n, text) => expect(signed(n)).toBe(text));

// A maker matches in either letter case and with more words after it; a missing one gives false.
it.each([
  ['Xiaomi', true],
  ['redmi note', true],
  ['HONOR', true],
  ['google', false],
  [undefined, false],
])('the maker %s needs the autostart row: %s', (maker, yes) => expect(needsAutostart(maker)).toBe(yes));
