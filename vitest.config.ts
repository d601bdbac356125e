/*
 * Runs the tests in Node, with mocks restored between them.
 */
import { defineConfig } from 'vitest/config';

// A TZ already set in the environment wins.
process.env.TZ ??= 'Asia/Dhaka';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
