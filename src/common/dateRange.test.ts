/*
 * Checks how picked days become the text of a list filter, and how picker values become a day. The
 * cases cover a missing side, a missing range, days that need padding, moments given as a Date and
 * texts that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { dateRangeFilter, pickedDay, type DateRange } from './dateRange'

describe('dateRangeFilter', () => {
  it.each<[string, DateRange, string | undefined]>([
    ['both days', { start: '2021-03-01', end: '2021-03-05' }, '2021-03-01 00:00:00:::2021-03-05 00:00:00'],
    ['only an end day', { end: '2021-03-05' }, ':::2021-03-05 00:00:00'],
    ['only a start day', { start: '2021-03-01', end: '' }, '2021-03-01 00:00:00:::'],
    ['days without leading zeros', { start: '2021-3-1' }, '2021-03-01 00:00:00:::'],
    ['no day at all', { start: '', end: null }, undefined],
  ])('builds the text from %s', (_case, range, text) => {
    expect(dateRangeFilter(range)).toEqual({ 'filter[created_at]': text })
  })

  // toEqual treats an undefined field like an absent one, so the case with no day above cannot
  // show that the key is there. Object.assign copies a key whose value is undefined, and that is
  // what overwrites the earlier filter.
  it('keeps the cleared field so that assigning it removes an earlier filter', () => {
    const searchData = { page: 1, ...dateRangeFilter({ start: '2021-03-01' }) }
    Object.assign(searchData, dateRangeFilter({}))
    expect(searchData).toHaveProperty('filter[created_at]', undefined)
  })

  it('names the field it is given', () => {
    expect(dateRangeFilter({ end: '2021-03-05' }, 'paid_at')).toEqual({
      'filter[paid_at]': ':::2021-03-05 00:00:00',
    })
  })

  it('takes the China day of a moment picked as a date', () => {
    // 17:00 UTC is already one o'clock the next morning in China.
    expect(dateRangeFilter({ start: new Date('2021-03-04T17:00:00Z') })).toEqual({
      'filter[created_at]': '2021-03-05 00:00:00:::',
    })
  })

  // The day pattern is anchored at both ends, so even a valid day followed by a time is refused;
  // accepting it would put midnight after the text twice.
  it.each(['2021/03/05', '5 March', '2021-03-05 00:00:00'])('refuses the text %s', (day) => {
    expect(() => dateRangeFilter({ start: day })).toThrow(RangeError)
  })
})

describe('pickedDay', () => {
  it.each([
    [['2021', '03', '01'], '2021-03-01'],
    [['2021', '3', '1'], '2021-03-01'],
    [['2021', '12', '31'], '2021-12-31'],
  ])('writes the picker values %j as %s', (values, day) => {
    expect(pickedDay(values)).toBe(day)
  })
})
