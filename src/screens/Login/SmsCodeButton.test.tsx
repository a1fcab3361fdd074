/*
 * Drives the code button through its countdown on fake timers, with the send request and the toast
 * replaced by mocks. The phone check is the real one, so the refused numbers go through the same
 * rule as in the app. A test sets the mocked answer, renders, presses, then moves the clock and
 * reads the title and the disabled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sendCode } from '@/api/user';
import { Toast } from '@/shell/Toast';

import { SmsCodeButton } from './SmsCodeButton';

jest.mock('@/api/user', () => ({ sendCode: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));

const mockSendCode = sendCode as jest.MockedFunction<typeof sendCode>;

const title = () => screen.getByTestId('sms-code-button');
const isDisabled = () => title().props.accessibilityState.disabled;

/**
 * The async `act` lets the mocked answer resolve and its state updates land before the test goes
 * on.
 */
async function press() {
  await act(async () => {
    fireEvent.press(title());
  });
}

function tick(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SmsCodeButton', () => {
  beforeEach(() => {
    // Clears recorded calls but not the mocked answers, so a test that sends sets its own.
    jest.clearAllMocks();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('counts from 60 down to 0 behind the title after a send, then can send again', async () => {
    mockSendCode.mockResolvedValue(true);
    render(<SmsCodeButton mobile="13800138000" />);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();

    await press();
    expect(mockSendCode).toHaveBeenCalledWith('13800138000');
    expect(screen.getByText('获取验证码(60)')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);

    tick(1000);
    expect(screen.getByText('获取验证码(59)')).toBeOnTheScreen();
    // A press while counting must not send: the call count stays at 1.
    await press();
    expect(mockSendCode).toHaveBeenCalledTimes(1);

    // 1 + 59 seconds since the send: 60 has become 0, which still counts as waiting. One more
    // second brings -1 and frees the button.
    tick(59000);
    expect(screen.getByText('获取验证码(0)')).toBeOnTheScreen();
    expect(isDisabled()).toBe(true);

    tick(1000);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(isDisabled()).toBe(false);
    // The timer is gone: the title stays.
    tick(5000);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();

    await press();
    expect(mockSendCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('获取验证码(60)')).toBeOnTheScreen();
  });

  it('stays pressable after a failed send', async () => {
    mockSendCode.mockResolvedValue(undefined);
    render(<SmsCodeButton mobile="13800138000" />);
    await press();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(isDisabled()).toBe(false);
    await press();
    expect(mockSendCode).toHaveBeenCalledTimes(2);
  });

  // In turn: a second digit of 2, ten digits, a leading space, and nothing at all.
  it.each(['12800138000', '1380013800', ' 13800138000', ''])(
    'refuses the number "%s" without sending',
    async (mobile) => {
      render(<SmsCodeButton mobile={mobile} />);
      await press();
      expect(Toast.show).toHaveBeenCalledWith('请输入正确的手机号');
      expect(mockSendCode).not.toHaveBeenCalled();
    },
  );

  it('stops counting when it goes away', async () => {
    mockSendCode.mockResolvedValue(true);
    const { unmount } = render(<SmsCodeButton mobile="13800138000" />);
    await press();
    // Compared with the count before unmounting, since other fake timers may be pending beside the
    // countdown.
    const running = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBe(running - 1);
  });

  it('starts no countdown when it went away while the code was on its way', async () => {
    // The promise hands out its `resolve` here, so the test decides when the answer comes.
    let answer: (sent: true | undefined) => void = () => {};
    mockSendCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { unmount } = render(<SmsCodeButton mobile="13800138000" />);
    await press();
    expect(isDisabled()).toBe(true);
    // Spied on from here, after the press, so the intervals counted are those started from the
    // unmount onwards.
    const intervals = jest.spyOn(global, 'setInterval');
    unmount();
    await act(async () => answer(true));
    expect(intervals).not.toHaveBeenCalled();
    intervals.mockRestore();
  });
});
