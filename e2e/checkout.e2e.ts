/*
 * Follows an order from the product page or the cart through place order, the payment sheet and
 * the sandbox cashier to the order list. The helpers form a chain in which one leaves the page
 * where the next begins: a shopper at place order, an open cashier, then a paid order. Results are
 * checked on the screen, in the requests the page sent, and in the orders the server returns for
 * the login token. Confirming the payment sheet is what creates the order, so cancelling or
 * leaving the cashier afterwards leaves it unpaid, while stopping before that leaves no order at
 * all.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { callsTo, freshMobile, logIn, recordApiCalls, SCREENSHOT_DIR, shopApi } from './helpers';
import { addAddress, buyFromProductPage, cashier, goodsId, HEADPHONES } from './shopping';

const PHONE = '星曜X5 5G智能手机 8GB+256GB';
// Its own prices: ¥2899 (members ¥2649), where the phone itself costs ¥2399.
const PHONE_PACKAGE = '幻紫 12+512G';
const POWER_BANK = '无线充电宝 20000mAh 快充版';
const VIDEO_CARD = '视频会员月卡 连续包月';

/**
 * The order as the server lists it. Here status "100" goes with "待付款" on the screen and "200" with
 * "待发货". The products field is a JSON string and has to be parsed before it is compared.
 */
interface ServerOrder {
  id: number;
  status: string;
  amount?: number;
  account?: string;
  address?: string;
  products: string;
}

/**
 * Asks the server directly, so the outcome does not depend on what the page displays. With
 * statusList null both unpaid and paid orders come back. Only the first ten are fetched, which is
 * plenty: the shoppers here are new and make one order at most.
 */
async function orders(request: APIRequestContext, token: string): Promise<ServerOrder[]> {
  const page = await shopApi<{ data: ServerOrder[] }>(request, token, 'POST', 'order/orderList', {
    pageIndex: 1,
    pageSize: 10,
    appIdent: '2',
    statusList: null,
  });
  return page.data;
}

/** Chooses the address from the book (checkout may have preselected it already). */
async function chooseAddress(page: Page, addressId: number) {
  // Works whether or not an address is shown already, since this entry opens the book in both
  // cases.
  await page.getByTestId('place-order-address').click();
  await page.getByTestId(`address-row-${addressId}`).click();
  // Picking a row leads back to place order by itself; the contact shown there proves that the
  // choice was taken over.
  await expect(page.getByTestId('place-order')).toBeVisible();
  await expect(page.getByText('李雷 13912345678')).toBeVisible();
}

/**
 * Starts at place order and ends with the cashier open and nothing paid yet, so the caller decides
 * whether to pay, cancel or leave.
 */
async function openSheetAndConfirm(page: Page, channel: '支付宝支付' | '微信支付') {
  await page.getByTestId('place-order-pay').click();
  const confirm = page.getByTestId('payment-sheet-confirm');
  await expect(confirm).toBeVisible();
  // The channel is clicked even when it is preselected, so the outcome does not depend on the
  // default.
  await page.getByRole('radio', { name: channel }).click();
  await expect(page.getByRole('radio', { name: channel })).toBeChecked();
  await confirm.click();
  await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible();
}

/** A new shopper with one address, at place order with the headphones sent to it. */
async function headphonesAtPlaceOrder(page: Page, request: APIRequestContext): Promise<string> {
  const token = await logIn(page, request, freshMobile('15'));
  // The address is stored before place order opens, so the book already holds it when
  // chooseAddress looks for its row.
  const addressId = await addAddress(request, token);
  await buyFromProductPage(page, HEADPHONES);
  await chooseAddress(page, addressId);
  return token;
}

/** Pays in the open cashier and lands on the order list. */
async function payInCashier(page: Page) {
  await cashier(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expectOrderList(page);
}

/**
 * Place order must be gone from the document, not merely covered by the list. Both paying and
 * cancelling end here.
 */
async function expectOrderList(page: Page) {
  await expect(page.getByText('订单列表', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('place-order')).toHaveCount(0);
}

test.describe('checkout', () => {
  test('buys from the product page with an address and pays in the Alipay sandbox', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await logIn(page, request, freshMobile('15'));
    const addressId = await addAddress(request, token);

    await buyFromProductPage(page, HEADPHONES);
    await expect(page.getByText('（共1件商品）')).toBeVisible();
    await chooseAddress(page, addressId);
    // At ¥599 the headphones are above both limits in the text below, ¥99 and ¥199, so postage is
    // free whatever the region.
    await expect(page.getByTestId('place-order-postage')).toHaveText('包邮');
    await expect(
      page.getByText('其他地区运费¥10，满¥99包邮。偏远地区运费¥20，满¥199包邮。'),
    ).toBeVisible();
    await page.getByTestId('place-order-remark').fill('工作日送货');
    // Takes the focus out of the remark field, so the picture does not show it being edited.
    await page.getByTestId('place-order-remark').blur();
    // The login toast has gone by now.
    await expect(page.getByText('确认订单', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-place-order.png` });

    // The sheet is opened by hand here because the test looks at it before confirming: Alipay must
    // be chosen without a click, and no order may exist yet.
    await page.getByTestId('place-order-pay').click();
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
    // Gives the sheet time to come to rest before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-payment-sheet.png` });
    // Opening the sheet creates nothing: only confirming does.
    expect(callsTo(calls, 'order/multipleGoods')).toHaveLength(0);

    await page.getByTestId('payment-sheet-confirm').click();
    const pay = cashier(page).getByRole('button', { name: '确认支付' });
    await expect(pay).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-sandbox-alipay.png` });
    await pay.click();
    await expect(page.getByText('支付成功！')).toBeVisible();
    await expectOrderList(page);

    // The shopper is new, so the first order in the list is the one just paid.
    const [order] = await orders(request, token);
    expect(order.status).toBe('200');
    await expect(page.getByTestId(`order-${order.id}`).first()).toContainText('待发货');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-checkout-order-list.png` });
    expect(JSON.parse(order.products)).toEqual([
      expect.objectContaining({ name: HEADPHONES, num: 1 }),
    ]);
    // The recorder leaves the type of the body open, so it is cast before its fields are read.
    const form = callsTo(calls, 'order/multipleGoods')[0].body as Record<string, unknown>;
    // Goods that are shipped send an empty account and a real address; the virtual order further
    // down does the reverse.
    expect(form).toMatchObject({ type: 401, remark: '工作日送货', account: '', appIdent: '2' });
    // The address travels as a JSON string inside the body and needs a parse of its own.
    expect(JSON.parse(form.address as string)).toMatchObject({ name: '李雷', city: '深圳市' });
    expect(callsTo(calls, 'pay/alipay')).toHaveLength(1);
  });

  test('a cart line of a package with its own price is charged that price, paid, and waits to be shipped', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await logIn(page, request, freshMobile('15'));
    await addAddress(request, token);
    const phone = await goodsId(request, token, PHONE);
    // The line goes in through the API, naming the package whose price differs from that of the
    // phone.
    await shopApi(request, token, 'POST', 'shopping-cart', {
      goodsId: phone,
      num: 1,
      package: PHONE_PACKAGE,
    });

    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    const line = page.getByTestId('cart-list').locator('[data-testid^="cart-line-"]').first();
    await expect(line).toContainText(PHONE_PACKAGE);
    await expect(line).toContainText('¥2899');
    await page.getByTestId('cart-select-all').click();
    // The total follows the package at ¥2899, not the phone's ¥2399.
    await expect(page.getByTestId('cart-total')).toHaveText('¥2899');
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('place-order')).toBeVisible();

    // The shopper's only address is chosen already.
    await expect(page.getByText('李雷 13912345678')).toBeVisible();
    // The same ¥2899 must appear here, on the payment sheet and in the stored order. It also shows
    // that no postage was added.
    await expect(page.getByTestId('place-order-footer')).toContainText('合计：¥2899');
    await page.getByTestId('place-order-pay').click();
    await expect(page.getByTestId('payment-sheet-amount')).toHaveText('¥2899');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-payment-sheet-amount.png` });
    await page.getByTestId('payment-sheet-confirm').click();
    await payInCashier(page);

    const [order] = await orders(request, token);
    expect(order.status).toBe('200');
    // The server's own record is the proof of what was charged; the page could show the right
    // price and still order at another.
    expect(JSON.parse(order.products)).toEqual([
      expect.objectContaining({ name: PHONE, package: PHONE_PACKAGE, price: 2899, num: 1 }),
    ]);
    await expect(page.getByTestId(`order-${order.id}`).first()).toContainText('待发货');
    await expect(page.getByTestId(`order-${order.id}`).first()).toContainText('2899');
    const form = callsTo(calls, 'order/multipleGoods')[0].body as Record<string, unknown>;
    expect(JSON.parse(form.address as string)).toMatchObject({ name: '李雷' });
    // The line may leave the cart a moment after the order is made, so the count is polled instead
    // of read once.
    await expect
      .poll(async () => (await shopApi<unknown[]>(request, token, 'GET', 'shopping-cart')).length)
      .toBe(0);
  });

  test('an address added from place order becomes the chosen one', async ({ page, request }) => {
    await logIn(page, request, freshMobile('15'));
    await buyFromProductPage(page, HEADPHONES);
    // A new shopper without an address sees this prompt where the contact would otherwise stand.
    await expect(page.getByText('点击选择地址')).toBeVisible();
    await page.getByTestId('place-order-address').click();
    await page.getByTestId('address-add').click();
    // The fields are looked up inside the sheet, so a similar placeholder elsewhere on the page
    // cannot match.
    const sheet = page.getByTestId('address-edit-sheet');
    await sheet.getByPlaceholder('联系人').fill('韩梅梅');
    await sheet.getByPlaceholder('手机号').fill('13711112222');
    await sheet.getByTestId('address-region').click();
    // The picker is confirmed as it opens; the test needs some region and does not care which.
    await page.getByTestId('region-picker-confirm').click();
    await sheet.getByPlaceholder('详细地址').fill('长安街 1 号');
    await sheet.getByTestId('address-confirm').click();
    // Saving leads straight back to place order: no row of the address book is clicked, yet the
    // new contact is the chosen one.
    await expect(page.getByTestId('place-order')).toBeVisible();
    await expect(page.getByText('韩梅梅 13711112222')).toBeVisible();
    await expect(page.getByText('长安街 1 号')).toBeVisible();
  });

  test('checks out the cart, cancels in the sandbox: the order stays unpaid and leaves the cart', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await logIn(page, request, freshMobile('15'));
    const addressId = await addAddress(request, token);
    const powerBank = await goodsId(request, token, POWER_BANK);
    await shopApi(request, token, 'POST', 'shopping-cart', {
      goodsId: powerBank,
      num: 2,
      package: '石墨黑',
    });
    // The id of the line is read now, because the cart will be empty by the time the deletion is
    // checked against it.
    const cart = await shopApi<{ id: number }[]>(request, token, 'GET', 'shopping-cart');
    expect(cart).toHaveLength(1);

    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    await page.getByTestId('cart-select-all').click();
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('place-order')).toBeVisible();
    // One line of two pieces counts one.
    await expect(page.getByText('（共1件商品）')).toBeVisible();
    await chooseAddress(page, addressId);

    await openSheetAndConfirm(page, '支付宝支付');
    // The order was created when the sheet was confirmed, so cancelling gives up the payment and
    // not the order.
    await cashier(page).getByRole('button', { name: '取消支付' }).click();
    await expectOrderList(page);

    const [order] = await orders(request, token);
    expect(order.status).toBe('100');
    await expect(page.getByTestId(`order-${order.id}`).first()).toContainText('待付款');
    // An empty cart also means that the deletion has been sent, so the recorded calls can be
    // examined right after this.
    await expect
      .poll(async () => (await shopApi<unknown[]>(request, token, 'GET', 'shopping-cart')).length)
      .toBe(0);
    const deletions = calls.filter(
      (call) => call.method === 'DELETE' && call.path.startsWith('shopping-cart/'),
    );
    // Exactly one deletion is expected, and it must name the line that was bought.
    expect(deletions.map((call) => call.path)).toEqual([`shopping-cart/${cart[0].id}`]);
  });

  test('pays with WeChat when the update info offers it', async ({ page, request }) => {
    // The offer is checked first. If WeChat were switched off, the test would stop here with a
    // clear cause and not later at a missing radio button.
    const info = await request.post('/api/app/getAppUpdateInfo', {
      data: { ident: '2', platform: 'web' },
    });
    expect((await info.json()).data.weixinPay).toBe(1);

    const calls = recordApiCalls(page);
    const token = await headphonesAtPlaceOrder(page, request);
    await openSheetAndConfirm(page, '微信支付');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-sandbox-weixin.png` });
    await payInCashier(page);

    // Each channel has its own endpoint, so one call here and none to Alipay shows that the choice
    // on the sheet was followed.
    expect(callsTo(calls, 'pay/weixinpay')).toHaveLength(1);
    expect(callsTo(calls, 'pay/alipay')).toHaveLength(0);
    const [order] = await orders(request, token);
    expect(order.status).toBe('200');
  });

  test('a virtual goods order asks for the top-up account twice and ships nothing', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await logIn(page, request, freshMobile('15'));
    await buyFromProductPage(page, VIDEO_CARD);
    // Nothing is shipped, so place order shows neither an address nor postage.
    await expect(page.getByText('收货地址')).toHaveCount(0);
    await expect(page.getByText('运费', { exact: true })).toHaveCount(0);

    // Pressing pay with both account fields empty brings up the prompt in place of the sheet.
    await page.getByTestId('place-order-pay').click();
    await expect(page.getByText('请输入充值账号', { exact: true })).toBeVisible();
    await page.getByTestId('place-order-account').fill('13800001111');
    // Differs from the first entry in the last digit only, which has to be enough to stop the
    // payment.
    await page.getByTestId('place-order-account-confirm').fill('13800001112');
    await page.getByTestId('place-order-pay').click();
    await expect(page.getByText('两次输入充值账号不一致')).toBeVisible();
    // The mismatch is caught before the sheet opens, so no order can come of it.
    await expect(page.getByTestId('payment-sheet-confirm')).toHaveCount(0);
    await page.getByTestId('place-order-account-confirm').fill('13800001111');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-place-order-virtual.png` });

    await openSheetAndConfirm(page, '支付宝支付');
    await payInCashier(page);

    const form = callsTo(calls, 'order/multipleGoods')[0].body as Record<string, unknown>;
    // The account takes the place of the address, which is sent as null.
    expect(form).toMatchObject({ account: '13800001111', address: null });
    const [order] = await orders(request, token);
    expect(order.status).toBe('200');
  });

  test('a double tap on the pay button makes one order and opens one payment', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const token = await headphonesAtPlaceOrder(page, request);
    // The sheet is opened step by step because openSheetAndConfirm would click the confirm button
    // only once.
    await page.getByTestId('place-order-pay').click();
    const confirm = page.getByTestId('payment-sheet-confirm');
    await expect(confirm).toBeVisible();
    await confirm.dblclick();
    await expect(cashier(page).getByRole('button', { name: '确认支付' })).toBeVisible();
    // A second order or payment request could follow a little late. Counting at once might pass
    // before it was sent.
    await page.waitForTimeout(500);
    expect(callsTo(calls, 'order/multipleGoods')).toHaveLength(1);
    expect(callsTo(calls, 'pay/alipay')).toHaveLength(1);
    await cashier(page).getByRole('button', { name: '确认支付' }).click();
    await expect(page.getByText('支付成功！')).toBeVisible();
    // The server is asked as well, since it is the number of orders stored there that matters to
    // the shopper.
    const list = await orders(request, token);
    expect(list).toHaveLength(1);
    expect(list[0].status).toBe('200');
  });
});

test.describe('checkout, leaving the payment', () => {
  test('browser back while the cashier is open closes it; the order waits unpaid', async ({
    page,
    request,
  }) => {
    const token = await headphonesAtPlaceOrder(page, request);
    await openSheetAndConfirm(page, '支付宝支付');

    // The cashier is already open, so the order exists at this point and only the payment is
    // broken off.
    await page.goBack();
    await expect(page.getByTestId('sandbox-pay-overlay')).toHaveCount(0);
    // One step back closes the cashier and leaves place order too, ending on the product page with
    // its buy button. The same order cannot be confirmed a second time from there.
    await expect(page.getByTestId('place-order')).toHaveCount(0);
    await expect(page.getByTestId('buy-button')).toBeVisible();
    await expect(page.getByText('支付成功！')).toHaveCount(0);
    const [order] = await orders(request, token);
    // Leaving is not paying: the order is kept with the unpaid status.
    expect(order.status).toBe('100');
  });

  test('a double tap on "立即支付" opens the sheet and chooses no channel', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await headphonesAtPlaceOrder(page, request);
    // The second click comes while the sheet is opening and may land on it, where it must not
    // count as a choice or a confirmation.
    await page.getByTestId('place-order-pay').dblclick();
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    // Leaves time for a stray confirmation to open the cashier; without the pause the two checks
    // below could pass too early.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('sandbox-pay-overlay')).toHaveCount(0);
    expect(callsTo(calls, 'order/multipleGoods')).toHaveLength(0);
  });
});
