// The one folding of every search: each letter form, the marks and the Quranic signs.
import { describe, expect, it } from 'vitest';
import { foldArabic } from '../../src/core/arabic-fold';

describe('foldArabic', () => {
  // Each row holds a label, the raw text and its folded form. Several rules often meet in one
  // word: المائدة loses its hamza seat and its ta marbuta and becomes المايده. Signs are taken out
  // but the spaces around them stay, which is why some results begin or end with a space or hold
  // two in a row. A caller that needs tidy spacing must trim and collapse it itself.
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
    ['the dagger alif as an alif, but not over an alif maqsura', 'ٱلْعَـٰلَمِينَ عَلَىٰ', 'العالمين علي'],
    ['superscript alef and tatweel, the mushaf’s الرحمان as the modern word', 'ٱلرَّحْمَـٰنِ', 'الرحمن'],
    ['small waw and small ya', 'لَهُۥ بِهِۦ', 'له به'],
    ['small high letters and the hamza on a tatweel', 'يَـُٔودُهُۥ', 'يوده'],
    ['the hamza on a tatweel, a seat or alone, as the reader writes it', 'شَيْـًٔا شيئا شيءا شيا', 'شيا شيا شيا شيا'],
    ['a hamza seat written or left out', 'رءوف رؤوف يؤوده ييوده', 'روف روف يوده يوده'],
    ['the mushaf’s longer spellings as the modern ones', 'إِلَـٰهَ الاه ذَٰلِكَ ذالك هَـٰذَا هاذا لَـٰكِنَّ هَـٰٓؤُلَآءِ هؤلاء أُو۟لَـٰٓئِكَ أولئك', 'اله اله ذلك ذلك هذا هذا لكن هولا هولا اوليك اوليك'],
    ['the two modern spellings of the heavens', 'ٱلسَّمَـٰوَٰتِ السماوات السموات', 'السموات السموات السموات'],
    ['Persian kaf, yeh and digits as the Arabic ones', 'کتاب فی ۱۲۳', 'كتاب في ١٢٣'],
    ['pause marks and the quarter sign', '۞ إِنَّ ٱللَّهَ ۚ لَا', ' ان الله  لا'],
    ['the sajda sign and the small meem', 'سَمِيعٌۢ ۩', 'سميع '],
    ['a lone hamza dropped, other text unchanged', 'ءامنوا abc ١٢', 'امنوا abc ١٢'],
    ['diacritics and the tatweel', 'دُعَاءُ الخُرُوجِ مِنَ الـمَنْزِلِ', 'دعا الخروج من المنزل'],
    ['the Quran’s small letters and signs', 'ٱلرَّحْمَـٰنِ ۚ عَلَيْهِۦ', 'الرحمن  عليه'],
    ['the alef forms', 'أ إ آ ٱ', 'ا ا ا ا'],
    ['hamza seats, alef maqsura and ta marbuta', 'مؤمن شاطئ على صلاة', 'مومن شاطي علي صلاه'],
    ['the honorific sign above', 'محمد ﷺ صلى الله عليه وسلم\u0610', 'محمد ﷺ صلي الله عليه وسلم'],
  ])('%s', (_, text, folded) => {
    // The comparison is exact, spaces included, so a mark left behind fails even where it can't be
    // seen on the screen.
    expect(foldArabic(text)).toBe(folded);
  });

  it('folds the stored names of the surahs users search with hamza forms', () => {
    // These names carry full vowels and a final case vowel. They must come out the same as the
    // unvowelled words folded in the table above, or a typed search would miss them.
    expect([foldArabic('المُؤْمِنُونَ'), foldArabic('المَائِدَةِ')]).toEqual(['المومنون', 'المايده']);
  });
});
