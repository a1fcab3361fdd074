import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { ImageViewer } from './ImageViewer';

const pictures = [{ url: 'https://files.example/a.png' }, { url: 'https://files.example/b.png' }];

function gallery() {
  return screen.getByTestId('image-viewer-gallery');
}

/** The zoom viewer inside the gallery, once its code has come. */
async function viewer(has: (props: Record<string, unknown>) => boolean) {
  let found: ReturnType<ReturnType<typeof gallery>['findAll']>[number] | undefined;
  await waitFor(() => {
    found = gallery().findAll((node) => Array.isArray(node.props.imageUrls) && has(node.props))[0];
    expect(found).toBeTruthy();
  });
  return found!;
}

function galleryShown(): boolean {
  return screen.queryByTestId('image-viewer-gallery') !== null;
}

beforeEach(() => {
  // The gallery measures its pictures.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(300, 200));
});

afterEach(() => jest.restoreAllMocks());

describe('ImageViewer', () => {
  it('opens the gallery at the tapped picture and closes on the back button', async () => {
    render(
      <ImageViewer pictures={pictures} currentUrl="https://files.example/b.png">
        <Text>图片</Text>
      </ImageViewer>,
    );
    expect(galleryShown()).toBe(false);

    fireEvent.press(screen.getByText('图片'));
    expect(galleryShown()).toBe(true);
    const shown = await viewer(() => true);
    expect(shown.props.imageUrls).toEqual(pictures);
    expect(shown.props.index).toBe(1);

    fireEvent(gallery(), 'requestClose');
    expect(galleryShown()).toBe(false);
  });

  it('closes when a picture is tapped', async () => {
    render(
      <ImageViewer pictures={pictures}>
        <Text>图片</Text>
      </ImageViewer>,
    );
    fireEvent.press(screen.getByText('图片'));
    const shown = await viewer((props) => typeof props.onClick === 'function');
    expect(shown.props.index).toBe(0);
    fireEvent(shown, 'click');
    expect(galleryShown()).toBe(false);
  });

  it.each([
    ['disabled', pictures, true],
    ['without pictures', [], false],
  ])('stays closed when %s', (_case, list, disabled) => {
    render(
      <ImageViewer pictures={list} disabled={disabled}>
        <Text>图片</Text>
      </ImageViewer>,
    );
    fireEvent.press(screen.getByText('图片'));
    expect(galleryShown()).toBe(false);
  });
});
