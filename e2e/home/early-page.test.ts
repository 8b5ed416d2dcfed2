import type { Locator, Page } from '@playwright/test';
import { expect, liveFrame, test } from '../support/fixtures';

// These tests look at the home screen drawn ahead of the scripts, so they do their own waiting.
test.use({ awaitLiveFrame: false });

const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

/** Holds the app's entry module back until `release()`: the early page is all there is. */
async function holdScripts(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

const shell = (page: Page) => page.locator('#app-shell');

const HOME_TEXTS = [
  'Quorvix',
  '维保查询',
  '违章查询',
  '车型识别',
  '输入17位车架查询车型/车况',
  '扫车架号',
  '发动机查询',
  '首页',
  '我的',
];

const MINE_TEXTS = ['查询系统', '我的查询', '车架号收藏夹', '消息通知', '首页', '我的'];

/** Where the words and pictures of the tab on show lie: glyph boxes of texts, boxes of pictures. */
async function landmarks(root: Locator, texts: readonly string[]): Promise<Record<string, number[]>> {
  return root.evaluate((element, texts) => {
    const rounded = (box: DOMRect) => [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 4) / 4);
    const boxes: Record<string, number[]> = {};
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!texts.includes(text) || text in boxes) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      boxes[text] = rounded(range.getBoundingClientRect());
    }
    element
      .querySelectorAll('.tabbar-pane:not(.tabbar-pane-hidden) img, .tabbar-bar img')
      .forEach((img, i) => {
        boxes[`picture ${i}`] = rounded(img.getBoundingClientRect());
      });
    return boxes;
  }, texts);
}

/** Share of pixels that differ visibly between two screenshots of the same size. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ({ first, second }) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      let differing = 0;
      for (let i = 0; i < p.length; i += 4) {
        const delta = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        if (delta > 24) differing++;
      }
      return differing / (p.length / 4);
    },
    { first: a.toString('base64'), second: b.toString('base64') },
  );
}

test('the early home screen is replaced by the live frame without anything moving', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page).getByText('Quorvix')).toBeVisible();
  // Its pictures arrive after its text: wait for all of them before taking the picture.
  await expect
    .poll(() =>
      shell(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  const early = await landmarks(shell(page), HOME_TEXTS);
  const earlyShot = await page.screenshot();

  scripts.release();
  await liveFrame(page);
  await expect(shell(page)).toHaveCount(0);
  const live = await landmarks(page.locator('#root'), HOME_TEXTS);
  const liveShot = await page.screenshot();

  expect(Object.keys(early)).toHaveLength(HOME_TEXTS.length + 16);
  expect(live).toEqual(early);
  expect(await differingShare(page, earlyShot, liveShot)).toBeLessThan(0.001);
});

test('the early page shows the mine tab at once, as the live frame then does', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const tabs = shell(page).getByRole('tablist');
  await tabs.getByRole('tab', { name: '我的' }).tap();
  await expect(tabs.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(shell(page).getByText('查询系统')).toBeVisible();
  await expect(shell(page).getByText('Quorvix')).toBeHidden();
  // Answered, not waiting: nothing shows pressed.
  await expect(shell(page).locator('.app-shell-pending')).toHaveCount(0);
  // Its pictures, the selected tab icon among them, arrive after its text.
  await expect
    .poll(() =>
      shell(page)
        .locator('.tabbar-pane:not(.tabbar-pane-hidden) img, .tabbar-bar img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
  const early = await landmarks(shell(page), MINE_TEXTS);

  scripts.release();
  await liveFrame(page);
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mine-name')).toHaveText('未登录');
  expect(Object.keys(early)).toHaveLength(MINE_TEXTS.length + 6);
  expect(await landmarks(page.locator('#root'), MINE_TEXTS)).toEqual(early);
});

test('switching back to "首页" on the early page drops a tap waiting on the mine tab', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  const tabs = shell(page).getByRole('tablist');
  await tabs.getByRole('tab', { name: '我的' }).tap();
  await shell(page).getByText('我的查询').tap();
  await expect(shell(page).locator('.app-shell-pending')).toHaveCount(1);
  await tabs.getByRole('tab', { name: '首页' }).tap();
  await expect(shell(page).getByText('Quorvix')).toBeVisible();
  await expect(shell(page).locator('.app-shell-pending')).toHaveCount(0);

  scripts.release();
  await liveFrame(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

/**
 * Holds the pictures of both tabs' first views: the live frame is up but not yet drawn, so
 * the early page stays over it until `release()`.
 */
async function holdPictures(page: Page): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/(banner|mine_search)-[\w-]+\.png$/, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

interface TabOverLiveFrame {
  /** The tab on show when the live frame starts. */
  readonly from: string;
  /** The tab tapped on the early page while it still covers the live frame. */
  readonly to: string;
  /** Done on the early page after that tap. */
  readonly then?: (page: Page) => Promise<void>;
  /** What the live frame shows once the early page has gone. */
  readonly outcome: (page: Page) => Promise<void>;
}

const tabsOverLiveFrame: TabOverLiveFrame[] = [
  {
    from: '首页',
    to: '我的',
    outcome: async (page) => {
      await expect(page.getByText('查询系统')).toBeVisible();
    },
  },
  {
    from: '我的',
    to: '首页',
    outcome: async (page) => {
      await expect(page.getByText('Quorvix')).toBeVisible();
    },
  },
  {
    from: '首页',
    to: '我的',
    then: async (page) => {
      await shell(page).getByText('我的查询').tap();
      await expect(shell(page).locator('.app-shell-pending')).toHaveCount(1);
    },
    outcome: async (page) => {
      await expect(page.getByRole('alertdialog')).toContainText('请先登录');
    },
  },
];

for (const { from, to, then, outcome } of tabsOverLiveFrame) {
  test(`"${to}" tapped on the early page after the live frame started on "${from}"${then ? ', then an entry of it,' : ''} is the tab shown`, async ({
    page,
  }) => {
    const scripts = await holdScripts(page);
    const pictures = await holdPictures(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tabs = shell(page).getByRole('tablist');
    if (from !== '首页') await tabs.getByRole('tab', { name: from }).tap();
    scripts.release();
    // The live frame has started on the tab shown then; the early page still lies over it.
    await expect(page.locator('#root .tabbar-page')).toHaveCount(1);
    await expect(shell(page)).toHaveCount(1);
    await tabs.getByRole('tab', { name: to }).tap();
    await then?.(page);
    pictures.release();

    await liveFrame(page);
    await expect(shell(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: to })).toHaveAttribute('aria-selected', 'true');
    await outcome(page);
  });
}

// [what is pressed on the early page, how to find it there, what the live frame then shows]
const pressesOverHandOver: [string, (page: Page) => Locator, (page: Page) => Promise<void>][] = [
  [
    'the tab "我的"',
    (page) => shell(page).getByRole('tab', { name: '我的' }),
    async (page) => {
      await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('查询系统')).toBeVisible();
    },
  ],
  [
    'the category "维保查询"',
    (page) => shell(page).getByRole('region', { name: '分类' }).getByText('维保查询'),
    async (page) => {
      await expect(page).toHaveURL(/\/maintenance_page\/\d+$/);
    },
  ],
];

for (const [name, target, outcome] of pressesOverHandOver) {
  test(`a press on ${name} that begins on the early page and ends once the live frame is drawn is a tap`, async ({
    page,
  }) => {
    const pictures = await holdPictures(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#root .tabbar-page')).toHaveCount(1);
    const box = (await target(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    pictures.release();
    // The live frame is drawn and a few frames have passed: it could have taken over.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).every((img) => img.complete),
    );
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.mouse.up();

    await liveFrame(page);
    await expect(shell(page)).toHaveCount(0);
    await outcome(page);
  });
}

// [what is tapped on the early page, how to find it there, what the live frame then shows]
const earlyTaps: [string, (page: Page) => Locator | Promise<Locator>, (page: Page) => Promise<void>][] = [
  [
    'the category "维保查询"',
    (page) => shell(page).getByRole('region', { name: '分类' }).getByText('维保查询'),
    async (page) => {
      await expect(page).toHaveURL(/\/maintenance_page\/\d+$/);
    },
  ],
  [
    'the scan icon of the search bar',
    (page) => shell(page).getByRole('button', { name: '扫描车架号' }),
    async (page) => {
      await expect(page).toHaveURL(/\/vin_camera_page\/\d+$/);
    },
  ],
  [
    'the account row of the mine tab',
    async (page) => {
      await shell(page).getByRole('tab', { name: '我的' }).tap();
      return shell(page).locator('.mine-header');
    },
    async (page) => {
      await expect(page).toHaveURL(/\/login_page\/\d+$/);
    },
  ],
  [
    'an entry of the mine tab',
    async (page) => {
      await shell(page).getByRole('tab', { name: '我的' }).tap();
      return shell(page).getByText('我的查询');
    },
    async (page) => {
      await expect(page.getByRole('alertdialog')).toContainText('请先登录');
    },
  ],
];

for (const [name, target, outcome] of earlyTaps) {
  test(`a tap on ${name} before the live frame is up is carried out once it is`, async ({ page }) => {
    const scripts = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    const button = await target(page);
    await button.tap();
    // The tap shows as taken while it waits.
    await expect(shell(page).locator('.app-shell-pending')).toHaveCount(1);
    await expect(page).toHaveURL(/\/$/);

    scripts.release();
    await liveFrame(page);
    await outcome(page);
  });
}

test('a start whose code cannot be fetched says so and can be tried again', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource/);
  await page.route(ENTRY_SCRIPT, (route) => route.abort('connectionrefused'));
  await page.goto('/', { waitUntil: 'commit' });
  const notice = page.getByRole('alertdialog');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('页面加载失败，请检查网络后重试');
  // The home screen behind the notice takes no taps.
  await shell(page).getByText('维保查询').tap({ force: true });
  await expect(shell(page).locator('.app-shell-pending')).toHaveCount(0);

  await page.unroute(ENTRY_SCRIPT);
  await notice.getByRole('button', { name: '重新加载' }).tap();
  await liveFrame(page);
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('opened at another page, the start shows nothing of the home screen', async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/login_page', { waitUntil: 'commit' });
  await expect(shell(page)).toHaveClass(/app-shell-away/);
  await expect(shell(page).getByText('Quorvix')).toBeHidden();

  scripts.release();
  await liveFrame(page);
  await expect(shell(page)).toHaveCount(0);
  await expect(page.getByText('Quorvix')).toBeHidden();
});
