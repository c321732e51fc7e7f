// The catalogue of places: the list of the place picker and the offline fallback for naming
// a position. Rows: name, country label, country code, latitude, longitude, time zone.
// Coordinates are city centres to four decimals.

import { S } from '../core/settings';

/**
 * One catalogue entry. Picking it by hand copies all six fields into the stored location; naming a
 * position takes only the name, country and code from it.
 */
export interface Place {
  name: string;
  country: string;
  cc: string;
  lat: number;
  lng: number;
  tz: string;
}

/**
 * The order of the cells is the contract between the rows and the mapping into PLACES. Swapping
 * latitude and longitude would still compile, since both are numbers.
 */
type Row = readonly [name: string, country: string, cc: string, lat: number, lng: number, tz: string];

/**
 * Spread into a row, this fills the country and code cells together.
 */
const EG = ['مصر', 'EG'] as const;
const CAIRO_TZ = 'Africa/Cairo';

/**
 * Row order carries meaning: the index identifies a place in the picker, and the earlier row wins
 * a tie in nearestPlace. Names have to stay unique, because the picker marks the chosen row by
 * name alone. A renamed row is no longer marked for someone who had stored the old name.
 */
const ROWS: readonly Row[] = [
  // Egypt: each governorate at its capital, and Sharm el-Sheikh
  ['القاهرة', ...EG, 30.0444, 31.2357, CAIRO_TZ],
  ['الجيزة', ...EG, 30.0131, 31.2089, CAIRO_TZ],
  ['الإسكندرية', ...EG, 31.2001, 29.9187, CAIRO_TZ],
  ['بنها — القليوبية', ...EG, 30.4591, 31.1786, CAIRO_TZ],
  ['الزقازيق — الشرقية', ...EG, 30.5877, 31.502, CAIRO_TZ],
  ['المنصورة — الدقهلية', ...EG, 31.0409, 31.3785, CAIRO_TZ],
  ['طنطا — الغربية', ...EG, 30.7865, 31.0004, CAIRO_TZ],
  ['شبين الكوم — المنوفية', ...EG, 30.5586, 31.01, CAIRO_TZ],
  ['كفر الشيخ', ...EG, 31.1107, 30.9388, CAIRO_TZ],
  ['دمنهور — البحيرة', ...EG, 31.0341, 30.4682, CAIRO_TZ],
  ['دمياط', ...EG, 31.4165, 31.8133, CAIRO_TZ],
  ['بورسعيد', ...EG, 31.2653, 32.3019, CAIRO_TZ],
  ['الإسماعيلية', ...EG, 30.5965, 32.2715, CAIRO_TZ],
  ['السويس', ...EG, 29.9668, 32.5498, CAIRO_TZ],
  ['الفيوم', ...EG, 29.3084, 30.8428, CAIRO_TZ],
  ['بني سويف', ...EG, 29.0661, 31.0994, CAIRO_TZ],
  ['المنيا', ...EG, 28.1099, 30.7503, CAIRO_TZ],
  ['أسيوط', ...EG, 27.1783, 31.1859, CAIRO_TZ],
  ['سوهاج', ...EG, 26.5591, 31.6957, CAIRO_TZ],
  ['قنا', ...EG, 26.1551, 32.716, CAIRO_TZ],
  ['الأقصر', ...EG, 25.6872, 32.6396, CAIRO_TZ],
  ['أسوان', ...EG, 24.0889, 32.8998, CAIRO_TZ],
  ['الغردقة — البحر الأحمر', ...EG, 27.2579, 33.8116, CAIRO_TZ],
  ['الخارجة — الوادي الجديد', ...EG, 25.4514, 30.5464, CAIRO_TZ],
  ['مرسى مطروح', ...EG, 31.3543, 27.2373, CAIRO_TZ],
  ['العريش — شمال سيناء', ...EG, 31.1316, 33.7984, CAIRO_TZ],
  ['الطور — جنوب سيناء', ...EG, 28.2364, 33.6254, CAIRO_TZ],
  ['شرم الشيخ', ...EG, 27.9158, 34.3299, CAIRO_TZ],
  // the Arab world
  ['مكة المكرمة', 'السعودية', 'SA', 21.4225, 39.8262, 'Asia/Riyadh'],
  ['المدينة المنورة', 'السعودية', 'SA', 24.4686, 39.6142, 'Asia/Riyadh'],
  ['الرياض', 'السعودية', 'SA', 24.7136, 46.6753, 'Asia/Riyadh'],
  ['جدة', 'السعودية', 'SA', 21.4858, 39.1925, 'Asia/Riyadh'],
  ['الدمام', 'السعودية', 'SA', 26.4207, 50.0888, 'Asia/Riyadh'],
  ['دبي', 'الإمارات', 'AE', 25.2048, 55.2708, 'Asia/Dubai'],
  ['أبوظبي', 'الإمارات', 'AE', 24.4539, 54.3773, 'Asia/Dubai'],
  ['الكويت', 'الكويت', 'KW', 29.3759, 47.9774, 'Asia/Kuwait'],
  ['الدوحة', 'قطر', 'QA', 25.2854, 51.531, 'Asia/Qatar'],
  ['المنامة', 'البحرين', 'BH', 26.2285, 50.586, 'Asia/Bahrain'],
  ['مسقط', 'عُمان', 'OM', 23.588, 58.3829, 'Asia/Muscat'],
  ['عمّان', 'الأردن', 'JO', 31.9539, 35.9106, 'Asia/Amman'],
  ['القدس', 'فلسطين', 'PS', 31.7683, 35.2137, 'Asia/Hebron'],
  ['غزة', 'فلسطين', 'PS', 31.5017, 34.4668, 'Asia/Gaza'],
  ['بيروت', 'لبنان', 'LB', 33.8938, 35.5018, 'Asia/Beirut'],
  ['دمشق', 'سوريا', 'SY', 33.5138, 36.2765, 'Asia/Damascus'],
  ['بغداد', 'العراق', 'IQ', 33.3152, 44.3661, 'Asia/Baghdad'],
  ['صنعاء', 'اليمن', 'YE', 15.3694, 44.191, 'Asia/Aden'],
  ['الخرطوم', 'السودان', 'SD', 15.5007, 32.5599, 'Africa/Khartoum'],
  ['طرابلس', 'ليبيا', 'LY', 32.8872, 13.1913, 'Africa/Tripoli'],
  ['تونس', 'تونس', 'TN', 36.8065, 10.1815, 'Africa/Tunis'],
  ['الجزائر', 'الجزائر', 'DZ', 36.7538, 3.0588, 'Africa/Algiers'],
  ['الرباط', 'المغرب', 'MA', 34.0209, -6.8416, 'Africa/Casablanca'],
  ['الدار البيضاء', 'المغرب', 'MA', 33.5731, -7.5898, 'Africa/Casablanca'],
  ['نواكشوط', 'موريتانيا', 'MR', 18.0735, -15.9582, 'Africa/Nouakchott'],
  // the rest of the world
  ['إسطنبول', 'تركيا', 'TR', 41.0082, 28.9784, 'Europe/Istanbul'],
  ['لندن', 'المملكة المتحدة', 'GB', 51.5074, -0.1278, 'Europe/London'],
  ['باريس', 'فرنسا', 'FR', 48.8566, 2.3522, 'Europe/Paris'],
  ['برلين', 'ألمانيا', 'DE', 52.52, 13.405, 'Europe/Berlin'],
  ['روما', 'إيطاليا', 'IT', 41.9028, 12.4964, 'Europe/Rome'],
  ['نيويورك', 'الولايات المتحدة', 'US', 40.7128, -74.006, 'America/New_York'],
  ['تورونتو', 'كندا', 'CA', 43.6532, -79.3832, 'America/Toronto'],
  ['كراتشي', 'باكستان', 'PK', 24.8607, 67.0011, 'Asia/Karachi'],
  ['كوالالمبور', 'ماليزيا', 'MY', 3.139, 101.6869, 'Asia/Kuala_Lumpur'],
  ['جاكرتا', 'إندونيسيا', 'ID', -6.2088, 106.8456, 'Asia/Jakarta'],
];

/**
 * Each entry is frozen because the same objects are handed to every user of the catalogue.
 * Object.freeze does not reach the array itself, which is read-only by its type only.
 */
export const PLACES: readonly Place[] = ROWS.map(([name, country, cc, lat, lng, tz]) =>
  Object.freeze({ name, country, cc, lat, lng, tz }),
);

/** The chosen place in one line: "name، country", or the name alone when it holds the country. */
export function placeLabel(): string {
  // Kuwait City's row has the same text for name and country, so it shows once, while Cairo's gets
  // its country after the Arabic comma. An empty country, as the fallback gives far from every
  // place, leaves no dangling comma.
  const { name, country } = S.loc;
  return country && !name.includes(country) ? `${name}، ${country}` : name;
}

/**
 * The Math functions take radians, while coordinates are kept in degrees throughout.
 */
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km (haversine on a sphere of diameter 12742 km). */
export function distKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The longitude difference needs no wrapping at the 180° meridian: from 179 to -179 it is -358,
  // and the squared sine of half of that equals the one for 2°.
  const h =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can push h just above 1 for opposite points, where asin would return NaN, so it is
  // capped. The factor is the diameter, which already holds the formula's 2. One degree along the
  // equator gives asin(sin 0.5°) ≈ 0.008727, times 12742 ≈ 111.2 km.
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** The catalogue place nearest to a position; on a tie the earlier place wins. */
export function nearestPlace(lat: number, lng: number, list: readonly Place[] = PLACES): { place: Place; km: number } {
  // The list must hold at least one place, as the first one is the starting answer. With
  // coordinates that are NaN no comparison succeeds, so that first place comes back at an infinite
  // distance, which fallbackName treats as near nothing.
  let best = { place: list[0]!, km: Infinity };
  for (const place of list) {
    const km = distKm(lat, lng, place.lat, place.lng);
    // The strict comparison is what lets the earlier place keep a tie. For 30.05, 31.24 the first
    // row is about 0.75 km away and replaces Infinity; the second, at about 5 km, changes nothing.
    if (km < best.km) best = { place, km };
  }
  // The distance goes back with the place because the nearest one may still be very far; the
  // caller decides how near is near enough.
  return best;
}
