import React, { type ReactNode } from 'react';
import { Dimensions, type ScaledSize, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { PHONE_COLUMN_WIDTH } from '@/theme/layout';

// A desktop window would stretch the shop across it (a goods card 620 px wide at 1280 px). The
// app is drawn in a phone-wide column instead, as mobile-first shop pages are, and every layout
// that sizes itself from the window's width (cards, banners, sheets, toasts) is told the
// column's width, so it draws as on a large phone.
function narrow(window: ScaledSize): ScaledSize {
  if (window.width <= PHONE_COLUMN_WIDTH) return window;
  let column = narrowed.get(window);
  if (!column) {
    column = { ...window, width: PHONE_COLUMN_WIDTH };
    narrowed.set(window, column);
  }
  return column;
}
// The same window record always gives the same column record, so no one redraws for nothing.
const narrowed = new WeakMap<ScaledSize, ScaledSize>();

type Dims = { window: ScaledSize; screen: ScaledSize };
type Handler = (dims: Dims) => void;
type Listening = {
  get(dim: 'window' | 'screen'): ScaledSize;
  addEventListener(type: 'change', handler: Handler): { remove(): void };
  removeEventListener?(type: 'change', handler: Handler): void;
};

const dimensions = Dimensions as unknown as Listening;
const get = dimensions.get.bind(dimensions);
const addListener = dimensions.addEventListener.bind(dimensions);
const removeListener = dimensions.removeEventListener?.bind(dimensions);
const wrapped = new Map<Handler, Handler>();
dimensions.get = (dim) => (dim === 'window' ? narrow(get('window')) : get(dim));
dimensions.addEventListener = (type, handler) => {
  const inner: Handler = (dims) => handler({ ...dims, window: narrow(dims.window) });
  wrapped.set(handler, inner);
  const subscription = addListener(type, inner);
  return {
    remove() {
      wrapped.delete(handler);
      subscription.remove();
    },
  };
};
// react-native-web's useWindowDimensions unsubscribes by handler.
dimensions.removeEventListener = (type, handler) => {
  removeListener?.(type, wrapped.get(handler) ?? handler);
  wrapped.delete(handler);
};

/** The app in a phone-wide column in the middle of a wide browser window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.pageOutside },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.background,
    // Makes the column the box of what is positioned fixed inside it (the sheets' and toasts'
    // layers), so they stay within it.
    transform: [{ translateX: 0 }],
    boxShadow: '0 0 24px rgba(0, 0, 0, 0.12)',
  },
});
