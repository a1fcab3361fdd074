// Readers of the server's records: each guards one record kind for every screen that draws it.
export { readAddress, isCompleteAddress, ADDRESS_FIELDS } from './address';
export { readNumber } from './amount';
export { goodsName, readGoods, readId, type GoodsView } from './goods';
export { uniqueKeys } from './keys';
export { readOrderLine, type OrderLineView } from './orderLine';
export { readPostageRules, type PostageRuleView } from './postage';
export { readTrackingEvents } from './tracking';
