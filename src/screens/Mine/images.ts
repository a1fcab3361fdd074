// The Mine tab's pictures (src/assets/images/wode).
export const mineImages = {
  gmjl: require('@/assets/images/wode/gmjl.png'),
  wdsc: require('@/assets/images/wode/wdsc.png'),
  dzgl: require('@/assets/images/wode/dzgl.png'),
  wtfk: require('@/assets/images/wode/wtfk.png'),
  lxkf: require('@/assets/images/wode/lxkf.png'),
  xtgg: require('@/assets/images/wode/xtgg.png'),
  cjwt: require('@/assets/images/wode/cjwt.png'),
  tcdl: require('@/assets/images/wode/tcdl.png'),
  dfk: require('@/assets/images/wode/dfk.png'),
  dfh: require('@/assets/images/wode/dfh.png'),
  dsh: require('@/assets/images/wode/dsh.png'),
  yqx: require('@/assets/images/wode/yqx.png'),
  arrowRight: require('@/assets/images/wode/arrow_right.png'),
  settings: require('@/assets/images/wode/settings.png'),
  vipIcon: require('@/assets/images/wode/vip_icon.png'),
  vipBadge: require('@/assets/images/wode/vip_badge.png'),
  headerBackground: require('@/assets/images/wode/header_bg.png'),
  memberCard: require('@/assets/images/wode/member_card_bg.png'),
  factory: require('@/assets/images/wode/factory.png'),
};

/**
 * The names come from the table itself, so a menu entry or order status naming a picture that is
 * not there fails type checking. A new picture needs its own line with a literal path, because the
 * bundler resolves `require` while building and cannot follow a computed path.
 */
export type MineImageName = keyof typeof mineImages;
