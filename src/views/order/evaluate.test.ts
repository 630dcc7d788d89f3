/*
 * Checks the texts and filters behind the review lists by calling pure helpers with literal
 * inputs, so nothing is mounted or requested. Most cases sit in tables of input and expected text.
 * The expected strings are written out in full, so a changed label, separator or fallback fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { ClassName } from '../../../pure/classNames'
import type { MallType } from '@/http/types'
import {
  optionsText,
  productReviewsQuery,
  REVIEW_TABS,
  reviewedPrice,
  reviewerName,
  tabTitle,
} from './evaluate'

describe('tabTitle', () => {
  it.each([
    [{ all: 12, haveImage: 0 }, ['全部(12)', '有图(0)']],
    [undefined, ['全部(--)', '有图(--)']],
  ])('counts %o read %o', (counts, titles) => {
    // Mapping over REVIEW_TABS checks the tab order too. A count of 0 has to print as 0, because
    // the "--" fallback depends on the counts object and not on the number.
    expect(REVIEW_TABS.map((tab) => tabTitle(tab, counts))).toEqual(titles)
  })
})

describe('productReviewsQuery', () => {
  it('asks for the reviewers, and only reviews with pictures on the pictures tab', () => {
    const base = { object: ClassName.product, id: 7, include: 'user' }
    expect(productReviewsQuery(7, 'all')).toEqual(base)
    expect(productReviewsQuery(7, 'haveImage')).toEqual({ ...base, 'filter[scopeHaveImage]': 1 })
  })
})

describe('reviewerName', () => {
  it.each([
    [{ user: { data: { id: 1, name: '李建国', avatar: '' } } }, '李建国'],
    [{ user: { data: { id: 1, name: '', avatar: '' } } }, '匿名用户'],
    [{}, '匿名用户'],
  ])('%o is shown as %s', (review, name) => {
    // The empty name falls back because the helper uses `||`; with `??` it would come out blank.
    expect(reviewerName(review)).toBe(name)
  })
})

describe('reviewedPrice', () => {
  it.each<[MallType, string]>([
    ['default', '59.90'],
    ['point', '300 积分'],
  ])('a %s product reads %s', (type, text) => {
    expect(reviewedPrice(type, { price: '59.90', score: 300 })).toBe(text)
  })
})

describe('optionsText', () => {
  it.each([
    [{ 颜色: '灰色', 尺码: 'L' }, '颜色: 灰色,尺码: L'],
    [{ 规格: '5kg' }, '规格: 5kg'],
    [{}, ''],
  ])('%o reads "%s"', (options, text) => {
    expect(optionsText(options)).toBe(text)
  })
})
