/*
 * Covers the cache rule on its own, then the component that applies it. Load events are fired by
 * hand, so the spinner can be checked before, during and after a load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { CachedImage, withCachePolicy } from './CachedImage';

describe('withCachePolicy', () => {
  // The second row has the label followed by a slash: the rule wants the label and then a dot, so
  // "zelmo/" gets no cache setting while "zelmo.oss" does.
  it.each([
    ['a picture on the file host', 'https://zelmo.oss.example/goods/1.png', 'force-cache'],
    ['the host label without the dot', 'https://cdn.example/zelmo/1.png', undefined],
    ['another host', 'https://img.example/1.png', undefined],
    ['an empty URL', '', undefined],
  ])('%s', (_, uri, cache) => {
    expect(withCachePolicy({ uri })).toEqual(cache ? { uri, cache } : { uri });
  });

  it('leaves bundled pictures alone', () => {
    // A bundled picture is a number, not an object with a URL, and has to come back as it is.
    expect(withCachePolicy(42)).toBe(42);
    expect(withCachePolicy(undefined)).toBeUndefined();
  });
});

describe('CachedImage', () => {
  it('shows a spinner while the picture loads', () => {
    render(
      <CachedImage
        source={{ uri: 'https://zelmo.oss.example/a.png' }}
        style={{ width: 10, height: 10 }}
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({
      uri: 'https://zelmo.oss.example/a.png',
      cache: 'force-cache',
    });
    // Loading starts out false, so there is no spinner until Image reports a start.
    expect(screen.queryByTestId('image-loading')).toBeNull();
    fireEvent(image, 'loadStart');
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();
    fireEvent(image, 'loadEnd');
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });
});
