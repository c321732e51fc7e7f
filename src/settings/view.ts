// The settings view: every setting the user can change, in sections, and its actions.

import { html, nothing, type TemplateResult } from 'lit-html';
import './settings.css';
import { I } from '../core/icons';
import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { $, closeSheet, render, renderView, toast, ui } from '../core/shell';
import { IMSAK_MAX, S, save, type TimeKey } from '../core/settings';
import { ar, countNoun } from '../core/text';
import { Adhan, NATIVE } from '../platform/bridge';
import {
  HIGH_LAT_RULES, METHODS, NAMES, PRAYERS, TIME_KEYS, clearTimesCache, highLatKey, highLatName, madhabKey, methodKey, methodName,
} from '../prayer/engine';
import { placeLabel } from '../location/places';
import { adhanSt, askNotif, notifState, schedule } from '../notify/scheduler';
import { voiceOf } from '../notify/voices';
import { jumuahMinutes } from '../notify/build';
import { skin, swatch } from '../look/theme';
import { RESTORE_FIELD } from './backup-view';
import { APP_VERSION, clamp, everyLabel, hourLabel, needsAutostart, remindLabel, signed } from './labels';

const chev = () => I('left', 16, 'chev');

/** A row that opens a sheet or another view. */
function linkRow(action: string, title: string, sub: string | TemplateResult | null, value: string | TemplateResult | null = null) {
  return html`<button class="set-row link" data-action=${action}>
    <span class="set-text"><b>${title}</b>${sub ? html`<small>${sub}</small>` : nothing}</span>
    ${value !== null ? html`<span class="set-value">${value}</span>` : nothing}${chev()}
  </button>`;
}

/**
 * Of `params` just p and k reach the button, as data-p and data-k; the action's handler reads them
 * back to know which prayer or flag was pressed. With `nothing` lit-html leaves the attribute off.
 */
function switchRow(title: string, sub: string | null, on: boolean, label: string, action: string, params: Record<string, string>) {
  return html`<div class="set-row">
    <span class="set-text"><b>${title}</b>${sub ? html`<small>${sub}</small>` : nothing}</span>
    <button class="switch ${on ? 'on' : ''}" role="switch" aria-checked=${on ? 'true' : 'false'} aria-label=${label}
      data-action=${action} data-p=${params.p ?? nothing} data-k=${params.k ?? nothing}><span class="knob"></span></button>
  </div>`;
}

/**
 * Both buttons send the same action and differ in data-d, which the handler adds after Number().
 * `show` writes the value: the default puts a plus before 3, while the imsak row passes String,
 * since minutes before dawn need no sign.
 */
function stepper(title: string, sub: string | null, value: number, action: string, p: string | null, show: (n: number) => string = signed) {
  return html`<div class="set-row">
    <span class="set-text"><b>${title}</b>${sub ? html`<small>${sub}</small>` : nothing}</span>
    <span class="stepper" role="group" aria-label=${title}>
      <button class="step" data-action=${action} data-p=${p ?? nothing} data-d="1" aria-label=${`زيادة، ${title}`}>+</button>
      <span class="step-val" dir="ltr" aria-live="polite">${show(value)}</span>
      <button class="step" data-action=${action} data-p=${p ?? nothing} data-d="-1" aria-label=${`نقص، ${title}`}>−</button>
    </span>
  </div>`;
}

const section = (title: string, body: unknown, after: unknown = nothing) =>
  html`<section class="set-section"><h2>${title}</h2><div class="card set-card">${body}</div>${after}</section>`;

const askButton = () => html`<button class="btn wide" data-action="ask-notif">تفعيل الإشعارات</button>`;

/**
 * Three cases: in a browser there is no section; in the app without Adhan a bare note speaks of
 * notifications; with Adhan the battery, autostart and test rows are drawn.
 */
function engineSection() {
  if (!NATIVE) return nothing;
  const granted = notifState === 'granted';
  if (!Adhan) {
    return granted
      ? html`<p class="set-note">الإشعارات مفعلة. لو الأذان لم يعمل على هاتفك، افتح إعدادات البطارية واسمح لتطبيق Tawlin بالعمل في الخلفية بدون قيود.</p>`
      : html`<p class="set-note">الإشعارات غير مفعلة، لن يعمل الأذان.</p>${askButton()}`;
  }
  const st = adhanSt;
  // While adhanSt is still empty the text warns about battery saving, but the button waits for a
  // status that says the app is restricted, so no one is asked to allow what may be allowed
  // already.
  const battery = html`<div class="set-row">
    <span class="set-text"><b>العمل في الخلفية</b><small>${st?.battery
      ? 'مسموح — الموبايل مش هيوقف الأذان ✓'
      : 'توفير البطارية ممكن يأخّر الأذان أو يمنعه'}</small></span>
    ${st && !st.battery ? html`<button class="btn" data-action="fix-battery">السماح</button>` : nothing}
  </div>`;
  // needsAutostart compares in lower case and by part of the name: a maker "Xiaomi" becomes
  // "xiaomi" and gets the row, while one that is not listed does not.
  return section(
    'ثبات الأذان',
    html`${battery}
      ${st && needsAutostart(st.maker)
        ? linkRow('app-settings', 'التشغيل التلقائي', 'على موبايلك فعّل «التشغيل التلقائي / Autostart» لتطبيق Tawlin من صفحة التطبيق')
        : nothing}
      ${linkRow('test-adhan', 'تجربة الأذان', 'يشتغل دلوقتي بنفس الصوت ومستوى صوت المنبّه')}`,
    html`<p class="set-note">الأذان بيشتغل كامل حتى لو التطبيق مقفول أو الموبايل صامت، وبيتظبط تلقائياً بعد إعادة تشغيل الموبايل. توقفه من زرار «إيقاف الأذان» في الإشعار، ومستواه بيتحكم فيه صوت المنبّه.</p>
      ${granted ? nothing : askButton()}`,
  );
}

function azkarSection() {
  // The four rows hang on the main switch: with S.azNotify off they are not drawn, yet their own
  // settings keep their values and come back with it.
  const rows = S.azNotify
    ? html`${switchRow('أذكار الصباح', `بعد الفجر بـ${countNoun(25, 'minute', true)}`, S.azMorning, 'أذكار الصباح', 'az-flag', { k: 'azMorning' })}
        ${switchRow('أذكار المساء', 'بعد العصر بنصف ساعة', S.azEvening, 'أذكار المساء', 'az-flag', { k: 'azEvening' })}
        ${switchRow('أذكار النوم', 'الساعة ١٠:٣٠ مساءً', S.azSleep, 'أذكار النوم', 'az-flag', { k: 'azSleep' })}
        ${linkRow('every-sheet', 'ذِكر خلال اليوم', 'إشعار بذكر قصير من ٩ صباحاً لـ١٠ مساءً', S.azEvery > 0 ? everyLabel(S.azEvery) : 'بدون')}`
    : nothing;
  return section(
    'الأذكار',
    html`${switchRow(
      'إظهار الأذكار كإشعارات',
      S.azNotify ? 'هتوصلك الأذكار كإشعار على الموبايل' : 'مقفول — الأذكار تظهر داخل التطبيق فقط',
      S.azNotify,
      'الأذكار كإشعارات',
      'az-notify',
      {},
    )}${rows}`,
  );
}

function fridaySection() {
  return section(
    'الجمعة ورمضان',
    html`${switchRow('تذكير سورة الكهف', 'صباح كل جمعة — اضغط على الإشعار لفتح السورة', S.kahf, 'تذكير سورة الكهف', 'fri-flag', { k: 'kahf' })}
      ${S.kahf ? linkRow('kahf-hour-sheet', 'موعد تذكير الكهف', null, hourLabel(S.kahfHour)) : nothing}
      ${switchRow('تذكير صلاة الجمعة', `قبل الظهر بـ${countNoun(jumuahMinutes(), 'minute', true)}`, S.jumuah, 'تذكير صلاة الجمعة', 'fri-flag', { k: 'jumuah' })}
      ${stepper('الإمساك في رمضان', 'دقائق قبل الفجر', S.imsak, 'imsak', null, String)}`,
  );
}

const THEME_LABEL: Record<string, string> = { auto: 'حسب الهاتف', light: 'فاتح', dark: 'داكن' };

/**
 * The view is built anew from S and the notification state at each draw and keeps nothing itself.
 * For the method and the high latitudes the small text names what is in force, and the value says
 * whether the user chose it: a stored key found in the list is manual, anything else automatic.
 */
export function settingsView(): TemplateResult {
  const sk = skin();
  return html`<div class="settings">
    <h1 class="view-title">الإعدادات</h1>
    ${section(
      'الأذان',
      html`${linkRow('voice-sheet', 'صوت الأذان', voiceOf(S.voice).name)}
        ${linkRow('remind-sheet', 'تذكير قبل الصلاة', null, S.remind > 0 ? remindLabel(S.remind) : 'بدون')}
        ${PRAYERS.map((p) => switchRow('أذان ' + NAMES[p], null, S.bells[p], 'أذان ' + NAMES[p], 'bell', { p }))}`,
    )}
    ${engineSection()}
    ${section(
      'الموقع وطريقة الحساب',
      html`${linkRow('loc-sheet', 'الموقع', S.loc.mode === 'gps' ? 'تلقائي بالـGPS' : 'محدد يدوياً', placeLabel())}
        ${linkRow('method-sheet', 'طريقة الحساب', methodName(methodKey()), METHODS.some((m) => m.key === S.method) ? 'يدوي' : 'تلقائي')}
        ${linkRow('madhab-sheet', 'حساب العصر', null, madhabKey() === 'Hanafi' ? 'الحنفي' : 'الجمهور (الشافعي)')}
        ${linkRow(
          'highlat-sheet',
          'خطوط العرض العالية',
          highLatName(highLatKey()),
          HIGH_LAT_RULES.some((r) => r.key === S.highLat) ? 'يدوي' : 'تلقائي',
        )}`,
    )}
    ${azkarSection()}
    ${fridaySection()}
    ${section(
      'ضبط المواقيت (بالدقائق)',
      html`${TIME_KEYS.map((k) => stepper(NAMES[k], null, S.adj[k] ?? 0, 'adj', k))}
        ${stepper('تعديل التاريخ الهجري', 'لو التاريخ مختلف يوم عن الإعلان الرسمي', S.hijriAdj, 'hadj', null)}`,
    )}
    ${section(
      'العرض',
      html`${linkRow(
        'skin-sheet',
        'الثيم والخلفية',
        sk.key === 'classic' ? 'الشكل الأصلي' : S.motion ? 'خلفية متحركة' : 'خلفية ثابتة',
        html`${swatch(sk, 'set-swatch')}<span>${sk.name}</span>`,
      )}
        ${sk.key === 'classic' ? linkRow('theme-sheet', 'الوضع', null, THEME_LABEL[S.theme] ?? THEME_LABEL.auto!) : nothing}
        ${linkRow('font', 'حجم خط المصحف', null, ar(S.qsize))}`,
    )}
    ${section(
      'النسخ الاحتياطي',
      html`<input id=${RESTORE_FIELD} type="file" accept=".json,application/json" hidden />
        ${linkRow('backup', 'نسخ احتياطي', 'ملف واحد فيه علاماتك وموضع القراءة والختمة والمفضلة والأماكن والإعدادات')}
        ${linkRow('restore', 'استعادة', 'من ملف نسخة احتياطية، على هذا الجهاز أو على جهاز جديد')}`,
    )}
    <div class="card credit-card">${I('heart', 22)}<span><small>تم بواسطة</small><b>Orvandel</b></span></div>
    <p class="about">
      Tawlin — الإصدار ${ar(APP_VERSION)}<br />
      نص المصحف: الرسم العثماني من مشروع تنزيل (Tanzil). تخطيط الأسطر وفق مصحف المدينة النبوية (مجمع الملك فهد لطباعة المصحف الشريف). الأذكار: حصن المسلم لسعيد بن علي بن وهف القحطاني، من بيانات مشروع HisnElMuslim (رخصة MIT).<br />
      التفسير: التفسير الميسر، إعداد نخبة من العلماء ونشر مجمع الملك فهد لطباعة المصحف الشريف، وتفسير السعدي «تيسير الكريم الرحمن» للشيخ عبد الرحمن بن ناصر السعدي، كما يقدمهما Quran.com.<br />
      التلاوات: mp3quran.net — حساب المواقيت: مكتبة adhan، وتعمل بدون إنترنت.<br />
      اسم المدينة عند التحديد بالـGPS من خدمة BigDataCloud (يحتاج إنترنت، والمواقيت نفسها لا تحتاجه).<br />
      مدن العالم: GeoNames (رخصة CC BY 4.0)، وأسماؤها العربية من «World Cities with Arabic Translations, from Wikidata» (رخصة CC BY 4.0)، والمناطق الزمنية من tz-lookup. البحث عن مدينة غير موجودة فيها من خدمة Open-Meteo (يحتاج إنترنت).
    </p>
  </div>`;
}

hooks.views.settings = settingsView;

/** Redraws the settings view alone (no tab bar, no theme), when it is the one shown. */
export function renderSettings(): void {
  // Without the test a call made from another tab would redraw that tab's view instead.
  if (ui.tab === 'settings') renderView();
}

function rebuild(): void {
  void schedule();
}

onAction('adj', (p) => {
  const k = p.p as TimeKey;
  // The key comes from the markup as a plain string and the cast checks nothing, so this test
  // keeps an unknown key from being written into S.adj.
  if (!TIME_KEYS.includes(k)) return;
  // A key without an entry counts as 0. From 30 a further +1 gives 31 and is cut back to 30, so
  // the buttons simply stop having an effect at either end.
  S.adj[k] = clamp((S.adj[k] ?? 0) + Number(p.d), -30, 30);
  save();
  renderSettings();
  rebuild();
});

onAction('hadj', (p) => {
  S.hijriAdj = clamp(S.hijriAdj + Number(p.d), -2, 2);
  save();
  renderSettings();
  // Umm al-Qura's isha follows the Hijri month (120 minutes in Ramadan).
  rebuild();
});

onAction('az-notify', () => {
  S.azNotify = !S.azNotify;
  save();
  renderSettings();
  rebuild();
  toast(S.azNotify ? 'هتوصلك الأذكار كإشعارات' : 'الأذكار هتظهر داخل التطبيق فقط');
  // Permission is asked for when the switch goes on, not off, and in the app alone. The choice is
  // already saved by then, so it does not wait for the answer.
  if (S.azNotify && NATIVE && notifState !== 'granted') void askNotif();
});

/**
 * These lists are what flip accepts: an action's k is looked up in them first, so a name from the
 * markup cannot turn over any other field of S.
 */
const FLAGS = ['azMorning', 'azEvening', 'azSleep'] as const;
const FRIDAY_FLAGS = ['kahf', 'jumuah'] as const;

/** A reminder's switch turned over: saved, drawn and the notifications rebuilt; its new state. */
function flip(k: (typeof FLAGS)[number] | (typeof FRIDAY_FLAGS)[number]): boolean {
  S[k] = !S[k];
  save();
  renderSettings();
  rebuild();
  return S[k];
}

onAction('az-flag', (p) => {
  const k = FLAGS.find((f) => f === p.k);
  // No permission is asked for here: these switches are drawn under the main azkar switch, which
  // asks when it is turned on.
  if (k) flip(k);
});

/** A choice from a sheet: saved, the sheet closed, the view redrawn and the rest as asked. */
function choose(apply: () => void, { clearTimes = false, rebuilds = true } = {}): void {
  // The order matters: the choice is stored before anything reads it, and the cached prayer times
  // are dropped before the view and the schedule are worked out, which could otherwise use times
  // of the old method.
  apply();
  save();
  if (clearTimes) clearTimesCache();
  closeSheet();
  renderSettings();
  if (rebuilds) rebuild();
}

onAction('fri-flag', (p) => {
  const k = FRIDAY_FLAGS.find((f) => f === p.k);
  // flip returns the new state, so the question about notifications comes when a reminder is
  // turned on and is skipped when it is turned off. The Friday switches do not depend on the azkar
  // switch and so ask for themselves.
  if (k && flip(k) && NATIVE && notifState !== 'granted') void askNotif();
});

onAction('imsak', (p) => {
  // The value counts minutes before dawn, so it stops at 0 and at IMSAK_MAX.
  S.imsak = clamp(S.imsak + Number(p.d), 0, IMSAK_MAX);
  save();
  renderSettings();
});

// A missing or unreadable hour becomes 9 before the clamp, because clamp lets NaN through:
// Math.max and Math.min give NaN back.
onAction('set-kahf-hour', (p) => choose(() => void (S.kahfHour = clamp(Number(p.v) || 9, 5, 11))));
onAction('set-remind', (p) => choose(() => void (S.remind = Number(p.v))));
onAction('set-every', (p) => choose(() => void (S.azEvery = Number(p.v))));
// The three choices that change how the times are calculated ask for clearTimes; the reminder
// choices above leave the cache as it is.
onAction('set-method', (p) => choose(() => void (S.method = p.v ?? 'auto'), { clearTimes: true }));
onAction('set-madhab', (p) => choose(() => void (S.madhab = p.v ?? 'auto'), { clearTimes: true }));
onAction('set-highlat', (p) => choose(() => void (S.highLat = p.v ?? 'auto'), { clearTimes: true }));
onAction('set-theme', (p) => {
  // The theme reaches beyond this view, so the whole page is rendered rather than the view alone,
  // and the notifications are left untouched. That is why choose is not used.
  S.theme = p.v ?? 'auto';
  save();
  closeSheet();
  render();
});

onAction('fix-battery', async () => {
  if (!Adhan) return;
  try {
    await Adhan.fixBattery();
  } catch {
    toast('افتح إعدادات البطارية واختار «بدون قيود» لتطبيق Tawlin');
  }
});

onAction('app-settings', async () => {
  try {
    await Adhan?.openAppSettings();
  } catch {
    // nothing to tell: the user is already on the way to the phone's settings
  }
});

onAction('test-adhan', async () => {
  if (!Adhan) return;
  // A voice still being previewed is stopped first, or it would sound together with the test.
  $.preview.pause();
  try {
    await Adhan.test({ voice: S.voice });
    toast('بيشتغل الأذان الآن — أوقفه من الإشعار');
  } catch {
    toast('تعذر تشغيل الأذان');
  }
});
