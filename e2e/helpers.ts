import {
  type APIRequestContext,
  type BrowserContext,
  expect,
  type Page,
  type Request,
} from '@playwright/test';

/** Where the journeys write their pictures. */
export const SCREENSHOT_DIR = process.env.E2E_SCREENSHOT_DIR || '/tmp';

let mobileCounter = 0;

/**
 * A phone number no other test of this run has used (the server lives for the whole run).
 * Files pass their own prefix, so their numbers never meet.
 */
export function freshMobile(prefix: '13' | '15'): string {
  mobileCounter += 1;
  const tail = String((Date.now() * 10 + mobileCounter) % 1e9).padStart(9, '0');
  return `${prefix}${tail}`;
}

/** The SMS code the server sent to the number, read from its development endpoint. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const answer = await request.get(`/api/dev/sms-code?mobile=${mobile}`);
  const body = await answer.json();
  expect(body.code).toBe(0);
  return String(body.data.code);
}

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

/** The first goods on sale whose name contains `name`, as "goods/query" lists it. */
export async function goodsNamed(
  request: APIRequestContext,
  name: string,
): Promise<{ id: number | string; name: string; category: string; packages?: unknown }> {
  const answer = await request.post('/api/goods/query', {
    data: { pageIndex: 1, pageSize: 1, isSell: 1, deleted: 0, name, type: '1' },
  });
  const body = await answer.json();
  expect(body.code).toBe(0);
  expect(body.data.data.length).toBe(1);
  return body.data.data[0];
}

/**
 * Logs in from the Mine tab with a code read from the development endpoint, ticking the
 * agreement if it is not ticked yet. Returns the token the app stored.
 */
export async function logIn(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<string> {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('未登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await expect(page.getByText('获取验证码(60)')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile));
  const box = page.getByTestId('agreement-checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('settings-button')).toBeVisible();
  const token = await page.evaluate(() => window.localStorage.getItem('user_token'));
  expect(token).toBeTruthy();
  return token as string;
}

/** One call to the shop's API as the shopper; the answer must report success. */
export async function shopApi<T = unknown>(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<T> {
  const answer = await request.fetch(`/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  const body = await answer.json();
  expect(body.code, `${path}: ${body.message}`).toBe(0);
  return body.data as T;
}

/** A goods card's or cart line's name for screen readers: the goods name first, then what follows it (prices, package, quantity). */
export function cardName(goodsName: string): RegExp {
  return new RegExp(`^${goodsName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}，`);
}
