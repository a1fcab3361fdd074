/*
 * Drives the address book through the rendered app with a fake shop behind it, checking what is
 * drawn, what lands in the store and which requests go out. openBook prepares the answers, signs
 * in, opens the route and waits for loading to end; tests then press controls by testID, and
 * confirmSave carries a save through to its result. Requests are counted through bookCalls, which
 * leaves out those made before the book opened. The alert dialog is mocked, so the tests give its
 * answer themselves.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import type { AddressRecord } from '@/api/types/address';
import { showAlertWithOptions } from '@/platform/alertDialog';
import { store } from '@/store';
import {
  CHANGE_ADDRESS,
  CHANGE_CURRENT_SELECT_ADDRESS,
  EDIT_ADDRESS,
  SET_USER_INFO,
} from '@/store/actionTypes';
import { type ShopCall, serveFakeShop } from '@/test/fakeShop';
import { opacityWhilePressed } from '@/test/pressFeedback';
import { currentRoute, pressHeaderBack, renderApp, shownToasts } from '@/test/renderApp';

import { SHEET_TITLE } from './AddressEditSheet';
import { EMPTY_ADDRESS_TEXT } from './AddressScreen';

// No dialog is drawn: a test takes the answer callback from the mock's arguments and calls it with
// 'confirm' or 'cancel'.
jest.mock('@/platform/alertDialog', () => ({ showAlertWithOptions: jest.fn() }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();

/**
 * The order matters. Wheels confirmed untouched on an empty form give the first path, 北京市/北京市/东城区,
 * while entry() uses 广东省/深圳市/南山区, which is second at all three levels. A picker that ignored the
 * form's region would therefore show the wrong one.
 */
const REGIONS = [
  {
    name: '北京市',
    city: [{ name: '北京市', area: ['东城区', '西城区'] }],
  },
  {
    name: '广东省',
    city: [
      { name: '广州市', area: ['越秀区', '天河区'] },
      { name: '深圳市', area: ['罗湖区', '南山区'] },
    ],
  },
];

/**
 * A complete record whose name and address follow the id: entry(2) is 联系人2 at 科技园2号. extra is
 * spread last and so overrides, as { area: '' } does to make a record incomplete. Calls with the
 * same arguments build equal but separate objects, so compare them with toEqual.
 */
const entry = (id: number, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  name: `联系人${id}`,
  mobile: '13800138000',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: `科技园${id}号`,
  create_date: 1700000000000,
  ...extra,
});

/**
 * Holds the call objects themselves, so bookCalls filters by identity and not by route or body. It
 * relies on shop.calls() handing back the same objects each time.
 */
let beforeBook = new Set<ShopCall>();
/** The route's calls since the book was opened (the Mall's own are left out). */
const bookCalls = (route: string) => shop.calls(route).filter((call) => !beforeBook.has(call));
/**
 * Comparing this list with toEqual checks the number and order of the requests as well as their
 * contents.
 */
const sentBodies = (route: string) => bookCalls(route).map((call) => call.body);

// The address book above the tab shell, signed in; the shop answers `list` for the book and
// the regions. `select`: opened from place order with `chosen` as its address.
async function openBook(
  list: AddressRecord[],
  {
    select = false,
    chosen,
    firstLoad,
  }: {
    /**
     * Passes showCheckbox to the route, which makes the rows draw tick boxes.
     */
    select?: boolean;
    /**
     * Independent of select: a test can have an address already chosen in the store and still open
     * the book without tick boxes.
     */
    chosen?: AddressRecord;
    /** Answers the book's first load otherwise (`shop.fail`). */
    firstLoad?: () => void;
  } = {},
) {
  shop.on('GET mailing-address', { data: list });
  // Runs after the normal list answer is set, so a failure set here applies to the first load and
  // the list is there for a retry. It also runs before the app is rendered, which lets a test put
  // rows in the store beforehand.
  firstLoad?.();
  shop.on('options/citys', { data: { value: JSON.stringify(REGIONS), type: 'json' } });
  await renderApp('Address', select ? { showCheckbox: true } : undefined, {
    beforeOpen: () =>
      act(() => {
        store.dispatch({ type: SET_USER_INFO, data: { token: 'tok' } });
        if (chosen) store.dispatch({ type: CHANGE_CURRENT_SELECT_ADDRESS, data: chosen });
        // Taken last, just before the route opens: requests made up to here are left out, and the
        // book's own first load is counted.
        beforeBook = new Set(shop.calls());
      }),
  });
  await screen.findByTestId('address-screen');
  // Without this wait, tests would start pressing controls while the first load is still under
  // way.
  await overlayGone();
  return { store };
}

const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * SHEET_TITLE ends with a space, which the default normalizer would trim away. With trimming and
 * collapsing off, that space takes part in the match.
 */
const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * A query rather than a get, so a closed sheet gives null and tests can assert both states.
 */
const sheet = () => screen.queryByTestId('address-edit-sheet');
const toasts = shownToasts;
/**
 * The async act lets promises started by the press settle, then the overlay must be gone. A form
 * that fails its checks sends nothing, and the wait simply passes. It does not wait for the sheet
 * to close; tests that need that wait for it themselves.
 */
const confirmSave = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-confirm'));
  });
  await overlayGone();
};
/**
 * Replaces the field's whole text instead of adding to it, so a second call on the same field
 * corrects the first.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. The reset also drops the instant
  // 'confirm' that the select-mode test installs; otherwise later tests would delete without being
  // asked.
  jest.mocked(showAlertWithOptions).mockReset();
});

describe('AddressScreen rows', () => {
  it('fetches the book and the regions on opening and shows the placeholder when empty', async () => {
    await openBook([]);
    expect(bookCalls('GET mailing-address')).toHaveLength(1);
    expect(bookCalls('options/citys')).toHaveLength(1);
    expect(screen.getByText(EMPTY_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('地址管理');
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
  });

  it('shows name and number, and the region line only when province, city and district are all there', async () => {
    // The second record lacks its district, so its row is drawn without the subtitle line.
    await openBook([entry(1), entry(2, { area: '' })]);
    expect(screen.getByText('联系人1 13800138000')).toBeTruthy();
    expect(screen.getByTestId('address-subtitle-1')).toHaveTextContent(
      '广东省深圳市南山区 科技园1号',
    );
    expect(screen.queryByTestId('address-subtitle-2')).toBeNull();
  });

  it('refuses to choose an incomplete address', async () => {
    await openBook([entry(2, { area: '' })]);
    fireEvent.press(screen.getByTestId('address-row-2'));
    expect(toasts()).toEqual(['请将点击编辑地址将地址补充完整']);
    // An empty object is how the store says that no address is chosen.
    expect(store.getState().address.currentSelectAddress).toEqual({});
    expect(currentRoute()?.name).toBe('Address');
  });

  it('from the Mine tab: no tick boxes, and a tap still chooses the address and closes', async () => {
    await openBook([entry(1), entry(2)]);
    expect(screen.queryByTestId('address-tick-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('address-row-2')));
    expect(store.getState().address.currentSelectAddress).toEqual(entry(2));
    expect(currentRoute()?.name).toBe('Mall');
  });

  it('in select mode ticks the row whose id is the chosen one, until that row is deleted', async () => {
    // Same id as the second row but an older name, so the tick can be right only if rows are
    // matched by id and not by content or reference.
    const chosen = { ...entry(2), name: '旧名字' };
    await openBook([entry(1), entry(2)], { select: true, chosen });
    // The double negation turns a missing accessibilityState into false, so an unticked box reads
    // the same either way.
    const ticked = (id: number) =>
      !!screen.getByTestId(`address-tick-${id}`).props.accessibilityState?.checked;
    expect([ticked(1), ticked(2)]).toEqual([false, true]);
    // Deleted in the book: the warning confirmed, the shop agrees.
    jest.mocked(showAlertWithOptions).mockImplementation((_options, answer) => answer?.('confirm'));
    // The mocked dialog confirms within the call, so this single press runs through the warning to
    // the delete request.
    await act(async () => fireEvent.press(screen.getByTestId('address-delete-2')));
    await overlayGone();
    expect(screen.queryByTestId('address-tick-2')).toBeNull();
    expect(ticked(1)).toBe(false);
    // Checkout follows the book: a deleted address is no longer chosen.
    expect(store.getState().address.currentSelectAddress).toEqual({});
  });

  it('deletes only after the warning is confirmed', async () => {
    await openBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-delete-1'));
    const [options, answer] = jest.mocked(showAlertWithOptions).mock.calls[0];
    expect(options).toEqual(
      expect.objectContaining({
        title: '提示',
        content: '确定删除该地址吗？',
        type: 'warning',
        cancellable: true,
      }),
    );
    answer?.('cancel');
    // An empty async act gives a request wrongly started by 'cancel' the chance to appear before
    // the next line checks that there is none.
    await act(async () => {});
    expect(bookCalls('DELETE mailing-address/1')).toEqual([]);
    // Each dialog answers once: the second press asks again.
    fireEvent.press(screen.getByTestId('address-delete-1'));
    const [, again] = jest.mocked(showAlertWithOptions).mock.calls[1];
    await act(async () => again?.('confirm'));
    await overlayGone();
    expect(bookCalls('DELETE mailing-address/1')).toHaveLength(1);
    expect(screen.getByText(EMPTY_ADDRESS_TEXT)).toBeTruthy();
  });
});

describe('AddressScreen empty', () => {
  it('offers "新增" in the body of an empty book, which opens the new-address sheet', async () => {
    await openBook([]);
    expect(sheet()).toBeNull();
    // The second way into the sheet, besides the button in the header.
    fireEvent.press(screen.getByTestId('address-empty-add'));
    expect(within(sheet()!).getByText(SHEET_TITLE, { normalizer: raw })).toBeTruthy();
  });
});

describe('AddressScreen loading', () => {
  // 'network' gives the app's own fixed message, while a refusal shows the shop's text unchanged.
  // The first column fills %s in the test name, and as const keeps 'network' a literal type.
  it.each([
    ['cannot be reached', 'network' as const, '网络异常，请稍后重试'],
    ['refuses', '地址簿暂时无法读取', '地址簿暂时无法读取'],
  ])(
    'a first load the shop %s shows its message and 重新加载, not "no addresses"',
    async (_case, how, message) => {
      await openBook([entry(1)], { firstLoad: () => shop.fail('GET mailing-address', how) });
      const failed = screen.getByTestId('address-load-failed');
      expect(within(failed).getByText(message)).toBeTruthy();
      expect(screen.queryByText(EMPTY_ADDRESS_TEXT)).toBeNull();
      // Said once, in place.
      expect(toasts()).not.toContain(message);

      await act(async () =>
        fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
      );
      await overlayGone();
      expect(screen.getByText('联系人1 13800138000')).toBeTruthy();
      // One call for the failed first load and one for the retry.
      expect(bookCalls('GET mailing-address')).toHaveLength(2);
    },
  );

  it('a failed load keeps the rows already held and says why', async () => {
    await openBook([], {
      firstLoad: () => {
        // Puts a row in the store before the screen opens. With something to show, the failure is
        // told by a toast and the in-place error panel stays away.
        store.dispatch({ type: CHANGE_ADDRESS, data: [entry(1)] });
        shop.fail('GET mailing-address', 'network');
      },
    });
    expect(screen.getByText('联系人1 13800138000')).toBeTruthy();
    expect(screen.queryByTestId('address-load-failed')).toBeNull();
    expect(toasts()).toContain('网络异常，请稍后重试');
  });

  it('waits with a spinner, not "no addresses", until the first answer', async () => {
    // Held back from before the route opens, so the next checks see the screen in mid-load;
    // release() then lets the empty list through.
    const release = shop.pause('GET mailing-address');
    shop.on('GET mailing-address', { data: [] });
    await renderApp('Address', undefined, {
      beforeOpen: () =>
        act(() => void store.dispatch({ type: SET_USER_INFO, data: { token: 'tok' } })),
    });
    expect(screen.getByTestId('address-loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY_ADDRESS_TEXT)).toBeNull();
    await act(async () => release());
    await overlayGone();
    expect(screen.getByText(EMPTY_ADDRESS_TEXT)).toBeTruthy();
  });
});

describe('AddressEditSheet', () => {
  it('names the first problem of the form, in order, and sends nothing', async () => {
    await openBook([]);
    fireEvent.press(screen.getByTestId('address-add'));
    // The steps build on one open form: each mends what the message before it named. The first
    // does nothing, so the blank form complains about the name. 1380013800 has 10 digits, and
    // 12800138000 has 11 but starts with 12; both are refused.
    const steps: [() => void, string][] = [
      [() => undefined, '请输入姓名'],
      [() => type('address-name', '张三'), '请输入手机号'],
      [() => type('address-mobile', '1380013800'), '请输入正确的手机号'],
      [() => type('address-mobile', '12800138000'), '请输入正确的手机号'],
      [() => type('address-mobile', '13800138000'), '请选择省/市/区'],
      [
        () => {
          fireEvent.press(screen.getByTestId('address-region'));
          fireEvent.press(screen.getByTestId('region-picker-confirm'));
        },
        '请输入详细地址',
      ],
    ];
    for (const [step, message] of steps) {
      step();
      await confirmSave();
      expect(toasts().at(-1)).toBe(message);
    }
    // Six steps must give six toasts. Two neighbouring steps expect the same text, so checking the
    // latest toast alone could pass on a stale one.
    expect(toasts()).toHaveLength(steps.length);
    expect(bookCalls('POST mailing-address')).toEqual([]);
    expect(sheet()).toBeTruthy();
  });

  it.each([
    ['a name of spaces', 'address-name', '   ', '请输入姓名'],
    ['a name of full-width spaces and tabs', 'address-name', '\u3000\t', '请输入姓名'],
    ['a detail address of spaces', 'address-detail', '    ', '请输入详细地址'],
  ])('counts %s as missing and sends nothing', async (_, field, text, message) => {
    // Starts from a complete record, so the blanked field is the one problem the form can report.
    await openBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    type(field, text);
    await confirmSave();
    expect(toasts()).toEqual([message]);
    expect(bookCalls('PUT mailing-address')).toEqual([]);
    expect(sheet()).toBeTruthy();
  });

  it('sends the texts without the spaces around them and keeps the fields within the server’s limits', async () => {
    await openBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    // In the order name, mobile, detail address: 20, 11 and 100 characters.
    expect(
      ['address-name', 'address-mobile', 'address-detail'].map(
        (testID) => screen.getByTestId(testID).props.maxLength,
      ),
    ).toEqual([20, 11, 100]);
    // Spaces at the ends go and those inside stay: '  李 四 ' is sent as '李 四'.
    type('address-name', '  李 四 ');
    type('address-detail', ' 科技园 2 号  ');
    await confirmSave();
    // An update sends the whole record, including create_date, not just the changed fields.
    expect(sentBodies('PUT mailing-address')).toEqual([
      { ...entry(1), name: '李 四', address: '科技园 2 号' },
    ]);
  });

  it('adds a new address and closes on success; stays open with the input on failure', async () => {
    await openBook([]);
    // The first save is refused; further down the same route gets a working answer for the retry
    // from the still open sheet.
    shop.fail('POST mailing-address', '地址保存失败');
    fireEvent.press(screen.getByTestId('address-add'));
    expect(within(sheet()!).getByText(SHEET_TITLE, { normalizer: raw })).toBeTruthy();
    expect(screen.getByText('省/市/区')).toBeTruthy();
    type('address-name', '张三');
    type('address-mobile', '13800138000');
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(screen.getByText('北京市/北京市/东城区')).toBeTruthy();
    type('address-detail', '长安街1号');
    await confirmSave();
    // A new address goes out with these six fields and no id, which comes with the shop's answer.
    const form = {
      name: '张三',
      mobile: '13800138000',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '长安街1号',
    };
    expect(sentBodies('POST mailing-address')).toEqual([form]);
    expect(toasts()).toEqual(['地址保存失败']);
    expect(bookCalls('PUT mailing-address')).toEqual([]);
    expect(screen.getByTestId('address-detail').props.value).toBe('长安街1号');
    // Echoes the sent body with an id added, giving the app a stored record to put in its list.
    shop.on('POST mailing-address', ({ body }) => ({ data: { ...(body as object), id: 77 } }));
    await confirmSave();
    await waitFor(() => expect(sheet()).toBeNull());
    // The form twice: the refused save changed nothing, so the retry sends the same body.
    expect(sentBodies('POST mailing-address')).toEqual([form, form]);
    expect(screen.getByText('张三 13800138000')).toBeTruthy();
  });

  // Fills in and saves a valid new address from the open book. The wheels are confirmed unturned,
  // which picks the first region. The POST answer must be set up beforehand.
  async function addBeijing() {
    fireEvent.press(screen.getByTestId('address-add'));
    type('address-name', '张三');
    type('address-mobile', '13800138000');
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    type('address-detail', '长安街1号');
    await confirmSave();
  }

  it.each([
    ['from place order, becomes the chosen address and goes back', true, true],
    ['from the Mine tab, is only added', false, false],
  ])('a new address added %s', async (_, select, chosen) => {
    // As the shop: the stored record comes back with its id.
    shop.on('POST mailing-address', ({ body }) => ({ data: { ...(body as object), id: 77 } }));
    // Address 1 is chosen beforehand in both cases, so the Mine tab case can show that adding
    // leaves the choice alone: the id stays 1 there and becomes 77 from place order.
    await openBook([entry(1)], { select, chosen: entry(1) });
    await addBeijing();
    const current = store.getState().address.currentSelectAddress;
    expect(current.id).toBe(chosen ? 77 : 1);
    expect(currentRoute()?.name).toBe(chosen ? 'Mall' : 'Address');
  });

  it('edits the chosen address: checkout takes the new values', async () => {
    await openBook([entry(1), entry(2)], { select: true, chosen: entry(2) });
    fireEvent.press(screen.getByTestId('address-edit-2'));
    type('address-detail', '新地址8号');
    await confirmSave();
    // The store's chosen address must follow the edit as well as the list, or checkout would go on
    // with the old detail address.
    expect(store.getState().address.currentSelectAddress).toEqual({
      ...entry(2),
      address: '新地址8号',
    });
  });

  it('edits a copy: the update keeps the id and the server fields, the title stays', async () => {
    expect(SHEET_TITLE).toBe('新增地址 ');
    // isDefault is not among the fields sent for a new address, so finding it in the PUT body
    // shows that the edit starts from the full record.
    await openBook([entry(1, { isDefault: 1 })]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    expect(within(sheet()!).getByText(SHEET_TITLE, { normalizer: raw })).toBeTruthy();
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
    type('address-name', '李四');
    await confirmSave();
    expect(sentBodies('PUT mailing-address')).toEqual([
      { ...entry(1, { isDefault: 1 }), name: '李四' },
    ]);
    // Saving an existing address must go out as an update alone; a POST here would add a
    // duplicate.
    expect(bookCalls('POST mailing-address')).toEqual([]);
  });

  it('"取消" throws the edits away; the next edit shows the stored values', async () => {
    await openBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    type('address-name', '改过的名字');
    // The wheels are left open on purpose, so that one press of 取消 has to close them together with
    // the sheet.
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByTestId('address-cancel'));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.queryByTestId('region-picker')).toBeNull();
    // The typed name must not have reached the stored record, which would happen if the form
    // edited it in place.
    expect(store.getState().address.list).toEqual([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    expect(screen.getByTestId('address-name').props.value).toBe('联系人1');
  });

  it('opens the wheels at the form’s region with the shop’s toolbar; cancel keeps the region', async () => {
    await openBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    fireEvent.press(screen.getByTestId('address-region'));
    const picker = screen.getByTestId('region-picker');
    // includeHiddenElements lets the query find the toolbar title even where it is hidden from
    // accessibility.
    expect(within(picker).getByText('省/市/区', { includeHiddenElements: true })).toBeTruthy();
    // flatten merges a style array or nested styles into one object, so the colour and size can be
    // compared directly.
    const color = (text: string) => StyleSheet.flatten(within(picker).getByText(text).props.style);
    expect(color('确定')).toMatchObject({ color: 'rgba(4, 82, 221, 1)', fontSize: 16 });
    expect(color('取消')).toMatchObject({ color: 'rgba(102, 102, 102, 1)', fontSize: 16 });
    fireEvent.press(screen.getByTestId('region-picker-cancel'));
    expect(screen.queryByTestId('region-picker')).toBeNull();
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
    // Confirmed without turning a wheel: the values it was opened with.
    fireEvent.press(screen.getByTestId('address-region'));
    // The result is 广东省/深圳市/南山区 and not the first region in the list, which proves that the wheels
    // opened at the form's values.
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
  });

  it('folds the wheels when the keyboard comes up', async () => {
    const listeners = jest.spyOn(Keyboard, 'addListener');
    await openBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    fireEvent.press(screen.getByTestId('address-region'));
    expect(screen.getByTestId('region-picker')).toBeTruthy();
    const onShow = listeners.mock.calls.filter(([name]) => name === 'keyboardDidShow');
    expect(onShow.length).toBeGreaterThan(0);
    // No keyboard exists in the test, so the recorded listeners are called by hand. The event is
    // an empty object: a listener that read its fields would get undefined.
    act(() => onShow.forEach(([, listener]) => listener({} as never)));
    expect(screen.queryByTestId('region-picker')).toBeNull();
    listeners.mockRestore();
  });

  it('shows the values sent by an update once the store has them', async () => {
    await openBook([entry(1)]);
    act(() => {
      // Carries just the id and the new name. The row must still show the old number, so the store
      // has to merge the change into the record with that id instead of replacing it.
      store.dispatch({ type: EDIT_ADDRESS, data: { id: 1, name: '新名字' } });
    });
    expect(screen.getByText('新名字 13800138000')).toBeTruthy();
  });
});

describe('AddressScreen: every control answers a finger', () => {
  it('the rows, their tick, 编辑 and 删除, 新增, the region and the sheet’s buttons dim while pressed, each named with its role', async () => {
    // Select mode is needed here because the tick box is one of the controls under test.
    await openBook([entry(1)], { select: true, chosen: entry(1) });
    const controls = [
      ['address-row-1', 'button', '联系人1 13800138000，广东省深圳市南山区 科技园1号'],
      ['address-edit-1', 'button', '编辑 联系人1 13800138000'],
      ['address-delete-1', 'button', '删除 联系人1 13800138000'],
      ['address-add', 'button', '新增地址'],
      ['address-tick-1', 'checkbox', '选择联系人1 13800138000'],
    ] as const;
    for (const [testID, role, name] of controls) {
      const control = screen.getByTestId(testID);
      // The testID is part of both compared arrays so that a failure in the loop names the control
      // it came from.
      expect([testID, control.props.accessibilityRole, control.props.accessibilityLabel]).toEqual([
        testID,
        role,
        name,
      ]);
      expect([testID, opacityWhilePressed(control)]).toEqual([testID, 0.6]);
    }
    fireEvent.press(screen.getByTestId('address-add'));
    // A real wait of 400 ms inside act, so updates made by the opening sheet's timers are applied
    // before its buttons are probed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    for (const [testID, name] of [
      ['address-cancel', '取消'],
      ['address-confirm', '确定'],
      ['address-region', '所在地区 省/市/区'],
    ] as const) {
      const control = screen.getByTestId(testID);
      // getByRole throws unless exactly one button has this name, and toBe requires it to be the
      // very element with the testID, not a wrapper or child.
      expect(screen.getByRole('button', { name })).toBe(control);
      expect([testID, opacityWhilePressed(control)]).toEqual([testID, 0.6]);
    }
  });
});
