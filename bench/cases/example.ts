// An example case: writing the settings document, against parsing the same text.
import type { BenchCase } from '../harness';
import { S } from '../../src/core/settings';

const text = JSON.stringify(S);

export default {
  name: 'settings document',
  figure: { label: 'serialise the settings', run: () => JSON.stringify(S) },
  baseline: { label: 'parse the same JSON text', run: () => JSON.parse(text) },
} satisfies BenchCase;
