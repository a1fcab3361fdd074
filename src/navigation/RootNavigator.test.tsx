/*
 * Renders the real root navigator and route table, with each screen replaced by a text naming its
 * route, and checks which screen and header appear. `renderRoot` registers the container with the
 * navigation service, and `open` then moves through that service's `navigate`, as code outside
 * components would. `open` first waits for the tab bar, so that the navigator is in place before
 * it is asked to move.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { navigate, setNavigator } from '@/navigation/navigationService';
import { renderWithProviders } from '@/test/render';

import { RootNavigator } from './RootNavigator';
import { STACK_ROUTE_NAMES } from './routes';
import type { NavigateArgs, StackRouteName } from './types';

// Stand-ins that name their route, so these tests do not depend on the real screens.
jest.mock('@/screens/ProductList', () => ({ ProductListScreen: () => null }));
jest.mock('./routes', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, whose bindings
  // are not ready when the factory runs.
  const { createPlaceholderScreen } = jest.requireActual('./PlaceholderScreen');
  const actual = jest.requireActual('./routes');
  // Wraps a route lookup and swaps only `screen`; headers, labels and icons still come from the
  // real table, so the header tests check real entries.
  const named = (lookup: (name: string) => object) => (name: string) => ({
    ...lookup(name),
    screen: createPlaceholderScreen(`screen:${name}`),
  });
  return { ...actual, stackRoute: named(actual.stackRoute), tabRoute: named(actual.tabRoute) };
});

/**
 * Routes without an entry here are opened with an empty object.
 */
const params: { [K in StackRouteName]?: Record<string, unknown> } = {
  WebView: { uri: 'http://127.0.0.1/pages/index.html#/userAgreement' },
  ProductDetail: { info: { id: 1, name: '茶具', images: '[]', packages: '[]' } },
  Logistics: { orderInfo: { id: 7 } },
  OrderDetail: { id: 7 },
  PlaceOrder: { products: [] },
  Login: { redirect: true },
};

function renderRoot() {
  renderWithProviders(
    <NavigationContainer ref={setNavigator}>
      <RootNavigator />
    </NavigationContainer>,
  );
}

// The tab view clears its transition 32 ms after one ends, on a timer of its own: waiting
// past that inside act() keeps that last update within the test.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

async function open(name: StackRouteName) {
  renderRoot();
  await screen.findByTestId('tab-bar');
  await settle();
  // The cast is needed because a name taken from a list loses its typed link to its own params.
  await act(async () => navigate(...([name, params[name] ?? {}] as NavigateArgs)));
}

describe('RootNavigator', () => {
  it('starts on the tab shell with the mall tab and no header', async () => {
    renderRoot();
    expect(await screen.findByTestId('tab-Mall')).toBeSelected();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByText('screen:Mall')).toBeTruthy();
  });

  it('draws header titles centred-style: 16 pt, weight 500, primary text colour', async () => {
    await open('Collection');
    expect(await screen.findByRole('heading')).toHaveStyle({
      fontSize: 16,
      fontWeight: '500',
      color: '#000000',
    });
  });

  // The route table's headers, written out here so that a wrong title in the code shows.
  const titled: [StackRouteName, string][] = [
    ['Account', '账户安全'],
    ['Login', ''],
    ['WebView', ''],
    ['ProductDetail', '商品详情'],
    ['Logistics', '物流信息'],
    ['PlaceOrder', '确认订单'],
    ['OrderList', '订单列表'],
    ['OrderDetail', '订单详情'],
    ['Collection', '我的收藏'],
    ['Suggestions', '意见反馈'],
    ['SystemNotice', '系统公告'],
    ['PurchaseRecord', '购买记录'],
  ];
  const hidden: StackRouteName[] = ['Address', 'ProductList', 'OpenMember'];

  // A route added to the table fails here until it is listed as titled or hidden, so none goes
  // without a header test. Both lists are copied before sorting, as `sort` reorders in place.
  it('covers every stack route of the table', () => {
    expect([...titled.map(([name]) => name), ...hidden].sort()).toEqual(
      [...STACK_ROUTE_NAMES].sort(),
    );
  });

  it.each(titled)('shows %s under the header title %p with a back button', async (name, title) => {
    await open(name);
    // Exact, because Login and WebView expect an empty title, and an empty string is contained in
    // any text.
    expect(await screen.findByRole('heading')).toHaveTextContent(title, { exact: true });
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(screen.getByText(`screen:${name}`)).toBeTruthy();
  });

  it.each(hidden)('shows %s without the stack header', async (name) => {
    await open(name);
    // Shows that the screen really opened; the two absences below would hold on the tab shell as
    // well.
    expect(screen.getByText(`screen:${name}`)).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('goes back to the tabs with the back button', async () => {
    await open('Collection');
    fireEvent.press(await screen.findByTestId('header-back'));
    // Lets the closing transition end, since the header leaves with its screen.
    await settle();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByTestId('tab-Mall')).toBeSelected();
  });

  it('does nothing for a route that is not in the table', async () => {
    await open('Collection');
    // @ts-expect-error -- a name outside the route table on purpose
    await act(async () => navigate('Nowhere'));
    // The earlier screen still stands with its header, so the unknown name neither moved the stack
    // nor threw.
    expect(screen.getByRole('heading')).toHaveTextContent('我的收藏');
    expect(screen.queryByText('screen:Nowhere')).toBeNull();
  });
});
