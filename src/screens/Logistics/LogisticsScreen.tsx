/*
 * Shows a shipped order's numbers and the tracking events under them. The route params give either
 * the order or an id to fetch it by; `load` gets the order if need be, then its tracking, and puts
 * both in state. That state picks what is drawn: a missing order, a failed load, the wait, or the
 * list with its header. The params and the order are read as unknown data, so the small readers at
 * the top turn unusable fields into an empty text or undefined. Both retries go through `load`
 * again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { isSuccess } from '@/api/callApi';
import { getLogisticsInfo, getOrderDetail, storedOrder } from '@/api/order';
import type { Id, OrderLine, OrderRecord, TrackingEvent } from '@/api/types/order';
import { CachedImage } from '@/components/CachedImage';
import { EmptyPlaceholder } from '@/components/EmptyPlaceholder';
import { LoadFailed } from '@/components/LoadFailed';
import { LoadingSpinner, PageLoading } from '@/components/PageLoading';
import { readTrackingEvents } from '@/domain/readers';
import { useIsMounted } from '@/hooks/useIsMounted';
import type { RootStackScreenProps } from '@/navigation/types';
import { Toast } from '@/shell/Toast';
import { colors } from '@/theme/colors';
import { isRecord } from '@/utils/isRecord';

const PICTURE_SIZE = 60;
const MISSING_ORDER_TEXT = '订单信息不存在，请从订单列表重新进入';

/**
 * Numbers are accepted beside texts, so a tracking number sent as 1234567 still shows; anything
 * else becomes an empty text.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Looks at the first line alone: if that has no usable picture, later lines are not searched and
 * the header is drawn without one.
 */
function firstPictureOf(products: unknown): string | undefined {
  const [line] = Array.isArray(products) ? (products as OrderLine[]) : [];
  const picture = isRecord(line) && Array.isArray(line.images) ? line.images[0] : undefined;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

// The order list hands the address parsed; a text is read the same way.
function streetOf(address: unknown): string {
  let record = address;
  // The text '{"address":"文三路100号"}' gives 文三路100号; a text that is not JSON gives an empty street
  // instead of breaking the draw.
  if (typeof address === 'string') {
    try {
      record = JSON.parse(address);
    } catch {
      return '';
    }
  }
  return isRecord(record) ? textOf(record.address) : '';
}

function orderIdOf(order: unknown): Id | undefined {
  const id = isRecord(order) ? order.id : undefined;
  // An empty text is no id, but the number 0 is, so callers compare with undefined rather than
  // test for truth.
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

function HeaderRow({ order }: { order: Record<string, unknown> }) {
  const picture = firstPictureOf(order.products);
  const address = streetOf(order.address);
  const rows: [string, string][] = [
    ['订单编号：', textOf(order.order_no)],
    ['快递单号：', textOf(order.courier_no)],
    ['快递公司：', textOf(order.express_company_name)],
    ['收货地址：', address],
  ];
  return (
    <View style={styles.header} testID="logistics-header">
      {picture ? (
        <CachedImage source={{ uri: picture }} resizeMode="contain" style={styles.picture} />
      ) : null}
      <View style={styles.numbers}>
        {rows.map(([label, value]) => (
          <Text key={label} style={styles.value}>
            <Text style={styles.label}>{label}</Text>
            {value}
          </Text>
        ))}
      </View>
    </View>
  );
}

const renderEvent: ListRenderItem<TrackingEvent> = ({ item, index }) => {
  // Marks the first event as the latest, which relies on the events arriving newest first; nothing
  // is sorted here.
  const tint = { color: index === 0 ? colors.green : colors.gray };
  return (
    <View style={styles.event} testID={`logistics-event-${index}`}>
      <Text style={[styles.context, tint]}>{item.context}</Text>
      <Text style={[styles.time, tint]}>{item.time}</Text>
    </View>
  );
};

const Divider = () => <View style={styles.divider} />;

type Opened = Record<string, unknown>;

/** The order the route was opened with; a reload of a web path gives its `id` alone. */
function givenOrder(params: unknown): { order: Opened | null; reopenId: Id | undefined } {
  const record = isRecord(params) ? params : {};
  const order = isRecord(record.orderInfo) ? record.orderInfo : null;
  // An order without a usable id cannot be tracked, so it is passed over and the route's own `id`
  // is tried: `{ orderInfo: {}, id: 5 }` gives a `reopenId` of 5.
  if (order && orderIdOf(order) !== undefined) return { order, reopenId: undefined };
  return { order: null, reopenId: orderIdOf(record) };
}

/**
 * Kept apart because the screen offers a retry for `failed` but not for `missing`.
 */
type Reopened =
  { kind: 'order'; order: Opened } | { kind: 'missing' } | { kind: 'failed'; message: string };

// A status code of the HTTP layer, or no answer at all, is worth another try; any other
// refusal is the shop's word that the order is not the shopper's.
function isShopVerdict(answer: { code: number; unreached?: true }): boolean {
  // Code 1 is a verdict; 404 and 500 are not, nor is any answer marked `unreached`.
  return !answer.unreached && !(answer.code >= 400 && answer.code < 600);
}

/** The order again from the server. */
async function reopenOrder(id: Id): Promise<Reopened> {
  const answer = await getOrderDetail(id);
  if (isSuccess(answer) && isRecord(answer.data)) {
    return { kind: 'order', order: storedOrder(answer.data as OrderRecord) };
  }
  // This message is shown on the page beside the retry. A refusal goes to a toast instead, since
  // the page for a missing order has a fixed text.
  if (!isShopVerdict(answer)) return { kind: 'failed', message: answer.message };
  Toast.show(answer.message);
  return { kind: 'missing' };
}

/**
 * `loaded` with no events and `failed` are separate, so that a failed request is not shown as an
 * order without events.
 */
type Tracking =
  { kind: 'loading' } | { kind: 'loaded'; events: TrackingEvent[] } | { kind: 'failed' };

export const NO_TRACKING_TEXT = '暂无物流信息';
export const TRACKING_FAILED_TEXT = '物流信息加载失败，请稍后重试';

/** Under the numbers: the wait for the events, none, or that they did not come. */
function TrackingEmpty({ tracking, onRetry }: { tracking: Tracking; onRetry: () => void }) {
  if (tracking.kind === 'loading') {
    return <LoadingSpinner testID="logistics-events-loading" />;
  }
  if (tracking.kind === 'failed') {
    return (
      <LoadFailed
        message={TRACKING_FAILED_TEXT}
        onRetry={onRetry}
        testID="logistics-events-failed"
      />
    );
  }
  return <EmptyPlaceholder text={NO_TRACKING_TEXT} />;
}

/** The `Logistics` route: one shipped order's numbers and its tracking events. */
export function LogisticsScreen({ route }: RootStackScreenProps<'Logistics'>) {
  // Read once, on the first draw, so `given` stays the same object and `load` does not change
  // because of it.
  const [given] = useState(() => givenOrder(route.params));
  const [order, setOrder] = useState<Opened | null>(given.order);
  // Already true on the first draw when the route gave neither order nor id; the effect still
  // calls `load`, which then asks for nothing.
  const [missing, setMissing] = useState(!given.order && given.reopenId === undefined);
  const [reopenFailure, setReopenFailure] = useState<string | null>(null);
  const [tracking, setTracking] = useState<Tracking>({ kind: 'loading' });
  const isMounted = useIsMounted();
  const round = useRef(0);

  // The order (when only its id came) and then its tracking; a newer load or a screen that has
  // gone drops what an older one brings.
  const load = useCallback(
    (held: Opened | null) => {
      // Each load takes the next number. If a retry makes it 2 while load 1 is still waiting,
      // `wanted` turns false for load 1. It is asked after each await, before any state is set.
      const mine = ++round.current;
      const wanted = () => isMounted() && mine === round.current;
      void (async () => {
        let target = held;
        if (!target && given.reopenId !== undefined) {
          const reopened = await reopenOrder(given.reopenId);
          if (!wanted()) return;
          if (reopened.kind === 'failed') {
            setReopenFailure(reopened.message);
            return;
          }
          if (reopened.kind === 'missing') {
            setMissing(true);
            return;
          }
          target = reopened.order;
          // Set before the tracking is asked for, so the numbers show while the events are still
          // on their way.
          setOrder(target);
        }
        const orderId = orderIdOf(target);
        if (!target || orderId === undefined) return;
        const answer = await getLogisticsInfo({
          order_id: orderId,
          express_company_code: textOf(target.express_company_code),
          courier_no: textOf(target.courier_no),
        });
        if (!wanted()) return;
        // An answer whose `logistics_info` is null is still an answer and counts as `loaded`; no
        // answer at all is the failure.
        setTracking(
          answer
            ? { kind: 'loaded', events: readTrackingEvents(answer.logistics_info) }
            : { kind: 'failed' },
        );
      })();
    },
    [given, isMounted],
  );

  // One request per opening, however often the screen draws; more only when the shopper asks.
  const requested = useRef(false);
  useEffect(() => {
    // The effect runs again if `load` changes; the ref keeps that from sending a second request.
    if (requested.current) return;
    requested.current = true;
    load(given.order);
  }, [given, load]);

  // Clearing the failure with no order held brings back the page spinner, and null makes `load`
  // fetch the order again.
  const retryOrder = useCallback(() => {
    setReopenFailure(null);
    setTracking({ kind: 'loading' });
    load(null);
  }, [load]);
  // Passes the order already held, so the tracking alone is asked for and the header stays in
  // place.
  const retryTracking = useCallback(() => {
    setTracking({ kind: 'loading' });
    load(order);
  }, [load, order]);

  // The order of these checks matters: a missing order and a failed load also leave `order` null,
  // and would otherwise show the spinner without end.
  if (missing) {
    return (
      <View style={styles.page}>
        <EmptyPlaceholder text={MISSING_ORDER_TEXT} />
      </View>
    );
  }
  if (reopenFailure !== null) {
    return (
      <View style={styles.page}>
        <LoadFailed message={reopenFailure} onRetry={retryOrder} testID="logistics-load-failed" />
      </View>
    );
  }
  if (!order) {
    return <PageLoading testID="logistics-loading" />;
  }

  return (
    <FlatList
      testID="logistics-page"
      style={styles.page}
      data={tracking.kind === 'loaded' ? tracking.events : []}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderEvent}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={<HeaderRow order={order} />}
      ListEmptyComponent={<TrackingEmpty tracking={tracking} onRetry={retryTracking} />}
      contentContainerStyle={styles.content}
    />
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
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    marginBottom: 10,
    backgroundColor: colors.white,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    marginRight: 10,
    borderRadius: 4,
  },
  numbers: {
    flex: 1,
  },
  label: {
    fontSize: 12,
    color: colors.gray,
  },
  value: {
    fontSize: 13,
    lineHeight: 20,
    color: colors.black,
  },
  event: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  context: {
    fontSize: 14,
    lineHeight: 20,
  },
  time: {
    marginTop: 4,
    fontSize: 12,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: 16,
    backgroundColor: colors.border,
  },
});
