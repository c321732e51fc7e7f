// The Quran text at load: decoding the file and building its indexes (what the one read of
// the run does once the bytes have arrived), against decoding the same file alone. The read
// itself is done once in the setup: it is the same for both, and the harness times
// synchronous work.
import type { BenchCase } from '../harness';
import { buildIndex, type QuranData } from '../../src/quran/data';

let text = '';

export default {
  name: 'Quran text at load (1.46 MB)',
  setup: async () => {
    text = await (await fetch('/data/quran.json')).text();
  },
  figure: { label: 'decode the file and build the indexes', run: () => buildIndex(JSON.parse(text) as QuranData) },
  baseline: { label: 'decode the same file', run: () => JSON.parse(text) },
} satisfies BenchCase;
