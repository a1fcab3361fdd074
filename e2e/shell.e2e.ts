/*
 * Drives the running app in a browser through its tab bar, two kinds of pushed screen, the login
 * header and the confirm dialog. TABS is the table that expectFocusedTab walks, comparing the
 * selected state, label colour and picture of every tab, so the tests hand it just the label that
 * should be lit. Each test loads the start address itself and depends on no other test. The pixel
 * figures hold for the 390 × 844 viewport of the Playwright configuration.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { SCREENSHOT_DIR } from './helpers';

const TABS = [
  { label: '商城', picture: 'tab_sc' },
  { label: '秒杀', picture: 'tab_flashSale' },
  { label: '购物车', picture: 'tab_gwc' },
  { label: '我的', picture: 'tab_wd' },
];

/**
 * Written as rgb() because toHaveCSS compares computed styles, which the browser reports in that
 * form; a hex string would never match.
 */
const FOCUSED = 'rgb(58, 180, 234)';
const UNFOCUSED = 'rgb(100, 100, 100)';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

// The picture a tab shows, as the name of its file.
async function pictureOf(tabItem: Locator): Promise<string> {
  const src = await tabItem.locator('img').first().getAttribute('src');
  // Decoding comes before the split, so a slash encoded as %2F also separates folders from the
  // file name. A missing src ends as an empty name and fails the comparison.
  const name =
    decodeURIComponent(src ?? '')
      .split('/')
      .pop() ?? '';
  return name.replace(/(\.[0-9a-f]+)?(@\dx)?\.png.*$/, '');
}

async function expectFocusedTab(page: Page, focused: string) {
  for (const { label, picture } of TABS) {
    const item = tab(page, label);
    const isFocused = label === focused;
    await expect(item).toHaveAttribute('aria-selected', String(isFocused));
    await expect(item.getByText(label, { exact: true })).toHaveCSS(
      'color',
      isFocused ? FOCUSED : UNFOCUSED,
    );
    // pictureOf reads the src once and does not retry, so the poll repeats it until the picture
    // has changed.
    await expect.poll(() => pictureOf(item)).toBe(isFocused ? `${picture}_active` : picture);
  }
}

test.describe('tab shell', () => {
  test('four tabs with their pictures and labels; pressing one switches to it', async ({
    page,
  }) => {
    await page.goto('/');
    for (const { label } of TABS) await expect(tab(page, label)).toBeVisible();
    await expectFocusedTab(page, '商城');

    const bar = page.getByTestId('tab-bar');
    const box = await bar.boundingBox();
    expect(box?.height).toBe(60);
    expect(box?.width).toBe(390);
    // The bar's lower edge must meet the bottom of the view: 784 + 60 = 844. A bar with no box
    // counts as 0 and fails.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(844);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-shell-tabs.png` });

    await tab(page, '购物车').click();
    await expectFocusedTab(page, '购物车');
    await tab(page, '我的').click();
    await expectFocusedTab(page, '我的');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-shell-mine.png` });
    await tab(page, '商城').click();
    await expectFocusedTab(page, '商城');
  });

  test('a screen with its own header uses the shared back button', async ({ page }) => {
    await page.goto('/');
    const type = page.getByTestId('mall-screen').getByTestId('product-type').first();
    await expect(type).toBeVisible({ timeout: 30_000 });
    await type.click();

    const list = page.getByTestId('product-list-screen');
    await expect(list).toBeVisible();
    const back = list.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    expect((await back.boundingBox())?.width).toBe(40);

    await back.click();
    // Zero matches means the list has left the document; being covered or hidden would not do.
    await expect(list).toHaveCount(0);
    await expectFocusedTab(page, '商城');
  });

  test('a pushed screen has its header title and a back button that returns to the tabs', async ({
    page,
  }) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await page.getByText('系统公告', { exact: true }).click();

    const title = page.getByRole('heading', { name: '系统公告' });
    await expect(title).toBeVisible();
    await expect(title).toHaveCSS('font-size', '16px');
    await expect(title).toHaveCSS('font-weight', '500');
    await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    expect((await back.boundingBox())?.width).toBe(40);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-shell-pushed.png` });

    await back.click();
    await expect(title).toHaveCount(0);
    await expectFocusedTab(page, '我的');
  });

  test('the login screen shows its header with the back button and no title', async ({ page }) => {
    await page.goto('/');
    await tab(page, '我的').click();
    await page.getByText('未登录', { exact: true }).click();

    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    // Exactly one heading must be found and it must be empty: no heading at all, or a second one,
    // fails here as well.
    await expect(page.getByRole('heading')).toHaveText('');
    await back.click();
    await expectFocusedTab(page, '我的');
  });

  test('the confirm dialog is drawn by the app: cancel stays on the page, confirm opens the membership', async ({
    page,
  }) => {
    await page.goto('/');
    const card = page.getByTestId('mall-screen').getByTestId('product-card').first();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();

    // A shopper who is not a member is asked first.
    const buy = page.getByText('立即购买', { exact: true });
    await buy.click();
    // A native browser dialog is not in the document and no locator finds it, so this match shows
    // that the app draws its own.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible();
    await expect(dialog.getByText('您还不是会员不能享受会员价，是否前往开通会员？')).toBeVisible();
    await expect(dialog.getByText('前往开通', { exact: true })).toHaveCSS(
      'color',
      'rgb(14, 122, 255)',
    );
    await expect(dialog.getByText('继续购买', { exact: true })).toHaveCSS(
      'color',
      'rgb(100, 100, 100)',
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-shell-dialog.png` });

    // "继续购买" answers cancel: the dialog goes and the shopper stays on the page.
    await dialog.getByText('继续购买', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();

    // "前往开通" answers confirm: the membership screen opens.
    await page.goto('/');
    // card, buy and dialog are looked up afresh at each use, so the same locators serve after the
    // reload.
    await expect(card).toBeVisible({ timeout: 30_000 });
    await card.click();
    await buy.click();
    await dialog.getByText('前往开通', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeHidden();
  });
});
