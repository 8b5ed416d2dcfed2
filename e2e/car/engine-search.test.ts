/*
 * Exercises the engine code search: text typed in the field goes to the server as engineName, the
 * answer becomes a list of cards, and a tap on a card asks for that model's oil data. Many tests
 * count requests, since some edits must search and others must not. Others delay or spoil an
 * answer to check which list remains on screen. The last groups cover what a tap does for a
 * logged-in user and for a guest whose queries are used up.
 */
import type { Page, Route } from '@playwright/test';
import { watchRequests } from '../support/account';
import { countedQueries, seedAllowance } from '../support/allowance';
import { createUser, expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault } from '../support/forced-faults';
import { loading, startLoggedIn } from '../support/vin-road';

const SEARCH_PATH = '/miniAndApp/likeCarEngineName';

const field = (page: Page) => page.getByRole('textbox', { name: '发动机号' });
const cards = (page: Page) => page.getByRole('list', { name: '发动机查询结果' }).getByRole('listitem');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: '提示' });
/**
 * Turns recorded addresses into the texts searched for, in the order they were sent; a request
 * without the parameter gives null.
 */
const searched = (urls: readonly string[]) => urls.map((url) => new URL(url).searchParams.get('engineName'));

async function openEngineTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '发动机查询', exact: true }).click();
  await expect(field(page)).toBeVisible();
}

/** Every card names an engine code that holds the text. */
async function expectAllMatch(page: Page, text: string): Promise<void> {
  // Reading all texts does not wait, and an empty list would pass the loop without checking
  // anything, so a first card must be visible before it.
  await expect(cards(page).first()).toBeVisible();
  for (const name of await cards(page).allTextContents()) expect(name).toContain(text);
}

test('typing lists the models of the engine; deleting the last character empties the list without asking', async ({
  page,
}) => {
  const requests = watchRequests(page, SEARCH_PATH);
  await page.goto('/');
  await openEngineTab(page);
  await expect(field(page)).toHaveAttribute('placeholder', '请输入发动机号');
  // Types key by key, so the field goes through E, EA, EA2 and so on. The fill used in other tests
  // sets the whole text in one step.
  await field(page).pressSequentially('EA211');
  await expectAllMatch(page, 'EA211');
  // Each keystroke asks (a search typed past may be cancelled before it leaves), the last with the whole text.
  expect(searched(requests).at(-1)).toBe('EA211');
  // A missing parameter becomes "-", which is no prefix of EA211, so such a request fails the
  // check.
  for (const text of searched(requests)) expect('EA211'.startsWith(text ?? '-')).toBe(true);

  // One character is left, so a single Backspace empties the field.
  await field(page).fill('E');
  await expectAllMatch(page, 'E');
  // Taken after the list for "E" has arrived, so any later increase could only come from the
  // deletion.
  const asked = requests.length;
  await field(page).press('Backspace');
  await expect(cards(page)).toHaveCount(0);
  expect(requests).toHaveLength(asked);
});

test('a late answer to an older text is never shown', async ({ page }) => {
  // The first search ("M") answers last, with every model whose engine holds "M".
  await page.route(
    (url) => url.href.includes(SEARCH_PATH),
    async (route: Route) => {
      const text = new URL(route.request().url()).searchParams.get('engineName');
      // Only the search for "M" is held for 1.5 s; those for "M1" and "M15" pass straight through
      // and can overtake it.
      if (text === 'M') await new Promise((resolve) => setTimeout(resolve, 1500));
      // If the app has already cancelled the old search, continuing it rejects; that is an
      // accepted outcome here.
      await route.continue().catch(() => undefined);
    },
  );
  await page.goto('/');
  await openEngineTab(page);
  await field(page).pressSequentially('M15');
  await expectAllMatch(page, 'M15');
  const count = await cards(page).count();
  // Longer than the 1.5 s delay, so the late answer has had time to arrive before the list is
  // checked again.
  await page.waitForTimeout(2000);
  await expect(cards(page)).toHaveCount(count);
  await expectAllMatch(page, 'M15');
});

test('after a longer list was emptied, an answer shows only its own models and a tap opens the one tapped', async ({
  page,
}) => {
  await page.goto('/');
  await openEngineTab(page);
  await field(page).fill('E');
  await expectAllMatch(page, 'E');
  const before = await cards(page).count();
  await field(page).fill('');
  await expect(cards(page)).toHaveCount(0);
  // The text is part of the condition, so an answer to another search cannot be taken for this
  // one.
  const answer = page.waitForResponse((r) => r.url().includes(SEARCH_PATH) && r.url().includes('L15B1'));
  await field(page).fill('L15B1');
  const models = ((await (await answer).json()) as { data: Record<string, unknown>[] }).data;
  // The new list has to be shorter than the old one, or cards left over from the old list could go
  // unnoticed.
  expect(models.length).toBeLessThan(before);
  // Given an array, this compares the number of cards, their order and their texts with the
  // answer.
  await expect(cards(page)).toHaveText(models.map((model) => String(model.engineModelName)));
  const oil = page.waitForRequest((r) => r.url().includes('/miniAndApp/enginemsg'));
  // The last card is the one that would show a mix-up between the position on screen and the model
  // behind it.
  await cards(page).last().click();
  expect(new URL((await oil).url()).searchParams.get('modelid')).toBe(models.at(-1)?.modelId);
});

test('blanks around the code are trimmed; blanks alone ask with an empty text', async ({ page }) => {
  const requests = watchRequests(page, SEARCH_PATH);
  await page.goto('/');
  await openEngineTab(page);
  await field(page).fill('  L15B1 ');
  await expectAllMatch(page, 'L15B1');
  await field(page).fill('   ');
  await expect(page.getByText('未找到相关车型', { exact: true })).toBeVisible();
  // Exactly two searches: "  L15B1 " is sent as "L15B1" and three blanks as an empty text. Blanks
  // therefore still ask the server, unlike a field that was emptied.
  expect(searched(requests)).toEqual(['L15B1', '']);
});

test('the clear button empties the field and keeps the results, without a search', async ({ page }) => {
  const requests = watchRequests(page, SEARCH_PATH);
  await page.goto('/');
  await openEngineTab(page);
  await field(page).fill('EA211');
  await expectAllMatch(page, 'EA211');
  const count = await cards(page).count();
  await page.getByRole('button', { name: '清除' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(cards(page)).toHaveCount(count);
  // The one request is from filling the field; clearing it adds none.
  expect(requests).toHaveLength(1);
});

test('the results survive a tab switch and a return from the oil detail page', async ({ page }) => {
  await page.goto('/dev_gallery?section=select-car');
  await page.getByRole('button', { name: '四个页签，打开第四个' }).click();
  await page.getByRole('tab', { name: '按发动机' }).click();
  await field(page).fill('EA211');
  await expectAllMatch(page, 'EA211');
  await page.getByRole('tab', { name: '按车架号' }).click();
  // Going to another tab and back must keep both the text and the list.
  await page.getByRole('tab', { name: '按发动机' }).click();
  await expect(field(page)).toHaveValue('EA211');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/oil_detail_page\/\d+$/);
  await page.goBack();
  await expectAllMatch(page, 'EA211');
});

test('logged in: a tap saves the history with state 3 and opens the oil detail page of the model', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await startLoggedIn(page, user);
  await openEngineTab(page);
  const answer = page.waitForResponse((r) => r.url().includes(SEARCH_PATH) && r.url().includes('L15B1'));
  await field(page).fill('L15B1');
  const first = ((await (await answer).json()) as { data: Record<string, unknown>[] }).data[0] ?? {};
  // One tap triggers both the save and the oil request, so both waits are ready before it.
  const saved = page.waitForRequest((r) => r.url().includes('/selecthistory/save'));
  const oil = page.waitForRequest((r) => r.url().includes('/miniAndApp/enginemsg'));
  await cards(page).first().click();
  // The saved entry is built from the tapped search result under other field names: modelName
  // comes from newNormalname, for example, and secondary from newSecondarySection.
  expect((await saved).postDataJSON()).toEqual({
    userId: user.userId,
    modelName: first.newNormalname,
    modelId: first.modelId,
    logoname: first.logoName,
    sericename: first.seriesName,
    secondary: first.newSecondarySection,
    displacement: first.newDisplacement,
    transmission: first.newTransmissionTypeZ,
    newEngineType: first.newEngineType,
    state: 3,
  });
  expect(new URL((await oil).url()).searchParams.get('modelid')).toBe(first.modelId);
});

test('a guest at ten queries gets the login prompt, stays on the list and saves nothing', async ({
  page,
}) => {
  const saves = watchRequests(page, '/selecthistory/save');
  await page.goto('/');
  await seedAllowance(page, 10);
  // The app starts again with the seeded count of ten already in place.
  await page.reload();
  await openEngineTab(page);
  await field(page).fill('EA211');
  await cards(page).first().click();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: '取消' }).click();
  await expect(cards(page).first()).toBeVisible();
  expect(saves).toEqual([]);
  // The refused tap is not counted, so the number stays at ten.
  expect(await countedQueries(page)).toBe(10);
});

test.describe('a search answered badly', () => {
  for (const fault of FORCED_FAULTS) {
    test(`with ${fault.name}: the previous results stay`, async ({ page, allowConsoleErrors }) => {
      // Triples the time limit of this test, for faults that take long to end.
      if (fault.slow) test.slow();
      allowConsoleErrors(/likeCarEngineName|500/);
      await page.goto('/');
      await openEngineTab(page);
      // The first search runs without the fault, so there are results on screen to keep. Pressing
      // "1" later turns the text into EA211 and sends the search that fails.
      await field(page).fill('EA21');
      await expectAllMatch(page, 'EA21');
      const count = await cards(page).count();
      await forceFault(page, SEARCH_PATH, fault);
      // Resolves with the response, or with null if the request failed without one, so faults with
      // and without an answer can be awaited the same way.
      const ended = page.waitForRequest((r) => r.url().includes(SEARCH_PATH)).then((r) => r.response());
      await field(page).press('1');
      await ended;
      await expect(loading(page)).toHaveCount(0);
      // The expected result depends on the fault: a readable answer replaces the list with the
      // "nothing found" text, while the others leave the earlier cards in place.
      if (fault.readable) {
        // A well-formed answer without a list finds nothing.
        await expect(page.getByText('未找到相关车型', { exact: true })).toBeVisible();
      } else {
        await expect(cards(page)).toHaveCount(count);
      }
    });
  }
});
