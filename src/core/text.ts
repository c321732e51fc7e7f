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

/** The no-break space between a number and its noun: the two never part at a line's end. */
export const NB = '\u00A0';

/** A counted noun of ayahs: 3–10 take the plural "آيات", everything else "آية". */
export function ayahs(n: number): string {
  return ar(n) + NB + (isSmallPlural(n) ? 'آيات' : 'آية');
}

/** Whether a count takes the Arabic plural of 3–10 (آيات، أذكار) rather than the singular. */
export function isSmallPlural(n: number): boolean {
  return n >= 3 && n <= 10;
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
