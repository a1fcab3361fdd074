import React, {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusDialog } from '@/components/OverlayHost';
import { pressedStyle } from '@/components/PressFeedback';
import { colors } from '@/theme/colors';

import type { PickerData } from './pickerData';
import { RegionWheels, type RegionWheelsHandle } from './RegionWheels';

/** What the wheel picker is opened with. */
export interface WheelPickerConfig {
  pickerData: PickerData;
  selectedValue: string[];
  pickerTitleText: string;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerConfirmBtnColor: string;
  pickerCancelBtnColor: string;
  pickerToolBarFontSize: number;
  onPickerConfirm: (names: string[]) => void;
}

export interface RegionPickerHostHandle {
  show: (config: WheelPickerConfig) => void;
  hide: () => void;
  isShown: () => boolean;
}

const HostContext = createContext<RegionPickerHostHandle | null>(null);

/** The host of the nearest surrounding `RegionPickerHost`, or null outside one. */
export function useRegionPickerHost(): RegionPickerHostHandle | null {
  return useContext(HostContext);
}

export interface RegionPickerHostProps {
  children: ReactNode;
  ref?: Ref<RegionPickerHostHandle>;
}

/**
 * Lays the wheel picker along the bottom of the layer it is placed in, above its content and
 * without blocking it: the fields and buttons around stay usable while the wheels are up.
 */
export function RegionPickerHost({ children, ref }: RegionPickerHostProps) {
  const insets = useSafeAreaInsets();
  // Each showing gets its own key, so the wheels start from the values it was given.
  const [shown, setShown] = useState<{ config: WheelPickerConfig; key: number } | null>(null);
  const counter = useRef(0);
  const wheels = useRef<RegionWheelsHandle>(null);

  const shownNow = useRef(false);

  const show = useCallback((config: WheelPickerConfig) => {
    counter.current += 1;
    shownNow.current = true;
    setShown({ config, key: counter.current });
  }, []);
  const hide = useCallback(() => {
    shownNow.current = false;
    setShown(null);
  }, []);
  const handle = useMemo(() => ({ show, hide, isShown: () => shownNow.current }), [show, hide]);
  useImperativeHandle(ref, () => handle, [handle]);

  // The keyboard and the screen readers land on the province wheel as the picker comes up, and
  // go back to the region row when it folds.
  const shownKey = shown?.key;
  useEffect(() => {
    if (shownKey === undefined) return undefined;
    return focusDialog(wheels.current?.firstWheel());
  }, [shownKey]);

  const config = shown?.config;
  const toolbarText = config ? { fontSize: config.pickerToolBarFontSize } : null;

  return (
    <HostContext.Provider value={handle}>
      {children}
      {config ? (
        <View
          style={[styles.panel, { paddingBottom: insets.bottom }]}
          testID="region-picker"
          key={shown.key}
          role="group"
          aria-label={config.pickerTitleText}
        >
          <RegionWheels ref={wheels} data={config.pickerData} initial={config.selectedValue} />
          {/* Drawn above the wheels but read and tabbed after them: the wheels are what the
              shopper came for, then 取消 and 确定. */}
          <View style={styles.toolbar}>
            <Pressable
              accessibilityRole="button"
              testID="region-picker-cancel"
              style={pressedStyle(styles.toolbarButton)}
              onPress={hide}
            >
              <Text style={[toolbarText, { color: config.pickerCancelBtnColor }]}>
                {config.pickerCancelBtnText}
              </Text>
            </Pressable>
            <Text style={[styles.title, toolbarText]} numberOfLines={1} aria-hidden>
              {config.pickerTitleText}
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="region-picker-confirm"
              style={pressedStyle(styles.toolbarButton)}
              onPress={() => {
                const names = wheels.current?.chosen() ?? [];
                hide();
                config.onPickerConfirm(names);
              }}
            >
              <Text style={[toolbarText, { color: config.pickerConfirmBtnColor }]}>
                {config.pickerConfirmBtnText}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </HostContext.Provider>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'column-reverse',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    zIndex: 10,
    elevation: 10,
  },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  toolbarButton: {
    height: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.primaryTextColor,
  },
});
