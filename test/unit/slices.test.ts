// A JSON list read in slices reads as the whole text does: the plain Quran text file, items
// whose escaped quotes look like a cut between two items, and texts that are no such list.
import { describe, expect, it } from 'vitest';
import { plainFile } from './helpers/quran-file';
import { listInSlices } from '../../src/core/slices';

async function read(text: string, piece?: number): Promise<unknown> {
  const s = listInSlices(text, piece);
  await s.done;
  return s.value();
}

describe('a JSON list read in slices', () => {
  it('reads the plain Quran text as JSON.parse does', async () => {
    const plain = plainFile();
    expect(await read(JSON.stringify(plain))).toEqual(plain);
  });

  it.each([
    ['items holding quotes and commas', JSON.stringify(['a",', '","', 'b\\', '"', 'c","d', '']), 1],
    ['an item per piece', JSON.stringify(['أ', 'ب', 'ت']), 1],
    ['one item', '["أ"]', 1],
    ['spaces around the list', ' ["a","b"]\n', 1],
    ['the empty list', '[]', 1],
    ['an object', '{"a":["b","c"]}', 1],
    ['numbers', '[1,2,3]', 1],
  ])('%s', async (_, text, piece) => {
    expect(await read(text, piece)).toEqual(JSON.parse(text));
  });

  it('reads a broken text as nothing', async () => {
    expect(await read('["a","b', 1)).toBeNull();
    expect(await read('["a","b"', 1)).toBeNull();
  });
});
