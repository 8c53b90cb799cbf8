import { cp, stat } from 'node:fs/promises';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/**
 * The setting by which the test run names the folder of the production build it made once for
 * every suite that needs it (`npm test` builds `dist/` first).
 */
export const PRODUCTION_BUILD_VARIABLE = 'ORVANTA_PRODUCTION_BUILD';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Puts the production build, as `npm run build` makes it, into `outDir`, a folder the caller
 * owns and may write into: a copy of the run's build when it names one, else a build of its own.
 */
export async function productionBuildInto(outDir: string): Promise<void> {
  const named = process.env[PRODUCTION_BUILD_VARIABLE];
  if (!named) {
    await build({ root: projectRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    return;
  }
  const folder = isAbsolute(named) ? named : join(projectRoot, named);
  const built = await stat(join(folder, 'index.html')).catch(() => undefined);
  if (!built?.isFile()) throw new Error(`${PRODUCTION_BUILD_VARIABLE} names no build: ${folder}`);
  await cp(folder, outDir, { recursive: true });
}
