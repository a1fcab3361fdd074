import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, PixelRatio } from 'react-native';

import { Picture } from './Picture';

const icon = {
  uri: '/assets/src/assets/images/wode/dfk.82bdd80506c332ed7c249d772bd5d864.png',
  width: 28,
  height: 28,
};

afterEach(() => jest.restoreAllMocks());

function drawnUri(): string {
  return screen.UNSAFE_getByType(Image).props.source.uri;
}

it('draws the @2x file on a 2x screen and the given file when that one fails', () => {
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  const onError = jest.fn();
  render(
    <Picture testID="icon" source={icon} style={{ width: 28, height: 28 }} onError={onError} />,
  );
  expect(drawnUri()).toBe(icon.uri.replace(/\.png$/, '@2x.png'));

  // The error marks the scaled source as failed, so the next render hands Image the original
  // source; the caller's handler still runs.
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: {} });
  expect(drawnUri()).toBe(icon.uri);
  expect(onError).toHaveBeenCalledTimes(1);
});
