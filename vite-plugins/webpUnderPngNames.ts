import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

// The brand images and tile icons keep the .png names the code and the school server's tables
// use, but hold WebP. Browsers decode an image by its content whatever it is labelled; still, the
// servers this project runs (the dev server behind `npm start`, and `vite preview` behind the
// end-to-end tests and the bench) label them for what they are.

/** Whether the bytes are a WebP file (a RIFF container of kind "WEBP"). */
export function isWebp(bytes: Uint8Array): boolean {
  return (
    bytes.length >= 12 &&
    String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF' &&
    String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP'
  );
}

type Next = (error?: unknown) => void;

/** Serves `<dir>/**.png` files that hold WebP as image/webp; everything else passes on. */
export function webpUnderPngMiddleware(dir: () => string) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !req.url) return next();
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      return next();
    }
    if (!path.endsWith('.png')) return next();
    const root = resolve(dir());
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep)) return next();
    let bytes: Buffer;
    let tag: string;
    try {
      const stat = statSync(file);
      if (!stat.isFile()) return next();
      tag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
      bytes = readFileSync(file);
    } catch {
      return next();
    }
    if (!isWebp(bytes)) return next();
    res.setHeader('Content-Type', 'image/webp');
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('ETag', tag);
    if (req.headers['if-none-match'] === tag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Length', bytes.length);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  };
}

export function webpUnderPngNames(): Plugin {
  return {
    name: 'webp-under-png-names',
    configureServer(server) {
      server.middlewares.use(webpUnderPngMiddleware(() => server.config.publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(webpUnderPngMiddleware(() => resolve(server.config.root, server.config.build.outDir)));
    },
  };
}
