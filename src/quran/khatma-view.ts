// The khatma: its card on the Quran index (today's portion and progress), its screen in the
// reader overlay (the plan's setup, the days, the rule for missed days, the reminder, the
// completion with the du'a of khatm), and the count of pages the reader showed.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { hooks } from '../core/hooks';
import { onAction, onChange } from '../core/actions';
import { closeReader, readerKind, showReader, toast } from '../core/shell';
import { backButton } from '../core/overlay';
import { cssProps } from '../core/css-props';
import { S, save, type Khatma } from '../core/settings';
import { I } from '../core/icons';
import { LocalNotifications } from '../platform/bridge';
import { ar, countNoun, typedWhole } from '../core/text';
import { now } from '../core/clock';
import { addDays, cairoYMD, fmtDay } from '../prayer/engine';
import { Q, surah } from './data';
import {
  KHATM_DUA, PRESETS, khatmaDay, newPlan, pageCount, pageEdges, planPages, portionDone, portions,
  recordPages, validPlan, type AyahRef, type PageEdges, type Portion,
} from './khatma';
import './khatma.css';

/**
 * Worked out at each call rather than kept, so a screen redrawn after midnight in Cairo moves on
 * to the new day's portion.
 */
const today = (): string => cairoYMD(now());

/**
 * Built from the Quran text on first need and then kept, which is sound because `Q` is set once
 * per run. Before the text has arrived the function gives undefined and stores nothing, so a later
 * call tries again.
 */
let edges: PageEdges | undefined;
const pageEdgesOnce = (): PageEdges | undefined => (Q ? (edges ??= pageEdges(Q)) : undefined);

/** "سورة البقرة ١٤٢" for an ayah's place. */
function refText(r: AyahRef | undefined): string {
  // No ayah, or a text not loaded yet, gives an empty string, so callers can draw without checking
  // first.
  const s = r && surah(r.s);
  return s ? `سورة ${s.name} ${ar(r.a)}` : '';
}

function portionSpan(p: Portion): string {
  // Pages count from 1 and the edge lists from 0: a portion of pages 3 to 5 reads `first[2]` and
  // `last[4]`. Without the text the span is empty and the rest of the card still draws.
  const e = pageEdgesOnce();
  return e ? `من ${refText(e.first[p.first - 1])} إلى ${refText(e.last[p.last - 1])}` : '';
}

/**
 * A portion of one page is named as a single page, not as a range such as 5–5.
 */
const pagesText = (p: Portion): string => (p.first === p.last ? `صفحة ${ar(p.first)}` : `ص ${ar(p.first)}–${ar(p.last)}`);

// Every count of pages and days here follows a preposition or a noun ("من صفحتين", "خطة يومين").
const pagesCount = (n: number): string => countNoun(n, 'page', true);
const daysCount = (n: number): string => countNoun(n, 'day', true);

/** Counts pages the reader showed toward the plan; saved only when one is new. */
export function notePagesShown(pages: readonly number[]): void {
  // This works on the raw stored value and checks only the two fields that record reading. The
  // separate null test is needed because `typeof null` is also "object".
  const k = S.khatma;
  if (!k || !Array.isArray(k.read) || typeof k.log !== 'object' || k.log === null) return;
  // Taken once, so the pages are recorded and the completion judged on the same date even if
  // midnight falls between the two.
  const date = today();
  if (!recordPages(k, pages, date)) return;
  save();
  // The last page read: the reminders that are still pending go.
  if (k.remind !== null && khatmaDay(k, date).complete) void hooks.schedule?.();
}

/** Whether the stored plan can be read; a damaged one is offered to be started anew. */
function planOf(v: unknown): Khatma | null {
  // The cast proves nothing; the checks below do. What comes back is the stored object itself, not
  // a copy, so a handler that sets a field on it changes `S.khatma` and has only to call `save`.
  const k = v as Khatma | null;
  return k && validPlan(k.days, k.start) && typeof k.from === 'string' && Array.isArray(k.read) && k.log && typeof k.log === 'object'
    ? k
    : null;
}

function progressBar(done: number, of: number, label: string): TemplateResult {
  // A total of 0 gives 0% instead of a division by zero, and a count above the total stops at
  // 100%. For example, 3 of 8 is 37.5, drawn as 38%. The value read out to assistive technology is
  // capped in the same way.
  const pct = of ? Math.min(100, Math.round((done / of) * 100)) : 0;
  return html`<div class="k-bar" role="progressbar" aria-label=${label} aria-valuemin="0" aria-valuemax=${of}
    aria-valuenow=${Math.min(done, of)}><span ${cssProps({ '--pct': `${pct}%` })}></span></div>`;
}

/** Today's portion's progress: its pages read, today or ahead of it. */
const readLine = (read: number, size: number): string => `قرأت من ورد اليوم ${ar(read)} من ${pagesCount(size)}`;

/** The Quran index's card: today's portion and its progress, or the way to start a plan. */
export function khatmaCard(): TemplateResult {
  // A damaged plan reads as null here, so it gets the same invitation to start as no plan at all.
  const k = planOf(S.khatma);
  if (!k) {
    return html`<button class="q-card k-card" data-action="khatma">
      ${I('book', 24, 'q-card-icon')}
      <span class="q-card-text"><small>ختمة القرآن</small><b>ابدأ خطة تختم بها القرآن</b></span>
      ${I('left', 20, 'chev')}
    </button>`;
  }
  const d = khatmaDay(k, today());
  // Tested before the portion is used: a finished khatma has its own card and shows no portion for
  // today.
  if (d.complete) {
    return html`<button class="q-card k-card" data-action="khatma">
      ${I('check', 24, 'q-card-icon')}
      <span class="q-card-text"><small>ختمة القرآن</small><b>ما شاء الله، ختمت القرآن</b></span>
      ${I('left', 20, 'chev')}
    </button>`;
  }
  const size = pageCount(d.portion);
  // The check icon here means that today's portion is read, not the whole khatma. `portion.day`
  // counts from 0, so day 0 is shown as day 1, and a `behind` of 0 leaves the late note out.
  return html`<button class="q-card k-card" data-action="khatma">
    ${I(d.readPortion === size ? 'check' : 'book', 24, 'q-card-icon')}
    <span class="q-card-text">
      <small>ورد اليوم — اليوم ${ar(d.portion.day + 1)} من ${ar(k.days)}</small>
      <b class="k-today">${pagesText(d.portion)}</b>
      <small class="k-span">${portionSpan(d.portion)}</small>
      ${progressBar(d.readPortion, size, 'ما قرأته من ورد اليوم')}
      <small class="k-read">${readLine(d.readPortion, size)}${d.behind ? `، متأخر ${pagesCount(d.behind)}` : ''}</small>
    </span>
    ${I('left', 20, 'chev')}
  </button>`;
}

// The setup's choices before the plan starts; kept while the screen is open.
const draft = { days: 30, custom: false, start: 1, missed: 'shift' as Khatma['missed'], remind: false, time: '20:00' };

function radio(on: boolean, action: string, v: string, label: string, sub?: string): TemplateResult {
  // The button holds no state of its own. A tap sends `data-v` to the named action, whose handler
  // stores the choice and redraws, and only then does the mark move.
  return html`<button class="choice ${on ? 'on' : ''}" role="radio" aria-checked=${on} data-action=${action} data-v=${v}>
    <span class="radio"></span><span class="choice-text">${label}${sub ? html`<small>${sub}</small>` : nothing}</span>
  </button>`;
}

function missedChoice(current: Khatma['missed']): TemplateResult {
  // Shared by the setup and the running plan. Both send `k-missed`, and the handler decides
  // whether the plan or the draft takes the value.
  return html`<h2 class="k-h" id="k-missed-h">لو فاتك يوم</h2>
    <div class="choices k-box" role="radiogroup" aria-labelledby="k-missed-h">
      ${radio(current === 'shift', 'k-missed', 'shift', 'الخطة تتأخر معاك', 'اليوم اللي فاتك يزق باقي الأيام يومًا، ويتأخر يوم الختم')}
      ${radio(current === 'behind', 'k-missed', 'behind', 'المواعيد ثابتة', 'كل يوم له ورده، واللي فاتك يظهر إنك متأخر')}
    </div>`;
}

/** The reminder is a notification: a plain browser, which has none, offers no reminder. */
function reminderRow(on: boolean, time: string): TemplateResult | typeof nothing {
  if (!LocalNotifications) return nothing;
  return html`<h2 class="k-h">تذكير يومي</h2>
    <div class="k-box k-remind">
      <div class="set-row">
        <span class="set-text"><b>ذكّرني بورد اليوم</b><small>إشعار كل يوم في الوقت ده</small></span>
        <button class="switch ${on ? 'on' : ''}" role="switch" aria-checked=${on ? 'true' : 'false'} aria-label="تذكير يومي بورد الختمة"
          data-action="k-remind"><span class="knob"></span></button>
      </div>
      ${on
        ? html`<label class="k-field">وقت التذكير <input id="ktime" type="time" .value=${time} /></label>`
        : nothing}
    </div>`;
}

/** A number field in Arabic digits that takes either set; a number it cannot read shows empty. */
const wholeField = (id: string, v: number): TemplateResult =>
  html`<input id=${id} type="text" inputmode="numeric" autocomplete="off" .value=${live(Number.isFinite(v) ? ar(v) : '')} />`;

function setupView(): TemplateResult {
  const days = draft.days;
  // One result governs the end date, the choice between summary and error, and the start button,
  // so they cannot disagree.
  const ok = validPlan(days, draft.start);
  // A start page with no entry finds nothing and the note is left out: page 0, for instance, reads
  // index −1.
  const firstAyah = pageEdgesOnce()?.first[draft.start - 1];
  // Today is the first day of the plan, hence the −1: 30 days begun on the 1st end on the 30th. It
  // is worked out only for a valid plan, since the days typed may not be a usable number.
  const end = ok ? fmtDay(addDays(today(), days - 1)) : '';
  // A preset lights up only while the custom choice is off, so typing 30 in the custom field does
  // not also select the chip for 30. The daily amount is rounded: 604 pages over 30 days come to
  // 20.1, shown as 20.
  return html`<h2 class="k-h" id="k-days-h">تختم في كام يوم؟</h2>
    <div class="k-chips" role="radiogroup" aria-labelledby="k-days-h">
      ${PRESETS.map((n) => html`<button class="k-chip ${!draft.custom && n === days ? 'on' : ''}" role="radio"
        aria-checked=${!draft.custom && n === days} data-action="k-days" data-v=${n}>${daysCount(n)}</button>`)}
      <button class="k-chip ${draft.custom ? 'on' : ''}" role="radio" aria-checked=${draft.custom} data-action="k-days" data-v="custom">عدد آخر</button>
    </div>
    ${draft.custom
      ? html`<label class="k-field">عدد الأيام ${wholeField('kdays', days)}</label>`
      : nothing}
    <h2 class="k-h">تبدأ من صفحة</h2>
    <label class="k-field">رقم الصفحة (١–٦٠٤) ${wholeField('kstart', draft.start)}</label>
    ${firstAyah ? html`<p class="k-note">أول الصفحة: <span class="quran">${refText(firstAyah)}</span></p>` : nothing}
    ${missedChoice(draft.missed)}
    ${reminderRow(draft.remind, draft.time)}
    ${ok
      ? html`<p class="k-note k-summary">حوالي ${pagesCount(Math.round(planPages(draft.start) / days))} في اليوم، وتختم ${end}</p>`
      : html`<p class="k-note k-error" role="alert">عدد الأيام لازم يكون من ١ إلى ${ar(planPages(draft.start))}، والصفحة من ١ إلى ٦٠٤</p>`}
    <button class="k-go" data-action="k-begin" ?disabled=${!ok}>ابدأ الختمة</button>`;
}

function planView(k: Khatma): TemplateResult {
  const d = khatmaDay(k, today());
  // Completion replaces the entire plan screen, including the missed-day and reminder choices.
  if (d.complete) return completeView();
  const size = pageCount(d.portion);
  // The days are laid out anew from the start page and the day count at each draw. A row's tick
  // comes from `portionDone` and its current mark from today's day number, so one row can carry
  // both. With the reminder off, `k.remind` is null and the draft's time stands in.
  return html`<section class="k-today-card">
      <small>ورد اليوم — اليوم ${ar(d.portion.day + 1)} من ${ar(k.days)}</small>
      <b>${pagesText(d.portion)}</b>
      <span class="k-span">${portionSpan(d.portion)}</span>
      ${progressBar(d.readPortion, size, 'ما قرأته من ورد اليوم')}
      <span class="k-read">${readLine(d.readPortion, size)}</span>
      ${d.behind ? html`<span class="k-behind">متأخر ${pagesCount(d.behind)} عن الخطة</span>` : nothing}
      <button class="k-go" data-action="k-read">اقرأ ورد اليوم</button>
    </section>
    <p class="k-note">قرأت ${pagesCount(d.readTotal)} من ${pagesCount(d.total)}، وتختم ${fmtDay(d.end)}</p>
    ${progressBar(d.readTotal, d.total, 'ما قرأته من الختمة كلها')}
    ${missedChoice(k.missed)}
    ${reminderRow(k.remind !== null, k.remind ?? draft.time)}
    <h2 class="k-h">أيام الخطة</h2>
    <ol class="k-days list-card">
      ${portions(k.start, k.days).map((p) => {
        const done = portionDone(k, p);
        const cur = p.day === d.portion.day;
        return html`<li class="k-day ${cur ? 'cur' : ''} ${done ? 'done' : ''}" aria-current=${cur ? 'step' : nothing}>
          <span class="q-badge">${done ? I('check', 18) : ar(p.day + 1)}</span>
          <span class="q-row-text"><span>اليوم ${ar(p.day + 1)} — ${pagesText(p)}${done ? '، تمّ' : ''}</span><small>${portionSpan(p)}</small></span>
        </li>`;
      })}
    </ol>
    <button class="k-end" data-action="k-end">إنهاء الخطة</button>`;
}

function completeView(): TemplateResult {
  // The button sends the same `k-end` as ending a plan early: the finished plan is cleared, the
  // redraw shows the setup, and the toast can still bring the plan back.
  return html`<section class="k-done">
      ${I('check', 40, 'k-done-icon')}
      <h2>ما شاء الله، ختمت القرآن</h2>
      <p>تقبّل الله منك، وجعله حجة لك.</p>
    </section>
    <h2 class="k-h">دعاء ختم القرآن</h2>
    <p class="k-dua amiri">${KHATM_DUA}</p>
    <button class="k-go" data-action="k-end">ختمة جديدة</button>`;
}

/**
 * The khatma's screen in the reader overlay, drawn whole from the plan or the draft. It is
 * patched in place when redrawn, so a field keeps its focus and the body its scroll.
 */
export function openKhatma(): void {
  // Read again at each draw, so handlers need only change the stored plan or the draft and then
  // call `redraw`.
  const k = planOf(S.khatma);
  showReader('khatma', html`<div class="ov-bar">
      ${backButton()}
      <div class="ov-title"><b role="heading" aria-level="1">ختمة القرآن</b><span>${k ? `خطة ${daysCount(k.days)}` : 'خطة جديدة'}</span></div>
      <span class="ov-slot"></span>
    </div>
    <div class="ov-body k-body">${k ? planView(k) : setupView()}</div>`);
}

function redraw(): void {
  // Some actions can arrive when this screen is not showing, such as the undo on a toast. Without
  // the test they would open the khatma over whatever the user is doing.
  if (readerKind() === 'khatma') openKhatma();
}

/** The reader at the first ayah of today's portion. */
function readPortion(): void {
  const k = planOf(S.khatma);
  const e = pageEdgesOnce();
  // Without a readable plan or the loaded text there is no page to go to, and nothing happens.
  if (!k || !e) return;
  const at = e.first[khatmaDay(k, today()).portion.first - 1];
  if (at) hooks.openSurah?.(at.s, at.a, true);
}

onAction('khatma', () => openKhatma());
onAction('k-read', () => readPortion());

onAction('k-days', (p) => {
  // `draft.days` is left as it was, so the custom field opens on the number chosen last: after the
  // 30 chip it shows ٣٠.
  if (p.v === 'custom') draft.custom = true;
  else {
    draft.custom = false;
    draft.days = Number(p.v);
  }
  redraw();
});

onChange('kdays', (el) => {
  // The number is kept even when no plan can use it; the redraw then shows the error and disables
  // the start button. The redraw also puts the field back in Arabic digits. `live` compares with
  // what the field holds now, so 30 typed over ٣٠ is rewritten although the number is the same.
  draft.days = typedWhole(el.value);
  redraw();
});

onChange('kstart', (el) => {
  // The start page also sets how many days are allowed, so the redraw can change the verdict on a
  // day count that was not touched.
  draft.start = typedWhole(el.value);
  redraw();
});

onChange('ktime', (el) => {
  // A cleared time field gives an empty string, which is ignored, so the reminder keeps its last
  // time.
  if (!/^\d\d:\d\d$/.test(el.value)) return;
  draft.time = el.value;
  const k = planOf(S.khatma);
  // Null means the reminder is off, and a change of time must not switch it on. The draft has
  // taken the time either way.
  if (k && k.remind !== null) {
    k.remind = el.value;
    save();
    void hooks.schedule?.();
  }
});

onAction('k-missed', (p) => {
  if (p.v !== 'shift' && p.v !== 'behind') return;
  const k = planOf(S.khatma);
  // A running plan is changed and saved at once. Before one starts the choice goes to the draft,
  // which is not saved until `k-begin` builds a plan from it.
  if (k) {
    k.missed = p.v;
    save();
  } else draft.missed = p.v;
  redraw();
});

onAction('k-remind', () => {
  const k = planOf(S.khatma);
  // `on` is the state after the tap: a plan whose `remind` is null has it off, so the tap turns it
  // on.
  const on = k ? k.remind === null : !draft.remind;
  if (k) {
    // The plan stores a time or null, with no separate flag. Turning the reminder off drops the
    // plan's time, and turning it on takes the draft's, which is 20:00 until the field is changed.
    k.remind = on ? draft.time : null;
    save();
    void hooks.schedule?.();
  } else draft.remind = on;
  // The notice appears only when turning on, and a missing hook counts as no permission. The
  // switch stays on in either case.
  if (on && !hooks.notifGranted?.()) toast('لم يتم السماح بالإشعارات. يمكنك تفعيلها من إعدادات الهاتف');
  redraw();
});

onAction('k-begin', () => {
  // The test that disables the button is repeated here, so an invalid draft is never stored,
  // however the action was sent.
  if (!validPlan(draft.days, draft.start)) return;
  // The plan starts today. The draft keeps its values, so the setup shows the same choices if this
  // plan is ended in the same run.
  S.khatma = newPlan(draft.days, draft.start, today(), draft.missed, draft.remind ? draft.time : null);
  save();
  void hooks.schedule?.();
  toast('بدأت الختمة، ربنا يعينك');
  redraw();
});

// The plan just ended, for the toast's undo.
let ended: Khatma | null = null;

onAction('k-end', () => {
  // Held before the plan is cleared, and only in memory: the undo does not outlast the run.
  ended = S.khatma;
  S.khatma = null;
  save();
  void hooks.schedule?.();
  redraw();
  toast('تم إنهاء الخطة', { label: 'تراجع', action: 'k-undo' });
});

onAction('k-undo', () => {
  // A plan begun since the old one ended is kept, and the undo does nothing. A second tap on the
  // undo finds `ended` already null.
  if (!ended || S.khatma) return;
  S.khatma = ended;
  ended = null;
  save();
  void hooks.schedule?.();
  toast('رجعت الخطة');
  redraw();
});

hooks.openKhatmaPortion = () => {
  // Whatever the overlay shows is closed first, before the wait for the text.
  if (readerKind()) closeReader();
  // `Promise.resolve` covers a hook that is not set: `readPortion` still runs and stops by itself
  // if the text is absent. A failed read opens nothing.
  void Promise.resolve(hooks.loadQuran?.()).then(readPortion, () => undefined);
};
