export {
  CONFIRM_PAY_TEXT,
  PaymentSheet,
  paymentChannels,
  type PaymentSheetHandle,
  type PaymentSheetProps,
} from './PaymentSheet';
