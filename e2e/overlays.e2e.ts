/*
 * Checks that sheets and popups cover the whole window, header included, by asking the browser
 * which element is drawn at a given point. testIdAt answers that for a coordinate and centreOf
 * supplies one from a locator. The same header point is probed before, during and after the
 * package selector is open, so the change is owed to the overlay. The second test does the same
 * for the login agreement popup and follows a link out of it and back.
 */
import { expect, type Page, test } from '@playwright/test';

import { cardName, SCREENSHOT_DIR } from './helpers';

const mall = (page: Page) => page.getByTestId('mall-screen');

/** The test ID of the element drawn at a point, or of its nearest ancestor that has one. */
async function testIdAt(page: Page, x: number, y: number): Promise<string | null> {
  // elementFromPoint works in viewport coordinates and returns the topmost element that takes
  // pointer events, so a backdrop hides what lies beneath it. The point goes in as an array
  // because evaluate passes a single argument.
  return page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid') ??
      null,
    [x, y],
  );
}

async function centreOf(page: Page, locator: ReturnType<Page['getByText']>) {
  const box = await locator.boundingBox();
  // An element that is not visible has no box. Otherwise a box at 150, 10 sized 90 by 24 gives the
  // point 195, 22.
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('sheets and popups over the whole window', () => {
  test('the package selector dims the header too and is as tall as its content', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(mall(page).getByTestId('product-card').first()).toBeVisible({ timeout: 30_000 });
    await mall(page)
      .getByRole('button', { name: cardName('星曜X5 5G智能手机 8GB+256GB') })
      .first()
      .click();
    await expect(page.getByTestId('product-detail-bar')).toBeVisible();
    const title = page.getByText('商品详情', { exact: true }).first();
    // Measured while nothing covers the header, then reused, so the later probes hit the same
    // spot.
    const header = await centreOf(page, title);
    expect(await testIdAt(page, header.x, header.y)).not.toBe('package-selector-backdrop');

    await page.getByTestId('buy-button').click();
    await page.getByText('继续购买', { exact: true }).click();
    const sheet = page.getByTestId('package-selector');
    await expect(sheet).toBeVisible();

    // The backdrop lies over the header as well as the page.
    expect(await testIdAt(page, header.x, header.y)).toBe('package-selector-backdrop');
    expect(await testIdAt(page, 195, 200)).toBe('package-selector-backdrop');

    // Once it has risen: no white void between the quantity row and the confirm button.
    await expect
      .poll(async () => {
        // The bottom edge is the top plus the height, for example 300 + 544 = 844. A missing box
        // counts as 0, which keeps the poll going.
        const risen = await sheet.boundingBox();
        return risen ? risen.y + risen.height : 0;
      })
      .toBeGreaterThanOrEqual(843);
    const stepper = await sheet.getByTestId('quantity-stepper-plus').boundingBox();
    const confirm = await page.getByTestId('package-selector-confirm').boundingBox();
    const box = await sheet.boundingBox();
    // The gap runs from the bottom of the plus button to the top of the confirm button: 668 and
    // 700 would give 32 and pass.
    expect(confirm!.y - (stepper!.y + stepper!.height)).toBeLessThan(60);
    // The limit is 675.2 pixels, so a sheet that fills the window fails.
    expect(box!.height).toBeLessThan(0.8 * 844);
    expect(box!.y + box!.height).toBeGreaterThanOrEqual(843);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-overlay-selector.png` });

    // A backdrop tap closes it and the header is bright again.
    await page.mouse.click(195, 150);
    await expect(sheet).toBeHidden();
    expect(await testIdAt(page, header.x, header.y)).not.toBe('package-selector-backdrop');
  });

  test('the login agreement popup dims the header, and a page opened from it returns to it', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('未登录', { exact: true }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    // Login is pressed with only the number filled in and the agreement left untouched, which
    // brings up the popup.
    await page.getByTestId('login-button').click();
    const popup = page.getByTestId('popup-dialog');
    await expect(popup).toBeVisible();
    const back = await page.getByTestId('header-back').first().boundingBox();
    expect(await testIdAt(page, back!.x + back!.width / 2, back!.y + back!.height / 2)).toBe(
      'screen-modal-backdrop',
    );
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-overlay-popup.png` });

    await popup.getByText('《Zelmo用户协议》').click();
    // The popup must give way to the agreement page and come back by itself after the back button,
    // without login being pressed again.
    await expect(popup).toBeHidden();
    await page.getByTestId('header-back').last().click();
    await expect(page.getByTestId('popup-dialog')).toBeVisible();
  });
});
