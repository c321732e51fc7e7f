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
  const text = s.ayahs[k - 1]![0];
  a.textContent = text;
  // Reached alone (by Tab, by a screen reader's list of buttons), an ayah names its place.
  a.setAttribute('aria-label', `سورة ${s.name}، الآية ${ar(k)}: ${text}`);
  const o = document.createElement('span');
  o.className = 'orn';
  o.textContent = ornament(k);
  to.append(a, ' ', o, ' ');
  return a;
}
