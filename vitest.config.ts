import { defineConfig } from 'vitest/config';
import { ensureHisn } from './scripts/build-hisn.mjs';
import { ensureMushaf } from './scripts/build-mushaf.mjs';
import { ensurePlaces } from './scripts/build-places.mjs';

// The azkar content imports the generated book, and the place tests read the generated list:
// the unit tests run before the build.
ensureHisn();
ensureMushaf();
ensurePlaces();

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    // A guard against a hang, not a limit on speed: the year-long tables take seconds on a loaded machine.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The app's clock is the place's: pure tests run with the phone in a fixed zone.
    env: { TZ: 'UTC' },
  },
});
