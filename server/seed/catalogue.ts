/*
 * Holds the starting stock of the shop as literal data and turns it into plain values ready to be
 * stored. The product types and the goods are joined by a short type key: `goodsRows` looks up
 * each goods' key to get the label written as its category, and `serviceNote` chooses its text
 * mainly by the same key. For each goods, `goodsRows` resolves the packages, adds up the stock,
 * has `detailOf` compose the rich text, and sends picture references through `picture` to get
 * URLs. Nothing here changes the constants or touches the database, so the exported functions can
 * be called in any order and repeatedly.
 */
import { goodsPicture } from './artwork';
import { fileUrl } from '../lib/context';
import type { GoodsRecord } from '../lib/goods';

// The seed shop: product types and goods with their packages.

interface SeedType {
  /**
   * Joins a type to its goods, names its icon file, and is compared literally in `serviceNote`
   * ('virtual', 'food', 'beauty'). Renaming one means changing all of these together.
   */
  key: string;
  /**
   * Also stored as the `category` of every goods of this type, so the option list and the goods
   * rows carry the same text.
   */
  label: string;
  /**
   * Passed on as it stands. The list is not sorted by it here, so the array position and this
   * number have to be kept in step by hand.
   */
  order: number;
}

/**
 * Keys must be unique: `goodsRows` loads them into a Map, where a later duplicate would replace
 * the earlier label for all goods using that key.
 */
const PRODUCT_TYPES: SeedType[] = [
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

/**
 * The key itself is left out of the result and survives only inside the icon path: 'digital'
 * becomes label 数码电子, the URL for `types/digital.png`, and order 1.
 */
export function productTypesOption() {
  return PRODUCT_TYPES.map((t) => ({
    label: t.label,
    icon: fileUrl(`types/${t.key}.png`),
    order: t.order,
  }));
}

/**
 * The seed form of a package. `goodsRows` gives it an id and swaps the picture reference for a URL
 * before storing it.
 */
interface SeedPackage {
  name: string;
  /**
   * Counts towards the stock of the whole goods unless the goods is `bare`. Zero marks this one
   * package as sold out while the others can still have stock.
   */
  inventory: number;
  /**
   * Leave it out when the package costs the same as the goods. The stored package then has no
   * price key at all, and the goods row still carries its own price.
   */
  price?: number;
  memberPrice?: number;
  /** "design-palette" of the package's own picture. */
  picture?: string;
}

/**
 * The stock of a goods comes from one of three shapes: a `packages` list, a lone `inventory` that
 * becomes one standard package, or `bare` with `inventory` and no packages. `goodsRows` tells them
 * apart.
 */
interface SeedGoods {
  /**
   * More than display text: `FRESH` matches the full name, `serviceNote` tests its beginning, and
   * the flash sale schedules look goods up by exact name. A renamed goods silently drops out of
   * each of these unless they are changed too.
   */
  name: string;
  /**
   * A `key` from `PRODUCT_TYPES`. The compiler accepts any string here, and an unknown key ends up
   * as the category text itself.
   */
  type: string;
  /**
   * In yuan, with decimals where needed (99.5 for the 100元 top-up), whereas the flash sales write
   * their price in fen.
   */
  price: number;
  memberPrice: number;
  /** "design-palette" of each picture; the first is the main one. */
  pictures: string[];
  /**
   * When present, this list wins over the single standard package, even if it is empty: an empty
   * list gives a goods with no packages and a stock of 0.
   */
  packages?: SeedPackage[];
  /** Stock of goods with one standard package (or, with `bare`, of goods without packages). */
  inventory?: number;
  /** Sold without any packages. */
  bare?: true;
  /**
   * Stored separately from the rich text, which is built from `about`. Left out, it is stored as
   * an empty string.
   */
  desc?: string;
  /** A line or two of shop copy for the description. */
  about: string;
  /** Set for the goods taken off sale. */
  isSell?: 0 | 1;
  /**
   * Goods marked 1 still get a row, with the flag set. The flash sales pick goods with `isSell` 1
   * and `deleted` 0.
   */
  deleted?: 0 | 1;
  /** Rich text: "none", or the flavour of picture markup in it. */
  detail?: 'none' | 'double' | 'single' | 'caps';
}

/**
 * Shorthand for one package. Unset fields are left out instead of being stored as undefined.
 * Prices are compared with undefined, so a price of 0 would be kept, while an empty picture
 * reference is dropped. Arguments go by position, so a picture without its own prices needs two
 * undefined before it: `p('冰川蓝', 46, undefined, undefined, 'headphones-blue')` gives a name, an
 * inventory of 46 and a picture.
 */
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

/**
 * Order matters: the position of a goods sets its `index` and the ids of its packages. Inserting
 * an entry in the middle shifts both for everything after it, so new goods are best added at the
 * end. Each entry needs at least one picture, because `detailOf` reads the first one without a
 * check.
 */
const GOODS: SeedGoods[] = [
  // 数码电子
  {
    name: '星曜X5 5G智能手机 8GB+256GB',
    about: '6.7英寸OLED高刷屏，观影游戏都清晰流畅；5000mAh大电池配合67W快充，一天重度使用也安心。',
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
    about: '主动降噪隔绝通勤噪音，40小时长续航，蛋白皮耳罩久戴不闷。',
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
    about: '全天心率、血氧与睡眠监测，百种运动模式，5ATM防水，一次充电续航14天。',
    type: 'digital',
    price: 899,
    memberPrice: 799,
    pictures: ['watch-green', 'watch-gray'],
    packages: [p('曜黑硅胶表带', 25), p('青柠氟橡胶表带', 18, 929, 829, 'watch-green')],
  },
  {
    name: '无线充电宝 20000mAh 快充版',
    about: '20000mAh大容量，支持22.5W有线快充与15W无线充，手机放上即充，出差旅行一块就够。',
    type: 'digital',
    price: 169,
    memberPrice: 139.9,
    pictures: ['powerbank-gray', 'powerbank-blue'],
    packages: [p('典雅白', 200), p('石墨黑', 150)],
  },
  {
    name: '真无线蓝牙耳机 Air 半入耳式',
    about: '半入耳设计轻盈无感，单耳仅4克，配合充电盒续航24小时。',
    type: 'digital',
    price: 249,
    memberPrice: 219,
    pictures: ['earbuds-orange', 'earbuds-gray'],
    packages: [p('珍珠白', 0), p('落日橙', 0)],
    desc: '限量配色，已售罄',
  },
  {
    name: '平板电脑 11英寸 2.5K护眼屏',
    about: '11英寸2.5K护眼屏，四扬声器环绕音效，支持手写笔，网课、追剧、办公都合适。',
    type: 'digital',
    price: 1999,
    memberPrice: 1849,
    pictures: ['tablet-blue', 'tablet-gray'],
    packages: [p('WiFi 8+128G', 40), p('WiFi 8+256G', 22, 2299, 2129)],
    detail: 'single',
  },
  {
    name: '机械键盘 87键 热插拔',
    about: '87键紧凑布局，轴体热插拔可自由更换，茶轴段落感明显，RGB背光多种灯效。',
    type: 'digital',
    price: 329,
    memberPrice: 289,
    pictures: ['keyboard-blue', 'keyboard-gray'],
    inventory: 120,
    desc: '茶轴，RGB背光',
  },

  // 家用电器
  {
    name: '智能电饭煲 4L 家用多功能',
    about: '球釜内胆均匀受热，一键精煮、快煮、煲粥、蒸煮，24小时预约，早起就有热饭。',
    type: 'appliance',
    price: 399,
    memberPrice: 349,
    pictures: ['ricecooker-orange', 'ricecooker-gray'],
    packages: [p('4L 经典款', 60), p('5L 升级款', 30, 459, 409)],
  },
  {
    name: '恒温电热水壶 1.7L 304不锈钢',
    about: '304不锈钢内胆，五档恒温，泡茶冲奶随心选，双层防烫外壳更安全。',
    type: 'appliance',
    price: 129,
    memberPrice: 109.9,
    pictures: ['kettle-blue'],
    packages: [p('奶油白', 300), p('雾霾蓝', 120, undefined, undefined, 'kettle-blue')],
  },
  {
    name: '便携榨汁杯 无线充电款',
    about: '六叶刀头30秒出汁，杯身可拆洗，Type-C充电一次可榨十余杯，上班健身随身带。',
    type: 'appliance',
    price: 89.9,
    memberPrice: 79.9,
    pictures: ['juicer-green', 'juicer-orange'],
    inventory: 260,
    desc: '一杯一榨，随身携带',
    bare: true,
  },
  {
    name: '空气炸锅 5.5L 可视窗口',
    about: '5.5L大容量，360°热风循环少油也酥脆；可视窗口随时看火候，不用开锅。',
    type: 'appliance',
    price: 299,
    memberPrice: 259,
    pictures: ['airfryer-red', 'airfryer-gray'],
    packages: [p('标准版', 0), p('可视版', 48, 329, 289)],
  },
  {
    name: '桌面台灯 护眼LED 无频闪',
    about: 'LED光源无频闪无蓝光危害，三档色温无级调光，学习阅读长时间用眼更舒适。',
    type: 'appliance',
    price: 159,
    memberPrice: 139,
    pictures: ['lamp-blue', 'lamp-gray'],
    packages: [p('充电款', 75), p('插电款', 90, 139, 119)],
  },
  {
    name: '手持挂烫机 家用小型',
    about: '25秒快速出蒸汽，手持竖挂两用，衬衫西装轻松熨平，小巧好收纳。',
    type: 'appliance',
    price: 199,
    memberPrice: 179,
    pictures: ['steamer-purple', 'steamer-gray'],
    packages: [p('薰衣草紫', 0), p('象牙白', 0)],
  },

  // 服饰鞋包
  {
    name: '纯棉圆领短袖T恤 男女同款',
    about: '精梳纯棉面料，柔软透气不易变形，宽松版型男女同款，百搭日常。',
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
    about: '飞织鞋面透气轻盈，中底缓震回弹，日常慢跑与通勤都合脚。',
    type: 'clothing',
    price: 359,
    memberPrice: 319,
    pictures: ['sneaker-orange', 'sneaker-blue'],
    packages: [p('39码', 0), p('40码', 12), p('41码', 30), p('42码', 28), p('43码', 9)],
    detail: 'caps',
  },
  {
    name: '通勤双肩包 15.6英寸电脑包',
    about: '独立电脑仓可放15.6英寸笔记本，防泼水面料，多隔层收纳，背负减压。',
    type: 'clothing',
    price: 189,
    memberPrice: 159,
    pictures: ['bag-gray', 'bag-blue'],
    packages: [p('经典黑', 80), p('雾蓝', 40, 199, 169, 'bag-blue')],
  },
  {
    name: '帆布托特包 大容量',
    about: '加厚帆布结实耐用，A4文件、水杯、雨伞都能装下，内置小口袋。',
    type: 'clothing',
    price: 49.9,
    memberPrice: 39.9,
    pictures: ['bag-orange'],
    inventory: 300,
  },
  {
    name: '羊毛混纺针织开衫',
    about: '羊毛混纺柔软亲肤，保暖不臃肿，V领设计单穿叠穿都好看。',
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
    about: '复古低帮造型，软底防滑，日常搭配牛仔裤、休闲裤都合适。',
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
    about: '多重玻尿酸深层补水，质地清爽好吸收，早晚使用，肌肤水润有光泽。',
    type: 'beauty',
    price: 159,
    memberPrice: 129,
    pictures: ['bottle-blue', 'bottle-purple'],
    packages: [p('30ml 单瓶', 150), p('30ml×2 囤货装', 60, 289, 239)],
  },
  {
    name: '氨基酸温和洁面乳 120g',
    about: '氨基酸表活温和清洁，绵密泡沫洗后不紧绷，敏感肌也可日常使用。',
    type: 'beauty',
    price: 59.9,
    memberPrice: 49.9,
    pictures: ['tube-green'],
    inventory: 500,
  },
  {
    name: '轻薄防晒霜 SPF50+ PA++++',
    about: 'SPF50+ PA++++高倍防护，轻薄水感不油腻，可作妆前打底。',
    type: 'beauty',
    price: 99,
    memberPrice: 85,
    pictures: ['tube-orange', 'tube-blue'],
    packages: [p('50ml', 0), p('50ml+15ml旅行装', 70, 118, 99)],
  },
  {
    name: '丝绒哑光口红 经典色',
    about: '丝绒哑光质地，顺滑不拔干，显色持久，三款经典色日常通勤都合适。',
    type: 'beauty',
    price: 139,
    memberPrice: 119,
    pictures: ['lipstick-red', 'lipstick-purple'],
    packages: [
      p('#01 正红', 40, undefined, undefined, 'lipstick-red'),
      p('#02 豆沙', 55, undefined, undefined, 'lipstick-purple'),
      p('#03 枫叶', 0),
    ],
  },
  {
    name: '电动牙刷 声波清洁 IPX7防水',
    about: '每分钟高频声波振动，五种清洁模式，IPX7防水可全身水洗，充电一次用30天。',
    type: 'beauty',
    price: 199,
    memberPrice: 169,
    pictures: ['toothbrush-gray', 'toothbrush-blue'],
    packages: [p('极光白', 90), p('星空黑', 90)],
    detail: 'single',
  },
  {
    name: '护手霜礼盒 5支装',
    about: '五种植物香型，乳木果油滋润不黏腻，精美礼盒装，送人自用都体面。',
    type: 'beauty',
    price: 79,
    memberPrice: 65.5,
    pictures: ['giftbox-red'],
    inventory: 180,
  },

  // 食品生鲜
  {
    name: '烟台红富士苹果 5斤装',
    about: '烟台产地现摘现发，果肉脆甜多汁，单果个头均匀。',
    type: 'food',
    price: 39.9,
    memberPrice: 32.8,
    pictures: ['apple-red', 'apple-green'],
    packages: [p('5斤 中果', 200), p('5斤 大果', 120, 49.9, 42.8), p('10斤 大果', 0, 89.9, 79.9)],
  },
  {
    name: '每日坚果 750g 30袋',
    about: '七种坚果果干科学配比，每日一袋独立包装，办公室、出游随手一包。',
    type: 'food',
    price: 89,
    memberPrice: 75,
    pictures: ['giftbox-orange'],
    inventory: 400,
    desc: '7种坚果果干科学配比',
  },
  {
    name: '云南小粒咖啡 挂耳 10g×20包',
    about: '云南保山小粒咖啡豆，新鲜烘焙研磨，挂耳即冲即饮，随时来一杯。',
    type: 'food',
    price: 59,
    memberPrice: 49,
    pictures: ['mug-orange', 'mug-gray'],
    packages: [p('中深烘焙', 120), p('深度烘焙', 80)],
  },
  {
    name: '有机五常大米 5kg',
    about: '五常产区有机稻米，米粒饱满，蒸煮后软糯香甜，真空包装锁住新鲜。',
    type: 'food',
    price: 79.9,
    memberPrice: 69.9,
    pictures: ['ricebag-green', 'ricebag-orange'],
    inventory: 160,
  },
  {
    name: '赣南脐橙 精选10斤',
    about: '赣南产地直发，皮薄多汁，酸甜适口，果园现摘现发。',
    type: 'food',
    price: 69.9,
    memberPrice: 59.9,
    pictures: ['citrus-orange'],
    packages: [p('10斤 精选果', 0), p('10斤 特级果', 0)],
  },
  {
    name: '手工牛轧糖 500g 礼袋装',
    about: '手工熬制，奶香浓郁，花生颗粒饱满，甜而不腻。',
    type: 'food',
    price: 45,
    memberPrice: 38,
    pictures: ['giftbox-purple'],
    inventory: 220,
    detail: 'none',
  },
  {
    name: '安吉白茶 2024明前 125g',
    about: '2024年明前头采，叶底玉白，汤色清亮，滋味鲜爽回甘。',
    type: 'food',
    price: 168,
    memberPrice: 148,
    pictures: ['tea-green', 'giftbox-green'],
    packages: [p('罐装 125g', 50), p('礼盒 250g', 20, 318, 288, 'giftbox-green')],
  },

  // 家居日用
  {
    name: '北欧陶瓷马克杯 400ml',
    about: '高温烧制陶瓷，釉面光滑易清洗，400ml容量，咖啡牛奶都合适。',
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
    about: '暖黄光柔和不刺眼，拍一拍就开关，夜里起床不打扰家人。',
    type: 'home',
    price: 129,
    memberPrice: 109,
    pictures: ['lamp-orange'],
    inventory: 70,
  },
  {
    name: '加厚珊瑚绒毛毯 150×200cm',
    about: '加厚珊瑚绒柔软亲肤，不掉毛不起球，午休盖腿、冬季加盖都合适。',
    type: 'home',
    price: 99,
    memberPrice: 86,
    pictures: ['blanket-blue', 'blanket-orange'],
    packages: [p('天空蓝', 45), p('奶咖色', 38)],
  },
  {
    name: '不锈钢保温杯 500ml',
    about: '316不锈钢内胆，保温保冷12小时，一键开盖，单手就能喝。',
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
    about: '天然大豆蜡，棉芯无烟，燃烧约40小时，淡淡香气让房间更放松。',
    type: 'home',
    price: 118,
    memberPrice: 98,
    pictures: ['candle-purple', 'candle-orange'],
    packages: [p('白茶 200g', 30), p('无花果 200g', 24, 128, 108)],
  },
  {
    name: '收纳盒三件套 可叠加',
    about: '三种尺寸可叠加收纳，加厚材质承重稳，衣物、玩具、杂物分类摆放。',
    type: 'home',
    price: 59.9,
    memberPrice: 49.9,
    pictures: ['storagebox-gray'],
    inventory: 0,
    desc: '补货中',
    bare: true,
  },

  // 母婴玩具
  {
    name: '毛绒小熊公仔 40cm',
    about: '短绒面料细腻柔软，PP棉填充回弹好，可机洗，陪伴宝宝入睡。',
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
    about: '200粒大颗粒积木，圆角设计不伤手，收纳桶装，锻炼动手与想象力。',
    type: 'toys',
    price: 129,
    memberPrice: 109,
    pictures: ['blocks-blue', 'blocks-red'],
    inventory: 90,
  },
  {
    name: '婴儿纯棉连体衣 3件装',
    about: 'A类纯棉面料，肩开扣与裆部按扣穿脱方便，三件装换洗不愁。',
    type: 'toys',
    price: 149,
    memberPrice: 128,
    pictures: ['shirt-green'],
    packages: [p('66cm', 0), p('73cm', 30), p('80cm', 25)],
  },
  {
    name: '儿童保温水杯 吸管款',
    about: '重力球吸管躺着也能喝，316不锈钢内胆，背带可调节。',
    type: 'toys',
    price: 69,
    memberPrice: 58,
    pictures: ['bottle-red'],
    packages: [p('草莓红', 70), p('薄荷绿', 70, undefined, undefined, 'bottle-green')],
  },
  {
    name: '安抚玩偶 小兔子',
    about: '长耳朵小兔子，柔软短毛绒，宝宝抱着安心入睡。',
    type: 'toys',
    price: 59,
    memberPrice: 49,
    pictures: ['bunny-purple', 'bunny-orange'],
    inventory: 140,
    detail: 'caps',
  },
  {
    name: '拼图 1000片 风景系列',
    about: '1000片高清风景拼图，厚实纸板咬合紧密，附赠参考图。',
    type: 'toys',
    price: 49.9,
    memberPrice: 42,
    pictures: ['puzzle-green', 'puzzle-blue'],
    packages: [p('雪山', 0), p('海岸', 0), p('森林', 0)],
  },

  // 运动户外
  {
    name: '专业篮球 7号 PU材质',
    about: '7号标准用球，PU材质手感柔软，室内外场地都耐打。',
    type: 'sports',
    price: 129,
    memberPrice: 109,
    pictures: ['ball-orange'],
    inventory: 100,
  },
  {
    name: '瑜伽垫 加厚10mm 防滑',
    about: '10mm加厚回弹，双面防滑纹理，附赠绑带，居家健身跪撑不硌膝。',
    type: 'sports',
    price: 89,
    memberPrice: 75,
    pictures: ['yogamat-purple', 'yogamat-green'],
    packages: [p('紫罗兰', 60), p('牛油果绿', 60, undefined, undefined, 'yogamat-green')],
  },
  {
    name: '户外登山鞋 防水防滑',
    about: '防水透气鞋面，大底耐磨抓地，徒步登山更稳当。',
    type: 'sports',
    price: 459,
    memberPrice: 409,
    pictures: ['sneaker-gray', 'sneaker-green'],
    packages: [p('40码', 0), p('41码', 15), p('42码', 18), p('43码', 7)],
  },
  {
    name: '运动水壶 大容量 1.5L',
    about: '1.5L大容量，带刻度提醒喝水，弹盖单手开，健身骑行都方便。',
    type: 'sports',
    price: 49,
    memberPrice: 39.9,
    pictures: ['bottle-green', 'bottle-orange'],
    packages: [p('清新绿', 150), p('活力橙', 150)],
  },
  {
    name: '足球 5号 训练比赛用球',
    about: '5号标准用球，机缝耐踢，训练与比赛都适用。',
    type: 'sports',
    price: 99,
    memberPrice: 85,
    pictures: ['football-blue', 'football-gray'],
    packages: [p('经典款', 55), p('比赛款', 25, 139, 119)],
    detail: 'single',
  },
  {
    name: '速干运动T恤 男款',
    about: '速干面料吸湿排汗，轻薄透气，跑步健身不黏身。',
    type: 'sports',
    price: 79,
    memberPrice: 65,
    pictures: ['shirt-orange'],
    packages: [p('M', 40), p('L', 40), p('XL', 0)],
  },

  // 图书文具
  {
    name: '精装笔记本 A5 点阵 160页',
    about: 'A5点阵内页，100g纸张书写不洇墨，精装硬壳可平摊书写。',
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
    about: '0.5mm子弹头，出墨顺滑速干，12支装学习办公都够用。',
    type: 'books',
    price: 19.9,
    memberPrice: 15.9,
    pictures: ['pen-gray', 'pen-blue'],
    inventory: 800,
  },
  {
    name: '《宋词三百首》精注精评',
    about: '精选宋词三百首，逐篇注释与赏析，适合诵读与收藏。',
    type: 'books',
    price: 48,
    memberPrice: 39.8,
    pictures: ['book-green'],
    inventory: 60,
  },
  {
    name: '儿童绘本套装 10册',
    about: '十册精装绘本，大字大图，陪孩子认识情绪与生活习惯。',
    type: 'books',
    price: 99,
    memberPrice: 79,
    pictures: ['book-orange', 'bear-orange'],
    packages: [p('0-3岁', 40), p('3-6岁', 40, 109, 89)],
  },
  {
    name: '钢笔礼盒 F尖 附墨水',
    about: 'F尖书写流畅，金属笔身配墨水与礼盒，送老师、送同学都合适。',
    type: 'books',
    price: 168,
    memberPrice: 148,
    pictures: ['pen-blue', 'giftbox-gray'],
    packages: [p('玄黑', 0), p('宝蓝', 18)],
  },
  {
    name: '水彩颜料 36色 固体',
    about: '36色固体水彩，色彩饱和易晕染，附自来水笔，便携写生。',
    type: 'books',
    price: 69,
    memberPrice: 59,
    pictures: ['paints-orange'],
    inventory: 90,
  },

  // 虚拟商品
  {
    name: '视频会员月卡 连续包月',
    about: '热门剧集、综艺、电影会员权益，多端通用。',
    type: 'virtual',
    price: 25,
    memberPrice: 19.9,
    pictures: ['video-blue'],
    packages: [p('月卡', 999), p('季卡', 999, 68, 58), p('年卡', 999, 248, 218)],
    desc: '充值到填写的手机号',
  },
  {
    name: '音乐会员 年卡',
    about: '海量正版曲库，无损音质畅听，歌曲免费下载。',
    type: 'virtual',
    price: 128,
    memberPrice: 108,
    pictures: ['music-green'],
    inventory: 999,
    bare: true,
  },
  {
    name: '话费充值 100元',
    about: '三网通用话费充值，移动、联通、电信手机号均可充值。',
    type: 'virtual',
    price: 99.5,
    memberPrice: 98.5,
    pictures: ['topup-orange'],
    packages: [p('100元', 999), p('200元', 999, 199, 197)],
  },
  {
    name: '网盘超级会员 月卡',
    about: '超大存储空间，极速下载，在线预览与自动备份。',
    type: 'virtual',
    price: 30,
    memberPrice: 25,
    pictures: ['cloud-purple'],
    inventory: 999,
  },
  {
    name: '游戏点券 1000点',
    about: '游戏点券可兑换皮肤、道具等游戏内物品。',
    type: 'virtual',
    price: 100,
    memberPrice: 95,
    pictures: ['game-red'],
    packages: [p('1000点', 0), p('3000点', 999, 300, 285)],
  },
  {
    name: '外卖会员 季卡',
    about: '每月多张外卖无门槛红包，会员专享配送费优惠。',
    type: 'virtual',
    price: 45,
    memberPrice: 39,
    pictures: ['takeaway-orange'],
    inventory: 999,
    detail: 'none',
  },

  // Taken off sale (still in an old cart) and removed altogether.
  {
    name: '蓝牙音箱 Mini 便携款',
    about: '小巧便携，360°环绕音效，IPX5防水，户外露营也能用。',
    type: 'digital',
    price: 149,
    memberPrice: 129,
    pictures: ['speaker-purple'],
    packages: [p('星空紫', 20), p('月光白', 20)],
    isSell: 0,
    desc: '已下架',
  },
  {
    name: '旧款保温饭盒 三层',
    about: '三层分格保温，饭菜分装不串味。',
    type: 'home',
    price: 69,
    memberPrice: 59,
    pictures: ['lunchbox-green'],
    inventory: 10,
    isSell: 0,
    deleted: 1,
    bare: true,
  },
];

/**
 * Turns a reference such as 'phone-blue' into a URL: the design 'phone' and the palette 'blue' go
 * to `goodsPicture`, and its result goes through `fileUrl`.
 */
function picture(ref: string): string {
  // Only the first two parts are used, so a design name must not contain a hyphen:
  // 'rice-cooker-orange' would be read as design 'rice' in palette 'cooker', which is why the
  // reference has to be 'ricecooker-orange'.
  const [design, palette] = ref.split('-');
  return fileUrl(goodsPicture(design, palette));
}

// What the shopper is promised after paying, by the kind of goods.
const FRESH = new Set(['烟台红富士苹果 5斤装', '赣南脐橙 精选10斤']);

/**
 * The first matching case wins, so the narrower tests have to stay above the wider ones. The
 * result is plain text; `detailOf` puts it into a paragraph.
 */
function serviceNote(goods: SeedGoods): string {
  if (goods.type === 'virtual') {
    // Only the beginning of the name counts: 游戏点券 1000点 asks for a 游戏账号, while 音乐会员 年卡 asks for a
    // 充值账号. A name with 游戏 further in would get the general wording.
    const account = goods.name.startsWith('游戏') ? '游戏账号' : '充值账号';
    return `虚拟商品无需物流：付款后自动充值到下单时填写的${account}，一般几分钟内到账，高峰期可能稍有延迟。充值成功后不支持退款或更换，下单前请仔细核对账号。`;
  }
  // Must come before the 'food' case. Both names in `FRESH` have the type 'food' and would
  // otherwise get the note about opened packaging instead of the one about spoiled fruit.
  if (FRESH.has(goods.name)) {
    return '产地现摘直发。生鲜商品不支持七天无理由退货；签收时如有坏果，请于24小时内拍照联系客服，按坏果赔付。';
  }
  // Reached by the food that is not in `FRESH`, such as the nuts, rice, coffee and tea. A new
  // fresh product lands here too until its exact name is added to the set.
  if (goods.type === 'food') {
    return '付款后48小时内发货。食品一经拆封不支持无理由退货，签收时请检查包装是否完好。';
  }
  if (goods.type === 'beauty') {
    return '正品保障，付款后48小时内发货。未拆封商品支持七天无理由退货，已拆封使用的不支持。';
  }
  // Catches every remaining type, from 'digital' to 'books', and also a type key that is not in
  // `PRODUCT_TYPES`.
  return '付款后48小时内发货。签收后七天内，商品完好不影响二次销售的，支持无理由退货。';
}

/**
 * Builds the rich text in one of several markup styles, so the seed covers different ways of
 * writing an image tag. Names and copy go into the markup as written, so they must not contain
 * characters that have a meaning in HTML, such as the quote that closes the `alt` attribute.
 */
function detailOf(goods: SeedGoods): string {
  // Goods that set no `detail` get the double-quoted style.
  const style = goods.detail ?? 'double';
  // Returns before any text is built, so these goods lose the introduction and the service note as
  // well as the pictures. 手工牛轧糖 500g 礼袋装 is one of them.
  if (style === 'none') return '';
  const intro = `<p>${goods.about}</p>`;
  const note = `<p>${serviceNote(goods)}</p>`;
  const a = picture(goods.pictures[0]);
  // Falls back to the main picture when there is no second one. This matters for the 'single'
  // style, which places `b` unconditionally and would then show the main picture twice.
  const b = picture(goods.pictures[1] ?? goods.pictures[0]);
  // Used by the default style alone, and empty for goods with one picture so that the same image
  // is not repeated. Third and later pictures do not appear in the text: the phone shows blue and
  // gray here, and its purple one only in `images` and on its package.
  const second = goods.pictures.length > 1 ? `<p><img src="${b}" /></p>` : '';
  if (style === 'single') {
    // Single-quoted attributes without a closing slash. The second image has no `alt` and has
    // `class` ahead of `src`, so code that reads the markup can't rely on attribute order.
    return `${intro}<p><img src='${a}' alt='${goods.name}'></p>${note}<p><img class='wide' src='${b}'></p>`;
  }
  // Upper-case tags and attributes with the main picture only. The running shoes list
  // 'sneaker-blue' second, but it does not show in their text.
  if (style === 'caps') {
    return `${intro}<P><IMG SRC="${a}" ALT="${goods.name}"></P>${note}`;
  }
  // With one picture, as for the kettle, this gives introduction, picture and note. With two or
  // more, the second picture follows the note.
  return `${intro}<p><img src="${a}" alt="${goods.name}" /></p>${note}${second}`;
}

/** A goods record before the database gives it its `id` and the seed its date. */
export type GoodsRow = Omit<GoodsRecord, 'id' | 'create_date'>;

/**
 * Gives one row per goods in catalogue order, including withdrawn and deleted ones. `images` and
 * `packages` are JSON strings, so a reader has to parse them before use.
 */
export function goodsRows(): GoodsRow[] {
  const labels = new Map(PRODUCT_TYPES.map((t) => [t.key, t.label]));
  return GOODS.map((g, n) => {
    // `packages` if given, nothing for `bare` goods, otherwise one 标准装 package holding the whole
    // stock. The keyboard, with an inventory of 120 and no packages, gets a single package of 120;
    // a missing inventory counts as 0.
    const own = g.packages ?? (g.bare ? [] : [p('标准装', g.inventory ?? 0)]);
    // Ids are worked out from positions: the first goods has 1, 2 and 3, the second 11 and 12, and
    // the T-shirt at position 13 has 131 to 135. Each goods has room for ten, since an eleventh
    // would take the first id of the next goods. A package's `images` is a single URL, unlike the
    // JSON list in the goods row.
    const packages = own.map((pk, k) => ({
      id: n * 10 + k + 1,
      name: pk.name,
      inventory: pk.inventory,
      ...(pk.price !== undefined ? { price: pk.price } : {}),
      ...(pk.memberPrice !== undefined ? { memberPrice: pk.memberPrice } : {}),
      ...(pk.picture ? { images: picture(pk.picture) } : {}),
    }));
    // `bare` goods have no packages to add up, so their own figure is used: 260 for the juicer
    // cup. For the others the total is derived, so it agrees with the packages: the phone has 0 +
    // 35 + 12 = 47. An `inventory` written beside a `packages` list is ignored unless the goods is
    // also `bare`.
    const inventory = g.bare
      ? (g.inventory ?? 0)
      : packages.reduce((sum, pk) => sum + pk.inventory, 0);
    // The seed's `type` key ends up in `category` as a label, while the row's own `type` is the
    // same for all goods. The defaults use `??` so that an explicit `isSell` of 0 is kept; `||`
    // would put withdrawn goods back on sale. `index` counts from 1, and the flash sales sort by
    // it when none of their chosen goods is available.
    return {
      name: g.name,
      images: JSON.stringify(g.pictures.map(picture)),
      price: g.price,
      memberPrice: g.memberPrice,
      packages: JSON.stringify(packages),
      detail: detailOf(g),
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
