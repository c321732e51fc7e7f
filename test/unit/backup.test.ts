/*
 * Takes a user's settings through a backup and back: makeBackup writes the file, readBackup
 * returns either settings or the reason for a refusal, and restored joins them with what the
 * device already has. The tests hold three promises: a user's data survives the trip, fields that
 * belong to the device stay with it, and a damaged or edited file can't bring in values the
 * settings reader would drop. The last group checks the sentence that tells what a backup
 * contains.
 */
import { describe, expect, it } from 'vitest';
import { NB } from '../../src/core/text';
import { defaults, parseSettings, type Settings } from '../../src/core/settings';
import { BACKUP_MAX_BYTES, backupName, backupSummary, makeBackup, readBackup, restored, type Restorable } from '../../src/settings/backup';

/**
 * A fixed moment, so the date in the file and the bookmark times are the same on each run.
 */
const AT = Date.parse('2026-11-23T08:00:00Z');
const jeddah = { label: 'البيت', name: 'جدة', country: 'السعودية', cc: 'SA', lat: 21.5433, lng: 39.1728, tz: 'Asia/Riyadh' };

/** The settings of a user who has built things in the app, on a device with downloads. */
function used(): Settings {
  // Going through the settings reader gives the object the shape the app works with. The field
  // named later is unknown to it and must be carried along all the same.
  return parseSettings(JSON.stringify({
    bookmarks: Array.from({ length: 12 }, (_, i) => ({ s: 2, a: i + 1, at: AT - i })),
    place: { s: 18, a: 10 },
    khatma: { days: 30, start: 1, from: '2026-11-19', missed: 'behind', remind: '06:30', read: [1, 2, 3], log: { '2026-11-19': 3 } },
    azFav: [27, 1],
    tasbih: { i: 1, n: 12, target: 33, total: 1500 },
    resume: { 'abdulbasit-murattal:2': 600 },
    savedPlaces: [jeddah, { ...jeddah, name: 'مكة', lat: 21.4225, lng: 39.8262 }, { ...jeddah, name: 'دبي', cc: 'AE', lat: 25.2, lng: 55.27, tz: 'Asia/Dubai' }],
    skin: 'night',
    dl: { 'abdulbasit-murattal': [1, 2] },
    dlAyat: { 'abdulbasit-murattal': [36] },
    askedNotif: true,
    locAsked: true,
    later: { from: 'another version' },
  }));
}

const fileOf = (s: Settings) => JSON.stringify(makeBackup(s, AT, '1.3.0'));
/**
 * The cast holds only for text that is accepted. A refusal is a plain string, so the tests of
 * refusals call readBackup directly.
 */
const read = (text: string) => readBackup(text) as Restorable;

describe('a backup file', () => {
  it('is named for its date, and carries every field of the user\'s data back, the device\'s own fields aside', () => {
    expect(backupName('2026-11-23')).toBe('tawlin-backup-2026-11-23.json');
    const s = used();
    const file = makeBackup(s, AT, '1.3.0');
    expect(file).toMatchObject({ format: 'tawlin-backup', version: 1, app: '1.3.0', date: '2026-11-23T08:00:00.000Z' });
    // Two settings fields, whole surahs and single ayahs, are joined under each reciter. They are
    // written beside the data and not in it, since the files themselves don't travel with the
    // backup.
    expect(file.downloads).toEqual({ 'abdulbasit-murattal': { surahs: [1, 2], ayat: [36] } });
    expect(Object.keys(file.data)).not.toContain('dl');
    const back = read(fileOf(s));
    expect(back.made).toBe(AT);
    expect(back.downloads).toBe(2);
    const device = ['dl', 'dlAyat', 'askedNotif', 'locAsked'];
    // Compares every field of the original except the device's own, so a setting added later is
    // covered without changing this test.
    expect(back.settings).toMatchObject(Object.fromEntries(Object.entries(s).filter(([k]) => !device.includes(k))));
    // The device's fields come back as defaults: no downloads, and no question marked as already
    // asked.
    expect(back.settings).toMatchObject({ dl: {}, dlAyat: {}, askedNotif: false, locAsked: false });
  });

  // A wrong or absent format makes a file foreign. With the right format, a missing data part or a
  // version that is no number means damaged, and a number above 1 means newer.
  it.each([
    ['not JSON', '{"format":"tawlin-backup",', 'damaged'],
    ['without its data', JSON.stringify({ format: 'tawlin-backup', version: 1 }), 'damaged'],
    ['of no known version', JSON.stringify({ format: 'tawlin-backup', version: 'one', data: {} }), 'damaged'],
    ['of another app', JSON.stringify({ format: 'other', version: 1, data: {} }), 'foreign'],
    ['a settings document, not a backup', JSON.stringify(defaults), 'foreign'],
    ['a list', '[1,2,3]', 'foreign'],
    ['from a newer version', JSON.stringify({ format: 'tawlin-backup', version: 2, data: {} }), 'newer'],
  ])('is refused when %s', (_, text, why) => expect(readBackup(text)).toBe(why));

  it('is refused over 1 MB, before it is read', () => {
    // The content is small and valid here; the size passed beside it is enough for a refusal.
    expect(readBackup(fileOf(used()), BACKUP_MAX_BYTES + 1)).toBe('too-big');
    // Without a size the text's own length counts. Spaces alone are not JSON, so an answer of
    // 'damaged' would show that parsing came first.
    expect(readBackup(' '.repeat(BACKUP_MAX_BYTES + 1))).toBe('too-big');
  });

  it('edited by hand brings in only what the settings reader takes', () => {
    const text = JSON.stringify({
      format: 'tawlin-backup', version: 1, date: 'yesterday',
      data: { bookmarks: [{ s: 2, a: 999 }, { s: 2, a: 255, at: 1e20 }], qsize: 999, skin: '<img src=x>', __proto__: { polluted: 1 }, loc: { tz: 'Mars/Base' } },
    });
    const { settings, made } = read(text);
    expect(made).toBeUndefined();
    // Surah 2 ends at ayah 286, so 2:999 is dropped. The other bookmark is kept and loses only its
    // impossible date.
    expect(settings.bookmarks).toEqual([{ s: 2, a: 255 }]);
    expect(settings).toMatchObject({ qsize: 40, skin: '<img src=x>', loc: { tz: 'Africa/Cairo' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('restoring', () => {
  // A function, so each test starts from a fresh object and can't see changes made by another.
  const here = () => parseSettings(JSON.stringify({
    bookmarks: [{ s: 2, a: 1, at: 5 }, { s: 36, a: 1 }],
    azFav: [1, 5],
    skin: 'desert',
    dl: { 'abdulbasit-murattal': [114] },
    askedNotif: true,
  }));

  it('replacing takes the file whole and keeps this device\'s own fields', () => {
    const s = restored(here(), read(fileOf(used())).settings, 'replace');
    expect(s.bookmarks).toHaveLength(12);
    // The favourites keep the file's order, 27 before 1, and not a union with this device's 1 and
    // 5. Downloads stay as they were here, because they describe files on this device.
    expect(s).toMatchObject({ skin: 'night', azFav: [27, 1], dl: { 'abdulbasit-murattal': [114] }, askedNotif: true, later: { from: 'another version' } });
  });

  it('merging joins the lists without repeats, keeps what was changed here and takes the rest from the file', () => {
    const s = restored(here(), read(fileOf(used())).settings, 'merge');
    // This device's two bookmarks come first, then the file's. Of the file's twelve, 2:1 is
    // already here, so eleven are added.
    expect(s.bookmarks.map((m) => `${m.s}:${m.a}`)).toEqual(['2:1', '36:1', ...Array.from({ length: 11 }, (_, i) => `2:${i + 2}`)]);
    // The bookmark on 2:1 keeps this device's date.
    expect(s.bookmarks[0]!.at).toBe(5);
    expect(s.azFav).toEqual([1, 5, 27]);
    // The skin was changed on this device and wins. The place, the khatma and the counter were
    // never set here, so the file's values fill them.
    expect(s).toMatchObject({ skin: 'desert', place: { s: 18, a: 10 }, tasbih: { total: 1500 }, khatma: { from: '2026-11-19' } });
    expect(s.savedPlaces).toHaveLength(3);
    expect(s.dl).toEqual({ 'abdulbasit-murattal': [114] });
  });
});

describe('what a file holds, in words', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a full one', {}, `١٢${NB}علامةً، موضع القراءة، ختمة في يومها ٥، ٣${NB}أماكن، بابان في المفضلة، عداد التسبيح ١٬٥٠٠، والإعدادات`],
    ['settings alone', { bookmarks: [], place: null, khatma: null, savedPlaces: [], azFav: [], tasbih: { total: 0 } }, 'الإعدادات'],
    ['one bookmark and one place', { bookmarks: [{ s: 1, a: 1 }], place: null, khatma: null, savedPlaces: [jeddah], azFav: [3] },
      `علامة${NB}واحدة، مكان${NB}واحد، باب${NB}واحد في المفضلة، عداد التسبيح ١٬٥٠٠، والإعدادات`],
  ])('%s', (_, change, text) => {
    // The tasbih is merged one level deeper; a plain spread would put { total: 0 } in place of the
    // whole counter. Rows that don't change it spread undefined, which adds nothing.
    const s = parseSettings(JSON.stringify({ ...used(), ...change, tasbih: { ...used().tasbih, ...(change.tasbih as object) } }));
    // The day passed in decides the khatma's day: from 19 to 23 November, both counted, is day 5.
    expect(backupSummary(s, '2026-11-23')).toBe(text);
  });
});
