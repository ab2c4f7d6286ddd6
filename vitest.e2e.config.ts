import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'browser',
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120_000,
    // each file drives a browser of several processes against a store of its own: on a machine
    // kept busy with one per core, the tests' steps wait for a starved renderer, not for the client
    maxWorkers: '50%',
    // a step of a shopper's road waits for a lazy screen, an answer and a picture made at its
    // first request: on a busy machine that takes more than a second
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
  },
});
