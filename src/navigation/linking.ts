import {
  type DocumentTitleOptions,
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { stackRoute, STACK_ROUTE_NAMES, tabRoute, TAB_ROUTE_NAMES, type WebPath } from './routes';
import type { RootStackParamList } from './types';

// Web paths of every route, as the route table gives them.

type StateArg = Parameters<typeof defaultPathFromState>[0];
type PathConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type Params = Record<string, unknown>;

function configOf(web: WebPath) {
  return web.parse ? { path: web.pattern, parse: web.parse } : web.pattern;
}

const webPaths = new Map<string, WebPath>([
  ...STACK_ROUTE_NAMES.map((name) => [name, stackRoute(name).web] as const),
  ...TAB_ROUTE_NAMES.map((name) => [name, tabRoute(name).web] as const),
]);

const screens = {
  Tabs: {
    path: '',
    screens: Object.fromEntries(
      TAB_ROUTE_NAMES.map((name) => [name, configOf(tabRoute(name).web)]),
    ),
  },
  ...Object.fromEntries(STACK_ROUTE_NAMES.map((name) => [name, configOf(stackRoute(name).web)])),
} as PathConfigMap<RootStackParamList>;

export const linkingConfig: PathConfig = { initialRouteName: 'Tabs', screens };

/** What of a route's params goes into its path; records give their id only. */
function pathParams(name: string, params: Params): Params | undefined {
  const toPath = webPaths.get(name)?.toPath;
  return toPath ? toPath(params) : params;
}

/** Params a route gets from its path, or null when the path cannot reopen it. */
function routeParams(name: string, params: Params): Params | null {
  const reopen = webPaths.get(name)?.reopen;
  return reopen ? reopen(params) : params;
}

type AnyState = { index?: number; routes: AnyRoute[]; [key: string]: unknown };
type AnyRoute = { name: string; params?: object; state?: AnyState; [key: string]: unknown };

function mapRoutes(state: AnyState, map: (route: AnyRoute) => AnyRoute | null): AnyState {
  const focused = state.index ?? state.routes.length - 1;
  const routes: AnyRoute[] = [];
  let index = focused;
  state.routes.forEach((route, at) => {
    const mapped = map(route);
    if (!mapped) {
      if (at <= focused) index -= 1;
      return;
    }
    routes.push(mapped.state ? { ...mapped, state: mapRoutes(mapped.state, map) } : mapped);
  });
  if (routes.length === state.routes.length) return { ...state, routes };
  return { ...state, routes, index: Math.max(0, index) };
}

export const getPathFromState: typeof defaultPathFromState = (state, options) => {
  const mapped = mapRoutes(state as AnyState, (route) => {
    if (!route.params) return route;
    // A tab reached through the shell's params keeps its nesting.
    if (route.name === 'Tabs') return route;
    return { ...route, params: pathParams(route.name, route.params as Params) };
  });
  return defaultPathFromState(mapped as StateArg, options);
};

export const getStateFromPath: typeof defaultStateFromPath = (path, options) => {
  const state = defaultStateFromPath(path, options);
  if (!state) return state;
  const mapped = mapRoutes(state as AnyState, (route) => {
    const params = routeParams(route.name, (route.params ?? {}) as Params);
    if (params === null) return null;
    const { params: _dropped, ...rest } = route;
    return Object.keys(params).length > 0 ? { ...rest, params } : rest;
  });
  // Nothing left that the path can reopen: the app starts as usual.
  if (mapped.routes.length === 0) return undefined;
  return mapped as ReturnType<typeof defaultStateFromPath>;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};

/** What the root gives its navigation container on top of the ref. */
export interface ContainerProps {
  linking?: LinkingOptions<RootStackParamList>;
  documentTitle?: DocumentTitleOptions;
  onStateChange?: () => void;
}
