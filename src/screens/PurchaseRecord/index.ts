export { PurchaseRecordScreen } from './PurchaseRecordScreen';
