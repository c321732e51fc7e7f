/*
 * Tests the generated place list and the code that reads, searches and suggests from it. The JSON
 * file is parsed once as the module loads and passed through `readWorld`; the resulting `world` is
 * shared by most tests, which only read it. Some checks look at raw rows and others at the places
 * made from them, while the reader's own edge cases use small handmade files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CATALOGUE_IDS, PLACES_FILE, PLACES_VERSION, mendArabic, soundsAlike, type PlacesFile } from '../../scripts/build-places.mjs';
import { PLACES, distKm } from '../../src/location/places';
import { Match, PLACES_VERSION as READ_VERSION, catalogueFound, oneEditApart, readWorld, searchPlaces, suggestedList } from '../../src/location/world';

/**
 * This runs before any test is registered, so the file must already exist; the Vitest config calls
 * `ensurePlaces` for that.
 */
const file = JSON.parse(readFileSync(PLACES_FILE, 'utf8')) as PlacesFile;
const world = await readWorld(file);

describe('the generated world list', () => {
  it('holds every town of 15,000 people or more once, largest first, each with a zone and a country', () => {
    expect(file.v).toBe(PLACES_VERSION);
    expect(READ_VERSION).toBe(PLACES_VERSION);
    expect(file.places.length).toBeGreaterThan(22_000);
    expect(file.places.length).toBeLessThan(28_000);
    // A row dropped by the reader would fail here as well, since a linked catalogue town shares
    // its row's entry and does not add a second.
    expect(world).toHaveLength(file.places.length + 1); // el-Tor is the one catalogue town the gazetteer lacks
    // The constructor throws a RangeError for a time zone the runtime does not know.
    for (const tz of file.zones) expect(() => new Intl.DateTimeFormat('en', { timeZone: tz })).not.toThrow();
    // Offending rows are collected so that a failure prints them. An empty Arabic name is allowed,
    // and `|` separates alternatives that are tested one by one. Names must hold no control or
    // text-direction characters and must not begin with an administrative word such as "province".
    const bad = file.places.filter(
      ([latin, arabic, cc, lat, lng, z]) =>
        !latin || !/^[A-Z]{2}$/.test(cc) || !file.countries[cc]?.[0] || Math.abs(lat) > 90 || Math.abs(lng) > 180 || !file.zones[z] ||
        /[\u202A-\u202E\u2066-\u2069\u200E\u200F\p{Cc}]/u.test(latin + arabic) ||
        arabic.split('|').some((n) => n && (!/^[\u0600-\u06FF][\u0600-\u06FF \-'’]*$/.test(n) || /^(?:منطقة|محافظة|ولاية|مقاطعة|إقليم) /.test(n))),
    );
    expect(bad).toEqual([]);
    // One country's places of one shown name are told apart by their region.
    const shown = new Map<string, number>();
    for (const p of world) {
      const k = `${p.name}|${p.region}|${p.cc}`;
      shown.set(k, (shown.get(k) ?? 0) + 1);
    }
    const twice = [...shown].filter(([, n]) => n > 1);
    // This counts repeated keys, not places: with 25,000 places, fewer than 50 name, region and
    // country combinations may occur more than once.
    expect(twice.length / world.length).toBeLessThan(0.002);
  });

  it('finds each catalogue place in the gazetteer within 25 km of it', () => {
    const linked = world.filter((p) => typeof p.from === 'number');
    // A numeric `from` is an index into `PLACES`. Comparing the sorted indexes with the full range
    // proves that no catalogue place is missing or linked twice.
    expect(linked.map((p) => p.from).sort((a, b) => (a as number) - (b as number))).toEqual(PLACES.map((_, i) => i));
    CATALOGUE_IDS.forEach((id, i) => {
      // `CATALOGUE_IDS` runs parallel to `PLACES`, and a row's eighth entry holds that shared
      // index. An empty id means no row may claim the place. Reordering one list without the other
      // breaks the distance check below.
      const row = file.places.find((r) => r[7] === i);
      if (!id) return expect(row).toBeUndefined();
      expect(row, PLACES[i]!.name).toBeDefined();
      expect(distKm(row![3], row![4], PLACES[i]!.lat, PLACES[i]!.lng), PLACES[i]!.name).toBeLessThan(25);
    });
  });

  it.each([
    ['Buraydah', 'بريدة'], ['Aleppo', 'حلب'], ['Tangier', 'طنجة'], ['Birmingham', 'برمنغهام'],
  ])('names %s in Arabic from the hand-checked table', (latin, arabic) => {
    expect(world.find((p) => p.la.includes(latin.toLowerCase()))?.name).toBe(arabic);
  });
});

describe('the list’s Arabic names', () => {
  // A leading administrative word is dropped, as is everything from the Arabic comma on. A name
  // with no Arabic letters becomes empty, but an administrative word standing alone is kept
  // because nothing would be left.
  it.each([
    ['منطقة الرياض', 'الرياض'], ['ولاية قندهار', 'قندهار'], ['بلدية سابانالارغا', 'سابانالارغا'],
    ['وايت روك، كولومبيا البريطانية', 'وايت روك'], ['Pasaje', ''], ['', ''], ['محافظة', 'محافظة'],
  ])('%s is mended to «%s»', (name, want) => expect(mendArabic(name)).toBe(want));

  // The false cases include Arabic names that translate a word or belong to another subject:
  // "Split" is paired with the word for division, and "Rangpur" with a lemon.
  it.each([
    ['Buraydah', 'بريدة', true], ['Alexandria', 'الإسكندرية', true], ['Chengdu', 'تشنغدو', true], ['Vienna', 'فيينا', true],
    ['Kandahar', 'قندهار', true], ['Buraydah', 'ضليع رشيد', false], ['Split', 'انقسام', false], ['Lom', 'وسام الاستحقاق الأمريكي', false],
    ['Bhola', 'شيفا', false], ['Rangpur', 'ليمون أضاليا', false],
  ])('%s and «%s» sound alike: %s', (latin, arabic, want) => expect(soundsAlike(latin, arabic)).toBe(want));
});

describe('reading the list', () => {
  // The entries are Latin name, Arabic name, country code, latitude, longitude and an index into
  // `zones`. Without an eighth entry the row is not linked to the catalogue.
  const row = ['Testville', 'تست', 'EG', 30, 31, 0];
  it.each<[string, unknown]>([
    ['another version', { ...file, v: PLACES_VERSION + 1 }],
    ['no places', { v: PLACES_VERSION, zones: [] }],
    ['not an object', 'places'],
  ])('refuses %s', async (_, f) => expect(readWorld(f)).rejects.toThrow());

  it('leaves out the rows it cannot read and adds the catalogue after them', async () => {
    const list = await readWorld({
      v: PLACES_VERSION,
      zones: ['Africa/Cairo'],
      countries: { EG: ['مصر', 'Egypt'] },
      places: [row, [...row.slice(0, 3), 95, 31, 0], [...row.slice(0, 5), 9], 'x', [7, ...row.slice(1)]],
    });
    expect(list.map((p) => p.name)).toEqual(['تست', ...PLACES.map((p) => p.name)]);
    expect(list[0]).toMatchObject({ country: 'مصر', cc: 'EG', tz: 'Africa/Cairo', from: 'world', rank: 0 });
  });
});

describe('searching the world list', () => {
  const first = (q: string) => {
    // With no results `hit` is undefined and so is the return value, which fails the comparison
    // instead of throwing.
    const [hit] = searchPlaces(world, q);
    return hit && `${hit.place.name}، ${hit.place.country}`;
  };

  // The spellings cover letter case, accents, one-letter slips, Arabic variants such as a final ه
  // for ة, and a governorate's name leading to its town.
  it.each([
    ['London', 'لندن، المملكة المتحدة'], ['london', 'لندن، المملكة المتحدة'], ['لندن', 'لندن، المملكة المتحدة'],
    ['Londn', 'لندن، المملكة المتحدة'], ['تورنتو', 'تورونتو، كندا'], ['Toronto', 'تورونتو، كندا'],
    ['Riyadh', 'الرياض، السعودية'], ['الرياض', 'الرياض، السعودية'], ['بريدة', 'بريدة، السعودية'],
    ['Makkah', 'مكة المكرمة، السعودية'], ['Mecca', 'مكة المكرمة، السعودية'], ['مكه', 'مكة المكرمة، السعودية'],
    ['جاكرتا', 'جاكرتا، إندونيسيا'], ['Istanbul', 'إسطنبول، تركيا'], ['Istanbol', 'إسطنبول، تركيا'],
    ['اسكندرية', 'الإسكندرية، مصر'], ['Sao Paulo', 'ساو باولو، البرازيل'], ['new york', 'نيويورك، الولايات المتحدة'],
    ['Dearborn', 'ديربورن، الولايات المتحدة'], ['القليوبية', 'بنها — القليوبية، مصر'], ['Zürich', 'زيورخ، سويسرا'],
  ])('«%s» finds %s first', (q, want) => expect(first(q)).toBe(want));

  it('tells same-named places apart by country, the larger first, and a misspelling comes after real names', () => {
    const london = searchPlaces(world, 'لندن').slice(0, 2).map((r) => `${r.place.name}، ${r.place.country}`);
    expect(london).toEqual(['لندن، المملكة المتحدة', 'لندن، كندا']);
    // Filtering on `Match.Name` keeps weaker matches out of the count; the set below then shows
    // that no two of these Springfields share a region.
    const springfield = searchPlaces(world, 'Springfield').filter((r) => r.place.cc === 'US' && r.match === Match.Name);
    expect(springfield.length).toBeGreaterThan(5);
    expect(new Set(springfield.map((r) => r.place.region)).size).toBe(springfield.length);
    // `every` also passes on an empty list; the table above is what proves that "Londn" has
    // results.
    expect(searchPlaces(world, 'Londn').every((r) => r.match === Match.Near)).toBe(true);
  });

  it('finds nothing for nothing, and a country lists its places', () => {
    expect(searchPlaces(world, '  ')).toEqual([]);
    expect(searchPlaces(world, 'زحلقون')).toEqual([]);
    const egypt = searchPlaces(catalogueFound(), 'مصر');
    // Egypt's places are expected to be exactly the first 28 of the catalogue, in order, so adding
    // or moving one there means updating this number.
    expect(egypt.map((r) => r.place.from)).toEqual([...Array(28).keys()]);
  });

  // One edit is a dropped, added or replaced letter, or a swap of neighbours as in "lodnon". Equal
  // words pass too. "lndn" lacks two letters and "badc" needs two swaps, so both fail.
  it.each([
    ['london', 'londn', true], ['london', 'lodnon', true], ['london', 'londonn', true], ['london', 'lindon', true],
    ['london', 'lndn', false], ['istanbul', 'istanbol', true], ['abc', 'abc', true], ['abcd', 'badc', false],
  ])('%s and %s are one letter apart: %s', (a, b, want) => expect(oneEditApart(a, b)).toBe(want));
});

describe('the list without a query', () => {
  const zoneList = (zone: string) => suggestedList(world, zone);
  it('puts the places of the device’s zone first: the catalogue’s, then the largest of the world list', () => {
    // The five Saudi catalogue places move to the front, and Cairo, the first of the usual order,
    // follows them.
    expect(zoneList('Asia/Riyadh').slice(0, 6).map((p) => p.name)).toEqual([
      'مكة المكرمة', 'المدينة المنورة', 'الرياض', 'جدة', 'الدمام', 'القاهرة',
    ]);
    const amsterdam = zoneList('Europe/Amsterdam');
    expect(amsterdam.slice(0, 5).map((p) => p.cc)).toEqual(['NL', 'NL', 'NL', 'NL', 'NL']);
    expect(amsterdam[0]!.name).toBe('أمستردام');
    // No catalogue place is moved up for this zone, so five from the world list come first and the
    // whole catalogue follows unchanged.
    expect(amsterdam.slice(5).map((p) => p.name)).toEqual(PLACES.map((p) => p.name));
    // The catalogue already starts with Egypt's places, so its order stays the same and nothing
    // from the world list is added.
    expect(zoneList('Africa/Cairo').map((p) => p.name)).toEqual(PLACES.map((p) => p.name));
  });
});
