import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { navigateBack } from '@/navigation/navigationService';
import { renderScreen } from '@/test/render';

import { AddressScreen } from './AddressScreen';

jest.mock('@/api/address', () => ({ getAddress: jest.fn() }));
jest.mock('@/api/options', () => ({ getCityData: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigateBack: jest.fn() }));
jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

// The Android build's own dispatch: the newest listener first, until one takes the key.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('the back key folds the wheels, then the sheet, and keeps the address book open', () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  renderScreen('Address', AddressScreen, {
    options: { headerShown: false },
    preloadedState: {
      common: { cityData: [{ name: '北京市', city: [{ name: '北京市', area: ['东城区'] }] }] },
    },
  });
  fireEvent.press(screen.getByTestId('address-add'));
  fireEvent.changeText(screen.getByTestId('address-name'), '张三');
  fireEvent.press(screen.getByTestId('address-region'));
  expect(screen.getByTestId('region-picker')).toBeTruthy();

  pressBack();
  expect(screen.queryByTestId('region-picker')).toBeNull();
  expect(screen.getByTestId('address-name').props.value).toBe('张三');

  pressBack();
  expect(screen.queryByTestId('address-edit-sheet')).toBeNull();
  expect(screen.getByTestId('address-screen')).toBeTruthy();
  expect(navigateBack).not.toHaveBeenCalled();
  expect(exitApp).not.toHaveBeenCalled();
  exitApp.mockRestore();
});
