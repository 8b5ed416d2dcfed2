/*
 * Drives the home screen in a browser. A table of entries yields one test per row, which taps the
 * button inside its own area and checks the address and content of the page that opens; looking
 * inside the area keeps apart equal labels such as 车况查询. Further tests cover double taps, the
 * order of the entries and the way back. Each test loads '/' first and relies on no other test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

type Place = 'categories' | 'menu' | 'search';

/**
 * The values are functions because a locator needs the running test's page, which does not exist
 * yet when this table is built.
 */
const areas: Record<Place, (page: Page) => ReturnType<Page['getByRole']>> = {
  categories: (page) => page.getByRole('region', { name: '分类' }),
  menu: (page) => page.getByRole('region', { name: '菜单' }),
  search: (page) => page.getByRole('search'),
};

// [where, entry, route it opens, the Bundle that page receives (null: none), or the tabs it shows]
const entries: [Place, string, string, string | readonly string[] | null][] = [
  ['categories', '维保查询', 'maintenance_page', null],
  ['categories', '违章查询', 'break_rule_add_page', null],
  ['categories', '车况查询', 'insurance_page', null],
  ['categories', '车型识别', 'vin_camera_page', null],
  ['search', '输入17位车架查询车型/车况', 'vin_input_page', null],
  ['search', '扫描车架号', 'vin_camera_page', null],
  ['menu', '扫车架号', 'vin_camera_page', null],
  ['menu', '维修记录', 'insurance_page', null],
  ['menu', '4S店价格', 'part_price_page', null],
  ['menu', '变速箱油', 'select_car_page', ['按车型', '按车架号']],
  ['menu', 'OE号查询', 'part_info_page', null],
  ['menu', '故障码查询', 'obd_info_page', null],
  ['menu', '车况查询', 'maintenance_page', null],
  ['menu', '发动机查询', 'select_car_page', ['按发动机']],
];

for (const [place, entry, route, bundle] of entries) {
  // An array joins its labels, so 变速箱油 ends in " showing 按车型, 按车架号"; null adds nothing to the
  // title.
  const what = typeof bundle === 'string' ? ` with ${bundle}` : bundle ? ` showing ${bundle.join(', ')}` : '';
  test(`${place} "${entry}" opens ${route}${what}`, async ({ page }) => {
    await page.goto('/');
    await areas[place](page).getByRole('button', { name: entry, exact: true }).click();
    // The address must end in the route and a number, so /vin_camera_page/3 passes and a bare
    // /vin_camera_page does not.
    await expect(page).toHaveURL(new RegExp(`/${route}/\\d+$`));
    const opened = page.locator('.ion-page:not(.ion-page-hidden)').last();
    // Arrays are tested first because they are truthy too and would otherwise be compared with the
    // bundle text. Given an array, toHaveText also checks the number and order of the tabs.
    if (Array.isArray(bundle))
      await expect(opened.getByRole('tablist', { name: '识别方式' }).getByRole('tab')).toHaveText(bundle);
    else if (bundle) await expect(opened.getByTestId('page-bundle')).toHaveText(bundle);
    else await expect(opened.getByTestId('page-bundle')).toHaveCount(0);
  });
}

test.describe('a double tap on an entry opens its page once', () => {
  for (const entry of ['变速箱油', '故障码查询']) {
    test(`"${entry}"`, async ({ page }) => {
      await page.goto('/');
      const button = areas.menu(page).getByRole('button', { name: entry, exact: true });
      // If both clicks opened a page, the single step back below would land on the first copy
      // instead of home.
      await button.dblclick();
      await expect(page).toHaveURL(/\/[a-z_]+_page\/\d+$/);
      // One step back is the home screen.
      await page.goBack();
      await expect(button).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test('the home screen shows its title, hint and entries in order', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root .plain-appbar').getByText('Quorvix')).toBeVisible();
  await expect(areas.categories(page).getByRole('button')).toHaveText([
    '维保查询',
    '违章查询',
    '车况查询',
    '车型识别',
  ]);
  await expect(areas.menu(page).getByRole('button')).toHaveText([
    '扫车架号',
    '维修记录',
    '4S店价格',
    '变速箱油',
    'OE号查询',
    '故障码查询',
    '车况查询',
    '发动机查询',
  ]);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
});

test('back from an opened entry returns to the home screen', async ({ page }) => {
  await page.goto('/');
  await areas.menu(page).getByRole('button', { name: '故障码查询' }).click();
  await expect(page).toHaveURL(/\/obd_info_page\/\d+$/);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/$/);
  // An element scrolled off screen still counts as visible, so the viewport check is the stricter
  // one here.
  await expect(areas.menu(page).getByRole('button', { name: '故障码查询' })).toBeInViewport();
});
