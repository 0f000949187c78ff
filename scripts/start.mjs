// npm start: the demo school server and the app in demo mode, for a first look.
//
// It runs under the project's Node (fetched once when the installed one is older, see
// node-runtime.mjs), installs the packages when they are missing, and prints the address and the
// demo accounts only once both the demo server and the app answer.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { envWithNode, fits, nodeBinDir } from './node-runtime.mjs';
import { run } from './run.mjs';

// The demo server runs in this process. Under a burst of requests V8 grows the young generation
// to its default ceiling, and the process keeps that memory once reached; 2 MB semi-spaces keep
// it near its resting size at the same throughput.
const HEAP_FLAG = '--max-semi-space-size=2';

if (!fits() || !process.execArgv.includes(HEAP_FLAG)) {
  // Run again under the project's Node and the heap setting, with that Node first on PATH for npm,
  // Vite and their children.
  let env;
  try {
    env = envWithNode();
  } catch (e) {
    console.error(String(e.message ?? e));
    process.exit(1);
  }
  const child = spawn(join(nodeBinDir(), 'node'), [HEAP_FLAG, ...process.argv.slice(1)], { stdio: 'inherit', env });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  await start();
}

async function start() {
  if (!existsSync('node_modules/.package-lock.json')) {
    console.log('Installing the packages (once)…');
    const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
    if (code !== 0) process.exit(code);
  }
  // Loaded after the install: the demo server's own modules need nothing from it, but a broken
  // checkout should fail at the install step, where the message says what went wrong.
  const { createDemoServer } = await import('../demo-server/index.mjs');
  const { accountSeeds, ROLE } = await import('../demo-server/data/accounts.mjs');

  const host = '127.0.0.1';
  const demoPort = Number(process.env.DEMO_PORT ?? 8787);
  const appPort = Number(process.env.APP_PORT ?? 5173);
  const password = process.env.DEMO_PASSWORD ?? '804917';

  let demo;
  try {
    demo = await createDemoServer({ port: demoPort, host, password });
  } catch (e) {
    console.error(
      e?.code === 'EADDRINUSE'
        ? `Port ${demoPort} is in use: start with another one, e.g. DEMO_PORT=8788 npm start`
        : `The demo server did not start: ${e?.message ?? e}`,
    );
    process.exit(1);
  }

  // Vite's own banner would print the address before the app answers: only its warnings show.
  // Vite itself, not through npx, so that stopping it stops the server and nothing is left behind.
  const vite = join('node_modules', 'vite', 'bin', 'vite.js');
  const app = spawn(process.execPath, [vite, '--host', host, '--port', String(appPort), '--strictPort', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_DEMO: process.env.VITE_DEMO ?? 'true',
      VITE_SERVER_URL: process.env.VITE_SERVER_URL ?? demo.url,
      // The sign-in screen's demo buttons fill in the password the demo server was given.
      VITE_DEMO_PASSWORD: process.env.VITE_DEMO_PASSWORD ?? password,
    },
  });

  let appExited = false;
  const stop = async (code) => {
    if (!appExited) app.kill();
    await demo.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  app.on('exit', (code) => {
    appExited = true;
    void stop(code ?? 0);
  });

  const appUrl = `http://${host}:${appPort}`;
  const ready = await answers(appUrl, () => appExited, 90_000);
  if (!ready) {
    console.error(appExited ? `The app did not start (is port ${appPort} in use? Try APP_PORT=5174 npm start).` : `The app did not answer on ${appUrl}.`);
    await stop(1);
    return;
  }
  if (!(await answers(`${demo.url}/api/user-demo`, () => false, 10_000))) {
    console.error(`The demo server did not answer on ${demo.url}.`);
    await stop(1);
    return;
  }

  const roleNames = {
    [ROLE.superAdmin]: 'Super administrator',
    [ROLE.student]: 'Student',
    [ROLE.parent]: 'Parent',
    [ROLE.teacher]: 'Teacher',
    [ROLE.admin]: 'Administrator',
  };
  const width = Math.max(...Object.values(roleNames).map((n) => n.length));
  const lines = accountSeeds.map((a) => `  ${(roleNames[a.role_id] ?? `Role ${a.role_id}`).padEnd(width)}  ${a.email}`);
  console.log(
    [
      '',
      `Open ${appUrl}`,
      `(demo school server on ${demo.url})`,
      '',
      `Demo accounts, each with the password ${password}:`,
      ...lines,
      '',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

/** Polls `url` until it gives any HTTP reply; false after `ms` or once `gone()` says so. */
async function answers(url, gone, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until && !gone()) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return false;
}
