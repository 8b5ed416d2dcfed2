/*
 * Walks the vehicle picker in a real browser from the home screen through brand, series,
 * displacement and gearbox to the service page, then checks what was sent, counted and shown.
 * openLibrary gets from home to the brand index, and drillToGearbox goes on from that index, so it
 * needs the index on screen first. Request watchers, changed answers and forced faults are put in
 * place before the step that sends the request they concern, because a request already sent would
 * slip past them. The index tests work on measured boxes and scroll positions, so they wait for
 * the layout before computing anything from it.
 */
import type { Page, Route } from '@playwright/test';
import { watchRequests } from '../support/account';
import { countedQueries, seedAllowance } from '../support/allowance';
import { createUser, expect, test } from '../support/fixtures';
import { FORCED_FAULTS, forceFault } from '../support/forced-faults';
import { fingerDrag, loading, serviceQuery, startLoggedIn } from '../support/vin-road';

const SERIES_PATH = '/miniAndApp/serice';
/**
 * The question mark is part of the match: without it this text would also be found in the gearbox
 * address, which begins with the same letters, and changing one step's answer would change the
 * other's too.
 */
const DISPLACEMENT_PATH = '/miniAndApp/carmsg?';
const GEARBOX_PATH = '/miniAndApp/carmsgz';
const BRANDS_PATH = '/miniAndApp/brandAll';

/**
 * The tags stand in the order of the choices, and their text ends in "×", as in "大众×". Tests rely
 * on that order when they take the first tag for the brand and the last one for the newest choice.
 */
const tags = (page: Page) => page.getByRole('list', { name: '已选条件' }).getByRole('listitem');
const brandIndex = (page: Page) => page.locator('.brand-view');
/**
 * hasText matches any part of the row's text, so the name must occur in one row alone: a click on
 * a locator that finds several elements fails.
 */
const seriesRow = (page: Page, name: string) => page.locator('.series-row', { hasText: name });
const displacements = (page: Page) => page.getByRole('list', { name: '发动机排量' }).getByRole('listitem');
const gearboxes = (page: Page) => page.getByRole('list', { name: '车型' }).getByRole('listitem');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: '提示' });

/** Home, "变速箱油": the model library is the first tab. */
async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: '变速箱油', exact: true }).click();
  await page.getByRole('tab', { name: '按车型' }).click();
  // This heading is there for a catalogue without hot brands as well, so tests that change the
  // catalogue can share this wait.
  await expect(brandIndex(page).getByRole('heading', { name: '热门车型' })).toBeVisible();
}

/** 大众 from the hot brands, then 速腾 and 1.4T: the gearbox list. */
async function drillToGearbox(page: Page): Promise<void> {
  // A hot brand may stand again under its own letter further down. The hot group heads the index,
  // so first() picks the hot entry and keeps the click unambiguous.
  await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
  await seriesRow(page, '速腾').click();
  await displacements(page).getByText('1.4T', { exact: true }).click();
  // Retries until at least one gearbox row is there, so callers can tap a row straight after this
  // returns.
  await expect(gearboxes(page)).not.toHaveCount(0);
}

test('brand, series, displacement and gearbox open the service page with the five values', async ({
  page,
}) => {
  await page.goto('/');
  // The allowance is seeded between a first load and a reload, so the app starts again with two
  // queries already counted. The 3 expected at the end is those 2 plus the one made here.
  await seedAllowance(page, 2);
  await page.reload();
  await openLibrary(page);
  await expect(page.getByPlaceholder('请输入关键词搜索')).toHaveAttribute('readonly', '');

  await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
  // Given an array, toHaveText checks the number and order of the tags too, so a leftover tag from
  // another step would fail here.
  await expect(tags(page)).toHaveText(['大众×']);
  // The brand column glides to the brand chosen among the hot ones, and marks it grey.
  const shown = page.locator('.brand-cell.column.shown');
  await expect(shown).toHaveText('大众');
  await expect(shown).toBeInViewport();
  // This heading is where the "secondary" value checked below comes from: the user never taps it,
  // it belongs to the group the series row stands in.
  await expect(page.locator('.series-header').first()).toHaveText('一汽-大众');

  await seriesRow(page, '速腾').click();
  await expect(page.getByText('选择发动机排量', { exact: true })).toBeVisible();
  await displacements(page).getByText('1.4T', { exact: true }).click();
  await expect(tags(page)).toHaveText(['大众×', '速腾×', '1.4T×']);
  await expect(page.getByText('选择车型', { exact: true })).toBeVisible();

  // Listening starts before the tap and the promise is awaited after it; started afterwards, it
  // could miss a request the tap had already sent.
  const service = serviceQuery(page);
  await gearboxes(page).getByText('7速双离合 DQ200', { exact: true }).click();
  expect(await service).toEqual({
    logoname: '大众',
    secondary: '一汽-大众',
    sericename: '速腾',
    displacement: '1.4T',
    transmission: '7速双离合 DQ200',
  });
  await expect(page.getByRole('tab', { name: '变速箱服务', selected: true })).toBeVisible();
  expect(await countedQueries(page)).toBe(3);

  // Back on the selection page the gearbox list is as it was.
  await page.goBack();
  // The list has to come back without a new drill-down, so the row is looked for directly after
  // the step back.
  await expect(gearboxes(page).getByText('7速双离合 DQ200', { exact: true })).toBeVisible();
});

test('the category the page was opened with reaches the service page', async ({ page }) => {
  await page.goto('/dev_gallery?section=select-car');
  // The gallery entry leads straight to the picker, so openLibrary, which starts at the home
  // screen, is replaced by the wait for the same heading.
  await page.getByRole('button', { name: '按车型，用途机油及油液' }).click();
  await expect(brandIndex(page).getByRole('heading', { name: '热门车型' })).toBeVisible();
  await drillToGearbox(page);
  await gearboxes(page).first().click();
  // The category is not among the choices made in the picker. Seeing it selected here shows it was
  // carried along from the opening of the page to the last tap.
  await expect(page.getByRole('tab', { name: '机油及油液', selected: true })).toBeVisible();
});

test('tags go back a step: the series tag drops the displacement, the brand tag shows the index again', async ({
  page,
}) => {
  // Both watchers start before the first navigation, so the very first catalogue and series
  // requests are in their lists.
  const series = watchRequests(page, SERIES_PATH);
  const brands = watchRequests(page, BRANDS_PATH);
  await page.goto('/');
  await openLibrary(page);
  await drillToGearbox(page);

  // At this point the tags are 大众, 速腾 and 1.4T. Tapping the middle one removes it and what was
  // chosen after it, which leaves 大众 alone.
  await tags(page).filter({ hasText: '速腾' }).click();
  await expect(tags(page)).toHaveText(['大众×']);
  await expect(seriesRow(page, '速腾')).toBeVisible();
  // The series view was made anew and asked again.
  await expect.poll(() => series.length).toBe(2);

  await seriesRow(page, '迈腾').click();
  await expect(tags(page)).toHaveText(['大众×', '迈腾×']);
  await displacements(page).first().click();
  // The last tag is the displacement just picked. Tapping it steps back to the displacement list,
  // with the brand and series tags kept.
  await tags(page).last().click();
  await expect(tags(page)).toHaveText(['大众×', '迈腾×']);
  await expect(displacements(page)).not.toHaveCount(0);

  await tags(page).first().click();
  await expect(tags(page)).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入关键词搜索')).toBeVisible();
  await expect(brandIndex(page).getByRole('button', { name: '大众', exact: true }).first()).toBeVisible();
  // One catalogue request for the whole test: going back to the index shows it again without
  // asking for the brands a second time.
  expect(brands).toHaveLength(1);
});

test('a brand tapped in the column becomes the brand shown and its tag', async ({ page }) => {
  await page.goto('/');
  await openLibrary(page);
  await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
  // Waits until the column has brought 大众 into view before another brand in that column is tapped.
  await expect(page.locator('.brand-cell.column.shown')).toBeInViewport();
  await page.locator('.brand-cell.column', { hasText: '丰田' }).click();
  await expect(page.locator('.brand-cell.column.shown')).toHaveText('丰田');
  await expect(tags(page)).toHaveText(['丰田×']);
  await expect(page.locator('.series-header').first()).toHaveText('一汽丰田');
});

test.describe('a brand tapped in the column whose series are answered badly', () => {
  // Takes the HTTP 500 entry and those marked readable from the shared fault table, and makes one
  // test of each.
  for (const fault of FORCED_FAULTS.filter((f) => f.name === 'HTTP 500' || f.readable)) {
    test(`with ${fault.name}: none of the brand left shows under the new tag`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/serice|500/);
      await page.goto('/');
      await openLibrary(page);
      await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
      // The series of 大众 must be on screen before the fault is set. Otherwise there would be no
      // old rows that could stay behind, and the check for zero rows would prove nothing.
      await expect(seriesRow(page, '速腾')).toBeVisible();
      // Set between the two brands, so 大众 is answered normally and the request for 丰田 meets the
      // fault.
      await forceFault(page, SERIES_PATH, fault);
      await page.locator('.brand-cell.column', { hasText: '丰田' }).click();
      await expect(tags(page)).toHaveText(['丰田×']);
      await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
      await expect(page.locator('.series-row')).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
    });
  }
});

test('a displacement row without a displacement reads "其它" and a tap on it keeps the list', async ({
  page,
}) => {
  await page.route(
    (url) => url.href.includes(DISPLACEMENT_PATH),
    async (route: Route) => {
      // The real answer is fetched and extended rather than invented, so the other displacement
      // rows stay as the server sends them.
      const real = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      const first = real.data[0] ?? {};
      // The added row is a copy of the first one with its displacement set to null, so it differs
      // from a normal row in that field alone. It goes at the end, leaving the order of the others
      // as it was.
      await route.fulfill({ json: { ...real, data: [...real.data, { ...first, new_displacement: null }] } });
    },
  );
  await page.goto('/');
  await openLibrary(page);
  await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
  await seriesRow(page, '速腾').click();
  await displacements(page).getByText('其它', { exact: true }).click();
  // The heading of the same step is still there and no third tag has appeared, so the tap neither
  // chose anything nor moved on.
  await expect(page.getByText('选择发动机排量', { exact: true })).toBeVisible();
  await expect(tags(page)).toHaveText(['大众×', '速腾×']);
});

test('a guest at ten queries gets the login prompt at the last step, and no history is saved', async ({
  page,
}) => {
  const saves = watchRequests(page, '/selecthistory/save');
  await page.goto('/');
  // With ten queries counted the guest can still go through brand, series and displacement; the
  // prompt comes at the tap on a gearbox.
  await seedAllowance(page, 10);
  await page.reload();
  await openLibrary(page);
  await drillToGearbox(page);
  await gearboxes(page).first().click();
  await expect(prompt(page)).toBeVisible();
  await prompt(page).getByRole('button', { name: '取消' }).click();
  // Cancelling leaves the guest on the gearbox list with the choices made so far.
  await expect(gearboxes(page).first()).toBeVisible();
  expect(saves).toEqual([]);
  // The refused query is not counted: the number stays at 10 and does not become 11.
  expect(await countedQueries(page)).toBe(10);
});

test('logged in: the history save carries the model-library choice with state 1', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await startLoggedIn(page, user);
  await openLibrary(page);
  await drillToGearbox(page);
  // Registered before the tap that triggers the save, then awaited for its body. The tap also
  // opens another page, so the request may be gone by the time the click returns.
  const saved = page.waitForRequest((r) => r.url().includes('/selecthistory/save'));
  await gearboxes(page).getByText('7速双离合 DQ200', { exact: true }).click();
  // The same five values the service page is asked with, plus the user's id and the state. toEqual
  // also fails on an additional field that has a value.
  expect((await saved).postDataJSON()).toEqual({
    userId: user.userId,
    logoname: '大众',
    sericename: '速腾',
    secondary: '一汽-大众',
    displacement: '1.4T',
    transmission: '7速双离合 DQ200',
    state: 1,
  });
  await expect(page).toHaveURL(/\/select_transmission_page\/\d+$/);
});

/** Opens the model library and gives the boxes of the index bar's "#" and "Q". */
async function openIndexBar(page: Page) {
  await page.goto('/');
  await openLibrary(page);
  const bar = page.getByRole('list', { name: '索引' });
  const from = await bar.getByText('#', { exact: true }).boundingBox();
  const to = await bar.getByText('Q', { exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here names the reason,
  // where the drag computed from null would fail with a less telling error.
  if (!from || !to) throw new Error('index bar not laid out');
  return { from, to };
}

test('dragging the index bar to a letter scrolls its group into view, its rows showing its own brands', async ({
  page,
}) => {
  // The promise is created before openIndexBar navigates, since the catalogue is asked for on the
  // way to the index.
  const answer = page.waitForResponse((response) => response.url().includes(BRANDS_PATH));
  const { from, to } = await openIndexBar(page);
  const { data } = (await (await answer).json()) as {
    data: { lists: { new_firsl_letter?: string; new_logo_name?: string; new_logo_img_url?: string }[] };
  };
  // Up to five brands, the number compared with the first row under the "Q" heading. The expected
  // names and logos come from the answer itself, so the test does not depend on which brands the
  // catalogue holds.
  const groupQ = data.lists.filter((brand) => brand.new_firsl_letter === 'Q').slice(0, 5);
  // Without this, a catalogue with no "Q" brand would make the later comparison one of two empty
  // lists.
  expect(groupQ.length).toBeGreaterThan(0);
  const centre = (box: { x: number; y: number; width: number; height: number }) => ({
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  await fingerDrag(page, centre(from), centre(to));
  const header = brandIndex(page).getByRole('heading', { name: 'Q', exact: true });
  await expect(header).toBeInViewport();
  const top = (await header.boundingBox())?.y ?? 0;
  const listTop = (await brandIndex(page).boundingBox())?.y ?? 0;
  // The heading must land at the top edge of the index, not merely somewhere in view; under 4
  // pixels of difference is accepted.
  expect(Math.abs(top - listTop)).toBeLessThan(4);
  // The rows the jump brought in took over elements that showed other brands before it.
  const firstRowOfQ = () =>
    header.evaluate((el) => {
      // The lower edge of the heading is the reference for finding the first row. It is measured
      // anew on every poll, as the list may still be moving.
      const below = el.getBoundingClientRect().bottom;
      // Rows with the class "shapes" are left out, so the poll goes on until the row holds real
      // cells.
      return [...document.querySelectorAll('.brand-view .brand-row:not(.shapes) .brand-cell')].flatMap(
        (cell) => {
          const box = cell.getBoundingClientRect();
          // Keeps cells whose top lies from 1 pixel above to 40 below the heading's lower edge.
          // With that edge at 150, tops from 149 to 190 pass and a second row starting at 230 is
          // dropped.
          if (box.top < below - 1 || box.top > below + 40) return [];
          return [
            { name: cell.textContent ?? '', logo: cell.querySelector('img')?.getAttribute('src') ?? '' },
          ];
        },
      );
    });
  await expect
    .poll(firstRowOfQ)
    .toEqual(groupQ.map((brand) => ({ name: brand.new_logo_name, logo: brand.new_logo_img_url })));
});

test('a finger that stops on a letter without letting go sees its group, then its brands after letting go', async ({
  page,
}) => {
  const { from, to } = await openIndexBar(page);
  const x = from.x + from.width / 2;
  // Raw touch events are sent one by one so that the finger can stay down: there is no touchEnd
  // until the checks on the held list are done. These sessions work with Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from.y + 4 }] });
  for (let i = 1; i <= 10; i++) {
    // Ten equal steps, both ends 4 pixels below the top of their tag. With "#" at 100 and "Q" at
    // 400, the first move goes to 134 and the last to 404.
    const y = from.y + 4 + ((to.y - from.y) * i) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 frames a second, so the page sees a moving finger instead of ten moves
    // at once.
    await page.waitForTimeout(16);
  }
  // Still held: once it rests, the list itself shows the group, with its brands.
  await expect(page.getByRole('status', { name: '索引 Q' })).toBeVisible();
  const header = brandIndex(page).getByRole('heading', { name: 'Q', exact: true });
  await expect(header).toBeInViewport();
  const listTop = (await brandIndex(page).boundingBox())?.y ?? 0;
  expect(Math.abs(((await header.boundingBox())?.y ?? 0) - listTop)).toBeLessThan(4);
  // While the finger is still held no placeholder row may be left in the index, so the group is
  // seen with its brands before the release.
  await expect(brandIndex(page).locator('.brand-row.shapes')).toHaveCount(0);
  // A touchEnd carries no touch points; the empty list means that the last finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByRole('status', { name: '索引 Q' })).toHaveCount(0);
  // Letting go closes the bubble but must not move the list away from the group.
  await expect(header).toBeInViewport();
  await expect(brandIndex(page).locator('.brand-cell').first()).toBeVisible();
});

test('the index bar shows the tag under the finger on a blue circle and in the bubble', async ({ page }) => {
  await page.goto('/');
  await openLibrary(page);
  const tag = page.getByRole('list', { name: '索引' }).getByText('D', { exact: true });
  const box = await tag.boundingBox();
  if (!box) throw new Error('index bar not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down during the checks, because the bubble is gone once it is released.
  await page.mouse.down();
  await expect(page.getByRole('status', { name: '索引 D' })).toHaveText('D');
  expect(
    await tag.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
  ).toEqual(['rgb(255, 255, 255)', 'rgb(26, 107, 228)']);
  // The release comes after the style was read, and the bubble must then disappear.
  await page.mouse.up();
  await expect(page.getByRole('status', { name: '索引 D' })).toHaveCount(0);
});

test('no group header covers the index bar: a touch on any tag reaches the bar', async ({ page }) => {
  await page.goto('/');
  await openLibrary(page);
  // Headers pass under the bar as the list scrolls; one sits level with the bar's middle tags.
  await expect(brandIndex(page).getByRole('heading', { name: 'A', exact: true })).toBeVisible();
  const covered = await page.getByRole('list', { name: '索引' }).evaluate((bar) =>
    [...bar.children].flatMap((tag) => {
      const box = tag.getBoundingClientRect();
      // Gives the topmost element at the centre of the tag, which is the one a touch there would
      // reach. For a point outside the window it gives null, and the tag then counts as covered.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // A covered tag is reported by its text, so a failure says which letters cannot be touched.
      return hit && bar.contains(hit) ? [] : [tag.textContent];
    }),
  );
  expect(covered).toEqual([]);
});

test('a group header stays on top of its brands as they pass, until the next header pushes it off', async ({
  page,
}) => {
  await page.goto('/');
  await openLibrary(page);
  const list = brandIndex(page).locator('.brand-view-list');
  const listTop = (await list.boundingBox())?.y ?? 0;
  const hot = brandIndex(page).getByRole('heading', { name: '热门车型' });
  const letterA = brandIndex(page).getByRole('heading', { name: 'A', exact: true });
  // Position relative to the top of the list. A header without a box gives NaN, which is close to
  // no number, so a missing header cannot pass for one in the right place.
  const topOf = async (header: typeof hot) => ((await header.boundingBox())?.y ?? NaN) - listTop;
  // Measured before any scrolling, so this is also the scroll distance at which "A" reaches the
  // top edge.
  const aAt = await topOf(letterA);
  // Leaves "A" 16 pixels short of the top. The hot header has to make room for it and is expected
  // at -16, half pushed out if it is 32 high. With "A" at 500, the list scrolls to 484.
  await list.evaluate((el, to) => el.scrollTo(0, to), aAt - 16);
  await expect.poll(() => topOf(hot)).toBeCloseTo(-16, 0);
  // Now "A" would be 40 pixels past the top if it moved with its brands. It is expected at 0
  // instead, held at the edge.
  await list.evaluate((el, to) => el.scrollTo(0, to), aAt + 40);
  await expect.poll(() => topOf(letterA)).toBeCloseTo(0, 0);
  // Drawn over the brands under it, not beneath them.
  const hit = await letterA.evaluate((header) => {
    const box = header.getBoundingClientRect();
    // The probe lies 40 pixels in from the left edge and halfway down the header, where brands are
    // passing underneath.
    return header.contains(document.elementFromPoint(box.x + 40, box.y + box.height / 2));
  });
  expect(hit).toBe(true);
});

test('a catalogue without hot brands still heads the index with "热门车型" and lists "#"', async ({
  page,
}) => {
  await page.route(
    (url) => url.href.includes(BRANDS_PATH),
    async (route: Route) => {
      const real = (await (await route.fetch()).json()) as { data: { lists: unknown[] } };
      // The data is rebuilt with the lists alone, so the hot brands are absent altogether and not
      // just an empty array.
      await route.fulfill({ json: { ...real, data: { lists: real.data.lists } } });
    },
  );
  await page.goto('/');
  await openLibrary(page);
  // "#" is the bar's tag for the hot group, and it stays first even when that group has no brands.
  await expect(page.getByRole('list', { name: '索引' }).getByRole('listitem').first()).toHaveText('#');
  await expect(brandIndex(page).getByRole('heading', { name: 'A', exact: true })).toBeVisible();
});

// More brands than a first screen holds: the index draws the lowest letters first, then reads the rest.
test.describe('a catalogue longer than the first screen', () => {
  // A long "A" fills the first screen; "Z" is read after it, its last brand unreadable when bad.
  const extra = (bad: boolean) => [
    ...Array.from({ length: 100 }, (_, i) => ({ new_firsl_letter: 'A', new_logo_name: `A品牌${i}` })),
    ...Array.from({ length: 50 }, (_, i) => ({
      new_firsl_letter: 'Z',
      new_logo_name: bad && i === 49 ? 7 : `Z品牌${i}`,
    })),
  ];
  // Puts the 150 made brands in front of the real ones. With bad set, the last "Z" brand has the
  // number 7 for a name instead of a string, and the other 149 are readable. Must be called before
  // the catalogue is requested.
  const longer = (page: Page, bad: boolean) =>
    page.route(
      (url) => url.href.includes(BRANDS_PATH),
      async (route: Route) => {
        const real = (await (await route.fetch()).json()) as { data: { hots: unknown[]; lists: unknown[] } };
        await route.fulfill({
          json: { ...real, data: { ...real.data, lists: [...extra(bad), ...real.data.lists] } },
        });
      },
    );

  test('lists every letter once all is read, the last group included', async ({ page }) => {
    await longer(page, false);
    await page.goto('/');
    await openLibrary(page);
    const bar = page.getByRole('list', { name: '索引' });
    // Retries until "Z" closes the bar, which happens once the rest of the catalogue has been
    // read. The tap on "Z" below depends on that.
    await expect(bar.getByRole('listitem').last()).toHaveText('Z');
    await bar.getByText('Z', { exact: true }).click();
    await expect(brandIndex(page).getByRole('heading', { name: 'Z', exact: true })).toBeInViewport();
    await expect(brandIndex(page).getByRole('button', { name: 'Z品牌0', exact: true })).toBeVisible();
  });

  test('rows scrolled through show their own brands, names and logos alike', async ({ page }) => {
    await page.route(
      (url) => url.href.includes(BRANDS_PATH),
      async (route: Route) => {
        const real = (await (await route.fetch()).json()) as {
          data: { hots: unknown[]; lists: { new_logo_img_url?: string }[] };
        };
        // A real logo address serves as the base of the made ones. The query string added to it
        // tells the brands apart.
        const logo = real.data.lists[0]?.new_logo_img_url ?? '';
        // Each made brand carries its number twice: number 37 is named "A品牌37" and its logo
        // address ends in "?brand=37". A cell that took over the name but kept an older logo shows
        // two different numbers.
        const mine = Array.from({ length: 100 }, (_, i) => ({
          new_firsl_letter: 'A',
          new_logo_name: `A品牌${i}`,
          new_logo_img_url: `${logo}?brand=${i}`,
        }));
        await route.fulfill({
          json: { ...real, data: { ...real.data, lists: [...mine, ...real.data.lists] } },
        });
      },
    );
    await page.goto('/');
    await openLibrary(page);
    const list = brandIndex(page).locator('.brand-view-list');
    // Names and logo addresses of the cells in view, once every logo has its address.
    const cellsInView = () =>
      list.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('.brand-row:not(.shapes) .brand-cell')].flatMap((cell) => {
          const box = cell.getBoundingClientRect();
          // Cells entirely above or below the visible part are skipped; one that is partly visible
          // is kept.
          if (box.bottom <= view.top || box.top >= view.bottom) return [];
          const name = cell.textContent ?? '';
          const src = cell.querySelector('img')?.getAttribute('src') ?? '';
          // Cutting off the three characters of "A品牌" leaves the number as text, so "A品牌37" gives
          // "37", to be compared with the digits from the logo address. Real brands that come into
          // view are passed over.
          return /^A品牌/.test(name) ? [{ name: name.slice(3), logo: /brand=(\d+)/.exec(src)?.[1] }] : [];
        });
      });
    // The jumps go down, up and down again, so rows are filled from both directions.
    for (const at of [400, 1500, 900, 1700]) {
      await list.evaluate((el, to) => el.scrollTo(0, to), at);
      await expect
        .poll(async () => {
          const cells = await cellsInView();
          // every() is true for an empty list, so the length is checked too; otherwise a moment
          // with no cells drawn would pass.
          return cells.length > 0 && cells.every((cell) => cell.logo === cell.name);
        })
        .toBe(true);
    }
  });

  test('a brand that cannot be read, past the first screen, leaves the index empty', async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/brandAll/);
    await longer(page, true);
    await page.goto('/');
    // The listener is set before the tap that starts the reading, so the message cannot come too
    // early to be heard.
    const failed = page.waitForEvent('console', (message) => message.text().includes('operation failed'));
    // The tap is made directly, as openLibrary would wait for a heading while this index is
    // expected to stay empty.
    await page.getByRole('button', { name: '变速箱油', exact: true }).click();
    // The zero counts below also hold before anything has been read. Waiting for the failure first
    // makes them speak about the state after it.
    await failed;
    await expect(loading(page)).toHaveCount(0);
    await expect(brandIndex(page).locator('.brand-cell')).toHaveCount(0);
    await expect(page.getByRole('list', { name: '索引' }).getByRole('listitem')).toHaveCount(0);
  });
});

test.describe('the catalogue answered badly', () => {
  // Slow entries are left out here, since these tests expect an answer to end the loading; the
  // back key tests further down use one.
  for (const fault of FORCED_FAULTS.filter((f) => !f.slow)) {
    test(`with ${fault.name}: the overlay closes and the index stays empty`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(/brandAll|500/);
      await forceFault(page, BRANDS_PATH, fault);
      await page.goto('/');
      await page.getByRole('button', { name: '变速箱油', exact: true }).click();
      // Shows that the page is open before the counts of zero are checked, as they would hold on
      // the home screen as well.
      await expect(page.getByPlaceholder('请输入关键词搜索')).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      await expect(brandIndex(page).locator('.brand-cell')).toHaveCount(0);
    });
  }
});

test.describe('a drill-down step answered badly', () => {
  // Pairs each step with the address it asks, and runs it against every fault that is not slow. as
  // const keeps the step names as literal types, so the comparisons below are checked by the
  // compiler.
  for (const [step, path] of [
    ['series', SERIES_PATH],
    ['displacement', DISPLACEMENT_PATH],
    ['gearbox', GEARBOX_PATH],
  ] as const) {
    for (const fault of FORCED_FAULTS.filter((f) => !f.slow)) {
      test(`${step} with ${fault.name}: the overlay closes and "暂无数据" shows`, async ({
        page,
        allowConsoleErrors,
      }) => {
        allowConsoleErrors(/serice|carmsg|500/);
        // Can be set before the navigation because it concerns one address: the steps before the
        // chosen one are still answered normally.
        await forceFault(page, path, fault);
        await page.goto('/');
        await openLibrary(page);
        await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
        // Goes just as far as the step under test. For the series the brand tap is the last, the
        // displacement needs the row as well, and the gearbox needs both.
        if (step !== 'series') await seriesRow(page, '速腾').click();
        if (step === 'gearbox') await displacements(page).getByText('1.4T', { exact: true }).click();
        await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
        await expect(loading(page)).toHaveCount(0);
      });
    }
  }
});

test.describe('the back key while a list still loads', () => {
  // The result may be undefined if the table has no slow entry; the check inside the test then
  // fails it with a clear message.
  const stall = FORCED_FAULTS.find((f) => f.slow);
  for (const [step, path] of [
    ['the catalogue', BRANDS_PATH],
    ['series', SERIES_PATH],
    ['displacement', DISPLACEMENT_PATH],
    ['gearbox', GEARBOX_PATH],
  ] as const) {
    test(`with ${step} stalled: the overlay goes with the page`, async ({ page }) => {
      if (!stall) throw new Error('no stall in the fault table');
      await page.goto('/');
      // For the catalogue the library cannot be opened first, because openLibrary would wait for a
      // heading that depends on the stalled answer. The other steps need a loaded index before
      // their own address is stalled.
      if (step !== 'the catalogue') await openLibrary(page);
      await forceFault(page, path, stall);
      if (step === 'the catalogue') await page.getByRole('button', { name: '变速箱油', exact: true }).click();
      else await brandIndex(page).getByRole('button', { name: '大众', exact: true }).first().click();
      if (step === 'displacement' || step === 'gearbox') await seriesRow(page, '速腾').click();
      if (step === 'gearbox') await displacements(page).getByText('1.4T', { exact: true }).click();
      // The overlay must be up before the step back; without this the later count of zero could
      // pass with no overlay ever shown.
      await expect(loading(page)).toHaveCount(1);
      await page.goBack();
      await expect(loading(page)).toHaveCount(0, { timeout: 3000 });
      // A click needs the button to receive the pointer, so an overlay left over the home screen
      // would make this fail even if it could not be seen.
      await page.getByRole('button', { name: '发动机查询', exact: true }).click({ timeout: 3000 });
      await expect(page.getByRole('textbox', { name: '发动机号' })).toBeVisible();
    });
  }
});
