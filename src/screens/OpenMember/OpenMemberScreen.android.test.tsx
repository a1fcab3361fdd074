import { act, fireEvent, screen } from '@testing-library/react-native';

import { getOptionsByName } from '@/api/options';
import { buyMemberApi } from '@/api/order';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { renderScreen } from '@/test/render';

import { OpenMemberScreen } from './OpenMemberScreen';

jest.mock('@/api/options', () => ({ getOptionsByName: jest.fn(), createLog: jest.fn() }));
jest.mock('@/api/order', () => ({ buyMemberApi: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), navigateBack: jest.fn() }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(Loading, 'show').mockImplementation(() => {});
  jest.spyOn(Loading, 'hide').mockImplementation((callback) => callback?.());
  jest.mocked(getOptionsByName).mockResolvedValue({ applePid: 'zelmo.vip', price: 99 });
  jest.mocked(buyMemberApi).mockResolvedValue({ id: 31, amount: 99, orderType: 700 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('never reads "member_price", offers no restore and pays through the sheet', async () => {
  renderScreen('OpenMember', OpenMemberScreen, {
    preloadedState: { user: { userInfo: { token: 'tk', member: '0' } } },
    options: { headerShown: false },
  });
  await act(async () => {});
  expect(screen.queryByText('恢复购买')).toBeNull();
  fireEvent.press(screen.getByTestId('member-agreement-checkbox'));
  fireEvent.press(screen.getByTestId('open-member-button'));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(getOptionsByName).not.toHaveBeenCalled();
  expect(buyMemberApi).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('payment-sheet-confirm')).toBeOnTheScreen();
});
