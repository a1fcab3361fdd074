// On web every later screen comes in one chunk (`lazyScreens`): screens loaded apart share
// much, and the export would put all they share into the chunk every start fetches.
const screens = () => import('./lazyScreens');

export const screenLoaders = {
  Account: () => screens().then((m) => m.AccountScreen),
  Login: () => screens().then((m) => m.LoginScreen),
  WebView: () => screens().then((m) => m.WebViewScreen),
  ProductDetail: () => screens().then((m) => m.ProductDetailScreen),
  Logistics: () => screens().then((m) => m.LogisticsScreen),
  PlaceOrder: () => screens().then((m) => m.PlaceOrderScreen),
  Address: () => screens().then((m) => m.AddressScreen),
  OrderList: () => screens().then((m) => m.OrderListScreen),
  OrderDetail: () => screens().then((m) => m.OrderDetailScreen),
  Collection: () => screens().then((m) => m.CollectionScreen),
  Suggestions: () => screens().then((m) => m.SuggestionsScreen),
  SystemNotice: () => screens().then((m) => m.SystemNoticeScreen),
  OpenMember: () => screens().then((m) => m.OpenMemberScreen),
  PurchaseRecord: () => screens().then((m) => m.PurchaseRecordScreen),
  FlashSale: () => screens().then((m) => m.FlashSaleScreen),
  ShoppingCart: () => screens().then((m) => m.ShoppingCartScreen),
  Mine: () => screens().then((m) => m.MineScreen),
};
