/*
 * Shows the product types from the store as a grid of icon cells, five across, each opening the
 * product list for its label. The stored value is treated as untyped data: it is filtered, sorted
 * and given unique keys in memoised steps that depend on that value. With no usable type the grid
 * draws nothing.
 */
import React, { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { uniqueKeys } from '@/domain/readers/keys';
import { navigate } from '@/navigation/navigationService';
import { useAppSelector } from '@/store';
import type { ProductType } from '@/store/slices/common';
import { colors } from '@/theme/colors';
import { displayText } from '@/utils/displayText';
import { isRecord } from '@/utils/isRecord';

function isProductType(entry: unknown): entry is ProductType {
  // A label that displays as empty text would give a nameless button and an empty category to
  // navigate to.
  return isRecord(entry) && displayText(entry.label) !== '';
}

/** The types in display order; entries without a label (a null in the option) are left out. */
function sortedTypes(types: readonly unknown[]): ProductType[] {
  // `filter` returns a new array, so the in-place `sort` leaves the store's own untouched. A
  // missing order counts as 0: orders 2, none, 1 come out as none, 1, 2.
  return types.filter(isProductType).sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
}

function TypeGridView() {
  const productTypes = useAppSelector((state) => state.common.productTypes);
  const types = useMemo(() => sortedTypes(productTypes ?? []), [productTypes]);
  // Two types with one label must not share a cell key.
  const keys = useMemo(() => uniqueKeys(types, (type) => type.label), [types]);
  // Stays below the hooks, which must run in the same order on every render.
  if (types.length === 0) return null;

  return (
    <View style={styles.grid}>
      {types.map((type, index) => (
        <Pressable
          key={keys[index]}
          style={styles.cell}
          onPress={() => navigate('ProductList', { category: displayText(type.label) })}
          accessibilityRole="button"
          accessibilityLabel={displayText(type.label)}
          testID="product-type"
        >
          <CachedImage
            source={typeof type.icon === 'string' && type.icon ? { uri: type.icon } : undefined}
            style={styles.icon}
          />
          <Text style={styles.label} numberOfLines={1}>
            {displayText(type.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export const TypeGrid = React.memo(TypeGridView);

const styles = StyleSheet.create({
  // Across the whole screen width, out of the header's side margins.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: -16,
    paddingTop: 12,
  },
  cell: {
    width: '20%',
    alignItems: 'center',
    paddingBottom: 12,
  },
  icon: {
    width: 48,
    height: 49,
  },
  label: {
    marginTop: 6,
    fontSize: 12,
    color: colors.textColor,
  },
});
