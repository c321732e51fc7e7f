// The reader's tafsir mode: a whole surah, each ayah (or the group one commentary covers)
// followed by its commentary. Its ayahs are the reader's own ayah elements, so the reading
// place, the bookmark band, the ayah sheet and the recitation's follower work as in the text;
// its page markers keep the caption. Built straight as elements: a long surah with a long
// tafsir is thousands of them, and every item out of sight skips layout.

import type { Surah } from './data';
import { ayahInto, pageMarker } from './ayah-nodes';
import { commentaryNode } from './tafsir-notes';
import { NotStored, SHIPPED, chosenTafsir, loadTafsir } from './tafsir-data';
import { rangeLabel, type TafsirBook } from './tafsir-text';
import './tafsir.css';

/** The commentary's face: 1.0625 rem at 1.9 lines, measured as characters × this × size² ÷ width. */
const NOTE_FACTOR = 0.86;
const NOTE_PX = 17;
/** The Quran face's measure, as the reader's blocks guess theirs. */
const QURAN_FACTOR = 0.48;

/** The tafsir chosen, or the one the app carries when that one cannot be read now. */
async function bookToRead(): Promise<TafsirBook> {
  const id = chosenTafsir();
  try {
    return await loadTafsir(id);
  } catch (e) {
    if (e instanceof NotStored && id !== SHIPPED) return loadTafsir(SHIPPED);
    throw e;
  }
}

function failure(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'tf-fail';
  box.setAttribute('role', 'alert');
  const b = document.createElement('b');
  b.textContent = 'تعذر تحميل التفسير';
  const retry = document.createElement('button');
  retry.className = 'tf-retry';
  retry.dataset.action = 'reader-tafsir';
  retry.dataset.v = '1';
  retry.textContent = 'إعادة المحاولة';
  box.append(b, retry);
  return box;
}

/**
 * Surah `s` with its commentary, the bookmark band on the ayahs `marked`; sized by the Quran
 * text's `size` and the body's `width` for the guessed heights. A tafsir that cannot be read
 * gives its failure and a retry in place of the text.
 */
export async function tafsirReading(s: Surah, marked: ReadonlySet<number>, size: number, width: number): Promise<DocumentFragment> {
  const frag = document.createDocumentFragment();
  let book: TafsirBook;
  try {
    book = await bookToRead();
  } catch {
    frag.append(failure());
    return frag;
  }
  const credit = document.createElement('p');
  credit.className = 'tf-credit';
  credit.textContent = book.credit;
  frag.append(credit);
  const notes = book.surahs[s.n - 1]!;
  let page = s.ayahs[0]![1];
  for (let a = 1; a <= s.ayahs.length; ) {
    const c = notes[a - 1]!;
    const [, p, juz] = s.ayahs[c.from - 1]!;
    if (p !== page) frag.append(pageMarker((page = p), juz));
    const item = document.createElement('section');
    item.className = 'tf-item';
    const ayahs = document.createElement('p');
    ayahs.className = 'tf-ayahs quran';
    let chars = 0;
    for (let k = c.from; k <= c.to; k++) {
      ayahInto(ayahs, s, k, marked.has(k));
      chars += s.ayahs[k - 1]![0].length + 5;
    }
    item.append(ayahs);
    if (c.to > c.from) {
      const range = document.createElement('p');
      range.className = 'tf-range';
      range.textContent = rangeLabel(c);
      item.append(range);
    }
    item.append(commentaryNode(c.text));
    const guess = (chars * QURAN_FACTOR * size * size + c.text.length * NOTE_FACTOR * NOTE_PX * NOTE_PX) / width + 40;
    item.style.setProperty('--guess', `${Math.round(guess)}px`);
    frag.append(item);
    a = c.to + 1;
  }
  return frag;
}
