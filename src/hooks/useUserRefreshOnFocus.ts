import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { getUserInfo } from '@/api/user';
import type { RootState } from '@/store';
import { selectSignedIn } from '@/store/selectors';

/**
 * Refreshes the signed-in shopper's record each time the screen gains focus (membership
 * may have changed meanwhile). Read at focus time: a login that just brought the shopper
 * back has stored its token by then. `quiet`: a failure shows no toast.
 */
export function useUserRefreshOnFocus({ quiet = false }: { quiet?: boolean } = {}): void {
  const appStore = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      if (selectSignedIn(appStore.getState())) void getUserInfo({ quiet });
    }, [appStore, quiet]),
  );
}
