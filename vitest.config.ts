import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    // The app's clock is the place's: pure tests run with the phone in a fixed zone.
    env: { TZ: 'UTC' },
  },
});
