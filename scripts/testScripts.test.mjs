// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { createServer } from 'node:net';
import { freePortFrom } from './freePort.mjs';
import { summaryLines } from './summary.mjs';

/**
 * Each row spreads these zeros and sets only the counts it is about; flaky stays absent, which
 * summaryLines reads as 0.
 */
const none = { passed: 0, failed: 0, skipped: 0 };

describe('the closing line of npm test', () => {
  // Each row gives the steps, the unit counts, the end-to-end counts and the expected last line.
  // In the last row neither "type check" nor "production build" has a report of its own, so each
  // adds one: 0 + 0 + 2 = 2 failed.
  it.each([
    ['all green', [['type check', 0], ['end-to-end tests', 0]], { ...none, passed: 10 }, { ...none, passed: 5 }, '15 passed, 0 failed'],
    ['failing tests are counted as they are', [['unit and component tests', 1]], { ...none, passed: 8, failed: 2 }, none, '8 passed, 2 failed'],
    ['an e2e step that ran no test (port taken)', [['unit and component tests', 0], ['end-to-end tests', 1]], { ...none, passed: 9 }, none, '9 passed, 1 failed'],
    ['a type error and a broken build', [['type check', 2], ['production build', 1]], { ...none, passed: 9 }, none, '9 passed, 2 failed'],
  ])('%s', (_what, steps, unit, e2e, last) => {
    const lines = summaryLines(steps, unit, e2e);
    expect(lines.at(-1)).toBe(last);
    for (const [name, code] of steps) expect(lines).toContain(`${code === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  });
});

describe('the end-to-end port', () => {
  let blocker;
  let taken;
  beforeAll(async () => {
    blocker = createServer();
    // Port 0 lets the system choose a free port, which address() can tell only once the server
    // listens.
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    taken = blocker.address().port;
  });
  afterAll(() => new Promise((resolve) => blocker.close(resolve)));

  it('moves past a taken port when none is asked for', async () => {
    const port = await freePortFrom(taken);
    expect(port).not.toBe(taken);
  });

  it('stops at once, naming E2E_PORT, when the asked port is taken', () => {
    // A script still running after 20 seconds is killed and gives status null, so a hang fails the
    // check for 1 as well.
    const run = spawnSync(process.execPath, ['scripts/e2e.mjs'], { env: { ...process.env, E2E_PORT: String(taken), CHROMIUM_PATH: process.execPath }, encoding: 'utf8', timeout: 20_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`E2E_PORT=${taken} is taken`);
  });
});
