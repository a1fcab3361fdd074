/*
 * Walks through the ways an Android dialog can be shown, in the order the code tries them: the
 * Expo module, the bridge module, the system alert. A test picks the way by what it registers in
 * `mockExpoModules` or on `NativeModules`, and the cleanup removes both again.
 */
import { Alert, NativeModules } from 'react-native';

import { showAlertWithOptions, type AlertDialogOptions } from './index';

let mockExpoModules: Record<string, unknown> = {};
// Reads the record at each call, so a test can register its module after the import; null stands
// for a build without it.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockExpoModules[name] ?? null,
}));

const options: AlertDialogOptions = {
  title: '提示',
  content: '确定删除该地址吗？',
  confirmButtonText: '确定',
  confirmButtonTextColor: '#0E7AFF',
  confirmButtonBackgroundColor: '#0452DD',
  cancelButtonText: '取消',
  cancelButtonTextColor: '#646464',
  cancelButtonBackgroundColor: '#FFFFFF',
  cancellable: true,
  canceledOnBack: false,
  canceledOnTouch: false,
  type: 'warning',
};

/**
 * A zero timeout fires after the pending promise callbacks, so the module's answer or rejection
 * has been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  mockExpoModules = {};
  // `NativeModules` outlives a test; a bridge module left on it would keep the last test from
  // reaching the system alert.
  delete NativeModules.AlertDialogModule;
  jest.restoreAllMocks();
});

describe('the app’s dialog module', () => {
  it.each([
    ['confirm', 'confirm'],
    ['cancel', 'cancel'],
    ['anything else', 'confirm'],
  ])('gets the options as given and its %j answers %j once', async (native, answer) => {
    const show = jest.fn(async () => native);
    mockExpoModules.AlertDialogModule = { showAlertWithOptions: show };
    const callback = jest.fn();
    showAlertWithOptions(options, callback);
    await flush();
    expect(show).toHaveBeenCalledWith(options);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(answer);
  });

  it('failing to show (no activity), it falls back to the system alert', async () => {
    mockExpoModules.AlertDialogModule = {
      showAlertWithOptions: jest.fn(async () => Promise.reject(new Error('no activity'))),
    };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlertWithOptions(options, jest.fn());
    await flush();
    expect(alert).toHaveBeenCalledWith(
      '提示',
      '确定删除该地址吗？',
      expect.any(Array),
      expect.any(Object),
    );
  });
});

it('a bridge module of the same name answers through its callback', () => {
  NativeModules.AlertDialogModule = {
    showAlertWithOptions: (_options: unknown, answer: (text: string) => void) => answer('cancel'),
  };
  const callback = jest.fn();
  showAlertWithOptions(options, callback);
  // No flush is needed: this module answers inside the call.
  expect(callback).toHaveBeenCalledWith('cancel');
});

it('without any module the system alert shows the same buttons', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const callback = jest.fn();
  showAlertWithOptions(options, callback);
  // The third argument of `Alert.alert` is the button list: cancel at index 0, confirm at index 1,
  // which is pressed below.
  const buttons = alert.mock.calls[0][2]!;
  expect(buttons.map((button) => button.text)).toEqual(['取消', '确定']);
  buttons[1].onPress?.();
  expect(callback).toHaveBeenCalledWith('confirm');
});
