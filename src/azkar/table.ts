// What the azkar tab, the dhikr card, the tasbih and the notifications read of the book
// Hisn al-Muslim before the book itself has loaded: the chapters' titles and item counts, the
// app's categories as the chapters they read, the short phrases and the tasbih phrases, all
// generated from the book (scripts/build-hisn.mjs). The book's items come with the azkar
// reader's chunk (content.ts), so the first bundle stays small.

import data from './hisn-table.gen.json' with { type: 'json' };
import type { AzkarCategory, AzkarId, BookTable, ChapterEntry } from './types';

const TABLE = data as unknown as BookTable;

/** The book's chapters, chapter n at n − 1. */
export const CHAPTERS: readonly ChapterEntry[] = TABLE.chapters.map(([title, count], k) => ({ n: k + 1, title, count }));

export const chapter = (n: number): ChapterEntry | undefined =>
  Number.isInteger(n) ? CHAPTERS[n - 1] : undefined;

export const chapterId = (n: number): string => `ch${n}`;

/**
 * The categories of the azkar view's grid and the chapters each reads, in this order. The
 * general one reads its own list: the remembrances of the book's chapters of glorification,
 * forgiveness, the blessing on the Prophet and distress, as a person says them.
 */
const CATEGORIES: readonly [AzkarId, string, string, AzkarCategory['icon'], readonly number[]][] = [
  ['morning', 'أذكار الصباح', 'من بعد الفجر حتى الشروق', 'sunrise', [27]],
  ['evening', 'أذكار المساء', 'من بعد العصر حتى المغرب', 'maghrib', [28]],
  ['prayer', 'أذكار بعد الصلاة', 'بعد السلام من الفريضة', 'dhuhr', [25]],
  ['sleep', 'أذكار النوم', 'قبل النوم', 'isha', [29]],
  ['wake', 'أذكار الاستيقاظ', 'عند القيام من النوم', 'fajr', [1]],
  ['general', 'أذكار متنوعة', 'في كل وقت', 'heart', []],
];

/** The six categories, in the order of the azkar view's grid. */
export const AZKAR: readonly AzkarCategory[] = CATEGORIES.map(([id, name, hint, icon, chapters]) => ({
  id,
  name,
  hint,
  icon,
  chapters,
  count: id === 'general' ? TABLE.general : chapters.reduce((sum, n) => sum + (chapter(n)?.count ?? 0), 0),
}));

/** The one-line azkar of the home card and the dhikr notifications (of the general list), in their fixed order. */
export const SHORT_AZKAR: readonly string[] = TABLE.short;

/** By index: glorification, praise, magnification, oneness, forgiveness, hawqala, blessing. */
export const TASBIH: readonly string[] = TABLE.tasbih;
