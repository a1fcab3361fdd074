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

import {
  focusDialog,
  listenForEscape,
  useOverlayRegistry,
  useScreenFocused,
} from '@/components/OverlayHost';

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
  /** The dialog's name, read by screen readers as it comes up. */
  accessibilityLabel?: string;
  /** "alertdialog" for a question that waits for an answer. */
  dialogRole?: 'dialog' | 'alertdialog';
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
  accessibilityLabel,
  dialogRole = 'dialog',
}: ScreenModalProps) {
  const registry = useOverlayRegistry();
  const focused = useScreenFocused();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const id = useId();
  const shown = isVisible && focused;
  const dialog = useRef<View>(null);
  const back = useRef(onBackButtonPress);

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
          // A pointer's way out: the keyboard has Escape, VoiceOver its escape gesture,
          // TalkBack the back key, so the backdrop is no stop for any of them.
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {customBackdrop ?? (
            <Pressable
              style={styles.fill}
              focusable={false}
              accessible={false}
              onPress={() => onBackdropPress?.()}
            />
          )}
        </View>
      ) : null}
      <KeyboardAvoidingView
        // Android lifts nothing by itself here either; the sheet adds its own space there.
        enabled={avoidKeyboard && Platform.OS === 'ios'}
        behavior="padding"
        style={styles.fill}
        pointerEvents="box-none"
      >
        <View
          ref={dialog}
          role={dialogRole}
          aria-modal
          aria-label={accessibilityLabel}
          accessibilityViewIsModal
          onAccessibilityEscape={() => back.current?.()}
          tabIndex={-1}
          style={[styles.content, style]}
          pointerEvents="box-none"
        >
          {children}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
  // The host draws outside this screen: it gets the screen's navigation back.
  const node = (
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={route}>{layer}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );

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
    const stopEscape = listenForEscape(() => back.current?.());
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [registry, shown]);

  // The focus goes into the layer when it comes up and back where it was when it goes. The
  // host draws the layer in its own pass, so the move waits a frame for it to be there.
  useEffect(() => {
    if (!shown) return undefined;
    let restore: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      restore = focusDialog(dialog.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      restore?.();
    };
  }, [shown]);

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
    // The layer takes the focus only to hand it on: no ring around the whole window.
    outlineWidth: 0,
  },
});
