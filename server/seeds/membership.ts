/*
 * Builds the demo account's circle of invited members, then gives those members orders and two
 * other accounts an application each. Members are created first and their ids kept by name,
 * because both inviters and order owners are resolved through that map. The users, the areas and
 * the catalogue must already be stored, since accounts are found by phone, the district by code
 * and the products by title.
 */
import type { Db } from '../db/connection.ts'
import type { OrderStatus } from '../schemas/purchase.ts'
import type { UserLevel } from '../schemas/accounts.ts'
import { addApplication, setMembershipText, type MembershipTextKey } from '../repositories/membership.ts'
import { areaIdOfCode } from '../repositories/addresses.ts'
import { createStandingOrder } from '../services/orderStates.ts'
import { skusOf } from '../repositories/skus.ts'
import { createUser, findUserByPhone } from '../repositories/users.ts'
import { positionOf } from './catalogueProducts.ts'
import { SEEDED_PHONES } from './users.ts'

const TEXTS: Record<MembershipTextKey, string> = {
  welfare_level_1: '/pictures/banner-11.svg',
  welfare_level_2: '/pictures/banner-12.svg',
  apply_contact: 'hxy_zhanggui01',
  apply_top:
    '<p>成为<strong>掌柜</strong>，邀请好友下单即可获得推广收益。</p><p>第一步：添加下方客服微信号，备注“申请掌柜”。</p>',
  apply_bottom:
    '<p>第二步：建立不少于30人的社区微信群，并把客服拉进群。</p><p>第三步：上传群聊页面与群成员页面截图各一张，审核通过后即升级为掌柜。</p>',
}

interface SeedMember {
  /**
   * Also the key by which inviters and orders refer to the member, so it must be unique in
   * MEMBERS.
   */
  name: string
  level: UserLevel
  wechat_number?: string
  created_at: string
  /** Another seeded member's name, else the demo account. */
  inviter?: string
}

/** The demo account's own members, with and without WeChat numbers, and one member of a member. */
const MEMBERS: SeedMember[] = [
  { name: '周淑珍', level: 0, wechat_number: 'zhou_shuzhen58', created_at: '2024-06-02 09:15:00' },
  { name: '吴国华', level: 0, created_at: '2024-06-18 15:40:00' },
  { name: '郑丽娟', level: 1, wechat_number: 'zlj_1971', created_at: '2024-07-05 10:05:00' },
  { name: '黄建平', level: 2, wechat_number: 'huangjp_66', created_at: '2024-08-11 19:20:00' },
  { name: '马玉兰', level: 0, created_at: '2024-09-23 08:30:00' },
  {
    name: '何小明',
    level: 0,
    wechat_number: 'hexm_2000',
    created_at: '2024-10-09 14:00:00',
    inviter: '周淑珍',
  },
]

interface SeedPromoteOrder {
  /**
   * Name of an entry in MEMBERS.
   */
  by: string
  /**
   * Product title, resolved through positionOf.
   */
  product: string
  qty: number
  status: OrderStatus
  /**
   * Used three times: as the placing time, as the time the state was reached, and as the digits of
   * the order number.
   */
  at: string
}

/** Orders of the demo account's members over several days, late in the day too, in every tab's states. */
const PROMOTE_ORDERS: SeedPromoteOrder[] = [
  { by: '周淑珍', product: '五常稻花香大米', qty: 2, status: 'completed', at: '2024-12-01 10:12:00' },
  { by: '郑丽娟', product: '上臂式电子血压计', qty: 1, status: 'shipped', at: '2024-12-02 16:45:00' },
  { by: '吴国华', product: '无蔗糖燕麦片 1kg', qty: 3, status: 'shipping', at: '2024-12-03 08:05:00' },
  { by: '黄建平', product: '原木抽纸 24包', qty: 2, status: 'paid', at: '2024-12-03 23:40:00' },
  { by: '周淑珍', product: '大字大声老人手机', qty: 1, status: 'created', at: '2024-12-04 09:30:00' },
  { by: '马玉兰', product: '五常稻花香大米', qty: 1, status: 'paid', at: '2024-12-05 12:00:00' },
  // A member of a member: it earns the demo account nothing.
  { by: '何小明', product: '原木抽纸 24包', qty: 1, status: 'paid', at: '2024-12-03 11:00:00' },
]

/**
 * Puts a T in place of the space, giving 2024-12-01T10:12:00; without a zone, that form is read as
 * the server's local time.
 */
const day = (text: string) => new Date(text.replace(' ', 'T'))

/** The membership texts, the demo account's members and their orders, and applications in each state. */
export function seedMembership(db: Db): void {
  // Object.entries widens the keys to string; the cast is sound because TEXTS is typed to hold
  // exactly the MembershipTextKey keys.
  for (const [key, value] of Object.entries(TEXTS)) setMembershipText(db, key as MembershipTextKey, value)

  const demoId = findUserByPhone(db, SEEDED_PHONES.demo)!.id
  // Filled while the loop runs, so an inviter must stand before the invited member in MEMBERS. The
  // other way round, the lookup would give undefined instead of an id.
  const ids = new Map<string, number>()
  for (const [index, member] of MEMBERS.entries()) {
    // Avatars follow the position in the list: index 0 gets avatar-20, index 5 gets avatar-25.
    const id = createUser(db, {
      name: member.name,
      avatar: `/pictures/avatar-${20 + index}.svg`,
      level: member.level,
      wechat_number: member.wechat_number ?? '',
      inviterId: member.inviter ? ids.get(member.inviter) : demoId,
      created_at: member.created_at,
    })
    ids.set(member.name, id)
  }

  const areaId = areaIdOfCode(db, 310104)!
  for (const [index, order] of PROMOTE_ORDERS.entries()) {
    const userId = ids.get(order.by)!
    // The first order, placed 2024-12-01 10:12:00, gets the number HX20241201101200200001:
    // fourteen digits of time, a 2, then the index plus one padded to five digits. The orders in
    // purchases.ts have a 1 in place of that 2, so the two series cannot collide. The product's
    // first SKU is the one bought.
    createStandingOrder(db, {
      userId,
      status: order.status,
      no: `HX${order.at.replace(/\D/g, '')}2${String(index + 1).padStart(5, '0')}`,
      lines: [{ skuId: skusOf(db, positionOf(order.product))[0].id, qty: order.qty }],
      receiver: {
        addressId: null,
        name: order.by,
        mobile: '13900001111',
        areaId,
        detail: '漕溪北路88号',
      },
      createdAt: day(order.at),
      stateAt: day(order.at),
    })
  }

  const refusedId = findUserByPhone(db, SEEDED_PHONES.refused)!.id
  addApplication(db, {
    userId: refusedId,
    status: 2,
    img1: '/pictures/banner-13.svg',
    img2: '/pictures/banner-14.svg',
    feedback: '群成员不足30人，请扩充后重新提交',
    createdAt: '2024-11-02 10:00:00',
  })
  // No status is passed here, unlike the refused application above, so addApplication settles the
  // state itself.
  const applicantId = findUserByPhone(db, SEEDED_PHONES.applicant)!.id
  addApplication(db, {
    userId: applicantId,
    img1: '/pictures/banner-15.svg',
    img2: '/pictures/banner-16.svg',
    createdAt: '2024-11-28 16:20:00',
  })
}
