/*
 * Renders the fixed bar at the foot of a product: the price that applies, a favourite toggle, an
 * optional cart button with a count badge, and the buy button. It holds no state of its own: flags
 * and prices come in as props, and presses go straight out through the three callbacks. Turning a
 * press into a dialog, a request or a route is therefore up to the caller. The sizes are shared
 * constants, so the buttons take the same total width with or without the cart.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { ImageButton } from '@/components/ImageButton';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { formatAmount } from '@/domain/money';
import { SOLD_OUT_TEXT } from '@/features/goods/soldOut';
import { colors } from '@/theme/colors';

/**
 * The path has to be a literal, because the bundler resolves image requires when it builds the
 * bundle.
 */
const cartPicture = require('@/assets/images/bottomTab/tab_gwc_active.png');

/**
 * Height of the controls alone. The bottom safe-area inset is added below it as padding, so an
 * inset of 34 makes the bar 84 tall plus its hairline border.
 */
const BAR_HEIGHT = 50;
/**
 * Also the width the buy button gains when the cart button is absent, so changing it keeps both
 * layouts equal: 60 + 60 + 100 and 60 + 160 both give 220.
 */
const ICON_BUTTON_WIDTH = 60;
const BUY_WIDTH = 100;

/**
 * Both prices are required because the bar itself picks one by membership; the label beside the
 * amount switches with the same flag.
 */
export interface BottomBarProps {
  member: boolean;
  price: number;
  memberPrice: number;
  favourite: boolean;
  /** Virtual goods cannot go into the cart. */
  showCart: boolean;
  /** Lines in the shopper's cart, shown on the cart button when there are any. */
  cartLines?: number;
  /** Every package is out of stock. */
  soldOut?: boolean;
  onFavourite: () => void;
  onCart: () => void;
  onBuy: () => void;
}

/**
 * A soldOut flag adds a text line under the price and changes nothing else here: buying still
 * calls onBuy. The badge needs at least one line in the cart and stops counting at 99, so 100
 * lines read "99+", while the accessibility label keeps the exact number.
 */
export function BottomBar({
  member,
  price,
  memberPrice,
  favourite,
  showCart,
  cartLines = 0,
  soldOut = false,
  onFavourite,
  onCart,
  onBuy,
}: BottomBarProps) {
  // Read through the hook, so the cap on the price area follows rotation and window resizing.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="product-detail-bar">
      <View style={[styles.priceArea, { maxWidth: width - 200 }]}>
        <Text style={styles.priceLabel} numberOfLines={1}>
          {member ? '会员价' : '折扣价'}：
          <Text style={styles.price}>¥{formatAmount(member ? memberPrice : price)}</Text>
        </Text>
        {soldOut ? (
          <Text style={styles.soldOut} testID="product-sold-out">
            {SOLD_OUT_TEXT}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="favourite-button"
        accessibilityRole="button"
        accessibilityLabel={favourite ? '取消收藏' : '收藏'}
        accessibilityState={{ selected: favourite }}
        style={pressedStyle(styles.iconButton)}
        android_ripple={pressRipple}
        onPress={onFavourite}
      >
        <Icon
          name={favourite ? 'shoucang' : 'shoucang-outline'}
          size={24}
          color={favourite ? colors.red : colors.gray}
        />
        <Text style={[styles.caption, favourite && styles.captionSet]}>收藏</Text>
      </Pressable>
      {showCart ? (
        <View style={styles.iconButton}>
          <ImageButton
            testID="cart-button"
            accessibilityLabel={cartLines > 0 ? `购物车，${cartLines}件商品` : '购物车'}
            image={cartPicture}
            imageStyle={styles.cartPicture}
            style={styles.iconButton}
            onPress={onCart}
          />
          {cartLines > 0 ? (
            <View style={styles.badge} pointerEvents="none" testID="cart-count">
              <Text style={styles.badgeText}>{cartLines > 99 ? '99+' : String(cartLines)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Pressable
        testID="buy-button"
        accessibilityRole="button"
        // Without the cart button (virtual goods) buying takes its room.
        style={pressedStyle([styles.buy, !showCart && styles.buyWide])}
        android_ripple={pressRipple}
        onPress={onBuy}
      >
        <Text style={styles.buyText}>立即购买</Text>
      </Pressable>
    </View>
  );
}

/**
 * The badge is placed absolutely inside the 60-wide cart box: it starts at 34 and is at least 16
 * wide, so one digit ends at 50. Longer counts grow to the right from the same left edge. buyWide
 * comes after buy in the style array and so overrides its width.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  priceArea: {
    flex: 1,
    height: BAR_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 16,
  },
  priceLabel: {
    fontSize: 14,
    color: colors.textColor,
  },
  price: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.red,
  },
  iconButton: {
    width: ICON_BUTTON_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontSize: 10,
    color: colors.gray,
  },
  captionSet: {
    color: colors.danger,
  },
  soldOut: {
    marginTop: 2,
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.gray,
  },
  badge: {
    position: 'absolute',
    top: 4,
    left: 34,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  badgeText: {
    fontSize: 10,
    lineHeight: 14,
    fontWeight: 'bold',
    color: colors.white,
  },
  cartPicture: {
    width: 34,
    height: 34,
  },
  buy: {
    width: BUY_WIDTH,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buyWide: {
    width: BUY_WIDTH + ICON_BUTTON_WIDTH,
  },
  buyText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.white,
  },
});
