/*
 * Exercises the shopping cart from filling it to the place order screen. Lines get there through
 * the product page or, where adding is not the subject, straight through the shop's API with the
 * token that the login returned. The tests then select lines, compare the total with prices worked
 * out by hand, and change or delete lines while checking the requests sent. Every test logs in a
 * fresh number and so begins with an empty cart, but stock and sale state belong to the one shared
 * server.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  callsTo,
  cardName,
  freshMobile,
  goodsNamed,
  logIn,
  recordApiCalls,
  SCREENSHOT_DIR,
  shopApi,
} from './helpers';
import { goodsId, HEADPHONES } from './shopping';

/**
 * Products are found by these names, on the cards of the page or through the API, so the names
 * must agree with the shop's listing.
 */
const POWER_BANK = '无线充电宝 20000mAh 快充版';
const WATCH = '智能运动手表 S3 心率血氧监测';
const JUICER = '便携榨汁杯 无线充电款';

/** From the Mall: opens the product, puts the chosen package in the cart and comes back. */
async function addToCart(page: Page, name: string, packageIndex: number, extra = 0) {
  await page.getByRole('tab', { name: '商城', exact: true }).click();
  const mall = page.getByTestId('mall-screen');
  // The search is kept to the mall screen, and the first match is taken because a product may have
  // more than one card there.
  await mall
    .getByRole('button', { name: cardName(name) })
    .first()
    .click();
  await page.getByTestId('cart-button').click();
  const sheet = page.getByTestId('package-selector');
  await expect(sheet).toBeVisible();
  // The index counts from zero: for the headphones 0 is "深空灰" and 1 is "冰川蓝".
  await sheet.getByTestId(`package-${packageIndex}`).click();
  // The stepper starts at one piece, so extra is what comes on top: extra = 1 puts two in the
  // cart.
  for (let i = 0; i < extra; i += 1) await sheet.getByTestId('quantity-stepper-plus').click();
  await page.getByTestId('package-selector-confirm').click();
  await expect(page.getByText('已添加到购物车～')).toBeVisible();
  // The sheet must be gone before the back button is pressed, or it could still cover the header.
  await expect(sheet).toBeHidden();
  await page.getByTestId('header-back').last().click();
}

/**
 * Finds a line by the product button inside it. The locator is evaluated anew at each use, so it
 * keeps working after the package changes and matches nothing once the line is deleted. Withdrawn
 * goods carry another test id prefix and are not found here.
 */
function cartLine(page: Page, name: string): Locator {
  return page
    .getByTestId('cart-list')
    .locator('[data-testid^="cart-line-"]')
    .filter({ has: page.getByRole('button', { name: cardName(name) }) });
}

/** Drags a row to the left with the mouse, as a finger would swipe it. */
async function swipeLeft(page: Page, row: Locator) {
  // The box is null when the row is not visible; without it there are no coordinates to drag from.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  // The drag begins 30 px inside the right edge, at half the height of the row.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 px make a drag of 150 px. The pause of 16 ms, about one frame, makes it arrive
  // as a series of moves and not as a single jump.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x - step * 15, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test.describe('shopping cart', () => {
  test('a signed-in shopper fills the cart, changes a package, selects, totals and swipes a line away', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await logIn(page, request, freshMobile('13'));
    await addToCart(page, HEADPHONES, 0);
    await addToCart(page, POWER_BANK, 1, 1);

    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    const cart = page.getByTestId('cart-screen');
    await expect(cart.getByRole('heading')).toHaveText('购物车');
    const headphones = cartLine(page, HEADPHONES);
    const powerBank = cartLine(page, POWER_BANK);
    await expect(headphones).toContainText('深空灰');
    await expect(headphones).toContainText('¥599');
    await expect(powerBank).toContainText('石墨黑');
    await expect(powerBank).toContainText('x2');
    // Lines just added are not selected, so the total is zero although the cart holds three
    // pieces.
    await expect(page.getByTestId('cart-total')).toHaveText('¥0');

    // The package text opens the selector on the line's own choice, with that package's stock
    // (as the shop holds it now: other journeys on this server may have ordered some).
    const listed = await goodsNamed(request, HEADPHONES);
    // The listing carries its packages as a JSON string, so they are parsed before the stock of
    // this one can be looked up.
    const stock = (
      JSON.parse(String(listed.packages)) as { name: string; inventory: number }[]
    ).find((entry) => entry.name === '深空灰')!.inventory;
    await headphones.locator('[data-testid$="-package"]').click();
    const sheet = page.getByTestId('package-selector');
    await expect(sheet.getByText(`库存：${stock}`)).toBeVisible();
    await sheet.getByTestId('package-1').click();
    // The selector opens with the line's quantity of one, so a single press makes it two.
    await sheet.getByTestId('quantity-stepper-plus').click();
    await page.getByTestId('package-selector-confirm').click();
    await expect(sheet).toBeHidden();
    await expect(headphones).toContainText('冰川蓝');
    await expect(headphones).toContainText('x2');
    // Package and quantity are expected together in one PUT.
    const edit = callsTo(calls, 'shopping-cart').find((call) => call.method === 'PUT');
    expect(edit?.body).toMatchObject({ package: '冰川蓝', num: 2 });

    await headphones.locator('[data-testid$="-check"]').click();
    // Two headphones at ¥599 make ¥1198.
    await expect(page.getByTestId('cart-total')).toHaveText('¥1198');
    await powerBank.locator('[data-testid$="-check"]').click();
    // The two power banks add ¥338, or ¥169 each: 1198 + 338 = 1536.
    await expect(page.getByTestId('cart-total')).toHaveText('¥1536');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-cart.png` });

    // Strips the prefix, so "cart-line-7" gives "7". The delete button behind the row is named
    // after the same id.
    const powerBankId = (await powerBank.getAttribute('data-testid'))?.replace('cart-line-', '');
    await swipeLeft(page, powerBank);
    const remove = page.getByTestId(`cart-row-${powerBankId}-delete`);
    await expect(remove).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-cart-swiped.png` });
    await remove.click();
    await expect(powerBank).toHaveCount(0);
    expect(callsTo(calls, 'shopping-cart').length).toBeGreaterThan(0);
    // The DELETE path goes on after the slash, so it is matched by its beginning.
    expect(
      calls.some((call) => call.method === 'DELETE' && call.path.startsWith('shopping-cart/')),
    ).toBe(true);
    // A new cart from the server starts with nothing selected.
    await expect(page.getByTestId('cart-total')).toHaveText('¥0');

    // With nothing selected, checkout only shows a hint and stays on the cart, which lets the next
    // step select everything and try again.
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByText('未选中任何商品～')).toBeVisible();
    await page.getByTestId('cart-select-all').click();
    await expect(page.getByTestId('cart-total')).toHaveText('¥1198');
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByText('确认订单').first()).toBeVisible();
  });

  test('goods taken off sale stay in the cart as a withdrawn line: not selected, counted or bought', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, freshMobile('13'));
    const headphones = await goodsId(request, token, HEADPHONES);
    const watch = await goodsId(request, token, WATCH);
    // Both lines are stored through the API before the cart tab is opened.
    await shopApi(request, token, 'POST', 'shopping-cart', {
      goodsId: headphones,
      num: 1,
      package: '深空灰',
    });
    await shopApi(request, token, 'POST', 'shopping-cart', {
      goodsId: watch,
      num: 2,
      package: '曜黑硅胶表带',
    });
    // The shop takes the watch off sale while it sits in the cart (and back at the end: the
    // journeys share one server).
    const sell = (isSell: 0 | 1) =>
      request.post('/api/dev/goods-state', { data: { id: watch, isSell } });
    // The sale state has to change before the cart is opened, and code 0 confirms that it did.
    expect((await (await sell(0)).json()).code).toBe(0);
    // A failing check inside throws, and finally still puts the watch back on sale. Otherwise
    // later journeys would find it withdrawn.
    try {
      await checkOutPastTheWithdrawnLine(page);
    } finally {
      await sell(1);
    }
  });

  // Expects a cart with one pair of headphones on sale and the watch withdrawn, and goes as far as
  // place order without buying.
  async function checkOutPastTheWithdrawnLine(page: Page) {
    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    const withdrawn = page.locator('[data-testid^="cart-missing-"]');
    await expect(withdrawn).toContainText(WATCH);
    await expect(withdrawn).toContainText('该商品已失效');
    await page.getByTestId('cart-select-all').click();
    // Select-all counts as ticked although the withdrawn line cannot be chosen; that line must not
    // hold it back.
    await expect(page.getByTestId('cart-select-all')).toHaveAttribute('aria-checked', 'true');
    // Just the one pair of headphones counts; the two watches add nothing.
    await expect(page.getByTestId('cart-total')).toHaveText('¥599');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-cart-withdrawn.png` });
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('place-order')).toBeVisible();
    await expect(page.getByText('（共1件商品）')).toBeVisible();
    await expect(page.getByTestId('place-order')).not.toContainText(WATCH);
  }

  test('goods sold without packages go into the cart and to checkout without a package', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await logIn(page, request, freshMobile('13'));
    await page.getByRole('tab', { name: '商城', exact: true }).click();
    const mall = page.getByTestId('mall-screen');
    // The product is reached by searching. addToCart does not fit here, since it clicks a package
    // and these goods have none.
    const input = mall.getByTestId('search-bar-input');
    await input.fill(JUICER);
    await input.press('Enter');
    await mall
      .getByRole('button', { name: cardName(JUICER) })
      .first()
      .click();
    await page.getByTestId('cart-button').click();
    const sheet = page.getByTestId('package-selector');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('quantity-stepper-plus').click();
    await page.getByTestId('package-selector-confirm').click();
    await expect(page.getByText('已添加到购物车～')).toBeVisible();
    const save = callsTo(calls, 'shopping-cart').find((call) => call.method === 'POST');
    // The missing package is sent as an empty string, not left out of the body.
    expect(save?.body).toMatchObject({ package: '', num: 2 });
    await page.getByTestId('header-back').last().click();

    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    await expect(cartLine(page, JUICER)).toContainText('¥89.9');
    await page.getByTestId('cart-select-all').click();
    // Two pieces at ¥89.9 make ¥179.8.
    await expect(page.getByTestId('cart-total')).toHaveText('¥179.8');
    await page.getByTestId('cart-checkout').click();
    await expect(page.getByTestId('place-order')).toBeVisible();
    await expect(page.getByTestId('place-order')).toContainText(JUICER);
  });

  test('the last line deleted leaves the empty cart, whose button goes shopping', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('13'));
    await addToCart(page, HEADPHONES, 1);
    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    const line = cartLine(page, HEADPHONES);
    // The row has to be on screen before the swipe, which measures its position once and drags
    // from there.
    await expect(line).toBeVisible();
    await swipeLeft(page, line);
    // A cart with a single line has a single delete button, so its name is enough and no line id
    // is needed.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect(page.getByText('您的购物车还没有商品哟~')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-cart-empty.png` });
    await page.getByText('马上去购物', { exact: true }).click();
    await expect(page.getByTestId('mall-screen')).toBeVisible();
  });
});
