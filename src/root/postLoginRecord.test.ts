/*
 * Checks the body that postLoginRecord sends with and without a signed-in shopper, and that its
 * failures never reach the caller. The request and the user lookup are both mocked.
 */
import { request } from '@/api/request';
import { getUserInfo } from '@/session/userLookup';

import { postLoginRecord } from './postLoginRecord';

jest.mock('@/api/request', () => ({ request: jest.fn(async () => ({ code: 0, message: '' })) }));
jest.mock('@/session/userLookup', () => ({ getUserInfo: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

test.each([
  ['a signed-in shopper', 42, { user_id: 42 }],
  ['nobody signed in', undefined, {}],
])('posts the login record for %s', async (_label, id, body) => {
  jest.mocked(getUserInfo).mockResolvedValue(id as never);
  await postLoginRecord();
  expect(getUserInfo).toHaveBeenCalledWith('id');
  expect(request).toHaveBeenCalledWith({ url: 'login-record', method: 'POST', data: body });
});

test('failures stay silent', async () => {
  jest.mocked(getUserInfo).mockRejectedValue(new Error('storage broken'));
  await expect(postLoginRecord()).resolves.toBeUndefined();
  // The lookup rejects before the request is reached, so nothing is posted, not even an empty
  // body.
  expect(request).not.toHaveBeenCalled();
});
