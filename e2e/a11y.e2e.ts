/*
 * Walks a browser through the shop's screens, runs axe on each one and also checks keyboard focus
 * and a very small window by hand. In the axe tests every stop has the same shape: navigate, wait
 * for something that proves the screen is drawn, then scan, because axe judges the DOM only as it
 * stands at that moment. Scans add their findings to one module-level array, and a test asserts on
 * that array only at its end. The steps of a road depend on each other: the login, the address and
 * the cart line made early on are what later screens show.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { cardName, freshMobile, logIn, SCREENSHOT_DIR } from './helpers';
import { answerOrderDetail, answerTracking } from './logistics';
import { addAddress, cashier, HEADPHONES, openBuySheet } from './shopping';

// The palette's contrast is the shop's own (recorded in docs/decisions.md); everything else
// that axe rates critical or serious fails the screen.
interface Problem {
  /**
   * The label given by the caller; it is what tells two findings of the same rule apart in the
   * failure output.
   */
  screen: string;
  rule: string;
  help: string;
  /**
   * Selectors of at most the first three offending nodes, so a rule broken by a long list stays
   * readable.
   */
  where: string[];
}

// Gathered over the whole road and checked at its end, so one run lists every screen's problems.
const problems: Problem[] = [];

/**
 * Never fails because of a finding, it only records it; a caller that forgets the closing
 * assertion on `problems` would therefore pass whatever axe reports.
 */
async function expectNoSeriousProblems(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Findings rated moderate or minor are dropped here and show up nowhere.
  const serious = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      screen,
      rule: violation.id,
      help: violation.help,
      where: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
  problems.push(...serious);
}

test.describe('accessibility', () => {
  test('every screen of the road from the Mall to the cashier passes axe', async ({
    page,
    request,
  }) => {
    // One limit covers the whole road with all its scans. Playwright's default of 30 s would be
    // used up by the first card's wait alone, which may take that long.
    test.setTimeout(120_000);
    await page.goto('/');
    // A locator is looked up anew at each use, so this one still works after the later navigations
    // away and back.
    const mall = page.getByTestId('mall-screen');
    await expect(mall.getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousProblems(page, 'Mall');

    await page.goto('/login');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expectNoSeriousProblems(page, 'Login');

    // The token lets the test create data through `request`, beside the page. The next scan takes
    // the page as the login leaves it, and the click after it needs the 地址管理 entry there.
    const token = await logIn(page, request, freshMobile('15'));
    await expectNoSeriousProblems(page, 'Mine');

    await page.getByText('地址管理', { exact: true }).click();
    await expect(page.getByTestId('address-screen')).toBeVisible();
    await expectNoSeriousProblems(page, 'Address, empty');
    // The address is added behind the page's back, so the open screen has to be reloaded to show
    // it. The empty state must be scanned before this point.
    await addAddress(request, token);
    await page.reload();
    await expect(page.getByText('李雷 13912345678')).toBeVisible();
    await expectNoSeriousProblems(page, 'Address');
    await page.getByTestId('address-add').click();
    await expect(page.getByTestId('address-edit-sheet')).toBeVisible();
    await expectNoSeriousProblems(page, 'Address edit sheet');
    await page.getByTestId('address-region').click();
    await expect(page.getByTestId('region-picker')).toBeVisible();
    await expectNoSeriousProblems(page, 'Region picker');
    // Two layers are open, the picker having been opened from the edit sheet, hence two presses.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('address-edit-sheet')).toBeHidden();

    await page.goto('/');
    const input = mall.getByTestId('search-bar-input');
    await input.fill(HEADPHONES);
    await input.press('Enter');
    await mall
      .getByRole('button', { name: cardName(HEADPHONES) })
      .first()
      .click();
    await expect(page.getByTestId('buy-button')).toBeVisible();
    await expectNoSeriousProblems(page, 'Product detail');
    // Into the cart first, so the cart has a line to check.
    await page.getByTestId('cart-button').click();
    await expect(page.getByTestId('package-selector')).toBeVisible();
    await page.getByTestId('package-selector-confirm').click();
    await expect(page.getByText('已添加到购物车～')).toBeVisible();
    // The buy sheet uses the same test id. Without this wait the next steps could find the cart's
    // sheet while it is still closing.
    await expect(page.getByTestId('package-selector')).toBeHidden();

    await openBuySheet(page);
    await expectNoSeriousProblems(page, 'Package selector');
    await page.getByTestId('package-selector-confirm').click();
    await expect(page.getByTestId('place-order')).toBeVisible();
    await expectNoSeriousProblems(page, 'Place order');
    await page.getByTestId('place-order-pay').click();
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    await expectNoSeriousProblems(page, 'Payment sheet');
    await page.getByTestId('payment-sheet-confirm').click();
    await expect(cashier(page).getByRole('button', { name: '取消支付' })).toBeVisible();
    await expectNoSeriousProblems(page, 'Sandbox cashier');
    // Cancelled: the order waits unpaid in the order list.
    await cashier(page).getByRole('button', { name: '取消支付' }).click();
    await expect(page.getByText('订单列表', { exact: true }).first()).toBeVisible();

    await page.goto('/cart');
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    // Proves the line added earlier has loaded; otherwise the scan could run on a cart still
    // without it.
    await expect(page.getByRole('button', { name: cardName(HEADPHONES) })).toBeVisible();
    await expectNoSeriousProblems(page, 'Cart');
    await page.goto('/orders');
    await expect(page.getByText('订单列表', { exact: true }).first()).toBeVisible();
    await expectNoSeriousProblems(page, 'Order list');
    await page.goto('/member');
    await expect(page.getByTestId('open-member-button')).toBeVisible();
    await expectNoSeriousProblems(page, 'Membership');
    // Taken before the assertion, so the picture exists even when problems were found.
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-a11y-member.png` });
    expect(problems).toEqual([]);
  });
});

// A shipped order as the shop would send it, for the logistics screen (shipping takes the
// server's clock, which the other journeys of the run share).
const SHIPPED_ORDER = {
  id: 990001,
  order_no: 'ZM990001',
  status: '300',
  type: 401,
  amount: 99,
  courier_no: 'SF990001',
  express_company_code: 'zmsy',
  express_company_name: '泽莫速运',
  products: JSON.stringify([{ id: 1, name: '降噪头戴式蓝牙耳机 Pro', num: 1, images: [] }]),
  address: JSON.stringify({ name: '李雷', mobile: '13912345678', address: '幸福路8号' }),
};

test.describe('accessibility of the shopper’s own screens', () => {
  test('flash sale, logistics, account, feedback, notices, purchase record and favourites pass axe, also when they fail to load', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // The array may already hold findings of the test above. With 2 in it, `start` is 2 and
    // `slice(2)` at the end judges this test's findings alone.
    const start = problems.length;
    await logIn(page, request, freshMobile('15'));

    await page.goto('/flash-sale');
    await expect(page.getByTestId('flash-sale-banner')).toBeVisible();
    await expect(page.getByText('秒杀规则')).toBeVisible();
    await expectNoSeriousProblems(page, 'Flash sale');

    // Both answers are set before `goto`, so the screen's first requests meet them, and the id
    // must match the one in the URL. `unrouteAll` then clears them for the screens that follow.
    await answerOrderDetail(page, SHIPPED_ORDER);
    await answerTracking(page, SHIPPED_ORDER.id, [
      { context: '快件已签收', time: '2026-12-04 10:00:00' },
      { context: '已揽收', time: '2026-12-01 12:00:00' },
    ]);
    await page.goto(`/logistics/${SHIPPED_ORDER.id}`);
    await expect(page.getByText('快件已签收')).toBeVisible();
    await expectNoSeriousProblems(page, 'Logistics');
    await page.unrouteAll();

    await page.goto('/account');
    await expect(page.getByText('注销账户')).toBeVisible();
    await expectNoSeriousProblems(page, 'Account');

    await page.goto('/feedback');
    await expect(page.getByTestId('suggestion-input')).toBeVisible();
    await expectNoSeriousProblems(page, 'Feedback');

    await page.goto('/notices');
    // Whether there are notices depends on the shop's data, so either state will do.
    await expect(page.getByTestId('notice-page').or(page.getByText('暂无公告'))).toBeVisible();
    await expectNoSeriousProblems(page, 'Notices');

    await page.goto('/purchase-record');
    await expect(page.getByTestId('purchase-record')).toBeVisible();
    // The empty text shows that loading is over.
    await expect(page.getByText('暂无数据～')).toBeVisible();
    await expectNoSeriousProblems(page, 'Purchase record');

    await page.goto('/favourites');
    await expect(page.getByText('暂无数据～')).toBeVisible();
    await expectNoSeriousProblems(page, 'Favourites');

    // The same screens when the shop cannot be reached.
    const failing = [
      ['favourites', 'user-collection', 'Favourites, failed'],
      ['notices', 'notice/getBuyAppIdent', 'Notices, failed'],
      ['purchase-record', 'order/orderList', 'Purchase record, failed'],
      ['cart', 'shopping-cart', 'Cart, failed'],
      ['address', 'mailing-address', 'Address, failed'],
    ] as const;
    for (const [path, api, screen] of failing) {
      // The route must be in place before `goto`. In this glob `*` stops at a slash:
      // `user-collection` also covers a query string after it, but no deeper path.
      await page.route(`**/api/${api}*`, (route) => route.abort());
      await page.goto(`/${path}`);
      // The retry button proves the screen reached its failed state before it is scanned.
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expectNoSeriousProblems(page, screen);
      // Leaves just one API failing per round.
      await page.unrouteAll();
    }
    expect(problems.slice(start)).toEqual([]);
  });

  test('the payment choice is one tab stop whose arrow keys move the choice', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('15'));
    await page.goto('/member');
    await page.getByTestId('member-agreement-checkbox').click();
    await page.getByTestId('open-member-button').click();
    const confirm = page.getByTestId('payment-sheet-confirm');
    await expect(confirm).toBeVisible();
    const alipay = page.getByRole('radio', { name: '支付宝支付' });
    const wechat = page.getByRole('radio', { name: '微信支付' });
    await expect(alipay).toBeChecked();
    // Reads the focus once, without retrying, so the checks that wait for focus to arrive wrap it
    // in `expect.poll`.
    const isFocused = (target: typeof alipay) =>
      target.evaluate((element) => element === element.ownerDocument.activeElement);

    // Tab from the group's chosen radio goes past the other one, to 确认支付.
    await alipay.focus();
    await page.keyboard.press('Tab');
    expect(await isFocused(wechat)).toBe(false);
    await expect.poll(() => isFocused(confirm)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => isFocused(alipay)).toBe(true);

    // The arrows move the choice, and the focus with it; the group stays one stop.
    await page.keyboard.press('ArrowDown');
    await expect(wechat).toBeChecked();
    await expect.poll(() => isFocused(wechat)).toBe(true);
    // The same single stop, now with the second radio chosen: going back must skip the first
    // radio, and Tab must return to the chosen one, not to the first.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(alipay)).toBe(false);
    await page.keyboard.press('Tab');
    await expect.poll(() => isFocused(wechat)).toBe(true);
    await page.keyboard.press('ArrowUp');
    await expect(alipay).toBeChecked();
    await expect.poll(() => isFocused(alipay)).toBe(true);
  });
});

test.describe('at 200 % zoom (a 390 × 844 window seen at half its CSS size)', () => {
  // Half of 390 × 844; it applies to this group only.
  test.use({ viewport: { width: 195, height: 422 } });

  test('the SMS code field and the package list stay usable', async ({ page }) => {
    await page.goto('/login');
    const code = page.getByTestId('code-input');
    await expect(code).toBeVisible();
    // `boundingBox` gives null for an element that isn't visible; the 0 then fails the check
    // instead of throwing.
    expect((await code.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(96);
    await expect(page.getByTestId('sms-code-button')).toBeVisible();

    await page.goto('/');
    const mall = page.getByTestId('mall-screen');
    await mall.getByTestId('product-card').first().click();
    await openBuySheet(page);
    const sheet = page.getByTestId('package-selector');
    const firstPackage = sheet.getByTestId('package-0');
    await expect(firstPackage).toBeInViewport();
    await expect(page.getByTestId('package-selector-confirm')).toBeInViewport();
    // `toBeInViewport` is content with any visible sliver, so the height is checked as well.
    expect((await firstPackage.boundingBox())?.height ?? 0).toBeGreaterThan(20);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-a11y-zoom-sheet.png` });
  });
});
