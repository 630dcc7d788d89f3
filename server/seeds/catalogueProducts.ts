/*
 * Holds the seeded catalogue as plain data and the helpers that address it; nothing here touches
 * the database. Small builders (goods, points, service, furniture) fill in the defaults for their
 * type, so a row of PRODUCTS states just what is particular to it. The order of PRODUCTS is
 * significant: positionOf turns a title into a position counted from 1, and SEEDED_PRODUCTS keeps
 * the positions of the showcase products for other seeds. Both are worked out from titles when the
 * module loads, so a renamed product fails at once. variantPrice splits a variant's single price
 * number into money or points according to the product type.
 */
import type { MallType } from '../schemas/catalogue.ts'
import { toCents } from '../../pure/money.ts'

/** The shops that sell the seeded products. */
export type ShopKey = 'own' | 'fresh' | 'home' | 'care'

/**
 * Markers a product may carry, several at once; the builders use an empty list when none are
 * given.
 */
type Flag = 'hot' | 'new' | 'recommend' | 'alone'

/** Option name to value, price in yuan (points for points products), units in stock. */
type Variant = [options: Record<string, string>, price: number, stock: number]

/**
 * The complete form of a product, with every default already filled in by a builder, so code that
 * reads PRODUCTS has no optional fields to handle.
 */
export interface SeedProduct {
  /**
   * Also decides how the variant prices are read: points for `point`, yuan for the others.
   */
  type: MallType
  /**
   * The key by which positionOf finds a product, so it must be unique: with two equal titles the
   * second could not be reached. Changing a title that is looked up means changing the lookup too.
   */
  title: string
  /** Title of a category of the product's own type. */
  category: string
  /**
   * Null for products without a brand, among them the services, the points products and the fresh
   * produce.
   */
  brand: string | null
  shop: ShopKey
  /**
   * Holds at least one entry in the seeded rows; a product without choices has a single variant
   * with an empty options record. A stock of 0 marks a sold-out choice, such as the gift box of
   * the first product. Prices belong to the variants, so the product itself has no price field.
   */
  variants: Variant[]
  /** Former price in yuan. */
  market: number
  /**
   * Also the source of the stock figure when a row gives neither variants nor a stock.
   */
  sales: number
  flags: Flag[]
  /**
   * An empty string when the row gives none.
   */
  subTitle: string
  video: boolean
  /**
   * Opening hours as display text, set by the service builder; an empty string for the other
   * types.
   */
  serviceTime: string
}

/**
 * The optional part of a row. `variants` takes precedence over `stock`: when variants are given,
 * each brings its own stock and `stock` is not read.
 */
interface Extras {
  variants?: Variant[]
  stock?: number
  shop?: ShopKey
  flags?: Flag[]
  subTitle?: string
  video?: boolean
}

/** A single variant without choices. */
const only = (price: number, stock: number): Variant[] => [[{}, price, stock]]

/** One variant per value of one option, all at one price. */
const each = (option: string, values: string[], price: number, stocks: number[]): Variant[] =>
  values.map((value, i) => [{ [option]: value }, price, stocks[i]])

// Stock figures vary with the sales so that the catalogue does not look stamped out.
const stockFor = (sales: number) => 30 + (sales % 170)

/**
 * Builds an ordinary product and is the base of the three builders below. `price` counts only when
 * `extras.variants` is missing; rows that list variants pass 0, which then appears nowhere in the
 * result. Without variants, a single one is made from `price` and either the given stock or a
 * figure derived from the sales. For 东北长粒香米 10kg, 2350 % 170 is 140, so its stock is 30 + 140 =
 * 170; derived figures lie between 30 and 199.
 */
function goods(
  title: string,
  category: string,
  brand: string | null,
  price: number,
  market: number,
  sales: number,
  extras: Extras = {},
): SeedProduct {
  // The defaults use `??`, so they replace only missing values: an explicit stock of 0 would stay
  // 0 and not turn into a derived figure.
  return {
    type: 'default',
    title,
    category,
    brand,
    shop: extras.shop ?? 'own',
    variants: extras.variants ?? only(price, extras.stock ?? stockFor(sales)),
    market,
    sales,
    flags: extras.flags ?? [],
    subTitle: extras.subTitle ?? '',
    video: extras.video ?? false,
    serviceTime: '',
  }
}

/**
 * `score` is a price in points, passed through goods in the place of the yuan price, while
 * `market` stays in yuan. With `variants` undefined, goods falls back to a single variant: 精品陶瓷保温杯
 * costs 380 points and has 30 + 260 % 170 = 120 in stock. When variants are given, as for the
 * towel set, their own prices count, so the 880 is written in both places. `type` must follow the
 * spread, or goods' 'default' would win.
 */
const points = (
  title: string,
  category: string,
  score: number,
  market: number,
  sales: number,
  variants?: Variant[],
) => ({
  ...goods(title, category, null, score, market, sales, { variants }),
  type: 'point' as const,
})

/**
 * Variants are required, so the price handed to goods is a 0 that goes unused. The shop is fixed
 * to `care`. `type` and `serviceTime` come after the spread because goods sets both to its own
 * defaults; `as const` keeps the type a literal that fits MallType instead of a plain string.
 */
const service = (
  title: string,
  category: string,
  serviceTime: string,
  variants: Variant[],
  market: number,
  sales: number,
  flags: Flag[] = [],
) => ({
  ...goods(title, category, null, 0, market, sales, { variants, flags, shop: 'care' }),
  type: 'service' as const,
  serviceTime,
})

/**
 * Brand and shop are the same for the whole range. Inside the extras object the spread comes
 * first, so the required `variants` and `subTitle` and the fixed shop override anything of the
 * same name in `extras`; flags and video pass through from it.
 */
const furniture = (
  title: string,
  category: string,
  subTitle: string,
  variants: Variant[],
  market: number,
  sales: number,
  extras: Extras = {},
) => ({
  ...goods(title, category, '适居安', 0, market, sales, { ...extras, variants, subTitle, shop: 'home' }),
  type: 'furniture' as const,
})

/** The catalogue in id order: the first six show the detail screen's cases. */
export const PRODUCTS: SeedProduct[] = [
  goods('五常稻花香大米', '大米', '穗丰田', 0, 89, 1320, {
    variants: [
      [{ 规格: '5kg' }, 69.9, 120],
      [{ 规格: '10kg' }, 129, 45],
      [{ 规格: '礼盒装 2.5kg×2' }, 99, 0],
    ],
    flags: ['hot', 'recommend'],
    subTitle: '当季新米，粒粒饱满，软糯回甘',
  }),
  goods('压榨一级花生油', '花生油', '泓禧优选', 0, 99, 860, {
    variants: [
      [{ 规格: '5L' }, 79.9, 200],
      [{ 规格: '1.8L×2' }, 69.9, 80],
    ],
    flags: ['hot', 'recommend'],
    subTitle: '物理压榨，浓郁花生香',
  }),
  goods('上臂式电子血压计', '血压计', '松柏颐康', 0, 299, 542, {
    variants: [
      [{ 款式: '标准款' }, 169, 60],
      [{ 款式: '语音播报款' }, 219, 35],
    ],
    flags: ['hot', 'recommend'],
    subTitle: '大屏大字，一键测量，语音播报',
    video: true,
  }),
  goods('大字大声老人手机', '老人手机', null, 0, 399, 210, {
    variants: each('颜色', ['中国红', '雅致黑'], 259, [30, 18]),
    flags: ['alone'],
    subTitle: '大字体大按键，一键呼叫子女',
  }),
  goods('宁夏黑枸杞礼盒', '枸杞红枣', '泓禧优选', 128, 168, 96, { stock: 50, flags: ['alone'] }),
  goods('折叠铝合金助行器', '助行器', '松柏颐康', 189, 259, 75, { stock: 40, shop: 'home' }),

  goods('东北长粒香米 10kg', '大米', '穗丰田', 59.9, 79, 2350, { flags: ['hot'] }),
  goods('盘锦蟹田大米 5kg', '大米', '穗丰田', 49.9, 65, 980, { flags: ['new'] }),
  goods('高筋雪花小麦粉 5kg', '面粉挂面', '穗丰田', 32.9, 39.9, 760),
  goods('手工空心挂面礼盒', '面粉挂面', '泓禧优选', 45, 58, 430, { flags: ['new'] }),
  goods('无糖荞麦挂面', '面粉挂面', '穗丰田', 19.9, 26, 1210, { flags: ['recommend'] }),
  goods('五谷杂粮组合装 2.5kg', '杂粮豆类', '穗丰田', 39.9, 52, 640),
  goods('东北红小豆 1kg', '杂粮豆类', '穗丰田', 16.8, 22, 380),
  goods('有机黄小米', '杂粮豆类', '穗丰田', 0, 62, 890, {
    variants: [
      [{ 规格: '1kg' }, 22.8, 150],
      [{ 规格: '2.5kg' }, 49.9, 60],
    ],
    flags: ['hot'],
  }),
  goods('小榨浓香花生油 2L', '花生油', '泓禧优选', 52.9, 68, 470),
  goods('玉米胚芽油 5L', '调和油', '泓禧优选', 69.9, 85, 520),
  goods('山茶籽调和油 2.5L', '调和油', '泓禧优选', 89, 118, 160, { flags: ['new'] }),
  goods('减盐特级生抽 500ml', '酱油醋', '泓禧优选', 12.9, 16.8, 1820, { flags: ['hot'] }),
  goods('山西老陈醋 800ml', '酱油醋', '泓禧优选', 15.8, 19.9, 1290),
  goods('东北黑木耳 250g', '南北干货', '泓禧优选', 29.9, 39, 560),
  goods('古田香菇干', '南北干货', '泓禧优选', 0, 59, 610, {
    variants: [
      [{ 规格: '250g' }, 26.8, 90],
      [{ 规格: '500g' }, 49.9, 40],
    ],
  }),
  goods('宁夏红枸杞 500g', '枸杞红枣', '泓禧优选', 39.9, 55, 1460, { flags: ['hot', 'recommend'] }),
  goods('新疆和田大枣 1kg', '枸杞红枣', '泓禧优选', 35.8, 48, 1030),
  goods('百花成熟蜂蜜 500g', '蜂蜜', '福瑞滋养', 45, 68, 870, { flags: ['recommend'] }),
  goods('枣花蜂蜜礼盒', '蜂蜜', '福瑞滋养', 98, 138, 240, { flags: ['new'] }),
  goods('中老年高钙奶粉', '中老年奶粉', '福瑞滋养', 0, 158, 1150, {
    variants: [
      [{ 规格: '800g罐装' }, 128, 90],
      [{ 规格: '400g袋装' }, 69, 0],
    ],
    flags: ['hot', 'recommend'],
  }),
  goods('无蔗糖羊奶粉 800g', '中老年奶粉', '福瑞滋养', 168, 218, 420, { flags: ['new'] }),
  goods('钙维生素D软胶囊 100粒', '钙片维生素', '福瑞滋养', 79, 99, 690),
  goods('中老年复合维生素片', '钙片维生素', '福瑞滋养', 89, 128, 530),
  goods('腕式电子血压计', '血压计', '松柏颐康', 129, 199, 310),
  goods('血糖仪套装', '血糖仪', '松柏颐康', 0, 239, 460, {
    variants: [
      [{ 试纸: '50片' }, 139, 70],
      [{ 试纸: '100片' }, 189, 40],
    ],
    flags: ['recommend'],
  }),
  goods('红外额温枪', '体温计', '松柏颐康', 89, 139, 720),
  goods('电子体温计', '体温计', '松柏颐康', 19.9, 29, 1380, { flags: ['hot'] }),
  goods('四轮带座助行车', '助行器', '松柏颐康', 399, 529, 88, { shop: 'home' }),
  goods('轻便折叠轮椅', '轮椅', '松柏颐康', 699, 899, 120, { shop: 'home' }),
  goods('电动智能轮椅', '轮椅', '松柏颐康', 2999, 3699, 36, { shop: 'home', flags: ['new'] }),
  goods('四脚防滑拐杖', '拐杖', '松柏颐康', 69, 99, 540, { shop: 'home' }),
  goods('带灯折叠手杖', '拐杖', '松柏颐康', 0, 129, 310, {
    shop: 'home',
    variants: each('颜色', ['古铜', '银灰'], 89, [45, 60]),
  }),
  goods('颈椎按摩仪', '按摩器', '松柏颐康', 199, 299, 650, { flags: ['hot'] }),
  goods('肩颈按摩披肩', '按摩器', '松柏颐康', 259, 399, 420),
  goods('全自动加热足浴盆', '足浴盆', '松柏颐康', 299, 459, 780, { flags: ['hot', 'recommend'] }),
  goods('折叠泡脚桶', '足浴盆', '安护佳', 79, 109, 930),
  goods('成人纸尿裤', '成人纸尿裤', '安护佳', 0, 119, 2100, {
    variants: [
      [{ 尺码: 'M' }, 89, 80],
      [{ 尺码: 'L' }, 89, 60],
      [{ 尺码: 'XL' }, 95, 0],
    ],
    flags: ['hot', 'recommend'],
  }),
  goods('成人拉拉裤', '成人纸尿裤', '安护佳', 99, 129, 1340),
  goods('一次性护理垫 60×90cm', '护理垫', '安护佳', 59, 79, 1650),
  goods('原木抽纸 24包', '纸品', '安护佳', 49.9, 65, 3200, { flags: ['hot'] }),
  goods('加厚卷纸', '纸品', '安护佳', 0, 69, 2800, {
    variants: [
      [{ 规格: '10卷' }, 25.9, 200],
      [{ 规格: '27卷' }, 59.9, 120],
    ],
  }),
  goods('薰衣草洗衣液 3kg', '清洁用品', '安护佳', 39.9, 55, 1900),
  goods('厨房油污净', '清洁用品', '安护佳', 19.9, 29, 860),
  goods('老人定位手表', '老人手机', null, 399, 599, 150, { flags: ['new'] }),
  goods('双人安全电热毯', '电热毯', '安护佳', 159, 229, 510),
  goods('充电暖手宝', '电热毯', '安护佳', 49, 69, 880),
  goods('男款防滑健步鞋', '健步鞋', '暖步行', 0, 299, 680, {
    variants: each('尺码', ['39', '40', '41', '42', '43'], 199, [20, 35, 40, 0, 15]),
    flags: ['hot', 'recommend'],
  }),
  goods('女款轻便健步鞋', '健步鞋', '暖步行', 0, 289, 720, {
    variants: each('尺码', ['35', '36', '37', '38', '39'], 189, [25, 30, 30, 20, 10]),
  }),
  goods('加绒老北京棉鞋', '棉鞋', '暖步行', 89, 129, 1100),
  goods('加绒保暖内衣套装', '保暖内衣', '暖步行', 0, 199, 960, {
    variants: ['酒红', '藏青'].flatMap((color) =>
      ['L', 'XL', 'XXL'].map((size): Variant => [
        { 颜色: color, 尺码: size },
        129,
        color === '藏青' && size === 'XXL' ? 0 : 40,
      ]),
    ),
    flags: ['new'],
  }),
  goods('自发热护膝', '护膝护腰', '暖步行', 69, 99, 1500, { flags: ['hot'] }),
  goods('羊毛护腰', '护膝护腰', '暖步行', 99, 139, 470),
  goods('明前龙井 250g 礼盒', '绿茶', '茗溪翁', 268, 368, 190, { flags: ['new'] }),
  goods('黄山毛峰 200g', '绿茶', '茗溪翁', 128, 168, 260),
  goods('菊花枸杞茶', '花草茶', '茗溪翁', 29.9, 39.9, 1420, { flags: ['recommend'] }),
  goods('玫瑰花茶', '花草茶', '茗溪翁', 25.9, 35, 680),
  goods('无蔗糖燕麦片 1kg', '麦片', '泓禧优选', 29.9, 39.9, 2300, { flags: ['hot'] }),
  goods('西湖藕粉', '藕粉芝麻糊', '泓禧优选', 39, 52, 870),
  goods('黑芝麻糊', '藕粉芝麻糊', '泓禧优选', 32, 42, 1260),
  goods('赣南脐橙 5kg', '生鲜果蔬', null, 49.9, 69, 1580, { shop: 'fresh', flags: ['hot'] }),
  goods('山东红富士苹果 5kg', '生鲜果蔬', null, 45.9, 59, 1330, { shop: 'fresh' }),
  goods('时令有机蔬菜礼包', '生鲜果蔬', null, 68, 88, 420, { shop: 'fresh', flags: ['new'] }),
  goods('农家散养土鸡蛋 30枚', '生鲜果蔬', null, 39.9, 49.9, 2100, { shop: 'fresh', flags: ['recommend'] }),

  service(
    '上门助浴服务',
    '上门护理',
    '每天 08:00-18:00',
    [
      [{ 时长: '60分钟' }, 128, 50],
      [{ 时长: '90分钟' }, 168, 50],
    ],
    198,
    320,
    ['recommend'],
  ),
  service(
    '居家日常保洁',
    '家政保洁',
    '每天 08:00-20:00',
    [
      [{ 时长: '3小时' }, 150, 80],
      [{ 时长: '4小时' }, 190, 80],
    ],
    220,
    860,
  ),
  service('上门理发修面', '上门护理', '周一至周六 09:00-17:00', only(35, 100), 50, 540),
  service(
    '中医推拿理疗',
    '康复理疗',
    '每天 09:00-21:00',
    [
      [{ 时长: '45分钟' }, 158, 40],
      [{ 时长: '60分钟' }, 198, 40],
    ],
    258,
    410,
  ),
  service(
    '专人陪诊就医',
    '陪诊代办',
    '工作日 07:30-17:30',
    [
      [{ 时长: '半天' }, 120, 30],
      [{ 时长: '全天' }, 220, 20],
    ],
    280,
    260,
  ),
  service(
    '助餐送餐月卡',
    '助餐送餐',
    '每天 11:00-12:30、17:00-18:30',
    [
      [{ 套餐: '午餐月卡' }, 450, 60],
      [{ 套餐: '午晚餐月卡' }, 860, 40],
    ],
    980,
    180,
  ),

  points('精品陶瓷保温杯', '生活好物', 380, 89, 260),
  points('家用防滑浴室拖鞋', '生活好物', 200, 39, 540),
  points('有机小米 1kg', '粮油好礼', 450, 22.8, 410),
  points('压榨花生油 1.8L', '粮油好礼', 680, 45, 330),
  points('纯棉毛巾礼盒', '生活好物', 880, 69, 190, each('颜色', ['米白', '浅蓝'], 880, [60, 45])),
  points('实木按摩捶', '健康好礼', 1200, 89, 150),
  points('足浴按摩器', '健康好礼', 1800, 159, 96),
  points('颈椎按摩枕', '健康好礼', 2600, 199, 72),
  points('电动按摩椅垫', '健康好礼', 3800, 399, 38),
  points('智能血压计', '健康好礼', 5200, 299, 25),

  furniture(
    '电动适老护理床',
    '卧室护理',
    '一键起背抬腿，静音电机，夜间护理更省力',
    [
      [{ 款式: '基础款' }, 4980, 12],
      [{ 款式: '翻身款' }, 6580, 6],
    ],
    6280,
    56,
    { video: true, flags: ['recommend'] },
  ),
  furniture('床边起身扶手', '卧室护理', '免打孔安装，起身借力更安心', only(299, 80), 399, 230),
  furniture(
    '卫浴安全扶手',
    '卫浴安全',
    '304不锈钢，承重150kg，防滑纹理',
    [
      [{ 长度: '30cm' }, 159, 60],
      [{ 长度: '45cm' }, 189, 60],
      [{ 长度: '60cm' }, 219, 40],
    ],
    259,
    410,
    { flags: ['hot'] },
  ),
  furniture('防滑淋浴椅', '卫浴安全', '可调高度，靠背扶手，坐浴更稳当', only(239, 70), 329, 320),
  furniture('助起功能沙发', '客厅座椅', '电动助起，轻触起身，久坐不累', only(3680, 10), 4580, 42, {
    flags: ['new'],
  }),
  furniture('高脚适老扶手椅', '客厅座椅', '加高坐面，两侧扶手，坐下起身更轻松', only(899, 35), 1199, 118),
  furniture('人体感应夜灯', '照明防护', '起夜自动亮灯，柔光不刺眼', only(39, 300), 59, 1260, {
    flags: ['hot'],
  }),
  furniture('全屋适老化改造方案', '适老改造', '上门评估，定制方案，安全无障碍', only(1999, 20), 2999, 35),
]

/** Position of a product in `PRODUCTS`, counted from 1: its id in a freshly seeded database. */
export const positionOf = (title: string) => {
  // Searches the titles, not the categories: 成人纸尿裤 is both, and the product of that name is found.
  const index = PRODUCTS.findIndex((product) => product.title === title)
  // findIndex gives -1 for an unknown title, which would become position 0 and match no product.
  // Since SEEDED_PRODUCTS is computed on import, a misspelt title there stops the program while
  // the module loads.
  if (index < 0) throw new Error(`no seeded product ${title}`)
  // 宁夏红枸杞 500g stands at index 21 and so has position 22. Inserting a product earlier in the list
  // shifts the positions after it.
  return index + 1
}

/** Ids of the products that show each case, as seeding a fresh database gives them. */
export const SEEDED_PRODUCTS = {
  /** Three sizes, the gift box sold out; reviews with pictures; a favourite of the demo account. */
  variants: positionOf('五常稻花香大米'),
  /** A group buy of three with five forming groups, one full and one expired group. */
  groupBuy: positionOf('压榨一级花生油'),
  /** A video before the gallery; a favourite of the demo account. */
  video: positionOf('上臂式电子血压计'),
  /** Bought alone only, no group buy. */
  aloneOnly: positionOf('大字大声老人手机'),
  /** Bought alone only, in a group buy of two. */
  aloneOnlyGroupBuy: positionOf('宁夏黑枸杞礼盒'),
  /** A group buy of five with one group of two members. */
  groupOfFive: positionOf('折叠铝合金助行器'),
  /** Two options (colour and size), one combination sold out. */
  twoOptions: positionOf('加绒保暖内衣套装'),
  service: positionOf('上门助浴服务'),
  point: positionOf('精品陶瓷保温杯'),
  furniture: positionOf('电动适老护理床'),
} as const

/** Price in cents and points of a variant of a product of this type. */
export function variantPrice(type: MallType, price: number): { cents: number; score: number } {
  // One of the two amounts is always 0: a points product priced 380 gives 0 cents and a score of
  // 380, whereas other types convert yuan to cents and give a score of 0.
  return type === 'point' ? { cents: 0, score: price } : { cents: toCents(price), score: 0 }
}
