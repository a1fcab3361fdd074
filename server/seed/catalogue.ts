import { DETAIL_BANNER_COUNT, goodsPicture } from './artwork';
import { fileUrl } from '../lib/context';
import type { GoodsRecord } from '../lib/goods';

// The seed shop: product types and goods with their packages.

export interface SeedType {
  key: string;
  label: string;
  order: number;
}

export const PRODUCT_TYPES: SeedType[] = [
  { key: 'digital', label: '数码电子', order: 1 },
  { key: 'appliance', label: '家用电器', order: 2 },
  { key: 'clothing', label: '服饰鞋包', order: 3 },
  { key: 'beauty', label: '美妆个护', order: 4 },
  { key: 'food', label: '食品生鲜', order: 5 },
  { key: 'home', label: '家居日用', order: 6 },
  { key: 'toys', label: '母婴玩具', order: 7 },
  { key: 'sports', label: '运动户外', order: 8 },
  { key: 'books', label: '图书文具', order: 9 },
  { key: 'virtual', label: '虚拟商品', order: 10 },
];

export function productTypesOption() {
  return PRODUCT_TYPES.map((t) => ({
    label: t.label,
    icon: fileUrl(`types/${t.key}.png`),
    order: t.order,
  }));
}

export interface SeedPackage {
  name: string;
  inventory: number;
  price?: number;
  memberPrice?: number;
  /** "design-palette" of the package's own picture. */
  picture?: string;
}

export interface SeedGoods {
  name: string;
  type: string;
  price: number;
  memberPrice: number;
  /** "design-palette" of each picture; the first is the main one. */
  pictures: string[];
  packages?: SeedPackage[];
  /** Stock of goods with one standard package (or, with `bare`, of goods without packages). */
  inventory?: number;
  /** Sold without any packages. */
  bare?: true;
  desc?: string;
  /** Set for the goods taken off sale. */
  isSell?: 0 | 1;
  deleted?: 0 | 1;
  /** Rich text: "none", or the flavour of picture markup in it. */
  detail?: 'none' | 'double' | 'single' | 'caps';
}

const p = (
  name: string,
  inventory: number,
  price?: number,
  memberPrice?: number,
  picture?: string,
): SeedPackage => ({
  name,
  inventory,
  ...(price !== undefined ? { price } : {}),
  ...(memberPrice !== undefined ? { memberPrice } : {}),
  ...(picture ? { picture } : {}),
});

export const GOODS: SeedGoods[] = [
  // 数码电子
  {
    name: '星曜X5 5G智能手机 8GB+256GB',
    type: 'digital',
    price: 2399,
    memberPrice: 2199,
    pictures: ['phone-blue', 'phone-gray', 'phone-purple'],
    packages: [
      p('星河蓝 8+256G', 0, 2399, 2199, 'phone-blue'),
      p('曜石黑 8+256G', 35, 2399, 2199, 'phone-gray'),
      p('幻紫 12+512G', 12, 2899, 2649, 'phone-purple'),
    ],
    desc: '6.7英寸OLED屏，5000mAh大电池',
  },
  {
    name: '降噪头戴式蓝牙耳机 Pro',
    type: 'digital',
    price: 599,
    memberPrice: 499.9,
    pictures: ['headphones-gray', 'headphones-blue'],
    packages: [
      p('深空灰', 80, undefined, undefined, 'headphones-gray'),
      p('冰川蓝', 46, undefined, undefined, 'headphones-blue'),
    ],
    desc: '主动降噪，40小时续航',
  },
  {
    name: '智能运动手表 S3 心率血氧监测',
    type: 'digital',
    price: 899,
    memberPrice: 799,
    pictures: ['watch-green', 'watch-gray'],
    packages: [p('曜黑硅胶表带', 25), p('青柠氟橡胶表带', 18, 929, 829, 'watch-green')],
  },
  {
    name: '无线充电宝 20000mAh 快充版',
    type: 'digital',
    price: 169,
    memberPrice: 139.9,
    pictures: ['card-gray'],
    packages: [p('典雅白', 200), p('石墨黑', 150)],
  },
  {
    name: '真无线蓝牙耳机 Air 半入耳式',
    type: 'digital',
    price: 249,
    memberPrice: 219,
    pictures: ['headphones-orange'],
    packages: [p('珍珠白', 0), p('落日橙', 0)],
    desc: '限量配色，已售罄',
  },
  {
    name: '平板电脑 11英寸 2.5K护眼屏',
    type: 'digital',
    price: 1999,
    memberPrice: 1849,
    pictures: ['phone-orange', 'phone-green'],
    packages: [p('WiFi 8+128G', 40), p('WiFi 8+256G', 22, 2299, 2129)],
    detail: 'single',
  },
  {
    name: '机械键盘 87键 热插拔',
    type: 'digital',
    price: 329,
    memberPrice: 289,
    pictures: ['card-blue'],
    inventory: 120,
    desc: '茶轴，RGB背光',
  },

  // 家用电器
  {
    name: '智能电饭煲 4L 家用多功能',
    type: 'appliance',
    price: 399,
    memberPrice: 349,
    pictures: ['kettle-orange', 'kettle-gray'],
    packages: [p('4L 经典款', 60), p('5L 升级款', 30, 459, 409)],
  },
  {
    name: '恒温电热水壶 1.7L 304不锈钢',
    type: 'appliance',
    price: 129,
    memberPrice: 109.9,
    pictures: ['kettle-blue'],
    packages: [p('奶油白', 300), p('雾霾蓝', 120, undefined, undefined, 'kettle-blue')],
  },
  {
    name: '便携榨汁杯 无线充电款',
    type: 'appliance',
    price: 89.9,
    memberPrice: 79.9,
    pictures: ['mug-green', 'mug-orange'],
    inventory: 260,
    desc: '一杯一榨，随身携带',
    bare: true,
  },
  {
    name: '空气炸锅 5.5L 可视窗口',
    type: 'appliance',
    price: 299,
    memberPrice: 259,
    pictures: ['kettle-red'],
    packages: [p('标准版', 0), p('可视版', 48, 329, 289)],
  },
  {
    name: '桌面台灯 护眼LED 无频闪',
    type: 'appliance',
    price: 159,
    memberPrice: 139,
    pictures: ['lamp-blue', 'lamp-gray'],
    packages: [p('充电款', 75), p('插电款', 90, 139, 119)],
  },
  {
    name: '手持挂烫机 家用小型',
    type: 'appliance',
    price: 199,
    memberPrice: 179,
    pictures: ['kettle-purple'],
    packages: [p('薰衣草紫', 0), p('象牙白', 0)],
  },

  // 服饰鞋包
  {
    name: '纯棉圆领短袖T恤 男女同款',
    type: 'clothing',
    price: 69,
    memberPrice: 59,
    pictures: ['shirt-blue', 'shirt-gray', 'shirt-red'],
    packages: [
      p('白色 M', 100, undefined, undefined, 'shirt-gray'),
      p('白色 L', 88, undefined, undefined, 'shirt-gray'),
      p('藏青 M', 0, undefined, undefined, 'shirt-blue'),
      p('藏青 L', 54, undefined, undefined, 'shirt-blue'),
      p('砖红 XL', 20, undefined, undefined, 'shirt-red'),
    ],
  },
  {
    name: '轻量透气跑步鞋 缓震回弹',
    type: 'clothing',
    price: 359,
    memberPrice: 319,
    pictures: ['sneaker-orange', 'sneaker-blue'],
    packages: [p('39码', 0), p('40码', 12), p('41码', 30), p('42码', 28), p('43码', 9)],
    detail: 'caps',
  },
  {
    name: '通勤双肩包 15.6英寸电脑包',
    type: 'clothing',
    price: 189,
    memberPrice: 159,
    pictures: ['bag-gray', 'bag-blue'],
    packages: [p('经典黑', 80), p('雾蓝', 40, 199, 169, 'bag-blue')],
  },
  {
    name: '帆布托特包 大容量',
    type: 'clothing',
    price: 49.9,
    memberPrice: 39.9,
    pictures: ['bag-orange'],
    inventory: 300,
  },
  {
    name: '羊毛混纺针织开衫',
    type: 'clothing',
    price: 268,
    memberPrice: 238,
    pictures: ['shirt-purple'],
    packages: [
      p('燕麦色 S', 14),
      p('燕麦色 M', 0),
      p('雾紫 M', 6, undefined, undefined, 'shirt-purple'),
    ],
  },
  {
    name: '复古休闲板鞋 低帮',
    type: 'clothing',
    price: 239,
    memberPrice: 209,
    pictures: ['sneaker-green'],
    packages: [p('38码', 0), p('39码', 0), p('40码', 0)],
    desc: '暂时缺货',
  },

  // 美妆个护
  {
    name: '玻尿酸补水精华液 30ml',
    type: 'beauty',
    price: 159,
    memberPrice: 129,
    pictures: ['bottle-blue', 'bottle-purple'],
    packages: [p('30ml 单瓶', 150), p('30ml×2 囤货装', 60, 289, 239)],
  },
  {
    name: '氨基酸温和洁面乳 120g',
    type: 'beauty',
    price: 59.9,
    memberPrice: 49.9,
    pictures: ['bottle-green'],
    inventory: 500,
  },
  {
    name: '轻薄防晒霜 SPF50+ PA++++',
    type: 'beauty',
    price: 99,
    memberPrice: 85,
    pictures: ['bottle-orange'],
    packages: [p('50ml', 0), p('50ml+15ml旅行装', 70, 118, 99)],
  },
  {
    name: '丝绒哑光口红 经典色',
    type: 'beauty',
    price: 139,
    memberPrice: 119,
    pictures: ['bottle-red', 'bottle-purple'],
    packages: [
      p('#01 正红', 40, undefined, undefined, 'bottle-red'),
      p('#02 豆沙', 55, undefined, undefined, 'bottle-purple'),
      p('#03 枫叶', 0),
    ],
  },
  {
    name: '电动牙刷 声波清洁 IPX7防水',
    type: 'beauty',
    price: 199,
    memberPrice: 169,
    pictures: ['bottle-gray'],
    packages: [p('极光白', 90), p('星空黑', 90)],
    detail: 'single',
  },
  {
    name: '护手霜礼盒 5支装',
    type: 'beauty',
    price: 79,
    memberPrice: 65.5,
    pictures: ['giftbox-red'],
    inventory: 180,
  },

  // 食品生鲜
  {
    name: '烟台红富士苹果 5斤装',
    type: 'food',
    price: 39.9,
    memberPrice: 32.8,
    pictures: ['apple-red', 'apple-green'],
    packages: [p('5斤 中果', 200), p('5斤 大果', 120, 49.9, 42.8), p('10斤 大果', 0, 89.9, 79.9)],
  },
  {
    name: '每日坚果 750g 30袋',
    type: 'food',
    price: 89,
    memberPrice: 75,
    pictures: ['giftbox-orange'],
    inventory: 400,
    desc: '7种坚果果干科学配比',
  },
  {
    name: '云南小粒咖啡 挂耳 10g×20包',
    type: 'food',
    price: 59,
    memberPrice: 49,
    pictures: ['mug-orange', 'mug-gray'],
    packages: [p('中深烘焙', 120), p('深度烘焙', 80)],
  },
  {
    name: '有机五常大米 5kg',
    type: 'food',
    price: 79.9,
    memberPrice: 69.9,
    pictures: ['giftbox-green'],
    inventory: 160,
  },
  {
    name: '赣南脐橙 精选10斤',
    type: 'food',
    price: 69.9,
    memberPrice: 59.9,
    pictures: ['apple-orange'],
    packages: [p('10斤 精选果', 0), p('10斤 特级果', 0)],
  },
  {
    name: '手工牛轧糖 500g 礼袋装',
    type: 'food',
    price: 45,
    memberPrice: 38,
    pictures: ['giftbox-purple'],
    inventory: 220,
    detail: 'none',
  },
  {
    name: '安吉白茶 2024明前 125g',
    type: 'food',
    price: 168,
    memberPrice: 148,
    pictures: ['mug-green'],
    packages: [p('罐装 125g', 50), p('礼盒 250g', 20, 318, 288, 'giftbox-green')],
  },

  // 家居日用
  {
    name: '北欧陶瓷马克杯 400ml',
    type: 'home',
    price: 39,
    memberPrice: 32,
    pictures: ['mug-blue', 'mug-purple', 'mug-red'],
    packages: [
      p('雾蓝', 90, undefined, undefined, 'mug-blue'),
      p('香芋紫', 60, undefined, undefined, 'mug-purple'),
      p('珊瑚红', 0, undefined, undefined, 'mug-red'),
    ],
  },
  {
    name: '日式简约床头灯 暖光',
    type: 'home',
    price: 129,
    memberPrice: 109,
    pictures: ['lamp-orange'],
    inventory: 70,
  },
  {
    name: '加厚珊瑚绒毛毯 150×200cm',
    type: 'home',
    price: 99,
    memberPrice: 86,
    pictures: ['giftbox-blue'],
    packages: [p('天空蓝', 45), p('奶咖色', 38)],
  },
  {
    name: '不锈钢保温杯 500ml',
    type: 'home',
    price: 89,
    memberPrice: 75.9,
    pictures: ['bottle-gray', 'bottle-blue'],
    packages: [
      p('磨砂黑', 0),
      p('月光银', 66),
      p('海盐蓝', 40, undefined, undefined, 'bottle-blue'),
    ],
  },
  {
    name: '香薰蜡烛礼盒 大豆蜡',
    type: 'home',
    price: 118,
    memberPrice: 98,
    pictures: ['giftbox-purple', 'lamp-purple'],
    packages: [p('白茶 200g', 30), p('无花果 200g', 24, 128, 108)],
  },
  {
    name: '收纳盒三件套 可叠加',
    type: 'home',
    price: 59.9,
    memberPrice: 49.9,
    pictures: ['giftbox-gray'],
    inventory: 0,
    desc: '补货中',
    bare: true,
  },

  // 母婴玩具
  {
    name: '毛绒小熊公仔 40cm',
    type: 'toys',
    price: 79,
    memberPrice: 66,
    pictures: ['bear-orange', 'bear-gray'],
    packages: [
      p('焦糖色', 100, undefined, undefined, 'bear-orange'),
      p('奶灰色', 80, undefined, undefined, 'bear-gray'),
    ],
  },
  {
    name: '儿童益智积木 200粒 桶装',
    type: 'toys',
    price: 129,
    memberPrice: 109,
    pictures: ['giftbox-blue', 'giftbox-red'],
    inventory: 90,
  },
  {
    name: '婴儿纯棉连体衣 3件装',
    type: 'toys',
    price: 149,
    memberPrice: 128,
    pictures: ['shirt-green'],
    packages: [p('66cm', 0), p('73cm', 30), p('80cm', 25)],
  },
  {
    name: '儿童保温水杯 吸管款',
    type: 'toys',
    price: 69,
    memberPrice: 58,
    pictures: ['bottle-red'],
    packages: [p('草莓红', 70), p('薄荷绿', 70, undefined, undefined, 'bottle-green')],
  },
  {
    name: '安抚玩偶 小兔子',
    type: 'toys',
    price: 59,
    memberPrice: 49,
    pictures: ['bear-purple'],
    inventory: 140,
    detail: 'caps',
  },
  {
    name: '拼图 1000片 风景系列',
    type: 'toys',
    price: 49.9,
    memberPrice: 42,
    pictures: ['book-green'],
    packages: [p('雪山', 0), p('海岸', 0), p('森林', 0)],
  },

  // 运动户外
  {
    name: '专业篮球 7号 PU材质',
    type: 'sports',
    price: 129,
    memberPrice: 109,
    pictures: ['ball-orange'],
    inventory: 100,
  },
  {
    name: '瑜伽垫 加厚10mm 防滑',
    type: 'sports',
    price: 89,
    memberPrice: 75,
    pictures: ['card-purple', 'card-green'],
    packages: [p('紫罗兰', 60), p('牛油果绿', 60, undefined, undefined, 'card-green')],
  },
  {
    name: '户外登山鞋 防水防滑',
    type: 'sports',
    price: 459,
    memberPrice: 409,
    pictures: ['sneaker-gray', 'sneaker-green'],
    packages: [p('40码', 0), p('41码', 15), p('42码', 18), p('43码', 7)],
  },
  {
    name: '运动水壶 大容量 1.5L',
    type: 'sports',
    price: 49,
    memberPrice: 39.9,
    pictures: ['bottle-green', 'bottle-orange'],
    packages: [p('清新绿', 150), p('活力橙', 150)],
  },
  {
    name: '足球 5号 训练比赛用球',
    type: 'sports',
    price: 99,
    memberPrice: 85,
    pictures: ['ball-blue'],
    packages: [p('经典款', 55), p('比赛款', 25, 139, 119)],
    detail: 'single',
  },
  {
    name: '速干运动T恤 男款',
    type: 'sports',
    price: 79,
    memberPrice: 65,
    pictures: ['shirt-orange'],
    packages: [p('M', 40), p('L', 40), p('XL', 0)],
  },

  // 图书文具
  {
    name: '精装笔记本 A5 点阵 160页',
    type: 'books',
    price: 29.9,
    memberPrice: 24.9,
    pictures: ['book-blue', 'book-red', 'book-gray'],
    packages: [
      p('深海蓝', 200, undefined, undefined, 'book-blue'),
      p('枫叶红', 150, undefined, undefined, 'book-red'),
      p('岩石灰', 150, undefined, undefined, 'book-gray'),
    ],
  },
  {
    name: '中性笔 0.5mm 黑色 12支',
    type: 'books',
    price: 19.9,
    memberPrice: 15.9,
    pictures: ['book-gray'],
    inventory: 800,
  },
  {
    name: '《宋词三百首》精注精评',
    type: 'books',
    price: 48,
    memberPrice: 39.8,
    pictures: ['book-green'],
    inventory: 60,
  },
  {
    name: '儿童绘本套装 10册',
    type: 'books',
    price: 99,
    memberPrice: 79,
    pictures: ['book-orange', 'bear-orange'],
    packages: [p('0-3岁', 40), p('3-6岁', 40, 109, 89)],
  },
  {
    name: '钢笔礼盒 F尖 附墨水',
    type: 'books',
    price: 168,
    memberPrice: 148,
    pictures: ['giftbox-gray'],
    packages: [p('玄黑', 0), p('宝蓝', 18)],
  },
  {
    name: '水彩颜料 36色 固体',
    type: 'books',
    price: 69,
    memberPrice: 59,
    pictures: ['card-orange'],
    inventory: 90,
  },

  // 虚拟商品
  {
    name: '视频会员月卡 连续包月',
    type: 'virtual',
    price: 25,
    memberPrice: 19.9,
    pictures: ['card-blue'],
    packages: [p('月卡', 999), p('季卡', 999, 68, 58), p('年卡', 999, 248, 218)],
    desc: '充值到填写的手机号',
  },
  {
    name: '音乐会员 年卡',
    type: 'virtual',
    price: 128,
    memberPrice: 108,
    pictures: ['card-green'],
    inventory: 999,
    bare: true,
  },
  {
    name: '话费充值 100元',
    type: 'virtual',
    price: 99.5,
    memberPrice: 98.5,
    pictures: ['card-orange'],
    packages: [p('100元', 999), p('200元', 999, 199, 197)],
  },
  {
    name: '网盘超级会员 月卡',
    type: 'virtual',
    price: 30,
    memberPrice: 25,
    pictures: ['card-purple'],
    inventory: 999,
  },
  {
    name: '游戏点券 1000点',
    type: 'virtual',
    price: 100,
    memberPrice: 95,
    pictures: ['card-red'],
    packages: [p('1000点', 0), p('3000点', 999, 300, 285)],
  },
  {
    name: '外卖会员 季卡',
    type: 'virtual',
    price: 45,
    memberPrice: 39,
    pictures: ['card-gray'],
    inventory: 999,
    detail: 'none',
  },

  // Taken off sale (still in an old cart) and removed altogether.
  {
    name: '蓝牙音箱 Mini 便携款',
    type: 'digital',
    price: 149,
    memberPrice: 129,
    pictures: ['headphones-purple'],
    packages: [p('星空紫', 20), p('月光白', 20)],
    isSell: 0,
    desc: '已下架',
  },
  {
    name: '旧款保温饭盒 三层',
    type: 'home',
    price: 69,
    memberPrice: 59,
    pictures: ['kettle-green'],
    inventory: 10,
    isSell: 0,
    deleted: 1,
    bare: true,
  },
];

function picture(ref: string): string {
  const [design, palette] = ref.split('-');
  return fileUrl(goodsPicture(design, palette));
}

function banner(n: number): string {
  return fileUrl(`detail/${(n % DETAIL_BANNER_COUNT) + 1}.png`);
}

function detailOf(goods: SeedGoods, n: number): string {
  const style = goods.detail ?? 'double';
  if (style === 'none') return '';
  const intro = `<p>${goods.name}，平台鉴定通过后发货，支持七天无理由退换。</p>`;
  const a = banner(n);
  const b = banner(n + 1);
  if (style === 'single') {
    return `${intro}<p><img src='${a}' alt='细节'></p><p>精选材质，做工细致。</p><p><img class='wide' src='${b}'></p>`;
  }
  if (style === 'caps') {
    return `${intro}<P><IMG SRC="${a}" ALT="细节"></P><p>多种规格可选，详情请见套餐。</p>`;
  }
  return `${intro}<p><img src="${a}" alt="细节" /></p><p>品质之选，放心购买。</p><p><img src="${b}" /></p>`;
}

/** A goods record before the database gives it its `id` and the seed its date. */
export type GoodsRow = Omit<GoodsRecord, 'id' | 'create_date'>;

export function goodsRows(): GoodsRow[] {
  const labels = new Map(PRODUCT_TYPES.map((t) => [t.key, t.label]));
  return GOODS.map((g, n) => {
    const own = g.packages ?? (g.bare ? [] : [p('标准装', g.inventory ?? 0)]);
    const packages = own.map((pk, k) => ({
      id: n * 10 + k + 1,
      name: pk.name,
      inventory: pk.inventory,
      ...(pk.price !== undefined ? { price: pk.price } : {}),
      ...(pk.memberPrice !== undefined ? { memberPrice: pk.memberPrice } : {}),
      ...(pk.picture ? { images: picture(pk.picture) } : {}),
    }));
    const inventory = g.bare
      ? (g.inventory ?? 0)
      : packages.reduce((sum, pk) => sum + pk.inventory, 0);
    return {
      name: g.name,
      images: JSON.stringify(g.pictures.map(picture)),
      price: g.price,
      memberPrice: g.memberPrice,
      packages: JSON.stringify(packages),
      detail: detailOf(g, n),
      category: labels.get(g.type) ?? g.type,
      isSell: g.isSell ?? 1,
      deleted: g.deleted ?? 0,
      desc: g.desc ?? '',
      type: '1',
      index: n + 1,
      inventory,
    };
  });
}
