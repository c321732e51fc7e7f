// The reader's own elements of the text, drawn alike by the mushaf text and the tafsir mode:
// an ayah with its ornament, and the marker where a page begins.

import { ar } from '../core/text';
import type { Surah } from './data';
import { ornament } from './mushaf';

/** The marker where page `page` (of juz `juz`) begins: what the caption reads. */
export function pageMarker(page: number, juz: number): HTMLElement {
  const m = document.createElement('div');
  m.className = 'rd-page';
  m.dataset.page = String(page);
  m.dataset.juz = String(juz);
  const label = document.createElement('span');
  label.textContent = `صفحة ${ar(page)}`;
  m.append(label);
  return m;
}

/**
 * Appends ayah k of `s` to `to`: its text (the ayah's taps, and the bookmark band when
 * `marked`), one space, its ornament (which takes no taps) and one space. The ayah's element.
 */
export function ayahInto(to: DocumentFragment | HTMLElement, s: Surah, k: number, marked: boolean): HTMLElement {
  const a = document.createElement('span');
  a.className = marked ? 'ayah mark' : 'ayah';
  a.setAttribute('role', 'button');
  a.tabIndex = 0;
  a.dataset.action = 'ayah';
  a.dataset.a = String(k);
  a.textContent = s.ayahs[k - 1]![0];
  const o = document.createElement('span');
  o.className = 'orn';
  o.textContent = ornament(k);
  to.append(a, ' ', o, ' ');
  return a;
}
