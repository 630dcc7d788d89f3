/*
 * Checks how the entry query's raw values choose the member list's tab and filters.
 */
import { describe, expect, it } from 'vitest'
import { memberFilters, memberTabOf } from './myVipList'

describe('member list filters', () => {
  // The match is strict against strings, so the array `['2']` opens tab 0, as the unknown '3'
  // does.
  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    [['2'], 0],
  ])('type %j opens tab %i', (type, tab) => {
    expect(memberTabOf(type)).toBe(tab)
  })

  it.each([
    ['true', { 'filter[level]': 2, is_all_type: 1 }],
    ['1', { 'filter[level]': 2, is_all_type: undefined }],
    [undefined, { 'filter[level]': 2, is_all_type: undefined }],
  ])('all %j asks for %j', (all, filters) => {
    expect(memberFilters(2, all)).toEqual(filters)
  })
})
