/*
 * Inserts a fixed cast of accounts and, for each, the optional records its entry describes: pay
 * password, real-name check, card application and shop. Each user row is created first, because
 * the later writes take its id. The ids are also kept by role while the loop runs, which lets a
 * later entry name an earlier one as its inviter. Other seeds find these accounts again through
 * the exported phone numbers.
 */
import type { Db } from '../db/connection.ts'
import type { RealNameStatus, Sex, UserLevel } from '../schemas/accounts.ts'
import { addCardApply } from '../repositories/membershipCards.ts'
import { saveRealName } from '../repositories/realNames.ts'
import { saveSeller, type NewSeller } from '../repositories/sellers.ts'
import { createUser } from '../repositories/users.ts'
import { setBalances, setPayPassword } from '../repositories/wallets.ts'

/** The account printed at start-up. */
export const DEMO_ACCOUNT = { phone: '13800138000', password: '123456', payPassword: '123456' } as const

/**
 * SEEDED_PHONES is cast to a full record of these roles, so the compiler won't notice a role that
 * has no entry in USERS; its phone would be undefined at run time.
 */
type Role = 'mentor' | 'demo' | 'rich' | 'seller' | 'applicant' | 'refused' | 'newcomer' | 'wechat'

interface SeedUser {
  /**
   * Must be unique: a second entry with the same key would replace the first one's phone in
   * SEEDED_PHONES and its id in the inviter lookup.
   */
  key: Role
  /**
   * Null means no password either, and an empty string in SEEDED_PHONES.
   */
  phone: string | null
  name: string
  sex: Sex
  level: UserLevel
  openid?: string
  wechat_number?: string
  inviter?: Role
  created_at: string
  /**
   * In cents: 128050 is 1280.50.
   */
  money?: number
  gold?: number
  mouse_coin?: number
  payPassword?: string
  /**
   * Status -1 can't be given here; an account without a real-name record leaves the whole field
   * out.
   */
  realName?: { status: Exclude<RealNameStatus, -1>; no: string }
  /** An approved application (status 1) also puts the number on the user. */
  card?: { no: string; status: 0 | 1 | 2 }
  seller?: NewSeller
}

// Inviters come before the people they invited.
const USERS: SeedUser[] = [
  {
    key: 'mentor',
    phone: '13800138001',
    name: '李建国',
    sex: 1,
    level: 2,
    wechat_number: 'li_jianguo1962',
    created_at: '2023-05-12 10:20:00',
    money: 562000,
    gold: 8800,
    mouse_coin: 40,
    payPassword: '123456',
    realName: { status: 1, no: '110101196203124517' },
    card: { no: 'HXY20230001', status: 1 },
  },
  {
    key: 'demo',
    phone: DEMO_ACCOUNT.phone,
    name: '王秀兰',
    sex: 2,
    level: 1,
    wechat_number: 'wxl_happy',
    inviter: 'mentor',
    created_at: '2024-01-08 09:30:00',
    money: 128050,
    gold: 3200,
    mouse_coin: 150,
    payPassword: DEMO_ACCOUNT.payPassword,
    realName: { status: 1, no: '310104196805162028' },
    card: { no: 'HXY20240123', status: 1 },
  },
  {
    key: 'rich',
    phone: '13800138002',
    name: '张桂芳',
    sex: 2,
    level: 1,
    inviter: 'demo',
    created_at: '2024-02-20 14:05:00',
    money: 25800000,
    gold: 126000,
    mouse_coin: 300,
    payPassword: '123456',
    realName: { status: 1, no: '440106195509093026' },
    card: { no: 'HXY20240456', status: 0 },
  },
  {
    key: 'seller',
    phone: '13800138003',
    name: '陈志强',
    sex: 1,
    level: 0,
    wechat_number: 'chenzq_shop',
    inviter: 'demo',
    created_at: '2024-03-02 08:45:00',
    money: 86000,
    gold: 500,
    payPassword: '123456',
    realName: { status: 1, no: '510107198011214213' },
    seller: {
      type: 'personal',
      name: '志强生鲜便利店',
      status: 2,
      logo: '/pictures/shop-1.svg',
      photos: '/pictures/storefront-1.svg',
      comment_average_score: 4.8,
    },
  },
  {
    key: 'applicant',
    phone: '13800138004',
    name: '刘美华',
    sex: 2,
    level: 0,
    inviter: 'mentor',
    created_at: '2024-04-16 16:30:00',
    realName: { status: 0, no: '320102197407152846' },
    seller: { type: 'enterprise', name: '美华居家养老服务中心', status: 1, logo: '/pictures/shop-2.svg' },
  },
  {
    key: 'refused',
    phone: '13800138006',
    name: '孙丽',
    sex: 2,
    level: 0,
    created_at: '2024-05-03 11:10:00',
    money: 2000,
    realName: { status: 2, no: '420106199002302341' },
  },
  {
    key: 'newcomer',
    phone: '13800138005',
    name: '赵小龙',
    sex: 1,
    level: 0,
    created_at: '2024-06-18 19:25:00',
  },
  {
    key: 'wechat',
    phone: null,
    name: '微信用户',
    sex: 0,
    level: 0,
    openid: 'oHXYsandboxWechatUser0001',
    created_at: '2024-07-01 12:00:00',
  },
]

/** Phone of each seeded account by its role (the WeChat-only account has none). */
export const SEEDED_PHONES = Object.fromEntries(USERS.map((user) => [user.key, user.phone ?? ''])) as Record<
  Role,
  string
>

/** The seeded accounts; every one with a phone signs in with the demo password. */
export function seedUsers(db: Db): void {
  // Filled as the loop goes, so an inviter listed further down would be looked up as undefined.
  // The demo entry finds its mentor because that one was stored a step earlier.
  const ids: Partial<Record<Role, number>> = {}
  for (const [index, user] of USERS.entries()) {
    // Avatars are numbered by list position from 1, so inserting an entry in the middle shifts the
    // pictures of those after it. The card number is copied only for status 1: the mentor gets
    // HXY20230001, while the account with a status 0 card gets an empty string.
    const id = createUser(db, {
      phone: user.phone,
      password: user.phone ? DEMO_ACCOUNT.password : null,
      name: user.name,
      avatar: `/pictures/avatar-${index + 1}.svg`,
      sex: user.sex,
      level: user.level,
      openid: user.openid ?? null,
      wechat_number: user.wechat_number ?? '',
      membership_card_no: user.card?.status === 1 ? user.card.no : '',
      inviterId: user.inviter ? ids[user.inviter] : null,
      created_at: user.created_at,
    })
    ids[user.key] = id
    setBalances(db, id, { moneyCents: user.money, gold: user.gold, mouseCoin: user.mouse_coin })
    if (user.payPassword) setPayPassword(db, id, user.payPassword)
    // The real name is the account's own name, so the two can't drift apart.
    if (user.realName) saveRealName(db, id, { ...user.realName, real_name: user.name })
    // Recorded whatever its status, so an application can exist while the user's own card number
    // is still empty.
    if (user.card) addCardApply(db, id, user.card.no, user.card.status)
    // seedSellerShops relies on the `seller` entry having a shop and throws without it.
    if (user.seller) saveSeller(db, id, user.seller)
  }
}
