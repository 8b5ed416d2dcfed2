/*
 * Double-taps the entry that ends a vehicle search and checks that the second tap has no effect of
 * its own. Each ending supplies a way from the home screen to its entry and the address it should
 * lead to, and the loop at the end runs the same two tests on both: a logged-in user, whose query
 * is saved and counted, and a guest with no queries left, who is asked to log in.
 */
import type { Locator, Page } from '@playwright/test';
import { watchRequests } from '../support/account';
import { countedQueries, seedAllowance } from '../support/allowance';
import { createUser, expect, test } from '../support/fixtures';
import { startLoggedIn } from '../support/vin-road';

interface Ending {
  readonly name: string;
  /** From the home screen to the list whose entries open a vehicle's page. */
  open(page: Page): Promise<Locator>;
  readonly opens: RegExp;
}

// The two lists whose last tap saves the history, counts a query and opens a vehicle's page.
const ENDINGS: readonly Ending[] = [
  {
    name: 'a gearbox row of the model library',
    opens: /\/select_transmission_page\/\d+$/,
    open: async (page) => {
      await page.getByRole('button', { name: '变速箱油', exact: true }).click();
      await page.locator('.brand-view').getByRole('button', { name: '大众', exact: true }).first().click();
      await page.locator('.series-row', { hasText: '速腾' }).click();
      await page.getByRole('list', { name: '发动机排量' }).getByText('1.4T', { exact: true }).click();
      // A locator is looked up again at each use, so the same value still works after the page was
      // left and reopened.
      return page.getByRole('list', { name: '车型' }).getByRole('listitem').first();
    },
  },
  {
    name: 'an engine search result',
    opens: /\/oil_detail_page\/\d+$/,
    open: async (page) => {
      await page.getByRole('button', { name: '发动机查询', exact: true }).click();
      await page.getByRole('textbox', { name: '发动机号' }).fill('EA211');
      return page.getByRole('list', { name: '发动机查询结果' }).getByRole('listitem').first();
    },
  },
];

for (const ending of ENDINGS) {
  test.describe(`a double tap on ${ending.name}`, () => {
    test('saves once, counts one query and opens one page', async ({ page, request }) => {
      const user = await createUser(request);
      await startLoggedIn(page, user);
      const saves = watchRequests(page, '/selecthistory/save');
      const entry = await ending.open(page);
      // Read just before the double tap, with null taken as 0, so the check is on the increase:
      // from 0 to 1, not to 2.
      const counted = (await countedQueries(page)) ?? 0;
      await entry.dblclick();
      await expect(page).toHaveURL(ending.opens);
      await expect.poll(() => saves.length).toBe(1);
      expect(await countedQueries(page)).toBe(counted + 1);
      // One step back is the list again.
      await page.goBack();
      await expect(entry).toBeVisible();
      // Checked again after the way back, which gives a late second save time to show up.
      expect(saves).toHaveLength(1);
    });

    test('asks a guest past the allowance once', async ({ page }) => {
      await page.goto('/');
      await seedAllowance(page, 10);
      await page.reload();
      const entry = await ending.open(page);
      await entry.dblclick();
      const prompt = page.getByRole('alertdialog', { name: '提示' });
      await expect(prompt).toBeVisible();
      await prompt.getByRole('button', { name: '取消' }).click();
      // One cancel has to clear the screen; a second prompt opened by the second tap would still
      // be there.
      await expect(prompt).toHaveCount(0);
      await expect(entry).toBeVisible();
    });
  });
}
