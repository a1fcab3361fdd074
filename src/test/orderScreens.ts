// What the order screens' tests share around each test: fake timers, the confirm dialog and the
// fake payment reset, and every toast recorded. Each file still mocks '@/platform/alertDialog'
// and '@/platform/payment' itself (jest hoists mocks only within the test file).
import { act } from '@testing-library/react-native';

import { showAlertWithOptions } from '@/platform/alertDialog';
import { payment as fakePayment } from '@/platform/payment/fake';
import { Toast } from '@/shell/Toast';

export function setUpOrderScreenTests() {
  const toasts: string[] = [];
  const dialog = jest.mocked(showAlertWithOptions);
  beforeEach(() => {
    jest.useFakeTimers();
    dialog.mockReset();
    fakePayment.reset();
    toasts.length = 0;
    jest.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return { toasts, dialog };
}

/** Lets the answers and timers due now run. */
export const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
