/*
 * Makes API calls fail in the browser with Playwright routes and checks that a screen then shows
 * an error with a retry button, not its empty state. Each test blocks the call before opening the
 * screen, checks the failed state and takes a picture, then lifts the block and expects the
 * content. A table of cases feeds the first test; the logistics and flash sale tests stand apart,
 * because one needs made-up answers and the other recovers without a click.
 */
import { expect, type Page, test } from '@playwright/test';

import { freshMobile, logIn, SCREENSHOT_DIR } from './helpers';
import { answerOrderDetail, answerTracking } from './logistics';

// Each screen opened while its load cannot reach the shop: the failed state with the load's
// message (or the list's own line) and "重新加载", which loads once the shop is back.
interface Case {
  /**
   * Labels the failing assertion and becomes part of the picture's file name, so it has to be
   * unique in the table.
   */
  name: string;
  path: string;
  /**
   * Path below `/api/`. The route adds a trailing `*`, so the call is caught with a query string
   * too.
   */
  api: string;
  /** The failed state's text. */
  says: string;
  /** What shows once "重新加载" has loaded. */
  then: (page: Page) => Promise<void>;
}

const NETWORK_TEXT = '网络异常，请稍后重试';

/**
 * The shopper is newly registered by number, so most cases expect an empty list after a successful
 * load.
 */
const CASES: Case[] = [
  {
    name: 'cart',
    path: '/cart',
    api: 'shopping-cart',
    says: NETWORK_TEXT,
    then: async (page) => {
      await expect(page.getByText('您的购物车还没有商品哟~')).toBeVisible();
      // Empty: nothing to select or check out.
      await expect(page.getByTestId('cart-bar')).toHaveCount(0);
    },
  },
  {
    name: 'favourites',
    path: '/favourites',
    api: 'user-collection',
    says: NETWORK_TEXT,
    then: (page) => expect(page.getByText('暂无数据～')).toBeVisible(),
  },
  {
    name: 'address',
    path: '/address',
    api: 'mailing-address',
    says: NETWORK_TEXT,
    then: (page) => expect(page.getByText('暂无地址信息，请先新增~')).toBeVisible(),
  },
  {
    name: 'notices',
    path: '/notices',
    api: 'notice/getBuyAppIdent',
    says: NETWORK_TEXT,
    // Notices do not depend on the shopper's own data, so either a notice or the "none" line
    // counts as loaded.
    then: (page) =>
      expect(page.getByTestId('notice-page').or(page.getByText('暂无公告'))).toBeVisible(),
  },
  {
    name: 'purchase-record',
    path: '/purchase-record',
    api: 'order/orderList',
    says: '加载失败，请稍后重试',
    then: (page) => expect(page.getByText('暂无数据～')).toBeVisible(),
  },
  {
    name: 'orders',
    path: '/orders',
    api: 'order/orderList',
    says: '加载失败，请稍后重试',
    then: (page) => expect(page.getByText('暂无数据～')).toBeVisible(),
  },
];

test.describe('a load that fails is not an empty page', () => {
  test('each screen shows why with 重新加载, which loads once the shop answers', async ({
    page,
    request,
  }) => {
    // Six screens are loaded, failed and reloaded in one test under a single login, hence the
    // longer limit.
    test.setTimeout(120_000);
    await logIn(page, request, freshMobile('15'));
    for (const { name, path, api, says, then } of CASES) {
      // Set before the navigation, so the screen's very first load already fails.
      await page.route(`**/api/${api}*`, (route) => route.abort());
      await page.goto(path);
      const retry = page.getByRole('button', { name: '重新加载' });
      await expect(retry, name).toBeVisible();
      await expect(page.getByText(says, { exact: true }).first(), name).toBeVisible();
      await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-failed-${name}.png` });
      // Lifted before the retry, so that the click reaches the server. It also keeps this block
      // from spilling into the next case: two of them use the same order list call.
      await page.unrouteAll();
      await retry.click();
      await expect(retry, name).toBeHidden();
      await then(page);
    }
  });

  test('logistics whose tracking fails keeps the numbers and offers 重新加载', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('15'));
    // `products` and `address` are strings of JSON inside the order, not nested objects.
    const order = {
      id: 990002,
      order_no: 'ZM990002',
      status: '300',
      type: 401,
      amount: 99,
      courier_no: 'SF990002',
      express_company_code: 'zmsy',
      express_company_name: '泽莫速运',
      products: '[]',
      address: JSON.stringify({ address: '幸福路8号' }),
    };
    // Shipping takes the server's clock, which the other journeys share: the order is made up.
    await answerOrderDetail(page, order);
    // Only the tracking call fails. The order detail is still answered, which is why the courier
    // number must stay on the screen.
    await page.route('**/api/logistics/getOrderLogistics', (route) => route.abort());
    await page.goto(`/logistics/${order.id}`);
    await expect(page.getByText('快递单号：SF990002')).toBeVisible();
    await expect(page.getByText('物流信息加载失败，请稍后重试')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-failed-logistics.png` });
    // Removes just the tracking block and leaves the made-up order detail in place; the same
    // address then gets a successful answer.
    await page.unroute('**/api/logistics/getOrderLogistics');
    await answerTracking(page, order.id, [{ context: '快件已签收', time: '2026-12-04 10:00:00' }]);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('快件已签收')).toBeVisible();
  });

  test('the flash sale that fails says so with 重新加载 until a poll gets through', async ({
    page,
  }) => {
    await page.route('**/api/flash-sale/getList', (route) => route.abort());
    await page.goto('/flash-sale');
    await expect(page.getByTestId('flash-sale-banner')).toBeVisible();
    await expect(page.getByText('加载失败，请稍后重试')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-failed-flash-sale.png` });
    // The 500 ms polls go on meanwhile: the list comes back by itself once the shop answers.
    await page.unrouteAll();
    // Nothing is clicked here: the button has to vanish through polling alone.
    await expect(page.getByRole('button', { name: '重新加载' })).toBeHidden();
  });
});
