/*
 * Runs the dashboard service's test files in Vitest's Node environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['services/dashboard/src/**/*.test.ts'],
  },
});
