/*
 * Wraps View with short props for its flex settings. The constant objects supply both the values
 * callers pass and, through ValueOf, the types the props accept, so a new entry in one of them
 * widens its prop as well.
 */
import React from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

export const flexDirection = {
  row: 'row',
  rowReverse: 'row-reverse',
  column: 'column',
  columnReverse: 'column-reverse',
} as const;

export const flexWrap = {
  nowrap: 'nowrap',
  wrap: 'wrap',
  wrapReverse: 'wrap-reverse',
} as const;

export const justifyContent = {
  flexStart: 'flex-start',
  flexEnd: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
} as const;

export const alignItems = {
  flexStart: 'flex-start',
  flexEnd: 'flex-end',
  center: 'center',
  baseline: 'baseline',
  stretch: 'stretch',
} as const;

/**
 * The union of an object's values: for flexWrap, 'nowrap' | 'wrap' | 'wrap-reverse'. It depends on
 * "as const", without which the values would widen to string.
 */
type ValueOf<T> = T[keyof T];

export interface FlexBoxProps extends ViewProps {
  direction?: ValueOf<typeof flexDirection>;
  wrap?: ValueOf<typeof flexWrap>;
  justify?: ValueOf<typeof justifyContent>;
  align?: ValueOf<typeof alignItems>;
  /**
   * Spaces out wrapped lines, so it shows no effect with the default nowrap.
   */
  alignContent?: ViewStyle['alignContent'];
  /** Laid over the line settings, so it wins. */
  style?: StyleProp<ViewStyle>;
}

/** A container that lays its children out in one line. */
export function FlexBox({
  direction = flexDirection.row,
  wrap = flexWrap.nowrap,
  justify = justifyContent.spaceBetween,
  align = alignItems.center,
  alignContent = 'center',
  style,
  children,
  ...rest
}: FlexBoxProps) {
  return (
    <View
      {...rest}
      style={[
        {
          flexDirection: direction,
          flexWrap: wrap,
          justifyContent: justify,
          alignItems: align,
          alignContent,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
