/*
 * Drives the suggestion form inside the running app, with a fake shop answering its requests. A
 * test sets the shop's answer first, then types and presses the send button, and judges the result
 * by the recorded request bodies, the toasts and the navigation stack. Together the cases cover
 * the length limit, empty input, text sent unaltered, a failed send and an answer that arrives
 * after leaving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '@/navigation/navigationService';
import { serveFakeShop } from '@/test/fakeShop';
import {
  currentRoute,
  pressHeaderBack,
  renderApp,
  settle,
  shownToasts,
  stackRouteNames,
} from '@/test/renderApp';

const shop = serveFakeShop();
const SEND = 'POST suggestions';
const SENT = '已经提交，我们会尽快联系您～';

async function openFeedback() {
  await renderApp('Suggestions');
  return screen.getByTestId('suggestion-input');
}

const sent = () => shop.calls(SEND).map((call) => call.body);

describe('SuggestionsScreen', () => {
  it('counts the characters against 200 and takes no more than 200', async () => {
    const input = await openFeedback();
    expect(screen.getByText('0/200')).toBeOnTheScreen();
    expect(input.props.maxLength).toBe(200);
    // `fireEvent` hands the text straight to the handler, so this checks the counter at its upper
    // end; the limit on typing is checked through the `maxLength` prop above.
    fireEvent.changeText(input, '字'.repeat(200));
    expect(screen.getByText('200/200')).toBeOnTheScreen();
  });

  it.each([
    ['an empty field', ''],
    ['a field typed in and emptied again', 'x'],
  ])('"提交" with %s asks for content and sends nothing', async (_, typed) => {
    const input = await openFeedback();
    // The second case passes through a non-empty value first, so the check must look at the
    // current text and not at whether the field was ever touched.
    if (typed) {
      fireEvent.changeText(input, typed);
      fireEvent.changeText(input, '');
    }
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(shownToasts()).toEqual(['请输入内容']);
    expect(sent()).toEqual([]);
    expect(currentRoute()?.name).toBe('Suggestions');
  });

  it.each([
    ['a text with spaces around it', '  页面 打不开\n'],
    ['spaces only', '   '],
    ['blank lines and full-width spaces', '\n\u3000\n'],
  ])('sends %s as typed, then goes back', async (_, text) => {
    shop.on(SEND, { data: { id: 3 } });
    const input = await openFeedback();
    fireEvent.changeText(input, text);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Mall'));
    // The body is compared with the raw text: trimming would fail the first case and turn the
    // other two into empty input.
    expect(sent()).toEqual([{ content: text }]);
    expect(shownToasts()).toEqual([SENT]);
    expect(stackRouteNames()).toEqual(['Tabs']);
  });

  it('opened again after a send, starts empty', async () => {
    shop.on(SEND, { data: { id: 3 } });
    fireEvent.changeText(await openFeedback(), '页面打不开');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Mall'));
    await act(async () => navigate('Suggestions'));
    await settle();
    expect(screen.getByTestId('suggestion-input').props.value).toBe('');
    expect(screen.getByText('0/200')).toBeOnTheScreen();
  });

  it('keeps the text after a failed send', async () => {
    shop.fail(SEND, '提交失败');
    const input = await openFeedback();
    fireEvent.changeText(input, '页面打不开');
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(sent()).toHaveLength(1);
    expect(shownToasts()).toEqual(['提交失败']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('Suggestions');
    expect(screen.getByTestId('suggestion-input').props.value).toBe('页面打不开');
    // The five characters typed are still counted, so the text and its counter survive the failure
    // together.
    expect(screen.getByText('5/200')).toBeOnTheScreen();
  });

  it('an answer that comes after the shopper went back takes nobody further back', async () => {
    shop.on(SEND, { data: { id: 3 } });
    const release = shop.pause(SEND);
    // Starting from another screen leaves something to lose: a second step back on the late answer
    // would remove `SystemNotice` and leave only `Tabs`.
    await renderApp('SystemNotice');
    await act(async () => navigate('Suggestions'));
    await settle();
    fireEvent.changeText(screen.getByTestId('suggestion-input'), '页面打不开');
    fireEvent.press(screen.getByText('提交'));
    await pressHeaderBack();
    expect(currentRoute()?.name).toBe('SystemNotice');
    // The answer is held until here, after the form has already been left.
    release();
    await settle();
    expect(sent()).toHaveLength(1);
    expect(stackRouteNames()).toEqual(['Tabs', 'SystemNotice']);
  });
});
