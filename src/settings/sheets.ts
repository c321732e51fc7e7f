// The settings' pickers: the voice sheet with its preview player, and the single-choice sheets.

import { html, nothing } from 'lit-html';
import { I } from '../core/icons';
import { onAction } from '../core/actions';
import { $, choiceSheet, openSheet, sheetOpen, type Choice } from '../core/shell';
import { S, save } from '../core/settings';
import { HIGH_LAT_RULES, METHODS, countryMethod, highLatName, methodName, recommendedHighLat } from '../prayer/engine';
import { VOICES } from '../notify/voices';
import { NATIVE } from '../platform/bridge';
import { schedule } from '../notify/scheduler';
import { EVERIES, KAHF_HOURS, REMINDS, everyLabel, hourLabel, remindLabel } from './labels';
import { renderSettings } from './view';

/** The voice whose recording the preview player last loaded. */
let previewVoice: string | null = null;

/**
 * The key stays in previewVoice after a pause or the end of the file, so the player's own paused
 * state has to be asked as well; the key alone would keep the pause icon on a silent row.
 */
const previewing = (key: string) => previewVoice === key && !$.preview.paused;

const PHONE_NOTE = 'يعمل الأذان كاملاً عند دخول الوقت حتى لو التطبيق مقفول أو الموبايل صامت. أوقفه من زرار «إيقاف الأذان» في الإشعار.';
/** A browser tab sounds the adhan only while it is open, and a hidden tab's timers run late. */
const BROWSER_NOTE =
  'في المتصفح يعمل الأذان عند دخول الوقت ما دامت الصفحة مفتوحة، وقد يتأخر قليلاً لو كانت في الخلفية، ولا يعمل وهي مقفولة. أوقفه من زرار «إيقاف الأذان» في أعلى الصفحة. ليعمل الأذان والتطبيق مقفول ثبّت تطبيق Tawlin على موبايلك.';

/**
 * One row is marked chosen even when S.voice matches no entry of VOICES: the first voice then
 * takes the mark. A voice without a file gets no listen button.
 */
function voiceSheet(): void {
  openSheet(html`<div class="voice-sheet">
    <h3 class="sheet-title" id="sheet-h">صوت الأذان</h3>
    <div class="choices" role="radiogroup" aria-labelledby="sheet-h">
      ${VOICES.map((v) => {
        const on = v.key === S.voice || (v === VOICES[0] && !VOICES.some((x) => x.key === S.voice));
        return html`<div class="voice-row">
          <button class="choice ${on ? 'on' : ''}" role="radio" aria-checked=${on ? 'true' : 'false'} data-action="set-voice" data-v=${v.key}>
            <span class="radio"></span><span class="choice-text">${v.name}</span>
          </button>
          ${v.file
            ? html`<button class="round" aria-label="استماع" data-action="preview" data-v=${v.key}>${I(previewing(v.key) ? 'pause' : 'play', 18)}</button>`
            : nothing}
        </div>`;
      })}
    </div>
    <p class="sheet-note">${NATIVE ? PHONE_NOTE : BROWSER_NOTE}</p>
  </div>`);
}

/** Draws the voice sheet again, only while it is the open sheet. */
function refreshVoiceSheet(): void {
  // The delayed redraw and the player's ended event can come after the sheet was closed or another
  // was opened; without this test voiceSheet would open itself over that.
  if (sheetOpen() && $.sheet.querySelector('.voice-sheet')) voiceSheet();
}

onAction('voice-sheet', () => voiceSheet());

onAction('set-voice', (p) => {
  if (!p.v) return;
  S.voice = p.v;
  save();
  // The sheet is drawn again and stays open, so several voices can be tried; the view behind it
  // shows the voice's name and is redrawn too.
  voiceSheet();
  renderSettings();
  void schedule();
});

onAction('preview', (p) => {
  const v = VOICES.find((x) => x.key === p.v);
  if (!v?.file) return;
  // A second press on the playing row pauses it. A press on a paused row loads its file anew and
  // starts from zero.
  if (previewing(v.key)) {
    $.preview.pause();
  } else {
    previewVoice = v.key;
    $.preview.src = 'audio/' + v.file;
    $.preview.currentTime = 0;
    // play() returns a promise that rejects when the file cannot be played or a pause comes first;
    // catching it keeps that from surfacing as an unhandled rejection.
    $.preview.play().catch(() => undefined);
  }
  setTimeout(refreshVoiceSheet, 50);
});

$.preview.addEventListener('ended', refreshVoiceSheet);

onAction('remind-sheet', () =>
  choiceSheet('تذكير قبل الصلاة', 'set-remind', REMINDS.map((m): Choice => [m, m ? remindLabel(m) : 'بدون تذكير']), S.remind),
);

onAction('theme-sheet', () =>
  choiceSheet('المظهر', 'set-theme', [['auto', 'حسب إعدادات الهاتف'], ['light', 'فاتح'], ['dark', 'داكن']], S.theme),
);

// The automatic entry names as its third text the method that the country of S.loc gives. A stored
// key that METHODS does not hold is shown as automatic.
onAction('method-sheet', () =>
  choiceSheet(
    'طريقة الحساب',
    'set-method',
    [['auto', 'تلقائي حسب الدولة', methodName(countryMethod(S.loc.cc))], ...METHODS.map((m): Choice => [m.key, m.name])],
    METHODS.some((m) => m.key === S.method) ? S.method : 'auto',
  ),
);

onAction('highlat-sheet', () =>
  choiceSheet(
    'خطوط العرض العالية',
    'set-highlat',
    [
      ['auto', 'تلقائي حسب خط العرض', highLatName(recommendedHighLat(S.loc.lat, S.loc.lng))],
      ...HIGH_LAT_RULES.map((r): Choice => [r.key, r.name, r.about]),
    ],
    HIGH_LAT_RULES.some((r) => r.key === S.highLat) ? S.highLat : 'auto',
  ),
);

onAction('madhab-sheet', () =>
  choiceSheet(
    'حساب وقت العصر',
    'set-madhab',
    [['auto', 'تلقائي حسب الدولة'], ['Shafi', 'الجمهور (الشافعي والمالكي والحنبلي)'], ['Hanafi', 'الحنفي']],
    S.madhab,
  ),
);

onAction('kahf-hour-sheet', () =>
  choiceSheet('موعد تذكير سورة الكهف', 'set-kahf-hour', KAHF_HOURS.map((h): Choice => [h, hourLabel(h)]), S.kahfHour),
);

// EVERIES starts at 1, so the choice of none is put before it as 0, which the settings view reads
// as off.
onAction('every-sheet', () =>
  choiceSheet('ذِكر خلال اليوم', 'set-every', [[0, 'بدون'], ...EVERIES.map((h): Choice => [h, everyLabel(h)])], S.azEvery),
);
