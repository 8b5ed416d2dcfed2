import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile, type InlineConfig, type UserConfig } from 'vite';
import { root } from '../../scripts/lib/proc.mjs';
import type { Subject, SubjectName } from './types';

export const benchOut = join(root, 'bench', 'out');

/** A page-side expression: a mine pane matched by `panes` is on show with its title uncovered. */
function mineTabShown(panes: string): string {
  return `(() => {
    const panes = [...document.querySelectorAll(${JSON.stringify(panes)})];
    return panes.some((pane) => {
      if (pane.getAttribute('aria-hidden') === 'true') return false;
      return [...pane.querySelectorAll('.plain-appbar-title')].some((title) => {
        if (title.textContent.trim() !== '查询系统' || !title.checkVisibility({ visibilityProperty: true })) return false;
        const box = title.getBoundingClientRect();
        return title.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
    });
  })()`;
}

export const subjects: Readonly<Record<SubjectName, Subject>> = {
  app: {
    name: 'app',
    label: 'app',
    outDir: join(benchOut, 'app'),
    readyText: '首页',
    // The mine tab on show with its bar title painted and uncovered, on the early page or
    // the live frame, whichever the finger sees: that is the tap answered.
    mineShown: mineTabShown('#app-shell [data-tab="1"], #root [data-tab="1"]'),
    mineLive: mineTabShown('#root [data-tab="1"]'),
  },
  bareIonic: {
    name: 'bareIonic',
    label: 'bare Ionic',
    outDir: join(benchOut, 'bare-ionic'),
    readyText: '首页',
    mineShown: `(() => {
      const tab = document.querySelector('ion-tab-button[tab="mine"]');
      return location.pathname === '/mine' && !!tab && tab.classList.contains('tab-selected');
    })()`,
  },
  plainReact: {
    name: 'plainReact',
    label: 'plain React',
    outDir: join(benchOut, 'plain-react'),
    readyText: '首页',
  },
};

async function appConfig(): Promise<UserConfig> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false },
    join(root, 'vite.config.ts'),
    root,
    'silent',
  );
  if (!loaded) throw new Error('vite.config.ts could not be loaded');
  return loaded.config;
}

/** The bench's Vite config for a baseline: the app's build target, CSS and tree-shaking rule. */
export async function baselineConfig(folder: string, outDir: string): Promise<InlineConfig> {
  const app = await appConfig();
  return {
    configFile: false,
    root: join(root, 'bench', 'baselines', folder),
    base: '/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    css: app.css,
    build: {
      outDir,
      emptyOutDir: true,
      target: app.build?.target,
      rollupOptions: { treeshake: app.build?.rollupOptions?.treeshake },
    },
  };
}

/** Builds the app and both baselines into bench/out/. */
export async function buildSubjects(log: (line: string) => void): Promise<void> {
  log('building the app ...');
  await build({
    root,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: subjects.app.outDir, emptyOutDir: true },
  });
  log('building the bare Ionic baseline ...');
  await build(await baselineConfig('bare-ionic', subjects.bareIonic.outDir));
  log('building the plain React baseline ...');
  await build(await baselineConfig('plain-react', subjects.plainReact.outDir));
}
