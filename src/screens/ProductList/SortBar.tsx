/*
 * Draws the two-way sort switch of a product list and writes the chosen order to the store. The
 * current sort comes from the goods state, and a press dispatches the next one, which returns
 * through the same selector to update labels, icon and accessibility state. Presses and the
 * keyboard helpers share the same two callbacks, so each option has a single rule for what comes
 * next.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsSort } from '@/api/types/goods';
import { arrowsMove, spaceActivates } from '@/components/KeyboardKeys';
import { Picture } from '@/components/Picture';
import { useAppDispatch, useAppSelector } from '@/store';
import { CHANGE_GOODS_LIST_SORT } from '@/store/actionTypes';
import { colors } from '@/theme/colors';

const sortIcons = {
  neutral: require('@/assets/images/mall/sort.png'),
  up: require('@/assets/images/mall/sort_up.png'),
  down: require('@/assets/images/mall/sort_down.png'),
};

/** "价格" flips the direction it finds, whatever field is sorted on ("综合" is always ascending). */
function nextPriceSort(current: GoodsSort): GoodsSort {
  // Only the direction is looked at: coming from the index order (ASC), the first press gives
  // price DESC, the second ASC, the third DESC again.
  return { filed: 'price', type: current.type === 'ASC' ? 'DESC' : 'ASC' };
}

const INDEX_SORT: GoodsSort = { filed: 'index', type: 'ASC' };

function priceIcon(sort: GoodsSort) {
  // The index sort carries ASC too, so without this check it would show the up arrow beside the
  // price.
  if (sort.filed !== 'price') return sortIcons.neutral;
  return sort.type === 'ASC' ? sortIcons.up : sortIcons.down;
}

function SortBarView() {
  const sort = useAppSelector((state) => state.goods.sort);
  const dispatch = useAppDispatch();

  // Every press stores a fresh value, so open lists reload page 1 even when nothing changed.
  const sortByIndex = useCallback(() => {
    // Dispatching INDEX_SORT itself would hand over the same reference each time, which a
    // comparison by identity cannot tell from no press.
    dispatch({ type: CHANGE_GOODS_LIST_SORT, data: { ...INDEX_SORT } });
  }, [dispatch]);
  const sortByPrice = useCallback(() => {
    // Needs `sort` as a dependency: with an old one, repeated presses would keep computing the
    // same direction.
    dispatch({ type: CHANGE_GOODS_LIST_SORT, data: nextPriceSort(sort) });
  }, [dispatch, sort]);

  // With two options an arrow key needs no direction: from price it moves to the index order,
  // otherwise to price.
  const byPrice = sort.filed === 'price';
  const byIndex = sort.filed === 'index';
  // Two radios: the chosen order, and for the price its direction in the name.
  return (
    <View
      style={styles.bar}
      role="radiogroup"
      aria-label="排序"
      {...arrowsMove(() => (byPrice ? sortByIndex() : sortByPrice()))}
    >
      <Pressable
        style={styles.item}
        onPress={sortByIndex}
        accessibilityRole="radio"
        accessibilityState={{ checked: byIndex }}
        aria-checked={byIndex}
        {...spaceActivates(sortByIndex)}
        testID="sort-index"
      >
        <Text style={[styles.label, sort.filed === 'index' ? styles.active : styles.inactive]}>
          综合
        </Text>
      </Pressable>
      <Pressable
        style={styles.item}
        onPress={sortByPrice}
        accessibilityRole="radio"
        accessibilityLabel={
          byPrice ? `价格，${sort.type === 'ASC' ? '从低到高' : '从高到低'}` : '价格'
        }
        accessibilityState={{ checked: byPrice }}
        aria-checked={byPrice}
        {...spaceActivates(sortByPrice)}
        testID="sort-price"
      >
        <Text style={[styles.label, byPrice ? styles.active : styles.inactive]}>价格</Text>
        <Picture
          source={priceIcon(sort)}
          style={styles.icon}
          testID={`sort-price-icon-${byPrice ? sort.type.toLowerCase() : 'neutral'}`}
        />
      </Pressable>
    </View>
  );
}

export const SortBar = React.memo(SortBarView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 44,
  },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontSize: 14,
  },
  active: {
    color: colors.primary,
    fontWeight: '500',
  },
  inactive: {
    color: colors.gray,
  },
  icon: {
    width: 13,
    height: 13,
    marginLeft: 3,
  },
});
