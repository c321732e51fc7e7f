// Places a reader types to go to rather than words to search: references, pages, ajza, and
// passages and surahs by the names they are known by.
import { beforeAll, describe, expect, it } from 'vitest';
import { quranFile } from './helpers/quran-file';
import { buildIndex, type QuranData } from '../../src/quran/data';
import { surahsByName, targets } from '../../src/quran/references';

let q: QuranData;

beforeAll(() => {
  q = quranFile();
  buildIndex(q);
});

/** Each place as text: "2:255", "2:285-286 خواتيم البقرة", "page 342 @ 23:1", "juz 3 @ 2:253". */
const places = (typed: string) =>
  targets(q, typed).map((t) =>
    t.kind === 'page' ? `page ${t.page} @ ${t.s}:${t.a}` : t.kind === 'juz' ? `juz ${t.juz} @ ${t.s}:${t.a}` : `${t.s}:${t.a}${t.to ? `-${t.to}` : ''}${t.name ? ` ${t.name}` : ''}`,
  );

describe('targets', () => {
  it.each<[string, string[]]>([
    ['2:255', ['2:255']],
    ['٢:٢٥٥', ['2:255']],
    ['۲:۲۵۵', ['2:255']],
    [' 2 : 255 ', ['2:255']],
    ['البقرة ٢٥٥', ['2:255']],
    ['البقرة 255', ['2:255']],
    ['البقره:255', ['2:255']],
    ['بقرة 255', ['2:255']],
    ['سورة البقرة آية ٢٥٥', ['2:255']],
    ['سورة البقرة الآية 255', ['2:255']],
    ['آل عمران ١٩٠', ['3:190']],
    ['يس ١', ['36:1']],
    ['2:300', []], // no such ayah
    ['115:1', []],
    ['البقرة', []],
    ['ص ٣٤٢', ['page 342 @ 23:1']],
    ['صفحة ٣٤٢', ['page 342 @ 23:1']],
    ['الصفحة 1', ['page 1 @ 1:1']],
    ['ص 605', []],
    // Sad has 88 ayahs: the page first, then the ayah.
    ['ص ٣٤', ['page 34 @ 2:216', '38:34']],
    ['الجزء ٣', ['juz 3 @ 2:253']],
    ['جزء 30', ['juz 30 @ 78:1']],
    ['الجزء الثالث', ['juz 3 @ 2:253']],
    ['جزء عم', ['juz 30 @ 78:1']],
    ['جزء تبارك', ['juz 29 @ 67:1']],
    ['جزء قد سمع', ['juz 28 @ 58:1']],
    ['الجزء ٣١', []],
    ['آية الكرسي', ['2:255 آية الكرسي']],
    ['اية الكرسى', ['2:255 آية الكرسي']],
    ['الكرسي', ['2:255 آية الكرسي']],
    ['خواتيم البقرة', ['2:285-286 خواتيم البقرة']],
    ['آخر سورة البقرة', ['2:285-286 خواتيم البقرة']],
    ['آية الدين', ['2:282 آية الدين']],
    ['آية النور', ['24:35 آية النور']],
    ['دعاء يونس', ['21:87 دعاء يونس']],
    // Names as they are being typed: every passage they begin.
    ['آية ال', ['2:255 آية الكرسي', '2:282 آية الدين', '2:183-187 آيات الصيام', '2:177 آية البر', '3:61 آية المباهلة',
      '4:11-12 آيات المواريث', '5:6 آية الوضوء', '7:54 آية السخرة', '9:5 آية السيف', '24:35 آية النور', '33:53 آية الحجاب', '33:72 آية الأمانة']],
    ['خوا', ['2:285-286 خواتيم البقرة', '3:190-200 خواتيم آل عمران']],
    ['آي', []], // two letters begin nothing
  ])('%j', (typed, expected) => {
    expect(places(typed)).toEqual(expected);
  });
});

describe('surahsByName', () => {
  it.each<[string, number[]]>([
    ['المعوذات', [112, 113, 114]],
    ['المعوذتين', [113, 114]],
    ['تبارك', [67]],
    ['سورة تبارك', [67]],
    ['أم الكتاب', [1]],
    ['ياسين', [36]],
    ['قلب القرآن', [36]],
    ['عم', [78]],
    ['المعوذ', [112, 113, 114]],
    ['البقرة', []],
  ])('%s', (typed, expected) => {
    expect(surahsByName(typed)).toEqual(expected);
  });
});
