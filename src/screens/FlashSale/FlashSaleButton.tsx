/*
 * Draws the button that grabs a flash sale and runs the order behind it. saleButtonState decides
 * the title and whether the button can be pressed; a press then has to pass the sign-in and
 * membership checks before grab asks the server. Success leads to the checkout with the new
 * order's id and its one line, and a refusal shows the server's message and stays here.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createFlashSaleOrderApi } from '@/api/flashSale';
import { ResponseCode } from '@/api/types/common';
import type { FlashSaleEntry } from '@/api/types/order';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { navigate } from '@/navigation/navigationService';
import { requireSignIn } from '@/navigation/signInGate';
import { selectIsMember, selectSignedIn } from '@/session/session';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import { useAppSelector } from '@/store';
import { colors } from '@/theme/colors';

import { flashSaleCheckoutLine } from './checkoutLine';
import { saleButtonState } from './saleStatus';

const GRAB_OVERLAY_MS = 30000;

export interface FlashSaleButtonProps {
  entry: FlashSaleEntry;
}

/**
 * The grab is not taken up again afterwards: a shopper who buys a membership has to come back and
 * press the button once more.
 */
function inviteToMembership(): void {
  showConfirmDialog(
    {
      title: '提示',
      content: '您还不是Zelmo会员，无法参与秒杀活动，立即购买会员？',
      confirmButtonText: '前往购买',
      cancelButtonText: '再等一等',
      cancellable: true,
    },
    (answer) => {
      if (answer !== 'cancel') navigate('OpenMember');
    },
  );
}

/** The grab button of one sale, with its caption. */
export function FlashSaleButton({ entry }: FlashSaleButtonProps) {
  const signedIn = useAppSelector(selectSignedIn);
  const isMember = useAppSelector(selectIsMember);
  const { title, enabled } = saleButtonState(entry, isMember);
  // A second tap before the overlay is up would ask the server for a second unit.
  const grabbing = useRef(false);

  const grab = async () => {
    // A ref changes at once, where state would wait for the next render and let a quick second tap
    // through.
    if (grabbing.current) return;
    grabbing.current = true;
    Loading.show({ content: '秒杀中...', time: GRAB_OVERLAY_MS });
    try {
      const answer = await createFlashSaleOrderApi(entry.id);
      // Hidden before the toast and the navigation, so neither happens under the overlay.
      Loading.hide();
      // The order id comes from data, and the checkout line needs both data and the goods. A
      // success lacking either one ends in the message branch.
      if (answer.code === ResponseCode.SUCCESS && answer.data && entry.goods) {
        Toast.show('商品秒杀成功，请尽快支付~');
        navigate('PlaceOrder', {
          id: answer.data.id,
          type: 1,
          products: [flashSaleCheckoutLine(entry.goods, answer.data)],
        });
      } else {
        Toast.show(answer.message);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button can be used again.
      grabbing.current = false;
    }
  };

  // The order matters: a shopper who is signed out is sent to log in and not invited to buy a
  // membership they may already have.
  const press = () => {
    if (!requireSignIn(signedIn)) return;
    if (!isMember) {
      inviteToMembership();
      return;
    }
    void grab();
  };

  return (
    <View style={styles.container}>
      <Text style={styles.caption}>一元秒杀倒计时</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={press}
        testID={`flash-sale-button-${entry.id}`}
        style={[styles.button, !enabled && styles.buttonDisabled]}
      >
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * minWidth instead of a fixed width lets a longer title widen the button.
 */
const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
  },
  caption: {
    fontSize: 11,
    color: colors.gray0,
    marginBottom: 6,
  },
  button: {
    minWidth: 76,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  buttonDisabled: {
    backgroundColor: colors.gray1,
  },
  title: {
    fontSize: 13,
    fontWeight: 'bold',
    color: colors.white,
  },
});
