// By their own paths: the package's main entry also brings its date picker with all of date-fns.
import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker/src/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/src/hoc/virtualized';
import React, { memo, type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { areasOf, citiesOf, entryName, indexesOf, namesAt, type PickerData } from './pickerData';

// Hundreds of rows per column: only the rows near the window are drawn.
const VirtualWheel = withVirtualized(WheelPicker);

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

export interface RegionWheelsHandle {
  /** The names under the selection line, one per column that has entries. */
  chosen: () => string[];
}

export interface RegionWheelsProps {
  data: PickerData;
  initial: readonly string[];
  ref?: Ref<RegionWheelsHandle>;
}

type Item = PickerItem<number>;

function itemsOf(labels: string[]): Item[] {
  return labels.map((label, index) => ({ value: index, label }));
}

function renderItem({ item }: { item: Item }) {
  return (
    <Text style={styles.item} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
      {item.label}
    </Text>
  );
}

interface WheelProps {
  items: Item[];
  value: number;
  testID: string;
  onChange: (index: number) => void;
}

const Wheel = memo(function Wheel({ items, value, testID, onChange }: WheelProps) {
  if (items.length === 0) return <View style={styles.column} testID={testID} />;
  return (
    <View style={styles.column} testID={testID}>
      <VirtualWheel
        data={items}
        value={value}
        itemHeight={WHEEL_ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        width="100%"
        renderItem={renderItem}
        enableScrollByTapOnItem
        onValueChanged={({ item }) => onChange(item.value)}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        overlayItemStyle={styles.overlay}
        testID={`${testID}-picker`}
      />
    </View>
  );
});

/** Province, city and district wheels; a new province or city starts its children at the top. */
export function RegionWheels({ data, initial, ref }: RegionWheelsProps) {
  const [indexes, setIndexes] = useState(() => indexesOf(data, initial));
  const [province, city, area] = indexes;

  const provinces = useMemo(() => itemsOf(data.map(entryName)), [data]);
  const cityEntries = useMemo(() => citiesOf(data, province), [data, province]);
  const cities = useMemo(() => itemsOf(cityEntries.map(entryName)), [cityEntries]);
  const areas = useMemo(() => itemsOf(areasOf(cityEntries, city)), [cityEntries, city]);

  useImperativeHandle(ref, () => ({ chosen: () => namesAt(data, indexes) }), [data, indexes]);

  const onProvince = useMemo(
    () => (next: number) =>
      setIndexes((current) => (current[0] === next ? current : [next, 0, 0])),
    [],
  );
  const onCity = useMemo(
    () => (next: number) =>
      setIndexes((current) => (current[1] === next ? current : [current[0], next, 0])),
    [],
  );
  const onArea = useMemo(
    () => (next: number) => setIndexes((current) => [current[0], current[1], next]),
    [],
  );

  return (
    <View style={styles.wheels}>
      {/* A new parent gives its child wheel a fresh list that starts at the top. */}
      <Wheel items={provinces} value={province} onChange={onProvince} testID="region-wheel-province" />
      <Wheel
        key={`city-${province}`}
        items={cities}
        value={city}
        onChange={onCity}
        testID="region-wheel-city"
      />
      <Wheel
        key={`area-${province}-${city}`}
        items={areas}
        value={area}
        onChange={onArea}
        testID="region-wheel-area"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: {
    flexDirection: 'row',
    height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS,
  },
  column: {
    flex: 1,
    overflow: 'hidden',
  },
  item: {
    height: WHEEL_ITEM_HEIGHT,
    lineHeight: WHEEL_ITEM_HEIGHT,
    paddingHorizontal: 4,
    textAlign: 'center',
    fontSize: 15,
    color: colors.primaryTextColor,
  },
  overlay: {
    borderRadius: 0,
    backgroundColor: colors.border,
    opacity: 0.5,
  },
});
