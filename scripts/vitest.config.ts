import { defineConfig } from 'vitest/config';

// The project's own tools: the static server, the test runs' servers, the rename command
// and the benchmark's helpers.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/**/*.test.ts', 'bench/**/*.test.ts'],
  },
});
