// The user's data as one file, and such a file read back: what it holds, and how it joins
// what this device has. The file carries the settings document whole (every field, those of
// later versions too) but for what belongs to the device; restoring reads it through the one
// settings reader, so a hand-edited file brings in no value the app could not have stored.

import { defaults, parseSettings, type Settings } from '../core/settings';
import { instant, isRecord } from '../core/readers';
import { ar, arNum, countNoun } from '../core/text';
import { khatmaDay } from '../quran/khatma';

/** What names a file as this app's backup. */
export const BACKUP_FORMAT = 'tawlin-backup';
/** The layout of the file this version writes, and the newest it reads. */
export const BACKUP_VERSION = 1;
/** A backup is a few kilobytes: a larger file is not one, and is not read. */
export const BACKUP_MAX_BYTES = 1024 * 1024;

/**
 * Fields about this device rather than the user's data: the recitation files are stored here
 * (the file lists them by reciter only), and the permission prompts were asked here.
 */
const DEVICE_FIELDS: readonly string[] = ['dl', 'dlAyat', 'askedNotif', 'locAsked'];

type Doc = Record<string, unknown>;

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** The version of the app that made it. */
  app: string;
  /** When it was made, as an ISO instant. */
  date: string;
  /** The settings document without this device's fields. */
  data: Doc;
  /** The surahs stored on the device, by reciter (whole files and ayah by ayah); never restored. */
  downloads: Record<string, { surahs: number[]; ayat: number[] }>;
}

export function backupName(date: string): string {
  return `tawlin-backup-${date}.json`;
}

/** The file of the settings `s`, made at instant `at` by app version `app`. */
export function makeBackup(s: Settings, at: number, app: string): BackupFile {
  const data: Doc = {};
  for (const [k, v] of Object.entries(s)) if (!DEVICE_FIELDS.includes(k)) data[k] = v;
  const downloads: BackupFile['downloads'] = {};
  for (const rid of new Set([...Object.keys(s.dl), ...Object.keys(s.dlAyat)])) {
    downloads[rid] = { surahs: s.dl[rid] ?? [], ayat: s.dlAyat[rid] ?? [] };
  }
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, app, date: new Date(at).toISOString(), data, downloads };
}

/** A file read back: the settings it holds, read as a stored document is. */
export interface Restorable {
  settings: Settings;
  /** When it was made, or undefined when the file does not say. */
  made?: number;
  /** How many stored surahs it lists: they stay behind on the device that made it. */
  downloads: number;
}

export type Refusal = 'damaged' | 'foreign' | 'newer' | 'too-big';

/** Reads a chosen file of `size` bytes: what it can restore, or why it cannot. */
export function readBackup(text: string, size = text.length): Restorable | Refusal {
  if (size > BACKUP_MAX_BYTES) return 'too-big';
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return 'damaged';
  }
  if (!isRecord(file) || file.format !== BACKUP_FORMAT) return 'foreign';
  const { version, data, date, downloads } = file;
  if (!Number.isInteger(version) || (version as number) < 1 || !isRecord(data)) return 'damaged';
  if ((version as number) > BACKUP_VERSION) return 'newer';
  const made = typeof date === 'string' ? instant(Date.parse(date), -1) : -1;
  const listed = isRecord(downloads)
    ? Object.values(downloads).reduce<number>((n, d) => n + (isRecord(d) && Array.isArray(d.surahs) ? d.surahs.length : 0), 0)
    : 0;
  return { settings: parseSettings(JSON.stringify(data)), made: made >= 0 ? made : undefined, downloads: listed };
}

/**
 * What the settings become: `replace` takes the file's data whole; `merge` keeps this
 * device's, joins the lists (bookmarks, favourites, places…) without repeats and takes from
 * the file what this device has left at its default. Either way this device keeps its own
 * device fields, and the result is read again as a stored document (lists keep their bounds).
 */
export function restored(current: Settings, file: Settings, how: 'replace' | 'merge'): Settings {
  const mine = current as unknown as Doc;
  const theirs = file as unknown as Doc;
  const base = defaults as unknown as Doc;
  const out: Doc = {};
  if (how === 'replace') Object.assign(out, theirs);
  else {
    for (const k of new Set([...Object.keys(mine), ...Object.keys(theirs)])) {
      const [a, b] = [mine[k], theirs[k]];
      if (Array.isArray(a) && Array.isArray(b)) out[k] = joined(a, b);
      else out[k] = !(k in mine) || (k in base && same(a, base[k])) ? b : a;
    }
  }
  for (const k of DEVICE_FIELDS) out[k] = mine[k];
  return parseSettings(JSON.stringify(out));
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Both lists, this device's first, without an entry twice (the reader drops a bookmark of an ayah already marked). */
function joined(a: readonly unknown[], b: readonly unknown[]): unknown[] {
  const seen = new Set(a.map((x) => JSON.stringify(x)));
  return [...a, ...b.filter((x) => !seen.has(JSON.stringify(x)))];
}

/** What a file holds, as the restore sheet says it: "١٢ علامةً، ختمة في يومها ٥، ٣ أماكن، والإعدادات". */
export function backupSummary(s: Settings, today: string): string {
  const parts: string[] = [];
  if (s.bookmarks.length) parts.push(countNoun(s.bookmarks.length, 'bookmark'));
  if (s.place) parts.push('موضع القراءة');
  if (s.khatma) {
    const d = khatmaDay(s.khatma, today);
    parts.push(d.complete ? 'ختمة مكتملة' : `ختمة في يومها ${ar(d.portion.day + 1)}`);
  }
  if (s.savedPlaces.length) parts.push(countNoun(s.savedPlaces.length, 'place'));
  if (s.azFav.length) parts.push(`${countNoun(s.azFav.length, 'chapter')} في المفضلة`);
  if (s.tasbih.total) parts.push(`عداد التسبيح ${arNum(s.tasbih.total)}`);
  return parts.length ? `${parts.join('، ')}، والإعدادات` : 'الإعدادات';
}
