/*
 * Drives the package selector through its handle and its buttons, with the goods request and the
 * toast mocked, and checks what it shows and what it passes to `onConfirm`. `pkg` and `goods`
 * build the record, `open` renders and opens the sheet, and `confirm` presses its button. The
 * request answers undefined unless a case sets fresh detail before opening, so otherwise the
 * record alone decides the outcome. Test ids count packages from 0 while their names count from 1:
 * `package-0` is 套餐1.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { getGoodsDetail } from '@/api/goods';
import type { PackageRecord } from '@/api/types/goods';
import { Toast } from '@/shell/Toast';
import { renderWithProviders } from '@/test/render';

import { PackageSelector, type PackageSelectorHandle } from './PackageSelector';
import type { SelectorRecord } from './selection';

// Jest lifts these calls above the imports, so the selector itself also gets the mocked functions.
jest.mock('@/api/goods', () => ({ getGoodsDetail: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));

const detail = jest.mocked(getGoodsDetail);

/**
 * Stock may be a number or text, since both forms occur in the cases. `extra` is spread last and
 * can replace the name or add prices; without it a package has no price of its own.
 */
function pkg(
  id: number,
  inventory: number | string,
  extra: Partial<PackageRecord> = {},
): PackageRecord {
  return { id, name: `套餐${id}`, inventory, ...extra };
}

/**
 * 99 and 79 are the goods' own prices, which the cases expect wherever a package has none. `extra`
 * turns the goods into a cart line by adding `package`, `num` or `goodsPrice`.
 */
function goods(packages: PackageRecord[], extra: Partial<SelectorRecord> = {}): SelectorRecord {
  return {
    id: 8,
    name: '蓝牙耳机',
    price: 99,
    memberPrice: 79,
    category: '数码',
    images: ['https://files.example/a.png'],
    packages,
    ...extra,
  };
}

// The goods detail as the server sends it on opening: packages as JSON text.
function freshDetail(packages: unknown[]) {
  // Null entries survive the round trip through JSON text, which the case with damaged fresh
  // packages relies on.
  return {
    id: 8,
    name: '蓝牙耳机',
    price: 99,
    memberPrice: 79,
    category: '数码',
    images: '[]',
    isSell: 1,
    deleted: 0,
    packages: JSON.stringify(packages),
  };
}

function open(
  record: SelectorRecord,
  { member = false, type }: { member?: boolean; type?: number } = {},
) {
  const onConfirm = jest.fn();
  const ref = React.createRef<PackageSelectorHandle>();
  // A member here is a user with a token and the text '1' in `member`; a plain shopper has an
  // empty `userInfo`.
  const view = renderWithProviders(
    <PackageSelector ref={ref} record={record} type={type} onConfirm={onConfirm} />,
    {
      preloadedState: { user: { userInfo: member ? { token: 't', member: '1' } : {} } },
    },
  );
  // The sheet is opened through its handle, and `act` flushes the updates before a case looks at
  // the screen.
  act(() => ref.current?.open());
  return { ...view, onConfirm };
}

function confirm() {
  fireEvent.press(screen.getByTestId('package-selector-confirm'));
}

/**
 * A missing state counts as enabled. `getByTestId` throws when the element is absent, so false
 * means that it is there and can be pressed.
 */
function isDisabled(testID: string): boolean {
  return !!screen.getByTestId(testID).props.accessibilityState?.disabled;
}

beforeEach(() => {
  // The reset drops the calls and the answer left by the case before, so the default answer has to
  // be set after it.
  detail.mockReset();
  detail.mockResolvedValue(undefined);
  jest.mocked(Toast.show).mockReset();
});

describe('PackageSelector: which package is selected', () => {
  it('skips sold-out packages and selects the first one in stock', () => {
    // A stock of 0 and the text '0' both count as sold out, so the choice falls on 套餐3, the first
    // with stock, and not on 套餐4, which has more.
    const { onConfirm } = open(goods([pkg(1, 0), pkg(2, '0'), pkg(3, 4), pkg(4, 9)]));

    expect(screen.getByTestId('package-0')).toBeDisabled();
    expect(screen.getByTestId('package-1')).toBeDisabled();
    expect(screen.getByTestId('package-2')).toBeChecked();
    expect(screen.getByTestId('package-2')).toBeEnabled();
    expect(screen.getByTestId('package-3')).not.toBeChecked();
    expect(screen.getByText('库存：4')).toBeTruthy();

    confirm();
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ package: '套餐3', num: 1, price: 99 }),
    );
  });

  it('selects nothing when every package is sold out and says the goods are sold out', () => {
    const { onConfirm } = open(goods([pkg(1, 0), pkg(2, '0')]));

    expect(isDisabled('package-0')).toBe(true);
    expect(isDisabled('package-1')).toBe(true);
    expect(screen.queryByText(/库存：/)).toBeNull();
    expect(screen.getByText('已售罄')).toBeTruthy();
    // No package: the goods' own prices.
    expect(screen.getByText('折扣价：¥99')).toBeTruthy();

    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('已售罄');
    // Asking for a choice would mislead here, since no package can be chosen.
    expect(Toast.show).not.toHaveBeenCalledWith('请先选择套餐～');
  });

  it('with one package left it is not sold out, and asks for a package while none is chosen', () => {
    // 套餐2 is in stock, but the record names a package that is not in the list. Nothing is selected
    // in its place, so the shopper is asked to choose.
    const { onConfirm } = open(goods([pkg(1, 0), pkg(2, 3)], { package: '旧套餐' }));
    expect(screen.queryByText('已售罄')).toBeNull();
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('请先选择套餐～');
  });

  it('asks for a package when a preselected name is gone', () => {
    // Even a single package with stock does not silently replace the one the record names.
    const { onConfirm } = open(goods([pkg(1, 5)], { package: '旧套餐' }));
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith('请先选择套餐～');
  });

  it.each([
    ['a shopper', false, 99],
    ['a member', true, 79],
  ])('confirms goods sold without packages for %s at their own price', (_case, member, price) => {
    // With an empty package list there is nothing to choose, so the missing choice must not block
    // the confirmation.
    const { onConfirm } = open(goods([], { name: '便携榨汁杯 无线充电款' }), { member });
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    expect(screen.queryByText(/库存：/)).toBeNull();
    confirm();
    expect(Toast.show).not.toHaveBeenCalled();
    // `price` is for one piece even at a quantity of 2. It is 79 for the member, while
    // `goodsPrice` stays at 99 for both shoppers.
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ package: '', num: 2, price, goodsPrice: 99 }),
    );
  });

  it('keeps a preselected package that has sold out since, and still confirms it', () => {
    // The record already holds two pieces of a package whose stock is now 0. Only going up is
    // blocked; the quantity stays at 2 and is not pulled down to the stock.
    const record = goods([pkg(1, 6), pkg(2, 0)], { package: '套餐2', num: 2 });
    const { onConfirm } = open(record);

    expect(screen.getByTestId('package-1')).toBeChecked();
    expect(screen.getByTestId('package-1')).toBeDisabled();
    expect(screen.getByText('库存：0')).toBeTruthy();
    expect(isDisabled('quantity-stepper-plus')).toBe(true);
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('2');

    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ package: '套餐2', num: 2 }));
  });
});

describe('PackageSelector: damaged records', () => {
  it('leaves out package entries that are no records and opens with the first one in stock', () => {
    // Two of the four entries are records. 套餐1 is sold out, so the selection lands on 套餐2 with its
    // stock of 3.
    const packages = [null, pkg(1, 0), 'x', pkg(2, 3)] as unknown as PackageRecord[];
    const { onConfirm } = open(goods(packages));
    expect(screen.getAllByRole('radio', { name: /^套餐/ })).toHaveLength(2);
    expect(screen.getByText('库存：3')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ package: '套餐2' }));
  });

  it('shows no picture for pictures that are no texts, and opens no viewer', () => {
    // Both sources of a picture are broken, a number on the package and a null in the goods' list,
    // so no fallback is left.
    const record = goods([pkg(1, 5, { images: 7 as unknown as string })], {
      images: [null] as unknown as string[],
    });
    open(record);
    expect(screen.queryByTestId('package-selector-picture')).toBeNull();
    expect(screen.getByTestId('image-viewer')).toBeDisabled();
  });

  it('reads fresh packages that hold entries that are no records', async () => {
    detail.mockResolvedValue(freshDetail([null, pkg(1, 9)]));
    // The record says 5 and the answer says 9, so seeing 9 shows that the null in front did not
    // stop the fresh list from being used.
    open(goods([pkg(1, 5)]));
    await waitFor(() => expect(screen.getByText('库存：9')).toBeTruthy());
  });
});

describe('PackageSelector: prices and quantity', () => {
  it.each([
    // unit price, quantity, discount line
    [10, 3, '折扣价：¥30'],
    [0.1, 3, '折扣价：¥0.3'],
    [19.9, 2, '折扣价：¥39.8'],
  ])('shows %p × %p as %p', (price, num, line) => {
    // The lines show totals. In floating point 0.1 × 3 is 0.30000000000000004, so the second row
    // fails if the raw product reaches the screen.
    open(goods([pkg(1, 50, { price, memberPrice: 5 })], { num }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(`会员价：¥${5 * num}`)).toBeTruthy();
  });

  it('multiplies as the stepper moves, within the stock', () => {
    // The quantity starts at 1, so two presses reach the stock of 3: the line shows 10 × 3 = 30
    // and the plus button locks.
    const { onConfirm } = open(goods([pkg(1, 3, { price: 10, memberPrice: 8 })]));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
    expect(screen.getByText('折扣价：¥30')).toBeTruthy();
    expect(isDisabled('quantity-stepper-plus')).toBe(true);

    confirm();
    // The confirmed price is that of one piece, 10, and not the total of 30 on the screen.
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ num: 3, price: 10 }));
  });

  it.each([
    [false, 99],
    [true, 79],
  ])('a package without prices shows and confirms the goods prices (member %p)', (member, unit) => {
    // A price of 0 is treated like a missing one, so both lines show the goods' prices instead of
    // ¥0.
    const { onConfirm } = open(goods([pkg(1, 5, { price: 0 })]), { member });
    expect(screen.getByText('折扣价：¥99')).toBeTruthy();
    expect(screen.getByText('会员价：¥79')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ price: unit, package: '套餐1' }),
    );
  });

  it('confirms the member price of the package for members', () => {
    const { onConfirm } = open(goods([pkg(1, 5, { price: 30, memberPrice: 25 })]), {
      member: true,
    });
    confirm();
    const selection = onConfirm.mock.calls[0][0];
    // Compares the whole selection: the record's own fields must come through, with `price` set to
    // the package's 25 and `goodsPrice` keeping the goods' 99.
    expect(selection).toEqual({
      ...goods([pkg(1, 5, { price: 30, memberPrice: 25 })]),
      num: 1,
      price: 25,
      goodsPrice: 99,
      package: '套餐1',
    });
  });

  // A cart or checkout line already carries the member's charged price in `price`.
  it('shows a member editing a charged line the goods’ own discount price', () => {
    // Two pieces make 99 × 2 = 198 and 79 × 2 = 158. If the discount line were built on `price`,
    // it would show 158 as well, so it has to start from `goodsPrice`.
    const line = goods([pkg(1, 5)], { price: 79, goodsPrice: 99, num: 2, package: '套餐1' });
    const { onConfirm } = open(line, { member: true });
    expect(screen.getByText('折扣价：¥198')).toBeTruthy();
    expect(screen.getByText('会员价：¥158')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ price: 79, goodsPrice: 99 }));
  });

  it('prices a charged line by its goods when switched to a package without prices', () => {
    // 2399 is the price of 套餐1, also stored as the line's `price`. After the switch to 套餐2, which
    // has none, that amount must not linger: the 99 comes from `goodsPrice`.
    const line = goods([pkg(1, 5, { price: 2399 }), pkg(2, 5)], {
      price: 2399,
      goodsPrice: 99,
      package: '套餐1',
    });
    const { onConfirm } = open(line);
    fireEvent.press(screen.getByTestId('package-1'));
    expect(screen.getByText('折扣价：¥99')).toBeTruthy();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ price: 99, package: '套餐2' }),
    );
  });

  it('keeps the quantity when the shopper switches to a package with less stock', () => {
    // Five is above the new stock of 2, yet the quantity is left alone and only the plus button
    // locks.
    open(goods([pkg(1, 10), pkg(2, 2)], { num: 5 }));
    fireEvent.press(screen.getByTestId('package-1'));
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('5');
    expect(isDisabled('quantity-stepper-plus')).toBe(true);
  });

  it('type 1 shows no quantity row and confirms the record its own quantity', () => {
    // With no stepper on the sheet the 4 can only come from the record; falling back to 1 would
    // change the quantity of an existing line.
    const { onConfirm } = open(goods([pkg(1, 5)], { num: 4, package: '套餐1' }), { type: 1 });
    expect(screen.queryByText('购买数量')).toBeNull();
    expect(screen.queryByTestId('quantity-stepper')).toBeNull();
    confirm();
    expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ num: 4 }));
  });
});

describe('PackageSelector: the sheet', () => {
  it('closes on a backdrop tap without confirming', async () => {
    // The sheet needs time to open and close, so fake time is moved on by a second after each
    // step; the async form also lets pending promises settle.
    jest.useFakeTimers();
    try {
      const { onConfirm } = open(goods([pkg(1, 5)]));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // Shows that the opening got as far as asking for fresh detail before the backdrop is
      // pressed.
      expect(detail).toHaveBeenCalled();

      fireEvent.press(
        screen.getByTestId('package-selector-backdrop', { includeHiddenElements: true }),
      );
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByTestId('package-selector-confirm')).toBeNull();
      expect(onConfirm).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails; otherwise later cases would be left on fake time.
      jest.useRealTimers();
    }
  });

  it('takes stock and prices from the fresh packages once it has opened', async () => {
    // Set before `open`, because opening is what sends the request. Stock and price of 套餐1 differ
    // from the record, 7 against 5 and 12 against 10, so the screen tells which source is in use.
    detail.mockResolvedValue(freshDetail([pkg(1, 7, { price: 12 }), pkg(2, 1)]));
    const { onConfirm } = open(goods([pkg(1, 5, { price: 10 }), pkg(2, 0)]));

    await waitFor(() => expect(screen.getByText('库存：7')).toBeTruthy());
    expect(detail).toHaveBeenCalledWith(8);
    expect(screen.getByText('折扣价：¥12')).toBeTruthy();
    // The buttons still follow the owner's record.
    expect(isDisabled('package-1')).toBe(true);

    confirm();
    // The fresh list comes along, so the owner reads the package's picture from it too.
    expect(onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        price: 12,
        package: '套餐1',
        packages: [pkg(1, 7, { price: 12 }), pkg(2, 1)],
      }),
    );
  });

  it('starts again when handed another record, and keeps the choice for the same one', () => {
    const first = goods([pkg(1, 5), pkg(2, 5)]);
    const onConfirm = jest.fn();
    const ref = React.createRef<PackageSelectorHandle>();
    const view = renderWithProviders(
      <PackageSelector ref={ref} record={first} onConfirm={onConfirm} />,
    );
    act(() => ref.current?.open());
    fireEvent.press(screen.getByTestId('package-1'));
    fireEvent.press(screen.getByTestId('quantity-stepper-plus'));

    // The same record object is passed again, as happens when the owner renders for another
    // reason; the tapped package and the raised quantity must survive it.
    view.rerender(<PackageSelector ref={ref} record={first} onConfirm={onConfirm} />);
    expect(screen.getByTestId('package-1')).toBeChecked();
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('2');

    // Another id, a named package and a quantity of 4: both values must come from this record, not
    // the 套餐2 and 2 left from the one before.
    const line = goods([pkg(1, 5), pkg(2, 5)], { id: 9, package: '套餐1', num: 4 });
    view.rerender(<PackageSelector ref={ref} record={line} onConfirm={onConfirm} />);
    expect(screen.getByTestId('package-0')).toBeChecked();
    expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('4');
  });

  it('shows the chosen package its own picture, and opens no viewer for a package without one', () => {
    // Only 套餐1 has a picture of its own and the goods have a different one, so the source on the
    // screen tells which of them was used.
    const record = goods([pkg(1, 5, { images: 'https://files.example/red.png' }), pkg(2, 5)]);
    open(record);
    expect(screen.getByTestId('package-selector-picture')).toHaveProp('source', {
      uri: 'https://files.example/red.png',
    });
    expect(screen.getByTestId('image-viewer')).toBeEnabled();

    fireEvent.press(screen.getByTestId('package-1'));
    // No picture of its own: the goods' first picture, and no gallery.
    expect(screen.getByTestId('package-selector-picture')).toHaveProp('source', {
      uri: 'https://files.example/a.png',
    });
    expect(screen.getByTestId('image-viewer')).toBeDisabled();
  });

  it.each<[string, Partial<PackageRecord>]>([
    ['no stock field', {}],
    ['a null stock', { inventory: null as unknown as number }],
    ['a stock that is a record', { inventory: { left: 3 } as unknown as number }],
  ])(
    'a package with %s shows no stock line, stays choosable and can be bought',
    (_label, stock) => {
      // Built without `pkg`, which sets `inventory` on every package; the first case needs the
      // field to be absent.
      const odd = { id: 1, name: '套餐1', ...stock } as PackageRecord;
      const { onConfirm } = open(goods([odd]), { type: 0 });

      expect(screen.queryByText(/库存/)).toBeNull();
      // Guards against a raw value being turned into text, such as `[object Object]` in the stock
      // line.
      expect(screen.queryByText(/undefined|null|object/)).toBeNull();
      expect(screen.getByTestId('package-0')).toBeChecked();
      // An unreadable stock sets no upper limit, so the plus button still works from 1 to 2.
      fireEvent.press(screen.getByTestId('quantity-stepper-plus'));
      expect(screen.getByTestId('quantity-stepper-value')).toHaveTextContent('2');
      confirm();
      expect(onConfirm).toHaveBeenCalledWith(expect.objectContaining({ package: '套餐1', num: 2 }));
    },
  );

  it('a package whose name is a record draws an empty button instead of crashing', () => {
    // React throws when a plain object is rendered as a child, which would take the whole sheet
    // down; the second button shows that the rest of the list is still drawn.
    open(goods([pkg(1, 3, { name: { zh: '大' } as unknown as string }), pkg(2, 3)]));
    expect(screen.getByTestId('package-0')).toHaveTextContent('');
    expect(screen.getByTestId('package-1')).toHaveTextContent('套餐2');
  });
});
