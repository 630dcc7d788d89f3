/*
 * Pins the heading and button action for each seller status, with a missing record offering to
 * apply, and the reading of the `back` query as history steps.
 */
import { describe, expect, it } from 'vitest'
import { backSteps, statusView } from './shopApplyStatus'

describe('statusView', () => {
  it.each([
    [1, '开店等待审核中', 'back'],
    [2, '审核通过', 'backOne'],
    [3, '审核失败', 'apply'],
    [4, '已禁用', 'backOne'],
    [undefined, '尚未申请', 'apply'],
  ] as const)('state %s reads %s and "确定" does %s', (status, heading, action) => {
    expect(statusView(status)).toMatchObject({ heading, action })
  })
})

describe('backSteps', () => {
  // Whole steps below -5 are capped, so -9 gives -5; zero, positive, fractional and unreadable
  // values fall back to -1.
  it.each([
    ['-3', -3],
    ['-1', -1],
    ['-9', -5],
    ['0', -1],
    ['2', -1],
    ['-2.5', -1],
    ['abc', -1],
    [undefined, -1],
  ])('back %s goes %i steps', (query, steps) => {
    expect(backSteps(query)).toBe(steps)
  })
})
