// What a reader may type to go to a place of the Quran rather than to search its words: a
// reference (2:255, البقرة ٢٥٥, سورة البقرة آية ٢٥٥), a page (ص ٣٤٢), a juz (الجزء ٣, جزء عم),
// or the name of a passage (آية الكرسي) or of a surah by another name (تبارك, أم الكتاب).

import { foldArabic } from '../core/arabic-fold';
import { westernDigits } from '../core/text';
import { JUZ, type QuranData } from './data';
import { JUZ_NAMES } from './index-lists';
import { pageEdges, type PageEdges } from './khatma';

/** A place to go to: ayah `a` of surah `s` (to ayah `to` of a passage), with what names it. */
export type Target =
  | { kind: 'ayah'; s: number; a: number; to?: number; name?: string }
  | { kind: 'page'; page: number; s: number; a: number }
  | { kind: 'juz'; juz: number; s: number; a: number };

// Passages known by a name, each with its ayahs; the names a reader types for each, "|" between.
const PASSAGES: readonly [names: string, s: number, a: number, to?: number][] = [
  ['آية الكرسي|الكرسي', 2, 255],
  ['خواتيم البقرة|خواتيم سورة البقرة|آخر البقرة|آخر سورة البقرة|أواخر البقرة|أواخر سورة البقرة', 2, 285, 286],
  ['آية الدين|آية المداينة', 2, 282],
  ['آيات الصيام|آية الصيام', 2, 183, 187],
  ['آية البر', 2, 177],
  ['آية المباهلة', 3, 61],
  ['خواتيم آل عمران|آخر آل عمران|أواخر آل عمران', 3, 190, 200],
  ['آيات المواريث|آية المواريث|آية الميراث', 4, 11, 12],
  ['آية الوضوء', 5, 6],
  ['آية السخرة', 7, 54],
  ['آية السيف', 9, 5],
  ['دعاء يونس|دعاء ذي النون|دعاء ذا النون', 21, 87],
  ['آية النور', 24, 35],
  ['آية الحجاب', 33, 53],
  ['آية الأمانة', 33, 72],
  ['أول ما نزل|أول ما نزل من القرآن', 96, 1, 5],
];

// Surahs by the other names readers call them by, "|" between; a name may stand for several.
const SURAH_NAMES: readonly [names: string, surahs: readonly number[]][] = [
  ['أم الكتاب|أم القرآن|السبع المثاني', [1]],
  ['براءة', [9]],
  ['بني إسرائيل', [17]],
  ['ياسين|قلب القرآن', [36]],
  ['حم السجدة', [41]],
  ['تبارك|المنجية|المانعة', [67]],
  ['الدهر|هل أتى', [76]],
  ['عم|عم يتساءلون', [78]],
  ['اقرأ', [96]],
  ['الانشراح|ألم نشرح', [94]],
  ['تبت|اللهب', [111]],
  ['المعوذات', [112, 113, 114]],
  ['المعوذتين|المعوذتان', [113, 114]],
];

/** Juz by the names readers call them by: the surah or the words they open with. */
const JUZ_BY_NAME: Readonly<Record<string, number>> = { 'عم': 30, 'تبارك': 29, 'قد سمع': 28 };

const names = (list: string): string[] => list.split('|').map(foldArabic);

const PASSAGE_KEYS = PASSAGES.map(([n]) => names(n));
const SURAH_KEYS = SURAH_NAMES.map(([n]) => names(n));
const JUZ_KEYS = new Map<string, number>([
  ...JUZ_NAMES.map((n, i): [string, number] => [foldArabic(n), i + 1]),
  ...Object.entries(JUZ_BY_NAME).map(([n, j]): [string, number] => [foldArabic(n), j]),
]);

/** The typed text as references are read: folded, ASCII digits, brackets gone, single spaces. */
function normal(typed: string): string {
  return westernDigits(foldArabic(typed)).replace(/[()[\]﴿﴾]/g, ' ').replace(/\s+/g, ' ').trim();
}

/** Names match whole, or as they are being typed from three letters on. */
const begins = (key: string, t: string): boolean => key === t || (t.length >= 3 && key.startsWith(t));

/** The surahs a name given to them finds: those it names whole first, then those it begins. */
export function surahsByName(typed: string): number[] {
  const t = normal(typed).replace(/^سوره /, '');
  const whole = SURAH_KEYS.flatMap((keys, i) => (keys.includes(t) ? SURAH_NAMES[i]![1] : []));
  const begun = SURAH_KEYS.flatMap((keys, i) => (keys.some((k) => begins(k, t)) ? SURAH_NAMES[i]![1] : []));
  return [...new Set([...whole, ...begun])];
}

/** The surah a typed name or number stands for: its name with or without the article, or another name. */
function surahNamed(q: QuranData, name: string): number | undefined {
  if (/^\d{1,3}$/.test(name)) return Number(name) >= 1 && Number(name) <= 114 ? Number(name) : undefined;
  const n = name.replace(/^سوره /, '');
  const s = q.surahs.find((x) => x.key === n || x.key === 'ال' + n);
  if (s) return s.n;
  const other = SURAH_KEYS.findIndex((keys) => keys.includes(n));
  return other >= 0 && SURAH_NAMES[other]![1].length === 1 ? SURAH_NAMES[other]![1][0] : undefined;
}

let edges: PageEdges | undefined;

/** The places the typed text names: a reference, a page, a juz, then passages named whole, then begun. */
export function targets(q: QuranData, typed: string): Target[] {
  const t = normal(typed);
  const out: Target[] = [];
  const ayah = (s: number | undefined, a: number): void => {
    const surah = s ? q.surahs[s - 1] : undefined;
    if (surah && a >= 1 && a <= surah.ayahs.length) out.push({ kind: 'ayah', s: surah.n, a });
  };
  let m: RegExpExecArray | null;
  if ((m = /^(\d{1,3}) ?[:/] ?(\d{1,3})$/.exec(t))) ayah(Number(m[1]), Number(m[2]));
  if ((m = /^(?:ص|صفحه|الصفحه) ?(\d{1,3})$/.exec(t))) {
    const page = Number(m[1]);
    const first = (edges ??= pageEdges(q)).first[page - 1];
    if (page >= 1 && first) out.push({ kind: 'page', page, s: first.s, a: first.a });
  }
  if ((m = /^(?:ال)?جز ?(?:(\d{1,2})|(\D.*))$/.exec(t))) {
    const start = JUZ[(m[1] ? Number(m[1]) : (JUZ_KEYS.get(m[2]!) ?? 0)) - 1];
    if (start) out.push({ kind: 'juz', juz: start.juz, s: start.s, a: start.a });
  }
  // A surah's name or number, then the ayah's: البقره 255, سوره البقره ايه 255, البقره: 255.
  if ((m = /^(\D+?)(\d{1,3})$/.exec(t))) {
    const name = m[1]!.replace(/[:،,]/g, ' ').trim().replace(/ ?(?:ال)?ايه$/, '').trim();
    ayah(surahNamed(q, name), Number(m[2]));
  }
  const named = (match: (k: string) => boolean) =>
    PASSAGES.forEach(([, s, a, to], i) => {
      if (PASSAGE_KEYS[i]!.some(match) && !out.some((x) => x.kind === 'ayah' && x.s === s && x.a === a)) {
        out.push({ kind: 'ayah', s, a, to, name: PASSAGES[i]![0].split('|')[0] });
      }
    });
  named((k) => k === t);
  named((k) => begins(k, t));
  return out;
}
