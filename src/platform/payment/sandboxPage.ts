import { focusDialog, holdModalLayer, listenForEscape } from '@/components/OverlayHost';
import { API_URL } from '@/config';
import { PHONE_COLUMN_WIDTH } from '@/theme/layout';

// The web build has no payment app: the shop server's sandbox page stands in for it. The page
// runs in a sandboxed frame above the app and posts what the shopper did there.

export type SandboxChannel = 'alipay' | 'weixin';
type SandboxOutcome = 'success' | 'cancel' | 'fail';

export interface SandboxResult {
  outcome: SandboxOutcome;
  /** The page's own text, empty when it gave none. */
  message: string;
}

export const SANDBOX_SOURCE = 'zelmo-sandbox';
export const SANDBOX_OVERLAY_TEST_ID = 'sandbox-pay-overlay';
export const SANDBOX_FRAME_TEST_ID = 'sandbox-pay-frame';
export const SANDBOX_CLOSE_TEST_ID = 'sandbox-pay-close';

const TRADE_ID = /^[0-9a-f]{16,64}$/;
const OUTCOMES: readonly string[] = ['success', 'cancel', 'fail'];

const CHANNEL_TITLES: Record<SandboxChannel, string> = {
  alipay: '支付宝支付',
  weixin: '微信支付',
};

/** The trade id if it is one the sandbox can have issued, else null. */
export function checkedTradeId(value: unknown): string | null {
  return typeof value === 'string' && TRADE_ID.test(value) ? value : null;
}

/** The sandbox trade named by the Alipay payment data ("sandbox_trade=…&out_trade_no=…"). */
export function alipayTradeId(payData: unknown): string | null {
  if (typeof payData !== 'string') return null;
  return checkedTradeId(new URLSearchParams(payData).get('sandbox_trade'));
}

function apiOrigin(): string {
  try {
    return new URL(API_URL).origin;
  } catch {
    return window.location.origin;
  }
}

function sandboxPageUrl(channel: SandboxChannel, tradeId: string): string {
  return `${apiOrigin()}/sandbox/${channel}/${tradeId}`;
}

interface OpenPayment {
  /** `fromPage`: the page or its close control ended it, above the screen that pays. */
  finish(result: SandboxResult, fromPage?: boolean): void;
}

let current: OpenPayment | null = null;

const CANCELLED: SandboxResult = { outcome: 'cancel', message: '' };

// The longest a step back over the frame's entries is waited for: the browser fires nothing
// when it only passes entries of a frame that is gone.
const HISTORY_STEP_MS = 300;

/**
 * Takes back the history entries the frame's form posts added: once the frame is gone the
 * browser's next Back would pass them without anything to see. Resolves once the steps are
 * taken, before the app moves on to another screen.
 */
function dropFrameEntries(count: number): Promise<void> {
  if (count <= 0) return Promise.resolve();
  return new Promise((done) => {
    const settle = (event?: Event) => {
      // Ours, not the shopper's: the navigation must not take it for a Back.
      event?.stopImmediatePropagation();
      clearTimeout(timer);
      window.removeEventListener('popstate', settle, true);
      done();
    };
    window.addEventListener('popstate', settle, true);
    const timer = setTimeout(settle, HISTORY_STEP_MS);
    window.history.go(-count);
  });
}

/** Ends the payment page that is open, if any, as cancelled by the shopper. */
export function cancelSandboxPayment(): void {
  current?.finish(CANCELLED);
}

/**
 * Shows the sandbox page of one trade above everything and resolves once, with what the
 * shopper did there (the close control counts as cancel). A payment still open is
 * cancelled first, and so is this one when the app's address changes beneath it (the
 * browser's back or forward): the screen it was paying for is no longer the one shown.
 */
export function openSandboxPayment(
  channel: SandboxChannel,
  tradeId: string,
): Promise<SandboxResult> {
  cancelSandboxPayment();

  return new Promise<SandboxResult>((resolve) => {
    const { overlay, frame, close } = buildOverlay(channel, sandboxPageUrl(channel, tradeId));
    let done = false;
    // Each form post of the page enters the tab's history: what the history has grown by
    // when the page answers is what the page added.
    const historyAtOpen = window.history.length;

    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      if (typeof data !== 'object' || data === null) return;
      if (data.source !== SANDBOX_SOURCE || data.channel !== channel || data.trade !== tradeId)
        return;
      if (typeof data.outcome !== 'string' || !OUTCOMES.includes(data.outcome)) return;
      const message = typeof data.message === 'string' ? data.message.trim() : '';
      payment.finish({ outcome: data.outcome as SandboxOutcome, message }, true);
    };

    const onAddressChange = () => payment.finish(CANCELLED);
    // Modal as the app's own sheets: the app beneath is out of reach, the focus goes to the
    // dialog and back, and Escape cancels as the close control does.
    const release = holdModalLayer();
    let restoreFocus = () => undefined as void;
    const stopEscape = listenForEscape(() => payment.finish(CANCELLED));

    const payment: OpenPayment = {
      finish(result, fromPage = false) {
        if (done) return;
        done = true;
        window.removeEventListener('message', onMessage);
        window.removeEventListener('popstate', onAddressChange);
        overlay.remove();
        stopEscape();
        release();
        restoreFocus();
        if (current === payment) current = null;
        // Only while the paying screen is still the one shown: after the browser's Back, or
        // once that screen has gone, a step back would leave another screen.
        const added = fromPage ? window.history.length - historyAtOpen : 0;
        void dropFrameEntries(added).then(() => resolve(result));
      },
    };

    close.addEventListener('click', () => payment.finish(CANCELLED, true));
    window.addEventListener('message', onMessage);
    // The frame's own history moves fire no popstate here: only the app's address counts.
    window.addEventListener('popstate', onAddressChange);
    current = payment;
    document.body.appendChild(overlay);
    restoreFocus = focusDialog(overlay);
  });
}

function buildOverlay(channel: SandboxChannel, url: string) {
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', SANDBOX_OVERLAY_TEST_ID);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', CHANNEL_TITLES[channel]);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    // Over the app's column only, as on a phone (a wide window draws the app in a column).
    maxWidth: `${PHONE_COLUMN_WIDTH}px`,
    margin: '0 auto',
    zIndex: '2147483600',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });

  const card = document.createElement('div');
  Object.assign(card.style, {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    width: 'min(375px, 100vw)',
    height: 'min(667px, 100vh)',
    background: '#fff',
    borderRadius: '12px',
    overflow: 'hidden',
    boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
  });

  const bar = document.createElement('div');
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    height: '44px',
    flex: '0 0 44px',
    borderBottom: '1px solid #eee',
    font: '16px PingFangSC-Regular, sans-serif',
    color: '#333',
  });
  bar.textContent = CHANNEL_TITLES[channel];

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('data-testid', SANDBOX_CLOSE_TEST_ID);
  close.setAttribute('aria-label', '取消支付');
  close.title = '取消支付';
  Object.assign(close.style, {
    position: 'absolute',
    right: '4px',
    top: '0',
    width: '44px',
    height: '44px',
    border: 'none',
    background: 'transparent',
    fontSize: '26px',
    lineHeight: '44px',
    color: '#666',
    cursor: 'pointer',
  });
  bar.appendChild(close);

  const frame = document.createElement('iframe');
  frame.setAttribute('data-testid', SANDBOX_FRAME_TEST_ID);
  frame.setAttribute('title', CHANNEL_TITLES[channel]);
  // No allow-same-origin: the page gets an opaque origin and never sees the app's storage.
  frame.setAttribute('sandbox', 'allow-scripts allow-forms');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.src = url;
  Object.assign(frame.style, { flex: '1 1 auto', width: '100%', border: 'none', display: 'block' });

  card.append(bar, frame);
  overlay.appendChild(card);
  return { overlay, frame, close };
}
