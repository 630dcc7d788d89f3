/*
 * Fills a seeded catalogue with signs of use: promotions with their groups, comments and
 * favourites, written through the repositories from constant tables. The tables name products by
 * position or showcase key and people by role; seedCatalogueActivity turns a position into an id
 * through its `products` argument and a role into a user id through the seeded phone number.
 * Accounts and products must therefore be in the database before it runs. Group and picture
 * numbers come from counters that run across the whole pass, so reordering the tables renumbers
 * them.
 */
import type { Db } from '../db/connection.ts'
import { toCents } from '../../pure/money.ts'
import { insertComment } from '../repositories/comments.ts'
import { addFavorites } from '../repositories/favorites.ts'
import { addGroupMember, insertGroup, insertPromotion } from '../repositories/promotions.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { positionOf, SEEDED_PRODUCTS } from './catalogueProducts.ts'
import { SEEDED_PHONES } from './users.ts'

type Role = keyof typeof SEEDED_PHONES
/**
 * A key rather than a position: a review or favourite naming an unknown case fails to compile, and
 * SEEDED_PRODUCTS supplies the position at run time.
 */
type Showcase = keyof typeof SEEDED_PRODUCTS

interface SeedGroupBuy {
  /** Position of the product in the catalogue. */
  product: number
  /**
   * Group price in yuan; toCents converts it when the promotion is inserted.
   */
  price: number
  /**
   * Members needed to fill a group: with size 3, mentor, seller and newcomer make a full one,
   * while mentor and rich leave one place open.
   */
  size: number
  recommended: boolean
  /** Members, the owner first; hours until the group closes (negative: closed already). */
  groups: Array<{ members: Role[]; hoursLeft: number }>
}

const GROUP_BUYS: SeedGroupBuy[] = [
  {
    product: SEEDED_PRODUCTS.groupBuy,
    price: 59.9,
    size: 3,
    recommended: true,
    groups: [
      { members: ['mentor', 'rich'], hoursLeft: 2 },
      { members: ['seller'], hoursLeft: 5 },
      { members: ['newcomer', 'refused'], hoursLeft: 8 },
      { members: ['applicant'], hoursLeft: 12 },
      { members: ['demo'], hoursLeft: 20 },
      { members: ['mentor', 'seller', 'newcomer'], hoursLeft: 1 },
      { members: ['rich'], hoursLeft: -3 },
    ],
  },
  {
    product: SEEDED_PRODUCTS.aloneOnlyGroupBuy,
    price: 88,
    size: 2,
    recommended: true,
    groups: [{ members: ['rich'], hoursLeft: 6 }],
  },
  {
    product: SEEDED_PRODUCTS.groupOfFive,
    price: 139,
    size: 5,
    recommended: false,
    groups: [{ members: ['mentor', 'seller'], hoursLeft: 10 }],
  },
  // Offers nobody has opened a group for yet.
  { product: positionOf('宁夏红枸杞 500g'), price: 29.9, size: 2, recommended: true, groups: [] },
  { product: positionOf('全自动加热足浴盆'), price: 239, size: 3, recommended: false, groups: [] },
  { product: positionOf('成人纸尿裤'), price: 79, size: 3, recommended: false, groups: [] },
]

interface SeedReview {
  product: Showcase
  by: Role
  score: number
  comment: string
  /**
   * How many pictures the review has; their paths are generated during seeding.
   */
  pictures: number
  at: string
}

const REVIEWS: SeedReview[] = [
  {
    product: 'variants',
    by: 'mentor',
    score: 5,
    comment: '米粒饱满，煮出来特别香，家里老人很爱吃。',
    pictures: 2,
    at: '2024-10-12 18:20:00',
  },
  {
    product: 'variants',
    by: 'rich',
    score: 5,
    comment: '第二次回购了，送货很快，包装也结实。',
    pictures: 0,
    at: '2024-10-08 09:12:00',
  },
  {
    product: 'variants',
    by: 'applicant',
    score: 4,
    comment: '口感软糯，就是价格稍贵一点。',
    pictures: 0,
    at: '2024-10-05 20:41:00',
  },
  {
    product: 'variants',
    by: 'refused',
    score: 5,
    comment: '蒸饭很香，邻居也让我帮忙带一袋。',
    pictures: 1,
    at: '2024-09-28 12:03:00',
  },
  {
    product: 'variants',
    by: 'newcomer',
    score: 4,
    comment: '送货上门很方便，是今年的新米。',
    pictures: 0,
    at: '2024-09-20 16:30:00',
  },
  {
    product: 'variants',
    by: 'demo',
    score: 5,
    comment: '一直在泓禧苑买米，放心。',
    pictures: 3,
    at: '2024-09-15 10:18:00',
  },
  {
    product: 'groupBuy',
    by: 'mentor',
    score: 5,
    comment: '拼团买很划算，油很香。',
    pictures: 0,
    at: '2024-10-10 11:00:00',
  },
  {
    product: 'groupBuy',
    by: 'seller',
    score: 4,
    comment: '味道不错，瓶口设计好倒。',
    pictures: 1,
    at: '2024-10-02 19:45:00',
  },
  {
    product: 'video',
    by: 'rich',
    score: 5,
    comment: '字很大，母亲自己就会用，语音播报很清楚。',
    pictures: 2,
    at: '2024-10-11 15:22:00',
  },
  {
    product: 'video',
    by: 'applicant',
    score: 5,
    comment: '测量结果和医院的差不多，很准。',
    pictures: 0,
    at: '2024-10-01 08:50:00',
  },
  {
    product: 'video',
    by: 'newcomer',
    score: 4,
    comment: '袖带稍紧，整体满意。',
    pictures: 0,
    at: '2024-09-25 21:10:00',
  },
  {
    product: 'service',
    by: 'demo',
    score: 5,
    comment: '护理员很细心，动作轻柔，老人洗得很舒服。',
    pictures: 0,
    at: '2024-10-09 14:35:00',
  },
]

const FAVORITES: Partial<Record<Role, Showcase[]>> = { demo: ['variants', 'video'] }

/** Group buys with their groups, reviews and favourites; `products` are the ids in catalogue order. */
export function seedCatalogueActivity(db: Db, products: number[]): void {
  // Positions count from 1 and the array from 0, so position 1 reads products[0]. The ids must
  // come in the order of PRODUCTS, or the activity lands on the wrong products.
  const productId = (position: number) => products[position - 1]
  const userId = (role: Role) => {
    const user = findUserByPhone(db, SEEDED_PHONES[role])
    // Names the missing role and stops the seeding here, before a row could be written without a
    // valid user.
    if (!user) throw new Error(`the seeded account ${role} must be seeded before the catalogue`)
    return user.id
  }

  // Declared outside the loop over offers so that numbers do not repeat between promotions: the
  // nine groups get PT000001 to PT000009.
  let groupNumber = 0
  for (const offer of GROUP_BUYS) {
    const promotionId = insertPromotion(db, {
      productId: productId(offer.product),
      priceCents: toCents(offer.price),
      groupSize: offer.size,
      recommended: offer.recommended,
    })
    for (const group of offer.groups) {
      const groupNo = `PT${String(++groupNumber).padStart(6, '0')}`
      const groupId = insertGroup(db, promotionId, groupNo, group.hoursLeft)
      // Only the first member is added with true, the owner's mark, so the order within `members`
      // matters.
      group.members.forEach((role, i) => addGroupMember(db, groupId, userId(role), i === 0))
    }
  }

  // Shared by the reviews so that no two show the same file: the first takes review-1 and
  // review-2, and the next one with pictures, by refused, takes review-3.
  let pictureNumber = 0
  for (const review of REVIEWS) {
    insertComment(db, {
      productId: productId(SEEDED_PRODUCTS[review.product]),
      userId: userId(review.by),
      score: review.score,
      comment: review.comment,
      images: Array.from({ length: review.pictures }, () => `/pictures/review-${++pictureNumber}.svg`),
      createdAt: review.at,
    })
  }

  // Object.entries widens the keys to string; the cast restores the roles.
  for (const [role, showcase] of Object.entries(FAVORITES) as Array<[Role, Showcase[]]>) {
    addFavorites(
      db,
      userId(role),
      showcase.map((key) => productId(SEEDED_PRODUCTS[key])),
    )
  }
}
