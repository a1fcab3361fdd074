/*
 * Drives the app through Playwright, mostly by key presses, and checks after each step where the
 * focus sits. Two Tab helpers carry the journeys: one matches the focused test ID, the other asks
 * a locator whether it has the focus, which also works inside a frame. Both start from wherever
 * the focus is now, so each step depends on the one before it. The shop's API supplies what is not
 * under test here, such as the region list, the SMS code and a ready address. One test turns a
 * region wheel with the mouse instead and checks where it comes to rest.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { cardName, freshMobile, logIn, SCREENSHOT_DIR, smsCode } from './helpers';
import { addAddress, HEADPHONES } from './shopping';

/**
 * The order of the lists matters: the tests take provinces, cities and areas by index and expect
 * the wheels to show them in the same order.
 */
interface Province {
  name: string;
  city: { name: string; area: string[] }[];
}

/**
 * Height of one wheel row in CSS pixels. A resting scroll offset divided by it gives the row's
 * index: 80 / 40 is row 2, the third province.
 */
const ROW = 40;

/**
 * Parsed twice, because `data.value` in the JSON answer is itself a string of JSON.
 */
async function regions(request: APIRequestContext): Promise<Province[]> {
  const answer = await (await request.get('/api/options/citys')).json();
  return JSON.parse(answer.data.value) as Province[];
}

/** The test ID of the focused element or of its nearest ancestor that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  // `closest` starts at the focused element itself, then climbs. With the focus inside a frame,
  // the page's own document reports the frame element, so this cannot tell what is focused within
  // it.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/**
 * Gives the label of the dialog around the focus, or null when the focus is in no dialog. Callers
 * poll it, because a sheet can be visible a moment before the focus has moved into it.
 */
function focusInDialog(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
  );
}

/** Presses Tab until the focus is on the element with the test ID (a few stops at most). */
async function tabTo(page: Page, testId: string, stops = 8) {
  // Tab is pressed before the check, so an element that already has the focus is left, not found.
  // The small limit also makes the test fail if many more stops creep in between two fields.
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}; it is on ${await focusedTestId(page)}`);
}

/** Presses Tab until the element has the focus (it may sit inside a frame). */
async function tabToElement(page: Page, target: Locator, stops = 40) {
  // Same press-then-check order as `tabTo`, with a larger default limit for crossing whole
  // screens. Callers pass a smaller one where the target should be close, as inside a sheet.
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    // The comparison uses the element's own document, which is what makes it work in a frame. A
    // target that is absent would otherwise be waited for much longer; after one second the error
    // is caught and counts as "not focused", and the next Tab is tried.
    const focused = await target
      .evaluate((element) => element === element.ownerDocument.activeElement, undefined, {
        timeout: 1000,
      })
      .catch(() => false);
    if (focused) return;
  }
  throw new Error(`Tab never reached ${String(target)}; it is on ${await focusedTestId(page)}`);
}

/**
 * Reads the value once, as it is now. After a key that turns a wheel it has to be polled until the
 * new row is reported.
 */
const wheelValue = (page: Page, wheel: string) =>
  page.getByTestId(`region-wheel-${wheel}`).getAttribute('aria-valuetext');

test.describe('by keyboard alone', () => {
  test('a shopper saves an address with the region picker, and each sheet gives the focus back', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('15'));
    // The wheel is expected to open on the first province, and one ArrowDown to bring the second.
    const [first, second] = await regions(request);
    await page.goto('/address');
    const add = page.getByTestId('address-add');
    await expect(add).toBeVisible();

    // Escape closes the sheet and the focus comes back to the button that opened it.
    await add.focus();
    // Enter goes to whatever has the focus, which is why the button is focused explicitly first.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('address-edit-sheet')).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe('新增地址');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('address-edit-sheet')).toBeHidden();
    await expect.poll(() => focusedTestId(page)).toBe('address-add');

    // No new focusing is needed: the check above has just shown that the focus is back on the
    // button, so Enter opens the sheet again.
    await page.keyboard.press('Enter');
    await expect.poll(() => focusInDialog(page)).toBe('新增地址');
    await tabTo(page, 'address-name');
    await page.keyboard.type('王小明');
    await tabTo(page, 'address-mobile');
    await page.keyboard.type('13900000000');
    await tabTo(page, 'address-region');
    await page.keyboard.press('Enter');

    // The picker takes the focus on its province wheel; arrows turn the wheels.
    await expect(page.getByTestId('region-picker')).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('region-wheel-province');
    expect(await wheelValue(page, 'province')).toBe(first.name);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheelValue(page, 'province')).toBe(second.name);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('region-wheel-city');
    // Turning the province wheel must also refill the city wheel, which then starts at the new
    // province's first city.
    await expect.poll(() => wheelValue(page, 'city')).toBe(second.city[0].name);
    // End jumps to the last row, so the expected city is the last in the list, whatever its
    // length.
    await page.keyboard.press('End');
    const city = second.city[second.city.length - 1];
    await expect.poll(() => wheelValue(page, 'city')).toBe(city.name);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('region-wheel-area');
    await page.keyboard.press('ArrowDown');
    // With several areas ArrowDown moves from index 0 to 1. With a single one, min(1, 0) gives 0:
    // the wheel has nowhere to go and stays on that area.
    const area = city.area[Math.min(1, city.area.length - 1)];
    await expect.poll(() => wheelValue(page, 'area')).toBe(area);
    // The chosen rows sit on the line.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-keyboard-region.png` });
    await tabTo(page, 'region-picker-confirm', 3);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('region-picker')).toBeHidden();
    await expect(page.getByTestId('address-region')).toContainText(
      `${second.name}/${city.name}/${area}`,
    );
    // The picker was opened from inside the edit sheet, so the focus returns to the region field
    // there and tabbing goes on to the fields after it.
    await expect.poll(() => focusedTestId(page)).toBe('address-region');

    await tabTo(page, 'address-detail');
    await page.keyboard.type('幸福路8号');
    await tabTo(page, 'address-confirm');
    await page.keyboard.press('Enter');
    await expect(page.getByText('添加成功！')).toBeVisible();
    await expect(page.getByTestId('address-edit-sheet')).toBeHidden();
    await expect(page.getByText('王小明 13900000000')).toBeVisible();
    // Saving closes the sheet by another way than Escape, and the focus must come back to the
    // opening button all the same.
    await expect.poll(() => focusedTestId(page)).toBe('address-add');
  });

  test('a region wheel comes to rest on a row after a mouse-wheel scroll', async ({
    page,
    request,
  }) => {
    await logIn(page, request, freshMobile('15'));
    const list = await regions(request);
    await page.goto('/address');
    await page.getByTestId('address-add').click();
    await page.getByTestId('address-region').click();
    const wheel = page.getByTestId('region-wheel-province');
    await expect(wheel).toBeVisible();
    const box = await wheel.boundingBox();
    if (!box) throw new Error('wheel not drawn');
    // Mouse-wheel events go to what lies under the pointer, so it is moved to the middle of the
    // wheel first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Two and a half rows: the wheel would stop between two provinces.
    await page.mouse.wheel(0, ROW * 2.5);
    const scrollTop = () =>
      wheel.evaluate((element) => {
        // The scrolling element has no test ID, so it is found by its traits: content more than a
        // pixel taller than its box, and an overflow that is not plainly visible. If there is
        // none, the -1 keeps the next check from passing.
        const scroller = Array.from(element.querySelectorAll<HTMLElement>('*')).find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            getComputedStyle(node).overflowY !== 'visible',
        );
        return scroller ? scroller.scrollTop : -1;
      });
    // Waits for real movement first. At offset 0 the remainder check below would pass before the
    // scroll had begun.
    await expect.poll(scrollTop).toBeGreaterThan(ROW);
    // A remainder of 0 means the wheel rests on a row: 100 % 40 leaves 20, while 80 and 120 leave
    // nothing.
    await expect.poll(async () => (await scrollTop()) % ROW, { timeout: 5000 }).toBe(0);
    const row = (await scrollTop()) / ROW;
    // The scroll of 100 pixels lies midway between row 2 (80) and row 3 (120), so either is
    // accepted; the announced province must then match the row reached.
    expect([2, 3]).toContain(row);
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(list[row].name);
  });

  test('Tab reaches only the tab in front, never the Mall beneath 我的', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('mall-screen').getByTestId('product-card').first()).toBeVisible({
      timeout: 30_000,
    });
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(page.getByText('未登录', { exact: true })).toBeVisible();
    // The click may have left the focus on the tab, so it is dropped before the single Tab press
    // under test.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[inert]')))).toBe(
      false,
    );
    const inMall = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[data-testid="mall-screen"]')),
    );
    expect(inMall).toBe(false);
    // The Mall is still in the document, so the checks above did not pass merely because it had
    // been removed.
    await expect(page.getByTestId('mall-screen')).toHaveCount(1);
  });

  test('a shopper logs in, buys, checks out and pays in the sandbox with the keyboard alone', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const mobile = freshMobile('13');
    await page.goto('/mine');
    await tabToElement(page, page.getByRole('button', { name: '未登录' }));
    await page.keyboard.press('Enter');
    await tabToElement(page, page.getByTestId('mobile-input'));
    await page.keyboard.type(mobile);
    await tabToElement(page, page.getByTestId('sms-code-button'));
    await page.keyboard.press('Enter');
    // The countdown shows that the code was requested; asking the development endpoint sooner
    // could come before the server has one.
    await expect(page.getByText('获取验证码(60)')).toBeVisible();
    await tabToElement(page, page.getByTestId('code-input'));
    await page.keyboard.type(await smsCode(request, mobile));
    const agreement = page.getByTestId('agreement-checkbox');
    await tabToElement(page, agreement);
    // Space toggles the box, so it is pressed only when the box is not ticked yet.
    if ((await agreement.getAttribute('aria-checked')) !== 'true') await page.keyboard.press(' ');
    await expect(agreement).toHaveAttribute('aria-checked', 'true');
    await tabToElement(page, page.getByTestId('login-button'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('settings-button')).toBeVisible();
    const token = await page.evaluate(() => window.localStorage.getItem('user_token'));
    // Stored through the API with the shopper's own token, so that checkout has an address to
    // show; typing one in is covered by the first test.
    await addAddress(request, String(token));

    // The Mall: search, then the card.
    await page.goto('/');
    const mall = page.getByTestId('mall-screen');
    await expect(mall.getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
    await tabToElement(page, mall.getByTestId('search-bar-input'));
    await page.keyboard.type(HEADPHONES);
    await page.keyboard.press('Enter');
    // `cardName` matches from the start of the accessible name, so goods that merely mention this
    // name later on are not picked.
    const card = mall.getByRole('button', { name: cardName(HEADPHONES) }).first();
    await expect(card).toBeVisible();
    await tabToElement(page, card);
    await page.keyboard.press('Enter');
    // The focus lands on the new screen's heading, not on the Mall left behind.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const focus = document.activeElement;
          return (
            focus?.getAttribute('role') === 'heading' && !focus.closest('[aria-hidden="true"]')
          );
        }),
      )
      .toBe(true);

    // 立即购买: a shopper who is no member is offered the membership first.
    await tabToElement(page, page.getByTestId('buy-button'));
    await page.keyboard.press('Enter');
    const keepBuying = page.getByRole('button', { name: '继续购买' });
    await expect(keepBuying).toBeVisible();
    await tabToElement(page, keepBuying, 4);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('package-selector');
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe('选择套餐');
    await tabToElement(page, page.getByTestId('package-selector-confirm'), 15);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('place-order')).toBeVisible();
    await expect(page.getByText('李雷 13912345678')).toBeVisible();

    // The payment sheet: Escape gives the focus back to 立即支付; then pay with Alipay.
    const payButton = page.getByTestId('place-order-pay');
    await tabToElement(page, payButton);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    await expect.poll(() => focusInDialog(page)).toBe('确认支付');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('payment-sheet-confirm')).toBeHidden();
    await expect.poll(() => focusedTestId(page)).toBe('place-order-pay');
    // Escape has put the focus back on the pay button, so Enter opens the sheet a second time.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('payment-sheet-confirm')).toBeVisible();
    await tabToElement(page, page.getByRole('radio', { name: '支付宝支付' }), 6);
    await page.keyboard.press(' ');
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
    await tabToElement(page, page.getByTestId('payment-sheet-confirm'), 6);
    // The sheet ignores presses while it rises (a double tap's second half): Enter again until
    // the cashier comes.
    const cashier = page.frameLocator('[data-testid="sandbox-pay-frame"]');
    // The button is looked up inside the frame, because the app's own payment sheet carries the
    // same words as its label.
    const pay = cashier.getByRole('button', { name: '确认支付' });
    // Each round presses Enter only while the focus is still on the sheet's confirm button. Once
    // the focus has moved on, a late round just waits for the cashier and sends no stray Enter
    // into it.
    await expect(async () => {
      if ((await focusedTestId(page)) === 'payment-sheet-confirm')
        await page.keyboard.press('Enter');
      await expect(pay).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 10_000 });

    // The sandbox cashier is a dialog too: its pay button is reached by Tab.
    await tabToElement(page, pay, 10);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-keyboard-cashier.png` });
    await page.keyboard.press('Enter');
    await expect(page.getByText('支付成功！')).toBeVisible();
    await expect(page.getByText('订单列表', { exact: true }).first()).toBeVisible();
  });
});
