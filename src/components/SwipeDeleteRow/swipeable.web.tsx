import React, { Component, type ReactNode } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

// The browser swipes the row with the responder system that react-native-web already has: the
// gesture handler (with hammerjs) would add some 55 KB of script for this one row.

type Direction = 'left' | 'right';

/** Where the phones need the gesture handler's root around swipeable rows; a plain view here. */
export const SwipeRowsRoot = View;

/** The part of the gesture handler's `Swipeable` props that the app's rows use. */
export interface SwipeableProps {
  friction?: number;
  rightThreshold?: number;
  overshootRight?: boolean;
  useNativeAnimations?: boolean;
  enabled?: boolean;
  onSwipeableWillOpen?: (direction: Direction) => void;
  onSwipeableOpen?: (direction: Direction, swipeable: Swipeable) => void;
  onSwipeableWillClose?: (direction: Direction) => void;
  onSwipeableClose?: (direction: Direction, swipeable: Swipeable) => void;
  renderRightActions?: (
    progress: Animated.AnimatedInterpolation<number>,
    dragX: Animated.Value,
    swipeable: Swipeable,
  ) => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  childrenContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

// A drag counts as a swipe once it is clearly sideways; smaller or vertical moves stay the list's.
const SWIPE_SLOP = 10;

export class Swipeable extends Component<SwipeableProps> {
  private readonly dragX = new Animated.Value(0);
  private readonly progress: Animated.AnimatedInterpolation<number>;
  private rightWidth = 0;
  private offset = 0;
  private open = false;

  constructor(props: SwipeableProps) {
    super(props);
    this.progress = this.dragX.interpolate({
      inputRange: [-1, 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
  }

  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => this.claims(gesture),
    onMoveShouldSetPanResponderCapture: (_event, gesture) => this.claims(gesture),
    onPanResponderGrant: () => this.dragX.stopAnimation(),
    onPanResponderMove: (_event: GestureResponderEvent, gesture) => {
      this.dragX.setValue(this.clamp(this.offset + gesture.dx / (this.props.friction ?? 1)));
    },
    onPanResponderRelease: (_event, gesture) => this.settle(gesture),
    onPanResponderTerminate: (_event, gesture) => this.settle(gesture),
    onPanResponderTerminationRequest: () => false,
  });

  private claims(gesture: PanResponderGestureState): boolean {
    if (this.props.enabled === false || this.rightWidth === 0) return false;
    return Math.abs(gesture.dx) > SWIPE_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy);
  }

  private clamp(x: number): number {
    const furthest = this.props.overshootRight === false ? -this.rightWidth : -Infinity;
    return Math.min(0, Math.max(furthest, x));
  }

  private settle(gesture: PanResponderGestureState): void {
    const x = this.clamp(this.offset + gesture.dx / (this.props.friction ?? 1));
    const threshold = this.props.rightThreshold ?? this.rightWidth / 2;
    if (-x > threshold) this.openRight();
    else this.close();
  }

  private animateTo(x: number, done: () => void): void {
    this.offset = x;
    Animated.spring(this.dragX, {
      toValue: x,
      bounciness: 0,
      speed: 20,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) done();
    });
  }

  /** Shows the right actions. */
  openRight = (): void => {
    if (this.rightWidth === 0) return;
    this.props.onSwipeableWillOpen?.('left');
    this.open = true;
    this.animateTo(-this.rightWidth, () => this.props.onSwipeableOpen?.('left', this));
  };

  /** Hides the actions again. */
  close = (): void => {
    const wasOpen = this.open;
    if (wasOpen) this.props.onSwipeableWillClose?.('left');
    this.open = false;
    this.animateTo(0, () => {
      if (wasOpen) this.props.onSwipeableClose?.('left', this);
    });
  };

  private readonly onActionsLayout = (event: LayoutChangeEvent) => {
    this.rightWidth = event.nativeEvent.layout.width;
  };

  render() {
    const { renderRightActions, containerStyle, childrenContainerStyle, testID, children } =
      this.props;
    return (
      <View style={[styles.container, containerStyle]} testID={testID}>
        {renderRightActions ? (
          <View style={styles.actions} onLayout={this.onActionsLayout}>
            {renderRightActions(this.progress, this.dragX, this)}
          </View>
        ) : null}
        <Animated.View
          {...this.responder.panHandlers}
          style={[childrenContainerStyle, { transform: [{ translateX: this.dragX }] }]}
        >
          {children}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // Beneath the row at its right end, uncovered as the row slides left.
  actions: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
});
