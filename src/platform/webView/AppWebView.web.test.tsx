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
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function frame(): HTMLIFrameElement {
  const element = container.querySelector('iframe');
  if (!element) throw new Error('no iframe');
  return element;
}

// jsdom loads nothing: a same-origin page is a document we hand to the frame ourselves.
function showPage(element: HTMLIFrameElement, url: string, title: string): Document {
  const doc = document.implementation.createHTMLDocument(title);
  const win = {
    location: { href: url },
    addEventListener: jest.fn(),
    MutationObserver,
  };
  Object.defineProperty(element, 'contentWindow', { configurable: true, get: () => win });
  Object.defineProperty(element, 'contentDocument', { configurable: true, get: () => doc });
  act(() => {
    element.dispatchEvent(new Event('load'));
  });
  return doc;
}

function click(doc: Document, href: string): boolean {
  const link = doc.createElement('a');
  link.setAttribute('href', href);
  doc.body.appendChild(link);
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  link.dispatchEvent(event);
  return event.defaultPrevented;
}

const PAGE = `${window.location.origin}/pages/index.html#/userAgreement`;

describe('AppWebView (web)', () => {
  it('shows a page in a sandbox without pop-ups or top navigation and reports its title', () => {
    const events: string[] = [];
    act(() =>
      root.render(
        <AppWebView
          source={{ uri: PAGE }}
          onLoadStart={() => events.push('start')}
          onLoadEnd={() => events.push('end')}
          onTitle={(title) => events.push(`title:${title}`)}
        />,
      ),
    );
    const element = frame();
    expect(element.getAttribute('src')).toBe(PAGE);
    expect(element.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    showPage(element, PAGE, '用户协议');
    expect(events).toEqual(['start', 'end', 'title:用户协议']);
  });

  it('stops links to other origins and lets links of its own origin through', () => {
    act(() => root.render(<AppWebView source={{ uri: PAGE }} />));
    const doc = showPage(frame(), PAGE, '用户协议');
    expect(click(doc, 'https://evil.example/phish')).toBe(true);
    expect(click(doc, `${window.location.origin}/pages/index.html#/privacyPolicy`)).toBe(false);
  });

  it('puts the page back when the frame has ended up elsewhere', () => {
    const onLoadEnd = jest.fn();
    act(() => root.render(<AppWebView source={{ uri: PAGE }} onLoadEnd={onLoadEnd} />));
    const first = frame();
    showPage(first, 'https://evil.example/', 'evil');
    expect(onLoadEnd).not.toHaveBeenCalled();
    expect(frame()).not.toBe(first);
    expect(frame().getAttribute('src')).toBe(PAGE);
  });

  it('runs an HTML document without the app origin and takes only its own frame’s messages', () => {
    const titles: string[] = [];
    const messages: string[] = [];
    act(() =>
      root.render(
        <AppWebView
          source={{ html: '<!DOCTYPE html><html><head></head><body><p>x</p></body></html>' }}
          onTitle={(title) => titles.push(title)}
          onMessage={(data) => messages.push(data)}
        />,
      ),
    );
    const element = frame();
    expect(element.getAttribute('sandbox')).toBe('allow-scripts');
    const srcdoc = element.getAttribute('srcdoc') ?? '';
    expect(srcdoc.startsWith('<!DOCTYPE html><html><head><script>')).toBe(true);
    const channel = /var c="([^"]+)"/.exec(srcdoc)?.[1];
    expect(channel).toBeTruthy();

    const post = (data: unknown, source: Window | null) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source }));
      });
    post({ [BRIDGE_MARK]: channel, type: 'title', title: '640' }, element.contentWindow);
    post({ [BRIDGE_MARK]: channel, type: 'message', data: 'hello' }, element.contentWindow);
    post({ [BRIDGE_MARK]: channel, type: 'title', title: 'forged' }, window);
    post({ [BRIDGE_MARK]: 'other', type: 'title', title: 'forged' }, element.contentWindow);
    expect(titles).toEqual(['640']);
    expect(messages).toEqual(['hello']);
  });
});
