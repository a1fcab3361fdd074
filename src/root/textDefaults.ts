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

function withTextDefaults<P extends TextLikeProps>(props: P): P {
  return {
    ...props,
    allowFontScaling: props.allowFontScaling ?? false,
    style: props.style ? [defaultStyle, props.style] : defaultStyle,
  };
}

// A Text inside another takes its parent's colour, as the platform's own inheritance does: only
// the outermost one gets the default colour.
function withNestedDefaults<P extends TextLikeProps>(props: P): P {
  return { ...props, allowFontScaling: props.allowFontScaling ?? false };
}

/** Whether a component is drawn inside a Text: the UI module's own context, where it has one. */
export type TextAncestor = React.Context<boolean>;

const NEVER_NESTED: TextAncestor = React.createContext(false);

function defaultsFor<P extends TextLikeProps>(props: P, nested: boolean): P {
  return nested ? withNestedDefaults(props) : withTextDefaults(props);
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
function applyTextDefaultsTo(
  uiModule: object,
  name: 'Text' | 'TextInput',
  textAncestor: TextAncestor | null = null,
): boolean {
  const component = (uiModule as Record<string, unknown>)[name];
  if (!component || (component as Patchable)[PATCHED]) return false;
  const ancestor = name === 'Text' && textAncestor ? textAncestor : NEVER_NESTED;

  if (isForwardRef(component)) {
    const render = component.render;
    // Called by React as the component's own render, so it may read the context.
    component.render = function TextWithDefaults(props, ref) {
      return render(defaultsFor(props, React.useContext(ancestor)), ref);
    };
    component[PATCHED] = true;
    return true;
  }

  const descriptor = Object.getOwnPropertyDescriptor(uiModule, name);
  if (!descriptor?.configurable) return false;
  const Base = component as React.ComponentType<TextLikeProps>;
  const Wrapped = function TextWithDefaults(props: TextLikeProps) {
    return React.createElement(Base, defaultsFor(props, React.useContext(ancestor)));
  };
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

export function applyTextDefaults(
  uiModule: object,
  textAncestor: TextAncestor | null = null,
): void {
  applyTextDefaultsTo(uiModule, 'Text', textAncestor);
  applyTextDefaultsTo(uiModule, 'TextInput');
}
