#!/usr/bin/env node
// npm test: lint, formatting, type check, unit tests, then the browser tests; stops at the first failure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runBrowserTests } from './e2e.mjs';
import { banner, localBin, step } from './lib/proc.mjs';
import { playwrightCounts, summaryLine, vitestCounts } from './lib/test-counts.mjs';

/**
 * Runs the checks one after another and closes with a single line of test counts. Each step is
 * awaited and a failing one exits the process, so the closing lines are reached only when the
 * steps before them passed. Both test runners write JSON reports into a temporary folder, which is
 * read back at the end.
 */
const started = Date.now();
const reports = mkdtempSync(join(tmpdir(), 'npm-test-'));
// Exit handlers must finish synchronously, hence rmSync. This also runs when a failing step calls
// process.exit.
process.on('exit', () => rmSync(reports, { recursive: true, force: true }));
const vitestReport = join(reports, 'vitest.json');
const playwrightReport = join(reports, 'playwright.json');

await step('Lint (eslint .)', localBin('eslint'), ['.']);
await step('Formatting (prettier --check .)', localBin('prettier'), ['--check', '--cache', '.']);
await step('Type check (tsc: tsconfig.json, server/tsconfig.json)', 'npm', ['run', '--silent', 'typecheck']);
await step('Unit tests (vitest run)', localBin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
await runBrowserTests([], { jsonReport: playwrightReport });

banner(`All test steps passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(summaryLine([vitestCounts(vitestReport), playwrightCounts(playwrightReport)]));
