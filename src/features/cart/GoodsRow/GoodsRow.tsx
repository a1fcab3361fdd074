/*
 * Draws one goods line and hands the untouched line back to its owner. Name, picture, caption,
 * price and quantity pass through `readOrderLine` once, and both the drawn texts and the spoken
 * label are built from that result, so the two agree; the handlers get the original `line`. The
 * package change can be reached from the caption, the quantity and an accessibility action, all
 * through one closure. A swipe row around this one adds its own action through
 * `useSwipeRowAction`.
 */
import React, { type ReactNode } from 'react';
import {
  type AccessibilityActionEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { Icon } from '@/components/Icon';
import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { useSwipeRowAction } from '@/components/SwipeDeleteRow';
import { formatAmount } from '@/domain/money';
import { readOrderLine } from '@/domain/readers';
import { colors } from '@/theme/colors';

import { CheckBox } from './CheckBox';

/** What one goods row shows. */
export interface GoodsRowLine {
  images: string[];
  name: string;
  price: number;
  num: number;
  package?: string;
  /**
   * Stands in for `package` in the caption, and only when there is no package text; the two are
   * not shown together.
   */
  desc?: string;
  /**
   * Read straight from the line, not through `readOrderLine`; a missing value draws an unticked
   * box, and without `showCheckbox` it has no effect.
   */
  checked?: boolean;
  /**
   * Lets a line carry further fields. They are typed unknown, so reading one needs a check first.
   */
  [field: string]: unknown;
}

/**
 * Generic over the line, so a handler gets back the owner's own type with its extra fields and
 * needs no cast.
 */
export interface GoodsRowProps<L extends GoodsRowLine> {
  line: L;
  showCheckbox?: boolean;
  onPress?: (line: L) => void;
  /**
   * Gets the line and not a new state: the owner works out the change and passes a line with the
   * new `checked`.
   */
  onCheck?: (line: L) => void;
  /** The package text and the quantity call it; without it the row offers no change. */
  onPackage?: (line: L) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /** Extra content under the price row. */
  children?: ReactNode;
  /**
   * Base for the ids of the parts: `row` gives `row-check`, `row-package` and `row-num`. Without
   * it the parts have no id either.
   */
  testID?: string;
}

/**
 * Side of the square picture, used both for its style and for the width passed to CachedImage, so
 * a change here moves the two together.
 */
export const GOODS_PICTURE_SIZE = 80;

/** One goods line: picture, name, package or description, price and quantity. */
export function GoodsRow<L extends GoodsRowLine>({
  line,
  showCheckbox = false,
  onPress,
  onCheck,
  onPackage,
  containerStyle,
  children,
  testID,
}: GoodsRowProps<L>) {
  // The line comes from the server (an order, the cart, a flash sale): every drawn value is read.
  const shown = readOrderLine(line);
  // When `shown` is nullish each value has its own fallback, so the row still draws, with a blank
  // picture and no price.
  const name = shown?.name ?? '';
  const picture = shown?.picture;
  // The spaces are part of the drawn text, so the spoken label trims them. With neither text the
  // caption row is left out, and the quantity remains as the place to press for a package change.
  const caption = shown?.package ? ` ${shown.package} ` : shown?.desc ? ` ${shown.desc}` : '';
  // Stays undefined without a handler instead of becoming a function that does nothing: the
  // caption's `disabled`, its arrow, the quantity's press and the action list all depend on that.
  const changePackage = onPackage ? () => onPackage(line) : undefined;
  // A screen reader hears the line as it reads, and reaches what iOS groups into it (the
  // package change) and what a swipe reveals (删除) as actions of the line.
  const rowAction = useSwipeRowAction();
  // Missing parts are dropped before the join, so no doubled commas are left; a line with nothing
  // readable is spoken as 商品 alone. Only an undefined price or quantity is skipped, so a zero is
  // still spoken.
  const spoken = [
    name || '商品',
    caption.trim(),
    shown?.price === undefined ? '' : `¥${formatAmount(shown.price)}`,
    shown?.num === undefined ? '' : `数量${formatAmount(shown.num)}`,
  ]
    .filter((part) => part !== '')
    .join('，');
  // The package change comes first, then the action of the swipe row. When both are missing, the
  // Pressable gets undefined in place of an empty list and no handler.
  const actions = [
    ...(changePackage ? [{ name: 'changePackage', label: '更换套餐' }] : []),
    ...(rowAction ? [rowAction.action] : []),
  ];
  // `changePackage` is tested first, so a swipe row's action must not use that name: its `run`
  // would not be reached. Other unknown names are ignored.
  const onAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'changePackage') changePackage?.();
    else if (rowAction && actionName === rowAction.action.name) rowAction.run();
  };

  // The check box stands beside the row's Pressable and not inside it, so ticking a line does not
  // also open it.
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      {showCheckbox ? (
        <CheckBox
          checked={!!line.checked}
          onPress={() => onCheck?.(line)}
          accessibilityLabel={`选择${name || '商品'}`}
          testID={testID ? `${testID}-check` : undefined}
          style={styles.check}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityActions={actions.length > 0 ? actions : undefined}
        onAccessibilityAction={actions.length > 0 ? onAction : undefined}
        style={pressedStyle(styles.item)}
        android_ripple={pressRipple}
        onPress={() => onPress?.(line)}
      >
        {picture ? (
          <CachedImage
            source={{ uri: picture }}
            displayWidth={GOODS_PICTURE_SIZE}
            style={styles.picture}
          />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          {caption ? (
            <Pressable
              style={pressedStyle(styles.captionRow)}
              onPress={changePackage}
              disabled={!changePackage}
              hitSlop={6}
              testID={testID ? `${testID}-package` : undefined}
            >
              <Text style={styles.caption} numberOfLines={1}>
                {caption}
              </Text>
              {changePackage ? (
                <Icon name="arrowdown" size={10} color={colors.gray0} style={styles.arrow} />
              ) : null}
            </Pressable>
          ) : null}
          <View style={styles.priceRow}>
            {shown?.price === undefined ? (
              <View />
            ) : (
              <Text style={styles.price}>¥{formatAmount(shown.price)}</Text>
            )}
            <Text
              style={styles.num}
              onPress={changePackage}
              suppressHighlighting
              testID={testID ? `${testID}-num` : undefined}
            >
              {shown?.num === undefined ? '' : `x${formatAmount(shown.num)}`}
            </Text>
          </View>
          {children}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on `item` and `info` gives the texts the width that the box and the picture leave, so
 * a long name is cut after two lines and does not push the price away.
 */
const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingLeft: 12,
  },
  check: {
    marginRight: 10,
  },
  item: {
    flex: 1,
    flexDirection: 'row',
    paddingVertical: 12,
    paddingRight: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  picture: {
    width: GOODS_PICTURE_SIZE,
    height: GOODS_PICTURE_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  info: {
    flex: 1,
    marginLeft: 10,
    justifyContent: 'space-between',
  },
  name: {
    fontSize: 14,
    lineHeight: 19,
    fontWeight: 'bold',
    color: colors.black,
  },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // A target of 24 px at least.
    minHeight: 24,
    marginTop: 4,
    paddingRight: 6,
    borderRadius: 2,
    backgroundColor: colors.background,
  },
  caption: {
    fontSize: 12,
    color: colors.gray,
  },
  arrow: {
    marginLeft: 2,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  price: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.red,
  },
  num: {
    fontSize: 13,
    color: colors.gray,
    paddingLeft: 12,
  },
});
