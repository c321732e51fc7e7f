// The frame that every occupant of the reader overlay shares: a bar of round buttons above a
// body that scrolls on its own, drawn fresh on every opening, and a foot below the body that
// stays across openings (the reader's compact player draws there).

import { html, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { $, showReader, type ReaderKind } from './shell';
import { I } from './icons';
import '../styles/overlay.css';

let opening = 0;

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
  showReader(kind, html`${overlaySkip}${keyed(++opening, content)}${overlayFoot}`);
}

/** The overlay's scrolling body, when the overlay holds one. */
export function overlayBody(): HTMLElement | null {
  return $.reader.querySelector<HTMLElement>('.ov-body');
}

export const backButton = (): TemplateResult =>
  html`<button class="ov-btn" data-action="close-reader" aria-label="رجوع">${I('right')}</button>`;
