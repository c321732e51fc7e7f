// Text helpers shared by every view. Numbers shown to the user go through `ar`.

import { foldArabic } from './arabic-fold';

const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** The text of `n` with every ASCII digit replaced by its Arabic-Indic digit. */
export function ar(n: number | string): string {
  return String(n).replace(/[0-9]/g, (d) => AR_DIGITS[Number(d)]!);
}

/** The text with every Arabic-Indic digit replaced by its ASCII digit, as typed numbers are read. */
export function westernDigits(t: string): string {
  return t.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x660));
}

/** A whole number typed in either set of digits (spaces around it aside); NaN for anything else. */
export function typedWhole(t: string): number {
  const digits = westernDigits(t.trim());
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** The no-break space between a number and its noun: the two never part at a line's end. */
export const NB = '\u00A0';

/**
 * How each counted noun is said: its singular, dual, plural (3–10), singular accusative
 * (11–99) and whether it is feminine (one is "دقيقة واحدة", "يوم واحد").
 */
const NOUNS = {
  minute: ['دقيقة', 'دقيقتان', 'دقائق', 'دقيقةً', true],
  second: ['ثانية', 'ثانيتان', 'ثوانٍ', 'ثانيةً', true],
  hour: ['ساعة', 'ساعتان', 'ساعات', 'ساعةً', true],
  day: ['يوم', 'يومان', 'أيام', 'يومًا', false],
  dhikr: ['ذكر', 'ذكران', 'أذكار', 'ذكرًا', false],
  ayah: ['آية', 'آيتان', 'آيات', 'آيةً', true],
  page: ['صفحة', 'صفحتان', 'صفحات', 'صفحةً', true],
  time: ['مرة', 'مرتان', 'مرات', 'مرةً', true],
  surah: ['سورة', 'سورتان', 'سور', 'سورةً', true],
  juz: ['جزء', 'جزءان', 'أجزاء', 'جزءًا', false],
  bookmark: ['علامة', 'علامتان', 'علامات', 'علامةً', true],
  place: ['مكان', 'مكانان', 'أماكن', 'مكانًا', false],
  file: ['ملف', 'ملفان', 'ملفات', 'ملفًا', false],
  chapter: ['باب', 'بابان', 'أبواب', 'بابًا', false],
  result: ['نتيجة', 'نتيجتان', 'نتائج', 'نتيجةً', true],
} as const satisfies Record<string, readonly [string, string, string, string, boolean]>;

export type Noun = keyof typeof NOUNS;

/**
 * The noun a count takes, by the Arabic rule: the last two digits decide. 1 and 2 (alone) are
 * the singular and the dual without a number; 3–10 the plural; 11–99 the singular accusative;
 * a round hundred or thousand (and 101, 102…) the singular. After a preposition or as an
 * object (`oblique`: "بعد دقيقتين", "قرأت صفحتين") the dual ends in ين.
 */
export function countNoun(n: number, noun: Noun, oblique = false): string {
  const [one, two, few, many, fem] = NOUNS[noun];
  const n100 = n % 100;
  if (n === 1) return `${one}${NB}${fem ? 'واحدة' : 'واحد'}`;
  if (n === 2) return oblique ? two.slice(0, -2) + 'ين' : two;
  const form = n100 >= 3 && n100 <= 10 ? few : n100 >= 11 ? many : one;
  return `${arNum(n)}${NB}${form}`;
}

/** A counted noun of ayahs: "آية واحدة", "آيتان", "٧ آيات", "٢٨٦ آيةً". */
export function ayahs(n: number): string {
  return countNoun(n, 'ayah');
}

/** A number as Arabic text: Arabic-Indic digits, "٬" between thousands, "٫" before `decimals` decimals. */
export function arNum(n: number, decimals = 0): string {
  const [int, frac] = Math.abs(n).toFixed(decimals).split('.') as [string, string?];
  return ar((n < 0 ? '-' : '') + int.replace(/\B(?=(\d{3})+$)/g, '٬') + (frac ? '٫' + frac : ''));
}

/** Normalises Arabic text for every search (the one folding of `arabic-fold`). */
export const strip = foldArabic;

/** A number with two digits, zero-padded: 7 → "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A number with three digits, zero-padded: 7 → "007". */
export function pad3(n: number): string {
  return String(n).padStart(3, '0');
}
