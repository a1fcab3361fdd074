import { NativeModules } from 'react-native';

import { type AdTrackingSink, createAdTracking } from './guard';

type NativeTracker = Partial<Record<string, (...args: unknown[]) => unknown>> | undefined;

// The SDK starts through TalkingDataADT and reports through TalkingDataAdTracking;
// builds that ship only one of the two get every call through that one. Without the
// native module nothing is recorded.
function nativeSink(): AdTrackingSink {
  const adt = NativeModules.TalkingDataADT as NativeTracker;
  const tracking = NativeModules.TalkingDataAdTracking as NativeTracker;
  const pick = (first: NativeTracker, second: NativeTracker, name: string) => {
    const method = first?.[name] ?? second?.[name];
    const owner = first?.[name] ? first : second;
    return typeof method === 'function' ? method.bind(owner) : undefined;
  };
  return {
    init: pick(adt, tracking, 'init'),
    onLogin: pick(tracking, adt, 'onLogin'),
    onViewItem: pick(tracking, adt, 'onViewItem'),
    onOrderPaySucc: pick(tracking, adt, 'onOrderPaySucc'),
  };
}

export const adTracking = createAdTracking(nativeSink);
