/*
 * Drives the vehicle query in a real page and checks when it runs and when it asks for a login
 * instead, depending on the count and timestamp seeded beforehand. Three tests enter through
 * openQueryWith, which seeds first and then loads the query page. The logged-in test seeds for
 * itself and enters through openInSameRun, because its restored session has to live on between
 * screens. Results are read from the counter on the page, from the prompt and, in two tests, from
 * the localStorage entry.
 */
import type { Page } from '@playwright/test';
import { seedAllowance } from '../support/allowance';
import { createUser, expect, test } from '../support/fixtures';
import { storeLogin } from '../support/stored-login';

const DAY_MS = 24 * 3600_000;

/** Opens the stand-in vehicle query in a fresh run over the given allowance. */
async function openQueryWith(page: Page, count: number, timestamp: number) {
  // Storage belongs to an origin, so a page of the app has to be open before seeding. The second
  // goto loads a new document, which starts with the seeded count.
  await page.goto('/');
  await seedAllowance(page, count, timestamp);
  await page.goto('/dev_gallery?section=allowance');
  await expect(queryButton(page)).toBeVisible();
}

/** Moves the app to an address without loading the page again, as its router would. */
async function openInSameRun(page: Page, address: string) {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for the
    // router to notice. A goto would load the document again and drop the state held in memory.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

const queryButton = (page: Page) => page.getByRole('button', { name: '查询', exact: true });
const counted = (page: Page) => page.getByTestId('queries-counted');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

test('nine counted today: the tenth runs, the eleventh asks to log in; "取消" leaves it there', async ({
  page,
}) => {
  await openQueryWith(page, 9, Date.now() - 60_000);
  await queryButton(page).click();
  await expect(counted(page)).toHaveText('10');
  await expect(prompt(page)).toHaveCount(0);

  await queryButton(page).click();
  await expect(prompt(page).getByText(/^您的查询次数已用完，\s*登录后继续使用$/)).toBeVisible();
  // Text matching in Playwright folds white space, so the check above would accept a plain space
  // between the two halves. The raw textContent pins the line break.
  expect(
    await prompt(page)
      .locator('.confirm-alert-text')
      .evaluate((el) => el.textContent),
  ).toBe('您的查询次数已用完，\n登录后继续使用');
  await prompt(page).getByRole('button', { name: '取消' }).click();
  await expect(prompt(page)).toHaveCount(0);
  await expect(counted(page)).toHaveText('10');
  // The two counters differ on purpose: 9 seeded plus one query gives 10 counted, but just one
  // query ran on this page. The refused click raised neither.
  await expect(page.getByTestId('queries-run')).toHaveText('1');
  await expect(page.getByText('手机快捷登录')).toHaveCount(0);
});

test('"登录" on the prompt slides the login page up from the bottom', async ({ page }) => {
  await openQueryWith(page, 10, Date.now());
  await queryButton(page).click();
  // Where the login page's top edge is on each frame while it comes in.
  const tops = page.evaluate(
    () =>
      new Promise<{ x: number; y: number }[]>((resolve) => {
        // Positions pile up for 1.5 seconds from the start of sampling, not from the click. Frames
        // without a login page add nothing.
        const seen: { x: number; y: number }[] = [];
        const start = performance.now();
        const sample = () => {
          const el = document.querySelector('.login-page');
          if (el) {
            const r = el.getBoundingClientRect();
            seen.push({ x: r.x, y: r.y });
          }
          if (performance.now() - start < 1500) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
  );
  await prompt(page).getByRole('button', { name: '登录' }).click();
  // The sampler was started before the click and is awaited only now; awaiting it at once would
  // have used up its time before the page began to move.
  const frames = await tops;
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  // One frame lower than 100 px shows that the page travelled, x at 0 throughout rules out a
  // sideways slide, and the last frame must be at rest at the top. This check also fails on an
  // empty list, which `every` would let through.
  expect(frames.some((f) => f.y > 100)).toBe(true);
  expect(frames.every((f) => f.x === 0)).toBe(true);
  expect(frames.at(-1)!.y).toBe(0);
});

test('count 10 logged in: the query runs and counts 11; after logout the next one asks', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await page.goto('/');
  await storeLogin(page, user.tokenRecord);
  await seedAllowance(page, 10, Date.now());
  // The session is restored by the home screen: start there, then open the query in the same run.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  // Waits until the session is restored; moving on earlier could run the query as a logged-out
  // user, who would get the prompt at count 10.
  await expect(page.getByTestId('mine-name')).not.toHaveText('未登录');
  await openInSameRun(page, '/dev_gallery?section=allowance');
  await queryButton(page).click();
  await expect(counted(page)).toHaveText('11');
  await expect(prompt(page)).toHaveCount(0);

  // The query was opened with pushState, so going back stays in the same document and returns to
  // the mine tab.
  await page.goBack();
  await page.locator('.mine-header').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');

  await openInSameRun(page, '/dev_gallery?section=allowance');
  await queryButton(page).click();
  await expect(prompt(page)).toBeVisible();
  // Still 11: the query that met the prompt was not counted, and logging out did not reset the
  // count.
  expect(await page.evaluate(() => localStorage.getItem('cq.pref.k_pay_per_view_current'))).toBe(
    JSON.stringify({ i: 11 }),
  );
});

test('count 25 stored yesterday starts again from 0 at the first query today', async ({ page }) => {
  // 25 is well past the ten free queries, so without the new day's reset the click would bring the
  // prompt. With it, the count goes to 0 and this query makes it 1.
  await openQueryWith(page, 25, Date.now() - DAY_MS);
  await queryButton(page).click();
  await expect(counted(page)).toHaveText('1');
  await expect(prompt(page)).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('cq.pref.k_pay_per_view_current'));
  expect(stored).toBe(JSON.stringify({ i: 1 }));
});
