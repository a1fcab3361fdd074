// By their own paths: the package's main entry also brings its date picker with all of date-fns.
import WheelPicker, {
  type PickerItem,
  type RenderItemContainer,
  type RenderList,
  type RenderListProps,
} from '@quidone/react-native-wheel-picker/src/base';
import PickerItemContainer from '@quidone/react-native-wheel-picker/src/base/item/PickerItemContainer';
import VirtualizedList from '@quidone/react-native-wheel-picker/src/hoc/virtualized/VirtualizedList';
import React, {
  memo,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type AccessibilityActionEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { colors } from '@/theme/colors';

import { keepOutOfTabOrder } from './noTabStop';
import { areasOf, citiesOf, entryName, indexesOf, namesAt, type PickerData } from './pickerData';

type Item = PickerItem<number>;

const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE_ITEMS = 5;

export interface RegionWheelsHandle {
  /** The names under the selection line, one per column that has entries. */
  chosen: () => string[];
  /** The province wheel, which takes the focus when the picker comes up. */
  firstWheel: () => View | null;
}

export interface RegionWheelsProps {
  data: PickerData;
  initial: readonly string[];
  ref?: Ref<RegionWheelsHandle>;
}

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

/**
 * Hundreds of rows per column, so only the rows near the window are drawn. After any scroll the
 * list comes to rest on a row: the phones snap by themselves, a browser's wheel or touch scroll
 * stops anywhere, and the chosen row would sit half under the line.
 */
function SnappingList({
  ref,
  scrollOffset,
  itemHeight,
  data,
  onScrollEnd,
  ...rest
}: RenderListProps<Item>) {
  const offset = useRef(0);
  useEffect(() => {
    const id = scrollOffset.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollOffset.removeListener(id);
  }, [scrollOffset]);
  useEffect(() => keepOutOfTabOrder(ref.current), [ref]);
  const settle = () => {
    onScrollEnd();
    const row = Math.min(data.length - 1, Math.max(0, Math.round(offset.current / itemHeight)));
    if (Math.abs(offset.current - row * itemHeight) > 0.5) {
      ref.current?.scrollToIndex({ index: row, animated: true });
    }
  };
  return (
    <VirtualizedList
      {...rest}
      ref={ref}
      data={data}
      itemHeight={itemHeight}
      scrollOffset={scrollOffset}
      onScrollEnd={settle}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
    />
  );
}

const renderList: RenderList<Item> = (props) => <SnappingList {...props} />;

// A tap on a row turns it to the line; the rows are no stops for the keyboard or a screen
// reader: the wheel itself is the control.
const renderItemContainer: RenderItemContainer<Item> = ({ key, ...props }) => (
  <Pressable
    key={key}
    focusable={false}
    tabIndex={-1}
    accessible={false}
    onPress={() => props.listRef.current?.scrollToIndex({ index: props.index, animated: true })}
  >
    <PickerItemContainer {...props} enableScrollByTapOnItem={false} />
  </Pressable>
);

const PAGE = 5;

/** The key a web shopper pressed on a wheel, as a move of the chosen row. */
function keyStep(key: string, value: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return Math.min(count - 1, value + 1);
    case 'ArrowUp':
    case 'ArrowLeft':
      return Math.max(0, value - 1);
    case 'PageDown':
      return Math.min(count - 1, value + PAGE);
    case 'PageUp':
      return Math.max(0, value - PAGE);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface WheelProps {
  items: Item[];
  value: number;
  label: string;
  testID: string;
  onChange: (index: number) => void;
  ref?: Ref<View>;
}

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * One wheel is one adjustable control for screen readers (swipe up or down on the phones) and a
 * slider for the web's keyboard (arrow keys, Page Up/Down, Home/End).
 */
const Wheel = memo(function Wheel({ items, value, label, testID, onChange, ref }: WheelProps) {
  if (items.length === 0) return <View style={styles.column} testID={testID} />;
  const move = (next: number | null) => {
    if (next !== null && next !== value) onChange(next);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    move(Math.min(items.length - 1, Math.max(0, value + step)));
  };
  // Web only: react-native-web hands key events to the element.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const next = keyStep(event.key, value, items.length);
      if (next === null) return;
      event.preventDefault();
      move(next);
    },
  } as ViewProps;
  return (
    <View
      ref={ref}
      style={styles.column}
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={value}
      aria-valuetext={items[value]?.label}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAction}
      aria-orientation="vertical"
      {...keyboard}
    >
      <WheelPicker
        data={items}
        value={value}
        itemHeight={WHEEL_ITEM_HEIGHT}
        visibleItemCount={VISIBLE_ITEMS}
        width="100%"
        renderItem={renderItem}
        renderList={renderList}
        renderItemContainer={renderItemContainer}
        onValueChanged={({ item }) => onChange(item.value)}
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

  const provinceWheel = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({ chosen: () => namesAt(data, indexes), firstWheel: () => provinceWheel.current }),
    [data, indexes],
  );

  const onProvince = useMemo(
    () => (next: number) => setIndexes((current) => (current[0] === next ? current : [next, 0, 0])),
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
      <Wheel
        ref={provinceWheel}
        items={provinces}
        value={province}
        label="省份"
        onChange={onProvince}
        testID="region-wheel-province"
      />
      <Wheel
        key={`city-${province}`}
        items={cities}
        value={city}
        label="城市"
        onChange={onCity}
        testID="region-wheel-city"
      />
      <Wheel
        key={`area-${province}-${city}`}
        items={areas}
        value={area}
        label="区县"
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
