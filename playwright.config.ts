import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';
import { FAKE_CAMERA_VIDEO } from './e2e/support/fake-camera';
import {
  BLINKING_BARCODE_VIDEO,
  OTHER_BARCODES_VIDEO,
  VIN_BARCODE_VIDEO,
} from './e2e/support/fake-barcode-camera';

const ci = Boolean(process.env.CI);

// Each worker runs its own stand-in server and browser: leave cores for both.
const workers = Math.max(1, Math.min(4, availableParallelism() - 2));

// This machine's network is closed: keep Chromium from calling home.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A browser whose camera films `video` (Chromium reads the file at launch). */
function filming(video: string) {
  return {
    browserName: 'chromium' as const,
    permissions: ['camera'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The camera tests' browsers film a generated VIN plate or barcode labels.
  globalSetup: ['./e2e/support/fake-camera.ts', './e2e/support/fake-barcode-camera.ts'],
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  workers,
  // Allows tests that sit through the HTTP client's 15 s stall time-out.
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ...(ci ? [] : [['html', { outputFolder: 'playwright-report', open: 'never' }] as const]),
    // npm test reads the counts from here for its closing line.
    ...(process.env.E2E_JSON_REPORT ? [['json', { outputFile: process.env.E2E_JSON_REPORT }] as const] : []),
  ],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app's service worker would answer requests before the tests' routes see them;
    // only the tests of starting offline let it run.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'chromium',
      testIgnore: ['camera/**', 'barcode/**'],
      use: {
        browserName: 'chromium',
        launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
      },
    },
    { name: 'camera', testMatch: 'camera/**/*.test.ts', use: filming(FAKE_CAMERA_VIDEO) },
    { name: 'vin-barcode', testMatch: 'barcode/vin-barcode.test.ts', use: filming(VIN_BARCODE_VIDEO) },
    {
      name: 'other-barcodes',
      testMatch: 'barcode/other-barcodes.test.ts',
      use: filming(OTHER_BARCODES_VIDEO),
    },
    {
      name: 'blinking-barcode',
      testMatch: 'barcode/blinking-barcode.test.ts',
      use: filming(BLINKING_BARCODE_VIDEO),
    },
  ],
});
