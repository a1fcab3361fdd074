/*
 * Draws the bar under the cart with the select-all box, the total and the checkout button. It
 * keeps no state: the parent passes in the selection and the sum, and both presses go back to it
 * through callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '@/components/PressFeedback';
import { formatAmount } from '@/domain/money';
import { CheckBox } from '@/features/cart/GoodsRow';
import { colors } from '@/theme/colors';

/**
 * Shared by the bar, the select-all box and the checkout button, so both touch targets stay as
 * tall as the bar when it changes.
 */
const CART_BAR_HEIGHT = 50;

export interface CartBottomBarProps {
  allSelected: boolean;
  total: number;
  onSelectAll: () => void;
  onCheckout: () => void;
}

/**
 * The checkout button is not disabled at a total of 0, so `onCheckout` also fires with nothing
 * selected and the parent has to answer that case. `total` is passed as a number and becomes text
 * only here, through `formatAmount`.
 */
export function CartBottomBar({ allSelected, total, onSelectAll, onCheckout }: CartBottomBarProps) {
  return (
    <View style={styles.bar} testID="cart-bar">
      <CheckBox
        checked={allSelected}
        title="全选"
        onPress={onSelectAll}
        testID="cart-select-all"
        style={styles.selectAll}
      />
      <View style={styles.totalBox}>
        <Text style={styles.totalLabel}>合计：</Text>
        <Text style={styles.total} testID="cart-total">
          ¥{formatAmount(total)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        style={pressedStyle(styles.checkout)}
        onPress={onCheckout}
        testID="cart-checkout"
      >
        <Text style={styles.checkoutText}>结算</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: CART_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  selectAll: {
    height: CART_BAR_HEIGHT,
  },
  totalBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginRight: 12,
  },
  totalLabel: {
    fontSize: 14,
    color: colors.textColor,
  },
  total: {
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.red,
  },
  checkout: {
    width: 100,
    height: CART_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  checkoutText: {
    fontSize: 16,
    color: colors.white,
  },
});
