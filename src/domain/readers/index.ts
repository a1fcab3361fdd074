// Readers of the server's records: each guards one record kind for every screen that draws it.
export { readAddress, isCompleteAddress } from './address';
export { readNumber } from './amount';
export { goodsName, readGoods } from './goods';
export { uniqueKeys } from './keys';
export { readOrderLine } from './orderLine';
export { readPostageRules } from './postage';
export { readTrackingEvents } from './tracking';
