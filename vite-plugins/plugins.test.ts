// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { redirectImports, splitBarrel } from './splitIonicReact';
import { readIcons, redirectIconImports } from './splitIonicons';
import { contentSecurityPolicy, serverSource, withPolicy, type Service } from './contentSecurityPolicy';
import { isWebp, webpUnderPngMiddleware } from './webpUnderPngNames';
import { knownPushMembers, pushConfigMembersPlugin } from './pushConfigMembers';

describe('splitting the Ionic React barrel', () => {
  // Reads the installed package itself, so an update of the library can fail these tests with no
  // change in this repository.
  const barrelPath = createRequire(import.meta.url).resolve('@ionic/react');
  // Split once while the tests are collected and only read by them; an error thrown here stops the
  // collection instead of failing one test. The second argument is the address under which the
  // parts import helpers back from the barrel.
  const split = splitBarrel(readFileSync(barrelPath, 'utf8'), '/barrel.js');

  it('gives plain wrappers, routing wrappers, overlays and overlay hooks modules of their own', () => {
    for (const name of ['IonInput', 'IonRefresher', 'IonButton', 'IonItem', 'IonModal', 'IonAlert', 'useIonAlert']) {
      // The second argument of `expect` names the missing component in the failure message, which
      // the loop would otherwise hide.
      expect(split.parts.has(name), name).toBe(true);
    }
  });

  it('copies the definition with exactly the imports it uses, reaching internal helpers through the barrel', () => {
    const button = split.parts.get('IonButton')!;
    // With the `m` flag, `^` and `$` tie each pattern to a whole line, so anything extra on that
    // line fails too.
    expect(button).toMatch(/^import \{ __split_createRoutingComponent as createRoutingComponent \} from "\/barrel\.js";$/m);
    expect(button).toMatch(/^import \{ IonButton as IonButton\$1 \} from '@ionic\/core\/components\/ion-button\.js';$/m);
    // The PURE mark lets the bundler drop the call when nothing uses its result. The core element
    // is imported as `IonButton$1` because the part exports the name `IonButton` itself.
    expect(button).toMatch(/^export const IonButton = \/\*@__PURE__\*\/ createRoutingComponent\('ion-button', IonButton\$1\);$/m);
    // The two imports are matched above; the count proves that no unused one was copied along.
    expect(button.match(/^import /gm)).toHaveLength(2);
    // The other end of the part's helper import: the prefixed name must be the same on both sides,
    // or the part would import something the barrel does not export.
    expect(split.barrel).toMatch(/export \{[^}]*\bcreateRoutingComponent as __split_createRoutingComponent\b/);
  });

  it('leaves the barrel itself as it was apart from the helper exports', () => {
    const original = readFileSync(barrelPath, 'utf8');
    expect(split.barrel.startsWith(original)).toBe(true);
    // What follows the original text may only be one export list on a line of its own, so no
    // definition was moved out of the barrel or repeated in it.
    expect(split.barrel.slice(original.length)).toMatch(/^\nexport \{ [\w$, ]+ \};\n$/);
  });
});

describe('redirectImports', () => {
  const movable = new Set(['IonInput', 'IonModal']);
  const part = (name: string) => `/p?${name}`;

  it.each([
    ['nothing movable', `import { IonPage, IonContent } from '@ionic/react';`, `import { IonPage, IonContent } from '@ionic/react';`],
    [
      'a mix',
      `import { IonPage, IonInput, IonModal } from "@ionic/react";`,
      `import { IonPage } from '@ionic/react';\nimport { IonInput } from "/p?IonInput";\nimport { IonModal } from "/p?IonModal";`,
    ],
    ['only movable ones, aliased', `import { IonInput as Field } from '@ionic/react'`, `import { IonInput as Field } from "/p?IonInput";`],
    ['another library', `import { IonInput } from '@ionic/core';`, `import { IonInput } from '@ionic/core';`],
  ])('%s', (_what, code, expected) => {
    // The text is compared exactly. In the mix, `IonPage` stays in one import from the library and
    // each movable name gets a line of its own, in the order written; an alias keeps its local
    // name while the address uses the exported one.
    expect(redirectImports(code, movable, part)).toBe(expected);
  });
});

describe('splitting the icons', () => {
  it('reads every icon of the library with its data as written', () => {
    // `require` resolution leads to the CommonJS file, but the reader and the count below need the
    // `export const` lines of the ES module beside it.
    const path = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    const source = readFileSync(path, 'utf8');
    const icons = readIcons(source);
    // Counts the exports in the same source, so a skipped icon fails without a fixed number to
    // update at each library release.
    expect(icons.size).toBe(source.match(/^export const /gm)!.length);
    // The stored value is the source literal with its quotes, hence the parse before its content
    // is checked.
    expect(JSON.parse(icons.get('notifications')!)).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it.each([
    ['several, one aliased', `import { add, closeOutline as close } from 'ionicons/icons';`, `import add from "/i/add";\nimport close from "/i/closeOutline";`],
    ['another module', `import { addIcons } from 'ionicons';`, `import { addIcons } from 'ionicons';`],
  ])('rewrites the imports: %s', (_what, code, expected) => {
    // A named import turns into a default import from the icon's own module: `closeOutline as
    // close` binds `close` but asks for `/i/closeOutline`.
    expect(redirectIconImports(code, (name) => `/i/${name}`)).toBe(expected);
  });
});

describe('contentSecurityPolicy', () => {
  // Turns a policy into directive names and their source lists: `worker-src 'self' blob:` gives
  // `worker-src` with `'self' blob:`. The lists stay text, so comparing them checks the order of
  // the sources as well.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

  it('lets scripts come from the app alone and names the school server where the app reaches it', () => {
    // The empty list switches off the built-in services and leaves the bare policy. The path
    // `/api/` must disappear, as only the server's origin is named.
    const d = directives(contentSecurityPolicy({ VITE_SERVER_URL: 'https://school.example/api/' }, []));
    expect(d).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https://school.example",
      'media-src': "'self' data: blob: https://school.example",
      'connect-src': "'self' https://school.example",
      'frame-src': 'https://school.example',
      'form-action': "'self'",
      'worker-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it('frames only the school server, the meeting service of the settings and the providers, and posts forms only to the app', () => {
    const d = directives(contentSecurityPolicy({ VITE_SERVER_URL: 'https://school.example' }));
    // Compares whole entries, because a bare `https:` would allow every https page, while a plain
    // text search would find it in any https address.
    expect(d['frame-src'].split(' ')).not.toContain('https:');
    // The payment frames are unset here and fall back to the school server's origin, which the
    // policy already lists; duplicates are removed, so it appears once.
    expect(d['frame-src']).toBe('https://school.example https://zoom.us https://*.zoom.us');
    expect(d['form-action']).toBe("'self' https://school.example");
    // The setting replaces the Zoom default. Of its four entries only the first passes, without
    // its trailing slash; plain http, a scheme without a host and `javascript:` are dropped.
    const own = directives(contentSecurityPolicy({ VITE_SERVER_URL: 'https://school.example', VITE_MEETING_URLS: 'https://meet.school.example/ http://plain.example https: javascript:x' }));
    expect(own['frame-src']).toBe('https://school.example https://meet.school.example');
  });

  it('adds the addresses of the services the settings turn on, and only those', () => {
    const services: Service[] = [
      { name: 'pay', enabled: (env) => !!env.VITE_PAY_KEY, sources: { 'script-src': ['https://pay.example'], 'frame-src': ['https://pay.example'] } },
      { name: 'off', enabled: () => false, sources: { 'connect-src': ['https://never.example'] } },
    ];
    const d = directives(contentSecurityPolicy({ VITE_SERVER_URL: 'http://10.0.0.2:8080', VITE_PAY_KEY: 'k' }, services));
    expect(d['script-src']).toBe("'self' 'wasm-unsafe-eval' https://pay.example");
    expect(d['frame-src']).toBe('http://10.0.0.2:8080 https://pay.example');
    // The disabled service is the only one here with a `connect-src` address, so the list must end
    // at the server.
    expect(d['connect-src']).toBe("'self' http://10.0.0.2:8080");
  });

  // The third row is the telling one: an explicit 'false' keeps push off even though a
  // configuration is given.
  it.each([
    [{ VITE_PUSH_ENABLED: 'true' }, true],
    [{ VITE_PUSH_CONFIG: '{"projectId":"p"}' }, true],
    [{ VITE_PUSH_ENABLED: 'false', VITE_PUSH_CONFIG: '{"projectId":"p"}' }, false],
    [{}, false],
  ])('with %j the push service is allowed: %s', (env, allowed) => {
    expect(directives(contentSecurityPolicy(env))['connect-src'].includes('googleapis')).toBe(allowed);
  });

  it('lets the payment scripts come from the stand-ins on the school server, or from the providers the settings name', () => {
    const stand = directives(contentSecurityPolicy({ VITE_SERVER_URL: 'https://school.example' }));
    // An unset script address allows one exact file on the school server, not its whole origin.
    expect(stand['script-src']).toBe("'self' 'wasm-unsafe-eval' https://school.example/fakes/paystack/inline.js https://school.example/fakes/razorpay/checkout.js https://school.example/fakes/stripe/stripe.js");
    const live = directives(
      contentSecurityPolicy({
        VITE_SERVER_URL: 'https://school.example',
        VITE_PAYSTACK_SCRIPT_URL: 'https://js.paystack.co/v2/inline.js',
        VITE_PAYSTACK_FRAME_URL: 'https://checkout.paystack.com',
        VITE_RAZORPAY_SCRIPT_URL: 'https://checkout.razorpay.com/v1/checkout.js',
        VITE_RAZORPAY_FRAME_URL: 'https://api.razorpay.com',
        VITE_PAYMENT_RELAY_URL: 'https://relay.school.example/relay',
        VITE_STRIPE_JS_URL: 'https://js.stripe.com/v3',
      }),
    );
    // A named provider is allowed by origin, so `/v2/inline.js` is cut off and the provider's
    // script can load others from there.
    expect(live['script-src']).toBe("'self' 'wasm-unsafe-eval' https://js.paystack.co https://checkout.razorpay.com https://js.stripe.com");
    expect(live['frame-src']).toBe('https://school.example https://zoom.us https://*.zoom.us https://checkout.paystack.com https://api.razorpay.com https://js.stripe.com https://hooks.stripe.com');
    // The school server is gone from this list: it stood there only as the fallback for the unset
    // Razorpay address.
    expect(live['form-action']).toBe("'self' https://api.razorpay.com");
    expect(live['connect-src']).toBe("'self' https://school.example https://checkout.paystack.com https://api.razorpay.com https://api.stripe.com https://relay.school.example");
  });

  it.each([
    ['http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:*'],
    ['https://school.example/sub/path', false, 'https://school.example'],
    ['ftp://school.example', false, null],
    ['not an address', false, null],
    [undefined, false, null],
  ])('the server %s (any port: %s) is the source %s', (url, anyPort, source) => {
    // With any port allowed, the configured 8787 gives way to `*`; an address that is unusable or
    // not http(s) yields null, which the policy leaves out.
    expect(serverSource(url, anyPort)).toBe(source);
  });
});

describe('withPolicy', () => {
  it('puts the policy right after the charset, ahead of every script', () => {
    const html = '<html><head><meta charset="UTF-8" /><script src="/a.js"></script></head></html>';
    // The made-up policy carries the characters that could end the attribute or open a tag. Single
    // quotes and `>` may stay as they are inside a double-quoted value.
    const out = withPolicy(html, `default-src 'self'; x "q" <y>`);
    expect(out).toBe(
      '<html><head><meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; x &quot;q&quot; &lt;y>" /><script src="/a.js"></script></head></html>',
    );
  });

  it('refuses a page without a charset rather than put the policy after its scripts', () => {
    expect(() => withPolicy('<html><head><script></script></head></html>', "default-src 'self'")).toThrow();
  });
});

describe('WebP under .png names', () => {
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
  // Twelve bytes, as far as the WEBP mark reaches in the buffer above, so this one is turned down
  // for its content and not for its length.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const base = mkdtempSync(join(tmpdir(), 'webp-'));
  const dir = join(base, 'site');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'assets/logo.png'), webp);
  writeFileSync(join(dir, 'assets/real.png'), png);
  // WebP bytes under a .png name, but beside the served folder: only its place can be the reason
  // to pass it on.
  writeFileSync(join(base, 'outside.png'), webp);

  // Runs the middleware against a minimal response and returns what it recorded. The record is
  // read right after the call, so the middleware has to answer or pass on synchronously.
  function request(url: string, headers: Record<string, string> = {}) {
    const sent: { status: number; headers: Record<string, unknown>; body?: unknown; passed: boolean } = { status: 200, headers: {}, passed: false };
    const res = {
      set statusCode(v: number) {
        sent.status = v;
      },
      // Header names are case-insensitive, so they are stored in lower case and the tests need not
      // know how the middleware spells them.
      setHeader: (k: string, v: unknown) => void (sent.headers[k.toLowerCase()] = v),
      end: (body?: unknown) => void (sent.body = body),
    } as unknown as ServerResponse;
    webpUnderPngMiddleware(() => dir)({ method: 'GET', url, headers } as IncomingMessage, res, () => void (sent.passed = true));
    return sent;
  }

  it('tells WebP bytes from others', () => {
    expect([isWebp(webp), isWebp(png), isWebp(Buffer.from('RIFF'))]).toEqual([true, false, false]);
  });

  it('serves a WebP file with a .png name as image/webp, and answers a repeat with 304', () => {
    // The query must be taken off before the file is looked up. The repeat below comes without it,
    // so the tag may not depend on it.
    const first = request('/assets/logo.png?v=1');
    expect(first.passed).toBe(false);
    expect(first.headers['content-type']).toBe('image/webp');
    expect(first.body).toEqual(webp);
    const again = request('/assets/logo.png', { 'if-none-match': String(first.headers.etag) });
    // A 304 must come without a body, since the browser shows the copy it already has.
    expect([again.status, again.body]).toEqual([304, undefined]);
  });

  // Real PNG bytes, a file that does not exist, two ways out of the folder (plain and
  // percent-encoded) and a name that does not end in .png.
  it.each(['/assets/real.png', '/assets/missing.png', '/../outside.png', '/%2e%2e/outside.png', '/assets/logo.webp'])(
    'leaves %s to the static server',
    (url) => {
      expect(request(url).passed).toBe(true);
    },
  );
});

describe('the push configuration in the bundle', () => {
  it('keeps only the members the push client reads', () => {
    const text = knownPushMembers(JSON.stringify({ apiKey: 'a', projectId: 'p', messagingSenderId: 'm', appId: 'i', vapidKey: 'v', serverKey: 'secret', nested: { x: 1 } }));
    expect(JSON.parse(text!)).toEqual({ apiKey: 'a', projectId: 'p', messagingSenderId: 'm', appId: 'i', vapidKey: 'v' });
    // The closing brace is missing. The answer is a fixed phrase, so nothing of the unreadable
    // text, such as its key, gets into the bundle.
    expect(knownPushMembers('{"apiKey": "a", "private_key": "k"')).toBe('not json');
    // An array is valid JSON and an object to `typeof`, so it needs a refusal of its own.
    expect(knownPushMembers('["apiKey"]')).toBe('not an object');
    expect(knownPushMembers('')).toBe('');
    expect(knownPushMembers(undefined)).toBeUndefined();
  });

  it('replaces the setting the code reads when Vite builds it', async () => {
    const { build } = await import('vite');
    const root = mkdtempSync(join(tmpdir(), 'push-'));
    writeFileSync(join(root, 'entry.js'), 'export const config = import.meta.env.VITE_PUSH_CONFIG;\n');
    // Kept so that `finally` can put the environment back even when the build fails; other tests
    // in this process share it.
    const before = process.env.VITE_PUSH_CONFIG;
    // Vite takes settings with the VITE_ prefix from the process environment when it resolves its
    // configuration, so this has to be set before `build` is called.
    process.env.VITE_PUSH_CONFIG = JSON.stringify({ apiKey: 'key-kept', serverKey: 'server-key-dropped' });
    try {
      await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [pushConfigMembersPlugin()],
        build: { outDir: join(root, 'out'), lib: { entry: join(root, 'entry.js'), formats: ['es'], fileName: 'out' } },
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was unset is deleted.
      if (before === undefined) delete process.env.VITE_PUSH_CONFIG;
      else process.env.VITE_PUSH_CONFIG = before;
    }
    // Joins every file of the output, so a leaked value is found whatever file it lands in.
    // Directories are filtered out because they cannot be read as files.
    const out = readdirSync(join(root, 'out'), { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => readFileSync(join(e.parentPath, e.name), 'utf8')).join('\n');
    // Shows that the setting did reach the bundle; without this, the next check would also pass on
    // an output that holds no configuration.
    expect(out).toContain('key-kept');
    expect(out).not.toContain('server-key-dropped');
  });
});
