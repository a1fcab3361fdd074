/*
 * Checks how sheets, popups, the loading overlay and toasts stack when they are drawn as ordinary
 * views instead of native modals. Root rebuilds the app's layers, the tests open things in it, and
 * drawingOrder flattens the rendered tree into a list. Since later siblings are drawn over earlier
 * ones, comparing two positions in that list tells which lies above. The remaining tests follow a
 * ScreenModal through showing and hiding, and without a host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { BottomSheet } from '@/components/BottomSheet';
import { OverlayProvider } from '@/components/OverlayHost';
import { PopupDialog } from '@/components/PopupDialog';
import { ScreenModal } from '@/components/ScreenModal';
import { Loading, setLoadingRef } from '@/shell/Loading';
import { LoadingOverlay } from '@/shell/LoadingOverlay';
import { Toast } from '@/shell/Toast';
import { testSafeAreaMetrics } from '@/test/render';

/** The root's layers as the app stacks them: screens and sheets, the overlay, the toasts. */
function Root({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <RootSiblingParent>
        <OverlayProvider>
          <Text>屏幕</Text>
          {children}
        </OverlayProvider>
        <LoadingOverlay ref={setLoadingRef} />
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

/** The test IDs and texts of the drawn tree in drawing order (later ones lie above). */
function drawingOrder(): string[] {
  const order: string[] = [];
  // Walks depth first and notes a node's test ID before its children: a view with the ID
  // "overlay-host" around the text "内容" gives ["overlay-host", "内容"].
  const walk = (node: unknown) => {
    if (typeof node === 'string') order.push(node);
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: { testID?: string }; children?: unknown[] };
    if (props?.testID) order.push(props.testID);
    (children ?? []).forEach(walk);
  };
  const tree = screen.toJSON();
  // toJSON gives an array for several roots, one node for a single root and null for an empty
  // tree; walk passes over the null.
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return order;
}

// Takes back the ref that Root handed to Loading, so no test starts with the overlay of an earlier
// one.
afterEach(() => setLoadingRef(null));

describe('ScreenModal', () => {
  it('draws its layer in the host above the screens, not in place, and no native modal', () => {
    render(
      <Root>
        <ScreenModal isVisible testID="sheet-layer">
          <Text>内容</Text>
        </ScreenModal>
      </Root>,
    );
    const order = drawingOrder();
    expect(order.indexOf('屏幕')).toBeLessThan(order.indexOf('overlay-host'));
    expect(order.indexOf('overlay-host')).toBeLessThan(order.indexOf('内容'));
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  it('the loading overlay and a toast lie above an open sheet and an open popup', () => {
    jest.useFakeTimers();
    try {
      render(
        <Root>
          <BottomSheet visible coverScreen={false}>
            <Text>套餐</Text>
          </BottomSheet>
          <PopupDialog visible title="温馨提示" />
        </Root>,
      );
      act(() => Loading.show({ content: '加载中' }));
      act(() => {
        Toast.show('请先选择套餐～');
        // Moves the fake clock on inside act, so updates the toast makes on timers within 250 ms
        // are in the tree before it is read.
        jest.advanceTimersByTime(250);
      });
      const order = drawingOrder();
      // The higher of the two positions stands for both sheets: whatever comes after it lies above
      // each of them.
      const sheets = Math.max(order.indexOf('套餐'), order.indexOf('温馨提示'));
      expect(order.indexOf('温馨提示')).toBeGreaterThan(order.indexOf('套餐'));
      expect(order.indexOf('loading-overlay')).toBeGreaterThan(sheets);
      expect(order.indexOf('请先选择套餐～')).toBeGreaterThan(order.indexOf('loading-overlay'));
      expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, and before the real timers return, so the overlay is
      // not left showing.
      act(() => Loading.hide());
      jest.useRealTimers();
    }
  });

  it('reports backdrop taps, shows and hides, and draws nothing while hidden', () => {
    const onBackdropPress = jest.fn();
    const onModalShow = jest.fn();
    const onModalHide = jest.fn();
    // Builds the same tree for both states, so rerender updates the mounted modal and its show and
    // hide callbacks can be counted.
    const sheet = (isVisible: boolean) => (
      <Root>
        <ScreenModal
          isVisible={isVisible}
          backdropOpacity={0.6}
          onBackdropPress={onBackdropPress}
          onModalShow={onModalShow}
          onModalHide={onModalHide}
        >
          <Text>内容</Text>
        </ScreenModal>
      </Root>
    );
    const { rerender } = render(sheet(false));
    expect(screen.queryByText('内容')).toBeNull();
    // Being mounted hidden does not count as a show; the callback is due on the change to visible.
    expect(onModalShow).not.toHaveBeenCalled();

    rerender(sheet(true));
    expect(onModalShow).toHaveBeenCalledTimes(1);
    expect(
      screen.getByTestId('screen-modal-backdrop', { includeHiddenElements: true }),
    ).toHaveStyle({ opacity: 0.6 });
    const backdrop = screen.getByTestId('screen-modal-backdrop', { includeHiddenElements: true });
    // fireEvent looks for a press handler from the given element upwards, not down into its
    // children, so the press starts at the backdrop's child.
    fireEvent.press(backdrop.children[0] as ReactTestInstance);
    expect(onBackdropPress).toHaveBeenCalledTimes(1);

    rerender(sheet(false));
    expect(screen.queryByText('内容')).toBeNull();
    expect(onModalHide).toHaveBeenCalledTimes(1);
  });

  it('without a host it stands in place', () => {
    // Rendered without Root, so there is no OverlayProvider above to take the layer.
    render(
      <ScreenModal isVisible>
        <Text>内容</Text>
      </ScreenModal>,
    );
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});
