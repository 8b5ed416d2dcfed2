/*
 * Drives the login page in a browser: how its fields filter typing, which message a refused tap
 * gets, the agreement links, the SMS countdown and the outcomes of a login call. The tests enter
 * through openLogin and then act through small locator helpers, which look the element up afresh
 * whenever they are used. Requests are watched, held or faked with page.route, or let through to
 * the server. A watcher, waiter or route has to be in place before the tap that sends the request,
 * or that request goes by unnoticed.
 */
import type { Page } from '@playwright/test';
import { LOGIN_PATH, randomPhone, SMS_PATH, smsCode, watchRequests } from '../support/account';
import { expect, test } from '../support/fixtures';
import { loadingOverlay } from '../support/loading';

const phoneField = (page: Page) => page.getByTestId('login-phone');
const codeField = (page: Page) => page.getByTestId('login-code');
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const sendLink = (page: Page) => page.locator('.login-send');
const agreementBox = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
/**
 * An exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/**
 * Works for a guest only: the way in is the button whose name contains "未登录".
 */
async function openLogin(page: Page) {
  // The tab frame first, so closing the page has somewhere to return to.
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /未登录/ }).click();
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  // The title already counts as visible while the page is moving; a computed transform of none
  // means it has come to rest.
  await expect(page.locator('.login-page')).toHaveCSS('transform', 'none');
}

test.describe('fields and button', () => {
  test.beforeEach(async ({ page }) => openLogin(page));

  test('the fields keep digits only, 11 and 6 at most', async ({ page }) => {
    // Typed key by key so the filter meets each character as it would from a person. The 15 digits
    // in here are 138001380001234; the first 11 stay and 1234 is dropped.
    await phoneField(page).pressSequentially('13a8-0013 80001234');
    await expect(phoneField(page)).toHaveValue('13800138000');
    // Without the x this is 1234567, seven digits, so the 7 is refused.
    await codeField(page).pressSequentially('12x34567');
    await expect(codeField(page)).toHaveValue('123456');
  });

  const grey = 'rgb(196, 196, 198)';
  const blue = 'rgb(13, 56, 111)';
  // Ten digits, then five, then both lengths right. The last row shows that the colour follows the
  // two lengths alone: the button is blue while the box is still unticked, and the tap is refused
  // for the box instead.
  for (const [phone, code, colour, message] of [
    ['1380013800', '123456', grey, '不可以登录'],
    ['13800138000', '12345', grey, '不可以登录'],
    ['13800138000', '123456', blue, '你必须勾选用户协议和隐私政策'],
  ] as const) {
    test(`${phone.length} and ${code.length} digits, agreement unticked: "${message}" and no request`, async ({
      page,
    }) => {
      const logins = watchRequests(page, LOGIN_PATH);
      await phoneField(page).fill(phone);
      await codeField(page).fill(code);
      await expect(loginButton(page)).toHaveCSS('background-color', colour);
      await loginButton(page).click();
      await expect(toast(page, message)).toBeVisible();
      // This check looks once and does not retry, so it comes after the toast, when the tap has
      // been handled.
      expect(logins).toEqual([]);
    });
  }

  test('a short number gets "请输入正确的手机号" from the send link and no request', async ({ page }) => {
    const sends = watchRequests(page, SMS_PATH);
    await phoneField(page).fill('1380013800');
    await sendLink(page).click();
    await expect(toast(page, '请输入正确的手机号')).toBeVisible();
    // The unchanged text shows that the refused tap did not start a countdown.
    await expect(sendLink(page)).toHaveText('发送验证码');
    expect(sends).toEqual([]);
  });

  test('tapping "我已阅读并同意" twice leaves the box unticked; "和" and the box toggle too', async ({
    page,
  }) => {
    // The four taps build on one another: ticked, unticked, ticked, unticked. Leaving one out
    // reverses what the later checks should expect.
    await page.getByText('我已阅读并同意').click();
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');
    await page.getByText('我已阅读并同意').click();
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');
    // Exact, because a substring match on this single character would also take longer texts that
    // contain it.
    await page.getByText('和', { exact: true }).click();
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');
    await agreementBox(page).click();
    await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('agreement links', () => {
  // Link text and page title are separate columns because they differ in the second row.
  for (const [link, title, page_] of [
    ['服务条款', '服务条款', 'kelto/serviceTerm.html'],
    ['隐私政策', '用户协议', 'kelto/quorvix.html'],
  ] as const) {
    test(`"${link}" opens the web page "${title}"`, async ({ page }) => {
      await openLogin(page);
      await page.getByRole('link', { name: link }).click();
      const frame = page.locator('iframe.web-view-frame');
      await expect(page.locator('.primary-appbar-title').getByText(title, { exact: true })).toBeVisible();
      // getAttribute with a plain expect reads the address once, so the title is awaited first.
      // The $ ties the match to the end of the address.
      expect(await frame.getAttribute('src')).toMatch(new RegExp(`/agreement/${page_}$`));
      // The login page is hidden under the web page, its check box out of reach until back.
      await page.locator('.primary-appbar').last().getByRole('button', { name: '返回' }).click();
      await expect(page.getByText('手机快捷登录')).toBeVisible();
      // Tapping a link in the agreement line must not count as a tap on the line, which would tick
      // the box.
      await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');
    });
  }
});

test('the second agreement page opened shows its own title and address', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('link', { name: '服务条款' }).click();
  await expect(page.locator('.primary-appbar-title').getByText('服务条款', { exact: true })).toBeVisible();
  // The login page stays in the document under the web page, so the last bar is taken as the one
  // on top.
  await page.locator('.primary-appbar').last().getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  // The second opening must replace what the first one showed; a title left over from "服务条款" would
  // fail the next check.
  await page.getByRole('link', { name: '隐私政策' }).click();
  await expect(page.locator('.primary-appbar-title').getByText('用户协议', { exact: true })).toBeVisible({
    timeout: 3000,
  });
});

test('coming back from an agreement page keeps what was typed and ticked', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill('13800138000');
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('link', { name: '服务条款' }).click();
  await expect(page.locator('.primary-appbar-title').getByText('服务条款', { exact: true })).toBeVisible();
  await page.locator('.primary-appbar').last().getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  // A login page built anew on return would show an empty phone and an unticked box.
  await expect(phoneField(page)).toHaveValue('13800138000');
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');
});

test('sending: "重新发送(60)" before the answer, one multipart request, "已经发送验证码" on a second tap', async ({
  page,
}) => {
  await openLogin(page);
  const phone = randomPhone();
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so release already holds the real resolve when this
  // statement ends. The empty function above only gives the variable a value until then.
  const answered = new Promise<void>((resolve) => (release = resolve));
  const sent: { contentType: string; body: string; url: string }[] = [];
  await page.route('**/api/blade-resource/sms/endpoint/**', async (route) => {
    const request = route.request();
    sent.push({
      contentType: (await request.allHeaders())['content-type'] ?? '',
      body: request.postData() ?? '',
      url: request.url(),
    });
    // Holds the request after recording it, so the page can be checked while it has no answer;
    // release() lets it go on to the server.
    await answered;
    await route.continue();
  });
  await phoneField(page).fill(phone);
  await sendLink(page).click();
  // The request is still held here, so the countdown must have started with the tap and not with
  // the answer.
  await expect(sendLink(page)).toHaveText('重新发送(60)');
  await expect(loadingOverlay(page)).toBeVisible();
  release();
  // The overlay has to go first, or it would catch the second tap.
  await expect(loadingOverlay(page)).toHaveCount(0);
  await sendLink(page).click();
  await expect(toast(page, '已经发送验证码')).toBeVisible();
  expect(sent).toHaveLength(1);
  // url() gives the percent-encoded form; %E2%80%94 is an em dash in UTF-8.
  expect(sent[0]!.url).toContain('/send-validate%E2%80%94now');
  expect(sent[0]!.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // In a multipart body a blank line parts the field's header from its value, hence the two line
  // breaks before the phone.
  expect(sent[0]!.body).toMatch(new RegExp(`name="phone"\\r\\n\\r\\n${phone}\\r\\n`));
});

test('the countdown steps down once a second to 1, then offers "发送验证码" again', async ({ page }) => {
  // Installed before the page loads, so that the page's timers run on the controlled clock.
  await page.clock.install();
  await openLogin(page);
  await phoneField(page).fill(randomPhone());
  // The clock can only be paused at a time it has not passed yet, so the target lies a minute
  // ahead. Pausing before the tap keeps the countdown from moving on its own.
  await page.clock.pauseAt(Date.now() + 60_000);
  await sendLink(page).click();
  await expect(sendLink(page)).toHaveText('重新发送(60)');
  await page.clock.runFor(1000);
  await expect(sendLink(page)).toHaveText('重新发送(59)');
  // 59 less 57 steps leaves 2.
  await page.clock.runFor(57_000);
  await expect(sendLink(page)).toHaveText('重新发送(2)');
  await page.clock.runFor(1000);
  await expect(sendLink(page)).toHaveText('重新发送(1)');
  // This completes 60 seconds (1 + 57 + 1 + 1); the text goes from 1 straight back to the start
  // and never shows 0.
  await page.clock.runFor(1000);
  await expect(sendLink(page)).toHaveText('发送验证码');
});

test('a wrong code: "验证码不正确" and the page stays as it was', async ({ page, request }) => {
  await openLogin(page);
  const phone = randomPhone();
  await phoneField(page).fill(phone);
  await sendLink(page).click();
  await expect(loadingOverlay(page)).toHaveCount(0);
  const right = await smsCode(request, phone);
  // The real code could happen to be 000000, and then 111111 is the wrong one.
  const wrong = right === '000000' ? '111111' : '000000';
  await codeField(page).fill(wrong);
  await page.getByText('我已阅读并同意').click();
  // Not awaited yet: the wait must begin before the tap, or a quick answer could be missed. The
  // address is decoded because url() reports it percent-encoded.
  const answer = page.waitForResponse((r) => decodeURI(r.url()).includes(LOGIN_PATH));
  await loginButton(page).click();
  const login = await answer;
  expect(login.request().headers()['content-type']).toMatch(/^multipart\/form-data/);
  expect(login.request().headers().authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
  expect(login.request().postData()).toMatch(new RegExp(`name="username"\\r\\n\\r\\n${phone}\\r\\n`));
  // The refusal is read from the code in the JSON body; the HTTP status is not checked.
  expect(await login.json()).toMatchObject({ code: 400 });
  await expect(toast(page, '验证码不正确')).toBeVisible();
  await expect(phoneField(page)).toHaveValue(phone);
  await expect(codeField(page)).toHaveValue(wrong);
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('手机快捷登录')).toBeVisible();
});

test('a login whose record the server refuses: "登录成功", then "网络错误,请稍后再试～", and the page closes', async ({
  page,
}) => {
  await page.route(`**${LOGIN_PATH}`, (route) =>
    route.fulfill({ json: { user_id: '1', user_name: '某人', access_token: 'tok' } }),
  );
  // Fulfilled with HTTP status 200, the default, so the refusal lies in the body alone.
  await page.route('**/api/userdetail/getByUserId**', (route) =>
    route.fulfill({ json: { code: 500, success: false, data: null, msg: '失败' } }),
  );
  await openLogin(page);
  await phoneField(page).fill('13800138000');
  await codeField(page).fill('123456');
  await page.getByText('我已阅读并同意').click();
  await loginButton(page).click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(toast(page, '网络错误,请稍后再试～')).toBeVisible();
  await expect(page.getByText('手机快捷登录')).toHaveCount(0);
  // The token was not taken over: the header still says so.
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
});

test('closing during the countdown: the next opening starts fresh', async ({ page }) => {
  await openLogin(page);
  await phoneField(page).fill(randomPhone());
  await sendLink(page).click();
  // Matches without the number, since the real clock is running and the count may already have
  // moved.
  await expect(sendLink(page)).toHaveText(/重新发送/);
  await page.getByText('我已阅读并同意').click();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByText('手机快捷登录')).toHaveCount(0);
  await page.getByRole('button', { name: /未登录/ }).click();
  await expect(sendLink(page)).toHaveText('发送验证码');
  await expect(phoneField(page)).toHaveValue('');
  await expect(codeField(page)).toHaveValue('');
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'false');
});

test('a login call that stalls past 15 s closes the overlay and the page stays usable', async ({ page }) => {
  // Triples the test's time limit, as the wait for the overlay alone may take 18 seconds.
  test.slow();
  // A handler that neither fulfils nor continues leaves the request pending.
  await page.route(`**${LOGIN_PATH}`, () => {
    // never answered
  });
  await openLogin(page);
  await phoneField(page).fill('13800138000');
  await codeField(page).fill('123456');
  await page.getByText('我已阅读并同意').click();
  await loginButton(page).click();
  const overlay = loadingOverlay(page);
  await expect(overlay).toBeVisible();
  // Three seconds of slack over the 15 at which the call is given up.
  await expect(overlay).toHaveCount(0, { timeout: 18_000 });
  await expect(page.getByText('手机快捷登录')).toBeVisible();
  // Ten digits are refused on the page itself, so this shows it reacting again without needing the
  // server.
  await phoneField(page).fill('1380013800');
  await loginButton(page).click();
  await expect(toast(page, '不可以登录')).toBeVisible();
});
