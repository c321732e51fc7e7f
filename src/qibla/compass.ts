// The qibla guidance without the drawing: the dial's smoothing, the signed offset between
// the phone's heading and the qibla, the words of the status line and the tile texts.

import { ar, arNum } from '../core/text';
import { distKm } from '../location/places';

/** The Kaaba; used for the distance shown (the bearing is the calculator's). */
export const KAABA = { lat: 21.422487, lng: 39.826206 } as const;

/** Nearer than this to the Kaaba no bearing is given: it would be noise. */
export const AT_KAABA_KM = 1;

/** Whether a position is within 1 km of the Kaaba. */
export function atKaaba(lat: number, lng: number): boolean {
  return distKm(lat, lng, KAABA.lat, KAABA.lng) < AT_KAABA_KM;
}

/** Share of the remaining angle the dial turns per frame: smooth, yet settled in ~0.3 s. */
export const SMOOTHING = 0.22;

/** The phone is in line with the qibla when the offset is strictly below this. */
export const ALIGNED_BELOW = 4;

export const TEXTS = {
  starting: 'جاري تشغيل البوصلة…',
  missing: 'البوصلة مش متاحة هنا — الكعبة متعلّمة على القرص بالنسبة للشمال',
  calibrate: 'البوصلة محتاجة معايرة: حرّك الموبايل في الهوا على شكل رقم ٨',
  aligned: 'أنت متجه للقبلة',
  right: 'لفّ يمين ',
  left: 'لفّ شمال ',
  atKaaba: 'أنت عند الكعبة المشرفة',
  atKaabaHint: 'صلِّ متجهاً إلى الكعبة نفسها: لا يُحسب اتجاه على بُعد أقل من كيلومتر منها.',
} as const;

export type Tone = 'plain' | 'warn' | 'ok';

/** An angle reduced to the range from −180° up to (not including) 180°. */
export function signed(deg: number): number {
  return ((((deg + 180) % 360) + 360) % 360) - 180;
}

/**
 * The dial's next turn: towards minus the heading, the shorter way round, however many
 * full turns `rot` has gathered (it is never wrapped, so the dial never spins back).
 */
export function turnToward(rot: number, heading: number): number {
  return rot + signed(-heading - rot) * SMOOTHING;
}

/** The signed angle from the heading to the qibla bearing `q`; positive: turn right. */
export function offset(q: number, heading: number): number {
  return signed(q - heading);
}

export function isAligned(off: number): boolean {
  return Math.abs(off) < ALIGNED_BELOW;
}

/** The status line for an offset: calibration first, then alignment, then the turn to make. */
export function guidance(acc: number, off: number): { text: string; tone: Tone } {
  if (acc < 2) return { text: TEXTS.calibrate, tone: 'warn' };
  if (isAligned(off)) return { text: TEXTS.aligned, tone: 'ok' };
  return off > 0
    ? { text: `${TEXTS.right}${ar(Math.round(off))}°`, tone: 'plain' }
    : { text: `${TEXTS.left}${ar(Math.round(-off))}°`, tone: 'plain' };
}

/** A screen reader hears a new number of degrees at most this often; a new instruction at once. */
export const SAY_EVERY_MS = 3000;

/** What the screen reader was last told, and when. */
export interface Said {
  text: string;
  at: number;
}

const kindOf = (text: string) => text.replace(/[٠-٩]/g, '');

/**
 * What to tell the screen reader of the status line now, or null to keep quiet: the line
 * changes with every degree, and saying each one would drown the words that matter.
 */
export function toSay(last: Said | null, text: string, at: number): Said | null {
  if (!last) return { text, at };
  if (last.text === text) return null;
  if (kindOf(last.text) === kindOf(text) && at - last.at < SAY_EVERY_MS) return null;
  return { text, at };
}

/** A direction as a whole number of degrees from 0 to 359 (359.6° reads ٠°). */
export function degText(deg: number): string {
  return `${ar(((Math.round(deg) % 360) + 360) % 360)}°`;
}

/** Whole kilometres, with the Arabic thousands separator. */
export function kmText(km: number): string {
  return arNum(Math.round(km));
}

/** What the app reads of a device-orientation event. */
export interface Orientation {
  absolute?: boolean;
  alpha?: number | null;
  /** The web view's own compass heading (iOS-style web views add it). */
  webkitCompassHeading?: number;
}

/** The heading an orientation event gives, or null when it gives none. */
export function headingOf(e: Orientation): number | null {
  if (typeof e.webkitCompassHeading === 'number' && Number.isFinite(e.webkitCompassHeading)) {
    return e.webkitCompassHeading;
  }
  if (e.absolute && typeof e.alpha === 'number' && Number.isFinite(e.alpha)) return (360 - e.alpha) % 360;
  return null;
}
