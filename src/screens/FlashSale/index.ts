export { FlashSaleScreen } from './FlashSaleScreen';
