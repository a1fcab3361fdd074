// Draws one screen against generated server answers, with only the request client stubbed,
// and lists what went wrong: a drawing failure, an unhandled rejection, a duplicate list key,
// or a fault ("undefined", "null", "NaN", "[object Object]") drawn where a value belongs.
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React, { type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { request } from '@/api/request';
import type { ApiEnvelope, RequestOptions } from '@/api/types/common';
import {
  type AppAction,
  createAppStore,
  type PreloadedRootState,
  type RootState,
  store,
} from '@/store';
import { rootReducer } from '@/store/rootReducer';
import { renderScreen } from '@/test/render';

import { BAD_TEXT, type Envelope } from './arbitraries';

/** One generated run: the answers by path prefix, the route's params, the store to start from. */
export interface ServerInput {
  answers: Record<string, Envelope>;
  params?: unknown;
  state?: PreloadedRootState;
}

export interface ScreenCase {
  /** Names the screen in the test titles. */
  name: string;
  route: string;
  component: ComponentType<never>;
  input: fc.Arbitrary<ServerInput>;
  /** Paths the screen asks for whatever the answers: a run without them tested nothing. */
  asks: string[];
}

const LOAD_STATE = '@@zelmo-test/LOAD_STATE';

// The endpoint functions dispatch into the app's one store: each run starts it afresh.
let storeSwapped = false;
function startStore(state: PreloadedRootState | undefined): void {
  if (!storeSwapped) {
    store.replaceReducer(((current: RootState | undefined, action: AppAction) =>
      (action.type as string) === LOAD_STATE
        ? (action as unknown as { state: RootState }).state
        : rootReducer(current, action)) as typeof rootReducer);
    storeSwapped = true;
  }
  const fresh = createAppStore(state).getState();
  store.dispatch({ type: LOAD_STATE, state: fresh } as unknown as AppAction);
}

/** The answer for a call: the longest matching prefix, else a success carrying nothing. */
function answerFor(answers: Record<string, Envelope>, url: string): ApiEnvelope {
  const prefix = Object.keys(answers)
    .filter((key) => url.startsWith(key))
    .sort((a, b) => b.length - a.length)[0];
  return (prefix ? answers[prefix] : { code: 0, message: 'ok', data: null }) as ApiEnvelope;
}

class Catch extends React.Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

// Web pages are drawn from an HTML text: what the page shows is its text outside scripts.
function htmlTexts(html: string): string {
  return html
    .replace(/<script[\s\S]*?<\/script>/g, ' ')
    .replace(/<style[\s\S]*?<\/style>/g, ' ')
    .replace(/<[^>]*>/g, ' ');
}

const SHOWN_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'value',
  'placeholder',
  'title',
  'defaultValue',
];

/** Every text a shopper can read or hear on the drawn screen. */
function shownTexts(root: ReactTestInstance): string[] {
  const texts: string[] = [];
  for (const node of root.findAll((each: ReactTestInstance) => typeof each.type === 'string', {
    deep: true,
  })) {
    for (const child of node.children) if (typeof child === 'string') texts.push(child);
    for (const prop of SHOWN_PROPS) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    const source: unknown = node.props.source;
    if (
      source &&
      typeof source === 'object' &&
      typeof (source as { html?: unknown }).html === 'string'
    ) {
      texts.push(htmlTexts((source as { html: string }).html));
    }
  }
  return texts;
}

/** Each list's end and refresh callbacks, once each. */
function listHandlers(root: ReactTestInstance): ((info: { distanceFromEnd: number }) => void)[] {
  const handlers = new Set<(info: { distanceFromEnd: number }) => void>();
  for (const node of root.findAll(
    (each: ReactTestInstance) =>
      typeof each.props.onEndReached === 'function' || typeof each.props.onRefresh === 'function',
  )) {
    if (typeof node.props.onEndReached === 'function') handlers.add(node.props.onEndReached);
    if (typeof node.props.onRefresh === 'function') handlers.add(node.props.onRefresh);
  }
  return [...handlers];
}

const KEY_WARNING = /same key|unique "key"/;

/** Lets the answers in and the screen draw what they bring. */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Draws the screen with the input and yields every fault found; an empty list when none.
 * `inspect` runs on the drawn screen before it goes (a test's own look or presses).
 */
export async function faultsOf(
  screenCase: ScreenCase,
  input: ServerInput,
  inspect?: () => unknown,
): Promise<string[]> {
  const faults: string[] = [];
  startStore(input.state);
  const asked: string[] = [];
  jest.mocked(request).mockImplementation(async (options: RequestOptions) => {
    asked.push(options.url);
    return answerFor(input.answers, options.url);
  });

  // Filled by the test environment (rejectionsEnvironment.js) while this run draws.
  const rejections: unknown[] = [];
  const sink = globalThis as { __unhandledRejections?: unknown[] };
  sink.__unhandledRejections = rejections;
  const stopWatching = () => {
    sink.__unhandledRejections = undefined;
    for (const reason of rejections) faults.push(`unhandled rejection: ${String(reason)}`);
  };
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const message = args.map(String).join(' ');
    if (KEY_WARNING.test(message)) faults.push(`duplicate key: ${message.slice(0, 200)}`);
  });

  const Screen = screenCase.component as ComponentType<object>;
  function Guarded(props: object) {
    return (
      <Catch onError={(error) => faults.push(`drawing failed: ${String(error)}`)}>
        <Screen {...props} />
      </Catch>
    );
  }

  let view: ReturnType<typeof renderScreen>;
  try {
    view = renderScreen(screenCase.route as never, Guarded as ComponentType<never>, {
      store,
      params: input.params as never,
      options: { headerShown: false },
    });
  } catch (error) {
    // Sheets and popups draw in the overlay host, above the screen's own guard.
    consoleError.mockRestore();
    stopWatching();
    return [...faults, `drawing failed: ${String(error)}`];
  }
  try {
    await settle();
    // The shopper scrolls to the end and pulls to refresh: later pages meet what the first left.
    await act(async () => {
      for (const handler of listHandlers(view.UNSAFE_root)) handler({ distanceFromEnd: 0 });
    });
    await settle();
    for (const path of screenCase.asks) {
      if (!asked.some((url) => url.startsWith(path))) faults.push(`never asked for "${path}"`);
    }
    if (inspect) {
      await inspect();
      await settle();
    }
    for (const shown of shownTexts(view.UNSAFE_root)) {
      const bad = BAD_TEXT.exec(shown);
      if (bad) faults.push(`drew "${bad[0]}" in "${shown.slice(0, 120)}"`);
    }
  } finally {
    view.unmount();
    await settle(1);
    consoleError.mockRestore();
    stopWatching();
  }
  return faults;
}

/** How many answers each screen is drawn with; ZELMO_PROPERTY_RUNS sets another number. */
const PROPERTY_RUNS = Number(process.env.ZELMO_PROPERTY_RUNS) || 200;

/**
 * The property: whatever the server answers, the screen draws without a fault. fast-check
 * prints the seed and the smallest failing input; ZELMO_PROPERTY_SEED replays a run.
 */
export async function assertHolds(screenCase: ScreenCase): Promise<void> {
  const seed = Number(process.env.ZELMO_PROPERTY_SEED) || undefined;
  await fc.assert(
    fc.asyncProperty(screenCase.input, async (input) => {
      const faults = await faultsOf(screenCase, input);
      if (faults.length > 0) throw new Error(faults.join('\n'));
    }),
    { numRuns: PROPERTY_RUNS, ...(seed === undefined ? {} : { seed }), endOnFailure: false },
  );
}

/** Room for a few hundred answers on a loaded machine. */
export const PROPERTY_TIMEOUT_MS = 180000;
