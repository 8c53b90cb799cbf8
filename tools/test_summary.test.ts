/*
 * Runs the summary and step-running scripts as real child processes and checks their output, exit
 * codes and times file. Each test gets its own temporary folder, held in the shared `folder`,
 * which is both where the JSON inputs are written and the child's working directory. It is removed
 * after the test, so no report carries over to the next one.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const summary = fileURLToPath(new URL('test_summary.mjs', import.meta.url));
const together = fileURLToPath(new URL('run_together.mjs', import.meta.url));

let folder = '';
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'test-summary-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

const write = (name: string, content: unknown) =>
  writeFileSync(join(folder, name), JSON.stringify(content));

function run(script: string, args: readonly string[]) {
  // The child starts in `folder`, so `unit.json` on its command line and the `times.json` beside
  // it are the files just written.
  const result = spawnSync(process.execPath, [script, ...args], { cwd: folder, encoding: 'utf8' });
  return { code: result.status, out: result.stdout.trim(), err: result.stderr };
}

describe('the summary line', () => {
  const unit = (passed: number, failed: number) => ({
    numPassedTests: passed,
    numFailedTests: failed,
    success: failed === 0,
  });
  // Durations round to whole seconds before they are split: 61,400 ms becomes 61 s, shown as 1m
  // 01s, and 500 ms becomes 1s. A file that did not load counts once: its runtime error already
  // makes `failed` 1, so `success: false` adds nothing. The last row writes no `e2e.json`, hence
  // exit code 1 beside 0 failed.
  it.each([
    [
      'every report passed, each step timed',
      { 'unit.json': unit(7, 0), 'e2e.json': unit(2, 0) },
      { typecheck: 61_400, 'test:unit': 137_000, 'test:bench': 9_000 },
      0,
      'tests: 9 passed, 0 failed (typecheck 1m 01s, unit 2m 17s, bench 9s)',
    ],
    [
      'a failed test, no times recorded',
      { 'unit.json': unit(7, 2), 'e2e.json': unit(1, 0) },
      undefined,
      1,
      'tests: 8 passed, 2 failed',
    ],
    [
      'a file that did not load',
      {
        'unit.json': { numPassedTests: 3, numRuntimeErrorTestSuites: 1, success: false },
        'e2e.json': unit(1, 0),
      },
      { 'test:unit': 500 },
      1,
      'tests: 4 passed, 1 failed (unit 1s)',
    ],
    [
      'a suite that never ran',
      { 'unit.json': unit(3, 0) },
      { 'test:unit': 60_000 },
      1,
      'tests: 3 passed, 0 failed (unit 1m 00s)',
    ],
  ])('with %s', (_, reports, times, code, line) => {
    for (const [name, report] of Object.entries(reports)) write(name, report);
    if (times) write('times.json', times);
    const result = run(summary, ['unit.json', 'e2e.json']);
    expect(result.out).toBe(line);
    expect(result.code).toBe(code);
  });
});

describe('the steps run together', () => {
  it('records the time of each, and fails when one fails', () => {
    write('package.json', {
      scripts: { fine: 'node -e ""', broken: 'node -e "process.exit(3)"' },
    });
    const first = run(together, ['fine']);
    expect(first.code).toBe(0);
    const second = run(together, ['fine', 'broken']);
    expect(second.code).toBe(1);
    expect(second.err).toContain('failed: broken');
    const times = JSON.parse(readFileSync(join(folder, 'reports/times.json'), 'utf8')) as Record<
      string,
      number
    >;
    // A failed step is timed too, and array equality also holds the keys to the order of the
    // arguments.
    expect(Object.keys(times)).toEqual(['fine', 'broken']);
    expect(Object.values(times).every((ms) => Number.isInteger(ms) && ms > 0)).toBe(true);
  });
});
