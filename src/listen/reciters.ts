// The reciter catalogue and the addresses of every recitation: on the recitation server,
// in the app's data folder, and as the page's audio element or the native player opens it.
// Rows: id, display name, style, server folder, country, and the surahs of a partial recording.

import { S, save } from '../core/settings';
import { pad3 } from '../core/text';
import { isSurahNumber } from '../quran/data';
import { DATA_DIR, Filesystem, convertFileSrc } from '../platform/bridge';
import type { AyahTrack } from './ayah-tracks';

export const CDN = 'https://cdn.mp3quran.net/audio/';

export interface Reciter {
  id: string;
  name: string;
  style: string;
  url: string;
  country: string;
  only: readonly number[] | null;
  /** The base address of the recording's per-ayah folder, or null: whole surahs only. */
  ayahUrl: string | null;
}

const M = 'مرتل';
const J = 'مجود';
const EG = 'مصر';
const SA = 'السعودية';

type Row = readonly [id: string, name: string, style: string, folder: string, country: string, only?: readonly number[]];

const ROWS: readonly Row[] = [
  ['abdulbasit-murattal', 'عبد الباسط عبد الصمد', M, 'abdulbasit-abdulsamad/r3', EG],
  ['abdulbasit-mujawwad', 'عبد الباسط عبد الصمد', J, 'abdulbasit-abdulsamad/r1', EG],
  ['husary-murattal', 'محمود خليل الحصري', M, 'mahmoud-husary/r1', EG],
  ['husary-mujawwad', 'محمود خليل الحصري', J, 'mahmoud-husary/r2', EG],
  ['minshawi-murattal', 'محمد صديق المنشاوي', M, 'muhammad-minshawi/r1', EG],
  ['minshawi-mujawwad', 'محمد صديق المنشاوي', J, 'muhammad-minshawi/r2', EG],
  ['minshawi-muallim', 'محمد صديق المنشاوي', 'المصحف المعلم', 'muhammad-minshawi/r3', EG],
  ['mustafa-ismail-murattal', 'مصطفى إسماعيل', M, 'mustafa-ismail/r1', EG],
  ['mustafa-ismail-mujawwad', 'مصطفى إسماعيل', J, 'mustafa-ismail/r2', EG],
  ['banna-murattal', 'محمود علي البنا', M, 'mahmoud-banna/r1', EG],
  ['banna-mujawwad', 'محمود علي البنا', J, 'mahmoud-banna/r2', EG],
  ['tablawi-murattal', 'محمد محمود الطبلاوي', M, 'muhammad-tablawi/r1', EG],
  ['tablawi-mujawwad', 'محمد محمود الطبلاوي', J, 'muhammad-tablawi/r2', EG],
  ['jibreel', 'محمد جبريل', M, 'muhammad-jibreel/r1', EG],
  ['naina', 'أحمد نعينع', M, 'ahmad-naina/r1', EG],
  ['refaat', 'محمد رفعت', 'تسجيلات نادرة', 'muhammad-refaat/r1', EG,
    [1, 10, 11, 12, 17, 18, 19, 20, 48, 54, 55, 56, 69, 72, 73, 75, 76, 77, 78, 79, 81, 82, 83, 85, 86, 87, 88, 89, 96, 98, 100]],
  ['sudais', 'عبد الرحمن السديس', M, 'abdulrahman-sudais/r1', SA],
  ['shuraim', 'سعود الشريم', M, 'saud-shuraim/r1', SA],
  ['maher-muaiqly', 'ماهر المعيقلي', M, 'maher-muaiqly/r1', SA],
  ['maher-muaiqly-mujawwad', 'ماهر المعيقلي', J, 'maher-muaiqly/r3', SA],
  ['ghamdi', 'سعد الغامدي', M, 'saad-ghamdi/r1', SA],
  ['hudhaifi', 'علي الحذيفي', M, 'ali-hudhaifi/r1', SA],
  ['dosari', 'ياسر الدوسري', M, 'yasser-dosari/r1', SA],
  ['qatami', 'ناصر القطامي', M, 'nasser-qatami/r1', SA],
  ['shatri', 'أبو بكر الشاطري', M, 'abubakr-shatri/r1', SA],
  ['ajmi', 'أحمد العجمي', M, 'ahmad-ajmi/r1', SA],
  ['ali-jaber', 'علي جابر', M, 'ali-jaber/r1', SA],
  ['ayyub', 'محمد أيوب', M, 'muhammad-ayyub/r1', SA],
  ['basfar', 'عبد الله بصفر', M, 'abdullah-basfar/r1', SA],
  ['fares-abbad', 'فارس عباد', M, 'fares-abbad/r1', SA],
  ['khalid-jalil', 'خالد الجليل', M, 'khalid-jalil/r1', SA],
  ['idrees-abkar', 'إدريس أبكر', M, 'idrees-abkar/r1', SA],
  ['bandar-baleela', 'بندر بليلة', M, 'bandar-baleela/r1', SA],
  ['hani-rifai', 'هاني الرفاعي', M, 'hani-rifai/r1', SA],
  ['salah-budair', 'صلاح البدير', M, 'salah-budair/r1', SA],
  ['alafasy', 'مشاري العفاسي', M, 'mishary-alafasy/r1', 'الكويت'],
  ['wadee-yamani', 'وديع اليمني', M, 'wadee-yamani/r1', 'اليمن'],
  ['salah-bukhatir', 'صلاح بو خاطر', M, 'salah-bukhatir/r1', 'الإمارات'],
];

/** The per-ayah recitation server: one folder per recording, one file per ayah. */
export const AYAH_CDN = 'https://everyayah.com/data/';

/**
 * The per-ayah folder of each recording that has one (the same reciter and style, another
 * recording, so its timings say nothing of the surah files). Names are the server's own,
 * case and all. Recordings missing here play by whole surahs only.
 */
const AYAH_FOLDERS: Readonly<Record<string, string>> = {
  'abdulbasit-murattal': 'Abdul_Basit_Murattal_192kbps',
  'abdulbasit-mujawwad': 'Abdul_Basit_Mujawwad_128kbps',
  'husary-murattal': 'Husary_128kbps',
  'husary-mujawwad': 'Husary_128kbps_Mujawwad',
  'minshawi-murattal': 'Minshawy_Murattal_128kbps',
  'minshawi-mujawwad': 'Minshawy_Mujawwad_192kbps',
  'mustafa-ismail-murattal': 'Mustafa_Ismail_48kbps',
  'banna-murattal': 'mahmoud_ali_al_banna_32kbps',
  'tablawi-murattal': 'Mohammad_al_Tablaway_128kbps',
  jibreel: 'Muhammad_Jibreel_128kbps',
  naina: 'Ahmed_Neana_128kbps',
  sudais: 'Abdurrahmaan_As-Sudais_192kbps',
  shuraim: 'Saood_ash-Shuraym_128kbps',
  'maher-muaiqly': 'MaherAlMuaiqly128kbps',
  ghamdi: 'Ghamadi_40kbps',
  hudhaifi: 'Hudhaify_128kbps',
  dosari: 'Yasser_Ad-Dussary_128kbps',
  qatami: 'Nasser_Alqatami_128kbps',
  shatri: 'Abu_Bakr_Ash-Shaatree_128kbps',
  ajmi: 'ahmed_ibn_ali_al_ajamy_128kbps',
  'ali-jaber': 'Ali_Jaber_64kbps',
  ayyub: 'Muhammad_Ayyoub_128kbps',
  basfar: 'Abdullah_Basfar_192kbps',
  'fares-abbad': 'Fares_Abbad_64kbps',
  'hani-rifai': 'Hani_Rifai_192kbps',
  'salah-budair': 'Salah_Al_Budair_128kbps',
  alafasy: 'Alafasy_128kbps',
  'salah-bukhatir': 'Salaah_AbdulRahman_Bukhatir_128kbps',
};

export const RECITERS: readonly Reciter[] = ROWS.map(([id, name, style, folder, country, only]) =>
  Object.freeze({
    id,
    name,
    style,
    url: `${CDN}${folder}/`,
    country,
    only: only ?? null,
    ayahUrl: AYAH_FOLDERS[id] ? `${AYAH_CDN}${AYAH_FOLDERS[id]}/` : null,
  }),
);

const BY_ID = new Map(RECITERS.map((r) => [r.id, r]));

/** Whether `id` names an entry of the catalogue (a stored or reported id may name none). */
export function isReciterId(id: unknown): id is string {
  return typeof id === 'string' && BY_ID.has(id);
}

/**
 * Whether `key` is a remembered position's key of a catalogue entry and a surah: only such
 * keys are handed to the native player (the stored map may hold anything).
 */
export function isPosKey(key: string): boolean {
  const m = /^(.+):(\d{1,3})$/.exec(key);
  return !!m && BY_ID.has(m[1]!) && isSurahNumber(Number(m[2]));
}

/** The entry of an id; any other id resolves to the first entry. */
export function reciter(id: string): Reciter {
  return BY_ID.get(id) ?? RECITERS[0]!;
}

export function hasSurah(r: Reciter, n: number): boolean {
  return r.only === null || r.only.includes(n);
}

/** The surah numbers the recording covers, ascending. */
export function surahsOf(r: Reciter): number[] {
  return r.only ? [...r.only] : Array.from({ length: 114 }, (_, i) => i + 1);
}

/**
 * What to offer in place of a recording without per-ayah files: the same reciter's other
 * style that has them, or none.
 */
export function ayahAlternative(r: Reciter): Reciter | null {
  if (r.ayahUrl) return r;
  return RECITERS.find((x) => x.name === r.name && x.ayahUrl !== null) ?? null;
}

/** What is said where a recording has no ayah files: it plays by surahs, and what would not. */
export function surahOnlyNote(r: Reciter): string {
  const alt = ayahAlternative(r);
  const base = 'هذه التلاوة بالسورة كاملة فقط';
  return alt ? `${base}، والاستماع بالآية متاح بصوت الشيخ ${alt.name} (${alt.style})` : base;
}

export function surahCount(r: Reciter): number {
  return r.only ? r.only.length : 114;
}

export function remoteUrl(r: Reciter, n: number): string {
  return `${r.url}${pad3(n)}.mp3`;
}

const ID_FORM = /^[a-z]+(-[a-z]+)*$/;

/** The folder of a reciter's downloads; the id is checked, so the folder stays inside "quran". */
export function reciterDir(r: Reciter): string {
  if (!ID_FORM.test(r.id)) throw new Error('not a recitation path');
  return `quran/${r.id}`;
}

/**
 * Where a downloaded surah lives, relative to the app's data folder. Both parts of the path
 * are checked to be of their form, so no stored value can point outside the folder.
 */
export function localPath(r: Reciter, n: number): string {
  if (!isSurahNumber(n)) throw new Error('not a recitation path');
  return `${reciterDir(r)}/${pad3(n)}.mp3`;
}

export function isDl(id: string, n: number): boolean {
  const list = S.dl[id];
  return Array.isArray(list) && list.includes(n);
}

/**
 * The address for the page's own audio element: a stored copy when it is still there, else
 * the server. A listed copy that has gone is dropped from `dl`, and the surah streams.
 */
export async function srcFor(r: Reciter, n: number): Promise<string> {
  if (Filesystem && isDl(r.id, n)) {
    try {
      const path = localPath(r, n);
      const { uri } = await Filesystem.getUri({ path, directory: DATA_DIR });
      await Filesystem.stat({ path, directory: DATA_DIR });
      return convertFileSrc(uri);
    } catch {
      S.dl[r.id] = (S.dl[r.id] ?? []).filter((x) => x !== n);
      save();
    }
  }
  return remoteUrl(r, n);
}

/** The address for the native player: a stored copy's file address, unchecked, else the server. */
export async function nativeSrc(r: Reciter, n: number): Promise<string> {
  if (Filesystem && isDl(r.id, n)) {
    try {
      return (await Filesystem.getUri({ path: localPath(r, n), directory: DATA_DIR })).uri;
    } catch {
      // the server still has it
    }
  }
  return remoteUrl(r, n);
}

// ---- ayah by ayah ----

const AYAH_FILE = /^\d{6}\.mp3$/;

/** The folder of a reciter's downloaded ayah files, beside its surah files. */
export function ayahDir(r: Reciter): string {
  return `${reciterDir(r)}/ayat`;
}

/** Where a downloaded ayah file lives; the name is checked to be of its form. */
export function ayahLocalPath(r: Reciter, t: AyahTrack): string {
  if (!AYAH_FILE.test(t.file)) throw new Error('not a recitation path');
  return `${ayahDir(r)}/${t.file}`;
}

export function ayahRemoteUrl(r: Reciter, t: AyahTrack): string {
  if (!r.ayahUrl) throw new Error('no ayah recording');
  return r.ayahUrl + t.file;
}

/** Whether every ayah file of surah `n` is stored for reciter `id`. */
export function isAyahDl(id: string, n: number): boolean {
  const list = S.dlAyat[id];
  return Array.isArray(list) && list.includes(n);
}

/**
 * The addresses of ayah files of surah `s` (each name once): a stored copy's (as the native
 * player or the page's audio opens it) when the surah's ayahs are stored and the file is in
 * its folder (read once), else the server's. So a stored surah missing one file streams that
 * file; one whose folder cannot be read streams them all.
 */
export async function ayahSources(r: Reciter, s: number, tracks: readonly AyahTrack[], native: boolean): Promise<Map<string, string>> {
  const out = new Map(tracks.map((t) => [t.file, ayahRemoteUrl(r, t)]));
  if (!Filesystem || !isAyahDl(r.id, s)) return out;
  try {
    const dir = ayahDir(r);
    const [{ files }, { uri }] = await Promise.all([
      Filesystem.readdir({ path: dir, directory: DATA_DIR }),
      Filesystem.getUri({ path: dir, directory: DATA_DIR }),
    ]);
    const here = new Set(files.map((f) => f.name));
    for (const t of tracks) {
      if (!here.has(t.file)) continue;
      const file = `${uri.replace(/\/$/, '')}/${t.file}`;
      out.set(t.file, native ? file : convertFileSrc(file));
    }
  } catch {
    // the server still has them
  }
  return out;
}
