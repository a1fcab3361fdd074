/*
 * Runs getAppUpdateInfo against a mocked request and checks that the caller's fields join the
 * ident and platform it adds.
 */
import { getAppUpdateInfo } from './options';
import { request } from './request';

jest.mock('./request', () => ({
  request: jest.fn(async () => ({ code: 0, message: 'ok', data: {} })),
}));

it('names the web build "web" to the update service', async () => {
  await getAppUpdateInfo({ type: 1 }, true);
  expect((request as jest.Mock).mock.calls[0][0].data).toEqual({
    ident: '2',
    platform: 'web',
    type: 1,
  });
});
