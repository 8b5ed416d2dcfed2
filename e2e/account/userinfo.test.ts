/*
 * Tests the "注册信息" form against records seeded on the server: what it shows, what it refuses, what
 * it sends and how the sex wheel behaves. Most tests go through openFormWithRecord, which creates
 * a user, seeds the record, opens the form and waits until the name is filled in. Tests that need
 * an empty, refused or delayed record call openForm themselves. Routes and waiters are set up
 * before the step that triggers their request, and where they are placed decides which fetch of
 * the record they see.
 */
import type { Page } from '@playwright/test';
import { seedUserdetail, watchRequests } from '../support/account';
import { createUser, expect, test, type TestUser } from '../support/fixtures';
import { storeLogin } from '../support/stored-login';
import { chosenRow, turnWheelTo } from '../support/wheel';
import { loadingOverlay } from '../support/loading';

const RECORD = {
  name: '王小明',
  position: '技师',
  email: 'wang@example.cn',
  qq: '12345',
  adress: '上海市浦东新区张江路1号',
  company: '小明汽修',
  companyAdress: '维修厂',
  contact: '李四',
  contactPhone: '021-5555',
} as const;

const field = (page: Page, key: string) => page.getByTestId(`field-${key}`);
const done = (page: Page) => page.getByRole('button', { name: '完成', exact: true });
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** A logged-in user reaches the form the way a person does: mine tab, header, "注册信息". */
async function openForm(page: Page, user: TestUser, beforeOpening?: () => Promise<void>) {
  await page.goto('/');
  await storeLogin(page, user.tokenRecord);
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-name')).not.toHaveText('未登录');
  await page.locator('.mine-header').click();
  // Runs once the login has shown on the tab and before the form is opened, so a watcher or route
  // set up here does not meet the fetch made at start-up.
  await beforeOpening?.();
  await page.getByRole('button', { name: '注册信息' }).click();
  await expect(page.locator('.primary-appbar-title').getByText('注册信息', { exact: true })).toBeVisible();
}

/** The form with a seeded record, once the record shows: typing before it arrives would be overwritten. */
async function openFormWithRecord(
  page: Page,
  request: Parameters<typeof createUser>[0],
  fields: typeof RECORD & Record<string, string> = RECORD,
) {
  // The record must be on the server before the app starts, or the form could load without it.
  const user = await userWithRecord(request, fields);
  await openForm(page, user);
  await expect(field(page, 'name')).toHaveValue(fields.name);
  // Under load the record can show before the page has finished sliding in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  return user;
}

async function userWithRecord(request: Parameters<typeof createUser>[0], fields: Record<string, string>) {
  const user = await createUser(request);
  await seedUserdetail(request, user, fields);
  return user;
}

test('the form shows the record in its four sections, required fields starred', async ({ page, request }) => {
  await openFormWithRecord(page, request);
  await expect(page.locator('.userinfo-title')).toHaveText([
    '个人基本信息',
    '地区基本信息',
    '公司基本信息',
    '联系方式',
  ]);
  for (const [key, value] of Object.entries(RECORD)) await expect(field(page, key)).toHaveValue(value);
  // RECORD has no sex, so the field is empty and shows its placeholder.
  await expect(field(page, 'sex')).toHaveValue('');
  await expect(field(page, 'sex')).toHaveAttribute('placeholder', '请选择性别');
  // Selects the labels that contain a star. Comparing the whole list also fails if a further field
  // becomes required or the order changes.
  const starred = page.locator('.edit-form-label:has(.edit-form-required)');
  await expect(starred).toHaveText(['姓名*', '职位*', '详细地址*']);
  await expect(page.locator('.edit-form-required').first()).toHaveCSS('color', 'rgb(243, 51, 51)');
});

test.describe('required fields', () => {
  // In the third row both fields are wrong and the address message is the one expected, although
  // the name comes first on the form.
  for (const [what, fill, message] of [
    ['a name of spaces only', { name: '   ' }, '姓名必须填写'],
    ['an empty address', { adress: '' }, '详细地址必须填写'],
    ['an empty name and address: the last section said stays', { name: '', adress: '' }, '详细地址必须填写'],
  ] as const) {
    test(`${what}: "${message}" and no request`, async ({ page, request }) => {
      await openFormWithRecord(page, request);
      const submits = watchRequests(page, '/api/userdetail/submit');
      for (const [key, text] of Object.entries(fill)) await field(page, key).fill(text);
      await done(page).click();
      await expect(toast(page, message)).toBeVisible();
      // Gives a request sent late, after the toast, time to turn up before the list is checked.
      await page.waitForTimeout(300);
      expect(submits).toEqual([]);
    });
  }
});

test("an emptied optional field is not sent; the answer's msg shows and the record is fetched again", async ({
  page,
  request,
}) => {
  const user = await openFormWithRecord(page, request);
  await field(page, 'email').fill('');
  // The spaces are there to be trimmed: "店长" is what should be sent, while the field keeps what
  // was typed.
  await field(page, 'position').fill('  店长 ');
  const submitted = page.waitForRequest((r) => r.url().includes('/api/userdetail/submit'));
  // Registered after the form has loaded, so the fetch that filled it cannot satisfy this wait.
  const refetched = page.waitForResponse((r) => r.url().includes('/api/userdetail/getByUserId'));
  await done(page).click();
  const sent = await submitted;
  expect(sent.headers()['content-type']).toMatch(/^application\/json/);
  // Takes email out of the expected body. The comparison is exact, so an email sent as an empty
  // string or null would fail.
  const { email: _email, ...kept } = RECORD;
  expect(sent.postDataJSON()).toEqual({ ...kept, position: '店长', userId: user.userId });
  await expect(toast(page, '提交成功')).toBeVisible();
  // The server answers null for the field that was left out, which means that leaving it out
  // clears the old address.
  expect(((await (await refetched).json()) as { data: unknown }).data).toMatchObject({
    email: null,
    position: '店长',
  });
  // The page stays with the fields as they are.
  await expect(field(page, 'email')).toHaveValue('');
  await expect(field(page, 'position')).toHaveValue('  店长 ');
});

// The longest value the server takes for each field; one character more is refused whole.
const LIMITS = {
  name: 50,
  position: 50,
  email: 100,
  qq: 20,
  adress: 200,
  company: 100,
  companyAdress: 50,
  contact: 50,
  contactPhone: 30,
} as const;

// Tests both sides of the limits: one character too many is cut by the field, and the full length
// is accepted by the server. A limit changed on one side alone fails here.
test('each field stops at the length the server takes, and a form filled to the brim is saved', async ({
  page,
  request,
}) => {
  await openFormWithRecord(page, request);
  for (const [key, limit] of Object.entries(LIMITS)) {
    // These two are filled with digits, the others with a Chinese character, so the limits are
    // counted in characters and not in bytes.
    const digits = key === 'qq' || key === 'contactPhone';
    // For name this fills 51 characters and expects 50 to remain.
    await field(page, key).fill((digits ? '1' : '测').repeat(limit + 1));
    await expect(field(page, key)).toHaveValue((digits ? '1' : '测').repeat(limit));
  }
  await done(page).click();
  await expect(toast(page, '提交成功')).toBeVisible();
});

const sheet = (page: Page) => page.getByRole('dialog');
const centred = chosenRow;

test('the sex picker on a record without sex starts on "男性"; only "完成" changes the field', async ({
  page,
  request,
}) => {
  await openFormWithRecord(page, request);
  await field(page, 'sex').click();
  await expect(centred(page)).toHaveText('男性');
  await sheet(page).getByRole('button', { name: '完成' }).click();
  // Confirming without turning the wheel still fills the field, with the row it started on.
  await expect(field(page, 'sex')).toHaveValue('男性');

  await field(page, 'sex').click();
  // Rows count from 0, so 1 is "女性".
  await turnWheelTo(page, 1);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  // Waits for the sheet to be gone, so that the field is read after the cancel has taken effect.
  await expect(sheet(page)).toHaveCount(0);
  await expect(field(page, 'sex')).toHaveValue('男性');

  await field(page, 'sex').click();
  // The cancelled turn must not linger: the wheel opens on the field's value again.
  await expect(centred(page)).toHaveText('男性');
  await turnWheelTo(page, 1);
  await sheet(page).getByRole('button', { name: '完成' }).click();
  await expect(field(page, 'sex')).toHaveValue('女性');
  await field(page, 'sex').click();
  await expect(centred(page)).toHaveText('女性');
});

test('a record with "女性" starts the wheel there', async ({ page, request }) => {
  await openFormWithRecord(page, request, { ...RECORD, sex: '女性' });
  await expect(field(page, 'sex')).toHaveValue('女性');
  // The wheel must start from the record's value and not from its first row, "男性".
  await field(page, 'sex').click();
  await expect(centred(page)).toHaveText('女性');
});

test('a new account gets an empty form it can fill in', async ({ page, request }) => {
  const user = await createUser(request);
  await openForm(page, user);
  // All four sections are there although nothing was seeded for this account.
  await expect(page.locator('.userinfo-card')).toHaveCount(4);
  await expect(done(page)).toBeVisible();
});

test('a user the server has no record for, refused at the form: the page stays empty below its bar', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  // Counts the fetches to tell them apart: the first, made at start-up, succeeds with no data so
  // that the login holds; the second, made by the form, is refused.
  let calls = 0;
  await page.route('**/api/userdetail/getByUserId**', (route) =>
    route.fulfill({
      json:
        ++calls === 1
          ? { code: 200, success: true, data: null, msg: '操作成功' }
          : { code: 400, success: false, data: null, msg: '没有记录' },
    }),
  );
  await openForm(page, user);
  // Waits for the loading to end; before that, the missing cards would prove nothing.
  await expect(loadingOverlay(page)).toHaveCount(0);
  await expect(page.locator('.userinfo-card')).toHaveCount(0);
  await expect(done(page)).toHaveCount(0);
  expect(calls).toBe(2);
});

test.describe('an edit typed the moment the form shows is kept', () => {
  // Runs both ways because the record may arrive before or after the form page is up, and neither
  // order may overwrite the typing.
  for (const held of [false, true]) {
    test(
      held ? 'with the record held back, then released' : 'with the record answered at once',
      async ({ page, request }) => {
        const user = await userWithRecord(request, RECORD);
        let release = () => undefined as void;
        let fetches: string[] = [];
        await openForm(page, user, async () => {
          // Stands before the early return so that the fetches are counted in both variants.
          fetches = watchRequests(page, '/api/userdetail/getByUserId');
          if (!held) return;
          // The promise sets release at once, so it is ready to be called as soon as the form is
          // open.
          const gate = new Promise<void>((resolve) => (release = resolve));
          await page.route('**/api/userdetail/getByUserId**', async (route) => {
            await gate;
            await route.continue();
          });
        });
        const name = field(page, 'name');
        if (held) {
          // Confirms that the form is really waiting for the held record before it is released.
          await expect(loadingOverlay(page)).toBeVisible();
          release();
        }
        await expect(name).toHaveValue(RECORD.name);
        // The entry typed into is the one still shown at the end: the form was built once.
        await name.evaluate((el) => el.setAttribute('data-first-shown', ''));
        // Moves the caret behind the existing name, so the typing is appended: 王小明 becomes 王小明甲乙.
        await name.press('End');
        await name.pressSequentially('甲乙');
        // Once the page has settled (transition over, the overlay gone) the edit is still there.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await expect(loadingOverlay(page)).toHaveCount(0);
        await expect(name).toHaveValue(`${RECORD.name}甲乙`);
        await expect(name).toHaveAttribute('data-first-shown', '');
        await expect(name).toBeFocused();
        // A second fetch could bring the record back over the edit, so one is the limit.
        expect(fetches).toHaveLength(1);
      },
    );
  }
});
