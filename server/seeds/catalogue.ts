/*
 * Builds the shop side of the sandbox: categories, brands, shops, products with their variants,
 * then the activity and banners around them. Each step hands its ids to the next, as maps by name
 * or shop key or as a list in product order, so the order of the calls is fixed. Names in the
 * tables are resolved through those maps, and picture paths are derived from positions in the
 * tables, so reordering a table changes the pictures its rows get.
 */
import type { Db } from '../db/connection.ts'
import { toCents } from '../../pure/money.ts'
import { insertBrand } from '../repositories/brands.ts'
import { insertProduct } from '../repositories/products.ts'
import { saveSeller, findSellerOfUser } from '../repositories/sellers.ts'
import { insertSku } from '../repositories/skus.ts'
import { createUser, findUserByPhone } from '../repositories/users.ts'
import { seedCatalogueActivity } from './catalogueActivity.ts'
import { seedCategories, type CategoryIds } from './catalogueCategories.ts'
import { PRODUCTS, variantPrice, type SeedProduct, type ShopKey } from './catalogueProducts.ts'
import { seedSliders } from './catalogueSliders.ts'
import { SEEDED_PHONES } from './users.ts'

/**
 * `category` must be the name of a category of the default kind, or null for a brand that belongs
 * to none.
 */
const BRANDS: Array<{ name: string; category: string | null; description: string }> = [
  { name: '泓禧优选', category: null, description: '泓禧苑自有品牌，为社区长者严选日常好物。' },
  { name: '穗丰田', category: '粮油副食', description: '黑土地直采，从田间到餐桌全程可追溯。' },
  { name: '福瑞滋养', category: '营养保健', description: '专注中老年营养，配方温和，适合长期食用。' },
  { name: '松柏颐康', category: '健康器械', description: '家用健康监测与康复辅具，操作简单，字大声大。' },
  { name: '安护佳', category: '日用百货', description: '居家护理与清洁用品，贴心照护每一天。' },
  { name: '暖步行', category: '服饰鞋帽', description: '为长者设计的防滑健步鞋与保暖服饰。' },
  { name: '茗溪翁', category: '茶饮冲调', description: '高山茶园，传统工艺，清香回甘。' },
  { name: '适居安', category: null, description: '适老家居与居家改造，让家更安全、更舒适。' },
]

// The platform's own shop and two partners; the fresh-produce counter is a seeded account's shop.
const MERCHANTS: Array<{ key: Exclude<ShopKey, 'fresh'>; owner: string; shop: string }> = [
  { key: 'own', owner: '泓禧苑运营中心', shop: '泓禧苑自营旗舰店' },
  { key: 'home', owner: '周建华', shop: '康乐适老家居馆' },
  { key: 'care', owner: '吴秀珍', shop: '福寿居家服务中心' },
]

/**
 * Keyed by product type, so a new type does not compile until it has a note here.
 */
const NOTES: Record<SeedProduct['type'], string> = {
  default: '泓禧苑严选好物，正品保障，满99元包邮，支持7天无理由退货。',
  point: '积分兑换商品不支持退换，兑换成功后3个工作日内发货。',
  service: '服务人员持证上岗，下单后客服将电话与您确认上门时间。',
  furniture: '下单后专业顾问上门测量，免费安装，整机保修3年。',
}

// Spread over three months so that sorting by date means something; later products are newer.
const createdAt = (n: number) =>
  new Date(Date.UTC(2024, 6, 1 + n, 2 + (n % 9))).toISOString().replace('T', ' ').slice(0, 19)

function seedBrands(db: Db, categories: CategoryIds): Map<string, number> {
  const ids = new Map<string, number>()
  BRANDS.forEach((brand, i) => {
    // The covers of the brand's first three products, or fewer if it has fewer. The numbers follow
    // the product's place in `PRODUCTS`, just as `seedProducts` names the covers: index 4 gives
    // product-5.svg.
    const pictures = PRODUCTS.flatMap((product, index) =>
      product.brand === brand.name ? [`/pictures/product-${index + 1}.svg`] : [],
    ).slice(0, 3)
    const id = insertBrand(db, {
      name: brand.name,
      logo: `/pictures/brand-${i + 1}.svg`,
      description: brand.description,
      categoryId: brand.category === null ? null : categories.default.get(brand.category)!,
      imgs: pictures,
      background: `/pictures/banner-${31 + i}.svg`,
      sort: i,
    })
    ids.set(brand.name, id)
  })
  return ids
}

function seedShops(db: Db): Record<ShopKey, number> {
  // Starts empty behind a cast and is filled by the loop and the `fresh` line below. The compiler
  // will not notice a new `ShopKey` that has no merchant; its products would get an undefined shop
  // id.
  const shops = {} as Record<ShopKey, number>
  MERCHANTS.forEach((merchant, i) => {
    const userId = createUser(db, {
      name: merchant.owner,
      avatar: `/pictures/avatar-${21 + i}.svg`,
      created_at: '2023-03-01 09:00:00',
    })
    const logo = `/pictures/shop-${3 + i}.svg`
    shops[merchant.key] = saveSeller(db, userId, { type: 'enterprise', name: merchant.shop, status: 2, logo })
  })
  // The grocer's shop is not created here but looked up, so his account and shop must come from an
  // earlier seed.
  const grocer = findUserByPhone(db, SEEDED_PHONES.seller)
  const freshShop = grocer && findSellerOfUser(db, grocer.id)
  if (!freshShop) throw new Error('the seeded grocer and his shop must be seeded before the catalogue')
  shops.fresh = freshShop.id
  return shops
}

/** Inserts the products with their variants; answers their ids in the order of `PRODUCTS`. */
function seedProducts(
  db: Db,
  categories: CategoryIds,
  brands: Map<string, number>,
  shops: Record<ShopKey, number>,
) {
  return PRODUCTS.map((product, index) => {
    const n = index + 1
    const categoryId = categories[product.type].get(product.category)
    // Categories are looked up within the product's own type, so a name that exists only under
    // another type stops the seeding here.
    if (categoryId === undefined) throw new Error(`no ${product.type} category ${product.category}`)
    // One entry per variant, in the same order; the variant loop below relies on that to find its
    // price by index.
    const prices = product.variants.map(([, price]) => variantPrice(product.type, price))
    // The cover comes first, then two detail pictures. Multiplying by 10 keeps the numbers of
    // different products apart: product 3 gets gallery-31 and gallery-32, product 4 gets 41 and
    // 42.
    const gallery = [
      `/pictures/product-${n}.svg`,
      `/pictures/gallery-${n * 10 + 1}.svg`,
      `/pictures/gallery-${n * 10 + 2}.svg`,
    ]
    // An empty subtitle falls back to the title. The cover is left out of the pictures, as
    // `slice(1)` starts at the second.
    const content = [
      `<p>${product.subTitle || product.title}</p>`,
      `<p>${NOTES[product.type]}</p>`,
      ...gallery.slice(1).map((src) => `<p><img src="${src}" alt="${product.title}"></p>`),
    ].join('')
    // The product carries the lowest cents and the lowest score of its variants, each taken on its
    // own. Every product needs at least one variant, because the minimum of an empty list is
    // Infinity.
    const productId = insertProduct(db, {
      type: product.type,
      shopId: shops[product.shop],
      categoryId,
      brandId: product.brand === null ? null : brands.get(product.brand)!,
      title: product.title,
      subTitle: product.subTitle,
      cover: gallery[0],
      images: gallery,
      video: product.video ? `videos/clip-${n}.wav` : '',
      content,
      priceCents: Math.min(...prices.map((price) => price.cents)),
      marketPriceCents: toCents(product.market),
      score: Math.min(...prices.map((price) => price.score)),
      salesCount: product.sales,
      serviceTime: product.serviceTime,
      hot: product.flags.includes('hot'),
      new: product.flags.includes('new'),
      recommended: product.flags.includes('recommend'),
      aloneOnly: product.flags.includes('alone'),
      createdAt: createdAt(n),
    })
    // The price in the middle of the tuple is skipped because `prices` already holds it converted.
    // Variants keep their table order through `sort`, and need the product's id, so they follow
    // it.
    product.variants.forEach(([options, , stock], sort) => {
      const { cents, score } = prices[sort]
      insertSku(db, { productId, options, priceCents: cents, score, stock, sort })
    })
    return productId
  })
}

/** The catalogue with its shops, group buys, reviews, favourites and banners; needs the seeded users. */
export function seedCatalogue(db: Db): void {
  const categories = seedCategories(db)
  const brands = seedBrands(db, categories)
  // `seedShops` runs as an argument, after the brands and before the first product is inserted.
  const products = seedProducts(db, categories, brands, seedShops(db))
  seedCatalogueActivity(db, products)
  seedSliders(db, categories, products)
}
