#!/usr/bin/env node
// npm test: lint, type check, unit tests, then the browser tests; stops at the first failure.
import { runBrowserTests } from './e2e.mjs';
import { banner, localBin, step } from './lib/proc.mjs';

const started = Date.now();
await step('Lint (eslint .)', localBin('eslint'), ['.']);
await step('Type check (tsc: tsconfig.json, server/tsconfig.json)', 'npm', ['run', '--silent', 'typecheck']);
await step('Unit tests (vitest run)', localBin('vitest'), ['run']);
await runBrowserTests();
banner(`All test steps passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
