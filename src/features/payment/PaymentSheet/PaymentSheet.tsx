import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  AppState,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { PayForm } from '@/api/types/order';
import { BottomSheet } from '@/components/BottomSheet';
import { arrowsMove, rovingStop, spaceActivates } from '@/components/KeyboardKeys';
import { Picture } from '@/components/Picture';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { formatAmount } from '@/domain/money';
import { useIsMounted } from '@/hooks/useIsMounted';
import { cancelPendingPayment } from '@/platform/payment';
import { Loading } from '@/shell/Loading';
import type { RootState } from '@/store';
import { colors } from '@/theme/colors';

import { type PayFailure, runPayment } from './runPayment';

const CONFIRM_PAY_TEXT = '确认支付';
const TWO_CHANNELS_HEIGHT = 306;
const ONE_CHANNEL_HEIGHT = 250;
// While the sheet rises, its button comes up under a finger that tapped the owner's own pay
// button twice: presses before it has risen (at most this long after `show`) are no choice
// of the shopper's.
export const OPENING_PRESS_GUARD_MS = 400;
// The payment app's answer arrives just after the app is back in front; when none has come
// by then (the shopper came back through the app switcher, the payment app was killed), it
// may never come, and "确认支付" works again.
export const FOREGROUND_ANSWER_GRACE_MS = 2000;

interface Channel {
  title: string;
  icon: ImageSourcePropType;
}

const ALIPAY: Channel = {
  title: '支付宝支付',
  icon: require('@/assets/images/shoppingCar/alipay.png'),
};
const WECHAT_PAY: Channel = {
  title: '微信支付',
  icon: require('@/assets/images/shoppingCar/wechatPay.png'),
};

/** WeChat Pay is offered while the update info's `weixinPay` is 1 or "1". */
function paymentChannels(weixinPay: unknown): Channel[] {
  return weixinPay === 1 || weixinPay === '1' ? [ALIPAY, WECHAT_PAY] : [ALIPAY];
}

export interface PaymentSheetProps {
  /** What to pay when there is no `beforePayFun`. */
  payForm?: PayForm | null;
  /** Runs on confirmation (creating the order); yields the pay form, or nothing. */
  beforePayFun?: () => Promise<PayForm | null | undefined | void> | PayForm | null | undefined;
  /** After a payment, once the sheet has been told to hide. */
  onPaySuccess?: () => void;
  /**
   * The payment failed or was refused; `unconfirmed` when the payment app answered but the shop
   * has not confirmed it yet (the order may turn out paid).
   */
  onPayFail?: (outcome: PayFailure) => void;
  /** The sheet has finished hiding. */
  onModalHide?: () => void;
  /** The amount shown to the shopper; the pay form's when left out. */
  amount?: number | null;
  testID?: string;
}

export interface PaymentSheetHandle {
  show(): void;
  hide(): void;
  /** The same as pressing "确认支付". */
  pay(): Promise<void>;
}

export const PaymentSheet = forwardRef<PaymentSheetHandle, PaymentSheetProps>(function PaymentSheet(
  { payForm, beforePayFun, onPaySuccess, onPayFail, onModalHide, amount, testID = 'payment-sheet' },
  ref,
) {
  const weixinPay = useSelector((state: RootState) => state.common.appUpdateInfo?.weixinPay);
  const channels = useMemo(() => paymentChannels(weixinPay), [weixinPay]);
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState(0);
  // A channel that the update info withdrew while chosen falls back to Alipay.
  const channelIndex = chosen < channels.length ? chosen : 0;

  // Latest props and choice for an attempt that outlives the render that started it.
  const latest = useRef({ payForm, beforePayFun, onPaySuccess, onPayFail, channelIndex });
  useLayoutEffect(() => {
    latest.current = { payForm, beforePayFun, onPaySuccess, onPayFail, channelIndex };
  });

  const paying = useRef(false);
  const isMounted = useIsMounted();
  const opening = useRef(false);
  const openingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    return () => {
      clearTimeout(openingTimer.current);
      // A payment page left open would pay for a screen that is no longer there.
      if (paying.current) cancelPendingPayment();
    };
  }, []);

  const opened = useCallback(() => {
    opening.current = false;
    clearTimeout(openingTimer.current);
  }, []);

  const show = useCallback(() => {
    setVisible(true);
    opening.current = true;
    clearTimeout(openingTimer.current);
    openingTimer.current = setTimeout(opened, OPENING_PRESS_GUARD_MS);
  }, [opened]);

  const hide = useCallback(() => {
    if (isMounted()) setVisible(false);
  }, [isMounted]);

  // Each confirmation is an attempt; an older one that answers late must not end a newer one.
  const attempt = useRef(0);
  const handedOver = useRef(false);
  const leftApp = useRef(false);

  const pay = useCallback(async () => {
    // A double tap must not create a second order or open a second payment.
    if (paying.current) return;
    paying.current = true;
    handedOver.current = false;
    leftApp.current = false;
    const mine = ++attempt.current;
    const current = () => attempt.current === mine;
    const { payForm: form, beforePayFun: before, channelIndex: index } = latest.current;
    try {
      await runPayment({
        payForm: form,
        beforePayFun: before,
        channelIndex: index,
        stillWanted: isMounted,
        onHandedOver: () => {
          if (current()) handedOver.current = true;
        },
        // While the shop is asked whether it was paid, the guard holds.
        onAnswered: () => {
          if (current()) handedOver.current = false;
        },
        // Once the owner's screen has gone, its callbacks would act on another screen.
        onFail: (outcome) => {
          if (isMounted() && current()) latest.current.onPayFail?.(outcome);
        },
        // A payment made counts, however late its answer (once the shop has confirmed it).
        onPaid: () => {
          if (!isMounted()) return;
          hide();
          latest.current.onPaySuccess?.();
        },
      });
    } finally {
      if (current()) {
        paying.current = false;
        handedOver.current = false;
      }
    }
  }, [hide, isMounted]);

  // Back in front with the payment app's answer still missing: release the guard.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (!handedOver.current) return;
      if (state !== 'active') {
        leftApp.current = true;
        return;
      }
      if (!leftApp.current) return;
      const waitingFor = attempt.current;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!paying.current || !handedOver.current || attempt.current !== waitingFor) return;
        paying.current = false;
        handedOver.current = false;
        leftApp.current = false;
        Loading.hide();
      }, FOREGROUND_ANSWER_GRACE_MS);
    });
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      show,
      hide,
      pay,
    }),
    [show, hide, pay],
  );

  const amountValue = amount ?? payForm?.amount;
  const shownAmount =
    amountValue === undefined || amountValue === null || formatAmount(amountValue) === ''
      ? null
      : formatAmount(amountValue);

  return (
    <BottomSheet
      visible={visible}
      height={channels.length > 1 ? TWO_CHANNELS_HEIGHT : ONE_CHANNEL_HEIGHT}
      backdropOpacity={0.3}
      scrollEnabled={false}
      // The same double tap may land on the backdrop before the sheet has come up.
      onBackdropPress={() => {
        if (!opening.current) hide();
      }}
      onBackButtonPress={hide}
      onRisen={opened}
      onHide={onModalHide}
      testID={testID}
      accessibilityLabel={CONFIRM_PAY_TEXT}
    >
      <View style={styles.titleBar}>
        <Text style={styles.title}>{CONFIRM_PAY_TEXT}</Text>
      </View>
      {shownAmount !== null ? (
        <View style={styles.amountRow} accessible accessibilityLabel={`支付金额 ¥${shownAmount}`}>
          <Text style={styles.amountLabel}>支付金额</Text>
          <Text style={styles.amount} testID={`${testID}-amount`}>
            ¥{shownAmount}
          </Text>
        </View>
      ) : null}
      <View
        role="radiogroup"
        aria-label="支付方式"
        {...arrowsMove((step) =>
          setChosen(Math.min(channels.length - 1, Math.max(0, channelIndex + step))),
        )}
      >
        {channels.map((channel, index) => {
          const selected = index === channelIndex;
          return (
            <Pressable
              key={channel.title}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={channel.title}
              testID={`${testID}-channel-${index}`}
              style={pressedStyle(styles.channel)}
              android_ripple={pressRipple}
              onPress={() => setChosen(index)}
              {...spaceActivates(() => setChosen(index))}
              {...rovingStop(selected)}
            >
              <Picture source={channel.icon} style={styles.channelIcon} />
              <Text style={styles.channelTitle}>{channel.title}</Text>
              <View style={[styles.tick, selected && styles.tickSelected]}>
                {selected ? <View style={styles.tickMark} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.spacer} />
      <Pressable
        accessibilityRole="button"
        testID={`${testID}-confirm`}
        style={pressedStyle(styles.payButton)}
        onPress={() => {
          if (!opening.current) void pay();
        }}
      >
        <Text style={styles.payButtonText}>{CONFIRM_PAY_TEXT}</Text>
      </Pressable>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  titleBar: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.primaryTextColor,
  },
  amountRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingTop: 10,
  },
  amountLabel: {
    fontSize: 13,
    color: colors.textColor,
    marginRight: 6,
  },
  amount: {
    fontSize: 22,
    fontWeight: '600',
    color: colors.red,
  },
  channel: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  channelIcon: {
    width: 28,
    height: 28,
    resizeMode: 'contain',
  },
  channelTitle: {
    flex: 1,
    marginLeft: 12,
    fontSize: 15,
    color: colors.black,
  },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.gray1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A tick drawn as the two lower edges of a turned box: the same on every platform.
  tickMark: {
    width: 6,
    height: 10,
    marginTop: -2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  tickSelected: {
    borderColor: colors.purple3,
    backgroundColor: colors.purple3,
  },
  spacer: {
    flex: 1,
  },
  payButton: {
    height: 48,
    marginHorizontal: 20,
    marginBottom: 20,
    borderRadius: 24,
    backgroundColor: colors.purple3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButtonText: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.white,
  },
});
