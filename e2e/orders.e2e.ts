/*
 * Takes one new shopper through the life of three orders in a single long journey: one paid and
 * shipped, one cancelled, one refunded. The orders are created over the API with the token the app
 * stored at login, then handled through the page, and the recorded calls show what the app sent.
 * The steps depend on each other: the refund order is paid before the list opens, the clock moves
 * only after the first order is paid, and the purchase record and the cancelled tab are read last,
 * when the statuses have settled.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { callsTo, freshMobile, logIn, recordApiCalls, SCREENSHOT_DIR, shopApi } from './helpers';

/**
 * Sent whole as a JSON string with each order. The logistics page is later expected to show just
 * the street part, 文三路100号.
 */
const ADDRESS = {
  name: '张三',
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路100号',
};
// Shipped 10 minutes after paying; the parcel reaches the transit centre 2 hours later.
const CLOCK_STEP_MS = (3 * 60 + 15) * 60_000;

interface Goods {
  id: number;
  name: string;
  price: number;
  /**
   * A JSON string holding an array of packages, or an empty string; linesOf parses it.
   */
  packages: string;
  category: string;
  inventory: number;
}

/**
 * One product entry of an order as the API takes it. The package is given by name, and is empty
 * for goods sold without packages.
 */
interface Line {
  id: number;
  name: string;
  price: number;
  num: number;
  package: string;
}

/** The shopper's own API, with the token the app stored at login. */
async function shopperApi(page: Page, request: APIRequestContext) {
  // Works only after logIn, once the page is on the app's origin: before that the storage holds no
  // token, and the check below stops the test.
  const token = await page.evaluate(() => window.localStorage.getItem('user_token'));
  expect(token).toBeTruthy();
  // The token is captured here, so calls keep speaking for this shopper. A missing body is sent as
  // an empty object.
  return (path: string, data?: unknown) =>
    shopApi<any>(request, token as string, 'POST', path, data ?? {});
}

/** Physical goods in stock, one order line each, at the price a non-member pays. */
function linesOf(goodsList: Goods[], count: number): Line[] {
  const lines: Line[] = [];
  for (const goods of goodsList) {
    if (goods.category === '虚拟商品') continue;
    // An empty string is not valid JSON, so it is read as '[]', which leads to the branch for
    // goods without packages.
    const packages = JSON.parse(goods.packages || '[]') as {
      name: string;
      price?: number;
      inventory?: number;
    }[];
    if (packages.length === 0) {
      if (goods.inventory > 0) {
        lines.push({ id: goods.id, name: goods.name, price: goods.price, num: 1, package: '' });
      }
    } else {
      // The first package with stock is taken, and one without an inventory figure counts as sold
      // out. When none qualifies, the goods are skipped rather than ordered out of stock.
      const pkg = packages.find((p) => (p.inventory ?? 0) > 0);
      if (pkg) {
        // A package price counts only when it is a number above zero. With goods at 599, a package
        // priced 0 or without a price costs 599, while one priced 649 costs 649.
        const price = typeof pkg.price === 'number' && pkg.price > 0 ? pkg.price : goods.price;
        lines.push({ id: goods.id, name: goods.name, price, num: 1, package: pkg.name });
      }
    }
    if (lines.length === count) break;
  }
  // Stops here when the shop has too few suitable goods, instead of letting an undefined line fail
  // later in a less obvious place.
  expect(lines).toHaveLength(count);
  return lines;
}

const orderCard = (page: Page, id: number) => page.getByTestId(`order-${id}`);

async function openOrders(page: Page, shortcut: string) {
  // The Mine tab has to be within reach, so callers leave stacked pages with back first.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText(shortcut, { exact: true }).click();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
}

/** Pictures show the screen, not the toasts of the steps before. */
async function toastsGone(page: Page) {
  // Waits for every text containing 成功 to go, whichever step raised it, and passes at once when
  // there is none.
  await expect(page.getByText(/成功/)).toHaveCount(0, { timeout: 10_000 });
}

async function back(page: Page) {
  // Each stacked screen may bring its own header; the last in document order is taken as the one
  // on top.
  await page.getByTestId('header-back').last().click();
}

async function label(card: Locator) {
  // The pattern is anchored at both ends, so it matches the status label itself and not a button
  // such as 取消订单. Nothing is read here: awaiting the result only yields a locator, and the
  // toHaveText that follows does the waiting.
  return card.getByText(/^(待付款|待发货|待收货|已完成|退款中|已取消)$/);
}

test.describe('orders', () => {
  test('pay, cancel and refund from the list; logistics of the shipped order; the purchase record', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await logIn(page, request, freshMobile('15'));
    const api = await shopperApi(page, request);

    const goodsPage = await api('goods/query', {
      pageIndex: 1,
      pageSize: 40,
      isSell: 1,
      deleted: 0,
    });
    // linesOf gives at most one line per goods, so the three orders hold different products and
    // can later be told apart by name in the purchase record.
    const [first, second, third] = linesOf(goodsPage.data as Goods[], 3);
    // Products and address travel as JSON strings inside the JSON body. The type 401 is the same
    // one the purchase record filters by further down.
    const order = async (line: Line) =>
      (await api('order/multipleGoods', {
        account: '',
        type: 401,
        remark: '',
        appIdent: '2',
        app_channel: 'web',
        products: JSON.stringify([line]),
        address: JSON.stringify(ADDRESS),
      })) as { id: number; amount: number };
    // Each order plays one part to the end: the first is paid and shipped, the second cancelled,
    // the third refunded.
    const toPay = await order(first);
    const toCancel = await order(second);
    const toRefund = await order(third);
    // The refund one is paid outside the app, as the provider would confirm it.
    const alipay = (await api('pay/alipay', {
      orderId: toRefund.id,
      productName: 'Zelmo商城购物',
      amount: toRefund.amount,
    })) as string;
    // The answer is a string with the trade id inside it. Without a match the optional chaining
    // gives undefined, which the next line reports.
    const trade = /sandbox_trade=([0-9a-f]+)/.exec(alipay)?.[1];
    expect(trade).toBeTruthy();
    expect((await request.post(`/sandbox/alipay/${trade}/confirm`)).ok()).toBe(true);

    // "待付款" from the Mine tab: the two unpaid orders, each with its buttons.
    await openOrders(page, '待付款');
    await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(orderCard(page, toPay.id)).toBeVisible();
    await expect(orderCard(page, toCancel.id)).toBeVisible();
    // Already paid through the sandbox, so it must be missing from the unpaid tab.
    await expect(orderCard(page, toRefund.id)).toHaveCount(0);
    // The latest list call belongs to the tab just opened. toMatchObject tolerates further fields
    // in the body, but statusList has to be exactly this array.
    expect(callsTo(calls, 'order/orderList').at(-1)?.body).toMatchObject({
      pageIndex: 1,
      pageSize: 10,
      statusList: ['100'],
    });
    await expect(orderCard(page, toPay.id).getByText('取消订单', { exact: true })).toBeVisible();
    await toastsGone(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-orders-list.png` });

    // Pay one through the sandbox.
    await orderCard(page, toPay.id).getByText('立即支付', { exact: true }).click();
    const sheet = page.getByTestId(`payment-sheet-${toPay.id}`);
    await expect(sheet.getByText('支付宝支付')).toBeVisible();
    await sheet.getByTestId(`payment-sheet-${toPay.id}-confirm`).click();
    // The cashier is drawn in an iframe, which locators on the page itself do not look into.
    const cashier = page.frameLocator('[data-testid="sandbox-pay-frame"]');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功！')).toBeVisible();
    const paidCard = orderCard(page, toPay.id);
    // The paid card stays in the 待付款 tab and changes in place; no reload or tab change comes
    // between.
    await expect(await label(paidCard)).toHaveText('待发货');
    await expect(paidCard.getByText('申请退款', { exact: true })).toBeVisible();
    await expect(paidCard.getByText('立即支付', { exact: true })).toHaveCount(0);

    // Cancel the other: straight to the question, no reason asked.
    await orderCard(page, toCancel.id).getByText('取消订单', { exact: true }).click();
    await expect(page.getByText('确定取消订单？')).toBeVisible();
    await expect(page.getByTestId('refund-sheet')).toHaveCount(0);
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('取消订单成功')).toBeVisible();
    const cancelledCard = orderCard(page, toCancel.id);
    await expect(await label(cancelledCard)).toHaveText('已取消');
    await expect(
      cancelledCard.getByRole('button', { name: /取消订单|申请退款|立即支付/ }),
    ).toHaveCount(0);
    // Compares the whole list of calls, so it also proves that cancelling sent one request. It has
    // to run before the refund below, which uses the same path.
    expect(callsTo(calls, 'order/cancelOrder')).toEqual([
      expect.objectContaining({ body: { id: toCancel.id, reason: '' } }),
    ]);

    // Refund the paid one with a reason, from "待发货".
    await page.getByRole('tab', { name: '待发货' }).click();
    const refundCard = orderCard(page, toRefund.id);
    await refundCard.getByText('申请退款', { exact: true }).click();
    const refundSheet = page.getByTestId('refund-sheet');
    await expect(
      refundSheet.getByText('请在下方输入框填写申请退款原因', { exact: false }),
    ).toBeVisible();
    await refundSheet.getByPlaceholder('请输入退款原因').fill('买错了尺码');
    await toastsGone(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-orders-refund-sheet.png` });
    // Two confirmations follow each other: the sheet's own button, then the question. The second
    // needs exact matching, since 确定退款 and 确定申请退款？ both contain 确定.
    await refundSheet.getByText('确定退款', { exact: true }).click();
    await expect(page.getByText('确定申请退款？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('申请退款成功')).toBeVisible();
    await expect(refundSheet).toBeHidden();
    await expect(await label(refundCard)).toHaveText('退款中');
    expect(callsTo(calls, 'order/cancelOrder').at(-1)?.body).toEqual({
      id: toRefund.id,
      reason: '买错了尺码',
    });

    // The paid order ships and travels once the clock has moved.
    const clock = await request.post('/api/dev/advance-clock', { data: { ms: CLOCK_STEP_MS } });
    // The step is 195 minutes, or 11,700,000 ms. Shipping after 10 minutes and arrival 2 hours
    // later need 130, which leaves 65 to spare.
    expect((await clock.json()).code).toBe(0);
    await page.getByRole('tab', { name: '待收货' }).click();
    const shipped = orderCard(page, toPay.id);
    await expect(await label(shipped)).toHaveText('待收货');
    // Taken before the card is opened, so the difference further down counts the calls of this one
    // visit.
    const before = callsTo(calls, 'logistics/getOrderLogistics').length;
    await shipped.getByRole('button', { name: first.name }).click();
    const logistics = page.getByTestId('logistics-page');
    await expect(logistics.getByText(/^快递单号：ZM\d+/)).toBeVisible();
    await expect(logistics.getByText('收货地址：文三路100号')).toBeVisible();
    // Newest first: the arrival at the transit centre in green, the pick-up before it in grey.
    const newest = page.getByTestId('logistics-event-0');
    await expect(newest).toContainText('快件已到达杭州转运中心');
    await expect(newest.getByText(/转运中心/)).toHaveCSS('color', 'rgb(29, 192, 2)');
    const older = page.getByTestId('logistics-event-1');
    await expect(older).toContainText('已揽收');
    await expect(older.getByText(/已揽收/)).toHaveCSS('color', 'rgb(100, 100, 100)');
    await toastsGone(page);
    // Checked after the page is drawn and the toasts have gone, so a second request made while it
    // settled would show up as 2.
    expect(callsTo(calls, 'logistics/getOrderLogistics').length - before).toBe(1);
    expect(callsTo(calls, 'logistics/getOrderLogistics').at(-1)?.body).toMatchObject({
      order_id: toPay.id,
    });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-orders-logistics.png` });
    await back(page);
    await expect(page.getByTestId('order-list-page')).toBeVisible();
    // The first back left logistics for the list; this one leaves the list for the Mine tab, where
    // 购买记录 is.
    await back(page);

    // The purchase record: the shipped order's line, not the cancelled nor the refunding one.
    await page.getByText('购买记录', { exact: true }).click();
    const record = page.getByTestId('purchase-record');
    await expect(record.getByRole('button', { name: first.name })).toBeVisible();
    await expect(record.getByRole('button', { name: second.name })).toHaveCount(0);
    await expect(record.getByRole('button', { name: third.name })).toHaveCount(0);
    // The record asks by status: the cancelled and refunding orders fall outside these three
    // codes, which is why their products are absent above.
    expect(callsTo(calls, 'order/orderList').at(-1)?.body).toMatchObject({
      pageIndex: 1,
      statusList: ['200', '300', '400'],
      type: 401,
    });
    await expect(
      record
        .getByRole('button', { name: first.name })
        .getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-orders-purchase-record.png` });
    await record.getByRole('button', { name: first.name }).click();
    await expect(page.getByTestId('product-detail-bar')).toBeVisible();
    await expect(
      page.frameLocator('[data-testid="product-detail-page-frame"]').locator('h1'),
    ).toHaveText(first.name);
    await back(page);

    // Taken off sale since: the record says so and stays.
    const offSale = await request.post('/api/dev/goods-state', {
      data: { id: first.id, isSell: 0 },
    });
    expect((await offSale.json()).code).toBe(0);
    await record.getByRole('button', { name: first.name }).click();
    await expect(page.getByText('商品已下架')).toBeVisible();
    await expect(record).toBeVisible();
    // Puts the goods back on sale, since the shop's stock and state are shared with journeys that
    // run later.
    await request.post('/api/dev/goods-state', { data: { id: first.id, isSell: 1 } });

    // "已取消", the last tab, comes into view; it holds the shopper's cancel ("500") and the
    // refund the shop has completed meanwhile ("501").
    await back(page);
    await openOrders(page, '已取消');
    const cancelledTab = page.getByRole('tab', { name: '已取消' });
    await expect(cancelledTab).toHaveAttribute('aria-selected', 'true');
    // A tab scrolled out of its bar can still count as visible, so this asks for at least 90% of
    // its area inside the viewport.
    await expect(cancelledTab).toBeInViewport({ ratio: 0.9 });
    expect(callsTo(calls, 'order/orderList').at(-1)?.body).toMatchObject({
      statusList: ['500', '501'],
    });
    // The refund order read 退款中 earlier; the advanced clock has let the shop finish it, so both
    // now carry the same label.
    for (const id of [toCancel.id, toRefund.id]) {
      await expect(await label(orderCard(page, id))).toHaveText('已取消');
    }

    // The logistics page's own path reopens it from the order id alone.
    await page.goto(`/logistics/${toPay.id}`);
    // The goto loads the app afresh, so nothing the list had in memory can help the page fill
    // itself.
    await expect(page.getByTestId('logistics-page').getByText(/^快递单号：ZM\d+/)).toBeVisible();
    await expect(page.getByTestId('logistics-event-1')).toContainText('已揽收');
  });
});
