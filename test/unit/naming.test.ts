/*
 * Checks how a position gets its name and how a typed name finds a place. For a position,
 * describePlace asks an online service and nameFrom reads the answer; when there is no usable
 * answer, the nearest catalogue place or a fallback given by the caller stands in. For a typed
 * name, the catalogue is searched locally, while forwardQuery and readForward write the online
 * request and read its answer. The catalogue is the real one, but fetch is replaced wherever
 * describePlace runs, so no request leaves the test, and the replacements are undone after each of
 * those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HERE, fallbackName, geocodeQuery, nameFrom, type PlaceName } from '../../src/location/naming';
import { describePlace } from '../../src/location/geocoder';
import { catalogueFound, searchPlaces, suggestedList } from '../../src/location/world';
import { forwardQuery, readForward } from '../../src/location/forward';

// Points south of Aswan (24.0889, 32.8998) and in the Libyan desert, at the named distance
// from their nearest catalogue place.
const AT_30_KM = [23.8191, 32.8998] as const;
/**
 * The longitude is that of Aswan, so the latitude alone sets the distance: 24.0889 - 21.39 is
 * about 2.7 degrees, at some 111 km each.
 */
const AT_300_KM = [21.39, 32.8998] as const;
const AT_1000_KM = [23, 21] as const;

describe('the catalogue fallback', () => {
  // The fallback gives up detail with distance: first the place's name is replaced by HERE while
  // its country stays, then the country and its code go as well.
  it.each([
    ['at a catalogue place', [30.0444, 31.2357], { name: 'القاهرة', country: 'مصر', cc: 'EG' }],
    ['30 km away', AT_30_KM, { name: 'أسوان', country: 'مصر', cc: 'EG' }],
    ['300 km away', AT_300_KM, { name: HERE, country: 'مصر', cc: 'EG' }],
    ['1000 km away', AT_1000_KM, { name: HERE, country: '', cc: '' }],
  ] as const)('%s', (_, [lat, lng], want) => {
    expect(fallbackName(lat, lng)).toEqual(want);
  });
});

describe('reading the service’s answer', () => {
  // None of these values occurs in the answers below, so each one in an expected result shows
  // which field fell back.
  const fb: PlaceName = { name: 'الفول', country: 'بلد', cc: 'XX' };
  // Country and code fall back separately, so an answer with a code but no country name gives بلد
  // beside SA. Without any usable name the whole fallback is returned, even if the answer has a
  // country. A region loses its leading region word before it is compared with the city: إمارة دبي
  // becomes دبي, equals the city, and is not repeated.
  it.each<[string, unknown, PlaceName]>([
    ['a region that holds the city gives the city alone',
      { city: 'الجيزة', principalSubdivision: 'محافظة الجيزة', countryName: 'مصر', countryCode: 'EG' },
      { name: 'الجيزة', country: 'مصر', cc: 'EG' }],
    ['a city and another region are joined',
      { city: 'بنها', principalSubdivision: 'محافظة القليوبية', countryName: 'مصر', countryCode: 'EG' },
      { name: 'بنها — القليوبية', country: 'مصر', cc: 'EG' }],
    ['the locality stands in for a missing city; each region word is dropped',
      { city: '', locality: ' الدرعية ', principalSubdivision: 'منطقة الرياض', countryCode: 'SA' },
      { name: 'الدرعية — الرياض', country: 'بلد', cc: 'SA' }],
    ['a city within the region’s name',
      { city: 'دبي', principalSubdivision: 'إمارة دبي' }, { name: 'دبي', country: 'بلد', cc: 'XX' }],
    ['the region alone', { principalSubdivision: 'ولاية  الخرطوم ' }, { name: 'الخرطوم', country: 'بلد', cc: 'XX' }],
    ['a region word without a name after it stays', { principalSubdivision: 'منطقة' }, { name: 'منطقة', country: 'بلد', cc: 'XX' }],
    ['no names', { countryName: 'مصر', countryCode: 'EG' }, fb],
    ['names that are not text', { city: 7, locality: ['x'], principalSubdivision: {} }, fb],
    ['not an object', 'القاهرة', fb],
    ['null', null, fb],
    ['a code that is not two letters', { city: 'س', countryCode: '__proto__' }, { name: 'س', country: 'بلد', cc: 'XX' }],
    ['a lower-case code', { city: 'س', countryCode: 'eg' }, { name: 'س', country: 'بلد', cc: 'EG' }],
    ['markup stays text', { city: '<img src=x onerror=alert(1)>' }, { name: '<img src=x onerror=alert(1)>', country: 'بلد', cc: 'XX' }],
    ['bidi and control characters are dropped from names',
      { city: '\u202Eشبرا\u202C\n', principalSubdivision: '\u2067القاهرة\u2069\t', countryName: 'مصر\u200F', countryCode: '\u200EEG' },
      { name: 'شبرا — القاهرة', country: 'مصر', cc: 'EG' }],
    ['names are trimmed and cut to 60 characters', { city: '  ' + 'ب'.repeat(70), countryName: ' مصر ' }, { name: 'ب'.repeat(60), country: 'مصر', cc: 'XX' }],
    ['a city of spaces and a country of spaces are none', { city: '   ', locality: 'المعادي', countryName: '  ' }, { name: 'المعادي', country: 'بلد', cc: 'XX' }],
  ])('%s', (_, answer, want) => {
    expect(nameFrom(answer, fb)).toEqual(want);
  });

  it('asks with three decimals, in the fixed key order', () => {
    // Both coordinates are rounded, not cut: -0.12775 becomes -0.128. A thousandth of a degree of
    // latitude is about 110 m.
    expect(geocodeQuery(30.07138, -0.12775)).toBe(
      '/data/reverse-geocode-client?latitude=30.071&longitude=-0.128&localityLanguage=ar',
    );
  });
});

describe('naming a position', () => {
  // A stubbed fetch or navigator, or a faked clock, would otherwise carry over into the next test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Replaces fetch with one that gives this body and status, and returns the mock so that a test
  // can count its calls and read the address asked for.
  const answering = (body: BodyInit | ReadableStream, status = 200) => {
    const fetch = vi.fn(async (_url: string) => new Response(body as BodyInit, { status }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };
  // What the catalogue gives for 30.0444, 31.2357, and so the expected result whenever the service
  // fails at that position.
  const cairo = { name: 'القاهرة', country: 'مصر', cc: 'EG' };

  it('asks the service once and takes its name', async () => {
    const fetch = answering(JSON.stringify({ city: 'شبرا', principalSubdivision: 'محافظة القاهرة', countryName: 'مصر', countryCode: 'EG' }));
    expect(await describePlace(30.0714, 31.2357)).toEqual({ name: 'شبرا — القاهرة', country: 'مصر', cc: 'EG' });
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0]![0]).toBe(
      'https://api.bigdatacloud.net/data/reverse-geocode-client?latitude=30.071&longitude=31.236&localityLanguage=ar',
    );
  });

  it('offline: the fallback, and no request', async () => {
    // fetch is replaced even though no call is expected, so that a call would be recorded.
    const fetch = answering('{}');
    vi.stubGlobal('navigator', { onLine: false });
    expect(await describePlace(30.0444, 31.2357)).toEqual(cairo);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each case is a function run inside its own test, because afterEach would remove stubs set up
  // while the table is built. The huge answer is valid JSON with a city, yet it is refused whole
  // and not cut to 60 characters; the 500 has a readable city that must not be taken as a name. A
  // 204 needs a null body, as Response throws if it is given one.
  it.each([
    ['an answer that is not JSON', () => answering('<html>busy</html>')],
    ['a huge answer', () => answering(JSON.stringify({ city: 'x'.repeat(100_000) }))],
    ['a server error with a JSON body', () => answering(JSON.stringify({ city: 'خطأ في الخادم', countryCode: 'US' }), 500)],
    ['an empty 204 answer', () => answering(null as unknown as BodyInit, 204)],
    ['a failed request', () => vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('network'))))],
  ])('%s gives the fallback', async (_, arrange) => {
    arrange();
    expect(await describePlace(30.0444, 31.2357)).toEqual(cairo);
  });

  it('an answer whose body never ends is abandoned after 8 s', async () => {
    // The clock is faked before describePlace starts, so that its time limit is set on the fake
    // clock.
    vi.useFakeTimers();
    const head = new TextEncoder().encode('{"city":"');
    // The stream sends the start of a JSON object and is never closed: the response arrives, but
    // reading its body does not finish.
    answering(new ReadableStream({ start: (c) => c.enqueue(head) }));
    let result: PlaceName | undefined;
    void describePlace(30.0444, 31.2357).then((r) => (result = r));
    // One millisecond short of the limit nothing has settled; the next one brings the fallback.
    // The async form also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(cairo);
  });
});

describe('the catalogue search', () => {
  const names = (filter: string) => searchPlaces(catalogueFound(), filter).map((r) => r.place.name);
  it.each([
    ['without hamza and article', 'اسكندرية', ['الإسكندرية']],
    ['with marks and spaces around', '  الرِّياض ', ['الرياض']],
    ['by a governorate', 'القليوبيه', ['بنها — القليوبية']],
    ['no match', 'زحل', []],
  ])('%s', (_, filter, want) => {
    expect(names(filter)).toEqual(want);
  });

  it('a country lists its places in table order; an empty filter lists all', () => {
    // `from` is the place's position in the table. The 28 Egyptian places come back as 0 to 27, so
    // matches keep the table's order.
    expect(searchPlaces(catalogueFound(), 'مصر').map((r) => r.place.from)).toEqual([...Array(28).keys()]);
    expect(suggestedList(catalogueFound(), 'Africa/Cairo')).toHaveLength(63);
  });
});

describe('finding a typed name online', () => {
  it('asks for the name in Arabic, written safely into the address', () => {
    // The outer spaces are trimmed, and & and = are escaped so that the typed text cannot add a
    // parameter of its own.
    expect(forwardQuery(' São Paulo&x=1 ')).toBe('/v1/search?name=S%C3%A3o%20Paulo%26x%3D1&count=10&language=ar&format=json');
  });

  it('reads each usable place of the answer as plain text, and nothing of an answer that is not one', () => {
    // Two of the six entries are usable. The others have a latitude that is text, an empty name, a
    // latitude beyond 90, or are no object at all. A bad country code empties only that field, a
    // region equal to the name is left out, and coordinates are rounded to four decimals: 51.50853
    // gives 51.5085.
    const answer = {
      results: [
        { name: ' بريدة\u202E ', latitude: 26.32599, longitude: 43.97497, country: 'السعودية', country_code: 'sa', admin1: 'القصيم' },
        { name: 'بلا مكان', latitude: 'north', longitude: 3 },
        { name: '', latitude: 1, longitude: 2 },
        { name: 'خارج', latitude: 91, longitude: 2 },
        { name: 'لندن', latitude: 51.50853, longitude: -0.12574, country_code: '<b>', admin1: 'لندن' },
        'x',
      ],
    };
    expect(readForward(answer)).toEqual([
      { name: 'بريدة', country: 'السعودية', cc: 'SA', region: 'القصيم', lat: 26.326, lng: 43.975 },
      { name: 'لندن', country: '', cc: '', region: '', lat: 51.5085, lng: -0.1257 },
    ]);
    for (const none of [{}, { results: 'x' }, null, 'x', { results: [] }]) expect(readForward(none)).toEqual([]);
  });
});

describe('naming a position with a fallback of its own', () => {
  afterEach(() => vi.unstubAllGlobals());
  it('gives that fallback when the service names nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}')));
    // Passed as the third argument, this takes the place of the catalogue's fallback and comes
    // back unchanged.
    const own = { name: '٣٠٫٠٤، ٣١٫٢٤', country: 'مصر', cc: 'EG' };
    expect(await describePlace(30.04, 31.24, own)).toEqual(own);
  });
});
