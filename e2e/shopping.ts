import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { cardName, shopApi } from './helpers';

export const HEADPHONES = '降噪头戴式蓝牙耳机 Pro';

/** The sandbox cashier the web opens in a frame over the app. */
export const cashier = (page: Page) => page.frameLocator('[data-testid="sandbox-pay-frame"]');

export interface MailingAddress {
  name: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
}

export const LI_LEI: MailingAddress = {
  name: '李雷',
  mobile: '13912345678',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园南路 88 号',
};

/** Adds the address to the shopper's book through the API; returns the new entry's id. */
export async function addAddress(
  request: APIRequestContext,
  token: string,
  address: MailingAddress = LI_LEI,
): Promise<number> {
  await shopApi(request, token, 'POST', 'mailing-address', address);
  const list = await shopApi<{ id: number }[]>(request, token, 'GET', 'mailing-address');
  return list[list.length - 1].id;
}

/** The id of the goods on sale named exactly `name`. */
export async function goodsId(
  request: APIRequestContext,
  token: string,
  name: string,
): Promise<number> {
  const goods = await shopApi<{ data: { id: number; name: string }[] }>(
    request,
    token,
    'POST',
    'goods/query',
    {
      pageIndex: 1,
      pageSize: 100,
      isSell: 1,
      deleted: 0,
      name,
      sort: { filed: 'index', type: 'ASC' },
      type: '1',
    },
  );
  return goods.data.find((entry) => entry.name === name)!.id;
}

/**
 * Taps "立即购买" on the product page. Not a member: the app offers the membership first, and a
 * tap while that dialog fades in may not land, so tap "继续购买" until the package sheet rises.
 */
export async function openBuySheet(page: Page): Promise<void> {
  await page.getByTestId('buy-button').click();
  const sheet = page.getByTestId('package-selector');
  const keepBuying = page.getByText('继续购买', { exact: true });
  await expect(async () => {
    if (await keepBuying.isVisible()) await keepBuying.click();
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

/** From the Mall tab's search through the product page and the package sheet to place order. */
export async function buyFromProductPage(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '商城', exact: true }).click();
  const mall = page.getByTestId('mall-screen');
  const input = mall.getByTestId('search-bar-input');
  await input.fill(name);
  await input.press('Enter');
  await mall
    .getByRole('button', { name: cardName(name) })
    .first()
    .click();
  await openBuySheet(page);
  await page.getByTestId('package-selector-confirm').click();
  await expect(page.getByTestId('place-order')).toBeVisible();
}
