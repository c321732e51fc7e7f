// The dhikr card of the times view: the short dhikr of the hour, and the azkar category
// that suits the moment (or the general one).

import { html } from 'lit-html';
import { I } from '../core/icons';
import { AZKAR, SHORT_AZKAR } from '../azkar/content';
import { suggestedAzkar } from './engine';

/** The short dhikr of the whole UTC hour of `at`; the dhikr notifications use the same rule. */
export function dhikrOfHour(at: number): string {
  return SHORT_AZKAR[Math.floor(at / 3_600_000) % SHORT_AZKAR.length]!;
}

export function dhikrCard(at: number) {
  const id = suggestedAzkar(at);
  const cat = id ? AZKAR.find((c) => c.id === id) : undefined;
  return html`<button class="card dhikr-card" data-action="open-azkar" data-id=${cat ? cat.id : 'general'}>
    <span class="dhikr-label">${I('beads', 18)}${cat ? 'حان وقت ' + cat.name : 'ذِكر'}</span>
    <span class="dhikr-text amiri">${dhikrOfHour(at)}</span>
  </button>`;
}
