// Every screen that loads after the first one, as one web chunk: the export moves code that two
// chunks share into the chunk every start fetches, and these screens share much (payment and
// package sheets, order and cart rows), while all of them are preloaded after the first card.
// The Mall's favourites load, after its first cards, rides along.
export { getUserCollection } from '@/api/collection';
export { AccountScreen } from '@/screens/Account/AccountScreen';
export { AddressScreen } from '@/screens/Address/AddressScreen';
export { CollectionScreen } from '@/screens/Collection/CollectionScreen';
export { FlashSaleScreen } from '@/screens/FlashSale/FlashSaleScreen';
export { LoginScreen } from '@/screens/Login/LoginScreen';
export { LogisticsScreen } from '@/screens/Logistics/LogisticsScreen';
export { MineScreen } from '@/screens/Mine/MineScreen';
export { OpenMemberScreen } from '@/screens/OpenMember/OpenMemberScreen';
export { OrderDetailScreen } from '@/screens/OrderDetail/OrderDetailScreen';
export { OrderListScreen } from '@/screens/OrderList/OrderListScreen';
export { PlaceOrderScreen } from '@/screens/PlaceOrder/PlaceOrderScreen';
export { ProductDetailScreen } from '@/screens/ProductDetail/ProductDetailScreen';
export { PurchaseRecordScreen } from '@/screens/PurchaseRecord/PurchaseRecordScreen';
export { ShoppingCartScreen } from '@/screens/ShoppingCart/ShoppingCartScreen';
export { SuggestionsScreen } from '@/screens/Suggestions/SuggestionsScreen';
export { SystemNoticeScreen } from '@/screens/SystemNotice/SystemNoticeScreen';
export { WebViewScreen } from '@/screens/WebView/WebViewScreen';
