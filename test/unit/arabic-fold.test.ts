import { describe, expect, it } from 'vitest';
import { foldArabic } from '../../src/core/arabic-fold';

describe('foldArabic', () => {
  it.each([
    ['diacritics and the tatweel', 'دُعَاءُ الخُرُوجِ مِنَ الـمَنْزِلِ', 'دعاء الخروج من المنزل'],
    ['the Quran’s small letters and signs', 'ٱلرَّحْمَـٰنِ ۚ عَلَيْهِۦ', 'الرحمن  عليه'],
    ['the alef forms', 'أ إ آ ٱ', 'ا ا ا ا'],
    ['hamza seats, alef maqsura and ta marbuta', 'مؤمن شاطئ على صلاة', 'مومن شاطي علي صلاه'],
    ['plain text, unchanged', 'الكرب', 'الكرب'],
  ])('drops or folds %s', (_, text, folded) => {
    expect(foldArabic(text)).toBe(folded);
  });
});
