/*
 * Follows the flash sale tab for three shoppers: one without a login, one who is signed in but not
 * a member, and a member who buys. The page's requests are recorded to check polling and order
 * creation, while API calls made beside the page pick a running sale and set up the membership.
 * Which product is on sale is up to the server, so the tests look one up and find its button by
 * id. A grab creates the order first; place order then submits that order with its address or
 * account and pays for it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  callsTo,
  freshMobile,
  logIn,
  recordApiCalls,
  SCREENSHOT_DIR,
  shopApi,
  smsCode,
} from './helpers';

/**
 * The exact match matters: '秒杀' is also part of the names of the daily and monthly tabs inside the
 * screen.
 */
const flashTab = (page: Page) => page.getByRole('tab', { name: '秒杀', exact: true });
const mineTab = (page: Page) => page.getByRole('tab', { name: '我的', exact: true });
const cashier = (page: Page) => page.frameLocator('[data-testid="sandbox-pay-frame"]');

interface SaleEntry {
  id: number;
  status: string;
  /**
   * An entry can come without goods. `runningDailySale` skips those, and the later uses of
   * `sale.goods!` rest on that.
   */
  goods: { name: string; category: string } | null;
}

/** The membership through a sandbox Apple receipt: no store in the browser to buy it from. */
async function makeMember(request: APIRequestContext, token: string) {
  // This call does not go through `shopApi`, so its code is checked by hand. The receipt's fields
  // are then passed on unchanged, together with the app's ident.
  const receipt = await (await request.post('/api/dev/apple-receipt', { data: {} })).json();
  expect(receipt.code).toBe(0);
  const answer = await shopApi<{ amount: number }>(
    request,
    token,
    'POST',
    'pay/validate-apple-pay',
    {
      ...receipt.data,
      appIdent: '2',
    },
  );
  expect(answer.amount).toBeGreaterThan(0);
}

/**
 * Finds a sale to tap: type '0' is the daily list, the same value the page sends for its daily
 * tab, and status '1' marks a sale in progress. With none running, the test stops here with a
 * readable message rather than at a missing button.
 */
async function runningDailySale(request: APIRequestContext, token: string): Promise<SaleEntry> {
  const list = await shopApi<{ data: SaleEntry[] }>(request, token, 'POST', 'flash-sale/getList', {
    type: '0',
    pageIndex: 1,
    pageSize: 100,
  });
  const running = list.data.find((entry) => entry.status === '1' && entry.goods);
  expect(running, 'a daily sale in progress').toBeTruthy();
  return running!;
}

async function openFlashSale(page: Page) {
  await flashTab(page).click();
  await expect(page.getByText('会员限时一元秒杀', { exact: true })).toBeVisible();
  // The countdown depends on the sale list having arrived, so it gets longer than the default
  // wait.
  await expect(page.getByText('一元秒杀倒计时').first()).toBeVisible({ timeout: 15_000 });
}

test.describe('flash sale', () => {
  test('the tab polls while in front; a shopper without a login is sent to login', async ({
    page,
    request,
  }) => {
    // Attached before the page loads, so that the first recorded poll is really the first one
    // sent.
    const calls = recordApiCalls(page);
    await page.goto('/');
    await openFlashSale(page);
    await expect(page.getByTestId('flash-sale-banner')).toBeVisible();
    await expect(page.getByRole('tab', { name: '每日秒杀' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.waitForTimeout(1500);
    const polled = callsTo(calls, 'flash-sale/getList').length;
    // A lower bound, since the number of polls depends on how long the screen took to appear. It
    // shows that the list is asked for repeatedly, not just once on opening.
    expect(polled).toBeGreaterThanOrEqual(3);
    expect(callsTo(calls, 'flash-sale/getList')[0].body).toEqual({
      pageSize: 10000,
      type: '0',
      pageIndex: 1,
    });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-flash-sale.png` });

    // Another tab in front: the polling stops.
    await mineTab(page).click();
    // Lets a poll that was just starting be recorded before the baseline is taken. After that, the
    // count must not move for as long as the earlier wait, during which the tab was polling.
    await page.waitForTimeout(300);
    const afterBlur = callsTo(calls, 'flash-sale/getList').length;
    await page.waitForTimeout(1500);
    expect(callsTo(calls, 'flash-sale/getList').length).toBe(afterBlur);

    await openFlashSale(page);
    await page.getByRole('tab', { name: '每月秒杀' }).click();
    await expect(page.getByRole('tab', { name: '每月秒杀' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // A daily poll may still be the newest call right after the tap, so the last recorded body is
    // read again until it is a monthly one.
    await expect
      .poll(() => callsTo(calls, 'flash-sale/getList').at(-1)?.body)
      .toMatchObject({ type: '1' });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-flash-sale-monthly.png` });

    // Logs a shopper in through the API alone, because `logIn` would sign the page in too and the
    // tap below must come from a page without a login. The code has to be sent before it can be
    // read back.
    const token = await (async () => {
      const mobile = freshMobile('13');
      await request.post('/api/sms/sendCode', { data: { mobile, type: 'app-0', channel: 1 } });
      const login = await request.post('/api/user', {
        data: { mobile, code: await smsCode(request, mobile) },
      });
      return (await login.json()).data.token as string;
    })();
    const sale = await runningDailySale(request, token);
    // The sale was taken from the daily list, so its button is looked for there and not under the
    // monthly tab.
    await page.getByRole('tab', { name: '每日秒杀' }).click();
    await page.getByTestId(`flash-sale-button-${sale.id}`).click();
    await expect(page.getByText('若手机号未注册，我们会自动为您注册')).toBeVisible();
  });

  test('a signed-in shopper who is not a member is invited to the membership', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await logIn(page, request, freshMobile('13'));
    const sale = await runningDailySale(request, token);
    await openFlashSale(page);
    const button = page.getByTestId(`flash-sale-button-${sale.id}`);
    await button.click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(
      dialog.getByText('您还不是Zelmo会员，无法参与秒杀活动，立即购买会员？'),
    ).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-flash-sale-invitation.png` });
    await dialog.getByText('再等一等', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('会员限时一元秒杀', { exact: true })).toBeVisible();

    // Declining must not use up the invitation: the same button has to bring it back, this time to
    // be accepted.
    await button.click();
    await page.getByTestId('confirm-dialog').getByText('前往购买', { exact: true }).click();
    await expect(page.getByTestId('open-member-page')).toBeVisible();
    // Covers both taps; neither answer to the dialog may create an order.
    expect(callsTo(calls, 'flash-sale/createOrder')).toHaveLength(0);
  });

  test('a member grabs a sale, lands in place order and pays within the window', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await logIn(page, request, freshMobile('13'));
    await makeMember(request, token);
    // The Mine tab refreshes the shopper each time it comes to the front.
    await flashTab(page).click();
    await mineTab(page).click();
    // The membership was added behind the app's back. Waiting for this text makes sure the app
    // knows of it before the sale is tapped; otherwise the tap could still bring up the
    // invitation.
    await expect(page.getByText('您已经是会员了')).toBeVisible();

    const sale = await runningDailySale(request, token);
    await openFlashSale(page);
    const button = page.getByTestId(`flash-sale-button-${sale.id}`);
    await expect(button).toHaveText('秒杀');
    await expect(button).toBeEnabled();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-flash-sale-member.png` });
    await button.click();

    await expect(page.getByText('商品秒杀成功，请尽快支付~')).toBeVisible();
    await expect(page.getByTestId('place-order')).toBeVisible();
    await expect(page.getByTestId('place-order').getByText(sale.goods!.name)).toBeVisible();
    const grab = callsTo(calls, 'flash-sale/createOrder');
    expect(grab).toHaveLength(1);
    expect(grab[0].body).toEqual({ id: sale.id });

    // Either kind of product may be on sale, so the test fills in what place order asks for: a
    // matching pair of accounts for virtual goods, an address for the rest.
    if (sale.goods!.category === '虚拟商品') {
      await page.getByTestId('place-order-account').fill('13800001111');
      await page.getByTestId('place-order-account-confirm').fill('13800001111');
    } else {
      // The address is created while place order is already open, so the address list must load it
      // when it is opened next.
      await shopApi(request, token, 'POST', 'mailing-address', {
        name: '韩梅梅',
        mobile: '13912345678',
        province: '北京市',
        city: '北京市',
        area: '海淀区',
        address: '中关村大街 1 号',
      });
      await page.getByTestId('place-order-address').click();
      await page.getByText('韩梅梅', { exact: false }).first().click();
      await expect(page.getByTestId('place-order')).toBeVisible();
    }
    await page.getByTestId('place-order-pay').click();
    await page.getByTestId('payment-sheet-confirm').click();
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功！')).toBeVisible();

    const submitted = callsTo(calls, 'order/submitFlashSaleOrder');
    expect(submitted).toHaveLength(1);
    // The submitted form carries the id of the order made by the grab, and that id finds the order
    // in the server's list. If it is not there, `find` gives undefined and the status check fails.
    const form = submitted[0].body as { id: number; products: string };
    const orderList = await shopApi<{ data: { id: number; status: string; type: number }[] }>(
      request,
      token,
      'POST',
      'order/orderList',
      { pageIndex: 1, pageSize: 10, appIdent: '2', statusList: null },
    );
    const order = orderList.data.find((entry) => entry.id === form.id);
    expect(order).toMatchObject({ status: '200' });
    // The sale price has to reach the submitted form: one line, one piece, at price 1.
    expect(JSON.parse(form.products)).toEqual([expect.objectContaining({ price: 1, num: 1 })]);
  });
});
