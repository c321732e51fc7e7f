// The one letter folding of every Arabic search: what a reader types without marks or with
// other letter forms still finds the vocalised text.

// Harakat, the Quran's small letters and signs, and the tatweel.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

/** Marks dropped; أ إ آ ٱ → ا, ؤ → و, ئ ى → ي, ة → ه. */
export function foldArabic(text: string): string {
  return text
    .replace(MARKS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/[ئى]/g, 'ي')
    .replace(/ة/g, 'ه');
}
