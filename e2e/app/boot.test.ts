/*
 * Opens the app from the test build and from the production build and checks that the tab bar
 * appears.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '../support/fixtures';
import { productionBuildDir } from '../support/stand-in';

// The production build drops development routes, so it can fail where the test build does not.
const builds = [
  { name: 'the test build', serverEnv: undefined },
  { name: 'the production build', serverEnv: { STATIC_DIR: productionBuildDir } },
];

for (const { name, serverEnv } of builds) {
  test.describe(name, () => {
    // Sets the server's environment for this group alone; undefined adds no STATIC_DIR.
    test.use({ serverEnv });

    test('opens at / with the tab bar and logs no errors', async ({ page }) => {
      // Only the production entry has a directory to look for. Checking it first gives a message
      // naming the build command instead of a puzzling page failure.
      if (serverEnv) {
        expect(existsSync(join(serverEnv.STATIC_DIR, 'index.html')), 'build it first: npx vite build').toBe(
          true,
        );
      }
      await page.goto('/');
      const tabBar = page.getByRole('tablist');
      await expect(tabBar.getByText('首页', { exact: true })).toBeVisible();
      await expect(tabBar.getByText('我的', { exact: true })).toBeVisible();
    });
  });
}
