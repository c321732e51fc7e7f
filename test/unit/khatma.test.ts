// The khatma's arithmetic: the portions of a plan, and where it stands after days read and missed.
import { describe, expect, it } from 'vitest';
import { khatmaDay, newPlan, pageCount, pageEdges, portionDone, portions, recordPages, validPlan, type Portion } from '../../src/quran/khatma';
import { addDays } from '../../src/prayer/engine';
import { quranFile } from './helpers/quran-file';

/**
 * Lists a portion's pages with both ends included: first 21 and last 40 give twenty numbers, 21 to
 * 40.
 */
const range = (p: Portion) => Array.from({ length: pageCount(p) }, (_, i) => p.first + i);

describe('portions', () => {
  // The sizes follow from the division. 604 pages in 30 days are 30 × 20 + 4, so four portions
  // have 21 pages and the others 20; from page 300 there are 305 pages, 30 × 10 + 5, so five
  // portions have 11.
  it.each<[number, number, Portion, Portion, number[]]>([
    [1, 30, { day: 0, first: 1, last: 20 }, { day: 29, first: 584, last: 604 }, [20, 21]],
    [300, 30, { day: 0, first: 300, last: 309 }, { day: 29, first: 594, last: 604 }, [10, 11]],
    [1, 7, { day: 0, first: 1, last: 86 }, { day: 6, first: 518, last: 604 }, [86, 87]],
    [604, 1, { day: 0, first: 604, last: 604 }, { day: 0, first: 604, last: 604 }, [1]],
  ])('from page %i in %i days', (start, days, first, last, sizes) => {
    const all = portions(start, days);
    expect(all).toHaveLength(days);
    expect([all[0], all[days - 1]]).toEqual([first, last]);
    // Contiguous, covering every page once, each a size the even cut allows.
    all.forEach((p, i) => expect(p.first).toBe(i ? all[i - 1]!.last + 1 : start));
    // Comparing sets demands that both sizes occur and no third one does; how often each occurs is
    // left open.
    expect(new Set(all.map(pageCount))).toEqual(new Set(sizes));
  });

  // A plan needs at least one page a day. From page 600 the pages 600 to 604 are left, so 5 days
  // pass and 6 fail. The days come first here, while portions takes the start page first.
  it.each<[number, number, boolean]>([
    [30, 1, true], [604, 1, true], [605, 1, false], [5, 600, true], [6, 600, false],
    [0, 1, false], [2.5, 1, false], [30, 0, false], [30, 605, false], [Number.NaN, 1, false],
  ])('%s days from page %s make a plan: %s', (days, start, ok) => {
    expect(validPlan(days, start)).toBe(ok);
  });

  it('names the first and last ayah of each page', () => {
    // The arrays count pages from 0, so index 21 is page 22 and index 603 is page 604.
    const edges = pageEdges(quranFile());
    expect([edges.first[0], edges.last[0], edges.first[1], edges.last[21], edges.first[21]]).toEqual([
      { s: 1, a: 1 }, { s: 1, a: 7 }, { s: 2, a: 1 }, { s: 2, a: 145 }, { s: 2, a: 142 },
    ]);
    expect([edges.first.length, edges.last[603]]).toEqual([604, { s: 114, a: 6 }]);
  });
});

describe('a month of reading', () => {
  const FROM = '2026-03-01';
  // Days 0–2 read in full, days 3 and 4 missed, day 5 read in full.
  function month(missed: 'shift' | 'behind') {
    const k = newPlan(30, 1, FROM, missed, null);
    // The days must run in order, because the portion asked for depends on what is already
    // recorded. On day 5 the shift rule still offers portion 3, whereas the behind rule offers
    // portion 5.
    for (const d of [0, 1, 2, 5]) {
      const date = addDays(FROM, d);
      recordPages(k, range(khatmaDay(k, date).portion), date);
    }
    return k;
  }

  it('counts each page once, on the day it was first shown, and only the plan\'s pages', () => {
    const k = newPlan(30, 300, FROM, 'shift', null);
    // Only 301 and 300 count: 299 lies before the start page, the second 301 is a repeat, 605 is
    // past the last page and 2.5 is no page.
    expect(recordPages(k, [301, 300, 299, 301, 605, 2.5], FROM)).toBe(2);
    expect(recordPages(k, [300, 302], '2026-03-02')).toBe(1);
    // The pages come out sorted although 301 was recorded before 300.
    expect(k.read).toEqual([300, 301, 302]);
    expect(k.log).toEqual({ [FROM]: 2, '2026-03-02': 1 });
    expect(recordPages(k, [300], '2026-03-02')).toBe(0);
    expect(k.log['2026-03-02']).toBe(1);
  });

  // Under behind, day 6 has 100 pages due before it and 60 of them read, which leaves 40; day 29
  // has 583 due and 80 read, which leaves 503. Under shift, the two missed days move the end from
  // 30 March to 1 April, and by day 20 another fourteen move it to 15 April.
  it.each<['shift' | 'behind', number, number, number, string]>([
    // rule, day, today's portion, pages behind, end date
    ['behind', 0, 0, 0, '2026-03-30'],
    ['behind', 3, 3, 0, '2026-03-30'],
    ['behind', 6, 6, 40, '2026-03-30'],
    ['behind', 29, 29, 503, '2026-03-30'],
    ['behind', 40, 29, 503, '2026-03-30'],
    ['shift', 3, 3, 0, '2026-03-30'],
    ['shift', 5, 3, 0, '2026-04-01'],
    ['shift', 6, 4, 0, '2026-04-01'],
    ['shift', 20, 4, 0, '2026-04-15'],
  ])('%s, on day %i: portion %i, %i pages behind, ending %s', (rule, day, index, behind, end) => {
    const k = month(rule);
    const today = khatmaDay(k, addDays(FROM, day));
    expect(today.portion).toEqual(portions(1, 30)[index]);
    expect([today.behind, today.end]).toEqual([behind, end]);
  });

  it('shows today\'s pages, the portions done and the completion', () => {
    const k = month('shift');
    const day5 = khatmaDay(k, addDays(FROM, 5));
    expect([day5.readPortion, day5.readTotal, day5.total, day5.complete]).toEqual([20, 80, 604, false]);
    expect(portions(1, 30).map((p) => portionDone(k, p)).slice(0, 5)).toEqual([true, true, true, true, false]);
    // Eighty of these pages were recorded before, and the repeats do no harm: completion rests on
    // the set of pages read.
    recordPages(k, Array.from({ length: 604 }, (_, i) => i + 1), addDays(FROM, 6));
    expect(khatmaDay(k, addDays(FROM, 6)).complete).toBe(true);
  });
});

describe('today\'s progress', () => {
  const FROM = '2026-03-01';
  const pages = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // A page counts towards today only if it lies in today's portion. In the fourth row 21 to 32
  // give 12 and page 300 adds nothing; in the fifth, 31 to 40 were due by day 1 and are the 10
  // behind.
  it.each<['shift' | 'behind', [day: number, pages: number[]][], number, number[]]>([
    // rule, what was read on which day, the day looked at, [portion's first page, its pages read, pages behind]
    ['behind', [[0, pages(1, 40)]], 1, [21, 20, 0]], // read ahead on day 1: day 2's portion is done
    ['shift', [[0, pages(1, 40)]], 1, [21, 20, 0]],
    ['behind', [[0, pages(1, 20)], [1, [100, 101, 102]]], 1, [21, 0, 0]], // pages far ahead are not today's
    ['behind', [[0, pages(1, 20)], [1, [...pages(21, 32), 300]]], 1, [21, 12, 0]],
    ['behind', [[0, pages(1, 30)]], 2, [41, 0, 10]], // half of day 2 read ahead, the rest behind
    ['behind', [[0, pages(1, 50)]], 2, [41, 10, 0]],
  ])('%s: after %j, on day %i', (rule, reading, day, want) => {
    const k = newPlan(30, 1, FROM, rule, null);
    for (const [d, list] of reading) recordPages(k, list, addDays(FROM, d));
    const at = khatmaDay(k, addDays(FROM, day));
    expect([at.portion.first, at.readPortion, at.behind]).toEqual(want);
  });
});
