/*
 * Checks the Arabic labels for hours, the signs on stepper values and the match of phone makers
 * that need an autostart row.
 */
import { expect, it } from 'vitest';
import { everyLabel, needsAutostart, signed } from '../../src/settings/labels';

it.each([[1, 'كل ساعة'], [2, 'كل ساعتين'], [3, 'كل ٣\u00A0ساعات'], [4, 'كل ٤\u00A0ساعات']])('every %i hours reads %s', (h, text) =>
  // the number and its noun never part at a line's end
  expect(everyLabel(h)).toBe(text),
);

it.each([[0, '0'], [5, '+5'], [-3, '-3'], [30, '+30']])('a stepper shows %i as %s', (n, text) => expect(signed(n)).toBe(text));

// A maker matches in either letter case and with more words after it; a missing one gives false.
it.each([
  ['Xiaomi', true],
  ['redmi note', true],
  ['HONOR', true],
  ['google', false],
  [undefined, false],
])('the maker %s needs the autostart row: %s', (maker, yes) => expect(needsAutostart(maker)).toBe(yes));
