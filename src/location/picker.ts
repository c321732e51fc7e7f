// The location sheet: the saved places, the position option, the search over the world list
// (and online for a name it does not hold), the coordinates form and the saving of a place.
// A chunk of its own; the world list loads at the sheet's first opening.

import { html, nothing, render as draw } from 'lit-html';
import './picker.css';
import { I } from '../core/icons';
import { onAction, onInput } from '../core/actions';
import { $, closeSheet, openSheet, sheetOpen, toast } from '../core/shell';
import { MAX_SAVED, S, save, type PlaceRec } from '../core/settings';
import { countNoun } from '../core/text';
import { plainName } from '../core/readers';
import { turns } from '../core/turns';
import { isOnline } from '../platform/browser';
import { DEVICE_TZ } from '../prayer/engine';
import { placeLabel } from './places';
import { Match, PLACES_URL, catalogueFound, found, readWorld, searchPlaces, suggestedList, type Found } from './world';
import { coordsName, parseCoordinate } from './coords';
import { fallbackName } from './naming';
import { describePlace } from './geocoder';
import { findOnline, zoneAt } from './lookup';
import { pickPlace } from './locate';
import { samePlace, withSaved } from './saved';

/** One line of the list: the place, its second line, and whether its zone is still to find. */
interface Choice {
  p: PlaceRec;
  sub: string;
  online: boolean;
}

/** The list's places: the catalogue until the world list has come. */
let places: Found[] = catalogueFound();
let world: Promise<void> | undefined;
/** What the list shows now; `set-place` carries an index into it. */
let shown: Choice[] = [];
let filter = '';

/** A pause that lets the page answer taps and keys, whatever the clock does. */
const yieldToPage = () =>
  new Promise<void>((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => resolve();
    ch.port2.postMessage(0);
  });

/** Loads the world list once; a failed load leaves the catalogue and is tried at the next opening. */
function loadWorld(): void {
  world ??= fetch(PLACES_URL)
    .then((r) => (r.ok ? r.json() : Promise.reject(new Error(`places answered ${r.status}`))))
    .then((file: unknown) => readWorld(file, yieldToPage))
    .then((list) => {
      places = list;
      refreshList();
    })
    .catch((e: unknown) => {
      world = undefined;
      console.error(e);
    });
}

const subOf = (p: { country: string; region?: string }, note?: string) =>
  [p.country, p.region, note].filter(Boolean).join('، ');

const choiceOf = (p: Found): Choice => ({ p, sub: subOf(p), online: p.from === 'online' });

// ---- the online search ----

/** How long typing rests before the name is asked online. */
const ASK_AFTER_MS = 600;
const ONLINE = 'من البحث على الإنترنت';
const online = { query: '', found: [] as Found[], state: '' as '' | 'asking' | 'failed' };
const takeTurn = turns();
let askTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The name is asked online when the list has no place whose name is it or begins with it, the
 * device is online and typing has rested; the last query wins.
 */
function askOnline(query: string, local: readonly { match: Match }[]): void {
  const q = query.trim();
  // The same query again (the list redrawn): its answer stands, or is on its way.
  if (q === online.query) return;
  clearTimeout(askTimer);
  const mine = takeTurn();
  Object.assign(online, { query: q, found: [], state: '' });
  if (local.some((r) => r.match <= Match.Word) || [...q].length < 3 || !isOnline()) return;
  online.state = 'asking';
  askTimer = setTimeout(() => {
    findOnline(q).then(
      (named) => {
        if (!mine()) return;
        online.state = '';
        online.found = named.map((n, i) =>
          found({ ...n, tz: '', countryEn: '', arNames: [n.name], laNames: [n.name] }, 'online', 1e9 + i),
        );
        refreshList();
      },
      () => {
        if (!mine()) return;
        online.state = 'failed';
        refreshList();
      },
    );
  }, ASK_AFTER_MS);
}

// ---- the list ----

function choices(): Choice[] {
  if (!filter.trim()) {
    const recent = S.recentPlaces.map((p) => ({ p, sub: subOf(p, 'اخترته مؤخرًا'), online: false }));
    const rest = suggestedList(places, DEVICE_TZ).filter((p) => !S.recentPlaces.some((r) => samePlace(r, p)));
    askOnline('', []);
    return [...recent, ...rest.map(choiceOf)];
  }
  const local = searchPlaces(places, filter);
  askOnline(filter, local);
  const more = online.found.filter((o) => !local.some((l) => l.place.cc === o.cc && samePlace({ ...l.place, name: o.name }, o)));
  return [...local.map((r) => choiceOf(r.place)), ...more.map((p) => ({ p, sub: subOf(p, ONLINE), online: true }))];
}

function listView() {
  shown = choices();
  if (!shown.length) {
    return online.state === 'asking' ? nothing : html`<p class="loc-empty">لا توجد نتائج — جرّب تحديد الموقع تلقائياً</p>`;
  }
  const { loc } = S;
  return shown.map(({ p, sub }, i) => {
    const on = loc.mode === 'manual' && samePlace(loc, p);
    return html`<button class="choice ${on ? 'on' : ''}" role="radio" aria-checked=${on} data-action="set-place" data-i=${i}>
      <span class="radio"></span>
      <span class="choice-text">${p.name}<small>${sub}</small></span>
    </button>`;
  });
}

const ONLINE_STATES = { '': '', asking: 'جارٍ البحث على الإنترنت…', failed: 'تعذر البحث على الإنترنت — جرّب الإحداثيات' };

/** Redraws the list and the online line, when the sheet shows them. */
function refreshList(): void {
  const list = sheetOpen() ? $.sheet.querySelector<HTMLElement>('#loc-list') : null;
  if (!list) return;
  draw(listView(), list);
  $.sheet.querySelector('#loc-online')!.textContent = ONLINE_STATES[online.state];
}

function savedView() {
  if (!S.savedPlaces.length) return nothing;
  return html`<h4 class="sheet-sub">أماكني</h4>
    <ul class="loc-saved">
      ${S.savedPlaces.map(
        (p, i) => html`<li>
          <button class="loc-saved-go ${S.loc.mode === 'manual' && samePlace(S.loc, p) ? 'on' : ''}" data-action="loc-saved" data-i=${i}>
            ${I('pin', 18)}<span class="choice-text">${p.label}<small>${p.country ? `${p.name}، ${p.country}` : p.name}</small></span>
          </button>
          <button class="icon-btn" data-action="loc-unsave" data-i=${i} aria-label=${'حذف ' + p.label}>${I('trash', 18)}</button>
        </li>`,
      )}
    </ul>`;
}

function sheetView() {
  const gps = S.loc.mode === 'gps';
  return html`<h3 class="sheet-title">الموقع</h3>
    ${savedView()}
    <button class="choice loc-gps ${gps ? 'on' : ''}" role="radio" aria-checked=${gps} data-action="loc-gps">
      <span class="radio"></span>
      ${I('gps', 22, 'loc-gps-ic')}
      <span class="choice-text">تحديد موقعي تلقائياً (GPS)<small>${gps
        ? 'مفعّل — ' + placeLabel()
        : 'المواقيت تتغير تلقائياً لو سافرت لمدينة تانية'}</small></span>
    </button>
    <h4 class="sheet-sub">أو اختر المحافظة / المدينة</h4>
    <label class="search-field">
      ${I('search', 18)}
      <input id="locsearch" type="search" autocomplete="off" enterkeyhint="search"
        placeholder="ابحث باسم المحافظة أو الدولة" aria-label="ابحث باسم المحافظة أو الدولة" />
    </label>
    <div class="loc-tools">
      <button class="loc-chip" data-action="loc-coords">إدخال الإحداثيات</button>
      <button class="loc-chip" data-action="loc-save">حفظ المكان الحالي</button>
    </div>
    <div id="loc-list" class="choices" role="radiogroup" aria-label="الأماكن"></div>
    <p id="loc-online" class="loc-online" role="status"></p>`;
}

/** Opens the location sheet, or, when it is already showing, replaces its list only. */
export function locationSheet(text = ''): void {
  filter = text;
  if (sheetOpen() && $.sheet.querySelector('#loc-list')) {
    refreshList();
    return;
  }
  loadWorld();
  openSheet(sheetView());
  // The sheet's markup may be reused from its last opening: it opens empty.
  $.sheet.querySelector<HTMLInputElement>('#locsearch')!.value = '';
  refreshList();
}

/** Applies a place chosen in the sheet and says so. */
function choose(p: PlaceRec, recent = true): void {
  closeSheet();
  pickPlace(p, recent);
  toast('تم تغيير الموقع: ' + placeLabel());
}

// The wrapper keeps the action's own argument from arriving as the filter.
onAction('loc-sheet', () => locationSheet());

onInput('locsearch', (el) => locationSheet(el.value));

onAction('set-place', async (p) => {
  const c = shown[Number(p.i)];
  if (!c) return;
  const { name, region = '' } = c.p as PlaceRec & { region?: string };
  const rec = { ...c.p, name: region && !name.includes(region) ? `${name} — ${region}` : name };
  if (c.online) rec.tz = await zoneAt(rec.lat, rec.lng);
  choose(rec);
});

onAction('loc-saved', (p) => {
  const place = S.savedPlaces[Number(p.i)];
  if (place) choose(place, false);
});

onAction('loc-unsave', (p) => {
  const place = S.savedPlaces[Number(p.i)];
  if (!place) return;
  S.savedPlaces = S.savedPlaces.filter((q) => q !== place);
  save();
  toast('تم حذف ' + place.label);
  openSheet(sheetView());
  refreshList();
});

// ---- saving the current place under a name ----

const LABELS = ['البيت', 'العمل', 'السفر'];

onAction('loc-save', () => {
  openSheet(html`<h3 class="sheet-title">حفظ المكان الحالي</h3>
    <p class="loc-form-lead">${placeLabel()}</p>
    <div class="loc-tools">
      ${LABELS.map((l) => html`<button class="loc-chip" data-action="loc-save-go" data-label=${l}>${l}</button>`)}
    </div>
    <label class="loc-field">اسم آخر
      <input id="savename" type="text" autocomplete="off" maxlength="30" enterkeyhint="done" />
    </label>
    <p id="save-note" class="loc-note" role="status"></p>
    <button class="btn loc-go" data-action="loc-save-go">حفظ</button>`);
  $.sheet.querySelector<HTMLInputElement>('#savename')!.value = '';
});

onAction('loc-save-go', (p) => {
  const label = plainName(p.label ?? $.sheet.querySelector<HTMLInputElement>('#savename')?.value ?? '').slice(0, 30);
  const note = $.sheet.querySelector('#save-note');
  if (!label) {
    if (note) note.textContent = 'اكتب اسمًا للمكان أو اختر واحدًا';
    return;
  }
  const replaces = S.savedPlaces.some((q) => q.label === label || samePlace(q, S.loc));
  if (!replaces && S.savedPlaces.length >= MAX_SAVED) {
    if (note) note.textContent = `لا يتسع الحفظ لأكثر من ${countNoun(MAX_SAVED, 'place')}؛ احذف واحدًا أولًا`;
    return;
  }
  S.savedPlaces = withSaved(S.savedPlaces, label, S.loc);
  save();
  closeSheet();
  toast(`تم حفظ ${placeLabel()} باسم ${label}`);
});

// ---- coordinates ----

onAction('loc-coords', () => {
  openSheet(html`<h3 class="sheet-title">إدخال الإحداثيات</h3>
    <p class="loc-form-lead">بالدرجات العشرية (٣٠٫٠٤٤٤) أو بالدرجات والدقائق (<span dir="ltr">30°2′ N</span>)</p>
    <label class="loc-field">خط العرض
      <input id="coordlat" type="text" inputmode="decimal" autocomplete="off" dir="ltr" placeholder="30.0444" />
    </label>
    <label class="loc-field">خط الطول
      <input id="coordlng" type="text" inputmode="decimal" autocomplete="off" dir="ltr" placeholder="31.2357" />
    </label>
    <p id="coord-note" class="loc-note" role="status"></p>
    <button class="btn loc-go" data-action="loc-coords-go">استخدم هذه الإحداثيات</button>`);
  for (const id of ['coordlat', 'coordlng']) $.sheet.querySelector<HTMLInputElement>('#' + id)!.value = '';
});

const COORD_ERRORS = { lat: 'خط العرض رقم بين -٩٠ و٩٠', lng: 'خط الطول رقم بين -١٨٠ و١٨٠' };

/** True while typed coordinates are being named: a second tap meanwhile does nothing. */
let naming = false;

onAction('loc-coords-go', async () => {
  if (naming) return;
  const field = (id: string) => $.sheet.querySelector<HTMLInputElement>('#' + id)?.value ?? '';
  const lat = parseCoordinate(field('coordlat'), 'lat');
  const lng = parseCoordinate(field('coordlng'), 'lng');
  const note = $.sheet.querySelector('#coord-note');
  if (lat === null || lng === null) {
    if (note) note.textContent = COORD_ERRORS[lat === null ? 'lat' : 'lng'];
    return;
  }
  if (note) note.textContent = 'جارٍ تسمية المكان…';
  naming = true;
  try {
    const { country, cc } = fallbackName(lat, lng);
    const [named, tz] = await Promise.all([describePlace(lat, lng, { name: coordsName(lat, lng), country, cc }), zoneAt(lat, lng)]);
    choose({ ...named, lat, lng, tz });
  } finally {
    naming = false;
  }
});

// The sheet's search field answers Enter by closing the keyboard only; the forms by their button.
function onEnter(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement) || !sheetOpen()) return;
  const go = { coordlat: 'loc-coords-go', coordlng: 'loc-coords-go', savename: 'loc-save-go' }[e.target.id];
  if (!go) return;
  e.preventDefault();
  $.sheet.querySelector<HTMLElement>(`.btn[data-action="${go}"]`)?.click();
}
document.addEventListener('keydown', onEnter);
