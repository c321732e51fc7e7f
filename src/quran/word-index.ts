// The prepared index of a search over one text (or several spellings of it) of every ayah:
// each word folded once and filed under the forms a reader may type it in (the word itself,
// and what stands after a particle, a preposition or the article), with every place it stands.
// Filed a few documents at a time, so that building it never holds the page up.

import { foldArabic } from '../core/arabic-fold';

/**
 * One text of every document (an ayah): its words in order, each folded (`foldArabic`); a
 * word that folds to nothing (a sign) is no word and is skipped. Folding a whole text at once
 * and cutting it at its spaces is much quicker than folding it word by word.
 */
export interface TextSource {
  words(doc: number): readonly string[];
}

/**
 * A place of a word: its document, the source it stands in and its number among that source's
 * words in the document (a sign that folds to nothing is no word). Packed in one integer.
 */
export const place = (doc: number, source: number, word: number): number => (doc << 18) | (source << 16) | word;
export const docOf = (p: number): number => p >>> 18;
/** The source and the word's number: consecutive words of one source are consecutive numbers. */
export const spotOf = (p: number): number => p & 0x3ffff;
export const sourceOf = (p: number): number => (p >>> 16) & 3;
export const wordOf = (p: number): number => p & 0xffff;

/** More sources, documents or words in a document than the packed places hold. */
const MAX_SOURCES = 4;
const MAX_DOCS = 1 << 13;
const MAX_WORDS = 1 << 16;

// What may stand before a word and still leave the word a reader types: a conjunction, then a
// preposition, then the article; ل with the article is written لل.
const PREFIXES: readonly [prefix: string, article: boolean][] = (() => {
  const out: [string, boolean][] = [];
  for (const c of ['', 'و', 'ف']) {
    for (const p of ['', 'ب', 'ك', 'ل']) {
      for (const a of ['', 'ال']) {
        if (c || p || a) out.push([p === 'ل' && a ? c + 'لل' : c + p + a, a !== '']);
      }
    }
  }
  return out;
})();

/**
 * The forms a folded word is found by: itself; the word after each prefix it may carry (with
 * the article kept too: بالصلاه is found by الصلاه and صلاه); لله as الله. After a preposition
 * or the article a stem of two letters is no form of its own (كان is not ك + ان).
 */
export function formsOf(word: string): string[] {
  const out = new Set([word]);
  if (/^[وف]?لله$/.test(word)) out.add('الله');
  for (const [prefix, article] of PREFIXES) {
    if (!word.startsWith(prefix)) continue;
    const stem = word.slice(prefix.length);
    const conjunctionOnly = prefix === 'و' || prefix === 'ف';
    if (stem.length >= 3 || (conjunctionOnly && stem.length === 2)) out.add(stem);
    if (article && stem.length >= 2) out.add('ال' + stem);
  }
  return [...out];
}

/** The places of the forms that answer one typed word, grouped by document. */
export interface Places {
  /** The documents, ascending. */
  docs: Int32Array;
  /** Entry d to d + 1: the range of `spots` for document d (all documents, found or not). */
  first: Int32Array;
  /** Source and word numbers (`spotOf`), grouped by document. */
  spots: Int32Array;
}

// The endings a whole word may carry and still be the word: a plural, dual or verb ending (or
// the م of ذلكم), then an attached pronoun (folded: ة is ه).
const ENDINGS = ['', 'ا', 'ان', 'ين', 'ون', 'ات', 'و', 'وا', 'ي', 'ت', 'تم', 'تن', 'تا', 'تما', 'نا', 'ن', 'م', 'ما'];
const PRONOUNS = ['', 'ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'ني', 'نا'];
const SUFFIXES = new Set(ENDINGS.flatMap((e) => PRONOUNS.map((p) => foldArabic(e + p))).filter(Boolean));

/** Whether a filed form answers a typed (folded) word: as a word begun, or as the whole word. */
export function answers(form: string, typed: string, whole: boolean): boolean {
  if (form.startsWith(typed)) return !whole || form.length === typed.length || SUFFIXES.has(form.slice(typed.length));
  // A final ة is written ت before a pronoun: رحمة, رحمته (a word of three letters ending in ه
  // is more often a ه of its own: اله is no الت + ي).
  if (!whole || typed.length < 4 || !typed.endsWith('ه')) return false;
  const stem = typed.slice(0, -1) + 'ت';
  return form.startsWith(stem) && SUFFIXES.has(form.slice(stem.length));
}

/** The array twice as long, its values kept. */
function grown(a: Int32Array) {
  const b = new Int32Array(a.length * 2);
  b.set(a);
  return b;
}

/**
 * A filed index as plain data, as a worker sends it (its arrays moved, not copied) and
 * `WordIndex.from` makes it an index again: made again from its forms alone, the lists by
 * start would take a long task.
 */
export interface FiledIndex {
  docs: number;
  /** The forms in their numbers' order, joined by spaces (a form holds none). */
  forms: string;
  at: Int32Array<ArrayBuffer>;
  places: Int32Array<ArrayBuffer>;
  /** The starts joined by spaces; start k's forms are `startForms[startAt[k]]` to `startForms[startAt[k + 1]]`. */
  starts: string;
  startAt: Int32Array<ArrayBuffer>;
  startForms: Int32Array<ArrayBuffer>;
}

const joined = (text: string): string[] => (text ? text.split(' ') : []);

export class WordIndex {
  readonly docs: number;
  private readonly sources: readonly TextSource[];
  /** Form number → the form. */
  private forms: string[] = [];
  private readonly number = new Map<string, number>();
  /**
   * The first two letters of a form, and its first three, → the forms that begin with them: a
   * typed word is held against the forms that begin as it does (all the forms of ال… are many).
   */
  private byStart = new Map<string, number[]>();
  /**
   * The same, in an index made of its data: start → its number k, whose forms are
   * `startForms[startAt[k]]` to `startForms[startAt[k + 1]]` (a list for each of the thousands
   * of starts would take the page a long task to make).
   */
  private startNumber: Map<string, number> | null = null;
  private startAt = new Int32Array(0);
  private startForms = new Int32Array(0);
  /** A folded word → its forms' numbers, each word's forms found once (while filing). */
  private known: Map<string, number[]> | null = new Map();
  /** While filing: each place found and its form, in the order found; how many each form has. */
  private foundForm = new Int32Array(1 << 16);
  private foundPlace = new Int32Array(1 << 16);
  private found = 0;
  private counts = new Int32Array(1 << 12);
  /** Once filed: form f's places, ascending, are `places[at[f]]` to `places[at[f + 1]]`. */
  private at: Int32Array<ArrayBuffer> | null = null;
  private places = new Int32Array(0);
  /** While the places are put in their forms' order: the next free spot of each form, and how many are placed. */
  private next = new Int32Array(0);
  private placed = 0;
  private filed = 0;
  /** The places of recently typed words. */
  private readonly recent = new Map<string, Places>();

  constructor(sources: readonly TextSource[], docs: number) {
    if (sources.length > MAX_SOURCES || docs > MAX_DOCS) throw new Error('word index: too many sources or documents');
    this.sources = sources;
    this.docs = docs;
  }

  get ready(): boolean {
    return !this.known;
  }

  /** The index, filed whole, as plain data. */
  filedData(): FiledIndex {
    this.fileWhile(() => true);
    const starts = [...this.byStart.keys()];
    const startAt = new Int32Array(starts.length + 1);
    starts.forEach((s, k) => (startAt[k + 1] = startAt[k]! + this.byStart.get(s)!.length));
    const startForms = new Int32Array(startAt[starts.length]!);
    starts.forEach((s, k) => startForms.set(this.byStart.get(s)!, startAt[k]));
    return { docs: this.docs, forms: this.forms.join(' '), at: this.at!, places: this.places, starts: starts.join(' '), startAt, startForms };
  }

  /** The index its data was made of, ready to search. */
  static from(data: FiledIndex): WordIndex {
    const index = new WordIndex([], data.docs);
    index.forms = joined(data.forms);
    index.startNumber = new Map(joined(data.starts).map((s, k) => [s, k]));
    index.startAt = data.startAt;
    index.startForms = data.startForms;
    index.at = data.at;
    index.places = data.places;
    index.known = null;
    index.foundForm = index.foundPlace = index.counts = new Int32Array(0);
    return index;
  }

  /**
   * Files documents while `more()` says so (at least one step), then puts the places found in
   * their forms' order, a few thousand at a time; true once all is done.
   */
  fileWhile(more: () => boolean): boolean {
    if (this.ready) return true;
    while (this.filed < this.docs) {
      this.fileDoc(this.filed++);
      if (!more()) return false;
    }
    if (!this.at) this.countByForm();
    const at = this.at!;
    while (this.placed < this.found) {
      for (const end = Math.min(this.found, this.placed + 4096); this.placed < end; this.placed++) {
        this.places[this.next[this.foundForm[this.placed]!]!++] = this.foundPlace[this.placed]!;
      }
      if (this.placed < this.found && !more()) return false;
    }
    this.at = at;
    this.foundForm = this.foundPlace = this.counts = this.next = new Int32Array(0);
    this.known = null;
    return true;
  }

  /** Where each form's places begin, from the counts kept while filing. */
  private countByForm(): void {
    const n = this.forms.length;
    const at = new Int32Array(n + 1);
    for (let f = 0; f < n; f++) at[f + 1] = at[f]! + this.counts[f]!;
    this.at = at;
    this.next = at.slice(0, n);
    this.places = new Int32Array(this.found);
  }

  private formNumber(form: string): number {
    let n = this.number.get(form);
    if (n === undefined) {
      n = this.forms.push(form) - 1;
      if (n === this.counts.length) this.counts = grown(this.counts);
      this.number.set(form, n);
      for (const start of form.length > 2 ? [form.slice(0, 2), form.slice(0, 3)] : [form]) {
        const list = this.byStart.get(start);
        if (list) list.push(n);
        else this.byStart.set(start, [n]);
      }
    }
    return n;
  }

  private fileDoc(doc: number): void {
    const known = this.known!;
    this.sources.forEach((source, s) => {
      let k = 0;
      for (const w of source.words(doc)) {
        if (!w) continue;
        let forms = known.get(w);
        if (!forms) {
          forms = formsOf(w).map((x) => this.formNumber(x));
          known.set(w, forms);
        }
        if (k < MAX_WORDS) for (const f of forms) this.note(f, place(doc, s, k));
        k++;
      }
    });
  }

  private note(form: number, p: number): void {
    if (this.found === this.foundForm.length) {
      this.foundForm = grown(this.foundForm);
      this.foundPlace = grown(this.foundPlace);
    }
    this.foundForm[this.found] = form;
    this.foundPlace[this.found++] = p;
    this.counts[form]!++;
  }

  private startingWith(start: string): Iterable<number> {
    const k = this.startNumber?.get(start);
    return k === undefined ? (this.byStart.get(start) ?? []) : this.startForms.subarray(this.startAt[k], this.startAt[k + 1]);
  }

  /** Every place of a typed (folded) word: whole, or begun (the word still being typed). */
  placesOf(typed: string, whole: boolean): Places {
    const key = (whole ? '=' : '…') + typed;
    const known = this.recent.get(key);
    if (known) return known;
    const forms: number[] = [];
    let n = 0;
    // (A final ه typed as ت is the fourth letter or later: the first three stay.)
    for (const f of this.startingWith(typed.slice(0, 3))) {
      if (typed.length < 2 || !answers(this.forms[f]!, typed, whole)) continue;
      forms.push(f);
      n += this.at![f + 1]! - this.at![f]!;
    }
    // Grouped by document with one count and one pass: no sorting.
    const at = this.at!;
    const all = this.places;
    const first = new Int32Array(this.docs + 1);
    for (const f of forms) for (let i = at[f]!; i < at[f + 1]!; i++) first[docOf(all[i]!) + 1]!++;
    let found = 0;
    for (let d = 0; d < this.docs; d++) {
      if (first[d + 1]) found++;
      first[d + 1]! += first[d]!;
    }
    const docs = new Int32Array(found);
    for (let d = 0, i = 0; d < this.docs; d++) if (first[d + 1]! > first[d]!) docs[i++] = d;
    const next = first.slice(0, this.docs);
    const spots = new Int32Array(n);
    for (const f of forms) for (let i = at[f]!; i < at[f + 1]!; i++) spots[next[docOf(all[i]!)]!++] = spotOf(all[i]!);
    const places = { docs, first, spots };
    if (this.recent.size >= 24) this.recent.clear();
    this.recent.set(key, places);
    return places;
  }
}
