/*
 * Runs the tests under `standin` and `scripts` in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['standin/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
