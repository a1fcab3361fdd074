/*
 * Drives the account side of the app in a real browser: login by text-message code, feedback, the
 * notice, deleting the account and losing the session. Tests start logged out on the Mine tab with
 * a fresh number, and the small helpers bring the page to a known screen and wait for it before
 * the next step. What the page shows is checked together with the requests it sent, taken from a
 * recorder that has to be attached before the steps it counts. Development endpoints on the same
 * server move its clock and revoke tokens, so no test waits for those conditions.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { callsTo, freshMobile, recordApiCalls, SCREENSHOT_DIR, smsCode } from './helpers';

const mineTab = (page: Page) => page.getByRole('tab', { name: '我的', exact: true });

async function openMine(page: Page) {
  await page.goto('/');
  await mineTab(page).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * Works only while logged out, since it clicks the "未登录" label. The registration hint is the sign
 * that the login screen is up.
 */
async function openLoginFromMine(page: Page) {
  await page.getByText('未登录', { exact: true }).click();
  await expect(page.getByText('若手机号未注册，我们会自动为您注册')).toBeVisible();
}

/**
 * Fills in both fields but leaves the agreement box and the login button alone, so a caller can
 * press login with the box still unticked.
 */
async function typeNumberAndCode(page: Page, request: APIRequestContext, mobile: string) {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  // The countdown label shows that the send was accepted; after a refusal the plain label stays.
  // Waiting for it keeps the next line from asking for a code that does not exist yet.
  await expect(page.getByText('获取验证码(60)')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile));
}

/** Logs in from the Mine tab with the box ticked; the tab shows the shopper afterwards. */
async function loginWithTickedBox(page: Page, request: APIRequestContext, mobile: string) {
  await openLoginFromMine(page);
  await typeNumberAndCode(page, request, mobile);
  const box = page.getByTestId('agreement-checkbox');
  // A click toggles the box, so it is clicked only when unticked. A box left ticked by an earlier
  // login would otherwise be cleared.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('settings-button')).toBeVisible();
}

test.describe('account', () => {
  test('log in through the agreement popup, then feedback, the notice and an agreement page', async ({
    page,
    request,
  }) => {
    // Recording starts before the page loads, so the count of zero login requests further down
    // covers the whole visit.
    const calls = recordApiCalls(page);
    const mobile = freshMobile('13');
    await openMine(page);
    await expect(page.getByText('获取会员专享权益')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-account-mine-logged-out.png` });

    await openLoginFromMine(page);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-account-login.png` });
    await typeNumberAndCode(page, request, mobile);
    // The box has not been ticked, so this press brings up the agreement popup instead of logging
    // in.
    await page.getByTestId('login-button').click();
    // An element outside the viewport still counts as visible in Playwright, so only this check
    // proves that the card has come onto the screen.
    await expect(page.getByText('温馨提示')).toBeInViewport();
    // Let the card settle before the picture.
    await page.waitForTimeout(500);
    expect(callsTo(calls, 'user').filter((call) => call.method === 'POST')).toHaveLength(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-account-popup.png` });

    // An agreement page comes up over the popup, which is still there on the way back.
    await page.getByText('《Zelmo用户协议》').click();
    // The iframe is reached in two ways: this locator stands for the element itself and later
    // yields its URL, while the frame locator below looks inside the document.
    const frame = page.locator('[data-testid="web-page-frame"]');
    await expect(frame).toBeVisible();
    await expect(page.getByText('Zelmo用户协议', { exact: true })).toBeVisible();
    const agreement = page.frameLocator('[data-testid="web-page-frame"]');
    // A blank document would also make the frame visible; one non-space character proves that the
    // agreement has loaded.
    await expect(agreement.locator('body')).toContainText(/\S/);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-account-agreement.png` });
    // A link of the page that leads to another origin goes nowhere.
    await agreement.locator('body').evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      // The .invalid domain is reserved and never resolves, so the link cannot reach a real site,
      // and a navigation that did go ahead would still change the frame's URL.
      link.href = 'https://elsewhere.invalid/';
      link.id = 'away';
      link.textContent = 'away';
      body.appendChild(link);
    });
    await agreement.locator('#away').click();
    // Leaves time for a navigation to begin. Checked at once, the URL would still be the old one
    // whether or not the link was blocked.
    await page.waitForTimeout(300);
    const agreementFrame = await frame.elementHandle().then((handle) => handle?.contentFrame());
    // If the frame were gone the URL would be undefined, and that fails this check as well.
    expect(agreementFrame?.url()).toContain('/pages/index.html#/userAgreement');
    await page.getByTestId('header-back').last().click();
    await expect(page.getByText('温馨提示')).toBeVisible();

    await page.getByText('同意并登录', { exact: true }).click();
    await expect(page.getByTestId('settings-button')).toBeVisible();
    // Comparing the whole list demands exactly one POST: agreeing in the popup sends the login
    // itself, with no second press of the login button.
    expect(callsTo(calls, 'user').filter((call) => call.method === 'POST')).toEqual([
      expect.objectContaining({ body: { mobile, code: expect.any(String) } }),
    ]);
    await expect(page.getByText('立即开通')).toBeVisible();
    // The picture shows the name, not the toasts of the login over it.
    await expect(page.getByText('登录成功！')).toBeVisible();
    // The toast has to be seen before it is expected to be hidden, because a toast that has not
    // appeared yet also counts as hidden.
    await expect(page.getByText('登录成功！')).toBeHidden();
    await expect(page.getByText('验证码发送成功！')).toBeHidden();
    await expect(page.getByTestId('user-card')).toContainText(/ZM\d+/);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-account-mine-logged-in.png` });

    await page.getByText('问题反馈', { exact: true }).click();
    await expect(page.getByText('0/200')).toBeVisible();
    await page.getByTestId('suggestion-input').fill('希望增加夜间模式');
    // The text typed above has eight characters, so the counter goes from 0/200 to 8/200.
    await expect(page.getByText('8/200')).toBeVisible();
    await page.getByText('提交', { exact: true }).click();
    await expect(page.getByText('已经提交，我们会尽快联系您～')).toBeVisible();
    await expect(page.getByTestId('mine-page')).toBeVisible();
    expect(callsTo(calls, 'suggestions')).toEqual([
      expect.objectContaining({ method: 'POST', body: { content: '希望增加夜间模式' } }),
    ]);

    await page.getByText('系统公告', { exact: true }).click();
    const notice = page.frameLocator('[data-testid="notice-page-frame"]').locator('img');
    await expect(notice).toHaveCount(1);
    // naturalWidth is 0 until the image has loaded and stays 0 if it is broken, so an img element
    // alone proves nothing. Polling allows for the loading time.
    await expect
      .poll(() => notice.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-account-notice.png` });
  });

  test('deleting the account logs out; the same number then logs in as a new account', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    const mobile = freshMobile('13');
    await openMine(page);
    await loginWithTickedBox(page, request, mobile);
    // Reads the card anew on each call, so it serves both accounts. Without a match it gives
    // undefined, which the truthiness checks catch before the two names are compared.
    const shownName = async () =>
      /ZM\d+/.exec(await page.getByTestId('user-card').innerText())?.[0];
    const firstName = await shownName();
    expect(firstName).toBeTruthy();

    await page.getByTestId('user-card').click();
    await expect(page.getByText('版本号')).toBeVisible();
    await expect(page.getByText('v1.0.0.18')).toBeVisible();
    await page.getByText('注销账户', { exact: true }).click();
    await expect(page.getByText('确认注销？')).toBeVisible();
    await page.getByRole('button', { name: '确认注销' }).click();
    await expect(page.getByText('账号注销成功～')).toBeVisible();
    await expect(page.getByText('未登录', { exact: true })).toBeVisible();
    // Deleting is an update, not a DELETE request: the record is disabled and its number gets the
    // prefix "D-". The plain number can then log in again under another name.
    expect(callsTo(calls, 'user').filter((call) => call.method === 'PUT')).toEqual([
      expect.objectContaining({ body: { mobile: `D-${mobile}`, enabled: 0 } }),
    ]);
    expect(await page.evaluate(() => window.localStorage.getItem('localUserInfo'))).toBeNull();

    // The deleted number is forgotten; the box stays ticked.
    await openLoginFromMine(page);
    await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('');
    await page.getByPlaceholder('请输入手机号').fill(mobile);
    await expect(page.getByTestId('agreement-checkbox')).toHaveAttribute('aria-checked', 'true');

    // Too soon for another code: the server says how long to wait and the button stays
    // pressable.
    await page.getByText('获取验证码', { exact: true }).click();
    const refusal = page.getByText(/验证码发送过于频繁，请\d+秒后再试/);
    await expect(refusal).toBeVisible();
    // If the pattern did not match, the result would be NaN, which fails both range checks below.
    const seconds = Number(/请(\d+)秒后再试/.exec(await refusal.innerText())?.[1]);
    expect(seconds).toBeGreaterThan(0);
    expect(seconds).toBeLessThanOrEqual(60);
    await expect(page.getByText('获取验证码', { exact: true })).toBeEnabled();

    // Rather than wait the minute out, move the server's clock past it. All journeys share
    // this one server, so later ones run on the moved clock too: nothing there counts on
    // wall-clock time, and the codes they ask for live five minutes, far beyond 61 s.
    const moved = await request.post('/api/dev/advance-clock', { data: { ms: 61_000 } });
    expect((await moved.json()).code).toBe(0);

    await page.getByText('获取验证码', { exact: true }).click();
    await expect(page.getByText('获取验证码(60)')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile));
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('settings-button')).toBeVisible();
    const secondName = await shownName();
    expect(secondName).toBeTruthy();
    expect(secondName).not.toBe(firstName);
  });

  test('a token the server refuses sends the shopper back to the login screen', async ({
    page,
    request,
  }) => {
    const mobile = freshMobile('13');
    await openMine(page);
    await loginWithTickedBox(page, request, mobile);

    // The token is revoked on the server only, so the page still believes it is logged in. A count
    // above zero shows there was a live token to refuse.
    const revoked = await request.post('/api/dev/revoke-tokens', { data: { mobile } });
    expect((await revoked.json()).data.revoked).toBeGreaterThan(0);

    // Coming back to the tab refreshes the user record, which the server now refuses.
    await page.getByRole('tab', { name: '商城', exact: true }).click();
    await mineTab(page).click();
    await expect(page.getByText('若手机号未注册，我们会自动为您注册')).toBeVisible();
    await expect(page.getByText('登录已失效，请重新登录！')).toBeVisible();
    // Going back from the login screen must show the logged-out tab, which proves that the page
    // dropped its own session too.
    await page.getByTestId('header-back').click();
    await expect(page.getByText('未登录', { exact: true })).toBeVisible();
  });
});
