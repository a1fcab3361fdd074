/*
 * Checks the splash that the web build draws itself. The element's id in the document is the only
 * record that a splash is up, so it is removed after each test, even one that failed before hiding
 * it.
 */
import { colors } from '@/theme/colors';

import { hideSplash, keepSplash, SPLASH_ELEMENT_ID } from './index.web';

afterEach(() => document.getElementById(SPLASH_ELEMENT_ID)?.remove());

test('draws one full-window splash with the app name over the primary colour until hidden', () => {
  keepSplash();
  keepSplash();
  const splash = document.querySelectorAll(`#${SPLASH_ELEMENT_ID}`);
  expect(splash).toHaveLength(1);
  const element = splash[0] as HTMLElement;
  expect(element.textContent).toBe('zelmo');
  expect(element.style.position).toBe('fixed');
  // jsdom reports colours as rgb().
  const probe = document.createElement('div');
  // Passing the theme colour through another element's style gives both sides the same notation.
  probe.style.backgroundColor = colors.primary;
  expect(element.style.backgroundColor).toBe(probe.style.backgroundColor);
  hideSplash();
  expect(document.getElementById(SPLASH_ELEMENT_ID)).toBeNull();
});

test('hiding without a splash is harmless', () => {
  expect(() => hideSplash()).not.toThrow();
});
