#!/usr/bin/env node
// npm run test:e2e: makes sure Chromium is there, builds the app once, then runs
// Playwright. Extra arguments go to Playwright (e.g. a test file or --grep).
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ChromiumNotFoundError, findChromium } from './find-chromium.mjs';
import { banner, failBanner, localBin, step } from './lib/proc.mjs';

/** Runs the browser tests; `jsonReport` asks Playwright for a JSON report at that path too. */
export async function runBrowserTests(playwrightArgs = [], { jsonReport } = {}) {
  banner('Chromium');
  let chromium;
  try {
    chromium = findChromium();
  } catch (error) {
    if (!(error instanceof ChromiumNotFoundError)) throw error;
    failBanner('FAILED: no Chromium for the browser tests');
    console.error(error.message);
    process.exit(1);
  }
  console.log(`Using ${chromium}`);
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    ...(jsonReport ? { E2E_JSON_REPORT: jsonReport } : {}),
  };
  // The production build is what npm start serves; the smoke test opens it too.
  await step('Build the app (vite build)', localBin('vite'), ['build'], { env });
  await step(
    'Build the app for the browser tests (vite build --mode e2e)',
    localBin('vite'),
    ['build', '--mode', 'e2e'],
    { env },
  );
  await step('Browser tests (playwright test)', localBin('playwright'), ['test', ...playwrightArgs], { env });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  await runBrowserTests(process.argv.slice(2));
}
