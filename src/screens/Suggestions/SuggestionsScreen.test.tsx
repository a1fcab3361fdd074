import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSuggestions } from '@/api/options';
import { navigateBack } from '@/navigation/navigationService';
import { Toast } from '@/shell/Toast';
import { renderScreen } from '@/test/render';

import { SuggestionsScreen } from './SuggestionsScreen';

jest.mock('@/api/options', () => ({ createSuggestions: jest.fn() }));
jest.mock('@/shell/Toast', () => ({ Toast: { show: jest.fn() } }));
jest.mock('@/navigation/navigationService', () => ({ navigateBack: jest.fn() }));

const mockCreate = createSuggestions as jest.MockedFunction<typeof createSuggestions>;

async function openFeedback() {
  renderScreen('Suggestions', SuggestionsScreen);
  return screen.findByTestId('suggestion-input');
}

describe('SuggestionsScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('counts the characters against 200 and takes no more than 200', async () => {
    const input = await openFeedback();
    expect(screen.getByText('0/200')).toBeOnTheScreen();
    expect(input.props.maxLength).toBe(200);
    fireEvent.changeText(input, '字'.repeat(200));
    expect(screen.getByText('200/200')).toBeOnTheScreen();
  });

  it.each([
    ['an empty field', ''],
    ['a field typed in and emptied again', 'x'],
  ])('"提交" with %s asks for content and sends nothing', async (_, typed) => {
    const input = await openFeedback();
    if (typed) {
      fireEvent.changeText(input, typed);
      fireEvent.changeText(input, '');
    }
    fireEvent.press(screen.getByText('提交'));
    expect(Toast.show).toHaveBeenCalledWith('请输入内容');
    expect(mockCreate).not.toHaveBeenCalled();
  });

  it.each([
    ['a text with spaces around it', '  页面 打不开\n'],
    ['spaces only', '   '],
    ['blank lines and full-width spaces', '\n\u3000\n'],
  ])('sends %s as typed, then clears it and goes back', async (_, text) => {
    mockCreate.mockResolvedValue({ id: 3 });
    const input = await openFeedback();
    fireEvent.changeText(input, text);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    expect(mockCreate).toHaveBeenCalledWith({ content: text });
    expect(Toast.show).not.toHaveBeenCalledWith('请输入内容');
    expect(screen.getByText('0/200')).toBeOnTheScreen();
  });

  it('keeps the text after a failed send', async () => {
    mockCreate.mockResolvedValue(undefined);
    const input = await openFeedback();
    fireEvent.changeText(input, '页面打不开');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(mockCreate).toHaveBeenCalledTimes(1));
    expect(navigateBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('suggestion-input').props.value).toBe('页面打不开');
    expect(screen.getByText('5/200')).toBeOnTheScreen();
  });
});
