// The Quran search's group of the tafsirs: the ayahs whose commentary holds what a reader
// types, in al-Muyassar and in al-Sa'di once it is stored, with the one matcher and the one
// folding. A book's index is prepared the first time a reader searches (not for every opening
// of the Quran tab: the books are large), in slices, and again when the stored books change.

import { foldArabic } from '../core/arabic-fold';
import { ar } from '../core/text';
import { inSlices } from '../core/slices';
import { whenIdle } from '../core/later';
import { loadQuran, surah } from './data';
import { findDocs, spotsToMark, type Found, type Query } from './search';
import { WordIndex, wordOf } from './word-index';
import { TAFSIRS, chosenTafsir, isInstalled, loadTafsir, tafsirInfo } from './tafsir-data';
import { paragraphs, rangeLabel, type Commentary, type TafsirBook, type TafsirId } from './tafsir-text';

/** One book's index: its documents are the ayahs in mushaf order, a commentary filed at its first ayah. */
interface Prepared {
  book: TafsirBook;
  /** Document d's commentary, or undefined where the ayah shares the one filed at an earlier ayah. */
  filed: (Commentary | undefined)[];
  index: WordIndex;
}

/** Anything but the Arabic letters left once folded: the commentary's punctuation and digits are no part of a word. */
const NOT_LETTER = /[^\u0621-\u063A\u0641-\u064A]/g;

/** The commentary as one line of text, as a found row shows it: its quotations as words, its references left out. */
function plainOf(c: Commentary): string {
  return paragraphs(c.text)
    .flatMap((p) => p.map((r) => (r.k === 'ref' ? '' : r.t)))
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The folded words of a text cut at its spaces, one per token (empty for a token of no letters). */
const wordsOf = (text: string): string[] => foldArabic(text).split(' ').map((w) => w.replace(NOT_LETTER, ''));

async function prepare(id: TafsirId): Promise<Prepared> {
  const [q, book] = await Promise.all([loadQuran(), loadTafsir(id)]);
  const filed: (Commentary | undefined)[] = [];
  for (const s of q.surahs) s.ayahs.forEach((_, k) => filed.push(book.surahs[s.n - 1]?.[k]?.from === k + 1 ? book.surahs[s.n - 1]![k] : undefined));
  const index = new WordIndex([{ words: (d) => (filed[d] ? wordsOf(plainOf(filed[d]!)) : []) }], filed.length);
  await inSlices((more) => index.fileWhile(more)).done;
  return { book, filed, index };
}

/** The books prepared for the books stored now, in the order the switch lists them, the chosen one first. */
let books: Prepared[] | undefined;
let preparedFor = '';
let preparing: Promise<unknown> = Promise.resolve();

const storedNow = (): string => TAFSIRS.filter((t) => isInstalled(t.id)).map((t) => t.id).join(' ');

/** Prepares the books stored now, once `first` is done (the ayahs' own index goes before) and the page is idle. */
function hurry(first: Promise<unknown>): void {
  const want = storedNow();
  if (want === preparedFor) return;
  preparedFor = want;
  books = undefined;
  preparing = first
    .catch(() => undefined)
    .then(() => new Promise((idle) => whenIdle(() => idle(undefined), { timeout: 1000 })))
    .then(() => Promise.all((want.split(' ') as TafsirId[]).map(prepare)))
    .then(
    (list) => {
      if (preparedFor === want) books = list;
    },
    // A book that cannot be read finds nothing in this run; its panel says why.
    () => {
      if (preparedFor === want) books = [];
    },
  );
}

/** Documents of the merged list: a book's number times this, plus the ayah's. */
const PER_BOOK = 1 << 13;

/**
 * The ayahs found in any book, each once, at the best rank it has in one book (a commentary
 * holds all the words or does not; words spread over two books find nothing), the chosen
 * book's row where two rank alike; mushaf order within a rank.
 */
function find(q: Query): Found {
  if (!books) return { docs: [], counts: [0, 0, 0] };
  const chosen = chosenTafsir();
  const order = books.map((_, i) => i).sort((x, y) => Number(books![y]!.book.id === chosen) - Number(books![x]!.book.id === chosen));
  const best = new Map<number, { rank: number; doc: number }>();
  for (const i of order) {
    const f = findDocs(books[i]!.index, q);
    let k = 0;
    f.counts.forEach((n, rank) => {
      for (const end = k + n; k < end; k++) {
        const d = f.docs[k]!;
        if ((best.get(d)?.rank ?? Infinity) > rank) best.set(d, { rank, doc: i * PER_BOOK + d });
      }
    });
  }
  const ranks: [number[], number[], number[]] = [[], [], []];
  for (const [, b] of [...best].sort((x, y) => x[0] - y[0])) ranks[b.rank as 0 | 1 | 2].push(b.doc);
  return { docs: ranks.flat(), counts: [ranks[0].length, ranks[1].length, ranks[2].length] };
}

/** A found commentary's tokens to mark: the words the query's marks fall on. */
function tokensToMark(p: Prepared, q: Query, d: number, text: string): Set<number> {
  const tokens: number[] = [];
  wordsOf(text).forEach((w, i) => w && tokens.push(i));
  const out = new Set<number>();
  for (const spot of spotsToMark(p.index, q, d)) {
    const t = tokens[wordOf(spot)];
    if (t !== undefined) out.add(t);
  }
  return out;
}

export interface TafsirHit {
  s: number;
  from: number;
  to: number;
  /** Which book, and its name as the row shows it. */
  id: string;
  name: string;
  /** "سورة البقرة — الآية ٢٥٥" (or "الآيات ٦–٧"). */
  ref: string;
  text: string;
  marked: Set<number>;
}

/** What a found row of the group shows for a document of `find`. */
export function hitOf(doc: number, q: Query): TafsirHit | undefined {
  const p = books?.[Math.floor(doc / PER_BOOK)];
  const c = p?.filed[doc % PER_BOOK];
  if (!p || !c) return undefined;
  const text = plainOf(c);
  return {
    s: c.s,
    from: c.from,
    to: c.to,
    id: p.book.id,
    name: tafsirInfo(p.book.id).name,
    ref: `سورة ${surah(c.s)?.name ?? ar(c.s)} — ${rangeLabel(c)}`,
    text,
    marked: tokensToMark(p, q, doc % PER_BOOK, text),
  };
}

/**
 * The group's search: prepared for the books stored now (a book downloaded or deleted since
 * asks for it again), after `first`.
 */
export const tafsirSearch = (first: Promise<unknown>) => ({
  prepared: (): boolean => !!books && storedNow() === preparedFor,
  find,
  /** Resolves once the books stored when last hurried are prepared (or cannot be). */
  ready: (): Promise<unknown> => preparing,
  hurry: () => hurry(first),
});
