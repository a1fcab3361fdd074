/*
 * Turns the route's id into one order page: useOrderDetail loads the order and yields a state, and
 * the kind of that state picks the view. Once loaded, the order feeds the sections, the action bar
 * and the cancel or refund sheet, whose outcomes come back as refresh, recheck or markPaid. The
 * hooks all run before the first early return, so their order stays the same whatever the state.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Id } from '@/api/types/order';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { PageLoading } from '@/components/PageLoading';
import { RetryNotice } from '@/components/RetryNotice';
import {
  CancelRefundSheet,
  type CancelRefundSheetHandle,
} from '@/features/orders/CancelRefundSheet';
import { paidStatusOf } from '@/features/orders/orderActions';
import { useStatusBarOnFocus } from '@/hooks/useStatusBarOnFocus';
import { navigate } from '@/navigation/navigationService';
import type { RootStackScreenProps } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { displayText } from '@/utils';
import { isRecord } from '@/utils/isRecord';

import { OrderActionsBar } from './OrderActionsBar';
import { OrderSections } from './OrderSections';
import { useOrderDetail } from './useOrderDetail';

/**
 * Params are read as unknown and checked at run time. A number passes as it is, a string only when
 * it holds more than blanks: '12' stays the string '12', while ' ' or an absent id gives
 * undefined, which the hook shows as missing without asking the server.
 */
function idOf(params: unknown): Id | undefined {
  const id = isRecord(params) ? params.id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? id : undefined;
}

/**
 * The `OrderDetail` route: one order with its address or account, lines, bill, numbers and
 * times, and the order card's actions. Loaded by its id, so a web address reopens it; loaded
 * again after an action and whenever the screen comes back to the front.
 */
export function OrderDetailScreen({ route }: RootStackScreenProps<'OrderDetail'>) {
  const { state, retry, refresh, recheck, markPaid } = useOrderDetail(idOf(route.params));
  const sheet = useRef<CancelRefundSheetHandle>(null);
  const shown = useRef(false);

  useStatusBarOnFocus('dark-content', { onBlur: 'light-content', deferred: true });

  // Back from logistics or a login: the order may have moved on meanwhile.
  useFocusEffect(
    useCallback(() => {
      // The hook already loads on mount, so the first focus only sets the flag and spares a second
      // request.
      if (shown.current) refresh();
      shown.current = true;
    }, [refresh]),
  );

  if (state.kind === 'loading') {
    return <PageLoading testID="order-detail-loading" />;
  }
  if (state.kind === 'missing') {
    return (
      <View style={styles.page} testID="order-detail-missing">
        <EmptyPlaceholder text={state.message} />
      </View>
    );
  }
  // Only a failure is worth asking again, so this view has a retry and the missing one has none.
  if (state.kind === 'failed') {
    return (
      <View style={[styles.page, styles.centre]} testID="order-detail-failed">
        <RetryNotice message={state.message} onRetry={retry} />
      </View>
    );
  }

  const { order } = state;
  // A courier number of blanks alone counts as not shipped; onLogistics is then undefined and the
  // sections draw no logistics button.
  const shipped = displayText(order.courier_no).trim() !== '';
  return (
    <View style={styles.page} testID="order-detail-page">
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <OrderSections
          order={order}
          onLogistics={shipped ? () => navigate('Logistics', { orderInfo: order }) : undefined}
        />
      </ScrollView>
      <OrderActionsBar
        order={order}
        onCancelOrRefund={(target) => sheet.current?.open(target)}
        onPaid={() => markPaid(paidStatusOf(order))}
        onUnconfirmed={recheck}
      />
      <CancelRefundSheet ref={sheet} onDone={refresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
  },
  content: {
    paddingBottom: 24,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
