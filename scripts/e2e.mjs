// Builds the app for the end-to-end run (demo mode, animations off) and drives it with
// Playwright in the system Chromium.
import { run } from './run.mjs';
import { chromiumPath } from './chromium.mjs';

try {
  chromiumPath();
} catch (e) {
  console.error(String(e.message ?? e));
  process.exit(1);
}

const env = { VITE_E2E: 'true', VITE_DEMO: 'true', VITE_TOAST_MS: '2500', VITE_SERVER_URL: 'http://127.0.0.1:8787', PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
const outDir = process.env.E2E_OUT ?? 'dist-e2e';
let code = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env });
if (code !== 0) process.exit(code);
code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env });
process.exit(code);
