import { defineConfig } from 'vitest/config';
import { ensureHisn } from './scripts/build-hisn.mjs';
import { ensureMushaf } from './scripts/build-mushaf.mjs';

// The azkar content imports the generated book: the unit tests run before the build.
ensureHisn();
ensureMushaf();

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    // The app's clock is the place's: pure tests run with the phone in a fixed zone.
    env: { TZ: 'UTC' },
  },
});
