import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runCase, type BenchCase } from './harness';

// Runs every bench/*.bench.ts, or only those whose file name contains the first argument, each
// file in a process of its own: the memory one bench leaves behind would slow the next one's
// collections, and the ratios would then depend on the order of the files.
const here = dirname(fileURLToPath(import.meta.url));
const ONE = '--one';
const [first, file] = process.argv.slice(2);

if (first === ONE) {
  const mod = (await import(pathToFileURL(join(here, file!)).href)) as { default: BenchCase[] };
  for (const c of mod.default) {
    console.log(await runCase(c));
  }
} else {
  const filter = first ?? '';
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
    .sort();
  for (const name of files) {
    const run = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), ONE, name],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) process.exitCode = run.status ?? 1;
  }
}
