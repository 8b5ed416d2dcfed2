/*
 * Puts a login into the page's storage, reloads, and watches the user record request that the app
 * makes at start. The first test follows a valid token into the request headers; the second has
 * the server answer 401 and then checks that the next start no longer asks. Both open the page
 * before storing, then reload so that the app starts with the stored login.
 */
import { createUser, expect, test } from '../support/fixtures';
import { plainStorageText, storeLogin } from '../support/stored-login';

test('a stored login is restored at start and its requests carry Blade-Auth', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('/');
  await storeLogin(page, user.tokenRecord);

  // Set up before the reload, because the request leaves during start and a later wait could miss
  // it.
  const recordRequest = page.waitForRequest((r) => r.url().includes('/api/userdetail/getByUserId'));
  await page.reload();
  const sent = await recordRequest;
  expect(new URL(sent.url()).searchParams.get('userId')).toBe(user.userId);
  const headers = await sent.allHeaders();
  expect(headers['blade-auth']).toBe(user.accessToken);
  expect(headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
  const answer: unknown = await (await sent.response())!.json();
  expect(answer).toMatchObject({ success: true });

  expect(await plainStorageText(page)).not.toContain(user.accessToken);
});

test('a stored login the server no longer knows is dropped', async ({ page, request }) => {
  const user = await createUser(request);
  await page.goto('/');
  await storeLogin(page, { ...user.tokenRecord, access_token: 'not-a-real-token' });
  const answer = page.waitForResponse((r) => r.url().includes('/api/userdetail/getByUserId'));
  await page.reload();
  expect(await (await answer).json()).toMatchObject({ code: 401 });

  // The next start makes no record request: the stored token is gone.
  let asked = false;
  // Attached only after the 401 arrived, so the request of the previous start is not counted.
  page.on('request', (r) => {
    if (r.url().includes('/api/userdetail/getByUserId')) asked = true;
  });
  await page.reload();
  await expect(page.getByText('首页', { exact: true }).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toBe(false);
});
