// What the Quran index lists: the surahs a search finds, and the ordinal names of the ajza.

import { strip, westernDigits } from '../core/text';
import type { Surah } from './data';

/** Entry juz − 1, read after the word "الجزء". */
export const JUZ_NAMES: readonly string[] = [
  'الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر',
  'الحادي عشر', 'الثاني عشر', 'الثالث عشر', 'الرابع عشر', 'الخامس عشر',
  'السادس عشر', 'السابع عشر', 'الثامن عشر', 'التاسع عشر', 'العشرون',
  'الحادي والعشرون', 'الثاني والعشرون', 'الثالث والعشرون', 'الرابع والعشرون', 'الخامس والعشرون',
  'السادس والعشرون', 'السابع والعشرون', 'الثامن والعشرون', 'التاسع والعشرون', 'الثلاثون',
];

/**
 * The surahs that the search text finds, in surah order: all of them for a blank text, else
 * those whose key contains the normalised text, or whose number is the whole text exactly
 * (Arabic-Indic digits read as ASCII ones; a leading zero or any letter matches no number).
 * A leading "سورة" is the reader's, not the name's.
 */
export function findSurahs(surahs: readonly Surah[], text: string): readonly Surah[] {
  const t = text.trim().replace(/^سور[ةه]\s+/, '');
  const q = strip(t);
  if (!q) return surahs;
  const number = westernDigits(t);
  return surahs.filter((s) => s.key.includes(q) || String(s.n) === number);
}
