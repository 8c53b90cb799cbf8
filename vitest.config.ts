import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit tests: core code under Node, components under happy-dom. Both run in a zone with
// daylight saving so that wall-time arithmetic is exercised on every run.
export default defineConfig({
  plugins: [react()],
  test: {
    env: { TZ: 'America/Toronto' },
    // Rendering tests of the pickers and forms and the text-table generation take a few seconds
    // on a loaded machine; the margin keeps them from failing on load alone. Hooks get more:
    // compiling a lazily loaded part of the app ahead of its tests, as the signed-in shell is,
    // takes up to ten seconds there, and over twenty when the machine runs six times as many
    // processes as it has cores.
    testTimeout: 20_000,
    hookTimeout: 60_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['./src/test_setup_start_up.ts', './src/test_setup_waits.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: [
            './src/test_setup_start_up.ts',
            './src/test_setup_waits.ts',
            './src/test_setup_dom.ts',
          ],
        },
      },
    ],
  },
});
