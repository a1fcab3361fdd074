import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from '@/theme/colors';

// React 19 ignores defaultProps on function components, so the defaults are merged into the
// props of every Text and TextInput instead: no system font scaling, the palette's text colour
// unless the caller's style says otherwise.
interface TextLikeProps {
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
}

const defaultStyle: TextStyle = { color: colors.primaryTextColor };
const PATCHED = Symbol.for('zelmo.textDefaults');

export function withTextDefaults<P extends TextLikeProps>(props: P): P {
  return {
    ...props,
    allowFontScaling: props.allowFontScaling ?? false,
    style: props.style ? [defaultStyle, props.style] : defaultStyle,
  };
}

type ForwardRefLike = { render: (props: TextLikeProps, ref: unknown) => React.ReactNode };
type Patchable = Record<string | symbol, unknown>;

function isForwardRef(component: unknown): component is ForwardRefLike & Patchable {
  return (
    typeof component === 'object' &&
    component !== null &&
    typeof (component as ForwardRefLike).render === 'function'
  );
}

// Patches one component exported by the UI module (`react-native`, or react-native-web on web).
// forwardRef components get their render wrapped in place; others are replaced behind the
// module's getter by a wrapper that keeps their statics.
export function applyTextDefaultsTo(uiModule: object, name: 'Text' | 'TextInput'): boolean {
  const component = (uiModule as Record<string, unknown>)[name];
  if (!component || (component as Patchable)[PATCHED]) return false;

  if (isForwardRef(component)) {
    const render = component.render;
    component.render = (props, ref) => render(withTextDefaults(props), ref);
    component[PATCHED] = true;
    return true;
  }

  const descriptor = Object.getOwnPropertyDescriptor(uiModule, name);
  if (!descriptor?.configurable) return false;
  const Base = component as React.ComponentType<TextLikeProps>;
  const Wrapped = (props: TextLikeProps) => React.createElement(Base, withTextDefaults(props));
  Object.assign(Wrapped, Base);
  Object.defineProperty(Wrapped, 'displayName', {
    value: (Base as { displayName?: string }).displayName ?? name,
  });
  (Wrapped as unknown as Patchable)[PATCHED] = true;
  Object.defineProperty(uiModule, name, {
    configurable: true,
    enumerable: descriptor.enumerable,
    get: () => Wrapped,
  });
  return true;
}

export function applyTextDefaults(uiModule: object): void {
  applyTextDefaultsTo(uiModule, 'Text');
  applyTextDefaultsTo(uiModule, 'TextInput');
}
