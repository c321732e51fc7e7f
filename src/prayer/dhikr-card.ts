// The dhikr card of the times view: the short dhikr of the hour, and the azkar category
// that suits the moment (or the general one).

import { html } from 'lit-html';
import { I } from '../core/icons';
import { AZKAR } from '../azkar/table';
import { dhikrOfHour } from '../azkar/hourly';
import { suggestedAzkar } from './engine';

export function dhikrCard(at: number) {
  const id = suggestedAzkar(at);
  const cat = id ? AZKAR.find((c) => c.id === id) : undefined;
  return html`<button class="card dhikr-card" data-action="open-azkar" data-id=${cat ? cat.id : 'general'}>
    <span class="dhikr-label">${I('beads', 18)}${cat ? 'حان وقت ' + cat.name : 'ذِكر'}</span>
    <span class="dhikr-text amiri">${dhikrOfHour(at)}</span>
  </button>`;
}
