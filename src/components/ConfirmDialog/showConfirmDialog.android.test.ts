/*
 * Takes showConfirmDialog down its two Android routes: the native AlertDialogModule when one is
 * registered, and the system Alert when none is. A test picks its route by setting the module, or
 * leaving it out, before the call. The module is deleted after each test so that the choice does
 * not leak into the next one. Answers are then given by hand, through the callback or the options
 * that the mock received.
 */
import { Alert, type AlertButton, NativeModules } from 'react-native';

import { colors } from '@/theme/colors';

import { showConfirmDialog } from './showConfirmDialog';

/**
 * What the native module should receive: the caller's title, content, cancellable and type laid
 * over the defaults. No default exists for type, so its presence shows that extra fields survive.
 */
const completed = {
  title: '提示',
  content: '确定删除该地址？',
  confirmButtonText: '确定',
  confirmButtonTextColor: colors.primary,
  confirmButtonBackgroundColor: '#0452DD',
  cancelButtonText: '取消',
  cancelButtonTextColor: colors.gray,
  cancelButtonBackgroundColor: '#FFFFFF',
  cancellable: true,
  canceledOnBack: false,
  canceledOnTouch: false,
  type: 'warning',
};

afterEach(() => {
  delete NativeModules.AlertDialogModule;
  jest.restoreAllMocks();
});

describe('showConfirmDialog on Android with the native dialog', () => {
  it('hands the completed options, extras included, to the native module', () => {
    const native = { showAlertWithOptions: jest.fn() };
    NativeModules.AlertDialogModule = native;
    const alert = jest.spyOn(Alert, 'alert');
    const callback = jest.fn();

    showConfirmDialog(
      { title: '提示', content: '确定删除该地址？', cancellable: true, type: 'warning' },
      callback,
    );

    expect(alert).not.toHaveBeenCalled();
    expect(native.showAlertWithOptions).toHaveBeenCalledWith(completed, expect.any(Function));
    // This function wraps the caller's callback: "cancel" marks the dialog as answered, so the
    // "confirm" after it is dropped.
    const answer = native.showAlertWithOptions.mock.calls[0][1];
    answer('cancel');
    answer('confirm');
    expect(callback.mock.calls).toEqual([['cancel']]);
  });

  it('gives the native module a callback even when the caller has none', () => {
    const native = { showAlertWithOptions: jest.fn() };
    NativeModules.AlertDialogModule = native;
    showConfirmDialog({ content: '已提交' });
    const answer = native.showAlertWithOptions.mock.calls[0][1];
    expect(() => answer('confirm')).not.toThrow();
  });
});

describe('showConfirmDialog on Android without the native dialog', () => {
  function lastAlert() {
    // Reads the latest call, and throws if no alert was shown.
    const [title, content, buttons = [], options] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
    return { title, content, buttons: buttons as AlertButton[], options };
  }

  // The columns are the options, the button texts in order and whether the alert may be closed
  // without a button. Either canceledOnTouch or canceledOnBack is enough to turn cancelable on,
  // while cancellable only adds the cancel button, as the second row shows.
  it.each([
    [{}, ['确定'], false],
    [{ cancellable: true, cancelButtonText: '再等一等' }, ['再等一等', '确定'], false],
    [{ cancellable: true, canceledOnTouch: true }, ['取消', '确定'], true],
    [{ canceledOnBack: true }, ['确定'], true],
  ])('falls back to the system alert for %j', (options, texts, cancelable) => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showConfirmDialog(options);
    const alert = lastAlert();
    expect(alert.buttons.map((b) => b.text)).toEqual(texts);
    expect(alert.options?.cancelable).toBe(cancelable);
  });

  it('answers "cancel" when the shopper closes the alert without a button', () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const callback = jest.fn();
    showConfirmDialog({ canceledOnTouch: true }, callback);
    // Closing counts as "cancel" even here, where the alert has no cancel button.
    lastAlert().options?.onDismiss?.();
    expect(callback).toHaveBeenCalledWith('cancel');
  });
});
