// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomUUID } from 'node:crypto';

// One production build with settings of its own, then what it may and may not contain.

const id = randomUUID().slice(0, 8);
/**
 * The random id makes these values unique to this run, so a match in the output cannot come from
 * other text. The demo password and the push configuration are supplied although both features are
 * off: their absence then shows that the build dropped them, not that they were never given.
 */
const settings = {
  VITE_UNREAD_MARKER: `unread-marker-${id}`,
  VITE_DEMO: 'false',
  VITE_DEMO_PASSWORD: `demo-password-${id}`,
  VITE_PUSH_ENABLED: 'false',
  VITE_PUSH_CONFIG: `{"apiKey":"push-config-${id}"}`,
  VITE_SERVER_URL: `https://school-${id}.example`,
};

interface FirstBundle {
  files: { file: string; modules: { id: string }[] }[];
}

const outDir = mkdtempSync(join(tmpdir(), 'build-'));
let firstBundle: FirstBundle;
let everything: string;

beforeAll(() => {
  // The build sees only these settings and the project's .env, not the test runner's variables.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^(VITE|VITEST)/.test(key)));
  // The report comes back on standard output, and execFileSync throws when that outgrows
  // maxBuffer, hence the raised limit of 64 MiB.
  const json = execFileSync(process.execPath, ['bench/firstBundle.mjs', '--outDir', outDir, '--json'], {
    env: { ...env, ...settings, NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  firstBundle = JSON.parse(json.toString()) as FirstBundle;
  // Every file of the build is joined into one text to search. Latin-1 maps each byte to one
  // character, so images and fonts can be read along with the scripts and plain ASCII values stay
  // findable.
  everything = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it('holds the settings the code reads (so the search below finds what is there)', () => {
    expect(everything).toContain(settings.VITE_SERVER_URL);
  });

  it.each([
    ['a variable the code never reads', settings.VITE_UNREAD_MARKER],
    ['the demo password of a build without demo mode', settings.VITE_DEMO_PASSWORD],
    ['the default demo password', readFileSync('.env', 'utf8').match(/^VITE_DEMO_PASSWORD=(.+)$/m)?.[1] ?? 'missing'],
    ['the push configuration of a build with push off', `push-config-${id}`],
  ])('holds nowhere %s', (_what, value) => {
    // An empty value would be found in any text and a very short one by chance, so such a value
    // fails here first.
    expect(value.length).toBeGreaterThan(3);
    // Compared as a boolean, so that a failure does not print the whole build.
    expect(everything.includes(value)).toBe(false);
  });

  it('carries a Content-Security-Policy naming the school server', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain(`connect-src 'self' ${settings.VITE_SERVER_URL};`);
    // A policy given in a meta tag does not govern what stands before it, so it has to precede the
    // first script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });

  it('preloads what the first drawing waits for, each a file of the build', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The pattern leaves out the leading slash of each address, so the captured path can be joined
    // to the output directory below.
    const preloads = [...html.matchAll(/<link rel="(?:preload|modulepreload)"[^>]* href="\/([^"]+)"/g)].map((m) => m[1]);
    expect(preloads).toEqual(
      expect.arrayContaining([
        'assets/config/app_logo.png',
        'assets/config/splash_bg.png',
        expect.stringMatching(/^assets\/poppins-latin-500-normal-.*\.woff2$/),
      ]),
    );
    // The browser side of the two device plugins that start-up awaits.
    expect(preloads.filter((p) => /^assets\/web-.*\.js$/.test(p))).toHaveLength(2);
    for (const file of preloads) expect(() => readFileSync(join(outDir, file))).not.toThrow();
  });

  it('keeps later screens, their Ionic components and the other languages out of the first bundle', () => {
    const modules = firstBundle.files.flatMap((f) => f.modules.map((m) => m.id));
    // The splash is the first screen; every other screen's component loads with it.
    const screens = modules.filter((m) => /^src\/features\/.*\.tsx$/.test(m));
    // The exact list makes any further feature component that slips into the first bundle fail
    // here, for example through a static import.
    expect(screens).toEqual(['src/features/auth/Splash.tsx']);
    for (const later of ['ion-input', 'ion-modal', 'ion-button', 'ion-item', 'ion-select', 'ion-datetime']) {
      expect(modules).not.toContain(`@ionic/core/components/${later}.js`);
    }
    // English is the one table built in; the others load on demand.
    expect(modules).toContain('src/core/i18n/en_US.ts');
    expect(modules.filter((m) => /src\/core\/i18n\/(ar|iw_IL)\.ts$/.test(m))).toEqual([]);
  });
});
