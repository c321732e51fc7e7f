// The qibla view in the reader overlay: the dial, its heading sources (the Compass plugin,
// else the web view's orientation events) and the per-frame loop that turns it.

import './qibla.css';
import { html, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import { onAction } from '../core/actions';
import { I } from '../core/icons';
import { S } from '../core/settings';
import { now } from '../core/clock';
import { ar } from '../core/text';
import { $, onReaderClose, showReader } from '../core/shell';
import { qiblaDeg } from '../prayer/engine';
import { distKm, placeLabel } from '../location/places';
import { Compass } from '../platform/bridge';
import { sunSection } from './sun-view';
import { vibrate } from '../platform/browser';
import { quietly } from '../platform/quiet';
import type { HeadingEvent, ListenerHandle } from '../platform/contracts';
import { KAABA, TEXTS, atKaaba, degText, guidance, headingOf, isAligned, kmText, offset, toSay, turnToward, type Orientation, type Said, type Tone } from './compass';
import { setText } from '../core/set-text';

export interface CompassState {
  /** The view is open and its frame loop runs. */
  on: boolean;
  /** The last heading received, degrees clockwise from north; null until the first. */
  heading: number | null;
  /** The plugin's last accuracy level; below 2 the compass needs calibrating. */
  acc: number;
  /** The dial's turn in degrees, gathered without wrapping. */
  rot: number;
  raf: number;
  sub: ListenerHandle | null;
  web: ((e: Event) => void) | null;
  aligned: boolean;
}

export const QB: CompassState = { on: false, heading: null, acc: 3, rot: 0, raf: 0, sub: null, web: null, aligned: false };

const ORIENTATION_EVENTS = ['deviceorientationabsolute', 'deviceorientation'] as const;
const MISSING_AFTER_MS = 2500;

/** The bearing of this opening, and the elements each frame writes. */
let q = 0;
let els: { dial: Element; disc: Element; status: HTMLElement; say: HTMLElement; heading: HTMLElement; cardinals: Element[] } | null = null;
/** What the screen reader was last told of the status line. */
let said: Said | null = null;
let missingTimer: ReturnType<typeof setTimeout> | undefined;
/** Counts heading-source starts and stops, so a start that completes after a stop undoes itself. */
let generation = 0;

const rotate = (deg: number) => `rotate(${deg.toFixed(2)} 150 150)`;

// ---- the dial, drawn in a 300 × 300 box about its centre ----

const TICKS = Array.from({ length: 72 }, (_, i) => i * 5);
const LABELS = [30, 60, 120, 150, 210, 240, 300, 330];
const CARDINALS: [string, number][] = [['ش', 0], ['ق', 90], ['ج', 180], ['غ', 270]];

const FACE = svg`
  <circle class="qb-ring" cx="150" cy="150" r="142"/>
  <circle class="qb-inner" cx="150" cy="150" r="104"/>
  ${TICKS.map((a) =>
    a % 30 === 0
      ? svg`<line class="qb-tick long" x1="150" y1="14" x2="150" y2="30" transform=${rotate(a)}/>`
      : svg`<line class="qb-tick" x1="150" y1="18" x2="150" y2="25" transform=${rotate(a)}/>`,
  )}
  ${LABELS.map((a) => svg`<text class="qb-deg" x="150" y="46" transform=${rotate(a)}>${ar(a)}</text>`)}
  ${CARDINALS.map(([t, a]) => svg`<g transform=${rotate(a)}><text class="qb-cardinal ${a === 0 ? 'north' : ''}" x="150" y="50">${t}</text></g>`)}`;

/** A cardinal letter's own turn, about its place, that undoes its angle and the dial's: it stays upright. */
const upright = (a: number, rot: number) => `rotate(${(-a - rot).toFixed(2)} 150 50)`;

/** The dial turned by `rot`, its letters kept upright. */
function turnDial(rot: number): void {
  els!.disc.setAttribute('transform', rotate(rot));
  els!.cardinals.forEach((el, i) => el.setAttribute('transform', upright(CARDINALS[i]![1], rot)));
}

function kaabaMark(bearing: number): SVGTemplateResult {
  return svg`<g class="qb-kaaba" transform=${rotate(bearing)}>
    <line class="qb-kaaba-line" x1="150" y1="150" x2="150" y2="62"/>
    <rect class="qb-kaaba-box" x="137" y="37" width="26" height="26" rx="2.5"/>
    <rect class="qb-kaaba-band" x="137" y="44" width="26" height="3.6"/>
  </g>`;
}

function tile(value: string, caption: string, cls = ''): TemplateResult {
  return html`<div class="qb-tile"><b class=${cls}>${value}</b><small>${caption}</small></div>`;
}

function titleBar(): TemplateResult {
  return html`<header class="reader-bar qb-bar">
    <button class="qb-back" data-action="close-reader" aria-label="رجوع">${I('right', 24)}</button>
    <div class="qb-title"><h1>اتجاه القبلة</h1><small>${placeLabel()}</small></div>
    <span class="qb-back" aria-hidden="true"></span>
  </header>`;
}

/** Within 1 km of the Kaaba: no dial and no bearing, only the Kaaba itself. */
function atKaabaView(): TemplateResult {
  return html`<div class="qb qb-at-kaaba">
    ${titleBar()}
    <p class="qb-status ok" role="status">${TEXTS.atKaaba}</p>
    <svg class="qb-kaaba-big" viewBox="0 0 60 60" aria-hidden="true">
      <rect class="qb-kaaba-box" x="8" y="8" width="44" height="44" rx="3"/>
      <rect class="qb-kaaba-band" x="8" y="19" width="44" height="6"/>
    </svg>
    <p class="qb-hint">${TEXTS.atKaabaHint}</p>
  </div>`;
}

function qiblaView(bearing: number, km: number): TemplateResult {
  return html`<div class="qb">
    ${titleBar()}
    <p class="qb-status"></p>
    <p class="sr-only qb-say" role="status"></p>
    <div class="qb-dial">
      <svg class="qb-pointer" viewBox="0 0 40 26" width="40" height="26" aria-hidden="true">
        <path d="M20 2 34 24 20 18 6 24z"/>
      </svg>
      <svg class="qb-face" viewBox="0 0 300 300" aria-hidden="true">
        <g class="qb-disc">${FACE}${kaabaMark(bearing)}<circle class="qb-hub" cx="150" cy="150" r="5"/></g>
      </svg>
    </div>
    <div class="qb-tiles">
      ${tile(degText(bearing), 'القبلة من الشمال')}
      ${tile(kmText(km), 'كم إلى مكة')}
      ${tile('', 'اتجاه الموبايل', 'qb-heading')}
    </div>
    <p class="qb-hint">امسك الموبايل مفرود قدامك، ولفّ لحد ما الكعبة تيجي تحت السهم.</p>
    ${sunSection(bearing)}
  </div>`;
}

// ---- opening, the frame loop, closing ----

export function openQibla(): void {
  if (atKaaba(S.loc.lat, S.loc.lng)) {
    if (QB.on) closeQibla();
    showReader('qibla', atKaabaView());
    return;
  }
  q = qiblaDeg();
  const km = distKm(S.loc.lat, S.loc.lng, KAABA.lat, KAABA.lng);
  showReader('qibla', qiblaView(q, km));
  const pick = <T extends Element>(sel: string) => $.reader.querySelector(sel) as T;
  els = {
    dial: pick('.qb-dial'), disc: pick('.qb-disc'), status: pick('.qb-status'), say: pick('.qb-say'), heading: pick('.qb-heading'),
    cardinals: [...$.reader.querySelectorAll('.qb-cardinal')],
  };
  said = null;
  QB.on = true;
  QB.heading = null;
  QB.aligned = false;
  // The parts each frame rewrites start afresh here, also when the same view is redrawn.
  turnDial(QB.rot);
  els.dial.classList.remove('aligned');
  setText(els.heading, '—');
  setStatus(TEXTS.starting, 'plain');
  void startCompass();
  cancelAnimationFrame(QB.raf);
  QB.raf = requestAnimationFrame(qFrame);
}

function setStatus(text: string, tone: Tone): void {
  if (!els) return;
  setText(els.status, text);
  els.status.className = `qb-status ${tone}`;
  const say = toSay(said, text, now());
  if (say) els.say.textContent = (said = say).text;
}

export function qFrame(): void {
  if (!QB.on) return;
  QB.raf = requestAnimationFrame(qFrame);
  const heading = QB.heading;
  if (!els || !els.dial.isConnected || heading === null) return;
  QB.rot = turnToward(QB.rot, heading);
  turnDial(QB.rot);
  const off = offset(q, heading);
  const aligned = isAligned(off);
  setText(els.heading, degText(heading));
  const g = guidance(QB.acc, off);
  setStatus(g.text, g.tone);
  els.dial.classList.toggle('aligned', aligned);
  if (aligned && !QB.aligned) vibrate(40);
  QB.aligned = aligned;
}

function onHeading(e: HeadingEvent): void {
  if (Number.isFinite(e?.heading)) QB.heading = e.heading;
  if (Number.isFinite(e?.accuracy)) QB.acc = e.accuracy;
}

export async function startCompass(): Promise<void> {
  stopCompass();
  const mine = generation;
  // Whichever source runs, a dial without a heading 2.5 s after opening says so.
  missingTimer = setTimeout(() => {
    if (QB.on && QB.heading === null) setStatus(TEXTS.missing, 'warn');
  }, MISSING_AFTER_MS);
  const plugin = Compass;
  if (plugin) {
    try {
      const sub = await plugin.addListener('heading', onHeading);
      if (mine !== generation) return quietly(() => sub.remove());
      QB.sub = sub;
      await plugin.start({ lat: S.loc.lat, lng: S.loc.lng });
      // Closed while the sensor was starting: stop it again, now that it runs.
      if (mine !== generation) quietly(() => plugin.stop());
      return;
    } catch {
      if (mine !== generation) return;
    }
  }
  const web = (e: Event) => {
    const h = headingOf(e as Orientation);
    if (h !== null) QB.heading = h;
  };
  QB.web = web;
  for (const name of ORIENTATION_EVENTS) window.addEventListener(name, web);
}

export function stopCompass(): void {
  generation++;
  clearTimeout(missingTimer);
  const sub = QB.sub;
  QB.sub = null;
  if (sub) quietly(() => sub.remove());
  const plugin = Compass;
  if (plugin) quietly(() => plugin.stop());
  const web = QB.web;
  QB.web = null;
  if (web) for (const name of ORIENTATION_EVENTS) window.removeEventListener(name, web);
}

export function closeQibla(): void {
  QB.on = false;
  cancelAnimationFrame(QB.raf);
  QB.raf = 0;
  stopCompass();
  els = null;
}

onReaderClose('qibla', () => {
  if (QB.on) closeQibla();
});

onAction('qibla', () => openQibla());
