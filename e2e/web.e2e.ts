/*
 * Checks how the app behaves as a web page: addresses that survive a reload, browser history,
 * pages hosted in frames, picture sharpness on a 2x screen, the buying bar of virtual goods, and
 * the document's title and icon. Most tests start from `openMall` or go straight to an address,
 * then use the expectation helpers to wait for a product page, a settled sheet or loaded pictures.
 * Those waits matter because sizes and positions are read once, and some clicks use fixed
 * coordinates.
 */
import { expect, type Page, test } from '@playwright/test';

import { cardName, goodsNamed, SCREENSHOT_DIR } from './helpers';

// A phone's screen: 390 × 844 points at two pixels per point.
test.use({ deviceScaleFactor: 2 });

const PHONE = '星曜X5 5G智能手机 8GB+256GB';
const VIRTUAL = '视频会员月卡 连续包月';

const mall = (page: Page) => page.getByTestId('mall-screen');
/**
 * The goods' details are a document of their own inside a frame, so a plain `page.locator` would
 * not find its heading.
 */
const detailPage = (page: Page) => page.frameLocator('[data-testid="product-detail-page-frame"]');

async function openMall(page: Page) {
  await page.goto('/');
  await expect(mall(page).getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
}

/**
 * The bar belongs to the app's page and the heading to the framed document. Together they show
 * that the page is open and that it shows the right goods.
 */
async function expectProductPage(page: Page, name: string) {
  await expect(page.getByTestId('product-detail-bar')).toBeVisible();
  await expect(detailPage(page).locator('h1')).toHaveText(name);
}

/** Bundled pictures on the page: how wide each is drawn and how many pixels its file has. */
async function bundledPictures(page: Page) {
  return page.locator('img').evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((img) => img.src.includes('/assets/src/assets/images/'))
      .map((img) => ({
        src: decodeURIComponent(img.src.split('/').pop() ?? ''),
        complete: img.complete,
        natural: img.naturalWidth,
        drawn: img.getBoundingClientRect().width,
      }))
      .filter((picture) => picture.drawn > 0),
  );
}

async function expectSharpPictures(page: Page, atLeast: number) {
  // A picture that has not loaded reports a natural width of 0, so wait for all of them before
  // measuring. `every` is also true for an empty list; the `atLeast` check below catches that
  // case.
  await expect.poll(async () => (await bundledPictures(page)).every((p) => p.complete)).toBe(true);
  const pictures = await bundledPictures(page);
  expect(pictures.length).toBeGreaterThanOrEqual(atLeast);
  for (const picture of pictures) {
    expect(picture.natural, picture.src).toBeGreaterThanOrEqual(2 * picture.drawn - 0.5);
  }
  return pictures;
}

/** Waits until the element stops moving (a sheet's slide-in has ended). */
async function expectSettled(page: Page, testId: string) {
  // No reading equals the empty string, so the first poll never counts as still; it takes two
  // equal readings in a row. A missing element reads as "null" twice and would pass, so check that
  // it is visible first.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

test.describe('the web build', () => {
  test('a product page has its own address: a reload reopens it and back goes one screen back', async ({
    page,
  }) => {
    await openMall(page);
    await expect(page).toHaveURL(/\/$/);
    await mall(page)
      .getByRole('button', { name: cardName(PHONE) })
      .first()
      .click();
    await expectProductPage(page, PHONE);
    await expect(page).toHaveURL(/\/product\/\d+$/);
    await expect(page).toHaveTitle('商品详情 - zelmo 泽茂商城');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-web-product.png` });

    // A reload drops whatever the Mall had handed over in memory, so goods, title and price must
    // all be rebuilt from the id in the address.
    await page.reload();
    await expectProductPage(page, PHONE);
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByText('¥2399', { exact: true })).toBeVisible();

    // The selector works on the reopened page as on one opened from the Mall.
    await page.getByTestId('cart-button').click();
    const sheet = page.getByTestId('package-selector');
    await expect(sheet).toBeVisible();
    // Other journeys of the run may have bought some: any stock will do.
    await expect(sheet.getByText(/^库存：\d+$/)).toBeVisible();
    // The click below goes to fixed coordinates and does not wait for the sheet, so the slide-in
    // has to be over first.
    await expectSettled(page, 'package-selector');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-web-selector.png` });
    // The backdrop above the sheet closes it.
    await page.mouse.click(195, 150);
    await expect(sheet).toBeHidden();

    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(mall(page).getByTestId('product-card').first()).toBeVisible();
    // Count 0 is stricter than hidden: going back must remove the product page from the document.
    await expect(page.getByTestId('product-detail-bar')).toHaveCount(0);

    await page.goForward();
    await expectProductPage(page, PHONE);
  });

  test('the header back button and the tabs move through the history as on a phone', async ({
    page,
  }) => {
    await openMall(page);
    await mall(page)
      .getByRole('button', { name: cardName(PHONE) })
      .first()
      .click();
    await expectProductPage(page, PHONE);
    await page.getByTestId('header-back').click();
    await expect(page).toHaveURL(/\/$/);
    // Forward only works if the header button stepped back in the history. Had it opened the Mall
    // as a new entry, there would be nothing ahead.
    await page.goForward();
    await expectProductPage(page, PHONE);
    await page.goBack();

    // Like the phone's back key: from any tab one step back is the Mall.
    const tab = (label: string) => page.getByRole('tab', { name: label, exact: true });
    await tab('购物车').click();
    await expect(page).toHaveURL(/\/cart$/);
    await tab('我的').click();
    await expect(page).toHaveURL(/\/mine$/);
    // The visits were Mall, cart, mine, yet one step back must give the Mall and not the cart,
    // even after a reload.
    await page.reload();
    await expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab('商城')).toHaveAttribute('aria-selected', 'true');
  });

  test('a hosted page reopens from its address', async ({ page }) => {
    await page.goto('/mine');
    await page.getByText('隐私政策', { exact: true }).click();
    await expect(page.locator('[data-testid="web-page-frame"]')).toBeVisible();
    // The hosted path travels percent-encoded as `/h5/index.html#/privacyPolicy`. Encoding "#" as
    // %23 keeps it inside the query; a bare one would start the fragment of the app's own address.
    await expect(page).toHaveURL(/\/page\?path=%2Fh5%2Findex\.html%23%2FprivacyPolicy&title=/);
    await page.reload();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    const hosted = page.frameLocator('[data-testid="web-page-frame"]');
    // The wording of the policy does not matter here; one visible character is enough to show that
    // the frame is not blank.
    await expect(hosted.locator('body')).toContainText(/\S/);
    await page.goBack();
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('an address the app cannot reopen lands on the Mall', async ({ page }) => {
    // The second path decodes to `//evil.example/`, which a browser reads as another host, and the
    // third has no product id. Each must end on the Mall.
    for (const path of ['/place-order', '/page?path=%2F%2Fevil.example%2F', '/product/']) {
      await page.goto(path);
      await expect(mall(page).getByTestId('product-card').first()).toBeVisible({
        timeout: 30_000,
      });
    }
  });

  test('bundled pictures have two pixels per point on a 2x screen', async ({ page }) => {
    await openMall(page);
    const inMall = await expectSharpPictures(page, 5);
    expect(inMall.map((p) => p.src).join(' ')).toMatch(/tab_sc_active\.[0-9a-f]+@2x\.png/);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-web-mall.png` });

    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(page.getByTestId('mine-header-background')).toBeVisible();
    const inMine = await expectSharpPictures(page, 10);
    // The header picture is drawn 390 wide from a 375-wide 1x file: only @3x has enough.
    expect(inMine.map((p) => p.src).join(' ')).toMatch(/header_bg\.[0-9a-f]+@3x\.png/);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-web-mine.png` });

    await page.getByText('立即开通', { exact: true }).click();
    await expect(page.getByTestId('non-member-background')).toBeVisible();
    const inMember = await expectSharpPictures(page, 3);
    // The background is drawn 390 wide from a 375-wide 1x file, the button 360 from 345.
    expect(inMember.map((p) => p.src).join(' ')).toMatch(/nonMemberBg\.[0-9a-f]+@3x\.png/);
    expect(inMember.map((p) => p.src).join(' ')).toMatch(/openButton\.[0-9a-f]+@3x\.png/);
    await page.getByTestId('header-back').click();

    await page.getByRole('tab', { name: '秒杀', exact: true }).click();
    await expect(page.getByTestId('flash-sale-banner')).toBeVisible();
    const inFlashSale = await expectSharpPictures(page, 3);
    const flashSale = inFlashSale.map((p) => p.src).join(' ');
    expect(flashSale).toMatch(/banner\.[0-9a-f]+@3x\.png/);
    expect(flashSale).toMatch(/tabIndicator\.[0-9a-f]+@2x\.png/);
    expect(flashSale).toMatch(/rule\.[0-9a-f]+@2x\.png/);
  });

  test('virtual goods: buying fills the bar where the cart button would be', async ({
    page,
    request,
  }) => {
    const goods = await goodsNamed(request, VIRTUAL);
    // The layout below depends on the goods being virtual, so a changed seed fails here with a
    // clear reason.
    expect(goods.category).toBe('虚拟商品');
    await page.goto(`/product/${goods.id}`);
    await expectProductPage(page, VIRTUAL);
    await expect(page.getByTestId('cart-button')).toHaveCount(0);

    const bar = await page.getByTestId('product-detail-bar').boundingBox();
    const favourite = await page.getByTestId('favourite-button').boundingBox();
    const buy = await page.getByTestId('buy-button').boundingBox();
    // With 0 digits `toBeCloseTo` allows less than half a pixel of difference. The buy button must
    // start where the favourite button ends and reach the bar's right edge, leaving no gap for a
    // cart button.
    expect(buy!.x).toBeCloseTo(favourite!.x + favourite!.width, 0);
    expect(buy!.x + buy!.width).toBeCloseTo(bar!.x + bar!.width, 0);
    expect(buy!.width).toBeCloseTo(160, 0);
  });

  test('the page: a Chinese title, its icon and no focus ring in the search field', async ({
    page,
    request,
  }) => {
    await openMall(page);
    await expect(page).toHaveTitle('商城 - zelmo 泽茂商城');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // Without an icon link `href` is null, and the fallback path still gives a request to judge.
    // The content type is checked as well because a server may answer an unknown path with a
    // normal page and status 200.
    const answer = await request.get(icon ?? '/missing-icon');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^image\//);

    const field = page.getByTestId('search-bar-input');
    await field.click();
    // A focus ring is only drawn on a focused field, so the outline check means something only
    // once focus is confirmed.
    await expect(field).toBeFocused();
    await expect(field).toHaveCSS('outline-style', 'none');
  });
});
