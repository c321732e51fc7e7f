// The arithmetic of a khatma: the whole Quran from a chosen page in N days, each day's portion
// in pages, where the reader stands today (after missed days, by the plan's rule), and the
// pages the reader showed. Pure: dates are place-local date texts, handed in.

import type { Khatma } from '../core/settings';
import { addDays, noonOf } from '../prayer/engine';
import type { QuranData } from './data';

/** Pages of the Madinah mushaf. */
export const PAGES = 604;
export const PRESETS: readonly number[] = [7, 10, 15, 30, 60];

/** One day's reading: pages `first` to `last`, both included; `day` counts from 0. */
export interface Portion {
  day: number;
  first: number;
  last: number;
}

export const pageCount = (p: Portion): number => p.last - p.first + 1;

/** Pages from `start` to the end of the mushaf. */
export const planPages = (start: number): number => PAGES - start + 1;

/** Whether a number of days and a first page make a plan (at least a page a day). */
export function validPlan(days: number, start: number): boolean {
  return Number.isInteger(start) && start >= 1 && start <= PAGES && Number.isInteger(days) && days >= 1 && days <= planPages(start);
}

/** The pages cut into `days` portions as even as whole pages allow; the longer ones come last. */
export function portions(start: number, days: number): Portion[] {
  const total = planPages(start);
  return Array.from({ length: days }, (_, day) => ({
    day,
    first: start + Math.floor((day * total) / days),
    last: start + Math.floor(((day + 1) * total) / days) - 1,
  }));
}

/** Whole days from one date text to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((noonOf(to) - noonOf(from)) / 86_400_000);
}

export interface KhatmaDay {
  /** Today's portion, by the plan's rule for missed days. */
  portion: Portion;
  /** Pages of today's portion already read, today or ahead of it on an earlier day. */
  readPortion: number;
  /** Pages short of where the plan stands at the start of today; 0 when on time or ahead. */
  behind: number;
  /** The date of the last portion as the plan now stands. */
  end: string;
  readTotal: number;
  total: number;
  complete: boolean;
}

/**
 * Where the plan stands on `today`. With "behind", the portions keep their dates: today's is
 * the one of today's date, and what was not read shows as pages behind. With "shift", only
 * a day on which something was read moves the plan on, so a missed day moves the rest (and
 * the end) one day forward.
 */
export function khatmaDay(k: Khatma, today: string): KhatmaDay {
  const parts = portions(k.start, k.days);
  const readToday = k.log[today] ?? 0;
  const readTotal = k.read.length;
  const readBefore = readTotal - readToday;
  let index: number;
  if (k.missed === 'shift') {
    index = Object.keys(k.log).filter((d) => d < today && d >= k.from && (k.log[d] ?? 0) > 0).length;
  } else {
    index = daysBetween(k.from, today);
  }
  index = Math.min(Math.max(index, 0), k.days - 1);
  const portion = parts[index]!;
  const end = k.missed === 'shift' ? addDays(today, k.days - 1 - index) : addDays(k.from, k.days - 1);
  const total = planPages(k.start);
  return {
    portion,
    readPortion: pagesReadIn(k, portion),
    behind: Math.max(0, portion.first - k.start - readBefore),
    end,
    readTotal,
    total,
    complete: readTotal >= total,
  };
}

/**
 * Counts the pages the reader showed: each page of the plan not counted before joins `read`
 * and today's entry of the log. Returns how many were new (0: nothing changed).
 */
export function recordPages(k: Khatma, pages: Iterable<number>, today: string): number {
  let added = 0;
  for (const p of pages) {
    if (!Number.isInteger(p) || p < k.start || p > PAGES) continue;
    const at = sortedIndex(k.read, p);
    if (k.read[at] === p) continue;
    k.read.splice(at, 0, p);
    added++;
  }
  if (added) k.log[today] = (k.log[today] ?? 0) + added;
  return added;
}

function sortedIndex(list: readonly number[], v: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]! < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A new plan; nothing read yet. */
export function newPlan(days: number, start: number, from: string, missed: Khatma['missed'], remind: string | null): Khatma {
  return { days, start, from, missed, remind, read: [], log: {} };
}

/** An ayah's place: surah and ayah number. */
export interface AyahRef {
  s: number;
  a: number;
}

/** The first and last ayah of every page, entry p − 1 for page p. */
export interface PageEdges {
  first: AyahRef[];
  last: AyahRef[];
}

export function pageEdges(q: QuranData): PageEdges {
  const edges: PageEdges = { first: [], last: [] };
  for (const s of q.surahs) {
    s.ayahs.forEach(([, page], i) => {
      edges.first[page - 1] ??= { s: s.n, a: i + 1 };
      edges.last[page - 1] = { s: s.n, a: i + 1 };
    });
  }
  return edges;
}

/** The pages of a portion that have been shown, on any day. */
function pagesReadIn(k: Khatma, p: Portion): number {
  return sortedIndex(k.read, p.last + 1) - sortedIndex(k.read, p.first);
}

/** Whether every page of a portion has been shown. */
export function portionDone(k: Khatma, p: Portion): boolean {
  return pagesReadIn(k, p) === pageCount(p);
}

/** The du'a said on completing a reading of the whole Quran, offered as text. */
export const KHATM_DUA =
  'اللَّهُمَّ ارْحَمْنِي بِالقُرْآنِ، وَاجْعَلْهُ لِي إِمَامًا وَنُورًا وَهُدًى وَرَحْمَةً، اللَّهُمَّ ذَكِّرْنِي مِنْهُ مَا نُسِّيتُ، وَعَلِّمْنِي مِنْهُ مَا جَهِلْتُ، وَارْزُقْنِي تِلَاوَتَهُ آنَاءَ اللَّيْلِ وَأَطْرَافَ النَّهَارِ، وَاجْعَلْهُ لِي حُجَّةً يَا رَبَّ العَالَمِينَ';
