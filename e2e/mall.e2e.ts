/*
 * Checks the Mall's browsing in a real browser: product types, search, price sorting and endless
 * scrolling. The expected goods are not written down here; each test asks the shop's goods query
 * directly and compares the cards with that answer, so it holds for whatever goods the server has.
 * Where the requests themselves matter, the page's API calls are recorded as well, and recording
 * has to start before the Mall is opened.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { callsTo, cardName, recordApiCalls, SCREENSHOT_DIR } from './helpers';

interface Goods {
  id: number | string;
  name: string;
  price: number;
  category: string;
}

/**
 * The defaults stand for the list as the Mall first shows it: page 1, ten goods, ordered by index.
 * `count` is the total over all pages, while `data` holds one page. An empty or missing category
 * is left out of the request altogether.
 */
async function queryGoods(
  request: APIRequestContext,
  fields: {
    category?: string;
    name?: string;
    sort?: { filed: string; type: string };
    pageSize?: number;
  },
): Promise<{ count: number; data: Goods[] }> {
  const res = await request.post('/api/goods/query', {
    data: {
      pageIndex: 1,
      pageSize: fields.pageSize ?? 10,
      isSell: 1,
      deleted: 0,
      name: fields.name ?? '',
      sort: fields.sort ?? { filed: 'index', type: 'ASC' },
      type: '1',
      ...(fields.category ? { category: fields.category } : {}),
    },
  });
  const body = await res.json();
  expect(body.code).toBe(0);
  return body.data;
}

const mall = (page: Page) => page.getByTestId('mall-screen');
const categoryList = (page: Page) => page.getByTestId('product-list-screen');
/**
 * Takes a scope because the Mall and a category's list use the same test ID for their cards.
 */
const cards = (scope: Locator) => scope.getByTestId('product-card');

async function openMall(page: Page) {
  await page.goto('/');
  await expect(cards(mall(page)).first()).toBeVisible({ timeout: 30_000 });
}

/**
 * True only if the whole height is in sight: a box at y 700 that is 40 high fails in a 720
 * viewport. The count is checked first, because asking an absent element for its box would wait
 * for it to appear.
 */
async function inViewport(target: Locator): Promise<boolean> {
  const box = (await target.count()) > 0 ? await target.boundingBox() : null;
  const height = target.page().viewportSize()?.height ?? 0;
  return !!box && box.y >= 0 && box.y + box.height <= height;
}

// Scrolls the list to its end until the footer says there is no more, in sight.
async function scrollToEnd(scope: Locator) {
  const list = scope.getByTestId('product-list');
  const end = scope.getByText('已经到底了~');
  for (let i = 0; i < 120 && !(await inViewport(end)); i += 1) {
    // The browser limits the offset to the real end. As each page arrives the list grows, so the
    // jump is repeated, with 250 ms between tries and 120 tries at most: about 30 seconds of
    // waiting.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await scope.page().waitForTimeout(250);
  }
  await expect(end).toBeInViewport();
}

test.describe('mall', () => {
  test('the Mall shows goods and the product types, and a type opens its own list', async ({
    page,
    request,
  }) => {
    await openMall(page);
    const types = mall(page).getByTestId('product-type');
    expect(await types.count()).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/mall-home.png` });

    // The type's label doubles as the category name in the query that gives the expected goods.
    const label = (await types.nth(1).getAttribute('aria-label')) ?? '';
    const expected = await queryGoods(request, { category: label });
    expect(expected.count).toBeGreaterThan(0);

    await types.nth(1).click();
    const list = categoryList(page);
    await expect(list.getByText('商品列表')).toBeVisible();
    await expect(cards(list).first()).toHaveAttribute(
      'aria-label',
      cardName(expected.data[0].name),
    );
    // The first page holds at most ten cards: 37 goods show 10, 4 goods show 4.
    await expect(cards(list)).toHaveCount(Math.min(expected.count, 10));
    await page.screenshot({ path: `${SCREENSHOT_DIR}/mall-category.png` });
    // The category's own list scrolls inside the screen, down to its footer; its header slides
    // away on the way down and comes back as soon as the shopper scrolls back up.
    await scrollToEnd(list);
    await expect(list.getByTestId('header-back')).not.toBeInViewport();
    // A short way up, 60 pixels, must be enough; the list is still far from its top if it is long.
    await list.getByTestId('product-list').evaluate((el) => (el.scrollTop -= 60));
    await expect(list.getByTestId('header-back')).toBeInViewport();

    await list.getByTestId('header-back').click();
    await expect(cards(mall(page)).first()).toBeVisible();
  });

  test('search finds goods by name, and clearing it brings every goods back', async ({
    page,
    request,
  }) => {
    const all = await queryGoods(request, {});
    // The fourth goods in the default order, so the shop needs at least four for this test.
    const wanted = all.data[3].name;
    const expected = await queryGoods(request, { name: wanted });
    await openMall(page);

    const input = mall(page).getByTestId('search-bar-input');
    await input.fill(wanted);
    await input.press('Enter');
    await expect(cards(mall(page))).toHaveCount(Math.min(expected.count, 10));
    await expect(cards(mall(page)).first()).toHaveAttribute(
      'aria-label',
      cardName(expected.data[0].name),
    );

    // With the search cleared, the first card must again be the first of the unfiltered list.
    await mall(page).getByTestId('search-bar-clear').click();
    await expect(cards(mall(page)).first()).toHaveAttribute(
      'aria-label',
      cardName(all.data[0].name),
    );
  });

  test('a search longer than the goods query takes is cut at 100 characters and searched', async ({
    page,
  }) => {
    const calls = recordApiCalls(page);
    await openMall(page);
    const input = mall(page).getByTestId('search-bar-input');
    await input.fill('耳'.repeat(400));
    // The field itself does the cutting: 400 characters go in and 100 remain, before anything is
    // sent.
    await expect(input).toHaveValue('耳'.repeat(100));
    await input.press('Enter');
    await expect(page.getByText(`没有找到与“${'耳'.repeat(100)}”相关的商品`)).toBeVisible();
    await expect(page.getByText(/请求参数有误/)).toHaveCount(0);
    // Reads the names actually sent. The text on screen alone would not prove what the server was
    // asked.
    const names = callsTo(calls, 'goods/query').map(
      (call) => (call.body as { name?: string }).name,
    );
    expect(names).toContain('耳'.repeat(100));
  });

  test('"价格" sorts by price descending, then ascending', async ({ page, request }) => {
    // Both orders are fetched up front, so each click can be compared with the server's own first
    // goods.
    const desc = await queryGoods(request, { sort: { filed: 'price', type: 'DESC' } });
    const asc = await queryGoods(request, { sort: { filed: 'price', type: 'ASC' } });
    await openMall(page);
    const price = mall(page).getByTestId('sort-price').first();

    await price.click();
    await expect(cards(mall(page)).first()).toHaveAttribute(
      'aria-label',
      cardName(desc.data[0].name),
    );
    await expect(cards(mall(page)).first()).toContainText(`折扣价：¥${desc.data[0].price}`);
    await expect(mall(page).getByTestId('sort-price-icon-desc').first()).toBeVisible();

    await price.click();
    await expect(cards(mall(page)).first()).toHaveAttribute(
      'aria-label',
      cardName(asc.data[0].name),
    );
    await expect(mall(page).getByTestId('sort-price-icon-asc').first()).toBeVisible();
    // Confirms that the two answers really run in opposite directions; equality is allowed in case
    // all prices are the same.
    expect(asc.data[0].price).toBeLessThanOrEqual(desc.data[0].price);
  });

  test('scrolling loads page after page until "已经到底了~", then asks for no more', async ({
    page,
    request,
  }) => {
    // One goods per page is enough, since just the total is needed.
    const { count } = await queryGoods(request, { pageSize: 1 });
    // More than 20 goods means at least three pages, so loading has to go on beyond a single extra
    // page.
    expect(count).toBeGreaterThan(20);
    const calls = recordApiCalls(page);
    await openMall(page);
    await expect(mall(page).getByText('上拉加载更多~')).toBeVisible();

    await scrollToEnd(mall(page));
    const pages = callsTo(calls, 'goods/query').map(
      (c) => (c.body as { pageIndex: number }).pageIndex,
    );
    // The page numbers must run from 1 without a gap, a repeat or a swap: 47 goods give ceil(4.7)
    // = 5, so [1, 2, 3, 4, 5].
    expect(pages).toEqual(Array.from({ length: Math.ceil(count / 10) }, (_, i) => i + 1));
    // Past 200 the floating search and sort bar has faded in.
    await expect(page.getByTestId('floating-header')).toHaveCSS('opacity', '1');

    await mall(page)
      .getByTestId('product-list')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A request that should not happen cannot be waited for, so half a second is left for one to
    // show up before the calls are counted again.
    await page.waitForTimeout(500);
    expect(callsTo(calls, 'goods/query')).toHaveLength(pages.length);
  });
});
