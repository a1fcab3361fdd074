/**
 * Holds the flash sale pictures; Metro needs literal paths in require.
 */
export const flashSaleImages = {
  banner: require('@/assets/images/flashSale/banner.png'),
  rule: require('@/assets/images/flashSale/rule.png'),
  tabIndicator: require('@/assets/images/flashSale/tabIndicator.png'),
};
