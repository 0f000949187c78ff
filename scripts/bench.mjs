// npm run bench: what a user waits for, on the production build.
//  - the first bundle's size (JavaScript and CSS loaded before anything is drawn) and its
//    largest parts;
//  - the time from navigation to the splash logo being painted, as a median over several runs
//    in headless Chromium with a slowed CPU;
//  - Lighthouse (mobile, simulated slow 4G and CPU) on the app and on a bare Ionic React page
//    built beside it (bench/bare), with the performance score, first and largest contentful
//    paint, total blocking time, Speed Index and unused script of each, and the ratio of the two
//    largest paints (BENCH_ONLY=first measures these first-screen figures alone).
// A benchmark, not a test: it prints figures against their goals, and fails only if it cannot run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './chromium.mjs';
import { buildFirstBundle, largestParts, lazyCost } from '../bench/firstBundle.mjs';
import { measureScreens, measureSignInForm } from '../bench/screens.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const PORT = Number(process.env.BENCH_PORT ?? 4199);
const OUT = 'dist-bench';
const BUDGET_JS_KIB = 240;
// The code the file cache loads at the first screen with a cached image (its index and body stores).
const BUDGET_CACHE_KIB = 60;
const GOAL_SCORE = 0.95;
const GOAL_LCP_RATIO = 1.1;
// BENCH_ONLY=first measures the first screen alone (bundle, logo, sign-in form, Lighthouse) and
// skips the large-list screens; BENCH_LIGHTHOUSE_JSON=<dir> keeps each Lighthouse report there.
const FIRST_ONLY = process.env.BENCH_ONLY === 'first';
const LIGHTHOUSE_JSON = process.env.BENCH_LIGHTHOUSE_JSON;

const asRoot = process.getuid?.() === 0;
const kib = (bytes) => (bytes / 1024).toFixed(1);

// The app, then the bare page inside its output (built after, so the app's build does not wipe it).
const report = await buildFirstBundle({ outDir: OUT });
const cacheCode = lazyCost(report, ['src/platform/cacheIndexDb.ts', 'src/platform/cacheBodies.ts'], OUT);
await build({
  configFile: false,
  root: resolve('bench/bare'),
  base: '/bare/',
  logLevel: 'warn',
  plugins: [react()],
  build: { outDir: resolve(OUT, 'bare'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
});
const bare = firstBundleOfHtml(join(OUT, 'bare'), '/bare/');
// What loads before the first drawing: the first bundle (index.html's entry and the start-up it
// imports) and the start-up chunks index.html preloads beside it.
const preloaded = firstBundleOfHtml(OUT, '/', new Set(report.files.map((f) => `/${f.file}`)));
const appStart = { gzip: report.gzip + preloaded.gzip, raw: report.raw + preloaded.raw, files: report.files.length + preloaded.files };
const html = readFileSync(join(OUT, 'index.html'), 'utf8');
const cssFiles = [
  ...new Set([...[...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1].replace(/^\//, '')), ...report.files.flatMap((f) => f.css)]),
];
const cssGz = cssFiles.reduce((sum, f) => sum + gzipSync(readFileSync(join(OUT, f))).length, 0);
const cssBlocking = [...html.matchAll(/<link[^>]+rel="stylesheet"/g)].length;

/** The JavaScript an index.html loads at once (its scripts and module preloads, less `known`): bytes gzip and raw, files. */
function firstBundleOfHtml(dir, base, known = new Set()) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...new Set(
      [...page.matchAll(/<script[^>]+src="([^"]+)"/g), ...page.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]),
    ),
  ].filter((f) => !known.has(f));
  const bodies = files.map((f) => readFileSync(join(dir, f.slice(base.length))));
  return {
    gzip: bodies.reduce((sum, b) => sum + gzipSync(b).length, 0),
    raw: bodies.reduce((sum, b) => sum + b.length, 0),
    files: files.length,
  };
}

// Vite's own script under this Node rather than through npx, so that stopping it stops the server.
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');

/** Serves a build folder with vite preview; resolves when it answers. */
async function preview(outDir, port) {
  const child = spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: 'ignore',
  });
  let exited = false;
  child.on('exit', () => (exited = true));
  const at = `http://127.0.0.1:${port}`;
  for (let i = 0; ; i++) {
    // A server of another run on the port would be measured instead: refuse rather than mislead.
    if (exited) throw new Error(`vite preview could not start on port ${port} (set BENCH_PORT to a free one)`);
    try {
      if ((await fetch(`${at}/`)).ok) break;
    } catch {
      /* not up yet */
    }
    if (i === 100) {
      child.kill();
      throw new Error('vite preview did not answer within 10 s');
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { origin: at, kill: () => child.kill() };
}

const server = await preview(OUT, PORT);
const origin = server.origin;

let logoTimes;
const largest = [];
const pages = { app: `${origin}/`, bare: `${origin}/bare/` };
const lighthouseRuns = { app: [], bare: [] };
const chromeArgs = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
if (asRoot) chromeArgs.push('--no-sandbox');
let signInForm;
try {
  logoTimes = await timeToLogo(pages.app);
  signInForm = await measureSignInForm({ origin, chromiumPath: chromiumPath(), args: chromeArgs, throttle: THROTTLE });
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // Taken in turns, so that a busy moment of the machine falls on both alike.
    for (const name of ['app', 'bare']) lighthouseRuns[name].push(await runLighthouse(pages[name]));
  }
} finally {
  server.kill();
}

// The screens with large lists, on the demo-mode build against the demo server.
// The same settings as the end-to-end build: the page is told the demo server's address.
const OUT_SCREENS = `${OUT}-screens`;
let screens;
if (!FIRST_ONLY) {
  Object.assign(process.env, { VITE_E2E: 'true', VITE_DEMO: 'true', VITE_TOAST_MS: '2500', VITE_SERVER_URL: 'http://127.0.0.1:8787' });
  await build({ logLevel: 'warn', build: { outDir: OUT_SCREENS, emptyOutDir: true } });
  const screensServer = await preview(OUT_SCREENS, PORT + 1);
  try {
    screens = await measureScreens({ origin: screensServer.origin, chromiumPath: chromiumPath(), args: chromeArgs, throttle: THROTTLE });
  } finally {
    screensServer.kill();
  }
}

async function timeToLogo(url) {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (asRoot) args.push('--no-sandbox');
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
        // The element the browser takes as the largest paint (Lighthouse 12 cannot name it in
        // this Chromium's traces).
        new PerformanceObserver((list) => {
          const e = list.getEntries().at(-1);
          const el = e?.element;
          if (el) {
            const what = e.url ? e.url.replace(globalThis.location.origin, '') : JSON.stringify((el.textContent ?? '').slice(0, 40));
            globalThis.__largest = `<${el.tagName.toLowerCase()}${el.className ? ` class="${el.className}"` : ''}> ${what}`;
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(url, { waitUntil: 'commit' });
      const painted = await page.waitForFunction(() => globalThis.__logoPainted, null, { timeout: 30_000 });
      times.push(await painted.jsonValue());
      largest.push(await page.evaluate(() => globalThis.__largest ?? '(none)'));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times.sort((a, b) => a - b);
}

/** One Lighthouse run with its defaults: a mobile phone on simulated slow 4G with a 4x slower CPU. */
async function runLighthouse(url) {
  process.env.CHROME_PATH = chromiumPath();
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (asRoot) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH, chromeFlags: flags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse returned no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.message}`);
    if (LIGHTHOUSE_JSON) {
      mkdirSync(LIGHTHOUSE_JSON, { recursive: true });
      writeFileSync(join(LIGHTHOUSE_JSON, `${new URL(url).pathname.replace(/\W/g, '') || 'app'}-${Date.now()}.json`), JSON.stringify(lhr));
    }
    const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories.performance.score,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      si: metric('speed-index'),
      // The bytes of script the page loaded without running.
      unusedJs: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    };
  } finally {
    await chrome.kill();
  }
}

function mostCommon(values) {
  const counts = new Map();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '(none)';
}

/** The run with the median largest paint: its figures belong together. */
function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.lcp - b.lcp);
  return sorted[Math.floor(sorted.length / 2)];
}

const met = (ok) => (ok ? 'met' : 'NOT MET');
const median = logoTimes[Math.floor(logoTimes.length / 2)];
console.log('\nfirst bundle');
console.log(
  `  JavaScript: ${kib(appStart.gzip)} KiB gzip (${(appStart.raw / 1024).toFixed(0)} KiB raw, ${appStart.files} files); budget ${BUDGET_JS_KIB} KiB ${met(appStart.gzip / 1024 <= BUDGET_JS_KIB)}`,
);
console.log(`  CSS:        ${kib(cssGz)} KiB gzip (${cssFiles.length} files, ${cssBlocking} of them holding the first paint)`);
console.log(
  `the file cache's code at the first image screen: ${kib(cacheCode.gzip)} KiB gzip (${kib(cacheCode.raw)} KiB raw, ${cacheCode.files.length} files); budget ${BUDGET_CACHE_KIB} KiB ${met(cacheCode.gzip / 1024 < BUDGET_CACHE_KIB)}`,
);
console.log(`  bare Ionic React page: ${kib(bare.gzip)} KiB gzip JavaScript`);
console.log('  largest parts (raw, before minifying into the bundle):');
for (const [part, size] of largestParts(report, 10)) console.log(`    ${kib(size).padStart(7)} KiB  ${part}`);
console.log(
  `splash logo painted: median ${median.toFixed(0)} ms over ${RUNS} runs at ${THROTTLE}x CPU slowdown (min ${logoTimes[0].toFixed(0)}, max ${logoTimes.at(-1).toFixed(0)})`,
);

const app = medianRun(lighthouseRuns.app);
const barePage = medianRun(lighthouseRuns.bare);
const ms = (v) => `${(v / 1000).toFixed(2)} s`;
console.log(`\nLighthouse 12, mobile, simulated throttling; median of ${LIGHTHOUSE_RUNS} runs by largest paint`);
for (const [name, r] of [
  ['app ', app],
  ['bare', barePage],
]) {
  console.log(
    `  ${name}  performance ${r.score.toFixed(2)}  FCP ${ms(r.fcp)}  LCP ${ms(r.lcp)}  TBT ${r.tbt.toFixed(0)} ms  SI ${ms(r.si)}  unused JS ${kib(r.unusedJs)} KiB`,
  );
}
console.log(`  app scores of every run: ${lighthouseRuns.app.map((r) => `${r.score.toFixed(2)} (TBT ${r.tbt.toFixed(0)} ms)`).join(', ')}`);
console.log(`  the app's largest paint at the splash: ${mostCommon(largest)}`);
const ratio = app.lcp / barePage.lcp;
console.log(`  performance goal ${GOAL_SCORE}: ${met(app.score >= GOAL_SCORE)}`);
console.log(`  LCP app/bare: ${ratio.toFixed(2)}; goal at most ${GOAL_LCP_RATIO}: ${met(ratio <= GOAL_LCP_RATIO)}`);

const BUDGET = { signInFormMs: 300, staffFirstRowMs: 1000, staffElements: 2000, fps: 50, frameMs: 100, reportFirstRowMs: 1000, reportRatio: 3 };
const scroll = (r) =>
  `${r.fps.toFixed(0)} fps, longest frame ${r.longest.toFixed(0)} ms (median of ${r.all.length} runs: ${r.all.map((x) => `${x.fps.toFixed(0)} fps/${x.longest.toFixed(0)} ms`).join(', ')})`;
const scrollMet = (r) => met(r.fps >= BUDGET.fps && r.longest <= BUDGET.frameMs);
console.log(`\nscreens at ${THROTTLE}x CPU slowdown, against the demo server with its lists enlarged (a shared machine: noisy figures)`);
console.log(`  sign-in form after the splash's 3 s (production build): ${signInForm.toFixed(0)} ms; budget ${BUDGET.signInFormMs} ms ${met(signInForm <= BUDGET.signInFormMs)}`);
if (screens) printScreens(screens);

function printScreens(screens) {
  const reportRatio = screens.report5000 / screens.report100;
  console.log(
    `  staff list at 2,000: first row ${screens.staffFirstRow.toFixed(0)} ms after it is opened from a dashboard at rest (median), its reply starting at ${screens.staffReplyStart.toFixed(0)} ms (budget ${BUDGET.staffFirstRowMs} ms ${met(screens.staffFirstRow <= BUDGET.staffFirstRowMs)}), ${screens.staffElements} elements in the page (budget ${BUDGET.staffElements} ${met(screens.staffElements <= BUDGET.staffElements)})`,
  );
  console.log(`  scrolling the staff list (2,000): ${scroll(screens.staffScroll)}; budget ${BUDGET.fps} fps, no frame over ${BUDGET.frameMs} ms ${scrollMet(screens.staffScroll)}`);
  for (const [name, figures] of [
    ['the notification list (1,000)', screens.notificationScroll],
    ['the payment report (1,000)', screens.reportScroll],
    ['the homework list (1,000)', screens.homeworkScroll],
    ["the chat home's list (1,000)", screens.chatScroll],
    ["a conversation's messages (1,000, scrolled back, its pages loading)", screens.conversationScroll],
  ]) {
    console.log(`  scrolling ${name}: ${scroll(figures)}; budget ${BUDGET.fps} fps, no frame over ${BUDGET.frameMs} ms ${scrollMet(figures)}`);
  }
  console.log(
    `  payment report, first row after its reply starts: ${screens.report100.toFixed(0)} ms at 100 rows, ${screens.report5000.toFixed(0)} ms at 5,000 (budget ${BUDGET.reportFirstRowMs} ms ${met(screens.report5000 <= BUDGET.reportFirstRowMs)}; ${reportRatio.toFixed(1)}x the 100-row figure, budget ${BUDGET.reportRatio}x ${met(reportRatio <= BUDGET.reportRatio)})`,
  );
}
