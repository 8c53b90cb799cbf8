import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of the app built for the stand-in server, with the test harness beside it. */
    appBuild: string;
  }
}

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the app once for every test file, and removes the build once they have run. */
export default async function buildApp(project: TestProject): Promise<() => Promise<void>> {
  const outDir = await mkdtemp(join(tmpdir(), 'orvanta-e2e-'));
  const remove = () => rm(outDir, { recursive: true, force: true });
  try {
    await build({
      root: projectRoot,
      mode: 'standin',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: { input: join(projectRoot, 'e2e/app_harness/index.html') },
      },
    });
  } catch (error) {
    await remove();
    throw error;
  }
  project.provide('appBuild', outDir);
  return remove;
}
