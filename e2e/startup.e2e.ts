/*
 * Checks what the app sends and shows at start-up, once with the network up and once while
 * offline. Both tests call `recordApiCalls` before `page.goto`, so the requests of the first load
 * are in the record, and then pick single endpoints out of it with `callsTo`. Offline, the
 * update-info call must stay unsent and the splash must stay up; after reconnecting the call goes
 * out once and does not repeat.
 */
import { expect, test } from '@playwright/test';

import {
  callsTo,
  goOffline,
  recordApiCalls,
  SCREENSHOT_DIR,
  startReportingOffline,
} from './helpers';

test('the app opens: start-up calls reach the server, the splash goes, the tab shell shows', async ({
  page,
}) => {
  const calls = recordApiCalls(page);
  await page.goto('/');

  await expect(page.getByRole('tab', { name: '商城' })).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);

  await expect.poll(() => callsTo(calls, 'login-record').length).toBe(1);
  expect(callsTo(calls, 'login-record')[0]).toMatchObject({ method: 'POST', body: {} });
  // Comparing with a one-element array also fixes the count: a second request for the options
  // would fail here.
  expect(callsTo(calls, 'options/product_types_1')).toEqual([
    expect.objectContaining({ method: 'GET' }),
  ]);
  const updateInfo = callsTo(calls, 'app/getAppUpdateInfo');
  expect(updateInfo).toHaveLength(1);
  expect(updateInfo[0]).toMatchObject({
    method: 'POST',
    body: { ident: '2', platform: 'web', type: 1, version: expect.any(String) },
  });

  await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-startup.png` });
});

test('opened offline: the splash stays and the update info waits until the network returns', async ({
  page,
  context,
}) => {
  await startReportingOffline(context);
  const calls = recordApiCalls(page);
  // Holds the status of each answer, since a recorded request alone does not show that the server
  // replied. It must end as exactly one 200.
  const updateInfoAnswers: number[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('/api/app/getAppUpdateInfo'))
      updateInfoAnswers.push(response.status());
  });

  await page.goto('/');
  await goOffline(page, context);

  // The app is up (its shell is drawn under the splash) but the held call has not gone out.
  await expect(page.getByRole('tab', { name: '商城' })).toBeAttached();
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('#splash')).toHaveText('zelmo');
  // Polling cannot prove that nothing happens: it would pass on the first look. The fixed wait
  // gives a wrongly sent call time to show up.
  await page.waitForTimeout(2000);
  expect(callsTo(calls, 'app/getAppUpdateInfo')).toHaveLength(0);
  await expect(page.locator('#splash')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOT_DIR}/zelmo-startup-offline.png` });

  await context.setOffline(false);
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '商城' })).toBeVisible();
  expect(callsTo(calls, 'app/getAppUpdateInfo')).toHaveLength(1);
  await expect.poll(() => updateInfoAnswers).toEqual([200]);

  // Losing and regaining the network again sends nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1000);
  expect(callsTo(calls, 'app/getAppUpdateInfo')).toHaveLength(1);
});
