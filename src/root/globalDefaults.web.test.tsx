/*
 * Renders into a DOM container and reads computed colours, so the defaults are checked as the
 * elements carry them and not as React props. Both tests build their own root, render inside act
 * so that the output is complete before it is read, and unmount afterwards.
 */
import React, { act, type ReactNode } from 'react';
import { Text, TextInput } from 'react-native';

import { colors } from '@/theme/colors';

import { setGlobalDefaults } from './globalDefaults';

// Drawn with react-dom into jsdom, as the web build draws it (react-dom ships no types here).
interface Root {
  render(ui: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

beforeAll(() => {
  // React reads this global flag to know that updates are wrapped in act; without it, each act
  // call logs a warning.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setGlobalDefaults();
});

/**
 * Passes a colour through the DOM so both sides of a comparison have the same notation: "#ff0000",
 * for example, comes back as "rgb(255, 0, 0)".
 */
function cssColor(value: string): string {
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
}

test('web labels and fields draw in the text colour unless told otherwise', () => {
  const container = document.createElement('div');
  // Attached to the document so that getComputedStyle works on connected elements.
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <>
        <Text testID="plain">默认</Text>
        <Text testID="red" style={{ color: colors.red }}>
          红色
        </Text>
        <TextInput testID="field" />
      </>,
    ),
  );
  // On web the testID prop ends up as the data-testid attribute, which is what this selector looks
  // for.
  const colourOf = (id: string) =>
    getComputedStyle(container.querySelector(`[data-testid="${id}"]`) as HTMLElement).color;
  expect(colourOf('plain')).toBe(cssColor(colors.primaryTextColor));
  expect(colourOf('red')).toBe(cssColor(colors.red));
  expect(colourOf('field')).toBe(cssColor(colors.primaryTextColor));
  act(() => root.unmount());
  container.remove();
});

test("a nested web label has no colour of its own, so the browser draws it in its parent's", () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <Text testID="outer" style={{ color: colors.orange }}>
        会员价：
        <Text testID="inner" style={{ fontWeight: 'bold' }}>
          ¥9.9
        </Text>
      </Text>,
    ),
  );
  const colourOf = (id: string) =>
    getComputedStyle(container.querySelector(`[data-testid="${id}"]`) as HTMLElement).color;
  expect(colourOf('outer')).toBe(cssColor(colors.orange));
  // jsdom does not inherit: an empty colour is one the element does not set itself.
  expect(colourOf('inner')).toBe('');
  act(() => root.unmount());
  container.remove();
});
