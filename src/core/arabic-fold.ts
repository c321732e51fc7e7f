// The one letter folding of every Arabic search: what a reader types without marks or with
// other letter forms still finds the vocalised text (the Quran, the azkar, names).

// The honorific signs above (U+0610–U+061A), harakat and the hamza and madda above or below
// (U+064B–U+065F), the superscript alef (U+0670), the Quran's small letters, pause marks and
// signs (U+06D6–U+06ED, the "۞" of a quarter included), the extended Quranic marks
// (U+08D3–U+08FF) and the tatweel (U+0640).
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640]/g;

const FOLDS: Readonly<Record<string, string>> = {
  'أ': 'ا', 'إ': 'ا', 'آ': 'ا', 'ٱ': 'ا',
  'ؤ': 'و',
  'ئ': 'ي', 'ى': 'ي',
  'ة': 'ه',
};

const FORMS = /[أإآٱؤئىة]/g;

/** Marks dropped; أ إ آ ٱ → ا, ؤ → و, ئ ى → ي, ة → ه. */
export function foldArabic(text: string): string {
  return text.replace(MARKS, '').replace(FORMS, (c) => FOLDS[c]!);
}
