import { screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { serveFakeShop } from '@/test/fakeShop';
import { renderApp, shownToasts } from '@/test/renderApp';

import { EMPTY_PAGE, noticePage } from './noticePage';

const shop = serveFakeShop();

async function openNotice() {
  await renderApp('SystemNotice');
  await screen.findByTestId('notice-page');
}

// The screen closes the overlay once the shop has answered, however long that took.
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

const shownHtml = () => screen.UNSAFE_getByType(WebView).props.source.html;

describe('SystemNoticeScreen', () => {
  it('shows only the first notice, under the overlay while it loads', async () => {
    const release = shop.pause('notice/getBuyAppIdent');
    shop.on('notice/getBuyAppIdent', {
      data: [
        { content: 'https://files.example/n1.png' },
        { content: 'https://files.example/n2.png' },
      ],
    });
    await openNotice();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(shownHtml()).toBe(EMPTY_PAGE);

    release();
    await waitFor(() => expect(shownHtml()).toBe(noticePage('https://files.example/n1.png')));
    expect(shownHtml()).not.toContain('n2.png');
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(shop.calls('POST notice/getBuyAppIdent')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { data: [] }, []],
    ['a refusal', { code: 1, message: '暂无公告' }, ['暂无公告']],
    ['a list that is no list', { data: { content: 'https://files.example/n1.png' } }, []],
  ])('shows an empty document for %s', async (_label, answer, toast) => {
    shop.on('notice/getBuyAppIdent', answer);
    await openNotice();
    await overlayGone();
    expect(shownHtml()).toBe(EMPTY_PAGE);
    expect(shownToasts()).toEqual(toast);
  });

  it('shows an empty document when the shop cannot be reached', async () => {
    shop.fail('notice/getBuyAppIdent', 'network');
    await openNotice();
    await waitFor(() => expect(shownToasts()).toEqual(['网络异常，请稍后重试']));
    await overlayGone();
    expect(shownHtml()).toBe(EMPTY_PAGE);
  });
});
