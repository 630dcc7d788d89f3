import type { ServiceDay } from '../schemas/purchase.ts'
import { localDate } from './localTime.ts'

/** How many days ahead a visit can be booked, starting tomorrow. */
export const BOOKABLE_DAYS = 7

export const SERVICE_SLOTS = ['08:00-10:00', '10:00-12:00', '14:00-16:00', '16:00-18:00']

const WEEKDAYS = '日一二三四五六'

function label(date: Date, offset: number): string {
  const day = offset === 1 ? '明天' : offset === 2 ? '后天' : `${date.getMonth() + 1}月${date.getDate()}日`
  return `${day} 周${WEEKDAYS[date.getDay()]}`
}

/** The days a visit can be booked on from `today` (local time), each with its time slots. */
export function serviceDays(today: Date): ServiceDay[] {
  return Array.from({ length: BOOKABLE_DAYS }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i + 1)
    return {
      day: localDate(date),
      human_day_str: label(date, i + 1),
      time: SERVICE_SLOTS,
    }
  })
}

/** Whether `text` is a bookable day, a blank and one of its slots ("2025-06-03 08:00-10:00"). */
export function isBookable(text: string, today: Date): boolean {
  return serviceDays(today).some((day) => day.time.some((slot) => text === `${day.day} ${slot}`))
}
