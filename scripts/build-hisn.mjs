#!/usr/bin/env node
// Generates the app's azkar data, src/azkar/hisn.gen.json, from the whole book Hisn al-Muslim
// as data (data/hisn/hisn.json, MIT licence: data/hisn/LICENSE.md, whose notice the generated
// file carries). The file's known slips are mended from the table below; every Quran passage
// of the book (between braces, in a plain spelling) becomes a run of ayahs found in the app's
// own Quran text, so the reader shows the mushaf's wording. Nothing here is typed by hand but
// the slips. Beside it, src/azkar/hisn-table.gen.json holds the little the app's first view
// and its notifications read (chapter titles and item counts, the short phrases and the tasbih
// phrases), so that the book itself loads only with the azkar reader.
// Usage: node scripts/build-hisn.mjs   (the build, the unit tests and the typecheck run it when
// the file is missing or stale)

import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildQuran, writeWhole } from './build-quran.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = join(dirname(SCRIPT), '..');
export const HISN_SOURCE = join(ROOT, 'data', 'hisn', 'hisn.json');
const LICENCE_FILE = join(ROOT, 'data', 'hisn', 'LICENSE.md');
export const HISN_FILE = join(ROOT, 'src', 'azkar', 'hisn.gen.json');
export const TABLE_FILE = join(ROOT, 'src', 'azkar', 'hisn-table.gen.json');

/**
 * The slips of the data file, mended wherever they stand (texts and footnotes alike), each
 * with enough context to touch nothing else. The first rows are the known slips of the file;
 * then vowels and spaces lost in the daily chapters; then braces that mark a Quran passage
 * wrongly (an-Nas in the evening between parentheses, a hadith closed with a brace).
 */
export const SLIPS = [
  ['النُّشُّورُ', 'النُّشُورُ'],
  ['العَلِّي', 'العَلِيِّ'],
  ['قُبِلَتْ صَلَاتَهُ', 'قُبِلَتْ صَلَاتُهُ'],
  ['سُبْحَانَ اللَّهُ،', 'سُبْحَانَ اللَّهِ،'],
  ['وَشَرَّ مَا بَعْدَهَا', 'وَشَرِّ مَا بَعْدَهَا'],
  ['رَبَّ أَعُوذُ', 'رَبِّ أَعُوذُ'],
  ['وَرَبَّ كُلَّ شَيْءٍ', 'وَرَبَّ كُلِّ شَيْءٍ'],
  ['وَاغْنِنَا', 'وَأَغْنِنَا'],
  ['الرَّحْمِنِ', 'الرَّحْمَنِ'],
  ['لَا إِلَه إِلَّا', 'لَا إِلَهَ إِلَّا'],
  ['وأبو موقوف', 'وأبو داود موقوفًا'],
  ['عَبْدُك،', 'عَبْدُكَ،'],
  ['أَجُرَّه إِلَى', 'أَجُرَّهُ إِلَى'],
  ['إِلَّا اللَّه، وَاللَّه أَكْبَرُ', 'إِلَّا اللَّهُ، وَاللَّهُ أَكْبَرُ'],
  ['وعَمَلًا', 'وَعَمَلًا'],
  ['لَاإِلَهَ', 'لَا إِلَهَ'],
  ['لَاحَوْلَ', 'لَا حَوْلَ'],
  ['(قُلْ أَعُوذُ بِرَبِّ النَّاسِ', '{قُلْ أَعُوذُ بِرَبِّ النَّاسِ'],
  ['مِنَ الْجِنَّةِ وَالنَّاسِ)', 'مِنَ الْجِنَّةِ وَالنَّاسِ}'],
  ['عَيْنٍ لَامَّةٍ}', 'عَيْنٍ لَامَّةٍ)'],
].map(([from, to]) => [from.normalize('NFC'), to.normalize('NFC')]);

/**
 * Counts the file gives otherwise than the book: [chapter, item, count]. After the prayer the
 * book says the three phrases thirty-three times (then the tahlil once), in one item.
 */
export const COUNT_SLIPS = [[25, 4, 33]];

const BASMALA = 'بِسْمِ اللَّهِ الرَّحْمَنِ الرَّحِيمِ'.normalize('NFC');

function fail(msg) {
  throw new Error(`hisn data: ${msg}`);
}

/** Every slip of the table mended in `s`; `seen` counts the rows that applied. */
export function mend(s, seen) {
  let out = s.normalize('NFC');
  for (const [from, to] of SLIPS) {
    if (!out.includes(from)) continue;
    out = out.split(from).join(to);
    seen?.add(from);
  }
  return out;
}

// ---- finding a passage in the Quran text ----

// The letters both spellings share: the plain spelling and the mushaf's differ in long vowels,
// hamza seats, the alef forms and the small signs, and in a letter written twice or once with
// a shadda (اللَّيْل / ٱلَّيْل), never in these.
const CONSONANTS = /[^بتثجحخدذرزسشصضطظعغفقكلمنه]/g;
const skeleton = (s) => s.normalize('NFC').replace(/ة/g, 'ه').replace(CONSONANTS, '').replace(/(.)\1+/g, '$1');

/** Each surah as one consonant string, with where every word of every ayah starts and ends. */
function indexQuran(quran) {
  return quran.surahs.map((s) => {
    let text = '';
    const words = []; // [start, end, ayah index, word index]
    s.ayahs.forEach(([t], a) => {
      t.split(' ').forEach((w, k) => {
        const sk = skeleton(w);
        if (!sk) return;
        words.push([text.length, text.length + sk.length, a, k]);
        text += sk;
      });
    });
    return { n: s.n, text, words, ayahs: s.ayahs.map(([t]) => t.split(' ')) };
  });
}

/** The one run of ayahs whose words spell `quote`; the build stops on none or several. */
function locate(index, quote) {
  const p = quote.split(/\s+/).map(skeleton).join('');
  if (p.length < 6) fail(`the passage «${quote}» is too short to be found`);
  const found = [];
  for (const s of index) {
    for (let x = s.text.indexOf(p); x >= 0; x = s.text.indexOf(p, x + 1)) {
      const first = s.words.find((w) => w[0] === x);
      const last = s.words.find((w) => w[1] === x + p.length);
      if (first && last) found.push({ s, first, last });
    }
  }
  if (found.length !== 1) fail(`the passage «${quote}» is found ${found.length} times in the Quran text`);
  const { s, first, last } = found[0];
  const [, , a, from] = first;
  const [, , b, lastWord] = last;
  const run = { s: s.n, a: a + 1, b: b + 1 };
  // A run cut inside an ayah keeps the word bounds; a whole ayah (small signs aside) needs none.
  if (s.ayahs[a].slice(0, from).some((w) => skeleton(w))) run.from = from;
  if (s.ayahs[b].slice(lastWord + 1).some((w) => skeleton(w))) run.to = lastWord + 1;
  return run;
}

// ---- one item ----

const tidy = (s) => s.replace(/\r\n?/g, '\n').replace(/[ \t\u00a0]+/g, ' ').replace(/ *\n */g, '\n').replace(/\n{3,}/g, '\n\n');

/**
 * The item's text as parts: text, and Quran runs for its passages. A basmala line just before
 * a surah's first ayah becomes the run's own basmala; the rest of the text stays as it is.
 */
function parts(text, index) {
  const out = [];
  const re = /\{([^{}]*)\}/g;
  let at = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    out.push(text.slice(at, m.index));
    const quote = m[1];
    const run = locate(index, quote);
    const before = out.at(-1).trimEnd();
    if (run.a === 1 && run.from === undefined && before.endsWith(BASMALA)) {
      out[out.length - 1] = before.slice(0, -BASMALA.length);
      run.basmala = true;
    }
    out.push(run);
    // The book's "…" after a quote's opening words: read on to the surah's end.
    if (/\.\.\.|…/.test(quote)) out.push(' …');
    at = re.lastIndex;
  }
  out.push(text.slice(at));
  const clean = out
    .map((p, i) => {
      if (typeof p !== 'string') return p;
      let t = tidy(p);
      if (i === 0) t = t.trimStart();
      if (i === out.length - 1) t = t.trimEnd();
      // Beside a basmala block the line breaks are the block's own.
      if (out[i + 1]?.basmala) t = t.trimEnd();
      if (out[i - 1]?.basmala) t = t.trimStart();
      return t;
    })
    .filter((p) => p !== '')
    .reduce((acc, p) => {
      if (typeof p === 'string' && typeof acc.at(-1) === 'string') acc[acc.length - 1] += p;
      else acc.push(p);
      return acc;
    }, []);
  for (const p of clean) if (typeof p === 'string' && /[{}]/.test(p)) fail(`a stray brace in «${text}»`);
  return clean;
}

/** The whole data file as a value: { licence, chapters: [{ n, title, items: [{ p, c, ref }] }], general: [{ p, c, ref }] }. */
export function buildHisn(quran = buildQuran()) {
  const book = JSON.parse(readFileSync(HISN_SOURCE, 'utf8'));
  const index = indexQuran(quran);
  const seen = new Set();
  const counts = new Map(COUNT_SLIPS.map(([ch, i, c]) => [`${ch}:${i}`, c]));
  const chapters = Object.entries(book).map(([title, ch], k) => ({
    n: k + 1,
    title: title.normalize('NFC'),
    items: ch.Adhkar.map((it, i) => {
      const c = counts.get(`${k + 1}:${i + 1}`) ?? (Number.isInteger(it.Count) && it.Count > 0 ? it.Count : 1);
      return { p: parts(mend(it.Text, seen), index), c, ref: tidy(mend(it.Reference ?? '', seen)).trim() };
    }),
  }));
  const unused = SLIPS.filter(([from]) => !seen.has(from));
  if (unused.length) fail(`slips that stand nowhere: ${unused.map(([f]) => f).join(' | ')}`);
  const licence = readFileSync(LICENCE_FILE, 'utf8').trim();
  return {
    source: 'Hisn al-Muslim, Sa‘id ibn Ali ibn Wahf al-Qahtani; data: asellam/HisnElMuslim',
    licence,
    chapters,
    general: generalOf(chapters),
  };
}

/**
 * [chapter, item, first word, words]: the item's whole text, or the words from the first on
 * (counted at the spaces), without the punctuation around them.
 */
function phraseAt(book, [ch, i, from = 0, words]) {
  const p = book.chapters[ch - 1]?.items[i - 1]?.p;
  if (!p || p.length !== 1 || typeof p[0] !== 'string') fail(`no plain text at ${ch}:${i}`);
  return p[0]
    .split(' ')
    .slice(from, words === undefined ? undefined : from + words)
    .join(' ')
    .replace(/^[\s(:،.؛]+|[\s):،.؛]+$/g, '');
}

/**
 * The general list («أذكار متنوعة»): only words a person says, each taken from an item of the
 * book as [chapter, item, first word, words] — the whole item, or the words a hadith teaches
 * without the narrative around them — with that item's count and footnote. `short` marks the
 * one-line phrases of the home card and the dhikr notifications, which take them in this order.
 */
export const GENERAL_PLACES = [
  { at: [131, 1, 7, 3], short: true }, // glory and praise, a hundred times a day
  { at: [131, 3, 15, 6], short: true }, // the two words light on the tongue
  { at: [131, 6, 2, 4], short: true }, // glory to God the Almighty
  { at: [27, 21], short: true }, // as many as His creatures
  { at: [131, 8, 10, 10], short: true }, // the four dearest words
  { at: [131, 12, 2, 16] }, // the lasting good deeds
  { at: [131, 2, 7, 17], short: true }, // the tahlil, ten times
  { at: [131, 9, 15, 26] }, // the words taught to a Bedouin
  { at: [131, 7, 24, 6], short: true }, // the hawqala
  { at: [27, 10], short: true }, // God suffices me
  { at: [27, 14], short: true }, // content with God as Lord
  { at: [27, 23], short: true }, // asking forgiveness and turning to God
  { at: [130, 3, 7, 12], short: true }, // forgiveness of the Almighty
  { at: [27, 24], short: true }, // the blessing on the Prophet
  { at: [131, 10, 17, 7], short: true }, // forgive me, have mercy on me, guide me
  { at: [27, 11, 0, 8], short: true }, // pardon and well-being
  { at: [27, 15] }, // O Living, O Sustainer
  { at: [36, 1] }, // the supplications of distress
  { at: [36, 2] },
  { at: [36, 3], short: true }, // the supplication of Dhu al-Nun
  { at: [36, 4] },
];

/** The general list's items: each place's words, with its item's count and footnote. */
function generalOf(chapters) {
  return GENERAL_PLACES.map(({ at }) => {
    const { c, ref } = chapters[at[0] - 1].items[at[1] - 1];
    return { p: [phraseAt({ chapters }, at)], c, ref };
  });
}

/** By index: glorification, praise, magnification, oneness, forgiveness, hawqala, blessing. */
const TASBIH_PLACES = [[29, 8], [29, 9], [29, 10], [25, 3, 0, 4], [25, 1, 0, 2], [131, 7, 24, 6], [27, 24]];

/** The book's table: { chapters: [[title, items]], general: items, short: [phrase], tasbih: [phrase] }. */
export function tableOf(book) {
  return {
    chapters: book.chapters.map((c) => [c.title, c.items.length]),
    general: book.general.length,
    short: GENERAL_PLACES.flatMap((g, k) => (g.short ? [book.general[k].p[0]] : [])),
    tasbih: TASBIH_PLACES.map((place) => phraseAt(book, place)),
  };
}

export function writeHisn(quran) {
  const book = buildHisn(quran);
  writeWhole(HISN_FILE, JSON.stringify(book));
  writeWhole(TABLE_FILE, JSON.stringify(tableOf(book)));
}

/** Generates the files when either is missing or older than its sources; true when it did. */
export function ensureHisn() {
  let fresh = false;
  try {
    const made = Math.min(statSync(HISN_FILE).mtimeMs, statSync(TABLE_FILE).mtimeMs);
    const inputs = [SCRIPT, HISN_SOURCE, LICENCE_FILE, join(dirname(SCRIPT), 'build-quran.mjs')];
    fresh = inputs.every((f) => made >= statSync(f).mtimeMs);
  } catch {
    // missing: generate it
  }
  if (!fresh) writeHisn();
  return !fresh;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--if-stale')) ensureHisn();
  else writeHisn();
}
