/*
 * Checks Arabic number text in both directions: a count joined to its noun, figures written in
 * Arabic digits, and typed digits read back. The expected strings are literals, so changed wording
 * must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { NB, arNum, countNoun, typedWhole, type Noun } from '../../src/core/text';

describe('counted nouns', () => {
  // n: 1, 2, 3, 10, 11, 100, 103
  const table: [Noun, string[]][] = [
    ['minute', ['دقيقة واحدة', 'دقيقتان', '٣ دقائق', '١٠ دقائق', '١١ دقيقةً', '١٠٠ دقيقة', '١٠٣ دقائق']],
    ['day', ['يوم واحد', 'يومان', '٣ أيام', '١٠ أيام', '١١ يومًا', '١٠٠ يوم', '١٠٣ أيام']],
    ['dhikr', ['ذكر واحد', 'ذكران', '٣ أذكار', '١٠ أذكار', '١١ ذكرًا', '١٠٠ ذكر', '١٠٣ أذكار']],
    ['ayah', ['آية واحدة', 'آيتان', '٣ آيات', '١٠ آيات', '١١ آيةً', '١٠٠ آية', '١٠٣ آيات']],
    ['page', ['صفحة واحدة', 'صفحتان', '٣ صفحات', '١٠ صفحات', '١١ صفحةً', '١٠٠ صفحة', '١٠٣ صفحات']],
    ['time', ['مرة واحدة', 'مرتان', '٣ مرات', '١٠ مرات', '١١ مرةً', '١٠٠ مرة', '١٠٣ مرات']],
  ];
  it.each(table)('%s', (noun, said) => {
    // The counts must keep the order of the strings in each row. NB is swapped for a plain space
    // so the table can use ordinary spaces.
    expect([1, 2, 3, 10, 11, 100, 103].map((n) => countNoun(n, noun).replaceAll(NB, ' '))).toEqual(said);
  });

  it('takes the oblique dual after a preposition', () => {
    expect(`بعد ${countNoun(2, 'minute', true)}`).toBe('بعد دقيقتين');
    // The flag alters the dual only: 5 gives the same text either way.
    expect(countNoun(5, 'minute', true)).toBe(countNoun(5, 'minute'));
  });
});

it('writes numbers with the Arabic separators', () => {
  expect([arNum(7), arNum(1287), arNum(6236), arNum(1500000), arNum(30.0444, 2), arNum(-31.5, 1)])
    .toEqual(['٧', '١٬٢٨٧', '٦٬٢٣٦', '١٬٥٠٠٬٠٠٠', '٣٠٫٠٤', '-٣١٫٥']);
});

it('reads a whole number typed in either set of digits, and nothing else', () => {
  // `map` also passes the index and the array, so an optional second parameter on `typedWhole`
  // would change these results. `toEqual` treats NaN as equal to NaN.
  expect(['١٢', ' 7 ', '٣٠٠', '2.5', '', 'x', '-1', '1e3'].map(typedWhole)).toEqual([12, 7, 300, NaN, NaN, NaN, NaN, NaN]);
});
