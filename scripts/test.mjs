// npm test: everything CI checks, in order, with one closing count of the tests run.
import { readFileSync, existsSync, rmSync, mkdirSync } from 'node:fs';
import { run } from './run.mjs';
import { summaryLines } from './summary.mjs';

/**
 * Holds [name, exit code] pairs in the order the steps ran; summaryLines prints them in this
 * order.
 */
const steps = [];
/**
 * Keeps the name of the first step that failed. Later failures leave it alone, since the exit code
 * needs only to know that it is set.
 */
let failedStep = null;

/**
 * Records a non-zero exit code instead of throwing, so the steps after a failure still run and get
 * their line in the summary.
 */
async function step(name, cmd, args, env) {
  console.log(`\n=== ${name}`);
  const code = await run(cmd, args, { env });
  steps.push([name, code]);
  if (code !== 0 && !failedStep) failedStep = name;
  return code;
}

function counts(file, kind) {
  // Without a report the runner counts as zeros, and summaryLines then turns its failed step into
  // 1 failure.
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const r = JSON.parse(readFileSync(file, 'utf8'));
  if (kind === 'vitest') {
    return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0, skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0) };
  }
  const s = r.stats ?? {};
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0), skipped: s.skipped ?? 0, flaky: s.flaky ?? 0 };
}

// Reports of an earlier run must go first, or a runner that never starts would be counted by its
// old file.
rmSync('test-results', { recursive: true, force: true });
mkdirSync('test-results', { recursive: true });

await step('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await step('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
await step('production build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
await step('end-to-end tests', 'node', ['scripts/e2e.mjs']);

const unit = counts('test-results/unit.json', 'vitest');
const e2e = counts('test-results/e2e.json', 'playwright');

console.log('\n=== summary');
for (const line of summaryLines(steps, unit, e2e)) console.log(line);
process.exit(failedStep ? 1 : 0);
