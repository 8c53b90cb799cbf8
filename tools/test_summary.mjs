// Folds the runners' JSON reports into the one line CI reads. A missing report means
// its suite never ran (an earlier step failed), which counts as a failure. The line ends with
// the time of each step of the run (times.json beside the reports, which
// tools/run_together.mjs writes), so that a slow one shows.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const reports = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;
for (const file of reports) {
  if (!existsSync(file)) {
    console.error(`no test report at ${file}`);
    missing = true;
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  if (report.success === false && failed === 0) failed += 1;
}

/** "1m 05s", or "42s" under a minute. */
function duration(ms) {
  const seconds = Math.round(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const rest = String(seconds % 60);
  return minutes > 0 ? `${minutes}m ${rest.padStart(2, '0')}s` : `${rest}s`;
}

let times = {};
const timesFile = join(dirname(reports[0] ?? 'reports/unit.json'), 'times.json');
if (existsSync(timesFile)) times = JSON.parse(readFileSync(timesFile, 'utf8'));
const steps = Object.entries(times).map(
  ([script, ms]) => `${script.replace(/^test:/, '')} ${duration(ms)}`,
);
const timed = steps.length > 0 ? ` (${steps.join(', ')})` : '';
console.log(`tests: ${passed} passed, ${failed} failed${timed}`);
process.exit(failed > 0 || missing ? 1 : 0);
