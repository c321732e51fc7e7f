// The one folding of Arabic text for every search: what a user types and what the app holds
// meet in this form. Marks carry no meaning for a search, and people type the letter forms
// below interchangeably.

// Harakat and the hamza and madda above or below (U+064B–U+065F), the superscript alef
// (U+0670), the Quranic small letters, pause marks and signs (U+06D6–U+06ED, the "۞" of a
// quarter included), the extended Quranic marks (U+08D3–U+08FF) and the tatweel (U+0640).
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u0640]/g;

const FOLDS: Readonly<Record<string, string>> = {
  'أ': 'ا', 'إ': 'ا', 'آ': 'ا', 'ٱ': 'ا',
  'ؤ': 'و',
  'ئ': 'ي', 'ى': 'ي',
  'ة': 'ه',
};

const FORMS = /[أإآٱؤئىة]/g;

/** The text with every mark dropped and the interchangeable letter forms folded to one. */
export function foldArabic(text: string): string {
  return text.replace(MARKS, '').replace(FORMS, (c) => FOLDS[c]!);
}
