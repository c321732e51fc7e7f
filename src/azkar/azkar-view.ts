// The azkar tab: the category that suits the moment, the six categories, the tasbih card
// and a note on azkar notifications. It holds no state of its own.

import { html, nothing, type TemplateResult } from 'lit-html';
import { hooks } from '../core/hooks';
import { S } from '../core/settings';
import { I } from '../core/icons';
import { ar } from '../core/text';
import { suggestedAzkar } from '../prayer/engine';
import { AZKAR, TASBIH } from './content';
import type { AzkarCategory } from './types';
import { azkarCount } from './counting';
import { tasbihState } from './tasbih';
import './azkar-view.css';

function suggestedCard(): TemplateResult | typeof nothing {
  const id = suggestedAzkar();
  const cat = id && AZKAR.find((c) => c.id === id);
  if (!cat) return nothing;
  return html`<button class="az-suggest" data-action="open-azkar" data-id=${cat.id}>
    ${I(cat.icon, 30)}
    <span><small>حان الآن وقت</small><b>${cat.name}</b></span>
    ${I('left', 18, 'chev')}
  </button>`;
}

const tile = (c: AzkarCategory): TemplateResult =>
  html`<button class="az-tile" data-action="open-azkar" data-id=${c.id}>
    ${I(c.icon, 28)}<b>${c.name}</b><small>${c.hint}، ${azkarCount(c.items.length)}</small>
  </button>`;

function tasbihCard(): TemplateResult {
  const t = tasbihState();
  return html`<button class="az-ts-card" data-action="open-tasbih">
    ${I('beads', 30)}
    <span class="az-ts-text">
      <b>السبحة الإلكترونية</b>
      <small>${TASBIH[t.i]} — ${ar(t.n)}${t.target ? ` من ${ar(t.target)}` : ''}</small>
    </span>
    <span class="az-ts-total"><small>الإجمالي</small><b>${ar(t.total)}</b></span>
  </button>`;
}

export function renderAzkar(): TemplateResult {
  return html`<section class="tab-page">
    <header class="az-head">
      <h1>الأذكار</h1>
      <p>من حصن المسلم — اضغط على الذكر لتعدّه</p>
    </header>
    ${suggestedCard()}
    <div class="az-grid">${AZKAR.map(tile)}</div>
    ${tasbihCard()}
    <p class="az-note">${S.azNotify
      ? 'تذكير الأذكار بالإشعارات مفعّل — يمكنك تغييره من الإعدادات.'
      : 'الأذكار داخل التطبيق فقط — يمكنك تفعيل الإشعارات من الإعدادات.'}</p>
  </section>`;
}

hooks.views.azkar = renderAzkar;
