/*
 * Runs `nextUpcoming` against a fixed clock, so the day words and cut-offs do not depend on when
 * the tests run. The two builders give entries that count as coming, and a case changes only the
 * start time and the fields it overrides. The cases cover the window of three China days, the
 * choice of the soonest entry with its route, and entries that are passed over.
 */
import { describe, expect, it } from 'vitest'
import type { ActivitySignUp, Appointment } from '@/http/types'
import { nextUpcoming } from './upcoming'

// 2027-01-03 22:00 in China: late enough that a phone in UTC still reads the 3rd, early enough for today.
const NOW = Date.UTC(2027, 0, 3, 14)

const booking = (time: string, fields: Partial<Appointment> = {}): Appointment => ({
  id: 3,
  name: '王秀兰',
  phone: '13800138000',
  address: '泓禧苑5栋101',
  time,
  note: '',
  status: 0,
  status_desc: '待确认',
  created_at: '2027-01-01 10:00:00',
  category: { data: { id: 1, title: '上门理发' } },
  ...fields,
})

/**
 * The spread is shallow: passing `activity` replaces the whole nested record, and an explicit
 * undefined removes it.
 */
const signUp = (start: string, fields: Partial<ActivitySignUp> = {}): ActivitySignUp => ({
  id: 8,
  is_sign_up: true,
  activity: {
    data: {
      id: 5,
      title: '太极拳晨练班',
      img: '',
      start,
      end: '2027-02-01 10:00:00',
      sign_up_start: '2026-12-01 00:00:00',
      sign_up_end: '',
      current_status: 2,
      is_sign_up: true,
    },
  },
  ...fields,
})

describe('nextUpcoming', () => {
  // Days go by China calendar date, not elapsed hours: 00:30 on the 4th is two and a half hours
  // after `NOW` yet reads 明天.
  it.each([
    ['later today', '2027-01-03 23:00:00', { day: '今天', time: '23:00' }],
    ['tomorrow just after midnight', '2027-1-4 00:30:00', { day: '明天', time: '00:30' }],
    ['the day after tomorrow, late', '2027-01-05 23:59:00', { day: '后天', time: '23:59' }],
    ['three days away', '2027-01-06 08:00:00', undefined],
    ['earlier today, already past', '2027-01-03 09:00:00', undefined],
    ['an unreadable time', '明天上午', undefined],
  ])('a booking %s', (_case, time, expected) => {
    const found = nextUpcoming([booking(time)], [], NOW)
    expect(found && { day: found.day, time: found.time }).toEqual(expected)
  })

  it('takes the soonest of bookings and sign-ups, and opens its detail', () => {
    const found = nextUpcoming([booking('2027-01-05 09:00:00')], [signUp('2027-01-04 08:00:00')], NOW)
    expect(found).toMatchObject({
      name: '太极拳晨练班',
      day: '明天',
      time: '08:00',
      to: { path: '/activityDetails', query: { title: '太极拳晨练班', id: 5 } },
    })
    // With the booking moved an hour before the sign-up, the winner changes, so neither kind has
    // fixed priority.
    expect(
      nextUpcoming([booking('2027-01-04 07:00:00')], [signUp('2027-01-04 08:00:00')], NOW),
    ).toMatchObject({
      name: '上门理发',
      to: { path: '/myYuyue', query: { show: 3 } },
    })
  })

  // The entries here start tomorrow at 09:00, inside the window, so only their state or missing
  // activity rules them out.
  it.each([
    ['a cancelled booking', [booking('2027-01-04 09:00:00', { status_desc: '已取消' })], []],
    ['a finished booking', [booking('2027-01-04 09:00:00', { status_desc: '已完成' })], []],
    ['a sign-up withdrawn', [], [signUp('2027-01-04 09:00:00', { is_sign_up: false })]],
    ['a sign-up without its activity', [], [signUp('2027-01-04 09:00:00', { activity: undefined })]],
    ['nothing at all', [], []],
  ])('nothing for %s', (_case, appointments, signUps) => {
    expect(nextUpcoming(appointments, signUps, NOW)).toBeUndefined()
  })
})
