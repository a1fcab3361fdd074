/*
 * Drives the order detail page and the order list through the real app, checking what the page
 * shows against what the server reports. In the tests that buy something, atPlaceOrder signs up a
 * new shopper and stops at place order, checkOut then pays or cancels and lands on the order list,
 * and lastOrder reads the order back over the API. The token returned by atPlaceOrder links the
 * two sides, since page and API must speak for the same shopper. The remaining tests cover an
 * order the shopper does not own, and how tabs and Back behave in the browser history.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { freshMobile, logIn, SCREENSHOT_DIR, shopApi } from './helpers';
import {
  addAddress,
  buyFromProductPage,
  cashier,
  HEADPHONES,
  type MailingAddress,
} from './shopping';

const HAN_MEIMEI: MailingAddress = {
  name: '韩梅梅',
  mobile: '13712345678',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 100 号',
};

interface ServerOrder {
  /**
   * The id builds test IDs and the /order/ path, while order_no is the number shown to the
   * shopper. The status is a string code: these tests meet '100' with 待付款, '200' with 待发货 and
   * '500' with 已取消.
   */
  id: number;
  order_no: string;
  status: string;
}

/**
 * Sends a null statusList because the same order is looked up at '100', '200' and '500', so a
 * fixed status would lose it halfway through a test.
 */
async function lastOrder(request: APIRequestContext, token: string): Promise<ServerOrder> {
  const page = await shopApi<{ data: ServerOrder[] }>(request, token, 'POST', 'order/orderList', {
    pageIndex: 1,
    pageSize: 10,
    appIdent: '2',
    statusList: null,
  });
  // Each caller's shopper has placed a single order, so the first entry is that order whatever the
  // sorting. An empty list gives undefined despite the declared type, and the caller then fails
  // when it reads a field.
  return page.data[0];
}

/** A new shopper with an address, at place order with the headphones, from the product page. */
async function atPlaceOrder(page: Page, request: APIRequestContext): Promise<string> {
  const token = await logIn(page, request, freshMobile('15'));
  // The address is saved over the API before the page reaches place order, which is expected to
  // show its name and mobile without any being picked.
  await addAddress(request, token, HAN_MEIMEI);
  await buyFromProductPage(page, HEADPHONES);
  await expect(page.getByText('韩梅梅 13712345678')).toBeVisible();
  return token;
}

/** Confirms the payment sheet and either pays or cancels in the sandbox cashier. */
async function checkOut(page: Page, pay: boolean) {
  await page.getByTestId('place-order-pay').click();
  await page.getByTestId('payment-sheet-confirm').click();
  // The sandbox cashier is left by one of two buttons, and both lead to the order list, so the
  // checks that follow hold for a paid and for a cancelled checkout.
  const button = cashier(page).getByRole('button', { name: pay ? '确认支付' : '取消支付' });
  await expect(button).toBeVisible();
  await button.click();
  await expect(page.getByTestId('order-list-page')).toBeVisible();
  // A count of zero means place order has left the document; being covered by the list would not
  // be enough.
  await expect(page.getByTestId('place-order')).toHaveCount(0);
}

/**
 * More than one tab bar can have a selected tab, and a text check on several matches fails, so the
 * first in document order is taken.
 */
const selectedOrderTab = (page: Page) => page.getByRole('tab', { selected: true }).first();

test.describe('order detail', () => {
  test('opens from the list, pays from the detail, and the list shows it on the way back', async ({
    page,
    request,
  }) => {
    const token = await atPlaceOrder(page, request);
    await checkOut(page, false);
    // The checkout went through the page, which hands the test no id, so the order is fetched from
    // the server.
    const order = await lastOrder(request, token);
    expect(order.status).toBe('100');

    await page.getByTestId(`order-open-${order.id}`).first().click();
    // The closing $ keeps a longer id from matching: for order 12, /order/12 passes and /order/123
    // does not.
    await expect(page).toHaveURL(new RegExp(`/order/${order.id}$`));
    // A locator is looked up again at each use, so this one stays valid after the reload and the
    // second opening.
    const detail = page.getByTestId('order-detail-page');
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible();
    await expect(detail.getByText('韩梅梅 13712345678')).toBeVisible();
    // Province, city, area and street are joined without separators, in that order.
    await expect(detail.getByText('浙江省杭州市西湖区文三路 100 号')).toBeVisible();
    await expect(detail.getByText(HEADPHONES)).toBeVisible();
    await expect(detail.getByLabel(`订单编号：${order.order_no}`)).toBeVisible();
    await expect(page.getByText('订单详情', { exact: true }).first()).toBeVisible();
    // The sandbox's toast has gone.
    await expect(page.getByText('已取消支付')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-order-detail.png` });

    // A reload opens the same order again, from the server.
    await page.reload();
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible();
    await expect(detail.getByLabel(`订单编号：${order.order_no}`)).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('order-list-page')).toBeVisible();

    await page.getByTestId(`order-open-${order.id}`).first().click();
    await page.getByTestId('order-detail-pay').click();
    // Here the sheet's test ID carries the order id; the one confirmed in checkOut at place order
    // does not.
    await page.getByTestId(`payment-sheet-${order.id}-confirm`).click();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功！')).toBeVisible();
    await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible();
    // The button keeps its cancel test ID after payment and only its text changes to a refund
    // request, so the text has to be checked.
    await expect(page.getByTestId('order-detail-cancel')).toHaveText('申请退款');
    await expect(page.getByTestId('order-detail-pay')).toHaveCount(0);
    // The heading alone could be the page's own state; this shows that the server holds the
    // payment too.
    expect((await lastOrder(request, token)).status).toBe('200');

    // Screens underneath can keep their headers in the document, and a click fails on several
    // matches, hence the filter.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    const card = page.getByTestId(`order-${order.id}`).first();
    await expect(card).toContainText('待发货');
    await expect(card.getByText('申请退款')).toBeVisible();
  });

  test('cancels from the detail', async ({ page, request }) => {
    const token = await atPlaceOrder(page, request);
    await checkOut(page, false);
    const order = await lastOrder(request, token);

    await page.getByTestId(`order-open-${order.id}`).first().click();
    await page.getByTestId('order-detail-cancel').click();
    await expect(page.getByText('确定取消订单？')).toBeVisible();
    // Exact matching is needed: the question 确定取消订单？ is still open and contains 确定 as well.
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('取消订单成功')).toBeVisible();
    const detail = page.getByTestId('order-detail-page');
    await expect(detail.getByRole('heading', { name: '已取消' })).toBeVisible();
    await expect(page.getByTestId('order-detail-actions')).toHaveCount(0);
    expect((await lastOrder(request, token)).status).toBe('500');

    await page.goBack();
    await expect(page.getByTestId(`order-${order.id}`).first()).toContainText('已取消');
  });

  test('an order that is not the shopper’s says so', async ({ page, request }) => {
    await logIn(page, request, freshMobile('15'));
    // This shopper has just been created and has ordered nothing, so the id cannot be one of
    // theirs.
    await page.goto('/order/999999');
    await expect(page.getByTestId('order-detail-missing')).toContainText('订单不存在');
  });
});

test.describe('order list in the address', () => {
  test('the chosen tab survives a reload, and is replaced, not stacked', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('15'));
    await page.getByText('全部订单', { exact: true }).click();
    await expect(selectedOrderTab(page)).toHaveText('全部');
    await page.getByTestId('order-tab-2').click();
    await expect(page).toHaveURL(/\/orders\?index=2$/);
    await page.getByTestId('order-tab-4').click();
    // The address has to carry the new index before the reload, because it is what the reloaded
    // page picks its tab from.
    await expect(page).toHaveURL(/\/orders\?index=4$/);

    await page.reload();
    await expect(selectedOrderTab(page)).toHaveText('已完成');
    // Tab changes made no history of their own: one Back is the Mine tab.
    await page.goBack();
    // Had each tab change added a history entry, Back would stop at index=2 instead.
    await expect(page).toHaveURL(/\/mine$/);
  });

  test('the first Back after a checkout leaves the order list', async ({ page, request }) => {
    await atPlaceOrder(page, request);
    await checkOut(page, true);
    await page.goBack();
    await expect(page.getByTestId('order-list-page')).toHaveCount(0);
    // Back passes over the finished checkout and lands on the product page the purchase began
    // from.
    await expect(page.getByTestId('buy-button')).toBeVisible();
  });
});
