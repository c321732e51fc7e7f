// A commentary as elements, for the tafsir panel and the reading mode alike: its paragraphs,
// the Quranic words it quotes in the Quran face, and each reference as a link to its ayah.
// Every piece is text content: nothing of the data is ever read as markup.

import { ar } from '../core/text';
import { surah } from './data';
import { paragraphs, type Run } from './tafsir-text';

function runNode(r: Run): Node {
  if (r.k === 'text') return document.createTextNode(r.t);
  if (r.k === 'quran') {
    const q = document.createElement('span');
    q.className = 'tf-q quran';
    q.textContent = r.t;
    return q;
  }
  const link = document.createElement('button');
  link.className = 'tf-ref';
  link.dataset.action = 'tf-ref';
  link.dataset.s = String(r.s);
  link.dataset.a = String(r.a);
  link.textContent = `(${surah(r.s)?.name ?? ar(r.s)}: ${ar(r.a)})`;
  return link;
}

/** The commentary `text` as an element of class `tf-text`, one paragraph per line of the text. */
export function commentaryNode(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'tf-text';
  for (const runs of paragraphs(text)) {
    const p = document.createElement('p');
    runs.forEach((r, i) => {
      // A reference stands one space after the words it names.
      if (r.k === 'ref' && i > 0) p.append(' ');
      p.append(runNode(r));
    });
    box.append(p);
  }
  return box;
}
