/*
 * Turns each entry of FORCED_FAULTS into a test of its own for six calls or moments: the code
 * request, the login, the record load in three settings, and the record submit. A test forces the
 * fault on one path, acts through the screens, waits with overlayClosed, then reads toasts, the
 * header or the form. Where the outcome depends on the kind of fault, fault.readable picks it,
 * while fault.slow stretches the waits. The fault has to be in place before the request it is
 * meant for. Two further tests route a refusal of their own to check that the server's msg reaches
 * the user.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { LOGIN_PATH, randomPhone, seedUserdetail, SMS_PATH, smsCode } from '../support/account';
import { createUser, expect, test, type TestUser } from '../support/fixtures';
import { FORCED_FAULTS, forceFault, STALL_MS, type ForcedFault } from '../support/forced-faults';
import { storeLogin } from '../support/stored-login';
import { loadingOverlay as overlay } from '../support/loading';

// Every server call of the account screens, answered badly in each way the forced-fault
// table knows: the overlay closes, the user who acted is told, and the session, the
// screens and what is stored agree with each other.

const RECORD_PATH = '/api/userdetail/getByUserId';
const SUBMIT_PATH = '/api/userdetail/submit';
const NETWORK_ERROR = '网络错误,请稍后再试～';

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const sendLink = (page: Page) => page.locator('.login-send');
const mineName = (page: Page) => page.getByTestId('mine-name');
const loginTitle = (page: Page) => page.getByText('手机快捷登录');

/** Waits for the overlay to close, past the client's time-out when the answer stalls. */
async function overlayClosed(page: Page, fault: ForcedFault) {
  await expect(overlay(page)).toHaveCount(0, { timeout: fault.slow ? STALL_MS : 10_000 });
}

function slowWhenStalled(fault: ForcedFault) {
  // test.slow() triples the time limit of the running test, so this has to be called from inside a
  // test body. Without it, a stalled answer could use up the limit before the overlay closes.
  if (fault.slow) test.slow();
}

async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /未登录/ }).click();
  await expect(loginTitle(page)).toBeVisible();
  // Visible is not yet at rest: the page may still be sliding in. Waiting for the transform to go
  // keeps later fills and clicks off a moving target.
  await expect(page.locator('.login-page')).toHaveCSS('transform', 'none');
}

async function fillLogin(page: Page, phone: string, code: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-code').fill(code);
  await page.getByText('我已阅读并同意').click();
}

/**
 * Exact, since a plain name match also takes longer names that contain 登录, such as 退出登录.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

async function startLoggedIn(page: Page, user: TestUser) {
  await page.goto('/');
  await storeLogin(page, user.tokenRecord);
  // The app is already running when the login is stored, so a reload makes it start again with
  // that login present.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
}

test.describe('the code request', () => {
  for (const fault of FORCED_FAULTS) {
    const outcome = fault.readable ? 'the countdown runs' : `"${NETWORK_ERROR}" and the countdown stops`;
    test(`answered with ${fault.name}: ${outcome}`, async ({ page }) => {
      slowWhenStalled(fault);
      // Set before the login page opens, so the very first code request meets the fault.
      await forceFault(page, SMS_PATH, fault);
      await openLogin(page);
      await page.getByTestId('login-phone').fill(randomPhone());
      await sendLink(page).click();
      await overlayClosed(page, fault);
      if (fault.readable) {
        // The number ticks down while the test looks, so any digits will do.
        await expect(sendLink(page)).toHaveText(/^重新发送\(\d+\)$/);
      } else {
        await expect(toast(page, NETWORK_ERROR)).toBeVisible();
        await expect(sendLink(page)).toHaveText('发送验证码');
      }
    });
  }

  test("a refusal shows the server's msg and the countdown stops", async ({ page }) => {
    // Compares the decoded address, so a path holding characters that the browser percent-escapes
    // still matches.
    await page.route(
      (url) => decodeURI(url.href).includes(SMS_PATH),
      (route) =>
        route.fulfill({
          json: { code: 429, success: false, data: null, msg: '验证码已发送，请59秒后再试' },
        }),
    );
    await openLogin(page);
    await page.getByTestId('login-phone').fill(randomPhone());
    await sendLink(page).click();
    await expect(toast(page, '验证码已发送，请59秒后再试')).toBeVisible();
    await expect(sendLink(page)).toHaveText('发送验证码');
  });
});

test.describe('the login call', () => {
  // Even an envelope that says it succeeded is no token record.
  for (const fault of FORCED_FAULTS) {
    // No branch on fault.readable here: without a usable token record each of the faults must end
    // in the same error.
    test(`answered with ${fault.name}: "${NETWORK_ERROR}", never "登录成功", still logged out`, async ({
      page,
    }) => {
      slowWhenStalled(fault);
      await forceFault(page, LOGIN_PATH, fault);
      await openLogin(page);
      await fillLogin(page, randomPhone(), '123456');
      await loginButton(page).click();
      await overlayClosed(page, fault);
      await expect(toast(page, NETWORK_ERROR)).toBeVisible();
      // Checked after the error toast has appeared. On its own, a count of 0 would pass at once,
      // before any answer had arrived.
      await expect(toast(page, '登录成功')).toHaveCount(0);
      await expect(loginTitle(page)).toBeVisible();
      // The header is on the mine tab beneath the login page, so that page is closed before the
      // name is read.
      await page.getByRole('button', { name: '关闭' }).click();
      await expect(mineName(page)).toHaveText('未登录');
    });
  }
});

/** A real login on the login page, with the record load answered by `fault`. */
async function logInWithRecordFault(page: Page, request: APIRequestContext, fault: ForcedFault) {
  // Only the record path is faulted; the code request and the login itself go to the real server,
  // so the session that follows is genuine.
  await forceFault(page, RECORD_PATH, fault);
  await openLogin(page);
  const phone = randomPhone();
  await page.getByTestId('login-phone').fill(phone);
  await sendLink(page).click();
  await expect(overlay(page)).toHaveCount(0);
  // The code belongs to the number it was sent to, so the same phone is used for the request, the
  // lookup and the form. It is returned because the expected name is built from it.
  await fillLogin(page, phone, await smsCode(request, phone));
  await loginButton(page).click();
  return phone;
}

test.describe('the record load after a good login', () => {
  for (const fault of FORCED_FAULTS) {
    test(`answered with ${fault.name}: logged in everywhere, and still after a restart`, async ({
      page,
      request,
    }) => {
      slowWhenStalled(fault);
      const phone = await logInWithRecordFault(page, request, fault);
      // Looked for before the wait on the overlay: success of the login must not hang on the
      // record, whose stalled answer could hold that wait for up to STALL_MS.
      await expect(toast(page, '登录成功')).toBeVisible();
      await overlayClosed(page, fault);
      await expect(loginTitle(page)).toHaveCount(0);
      // The name comes from the last four digits: a phone ending in 1234 gives 用户1234. It has to
      // show although the record load was answered badly.
      await expect(mineName(page)).toHaveText(`用户${phone.slice(-4)}`);
      await page.locator('.mine-header').click();
      await expect(
        page.locator('.primary-appbar-title').getByText('个人中心', { exact: true }),
      ).toBeVisible();

      // The login was stored: a restart with a working server restores it.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // A full load drops what the app held in memory, so the name below can only come back
      // through the stored login.
      await page.goto('/');
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(mineName(page)).toHaveText(`用户${phone.slice(-4)}`);
    });
  }
});

test.describe('the record load of a stored login at start', () => {
  for (const fault of FORCED_FAULTS) {
    test(`answered with ${fault.name}: the mine tab shows the login at once and keeps it`, async ({
      page,
      request,
    }) => {
      slowWhenStalled(fault);
      const user = await createUser(request);
      const name = String(user.tokenRecord.user_name);
      await page.goto('/');
      await storeLogin(page, user.tokenRecord);
      // Comes after the first load and right before the reload, so the fault meets the start that
      // finds the stored login.
      await forceFault(page, RECORD_PATH, fault);
      await page.reload();
      await page.getByRole('tab', { name: '我的' }).click();
      // While the record is on its way (held for the stall), the header already agrees.
      await expect(mineName(page)).toHaveText(name);
      await overlayClosed(page, fault);
      await page.locator('.mine-header').click();
      await expect(
        page.locator('.primary-appbar-title').getByText('个人中心', { exact: true }),
      ).toBeVisible();
    });
  }
});

test.describe('the record load of the registration form', () => {
  for (const fault of FORCED_FAULTS) {
    const outcome = fault.readable ? 'an empty form to fill in' : `"${NETWORK_ERROR}" and a way to retry`;
    test(`answered with ${fault.name}, nothing kept from before: ${outcome}`, async ({ page, request }) => {
      slowWhenStalled(fault);
      const user = await createUser(request);
      // The server does hold a record, so an empty form below is the fault's doing, and the retry
      // has a known name to bring back. Seeding goes through the request fixture, which routes set
      // on the page do not touch.
      await seedUserdetail(request, user, { name: '王小明', position: '技师', adress: '上海' });
      await forceFault(page, RECORD_PATH, fault);
      await startLoggedIn(page, user);
      await page.locator('.mine-header').click();
      await page.getByRole('button', { name: '注册信息' }).click();
      await overlayClosed(page, fault);
      if (fault.readable) {
        // The form is drawn with its four cards, yet the seeded name must not appear, since the
        // faulted answer carried no record to show.
        await expect(page.locator('.userinfo-card')).toHaveCount(4);
        await expect(page.getByTestId('field-name')).toHaveValue('');
        return;
      }
      // A stalled restore beneath fails first and closes the overlay early (any failure does).
      await expect(page.getByText(NETWORK_ERROR, { exact: true }).first()).toBeVisible({
        timeout: fault.slow ? STALL_MS : 10_000,
      });
      // After an unreadable answer no form may be offered: an empty one would look like a user
      // without a record.
      await expect(page.locator('.userinfo-card')).toHaveCount(0);
      // Lifts the fault so that the retry reaches the real server. ignoreErrors covers a handler
      // that may still be holding a stalled request when its route is removed.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: '重新加载' }).click();
      await expect(page.getByTestId('field-name')).toHaveValue('王小明');
    });
  }

  test("a refusal, nothing kept from before: the server's msg on the page", async ({ page, request }) => {
    const user = await createUser(request);
    // The restore gets no record; the form's own load is refused.
    let calls = 0;
    // Answers by order of arrival: call 1, from the restore at start, succeeds with null data, and
    // call 2 onwards is refused. The test therefore relies on the restore asking exactly once
    // before the form does.
    await page.route(`**${RECORD_PATH}**`, (route) =>
      route.fulfill({
        json:
          ++calls === 1
            ? { code: 200, success: true, data: null, msg: '操作成功' }
            : { code: 400, success: false, data: null, msg: '没有记录' },
      }),
    );
    await startLoggedIn(page, user);
    await page.locator('.mine-header').click();
    await page.getByRole('button', { name: '注册信息' }).click();
    await expect(page.getByText('没有记录', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  });
});

test.describe('the record submit', () => {
  for (const fault of FORCED_FAULTS) {
    const outcome = fault.readable ? 'its msg' : `"${NETWORK_ERROR}", the form kept as typed`;
    test(`answered with ${fault.name}: ${outcome}`, async ({ page, request }) => {
      slowWhenStalled(fault);
      const user = await createUser(request);
      await seedUserdetail(request, user, { name: '王小明', position: '技师', adress: '上海' });
      await startLoggedIn(page, user);
      await page.locator('.mine-header').click();
      await page.getByRole('button', { name: '注册信息' }).click();
      // Waits for the stored record to fill the form; a position typed earlier could be
      // overwritten when the record arrives.
      await expect(page.getByTestId('field-name')).toHaveValue('王小明');
      await forceFault(page, SUBMIT_PATH, fault);
      // Differs from the seeded 技师, so the last check can tell text kept as typed from a record
      // loaded again.
      await page.getByTestId('field-position').fill('店长');
      await page.getByRole('button', { name: '完成', exact: true }).click();
      await overlayClosed(page, fault);
      // A readable answer counts as a success, and its own msg, 操作成功, is what the toast shows.
      await expect(toast(page, fault.readable ? '操作成功' : NETWORK_ERROR)).toBeVisible();
      await expect(page.getByTestId('field-position')).toHaveValue('店长');
    });
  }
});
