// Each later screen's code, read when the screen is first opened (or preloaded): on phones a
// module of the one bundle each.
export const screenLoaders = {
  // The import runs only when the loader is called, so building the route table fetches no screen.
  // Each promise resolves to the component itself, not to its module. The web variant uses the
  // same keys, so a screen added here needs an entry there too.
  Account: () => import('@/screens/Account/AccountScreen').then((m) => m.AccountScreen),
  Login: () => import('@/screens/Login/LoginScreen').then((m) => m.LoginScreen),
  WebView: () => import('@/screens/WebView/WebViewScreen').then((m) => m.WebViewScreen),
  // The path is written out in full in each loader because Metro resolves imports while bundling
  // and needs a literal.
  ProductDetail: () =>
    import('@/screens/ProductDetail/ProductDetailScreen').then((m) => m.ProductDetailScreen),
  Logistics: () => import('@/screens/Logistics/LogisticsScreen').then((m) => m.LogisticsScreen),
  PlaceOrder: () => import('@/screens/PlaceOrder/PlaceOrderScreen').then((m) => m.PlaceOrderScreen),
  Address: () => import('@/screens/Address/AddressScreen').then((m) => m.AddressScreen),
  OrderList: () => import('@/screens/OrderList/OrderListScreen').then((m) => m.OrderListScreen),
  OrderDetail: () =>
    import('@/screens/OrderDetail/OrderDetailScreen').then((m) => m.OrderDetailScreen),
  Collection: () => import('@/screens/Collection/CollectionScreen').then((m) => m.CollectionScreen),
  Suggestions: () =>
    import('@/screens/Suggestions/SuggestionsScreen').then((m) => m.SuggestionsScreen),
  SystemNotice: () =>
    import('@/screens/SystemNotice/SystemNoticeScreen').then((m) => m.SystemNoticeScreen),
  OpenMember: () => import('@/screens/OpenMember/OpenMemberScreen').then((m) => m.OpenMemberScreen),
  PurchaseRecord: () =>
    import('@/screens/PurchaseRecord/PurchaseRecordScreen').then((m) => m.PurchaseRecordScreen),
  // The tab table reads this loader and the two below. Mall and ProductList have none, as both use
  // the directly imported ProductListScreen.
  FlashSale: () => import('@/screens/FlashSale/FlashSaleScreen').then((m) => m.FlashSaleScreen),
  ShoppingCart: () =>
    import('@/screens/ShoppingCart/ShoppingCartScreen').then((m) => m.ShoppingCartScreen),
  Mine: () => import('@/screens/Mine/MineScreen').then((m) => m.MineScreen),
};
