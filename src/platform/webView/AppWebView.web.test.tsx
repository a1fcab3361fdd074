/*
 * Mounts the web build's view in jsdom and plays the browser by dispatching load and message
 * events. The component counts loads per frame: the first completes the load, a second means the
 * frame has left and is replaced by a new element. Tests therefore look the iframe up again after
 * each step instead of holding on to it. Rendering and events go through act, so state updates and
 * effects are settled before anything is checked.
 */
import React, { act, type ReactNode } from 'react';

import { BRIDGE_MARK } from './bridge';
import { AppWebView } from './index.web';

// Rendered with react-dom into jsdom, as the web build draws it (react-dom ships no types here).
interface Root {
  render(ui: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

let container: HTMLDivElement;
let root: Root;

beforeAll(() => {
  // React expects this flag wherever act is used and warns about the environment without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  // An iframe has a contentWindow only while it is attached to the document, and the message test
  // compares against that window.
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting runs the effect cleanups, which take the message listener off the window that all
  // these tests share.
  act(() => root.unmount());
  container.remove();
});

/**
 * Throws once the view has gone blank, so a test that expects no iframe queries the container
 * directly.
 */
function frame(): HTMLIFrameElement {
  const element = container.querySelector('iframe');
  if (!element) throw new Error('no iframe');
  return element;
}

// jsdom loads no page: the test plays the browser's load events where it can.
function loaded(element: HTMLIFrameElement) {
  act(() => {
    element.dispatchEvent(new Event('load'));
  });
}

/**
 * Shares the test window's origin, so it is the sandbox without allow-same-origin that keeps this
 * page apart from the app.
 */
const PAGE = `${window.location.origin}/pages/index.html#/userAgreement`;
const DOC = '<!DOCTYPE html><html><head></head><body><p>x</p></body></html>';

describe('AppWebView (web)', () => {
  it('shows a hosted page without the app’s origin, pop-ups or top navigation', () => {
    const events: string[] = [];
    act(() =>
      root.render(
        <AppWebView
          source={{ uri: PAGE }}
          onLoadStart={() => events.push('start')}
          onLoadEnd={() => events.push('end')}
          onNavigationStateChange={(state) => events.push(`state:${state.url}:${state.title}`)}
          onTitle={(title) => events.push(`title:${title}`)}
        />,
      ),
    );
    const element = frame();
    expect(element.getAttribute('src')).toBe(PAGE);
    expect(element.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    loaded(element);
    // Its title is out of reach: the state carries the address and no title.
    expect(events).toEqual(['start', 'end', `state:${PAGE}:`]);
  });

  it.each([
    ['a hosted page', { uri: PAGE }, 'src', PAGE],
    ['an HTML document', { html: DOC }, 'srcdoc', '<p>x</p>'],
  ])(
    'puts %s back each time it is sent away, then stops showing it live',
    (_label, source, attribute, shown) => {
      const onLoadEnd = jest.fn();
      act(() => root.render(<AppWebView source={source} onLoadEnd={onLoadEnd} />));
      loaded(frame());
      // Each round plays two loads. The first is the frame's second, so it is replaced and its
      // count returns to 0; the other is the new frame's own first load. Restores 1 to 3 do not
      // exceed the limit of 3, so the frame stays live with the same sandbox.
      for (let restore = 1; restore <= 3; restore += 1) {
        const before = frame();
        loaded(before); // the frame has navigated elsewhere
        expect(frame()).not.toBe(before);
        expect(frame().getAttribute(attribute)).toContain(shown);
        expect(frame().getAttribute('sandbox')).toBe(before.getAttribute('sandbox'));
        loaded(frame());
      }
      // The loads after a restore find no load pending, so the caller hears of one end however
      // often the frame is put back.
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
      // Restore 4 exceeds the limit: a document turns still, while a hosted page goes blank
      // straight away.
      loaded(frame());
      if ('html' in source) {
        // The document stays, without scripts that could send it away again.
        expect(frame().getAttribute('sandbox')).toBe('');
        expect(frame().getAttribute('srcdoc')).toBe(DOC);
        // Restores 5 and 6 keep the document still; the seventh exceeds twice the limit and
        // removes the iframe.
        for (let restore = 1; restore <= 3; restore += 1) {
          loaded(frame());
          loaded(frame());
        }
      }
      expect(container.querySelector('iframe')).toBeNull();
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
    },
  );

  it('a new source is shown live again, as a new load', async () => {
    const events: string[] = [];
    // Builds a new source object on each call. The component compares the text inside it, so only
    // different HTML counts as a new source.
    const view = (html: string) => (
      <AppWebView
        source={{ html }}
        onLoadStart={() => events.push('start')}
        onLoadEnd={() => events.push('end')}
      />
    );
    act(() => root.render(view(DOC)));
    loaded(frame());
    // Sent away four times: the fourth time it comes back still.
    for (let i = 0; i < 7; i += 1) loaded(frame());
    // Of the seven loads, the first, third, fifth and seventh are departures and the others
    // arrivals, which makes four restores.
    expect(frame().getAttribute('sandbox')).toBe('');
    act(() => root.render(view('<p>新的</p>')));
    const shown = frame();
    expect(shown.getAttribute('sandbox')).toBe('allow-scripts');
    // The start is reported from a layout effect, which also resets both counters, so the new
    // document has its full number of restores again.
    expect(events).toEqual(['start', 'end', 'start']);
    // This load is jsdom's own: a frame listened to before it is attached loads a moment later.
    await act(async () => {});
    // Had jsdom's load been counted as a second one, the frame would have been replaced here.
    expect(frame()).toBe(shown);
    expect(events).toEqual(['start', 'end', 'start', 'end']);
  });

  it('runs an HTML document without the app origin and takes only its own frame’s messages', () => {
    const titles: string[] = [];
    const messages: string[] = [];
    act(() =>
      root.render(
        <AppWebView
          source={{ html: DOC }}
          onTitle={(title) => titles.push(title)}
          onMessage={(data) => messages.push(data)}
        />,
      ),
    );
    const element = frame();
    expect(element.getAttribute('sandbox')).toBe('allow-scripts');
    const srcdoc = element.getAttribute('srcdoc') ?? '';
    expect(srcdoc.startsWith('<!DOCTYPE html><html><head><script>')).toBe(true);
    // Channel ids come from a counter shared by every view in the module, so the test reads the id
    // out of the script instead of assuming a number.
    const channel = /var c="([^"]+)"/.exec(srcdoc)?.[1];
    expect(channel).toBeTruthy();

    const post = (data: unknown, source: Window | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    post({ [BRIDGE_MARK]: channel, type: 'title', title: '640' }, element.contentWindow);
    post({ [BRIDGE_MARK]: channel, type: 'message', data: 'hello' }, element.contentWindow);
    // The right channel from the wrong window, then the right window with the wrong channel: each
    // check has to refuse on its own.
    post({ [BRIDGE_MARK]: channel, type: 'title', title: 'forged' }, window);
    post({ [BRIDGE_MARK]: 'other', type: 'title', title: 'forged' }, element.contentWindow);
    expect(titles).toEqual(['640']);
    expect(messages).toEqual(['hello']);
  });

  it.each([
    ['a document', { html: DOC }, { html: DOC.replace('x', 'y') }],
    ['a hosted page', { uri: PAGE }, { uri: `${PAGE}?v=2` }],
  ])(
    'a new source of %s gets a frame of its own, so the browser history gains no entry',
    (_case, first, next) => {
      act(() => root.render(<AppWebView source={first} />));
      const before = frame();
      act(() => root.render(<AppWebView source={next} />));
      const after = frame();
      expect(after).not.toBe(before);
      expect(before.isConnected).toBe(false);
      // The same source leaves the key unchanged, so React keeps the element and the page is not
      // loaded again.
      act(() => root.render(<AppWebView source={next} />));
      expect(frame()).toBe(after);
    },
  );
});
