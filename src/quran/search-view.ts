// What the Quran index's search shows for a typed text: the places it names (a reference, a
// page, a juz, a passage), the surahs, then each group of found ayahs (the ayahs' own words,
// and any other text that joins the list of groups), ranked and counted. The found rows are
// drawn a screenful at a time, and more as the list scrolls. A chunk of its own: it comes once
// the Quran text is read, and has the ayahs' index filed in a worker at once.

import { html, nothing, render as draw, type TemplateResult } from 'lit-html';
import { ar, arNum } from '../core/text';
import { afterNextFrame, whenIdle } from '../core/later';
import { inSlices, listInSlices, type Slices } from '../core/slices';
import { loadQuran, surah, Q, type QuranData } from './data';
import { JUZ_NAMES, findSurahs } from './index-lists';
import { surahRow } from './index-view';
import { findDocs, parseQuery, type Found, type Query } from './search';
import { surahsByName, targets, type Target } from './references';
import { PLAIN_URL, ayahIndex, ayahsOf, plainOf, segments, tokensToMark, type Ayahs, type Segment } from './ayah-search';
import { WordIndex } from './word-index';
import type { FiledAyahs } from './search-worker';
import { hitOf, tafsirSearch } from './tafsir-search';

/** A group of found ayahs: a text searched with the one matcher, and how a found row draws. */
export interface SearchGroup {
  title: string;
  /** Whether its text is prepared: only then does it find. */
  prepared(): boolean;
  find(q: Query): Found;
  /** Resolves once the text is prepared; `hurry` asks for it now (the reader is waiting). */
  ready(): Promise<unknown>;
  hurry(): void;
  /** A found document's row. */
  row(doc: number, q: Query): TemplateResult;
  /** Searched once the rows above it are painted, not in the keystroke's own frame. */
  later?: boolean;
}

// The ayahs in both spellings and their index: filed in a worker (search-worker.ts), or here in
// slices when the page is idle where no worker can.
let ayahs: Ayahs | undefined;
let ayahWords: WordIndex | undefined;
/** The work in slices now (the plain text read, then the index filed), and whether a reader is waiting for it. */
let slices: Slices | undefined;
let hurried = false;

function sliced<T extends Slices>(work: T): Promise<T> {
  slices = work;
  if (hurried) work.hurry();
  return work.done.then(() => work);
}

async function readPlain(): Promise<unknown> {
  try {
    const res = await fetch(PLAIN_URL);
    // Read as text and parsed a piece at a time: parsed whole, the file holds the page up.
    return res.ok ? (await sliced(listInSlices(await res.text()))).value() : null;
  } catch {
    // Without it the search reads the mushaf's spelling only.
    return null;
  }
}

/** The index filed in a worker, with the plain text it read; rejected where no worker can file it. */
function filedInWorker(): Promise<{ index: WordIndex; plain: readonly string[] }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./search-worker.ts', import.meta.url), { type: 'module', name: 'search' });
    worker.onmessage = (e: MessageEvent<FiledAyahs>) => {
      worker.terminate();
      const sent = e.data;
      if (!sent) return reject(new Error('search: the worker read no Quran text'));
      // Made an index in a task of its own: together with reading the message, the page would wait too long.
      setTimeout(() => resolve({ index: WordIndex.from(sent.index), plain: sent.plain }));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(`search: ${e.message}`));
    };
    worker.postMessage(document.baseURI);
  });
}

/** The index filed here, in slices, where no worker can do it. */
async function filedHere(q: QuranData): Promise<{ index: WordIndex; plain: unknown }> {
  const plain = await readPlain();
  const index = ayahIndex(ayahsOf(q, plain));
  await sliced(inSlices((more) => index.fileWhile(more)));
  return { index, plain };
}

const ayahsReady = (async () => {
  // Marked for the benchmarks, which look for long tasks while the index is prepared.
  performance.mark('search-index-start');
  const q = await loadQuran();
  const list = ayahsOf(q, null);
  const { index, plain } = await filedInWorker().catch(() => filedHere(q));
  list.plain = plainOf(list, plain);
  performance.mark('search-index-ready');
  ayahs = list;
  ayahWords = index;
  whenIdle(() => warmUp(0));
})();
ayahsReady.catch(() => undefined);

/** The ayahs' index once prepared (the benchmarks search it alone). */
export const ayahWordIndex = (): WordIndex | undefined => ayahWords;

/**
 * A found ayah's text as one element of text nodes and marks: made whole in a few steps, where
 * a template would keep a part of its own for every run.
 */
function markedText(segs: readonly Segment[], face = 'quran'): HTMLElement {
  const el = document.createElement('span');
  el.className = `q-hit-text ${face}`;
  for (const g of segs) {
    if (!g.hit) el.append(g.text);
    else el.appendChild(document.createElement('mark')).textContent = g.text;
  }
  return el;
}

/** A found ayah: its reference, and one line of its words around the first marked ones. */
function ayahRow(d: number, q: Query): TemplateResult {
  const s = surah(ayahs!.s[d]!)!;
  const a = ayahs!.a[d]!;
  const segs = segments(ayahs!.text[d]!, tokensToMark(ayahs!, ayahWords!, q, d), room.line);
  return html`<button class="q-hit q-ayah" data-action="open-surah" data-s=${s.n} data-a=${a} data-flash="1">
    <span class="q-hit-ref">سورة <span class="quran">${s.name}</span> — الآية ${ar(a)}</span>
    ${markedText(segs)}
  </button>`;
}

/** A found commentary: its ayahs and book above, its words with the typed ones marked; it opens the tafsir there. */
function tafsirRow(doc: number, q: Query): TemplateResult {
  const hit = hitOf(doc, q);
  if (!hit) return html``;
  return html`<button class="q-hit" data-action="tafsir" data-s=${hit.s} data-a=${hit.from} data-t=${hit.id}>
    <span class="q-hit-ref">${hit.ref} <span class="q-hit-book">· ${hit.name}</span></span>
    ${markedText(segments(hit.text, hit.marked, room.words), 'tafsir')}
  </button>`;
}

/** The groups of found ayahs, in the order they show: the ayahs' own words, then their commentaries. */
export const GROUPS: SearchGroup[] = [
  {
    title: 'الآيات',
    prepared: () => !!ayahWords,
    find: (q) => findDocs(ayahWords!, q),
    ready: () => ayahsReady,
    hurry: () => {
      hurried = true;
      slices?.hurry();
    },
    row: ayahRow,
  },
  { title: 'في التفسير', ...tafsirSearch(ayahsReady), row: tafsirRow, later: true },
];

/**
 * Found rows added each time the list's end comes near the screen, when the page is idle (a
 * reader typing on comes first). Only the rows drawn are laid out: a found row skipping its
 * layout out of sight would cost more on screen, where the first rows always stand.
 */
const MORE_ROWS = 10;
/**
 * About how tall a place's or a commentary's row, a surah row and a heading stand, to draw no
 * more than shows; a found ayah's row is measured (the shortest, so that a screenful is never
 * drawn short).
 */
const TEXT_HEIGHT = 150;
const SURAH_HEIGHT = 72;
const HEADING_HEIGHT = 36;
/** The width a word takes, about: in three lines of a commentary, and in a found ayah's one line. */
const WORD_WIDTH = 18;
const LINE_WORD_WIDTH = 36;

/** The words of a commentary's three lines and of a found ayah's line, in a list of this width. */
const wordsIn = (width: number) => ({
  words: Math.min(48, Math.max(16, Math.round(width / WORD_WIDTH))),
  // (Less the row's padding.)
  line: Math.min(16, Math.max(6, Math.round((width - 30) / LINE_WORD_WIDTH))),
});

/**
 * What the list's box allows: the height that shows below its top, the words a found row's
 * lines hold and how tall a found ayah's row stands. Measured after a frame is drawn (and
 * in the search readied out of sight), never while typing (a measure then would lay the page
 * out before its time), and used from the next text on.
 */
let room = { height: 450, hit: 90, ...wordsIn(Math.min(innerWidth, 760)) };

/** How tall the shortest found ayah's row drawn stands (one whose words take one line), or 0. */
function shortestAyahRow(): number {
  const heights = [...list.querySelectorAll('.q-ayah')].map((r) => r.getBoundingClientRect().height).filter(Boolean);
  return heights.length ? Math.min(...heights) : 0;
}

function measureRoom(): void {
  const box = document.querySelector('#view .q-list')?.getBoundingClientRect();
  const view = document.getElementById('view')?.getBoundingClientRect();
  if (!box?.width || !view) return;
  room = {
    height: Math.max(room.hit, view.bottom - Math.max(box.top, view.top)),
    hit: shortestAyahRow() || room.hit,
    ...wordsIn(box.width),
  };
}

/** What one typed text shows: the places and surahs, then the groups' found documents, drawn in order as the list grows. */
interface Listing {
  text: string;
  q: Query | null;
  /** Which groups were searched (the others were still being prepared). */
  searched: boolean[];
  found: (Found | undefined)[];
  /**
   * The rows drawn so far: the head (each kind of row in a part of its own, so that a row
   * drawn for the text before is kept and filled anew), then each group's found rows under
   * its heading.
   */
  head: unknown[];
  /** How many places and surahs the head holds. */
  named: number;
  rows: TemplateResult[][];
  /** Below them, the groups still being prepared, each saying so. */
  waiting: TemplateResult[];
  /** Found rows drawn so far, counted over the groups in order, and as many as fill the screen. */
  drawn: number;
  fill: number;
}

let current: Listing | undefined;
/** The rows this view draws, in the index's list: drawn again with each text, so rows of the same kind are kept and filled anew. */
const list = document.createElement('div');
list.className = 'q-rows';
const end = document.createElement('div');
end.className = 'q-list-end';
let watch: IntersectionObserver | undefined;

const heading = (title: string, n?: number): TemplateResult =>
  html`<h2 class="q-group">${title}${n === undefined ? nothing : html` <span>(${arNum(n)})</span>`}</h2>`;

const emptyLine = html`<p class="q-empty">لا توجد نتائج</p>`;

function refOf(s: number, a: number, to?: number): string {
  const name = surah(s)?.name ?? '';
  return to ? `سورة ${name} — الآيات ${ar(a)}–${ar(to)}` : `سورة ${name} — الآية ${ar(a)}`;
}

function targetRow(t: Target): TemplateResult {
  const go = (label: string, ref: string, text?: string) =>
    html`<button class="q-hit q-target" data-action="open-surah" data-s=${t.s} data-a=${t.a}
      data-flash=${t.kind === 'ayah' ? '1' : nothing}>
      <span class="q-target-name">${label}</span>
      <span class="q-hit-ref">${ref}</span>
      ${text ? markedText(segments(text, new Set(), room.words)) : nothing}
    </button>`;
  const at = `سورة ${surah(t.s)?.name ?? ''} — الآية ${ar(t.a)}`;
  if (t.kind === 'page') return go(`الصفحة ${ar(t.page)}`, `تبدأ من ${at}`);
  if (t.kind === 'juz') return go(`الجزء ${JUZ_NAMES[t.juz - 1]}`, `يبدأ من ${at}`);
  const text = surah(t.s)?.ayahs[t.a - 1]?.[0];
  return t.name ? go(t.name, refOf(t.s, t.a, t.to), text) : go(refOf(t.s, t.a), '', text);
}

/** Adds the listing's next found rows, `n` at most, each group's heading before its first row. */
function addRows(l: Listing, n: number): void {
  let start = 0;
  let left = n;
  GROUPS.forEach((g, i) => {
    const docs = l.found[i]?.docs ?? [];
    const rows = l.rows[i]!;
    for (let k = Math.max(l.drawn - start, 0); k < docs.length && left > 0; k++, left--) {
      if (k === 0) rows.push(heading(g.title, docs.length));
      rows.push(g.row(docs[k]!, l.q!));
    }
    start += docs.length;
  });
  l.drawn += n - left;
}

const total = (l: Listing): number => l.found.reduce((n, f) => n + (f?.docs.length ?? 0), 0);

/** Whether a group prepared for the text is still to be searched after the keystroke's frame. */
const searchingLater = (l: Listing): boolean => !!l.q && GROUPS.some((g, i) => g.later && l.searched[i] && !l.found[i]);

/** Draws the listing's rows, its end last while more are to come, and watches the end. */
function drawListing(l: Listing): void {
  const more = l.drawn < total(l);
  // Nothing is found yet while a group is still to be searched.
  const none = !l.named && !l.drawn && !l.waiting.length;
  draw(html`${l.head}${l.rows}${none && !searchingLater(l) ? emptyLine : nothing}${l.waiting}${more ? end : nothing}`, list);
  // One watcher for every listing: made afresh at each keystroke, it costs the keystroke.
  watch ??= new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && whenIdle(drawMore, { timeout: 100 }), {
    root: document.getElementById('view'),
    rootMargin: '0px 0px 600px 0px',
  });
  watch.unobserve(end);
  // Watched anew, the end is reported at once, as near or not.
  if (more) watch.observe(end);
}

function drawMore(): void {
  if (!current || current.drawn >= total(current)) return;
  addRows(current, MORE_ROWS);
  drawListing(current);
}

/** A group searched after the keystroke's frame: its rows join the screenful, or come as the list scrolls. */
function searchLater(l: Listing, i: number): void {
  if (current !== l || !l.q) return;
  l.found[i] = GROUPS[i]!.find(l.q);
  if (l.drawn < l.fill) addRows(l, l.fill - l.drawn);
  drawListing(l);
}

/** The surahs the text finds: those it names by another name first, then by name or number. */
function surahsFound(text: string): number[] {
  return [...new Set([...surahsByName(text), ...findSurahs(Q!.surahs, text).map((s) => s.n)])];
}

const preparing = (title: string): TemplateResult[] => [heading(title), html`<p class="q-empty" role="status">جاري تجهيز البحث…</p>`];

/**
 * What the text finds in the groups `searched` (the others still being prepared, or searched
 * after the keystroke's frame), with the found rows that fill the screen.
 */
function listingOf(text: string, searched: boolean[]): Listing {
  const q = parseQuery(text);
  const found = GROUPS.map((g, i) => (q && searched[i] && !g.later ? g.find(q) : undefined));
  const places = targets(Q!, text);
  const surahs = surahsFound(text).map((n) => surah(n)!);
  const l: Listing = { text, q, searched, found, head: [], named: places.length + surahs.length, rows: GROUPS.map(() => []), waiting: [], drawn: 0, fill: 0 };
  // Under three letters there is no text search: the surahs alone, as the index lists them.
  const headed = !!(q || places.length);
  l.head = [
    places.length ? heading('انتقال سريع') : nothing,
    places.map(targetRow),
    headed && surahs.length ? heading('السور', surahs.length) : nothing,
    surahs.map(surahRow),
  ];
  // The found rows that show below the places and surahs (a heading above them).
  const above = (places.length ? HEADING_HEIGHT + places.length * TEXT_HEIGHT : 0) + (surahs.length ? HEADING_HEIGHT + surahs.length * SURAH_HEIGHT : 0);
  l.fill = Math.max(1, Math.ceil((room.height - above - HEADING_HEIGHT) / room.hit));
  if (q) addRows(l, l.fill);
  GROUPS.forEach((g, i) => {
    if (q && !found[i] && !(g.later && searched[i])) l.waiting.push(...preparing(g.title));
  });
  return l;
}

/**
 * The rows of what the typed text finds. A group still being prepared says so, and once it
 * is, `again` is called if the text is still the one shown. The same text drawn again keeps
 * its rows as they are (a row that opened the reader gets the focus back).
 */
export function drawSearch(text: string, again: () => void): HTMLElement {
  const searched = GROUPS.map((g) => g.prepared());
  if (current?.text === text && current.searched.every((x, i) => x === searched[i])) return list;
  const l = listingOf(text, searched);
  current = l;
  GROUPS.forEach((g, i) => {
    if (!l.q || l.found[i]) return;
    if (g.later && searched[i]) return whenIdle(() => searchLater(l, i), { timeout: 200 });
    g.hurry();
    void g.ready().then(() => current === l && again(), () => undefined);
  });
  drawListing(l);
  afterNextFrame(measureRoom);
  return list;
}

/** Texts searched out of sight once the index is filed, before a reader types; the second one is laid out. */
const WARM_TEXTS = ['قال موسى', 'الصلا', 'يوم القيامه'];
const LAID_OUT = 1;

/**
 * Readies the first search a reader types, once the ayahs' index is filed: a few texts are
 * searched and drawn out of sight, one per idle period, so that the code is compiled and the
 * templates made; one is laid out in a hidden copy of the list, which readies the rows' fonts
 * for shaping and matches their styles, and measures a found ayah's row. Not once a reader
 * has searched (and the groups still being prepared are not hurried for it).
 */
function warmUp(k: number): void {
  if (current || list.isConnected || k >= WARM_TEXTS.length) return;
  drawListing(listingOf(WARM_TEXTS[k]!, GROUPS.map((g) => !g.later && g.prepared())));
  watch?.unobserve(end);
  if (k === LAID_OUT) {
    const box = document.createElement('div');
    box.className = 'q-list list-card q-warm';
    box.inert = true;
    box.append(list);
    document.body.append(box);
    room.hit = shortestAyahRow() || room.hit;
    box.remove();
    list.remove();
  }
  whenIdle(() => warmUp(k + 1));
}
