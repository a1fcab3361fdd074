/*
 * Drives the app in a browser through the hints a shopper meets: sold-out marks, the dimming of a
 * pressed card, empty pages that offer a next step, the count on the cart button, and the
 * phone-wide column in a desktop window. Playwright gives each test its own page, so the tests
 * share only the helpers at the top. Most begin with `openMall`, which returns once a product card
 * is drawn, and click on from there. Where an account matters, `logIn` signs in with a number from
 * `freshMobile`. The screenshots are only saved; no test compares them.
 */
import { expect, type Page, test } from '@playwright/test';

import { freshMobile, goodsNamed, logIn, SCREENSHOT_DIR } from './helpers';

// Every package of these goods is out of stock in the seed.
const SOLD_OUT = '真无线蓝牙耳机 Air 半入耳式';

/**
 * Lookups start from the Mall's own screen, so a card or search field drawn elsewhere on the page
 * cannot match.
 */
const mall = (page: Page) => page.getByTestId('mall-screen');

async function openMall(page: Page) {
  await page.goto('/');
  // `goto` can resolve before the goods have arrived, so the first card is the sign that the Mall
  // is ready. It gets its own 30 s limit.
  await expect(mall(page).getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * Returns right after Enter without waiting for results. Callers must next expect something that
 * only the new result shows, such as a named card or the no-results text.
 */
async function searchMall(page: Page, text: string) {
  const input = mall(page).getByPlaceholder('搜索商品').first();
  await input.fill(text);
  await input.press('Enter');
}

test.describe('what the app gives a shopper beyond the bare pages', () => {
  test('sold-out goods say 已售罄 in the Mall, on their page and in the package sheet', async ({
    page,
  }) => {
    await openMall(page);
    await searchMall(page, '蓝牙耳机 Air');
    // Anchored at both ends: the label must begin with the goods' name and a full-width comma and
    // end with 已售罄, with anything in between. The name goes into the pattern unescaped, which
    // works because it holds no regex characters; a name with "+" would need escaping.
    const card = mall(page).getByRole('button', { name: new RegExp(`^${SOLD_OUT}，.*已售罄$`) });
    await expect(card).toBeVisible();
    await expect(card.getByText('已售罄')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-sold-out-mall.png` });

    await card.click();
    await expect(page.getByTestId('product-sold-out')).toHaveText('已售罄');
    await expect(page.getByTestId('product-page-loading')).toBeHidden();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-sold-out-product.png` });
    await page.getByTestId('buy-button').click();
    // A shopper who is not a member is asked first; "继续购买" opens the sheet.
    await page.getByText('继续购买', { exact: true }).click();
    const sheet = page.getByTestId('package-selector');
    await expect(sheet.getByTestId('package-selector-sold-out')).toHaveText('已售罄');
    // Ratio 1 asks for the whole button inside the viewport, so a sheet that is still partly below
    // the edge does not pass.
    await expect(sheet.getByTestId('package-selector-confirm')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-sold-out-sheet.png` });
    await sheet.getByTestId('package-selector-confirm').click();
    await expect(page.getByText('已售罄', { exact: true }).last()).toBeVisible();
    // Confirm was pressed with no package chosen. The prompt to choose one must still stay away,
    // since every package here is sold out.
    await expect(page.getByText('请先选择套餐～')).toHaveCount(0);
  });

  test('a card dims while pressed', async ({ page }) => {
    await openMall(page);
    const card = mall(page).getByTestId('product-card').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no card');
    // The computed opacity is a string, hence '1' and '0.7'. It is read afresh on each call, so
    // `expect.poll` can follow the change.
    const opacity = () => card.evaluate((node) => getComputedStyle(node).opacity);
    expect(await opacity()).toBe('1');
    // Raw mouse steps instead of `click`, which would release at once: the button stays down on
    // the card's centre while the dimming is checked.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(opacity).toBe('0.7');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-pressed-card.png` });
    // Moved off before letting go: nothing opens.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.up();
    await expect.poll(opacity).toBe('1');
  });

  test('empty pages lead somewhere: a search without results, the cart and the address book', async ({
    page,
    request,
  }) => {
    await openMall(page);
    await searchMall(page, '火箭发动机');
    await expect(mall(page).getByText('没有找到与“火箭发动机”相关的商品')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-empty-search.png` });
    // Clearing must undo both halves of the search: the cards come back and the field is empty
    // again.
    await mall(page).getByRole('button', { name: '清空搜索' }).click();
    await expect(mall(page).getByTestId('product-card').first()).toBeVisible();
    await expect(mall(page).getByPlaceholder('搜索商品').first()).toHaveValue('');

    await page.getByRole('tab', { name: '购物车', exact: true }).click();
    // Nobody has logged in yet in this test, so the empty cart offers the login button, and that
    // button must lead to the mobile number field.
    await expect(page.getByTestId('cart-log-in')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-empty-cart-signed-out.png` });
    await page.getByTestId('cart-log-in').click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

    // The empty address book needs an account without saved addresses, hence a new number.
    await logIn(page, request, freshMobile('15'));
    await page.goto('/address');
    const book = page.getByTestId('address-screen');
    await expect(book.getByText('暂无地址信息，请先新增~')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-empty-address-book.png` });
    await book.getByTestId('address-empty-add').click();
    await expect(page.getByTestId('address-edit-sheet')).toBeVisible();
  });

  test('the product page shows the number of lines in the cart on its cart button', async ({
    page,
    request,
  }) => {
    // The counts below start from nothing and end at 1, so the account must come with an empty
    // cart.
    await logIn(page, request, freshMobile('15'));
    const goods = await goodsNamed(request, '纯棉圆领短袖T恤');
    await page.goto(`/product/${goods.id}`);
    const cart = page.getByTestId('cart-button');
    await expect(cart).toHaveAccessibleName('购物车');
    // An empty cart draws no badge at all, rather than a badge reading 0.
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    // On this page the cart button opens the package sheet; confirming a package there is what
    // adds the line.
    await cart.click();
    await page.getByTestId('package-0').click();
    await page.getByTestId('package-selector-confirm').click();
    await expect(page.getByTestId('cart-count')).toHaveText('1');
    await expect(cart).toHaveAccessibleName('购物车，1件商品');
  });
});

test.describe('a desktop window', () => {
  // Applies to this group only. A 480 column in a 1280 window leaves 800 over, 400 on each side,
  // which gives the limits 400 and 880 used below.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('draws the shop in a phone-wide column in the middle, tab bar and sheets inside it', async ({
    page,
  }) => {
    await openMall(page);
    const card = await mall(page).getByTestId('product-card').first().boundingBox();
    if (!card) throw new Error('no card');
    // 240 is half of the 480 column, so two cards fit side by side. Cards sized two across from
    // the full 1280 window would come near 640 and fail.
    expect(card.width).toBeLessThan(240);
    expect(card.height).toBeLessThan(800);
    const tabs = await page.getByRole('tab', { name: '商城', exact: true }).boundingBox();
    const mine = await page.getByRole('tab', { name: '我的', exact: true }).boundingBox();
    if (!tabs || !mine) throw new Error('no tab bar');
    // The column is 480 wide, centred: 400 … 880.
    expect(tabs.x).toBeGreaterThanOrEqual(400);
    expect(mine.x + mine.width).toBeLessThanOrEqual(880);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-wide-mall.png` });

    await mall(page).getByTestId('product-card').first().click();
    await page.getByTestId('buy-button').click();
    await page.getByText('继续购买', { exact: true }).click();
    // `boundingBox` takes a single reading and does not retry, so wait until the confirm button is
    // fully in view before measuring the sheet.
    await expect(page.getByTestId('package-selector-confirm')).toBeInViewport({ ratio: 1 });
    const sheet = await page.getByTestId('package-selector').boundingBox();
    if (!sheet) throw new Error('no sheet');
    expect(sheet.x).toBeGreaterThanOrEqual(400);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(880);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-wide-sheet.png` });

    // A toast comes up inside the column too.
    const goods = await goodsNamed(page.request, SOLD_OUT);
    await page.goto(`/product/${goods.id}`);
    await page.getByTestId('buy-button').click();
    await page.getByText('继续购买', { exact: true }).click();
    await expect(page.getByTestId('package-selector-confirm')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('package-selector-confirm').click();
    // The sheet's own line, then the toast at the top.
    const drawn = () =>
      page.getByText('已售罄', { exact: true }).evaluateAll((nodes) =>
        nodes
          .map((node) => node.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.height > 0)
          .map((box) => ({ left: box.left, right: box.right, top: box.top })),
      );
    // Matches without a drawn size are filtered out before counting. The poll gives the toast time
    // to appear after the click; only then are the edges read, in viewport coordinates like the
    // 400 and 880 limits.
    await expect.poll(async () => (await drawn()).length).toBe(2);
    for (const box of await drawn()) {
      expect(box.left).toBeGreaterThanOrEqual(400);
      expect(box.right).toBeLessThanOrEqual(880);
    }
    // For the picture: the toast's fade-in is over.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-wide-toast.png` });
  });
});
