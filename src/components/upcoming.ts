// What the signed-in user has coming in the next days: a booked home visit or an activity signed up for.
import type { RouteLocationRaw } from 'vue-router'
import type { ActivitySignUp, Appointment } from '@/http/types'
import { chinaDay, serverTime } from '@/common/chinaTime'

const DAY_MS = 24 * 60 * 60 * 1000
/** Today, tomorrow and the day after, by how many China days away they are. */
export const DAY_WORDS = ['今天', '明天', '后天'] as const
// A booking in these states is not coming any more.
const OVER = /取消|完成/

export interface Upcoming {
  name: string
  /** "今天", "明天" or "后天". */
  day: string
  /** "HH:mm", China time. */
  time: string
  at: number
  to: RouteLocationRaw
}

const daysFrom = (from: number, to: number) =>
  (Date.parse(chinaDay(to)) - Date.parse(chinaDay(from))) / DAY_MS

function upcomingAt(at: number, now: number): Pick<Upcoming, 'day' | 'time'> | undefined {
  if (Number.isNaN(at) || at < now) return undefined
  const day = DAY_WORDS[daysFrom(now, at)]
  if (!day) return undefined
  return { day, time: new Date(at + 8 * 60 * 60 * 1000).toISOString().slice(11, 16) }
}

/** The soonest booking or activity from now to the end of the day after tomorrow (China days); nothing if none. */
export function nextUpcoming(
  appointments: Appointment[],
  signUps: ActivitySignUp[],
  now: number,
): Upcoming | undefined {
  const found: Upcoming[] = []
  for (const booking of appointments) {
    if (OVER.test(booking.status_desc)) continue
    const at = serverTime(booking.time)
    const when = upcomingAt(at, now)
    const name = booking.category?.data?.title ?? '上门服务预约'
    if (when) found.push({ name, at, ...when, to: { path: '/myYuyue', query: { show: booking.id } } })
  }
  for (const signUp of signUps) {
    const activity = signUp.activity?.data
    if (!activity || !signUp.is_sign_up) continue
    const at = serverTime(activity.start)
    const when = upcomingAt(at, now)
    const to = { path: '/activityDetails', query: { title: activity.title, id: activity.id } }
    if (when) found.push({ name: activity.title, at, ...when, to })
  }
  return found.sort((a, b) => a.at - b.at)[0]
}
