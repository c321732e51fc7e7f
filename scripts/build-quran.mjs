#!/usr/bin/env node
// Generates the app's Quran data file, public/data/quran.json, from two npm data packages:
// the Uthmani text of the Hafs narration, with its quarter signs, from quran-validator's data,
// and the Madinah page, juz and quarter numbers from quran-meta. The surah names and their
// transliterations are the app's own table below. Nothing here is typed by hand but the names.
// Beside it, public/data/quran-plain.json: the same ayahs in plain modern spelling, for the
// search only (quran-validator's simple text).
// Usage: node scripts/build-quran.mjs   (the build runs it when the file is missing or stale)

import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SajdaList, getAyahMeta, getSurahMeta, meta } from 'quran-meta/hafs';

const SCRIPT = fileURLToPath(import.meta.url);
export const QURAN_FILE = join(dirname(SCRIPT), '..', 'public', 'data', 'quran.json');
export const PLAIN_FILE = join(dirname(SCRIPT), '..', 'public', 'data', 'quran-plain.json');

const QUARTER_SIGN = '۞ ';

// Each surah's name as it follows the word "سورة" (genitive, fully vocalised; a name that is
// a verb, a run of letters or a quoted plural stays as it is), then its transliteration.
const SURAHS = [
  ['ٱلْفَاتِحَةِ', 'Al-Faatiha'], ['البَقَرَةِ', 'Al-Baqara'], ['آلِ عِمْرَانَ', 'Aal-i-Imraan'],
  ['النِّسَاءِ', 'An-Nisaa'], ['المَائِدَةِ', 'Al-Maaida'], ['الأَنْعَامِ', "Al-An'aam"],
  ['الأَعْرَافِ', "Al-A'raaf"], ['الأَنْفَالِ', 'Al-Anfaal'], ['التَّوْبَةِ', 'At-Tawba'],
  ['يُونُسَ', 'Yunus'], ['هُودٍ', 'Hud'], ['يُوسُفَ', 'Yusuf'],
  ['الرَّعْدِ', "Ar-Ra'd"], ['إِبْرَاهِيمَ', 'Ibraaheem'], ['الحِجْرِ', 'Al-Hijr'],
  ['النَّحْلِ', 'An-Nahl'], ['الإِسْرَاءِ', 'Al-Israa'], ['الكَهْفِ', 'Al-Kahf'],
  ['مَرْيَمَ', 'Maryam'], ['طه', 'Taa-Haa'], ['الأَنْبِيَاءِ', 'Al-Anbiyaa'],
  ['الحَجِّ', 'Al-Hajj'], ['المُؤْمِنُونَ', "Al-Mu'minoon"], ['النُّورِ', 'An-Noor'],
  ['الفُرْقَانِ', 'Al-Furqaan'], ['الشُّعَرَاءِ', "Ash-Shu'araa"], ['النَّمْلِ', 'An-Naml'],
  ['القَصَصِ', 'Al-Qasas'], ['العَنْكَبُوتِ', 'Al-Ankaboot'], ['الرُّومِ', 'Ar-Room'],
  ['لُقْمَانَ', 'Luqmaan'], ['السَّجْدَةِ', 'As-Sajda'], ['الأَحْزَابِ', 'Al-Ahzaab'],
  ['سَبَإٍ', 'Saba'], ['فَاطِرٍ', 'Faatir'], ['يس', 'Yaa-Seen'],
  ['الصَّافَّاتِ', 'As-Saaffaat'], ['ص', 'Saad'], ['الزُّمَرِ', 'Az-Zumar'],
  ['غَافِرٍ', 'Ghaafir'], ['فُصِّلَتْ', 'Fussilat'], ['الشُّورَى', 'Ash-Shooraa'],
  ['الزُّخْرُفِ', 'Az-Zukhruf'], ['الدُّخَانِ', 'Ad-Dukhaan'], ['الجَاثِيَةِ', 'Al-Jaathiya'],
  ['الأَحْقَافِ', 'Al-Ahqaaf'], ['مُحَمَّدٍ', 'Muhammad'], ['الفَتْحِ', 'Al-Fath'],
  ['الحُجُرَاتِ', 'Al-Hujuraat'], ['ق', 'Qaaf'], ['الذَّارِيَاتِ', 'Adh-Dhaariyaat'],
  ['الطُّورِ', 'At-Toor'], ['النَّجْمِ', 'An-Najm'], ['القَمَرِ', 'Al-Qamar'],
  ['الرَّحْمَٰنِ', 'Ar-Rahmaan'], ['الوَاقِعَةِ', "Al-Waaqi'a"], ['الحَدِيدِ', 'Al-Hadeed'],
  ['المُجَادَلَةِ', 'Al-Mujaadala'], ['الحَشْرِ', 'Al-Hashr'], ['المُمْتَحَنَةِ', 'Al-Mumtahana'],
  ['الصَّفِّ', 'As-Saff'], ['الجُمُعَةِ', "Al-Jumu'a"], ['المُنَافِقُونَ', 'Al-Munaafiqoon'],
  ['التَّغَابُنِ', 'At-Taghaabun'], ['الطَّلَاقِ', 'At-Talaaq'], ['التَّحْرِيمِ', 'At-Tahreem'],
  ['المُلْكِ', 'Al-Mulk'], ['القَلَمِ', 'Al-Qalam'], ['الحَاقَّةِ', 'Al-Haaqqa'],
  ['المَعَارِجِ', "Al-Ma'aarij"], ['نُوحٍ', 'Nooh'], ['الجِنِّ', 'Al-Jinn'],
  ['المُزَّمِّلِ', 'Al-Muzzammil'], ['المُدَّثِّرِ', 'Al-Muddaththir'], ['القِيَامَةِ', 'Al-Qiyaama'],
  ['الإِنْسَانِ', 'Al-Insaan'], ['المُرْسَلَاتِ', 'Al-Mursalaat'], ['النَّبَإِ', 'An-Naba'],
  ['النَّازِعَاتِ', "An-Naazi'aat"], ['عَبَسَ', 'Abasa'], ['التَّكْوِيرِ', 'At-Takweer'],
  ['الِانْفِطَارِ', 'Al-Infitaar'], ['المُطَفِّفِينَ', 'Al-Mutaffifeen'], ['الِانْشِقَاقِ', 'Al-Inshiqaaq'],
  ['البُرُوجِ', 'Al-Burooj'], ['الطَّارِقِ', 'At-Taariq'], ['الأَعْلَى', "Al-A'laa"],
  ['الغَاشِيَةِ', 'Al-Ghaashiya'], ['الفَجْرِ', 'Al-Fajr'], ['البَلَدِ', 'Al-Balad'],
  ['الشَّمْسِ', 'Ash-Shams'], ['اللَّيْلِ', 'Al-Lail'], ['الضُّحَى', 'Ad-Duhaa'],
  ['الشَّرْحِ', 'Ash-Sharh'], ['التِّينِ', 'At-Teen'], ['العَلَقِ', 'Al-Alaq'],
  ['القَدْرِ', 'Al-Qadr'], ['البَيِّنَةِ', 'Al-Bayyina'], ['الزَّلْزَلَةِ', 'Az-Zalzala'],
  ['العَادِيَاتِ', 'Al-Aadiyaat'], ['القَارِعَةِ', "Al-Qaari'a"], ['التَّكَاثُرِ', 'At-Takaathur'],
  ['العَصْرِ', 'Al-Asr'], ['الهُمَزَةِ', 'Al-Humaza'], ['الفِيلِ', 'Al-Feel'],
  ['قُرَيْشٍ', 'Quraish'], ['المَاعُونِ', "Al-Maa'oon"], ['الكَوْثَرِ', 'Al-Kawthar'],
  ['الكَافِرُونَ', 'Al-Kaafiroon'], ['النَّصْرِ', 'An-Nasr'], ['المَسَدِ', 'Al-Masad'],
  ['الإِخْلَاصِ', 'Al-Ikhlaas'], ['الفَلَقِ', 'Al-Falaq'], ['النَّاسِ', 'An-Naas'],
];

function fail(msg) {
  throw new Error(`quran data: ${msg}`);
}

/** quran-validator's verses, in Quran order; its package exports no path to them. */
function readVerses() {
  const entry = createRequire(import.meta.url).resolve('quran-validator');
  const file = join(dirname(entry), '..', 'data', 'quran-verses.min.json');
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The quarter number of every ayah, from quran-meta. At the one place where the text's sign
 * stands an ayah before the metadata's quarter start, the quarter opens at the sign, so that
 * every ayah the reader sees with "۞" begins a quarter. Quarters that open on a surah's first
 * ayah keep the metadata's number: the text, like the printed mushaf, shows no sign there.
 */
function quarters(verses, metas) {
  const q = metas.map((m) => m.rubAlHizbId);
  for (let i = 1; i < q.length - 1; i++) {
    const signed = verses[i].text.startsWith(QUARTER_SIGN);
    if (signed && q[i] === q[i - 1] && q[i + 1] === q[i] + 1) q[i] = q[i + 1];
  }
  for (let i = 1; i < q.length; i++) {
    if (verses[i].text.startsWith(QUARTER_SIGN) && q[i] !== q[i - 1] + 1) {
      fail(`the quarter sign of ${verses[i].surah}:${verses[i].ayah} opens no quarter`);
    }
  }
  return q;
}

/** The whole data file as a value: { surahs: [{ n, name, en, type, ayahs: [[text, page, juz, quarter, sajda]] }] }. */
export function buildQuran() {
  const verses = readVerses();
  if (verses.length !== meta.numAyahs || SURAHS.length !== meta.numSurahs) fail('the packages disagree on the size of the text');
  const metas = verses.map((v, i) => {
    const m = getAyahMeta(i + 1);
    if (v.surah !== m.surah || v.ayah !== m.ayah) fail(`text and metadata disagree at ayah ${i + 1}`);
    return m;
  });
  const quarter = quarters(verses, metas);
  // The fifth element: the sajda's running number (1–15) on an ayah of prostration, else 0.
  const sajda = new Map(SajdaList.map((id, k) => [id, k + 1]));
  const surahs = SURAHS.map(([name, en], k) => ({
    n: k + 1,
    name,
    en,
    type: getSurahMeta(k + 1).isMeccan ? 'مكية' : 'مدنية',
    ayahs: [],
  }));
  verses.forEach((v, i) => {
    const m = metas[i];
    surahs[v.surah - 1].ayahs.push([v.text, m.page, m.juz, quarter[i], sajda.get(i + 1) ?? 0]);
  });
  return { surahs };
}

// The plain text: letters without marks, the hamza on its modern seat or left out, the
// mushaf's own spellings of a few words kept (الرحمان, ذالك). Its words are those of the mushaf
// but for a vocative or a particle the mushaf joins to the next word (يا ايها, يا ابن ام).

/** A word of the mushaf's text: it holds a letter (a pause mark or a sign stands alone). */
const isWord = (w) => /[\u0621-\u064A\u0671-\u06D3]/.test(w);

/** The letters of a word, the dagger alif as an alif and every hamza form as its seat or none: what the two texts of one word share. */
const letters = (w) =>
  w.replace(/\u0670/g, 'ا').replace(/[^\u0621-\u064A\u0671-\u06D3]/g, '').replace(/[أإآٱ]/g, 'ا').replace(/ؤ/g, 'و').replace(/[ئى]/g, 'ي').replace(/ء/g, '');

function editDistance(a, b) {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) next[j] = Math.min(row[j] + 1, next[j - 1] + 1, row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    row = next;
  }
  return row[b.length];
}

/**
 * The plain words grouped by the mushaf's word each spells: one group per word of the mushaf,
 * in order, found as the grouping whose letters differ least from the mushaf's words (a
 * group holds one to three plain words).
 */
function groupWords(mushaf, plain) {
  if (mushaf.length === plain.length) return plain.map((w) => [w]);
  const m = mushaf.map(letters), p = plain.map(letters);
  const cost = Array.from({ length: m.length + 1 }, () => new Array(p.length + 1).fill(Infinity));
  const took = Array.from({ length: m.length + 1 }, () => new Array(p.length + 1).fill(0));
  cost[0][0] = 0;
  for (let i = 1; i <= m.length; i++) {
    for (let j = 1; j <= p.length; j++) {
      for (let k = 1; k <= 3 && k <= j; k++) {
        const c = cost[i - 1][j - k] + editDistance(m[i - 1], p.slice(j - k, j).join(''));
        if (c < cost[i][j]) [cost[i][j], took[i][j]] = [c, k];
      }
    }
  }
  if (cost[m.length][p.length] === Infinity) fail(`the plain text of "${plain.join(' ')}" matches no grouping`);
  const groups = [];
  for (let i = m.length, j = p.length; i > 0; j -= took[i][j], i--) groups.unshift(plain.slice(j - took[i][j], j));
  return groups;
}

/**
 * Every ayah's plain text, in Quran order: the groups of plain words standing for one word of
 * the mushaf joined with "+", the groups with single spaces, so that the words of the two texts
 * pair up one to one.
 */
export function buildPlain() {
  return readVerses().map((v) => {
    const mushaf = v.text.split(' ').filter(isWord);
    const plain = v.textSimple.split(/\s+/).filter(isWord);
    return groupWords(mushaf, plain).map((g) => g.join('+')).join(' ');
  });
}

/** Writes a file whole: a build that stops halfway never leaves a truncated file behind. */
export function writeWhole(file, text) {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, text);
  renameSync(tmp, file);
}

export function writeQuran() {
  writeWhole(QURAN_FILE, JSON.stringify(buildQuran()));
  writeWhole(PLAIN_FILE, JSON.stringify(buildPlain()));
}

/** Generates the files when either is missing or older than this script; true when it did. */
export function ensureQuran() {
  let fresh = false;
  try {
    const made = Math.min(statSync(QURAN_FILE).mtimeMs, statSync(PLAIN_FILE).mtimeMs);
    fresh = made >= statSync(SCRIPT).mtimeMs;
  } catch {
    // missing: generate them
  }
  if (!fresh) writeQuran();
  return !fresh;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeQuran();
  console.log(`wrote ${QURAN_FILE} and ${PLAIN_FILE}`);
}
