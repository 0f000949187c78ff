/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { isIonicReactPart, splitIonicReact } from './vite-plugins/splitIonicReact.js';
import { splitIonicons } from './vite-plugins/splitIonicons.js';
import { contentSecurityPolicyPlugin } from './vite-plugins/contentSecurityPolicy.js';
import { webpUnderPngNames } from './vite-plugins/webpUnderPngNames.js';
import { preloadStartChunks } from './vite-plugins/preloadStartChunks.js';
import { pushConfigMembersPlugin } from './vite-plugins/pushConfigMembers.js';

export default defineConfig({
  plugins: [
    react(),
    splitIonicReact(),
    splitIonicons(),
    contentSecurityPolicyPlugin(),
    pushConfigMembersPlugin(),
    webpUnderPngNames(),
    preloadStartChunks({
      // The browser side of the device plugins that start-up awaits before the first drawing.
      modules: [/@capacitor[\\/]preferences[\\/].*[\\/]web\.js$/, /@capacitor[\\/]screen-orientation[\\/].*[\\/]web\.js$/],
      // The weight of the splash's texts.
      fonts: [/poppins-latin-500-normal-[^/]*\.woff2$/],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic's component modules define their elements only when a component is first used,
      // but they are not marked free of side effects, so without this every component of the
      // library lands in the first bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !isIonicReactPart(id) && !/@ionic[\\/]core[\\/]components[\\/](?!index)/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{js,mjs,ts}', 'payment-relay/**/*.test.mjs', 'vite-plugins/**/*.test.ts', 'scripts/**/*.test.mjs'],
    css: false,
    testTimeout: 15000,
  },
});
