// npm run bench: the first bundle's size and the time from navigation to the splash logo
// being painted, as a median over several runs in headless Chromium with a slowed CPU.
// A benchmark, not a test: it prints figures and the budget, and fails only if it cannot run.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { run } from './run.mjs';
import { chromiumPath } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4199);
const BUDGET_JS_KIB = 300;

const code = await run('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn']);
if (code !== 0) process.exit(code);

const html = readFileSync('dist-bench/index.html', 'utf8');
const refs = (re) => [...html.matchAll(re)].map((m) => m[1]);
const jsFiles = [...new Set([...refs(/<script[^>]+src="([^"]+)"/g), ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)])];
const cssFiles = refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
const gz = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join('dist-bench', f.replace(/^\//, '')))).length, 0);
const raw = (files) => files.reduce((sum, f) => sum + statSync(join('dist-bench', f.replace(/^\//, ''))).size, 0);
const jsGz = gz(jsFiles) / 1024;
const cssGz = gz(cssFiles) / 1024;

const server = spawn('npx', ['vite', 'preview', '--outDir', 'dist-bench', '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
  stdio: 'ignore',
});
const url = `http://127.0.0.1:${PORT}/`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 100));
}

const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Element Timing reports when the logo image was painted; the logo carries elementtiming.
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.identifier === 'splash-logo') globalThis.__logoPainted = e.renderTime || e.loadTime || e.startTime;
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(() => globalThis.__logoPainted, null, { timeout: 30_000 });
    times.push(await painted.jsonValue());
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log('\nfirst bundle');
console.log(`  JavaScript: ${jsGz.toFixed(1)} KiB gzip (${(raw(jsFiles) / 1024).toFixed(0)} KiB raw, ${jsFiles.length} files); budget ${BUDGET_JS_KIB} KiB ${jsGz <= BUDGET_JS_KIB ? 'met' : 'EXCEEDED'}`);
console.log(`  CSS:        ${cssGz.toFixed(1)} KiB gzip (${cssFiles.length} files)`);
console.log(`splash logo painted: median ${median.toFixed(0)} ms over ${RUNS} runs at ${THROTTLE}x CPU slowdown (min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)})`);
