// npm run a11y:lighthouse: Lighthouse's accessibility score of the first screen a user meets,
// the sign-in form once the splash has gone, on the production build (a phone, as Lighthouse's
// mobile defaults give it). Prints the score and every audit that falls short; fails below 1.
/* global document */
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { spawn } from 'node:child_process';
import { build } from 'vite';
import puppeteer from 'puppeteer-core';
import { startFlow } from 'lighthouse';
import { chromiumPath } from './chromium.mjs';

const PORT = Number(process.env.A11Y_PORT ?? 4198);
const OUT = process.env.A11Y_OUT ?? 'dist-a11y';

await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });

const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
const server = spawn(process.execPath, [vite, 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
  stdio: 'ignore',
});
const origin = `http://127.0.0.1:${PORT}`;

let failed = false;
try {
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${origin}/`)).ok) break;
    } catch {
      /* not up yet */
    }
    if (i === 100) throw new Error(`vite preview did not answer on port ${PORT} within 10 s`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), args });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } });
    await flow.navigate(`${origin}/`);
    // The splash gives way to the sign-in form.
    // (It is drawn beneath the splash first: it is in front once the point at its first field's
    // middle lands on the field.)
    await page.waitForFunction(
      () => {
        const field = document.querySelector('ion-input input');
        const box = field?.getBoundingClientRect();
        if (!box || box.width === 0) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return Boolean(hit && (hit === field || hit.closest('ion-input')));
      },
      { timeout: 30_000, polling: 100 },
    );
    await new Promise((r) => setTimeout(r, 1000));
    await flow.snapshot();
    const { steps } = await flow.createFlowResult();
    // The load (the document's own audits: viewport, language, title) and the form in front.
    for (const [what, { lhr }] of [['the page as it loads', steps[0]], ['the sign-in form', steps[1]]]) {
      const score = lhr.categories.accessibility.score;
      console.log(`Lighthouse ${lhr.lighthouseVersion} accessibility of ${what}: ${score}`);
      for (const ref of lhr.categories.accessibility.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          const items = (audit.details?.items ?? []).map((item) => item.node?.selector ?? item.node?.snippet ?? '').filter(Boolean);
          console.log(`  ${ref.id} (${audit.title}): ${items.join(', ') || audit.displayValue || 'fails'}`);
        }
      }
      if (score < 1) failed = true;
    }
  } finally {
    await browser.close();
  }
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
