export { OPENING_PRESS_GUARD_MS, PaymentSheet, type PaymentSheetHandle } from './PaymentSheet';
export type { PayFailure } from './runPayment';
