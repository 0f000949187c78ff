// The Node.js the project is installed, built and tested with: 24. The native build tool asks for
// 24 and several libraries for 22, so npm warns about every one of them under an older Node.
//
// When the Node running this is older, a Node 24 binary is taken from the npm registry, whose
// node-<os>-<arch> packages carry the binary inside the package itself, into a cache folder
// outside the checkout. Run as a script, it prints the folder that holds a fitting `node` (the
// running one's when it already fits); `.ci/run` and `npm start` put that folder first on PATH.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const NODE_VERSION = '24.24.0';
const NEEDED_MAJOR = Number(NODE_VERSION.split('.')[0]);

export function fits(version = process.versions.node) {
  return Number(version.split('.')[0]) >= NEEDED_MAJOR;
}

function packageName() {
  const os = process.platform === 'win32' ? 'win' : process.platform;
  return `node-${os}-${process.arch}`;
}

function cacheRoot() {
  const base = process.env.XDG_CACHE_HOME || join(homedir(), '.cache');
  return join(base, 'zorvel-edu');
}

const log = (text) => process.stderr.write(`${text}\n`);

/** The folder of a `node` binary of the project's version, fetched on first use. */
export function nodeBinDir() {
  if (fits()) return dirname(process.execPath);
  const name = packageName();
  const target = join(cacheRoot(), `${name}-${NODE_VERSION}`);
  const binary = join(target, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (existsSync(binary)) return dirname(binary);

  log(`Node.js ${process.versions.node} is older than the ${NEEDED_MAJOR} this project uses: fetching ${name}@${NODE_VERSION} from the npm registry…`);
  mkdirSync(cacheRoot(), { recursive: true });
  const work = mkdtempSync(join(cacheRoot(), 'fetch-'));
  try {
    // npm checks the package against the registry's integrity record.
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const tarball = execFileSync(npm, ['pack', `${name}@${NODE_VERSION}`, '--silent', '--pack-destination', work], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    })
      .trim()
      .split('\n')
      .pop();
    execFileSync('tar', ['-xzf', join(work, tarball), '-C', work], { stdio: 'inherit' });
    const unpacked = join(work, 'package');
    chmodSync(join(unpacked, 'bin', process.platform === 'win32' ? 'node.exe' : 'node'), 0o755);
    rmSync(target, { recursive: true, force: true });
    renameSync(unpacked, target);
  } catch (e) {
    throw new Error(`Could not fetch ${name}@${NODE_VERSION} (${e.message ?? e}). Install Node.js ${NEEDED_MAJOR} yourself and run again.`, {
      cause: e,
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return dirname(binary);
}

/** The environment with the project's Node first on PATH. */
export function envWithNode(env = process.env) {
  const dir = nodeBinDir();
  const key = Object.keys(env).find((k) => k.toUpperCase() === 'PATH') ?? 'PATH';
  const sep = process.platform === 'win32' ? ';' : ':';
  return { ...env, [key]: `${dir}${sep}${env[key] ?? ''}` };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.stdout.write(`${nodeBinDir()}\n`);
  } catch (e) {
    log(String(e.message ?? e));
    process.exit(1);
  }
}
