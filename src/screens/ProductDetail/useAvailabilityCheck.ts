import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { getGoodsDetail } from '@/api/goods';
import type { Id } from '@/api/types/goods';
import { getUserInfo } from '@/api/user';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { setStatusBarStyle } from '@/platform/statusBar';
import { navigateBack } from '@/services/navigationService';
import type { RootState } from '@/store';

export const WITHDRAWN_TITLE = '商品已下架';
export const WITHDRAWN_CONTENT = '抱歉，商品已下架，请选择其他商品下单。';

/**
 * On every focus: is the product still on sale (else say so and go back), dark status bar,
 * and a fresh user record (membership may have changed meanwhile).
 */
export function useAvailabilityCheck(id: Id): void {
  const appStore = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void getGoodsDetail(id).then((fresh) => {
        // Left already: the next focus checks again, and going back now would pop another screen.
        if (!focused) return;
        if (!fresh || fresh.deleted === 1 || fresh.isSell !== 1) {
          showConfirmDialog({ title: WITHDRAWN_TITLE, content: WITHDRAWN_CONTENT }, () =>
            navigateBack(),
          );
        }
      });
      const timer = setTimeout(() => setStatusBarStyle('dark-content'), 0);
      if (appStore.getState().user.userInfo.token) void getUserInfo();
      return () => {
        focused = false;
        clearTimeout(timer);
        setStatusBarStyle('light-content');
      };
    }, [id, appStore]),
  );
}
