import type { BrowserContext, Page, Request } from '@playwright/test';

export interface ApiCall {
  method: string;
  path: string;
  body: unknown;
}

function toCall(request: Request): ApiCall | null {
  const url = new URL(request.url());
  if (!url.pathname.startsWith('/api/')) return null;
  let body: unknown;
  try {
    body = request.postDataJSON();
  } catch {
    body = request.postData();
  }
  return { method: request.method(), path: url.pathname.slice('/api/'.length), body };
}

/** Records every API call the page sends, in order. */
export function recordApiCalls(page: Page): ApiCall[] {
  const calls: ApiCall[] = [];
  page.on('request', (request) => {
    const call = toCall(request);
    if (call) calls.push(call);
  });
  return calls;
}

export function callsTo(calls: ApiCall[], path: string): ApiCall[] {
  return calls.filter((call) => call.path === path);
}

/**
 * Makes the page start with the browser reporting no network, whatever the real network does
 * while the app's files load. The real network is then switched off too with `goOffline`.
 */
export async function startReportingOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __zelmoForceOffline?: boolean };
    w.__zelmoForceOffline = true;
    const proto = Object.getPrototypeOf(navigator);
    const real = Object.getOwnPropertyDescriptor(proto, 'onLine');
    Object.defineProperty(navigator, 'onLine', {
      configurable: true,
      get: () => (w.__zelmoForceOffline ? false : (real?.get?.call(navigator) ?? true)),
    });
  });
}

/** Takes the real network away and lets the browser report its true state from now on. */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.evaluate(() => {
    (window as unknown as { __zelmoForceOffline?: boolean }).__zelmoForceOffline = false;
  });
}
