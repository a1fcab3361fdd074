import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { addAddress, delAddress, getAddress, updateAddress } from '@/api/address';
import { getCityData } from '@/api/options';
import type { AddressRecord } from '@/api/types/address';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { navigateBack } from '@/navigation/navigationService';
import { Toast } from '@/shell/Toast';
import type { AppStore } from '@/store';
import { ADD_ADDRESS, DEL_ADDRESS, EDIT_ADDRESS } from '@/store/actionTypes';
import { renderScreen } from '@/test/render';

import { SHEET_TITLE } from './AddressEditSheet';
import { AddressScreen, EMPTY_ADDRESS_TEXT } from './AddressScreen';

jest.mock('@/api/address', () => ({
  getAddress: jest.fn(),
  addAddress: jest.fn(),
  updateAddress: jest.fn(),
  delAddress: jest.fn(),
}));
jest.mock('@/api/options', () => ({ getCityData: jest.fn() }));
jest.mock('@/components/ConfirmDialog', () => ({ showConfirmDialog: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigateBack: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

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

function renderBook(
  list: AddressRecord[],
  { select = false, chosen = {} }: { select?: boolean; chosen?: AddressRecord } = {},
) {
  return renderScreen('Address', AddressScreen, {
    params: select ? { showCheckbox: true } : undefined,
    options: { headerShown: false },
    preloadedState: {
      address: { list, currentSelectAddress: chosen },
      common: { cityData: REGIONS },
    },
  });
}

const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const sheet = () => screen.queryByTestId('address-edit-sheet');
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([text]) => text);
const confirmSave = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-confirm'));
  });
};
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('AddressScreen rows', () => {
  it('fetches the book and the regions on opening and shows the placeholder when empty', () => {
    renderBook([]);
    expect(getAddress).toHaveBeenCalledTimes(1);
    expect(getCityData).toHaveBeenCalledTimes(1);
    expect(screen.getByText(EMPTY_ADDRESS_TEXT)).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('地址管理');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigateBack).toHaveBeenCalled();
  });

  it('shows name and number, and the region line only when province, city and district are all there', () => {
    renderBook([entry(1), entry(2, { area: '' })]);
    expect(screen.getByText('联系人1 13800138000')).toBeTruthy();
    expect(screen.getByTestId('address-subtitle-1')).toHaveTextContent(
      '广东省深圳市南山区 科技园1号',
    );
    expect(screen.queryByTestId('address-subtitle-2')).toBeNull();
  });

  it('refuses to choose an incomplete address', () => {
    const { store } = renderBook([entry(2, { area: '' })]);
    fireEvent.press(screen.getByTestId('address-row-2'));
    expect(toasts()).toEqual(['请将点击编辑地址将地址补充完整']);
    expect(store.getState().address.currentSelectAddress).toEqual({});
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('from the Mine tab: no tick boxes, and a tap still chooses the address and closes', () => {
    const { store } = renderBook([entry(1), entry(2)]);
    expect(screen.queryByTestId('address-tick-1')).toBeNull();
    fireEvent.press(screen.getByTestId('address-row-2'));
    expect(store.getState().address.currentSelectAddress).toEqual(entry(2));
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it('in select mode ticks the row whose id is the chosen one, until that row is deleted', () => {
    const chosen = { ...entry(2), name: '旧名字' };
    const { store } = renderBook([entry(1), entry(2)], { select: true, chosen });
    const ticked = (id: number) =>
      !!screen.getByTestId(`address-tick-${id}`).props.accessibilityState?.checked;
    expect([ticked(1), ticked(2)]).toEqual([false, true]);
    act(() => {
      store.dispatch({ type: DEL_ADDRESS, data: 2 });
    });
    expect(ticked(1)).toBe(false);
    // Checkout follows the book: a deleted address is no longer chosen.
    expect(store.getState().address.currentSelectAddress).toEqual({});
  });

  it('deletes only after the warning is confirmed', () => {
    renderBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-delete-1'));
    const [options, answer] = jest.mocked(showConfirmDialog).mock.calls[0];
    expect(options).toEqual({
      title: '提示',
      content: '确定删除该地址吗？',
      type: 'warning',
      cancellable: true,
    });
    answer?.('cancel');
    expect(delAddress).not.toHaveBeenCalled();
    answer?.('confirm');
    expect(delAddress).toHaveBeenCalledWith(1);
  });
});

describe('AddressScreen empty', () => {
  it('offers "新增" in the body of an empty book, which opens the new-address sheet', () => {
    renderBook([]);
    expect(sheet()).toBeNull();
    fireEvent.press(screen.getByTestId('address-empty-add'));
    expect(within(sheet()!).getByText(SHEET_TITLE, { normalizer: raw })).toBeTruthy();
  });
});

describe('AddressEditSheet', () => {
  it('names the first problem of the form, in order, and sends nothing', async () => {
    renderBook([]);
    fireEvent.press(screen.getByTestId('address-add'));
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
    expect(toasts()).toHaveLength(steps.length);
    expect(addAddress).not.toHaveBeenCalled();
    expect(sheet()).toBeTruthy();
  });

  it.each([
    ['a name of spaces', 'address-name', '   ', '请输入姓名'],
    ['a name of full-width spaces and tabs', 'address-name', '\u3000\t', '请输入姓名'],
    ['a detail address of spaces', 'address-detail', '    ', '请输入详细地址'],
  ])('counts %s as missing and sends nothing', async (_, field, text, message) => {
    renderBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    type(field, text);
    await confirmSave();
    expect(toasts()).toEqual([message]);
    expect(updateAddress).not.toHaveBeenCalled();
    expect(sheet()).toBeTruthy();
  });

  it('sends the texts without the spaces around them and keeps the fields within the server’s limits', async () => {
    jest.mocked(updateAddress).mockResolvedValue(true);
    renderBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    expect(
      ['address-name', 'address-mobile', 'address-detail'].map(
        (testID) => screen.getByTestId(testID).props.maxLength,
      ),
    ).toEqual([20, 11, 100]);
    type('address-name', '  李 四 ');
    type('address-detail', ' 科技园 2 号  ');
    await confirmSave();
    expect(updateAddress).toHaveBeenCalledWith({
      ...entry(1),
      name: '李 四',
      address: '科技园 2 号',
    });
  });

  it('adds a new address and closes on success; stays open with the input on failure', async () => {
    jest.mocked(addAddress).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    renderBook([]);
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
    const form = {
      name: '张三',
      mobile: '13800138000',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '长安街1号',
    };
    expect(addAddress).toHaveBeenLastCalledWith(form);
    expect(updateAddress).not.toHaveBeenCalled();
    expect(screen.getByTestId('address-detail').props.value).toBe('长安街1号');
    await confirmSave();
    await waitFor(() => expect(sheet()).toBeNull());
  });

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
    let store: AppStore | undefined;
    jest.mocked(addAddress).mockImplementation(async (record) => {
      // As the address API: the stored record, with its id, goes last in the list.
      store?.dispatch({ type: ADD_ADDRESS, data: { ...record, id: 77 } });
      return true;
    });
    ({ store } = renderBook([entry(1)], { select, chosen: entry(1) }));
    await addBeijing();
    const current = store.getState().address.currentSelectAddress;
    expect(current.id).toBe(chosen ? 77 : 1);
    expect(navigateBack).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });

  it('edits the chosen address: checkout takes the new values', async () => {
    let store: AppStore | undefined;
    jest.mocked(updateAddress).mockImplementation(async (record) => {
      store?.dispatch({ type: EDIT_ADDRESS, data: record });
      return true;
    });
    ({ store } = renderBook([entry(1), entry(2)], { select: true, chosen: entry(2) }));
    fireEvent.press(screen.getByTestId('address-edit-2'));
    type('address-detail', '新地址8号');
    await confirmSave();
    expect(store.getState().address.currentSelectAddress).toEqual({
      ...entry(2),
      address: '新地址8号',
    });
  });

  it('edits a copy: the update keeps the id and the server fields, the title stays', async () => {
    expect(SHEET_TITLE).toBe('新增地址 ');
    jest.mocked(updateAddress).mockResolvedValue(true);
    renderBook([entry(1, { isDefault: 1 })]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    expect(within(sheet()!).getByText(SHEET_TITLE, { normalizer: raw })).toBeTruthy();
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
    type('address-name', '李四');
    await confirmSave();
    expect(updateAddress).toHaveBeenCalledWith({ ...entry(1, { isDefault: 1 }), name: '李四' });
    expect(addAddress).not.toHaveBeenCalled();
  });

  it('"取消" throws the edits away; the next edit shows the stored values', async () => {
    const { store } = renderBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    type('address-name', '改过的名字');
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByTestId('address-cancel'));
    await waitFor(() => expect(sheet()).toBeNull());
    expect(screen.queryByTestId('region-picker')).toBeNull();
    expect(store.getState().address.list).toEqual([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    expect(screen.getByTestId('address-name').props.value).toBe('联系人1');
  });

  it('opens the wheels at the form’s region with the shop’s toolbar; cancel keeps the region', () => {
    renderBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    fireEvent.press(screen.getByTestId('address-region'));
    const picker = screen.getByTestId('region-picker');
    expect(within(picker).getByText('省/市/区', { includeHiddenElements: true })).toBeTruthy();
    const color = (text: string) => StyleSheet.flatten(within(picker).getByText(text).props.style);
    expect(color('确定')).toMatchObject({ color: 'rgba(4, 82, 221, 1)', fontSize: 16 });
    expect(color('取消')).toMatchObject({ color: 'rgba(102, 102, 102, 1)', fontSize: 16 });
    fireEvent.press(screen.getByTestId('region-picker-cancel'));
    expect(screen.queryByTestId('region-picker')).toBeNull();
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
    // Confirmed without turning a wheel: the values it was opened with.
    fireEvent.press(screen.getByTestId('address-region'));
    fireEvent.press(screen.getByTestId('region-picker-confirm'));
    expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy();
  });

  it('folds the wheels when the keyboard comes up', () => {
    const listeners = jest.spyOn(Keyboard, 'addListener');
    renderBook([entry(1)]);
    fireEvent.press(screen.getByTestId('address-edit-1'));
    fireEvent.press(screen.getByTestId('address-region'));
    expect(screen.getByTestId('region-picker')).toBeTruthy();
    const onShow = listeners.mock.calls.filter(([name]) => name === 'keyboardDidShow');
    expect(onShow.length).toBeGreaterThan(0);
    act(() => onShow.forEach(([, listener]) => listener({} as never)));
    expect(screen.queryByTestId('region-picker')).toBeNull();
    listeners.mockRestore();
  });

  it('shows the values sent by an update once the store has them', () => {
    const { store } = renderBook([entry(1)]);
    act(() => {
      store.dispatch({ type: EDIT_ADDRESS, data: { id: 1, name: '新名字' } });
    });
    expect(screen.getByText('新名字 13800138000')).toBeTruthy();
  });
});
