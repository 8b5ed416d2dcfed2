import { test as base, expect, type Page } from '@playwright/test';
import { ConsoleGuard } from './console-guard';
import { startStandIn, type ServerEnv, type StandIn } from './stand-in';

export { expect };
export { createUser, type TestUser } from './users';

interface Options {
  /**
   * Extra settings for the stand-in server. When set (even to {}), the test gets a
   * server of its own, e.g. `test.use({ serverEnv: { APP_LATEST_VERSION: '9.9.9' } })`;
   * otherwise it shares its worker's server.
   */
  serverEnv: ServerEnv | undefined;
  /**
   * After `goto` and `reload`, wait until the live frame has replaced the home screen drawn
   * ahead of the scripts (both are in the page for a moment). Off for tests of that moment.
   */
  awaitLiveFrame: boolean;
}

interface TestFixtures {
  /** The stand-in server this test talks to; `baseURL` points at it. */
  server: StandIn;
  /** Lets the test mean console errors that match `pattern` (e.g. a request it breaks). */
  allowConsoleErrors: (pattern: RegExp) => void;
  consoleGuard: ConsoleGuard;
}

interface WorkerFixtures {
  /** The worker's shared server, started when a test first needs it. */
  workerServer: () => Promise<StandIn>;
}

const LIVE_FRAME_TIMEOUT_MS = 20_000;

/** Resolves once the early page is gone, or shows that the start failed. */
export async function liveFrame(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const shell = document.getElementById('app-shell');
      return !shell || shell.classList.contains('app-shell-failed');
    },
    null,
    { timeout: LIVE_FRAME_TIMEOUT_MS },
  );
}

export const test = base.extend<Options & TestFixtures, WorkerFixtures>({
  serverEnv: [undefined, { option: true }],
  awaitLiveFrame: [true, { option: true }],

  page: async ({ page, awaitLiveFrame }, provide) => {
    if (awaitLiveFrame) {
      const goto = page.goto.bind(page);
      const reload = page.reload.bind(page);
      page.goto = async (...args) => {
        const response = await goto(...args);
        await liveFrame(page);
        return response;
      };
      page.reload = async (...args) => {
        const response = await reload(...args);
        await liveFrame(page);
        return response;
      };
    }
    await provide(page);
  },

  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from the pattern
    async ({}, provide) => {
      let started: Promise<StandIn> | undefined;
      await provide(async () => {
        // A server that died in an earlier test is replaced, so one crash fails one test.
        if (
          started &&
          !(await started.then(
            (s) => s.running(),
            () => false,
          ))
        )
          started = undefined;
        return (started ??= startStandIn());
      });
      await (await started?.catch(() => undefined))?.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  server: async ({ serverEnv, workerServer }, provide, testInfo) => {
    const own = serverEnv ? await startStandIn(serverEnv) : undefined;
    const server = own ?? (await workerServer());
    const before = server.output().length;
    await provide(server);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('stand-in server output', {
        body: server.output().slice(before),
        contentType: 'text/plain',
      });
    }
    await own?.stop();
  },

  baseURL: async ({ server }, provide) => {
    await provide(server.url);
  },

  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture dependencies from the pattern
  consoleGuard: async ({}, provide) => {
    await provide(new ConsoleGuard());
  },

  allowConsoleErrors: async ({ consoleGuard }, provide) => {
    await provide((pattern) => consoleGuard.allow(pattern));
  },

  // Every page of the test's context is watched, not only the default one.
  context: async ({ context, consoleGuard }, provide) => {
    consoleGuard.trackRoutes(context);
    context.on('page', (page) => {
      consoleGuard.watch(page);
      consoleGuard.trackRoutes(page);
    });
    await provide(context);
    consoleGuard.check();
  },
});
