import { NativeModules } from 'react-native';

import { adTracking } from '.';

// The jest setup replaces this module with the recording fake; Jest hoists this call above the
// imports, so the real one loads.
jest.unmock('.');

const modules = NativeModules as Record<string, unknown>;

// NativeModules is shared by the tests here, and the one that expects no module relies on this
// removal.
afterEach(() => {
  delete modules.TalkingDataADT;
  delete modules.TalkingDataAdTracking;
});

describe('native ad tracking', () => {
  it('starts through TalkingDataADT and reports through TalkingDataAdTracking', () => {
    // `onLogin` exists on both modules, so the test shows which is preferred: the reporting module
    // wins, and adt.onLogin stays uncalled.
    const adt = { init: jest.fn(), onLogin: jest.fn() };
    const tracking = { onLogin: jest.fn(), onViewItem: jest.fn(), onOrderPaySucc: jest.fn() };
    modules.TalkingDataADT = adt;
    modules.TalkingDataAdTracking = tracking;

    adTracking.init('KEY', 'huawei');
    adTracking.onLogin('7', 1, '小明');
    adTracking.onViewItem('5', '手机', 'Phone', 100);
    adTracking.onOrderPaySucc('88', 990, 'CNY', '支付宝支付');

    expect(adt.init).toHaveBeenCalledWith('KEY', 'huawei');
    expect(tracking.onLogin).toHaveBeenCalledWith('7', 1, '小明');
    expect(adt.onLogin).not.toHaveBeenCalled();
    expect(tracking.onViewItem).toHaveBeenCalledWith('5', '手机', 'Phone', 100);
    expect(tracking.onOrderPaySucc).toHaveBeenCalledWith('88', 990, 'CNY', '支付宝支付');
  });

  it('uses the one module a build ships for every report', () => {
    // With TalkingDataADT absent, the lookup for `init` falls through to this module.
    const tracking = { init: jest.fn(), onLogin: jest.fn() };
    modules.TalkingDataAdTracking = tracking;
    adTracking.init('KEY', 'oppo');
    adTracking.onLogin('7', 1, 'a');
    expect(tracking.init).toHaveBeenCalledWith('KEY', 'oppo');
    expect(tracking.onLogin).toHaveBeenCalledWith('7', 1, 'a');
  });

  it('records nothing and throws nothing without the native module', () => {
    expect(() => {
      adTracking.init('KEY', 'huawei');
      adTracking.onLogin('7', 1, '小明');
      adTracking.onOrderPaySucc('88', 990, 'CNY', '微信支付');
    }).not.toThrow();
  });

  it('drops a report with a wrong kind before it reaches the module', () => {
    const tracking = { onViewItem: jest.fn() };
    modules.TalkingDataAdTracking = tracking;
    // The cast gets the number 5 past the compiler, leaving the runtime check to refuse it.
    adTracking.onViewItem(5 as unknown as string, '手机', 'Phone', 100);
    expect(tracking.onViewItem).not.toHaveBeenCalled();
  });
});
