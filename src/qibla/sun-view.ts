// The qibla view's second method, for a computer or a phone without a compass: today's
// times at which the sun stands in the qibla direction or opposite it, and the next moment
// it stands over the Kaaba.

import { html, nothing, type TemplateResult } from 'lit-html';
import './sun-view.css';
import { S } from '../core/settings';
import { now } from '../core/clock';
import { cairoYMD, fmtDay, fmtTime, timesFor } from '../prayer/engine';
import { kaabaTransits, nearestMinute, nextKaabaTransit, sunAt, sunQibla } from './sun';

const HOUR = 3_600_000;

/** The day and minute of an instant, rounded to the nearest minute (the date may turn with it). */
const clock = (at: number): string => fmtTime(nearestMinute(at));
const dayAndClock = (at: number): string => `${fmtDay(cairoYMD(nearestMinute(at)))} ${clock(at)}`;

function times(list: readonly number[]): string {
  return list.length ? list.map(clock).join(' و ') : 'مش النهارده';
}

function line(label: string, value: string, hint: string, cls: string): TemplateResult {
  return html`<li class="qs-row ${cls}">
    <span class="qs-text"><b>${label}</b><small>${hint}</small></span>
    <span class="qs-time">${value}</span>
  </li>`;
}

export function sunSection(q: number): TemplateResult {
  const at = now();
  const today = cairoYMD(at);
  const t = timesFor(today);
  const { lat, lng } = S.loc;
  // Where the sun does not rise or set that day, the whole day around noon is searched.
  const noon = t.dhuhr ?? at;
  const day = sunQibla(lat, lng, q, t.sunrise ?? noon - 12 * HOUR, t.maghrib ?? noon + 12 * HOUR);
  const next = nextKaabaTransit(at);
  const other = kaabaTransits(new Date(next).getUTCFullYear()).find((x) => x !== next);
  const upHere = sunAt(lat, lng, next).alt > 0;
  return html`<section class="qs" aria-labelledby="qs-title">
    <h2 id="qs-title">القبلة بالشمس</h2>
    <ul class="qs-list">
      ${line('الشمس في اتجاه القبلة', times(day.toward), 'في الوقت ده اقف ووشّك للشمس', 'qs-toward')}
      ${line('الشمس عكس القبلة', times(day.away), 'في الوقت ده ظلّك بيشاور على القبلة', 'qs-away')}
      ${line(
        'الشمس فوق الكعبة',
        dayAndClock(next),
        upHere ? 'في اللحظة دي اتجه للشمس تبقى متجه للقبلة' : 'الشمس مش طالعة عندك في اللحظة دي',
        'qs-kaaba',
      )}
    </ul>
    ${other !== undefined ? html`<p class="qs-note">ومرة تانية في السنة: ${dayAndClock(other)}.</p>` : nothing}
  </section>`;
}
