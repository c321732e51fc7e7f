// The one folding of every search: each letter form, the marks and the Quranic signs.
import { describe, expect, it } from 'vitest';
import { foldArabic } from '../../src/core/arabic-fold';

// Folding replaces letters and removes marks but leaves spaces alone. A pause sign between two
// words therefore leaves two spaces, and a removed sign at the start or end leaves one, as the
// expected texts show.
describe('foldArabic', () => {
  // Each row is a label, the text and its folded form; the label only names the test. A hamza on a
  // seat folds to the bare letter, a hamza alone stays, and the ligature ﷺ stays while the small
  // sign U+0610 goes.
  it.each<[string, string, string]>([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إيمان', 'ايمان'],
    ['alef with madda', 'آمن', 'امن'],
    ['alef wasla', 'ٱلله', 'الله'],
    ['waw with hamza', 'المؤمنون', 'المومنون'],
    ['ya with hamza', 'المائدة', 'المايده'],
    ['alef maqsura', 'هدى', 'هدي'],
    ['ta marbuta', 'رحمة', 'رحمه'],
    ['harakat, shadda, sukun and tanwin', 'مُحَمَّدٌ سُبْحَانَ', 'محمد سبحان'],
    ['superscript alef and tatweel', 'ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['small waw and small ya', 'لَهُۥ بِهِۦ', 'له به'],
    ['small high letters and the hamza on a tatweel', 'يَـُٔودُهُۥ', 'يوده'],
    ['pause marks and the quarter sign', '۞ إِنَّ ٱللَّهَ ۚ لَا', ' ان الله  لا'],
    ['the sajda sign and the small meem', 'سَمِيعٌۢ ۩', 'سميع '],
    ['bare letters, hamza alone and other text unchanged', 'ءامنوا abc ١٢', 'ءامنوا abc ١٢'],
    ['diacritics and the tatweel', 'دُعَاءُ الخُرُوجِ مِنَ الـمَنْزِلِ', 'دعاء الخروج من المنزل'],
    ['the Quran’s small letters and signs', 'ٱلرَّحْمَـٰنِ ۚ عَلَيْهِۦ', 'الرحمن  عليه'],
    ['the alef forms', 'أ إ آ ٱ', 'ا ا ا ا'],
    ['hamza seats, alef maqsura and ta marbuta', 'مؤمن شاطئ على صلاة', 'مومن شاطي علي صلاه'],
    ['the honorific sign above', 'محمد ﷺ صلى الله عليه وسلم\u0610', 'محمد ﷺ صلي الله عليه وسلم'],
  ])('%s', (_, text, folded) => {
    expect(foldArabic(text)).toBe(folded);
  });

  // Vowels and letter forms come together here, so both kinds of folding must work in one pass.
  it('folds the stored names of the surahs users search with hamza forms', () => {
    expect([foldArabic('المُؤْمِنُونَ'), foldArabic('المَائِدَةِ')]).toEqual(['المومنون', 'المايده']);
  });
});
