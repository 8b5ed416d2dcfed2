/*
 * Checks the vehicle service page in a browser while its network answers are forced, covering
 * good, refused and broken ones. Each test puts the forced catalogue answers in place before it
 * opens the page with a bundle of vehicle data, because the page asks for them as it loads. Tests
 * about a user's favourite log in first and add their own route for the favourite calls. The
 * failure tests share one closing check, which holds the page to showing nothing from a load that
 * went wrong.
 */
import type { Page, Request } from '@playwright/test';
import { watchRequests } from '../support/account';
import { createUser, expect, test } from '../support/fixtures';
import { FORCED_FAULTS } from '../support/forced-faults';
import { storeLogin } from '../support/stored-login';
import { fingerDrag } from '../support/vin-road';
import {
  cars,
  forceFluidAnswers,
  knownVehicle,
  MODEL_NAME,
  ok,
  openWithBundle,
  serviceBundle,
  VIN,
} from './forced-answers';
import { loadingOverlay as loading } from '../support/loading';

/**
 * A locator is looked up again at every use, so the same helper serves before the card opens,
 * while it is open and after it has gone.
 */
const caption = (page: Page) => page.locator('.service-caption');
const detailCard = (page: Page) => page.getByRole('dialog', { name: '车型详情' });

/**
 * The gallery is loaded before storeLogin gets the page, so the login is stored from a page of the
 * app and not from a blank one. Callers do this before opening the service page, whose favourite
 * check carries the user's id.
 */
async function logIn(page: Page, tokenRecord: Readonly<Record<string, unknown>>) {
  await page.goto('/dev_gallery?section=fluids');
  await storeLogin(page, tokenRecord);
}

test.describe('vehicle service page', () => {
  test('a VIN and a model name give the two-line caption; a guest sees no favourite button', async ({
    page,
  }) => {
    await forceFluidAnswers(page, knownVehicle);
    await openWithBundle(page, '打开车辆服务页', serviceBundle);
    await expect(page.locator('.primary-appbar-title').getByText('查询系统')).toBeVisible();
    // With exact, an element must hold the VIN and nothing else, so a caption that ran VIN and
    // model name together in one text would fail here.
    await expect(caption(page).getByText(VIN, { exact: true })).toHaveCSS('font-weight', '700');
    await expect(caption(page).getByText(MODEL_NAME, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
    // A count of zero passes at once on a page that is still loading, so this comes after the
    // DQ381 choice has shown. The pattern covers both "收藏" and "取消收藏".
    await expect(page.getByRole('button', { name: /收藏/ })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '变速箱服务' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '变速箱服务' })).toHaveCSS('color', 'rgb(13, 56, 111)');
  });

  test('a swipe moves between the two tabs, and the tab bar follows', async ({ page }) => {
    await forceFluidAnswers(page, knownVehicle);
    await openWithBundle(page, '打开车辆服务页', serviceBundle);
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
    // A finger on the loading overlay moves nothing below it.
    await expect(loading(page)).toHaveCount(0);
    // The box is measured in viewport coordinates and used for both swipes, the container staying
    // in place while the views inside it move. It would be null for a hidden element, hence the
    // assertion.
    const views = (await page.locator('.car-transmission-page .swipe-tab-views').boundingBox())!;
    const y = views.y + 300;
    // The finger goes 260 px to the left, from 300 to 40 inside the views, which brings in the tab
    // on the right. The second drag covers the same 260 px the other way, from 60 to 320.
    await fingerDrag(page, { x: views.x + 300, y }, { x: views.x + 40, y });
    await expect(page.getByRole('tab', { name: '机油及油液' })).toHaveAttribute('aria-selected', 'true');
    // A view slid off to the side still counts as visible to Playwright, so only the viewport
    // check tells which of the two is on show.
    await expect(page.getByRole('button', { name: 'EA888 DKV' })).toBeInViewport();
    await fingerDrag(page, { x: views.x + 60, y }, { x: views.x + 320, y });
    await expect(page.getByRole('tab', { name: '变速箱服务' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeInViewport();
  });

  test('without a VIN the caption is brand, series and displacement on one line, and no favourite check is made', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await logIn(page, user.tokenRecord);
    // Watching starts before the page opens, so a check sent during loading would be caught. The
    // list is compared at the very end, once the chooser has shown.
    const checks = watchRequests(page, '/vincollection/');
    await forceFluidAnswers(page, knownVehicle);
    // Destructuring takes the key out altogether, so the bundle has no vin at all rather than one
    // set to undefined.
    const { vin: _vin, ...withoutVin } = serviceBundle;
    await openWithBundle(page, '打开车辆服务页', withoutVin);
    // A plain string is compared with the whole caption, so a model name left in it would fail the
    // test.
    await expect(caption(page)).toHaveText('大众 迈腾 2.0T');
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
    await expect(page.getByRole('button', { name: /收藏/ })).toHaveCount(0);
    expect(checks).toStrictEqual([]);
  });

  test.describe('the first tab follows the category', () => {
    // Only "机油及油液" selects the oil tab. A missing category and one that names neither tab, such as
    // "保养", both end on "变速箱服务". The rows also spread the cases over both ways of opening the
    // page.
    for (const [category, selected, route] of [
      ['机油及油液', '机油及油液', '打开车辆服务页'],
      ['变速箱服务', '变速箱服务', '打开车辆服务页（car_transmission_page）'],
      [undefined, '变速箱服务', '打开车辆服务页'],
      ['保养', '变速箱服务', '打开车辆服务页（car_transmission_page）'],
    ] as const) {
      test(`category ${category ?? 'absent'} on ${route}`, async ({ page }) => {
        await forceFluidAnswers(page, knownVehicle);
        // Written after the spread, category replaces whatever the bundle holds, and in the
        // undefined row it overrides it with undefined.
        await openWithBundle(page, route, { ...serviceBundle, category });
        await expect(page.getByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
        const prompt = selected === '机油及油液' ? '请选择发动机型号' : '请选择变速箱';
        await expect(page.getByText(prompt)).toBeInViewport();
      });
    }
  });

  test('the five query values travel percent-encoded, and an absent one is left out', async ({ page }) => {
    const seen: Request[] = [];
    // The listener only observes and leaves the answers to the forced routes. It has to be
    // attached before opening, or the first request could be missed.
    page.on('request', (r) => {
      if (/getCarInfo|gearboxname|enginename/.test(r.url())) seen.push(r);
    });
    await forceFluidAnswers(page, knownVehicle);
    // The values hold characters that break a raw query. Unencoded, "Giulia & Stelvio #1" would
    // end at the "&" and read back as "Giulia ", and "2.0T+48V" would come back as "2.0T 48V",
    // since a plus sign decodes to a space.
    await openWithBundle(page, '打开车辆服务页', {
      logoname: '阿尔法·罗密欧',
      sericename: 'Giulia & Stelvio #1',
      displacement: '2.0T+48V',
      transmission: '8速 手自一体',
    });
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
    // This comparison does not retry, so it waits for the chooser above. It fixes the order of the
    // three calls and also fails if one of them is sent twice.
    expect(seen.map((r) => new URL(r.url()).pathname.split('/').pop())).toStrictEqual([
      'getCarInfo',
      'gearboxname',
      'enginename',
    ]);
    for (const r of seen) {
      const params = new URL(r.url()).searchParams;
      // Listing the keys shows that the absent value is left out rather than sent empty, and that
      // the order is the same in all three requests.
      expect([...params.keys()]).toStrictEqual(['logoname', 'sericename', 'displacement', 'transmission']);
      expect(params.get('sericename')).toBe('Giulia & Stelvio #1');
      expect(params.get('displacement')).toBe('2.0T+48V');
    }
  });

  test('the caption opens the detail card on the vehicle’s own record; the barrier closes it', async ({
    page,
  }) => {
    // The records are swapped so that the vehicle's own one comes second. A card that simply
    // opened on the first record would show the other name.
    await forceFluidAnswers(page, { ...knownVehicle, getCarInfo: ok([cars[1], cars[0]]) });
    await openWithBundle(page, '打开车辆服务页', serviceBundle);
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
    await caption(page).click();
    await expect(detailCard(page).getByRole('button', { name: MODEL_NAME })).toBeVisible();
    // A click lands in the middle of an element by default, where the card may cover the barrier.
    // The point 20, 20 from its top left corner keeps clear of that.
    await page.getByTestId('car-dialog-barrier').click({ position: { x: 20, y: 20 } });
    await expect(detailCard(page)).toHaveCount(0);
  });

  test('a model name no record carries opens the card on the first record', async ({ page }) => {
    await forceFluidAnswers(page, knownVehicle);
    // Only the name is changed, so the records still load and the card has something to fall back
    // on. The favourite calls treat the same case differently: they send an empty model id, not
    // that of the first record.
    await openWithBundle(page, '打开车辆服务页', { ...serviceBundle, normalName: '不存在的车型' });
    await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
    await caption(page).click();
    await expect(detailCard(page).getByRole('button', { name: MODEL_NAME })).toBeVisible();
  });

  test.describe('favourite', () => {
    test('a logged-in user toggles the favourite; each toggle sends the vehicle', async ({
      page,
      request,
    }) => {
      const user = await createUser(request);
      await logIn(page, user.tokenRecord);
      const bodies: { path: string; body: Record<string, unknown> }[] = [];
      // Plays the server's memory: ifCollect reports it as 1 or 0, save sets it, and any other
      // call, here del, clears it.
      let favourite = false;
      await page.route('**/vincollection/**', async (route) => {
        const path = new URL(route.request().url()).pathname.split('/').pop()!;
        const body = route.request().postDataJSON() as Record<string, unknown>;
        // Calls are kept in order of arrival, so index 0 is the check, 1 the save and 2 the
        // removal. An extra call in between would shift the later ones and fail the path checks.
        bodies.push({ path, body });
        if (path === 'ifCollect') return route.fulfill({ json: ok(favourite ? 1 : 0) });
        favourite = path === 'save';
        return route.fulfill({ json: { code: 200, success: true, data: true, msg: '操作成功' } });
      });
      await forceFluidAnswers(page, knownVehicle);
      await openWithBundle(page, '打开车辆服务页', { ...serviceBundle, category: '机油及油液' });

      // Names match by substring unless exact is set, and "取消收藏" contains "收藏". Without it this
      // locator would also find the button in its other state.
      const button = page.getByRole('button', { name: '收藏', exact: true });
      await expect(button.getByText('收藏')).toHaveCSS('color', 'rgb(13, 56, 111)');
      expect(bodies[0]).toStrictEqual({
        path: 'ifCollect',
        body: { userId: user.userId, vin: VIN, modelName: MODEL_NAME, modelId: 'M001' },
      });

      await button.click();
      const cancel = page.getByRole('button', { name: '取消收藏' });
      await expect(cancel.getByText('取消收藏')).toHaveCSS('color', 'rgba(39, 47, 58, 0.48)');
      expect(bodies[1]!.path).toBe('save');
      // Comparing entries instead of the object also fixes the order of the fields in the JSON
      // body, which an object comparison ignores.
      expect(Object.entries(bodies[1]!.body)).toStrictEqual([
        ['vin', VIN],
        ['modelName', MODEL_NAME],
        ['modelId', 'M001'],
        ['userId', user.userId],
        ['logoname', '大众'],
        ['sericename', '迈腾'],
        ['secondary', '一汽-大众'],
        ['displacement', '2.0T'],
        ['transmission', '7挡双离合 DQ381'],
        ['newEngineType', 'DKV'],
      ]);

      await cancel.click();
      await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
      expect(bodies[2]!.path).toBe('del');
      await expect(loading(page)).toHaveCount(0);
    });

    test('a refused toggle changes nothing and says nothing; a failed one says so', async ({
      page,
      request,
    }) => {
      const user = await createUser(request);
      await logIn(page, user.tokenRecord);
      // The route handler reads this at each request, so changing it between two clicks changes
      // the next answer without registering the route again.
      let next: 'refuse' | 'reset' = 'refuse';
      await page.route('**/vincollection/**', (route) => {
        if (route.request().url().endsWith('ifCollect')) return route.fulfill({ json: ok(0) });
        if (next === 'reset') return route.abort('connectionreset');
        // The refusal is an ordinary HTTP 200 whose envelope says no, while the reset gives no
        // answer at all. The page stays silent on the first and shows a toast on the second.
        return route.fulfill({ json: { code: 400, success: false, msg: '收藏失败' } });
      });
      // With no records the favourite button must still appear, as it depends on the user and the
      // VIN and not on a matching record.
      await forceFluidAnswers(page, { ...knownVehicle, getCarInfo: ok([]) });
      await openWithBundle(page, '打开车辆服务页', serviceBundle);
      const button = page.getByRole('button', { name: '收藏', exact: true });
      await button.click();
      await expect(loading(page)).toHaveCount(0);
      await expect(button).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);

      next = 'reset';
      await button.click();
      await expect(page.locator('ion-toast')).toContainText('网络错误');
      await expect(button).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
    });

    test('with no record of the model, the calls carry an empty model id', async ({ page, request }) => {
      const user = await createUser(request);
      await logIn(page, user.tokenRecord);
      const checks: unknown[] = [];
      await page.route('**/vincollection/ifCollect', (route) => {
        checks.push(route.request().postDataJSON());
        return route.fulfill({ json: ok(1) });
      });
      await forceFluidAnswers(page, knownVehicle);
      await openWithBundle(page, '打开车辆服务页', { ...serviceBundle, normalName: '别的车型' });
      await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
      // Exactly one check is expected, and modelId must be present as an empty string; a missing
      // key would fail the strict comparison.
      expect(checks).toStrictEqual([{ userId: user.userId, vin: VIN, modelName: '别的车型', modelId: '' }]);
    });
  });

  test.describe('favourite calls answered badly', () => {
    // The outcome turns on fault.readable: an answer that can be read as an envelope leaves the
    // page loaded and not a favourite, any other fails the whole load.
    for (const fault of FORCED_FAULTS) {
      if (fault.slow || fault.name === 'a connection reset') continue; // the reset has its own test below
      test(`${fault.name} on the favourite check`, async ({ page, request }) => {
        const user = await createUser(request);
        await logIn(page, user.tokenRecord);
        await page.route('**/vincollection/ifCollect', (route) => fault.answer(route));
        await forceFluidAnswers(page, knownVehicle);
        await openWithBundle(page, '打开车辆服务页', serviceBundle);
        if (fault.readable) {
          // An envelope without the flag: not a favourite.
          await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
          await expect(page.getByRole('button', { name: 'DQ381' })).toBeVisible();
        } else {
          await expect(page.locator('ion-toast')).toContainText('网络错误');
          // The catalogue answers were good here, yet the failed check discards them too.
          await expectNothingKept(page);
        }
        await expect(loading(page)).toHaveCount(0);
      });
    }

    for (const fault of FORCED_FAULTS) {
      test(`${fault.name} on the toggle: no overlay left, the flag as the server has it`, async ({
        page,
        request,
      }) => {
        // The toast below may take up to 20 seconds on a stalled answer, so the whole test gets
        // 45.
        if (fault.slow) test.setTimeout(45_000);
        const user = await createUser(request);
        await logIn(page, user.tokenRecord);
        let faulty = true;
        const saved: string[] = [];
        await page.route('**/vincollection/**', (route) => {
          const path = new URL(route.request().url()).pathname.split('/').pop()!;
          if (path === 'ifCollect') return route.fulfill({ json: ok(0) });
          // Recorded before answering, so the attempt that fails counts as well.
          saved.push(path);
          if (faulty) return fault.answer(route);
          return route.fulfill({ json: { code: 200, success: true, data: null, msg: '收藏成功' } });
        });
        await forceFluidAnswers(page, knownVehicle);
        await openWithBundle(page, '打开车辆服务页', serviceBundle);
        await page.getByRole('button', { name: '收藏', exact: true }).click();
        if (fault.readable) {
          // A success envelope without data is a success.
          await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
          await expect(loading(page)).toHaveCount(0);
          return;
        }
        // An undefined timeout leaves the configured default in force for the faults that answer
        // quickly.
        await expect(page.locator('ion-toast')).toContainText('网络错误', {
          timeout: fault.slow ? 20_000 : undefined,
        });
        await expect(loading(page)).toHaveCount(0);
        await expect(page.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
        // The next tap asks to save again, and is kept.
        faulty = false;
        await page.getByRole('button', { name: '收藏', exact: true }).click();
        await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
        // Two saves show that the failed one left the flag unset. Had the page flipped it anyway,
        // the second tap would have sent del.
        expect(saved).toStrictEqual(['save', 'save']);
      });
    }
  });

  test.describe('a failed load keeps nothing', () => {
    for (const step of ['getCarInfo', 'gearboxname', 'enginename']) {
      test(`${step} answering code 0: toast, empty choosers, no card, no favourite button`, async ({
        page,
        request,
      }) => {
        const user = await createUser(request);
        await logIn(page, user.tokenRecord);
        // The check answers 1, which would show "取消收藏" after a good load, so a missing button can
        // only come from the failed step.
        await page.route('**/vincollection/ifCollect', (route) => route.fulfill({ json: ok(1) }));
        // The computed key replaces one answer and leaves the other two good. With enginename, for
        // instance, the records and gearboxes arrive properly and must still be dropped.
        await forceFluidAnswers(page, { ...knownVehicle, [step]: { code: 0, success: false, data: [] } });
        await openWithBundle(page, '打开车辆服务页', serviceBundle);
        await expect(page.locator('ion-toast')).toContainText('数据加载失败');
        await expect(loading(page)).toHaveCount(0);
        await expectNothingKept(page);
      });
    }

    for (const step of ['getCarInfo', 'gearboxname', 'enginename']) {
      for (const fault of FORCED_FAULTS) {
        if (fault.slow && step !== 'gearboxname') continue; // one stall is enough to sit through
        test(`${fault.name} on ${step}: no overlay left, the user is told, nothing kept`, async ({
          page,
        }) => {
          if (fault.slow) test.setTimeout(45_000);
          await forceFluidAnswers(page, knownVehicle);
          // Playwright tries the newest matching route first, so this has to follow
          // forceFluidAnswers to take the place of its good answer. Matching on the pathname keeps
          // the query values out of the comparison.
          await page.route(
            (url) => url.pathname.endsWith(`/${step}`),
            (route) => fault.answer(route),
          );
          await openWithBundle(page, '打开车辆服务页', serviceBundle);
          // A readable answer without the catalogue's success code is a refusal.
          await expect(page.locator('ion-toast')).toContainText(
            fault.readable ? '数据加载失败' : '网络错误',
            {
              timeout: fault.slow ? 20_000 : undefined,
            },
          );
          await expect(loading(page)).toHaveCount(0);
          await expectNothingKept(page);
        });
      }
    }

    test('a reset of the favourite check keeps nothing either', async ({ page, request }) => {
      const user = await createUser(request);
      await logIn(page, user.tokenRecord);
      // The fault loop for the favourite check leaves out the reset, so this test covers it, with
      // the whole catalogue answering well.
      await page.route('**/vincollection/ifCollect', (route) => route.abort('connectionreset'));
      await forceFluidAnswers(page, knownVehicle);
      await openWithBundle(page, '打开车辆服务页', serviceBundle);
      await expect(page.locator('ion-toast')).toContainText('网络错误');
      await expect(loading(page)).toHaveCount(0);
      await expectNothingKept(page);
    });
  });
});

/**
 * Call this after the toast has shown, since several checks here are for absence and would pass on
 * a page still loading. It clicks the caption itself, so it belongs at the end of a test.
 */
async function expectNothingKept(page: Page) {
  await expect(page.getByText('请选择变速箱')).toBeVisible();
  await expect(page.locator('.chooser-row')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /收藏/ })).toHaveCount(0);
  await caption(page).click();
  // A card would need a moment to open, and a count of zero passes immediately. The pause gives a
  // wrongly opened card time to appear.
  await page.waitForTimeout(300);
  await expect(detailCard(page)).toHaveCount(0);
}
