// The two pieces of mushaf text that the reader and the azkar passages draw alike.

import { html, type TemplateResult } from 'lit-html';
import { BASMALA, ornament } from './mushaf';
import './mushaf-parts.css';

/** The basmala on a line of its own: a fixed text, not an ayah, so it takes no taps. */
export const basmalaLine = (): TemplateResult => html`<p class="basmala quran">${BASMALA}</p>`;

/** The ayah number ornament ﴿k﴾, styled apart from the ayah's text. */
export const ornamentMark = (k: number): TemplateResult => html`<span class="orn">${ornament(k)}</span>`;
