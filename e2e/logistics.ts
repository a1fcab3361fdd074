import type { Page } from '@playwright/test';

// Shipping takes the server's clock, which the other journeys of the run share: a shipped
// order and its tracking are answered in the browser instead.

export interface TrackingEvent {
  context: string;
  time: string;
}

/** Answers the order's detail with `order` (a shipped order as the shop would send it). */
export async function answerOrderDetail(page: Page, order: { id: number }): Promise<void> {
  await page.route('**/api/order/detail', (route) =>
    route.fulfill({ json: { code: 0, message: 'ok', data: order } }),
  );
}

/** Answers the order's tracking with `events`, newest first. */
export async function answerTracking(
  page: Page,
  orderId: number,
  events: TrackingEvent[],
): Promise<void> {
  await page.route('**/api/logistics/getOrderLogistics', (route) =>
    route.fulfill({
      json: {
        code: 0,
        message: 'ok',
        data: { order_id: orderId, logistics_info: JSON.stringify({ data: events }) },
      },
    }),
  );
}
