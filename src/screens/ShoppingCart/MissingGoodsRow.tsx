/*
 * Draws a cart line whose goods can no longer be bought, using whatever name, picture and package
 * the line still carries.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { GOODS_PICTURE_SIZE } from '@/features/cart/GoodsRow';
import { colors } from '@/theme/colors';

import type { MissingLine } from './cartLines';

const MISSING_GOODS_TEXT = '该商品已失效';
const WITHDRAWN_TAG = '已失效';

/** A cart entry whose goods were withdrawn: nothing to open or buy, only to delete. */
export function MissingGoodsRow({ line }: { line: MissingLine }) {
  // `accessible` joins the row into one element for screen readers, so the label has to repeat the
  // name, the state and the swipe hint. With a name, the notice goes on a line below it; without
  // one, the notice takes the name's place, so it appears once either way. A missing picture
  // leaves an empty box of the same size, which keeps the text aligned.
  return (
    <View
      style={styles.row}
      testID={`cart-missing-${String(line.refId)}`}
      accessible
      accessibilityLabel={`${line.name ?? ''}${MISSING_GOODS_TEXT}，左滑删除`}
    >
      {line.picture ? (
        <Image source={{ uri: line.picture }} style={[styles.picture, styles.faded]} />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.info}>
        {line.name ? (
          <>
            <Text style={styles.name} numberOfLines={2}>
              <Text style={styles.tag}>{WITHDRAWN_TAG} </Text>
              {line.name}
            </Text>
            <Text style={styles.hint}>{MISSING_GOODS_TEXT}</Text>
          </>
        ) : (
          <Text style={styles.name}>{MISSING_GOODS_TEXT}</Text>
        )}
        <Text style={styles.hint}>
          {line.package ? `${line.package} ` : ''}x{line.num}　左滑删除
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 12,
    paddingLeft: 40,
    backgroundColor: colors.white,
  },
  picture: {
    width: GOODS_PICTURE_SIZE,
    height: GOODS_PICTURE_SIZE,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  info: {
    flex: 1,
    marginLeft: 10,
    justifyContent: 'center',
  },
  faded: {
    opacity: 0.4,
  },
  name: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.gray0,
  },
  tag: {
    fontSize: 12,
    color: colors.gray,
  },
  hint: {
    marginTop: 8,
    fontSize: 12,
    color: colors.gray0,
  },
});
