// npm start: installs what is missing, then runs the demo server and the app in demo mode.
import { existsSync } from 'node:fs';
import { run } from './run.mjs';
import { spawn } from 'node:child_process';

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies…');
  const code = await run('npm', ['install', '--no-audit', '--no-fund'], { env: { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } });
  if (code !== 0) process.exit(code);
}

const port = process.env.DEMO_PORT ?? '8787';
const server = spawn('node', ['demo-server/index.mjs'], { stdio: 'inherit', env: { ...process.env, PORT: port } });
const app = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.APP_PORT ?? '5173', '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_DEMO: process.env.VITE_DEMO ?? 'true', VITE_SERVER_URL: process.env.VITE_SERVER_URL ?? `http://127.0.0.1:${port}` },
});
console.log(`\nOpen http://127.0.0.1:${process.env.APP_PORT ?? '5173'} (demo server on http://127.0.0.1:${port})\n`);

const stop = () => {
  server.kill();
  app.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
app.on('exit', (code) => {
  server.kill();
  process.exit(code ?? 0);
});
