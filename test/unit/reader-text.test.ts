// @vitest-environment happy-dom
// The reader's text: what an opening fills at once, what follows when idle (in order, only
// ever at a block's end), and the kept build a reopening takes back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quranFile } from './helpers/quran-file';
import type { Surah } from '../../src/quran/data';
import type { ReaderText } from '../../src/quran/reader-text';

const Q = quranFile();
const S2 = Q.surahs[1]! as Surah;
const S9 = Q.surahs[8]! as Surah;
const none: ReadonlySet<number> = new Set();

type Mod = typeof import('../../src/quran/reader-text');
let mod: Mod;
let idle: (() => void)[];

beforeEach(async () => {
  vi.resetModules();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle.push(cb), idle.length));
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
  mod = await import('../../src/quran/reader-text');
});

afterEach(() => vi.unstubAllGlobals());

/** The ayah numbers in the blocks, block by block. */
const filled = (t: ReaderText) => t.blocks.map(({ el }) => [...el.querySelectorAll<HTMLElement>('.ayah')].map((a) => Number(a.dataset.a)));
const runIdle = () => {
  while (idle.length) idle.shift()!();
};

describe('an opening', () => {
  it('at the top fills a little over a screen from ayah 1, then the rest in order when idle', () => {
    const t = mod.readerText(S2, 1, none, 26, 358);
    const first = filled(t);
    expect(first[0]).toEqual([1, 2, 3, 4, 5]);
    const shown = first.flat();
    expect(shown.length).toBeGreaterThan(8);
    expect(shown.length).toBeLessThan(40);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => i + 1));
    // Blocks past the first pass are not put in yet: a spacer below holds their guessed
    // heights and their markers'.
    expect(t.blocks.length).toBeLessThan(t.pages.length);
    const rest = t.nodes.at(-1) as HTMLElement;
    expect(rest.className).toBe('rd-rest');
    const guessed = t.guesses.slice(t.blocks.length).reduce((a, b) => a + b, 0);
    expect([rest.style.getPropertyValue('--blocks'), rest.style.getPropertyValue('--markers')]).toEqual([`${guessed}px`, String(t.pages.length - t.blocks.length)]);
    expect(t.blocks.at(-1)!.el.style.getPropertyValue('--guess')).toMatch(/^\d+px$/);

    // The idle fill puts them in before the spacer, which goes once the last one is in.
    const parent = document.createElement('div');
    parent.append(...t.nodes);
    runIdle();
    expect(filled(t).flat()).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    expect([...parent.childNodes]).toEqual(t.nodes);
    // Markers stand between blocks, with the page and juz of the block after them.
    expect(t.nodes).toHaveLength(2 * t.blocks.length - 1);
    const marker = t.nodes[1] as HTMLElement;
    expect([marker.className, marker.dataset.page, marker.dataset.juz, marker.textContent]).toEqual(['rd-page', '3', '1', 'صفحة ٣']);
    expect(t.blocks.map(({ el }) => el.dataset.page).slice(0, 3)).toEqual(['2', '3', '4']);
  });

  it('at an ayah fills the whole block before it and its own block from its first ayah', () => {
    const t = mod.readerText(S2, 142, none, 26, 358);
    const blocks = filled(t);
    const at = t.blocks.findIndex(({ b }) => b.first === 142);
    expect(blocks[at - 1]).toEqual(Array.from({ length: 142 - t.blocks[at - 1]!.b.first }, (_, i) => t.blocks[at - 1]!.b.first + i));
    expect(blocks[at]![0]).toBe(142);
    expect(blocks.slice(0, at - 1).flat()).toEqual([]);
  });

  it('each ayah is its text, a space, its ornament and a space; the bookmark band is on the marked one', () => {
    const t = mod.readerText(S9, 1, new Set([2]), 26, 358);
    const p = t.blocks[0]!.el;
    // Filled at opening, the block is laid out at once.
    expect(p.className).toBe('rd-block quran laid');
    expect(p.textContent!.startsWith(`${S9.ayahs[0]![0]} \uFD3F١\uFD3E ${S9.ayahs[1]![0]} \uFD3F٢\uFD3E `)).toBe(true);
    const ayahs = [...p.querySelectorAll<HTMLElement>('.ayah')];
    expect(ayahs.slice(0, 3).map((a) => [a.className, a.dataset.action])).toEqual([['ayah', 'ayah'], ['ayah mark', 'ayah'], ['ayah', 'ayah']]);
  });
});

describe('the kept build', () => {
  it('comes back for the same surah, size and width with every ayah plain and the band moved', () => {
    const t = mod.readerText(S2, 1, new Set([3]), 26, 358);
    runIdle();
    t.ayahs[4]!.classList.add('sel');
    t.ayahs[9]!.className = 'ayah something-else';
    const again = mod.readerText(S2, 200, new Set([7, 12]), 26, 358);
    expect(again).toBe(t);
    expect(t.ayahs.filter((a) => a && a.className !== 'ayah').map((a) => [a.dataset.a, a.className])).toEqual([['7', 'ayah mark'], ['12', 'ayah mark']]);
  });

  it('is built anew for another surah, size or width', () => {
    const t = mod.readerText(S2, 1, none, 26, 358);
    expect(mod.readerText(S2, 1, none, 30, 358)).not.toBe(t);
    const u = mod.readerText(S2, 1, none, 30, 358);
    expect(mod.readerText(S2, 1, none, 30, 500)).not.toBe(u);
    expect(mod.readerText(S9, 1, none, 30, 500).n).toBe(9);
  });
});
