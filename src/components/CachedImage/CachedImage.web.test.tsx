import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Image } from 'react-native';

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
  ])('draws one picture with a spinner until it %s', (_label, event) => {
    const onLoadEnd = jest.fn();
    render(
      <CachedImage source={{ uri }} style={{ width: 10, height: 10 }} onLoadEnd={onLoadEnd} />,
    );
    expect(picture().props).toMatchObject({ src: uri, alt: '' });
    expect(spinner()).not.toBeNull();

    React.act(() => picture().props[event]());
    expect(spinner()).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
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
    const { rerender } = render(<CachedImage source={{ uri }} />);
    React.act(() => picture().props.onLoad());
    rerender(<CachedImage source={{ uri: `${uri}?2` }} />);
    expect(spinner()).not.toBeNull();
  });

  it.each([
    ['no picture', undefined],
    ['an empty address', { uri: '' }],
  ])('leaves %s to the Image', (_label, source) => {
    render(<CachedImage source={source} />);
    expect(screen.UNSAFE_root.findAllByType('img' as never)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
  });
});
