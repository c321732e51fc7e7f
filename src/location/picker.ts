// The location sheet: the position option, the search field and the catalogue list.

import { html, render as draw } from 'lit-html';
import './picker.css';
import { I } from '../core/icons';
import { onAction, onInput } from '../core/actions';
import { $, closeSheet, openSheet, sheetOpen, toast } from '../core/shell';
import { S } from '../core/settings';
import { PLACES, placeLabel } from './places';
import { matchPlaces } from './search';
import { locateMe, pickPlace } from './locate';

/**
 * Each match is an index into PLACES, not a position in the filtered list. It goes out as data-i
 * and comes back to set-place, so the tapped row stays right whatever the filter left out.
 */
function listView(filter: string) {
  const found = matchPlaces(filter);
  if (!found.length) return html`<p class="loc-empty">لا توجد نتائج — جرّب تحديد الموقع تلقائياً</p>`;
  const { mode, name } = S.loc;
  return found.map((i) => {
    const p = PLACES[i]!;
    // In the position mode no row is marked, even when the located name equals a catalogue name.
    const on = mode === 'manual' && name === p.name;
    return html`<button class="choice ${on ? 'on' : ''}" role="radio" aria-checked=${on} data-action="set-place" data-i=${i}>
      <span class="radio"></span>
      <span class="choice-text">${p.name}<small>${p.country}</small></span>
    </button>`;
  });
}

/**
 * The list container is left empty here. It is drawn separately, so a new filter need not touch
 * the search field.
 */
function sheetView() {
  const gps = S.loc.mode === 'gps';
  return html`<h3 class="sheet-title">الموقع</h3>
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
    <div id="loc-list" class="choices" role="radiogroup"></div>`;
}

/** Opens the location sheet, or, when it is already showing, replaces its list only. */
export function locationSheet(filter = ''): void {
  // Another sheet may be the open one; it has no #loc-list, so the location sheet is then opened
  // in full.
  const shown = sheetOpen() ? $.sheet.querySelector<HTMLElement>('#loc-list') : null;
  if (shown) {
    draw(listView(filter), shown);
    return;
  }
  // The markup must be in the sheet before the two lookups below, which take their elements for
  // granted.
  openSheet(sheetView());
  // The sheet's markup may be reused from its last opening: it opens empty.
  $.sheet.querySelector<HTMLInputElement>('#locsearch')!.value = '';
  draw(listView(filter), $.sheet.querySelector<HTMLElement>('#loc-list')!);
}

// The wrapper keeps the action's own argument from arriving as the filter.
onAction('loc-sheet', () => locationSheet());

onInput('locsearch', (el) => locationSheet(el.value));

onAction('loc-gps', () => {
  closeSheet();
  return locateMe(true);
});

onAction('set-place', (p) => {
  // A missing or malformed index gives NaN or a hole, hence no place, and the tap does nothing.
  const place = PLACES[Number(p.i)];
  if (!place) return;
  closeSheet();
  pickPlace(place);
  // The label is read from the settings, so it names the new place only after pickPlace has stored
  // it.
  toast('تم تغيير الموقع: ' + placeLabel());
});
