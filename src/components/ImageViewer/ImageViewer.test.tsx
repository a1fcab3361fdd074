/*
 * Renders the viewer with three pictures, presses its child and drives the gallery that opens
 * through hand-built responder events. Fake timers stand in for the wait after a tap, and a mocked
 * `Image.getSize` answers at once with a size or an error. `openAt` comes first in the gesture
 * tests, since the pages exist only after the lazy gallery has loaded; `gesture` and `tapAt` then
 * act on them, and the counter text, the zoomed marker and `galleryShown` tell the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';

import { renderWithProviders, testSafeAreaMetrics } from '@/test/render';

import { ImageViewer } from './ImageViewer';

const pictures = [
  { url: 'https://files.example/a.png' },
  { url: 'https://files.example/b.png' },
  { url: 'https://files.example/broken.png' },
];

/**
 * `queryByTestId` gives null for a closed gallery where `getByTestId` would throw, so this serves
 * both the open and the closed checks.
 */
function galleryShown(): boolean {
  return screen.queryByTestId('image-viewer-gallery') !== null;
}

function pages() {
  return screen.getByTestId('image-viewer-pages');
}

type Point = [number, number];

/**
 * Shared by all tests and not reset, so event times keep growing from one gesture to the next. It
 * is apart from Jest's timers: a gesture does not use up the wait after a tap.
 */
let clock = 0;

/** A responder event with these fingers down (none once the last one is lifted). */
function touch(points: Point[], lifted: Point = points[0]) {
  // The pan responder drops a move whose time it has already seen.
  clock += 16;
  // The place in the list becomes the finger's identifier, so a finger must keep its position from
  // step to step.
  const touches = points.map(([pageX, pageY], identifier) => ({ pageX, pageY, identifier }));
  // The touch bank is empty, so finger positions travel in `nativeEvent` alone.
  return {
    nativeEvent: { touches, pageX: lifted[0], pageY: lifted[1], timestamp: clock },
    touchHistory: {
      numberActiveTouches: 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [],
    },
  };
}

/** Fingers go down at the first points, move through the others and lift at the last. */
function gesture(...steps: Point[][]) {
  // With a single step `rest` is empty: a grant and a release with no move between, which is a
  // tap.
  const [first, ...rest] = steps;
  fireEvent(pages(), 'responderGrant', touch(first));
  for (const step of rest) fireEvent(pages(), 'responderMove', touch(step));
  // No finger is down any more, so `points[0]` would be undefined; the last place of the first
  // finger is passed as the lifted point instead.
  fireEvent(pages(), 'responderRelease', touch([], steps[steps.length - 1][0]));
}

function tapAt(x: number, y: number) {
  gesture([[x, y]]);
}

/**
 * Without `currentUrl` the search finds -1, which the viewer raises to 0, the first picture.
 */
async function openAt(currentUrl?: string) {
  renderWithProviders(
    <ImageViewer pictures={pictures} currentUrl={currentUrl}>
      <Text>图片</Text>
    </ImageViewer>,
  );
  fireEvent.press(screen.getByText('图片'));
  // The gallery's code comes in on first use.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // Pictures are measured before they are drawn; the broken one cannot be.
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success, failure) => {
    if (uri.includes('broken')) failure?.(new Error('404'));
    else success(300, 200);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ImageViewer', () => {
  it('opens at the tapped picture, says where it is and closes on the back button', async () => {
    await openAt('https://files.example/b.png');
    expect(screen.getByText('2/3')).toBeTruthy();
    const shown = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.source?.uri === 'https://files.example/b.png');
    // A picture smaller than the window keeps its own size.
    expect(shown?.props.style).toEqual({ width: 300, height: 200 });
    expect(pages()).toHaveAccessibleName('第2张图片，共3张');
    // The count stays clear of the notch.
    expect(screen.getByTestId('image-viewer-count')).toHaveStyle({
      top: testSafeAreaMetrics.insets.top + 10,
    });

    // `requestClose` reaches the modal's `onRequestClose`, which is what Android's back button
    // calls.
    fireEvent(screen.getByTestId('image-viewer-gallery'), 'requestClose');
    expect(galleryShown()).toBe(false);
  });

  it('closes on a tap once no second tap follows', async () => {
    await openAt();
    tapAt(200, 400);
    // Still open here: the tap could yet be the first half of a double tap.
    expect(galleryShown()).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(galleryShown()).toBe(false);
  });

  it('turns the pages with a sideways swipe, stopping at either end', async () => {
    await openAt();
    expect(screen.getByText('1/3')).toBeTruthy();
    // Too short a drag stays on its page.
    gesture([[300, 400]], [[250, 400]], [[260, 400]]);
    // The finger went 50 to the left and came back 10, so it lifts only 40 from its start.
    expect(screen.getByText('1/3')).toBeTruthy();
    gesture([[300, 400]], [[200, 400]], [[100, 400]]);
    expect(screen.getByText('2/3')).toBeTruthy();
    gesture([[300, 400]], [[100, 400]]);
    // The third picture could not be read: it says so instead of spinning on.
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    // A drag of 250 to the left, longer than those that turned a page, has no fourth picture to go
    // to.
    gesture([[300, 400]], [[50, 400]]);
    expect(screen.getByText('3/3')).toBeTruthy();
    gesture([[100, 400]], [[350, 400]]);
    expect(screen.getByText('2/3')).toBeTruthy();
    // Running out the tap wait shows that none of these swipes was also taken for a closing tap.
    act(() => jest.advanceTimersByTime(300));
    expect(galleryShown()).toBe(true);
  });

  it('zooms with a double tap, pans the zoomed picture instead of turning, and zooms out', async () => {
    await openAt();
    tapAt(200, 400);
    // No timer runs between the two taps and they land only 5 and 2 points apart, so they count as
    // one double tap.
    tapAt(205, 402);
    act(() => jest.advanceTimersByTime(300));
    expect(galleryShown()).toBe(true);
    expect(screen.getByTestId('image-viewer-zoomed')).toBeTruthy();

    // The same drag turns a page in the swipe test; here the zoomed picture takes it.
    gesture([[300, 400]], [[100, 400]]);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-zoomed')).toBeTruthy();

    tapAt(200, 400);
    tapAt(200, 400);
    expect(screen.queryByTestId('image-viewer-zoomed')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(galleryShown()).toBe(true);
  });

  it('zooms with a pinch and comes back to its size when pinched smaller', async () => {
    await openAt();
    // One finger lands first, as on a real screen. The second then comes down 40 away and the gap
    // grows to 200, five times as wide.
    gesture(
      [[180, 400]],
      [
        [180, 400],
        [220, 400],
      ],
      [
        [100, 400],
        [300, 400],
      ],
    );
    expect(screen.getByTestId('image-viewer-zoomed')).toBeTruthy();
    // The gap shrinks from 200 to 20, a tenth. Even from `MAX_SCALE` that would be 4 × 0.1 = 0.4,
    // below the picture's own size.
    gesture(
      [[100, 400]],
      [
        [100, 400],
        [300, 400],
      ],
      [
        [190, 400],
        [210, 400],
      ],
    );
    expect(screen.queryByTestId('image-viewer-zoomed')).toBeNull();
    expect(galleryShown()).toBe(true);
  });

  it('zooms, and stays on its page, when a second finger comes during a page turn', async () => {
    await openAt();
    // One finger drags the page 100 to the left before the second lands 40 away; the gap then
    // grows to 140.
    gesture(
      [[300, 400]],
      [[200, 400]],
      [
        [200, 400],
        [240, 400],
      ],
      [
        [150, 400],
        [290, 400],
      ],
    );
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-zoomed')).toBeTruthy();
    // The pages are back in place under the zoomed picture.
    const strip = pages().findAll((node) => typeof node.type === 'string' && node !== pages())[0];
    // Offset 0 is the first page at rest, so the 100 already dragged must be undone and not left
    // showing half a turn.
    expect(strip).toHaveStyle({
      transform: [{ translateX: 0 }],
    });
  });

  it('lets an upright drag of a picture at its size spring back, neither turning nor closing', async () => {
    await openAt();
    // The finger moves 200 down and only 20 across.
    gesture([[200, 300]], [[220, 500]]);
    act(() => jest.advanceTimersByTime(300));
    expect(galleryShown()).toBe(true);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(screen.queryByTestId('image-viewer-zoomed')).toBeNull();
  });

  it('lets a screen reader turn the pages and close the gallery', async () => {
    await openAt();
    fireEvent(pages(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(pages()).toHaveAccessibleName('第2张图片，共3张');
    expect(pages()).toHaveAccessibilityValue({ text: '2/3' });
    fireEvent(pages(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The first decrement returns to page one; this second one has nowhere to go and must leave it
    // there.
    fireEvent(pages(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent(pages(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(galleryShown()).toBe(false);
  });

  // Either condition alone disables the pressable, so each row sets just one of them. The
  // gallery's test id is on the modal, outside the lazy part, so an opened one would show without
  // waiting.
  it.each([
    ['disabled', pictures, true],
    ['without pictures', [], false],
  ])('stays closed when %s', (_case, list, disabled) => {
    renderWithProviders(
      <ImageViewer pictures={list} disabled={disabled}>
        <Text>图片</Text>
      </ImageViewer>,
    );
    fireEvent.press(screen.getByText('图片'));
    expect(galleryShown()).toBe(false);
  });
});
