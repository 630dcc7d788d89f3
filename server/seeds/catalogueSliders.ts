/*
 * Builds the list of banner slides and inserts them in order. Links to products and categories
 * need real ids, so the slides are assembled inside seedSliders from the ids returned by the
 * earlier seeds; categories and products must already exist.
 */
import type { Db } from '../db/connection.ts'
import { insertSlider, type NewSlider } from '../repositories/sliders.ts'
import type { CategoryIds } from './catalogueCategories.ts'
import { SEEDED_PRODUCTS } from './catalogueProducts.ts'

// Each top-level category page has its own banner, except the fresh-produce counter, which shows none.
const CATEGORY_PAGES = ['粮油副食', '营养保健', '健康器械', '日用百货', '服饰鞋帽', '茶饮冲调']

/** Banner slides of every position the screens show; `products` are the ids in catalogue order. */
export function seedSliders(db: Db, categories: CategoryIds, products: number[]): void {
  // Turns a position counted from 1 into the id as text, the form in which a click value is
  // stored.
  const product = (position: number) => String(products[position - 1])
  // The `!` only satisfies the compiler: the title must exist in the default tree, or the slide
  // would carry undefined instead of an id.
  const category = (title: string) => categories.default.get(title)!
  // For a category link the id travels in `description`, which elsewhere holds the caption, so
  // these slides have no caption. Product links use `clickEventValue` and keep theirs.
  const toCategory = (title: string) => ({
    clickEventType: 'product_default_category',
    description: String(category(title)),
  })
  // The six category pages take banner-11 to banner-16 through 11 + i, clear of the numbers
  // written out by hand.
  const slides: NewSlider[] = [
    {
      positionCode: 'index_top',
      path: '/pictures/banner-1.svg',
      clickEventType: 'product_default',
      clickEventValue: product(SEEDED_PRODUCTS.variants),
      description: '五常新米上市',
    },
    { positionCode: 'index_top', path: '/pictures/banner-2.svg', ...toCategory('健康器械') },
    {
      positionCode: 'index_top',
      path: '/pictures/banner-3.svg',
      clickEventType: 'product_default',
      clickEventValue: product(SEEDED_PRODUCTS.groupBuy),
      description: '花生油三人拼团',
    },
    {
      positionCode: 'category_list_recommend_top',
      path: '/pictures/banner-4.svg',
      ...toCategory('营养保健'),
    },
    ...CATEGORY_PAGES.map((title, i) => ({
      positionCode: 'category_list_top',
      categoryId: category(title),
      path: `/pictures/banner-${11 + i}.svg`,
      ...toCategory(title),
    })),
    { positionCode: 'category_list_brand_list_top', path: '/pictures/banner-5.svg', description: '品牌好物' },
    {
      positionCode: 'furniture_top',
      path: `videos/clip-${SEEDED_PRODUCTS.furniture}.wav`,
      description: '适老家居，安心到家',
      extraData: { cover: '/pictures/banner-6.svg' },
    },
    {
      positionCode: 'point_mall_index_top',
      path: '/pictures/banner-7.svg',
      clickEventType: 'product_default',
      clickEventValue: product(SEEDED_PRODUCTS.point),
      description: '积分兑好礼',
    },
    { positionCode: 'point_mall_index_top', path: '/pictures/banner-8.svg', description: '每日签到领积分' },
    { positionCode: 'couponCenter_top', path: '/pictures/banner-9.svg', description: '新人专享券' },
    { positionCode: 'new_go', path: '/pictures/banner-21.svg', description: '新手上路' },
    { positionCode: 'advanced_learning', path: '/pictures/banner-22.svg', description: '进阶学堂' },
  ]
  // The index runs over the whole list and does not restart per position: the `index_top` slides
  // get 0 to 2 and the next position begins at 3. Within a position the array order is kept.
  slides.forEach((slide, sort) => insertSlider(db, slide, sort))
}
