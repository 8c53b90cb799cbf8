import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app and harness pages in headless Chromium. They run one file
// at a time per worker, each file starting its own servers (on ports the system picks), browser
// (on a profile folder of its own) and stand-in accounts over the one build of the app made
// before them, so that files share nothing but that build, which none writes. Each browser
// draws on a core or so: the workers leave the machine half its cores.
// The longest file runs in three parts side by side, each part a project that takes the tests
// whose names one of these patterns matches: together they take every test once.
const split = 'e2e/accessibility.test.ts';
const wcag = 'accessibility under WCAG 2\\.2 A and AA ';
const parts = [`^${wcag}the `, `^${wcag}(?!the )`, `^(?!${wcag})`];

export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    // Files start by their projects' names: the parts' come before "e2e".
    projects: [
      ...parts.map((testNamePattern, i) => ({
        extends: true as const,
        test: { name: `accessibility ${i + 1}`, include: [split], testNamePattern },
      })),
      { extends: true, test: { name: 'e2e', include: ['e2e/**/*.test.ts'], exclude: [split] } },
    ],
    globalSetup: ['e2e/app/app_build.ts'],
    environment: 'node',
    env: { TZ: 'America/Toronto' },
    maxWorkers: Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2))),
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // A page answers a poll in a moment on an idle machine and in seconds on a loaded one, as
    // a push through the service worker does: polls wait up to ten seconds, not one.
    expect: { poll: { timeout: 10_000 } },
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/e2e.json' },
  },
});
