import React, { useEffect, useState } from 'react';
import {
  AppState,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { OrderTypes } from '@/api/types/order';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';
import { totalTimeFormat } from '@/utils';

const PAY_NOW_TEXT = '立即支付';
/** A flash-sale order may be paid for five minutes from its creation. */
const FLASH_SALE_PAY_WINDOW_MS = 300000;

export interface PayNowButtonProps {
  /** The order's type; 800 counts down the flash-sale window. */
  type: number;
  /** The order's `create_date`: ms since the epoch, as a number or a numeric text. */
  createDate: number | string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function remainingSeconds(createDate: number | string): number {
  return Math.floor((Number(createDate) + FLASH_SALE_PAY_WINDOW_MS - Date.now()) / 1000);
}

/** Seconds left to pay a flash-sale order; −1 (nothing shown) until first computed. */
function useFlashSaleCountdown(active: boolean, createDate: number | string): number {
  // The remaining time, tagged with the order it was computed for.
  const [countdown, setCountdown] = useState({ createDate, remaining: -1 });
  useEffect(() => {
    if (!active) return undefined;
    const sync = () => setCountdown({ createDate, remaining: remainingSeconds(createDate) });
    const tick = () =>
      setCountdown((current) =>
        current.createDate === createDate
          ? { ...current, remaining: current.remaining - 1 }
          : current,
      );
    const first = setTimeout(sync, 0);
    const timer = setInterval(tick, 1000);
    // Timers sleep while the app is in the background: read the clock again on return.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') sync();
    });
    return () => {
      clearTimeout(first);
      clearInterval(timer);
      subscription.remove();
    };
  }, [active, createDate]);
  return active && countdown.createDate === createDate ? countdown.remaining : -1;
}

export function PayNowButton({
  type,
  createDate,
  onPress,
  style,
  testID = 'pay-now-button',
}: PayNowButtonProps) {
  const flashSale = Number(type) === OrderTypes.MIAOSHA;
  const remaining = useFlashSaleCountdown(flashSale, createDate);

  // A lapsed (or not yet computed, or unreadable) window offers nothing to pay.
  if (flashSale && !(remaining >= 0)) return null;
  const disabled = flashSale && remaining === 0;
  const title = flashSale ? `${PAY_NOW_TEXT} ${totalTimeFormat(remaining)}` : PAY_NOW_TEXT;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      style={pressedStyle([styles.button, disabled && styles.disabled, style])}
      onPress={onPress}
    >
      <Text style={[styles.title, disabled && styles.disabledTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    backgroundColor: colors.border,
  },
  title: {
    fontSize: 13,
    color: colors.white,
  },
  disabledTitle: {
    color: colors.gray,
  },
});
