/*
 * Runs the notice screen inside the app against a fake shop and checks what each kind of answer
 * leads to: the first picture, the empty text, or a failure with a retry. Answers are set up
 * before rendering, because the screen loads as it mounts. The helpers then wait for the page or
 * for the overlay to go, and the html is compared with what noticePage builds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { serveFakeShop } from '@/test/fakeShop';
import { renderApp, shownToasts } from '@/test/renderApp';

import { EMPTY_PAGE, noticePage } from './noticePage';
import { NO_NOTICE_TEXT } from './SystemNoticeScreen';

const shop = serveFakeShop();

async function openNotice() {
  await renderApp('SystemNotice');
  await screen.findByTestId('notice-page');
}

// The screen closes the overlay once the shop has answered, however long that took.
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * The page's content is not part of the React tree, so the html is read from the source prop.
 */
const shownHtml = () => screen.UNSAFE_getByType(WebView).props.source.html;

describe('SystemNoticeScreen', () => {
  it('shows only the first notice, under the overlay while it loads', async () => {
    // Holding the answer back keeps the screen in its loading state until release(), so the
    // overlay and the blank page can be checked.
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
    ['an empty list', { data: [] }],
    ['a list that is no list', { data: { content: 'https://files.example/n1.png' } }],
  ])('says "暂无公告" for %s', async (_label, answer) => {
    // The second row carries a usable content field, yet counts as no notice because data is not
    // an array.
    shop.on('notice/getBuyAppIdent', answer);
    await renderApp('SystemNotice');
    await overlayGone();
    expect(screen.getByTestId('notice-empty')).toBeTruthy();
    expect(screen.getByText(NO_NOTICE_TEXT)).toBeTruthy();
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['is refused', { code: 1, message: '公告服务维护中' }, '公告服务维护中'],
    ['cannot reach the shop', 'network-error' as const, '网络异常，请稍后重试'],
  ])(
    'a load that %s shows its message and 重新加载 instead of a blank page',
    async (_label, answer, message) => {
      shop.on('notice/getBuyAppIdent', { data: [{ content: 'https://files.example/n1.png' }] });
      // This answer serves the first request and the one set above serves the next, so the load
      // fails once and the retry gets n1.png.
      shop.once('notice/getBuyAppIdent', answer);
      await renderApp('SystemNotice');
      await overlayGone();
      const failed = screen.getByTestId('notice-load-failed');
      expect(within(failed).getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('notice-page')).toBeNull();
      // Said once, in place.
      expect(shownToasts()).toEqual([]);

      await act(async () =>
        fireEvent.press(within(failed).getByRole('button', { name: '重新加载' })),
      );
      await overlayGone();
      await waitFor(() => expect(shownHtml()).toBe(noticePage('https://files.example/n1.png')));
      // One failed load and one retry make 2; a higher count would mean the screen had asked again
      // by itself.
      expect(shop.calls('POST notice/getBuyAppIdent')).toHaveLength(2);
    },
  );
});
