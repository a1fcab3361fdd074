/*
 * Takes one new shopper through the address book: the form's checks, the three region wheels, an
 * edit and a delete, comparing the request bodies with what was entered. The expected region names
 * are read from the server's options API, so the test follows that data instead of fixed names.
 * The wheels are turned in the order province, city, area, because each choice decides what the
 * next wheel lists. Later steps build on the addresses that earlier ones saved.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { callsTo, freshMobile, logIn, recordApiCalls, SCREENSHOT_DIR } from './helpers';

/**
 * A province holds its cities, and a city the plain names of its areas. The parsed answer is only
 * asserted to have this shape, so a change in the data would surface later as a failed lookup.
 */
interface Province {
  name: string;
  city: { name: string; area: string[] }[];
}

/**
 * Height of one wheel row in pixels. It has to match the app's wheel, since pick scrolls by this
 * much for each entry: index 5 means 200.
 */
const ITEM_HEIGHT = 40;

/**
 * The option's value is itself JSON text inside the JSON answer, hence the second parse.
 */
async function regions(request: APIRequestContext): Promise<Province[]> {
  const answer = await (await request.get('/api/options/citys')).json();
  return JSON.parse(answer.data.value) as Province[];
}

/** Turns one wheel down to the entry with the mouse wheel, then taps it into the middle. */
async function pick(page: Page, wheel: Locator, index: number, name: string) {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('wheel not on screen');
  // Wheel events go to whatever lies under the pointer, so it must be on this wheel and not on one
  // of its neighbours before scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, ITEM_HEIGHT * index);
  const entry = wheel.getByText(name, { exact: true });
  await expect(entry).toBeVisible();
  // The entry can be visible while the wheel is still moving, and a tap then could land on the row
  // next to it.
  await page.waitForTimeout(400);
  await entry.click();
  // The wheel settles with the entry on the middle line.
  await expect
    .poll(async () => {
      // Measures how far the entry's centre is from the wheel's centre; under 20, half a row, no
      // other entry is closer to the middle. An entry with no box yet counts as 999, so polling
      // goes on.
      const at = await entry.boundingBox();
      return at ? Math.abs(at.y + at.height / 2 - (box.y + box.height / 2)) : 999;
    })
    .toBeLessThan(ITEM_HEIGHT / 2);
  // Gives the choice time to take effect before the caller turns the next wheel or confirms.
  await page.waitForTimeout(400);
}

test.describe('address book', () => {
  test('a shopper adds an address with the region wheels, edits and deletes one, and goes back', async ({
    page,
    request,
  }) => {
    const calls = recordApiCalls(page);
    await logIn(page, request, freshMobile('15'));
    await page.getByText('地址管理', { exact: true }).click();
    const book = page.getByTestId('address-screen');
    await expect(book.getByRole('heading')).toHaveText('地址管理');
    await expect(page.getByText('暂无地址信息，请先新增~')).toBeVisible();

    // Far down every list: the last province, its second-last city, that city's last district.
    const list = await regions(request);
    const provinceIndex = list.length - 1;
    const province = list[provinceIndex];
    // A province with five cities gives index 3; with a single city, length - 2 would be -1, so
    // the index is held at 0.
    const cityIndex = Math.max(0, province.city.length - 2);
    const city = province.city[cityIndex];
    const areaIndex = city.area.length - 1;
    const area = city.area[areaIndex];

    await page.getByTestId('address-add').click();
    const sheet = page.getByTestId('address-edit-sheet');
    await expect(sheet.getByText('新增地址', { exact: true })).toBeVisible();
    await sheet.getByTestId('address-confirm').click();
    await expect(page.getByText('请输入姓名')).toBeVisible();
    await sheet.getByPlaceholder('联系人').fill('王小明');
    // Ten digits, one short of a mobile number; the same number with an eleventh digit is accepted
    // below.
    await sheet.getByPlaceholder('手机号').fill('1390000000');
    await sheet.getByTestId('address-confirm').click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await sheet.getByPlaceholder('手机号').fill('13900000000');

    await sheet.getByTestId('address-region').click();
    const picker = page.getByTestId('region-picker');
    await expect(picker.getByText('省/市/区', { exact: true })).toBeVisible();
    await pick(page, picker.getByTestId('region-wheel-province'), provinceIndex, province.name);
    await pick(page, picker.getByTestId('region-wheel-city'), cityIndex, city.name);
    await pick(page, picker.getByTestId('region-wheel-area'), areaIndex, area);
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-address-picker.png` });
    await picker.getByTestId('region-picker-confirm').click();
    await expect(picker).toBeHidden();
    await expect(sheet.getByText(`${province.name}/${city.name}/${area}`)).toBeVisible();

    await sheet.getByPlaceholder('详细地址').fill('幸福路8号');
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-address-sheet.png` });
    await sheet.getByTestId('address-confirm').click();
    await expect(page.getByText('添加成功！')).toBeVisible();
    await expect(sheet).toBeHidden();
    await expect(book.getByText('王小明 13900000000')).toBeVisible();
    await expect(book.getByText(`${province.name}${city.name}${area} 幸福路8号`)).toBeVisible();
    const added = callsTo(calls, 'mailing-address').find((call) => call.method === 'POST');
    // toEqual admits no further defined fields, so a new address must go out without an id or a
    // create_date.
    expect(added?.body).toEqual({
      name: '王小明',
      mobile: '13900000000',
      province: province.name,
      city: city.name,
      area,
      address: '幸福路8号',
    });

    // Edit: the sheet opens on the stored values, and the update sends the whole record back.
    await book.locator('[data-testid^="address-edit-"]').first().click();
    await expect(sheet.getByPlaceholder('联系人')).toHaveValue('王小明');
    await sheet.getByPlaceholder('联系人').fill('王大明');
    await sheet.getByTestId('address-confirm').click();
    await expect(page.getByText('修改成功！')).toBeVisible();
    await expect(book.getByText('王大明 13900000000')).toBeVisible();
    const updated = callsTo(calls, 'mailing-address').find((call) => call.method === 'PUT');
    // Neither create_date nor the id below was typed in the sheet, so they can only have come from
    // the stored record.
    expect(updated?.body).toMatchObject({ name: '王大明', area, create_date: expect.any(Number) });
    expect((updated?.body as { id?: unknown }).id).toBeDefined();

    // A second address, then the first one deleted after the warning.
    await page.getByTestId('address-add').click();
    await sheet.getByPlaceholder('联系人').fill('李四');
    await sheet.getByPlaceholder('手机号').fill('13700000000');
    await sheet.getByTestId('address-region').click();
    // The wheels are confirmed untouched, so this address takes whatever region they open on;
    // nothing below checks which one.
    await picker.getByTestId('region-picker-confirm').click();
    await sheet.getByPlaceholder('详细地址').fill('长安街1号');
    await sheet.getByTestId('address-confirm').click();
    await expect(book.getByText('李四 13700000000')).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-address-book.png` });

    // Relies on the book listing 王大明 before 李四; in the other order the wrong address would go and
    // the checks below would fail.
    await book.locator('[data-testid^="address-delete-"]').first().click();
    await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定', exact: true }).last().click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    await expect(book.getByText('王大明 13900000000')).toBeHidden();
    await expect(book.getByText('李四 13700000000')).toBeVisible();

    await book.getByTestId('header-back').click();
    await expect(page.getByTestId('settings-button')).toBeVisible();
    // A count of 0 asks for the screen to be gone from the page, where a hidden check would also
    // pass for one kept mounted.
    await expect(page.getByTestId('address-screen')).toHaveCount(0);
  });
});
