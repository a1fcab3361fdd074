import React, {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type AccessibilityActionInfo,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';

import { ClickGuard } from './ClickGuard';
import { Swipeable, type SwipeableProps } from './swipeable';

const DELETE_ACTION_WIDTH = 60;

export interface SwipeDeleteRowHandle {
  /** Reveals the action. */
  open: () => void;
  /** Hides the action. */
  close: () => void;
}

interface SwipeDeleteActionSettings {
  text?: string;
  width?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * `renderRightActions` is left out because the row draws the action itself.
 */
export interface SwipeDeleteRowProps extends Omit<
  SwipeableProps,
  'renderRightActions' | 'children'
> {
  children: ReactNode;
  /** The action's press. */
  onPress: () => void;
  action?: SwipeDeleteActionSettings;
  onWillOpen?: () => void;
  onOpened?: () => void;
  onWillClose?: () => void;
  onClosed?: () => void;
  /**
   * Names the action's button, not the row: `goods-3` gives `goods-3-delete`, unless
   * `action.testID` is set.
   */
  testID?: string;
  ref?: Ref<SwipeDeleteRowHandle>;
}

/** The row's own action for screen readers, who cannot swipe: its name and what it does. */
export interface SwipeRowAction {
  action: AccessibilityActionInfo;
  run: () => void;
}

const SwipeRowActionContext = createContext<SwipeRowAction | null>(null);

/**
 * The hidden action of the surrounding row, for the row's main control to offer as an
 * accessibility action (VoiceOver's actions rotor, TalkBack's actions menu); null outside a row.
 */
export function useSwipeRowAction(): SwipeRowAction | null {
  return useContext(SwipeRowActionContext);
}

/** A row that, swiped to the left, reveals one red "删除" action at its right. */
export function SwipeDeleteRow({
  children,
  onPress,
  action = {},
  onWillOpen,
  onOpened,
  onWillClose,
  onClosed,
  testID,
  ref,
  ...swipeableProps
}: SwipeDeleteRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const { text = '删除', width = DELETE_ACTION_WIDTH, style, textStyle } = action;
  const pressRef = useRef(onPress);
  useLayoutEffect(() => {
    pressRef.current = onPress;
  });
  const rowAction = useMemo<SwipeRowAction>(
    () => ({ action: { name: 'delete', label: text }, run: () => pressRef.current() }),
    [text],
  );

  useImperativeHandle(
    ref,
    () => ({
      open: () => swipeable.current?.openRight(),
      close: () => swipeable.current?.close(),
    }),
    [],
  );

  return (
    <Swipeable
      ref={swipeable}
      friction={2}
      rightThreshold={width / 2}
      overshootRight={false}
      onSwipeableWillOpen={() => onWillOpen?.()}
      onSwipeableOpen={() => onOpened?.()}
      onSwipeableWillClose={() => onWillClose?.()}
      onSwipeableClose={() => onClosed?.()}
      {...swipeableProps}
      renderRightActions={() => (
        <Pressable
          accessibilityRole="button"
          testID={action.testID ?? (testID ? `${testID}-delete` : 'swipe-delete')}
          style={[styles.action, { width }, style]}
          onPress={onPress}
          // A keyboard reaching the covered action shows it before Enter can press it.
          onFocus={() => swipeable.current?.openRight()}
        >
          <Text style={[styles.actionText, textStyle]}>{text}</Text>
        </Pressable>
      )}
    >
      <SwipeRowActionContext.Provider value={rowAction}>
        <ClickGuard>{children}</ClickGuard>
      </SwipeRowActionContext.Provider>
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  action: {
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  actionText: {
    fontSize: 14,
    color: colors.white,
  },
});
