// The azkar of the app, all from the book Hisn al-Muslim: the generated data of its 133
// chapters (scripts/build-hisn.mjs), the app's categories as the chapters they read, and the
// short phrases of the home card, the dhikr notifications and the tasbih, each taken from the
// book by its place. No text of the book is typed here.

import data from './hisn.gen.json' with { type: 'json' };
import { isRun, type AzkarCategory, type AzkarId, type Book, type Chapter, type DhikrItem } from './types';

export const BOOK = data as unknown as Book;

/** The book's chapters, chapter n at n − 1. */
export const CHAPTERS: readonly Chapter[] = BOOK.chapters;

export const chapter = (n: number): Chapter | undefined =>
  Number.isInteger(n) ? CHAPTERS[n - 1] : undefined;

/**
 * The categories of the azkar view's grid and the chapters each reads, in this order. The
 * general one gathers the book's chapters of glorification, forgiveness, the blessing on the
 * Prophet and distress, as its list always did.
 */
const CATEGORIES: readonly [AzkarId, string, string, AzkarCategory['icon'], readonly number[]][] = [
  ['morning', 'أذكار الصباح', 'من بعد الفجر حتى الشروق', 'sunrise', [27]],
  ['evening', 'أذكار المساء', 'من بعد العصر حتى المغرب', 'maghrib', [28]],
  ['prayer', 'أذكار بعد الصلاة', 'بعد السلام من الفريضة', 'dhuhr', [25]],
  ['sleep', 'أذكار النوم', 'قبل النوم', 'isha', [29]],
  ['wake', 'أذكار الاستيقاظ', 'عند القيام من النوم', 'fajr', [1]],
  ['general', 'أذكار متنوعة', 'في كل وقت', 'heart', [131, 130, 108, 36]],
];

/** The six categories, in the order of the azkar view's grid. */
export const AZKAR: readonly AzkarCategory[] = CATEGORIES.map(([id, name, hint, icon, chapters]) => ({
  id,
  name,
  hint,
  icon,
  chapters,
  items: chapters.flatMap((n) => chapter(n)?.items ?? []),
}));

/** What the azkar reader opens under an id: a category, or chapter n as "ch" + n. */
export interface AzkarList {
  readonly id: string;
  readonly name: string;
  readonly items: readonly DhikrItem[];
  /** The chapter's number when the list is one chapter of the book opened from its index. */
  readonly n?: number;
}

export const chapterId = (n: number): string => `ch${n}`;

export function azkarList(id: string): AzkarList | undefined {
  const cat = AZKAR.find((c) => c.id === id);
  if (cat) return cat;
  const ch = /^ch(\d{1,3})$/.exec(id) && chapter(Number(id.slice(2)));
  return ch ? { id, name: ch.title, items: ch.items, n: ch.n } : undefined;
}

// ---- phrases of the book, by their place ----

/**
 * [chapter, item, first word, words]: the item's whole text, or the words from the first on
 * (counted at the spaces), without the punctuation around them.
 */
type Place = readonly [chapter: number, item: number, from?: number, words?: number];

export function phraseAt([ch, i, from = 0, words]: Place): string {
  const p = chapter(ch)?.items[i - 1]?.p;
  if (!p || p.length !== 1 || isRun(p[0]!)) throw new Error(`no plain text at ${ch}:${i}`);
  const all = p[0].split(' ');
  return all
    .slice(from, words === undefined ? undefined : from + words)
    .join(' ')
    .replace(/^[\s(:،.؛]+|[\s):،.؛]+$/g, '');
}

/** The one-line azkar of the home card and the dhikr notifications, in their fixed order. */
export const SHORT_AZKAR: readonly string[] = ([
  [131, 3, 15, 6], // the two words light on the tongue
  [27, 19], // the tahlil
  [27, 23], // asking forgiveness and turning to God
  [27, 24], // the blessing on the Prophet
  [131, 7, 24, 6], // the hawqala
  [131, 4, 7, 10], // the four dearest words
  [27, 10], // God suffices me
  [36, 3], // the supplication of Dhu al-Nun
  [27, 14], // content with God as Lord
  [27, 21], // as many as His creatures
  [27, 15, 0, 6], // O Living, O Sustainer
  [27, 11, 0, 8], // pardon and well-being
  [27, 18], // glory and praise
  [130, 3, 7, 12], // forgiveness of the Almighty
] as const).map(phraseAt);

/** By index: glorification, praise, magnification, oneness, forgiveness, hawqala, blessing. */
export const TASBIH: readonly string[] = ([
  [29, 8],
  [29, 9],
  [29, 10],
  [25, 3, 0, 4],
  [25, 1, 0, 2],
  [131, 7, 24, 6],
  [27, 24],
] as const).map(phraseAt);
