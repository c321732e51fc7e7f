// The app's azkar as the book has them: the daily categories read their chapters whole, in
// the book's order and with its counts; the general list and its short phrases stand in the book.
import { describe, expect, it } from 'vitest';
import { AZKAR, CHAPTERS, SHORT_AZKAR, TASBIH, chapterId } from '../../src/azkar/table';
import { BOOK, azkarList } from '../../src/azkar/content';
import { isRun, type DhikrItem } from '../../src/azkar/types';
import { chapterTexts, findChapters, favourites, toggled } from '../../src/azkar/book-index';
import { quranFile } from './helpers/quran-file';
import { foldArabic } from '../../src/core/arabic-fold';

/**
 * The exclamation mark only quiets the type checker: an unknown id gives undefined, and the test
 * then fails at the first use.
 */
const cat = (id: string) => azkarList(id)!;

/** An item as its first four words, without marks or punctuation, and its Quran runs. */
const incipit = (item: DhikrItem) =>
  item.p
    .map((p) => (isRun(p) ? `${p.s}:${p.a}-${p.b}` : foldArabic(p).replace(/[^\u0621-\u064A ]/g, ' ').trim().split(/\s+/).slice(0, 4).join(' ')))
    .filter(Boolean)
    .slice(0, 2)
    .join(' | ');

describe('the morning and evening azkar', () => {
  // The book's chapter of the morning, item by item.
  const MORNING: [string, number][] = [
    ['الحمد لله وحده والصلاه', 1],
    ['اعوذ بالله من الشيطان | 2:255-255', 1],
    ['112:1-4 | 113:1-5', 3],
    ['اصبحنا واصبح الملك لله', 1],
    ['اللهم بك اصبحنا وبك', 1],
    ['اللهم انت ربي لا', 1],
    ['اللهم اني اصبحت اشهدك', 4],
    ['اللهم ما اصبح بي', 1],
    ['اللهم عافني في بدني', 3],
    ['حسبي الله لا اله', 7],
    ['اللهم اني اسالك العفو', 1],
    ['اللهم عالم الغيب والشهاده', 1],
    ['بسم الله الذي لا', 3],
    ['رضيت بالله ربا وبالاسلام', 3],
    ['يا حي يا قيوم', 1],
    ['اصبحنا واصبح الملك لله', 1],
    ['اصبحنا علي فطره الاسلام', 1],
    ['سبحان الله وبحمده', 100],
    ['لا اله الا الله', 10],
    ['لا اله الا الله', 100],
    ['سبحان الله وبحمده عدد', 3],
    ['اللهم اني اسالك علما', 1],
    ['استغفر الله واتوب اليه', 100],
    ['اللهم صل وسلم علي', 10],
  ];

  it('read the book’s morning chapter, in its order and with its counts', () => {
    // Comparing the opening words with the counts in one list catches an item that is missing,
    // moved or given the wrong number. Some openings appear twice, so order matters as much as
    // presence.
    expect(cat('morning').items.map((i) => [incipit(i), i.c])).toEqual(MORNING);
  });

  it('give the evening its own forms, its own item and none of the morning’s', () => {
    const evening = cat('evening').items;
    expect(evening).toHaveLength(22);
    // Items four to eight are the ones whose wording changes with the time of day, for instance
    // امسينا in place of اصبحنا.
    expect(evening.map(incipit).slice(3, 8)).toEqual(['امسينا وامسي الملك لله', 'اللهم بك امسينا وبك', 'اللهم انت ربي لا', 'اللهم اني امسيت اشهدك', 'اللهم ما امسي بي']);
    expect(evening.map((i) => i.c)).toEqual([1, 1, 3, 1, 1, 1, 4, 1, 3, 7, 1, 1, 3, 3, 1, 1, 1, 100, 10, 100, 3, 10]);
    // Only the written text is joined; passages of the Quran are left out. The vowels are kept, so
    // the patterns below must carry them too.
    const text = evening.flatMap((i) => i.p.filter((p) => !isRun(p))).join(' ');
    expect(text).not.toMatch(/أَصْبَحْنَا وَأَصْبَحَ|هَذَا اليَوْمِ|النُّشُورُ/);
    expect(text).toContain('أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّاتِ');
    // The evening form as the book reads it, its slips mended.
    expect(text).toContain('وَشَرِّ مَا بَعْدَهَا رَبِّ أَعُوذُ بِكَ مِنَ الكَسَلِ وَسُوءِ الكِبَرِ، رَبِّ أَعُوذُ');
  });
});

describe('the categories', () => {
  it('come in the grid order, each reading its chapters whole', () => {
    // The table states its chapters and counts on its own, apart from the book's content. Here the
    // written values are pinned, and the loop below ties the chapters to the real items.
    expect(AZKAR.map((c) => [c.id, c.icon, c.chapters, c.count])).toEqual([
      ['morning', 'sunrise', [27], 24],
      ['evening', 'maghrib', [28], 22],
      ['prayer', 'dhuhr', [25], 8],
      ['sleep', 'isha', [29], 15],
      ['wake', 'fajr', [1], 4],
      ['general', 'heart', [], 21],
    ]);
    // Chapters are numbered from 1 and stored from 0, so morning's chapter 27 is at index 26. The
    // general list names no chapters and is checked by itself.
    for (const c of AZKAR.filter((c) => c.id !== 'general')) expect(cat(c.id).items).toEqual(c.chapters.flatMap((n) => BOOK.chapters[n - 1]!.items));
    // toBe asks for the very same array, not an equal copy.
    expect(cat('general').items).toBe(BOOK.general);
  });

  it('gives the general list only words a person says, each from the book with its count', () => {
    const GENERAL: [string, number][] = [
      ['سبحان الله وبحمده', 100],
      ['سبحان الله وبحمده سبحان', 1],
      ['سبحان الله العظيم وبحمده', 1],
      ['سبحان الله وبحمده عدد', 3],
      ['سبحان الله والحمد لله', 1],
      ['سبحان الله والحمد لله', 1],
      ['لا اله الا الله', 10],
      ['لا اله الا الله', 1],
      ['لا حول ولا قوه', 1],
      ['حسبي الله لا اله', 7],
      ['رضيت بالله ربا وبالاسلام', 3],
      ['استغفر الله واتوب اليه', 100],
      ['استغفر الله العظيم الذي', 1],
      ['اللهم صل وسلم علي', 10],
      ['اللهم اغفر لي وارحمني', 1],
      ['اللهم اني اسالك العفو', 1],
      ['يا حي يا قيوم', 1],
      ['لا اله الا الله', 1],
      ['اللهم رحمتك ارجو فلا', 1],
      ['لا اله الا انت', 1],
      ['الله الله ربي لا', 1],
    ];
    expect(BOOK.general.map((i) => [incipit(i), i.c])).toEqual(GENERAL);
    // The line break between the pieces keeps a one-line phrase from matching across the end of
    // one and the start of the next.
    const book = BOOK.chapters.flatMap((c) => c.items.flatMap((i) => i.p.filter((p) => !isRun(p)))).join('\n');
    for (const item of BOOK.general) {
      const text = item.p.join('');
      // The match is on the raw text, so a changed vowel is enough to fail. The text is also
      // passed as the message, to show which item broke.
      expect(book, text).toContain(text);
      // No narrative: nobody is reported as saying or teaching, and nothing is quoted.
      expect(foldArabic(text), text).not.toMatch(/(^| )(و?قال|من قال|كان|جاء)( |:)|[()]/);
      expect(item.ref).not.toBe('');
    }
  });

  it.each([
    ['prayer', [1, 1, 1, 33, 1, 1, 10, 1]],
    ['sleep', [3, 1, 1, 1, 1, 3, 1, 33, 33, 34, 1, 1, 1, 1, 1]],
    ['wake', [1, 1, 1, 1]],
  ] as const)('%s counts its items %j', (id, counts) => {
    // Position matters here: in the sleep list the counts 33, 33 and 34 stand side by side and
    // make a hundred.
    expect(cat(id).items.map((i) => i.c)).toEqual(counts);
  });

  it('holds the book’s Quran readings as runs, the isti’adha before Ayat al-Kursi and al-Baqara 285–286', () => {
    // Writes each passage as surah:first-last, with a star where it is opened by the basmala. A
    // single ayah has the same number twice, as in 2:255-255.
    const runs = (id: string) => cat(id).items.flatMap((i) => i.p.filter(isRun).map((r) => `${r.s}:${r.a}-${r.b}${r.basmala ? '*' : ''}`));
    expect(runs('sleep')).toEqual(['112:1-4*', '113:1-5*', '114:1-6*', '2:255-255', '2:285-286', '32:1-2', '67:1-1']);
    expect(runs('wake')).toEqual(['3:190-200']);
    // The words before the passage are a text piece of their own, and the line break at their end
    // belongs to them.
    for (const n of [1, 2]) expect(cat('sleep').items[n]!.p[0]).toBe('أَعُوذُ بِاللَّهِ مِنَ الشَّيْطَانِ الرَّجِيمِ\n');
  });

  it('open under their id, and the book’s chapters under theirs', () => {
    // The evening is chapter 28, so it is found at index 27.
    expect(azkarList('evening')).toEqual({ id: 'evening', name: 'أذكار المساء', items: BOOK.chapters[27]!.items });
    expect(azkarList(chapterId(96))).toMatchObject({ n: 96, name: CHAPTERS[95]!.title, items: BOOK.chapters[95]!.items });
    // The book has 133 chapters, so 0 and 134 lie just outside it on either side. An id with no
    // number, or with letters after it, must not be read as a chapter either.
    for (const id of ['ch0', 'ch134', 'ch', 'nothing', 'ch1x']) expect(azkarList(id), id).toBeUndefined();
  });
});

describe('the short azkar and the tasbih phrases', () => {
  const book = BOOK.chapters.flatMap((c) => c.items.flatMap((i) => i.p.filter((p) => !isRun(p)))).join('\n');

  it('are 15 different one-line phrases of the general list', () => {
    expect(SHORT_AZKAR).toHaveLength(15);
    // A set drops repeats, so 15 entries left out of 15 means no phrase is listed twice.
    expect(new Set(SHORT_AZKAR).size).toBe(15);
    const general = BOOK.general.map((i) => i.p.join(''));
    for (const t of SHORT_AZKAR) {
      // Each phrase must be the whole text of a general item, not just a part of one.
      expect(general, t).toContain(t);
      expect(t, 'one line').not.toMatch(/[\n()]/);
    }
  });

  it('hold the 7 tasbih phrases in their order', () => {
    // Folding keeps this list readable and checks the order and the words; the raw vowelled text
    // is compared with the book below.
    expect(TASBIH.map(foldArabic)).toEqual([
      'سبحان الله', 'الحمد لله', 'الله اكبر', 'لا اله الا الله', 'استغفر الله', 'لا حول ولا قوه الا بالله', 'اللهم صل وسلم علي نبينا محمد',
    ]);
    for (const t of TASBIH) expect(book).toContain(t);
  });
});

describe('the book’s index', () => {
  it('lists every chapter of the book with its title and number of items', () => {
    // The index holds titles and counts beside the full content. This fails when a chapter is
    // changed in one place and not in the other.
    expect(CHAPTERS.map((c) => [c.n, c.title, c.count])).toEqual(BOOK.chapters.map((c) => [c.n, c.title, c.items.length]));
  });

  // A number as the expected result stands for how many chapters are found, a list for exactly
  // which ones. Blank text finds all 133.
  it.each([
    ['a blank text', '  ', 133],
    ['a title with its vowels', 'دُعَاءُ الكَرْبِ', [36]],
    ['the same without them', 'دعاء الكرب', [36]],
    ['other letter forms and spaces', 'الاستيقاظ   من النوم', [1]],
    ['a word of several titles', 'المسجد', [12, 13, 14]],
    ['a number in Arabic-Indic digits', '٢٧', [27]],
    ['a number in Persian digits', '۲۷', [27]],
    ['Persian yeh and kaf', 'الاستیقاظ', [1]],
    ['nothing', 'xyz', []],
  ] as const)('finds chapters by %s', (_, text, found) => {
    const got = findChapters(text).map((c) => c.n);
    if (typeof found === 'number') expect(got).toHaveLength(found);
    else expect(got).toEqual(found);
  });

  it('finds chapters by the words of their azkar, the Quran passages they read included, after those found by title', () => {
    const q = quranFile();
    // Surahs and ayahs count from 1 and the arrays from 0. A passage that isn't in the file gives
    // undefined instead of throwing.
    const texts = chapterTexts(BOOK, (s, a) => q.surahs[s - 1]?.ayahs[a - 1]?.[0]);
    // Counted from the book's own words with only the vowels taken off.
    const holding = (words: string) =>
      BOOK.chapters.filter((c) => c.items.some((it) => it.p.some((p) => !isRun(p) && p.replace(/[\u064B-\u0652]/g, '').includes(words)))).map((c) => c.n);
    const hasbi = holding('حسبي الله');
    // Guards the comparison that follows: with an empty list, a search that finds nothing would
    // pass.
    expect(hasbi.length).toBeGreaterThan(1);
    // The list from the book is in chapter order, so the search has to return the same order. The
    // next line shows that vowels in the query change nothing.
    expect(findChapters('حسبي الله', texts).map((c) => c.n)).toEqual(hasbi);
    expect(findChapters('حَسْبِيَ اللَّهُ', texts).map((c) => c.n)).toEqual(hasbi);
    // The Throne Verse stands in the book as a passage of the mushaf: the morning's and the sleep's.
    expect(findChapters('وسع كرسيه', texts).map((c) => c.n)).toEqual(expect.arrayContaining([27, 29]));
    // Title matches first, then the chapters whose azkar hold the word; a word inside another is no match.
    const rabb = findChapters('رب', texts).map((c) => c.n);
    expect(rabb[0]).toBe(36); // دعاء الكرب
    // The spread makes a copy before sorting, since sort works in place. Everything after the one
    // title match must already be in ascending order.
    expect(rabb.slice(1)).toEqual([...rabb.slice(1)].sort((a, b) => a - b));
    expect(rabb).toContain(27);
    // The three letters of رب as a bare piece of text would sit inside many longer words; the
    // ceiling keeps whole-word matching from slipping away.
    expect(rabb.length).toBeLessThan(40);
    expect(findChapters('xyz', texts)).toEqual([]);
  });

  it('reads the stored favourites as existing chapters, once each, in the book’s order', () => {
    // The second 27 is a repeat, 0 and 134 lie outside the book, 2.5 is no whole number, and '5'
    // is text and not a number. What remains is sorted.
    expect(favourites([27, 3, 27, 0, 134, 2.5, '5', null])).toEqual([3, 27]);
    for (const stored of [undefined, null, 'x', { 1: true }]) expect(favourites(stored)).toEqual([]);
    // Adding puts the chapter in its place in the book's order instead of at the end; toggling one
    // already there takes it out.
    expect(toggled([27], 3)).toEqual([3, 27]);
    expect(toggled([3, 27], 27)).toEqual([3]);
  });
});
