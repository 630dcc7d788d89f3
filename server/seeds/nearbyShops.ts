/*
 * Fills the nearby shop list with shops placed at measured distances from a city centre, so that
 * sorting and filtering by distance have known results. The centres, hot cities and tags are
 * stored first, then each shop gets an owner account, a seller row and its tags, and two banner
 * slides follow. A shop's coordinates are computed from the same centre table that is written to
 * the database, so moving a centre moves its shops along with it. Districts and industries are
 * looked up by code and title and must already be stored.
 */
import type { Db } from '../db/connection.ts'
import { offsetBy, type Position } from '../lib/geo.ts'
import { areaIdOfCode } from '../repositories/addresses.ts'
import { HOME_CITY_CODE, setCityCentre, setHotCities } from '../repositories/areas.ts'
import { categoryIdOfTitle } from '../repositories/categories.ts'
import { saveSeller } from '../repositories/sellers.ts'
import { insertSlider } from '../repositories/sliders.ts'
import { insertTags, tagSeller, OFFER_TAG_KIND, PRICE_TAG_KIND } from '../repositories/tags.ts'
import { createUser } from '../repositories/users.ts'

/** City centres by division code: the cities a position is located in. */
export const CITY_CENTRES: Record<number, Position & { name: string }> = {
  110100: { name: '北京市', lng: 116.407526, lat: 39.90403 },
  310100: { name: '上海市', lng: 121.473701, lat: 31.230416 },
  440100: { name: '广州市', lng: 113.264385, lat: 23.129112 },
  440300: { name: '深圳市', lng: 114.057868, lat: 22.543099 },
  330100: { name: '杭州市', lng: 120.15507, lat: 30.274084 },
  320100: { name: '南京市', lng: 118.796877, lat: 32.060255 },
  510100: { name: '成都市', lng: 104.065735, lat: 30.659462 },
  420100: { name: '武汉市', lng: 114.305392, lat: 30.593098 },
  610100: { name: '西安市', lng: 108.940175, lat: 34.341568 },
  500100: { name: '重庆市', lng: 106.551556, lat: 29.563009 },
  320500: { name: '苏州市', lng: 120.585315, lat: 31.298886 },
  120100: { name: '天津市', lng: 117.200983, lat: 39.084158 },
}

/**
 * Each code here is also a key of CITY_CENTRES, so every hot city has a centre; four of the twelve
 * centres are not hot.
 */
const HOT_CITIES = [110100, 310100, 440100, 440300, 330100, 320100, 510100, 420100]

/**
 * Shops refer to tags by name alone, without the kind, so a name must be unique across all three
 * groups.
 */
const TAGS = [
  ...['免费停车', '无障碍通道', '可预约', '上门服务', '支持医保'].map((name) => ({ kind: 'service', name })),
  ...['新客立减', '满100减20', '老人九折', '积分抵现'].map((name) => ({ kind: OFFER_TAG_KIND, name })),
  ...['人均50元以下', '人均50-100元', '人均100元以上'].map((name) => ({ kind: PRICE_TAG_KIND, name })),
]

/**
 * One shop as written in the lists below; names and codes are turned into ids when it is stored.
 */
interface SeedShop {
  name: string
  /**
   * Title of a category in the indust group; it has to match the stored title exactly to be found.
   */
  industry: string
  /** Division code of the district. */
  district: number
  /**
   * Display text only: the map position comes from north and east, so changing the address does
   * not move the shop.
   */
  address: string
  /** Metres north and east of the city centre. */
  north: number
  /**
   * Negative values mean west, as negative north means south. A shop with north -200 and east 250
   * lies about 320 m from the centre, the square root of 40000 + 62500.
   */
  east: number
  /**
   * Names out of TAGS; an empty list is allowed and leaves the shop without tags.
   */
  tags: string[]
  /** Open unless given: 4 is a shop the platform has disabled. */
  status?: 2 | 4
}

// Around People's Square: the first two are 850 m and about 1.2 km from the centre.
const SHANGHAI_SHOPS: SeedShop[] = [
  {
    name: '南京路老字号点心铺',
    industry: '老字号小吃',
    district: 310101,
    address: '南京东路353号',
    north: 850,
    east: 0,
    tags: ['可预约', '新客立减', '人均50元以下'],
  },
  {
    name: '静安康乐养生餐厅',
    industry: '养生餐厅',
    district: 310106,
    address: '南京西路1266号',
    north: 300,
    east: -1200,
    tags: ['无障碍通道', '老人九折'],
  },
  {
    name: '福寿茶楼',
    industry: '茶馆茶楼',
    district: 310101,
    address: '福州路518号',
    north: -200,
    east: 250,
    tags: ['免费停车', '满100减20', '人均50-100元'],
  },
  {
    name: '人民广场社区诊所',
    industry: '社区诊所',
    district: 310101,
    address: '西藏中路150号',
    north: 0,
    east: 400,
    tags: ['支持医保', '无障碍通道'],
  },
  {
    name: '仁心大药房',
    industry: '大药房',
    district: 310106,
    address: '北京西路788号',
    north: 1800,
    east: -900,
    tags: ['支持医保', '积分抵现'],
  },
  {
    name: '好邻居超市',
    industry: '超市便利',
    district: 310101,
    address: '淮海中路300号',
    north: -1500,
    east: -300,
    tags: ['积分抵现'],
  },
  {
    name: '巧手家政',
    industry: '家政服务',
    district: 310115,
    address: '陆家嘴环路1000号',
    north: 400,
    east: 2600,
    tags: ['上门服务', '可预约', '新客立减'],
  },
  {
    name: '洁净洗衣护理',
    industry: '洗衣护理',
    district: 310109,
    address: '四川北路1600号',
    north: 2900,
    east: 800,
    tags: ['上门服务', '新客立减'],
  },
  {
    name: '邻里维修铺',
    industry: '维修服务',
    district: 310106,
    address: '西康路500号',
    north: 2500,
    east: -2800,
    tags: ['上门服务'],
  },
  {
    name: '鲜丰果蔬',
    industry: '生鲜果蔬',
    district: 310104,
    address: '肇嘉浜路1065号',
    north: -3500,
    east: -2600,
    tags: ['满100减20'],
  },
  {
    name: '弄堂中式快餐',
    industry: '中式快餐',
    district: 310107,
    address: '长寿路600号',
    north: 3300,
    east: -3700,
    tags: ['满100减20', '人均50元以下'],
  },
  {
    name: '银发美容美发',
    industry: '美容美发',
    district: 310104,
    address: '天钥桥路133号',
    north: -5200,
    east: -3100,
    tags: ['老人九折', '可预约'],
  },
  {
    name: '国医堂中医养生馆',
    industry: '中医养生',
    district: 310105,
    address: '延安西路1100号',
    north: -600,
    east: -6500,
    tags: ['可预约', '满100减20', '人均100元以上'],
  },
  {
    name: '浦江粮油副食店',
    industry: '粮油副食店',
    district: 310110,
    address: '四平路1200号',
    north: 6000,
    east: 4200,
    tags: [],
  },
  {
    name: '颐康康复理疗中心',
    industry: '康复理疗',
    district: 310115,
    address: '世纪大道1500号',
    north: -1800,
    east: 7500,
    tags: ['免费停车', '无障碍通道', '支持医保', '人均100元以上'],
  },
  {
    name: '松江老年大学',
    industry: '老年大学',
    district: 310117,
    address: '中山中路88号',
    north: -28000,
    east: -25000,
    tags: ['免费停车'],
  },
  {
    name: '歇业的便民小店',
    industry: '超市便利',
    district: 310101,
    address: '九江路100号',
    north: 100,
    east: 100,
    tags: [],
    status: 4,
  },
]

/**
 * A second city, so that the list has something to show away from the home city. The shop lies
 * about 3 km from its centre, almost due west.
 */
const HANGZHOU_SHOPS: SeedShop[] = [
  {
    name: '西湖龙井茶馆',
    industry: '茶馆茶楼',
    district: 330106,
    address: '龙井路1号',
    north: 500,
    east: -3000,
    tags: ['可预约', '人均50-100元'],
  },
]

/** City centres and hot cities, the filter tags, open shops around two city centres and the list's banner. */
export function seedNearbyShops(db: Db): void {
  // Object keys come back as strings, so the division code is turned into a number again.
  for (const [code, centre] of Object.entries(CITY_CENTRES)) setCityCentre(db, Number(code), centre)
  setHotCities(db, HOT_CITIES)
  // Ids by tag name, which the shops' tag names are resolved against below.
  const tagIds = insertTags(db, TAGS)

  // Each code does double duty as the key into CITY_CENTRES for the offsets, so a city added here
  // needs an entry there.
  const cities: Array<[number, SeedShop[]]> = [
    [HOME_CITY_CODE, SHANGHAI_SHOPS],
    [330100, HANGZHOU_SHOPS],
  ]
  // Runs on across the cities and is raised before use, so logos never repeat: the seventeen
  // Shanghai shops get shop-21 to shop-37 and the Hangzhou one shop-38.
  let count = 0
  for (const [cityCode, shops] of cities) {
    for (const shop of shops) {
      count += 1
      // The owners only hold the shops: they have no phone to sign in with.
      const userId = createUser(db, {
        name: `${shop.name}店主`,
        created_at: '2024-03-01 09:00:00',
      })
      // The owner must exist first, as the seller is saved under the user's id. Status falls back
      // to 2, which is open; the spread at the end adds the position worked out from the centre
      // and the metre offsets.
      const sellerId = saveSeller(db, userId, {
        type: 'enterprise',
        name: shop.name,
        status: shop.status ?? 2,
        logo: `/pictures/shop-${20 + count}.svg`,
        industry_id: categoryIdOfTitle(db, 'indust', shop.industry)!,
        area_id: areaIdOfCode(db, shop.district)!,
        address: shop.address,
        ...offsetBy(CITY_CENTRES[cityCode], shop.north, shop.east),
      })
      // The assertion is not checked at run time: a tag name absent from TAGS would reach
      // tagSeller as undefined.
      tagSeller(
        db,
        sellerId,
        shop.tags.map((name) => tagIds.get(name)!),
      )
    }
  }

  // NEARBY_BANNER is declared below this function. That works because it is read only when the
  // function runs, after the module has loaded; calling seedNearbyShops while the module is still
  // loading would throw.
  insertSlider(
    db,
    { positionCode: NEARBY_BANNER, path: '/pictures/banner-31.svg', description: '周边好店，老人优惠' },
    0,
  )
  insertSlider(
    db,
    { positionCode: NEARBY_BANNER, path: '/pictures/banner-32.svg', description: '上门服务，预约到家' },
    1,
  )
}

/** Position code of the nearby list's banner. */
export const NEARBY_BANNER = 'nearby_top'
