/*
 * Drives the header only through its report handle, as a scrolling list would, and checks what
 * each offset does to the fade, the touch handling and the search bar.
 */
import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { renderWithProviders } from '@/test/render';

import { FadeView } from './FadeView';
import { FloatingHeader, type FloatingHeaderHandle } from './FloatingHeader';

function showHeader() {
  const ref = createRef<FloatingHeaderHandle>();
  renderWithProviders(<FloatingHeader ref={ref} onSearch={jest.fn()} />);
  // While not shown, the header hides itself from accessibility, so the query has to include
  // hidden elements.
  const header = () => screen.getByTestId('floating-header', { includeHiddenElements: true });
  const animation = () => screen.UNSAFE_getByType(FadeView).props.animation;
  const report = (offsetY: number) => act(async () => ref.current?.report(offsetY));
  return { header, animation, report };
}

test('the header fades in past 200 and out again, and takes taps only while shown', async () => {
  const { header, animation, report } = showHeader();
  expect(animation()).toBeUndefined();
  expect(header()).toHaveProp('pointerEvents', 'none');
  expect(screen.queryByTestId('floating-search-bar')).toBeNull();

  // The two offsets sit on either side of the limit: 201 is past it, while exactly 200 already
  // counts as back at the top.
  await report(201);
  expect(animation()).toBe('fadeInDown');
  expect(header()).toHaveProp('pointerEvents', 'auto');
  expect(screen.getByTestId('floating-search-bar')).toBeOnTheScreen();

  await report(200);
  expect(animation()).toBe('fadeOutUp');
  expect(header()).toHaveProp('pointerEvents', 'none');
});
