// The settings store shared by two pages of the app, and a store that is full.
import { afterEach, describe, expect, it, vi } from 'vitest';

type Settings = typeof import('../../src/core/settings');

/** A browser's key-value store; `full` makes every write fail as a full one does. */
class Store {
  data = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
    this.data.set(k, v);
  }
  /**
   * Reads the map itself, so tests see what was really written; null when nothing is stored.
   */
  doc() {
    return JSON.parse(this.data.get('tawlin.v1') ?? 'null') as Record<string, unknown>;
  }
}

/** A page of the app on `store`: its own run of the settings module. */
async function openPage(store: Store): Promise<Settings> {
  // The store is put in place before the import because the module may read it while loading.
  // Resetting the modules gives each page its own S and its own record of changes over the shared
  // store.
  vi.stubGlobal('localStorage', store);
  vi.resetModules();
  return import('../../src/core/settings');
}

afterEach(() => vi.unstubAllGlobals());

describe('two pages on one store', () => {
  it('a save keeps what the other page changed since, field by field', async () => {
    const store = new Store();
    store.data.set('tawlin.v1', JSON.stringify({ azFav: [3], kept: 'another version' }));
    const a = await openPage(store);
    const b = await openPage(store);
    b.S.azFav.push(7);
    b.save();
    // This page still holds azFav as [3] in memory; its save must write only bells and take the
    // other page's 7, not put the old list back.
    a.S.bells.asr = false;
    a.save();
    expect(store.doc()).toMatchObject({ azFav: [3, 7], bells: { asr: false }, kept: 'another version' });
    expect(a.S.azFav).toEqual([3, 7]);
    // A field both changed: the later save's value stands.
    a.S.qsize = 30;
    b.S.qsize = 34;
    b.save();
    a.save();
    expect(store.doc().qsize).toBe(30);
  });

  it('reloading takes the other page\'s fields and keeps this page\'s unsaved ones', async () => {
    const store = new Store();
    const a = await openPage(store);
    const b = await openPage(store);
    // The failed write leaves skin as an unsaved change of page a, which the reload below has to
    // respect.
    store.full = true;
    a.S.skin = 'desert';
    a.save();
    store.full = false;
    const before = a.saveCount();
    b.S.bookmarks.push({ s: 2, a: 255, at: 1 });
    b.S.skin = 'night';
    b.save();
    // skin was stored as 'night' by the other page too, but this page's unsaved 'desert' wins, so
    // only bookmarks is reported as taken.
    expect(a.reloadStored()).toEqual(['bookmarks']);
    expect(a.S).toMatchObject({ skin: 'desert', bookmarks: [{ s: 2, a: 255 }] });
    // Taking fields raises the count as well, though this page saved nothing in between.
    expect(a.saveCount()).toBeGreaterThan(before);
    // Nothing new stored: nothing taken, however often asked (a late event of an older write).
    expect(a.reloadStored()).toEqual([]);
    a.save();
    expect(store.doc()).toMatchObject({ skin: 'desert', bookmarks: [{ s: 2, a: 255 }] });
  });

  it('a store emptied or broken elsewhere takes nothing away, and the next save writes everything', async () => {
    const store = new Store();
    const a = await openPage(store);
    a.S.azFav.push(5);
    a.save();
    // The three cases are a missing document, text that is not JSON, and JSON that is not a
    // record.
    for (const broken of [null, '{cut', '[]']) {
      if (broken === null) store.data.delete('tawlin.v1');
      else store.data.set('tawlin.v1', broken);
      expect(a.reloadStored()).toEqual([]);
      a.S.kahfHour = 7;
      a.save();
      // azFav was not touched in this round, yet it is back in the store. From the second round
      // kahfHour is 7 already, so the save writes even with no field changed.
      expect(store.doc()).toMatchObject({ azFav: [5], kahfHour: 7 });
    }
  });
});

describe('a full store', () => {
  it('says so once, keeps the changes in memory and the stored text whole, and writes them all at the next good save', async () => {
    const store = new Store();
    store.data.set('tawlin.v1', JSON.stringify({ azFav: [1] }));
    const a = await openPage(store);
    const told = vi.fn();
    a.whenStoreFull(told);
    store.full = true;
    a.S.azFav.push(2);
    a.save();
    a.S.bells.fajr = false;
    a.save();
    // Two saves failed in a row, but the listener hears only of the first.
    expect(told).toHaveBeenCalledTimes(1);
    expect(a.hasUnsaved()).toBe(true);
    expect(store.doc()).toEqual({ azFav: [1] });
    store.full = false;
    a.save();
    expect(a.hasUnsaved()).toBe(false);
    expect(store.doc()).toMatchObject({ azFav: [1, 2], bells: { fajr: false } });
    // Full again later: told again.
    store.full = true;
    // The good save in between makes the next failure count as a new one, even though no field has
    // changed since.
    a.save();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('a store that refuses for another reason keeps the changes without calling it full', async () => {
    const store = new Store();
    const a = await openPage(store);
    const told = vi.fn();
    a.whenStoreFull(told);
    // Replaces the method on this one store; only the exception's name sets this refusal apart
    // from a full store.
    store.setItem = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    a.S.azFav.push(2);
    a.save();
    expect(told).not.toHaveBeenCalled();
    expect(a.hasUnsaved()).toBe(true);
  });
});
