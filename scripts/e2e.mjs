// Builds the app for the end-to-end run (demo mode, animations off) and drives it with
// Playwright in the system Chromium.
import { run } from './run.mjs';
import { chromiumPath } from './chromium.mjs';
import { freePortFrom, portIsFree } from './freePort.mjs';

try {
  chromiumPath();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}

// The preview server's port: E2E_PORT when it is set (and then it must be free), otherwise 4173
// or the next free one, so a second checkout or another program on 4173 does not fail the run.
let port;
if (process.env.E2E_PORT) {
  port = Number(process.env.E2E_PORT);
  if (!(await portIsFree(port))) {
    console.error(`E2E_PORT=${port} is taken by another program: free it or set E2E_PORT to a free port.`);
    process.exit(1);
  }
} else {
  port = await freePortFrom(4173);
  if (port !== 4173) console.log(`port 4173 is taken: the end-to-end tests use ${port} (set E2E_PORT to choose)`);
}

const env = { E2E_PORT: String(port), VITE_E2E: 'true', VITE_DEMO: 'true', VITE_TOAST_MS: '1200', VITE_SERVER_URL: 'http://127.0.0.1:8787', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const outDir = process.env.E2E_OUT ?? 'dist-e2e';
let code = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env });
if (code !== 0) process.exit(code);
code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
process.exit(code);
