import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useId, useLayoutEffect, useRef } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useOverlayRegistry, useScreenFocused } from '@/components/OverlayHost';

export interface ScreenModalProps {
  children: React.ReactNode;
  isVisible?: boolean;
  onBackdropPress?: () => void;
  /** The Android back key while the layer is in front; without it the key closes nothing. */
  onBackButtonPress?: () => void;
  onModalShow?: () => void;
  onModalWillShow?: () => void;
  onModalHide?: () => void;
  onModalWillHide?: () => void;
  hasBackdrop?: boolean;
  backdropColor?: string;
  backdropOpacity?: number;
  customBackdrop?: React.ReactNode;
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Taken from callers written for a native modal; the layer always covers the window and
  // plays no animation, so these change nothing.
  coverScreen?: boolean;
  backdropTransitionInTiming?: number;
  backdropTransitionOutTiming?: number;
}

/**
 * A full-window layer with a backdrop, drawn by the app's overlay host above every screen (so
 * the loading overlay and the toasts still show above it). It belongs to the screen it is drawn
 * in: while another screen is in front it is not drawn and leaves the back key alone, and it
 * comes back when its screen does. Its props are named as react-native-modal's, which it replaced;
 * animations are not played.
 */
export function ScreenModal({
  children,
  isVisible = false,
  onBackdropPress,
  onBackButtonPress,
  onModalShow,
  onModalWillShow,
  onModalHide,
  onModalWillHide,
  hasBackdrop = true,
  backdropColor = 'black',
  backdropOpacity = 0.7,
  customBackdrop,
  avoidKeyboard = false,
  style,
  testID,
}: ScreenModalProps) {
  const registry = useOverlayRegistry();
  const focused = useScreenFocused();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const id = useId();
  const shown = isVisible && focused;

  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      {hasBackdrop ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            { opacity: backdropOpacity },
            customBackdrop ? null : { backgroundColor: backdropColor },
          ]}
          testID="screen-modal-backdrop"
        >
          {customBackdrop ?? (
            <Pressable
              style={styles.fill}
              accessibilityLabel="关闭"
              onPress={() => onBackdropPress?.()}
            />
          )}
        </View>
      ) : null}
      <KeyboardAvoidingView
        // Android lifts nothing by itself here either; the sheet adds its own space there.
        enabled={avoidKeyboard && Platform.OS === 'ios'}
        behavior="padding"
        style={[styles.content, style]}
        pointerEvents="box-none"
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
  // The host draws outside this screen: it gets the screen's navigation back.
  const node = (
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={route}>{layer}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );

  const back = useRef(onBackButtonPress);
  useLayoutEffect(() => {
    back.current = onBackButtonPress;
  });
  useLayoutEffect(() => {
    if (!registry) return;
    if (shown) registry.set(id, { node, onBack: () => back.current?.() });
    else registry.remove(id);
  });
  useLayoutEffect(() => () => registry?.remove(id), [registry, id]);

  // Without a host (a component drawn on its own) the layer stands in place and takes the key.
  useEffect(() => {
    if (registry || !shown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [registry, shown]);

  const callbacks = useRef({ onModalShow, onModalWillShow, onModalHide, onModalWillHide });
  useLayoutEffect(() => {
    callbacks.current = { onModalShow, onModalWillShow, onModalHide, onModalWillHide };
  });
  const wasVisible = useRef(false);
  useEffect(() => {
    if (isVisible === wasVisible.current) return;
    wasVisible.current = isVisible;
    const { current } = callbacks;
    if (isVisible) {
      current.onModalWillShow?.();
      current.onModalShow?.();
    } else {
      current.onModalWillHide?.();
      current.onModalHide?.();
    }
  }, [isVisible]);

  if (registry || !shown) return null;
  return layer;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    flex: 1,
    justifyContent: 'center',
    margin: 20,
  },
});
