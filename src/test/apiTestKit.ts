// Shared set-up for endpoint-function tests: a fresh store per test, a stubbed request client
// and one ordered log of what the shopper sees (overlay shown and hidden, toasts).
//
// In the test file, before anything else:
//   jest.mock('@/api/request', () => ({ request: jest.fn() }));
//   jest.mock('@/store', () => jest.requireActual('@/test/apiTestKit').mockStoreModule);
import { request } from '@/api/request';
import { Loading } from '@/shell/Loading';
import { Toast } from '@/shell/Toast';
import type { createAppStore } from '@/store';

export type TestStore = ReturnType<typeof createAppStore>;

let current: TestStore | null = null;

/** Stands in for `@/store`: its `store` is the current test's fresh store. */
export const mockStoreModule = {
  get store(): TestStore {
    if (!current) throw new Error('setUpApiTest() has not run for this test');
    return current;
  },
};

export interface ApiTestKit {
  /** The stubbed `request`; reset before each test. */
  requestMock: jest.Mock;
  /** "show" / "hide" for the overlay and "toast:<text>" for toasts, in order; cleared per test. */
  events: string[];
  /** The current test's store. */
  testStore(): TestStore;
  /** Queues the next answer of `request`; `data` is left out of the envelope when undefined. */
  answer(code: number, message: string, data?: unknown): void;
}

/** Registers the per-test set-up; call once at the top of the test file. */
export function setUpApiTest(): ApiTestKit {
  const requestMock = request as jest.Mock;
  const events: string[] = [];

  beforeEach(() => {
    current = jest.requireActual('@/store').createAppStore();
    requestMock.mockReset();
    events.length = 0;
    jest.spyOn(Loading, 'show').mockImplementation(() => void events.push('show'));
    jest.spyOn(Loading, 'hide').mockImplementation(() => void events.push('hide'));
    jest
      .spyOn(Toast, 'show')
      .mockImplementation((text: string) => void events.push(`toast:${text}`));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    current = null;
  });

  return {
    requestMock,
    events,
    testStore: () => mockStoreModule.store,
    answer(code, message, data) {
      requestMock.mockResolvedValueOnce(
        data === undefined ? { code, message } : { code, message, data },
      );
    },
  };
}
