/*
 * Checks what the app tells the shopper after the sandbox cashier reports a payment, depending on
 * what the shop answers to pay/query. Each test starts from an unpaid membership order whose card
 * is already in the list. The first lets the real server answer; the other two replace the answer
 * with status '100', still unpaid, and expect a notice instead of a success. That replacement has
 * to be in place before the payment is confirmed, or the real answer would get through.
 */
import { expect, type Page, test } from '@playwright/test';

import { callsTo, freshMobile, logIn, recordApiCalls, shopApi } from './helpers';

/**
 * The notice expected once the app stops asking without having heard of the payment.
 */
const UNCONFIRMED = '支付结果确认中，请稍后在订单列表查看';

/** A new shopper with one unpaid membership order, its card in "待付款". */
async function unpaidOrderInList(page: Page, request: Parameters<typeof logIn>[1]) {
  const token = await logIn(page, request, freshMobile('13'));
  // The order is made over the API with the shopper's token, so the page's part begins at the
  // list.
  const order = await shopApi<{ id: number }>(request, token, 'POST', 'order/buyMember');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('待付款', { exact: true }).click();
  await expect(page.getByTestId(`order-${order.id}`)).toBeVisible();
  return order.id;
}

/**
 * Returns right after the cashier's button is pressed and waits for no outcome, because the
 * callers expect different ones.
 */
async function payInSandbox(page: Page, id: number) {
  await page.getByTestId(`order-${id}`).getByText('立即支付', { exact: true }).click();
  await page.getByTestId(`payment-sheet-${id}-confirm`).click();
  const cashier = page.frameLocator('[data-testid="sandbox-pay-frame"]');
  await cashier.getByRole('button', { name: '确认支付' }).click();
}

test.describe('paying: the shop confirms', () => {
  test('a payment the shop confirms is a success; the shop is asked once', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const id = await unpaidOrderInList(page, request);
    await payInSandbox(page, id);
    await expect(page.getByText('支付成功！')).toBeVisible();
    // Comparing the whole list proves both the order asked about and that a single question was
    // enough.
    expect(callsTo(calls, 'pay/query').map((call) => call.body)).toEqual([{ orderId: id }]);
  });

  test('while the shop has not heard of the payment, no success is claimed', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const id = await unpaidOrderInList(page, request);
    // The app's view of a shop whose notify has not come yet.
    await page.route('**/api/pay/query', (route) =>
      route.fulfill({ json: { code: 0, message: 'ok', data: { status: '100' } } }),
    );
    await payInSandbox(page, id);
    // The app asks several times before it gives up, so the notice is allowed 15 seconds.
    await expect(page.getByText(UNCONFIRMED)).toBeVisible({ timeout: 15_000 });
    // Counted after the notice has appeared, when the asking is over: four questions, each
    // answered with '100'.
    expect(callsTo(calls, 'pay/query')).toHaveLength(4);
    await expect(page.getByText('支付成功！')).toHaveCount(0);
  });

  test('on the order detail the sheet closes and the page shows what the shop knows by then', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const id = await unpaidOrderInList(page, request);
    await page.getByTestId(`order-open-${id}`).first().click();
    const detail = page.getByTestId('order-detail-page');
    await expect(detail.getByRole('heading', { name: '待付款' })).toBeVisible();
    // The app's view of a shop whose notify has not come while the sheet asks; the sandbox has
    // recorded the payment by the time the page asks for the order again.
    await page.route('**/api/pay/query', (route) =>
      route.fulfill({ json: { code: 0, message: 'ok', data: { status: '100' } } }),
    );
    await page.getByTestId('order-detail-pay').click();
    await page.getByTestId(`payment-sheet-${id}-confirm`).click();
    const cashier = page.frameLocator('[data-testid="sandbox-pay-frame"]');
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText(UNCONFIRMED)).toBeVisible({ timeout: 15_000 });
    // An unconfirmed payment still closes the sheet, so the shopper is not left in front of a
    // second confirm button.
    await expect(page.getByTestId(`payment-sheet-${id}-confirm`)).toHaveCount(0);
    await expect(page.getByTestId('order-detail-pay')).toHaveCount(0);
    // Only pay/query is replaced. The order itself still comes from the server, so the page moves
    // on from 待付款 although the sheet was told '100'.
    await expect(detail.getByRole('heading', { name: '待付款' })).toHaveCount(0);
    await expect(page.getByText('支付成功！')).toHaveCount(0);
    // One call for opening the page and one after the sheet closed. Checked last, as the second
    // call is what changed the heading.
    expect(callsTo(calls, 'order/detail').map((call) => call.body)).toEqual([{ id }, { id }]);
  });
});
