import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  type AccessibilityActionEvent,
  Animated,
  type GestureResponderEvent,
  Image,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/theme/colors';

import { takeGalleryKeys } from './galleryKeys';
import {
  clampOffset,
  DOUBLE_TAP_SCALE,
  fitSize,
  MAX_SCALE,
  type Offset,
  settlePage,
  type Size,
  zoomOffset,
} from './galleryMath';

// One set of touches for all three targets, through the responder system: the pager, pinch,
// double tap and pan all run on the JS thread, as the gesture handler's would without
// reanimated, and the browser needs no gesture library for it.

export interface GalleryProps {
  pictures: { url: string }[];
  start: number;
  onClose: () => void;
}

type Loaded = Size | 'failed' | undefined;
type Mode = 'none' | 'page' | 'zoom';

// Moves below this are still a tap; a second tap within the interval zooms instead of closing.
const SLOP = 10;
const DOUBLE_TAP_MS = 250;
const nativeDriver = Platform.OS !== 'web';

type Touch = { pageX: number; pageY: number };

function centre(touches: readonly Touch[]): Offset {
  const a = touches[0];
  const b = touches[1] ?? a;
  return { x: (a.pageX + b.pageX) / 2, y: (a.pageY + b.pageY) / 2 };
}

function spreadOf(touches: readonly Touch[]): number {
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY) || 1;
}

/** The touches of an event; a mouse on web has only the event's own point. */
function touchesOf(event: GestureResponderEvent): readonly Touch[] {
  const { touches } = event.nativeEvent;
  return touches.length > 0 ? touches : [event.nativeEvent];
}

interface Zoom extends Offset {
  s: number;
}

const UNZOOMED: Zoom = { s: 1, x: 0, y: 0 };

/** What the touches need to know of the latest render. */
interface Shown {
  width: number;
  height: number;
  count: number;
  onClose: () => void;
  picture: Loaded;
}

/**
 * The pages and the zoom of the shown picture, driven by the responder's touches, the arrow keys
 * and the screen readers' actions; tells the component the page and whether it is zoomed.
 */
function createPager(
  start: number,
  width: number,
  setIndex: (index: number) => void,
  setZoomed: (zoomed: boolean) => void,
) {
  let shown: Shown;
  let index = start;
  let zoom = UNZOOMED;
  let mode: Mode = 'none';
  // Where the current gesture started: the zoom, the fingers' centre and their spread.
  let base = UNZOOMED;
  let from: Offset = { x: 0, y: 0 };
  let last = from;
  let spread = 1;
  let fingers = 1;
  let lastTap = { at: 0, x: 0, y: 0 };
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  const strip = new Animated.Value(-start * width);
  const scale = new Animated.Value(1);
  const move = new Animated.ValueXY();

  const box = (): Size => ({ width: shown.width, height: shown.height });
  const pictureSize = () =>
    shown.picture && shown.picture !== 'failed' ? fitSize(shown.picture, box()) : box();
  const timing = (value: Animated.Value | Animated.ValueXY, toValue: number | Offset) =>
    Animated.timing(value, { toValue, duration: 150, useNativeDriver: nativeDriver });

  const show = (to: Zoom, animate?: boolean) => {
    zoom = to;
    setZoomed(to.s > 1.01);
    const offset = { x: to.x, y: to.y };
    if (animate) Animated.parallel([timing(scale, to.s), timing(move, offset)]).start();
    else {
      scale.setValue(to.s);
      move.setValue(offset);
    }
  };

  /** A zoomed picture comes back inside its limits; one pinched below its size, to it. */
  const settleZoom = (s: number, offset: Offset) =>
    show(s > 1 ? { s, ...clampOffset(offset, s, pictureSize(), box()) } : UNZOOMED, true);

  const goTo = (next: number) => {
    next = Math.min(shown.count - 1, Math.max(0, next));
    timing(strip, -next * shown.width).start();
    if (next === index) return;
    index = next;
    setIndex(next);
    show(UNZOOMED);
  };

  const tap = () => {
    const at = Date.now();
    clearTimeout(tapTimer);
    if (
      at - lastTap.at < DOUBLE_TAP_MS &&
      Math.hypot(from.x - lastTap.x, from.y - lastTap.y) < 40
    ) {
      lastTap = { at: 0, x: 0, y: 0 };
      if (zoom.s > 1.01) return show(UNZOOMED, true);
      const focus = { x: from.x - shown.width / 2, y: from.y - shown.height / 2 };
      return settleZoom(DOUBLE_TAP_SCALE, zoomOffset(zoom, 1, DOUBLE_TAP_SCALE, focus));
    }
    lastTap = { at, ...from };
    tapTimer = setTimeout(shown.onClose, DOUBLE_TAP_MS);
  };

  const begin = (touches: readonly Touch[]) => {
    base = zoom;
    from = last = centre(touches);
    fingers = touches.length;
    spread = fingers > 1 ? spreadOf(touches) : 1;
  };

  const onMove = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    const { width: w, height: h } = shown;
    // A finger more or less: the gesture goes on from where the fingers are now.
    if (touches.length !== fingers) begin(touches);
    last = centre(touches);
    const dx = last.x - from.x;
    const dy = last.y - from.y;
    if (mode === 'none' && fingers < 2 && Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
    if (fingers > 1 || zoom.s > 1.01) {
      // A second finger ends a page turn under way.
      if (mode === 'page') strip.setValue(-index * w);
      mode = 'zoom';
    } else if (mode === 'none') mode = Math.abs(dx) >= Math.abs(dy) ? 'page' : 'zoom';
    if (mode === 'page') {
      const atEnd = (index === 0 && dx > 0) || (index === shown.count - 1 && dx < 0);
      return strip.setValue(-index * w + (atEnd ? dx / 3 : dx));
    }
    // Pinching scales about the fingers; one finger (or two that keep their spread) pans.
    const s =
      fingers > 1
        ? Math.max(0.6, Math.min(MAX_SCALE * 1.5, (base.s * spreadOf(touches)) / spread))
        : base.s;
    const half = { x: w / 2, y: h / 2 };
    const focus = { x: last.x - half.x, y: last.y - half.y };
    const start = { x: from.x - half.x, y: from.y - half.y };
    show({ s, ...zoomOffset(base, base.s, s, focus, start) });
  };

  const end = (state: PanResponderGestureState, ended: boolean) => {
    const was = mode;
    mode = 'none';
    if (was === 'page')
      return goTo(settlePage(index, shown.count, last.x - from.x, state.vx || 0, shown.width));
    if (was === 'none') return ended ? tap() : undefined;
    settleZoom(Math.min(MAX_SCALE, zoom.s), zoom);
  };

  const handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      mode = 'none';
      begin(touchesOf(event));
    },
    onPanResponderMove: onMove,
    onPanResponderRelease: (_event, state) => end(state, true),
    onPanResponderTerminate: (_event, state) => end(state, false),
  }).panHandlers;

  return {
    strip,
    scale,
    move,
    handlers,
    step: (by: 1 | -1) => goTo(index + by),
    /** Takes the latest render's window and picture; a turned window keeps the page in view. */
    sync(next: Shown) {
      if (shown && next.width !== shown.width) strip.setValue(-index * next.width);
      shown = next;
    },
    stop: () => clearTimeout(tapTimer),
  };
}

/** The full-screen pictures: swipe between them, pinch or double-tap to zoom, tap to close. */
export function Gallery({ pictures, start, onClose }: GalleryProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = pictures.length;
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const [sizes, setSizes] = useState<Loaded[]>([]);
  const [pager] = useState(() => createPager(start, width, setIndex, setZoomed));
  const shown = { width, height, count, onClose, picture: sizes[index] };
  useLayoutEffect(() => pager.sync(shown));

  useEffect(() => {
    const stopKeys = takeGalleryKeys(pager.step);
    return () => {
      stopKeys();
      pager.stop();
    };
  }, [pager]);

  // The shown page and its neighbours are measured, once each.
  useEffect(() => {
    let current = true;
    for (const at of [index - 1, index, index + 1]) {
      if (at < 0 || at >= count || sizes[at] !== undefined) continue;
      const done = (size: Loaded) =>
        current && setSizes((was) => Object.assign([...was], { [at]: size }));
      Image.getSize(
        pictures[at].url,
        (w, h) => done({ width: w, height: h }),
        () => done('failed'),
      );
    }
    return () => {
      current = false;
    };
  }, [index, count, pictures, sizes]);

  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') pager.step(1);
    else if (nativeEvent.actionName === 'decrement') pager.step(-1);
    else onClose();
  };
  const page = { width, height };

  return (
    <View style={[styles.gallery, webTouch]}>
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`第${index + 1}张图片，共${count}张`}
        accessibilityHint="轻点两下关闭"
        accessibilityValue={{ min: 1, max: count, now: index + 1, text: `${index + 1}/${count}` }}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        onAccessibilityEscape={onClose}
        testID="image-viewer-pages"
        {...pager.handlers}
      >
        <Animated.View
          style={[styles.strip, { width: width * count, transform: [{ translateX: pager.strip }] }]}
        >
          {pictures.map((picture, at) => {
            const size = sizes[at];
            if (Math.abs(at - index) > 1) return <View key={at} style={page} />;
            let content;
            if (size === undefined) content = <ActivityIndicator color={colors.white} />;
            else if (size === 'failed')
              content = <Text style={styles.countText}>图片加载失败</Text>;
            else {
              content = <Image source={{ uri: picture.url }} style={fitSize(size, page)} />;
            }
            const current = at === index;
            const moved = current
              ? { transform: [...pager.move.getTranslateTransform(), { scale: pager.scale }] }
              : null;
            return (
              <Animated.View
                key={at}
                testID={current && zoomed ? 'image-viewer-zoomed' : undefined}
                style={[page, styles.page, moved]}
              >
                {content}
              </Animated.View>
            );
          })}
        </Animated.View>
      </View>
      <View
        testID="image-viewer-count"
        pointerEvents="none"
        style={[styles.count, { top: Math.max(38, insets.top + 10) }]}
      >
        <Text style={styles.countText}>{`${index + 1}/${count}`}</Text>
      </View>
    </View>
  );
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }];

// The browser must leave pinches and drags inside the gallery to it.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  gallery: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.primaryTextColor,
  },
  strip: {
    flex: 1,
    flexDirection: 'row',
  },
  page: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  countText: {
    color: colors.white,
    fontSize: 16,
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 0.5 },
    textShadowRadius: 0,
  },
});
