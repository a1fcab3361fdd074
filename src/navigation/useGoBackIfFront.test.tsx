/*
 * Mounts the login, feedback and account screens in a real stack navigator, with their requests
 * mocked, and checks where the stack stands once an answer arrives. Each case names a route, its
 * mocked request, the answer and the presses that send it; `open` builds the stack and connects it
 * to the navigation service. The three tests differ in what happens between request and answer:
 * nothing, the shopper going back, or another screen opening on top.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { createSuggestions } from '@/api/options';
import { postLogin, updateUserInfo } from '@/api/user';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { setNavigator } from '@/navigation/navigationService';
import { AccountScreen } from '@/screens/Account';
import { LoginScreen } from '@/screens/Login';
import { SuggestionsScreen } from '@/screens/Suggestions';
import { renderWithProviders } from '@/test/render';

jest.mock('@/api/user', () => ({
  postLogin: jest.fn(),
  sendCode: jest.fn(),
  updateUserInfo: jest.fn(),
}));
jest.mock('@/api/options', () => ({ createSuggestions: jest.fn(), getStarCoinRate: jest.fn() }));
jest.mock('@/analytics', () => ({ trackLogin: jest.fn() }));
jest.mock('@/session/session', () => ({ signOut: jest.fn(() => Promise.resolve()) }));
jest.mock('@/components/ConfirmDialog', () => ({ showConfirmDialog: jest.fn() }));
// The deletion's "账号注销成功～" would otherwise come up 200 ms later, in whichever test runs then.
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));

const mockLogin = postLogin as jest.Mock;
const mockFeedback = createSuggestions as jest.Mock;
const mockDelete = updateUserInfo as jest.Mock;
// Confirms at once, inside the call, so a flow that asks first runs on to its request with no
// dialog drawn.
(showConfirmDialog as jest.Mock).mockImplementation((_options, callback) => {
  callback?.('confirm');
  return true;
});

const USER = { id: 7, name: '小明', token: 't-1', mobile: '13800138000' };

/**
 * Lets a test decide when a request is answered. The promise runs its executor at once, so
 * `resolve` is assigned before the return, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

interface Case {
  label: string;
  route: string;
  component: ComponentType<never>;
  /**
   * The mocked request that `ask` sets off; the tests give it `answer` at once or hold it back.
   */
  pending: jest.Mock;
  answer: unknown;
  ask(): void;
}

const cases: Case[] = [
  {
    label: 'a login',
    route: 'Login',
    component: LoginScreen,
    pending: mockLogin,
    answer: { code: 0, data: USER },
    ask() {
      fireEvent.press(screen.getByTestId('agreement-checkbox'));
      fireEvent.changeText(screen.getByTestId('mobile-input'), '13800138000');
      fireEvent.changeText(screen.getByTestId('code-input'), '123456');
      fireEvent.press(screen.getByTestId('login-button'));
    },
  },
  {
    label: 'a feedback',
    route: 'Suggestions',
    component: SuggestionsScreen,
    pending: mockFeedback,
    answer: { id: 3 },
    ask() {
      fireEvent.changeText(screen.getByTestId('suggestion-input'), '页面打不开');
      fireEvent.press(screen.getByText('提交'));
    },
  },
  {
    label: 'an account deletion',
    route: 'Account',
    component: AccountScreen,
    pending: mockDelete,
    answer: true,
    ask() {
      fireEvent.press(screen.getByText('注销账户'));
    },
  },
];

const Stack = createStackNavigator();

function Plain({ route }: { route: { name: string } }) {
  return <Text>{`page ${route.name}`}</Text>;
}

/** Mall → Mine → the screen under test, with the app's own navigation service. */
async function open({ route, component }: Case) {
  const nav = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <NavigationContainer
      ref={(handle) => {
        // Both get the same handle, so a back step taken through the navigation service moves the
        // very stack the test inspects.
        nav.current = handle as typeof nav.current;
        setNavigator(handle);
      }}
    >
      <Stack.Navigator initialRouteName="Mall">
        <Stack.Screen name="Mall" component={Plain} />
        <Stack.Screen name="Mine" component={Plain} />
        <Stack.Screen name="Other" component={Plain} />
        <Stack.Screen name={route} component={component as ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { user: { userInfo: USER } } },
  );
  // A container ref cannot navigate before its navigator has mounted.
  await waitFor(() => expect(nav.isReady()).toBe(true));
  // One step at a time gives Mall, Mine, route: a single step back lands on Mine, a second one
  // would land on Mall.
  act(() => nav.navigate('Mine'));
  act(() => nav.navigate(route));
  // Lets promises started by mounting settle before the test acts.
  await act(async () => {});
  return nav;
}

beforeEach(async () => {
  // Forgets recorded calls, so `toHaveBeenCalledTimes(1)` counts one test only, but keeps
  // implementations such as the dialog's confirm.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe.each(cases)('the answer to $label', (testCase) => {
  it('goes back while its screen is in front', async () => {
    testCase.pending.mockResolvedValue(testCase.answer);
    const nav = await open(testCase);
    testCase.ask();
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Mine'));
  });

  it('leaves the screens alone when the shopper has gone back first', async () => {
    const answer = deferred<unknown>();
    testCase.pending.mockReturnValue(answer.promise);
    const nav = await open(testCase);
    testCase.ask();
    // The request must be out before the screen is left, otherwise there would be no late answer
    // to test.
    await waitFor(() => expect(testCase.pending).toHaveBeenCalledTimes(1));
    // Leaves Mall and Mine. A back step taken for the late answer would pop Mine too and end on
    // Mall.
    act(() => nav.goBack());
    await act(async () => answer.resolve(testCase.answer));
    // One more turn for work that follows the answer, so a late back step would show in the checks
    // below.
    await act(async () => {});
    expect(nav.getCurrentRoute()?.name).toBe('Mine');
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Mall', 'Mine']);
  });

  it('stays when another screen has come up above it', async () => {
    const answer = deferred<unknown>();
    testCase.pending.mockReturnValue(answer.promise);
    const nav = await open(testCase);
    testCase.ask();
    await waitFor(() => expect(testCase.pending).toHaveBeenCalledTimes(1));
    // The stack keeps the asking screen mounted under Other, so a mount check alone would not hold
    // the answer back; it takes the focus check. An unguarded back step would pop Other.
    act(() => nav.navigate('Other'));
    await act(async () => answer.resolve(testCase.answer));
    await act(async () => {});
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Mall',
      'Mine',
      testCase.route,
      'Other',
    ]);
  });
});
