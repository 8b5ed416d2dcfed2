import { expect, test } from '../support/fixtures';
import {
  guidancePicture,
  historyCards,
  openHistory,
  productPicture,
  readBothTabs,
  servicePage,
  userWithSampleInHistory,
} from '../support/offline';
import { startLoggedIn } from '../support/vin-road';

// Without a service worker, as on the phone (browser tests block it): the app keeps the
// pictures of the vehicles it keeps itself.

const shown = (picture: ReturnType<typeof guidancePicture>) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test('the pictures of a vehicle looked up before show without network, from the kept copies', async ({
  page,
  context,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/);
  const user = await userWithSampleInHistory(request);

  await startLoggedIn(page, user);
  expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
  await openHistory(page);
  await historyCards(page).click();
  await readBothTabs(page, { pictures: true });

  // The phone carries the app's files; every server, pictures included, is out of reach, and
  // the web view's own cache has let the pictures go.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  const servers = /^\/(api|images|violation|vin-decoder|update|agreement|wxpay)\//;
  await context.route(
    (url) => servers.test(url.pathname),
    (route) => route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await openHistory(page);
  await historyCards(page).click();
  await expect(servicePage(page).getByRole('status')).toHaveText(/^离线数据 · 更新于 /);
  await readBothTabs(page, { pictures: true });
  await expect(productPicture(page)).toHaveAttribute('src', /^data:image\//);
  expect(await shown(productPicture(page))).toBe(true);
  await page.getByRole('tab', { name: '变速箱服务' }).click();
  await expect(guidancePicture(page)).toHaveAttribute('src', /^data:image\//);
  expect(await shown(guidancePicture(page))).toBe(true);
});
