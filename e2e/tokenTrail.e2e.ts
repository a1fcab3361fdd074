/*
 * Follows one user from login through a failed call to logout and searches the traces the page
 * leaves for the bearer token. Listeners collect console lines, request addresses and log posts
 * for the whole run, while storage is read at two moments, signed in and after logout. The search
 * comes last, when the token is known and the lists are complete.
 */
import { expect, type Page, test } from '@playwright/test';

import { freshMobile, smsCode } from './helpers';

// Where the app keeps the bearer token on web; nowhere else may it turn up.
const TOKEN_KEY = 'user_token';

/**
 * Filled in place by the listeners of followTrail as events arrive, so a holder sees entries added
 * later.
 */
interface Trail {
  console: string[];
  urls: string[];
  logEntries: string[];
}

/**
 * Must run before the first goto, since events from before the listeners are attached are lost.
 */
function followTrail(page: Page): Trail {
  const trail: Trail = { console: [], urls: [], logEntries: [] };
  page.on('console', (message) => trail.console.push(message.text()));
  page.on('request', (request) => {
    trail.urls.push(request.url());
    if (new URL(request.url()).pathname === '/api/log/create') {
      trail.logEntries.push(request.postData() ?? '');
    }
  });
  return trail;
}

async function storageOtherThanToken(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the key goes in
  // as an argument.
  return page.evaluate((tokenKey) => {
    const values: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        // Skipped in localStorage alone: the same key in sessionStorage is still collected.
        if (storage === localStorage && key === tokenKey) continue;
        values.push(`${key}=${storage.getItem(key)}`);
      }
    }
    return values;
  }, TOKEN_KEY);
}

test('from login to logout the token stays in its own storage key and nowhere else', async ({
  page,
  request,
}) => {
  const trail = followTrail(page);
  const mobile = freshMobile('15');

  await page.goto('/');
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('未登录', { exact: true }).click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile));
  const box = page.getByTestId('agreement-checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('settings-button')).toBeVisible();

  const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  // Guards the search at the end: every text contains an empty string, so an empty token would
  // match everywhere.
  expect(token).toBeTruthy();

  // A failing call while signed in: its log entry carries the request's headers.
  await page.route('**/api/goods/query', (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
  await page.goto('/');
  // Waits until the failure has been logged, so the storage snapshot below is taken after it.
  await expect.poll(() => trail.logEntries.join('\n')).toContain('goods/query');
  const whileSignedIn = await storageOtherThanToken(page);

  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByText('退出登录', { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('确定', { exact: true }).click();
  await expect(page.getByText('未登录', { exact: true })).toBeVisible();

  const afterLogout = await storageOtherThanToken(page);
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();

  const places: [string, string[]][] = [
    ['console line', trail.console],
    ['request address', trail.urls],
    ['log entry', trail.logEntries],
    ['stored value while signed in', whileSignedIn],
    ['stored value after logout', afterLogout],
  ];
  for (const [place, texts] of places) {
    expect(
      texts.filter((text) => text.includes(token!)),
      place,
    ).toEqual([]);
  }
});
