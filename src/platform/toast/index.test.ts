/*
 * Runs the real toast module over a mocked RootToast, whose recorded calls show which toast was
 * hidden and when. The module remembers its current toast between tests, so the first test must
 * start with none shown.
 */
import { AccessibilityInfo } from 'react-native';
import RootToast from 'react-native-root-toast';

import { showPlatformToast } from './index';

jest.mock('react-native-root-toast', () => {
  // toHaveBeenCalledWith compares contents, so the growing id is what tells the first handle from
  // later ones.
  let next = 0;
  return {
    __esModule: true,
    default: {
      show: jest.fn(() => ({ id: ++next })),
      hide: jest.fn(),
      durations: { SHORT: 2000 },
      positions: { TOP: 20 },
    },
  };
});

const show = jest.mocked(RootToast.show);
const hide = jest.mocked(RootToast.hide);

test('a new toast takes the place of the one still on screen, not one already gone', () => {
  showPlatformToast('验证码已发送');
  expect(hide).not.toHaveBeenCalled();
  const first = show.mock.results[0].value;

  showPlatformToast('登录成功！');
  expect(hide).toHaveBeenCalledWith(first);
  const second = show.mock.results[1].value;

  // The second one ends by itself; the next toast has nothing to replace.
  show.mock.calls[1][1]?.onHidden?.();
  // Forgets the hide of the first toast, so the check below counts only what the third show does.
  hide.mockClear();
  showPlatformToast('已添加到购物车～');
  expect(hide).not.toHaveBeenCalled();
  expect(show).toHaveBeenLastCalledWith(
    '已添加到购物车～',
    expect.objectContaining({ duration: 2000, position: 20, textStyle: { fontSize: 14 } }),
  );
  expect(second).not.toBe(first);
});

test('VoiceOver and TalkBack read each toast: it never takes their focus', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  showPlatformToast('请选择收货地址');
  expect(announce).toHaveBeenCalledWith('请选择收货地址');
  announce.mockRestore();
});
