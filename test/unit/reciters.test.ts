// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import type { Sim } from '../../sim/control';
import { mountPage } from './helpers/page';

let sim: Sim;
let R: typeof import('../../src/listen/reciters');
let settings: typeof import('../../src/core/settings');

// The two modules are imported only after mountPage has run, so their top-level code meets the
// simulated page. Static value imports would run before it, which is why the top of the file takes
// types only.
beforeAll(async () => {
  sim = mountPage()!;
  R = await import('../../src/listen/reciters');
  settings = await import('../../src/core/settings');
});

/**
 * Tallies equal values into a Map, so ['a', 'b', 'a'] gives a → 2 and b → 1.
 */
const count = <T>(xs: readonly T[]) => xs.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map<T, number>());

describe('the reciter catalogue', () => {
  it('holds 38 recordings of 30 reciters, the default first, styles side by side with murattal first', () => {
    const { RECITERS } = R;
    expect(RECITERS).toHaveLength(38);
    expect(RECITERS[0]!.id).toBe(settings.FIRST_RECITER);
    expect(RECITERS[0]).toMatchObject({ country: 'مصر', style: 'مرتل' });
    // What follows the CDN prefix up to the next slash is the reciter's folder, 'mahmoud-husary'
    // for one, so two styles of one reciter share it: 38 recordings, 30 folders.
    const folders = RECITERS.map((r) => r.url.replace(R.CDN, '').split('/')[0]);
    expect(new Set(folders).size).toBe(30);
    expect(new Set(RECITERS.map((r) => r.id)).size).toBe(38);
    expect(count(RECITERS.map((r) => r.style))).toEqual(new Map([['مرتل', 29], ['مجود', 7], ['المصحف المعلم', 1], ['تسجيلات نادرة', 1]]));
    expect(RECITERS.slice(0, 16).every((r) => r.country === 'مصر')).toBe(true);
    // Where the folder changes, this must be its first appearance. With folders x, x, y, x the
    // last entry has indexOf 0 instead of 3 and fails. The second check looks at the first entry
    // of a run of two or more.
    folders.forEach((f, i) => {
      if (i > 0 && f !== folders[i - 1]) expect(folders.indexOf(f), `${f} entries are adjacent`).toBe(i);
      if (folders.indexOf(f) === i && folders[i + 1] === f) expect(RECITERS[i]!.style).toBe('مرتل');
    });
    for (const r of RECITERS) expect(r.url).toMatch(/^https:\/\/cdn\.mp3quran\.net\/audio\/[a-z-]+\/r\d\/$/);
  });

  it('has one partial recording of 31 surahs', () => {
    const partial = R.RECITERS.filter((r) => r.only);
    expect(partial).toHaveLength(1);
    const [rare] = partial;
    expect(rare!.style).toBe('تسجيلات نادرة');
    // A recording with `only` counts the surahs it lists; without it the count is the full 114.
    expect([R.surahCount(rare!), R.hasSurah(rare!, 2), R.hasSurah(rare!, 100)]).toEqual([31, false, true]);
    for (const r of R.RECITERS.filter((x) => !x.only)) expect(R.surahCount(r)).toBe(114);
  });

  it('writes the addresses of a surah', () => {
    const r = R.reciter('husary-murattal');
    // The surah number is padded to three digits, 7 to 007, while 114 already fills them.
    expect(R.remoteUrl(r, 7)).toBe('https://cdn.mp3quran.net/audio/mahmoud-husary/r1/007.mp3');
    expect(R.remoteUrl(r, 114).endsWith('/114.mp3')).toBe(true);
    // The stored path is built from the recording's id, not from its folder on the server, so two
    // styles of one reciter never share a file.
    expect(R.localPath(r, 2)).toBe('quran/husary-murattal/002.mp3');
    expect(R.reciter('')).toBe(R.RECITERS[0]);
    expect(R.reciter('no-such-reciter')).toBe(R.RECITERS[0]);
  });

  // Each row breaks either the id or the number and leaves the other valid, so both have to be
  // checked before a path is formed.
  it.each([
    [{ id: '../../etc', n: 1 }],
    [{ id: 'ok-id', n: 0 }],
    [{ id: 'ok-id', n: 1.5 }],
    [{ id: 'Ok/id', n: 3 }],
  ])('refuses a path that is not of its form: %o', ({ id, n }) => {
    expect(() => R.localPath({ ...R.RECITERS[0]!, id }, n)).toThrow();
  });
});

describe('the address of a stored surah', () => {
  it('is the web view’s address of the file while it exists, else the server’s, dropping it from the list', async () => {
    const r = R.RECITERS[0]!;
    // Both surahs are listed as stored but only 3 is given a file, so one setup covers the present
    // and the vanished file.
    settings.S.dl = { [r.id]: [2, 3] };
    sim.setFile(R.localPath(r, 3), 900_000);
    expect(await R.srcFor(r, 3)).toBe('http://localhost/_capacitor_file_/quran/abdulbasit-murattal/003.mp3');
    expect(await R.nativeSrc(r, 3)).toMatch(/^file:\/\/.*\/quran\/abdulbasit-murattal\/003\.mp3$/);
    // 2 is listed but its file has gone.
    expect(await R.nativeSrc(r, 2)).toMatch(/^file:\/\//);
    // The nativeSrc call above still gave a file address for the vanished file, so it does not
    // look for it. srcFor does, and its finding is what drops 2 from the list.
    expect(await R.srcFor(r, 2)).toBe(R.remoteUrl(r, 2));
    expect(settings.S.dl[r.id]).toEqual([3]);
    // The shortened list is also written to storage, or the next start would list surah 2 again.
    expect(JSON.parse(localStorage.getItem('tawlin.v1')!).dl[r.id]).toEqual([3]);
    // Clearing the record leaves only the second lookup to be seen: a surah no longer listed is
    // answered without touching the file system.
    sim.clearCalls();
    expect(await R.srcFor(r, 2)).toBe(R.remoteUrl(r, 2));
    expect(sim.calls('Filesystem')).toEqual([]);
  });
});

describe('ayah by ayah', () => {
  it('28 recordings have a per-ayah folder; the others name the same reciter’s other style, if any', () => {
    expect(R.RECITERS.filter((r) => r.ayahUrl)).toHaveLength(28);
    const r = R.reciter('abdulbasit-murattal');
    // The file name is surah and ayah, three digits each: 2 and 255 make 002255.
    const t = { s: 2, a: 255, file: '002255.mp3' };
    expect(R.ayahRemoteUrl(r, t)).toBe('https://everyayah.com/data/Abdul_Basit_Murattal_192kbps/002255.mp3');
    expect(R.ayahRemoteUrl(R.reciter('maher-muaiqly'), t)).toBe('https://everyayah.com/data/MaherAlMuaiqly128kbps/002255.mp3');
    expect(R.ayahLocalPath(r, t)).toBe('quran/abdulbasit-murattal/ayat/002255.mp3');
    // Only the file name is changed here, so it is checked by itself even when the recording's id
    // is good.
    expect(() => R.ayahLocalPath(r, { ...t, file: '../x.mp3' })).toThrow();
    expect(R.ayahAlternative(R.reciter('mustafa-ismail-mujawwad'))?.id).toBe('mustafa-ismail-murattal');
    expect(R.ayahAlternative(R.reciter('khalid-jalil'))).toBeNull();
    expect(R.ayahAlternative(R.reciter('refaat'))).toBeNull();
  });

  it('plays the stored ayah files of a stored surah that are in its folder, and streams the rest', async () => {
    const r = R.RECITERS[0]!;
    const ts = [255, 256].map((a) => ({ s: 2, a, file: `002${a}.mp3` }));
    const remote = (f: string) => 'https://everyayah.com/data/Abdul_Basit_Murattal_192kbps/' + f;
    sim.setFile('quran/abdulbasit-murattal/ayat/002255.mp3', 40_000);
    // Ayah 255 has a file on disk, yet it is streamed while the surah is not listed in dlAyat: the
    // list is asked first, then the folder.
    settings.S.dlAyat = {};
    expect([...(await R.ayahSources(r, 2, ts, true)).values()]).toEqual([remote('002255.mp3'), remote('002256.mp3')]);
    settings.S.dlAyat = { [r.id]: [2] };
    // The last argument picks the form of a stored file's address: false gives the web view's http
    // address, true the file: one. Streamed files have the same address either way.
    expect([...(await R.ayahSources(r, 2, ts, false)).values()]).toEqual([
      'http://localhost/_capacitor_file_/quran/abdulbasit-murattal/ayat/002255.mp3',
      remote('002256.mp3'),
    ]);
    expect((await R.ayahSources(r, 2, ts, true)).get('002255.mp3')).toMatch(/^file:\/\/.*\/ayat\/002255\.mp3$/);
    // A folder that cannot be read streams every file.
    sim.fail('Filesystem', 'readdir');
    expect([...(await R.ayahSources(r, 2, ts, true)).values()]).toEqual([remote('002255.mp3'), remote('002256.mp3')]);
  });
});
