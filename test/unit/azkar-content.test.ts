import { describe, expect, it } from 'vitest';
import { AZKAR, MORNING_EVENING, MUAWWIDHAT, SHORT_AZKAR, TASBIH, pick } from '../../src/azkar/content';
import { isPassage, type DhikrItem, type PassageItem } from '../../src/azkar/types';
import { strip } from '../../src/core/text';

const cat = (id: string) => AZKAR.find((c) => c.id === id)!;
const texts = (items: readonly DhikrItem[]) => items.map((i) => ('t' in i ? i.t : undefined));

describe('the azkar categories', () => {
  it.each([
    ['morning', 'sunrise', [1, 3, 1, 1, 1, 4, 1, 3, 7, 1, 1, 3, 3, 1, 1, 3, 1, 10, 100, 100, 10]],
    ['evening', 'maghrib', [1, 3, 1, 1, 1, 4, 1, 3, 7, 1, 1, 3, 3, 1, 1, 3, 10, 100, 10]],
    ['prayer', 'dhuhr', [1, 1, 1, 33, 33, 33, 1, 1, 1, 1]],
    ['sleep', 'isha', [1, 1, 1, 3, 1, 3, 1, 33, 33, 34]],
    ['wake', 'fajr', [1, 1]],
    ['general', 'heart', [10, 10, 10, 3, 3, 3, 10, 3]],
  ] as const)('%s, with the %s icon, counts its items %j', (id, icon, counts) => {
    expect(cat(id).icon).toBe(icon);
    expect(cat(id).items.map((i) => i.c)).toEqual(counts);
  });

  it('comes in the grid order, with the sizes 21, 19, 10, 10, 2, 8', () => {
    expect(AZKAR.map((c) => c.id)).toEqual(['morning', 'evening', 'prayer', 'sleep', 'wake', 'general']);
    expect(AZKAR.map((c) => c.items.length)).toEqual([21, 19, 10, 10, 2, 8]);
    expect(AZKAR.map((c) => c.name)).toEqual(['أذكار الصباح', 'أذكار المساء', 'أذكار بعد الصلاة', 'أذكار النوم', 'أذكار الاستيقاظ', 'أذكار متنوعة']);
  });

  it('says the three short phrases after the prayer and before sleep', () => {
    expect(texts(cat('prayer').items.slice(3, 6))).toEqual(TASBIH.slice(0, 3));
    expect(texts(cat('sleep').items.slice(7, 10))).toEqual(TASBIH.slice(0, 3));
  });
});

describe('the shared morning and evening source', () => {
  const kind = (e: (typeof MORNING_EVENING)[number]) =>
    isPassage(e) ? 'q' : 't' in e ? 't' : e.m !== undefined && e.e !== undefined ? 'me' : e.m !== undefined ? 'm' : 'e';

  it('holds 22 entries of the fixed kinds, in order', () => {
    expect(MORNING_EVENING.map(kind).join(' ')).toBe('q q me me t me me t t t t t t t me m m e t t m t');
  });

  it('gives both lists the very same two passage records and the same first 15 items', () => {
    const [m, e] = [cat('morning').items, cat('evening').items];
    expect(m[0]).toBe(e[0]);
    expect(m[1]).toBe(e[1]);
    expect(m[0]).toBe(MORNING_EVENING[0]);
    expect(m.slice(0, 15).map((i) => [i.c, i.src])).toEqual(e.slice(0, 15).map((i) => [i.c, i.src]));
    expect(pick('m')[1]).toBe(MORNING_EVENING[1]);
  });

  it('puts each wording in its own list', () => {
    const [m, e] = [texts(cat('morning').items), texts(cat('evening').items)];
    const only = (k: 'm' | 'e') => MORNING_EVENING.filter((x) => kind(x) === k).map((x) => (x as { m?: string; e?: string })[k]);
    expect([m[15], m[16], m[19]]).toEqual(only('m'));
    expect(e[15]).toBe(only('e')[0]);
    expect(e).not.toContain(only('m')[1]);
    expect(m).not.toContain(only('e')[0]);
  });

  // The first of "أصبح…" / "أمسى…" to appear names the time the wording is for.
  it('carries the true morning and evening forms of every paired entry', () => {
    const first = (s: string) => /(أَصْبَح|أَمْس)/.exec(s)?.[1];
    for (const x of MORNING_EVENING) {
      if (kind(x) !== 'me') continue;
      const { m, e } = x as { m: string; e: string };
      expect(first(m), m).toBe('أَصْبَح');
      expect(first(e), e).toBe('أَمْس');
    }
    const evening = texts(cat('evening').items).join(' ');
    expect(evening).not.toMatch(/أَصْبَحْنَا وَأَصْبَحَ|هَذَا اليَوْمِ|النُّشُورُ/);
  });
});

describe('the Quran passages', () => {
  // Ayah counts of the surahs the passages name.
  const AYAHS: Record<number, number> = { 2: 286, 112: 4, 113: 5, 114: 6 };
  const passages = AZKAR.flatMap((c) => c.items.filter(isPassage).map((p) => [c.id, c.items.indexOf(p) + 1, p] as const));

  it('sit where the lists put them, with their titles, ranges and basmala', () => {
    const KURSI = ['آية الكرسي', [[2, 255, 255]], false];
    const THREE = ['الإخلاص والمعوذتان', MUAWWIDHAT, true];
    const BAQARA = ['خواتيم سورة البقرة', [[2, 285, 286]], false];
    const shown = (p: PassageItem) => [p.title, p.q, p.basmala === true];
    expect(passages.map(([id, n, p]) => [id, n, ...shown(p)])).toEqual([
      ['morning', 1, ...KURSI], ['morning', 2, ...THREE],
      ['evening', 1, ...KURSI], ['evening', 2, ...THREE],
      ['prayer', 8, ...KURSI], ['prayer', 9, ...THREE],
      ['sleep', 2, ...KURSI], ['sleep', 3, ...BAQARA], ['sleep', 4, ...THREE],
    ]);
    const three = passages.filter(([, , p]) => p.title === THREE[0]).map(([, , p]) => p);
    for (const p of three) expect(p.q).toBe(MUAWWIDHAT);
  });

  it('name only ayahs that exist', () => {
    for (const [, , p] of passages) {
      for (const [s, a, b] of p.q) {
        expect(AYAHS[s], `surah ${s}`).toBeDefined();
        expect(1 <= a && a <= b && b <= AYAHS[s]!, `${s}:${a}-${b}`).toBe(true);
      }
    }
  });
});

describe('the short azkar and the tasbih phrases', () => {
  it('holds 14 short azkar, all different', () => {
    expect(SHORT_AZKAR).toHaveLength(14);
    expect(new Set(SHORT_AZKAR).size).toBe(14);
  });

  it('holds the 7 tasbih phrases in their order', () => {
    expect(TASBIH.map(strip)).toEqual([
      'سبحان الله', 'الحمد لله', 'الله اكبر', 'لا اله الا الله', 'استغفر الله', 'لا حول ولا قوه الا بالله', 'اللهم صل علي محمد',
    ]);
  });
});

describe('every text', () => {
  const HARAKA = /[\u064B-\u0652]/;
  const LETTERS = /[\u0621-\u064A\u0671]+(?:[\u064B-\u0652\u0670][\u0621-\u064A\u0671]*)*/g;
  const items = AZKAR.flatMap((c) => c.items);
  const all = [
    ...items.flatMap((i) => ('t' in i ? [i.t] : [])),
    ...MORNING_EVENING.flatMap((x) => ('m' in x || 'e' in x ? [x.m, x.e] : [])).filter((t) => t !== undefined),
    ...SHORT_AZKAR,
    ...TASBIH,
  ];

  it('is vocalised word by word, with no doubled or stray marks', () => {
    for (const t of all) {
      expect(t.trim(), t).toBe(t);
      expect(t, 'no double space').not.toMatch(/ {2}/);
      expect(t, 'Arabic text only').not.toMatch(/[A-Za-z0-9]/);
      expect(t, 'no mark opens a word').not.toMatch(/(^|\s)[\u064B-\u0652]/);
      // A letter carries one vowel, or a shadda with one vowel.
      expect(t, 'no doubled marks').not.toMatch(/[\u064B-\u0650\u0652]{2}|\u0651{2}|[\u064B-\u0652]{3}/);
      for (const w of t.match(LETTERS) ?? []) expect(w, `in «${t}»`).toMatch(HARAKA);
    }
  });

  it('of every item carries a source line', () => {
    for (const i of [...items, ...MORNING_EVENING]) expect(i.src.trim(), JSON.stringify(i)).not.toBe('');
  });
});
