/*
 * Draws a pressable row around its children that opens the region wheels in the surrounding host.
 * The region list comes from the store, is reshaped for the wheels, and goes to the host with the
 * row's current names and `onChange` as the confirm handler. The row keeps no choice of its own,
 * so the parent must store what `onChange` hands it and pass it back as props.
 */
import React, { type ReactNode, useEffect, useMemo } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressedStyle, pressRipple } from '@/components/PressFeedback';
import { useAppSelector } from '@/store';

import { toPickerData } from './pickerData';
import { useRegionPickerHost, type WheelPickerConfig } from './RegionPickerHost';

// The toolbar of the shop's wheel picker.
const TOOLBAR: Omit<WheelPickerConfig, 'pickerData' | 'selectedValue' | 'onPickerConfirm'> = {
  pickerTitleText: '省/市/区',
  pickerConfirmBtnText: '确定',
  pickerCancelBtnText: '取消',
  pickerConfirmBtnColor: 'rgba(4, 82, 221, 1)',
  pickerCancelBtnColor: 'rgba(102, 102, 102, 1)',
  pickerToolBarFontSize: 16,
};

export interface RegionPickerProps {
  province?: string;
  city?: string;
  area?: string;
  /** The chosen names, province first. */
  onChange: (names: string[]) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The region row: a tap opens the province/city/district wheels of the surrounding
 * `RegionPickerHost` at the current values. The wheels go whenever the keyboard comes up.
 */
export function RegionPicker({
  province,
  city,
  area,
  onChange,
  children,
  style,
  testID,
  accessibilityLabel,
}: RegionPickerProps) {
  const host = useRegionPickerHost();
  const regions = useAppSelector((state) => state.common.cityData);
  // Reshaped only when the stored list changes, not on each redraw of the form around the row.
  const pickerData = useMemo(() => toPickerData(regions), [regions]);

  useEffect(() => {
    if (!host) return;
    // Android generally sends no keyboardWillShow, so the second event covers it. Where both
    // arrive, the second hide changes nothing.
    const subscriptions = [
      Keyboard.addListener('keyboardWillShow', host.hide),
      Keyboard.addListener('keyboardDidShow', host.hide),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [host]);

  const open = () => {
    // A new address has no names yet, which gives an empty list and starts the wheels at the top.
    const selectedValue = [province, city, area].filter(
      (name): name is string => typeof name === 'string' && name !== '',
    );
    Keyboard.dismiss();
    host?.show({ ...TOOLBAR, pickerData, selectedValue, onPickerConfirm: onChange });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={pressedStyle(style)}
      android_ripple={pressRipple}
      onPress={open}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
