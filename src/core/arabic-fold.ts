// The one letter folding of every Arabic search: what a reader types without marks, in modern
// spelling or with other letter forms still finds the vocalised text (the Quran in both its
// spellings, the azkar, names).

// The honorific signs above (U+0610–U+061A), harakat and the hamza and madda above or below
// (U+064B–U+065F), the Quran's small letters, pause marks and signs (U+06D6–U+06ED, the "۞"
// of a quarter included), the extended Quranic marks (U+08D3–U+08FF), the tatweel (U+0640)
// and the invisible joiners and direction marks (U+200B–U+200F).
const MARKS = /[\u0610-\u061A\u064B-\u065F\u06D6-\u06ED\u08D3-\u08FF\u0640\u200B-\u200F]/g;

const FOLDS: Readonly<Record<string, string>> = {
  'أ': 'ا', 'إ': 'ا', 'آ': 'ا', 'ٱ': 'ا',
  // The dagger alif is read, and written in modern spelling, as an alif.
  '\u0670': 'ا',
  'ؤ': 'و',
  'ئ': 'ي', 'ى': 'ي', 'ی': 'ي',
  'ة': 'ه',
  'ک': 'ك',
  // A hamza standing alone: modern spelling puts it on a seat, or leaves it out.
  'ء': '',
  '۰': '٠', '۱': '١', '۲': '٢', '۳': '٣', '۴': '٤', '۵': '٥', '۶': '٦', '۷': '٧', '۸': '٨', '۹': '٩',
};

const FORMS = /[\u0670أإآٱؤئىیةکء۰-۹]/g;

// Words the mushaf's spelling (and the plain text made from it) writes with an alif that
// modern spelling leaves out, folded to the modern form: الرحمان, الاه, ذالك, هاذا, لاكن,
// هاولاء, اولائك; and the two modern spellings of السماوات made one.
const USUAL: Readonly<Record<string, string>> = {
  'رحمان': 'رحمن', 'الاه': 'اله', 'ذالك': 'ذلك', 'هاذ': 'هذ', 'لاكن': 'لكن', 'هاولا': 'هولا', 'اولاي': 'اولي',
  'سماوات': 'سموات',
};
const UNUSUAL = new RegExp(Object.keys(USUAL).join('|'), 'g');

/**
 * Marks dropped (the dagger alif read as an alif, but not over an alif maqsura); أ إ آ ٱ → ا,
 * ؤ → و, ئ ى → ي, ة → ه, a lone hamza dropped, Persian kaf, yeh and digits as the Arabic ones;
 * the mushaf's longer spellings of a few words made the modern ones; then a doubled و or ي
 * made one, so that a hamza seat the reader writes or leaves out (شيئا, شيءا, شيا; رؤوف, رءوف)
 * folds the same way.
 */
export function foldArabic(text: string): string {
  return text
    .replace(/ى\u0670/g, 'ى')
    .replace(MARKS, '')
    .replace(FORMS, (c) => FOLDS[c]!)
    .replace(UNUSUAL, (w) => USUAL[w]!)
    .replace(/([وي])\1+/g, '$1');
}
