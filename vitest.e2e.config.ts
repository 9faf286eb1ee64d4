import { defineConfig } from 'vitest/config';

// End-to-end tests: each file starts its own dev service over the built client and drives Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A real browser under parallel load can miss a frame; one retry keeps a slow machine from failing the run.
    retry: 1,
  },
});
