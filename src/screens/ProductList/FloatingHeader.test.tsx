import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithProviders } from '@/test/render';

import { FloatingHeader, type FloatingHeaderHandle } from './FloatingHeader';

// The web page loads the fades as a chunk of their own, which can fail to arrive (offline).
// Its loader is tested here, under the phone preset, whose screen queries read the drawn views.
jest.mock('./fadeView', () => jest.requireActual('./fadeView.web'));
const mockChunk = { missing: false };
jest.mock('react-native-animatable', () => {
  if (mockChunk.missing) throw new Error('Loading chunk failed');
  return jest.requireActual('react-native-animatable');
});
const fadingView = () =>
  jest.requireActual<typeof import('react-native-animatable')>('react-native-animatable').View;

function showHeader() {
  const ref = createRef<FloatingHeaderHandle>();
  renderWithProviders(<FloatingHeader ref={ref} onSearch={jest.fn()} />);
  const header = () => screen.getByTestId('floating-header', { includeHiddenElements: true });
  const report = (offsetY: number) => act(async () => ref.current?.report(offsetY));
  return { header, report };
}

// In this order: the failed load comes first, before the library is in the module cache.
test('without its fades the header still shows past 200 and hides again, and a later header tries the load again', async () => {
  mockChunk.missing = true;
  const first = showHeader();
  expect(first.header()).toHaveProp('pointerEvents', 'none');

  await first.report(201);
  expect(first.header()).toHaveProp('pointerEvents', 'auto');
  expect(first.header()).not.toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('floating-search-bar')).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(fadingView())).toHaveLength(0);

  await first.report(200);
  expect(first.header()).toHaveProp('pointerEvents', 'none');
  expect(first.header()).toHaveStyle({ opacity: 0 });
  screen.unmount();

  mockChunk.missing = false;
  const second = showHeader();
  await second.report(201);
  expect(screen.UNSAFE_getByType(fadingView()).props.animation).toBe('fadeInDown');
  expect(second.header()).toHaveProp('pointerEvents', 'auto');
});
