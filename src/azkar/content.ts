// The book Hisn al-Muslim as the azkar reader opens it: the generated data of its 133
// chapters (scripts/build-hisn.mjs), read whole by the categories and by a chapter opened from
// the book's list. Only the azkar reader's chunk imports it, so the first bundle carries the
// book's table (table.ts) and never its items.

import data from './hisn.gen.json' with { type: 'json' };
import type { Book, DhikrItem } from './types';
import { AZKAR, chapter } from './table';

export const BOOK = data as unknown as Book;

/** What the azkar reader opens under an id: a category, or chapter n as "ch" + n. */
export interface AzkarList {
  readonly id: string;
  readonly name: string;
  readonly items: readonly DhikrItem[];
  /** The chapter's number when the list is one chapter of the book opened from its index. */
  readonly n?: number;
}

const items = (n: number): readonly DhikrItem[] => BOOK.chapters[n - 1]?.items ?? [];

export function azkarList(id: string): AzkarList | undefined {
  const cat = AZKAR.find((c) => c.id === id);
  if (cat) return { id, name: cat.name, items: id === 'general' ? BOOK.general : cat.chapters.flatMap(items) };
  const ch = /^ch(\d{1,3})$/.exec(id) && chapter(Number(id.slice(2)));
  return ch ? { id, name: ch.title, items: items(ch.n), n: ch.n } : undefined;
}
