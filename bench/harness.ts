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

export async function runCase(c: BenchCase): Promise<string> {
  await c.setup?.();
  try {
    const rounds = c.rounds ?? 7;
    const time = c.selfTimed ? async <T>(fn: () => Promise<T> | T) => Number(await fn()) : timeOnce;
    await c.ours();
    await c.baseline();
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
  } finally {
    await c.teardown?.();
  }
}

/** A fresh folder in memory-backed storage where there is one, so commits measure code, not disks. */
export function databaseFolder(prefix: string): string {
  const base = process.platform === 'linux' ? '/dev/shm' : tmpdir();
  return mkdtempSync(join(base, `${prefix}-`));
}
