import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const browserGlobalsBannedInCore = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
].map((name) => ({ name, message: 'core stays free of browser globals: take it through a platform seam.' }));

// Features never import each other: what two features share lives in ui, platform or core,
// and the screens that assemble several features live in app.
const featureZones = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'A feature imports no other feature: move the shared part to ui, platform or core.',
  }));

// Named from the framework's React package, a page part's element code joins the entry chunk.
const framePartsFromIonic = {
  name: '@ionic/react',
  importNames: ['IonButtons', 'IonContent', 'IonFooter', 'IonHeader', 'IonSpinner', 'IonTitle', 'IonToolbar'],
  message: 'Import page parts from src/ui/framework/page-parts, so they load with the pages that use them.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'bench/out',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // An async implementation of a promise-returning interface (a store, a Fastify plugin)
      // needs no await: being async is what turns its throws into rejections.
      '@typescript-eslint/require-await': 'off',
      // Passing on a caught value as it came is fine; inventing a non-Error reason is not.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { maxDepth: 10 }],
      // Arrows point one way: app -> features -> ui -> platform -> core.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/platform', './src/ui', './src/features', './src/app', './src/config'],
            },
            { target: './src/platform', from: ['./src/ui', './src/features', './src/app'] },
            { target: './src/ui', from: ['./src/features', './src/app'] },
            { target: './src/features', from: ['./src/app'] },
            ...featureZones,
            // Settings are read from the environment alone.
            {
              target: './src/config',
              from: './src',
              except: ['./config'],
              message: 'Settings import nothing from the app.',
            },
            { target: './src', from: ['./server', './e2e', './scripts'] },
            { target: './server', from: ['./src', './e2e'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [framePartsFromIonic] }] },
  },
  {
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', 'react-router*'], message: 'core imports no React.' },
            { group: ['@ionic/*'], message: 'core imports no Ionic.' },
            {
              group: ['@capacitor/*', '@aparajita/*'],
              message: 'core imports no Capacitor; use a platform seam.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobalsBannedInCore],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Screens reach servers through HttpUtil only.' },
            { name: '@capacitor/core', message: 'Use a platform module.' },
            framePartsFromIonic,
          ],
          patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Use a platform module.' }],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use SpUtil.' },
        { name: 'sessionStorage', message: 'Use SpUtil.' },
      ],
    },
  },
  {
    // Plain JavaScript (config and script entries) is outside both TypeScript projects.
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
);
