// The hero's lines about the day: the names of the Hijri year's special days, and in
// Ramadan the time left to iftar or to the end of suhoor with imsak.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { fmtTime, timesFor } from './engine';
import { isRamadan } from './hijri';
import { specialNamesOn } from './hijri-year';
import { ramadanLine } from './ramadan';
import { hms } from './countdown';
import { S } from '../core/settings';
import { setText } from '../core/set-text';

export function dayNames(today: string): TemplateResult | typeof nothing {
  const names = specialNamesOn(today);
  if (!names.length) return nothing;
  return html`<button class="hero-day" data-action="hijri-year">${names.join(' · ')}</button>`;
}

/** The Ramadan line's words and count at an instant, or null outside Ramadan. */
export function ramadanText(at: number, today: string): { to: number; label: string; count: string; imsak: string } | null {
  const line = ramadanLine(at, today, S.imsak, timesFor, isRamadan);
  if (!line) return null;
  return {
    to: line.at,
    label: line.kind === 'iftar' ? 'باقي على الإفطار' : 'باقي على نهاية السحور',
    count: hms(line.at - at),
    imsak: line.imsak === undefined ? '' : `الإمساك ${fmtTime(line.imsak)} · الفجر ${fmtTime(line.at)}`,
  };
}

/** The instant the drawn line counts to; null when none is drawn. */
let drawnTo: number | null = null;

export function ramadanHero(at: number, today: string): TemplateResult | typeof nothing {
  const r = ramadanText(at, today);
  drawnTo = r ? r.to : null;
  if (!r) return nothing;
  return html`<div class="hero-ramadan" id="ramadan-line">
    <span id="ramadan-label">${r.label}</span>
    <b id="ramadan-count" dir="ltr" .textContent=${live(r.count)}></b>
    <small id="ramadan-imsak">${r.imsak}</small>
  </div>`;
}

/**
 * The one-second update of the Ramadan line; false when the line must be redrawn (it
 * appears, goes, or changes from iftar to suhoor). Those happen only at fajr, at maghrib
 * or with the date, so while the hero's prayer and date hold (`steady`) only the count moves.
 */
export function tickRamadan(root: ParentNode, at: number, today: string, steady: boolean): boolean {
  if (steady) {
    const count = drawnTo === null ? null : root.querySelector<HTMLElement>('#ramadan-count');
    if (count) setText(count, hms(drawnTo! - at));
    return true;
  }
  const r = ramadanText(at, today);
  const count = root.querySelector<HTMLElement>('#ramadan-count');
  if (!r || !count) return !r && !count;
  if (root.querySelector('#ramadan-label')?.textContent !== r.label) return false;
  setText(count, r.count);
  return true;
}
