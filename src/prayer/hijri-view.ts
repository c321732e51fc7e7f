// The Hijri year's special days in a sheet: each with its Hijri and civil dates and how
// far it is from today; the year before and after are a tap away.

import { html, nothing, type TemplateResult } from 'lit-html';
import './hijri-view.css';
import { onAction } from '../core/actions';
import { I } from '../core/icons';
import { openSheet, sheetOpen } from '../core/shell';
import { ar } from '../core/text';
import { now } from '../core/clock';
import { cairoYMD, fmtDay } from './engine';
import { hijriOf } from './hijri';
import { HIJRI_MONTHS, daysBetween, leftText, specialDays, type SpecialDay } from './hijri-year';

let year = 0;

function item(d: SpecialDay, today: string): TemplateResult {
  const during = d.from <= today && today <= d.to;
  const left = during ? 0 : daysBetween(today, d.from);
  const span = d.from !== d.to;
  const hDates = span ? `${ar(d.h.d)} – ${ar(hijriOf(d.to).d)} ${HIJRI_MONTHS[d.h.m - 1]}` : `${ar(d.h.d)} ${HIJRI_MONTHS[d.h.m - 1]}`;
  const cls = [d.key === 'white' ? 'white' : 'major', left < 0 ? 'past' : '', left === 0 ? 'now' : ''].join(' ');
  return html`<li class="hy-item ${cls}" data-key=${d.key} data-from=${d.from}>
    <span class="hy-text">
      <b>${d.name}</b>
      <small>${hDates} — ${fmtDay(d.from)}${span ? html` إلى ${fmtDay(d.to)}` : nothing} ${ar(d.to.slice(0, 4))}</small>
    </span>
    <span class="hy-left">${leftText(left)}</span>
  </li>`;
}

/** The year's days; white days already over are left out, the great days stay, marked past. */
function shown(y: number, today: string): SpecialDay[] {
  return specialDays(y).filter((d) => d.key !== 'white' || d.to >= today);
}

function yearView(y: number): TemplateResult {
  const today = cairoYMD(now());
  return html`<div class="hy">
    <div class="hy-head">
      <button class="icon-btn" data-action="hy-year" data-d="-1" aria-label="العام السابق">${I('right')}</button>
      <h2 class="sheet-title" id="hy-title">مناسبات عام ${ar(y)} هـ</h2>
      <button class="icon-btn" data-action="hy-year" data-d="1" aria-label="العام التالي">${I('left')}</button>
    </div>
    <ol class="hy-list">${shown(y, today).map((d) => item(d, today))}</ol>
    <p class="hy-note">حسب تقويم أم القرى مع تعديل التاريخ الهجري من الإعدادات. الأيام البيض ١٣ و١٤ و١٥ من كل شهر، ومن ذي الحجة ١٤ و١٥ لأن ١٣ من أيام التشريق.</p>
  </div>`;
}

export function openHijriYear(): void {
  year = hijriOf(cairoYMD(now())).y;
  openSheet(yearView(year));
}

onAction('hy-year', (p) => {
  if (!sheetOpen()) return;
  year += Number(p.d) || 0;
  openSheet(yearView(year));
});
