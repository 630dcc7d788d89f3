import type { AreaNode, AppointmentRequest } from '@/http/types'
import { chinaDayAfter } from '@/common/chinaTime'
import { isPhone } from '@/common/utils'

export interface BookingDay {
  /** "今日", then month and day: "3月5". */
  label: string
  /** Year-month-day unpadded: "2021-3-5". */
  value: string
}

/** How many days ahead a visit can be booked, today included. */
export const BOOKING_DAYS = 5

/** One slot for each full hour from 09:00 to 20:00. */
export const TIME_SLOTS = Array.from({ length: 12 }, (_, index) => `${String(9 + index).padStart(2, '0')}:00`)

/** Today in China and the four days after it, as of `now`. */
export function bookingDays(now: number = Date.now()): BookingDay[] {
  return Array.from({ length: BOOKING_DAYS }, (_, offset) => {
    const [year, month, date] = chinaDayAfter(offset, now).split('-').map(Number)
    return {
      label: offset === 0 ? '今日' : `${month}月${date}`,
      value: `${year}-${month}-${date}`,
    }
  })
}

/** The `time` sent for a slot of a day: "2021-3-5 09:00:00". */
export function slotTime(day: string, slot: string): string {
  return `${day} ${slot}:00`
}

export interface RegionOption {
  text: string
  value: number
  children?: RegionOption[]
}

/** The area tree as the cascading picker's columns: province, city, district, nothing below. */
export function regionColumns(provinces: AreaNode[], depth = 3): RegionOption[] {
  return provinces.map((area) => ({
    text: area.name,
    value: area.id,
    ...(depth > 1 && area.children?.length ? { children: regionColumns(area.children, depth - 1) } : {}),
  }))
}

export interface BookingForm {
  name: string
  phone: string
  /** The chosen province, city and district joined by ",". */
  region: string
  addr: string
  time: string
  project: string
  project_id: number | ''
  message: string
}

/** Two to six Chinese characters. */
const NAME = /^[\u4e00-\u9fa5]{2,6}$/

/** The first check the form fails, in the screen's order, as its message; undefined when it may be sent. */
export function bookingFailure(form: BookingForm): string | undefined {
  if (!NAME.test(form.name)) return '请输入正确的姓名!'
  if (!isPhone(form.phone)) return '请输入正确的手机号'
  if (!form.region) return '请选择地区'
  if (!form.addr) return '请输入详细地址'
  if (!form.time) return '选择时间'
  return undefined
}

export function bookingBody(form: BookingForm): AppointmentRequest {
  return {
    name: form.name,
    phone: form.phone,
    address: `${form.region} ${form.addr}`,
    time: form.time,
    note: form.message,
    category_id: form.project_id,
  }
}

/** The service item of a listed booking, which may have none. */
export function projectTitle(category: { data: { title: string } | null } | undefined): string {
  return category?.data?.title ?? '未知项目'
}
