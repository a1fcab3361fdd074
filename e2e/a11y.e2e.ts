import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { cardName, freshMobile, logIn, SCREENSHOT_DIR } from './helpers';
import { addAddress, cashier, HEADPHONES, openBuySheet } from './shopping';

// The palette's contrast is the shop's own (recorded in docs/decisions.md); everything else
// that axe rates critical or serious fails the screen.
interface Problem {
  screen: string;
  rule: string;
  help: string;
  where: string[];
}

// Gathered over the whole road and checked at its end, so one run lists every screen's problems.
const problems: Problem[] = [];

async function expectNoSeriousProblems(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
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
    test.setTimeout(120_000);
    await page.goto('/');
    const mall = page.getByTestId('mall-screen');
    await expect(mall.getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
    await expectNoSeriousProblems(page, 'Mall');

    await page.goto('/login');
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expectNoSeriousProblems(page, 'Login');

    const token = await logIn(page, request, freshMobile('15'));
    await expectNoSeriousProblems(page, 'Mine');

    await page.getByText('地址管理', { exact: true }).click();
    await expect(page.getByTestId('address-screen')).toBeVisible();
    await expectNoSeriousProblems(page, 'Address, empty');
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
    await expect(page.getByRole('button', { name: cardName(HEADPHONES) })).toBeVisible();
    await expectNoSeriousProblems(page, 'Cart');
    await page.goto('/orders');
    await expect(page.getByText('订单列表', { exact: true }).first()).toBeVisible();
    await expectNoSeriousProblems(page, 'Order list');
    await page.goto('/member');
    await expect(page.getByTestId('open-member-button')).toBeVisible();
    await expectNoSeriousProblems(page, 'Membership');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-a11y-member.png` });
    expect(problems).toEqual([]);
  });
});

test.describe('at 200 % zoom (a 390 × 844 window seen at half its CSS size)', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the SMS code field and the package list stay usable', async ({ page }) => {
    await page.goto('/login');
    const code = page.getByTestId('code-input');
    await expect(code).toBeVisible();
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
    expect((await firstPackage.boundingBox())?.height ?? 0).toBeGreaterThan(20);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-a11y-zoom-sheet.png` });
  });
});
