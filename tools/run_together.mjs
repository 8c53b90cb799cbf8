// Runs npm scripts side by side, each one's output printed whole once it ends, so that checks
// that do not depend on each other share the machine; fails when any of them fails. A single
// script prints as it runs. Each script's time goes into reports/times.json, which the summary
// line of the tests shows, so that a slow step shows there.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';

const TIMES = 'reports/times.json';

const scripts = process.argv.slice(2);
if (scripts.length === 0) {
  console.error('usage: node tools/run_together.mjs <script> [<script>…]');
  process.exit(2);
}
const alone = scripts.length === 1;

/** Adds `times` (milliseconds by script) to those of the earlier steps of the run. */
function recordTimes(times) {
  let earlier = {};
  try {
    earlier = JSON.parse(readFileSync(TIMES, 'utf8'));
  } catch {
    // The run's first step.
  }
  mkdirSync('reports', { recursive: true });
  writeFileSync(`${TIMES}.new`, JSON.stringify({ ...earlier, ...times }, null, 2));
  renameSync(`${TIMES}.new`, TIMES);
}

const results = await Promise.all(
  scripts.map(
    (script) =>
      new Promise((resolve) => {
        const started = performance.now();
        const chunks = [];
        const child = spawn('npm', ['run', script], {
          stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
        });
        child.stdout?.on('data', (chunk) => chunks.push(chunk));
        child.stderr?.on('data', (chunk) => chunks.push(chunk));
        child.on('error', (error) => {
          process.stdout.write(`> npm run ${script}\n${String(error)}\n`);
          resolve({ script, code: 1, ms: performance.now() - started });
        });
        child.on('close', (code, signal) => {
          const output = Buffer.concat(chunks).toString();
          process.stdout.write(output);
          if (signal) process.stdout.write(`(ended by ${signal})\n`);
          resolve({ script, code: code ?? 1, ms: performance.now() - started });
        });
      }),
  ),
);

recordTimes(Object.fromEntries(results.map((r) => [r.script, Math.round(r.ms)])));
const failed = results.filter((r) => r.code !== 0).map((r) => r.script);
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
