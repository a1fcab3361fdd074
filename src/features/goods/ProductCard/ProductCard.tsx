/*
 * Draws one product as a pressable card and exports the size rules the card is built from. The
 * height depends on the screen width alone, and the card applies the same function to its own
 * style, so space reserved with it matches the height the card takes. Picture, names, prices and
 * the sold-out veil come from the goods record, whose loosely typed fields are checked or passed
 * through displayText first. The exported component is memoised, so it redraws when a prop or the
 * window size changes.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StoredGoodsRecord } from '@/api/types/goods';
import { CachedImage } from '@/components/CachedImage';
import { colors } from '@/theme/colors';
import { displayText } from '@/utils/displayText';

import { isGoodsSoldOut, SOLD_OUT_TEXT } from '../soldOut';
import { countCardRender } from './renderProbe';

// Two cards and a 10 gap between the 16 margins.
export function productCardWidth(screenWidth: number): number {
  // A 390 wide screen gives (390 - 42) / 2 = 174 for each card.
  return (screenWidth - 42) / 2;
}

// Everything below the square picture has a fixed height, so a row's height is known
// from the screen width alone (the list lays rows out without measuring them).
const NAME_LINE_HEIGHT = 20;
const TEXT_BLOCK_HEIGHT = 8 + NAME_LINE_HEIGHT * 2 + 4 + 17 + 2 + 20 + 8;

export function productCardHeight(screenWidth: number): number {
  // The picture is square, so the card's width is also the picture's height: 174 + 99 = 273 on a
  // 390 wide screen.
  return productCardWidth(screenWidth) + TEXT_BLOCK_HEIGHT;
}

export interface ProductCardProps {
  /** A goods record whose `images` is already a list. */
  goods: StoredGoodsRecord;
  /** What a press does (the screen opens product detail); keep it stable. Without it the card is not pressable. */
  onPress?: (goods: StoredGoodsRecord) => void;
  testID?: string;
}

function ProductCardView({ goods, onPress, testID = 'product-card' }: ProductCardProps) {
  countCardRender();
  const { width: screenWidth } = useWindowDimensions();
  const width = productCardWidth(screenWidth);
  // Typed as unknown so that the next line has to check the entry: at run time it may be no text.
  const first: unknown = Array.isArray(goods.images) ? goods.images[0] : undefined;
  // An empty text counts as no picture, so CachedImage gets no source instead of an empty uri.
  const picture = typeof first === 'string' && first !== '' ? first : undefined;
  const handlePress = useCallback(() => onPress?.(goods), [onPress, goods]);
  // Packages may be a JSON text, so they are parsed again only when that field changes.
  const soldOut = useMemo(() => isGoodsSoldOut(goods.packages), [goods.packages]);
  const name = displayText(goods.name);

  return (
    <Pressable
      onPress={handlePress}
      disabled={!onPress}
      style={({ pressed }) => [
        styles.card,
        { width, height: productCardHeight(screenWidth) },
        pressed && styles.pressed,
      ]}
      android_ripple={onPress ? RIPPLE : undefined}
      accessibilityRole="button"
      // What the card shows, in its order: a screen reader hears the prices too.
      accessibilityLabel={[
        name,
        `折扣价：¥${displayText(goods.price)}`,
        `会员价：¥${displayText(goods.memberPrice, '0')}`,
        ...(soldOut ? [SOLD_OUT_TEXT] : []),
      ].join('，')}
      testID={testID}
    >
      <View>
        <CachedImage
          source={picture ? { uri: picture } : undefined}
          displayWidth={width}
          style={[styles.picture, { width, height: width }]}
          resizeMode="cover"
        />
        {soldOut ? (
          <View style={styles.soldOutVeil} testID="product-card-sold-out">
            <View style={styles.soldOutBadge}>
              <Text style={styles.soldOutText}>{SOLD_OUT_TEXT}</Text>
            </View>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.price} numberOfLines={1}>
          折扣价：¥{displayText(goods.price)}
        </Text>
        <Text style={styles.memberLine} numberOfLines={1}>
          会员价：<Text style={styles.memberPrice}>¥{displayText(goods.memberPrice, '0')}</Text>
        </Text>
      </View>
    </Pressable>
  );
}
ProductCardView.displayName = 'ProductCard';

/**
 * The shallow comparison helps only while the caller passes the same goods object and the same
 * onPress; an inline arrow would redraw the card each time.
 */
export const ProductCard = React.memo(ProductCardView);

/**
 * Outside the component, so each render passes the same object; foreground draws the ripple over
 * the picture, not behind it.
 */
const RIPPLE = { color: 'rgba(0, 0, 0, 0.08)', foreground: true };

/**
 * The veil fills the View around the picture, not the whole card, so the texts stay clear. The
 * badge's radius 36 is half its side of 72, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.7,
  },
  soldOutVeil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.35)',
  },
  soldOutBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  soldOutText: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.white,
  },
  picture: {
    borderRadius: 4,
  },
  texts: {
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  name: {
    height: NAME_LINE_HEIGHT * 2,
    fontSize: 14,
    lineHeight: NAME_LINE_HEIGHT,
    fontWeight: 'bold',
    color: colors.primaryTextColor,
  },
  price: {
    marginTop: 4,
    height: 17,
    fontSize: 12,
    lineHeight: 17,
    color: colors.gray0,
  },
  memberLine: {
    marginTop: 2,
    height: 20,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textColor,
  },
  memberPrice: {
    fontWeight: 'bold',
    color: colors.orange,
  },
});
