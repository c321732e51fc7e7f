// The "تكرار" sheet of the reader: which ayahs (the ayah it was opened from, else the page
// read), how many times each ayah and the whole range, what that makes for each ayah in all,
// and the pause after each hearing to recite it back.

import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { closeSheet, openSheet, toast } from '../core/shell';
import { onAction } from '../core/actions';
import { S } from '../core/settings';
import { I } from '../core/icons';
import { ar, countNoun, westernDigits } from '../core/text';
import { surah } from '../quran/data';
import { readerS, readingPage } from '../quran/reader';
import { MAX_GAP, MAX_REPEATS, type Gap, type RepeatPlan } from './memorise';
import { heardIn } from '../core/now-heard';
import { listenAyahs } from './ayah-player';
import { reciter, surahOnlyNote } from './reciters';
import './memorise.css';

interface Draft {
  s: number;
  from: number;
  to: number;
  each: number;
  /** 0: without end. */
  times: number;
  gap: Gap;
}

let draft: Draft | null = null;

// Each stepper walks a list of values; "without end" and "as long as the ayah" follow 10.
const EACH = Array.from({ length: MAX_REPEATS }, (_, i) => i + 1);
const TIMES = [...EACH, 0];
const GAPS: Gap[] = [...Array.from({ length: MAX_GAP + 1 }, (_, i) => i), 'ayah'];

function timesLabel(n: number): string {
  if (n === 0) return 'بلا توقف';
  return countNoun(n, 'time', true);
}

function gapLabel(g: Gap): string {
  if (g === 'ayah') return 'بطول الآية';
  if (g === 0) return 'بدون';
  return countNoun(g, 'second', true);
}

/** The first and last ayah of surah `s` on page `page` (the whole surah when none is). */
function pageRange(s: number, page: number): [number, number] {
  const list = surah(s)?.ayahs ?? [];
  const on = list.flatMap(([, p], i) => (p === page ? [i + 1] : []));
  return on.length ? [on[0]!, on[on.length - 1]!] : [1, Math.max(1, list.length)];
}

/** What the two counts make: how many times each ayah is heard in all. */
function totalLine(d: Draft): string {
  if (d.times === 0) return 'تتكرر كل آية بلا توقف حتى توقفها';
  return `تُسمع كل آية ${countNoun(d.each * d.times, 'time', true)} في المجموع`;
}

function stepper(k: 'each' | 'times' | 'gap', label: string, value: string): TemplateResult {
  return html`<div class="mm-row">
    <span class="mm-label">${label}</span>
    <div class="mm-stepper stepper" role="group" aria-label=${label}>
      <button class="mm-btn" data-action="memorise-step" data-k=${k} data-d="1" aria-label=${label + ': أكثر'}>+</button>
      <output class="mm-value" aria-live="polite">${value}</output>
      <button class="mm-btn" data-action="memorise-step" data-k=${k} data-d="-1" aria-label=${label + ': أقل'}>−</button>
    </div>
  </div>`;
}

function draw(d: Draft): void {
  const field = (id: string, label: string, v: number) =>
    html`<label class="mm-field">${label}
      <input id=${id} type="text" inputmode="numeric" autocomplete="off" .value=${live(ar(v))} />
    </label>`;
  openSheet(html`<h3 class="sheet-title">تكرار للحفظ — سورة ${surah(d.s)?.name ?? ''}</h3>
    <div class="mm-range">${field('mm-from', 'من الآية', d.from)}${field('mm-to', 'إلى الآية', d.to)}</div>
    ${stepper('each', 'كل آية', timesLabel(d.each))}
    ${stepper('times', 'المقطع كله', timesLabel(d.times))}
    <p class="mm-total" aria-live="polite">${totalLine(d)}</p>
    ${stepper('gap', 'مهلة للترديد بعد كل آية', gapLabel(d.gap))}
    <button class="l-wide primary mm-go" data-action="memorise-go">${I('repeat', 20)} ابدأ التكرار</button>`);
}

/** Takes the two fields into the draft; false (and a message) when they are not ayahs of the surah. */
function readRange(d: Draft): boolean {
  const count = surah(d.s)?.ayahs.length ?? 0;
  // Typed in either set of digits; anything else is not an ayah number.
  const read = (id: string) => {
    const t = westernDigits((document.getElementById(id) as HTMLInputElement | null)?.value.trim() ?? '');
    return /^\d+$/.test(t) ? Number(t) : NaN;
  };
  const from = read('mm-from');
  const to = read('mm-to');
  const ok = (v: number) => Number.isInteger(v) && v >= 1 && v <= count;
  if (!ok(from) || !ok(to)) {
    toast(`اكتب رقم آية من ١ إلى ${ar(count)}`);
    return false;
  }
  [d.from, d.to] = from <= to ? [from, to] : [to, from];
  return true;
}

onAction('memorise', (p) => {
  const s = readerS;
  if (s === null || !surah(s)) return;
  const r = reciter(S.reciter);
  if (!r.ayahUrl) {
    closeSheet();
    toast(surahOnlyNote(r));
    return;
  }
  // Opened from an ayah (or while one is heard), the range is that ayah; else the page read.
  const a = Number(p.a) || heardIn(s) || 0;
  const [from, to] = surah(s)!.ayahs[a - 1] ? [a, a] : pageRange(s, readingPage);
  // The counts chosen last time stay.
  draft = { each: 3, times: 1, gap: 0, ...draft, s, from, to };
  draw(draft);
});

onAction('memorise-step', (p) => {
  if (!draft) return;
  const d = Number(p.d) > 0 ? 1 : -1;
  const walk = <T>(list: readonly T[], v: T): T => list[Math.min(list.length - 1, Math.max(0, list.indexOf(v) + d))]!;
  if (p.k === 'each') draft.each = walk(EACH, draft.each);
  else if (p.k === 'times') draft.times = walk(TIMES, draft.times);
  else if (p.k === 'gap') draft.gap = walk(GAPS, draft.gap);
  // What was typed in the fields is kept across the redraw, even when it is not yet an ayah.
  const keep = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value;
  const from = keep('mm-from');
  const to = keep('mm-to');
  draw(draft);
  if (from !== undefined) (document.getElementById('mm-from') as HTMLInputElement).value = from;
  if (to !== undefined) (document.getElementById('mm-to') as HTMLInputElement).value = to;
});

onAction('memorise-go', () => {
  if (!draft || !readRange(draft)) return;
  const plan: RepeatPlan = { from: draft.from, to: draft.to, each: draft.each, times: draft.times, gap: draft.gap };
  closeSheet();
  return listenAyahs(draft.s, draft.from, plan);
});
