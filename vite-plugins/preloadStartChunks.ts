import type { Plugin } from 'vite';

// Start-up awaits a few modules that the bundler splits off because they load on demand (the
// browser implementations of device plugins, fetched on their first call). Each would cost a
// round trip after the first bundle has run, before anything is drawn; a module preload in
// index.html fetches them beside the first bundle instead.

export function preloadStartChunks(modules: readonly RegExp[]): Plugin {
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
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk');
        const found = modules.flatMap((m) => {
          const chunk = chunks.find((c) => c.type === 'chunk' && !!c.facadeModuleId && m.test(c.facadeModuleId));
          if (!chunk) warn(`no chunk of its own for ${m}: nothing to preload`);
          return chunk ? [chunk] : [];
        });
        return found.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
