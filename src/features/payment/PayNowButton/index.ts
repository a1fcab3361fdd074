export {
  FLASH_SALE_PAY_WINDOW_MS,
  PAY_NOW_TEXT,
  PayNowButton,
  type PayNowButtonProps,
} from './PayNowButton';
