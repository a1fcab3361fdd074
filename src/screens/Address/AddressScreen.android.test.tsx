/*
 * Checks that the Android back key closes layers from the innermost outwards. With the region
 * wheels open over the address sheet, one press closes the wheels, the next closes the sheet, and
 * the address book stays on the stack. The shop answers with an empty book and a single region, as
 * the test needs no rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';
import { serveFakeShop } from '@/test/fakeShop';
import { renderApp, stackRouteNames } from '@/test/renderApp';

jest.mock('@/platform/statusBar', () => ({ setStatusBarStyle: jest.fn() }));

const shop = serveFakeShop();

// The Android build's own dispatch: the newest listener first, until one takes the key.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('the back key folds the wheels, then the sheet, and keeps the address book open', async () => {
  // Stubbed so that an exit is recorded instead of carried out; the spy is restored at the end of
  // the test.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  shop.on('GET mailing-address', { data: [] });
  shop.on('options/citys', {
    data: {
      value: JSON.stringify([{ name: '北京市', city: [{ name: '北京市', area: ['东城区'] }] }]),
      type: 'json',
    },
  });
  await renderApp('Address', undefined, {
    beforeOpen: () => act(() => void store.dispatch({ type: SET_USER_INFO, data: { token: 't' } })),
  });
  await screen.findByTestId('address-screen');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  fireEvent.press(screen.getByTestId('address-add'));
  fireEvent.changeText(screen.getByTestId('address-name'), '张三');
  fireEvent.press(screen.getByTestId('address-region'));
  expect(screen.getByTestId('region-picker')).toBeTruthy();

  pressBack();
  expect(screen.queryByTestId('region-picker')).toBeNull();
  // The typed name proves that the first press left the sheet open with its input, rather than
  // closing both layers at once.
  expect(screen.getByTestId('address-name').props.value).toBe('张三');

  pressBack();
  expect(screen.queryByTestId('address-edit-sheet')).toBeNull();
  expect(screen.getByTestId('address-screen')).toBeTruthy();
  expect(stackRouteNames()).toEqual(['Tabs', 'Address']);
  expect(exitApp).not.toHaveBeenCalled();
  exitApp.mockRestore();
});
