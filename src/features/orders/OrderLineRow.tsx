/*
 * Draws one order line: a picture box of fixed size beside the name, the package with its
 * quantity, and a remark. The content is built once, then wrapped in a plain view or, when onPress
 * is given, in a button whose label joins the same texts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderLine } from '@/api/types/order';
import { CachedImage } from '@/components/CachedImage';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';
import { displayText } from '@/utils';

const LINE_PICTURE_SIZE = 80;

export interface OrderLineRowProps {
  line: OrderLine;
  remark?: string;
  /** Without it the line is no button. */
  onPress?: () => void;
}

function firstPicture(line: OrderLine): string | undefined {
  // A missing list, an empty list and an empty or non-text first entry all end as undefined; the
  // row then draws an empty box of the same size, so the texts keep their place.
  const picture = Array.isArray(line.images) ? line.images[0] : undefined;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

/** One line of an order: picture, name, package and quantity, the order's remark. */
export function OrderLineRow({ line, remark, onPress }: OrderLineRowProps) {
  const picture = firstPicture(line);
  const name = displayText(line.name);
  // An empty package text hides the quantity as well, in the row and in the label.
  const pkg = displayText(line.package);
  const content = (
    <>
      {picture ? (
        <CachedImage
          source={{ uri: picture }}
          displayWidth={LINE_PICTURE_SIZE}
          resizeMode="contain"
          style={styles.picture}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={3}>
          {name}
        </Text>
        {pkg ? (
          <Text style={styles.grey}>
            {pkg} x{displayText(line.num, '1') || '1'}
          </Text>
        ) : null}
        {remark ? <Text style={styles.grey}>{remark}</Text> : null}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  // Goods A with package B, quantity 2 and no remark are labelled "A，B x2". When all parts are
  // empty the label is undefined instead of an empty text.
  return (
    <Pressable
      accessibilityRole="button"
      // The line as it reads: goods, package and quantity, and its remark.
      accessibilityLabel={
        [name, pkg ? `${pkg} x${displayText(line.num, '1') || '1'}` : '', remark ?? '']
          .filter((part) => part !== '')
          .join('，') || undefined
      }
      style={pressedStyle(styles.row)}
      onPress={onPress}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  picture: {
    width: LINE_PICTURE_SIZE,
    height: LINE_PICTURE_SIZE,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  info: {
    flex: 1,
    marginLeft: 10,
  },
  name: {
    fontSize: 14,
    lineHeight: 19,
    fontWeight: 'bold',
    color: colors.black,
  },
  grey: {
    marginTop: 4,
    fontSize: 12,
    color: colors.gray,
  },
});
