// Applying a place to the whole app, locating the phone, and the quiet refresh that follows
// it in the position mode.

import { hooks } from '../core/hooks';
import { onAction } from '../core/actions';
import { closeSheet, render, toast } from '../core/shell';
import { S, save, type Loc, type PlaceRec } from '../core/settings';
import { now } from '../core/clock';
import { NATIVE } from '../platform/bridge';
import { DEVICE_TZ, clearTimesCache, makeFmts } from '../prayer/engine';
import { distKm, placeLabel } from './places';
import { PositionError, geoAllowed, getPosition, type PositionFailure } from './position';
import { describePlace } from './geocoder';
import { withRecent } from './saved';

// The phone names its own settings and location switch; a browser has neither, and its
// position fails alike whether it is off or slow.
const FAILURE_TOASTS: Readonly<Partial<Record<PositionFailure, string>>> = NATIVE
  ? { denied: 'اسمح للتطبيق بالوصول إلى الموقع من إعدادات الهاتف', off: 'شغّل خدمة الموقع (GPS) في الهاتف وحاول مرة أخرى' }
  : { denied: 'اسمح للمتصفح بالوصول إلى موقعك، أو اختر مدينتك من القائمة' };
const NOT_LOCATED = 'تعذر تحديد الموقع، حاول مرة أخرى أو اختر مدينتك من القائمة';

const MOVED_KM = 2;
const REFRESH_GAP_MS = 1_200_000;

/** True while a position request is in flight, naming included. */
let locating = false;
/** Why the last locate the user asked for failed, until a place is applied: the first-run card says it. */
let failure = '';
// Counts places picked by hand, so that a locate that was in flight meanwhile cannot undo one.
let picks = 0;

const round4 = (x: number) => Math.round(x * 1e4) / 1e4;

/** Applies a new place: settings, times, formatters, the view and the notifications. */
export function setLocation(rec: Partial<Loc>): void {
  Object.assign(S.loc, rec);
  S.locChosen = true;
  failure = '';
  save();
  clearTimesCache();
  makeFmts();
  render();
  void hooks.schedule?.();
}

/** A place chosen by hand; unless it is a saved one, it becomes the first of the recent places. */
export function pickPlace(p: PlaceRec, recent = true): void {
  picks++;
  const { name, country, cc, lat, lng, tz } = p;
  if (recent) S.recentPlaces = withRecent(S.recentPlaces, p);
  setLocation({ mode: 'manual', name, country, cc, lat, lng, tz });
}

/** Takes the phone's position and applies it; `ask` may prompt and reports to the user. */
export async function locateMe(ask = true): Promise<void> {
  if (locating) {
    if (ask) toast('جارٍ تحديد الموقع…');
    return;
  }
  locating = true;
  const picksBefore = picks;
  try {
    if (ask) {
      toast('جاري تحديد موقعك…');
      if (!S.locAsked) {
        S.locAsked = true;
        save();
      }
    }
    let pos;
    try {
      pos = await getPosition(ask);
    } catch (e) {
      if (!ask) return;
      failure = (e instanceof PositionError && FAILURE_TOASTS[e.kind]) || NOT_LOCATED;
      toast(failure);
      render();
      return;
    }
    const { loc } = S;
    const moved = loc.mode !== 'gps' || distKm(loc.lat, loc.lng, pos.latitude, pos.longitude) > MOVED_KM;
    if (!moved && !ask) return;
    const named = await describePlace(pos.latitude, pos.longitude);
    if (picks !== picksBefore) return;
    setLocation({
      mode: 'gps',
      lat: round4(pos.latitude),
      lng: round4(pos.longitude),
      tz: DEVICE_TZ,
      ...named,
      at: now(),
    });
    toast('تم تحديد موقعك: ' + placeLabel());
  } finally {
    locating = false;
  }
}

/** The quiet refresh of the position mode: at most once in 20 minutes, never a prompt. */
export async function refreshGps(): Promise<void> {
  if (S.loc.mode !== 'gps') return;
  const { at } = S.loc;
  // A stamp ahead of the clock (the phone's clock was set back) does not hold refreshes off.
  const age = typeof at === 'number' ? now() - at : Infinity;
  if (age >= 0 && age < REFRESH_GAP_MS) return;
  if (!(await geoAllowed())) return;
  await locateMe(false);
  S.loc.at = now();
  save();
}

Object.assign(hooks, { refreshGps, locateFailure: () => failure });

// The position option of the place picker and of the first-run card.
onAction('loc-gps', () => {
  closeSheet();
  return locateMe(true);
});
