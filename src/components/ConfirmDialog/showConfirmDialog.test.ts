/*
 * Checks the dialog as the iOS system alert: which buttons it gets, in what order, and what each
 * one answers. Alert.alert is mocked to draw nothing, so a test reads the arguments of the last
 * call and presses a button by calling its onPress.
 */
import { Alert, type AlertButton } from 'react-native';

import { showConfirmDialog } from './showConfirmDialog';

// iOS: the system alert.
function lastAlert() {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, content, buttons = []] = call;
  return { title, content, buttons: buttons as AlertButton[] };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('showConfirmDialog on iOS', () => {
  it('shows one confirm button with the defaults and answers "confirm"', () => {
    const callback = jest.fn();
    // The true comes back as soon as the dialog is requested and says nothing about the answer, so
    // the callback is still unused below.
    expect(showConfirmDialog({ title: '提示', content: '确认删除？' }, callback)).toBe(true);

    const { title, content, buttons } = lastAlert();
    expect([title, content]).toEqual(['提示', '确认删除？']);
    expect(buttons.map((b) => b.text)).toEqual(['确定']);
    expect(callback).not.toHaveBeenCalled();

    buttons[0].onPress?.();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('confirm');
  });

  it('adds a cancel-style button with its own text when cancellable', () => {
    const callback = jest.fn();
    showConfirmDialog(
      {
        content: '是否前往开通会员？',
        confirmButtonText: '前往开通',
        cancelButtonText: '继续购买',
        cancellable: true,
      },
      callback,
    );
    const { title, buttons } = lastAlert();
    // The title was left out, so the default empty string arrives instead of undefined.
    expect(title).toBe('');
    // Cancel comes first in the list: index 0 is cancel and 1 is confirm, but with a single button
    // index 0 is confirm.
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['继续购买', 'cancel'],
      ['前往开通', undefined],
    ]);

    buttons[0].onPress?.();
    expect(callback).toHaveBeenCalledWith('cancel');
  });

  it('answers once even when the platform calls back twice', () => {
    const callback = jest.fn();
    showConfirmDialog({ cancellable: true }, callback);
    const { buttons } = lastAlert();
    // The first answer wins whichever button gives it, so the later cancel must not reach the
    // callback.
    buttons[1].onPress?.();
    buttons[0].onPress?.();
    expect(callback.mock.calls).toEqual([['confirm']]);
  });

  it('shows the dialog without a callback and drops the answer', () => {
    expect(showConfirmDialog({ content: '已提交' })).toBe(true);
    expect(() => lastAlert().buttons[0].onPress?.()).not.toThrow();
  });

  it('keeps the defaults for fields given as undefined', () => {
    // A plain spread would let undefined overwrite the default texts. The undefined entries are
    // filtered out first, so both buttons keep their labels.
    showConfirmDialog({
      confirmButtonText: undefined,
      cancellable: true,
      cancelButtonText: undefined,
    });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  });
});
