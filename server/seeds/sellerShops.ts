/*
 * Creates two extra accounts whose shops have status 3 and 4, then fills the grocer's shop with
 * standing orders bought by the first of them. The accounts come first because the orders need the
 * buyer's id. The grocer and his shop are not made here but looked up by phone, so they must
 * already exist. Order entries name products by title, which is turned into an id as each order is
 * placed.
 */
import type { Db } from '../db/connection.ts'
import { areaIdOfCode } from '../repositories/addresses.ts'
import { createStandingOrder, type StandingOrder } from '../services/orderStates.ts'
import { findSellerOfUser, saveSeller } from '../repositories/sellers.ts'
import { createUser, findUserByPhone } from '../repositories/users.ts'
import { DEMO_ACCOUNT, SEEDED_PHONES } from './users.ts'
import { positionOf } from './catalogueProducts.ts'

/** Shops whose application was refused or that were disabled; the other states are the grocer's and the applicant's. */
export const SELLER_ACCOUNTS = {
  refused: { phone: '13800138091', name: '吴海燕', shop: '海燕手工面点坊', status: 3 },
  disabled: { phone: '13800138092', name: '郑国平', shop: '国平五金日杂', status: 4 },
} as const

/**
 * Status and refund take their types from StandingOrder, so they follow what createStandingOrder
 * accepts.
 */
type ShopOrder = Pick<StandingOrder, 'status' | 'refund'> & {
  no: string
  at: string
  /**
   * The product's title, spelled exactly as in the catalogue, since positionOf looks it up.
   */
  product: string
  qty: number
}

/** The grocer's shop sells to 吴海燕 in every state it handles. */
const GROCER_ORDERS: ShopOrder[] = [
  {
    no: 'HX20241123083012200001',
    status: 'created',
    at: '2024-11-23 08:30:12',
    product: '赣南脐橙 5kg',
    qty: 1,
  },
  {
    no: 'HX20241122190544200002',
    status: 'paid',
    at: '2024-11-22 19:05:44',
    product: '山东红富士苹果 5kg',
    qty: 2,
  },
  {
    no: 'HX20241122071520200003',
    status: 'paid',
    at: '2024-11-22 07:15:20',
    product: '时令有机蔬菜礼包',
    qty: 1,
    refund: { status: 0, reason: '不想要了', describe: '家里菜还没吃完，麻烦退款' },
  },
  {
    no: 'HX20241120102233200004',
    status: 'shipping',
    at: '2024-11-20 10:22:33',
    product: '赣南脐橙 5kg',
    qty: 2,
  },
  {
    no: 'HX20241116154008200005',
    status: 'completed',
    at: '2024-11-16 15:40:08',
    product: '农家散养土鸡蛋 30枚',
    qty: 1,
  },
  {
    no: 'HX20241112091130200006',
    status: 'closed',
    at: '2024-11-12 09:11:30',
    product: '山东红富士苹果 5kg',
    qty: 1,
  },
]

/**
 * With "T" in place of the space and no zone, the text is read as local time: "2024-11-23
 * 08:30:12" means 08:30:12 on the server's clock.
 */
const day = (text: string) => new Date(text.replace(' ', 'T'))

/** Needs the users, the areas and the catalogue. */
export function seedSellerShops(db: Db): void {
  const accounts = Object.values(SELLER_ACCOUNTS).map((account, index) => {
    const id = createUser(db, {
      phone: account.phone,
      password: DEMO_ACCOUNT.password,
      name: account.name,
      avatar: `/pictures/avatar-${31 + index}.svg`,
      created_at: '2024-08-20 10:00:00',
    })
    saveSeller(db, id, { type: 'personal', name: account.shop, status: account.status })
    return id
  })
  // Object.values keeps declaration order, so index 0 is `refused`. The receiver below names that
  // entry directly; reordering SELLER_ACCOUNTS would split buyer from receiver.
  const buyer = accounts[0]
  const grocer = findUserByPhone(db, SEEDED_PHONES.seller)!
  if (!findSellerOfUser(db, grocer.id)) throw new Error('the grocer must have his shop')
  const receiver = {
    addressId: null,
    name: SELLER_ACCOUNTS.refused.name,
    mobile: SELLER_ACCOUNTS.refused.phone,
    areaId: areaIdOfCode(db, 510107)!,
    detail: '玉林北路18号3栋2单元501',
  }
  for (const order of GROCER_ORDERS) {
    createStandingOrder(db, {
      userId: buyer,
      status: order.status,
      no: order.no,
      lines: [{ productId: positionOf(order.product), qty: order.qty }],
      receiver,
      refund: order.refund,
      createdAt: day(order.at),
      stateAt: day(order.at),
    })
  }
}
