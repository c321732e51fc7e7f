// The times view, the app's home: the next prayer with its countdown, the six times of the
// shown day with day navigation and bells, the qibla and dhikr cards, the method note.

import { html, nothing, svg } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import './times.css';
import { I, type IconName } from '../core/icons';
import { cssProps } from '../core/css-props';
import { onAction } from '../core/actions';
import { hooks } from '../core/hooks';
import { $, firstFrameDrawn, render, renderView, toast, ui } from '../core/shell';
import { S, save, type PrayerKey } from '../core/settings';
import { now } from '../core/clock';
import { everySecond } from '../core/timer';
import { NATIVE } from '../platform/bridge';
import { placeLabel } from '../location/places';
import { TEXTS as QIBLA_TEXTS, atKaaba, degText } from '../qibla/compass';
import {
  NAMES, PRAYERS, TIME_KEYS, addDays, cairoYMD, dateSpan, fmtDay, fmtHijri, fmtTime, fmtTimeOr, methodNote, nextPrayer,
  noonOf, qiblaDeg, timesFor, type NextPrayer,
} from './engine';
import { barPct, hms } from './countdown';
import { dhikrCard } from './dhikr-card';
import { dayNames, ramadanHero, tickRamadan } from './hero-extra';

/** The hero's decoration: 60-unit tiles of an eight-pointed star, a circle and diagonals. */
const PATTERN = svg`<svg class="pattern" viewBox="0 0 400 240" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
  <defs>
    <pattern id="hero-tile" width="60" height="60" patternUnits="userSpaceOnUse">
      <g fill="none" stroke="#f2ead6" stroke-width="1">
        <rect x="15" y="15" width="30" height="30"/>
        <rect x="15" y="15" width="30" height="30" transform="rotate(45 30 30)"/>
        <circle cx="30" cy="30" r="6"/>
        <path d="M0 0 15 15M60 0 45 15M0 60 15 45M60 60 45 45"/>
      </g>
    </pattern>
  </defs>
  <rect width="400" height="240" fill="url(#hero-tile)"/>
</svg>`;

function permissionCard() {
  if (!NATIVE || hooks.notifGranted?.()) return nothing;
  return html`<div class="card alert">
    ${I('bell', 24)}
    <div class="alert-text">
      <b>فعّل الإشعارات لسماع الأذان</b>
      <span>علشان الأذان يشتغل في مواعيده حتى والتطبيق مقفول</span>
    </div>
    <button class="btn" data-action="ask-notif">تفعيل</button>
  </div>`;
}

/**
 * Until a place is chosen: which place the times are of and why, the two ways to choose, and
 * why the last try to locate failed. The position is asked for only after the tap.
 */
function firstRunCard() {
  if (S.locChosen) return nothing;
  return html`<section class="card first-run" aria-labelledby="first-run-title">
    <div class="first-run-text">
      <h2 id="first-run-title">حدد موقعك لمواقيت دقيقة</h2>
      <span>${S.loc.name} — لم يُحدد موقعك بعد</span>
      <span class="first-run-note" role="status">${hooks.locateFailure?.() ?? ''}</span>
    </div>
    <div class="first-run-acts">
      <button class="btn" data-action="loc-gps">${I('gps', 18)}استخدم موقعي</button>
      <button class="btn quiet" data-action="loc-sheet">${I('search', 18)}اختر مدينة</button>
    </div>
  </section>`;
}

/**
 * What the hero was last drawn with: the next prayer, the instant, the bar's share as last
 * written, and (found at the first tick after) the instants of the drawn place-local date.
 * Every change of place, method or adjustment redraws the view, so while the clock stays
 * within both the prayer's span and the date's, the tick need not work either out again (a
 * date to format, a day's times to look up).
 */
let shown: { nx: NextPrayer; at: number; day: [number, number] | undefined; pct: number } | undefined;

/** The place-local date the view was last drawn for; the tick redraws when it changes. */
let drawnToday = '';

/**
 * The place-local date has changed since the last drawing: the view follows today, and a
 * day chosen by navigation stays the date it was (the offset counts from the new today).
 */
function turnDay(today: string): void {
  if (drawnToday && ui.dayOffset !== 0) ui.dayOffset -= Math.round((noonOf(today) - noonOf(drawnToday)) / 86_400_000);
  drawnToday = today;
}

function qiblaLine() {
  if (atKaaba(S.loc.lat, S.loc.lng)) return QIBLA_TEXTS.atKaaba;
  return `${degText(qiblaDeg())} من الشمال — ${placeLabel()}`;
}

export function timesView() {
  const at = now();
  const today = cairoYMD(at);
  if (today !== drawnToday) turnDay(today);
  const day = addDays(today, ui.dayOffset);
  const nx = nextPrayer(at);
  const pct = barPct(nx, at);
  shown = { nx, at, day: undefined, pct };
  // The first frame holds the next prayer alone: laying out the whole first screen in the
  // fallback face (each size and weight of Arabic text looked up anew) would hold it up. The
  // rest is drawn with the frame after it.
  return html`<div class="times">${hero(at, today, nx, pct)}${firstFrameDrawn() ? belowHero(at, day, nx) : nothing}</div>`;
}

function hero(at: number, today: string, nx: NextPrayer, pct: number) {
  return html`<section class="hero">
      ${PATTERN}
      <div class="hero-top">
        <button class="place" data-action="loc-sheet">
          ${I(S.loc.mode === 'gps' ? 'gps' : 'pin', 18)}<span>${placeLabel()}</span>${I('left', 14)}
        </button>
        <span class="hijri">${fmtHijri(today)}</span>
      </div>
      ${dayNames(today)}
      <div class="hero-next" aria-live="polite" aria-atomic="true">
        <div class="hero-label">الصلاة القادمة</div>
        <h1 class="hero-name" id="next-name">${NAMES[nx.key]}</h1>
      </div>
      <div class="hero-count"><span id="countdown" dir="ltr" .textContent=${live(hms(nx.at - at))}></span><span class="hero-at">${cairoYMD(nx.at) === today ? '' : 'غدًا '}${fmtTime(nx.at)}</span></div>
      <div class="bar"><div class="bar-fill" id="bar-fill" ${cssProps({ transform: barScale(pct) })}></div></div>
      ${ramadanHero(at, today)}
    </section>`;
}

/** The view below the hero: the cards, the shown day's six times, the plans, the qibla; then the end. */
function belowHero(at: number, day: string, nx: NextPrayer) {
  const t = timesFor(day);
  return html`${firstRunCard()}
    ${permissionCard()}
    <nav class="day-nav">
      <button class="icon-btn" data-action="day" data-d="-1" aria-label="اليوم السابق">${I('right')}</button>
      <div class="day-mid">
        <b>${fmtDay(day)}</b>
        <span>${fmtHijri(day)}</span>
        ${ui.dayOffset !== 0 ? html`<button class="today-btn" data-action="day" data-d="0">العودة لليوم</button>` : nothing}
      </div>
      <button class="icon-btn" data-action="day" data-d="1" aria-label="اليوم التالي">${I('left')}</button>
    </nav>
    <ol class="card rows">
      ${TIME_KEYS.map((k) => {
        const time = t[k];
        const next = k === nx.key && day === nx.date;
        const past = ui.dayOffset === 0 && !next && time !== null && time <= at;
        const cls = [k === 'sunrise' ? 'sunrise' : '', next ? 'next' : '', past ? 'past' : ''].join(' ');
        return html`<li class="row ${cls}" data-k=${k}>
          ${I(k as IconName, 22, 'row-ic')}
          <span class="row-name">${NAMES[k]}${next ? html`<small class="tag">التالية</small>` : nothing}</span>
          <span class="row-time">${fmtTimeOr(time)}</span>
          ${k === 'sunrise'
            ? html`<span class="bell-space"></span>`
            : html`<button class="bell ${S.bells[k] ? 'on' : ''}" data-action="bell" data-p=${k}
                aria-label=${'أذان ' + NAMES[k]} aria-pressed=${S.bells[k] ? 'true' : 'false'}>
                ${I(S.bells[k] ? 'bell' : 'belloff', 20)}</button>`}
        </li>`;
      })}
    </ol>
    <div class="plan-btns">
      <button class="card plan-btn" data-action="month">${I('calendar', 20)}<span>جدول الشهر</span></button>
      <button class="card plan-btn" data-action="hijri-year">${I('calendar', 20)}<span>مناسبات العام</span></button>
    </div>
    <button class="card link-card" data-action="qibla">
      ${I('compass', 26, 'card-ic')}
      <span class="card-text"><b>اتجاه القبلة</b><span>${qiblaLine()}</span></span>
      ${I('left', 16, 'chev')}
    </button>
    ${dhikrCard(at)}
    <p class="note">${methodNote(day)} اضغط على الجرس لتشغيل أو إيقاف أذان أي صلاة.</p>
    <p class="credit">Tawlin · تم بواسطة <b>Orvandel</b></p>`;
}

hooks.views.times = timesView;

/** The bar's fill at a share (percent): scaled, so that moving it lays nothing out. */
const barScale = (pct: number) => `scaleX(${pct / 100})`;

function steady(at: number): boolean {
  if (!shown || at < shown.nx.prev || at >= shown.nx.at) return false;
  const span = (shown.day ??= dateSpan(shown.at));
  return span[0] <= at && at < span[1];
}

/** The countdown's text and the bar's fill as last drawn, found again once a drawing has replaced them. */
let countText: Text | null = null;
let barFill: HTMLElement | null = null;

function tickNodes(): boolean {
  if (countText?.isConnected) return true;
  const count = document.getElementById('countdown');
  if (!count) return false;
  if (!(count.firstChild instanceof Text)) count.textContent = count.textContent ?? '';
  countText = count.firstChild as Text;
  barFill = document.getElementById('bar-fill');
  return true;
}

/**
 * The one-second update: only the countdown and the bar, except around a prayer instant and
 * when the place-local date changes (midnight at the place).
 */
export function tick(): void {
  if (ui.tab !== 'times' || !tickNodes()) return;
  const at = now();
  const same = steady(at);
  const nx = same ? shown!.nx : nextPrayer(at);
  // Within the drawn date, that date is today: no date is formatted.
  const today = same ? drawnToday : cairoYMD(at);
  if (
    nx.at - at < 1000 ||
    (!same && document.getElementById('next-name')?.textContent !== NAMES[nx.key]) ||
    today !== drawnToday ||
    !tickRamadan($.view, at, today, same)
  ) {
    renderView();
    return;
  }
  // The countdown's text is bound as a live property, so writing it here keeps the view's
  // next redraw correct; its one text node is changed in place, the cheapest visible change.
  countText!.data = hms(nx.at - at);
  // The bar moves a tenth of a percent every few seconds at most: written only then.
  const pct = barPct(nx, at);
  if (pct !== shown!.pct) barFill?.style.setProperty('transform', barScale((shown!.pct = pct)));
}

everySecond(tick);

// The month timetable and the Hijri year load when first opened.
onAction('month', async () => (await import('./month-view')).openMonth());
onAction('hijri-year', async () => (await import('./hijri-view')).openHijriYear());

onAction('day', (p) => {
  ui.dayOffset = p.d === '0' ? 0 : ui.dayOffset + Number(p.d);
  renderView();
});

onAction('bell', (p) => {
  const k = p.p as PrayerKey;
  if (!PRAYERS.includes(k)) return;
  S.bells[k] = !S.bells[k];
  save();
  toast((S.bells[k] ? 'تم تفعيل أذان ' : 'تم إيقاف أذان ') + NAMES[k]);
  render();
  void hooks.schedule?.();
  if (S.bells[k] && NATIVE && !hooks.notifGranted?.()) void hooks.askNotif?.();
  if (!NATIVE) void hooks.askWebNotif?.();
});
