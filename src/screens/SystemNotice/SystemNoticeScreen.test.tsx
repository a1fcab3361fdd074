import { screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { getNoticeApi } from '@/api/notice';
import { Loading } from '@/shell/Loading';
import { renderScreen } from '@/test/render';

import { EMPTY_PAGE, noticePage } from './noticePage';
import { SystemNoticeScreen } from './SystemNoticeScreen';

jest.mock('@/api/notice', () => ({ getNoticeApi: jest.fn() }));
jest.mock('@/shell/Loading', () => ({ Loading: { show: jest.fn(), hide: jest.fn() } }));

const mockGetNotice = getNoticeApi as jest.MockedFunction<typeof getNoticeApi>;

async function openNotice() {
  renderScreen('SystemNotice', SystemNoticeScreen);
  await screen.findByTestId('notice-page');
  await waitFor(() => expect(Loading.hide).toHaveBeenCalled());
}

const shownHtml = () => screen.UNSAFE_getByType(WebView).props.source.html;

describe('SystemNoticeScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows only the first notice, under the overlay while it loads', async () => {
    mockGetNotice.mockResolvedValue([
      { content: 'https://files.example/n1.png' },
      { content: 'https://files.example/n2.png' },
    ]);
    await openNotice();
    expect(Loading.show).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(shownHtml()).toBe(noticePage('https://files.example/n1.png')));
    expect(shownHtml()).not.toContain('n2.png');
  });

  it.each([
    ['an empty list', []],
    ['a failed request', undefined],
  ])('shows an empty document for %s', async (_label, list) => {
    mockGetNotice.mockResolvedValue(list);
    await openNotice();
    expect(shownHtml()).toBe(EMPTY_PAGE);
  });
});
