import type { Plugin } from 'vite';

// Start-up awaits a few modules that the bundler splits off because they load on demand (the
// browser implementations of device plugins, fetched on their first call), and the splash's text
// waits for its font, which the browser finds only once the text is laid out. Each would cost a
// round trip after the first bundle has run; a preload in index.html fetches them beside the
// first bundle instead.

export interface StartLoads {
  /** Modules whose chunks start-up imports on demand, by module id. */
  modules: readonly RegExp[];
  /** Fonts the first screen draws with, by output file name. */
  fonts: readonly RegExp[];
}

export function preloadStartChunks({ modules, fonts }: StartLoads): Plugin {
  let base = '/';
  let warn: (message: string) => void = () => undefined;
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      warn = (message) => config.logger.warn(message);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const outputs = Object.values(ctx.bundle);
        const pick = (patterns: readonly RegExp[], matches: (o: (typeof outputs)[number], p: RegExp) => boolean) =>
          patterns.flatMap((p) => {
            const found = outputs.find((o) => matches(o, p));
            if (!found) warn(`nothing built for ${p}: nothing to preload`);
            return found ? [found.fileName] : [];
          });
        const chunks = pick(modules, (o, p) => o.type === 'chunk' && !!o.facadeModuleId && p.test(o.facadeModuleId));
        const fontFiles = pick(fonts, (o, p) => o.type === 'asset' && p.test(o.fileName));
        return [
          ...chunks.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...fontFiles.map((file) => ({
            tag: 'link',
            // Fonts are fetched in CORS mode, so the preload must be too or it is not reused.
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
