import { readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { defineConfig, type Plugin } from 'vite';
import { appShell } from './scripts/lib/app-shell-plugin.ts';
import { appWorker } from './scripts/lib/app-worker.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic and ionicons register every component at import time unless Rollup is told
// their per-component modules have no side effects.
const sideEffectFree = [/@ionic[\\/]core[\\/]components[\\/].*\.js$/, /ionicons[\\/]components[\\/].*\.js$/];

// public/dev/ holds the development gallery's test pictures: production builds leave them out.
function dropDevelopmentAssets(mode: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-development-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      if (mode === 'production') rmSync(resolve(outDir, 'dev'), { recursive: true, force: true });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), appShell(), dropDevelopmentAssets(mode), appWorker()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __DEV_ROUTES__: JSON.stringify(mode !== 'production'),
  },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          viewportWidth: 375,
          unitPrecision: 5,
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          exclude: [/node_modules/],
        }),
      ],
    },
  },
  build: {
    // Browser tests use a build of their own that keeps the development gallery.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    // Pictures stay files: the early page in index.html and the live frame then share them.
    assetsInlineLimit: 0,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
      },
    },
  },
  server: { port: 5173 },
}));
