/*
 * Draws one row of a two-column product grid: a left card, an optional right one and one press
 * handler for both, in a box whose height the caller fixes.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { StoredGoodsRecord } from '@/api/types/goods';
import { ProductCard } from '@/features/goods/ProductCard';

export const ROW_GAP = 10;

interface ProductRowProps {
  left: StoredGoodsRecord;
  right?: StoredGoodsRecord;
  /**
   * Includes the gap below the cards, since ROW_GAP is padding inside this height.
   */
  height: number;
  onPress: (goods: StoredGoodsRecord) => void;
}

// Memoised on the records themselves: a new page re-renders only the rows it adds.
function ProductRowView({ left, right, height, onPress }: ProductRowProps) {
  return (
    <View style={[styles.row, { height }]}>
      <ProductCard goods={left} onPress={onPress} />
      {right ? <ProductCard goods={right} onPress={onPress} /> : null}
    </View>
  );
}

export const ProductRow = React.memo(ProductRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: ROW_GAP,
  },
});
