import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runCases, SHORT_RUN_VARIABLE, type BenchCase } from './harness';

// Runs every bench/*.bench.ts, or only those whose file name contains the first argument, each
// file in a process of its own: the memory one bench leaves behind would slow the next one's
// collections, and the ratios would then depend on the order of the files. `--short` runs each
// case once at its smallest size. A file that fails or hangs fails the run, and the next runs.
const here = dirname(fileURLToPath(import.meta.url));
const ONE = '--one';
const SHORT = '--short';
const args = process.argv.slice(2);

if (args[0] === ONE) {
  const mod = (await import(pathToFileURL(join(here, args[1]!)).href)) as { default: BenchCase[] };
  try {
    await runCases(mod.default);
  } catch (error) {
    console.error(`${args[1]} failed:`, error);
    process.exitCode = 1;
  }
  // What a failed case left running (a server, a browser) must not keep the run waiting.
  process.exit();
} else {
  const short = args.includes(SHORT);
  const filter = args.find((arg) => arg !== SHORT) ?? '';
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  const failed: string[] = [];
  for (const name of files) {
    const run = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), ONE, name],
      {
        stdio: 'inherit',
        env: { ...process.env, [SHORT_RUN_VARIABLE]: short ? '1' : undefined },
      },
    );
    if (run.status !== 0) failed.push(name);
  }
  if (failed.length > 0) {
    console.error(`failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}
