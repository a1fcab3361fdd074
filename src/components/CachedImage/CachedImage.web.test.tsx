/*
 * Renders the web picture and plays the browser's part by calling the `<img>` element's own
 * `onLoad` and `onError` props. The component remembers loaded addresses in a module-level set
 * that outlives each unmount and each test. Tests that look for a spinner therefore use addresses
 * of their own, made by adding a query.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Image, PixelRatio } from 'react-native';

import { FILE_HOST_URL } from '@/config';

import { CachedImage } from './CachedImage';

const uri = 'https://zelmo.oss.example/goods/1.png';

function picture() {
  return screen.UNSAFE_root.findByType('img' as never);
}
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

describe('CachedImage on web', () => {
  it.each([
    ['loads', 'onLoad'],
    ['fails', 'onError'],
  ])('draws one picture with a spinner until it %s', (label, event) => {
    const onLoadEnd = jest.fn();
    // With one shared address, the "loads" row would leave it remembered as drawn, and the "fails"
    // row would then find no spinner.
    const own = `${uri}?${label}`;
    render(
      <CachedImage source={{ uri: own }} style={{ width: 10, height: 10 }} onLoadEnd={onLoadEnd} />,
    );
    expect(picture().props).toMatchObject({ src: own, alt: '' });
    expect(spinner()).not.toBeNull();

    React.act(() => picture().props[event]());
    expect(spinner()).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('draws a picture it has drawn before without a spinner, but spins again after a failure', () => {
    const drawnBefore = `${uri}?drawn`;
    const failedBefore = `${uri}?failed`;
    render(<CachedImage source={{ uri: drawnBefore }} />);
    React.act(() => picture().props.onLoad());
    render(<CachedImage source={{ uri: failedBefore }} />);
    React.act(() => picture().props.onError());
    screen.unmount();

    // As a scrolled list mounts the card anew.
    render(<CachedImage source={{ uri: drawnBefore }} />);
    // A new mount starts with empty state, so only the remembered address can keep the spinner
    // away here. A failed load is not remembered, which is why the other picture spins again
    // below.
    expect(spinner()).toBeNull();
    screen.unmount();
    render(<CachedImage source={{ uri: failedBefore }} />);
    expect(spinner()).not.toBeNull();
  });

  it('asks the file host for the picture at the width it is drawn', () => {
    const onHost = `${FILE_HOST_URL}/goods/2.png`;
    render(<CachedImage source={{ uri: onHost }} displayWidth={174} />);
    // At a pixel ratio of 2, 174 units are 348 px, which rounds up to 400.
    const px = Math.ceil((174 * PixelRatio.get()) / 100) * 100;
    expect(picture().props.src).toBe(`${onHost}?image_process=resize,w_${px}`);
  });

  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'scale-down'],
  ] as const)('fills its frame as the resize mode %s does', (resizeMode, fit) => {
    render(<CachedImage source={{ uri }} resizeMode={resizeMode} />);
    expect(picture().props.style).toMatchObject({ objectFit: fit, width: '100%', height: '100%' });
  });

  it('spins again for a new picture', () => {
    const { rerender } = render(<CachedImage source={{ uri: `${uri}?1` }} />);
    React.act(() => picture().props.onLoad());
    rerender(<CachedImage source={{ uri: `${uri}?2` }} />);
    // The ended load belongs to `?1`; the address is now `?2`, so the picture counts as loading
    // without any reset.
    expect(spinner()).not.toBeNull();
  });

  it.each([
    ['no picture', undefined],
    ['an empty address', { uri: '' }],
  ])('leaves %s to the Image', (_label, source) => {
    render(<CachedImage source={source} />);
    expect(screen.UNSAFE_root.findAllByType('img' as never)).toHaveLength(0);
    // `toBe` checks identity: the source object reaches the Image as it was given, not as a copy.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
  });
});
