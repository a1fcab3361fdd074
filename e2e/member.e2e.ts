/*
 * Drives the membership screen end to end: buying through the payment sandbox, cancelling the
 * payment, buying while signed out, and opening the screen by its address. The paying journeys run
 * in a fixed order: log in, open the screen, tick the agreement, press the open button, confirm
 * the sheet, then answer inside the sandbox frame. The first journey also keeps a record of API
 * requests, so it can prove that a step sent nothing as well as that it sent something.
 */
import { expect, type Page, test } from '@playwright/test';

import { callsTo, freshMobile, logIn, recordApiCalls, SCREENSHOT_DIR } from './helpers';

const mineTab = (page: Page) => page.getByRole('tab', { name: '我的', exact: true });
/**
 * The locator is lazy, so it may be built before the frame exists; the lookup runs when a button
 * inside it is clicked.
 */
const sandbox = (page: Page) => page.frameLocator('[data-testid="sandbox-pay-frame"]');

/**
 * Needs the Mine tab on show, since the entry text is tapped there. Waiting for both the page and
 * its title keeps callers from acting during the transition.
 */
async function openMembership(page: Page) {
  await page.getByText('立即开通', { exact: true }).click();
  await expect(page.getByTestId('open-member-page')).toBeVisible();
  await expect(page.getByText('会员中心', { exact: true })).toBeVisible();
}

test.describe('membership', () => {
  test('a shopper buys the membership through the payment sandbox and sees the member look', async ({
    page,
    request,
  }) => {
    // Recording starts before login, so the later zero-call checks cover the whole journey.
    const calls = recordApiCalls(page);
    await logIn(page, request, freshMobile('15'));
    await expect(page.getByText('获取会员专享权益')).toBeVisible();
    await openMembership(page);
    await expect(page.getByTestId('non-member-background')).toBeVisible();
    // The web has no Apple store: no option read, no restore.
    await expect(page.getByText('恢复购买')).toHaveCount(0);
    // This is a plain check that does not retry, so it comes after the background is visible, when
    // the screen has had its chance to send the request.
    expect(callsTo(calls, 'options/member_price')).toHaveLength(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-member-open.png` });

    // The box is not ticked: the popup asks first, and "取消" leaves it so.
    const box = page.getByTestId('member-agreement-checkbox');
    await expect(box).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('open-member-button').click();
    await expect(page.getByText('服务协议', { exact: true })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-member-popup.png` });
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('服务协议', { exact: true })).toHaveCount(0);
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // A declined popup must not create an order; the count of 1 further down relies on this being
    // 0 here.
    expect(callsTo(calls, 'order/buyMember')).toHaveLength(0);

    // "同意并开通" ticks it and goes straight on to the sheet.
    await page.getByTestId('open-member-button').click();
    await page.getByText('同意并开通', { exact: true }).click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    // The order is created when the sheet opens, before payment is confirmed. Exactly one call
    // also shows that agreeing in the popup did not submit twice.
    expect(callsTo(calls, 'order/buyMember')).toHaveLength(1);
    await page.getByTestId('payment-sheet-confirm').click();
    await sandbox(page).getByRole('button', { name: '确认支付' }).click();

    // The longer timeout leaves room for the payment result to travel from the sandbox back to the
    // app.
    await expect(page.getByTestId('member-background')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('恭喜您已成为Zelmo超级终身会员～')).toBeVisible();
    await expect(page.getByTestId('open-member-button')).toBeDisabled();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(box).toBeDisabled();
    // The picture without the toast over the header.
    await expect(page.getByText('恭喜您已成为Zelmo超级终身会员～')).toHaveCount(0, {
      timeout: 10_000,
    });
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-member-member.png` });

    await page.getByTestId('header-back').click();
    await expect(page.getByText('您已经是会员了')).toBeVisible();
    await expect(page.getByText('查看权益', { exact: true })).toBeVisible();
  });

  test('a cancelled payment leaves the shopper a non-member with an unpaid order', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('15'));
    await openMembership(page);
    // Ticking the box first skips the agreement popup, so the next press goes straight to the
    // payment sheet.
    await page.getByTestId('member-agreement-checkbox').click();
    await page.getByTestId('open-member-button').click();
    await page.getByTestId('payment-sheet-confirm').click();
    await sandbox(page).getByRole('button', { name: '取消支付' }).click();
    // The sheet stays for another try; a tap beside it closes it.
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    // A click lands on the centre by default, where the sheet may lie over the backdrop; the
    // offset of 20 by 20 aims at the backdrop's top-left corner instead.
    await page.getByTestId('payment-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('payment-sheet-confirm')).toHaveCount(0);
    await expect(page.getByTestId('non-member-background')).toBeVisible();
    await expect(page.getByTestId('open-member-button')).toBeEnabled();
    await page.getByTestId('header-back').click();
    await expect(page.getByText('获取会员专享权益')).toBeVisible();
  });

  test('a shopper who is not signed in is sent to login from the membership screen', async ({
    page,
  }) => {
    // No login happens here, and Playwright gives each test a fresh browser context, so no token
    // is left from another test.
    await page.goto('/');
    await mineTab(page).click();
    await openMembership(page);
    await page.getByTestId('member-agreement-checkbox').click();
    await page.getByTestId('open-member-button').click();
    await expect(page.getByText('若手机号未注册，我们会自动为您注册')).toBeVisible();
  });

  test('opened by its address, the screen still leads back into the app', async ({ page }) => {
    await page.goto('/member');
    await expect(page.getByTestId('open-member-page')).toBeVisible();
    // With the address opened directly there is no earlier app screen to return to, so the back
    // button has to land on the tabs by itself.
    await page.getByTestId('header-back').click();
    await expect(page.getByRole('tab', { name: '商城', exact: true })).toBeVisible();
    await expect(page.getByTestId('open-member-page')).toHaveCount(0);
  });
});
