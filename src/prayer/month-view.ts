// The month timetable in the overlay: the six times of every day of a Gregorian or a Hijri
// month with both dates, Fridays and today marked, imsak in Ramadan; printing, and the
// month's prayers as an iCalendar file.

import { html, render, type TemplateResult } from 'lit-html';
import type { Directory, Encoding } from '@capacitor/filesystem';
import './month.css';
import { onAction } from '../core/actions';
import { I } from '../core/icons';
import { backButton, showFresh } from '../core/overlay';
import { $, onReaderClose, readerKind, toast } from '../core/shell';
import { S, saveCount, type PrayerKey } from '../core/settings';
import { ar, countNoun } from '../core/text';
import { now } from '../core/clock';
import { Filesystem } from '../platform/bridge';
import { placeLabel } from '../location/places';
import { DEVICE_TZ, NAMES, PRAYERS, TIME_KEYS, cairoYMD, fmtTimeOr, methodNote, timesFor } from './engine';
import { hijriOf } from './hijri';
import { whenIdle } from '../core/later';
import { HIJRI_MONTHS } from './hijri-year';
import { icsText } from './ics';
import { GREGORIAN_MONTHS, monthDates, monthName, monthOf, monthRows, shiftMonth, weekday, type MonthKind, type MonthRef, type MonthRow } from './month';
import { downloadFile } from '../platform/save-file';

/**
 * Indexed by `weekday()`, which gives 0 for Sunday, so the list has to start at Sunday.
 */
const WEEKDAYS = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];

/**
 * The month on display, shared by the actions below, which do nothing while it is null. It
 * outlives the view, so `openMonth` can reopen in the kind used last.
 */
let ref: MonthRef | null = null;

/** A time in the table: without the morning/evening word, which each column makes plain. */
const cell = (at: number | null) => fmtTimeOr(at).replace(/\s*[^\s\d٠-٩:]+$/u, '');

function title(r: MonthRef): string {
  const n = monthName(r);
  return `${n.name} ${ar(n.year)} ${n.era}`;
}

/** The other calendar's months that the rows span, as a caption. */
function otherSpan(r: MonthRef, rows: readonly MonthRow[]): string {
  // Both assertions need at least one row; `monthDates` starts a Gregorian month from its first
  // day, so that list is never empty.
  const first = rows[0]!;
  const last = rows.at(-1)!;
  if (r.kind === 'g') {
    const a = HIJRI_MONTHS[first.h.m - 1]!;
    const b = HIJRI_MONTHS[last.h.m - 1]!;
    return `${a === b ? a : `${a} – ${b}`} ${ar(last.h.y)} هـ`;
  }
  // A Hijri month can cross a Gregorian new year: rows from 2025-12-21 to 2026-01-19 give two
  // month names and "2025/2026", while a span within one year shows that year once.
  const [ya, ma] = first.date.split('-').map(Number);
  const [yb, mb] = last.date.split('-').map(Number);
  const a = GREGORIAN_MONTHS[ma! - 1]!;
  const b = GREGORIAN_MONTHS[mb! - 1]!;
  return `${ma === mb ? a : `${a} – ${b}`} ${ar(ya === yb ? yb! : `${ya}/${yb}`)} م`;
}

/** An element with its class and its text (data only ever as text). */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  e.textContent = text;
  return e;
}

/** A day number, with the month's name beside its first day. */
function dayCell(cls: string, day: number, month: string | undefined): HTMLTableCellElement {
  const td = el('td', cls, ar(day));
  if (month) td.append(' ', el('small', '', month));
  return td;
}

/**
 * The table, made straight as elements: one row of a month is some ten cells, and a template
 * part for each (with its marker) would make the table twice as many nodes.
 */
function makeTable(rows: readonly MonthRow[], kind: MonthKind, imsak: boolean): HTMLTableElement {
  const table = el('table', 'mt-table', '');
  const head = document.createElement('tr');
  for (const [text, cls] of [['اليوم'], ['م'], ['هـ'], ...(imsak ? [['الإمساك', 'mt-imsak']] : []), ...TIME_KEYS.map((k) => [NAMES[k]])]) {
    const th = el('th', cls ?? '', text!);
    th.scope = 'col';
    head.append(th);
  }
  table.createTHead().append(head);
  const body = table.createTBody();
  for (const r of rows) {
    const gDay = Number(r.date.slice(8));
    const tr = document.createElement('tr');
    tr.className = [r.friday ? 'fri' : '', r.today ? 'today' : ''].join(' ');
    tr.dataset.date = r.date;
    if (r.today) tr.setAttribute('aria-current', 'date');
    const th = el('th', '', WEEKDAYS[weekday(r.date)]!);
    th.scope = 'row';
    tr.append(
      th,
      dayCell('mt-g', gDay, gDay === 1 && kind === 'h' ? GREGORIAN_MONTHS[Number(r.date.slice(5, 7)) - 1] : undefined),
      dayCell('mt-h', r.h.d, r.h.d === 1 && kind === 'g' ? HIJRI_MONTHS[r.h.m - 1] : undefined),
    );
    if (imsak) tr.append(el('td', 'mt-imsak', r.ramadan ? cell(r.imsak) : ''));
    for (const k of TIME_KEYS) {
      const td = el('td', '', cell(r.t[k]));
      td.dataset.k = k;
      tr.append(td);
    }
    body.append(tr);
  }
  return table;
}

/** The table last made, and all that its text was made from. */
let made: { key: string; table: HTMLTableElement } | null = null;

/**
 * The table of a month in the box it scrolls sideways in, its text made once: the same month
 * shown again with the same times (and the same today) is a copy of the table made before.
 */
function tableBox(rows: readonly MonthRow[], kind: MonthKind, imsak: boolean): HTMLElement {
  const box = el('div', 'mt-scroll', '');
  box.tabIndex = 0;
  box.setAttribute('role', 'region');
  box.setAttribute('aria-labelledby', 'mt-title');
  box.append(tableOf(rows, kind, imsak).cloneNode(true));
  return box;
}

/** The month's table as last made, made again only when its text would differ. */
function tableOf(rows: readonly MonthRow[], kind: MonthKind, imsak: boolean): HTMLTableElement {
  const key = [S.loc.tz, kind, imsak, ...rows.map((x) => `${x.date}${x.today ? '*' : ''}${x.h.m}/${x.h.d}:${TIME_KEYS.map((k) => x.t[k])}:${x.imsak}`)].join('|');
  if (made?.key !== key) made = { key, table: makeTable(rows, kind, imsak) };
  return made.table;
}

export function monthView(r: MonthRef): TemplateResult {
  const today = cairoYMD(now());
  const rows = monthRows(r, today, S.imsak);
  const imsak = rows.some((x) => x.ramadan);
  return html`<div class="ov-bar">
      ${backButton()}
      <div class="ov-title"><b id="mt-title" role="heading" aria-level="1">${title(r)}</b><span>${otherSpan(r, rows)}</span></div>
      <button class="ov-btn" data-action="mt-print" aria-label="طباعة">${I('print')}</button>
      <button class="ov-btn" data-action="mt-ics" aria-label="إضافة للتقويم">${I('calendar')}</button>
    </div>
    <div class="ov-body mt-body">
      <div class="mt-tools">
        <button class="icon-btn" data-action="mt-shift" data-d="-1" aria-label="الشهر السابق">${I('right')}</button>
        <div class="mt-kinds" role="group" aria-label="نوع الشهر">
          <button class="mt-kind ${r.kind === 'g' ? 'on' : ''}" data-action="mt-kind" data-k="g" aria-pressed=${r.kind === 'g'}>ميلادي</button>
          <button class="mt-kind ${r.kind === 'h' ? 'on' : ''}" data-action="mt-kind" data-k="h" aria-pressed=${r.kind === 'h'}>هجري</button>
        </div>
        <button class="icon-btn" data-action="mt-shift" data-d="1" aria-label="الشهر التالي">${I('left')}</button>
      </div>
      <div class="mt-print-head">
        <b>مواقيت الصلاة — ${title(r)} (${otherSpan(r, rows)})</b>
        <span>${placeLabel()}</span>
      </div>
      <div class="mt-frame">${tableBox(rows, r.kind, imsak)}</div>
      <p class="mt-note">${methodNote(rows.map((x) => x.date))}${imsak ? ` الإمساك قبل الفجر بـ${countNoun(S.imsak, 'minute', true)}.` : ''}</p>
    </div>`;
}

let edges: ResizeObserver | undefined;

/**
 * Where the table is wider than its box (a narrow phone, large text, the imsak column), the
 * box scrolls sideways under the fixed day column; its frame marks the sides that hide more
 * of the table, drawn as edge shadows.
 */
function watchEdges(box: HTMLElement | null): void {
  edges?.disconnect();
  edges = undefined;
  if (!box) return;
  const mark = () => {
    const frame = box.parentElement;
    if (!frame) return;
    const moved = Math.abs(box.scrollLeft);
    frame.classList.toggle('more-start', moved > 1);
    frame.classList.toggle('more-end', moved < box.scrollWidth - box.clientWidth - 1);
  };
  box.addEventListener('scroll', mark, { passive: true });
  edges = new ResizeObserver(mark);
  edges.observe(box);
  edges.observe(box.firstElementChild!);
}

/** Shows a month's view in the overlay, and watches its box's edges. */
function show(view: TemplateResult | DocumentFragment): void {
  showFresh('month', view instanceof DocumentFragment ? html`${view}` : view);
  watchEdges($.reader.querySelector<HTMLElement>('.mt-scroll'));
}

/** What a month's view opened now would be drawn from, beside its month: the settings as saved and today. */
const openingKey = (r: MonthRef, today: string) => `${saveCount()}|${today}|${r.kind}|${r.y}|${r.m}`;

/**
 * The next opening's view, drawn while the overlay is closed: a tap then only puts it in. It
 * is shown only when nothing it was drawn from has changed since (a saved setting, today),
 * and only once (scroll positions must not survive a reopening).
 */
let prepared: { key: string; view: DocumentFragment } | null = null;

function prepare(): void {
  if (readerKind() === 'month') return;
  const today = cairoYMD(now());
  const r = monthOf(today, ref?.kind ?? 'g');
  const key = openingKey(r, today);
  if (prepared?.key === key) return;
  const view = document.createDocumentFragment();
  render(monthView(r), view);
  prepared = { key, view };
}

// The month leaves the overlay: its box is no longer watched, and the next opening is drawn at idle.
onReaderClose('month', () => {
  watchEdges(null);
  whenIdle(prepare);
});

/**
 * The days a first opening shows (this month's), worked out when the browser is idle once
 * this code has come, as many in each idle period as it leaves room for, then its view: the
 * opening then finds it drawn.
 */
function readyThisMonth(): void {
  const dates = monthDates(monthOf(cairoYMD(now()), 'g'));
  const next = (idle?: IdleDeadline) => {
    do {
      const date = dates.shift();
      if (!date) return whenIdle(prepare);
      timesFor(date);
      hijriOf(date);
    } while (idle && idle.timeRemaining() > 4);
    whenIdle(next);
  };
  whenIdle(next);
}
readyThisMonth();

export function openMonth(kind?: MonthKind): void {
  const today = cairoYMD(now());
  ref = monthOf(today, kind ?? ref?.kind ?? 'g');
  const view = prepared?.key === openingKey(ref, today) ? prepared.view : monthView(ref);
  prepared = null;
  show(view);
}

function redraw(): void {
  if (ref && readerKind() === 'month') show(monthView(ref));
}

onAction('mt-shift', (p) => {
  if (!ref) return;
  // A missing or non-numeric `data-d` counts as 0 and keeps the month. December 2025 plus 1 gives
  // 2025 × 12 + 11 + 1 = 24312, which is month 1 of 2026.
  ref = shiftMonth(ref, Number(p.d) || 0);
  redraw();
});
onAction('mt-kind', (p) => {
  // Pressing the kind already shown must return here, otherwise a month reached with the arrows
  // would jump back to today's.
  if (!ref || (p.k !== 'g' && p.k !== 'h') || p.k === ref.kind) return;
  ref = monthOf(cairoYMD(now()), p.k);
  redraw();
});
onAction('mt-print', () => window.print());

/** The shown month's prayers as an iCalendar document. */
export function monthIcs(r: MonthRef): string {
  // The imsak minutes are 0 because only `date` and `t` are read from these rows.
  const rows = monthRows(r, cairoYMD(now()), 0);
  // A prayer without a time that day yields an empty array, so it gets no event. `date` stays the
  // row's own even if the instant falls after midnight, and the event's UID is built from it.
  const prayers = rows.flatMap((x) =>
    PRAYERS.flatMap((key) => (x.t[key] === null ? [] : [{ key, date: x.date, at: x.t[key]! }])),
  );
  const titles = Object.fromEntries(PRAYERS.map((k) => [k, 'صلاة ' + NAMES[k]])) as Record<PrayerKey, string>;
  const name = `مواقيت الصلاة — ${title(r)} — ${placeLabel()}`;
  // The zone falls back to the device's when the place has none; `minutes` is left out, so events
  // last the default 20.
  return icsText(prayers, { zone: S.loc.tz || DEVICE_TZ, titles, place: placeLabel(), stamp: now(), name });
}

/**
 * March 2025 gives `tawlin-2025-03.ics` and Hijri 1446/9 gives `tawlin-hijri-1446-09.ics`; the
 * marker tells the two calendars apart.
 */
function fileName(r: MonthRef): string {
  return `tawlin-${r.kind === 'h' ? 'hijri-' : ''}${r.y}-${String(r.m).padStart(2, '0')}.ics`;
}

onAction('mt-ics', async () => {
  if (!ref) return;
  const text = monthIcs(ref);
  const name = fileName(ref);
  if (Filesystem) {
    try {
      await Filesystem.writeFile({ path: name, data: text, directory: 'DOCUMENTS' as Directory, encoding: 'utf8' as Encoding });
      toast(`تم حفظ ${name} في المستندات — افتحه لإضافته للتقويم`);
    } catch {
      toast('تعذر حفظ ملف التقويم');
    }
    return;
  }
  downloadFile(new Blob([text], { type: 'text/calendar;charset=utf-8' }), name);
  toast('تم تنزيل ملف التقويم — افتحه لإضافة المواقيت');
});
