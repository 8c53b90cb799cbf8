import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A benchmark compares our code with a baseline doing the same work, measured in the same run,
 * so the printed ratio means something on any machine.
 */
export interface BenchCase {
  name: string;
  /** Runs once before the timings; what it builds is shared by both sides. */
  setup?: () => unknown;
  teardown?: () => unknown;
  ours: () => unknown;
  baseline: () => unknown;
  /** What the baseline is, in a few words, for the printed line. */
  baselineName: string;
  /** Timed rounds of each side; the median is reported. */
  rounds?: number;
  /** Extra figures printed after the ratio, computed from the medians in milliseconds. */
  extra?: (oursMedianMs: number, baselineMedianMs: number) => string;
  /** The highest ratio the case may show; the line then says whether it is within. */
  goal?: number;
  /**
   * Each side resolves to the milliseconds of its own work instead of being timed whole: for
   * work spread over a page's frames, where the waits between them are the browser's pacing.
   */
  selfTimed?: boolean;
}

export function defineBench(cases: BenchCase[]): BenchCase[] {
  return cases;
}

/** The environment variable by which `bench/run.ts` tells its files that the run is short. */
export const SHORT_RUN_VARIABLE = 'BENCH_SHORT_RUN';

/**
 * A short run (`npm run bench -- --short`, as CI runs it) shows that every case still runs, not
 * how fast: each side runs once, with no warm-up, and each bench at the smallest size it has.
 */
export const shortRun = process.env[SHORT_RUN_VARIABLE] === '1';

/** `full`, or in a short run `short`. */
export function sized<T>(full: T, short: T): T {
  return shortRun ? short : full;
}

/** How many times a case with `rounds` runs each side: its warm-up and its rounds. */
export function sideRuns(rounds: number): number {
  return shortRun ? 1 : rounds + 1;
}

/** The longest a case may take, setup and teardown included, before it fails as hung. */
const CASE_LIMIT_MS = sized(15 * 60_000, 3 * 60_000);
/** The longest its teardown may take after a failure. */
const TEARDOWN_LIMIT_MS = 30_000;

/** "(goal at most …: within)", or "NOT within" when `value` exceeds `goal`. */
export function goalText(value: number, goal: number, shown = String(goal)): string {
  return `(goal at most ${shown}: ${value <= goal ? 'within' : 'NOT within'})`;
}

/** One figure of a case with its goal, as `extra` prints it: "name value (goal at most …: within)". */
export function figureText(name: string, value: number, goal: number, unit = ''): string {
  const shown = (n: number) => `${Number.isInteger(n) ? n : n.toFixed(2)}${unit}`;
  return `${name} ${shown(value)} ${goalText(value, goal, shown(goal))}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function timeOnce<T>(fn: () => Promise<T> | T): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** `work`, or a failure naming `what` once `ms` have passed without it settling. */
async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${ms / 1000} s`)), ms);
  });
  // What ends after the bound ends unheard: the bound has failed the case already.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function timings(c: BenchCase): Promise<string> {
  await c.setup?.();
  const rounds = shortRun ? 1 : (c.rounds ?? 7);
  const time = c.selfTimed ? async <T>(fn: () => Promise<T> | T) => Number(await fn()) : timeOnce;
  if (!shortRun) {
    await c.ours();
    await c.baseline();
  }
  const ours: number[] = [];
  const base: number[] = [];
  // Alternate the sides so that drift in machine load hits both alike.
  for (let i = 0; i < rounds; i++) {
    ours.push(await time(c.ours));
    base.push(await time(c.baseline));
  }
  const o = median(ours);
  const b = median(base);
  const extra = c.extra ? `  ${c.extra(o, b)}` : '';
  const ratio = o / b;
  const goal = c.goal === undefined ? '' : ` ${goalText(ratio, c.goal)}`;
  return `${c.name}: ours ${o.toFixed(2)} ms, ${c.baselineName} ${b.toFixed(2)} ms, ratio ${ratio.toFixed(2)}${goal}${extra}`;
}

const tearDown = (c: BenchCase) =>
  within(Promise.resolve(c.teardown?.()), TEARDOWN_LIMIT_MS, `The teardown of "${c.name}"`);

/**
 * Runs a bench file's cases in order and prints each one's line. The first that fails or hangs
 * ends the file with its error, once its teardown and those of the cases after it have run: a
 * later case may tear down what an earlier one set up.
 */
export async function runCases(cases: readonly BenchCase[]): Promise<void> {
  for (const [i, c] of cases.entries()) {
    try {
      console.log(await within(timings(c), CASE_LIMIT_MS, `"${c.name}"`));
    } catch (error) {
      for (const later of cases.slice(i)) await tearDown(later).catch(() => undefined);
      throw error;
    }
    await tearDown(c);
  }
}

/** A fresh folder in memory-backed storage where there is one, so commits measure code, not disks. */
export function databaseFolder(prefix: string): string {
  const base = process.platform === 'linux' ? '/dev/shm' : tmpdir();
  return mkdtempSync(join(base, `${prefix}-`));
}
