/*
 * Checks the web tracker through a spy on `console.log`, once with the development build's checked
 * logging and once as a release build.
 */
import { adTracking } from '.';

// Brings back the real module where the jest setup has put a fake in its place.
jest.unmock('.');

describe('web ad tracking', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('logs accepted reports to the console while developing', () => {
    adTracking.onOrderPaySucc('88', 990, 'CNY', '微信支付');
    expect(log).toHaveBeenCalledWith('[adTracking] onOrderPaySucc', '88', 990, 'CNY', '微信支付');
  });

  it('logs nothing for a dropped report', () => {
    // The argument count fits, but the name is not a text, so the report is dropped.
    adTracking.onLogin('7', 1, undefined as unknown as string);
    expect(log).not.toHaveBeenCalled();
  });

  it('stays silent in a release build', () => {
    const globals = global as unknown as { __DEV__: boolean };
    const dev = globals.__DEV__;
    // The module reads `__DEV__` while loading, so the flag changes first and an isolated registry
    // then loads a fresh copy.
    globals.__DEV__ = false;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const release = (require('.') as typeof import('.')).adTracking;
        release.init('KEY', 'web');
        release.onOrderPaySucc('88', 990, 'CNY', '微信支付');
      });
    } finally {
      globals.__DEV__ = dev;
    }
    expect(log).not.toHaveBeenCalled();
  });
});
