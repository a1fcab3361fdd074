import React, { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  type DimensionValue,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenModal } from '@/components/ScreenModal';
import { isAndroid } from '@/platform/detection';
import { colors } from '@/theme/colors';

export const FOOTER_HEIGHT = 50;
// Android does not lift the sheet by itself; this blank area does while the keyboard is up.
const ANDROID_KEYBOARD_SPACE = 250;

export interface BottomSheetProps {
  children: ReactNode;
  visible?: boolean;
  /** Height of the content area: a number, or a share of the screen such as "80%". */
  height?: number | `${number}%`;
  /**
   * Kept for its callers: every sheet is drawn over the whole window now, and belongs to the
   * screen it is drawn in either way.
   */
  coverScreen?: boolean;
  /** The content area takes what its content needs, up to `height`, instead of `height`. */
  fitContent?: boolean;
  scrollEnabled?: boolean;
  backdropOpacity?: number;
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onShow?: () => void;
  /** The sheet has risen into place (its content stops moving under the finger). */
  onRisen?: () => void;
  onHide?: () => void;
  /** The sheet does not close itself on either. */
  onBackdropPress?: () => void;
  onBackButtonPress?: () => void;
  testID?: string;
  /** The sheet's name for screen readers (its title, or what it is for). */
  accessibilityLabel?: string;
}

function useAndroidKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!isAndroid()) return undefined;
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
}

function contentHeight(height: number | `${number}%`, screenHeight: number): number {
  if (typeof height === 'number') return height;
  const share = Number.parseFloat(height);
  return Number.isFinite(share) ? (screenHeight * share) / 100 : screenHeight * 0.8;
}

const SHEET_RISE_MS = 250;

/** The sheet rises from below the window each time it is shown (its layer is drawn anew). */
function RisingView({
  from,
  style,
  testID,
  onRisen,
  children,
}: {
  from: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  onRisen?: () => void;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(from));
  const risen = useRef(onRisen);
  useLayoutEffect(() => {
    risen.current = onRisen;
  });
  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    rise.start(({ finished }) => {
      if (finished) risen.current?.();
    });
    return () => rise.stop();
  }, [offset]);
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/** A sheet on the bottom edge of the screen: content area, then an optional footer bar. */
export function BottomSheet({
  children,
  visible = false,
  height = '80%',
  scrollEnabled = true,
  fitContent = false,
  backdropOpacity = 0.6,
  footer,
  contentStyle,
  containerStyle,
  onShow,
  onRisen,
  onHide,
  onBackdropPress,
  onBackButtonPress,
  testID = 'bottom-sheet',
  accessibilityLabel,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardShown = useAndroidKeyboardShown();
  const limit = contentHeight(height, screenHeight);
  const areaStyle: { height?: DimensionValue; maxHeight?: DimensionValue } = fitContent
    ? { maxHeight: limit }
    : { height: limit };

  return (
    <ScreenModal
      isVisible={visible}
      backdropOpacity={backdropOpacity}
      customBackdrop={
        <Pressable
          testID={`${testID}-backdrop`}
          focusable={false}
          accessible={false}
          style={styles.backdrop}
          onPress={onBackdropPress}
        />
      }
      accessibilityLabel={accessibilityLabel}
      onBackButtonPress={onBackButtonPress}
      onModalShow={onShow}
      onModalHide={onHide}
      avoidKeyboard
      style={[styles.modal, contentStyle]}
    >
      <RisingView
        testID={testID}
        from={screenHeight}
        onRisen={onRisen}
        style={[styles.container, { paddingBottom: insets.bottom }, containerStyle]}
      >
        {scrollEnabled ? (
          <ScrollView style={areaStyle} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <View style={areaStyle}>{children}</View>
        )}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
        {keyboardShown ? (
          <View style={styles.keyboardSpace} testID={`${testID}-keyboard-space`} />
        ) : null}
      </RisingView>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.primaryTextColor,
  },
  container: {
    backgroundColor: colors.white,
  },
  footer: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
  },
  keyboardSpace: {
    height: ANDROID_KEYBOARD_SPACE,
  },
});
