// The first bundle: what index.html loads before the app can draw anything (its entry script, the
// start-up module the entry imports once the splash's first frame is painted, and every chunk
// those import statically), read from a production build with the project's own configuration.
// The bench prints it; a unit test checks what it holds.
//
//   node bench/firstBundle.mjs --outDir <dir> [--json]
/* global process, Buffer, console -- a Node script */
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

/**
 * Builds into `outDir` and returns the first bundle's files with their sizes (bytes, raw and
 * gzip) and the modules each holds (ids relative to the project, node_modules shortened).
 */
export async function buildFirstBundle({ outDir, logLevel = 'warn' }) {
  let chunks = [];
  await build({
    logLevel,
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'first-bundle-report',
        generateBundle(_options, bundle) {
          chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        },
      },
    ],
  });
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html')) ?? chunks.find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  const files = [];
  const queue = [entry.fileName];
  const seen = new Set();
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const chunk = byName.get(name);
    files.push({
      file: name,
      raw: Buffer.byteLength(chunk.code),
      gzip: gzipSync(chunk.code).length,
      modules: Object.entries(chunk.modules).map(([id, m]) => ({ id: moduleName(id), size: m.renderedLength })),
      css: [...(chunk.viteMetadata?.importedCss ?? [])],
    });
    queue.push(...chunk.imports);
    // The entry only waits for the first frame before importing the start-up: that is loaded too.
    if (chunk === entry) queue.push(...chunk.dynamicImports);
  }
  const sum = (key) => files.reduce((total, f) => total + f[key], 0);
  const report = { files, raw: sum('raw'), gzip: sum('gzip') };
  // Every chunk of the build, for the figures of what loads later (not printed as JSON).
  Object.defineProperty(report, 'chunks', { value: chunks, enumerable: false });
  return report;
}

/**
 * The code a first use of `moduleSuffixes` (modules the app imports lazily) downloads beyond the
 * first bundle: the chunks holding them and every chunk those import, with their wasm or worker
 * assets named in them. Bytes gzip and raw, and the files.
 */
export function lazyCost(report, moduleSuffixes, outDir) {
  const chunks = report.chunks;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const first = new Set(report.files.map((f) => f.file));
  const start = [];
  for (const suffix of moduleSuffixes) {
    const holding = chunks.filter((c) => Object.keys(c.modules).some((id) => id.replace(/\0/, '').endsWith(suffix)));
    if (holding.length === 0) throw new Error(`no chunk holds ${suffix}`);
    start.push(...holding);
  }
  const seen = new Set();
  const queue = start.map((c) => c.fileName);
  while (queue.length > 0) {
    const name = queue.shift();
    if (seen.has(name) || first.has(name)) continue;
    seen.add(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  const files = [...seen].map((name) => byName.get(name));
  const assets = [];
  for (const c of files) for (const a of c.viteMetadata?.importedAssets ?? []) assets.push(a);
  let gzip = 0;
  let raw = 0;
  for (const c of files) {
    gzip += gzipSync(c.code).length;
    raw += Buffer.byteLength(c.code);
  }
  for (const a of assets) {
    const body = readFileSync(join(outDir, a));
    gzip += gzipSync(body).length;
    raw += body.length;
  }
  return { gzip, raw, files: [...seen, ...assets] };
}

function moduleName(id) {
  const clean = id.replace(/^\0/, '');
  const inModules = clean.lastIndexOf('/node_modules/');
  return inModules >= 0 ? clean.slice(inModules + '/node_modules/'.length) : relative(process.cwd(), clean);
}

/** The first bundle's modules added up by package (or by source folder), largest first. */
export function largestParts(report, count = 12) {
  const parts = new Map();
  for (const file of report.files) {
    for (const m of file.modules) {
      const segments = m.id.split('/');
      const key = m.id.startsWith('src/') ? segments.slice(0, 3).join('/') : segments.slice(0, m.id.startsWith('@') ? 2 : 1).join('/');
      parts.set(key, (parts.get(key) ?? 0) + m.size);
    }
  }
  return [...parts].sort((a, b) => b[1] - a[1]).slice(0, count);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const at = process.argv.indexOf('--outDir');
  const outDir = at > 0 ? process.argv[at + 1] : 'dist-first-bundle';
  const report = await buildFirstBundle({ outDir, logLevel: process.argv.includes('--json') ? 'silent' : 'warn' });
  if (process.argv.includes('--json')) process.stdout.write(JSON.stringify(report));
  else {
    console.log(`first bundle: ${(report.gzip / 1024).toFixed(1)} KiB gzip in ${report.files.length} files`);
    for (const [part, size] of largestParts(report)) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KiB raw  ${part}`);
  }
}
