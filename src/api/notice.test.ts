import { request } from '@/api/request';
import { Toast } from '@/shell/Toast';

import { getNoticeApi } from './notice';

jest.mock('@/api/request', () => ({ request: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));

const mockRequest = request as jest.MockedFunction<typeof request>;

describe('getNoticeApi', () => {
  beforeEach(() => jest.clearAllMocks());

  it('asks for the notices of this app and yields the list', async () => {
    const list = [{ content: 'https://files.example/n1.png' }];
    mockRequest.mockResolvedValue({ code: 0, message: 'ok', data: list });
    await expect(getNoticeApi()).resolves.toEqual(list);
    expect(mockRequest).toHaveBeenCalledWith({
      url: 'notice/getBuyAppIdent',
      method: 'POST',
      data: { appIdent: '2' },
    });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('shows the server’s message and yields nothing on failure', async () => {
    mockRequest.mockResolvedValue({ code: 1, message: '公告不存在' });
    await expect(getNoticeApi()).resolves.toBeUndefined();
    expect(Toast.show).toHaveBeenCalledWith('公告不存在');
  });
});
