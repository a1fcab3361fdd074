/*
 * Checks that on the web a wide window is reported to layouts as the column's width, while a
 * narrow one keeps its own. resizeTo changes the browser's window and fires the resize event,
 * Width prints the width it is told, and shown reads that number back from the rendered tree.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Text, useWindowDimensions } from 'react-native';

import { PhoneColumn } from './PhoneColumn';

function Width() {
  return <Text>{`width ${useWindowDimensions().width}`}</Text>;
}

// The web preset draws to DOM elements the text queries do not read; the tree's text does.
const shown = (view: ReturnType<typeof render>) =>
  /width (\d+)/.exec(JSON.stringify(view.toJSON()))?.[1];

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: width,
  });
  // The act call lets mounted components redraw with the new width before the next expectation.
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

describe('PhoneColumn on the web', () => {
  afterEach(() => resizeTo(1024));

  it.each([
    [1280, 480],
    [390, 390],
  ])('a window %p wide is drawn %p wide, and layouts are told so', (windowWidth, drawn) => {
    resizeTo(windowWidth);
    const view = render(
      <PhoneColumn>
        <Width />
      </PhoneColumn>,
    );
    expect(Dimensions.get('window').width).toBe(drawn);
    expect(shown(view)).toBe(String(drawn));
  });

  it('follows the window as it is resized, within the column', () => {
    resizeTo(390);
    // No PhoneColumn is rendered here: importing its module already replaces the methods of
    // Dimensions, and that alone turns 1440 into 480.
    const view = render(<Width />);
    expect(shown(view)).toBe('390');
    resizeTo(1440);
    expect(shown(view)).toBe('480');
    resizeTo(360);
    expect(shown(view)).toBe('360');
  });

  it('a listener taken off hears no more changes', () => {
    const heard: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      heard.push(window.width),
    );
    resizeTo(1300);
    subscription.remove();
    resizeTo(400);
    // The window at 1300 is heard as 480. Without the removal, 400 would follow it, being under
    // the cap.
    expect(heard).toEqual([480]);
  });
});
