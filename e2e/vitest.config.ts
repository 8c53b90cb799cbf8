import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app and harness pages in headless Chromium. They run one file
// at a time per worker, each file starting its own servers (on ports the system picks), browser
// (on a profile folder of its own) and stand-in accounts over the one build of the app made
// before them, so that files share nothing but that build, which none writes. Each browser
// draws on a core or so: the workers leave the machine half its cores.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/app/app_build.ts'],
    environment: 'node',
    env: { TZ: 'America/Toronto' },
    maxWorkers: Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2))),
    testTimeout: 60_000,
    hookTimeout: 120_000,
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/e2e.json' },
  },
});
