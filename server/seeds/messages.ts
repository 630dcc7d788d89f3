import type { Db } from '../db/connection.ts'
import { ClassName } from '../../pure/classNames.ts'
import {
  addAnnouncementRead,
  insertAnnouncement,
  insertNotification,
  newestOrdersOf,
  type NotifiedOrder,
} from '../repositories/messages.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { SEEDED_PHONES } from './users.ts'

/** A kind of notification beside the order notices, which the order list must never show. */
export const SYSTEM_NOTIFY = 'ZRN\\Base\\Notifications\\AccountNotify'

const ANNOUNCEMENTS = [
  {
    title: '系统平台积分累计规则调整通知',
    content: '自2024年12月1日起，每消费1元累计1积分，积分有效期延长至次年年底，详情请见积分规则页面。',
    createdAt: '2024-11-25 10:00:00',
  },
  {
    title: '双十二社区团购活动预告',
    content: '12月12日零点起，社区团购专区部分商品低至五折，拼团成功即可享受包邮。',
    createdAt: '2024-11-22 09:30:00',
  },
  {
    title: '平台服务时间调整',
    content: '客服服务时间调整为每天8:00至22:00，夜间留言将在次日优先处理。',
    createdAt: '2024-11-10 14:00:00',
  },
  {
    title: '长辈版上线啦',
    content: '在“设置”中打开长辈版，字体更大、按钮更好点，看得更清楚。',
    createdAt: '2024-10-28 16:20:00',
  },
]

const SUBJECTS: Record<string, { subject: string; content: (no: string) => string }> = {
  created: { subject: '订单待付款', content: (no) => `您的订单${no}尚未付款，请尽快完成支付。` },
  paid: { subject: '订单支付成功', content: (no) => `您的订单${no}已支付成功，商家正在备货。` },
  grouping: { subject: '拼团进行中', content: (no) => `您的拼团订单${no}正在等待成团。` },
  group_successed: { subject: '拼团成功', content: (no) => `您的拼团订单${no}已成团，商家即将发货。` },
  shipping: { subject: '订单已发货', content: (no) => `您的订单${no}已发货，请留意物流信息。` },
  shipped: { subject: '订单已签收', content: (no) => `您的订单${no}已签收，欢迎评价本次购物。` },
  completed: { subject: '订单已完成', content: (no) => `您的订单${no}已完成，感谢您的支持。` },
}

const fieldsOf = (order: NotifiedOrder) => {
  const text = SUBJECTS[order.status] ?? {
    subject: '订单状态更新',
    content: (no: string) => `您的订单${no}状态已更新。`,
  }
  return {
    subject: text.subject,
    content: text.content(order.no),
    user_type: 'user',
    id: order.id,
    data: { img: order.cover },
  }
}

/** How many of a user's newest orders got a notice, and how many of those are still unread. */
const NOTICES = { demo: { orders: 6, unread: 3 }, mentor: { orders: 1, unread: 1 } } as const

/** Announcements (the demo account has read the oldest), order notices read and unread, and other kinds. */
export function seedMessages(db: Db): void {
  const announcementIds = ANNOUNCEMENTS.map((announcement) => insertAnnouncement(db, announcement))
  const demo = findUserByPhone(db, SEEDED_PHONES.demo)!.id
  addAnnouncementRead(db, demo, announcementIds.at(-1)!, '2024-10-29 08:00:00')

  for (const [role, { orders, unread }] of Object.entries(NOTICES)) {
    const userId = findUserByPhone(db, SEEDED_PHONES[role as keyof typeof NOTICES])!.id
    newestOrdersOf(db, userId, orders)
      .reverse()
      .forEach((order, index, all) =>
        insertNotification(db, {
          userId,
          type: ClassName.orderNotify,
          data: fieldsOf(order),
          readAt: index < all.length - unread ? order.created_at : null,
          createdAt: order.created_at,
        }),
      )
  }

  // A notice kept from before notices carried their order, and one of the account kind.
  insertNotification(db, {
    userId: demo,
    type: ClassName.orderNotify,
    data: null,
    readAt: '2024-09-02 10:00:00',
    createdAt: '2024-09-01 18:00:00',
  })
  insertNotification(db, {
    userId: demo,
    type: SYSTEM_NOTIFY,
    data: {
      subject: '账户安全提醒',
      content: '您的账号在新设备上登录，如非本人操作请及时修改密码。',
      user_type: 'user',
    },
    readAt: null,
    createdAt: '2024-11-21 22:10:00',
  })

  // A shop owner hears about orders placed in the shop; such a notice has no order of the user's to open.
  const seller = findUserByPhone(db, SEEDED_PHONES.seller)!.id
  insertNotification(db, {
    userId: seller,
    type: ClassName.orderNotify,
    data: { subject: '店铺新订单', content: '您的店铺有一笔新订单，请及时处理发货。', user_type: 'seller' },
    readAt: null,
    createdAt: '2024-11-20 20:16:00',
  })
}
