/*
 * Checks what a screen reader can reach while layers are stacked. Page puts a sheet over a list
 * and a popup over the sheet; the tests open them by pressing, then compare plain queries, which
 * skip hidden elements, with queries that include them. Each test renders its own page, and the
 * last one holds a modal layer directly instead of opening the popup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { BottomSheet } from '@/components/BottomSheet';
import { holdModalLayer } from '@/components/OverlayHost/modalLayers';
import { PopupDialog } from '@/components/PopupDialog';
import { renderWithProviders } from '@/test/render';

function Page({ onBack }: { onBack: () => void }) {
  const [sheet, setSheet] = useState(false);
  const [popup, setPopup] = useState(false);
  return (
    <View>
      <Text>商品列表</Text>
      <Pressable accessibilityRole="button" onPress={() => setSheet(true)}>
        <Text>选择套餐</Text>
      </Pressable>
      <BottomSheet
        visible={sheet}
        accessibilityLabel="选择套餐"
        onBackButtonPress={() => {
          // The spy only records the request; the sheet closes because the page sets its own
          // state, as visible is controlled from here.
          onBack();
          setSheet(false);
        }}
      >
        <Text>套餐A</Text>
        <Pressable accessibilityRole="button" onPress={() => setPopup(true)}>
          <Text>查看说明</Text>
        </Pressable>
      </BottomSheet>
      <PopupDialog visible={popup} title="套餐说明" onCancel={() => setPopup(false)}>
        <Text>说明正文</Text>
      </PopupDialog>
    </View>
  );
}

/**
 * Returns the spy, so a test that counts back requests needs no setup of its own.
 */
function renderPage(onBack = jest.fn()) {
  renderWithProviders(<Page onBack={onBack} />);
  return onBack;
}

// A dialog is a container, not one element (that would merge its controls into one), so it is
// found by its role and name props rather than by the role query.
function dialogNamed(name: string) {
  // Only host nodes have a string as their type; without that check, a component passing the same
  // props down would be counted as a second dialog.
  const found = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      node.props.role === 'dialog' &&
      node.props['aria-label'] === name,
  );
  if (found.length !== 1) throw new Error(`expected one dialog "${name}", found ${found.length}`);
  return found[0];
}

function flushFrame() {
  // ScreenModal moves the focus in a requestAnimationFrame callback, so this waits 20 ms, longer
  // than one 60 Hz frame of about 17 ms, inside act.
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('sheets and popups for screen readers on the phones', () => {
  it('hide the screen beneath, then the sheet beneath a popup, and give it all back', async () => {
    renderPage();
    expect(screen.getByText('商品列表')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('选择套餐'));
    // The screen is still drawn, but VoiceOver and TalkBack no longer reach it.
    expect(screen.queryByText('商品列表')).toBeNull();
    expect(screen.getByText('商品列表', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(dialogNamed('选择套餐').props.accessibilityViewIsModal).toBe(true);
    expect(screen.getByText('套餐A')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('查看说明'));
    expect(dialogNamed('套餐说明')).toBeOnTheScreen();
    expect(screen.queryByText('套餐A')).toBeNull();

    fireEvent.press(screen.getByText('取消'));
    // Closing the popup gives back one level only: the sheet is reachable again while the list
    // under it stays hidden.
    expect(screen.getByText('套餐A')).toBeOnTheScreen();
    expect(screen.queryByText('商品列表')).toBeNull();
  });

  it('takes the accessibility focus as it comes up', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderPage();
    fireEvent.press(screen.getByText('选择套餐'));
    await flushFrame();
    // A slow run may see the screen's focus settle a frame late and the layer take it again.
    expect(focus).toHaveBeenCalled();
    // The expected list is as long as the calls made, so their number is free but their kind is
    // not. Two empty lists would match, hence the check above.
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(focus.mock.calls.map(() => 'focus'));
    focus.mockRestore();
  });

  it("closes on VoiceOver's escape gesture as on the back key", () => {
    const onBack = renderPage();
    fireEvent.press(screen.getByText('选择套餐'));
    fireEvent(dialogNamed('选择套餐'), 'accessibilityEscape');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Hidden elements are included here to prove that the sheet's content is gone, not merely out
    // of reach.
    expect(screen.queryByText('套餐A', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('商品列表')).toBeOnTheScreen();
  });

  it('keeps the backdrop out of reach of screen readers', () => {
    renderPage();
    fireEvent.press(screen.getByText('选择套餐'));
    expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
    expect(
      screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('hides the app and its sheets beneath a dialog drawn outside the host', () => {
    renderPage();
    fireEvent.press(screen.getByText('选择套餐'));
    let release = () => undefined as void;
    act(() => {
      release = holdModalLayer();
    });
    expect(screen.queryByText('套餐A')).toBeNull();
    // Letting go twice must work like letting go once, with the sheet reachable afterwards.
    act(() => {
      release();
      release();
    });
    expect(screen.getByText('套餐A')).toBeOnTheScreen();
  });
});
