// Stored settings documents of every kind of damage, for the properties over loading them.
import fc from 'fast-check';
import { defaults } from '../../../src/core/settings';

// What a restored backup, another version or a damaged store may hold at any place.
const hostile = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, '', ' ', 'x', '1500', '-0', 'NaN', 'Infinity', 1e21, -1e21, 1e-9, -0, 0.5, true),
  fc.constantFrom({ toString: 0 }, { valueOf: 'x' }, { __proto__: 1 }, { constructor: null }, [1, 2], {}),
  fc.string(),
  fc.double(),
);

/** A settings document as a restored backup, another version or a damaged store may leave it. */
export const hostileDocument: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    ...Object.fromEntries(Object.keys(defaults).map((k) => [k, hostile])),
    bells: fc.oneof(hostile, fc.dictionary(fc.constantFrom('fajr', 'asr', 'toString', 'x'), hostile)),
    adj: fc.oneof(hostile, fc.dictionary(fc.constantFrom('fajr', 'sunrise', 'isha', '__proto__'), hostile)),
    loc: fc.oneof(hostile, fc.dictionary(fc.constantFrom('mode', 'name', 'country', 'cc', 'lat', 'lng', 'tz', 'at', 'toString'), hostile)),
    tasbih: fc.oneof(hostile, fc.dictionary(fc.constantFrom('i', 'n', 'target', 'total', 'valueOf'), hostile)),
    dl: fc.oneof(hostile, fc.dictionary(fc.string(), fc.oneof(hostile, fc.array(hostile)))),
    resume: fc.oneof(hostile, fc.dictionary(fc.string(), hostile)),
    lastRead: fc.oneof(hostile, fc.record({ s: hostile, a: hostile })),
    lastPlay: fc.oneof(hostile, fc.record({ rid: hostile, n: hostile })),
    bookmarks: fc.oneof(hostile, fc.array(fc.oneof(hostile, fc.record({ s: hostile, a: hostile, at: hostile })))),
    place: fc.oneof(hostile, fc.record({ s: hostile, a: hostile })),
    savedPlaces: fc.oneof(hostile, fc.array(fc.oneof(hostile, fc.record({ label: hostile, name: hostile, country: hostile, cc: hostile, lat: hostile, lng: hostile, tz: hostile }, { requiredKeys: [] })))),
    recentPlaces: fc.oneof(hostile, fc.array(fc.oneof(hostile, fc.record({ name: hostile, country: hostile, cc: hostile, lat: hostile, lng: hostile, tz: hostile }, { requiredKeys: [] })))),
    khatma: fc.oneof(
      hostile,
      fc.record({ days: hostile, start: hostile, from: hostile, missed: hostile, remind: hostile, read: fc.oneof(hostile, fc.array(hostile)), log: hostile }),
    ),
    unknownField: fc.jsonValue({ maxDepth: 3 }),
    __proto__: hostile,
    toString: hostile,
  },
  { requiredKeys: [] },
);

