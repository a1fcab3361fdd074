/*
 * Follows a product from the Mall to its detail page, and from there to checkout, the cart and the
 * favourites. The product's own content is drawn in an iframe, while the bar, the price and the
 * sheets belong to the app around it, so checks pick page_ or page accordingly. openMall and
 * openProduct wait for loaded content before they return, which lets the tests act at once. The
 * shopper is a visitor in the first and last tests and a newly signed-in one in the second, whose
 * cart and favourites therefore begin empty.
 */
import { expect, type Page, test } from '@playwright/test';

import { callsTo, cardName, freshMobile, logIn, recordApiCalls, SCREENSHOT_DIR } from './helpers';

/**
 * Narrows the search to the Mall, so that product cards on other screens are not picked up.
 */
const mall = (page: Page) => page.getByTestId('mall-screen');
/**
 * Looks inside the product's iframe; locators made from page do not reach its contents.
 */
const page_ = (page: Page) => page.frameLocator('[data-testid="product-detail-page-frame"]');

async function openMall(page: Page) {
  await page.goto('/');
  await expect(mall(page).getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
}

async function openProduct(page: Page, name: string) {
  await mall(page)
    .getByRole('button', { name: cardName(name) })
    .first()
    .click();
  await expect(page.getByTestId('product-detail-bar')).toBeVisible();
  // The bar belongs to the app and can be there before the iframe has loaded, so the heading is
  // awaited as well.
  await expect(page_(page).locator('h1')).toHaveText(name);
}

test.describe('product detail', () => {
  test('a product opens from the Mall with its page, and the package selector leads to checkout', async ({
    page,
  }) => {
    // Recording starts before the first load, so no early request is missed when postage is
    // checked below.
    const calls = recordApiCalls(page);
    await openMall(page);
    await openProduct(page, '星曜X5 5G智能手机 8GB+256GB');

    const body = page_(page).locator('body');
    await expect(body).toContainText('会员价：¥2199');
    await expect(body).toContainText('¥2399');
    await expect(body).toContainText('平台鉴定通过后再发货');
    // 2399 is above both free-postage thresholds.
    await expect(page_(page).getByText('全国包邮').first()).toBeVisible();
    // This is the app's own price outside the iframe; the one checked above was inside it.
    await expect(page.getByText('¥2399', { exact: true })).toBeVisible();
    // The page reports its height; the frame grows past its first 100.
    await expect
      .poll(
        async () =>
          (await page.locator('[data-testid="product-detail-page-frame"]').boundingBox())?.height ??
          0,
      )
      .toBeGreaterThan(300);
    // The page scrolls under the header; the bar stays at the bottom of the window.
    const bar = await page.getByTestId('product-detail-bar').boundingBox();
    // The bar's bottom edge, top plus height, must not pass the window's height of 844.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeLessThanOrEqual(844);
    expect(callsTo(calls, 'options/postage').length).toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-product-detail.png` });

    await page.getByTestId('buy-button').click();
    await expect(page.getByText('您还不是会员不能享受会员价，是否前往开通会员？')).toBeVisible();
    await page.getByText('继续购买', { exact: true }).click();

    const sheet = page.getByTestId('package-selector');
    await expect(sheet).toBeVisible();
    // The first package has sold out: the first one in stock is chosen (journeys run before this
    // one may have bought some of it).
    await expect(sheet.getByText(/^库存：\d+$/)).toBeVisible();
    await expect(sheet.getByTestId('package-0')).toBeDisabled();
    // One press makes the quantity 2, and the price shown is the total: 2 × 2399 = 4798.
    await sheet.getByTestId('quantity-stepper-plus').click();
    await expect(sheet.getByText('折扣价：¥4798')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-package-selector.png` });

    await sheet.getByTestId('package-2').click();
    await expect(sheet.getByText(/^库存：\d+$/)).toBeVisible();
    // Read with the quantity of 2 chosen above, 5798 is 2899 each, so the total follows the new
    // package's own price.
    await expect(sheet.getByText('折扣价：¥5798')).toBeVisible();
    await page.getByTestId('package-selector-confirm').click();
    await expect(page.getByText('确认订单').first()).toBeVisible();
  });

  test('a signed-in shopper adds to the cart, keeps a favourite and finds it in the favourites', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await logIn(page, request, freshMobile('15'));
    // Moves by tab instead of loading the address again, so the app goes on from the login just
    // made.
    await page.getByRole('tab', { name: '商城', exact: true }).click();
    await expect(mall(page).getByTestId('product-card').first()).toBeVisible();
    const name = '降噪头戴式蓝牙耳机 Pro';
    await openProduct(page, name);

    await page.getByTestId('cart-button').click();
    const sheet = page.getByTestId('package-selector');
    await expect(sheet.getByText(/^库存：\d+$/)).toBeVisible();
    // Its packages have no prices of their own: the goods' prices apply.
    await expect(sheet.getByText('折扣价：¥599')).toBeVisible();
    // The package picture opens the gallery of every package picture: the arrow keys turn its
    // pages, Esc closes it, and so does a tap.
    await sheet.getByTestId('image-viewer').click();
    await expect(page.getByText('1/2', { exact: true })).toBeVisible();
    await expect(page.getByRole('slider', { name: '第1张图片，共2张' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByText('2/2', { exact: true })).toBeVisible();
    // The page turn slides for 150 ms.
    await page.waitForTimeout(300);
    // The picture is taken after the slide has ended; earlier it would show parts of two pages.
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-gallery.png` });
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByText('1/2', { exact: true })).toBeVisible();
    // A drag turns the page too; a double click zooms instead of closing.
    await page.mouse.move(300, 420);
    await page.mouse.down();
    // The drag covers 220 pixels to the left, from 300 to 80, in ten small moves, so the gesture
    // sees a movement and not one jump.
    await page.mouse.move(200, 420, { steps: 5 });
    await page.mouse.move(80, 420, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByText('2/2', { exact: true })).toBeVisible();
    // Lets the page turn finish, so the double click lands on a picture at rest.
    await page.waitForTimeout(300);
    await page.mouse.dblclick(195, 420);
    await page.waitForTimeout(500);
    // The half second before this gives a wrongly handled single tap time to close the gallery;
    // the counter still being there shows that it did not.
    await expect(page.getByText('2/2', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-gallery-zoomed.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByText('2/2', { exact: true })).toBeHidden();
    await sheet.getByTestId('image-viewer').click();
    // Reopened, the gallery starts from the first picture again, although it was closed on the
    // second.
    await expect(page.getByText('1/2', { exact: true })).toBeVisible();
    // The gallery takes taps once its modal has finished fading in.
    await page.waitForTimeout(800);
    await page.mouse.click(195, 420);
    await expect(page.getByText('1/2', { exact: true })).toBeHidden();
    // The same confirm button as in the purchase above, but the sheet was opened from the cart
    // button, so it adds to the cart.
    await page.getByTestId('package-selector-confirm').click();
    await expect(page.getByText('已添加到购物车～')).toBeVisible();
    await expect(sheet).toBeHidden();
    // The path can be called with other methods too, so the POST that saves the line is picked
    // out.
    const saved = callsTo(calls, 'shopping-cart').find((call) => call.method === 'POST');
    // No package was chosen by hand: this is the one the sheet had selected, at its starting
    // quantity.
    expect(saved?.body).toMatchObject({ package: '深空灰', num: 1 });

    const favourite = page.getByTestId('favourite-button');
    // The label names what the next press will do, so 收藏 means the product is not a favourite yet.
    await expect(favourite).toHaveAttribute('aria-label', '收藏');
    await favourite.click();
    await expect(page.getByText('已添加到收藏～')).toBeVisible();
    await expect(favourite).toHaveAttribute('aria-label', '取消收藏');

    await page.getByTestId('header-back').last().click();
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('我的收藏', { exact: true }).click();
    const card = page.getByRole('button', { name: cardName(name) });
    await expect(card).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-favourites.png` });

    // Taken out on product detail, it leaves the favourites too.
    await card.click();
    // Waiting for this label matters before the press: it shows that the page knows the product is
    // a favourite, so the press takes it out.
    await expect(page.getByTestId('favourite-button')).toHaveAttribute('aria-label', '取消收藏');
    await page.getByTestId('favourite-button').click();
    await expect(page.getByText('已取消收藏～')).toBeVisible();
    await page.getByTestId('header-back').last().click();
    // It was this new shopper's only favourite, so the list falls back to its empty text.
    await expect(page.getByText('暂无数据～')).toBeVisible();
  });

  test('a shopper who is not signed in is sent to log in by the favourite button', async ({
    page,
  }) => {
    await openMall(page);
    await openProduct(page, '降噪头戴式蓝牙耳机 Pro');
    await page.getByTestId('favourite-button').click();
    // A visitor's press leads to the login form along with a notice, not to a saved favourite.
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByText('请先登录！')).toBeVisible();
  });
});
