/*
 * Checks the `renderApp` helper itself: where a stack screen, a tab and a later `navigate` land,
 * and which store the screens draw from. Each rendering test opens a route, then reads the
 * navigation container back through `currentRoute` and `stackRoutes`. The store is a single
 * module-level object shared by the tests, and the last two depend on their order.
 */
import { act, screen } from '@testing-library/react-native';

import { navigate, navigateBack } from '@/navigation/navigationService';
import { store } from '@/store';
import { SET_USER_INFO } from '@/store/actionTypes';

import { serveFakeShop } from './fakeShop';
import {
  currentRoute,
  pressHeaderBack,
  renderApp,
  settle,
  stackRouteNames,
  stackRoutes,
} from './renderApp';

const shop = serveFakeShop();

describe('renderApp', () => {
  it('opens a lazy screen with its params above the tab shell and goes back to the Mall', async () => {
    shop.on('notice/getBuyAppIdent', { data: [] });
    // `undefined` fills the params place so that the options come third.
    await renderApp('SystemNotice', undefined, { firstText: '系统公告' });
    expect(currentRoute()).toEqual({ name: 'SystemNotice' });
    expect(stackRouteNames()).toEqual(['Tabs', 'SystemNotice']);

    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('Mall');
    expect(stackRouteNames()).toEqual(['Tabs']);
  });

  it('hands its container to the navigation service: navigate pushes with params', async () => {
    await renderApp('WebView', { uri: 'http://127.0.0.1/pages/a.html', title: '用户协议' });
    expect(currentRoute()).toEqual({
      name: 'WebView',
      params: { uri: 'http://127.0.0.1/pages/a.html', title: '用户协议' },
    });
    // A second WebView goes on top instead of replacing the first one's params, which the full
    // stack below shows.
    await act(async () => navigate('WebView', { uri: 'http://127.0.0.1/pages/b.html' }));
    await settle();
    expect(currentRoute()).toEqual({
      name: 'WebView',
      params: { uri: 'http://127.0.0.1/pages/b.html' },
    });
    expect(stackRoutes()).toEqual([
      { name: 'Tabs' },
      { name: 'WebView', params: { uri: 'http://127.0.0.1/pages/a.html', title: '用户协议' } },
      { name: 'WebView', params: { uri: 'http://127.0.0.1/pages/b.html' } },
    ]);
    await act(async () => navigateBack());
    // Only the first page was given a title, so finding it proves that page is on top again.
    expect(currentRoute()?.params).toMatchObject({ title: '用户协议' });
  });

  it('opens a tab in the shell, with nothing pushed above it', async () => {
    await renderApp('ShoppingCart');
    expect(currentRoute()?.name).toBe('ShoppingCart');
    // `currentRoute` descends to the focused tab, while the root stack still holds just its tab
    // shell.
    expect(stackRouteNames()).toEqual(['Tabs']);
    expect(screen.getByTestId('tab-ShoppingCart')).toBeSelected();
  });

  it('draws from the app store', async () => {
    // Dispatched before rendering: the reset runs in a `beforeEach` that importing the helper
    // registers, not in `renderApp`, so the token survives the call.
    store.dispatch({ type: SET_USER_INFO, data: { token: 'left-over' } });
    const { store: used } = await renderApp('SystemNotice');
    expect(used).toBe(store);
    expect(store.getState().user.userInfo).toMatchObject({ token: 'left-over' });
  });

  // Must stay after the test above, which leaves the token behind for the `beforeEach` reset to
  // clear.
  it('finds the store emptied again in the next test', () => {
    expect(store.getState().user.userInfo).not.toMatchObject({ token: 'left-over' });
  });
});
