import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { getGoodsDetail } from '@/api/goods';
import type { GoodsRecord, Id } from '@/api/types/goods';
import { showConfirmDialog } from '@/components/ConfirmDialog';
import { navigateBack } from '@/navigation/navigationService';

export const WITHDRAWN_TITLE = '商品已下架';
export const WITHDRAWN_CONTENT = '抱歉，商品已下架，请选择其他商品下单。';

/**
 * On every focus: is the product still on sale? Else say so and go back. A record still on sale
 * goes to `onFresh` (list rows come without the rich text, which the page then takes from it).
 */
export function useAvailabilityCheck(id: Id, onFresh?: (fresh: GoodsRecord) => void): void {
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
          return;
        }
        onFresh?.(fresh);
      });
      return () => {
        focused = false;
      };
    }, [id, onFresh]),
  );
}
