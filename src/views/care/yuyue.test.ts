/*
 * Checks the booking helpers as plain functions, with no screen, server or real clock: the current
 * time is passed in as an instant. The cases follow a booking from the days, slots and regions on
 * offer, through the form's checks, to the body that is sent and the item name shown for a listed
 * booking.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingBody,
  bookingDays,
  bookingFailure,
  projectTitle,
  regionColumns,
  slotTime,
  TIME_SLOTS,
  type BookingForm,
} from './yuyue'

/**
 * Passes every check as it stands, so a failure comes from the fields a case overrides.
 */
const form = (fields: Partial<BookingForm> = {}): BookingForm => ({
  name: '王秀兰',
  phone: '13800138000',
  region: '北京市,北京市,朝阳区',
  addr: '泓禧苑3栋501',
  time: '2025-2-2 14:00:00',
  project: '上门理发',
  project_id: 7,
  message: '',
  ...fields,
})

describe('bookingDays', () => {
  // China is eight hours ahead of these UTC instants: 15:59 on 28 February is 23:59 there, so
  // tomorrow is the 29th, while 16:30 is already 00:30 on the 29th and tomorrow is 1 March.
  it.each([
    ['a month end', '2025-01-31T07:10:00Z', ['今日', '2月1', '2月2', '2月3', '2月4']],
    ['a year end', '2024-12-30T00:00:00Z', ['今日', '12月31', '1月1', '1月2', '1月3']],
    ['a leap February', '2024-02-28T15:59:00Z', ['今日', '2月29', '3月1', '3月2', '3月3']],
    // Already the next morning in China, still the evening before in Europe.
    ['a late evening abroad', '2024-02-28T16:30:00Z', ['今日', '3月1', '3月2', '3月3', '3月4']],
  ])('labels the five China days across %s', (_case, now, labels) => {
    expect(bookingDays(Date.parse(now)).map((day) => day.label)).toEqual(labels)
  })

  // Each part goes through `Number`, which drops leading zeros: January is 1, not 01.
  it('gives unpadded year-month-day values', () => {
    expect(bookingDays(Date.parse('2024-12-30T04:00:00Z')).map((day) => day.value)).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-1-1',
      '2025-1-2',
      '2025-1-3',
    ])
  })
})

describe('slots', () => {
  it('offers every full hour from 09:00 to 20:00 and writes a slot with seconds', () => {
    expect(TIME_SLOTS).toEqual(Array.from({ length: 12 }, (_, i) => `${String(i + 9).padStart(2, '0')}:00`))
    expect(slotTime('2021-3-5', '09:00')).toBe('2021-3-5 09:00:00')
  })
})

describe('regionColumns', () => {
  // Depth counts down from 3 at the province to 1 at the district, where `children` is left out
  // even though the area has a street below it.
  it('keeps three levels under the picker’s keys and drops anything below districts', () => {
    const street = { id: 4, code: 4, name: '街道' }
    const tree = [
      {
        id: 1,
        code: 1,
        name: '北京市',
        children: [
          {
            id: 2,
            code: 2,
            name: '北京市',
            children: [{ id: 3, code: 3, name: '朝阳区', children: [street] }],
          },
        ],
      },
    ]
    expect(regionColumns(tree)).toEqual([
      {
        text: '北京市',
        value: 1,
        children: [{ text: '北京市', value: 2, children: [{ text: '朝阳区', value: 3 }] }],
      },
    ])
  })
})

describe('bookingFailure', () => {
  // The checks stop at the first failure, so the last case, with both name and phone wrong,
  // reports the name alone.
  it.each([
    ['one character', { name: '王' }, '请输入正确的姓名!'],
    ['seven characters', { name: '欧阳秀兰兰兰兰' }, '请输入正确的姓名!'],
    ['a Latin letter', { name: '王a兰' }, '请输入正确的姓名!'],
    ['a short phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['no region', { region: '' }, '请选择地区'],
    ['no street address', { addr: '' }, '请输入详细地址'],
    ['no time', { time: '' }, '选择时间'],
    ['a bad name before a bad phone', { name: 'Li', phone: '' }, '请输入正确的姓名!'],
  ])('stops at %s', (_case, fields, message) => {
    expect(bookingFailure(form(fields))).toBe(message)
  })

  // Two and six are the inclusive ends of the name's length; the service item is not checked at
  // all.
  it.each([
    ['two characters', '王兰'],
    ['six characters', '欧阳秀兰兰兰'],
  ])('lets a name of %s through, without a service item', (_case, name) => {
    expect(bookingFailure(form({ name, project: '', project_id: '' }))).toBeUndefined()
  })
})

describe('bookingBody', () => {
  // An unchosen item stays an empty string in `category_id`, rather than being left out or turned
  // into 0.
  it('joins region and street with a blank and sends an empty item when none was chosen', () => {
    expect(bookingBody(form({ project_id: '', message: '请带围布' }))).toEqual({
      name: '王秀兰',
      phone: '13800138000',
      address: '北京市,北京市,朝阳区 泓禧苑3栋501',
      time: '2025-2-2 14:00:00',
      note: '请带围布',
      category_id: '',
    })
  })

  it.each([
    [{ data: { title: '上门理发' } }, '上门理发'],
    [{ data: null }, '未知项目'],
    [undefined, '未知项目'],
  ])('names the item of a listed booking', (category, title) => {
    expect(projectTitle(category)).toBe(title)
  })
})
