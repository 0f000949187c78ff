/**
 * The closing lines of `npm test`. `steps` are [name, exit code] pairs; `unit` and `e2e` the counts
 * of the runners' reports. A step that failed without a failing test of its own (a type error, a
 * build that broke, a runner that never started) counts as one failure, so a red run never closes
 * on "0 failed".
 */
export function summaryLines(steps, unit, e2e) {
  const passed = unit.passed + e2e.passed + (e2e.flaky ?? 0);
  const skipped = unit.skipped + e2e.skipped;
  const reported = { 'unit and component tests': unit.failed, 'end-to-end tests': e2e.failed };
  const silent = steps.filter(([name, code]) => code !== 0 && !reported[name]).map(([name]) => name);
  const failed = unit.failed + e2e.failed + silent.length;
  return [
    ...steps.map(([name, code]) => `${code === 0 ? 'ok  ' : 'FAIL'} ${name}`),
    `unit: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed + (e2e.flaky ?? 0)} passed, ${e2e.failed} failed`,
    ...silent.map((name) => `step failed without a failing test: ${name} (counted as 1 failed)`),
    `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
  ];
}
