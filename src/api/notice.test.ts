/*
 * Checks that the notice call sends this app's ident and hands back the envelope for success and
 * failure alike, without a toast in either case.
 */
import { request } from '@/api/request';
import { Toast } from '@/shell/Toast';

import { getNoticeApi } from './notice';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));

const mockRequest = request as jest.MockedFunction<typeof request>;

describe('getNoticeApi', () => {
  // Clears the recorded calls, so the "no toast" checks count only their own test; each test sets
  // its own answer.
  beforeEach(() => jest.clearAllMocks());

  it('asks for the notices of this app and yields the list', async () => {
    const list = [{ content: 'https://files.example/n1.png' }];
    mockRequest.mockResolvedValue({ code: 0, message: 'ok', data: list });
    await expect(getNoticeApi()).resolves.toMatchObject({ code: 0, data: list });
    // The ident is written out, so a changed `APP_IDENT` fails here instead of passing unnoticed.
    expect(mockRequest).toHaveBeenCalledWith({
      url: 'notice/getBuyAppIdent',
      method: 'POST',
      data: { appIdent: '2' },
    });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('yields a failure with its message and leaves the telling to the screen', async () => {
    mockRequest.mockResolvedValue({ code: 1, message: '公告不存在' });
    await expect(getNoticeApi()).resolves.toMatchObject({ code: 1, message: '公告不存在' });
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
