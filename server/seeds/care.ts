/*
 * Fills the activities with their categories and sign-ups, and the demo user's service
 * appointments. Dates are kept in the tables as day offsets and become local times only while the
 * seed runs, so each activity keeps its state relative to today. Activity categories go in first
 * because the activities store their ids, and a sign-up follows its activity for the same reason.
 * The demo account and the appointment categories must already exist, since both are looked up
 * here.
 */
import type { Db } from '../db/connection.ts'
import { localText } from '../lib/localTime.ts'
import {
  insertActivity,
  insertActivityCategory,
  insertSignUp,
  type NewActivity,
} from '../repositories/activities.ts'
import { insertAppointment } from '../repositories/appointments.ts'
import { listCategories } from '../repositories/categories.ts'
import { findUserByPhone } from '../repositories/users.ts'
import { SEEDED_PHONES } from './users.ts'

/** Local time `days` days from today at `hour` o'clock: the seeded states hold on whatever day it runs. */
function dayAt(days: number, hour: number): string {
  const moment = new Date()
  moment.setHours(hour, 0, 0, 0)
  // A day past either end of the month rolls over into the neighbouring one: on 30 April, `days` 2
  // asks for day 32 and gives 2 May.
  moment.setDate(moment.getDate() + days)
  return localText(moment)
}

const CATEGORIES = ['文娱活动', '健康讲座', '运动健身'] as const
/**
 * The union of the titles above, so an activity with a misspelt category does not compile.
 */
type ActivityCategory = (typeof CATEGORIES)[number]

interface SeedActivity {
  title: string
  category: ActivityCategory | null
  /** Days from today: sign-up opens, sign-up closes (null: open until the start), starts, ends. */
  signUp: [number, number | null]
  /**
   * First and last day, equal for a one-day event: [8, 8] runs from 09:00 to 17:00 eight days from
   * now.
   */
  period: [number, number]
  introduce: string
  /** Whether the demo user has signed up. */
  demoSignedUp?: boolean
}

// One or more in each state: before sign-up, sign-up open, waiting to start, in progress, ended.
const ACTIVITIES: SeedActivity[] = [
  {
    title: '重阳节敬老茶话会',
    category: '文娱活动',
    signUp: [2, 6],
    period: [8, 8],
    introduce: '品香茗、赏菊花、听戏曲，与老邻居们共度重阳佳节。',
  },
  {
    title: '社区义诊进万家',
    category: '健康讲座',
    signUp: [-2, 3],
    period: [5, 5],
    introduce: '三甲医院专家上门义诊，免费测量血压血糖，解答用药疑问。',
    demoSignedUp: true,
  },
  {
    title: '太极拳晨练班',
    category: '运动健身',
    signUp: [-5, null],
    period: [4, 30],
    introduce: '专业教练每日清晨带练二十四式太极拳，强身健体，结交拳友。',
  },
  {
    title: '老年智能手机课堂',
    category: null,
    signUp: [-6, -1],
    period: [2, 3],
    introduce: '手把手教您视频通话、扫码支付、网上挂号，跟上数字生活。',
  },
  {
    title: '书法兴趣班',
    category: '文娱活动',
    signUp: [-20, -10],
    period: [-7, 21],
    introduce: '每周二、四下午在社区活动室练习毛笔字，笔墨纸砚由中心提供。',
    demoSignedUp: true,
  },
  {
    title: '防诈骗知识讲座',
    category: null,
    signUp: [-9, -3],
    period: [-1, 1],
    introduce: '民警讲解常见养老诈骗手法，守护老年人的钱袋子。',
  },
  {
    title: '春季踏青游园会',
    category: '文娱活动',
    signUp: [-40, -32],
    period: [-30, -30],
    introduce: '结伴游览植物园，沿途安排休息点与随行医护人员。',
    demoSignedUp: true,
  },
  {
    title: '中医养生讲座',
    category: '健康讲座',
    signUp: [-25, -16],
    period: [-15, -15],
    introduce: '老中医讲解四季养生与食疗，现场提供艾灸体验。',
  },
]

function activityBody(activity: SeedActivity, picture: number): string {
  return [
    `<p><img src="/pictures/activity-${picture}.svg" alt="${activity.title}"></p>`,
    '<h4>活动安排</h4>',
    '<p>活动地点：泓禧苑社区服务中心一楼多功能厅。请携带身份证按时签到，行动不便的老人可由家属陪同。</p>',
    '<p>咨询电话：400-800-1234（工作日 9:00-17:00）</p>',
  ].join('')
}

export function seedCare(db: Db): void {
  const demo = findUserByPhone(db, SEEDED_PHONES.demo)!
  const categoryIds = new Map(CATEGORIES.map((title) => [title, insertActivityCategory(db, title)]))

  ACTIVITIES.forEach((activity, index) => {
    // Pictures go by position, starting at 1, so reordering or inserting activities changes which
    // picture file each one shows.
    const picture = index + 1
    const [signUpDay, signUpEndDay] = activity.signUp
    const [startDay, endDay] = activity.period
    // With `signUp` [-2, 3] and `period` [5, 5], sign-up opened two days ago at 08:00 and closes
    // in three days at 18:00, the event runs 09:00 to 17:00 on day 5, and the record is dated five
    // days back. A null closing day is stored as empty text, not as null.
    const row: NewActivity = {
      categoryId: activity.category ? categoryIds.get(activity.category)! : null,
      title: activity.title,
      img: `/pictures/activity-${picture}.svg`,
      signUpStartsAt: dayAt(signUpDay, 8),
      signUpEndsAt: signUpEndDay === null ? '' : dayAt(signUpEndDay, 18),
      startsAt: dayAt(startDay, 9),
      endsAt: dayAt(endDay, 17),
      introduce: activity.introduce,
      body: activityBody(activity, picture),
      shareContent: `${activity.introduce}快来报名吧！`,
      createdAt: dayAt(signUpDay - 3, 10),
    }
    const activityId = insertActivity(db, row)
    if (activity.demoSignedUp) {
      // Dated 10:00 on the opening day, two hours after sign-up opens. An activity marked
      // `demoSignedUp` therefore needs an opening day before today, or the sign-up could lie in
      // the future.
      insertSignUp(db, {
        activityId,
        userId: demo.id,
        name: demo.name,
        phone: SEEDED_PHONES.demo,
        address: '泓禧苑小区3栋2单元501',
        createdAt: dayAt(signUpDay, 10),
      })
    }
  })

  // Maps titles to ids, so the service names below must match the appointment category titles
  // exactly; the `!` at the lookup hides a mismatch from the type checker.
  const services = new Map(listCategories(db, { kind: 'appointment' }).map((item) => [item.title, item.id]))
  // `days` and `hour` set the appointment's time, `made` the day it was booked, always at 08:00:
  // the last one was booked eight days ago for 09:00 six days ago. A null service leaves the
  // appointment without a category.
  const bookings = [
    { service: '上门理发', days: 2, hour: 10, status: 1, note: '老人行动不便，请带上围布。', made: -1 },
    { service: null, days: 3, hour: 15, status: 0, note: '', made: 0 },
    { service: '助浴服务', days: -6, hour: 9, status: 2, note: '需要两位护理员。', made: -8 },
  ]
  for (const booking of bookings) {
    insertAppointment(db, {
      userId: demo.id,
      categoryId: booking.service ? services.get(booking.service)! : null,
      name: demo.name,
      phone: SEEDED_PHONES.demo,
      address: '北京市,北京市,朝阳区 泓禧苑小区3栋2单元501',
      time: dayAt(booking.days, booking.hour),
      note: booking.note,
      status: booking.status,
      createdAt: dayAt(booking.made, 8),
    })
  }
}
