import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { getAddress } from '@/api/address';
import type { AddressRecord } from '@/api/types/address';
import { type RootState, useAppDispatch } from '@/store';
import { CHANGE_CURRENT_SELECT_ADDRESS } from '@/store/actionTypes';
import { selectSignedIn } from '@/store/selectors';

import { hasAddress } from './checkout';
import { preselectedAddress } from './lastAddress';

/**
 * A physical order opened with no address chosen gets one from the book: the shopper's last
 * used, else the first complete one. A choice the shopper makes meanwhile is left alone.
 */
export function usePreselectedAddress(physical: boolean): void {
  const appStore = useStore<RootState>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!physical) return undefined;
    let live = true;
    const chosen = () => appStore.getState().address.currentSelectAddress;
    void (async () => {
      if (hasAddress(chosen()) || !selectSignedIn(appStore.getState())) return;
      if (appStore.getState().address.list.length === 0) await getAddress({ quiet: true });
      const state = appStore.getState();
      const book = state.address.list as AddressRecord[];
      const address = await preselectedAddress(state.user.userInfo?.id, book);
      if (!live || !address || hasAddress(chosen())) return;
      dispatch({ type: CHANGE_CURRENT_SELECT_ADDRESS, data: address });
    })();
    return () => {
      live = false;
    };
    // Once per opening: a later change of the order's kind does not pick again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
