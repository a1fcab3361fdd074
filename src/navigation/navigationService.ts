import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

import type { NavigateArgs } from '@/navigation/types';

export type { NavigateArgs } from '@/navigation/types';

// The navigation container's handle as far as the service uses it.
export interface NavigatorHandle {
  isReady(): boolean;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  getRootState(): NavigationState;
  dispatch(action: NavigationAction): void;
  addListener?(event: 'ready', listener: () => void): () => void;
}

type Params = object;
type AnyState = NavigationState | PartialState<NavigationState>;

export let _navigator: NavigatorHandle | null = null;

// Calls made before the container is ready (a 401 from a start-up call while the icon font still
// loads opens the login screen) wait here and run, in order, once it is.
let held: (() => void)[] = [];
let stopListening: (() => void) | null = null;

function runHeld(): void {
  if (!_navigator?.isReady()) return;
  const calls = held;
  held = [];
  calls.forEach((call) => call());
}

export function setNavigator(nav: unknown): void {
  stopListening?.();
  stopListening = null;
  // The container hands over a new handle (null first) whenever it redraws its handle: held
  // calls wait for the next one.
  _navigator = (nav as NavigatorHandle | null) ?? null;
  if (!_navigator) return;
  stopListening = _navigator.addListener?.('ready', runHeld) ?? null;
  runHeld();
}

function readyNavigator(): NavigatorHandle | null {
  return _navigator && _navigator.isReady() ? _navigator : null;
}

/** Forgets held calls, for a container that is gone for good (a test's). */
export function dropHeldNavigation(): void {
  held = [];
}

/** Runs `call` now when the container is ready, else once it is. */
function whenReady(call: () => void): void {
  if (readyNavigator()) call();
  else held.push(call);
}

// The deepest mounted navigator that knows the route name, so that stack routes are pushed
// and tab routes are switched to. Names outside the route table find nothing. The mounted
// navigators are asked rather than the route table, which names the screens that use this.
function findOwner(state: AnyState | undefined, name: string): AnyState | null {
  if (!state || typeof name !== 'string') return null;
  for (const route of state.routes ?? []) {
    const nested = findOwner(route.state as AnyState | undefined, name);
    if (nested) return nested;
  }
  return state.routeNames?.includes(name) ? state : null;
}

const TABS_ROUTE = 'Tabs';
let tabNames: ReadonlySet<string> = new Set();

/**
 * The tab shell's route names (the root hands them over from the route table), so that a tab
 * is found again when a reset has taken the shell away.
 */
export function setTabRouteNames(names: readonly string[]): void {
  tabNames = new Set(names);
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});
}

export function navigate(...args: NavigateArgs): void {
  whenReady(() => navigateNow(args));
}

function navigateNow(args: NavigateArgs): void {
  const [name, params = {}] = args as [string, Params | undefined];
  const nav = readyNavigator();
  if (!nav) return;
  const current = nav.getCurrentRoute();
  if (current && current.name === name && sameJson(current.params, params)) return;
  const root = nav.getRootState();
  const owner = findOwner(root, name);
  if (name === TABS_ROUTE || tabNames.has(name) || owner?.type === 'tab') {
    // One tab shell: going to it (or to one of its tabs) closes the screens above it instead of
    // stacking a second shell, and brings it back after a reset.
    if (!findOwner(root, TABS_ROUTE)) return;
    const shellParams = name === TABS_ROUTE ? params : { screen: name, params };
    nav.dispatch(CommonActions.navigate(TABS_ROUTE, shellParams, { pop: true }));
    return;
  }
  if (!owner) return;
  // A push gives every opening its own key, so one route can stand twice in the history.
  nav.dispatch(
    owner.type === 'stack' ? StackActions.push(name, params) : CommonActions.navigate(name, params),
  );
}

export function navigateReplace(...args: NavigateArgs): void {
  whenReady(() => {
    const [name, params = {}] = args as [string, Params | undefined];
    const nav = readyNavigator();
    if (!nav || !findOwner(nav.getRootState(), name)) return;
    nav.dispatch(StackActions.replace(name, params));
  });
}

export function navigateBack(source?: string, target?: string): void {
  const nav = readyNavigator();
  if (!nav) return;
  const action = CommonActions.goBack();
  nav.dispatch({
    ...action,
    ...(source !== undefined ? { source } : {}),
    ...(target !== undefined ? { target } : {}),
  });
}

export function navigateReset(...args: NavigateArgs): void {
  whenReady(() => {
    const [name, params] = args as [string, Params | undefined];
    const nav = readyNavigator();
    if (!nav || !findOwner(nav.getRootState(), name)) return;
    nav.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [params === undefined ? { name } : { name, params }],
      }),
    );
  });
}
