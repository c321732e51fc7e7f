// The search in the Quran's ayahs over the real text in both its spellings: what a reader
// types in modern spelling finds every ayah the plain text holds it in (counted here from the
// plain text alone), words in any order or quoted, ranked, and marked word by word.
import { beforeAll, describe, expect, it } from 'vitest';
import { plainFile, quranFile } from './helpers/quran-file';
import { buildIndex, type QuranData } from '../../src/quran/data';
import { ayahIndex, ayahsOf, segments, tokensToMark, type Ayahs } from '../../src/quran/ayah-search';
import { Rank, findDocs, parseQuery, spotsToMark } from '../../src/quran/search';
import { WordIndex } from '../../src/quran/word-index';
import { foldArabic } from '../../src/core/arabic-fold';

let q: QuranData;
let plain: string[];
let ayahs: Ayahs;
let index: WordIndex;

beforeAll(() => {
  q = quranFile();
  buildIndex(q);
  plain = plainFile();
  ayahs = ayahsOf(q, plain);
  index = ayahIndex(ayahs);
  index.fileWhile(() => true);
});

const ref = (d: number) => `${ayahs.s[d]}:${ayahs.a[d]}`;
const found = (typed: string) => {
  const query = parseQuery(typed);
  return query ? findDocs(index, query).docs.map(ref) : null;
};

// The reader's expectation, from the plain text alone: a word with what may stand before it (a
// conjunction, a preposition, the article; ل with the article written لل).
const withArticle = (core: string) => new RegExp(`^[وف]?([بك]?ال|لل)${core}`);
const bare = (core: string) => new RegExp(`^[وف]?[بكل]?${core}`);

/** The ayahs whose plain text has, for every pattern, a word it matches. */
function holding(patterns: readonly RegExp[]): string[] {
  const out: string[] = [];
  plain.forEach((text, d) => {
    const words = text.split(/[ +]/);
    if (patterns.every((p) => words.some((w) => p.test(w)))) out.push(ref(d));
  });
  return out;
}

describe('what a reader types finds what the plain text holds', () => {
  it.each<[string, RegExp[]]>([
    // Everyday words in modern spelling, which the mushaf writes otherwise.
    ['الصلاة', [withArticle('صلاة')]],
    ['الزكاة', [withArticle('زكاة')]],
    ['العالمين', [withArticle('عالمين')]],
    ['الكتاب', [withArticle('كتاب')]],
    ['السماوات', [withArticle('سماوات')]],
    ['السموات', [withArticle('سماوات')]],
    ['الشيطان', [withArticle('شيطان')]],
    ['القرآن', [withArticle('قران')]],
    ['إبراهيم', [bare('ابراهيم')]],
    ['الرحمن', [withArticle('رحمان')]],
    ['ذلك', [bare('ذالك')]],
    ['هذا', [bare('هاذا')]],
    ['هؤلاء', [bare('هاولاء')]],
    ['أولئك', [bare('اولايك')]],
    ['الجنة', [withArticle('جن(ة|ت)')]],
    // Hamza forms, whichever way the reader writes them.
    ['شيئا', [bare('شييا')]],
    ['شيءا', [bare('شييا')]],
    ['يسألونك', [bare('يسالونك')]],
    ['رءوف', [bare('رءوف')]],
    ['رؤوف', [bare('رءوف')]],
    ['المؤمنين', [withArticle('مومنين')]],
    ['المومنين', [withArticle('مومنين')]],
    ['يؤمنون', [bare('يومنون')]],
    // Two words, in any order.
    ['الذين آمنوا', [withArticle('ذين'), bare('امنوا')]],
    ['آمنوا الذين', [withArticle('ذين'), bare('امنوا')]],
    ['غفور رحيم', [bare('(ال)?غفور'), bare('(ال)?رحيم')]],
    ['الحمد لله', [withArticle('حمد'), /^[وف]?لله/]],
  ])('%s', (typed, patterns) => {
    const expected = holding(patterns);
    const got = found(typed)!;
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.filter((r) => !got.includes(r)), 'ayahs not found').toEqual([]);
    // Hardly anything else: a word is matched as a word, not inside another one.
    expect(got.length - expected.length).toBeLessThanOrEqual(Math.max(2, expected.length * 0.05));
  });

  it('finds a quoted phrase only in its order, and where the mushaf joins a word to the next', () => {
    const phrase = (p: RegExp) => plain.flatMap((t, d) => (p.test(t.replace(/\+/g, ' ')) ? [ref(d)] : []));
    expect(found('"الحي القيوم"')).toEqual(phrase(/(^| )[وف]?(ال|لل)حي القيوم( |$)/));
    expect(found('"الحي القيوم"')).toEqual(['2:255', '3:2', '20:111']);
    expect(found('"القيوم الحي"')).toEqual([]);
    expect(found('"يا أيها الناس"')).toEqual(phrase(/(^| )يا ايها الناس( |$)/));
  });

  it.each<[string, string[] | null]>([
    ['قلمون سيارة', []],
    ['زززز', []],
    ['اب', null], // two letters find no ayahs
    ['  ا ب  ', null],
    ['"اب', null],
    ['١١٤', null], // a number is a surah number, not text
    ['', null],
  ])('%j', (typed, expected) => {
    expect(found(typed)).toEqual(expected);
  });
});

describe('ranking', () => {
  it('puts the ayahs holding the words together, in order, first', () => {
    const query = parseQuery('غفور رحيم')!;
    const { docs, counts } = findDocs(index, query);
    expect(counts.reduce((a, b) => a + b)).toBe(docs.length);
    expect(counts[Rank.Run]).toBeGreaterThan(50);
    expect(counts[Rank.Near] + counts[Rank.Anywhere]).toBeGreaterThan(0);
    // Every ayah of the first rank reads the two words one after the other, in the plain text.
    const together = /(^| )[وف]?[بكل]?(ال)?غفورا? (ال)?رحيما?( |$)/;
    docs.slice(0, counts[Rank.Run]).forEach((d) => expect(plain[d]!.replace(/\+/g, ' '), ref(d)).toMatch(together));
    docs.slice(counts[Rank.Run]).forEach((d) => expect(plain[d]!.replace(/\+/g, ' '), ref(d)).not.toMatch(together));
    // Mushaf order within a rank.
    const run = docs.slice(0, counts[Rank.Run]);
    expect(run).toEqual([...run].sort((a, b) => a - b));
  });

  it('ranks words near each other above words far apart', () => {
    const { docs, counts } = findDocs(index, parseQuery('القيوم الحي')!);
    expect(docs.map(ref)).toEqual(['2:255', '3:2', '20:111']);
    expect(counts).toEqual([0, 3, 0]);
  });
});

describe('marked words', () => {
  const doc = (s: number, a: number) => ayahs.text.findIndex((_, d) => ayahs.s[d] === s && ayahs.a[d] === a);
  const marked = (s: number, a: number, typed: string) => {
    const d = doc(s, a);
    return segments(ayahs.text[d]!, tokensToMark(ayahs, index, parseQuery(typed)!, d)).filter((g) => g.hit).map((g) => g.text);
  };
  const words = (s: number, a: number, from: number, to: number) => q.surahs[s - 1]!.ayahs[a - 1]![0].split(' ').slice(from, to).join(' ');

  it('marks the mushaf word that a plain word was found in', () => {
    // 2:3: «ويقيمون الصلاة»; the mushaf writes ٱلصَّلَوٰةَ.
    expect(marked(2, 3, 'الصلاة')).toEqual([words(2, 3, 4, 5)]);
    // One mushaf word for two plain ones: «يا أيها الناس».
    expect(marked(2, 21, 'يا أيها الناس')).toEqual([words(2, 21, 0, 2)]);
  });

  it('marks the typed run whole, a sign inside it too, and every place of a single word', () => {
    expect(marked(2, 255, 'الله لا إله إلا هو الحي القيوم')).toEqual([words(2, 255, 0, 7)]);
    expect(marked(2, 255, '"القيوم لا تاخذه"')).toEqual([words(2, 255, 6, 10)]);
    expect(tokensToMark(ayahs, index, parseQuery('السماوات')!, doc(2, 255)).size).toBe(2);
  });

  it('never marks part of an unrelated word', () => {
    // «سنة» stands in 2:255 (سِنَةٌ) and in no other word of it; «حسنة» is no match for it.
    expect(marked(2, 255, 'سنة')).toEqual([words(2, 255, 10, 11)]);
    expect(found('سنة ')).not.toContain(ref(doc(4, 40)));
    // «شيئا» does not find «الشياطين»; «إن الله» is not «كان الله».
    expect(found('شيئا')).not.toContain('2:102');
    const inna = marked(2, 143, '"ان الله"');
    expect(inna.map(foldArabic)).toEqual(['ان الله']);
  });

  it('cuts a long ayah to a few words before the first mark, the text otherwise as stored', () => {
    const d = doc(2, 282);
    const segs = segments(ayahs.text[d]!, tokensToMark(ayahs, index, parseQuery('تداينتم')!, d));
    expect(segs[0]!.text.startsWith('… ')).toBe(false);
    const late = segments(ayahs.text[d]!, tokensToMark(ayahs, index, parseQuery('الشهداء')!, d));
    expect(late[0]!.text).toMatch(/^… /);
    expect(late.at(-1)!.text).toMatch(/ …$/);
    expect(ayahs.text[d]!).toContain(late.map((g) => g.text).join('').slice(2, -2));
  });
});

describe('the two texts', () => {
  it('pair word for word: each plain group spells one word of the mushaf', () => {
    const unpaired = ayahs.text.flatMap((t, d) => {
      const mushafWords = t.split(' ').filter((w) => /[\u0621-\u064A\u0671-\u06D3]/.test(w)).length;
      return plain[d]!.split(' ').length === mushafWords ? [] : [ref(d)];
    });
    expect(unpaired).toEqual([]);
    expect(plain[ayahs.text.findIndex((_, d) => ayahs.s[d] === 20 && ayahs.a[d] === 94)]).toContain('يا+ابن+ام');
  });

  it('builds the same index in slices as at once, and searches the mushaf alone without the plain text', () => {
    const sliced = ayahIndex(ayahs);
    let steps = 0;
    while (!sliced.fileWhile(() => false)) steps++;
    // One step per ayah, then the places put in order a few thousand at a time.
    expect(steps).toBeGreaterThan(6236);
    const query = parseQuery('يا أيها الذين آمنوا')!;
    expect(findDocs(sliced, query)).toEqual(findDocs(index, query));
    const mushafOnly = ayahIndex(ayahsOf(q, null));
    mushafOnly.fileWhile(() => true);
    expect(findDocs(mushafOnly, parseQuery('الصلاة')!).docs).toEqual([]);
    expect(findDocs(mushafOnly, parseQuery('الحي القيوم')!).docs.length).toBe(3);
  });

  it('finds and marks the same with an index sent from a worker as its data', () => {
    const sent = WordIndex.from(structuredClone(index.filedData()));
    for (const typed of ['الصلاة', 'يا أيها الذين آمنوا', 'غفور رحيم', '"الحي القيوم"', 'رحم', 'الكتا']) {
      const query = parseQuery(typed)!;
      const docs = findDocs(index, query);
      expect(findDocs(sent, query), typed).toEqual(docs);
      expect([...spotsToMark(sent, query, docs.docs[0]!)], typed).toEqual([...spotsToMark(index, query, docs.docs[0]!)]);
    }
  });
});
