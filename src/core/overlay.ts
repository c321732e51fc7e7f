// The frame that every occupant of the reader overlay shares: a bar of round buttons above a
// body that scrolls on its own, drawn fresh on every opening, and a foot below the body that
// stays across openings (the reader's compact player draws there).

import { html, type ChildPart, type TemplateResult } from 'lit-html';
import { Directive, directive } from 'lit-html/directive.js';
import { clearPart, setCommittedValue } from 'lit-html/directive-helpers.js';
import { $, showReader, type ReaderKind } from './shell';
import { I } from './icons';
import '../styles/overlay.css';

let opening = 0;

/**
 * Its value drawn in new elements whenever the key changes. The previous elements are removed
 * as a cleared value is, so that whatever they hold (a ref's observers, a directive's place in
 * its parent) is released with them; lit's own `keyed` forgets them without releasing them,
 * and every opening stayed in memory.
 */
class Fresh extends Directive {
  private key: unknown;
  render(_key: unknown, value: unknown): unknown {
    return value;
  }
  override update(part: ChildPart, [key, value]: [unknown, unknown]): unknown {
    if (key !== this.key) {
      clearPart(part);
      setCommittedValue(part);
      this.key = key;
    }
    return value;
  }
}
const fresh = directive(Fresh);

/** The frame's foot, one element for the life of the page, drawn by its own owner. */
export const overlayFoot: HTMLElement = document.createElement('div');
overlayFoot.className = 'ov-foot';
overlayFoot.hidden = true;

/** The frame's first stop while its foot shows: a link past the text to the foot's controls. */
export const overlaySkip: HTMLButtonElement = document.createElement('button');
overlaySkip.className = 'skip-link';
overlaySkip.dataset.action = 'to-player';
overlaySkip.textContent = 'تخطَّ إلى المشغّل';
overlaySkip.hidden = true;

/**
 * Shows `content` in new elements, never patched into the previous opening's: highlights,
 * counters and scroll positions changed in place must not survive a reopening.
 */
export function showFresh(kind: ReaderKind, content: TemplateResult): void {
  showReader(kind, html`${overlaySkip}${fresh(++opening, content)}${overlayFoot}`);
}

/** The overlay's scrolling body, when the overlay holds one. */
export function overlayBody(): HTMLElement | null {
  return $.reader.querySelector<HTMLElement>('.ov-body');
}

export const backButton = (): TemplateResult =>
  html`<button class="ov-btn" data-action="close-reader" aria-label="رجوع">${I('right')}</button>`;
