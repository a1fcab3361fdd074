/*
 * Asks the server for an SMS code and blocks further presses while the request runs and while the
 * countdown lasts. `countdown` drives both the title and the disabled state, and the interval in
 * `timer` lowers it once a second. When it falls below zero an effect clears the interval;
 * unmounting clears it too.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sendCode } from '@/api/user';
import { useIsMounted } from '@/hooks/useIsMounted';
import { Toast } from '@/shell/Toast';
import { colors } from '@/theme/colors';
import { checkPhone } from '@/utils';

const COUNTDOWN_SECONDS = 60;
/**
 * Below zero because 0 is still shown and still blocks the button: after a send the title runs
 * from 60 to 0, and the tick after that lands here, 61 seconds in.
 */
const IDLE = -1;

export interface SmsCodeButtonProps {
  mobile: string;
}

/** "获取验证码": sends the SMS code, then counts 60 seconds down before it can send again. */
export function SmsCodeButton({ mobile }: SmsCodeButtonProps) {
  const [countdown, setCountdown] = useState(IDLE);
  const [sending, setSending] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isMounted = useIsMounted();

  const stop = () => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  };

  useEffect(() => () => stop(), []);

  useEffect(() => {
    if (countdown < 0) stop();
  }, [countdown]);

  const onPress = async () => {
    if (!checkPhone(mobile)) {
      Toast.show('请输入正确的手机号');
      return;
    }
    setSending(true);
    const sent = await sendCode(mobile);
    // The screen may have closed while the code was on its way: no timer for nobody.
    if (!isMounted()) return;
    setSending(false);
    if (!sent) return;
    // Clears an earlier interval before its handle is overwritten; otherwise two would lower the
    // count together.
    stop();
    setCountdown(COUNTDOWN_SECONDS);
    // The updater form is needed: the callback outlives this draw and would otherwise keep
    // subtracting from the old `countdown`.
    timer.current = setInterval(() => setCountdown((seconds) => seconds - 1), 1000);
  };

  const counting = countdown >= 0;
  const disabled = counting || sending;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="sms-code-button"
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.title, disabled && styles.disabledTitle]}>
        {counting ? `获取验证码(${countdown})` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingLeft: 12,
    justifyContent: 'center',
    minHeight: 54,
  },
  title: {
    fontSize: 14,
    color: colors.primary,
  },
  disabledTitle: {
    color: colors.gray1,
  },
});
