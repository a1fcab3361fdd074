export {
  CONFIRM_PAY_TEXT,
  OPENING_PRESS_GUARD_MS,
  PaymentSheet,
  paymentChannels,
  type PaymentSheetHandle,
  type PaymentSheetProps,
} from './PaymentSheet';
