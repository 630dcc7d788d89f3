/*
 * Checks the user center's pure rules with tables of inputs and expected results: shortened
 * figures, order badges, where the shop entry and card binding lead, and the top bar's state.
 * Nothing is mounted or mocked, and the small record builders fill in just the fields a rule
 * reads.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/http/types'
import {
  cardBinding,
  EMPTY_COUNTS,
  moreMillion,
  orderEntries,
  shopEntryTarget,
  topBarState,
} from './userCenter'

describe('moreMillion', () => {
  // Figures are cut, never rounded up: 199999 gives floor(199.999) = 199, then 19.9. Exactly
  // 100000 is not above the limit and stays as it is, and text keeps its decimals.
  it.each([
    [250000, '25万+'],
    ['250000.00', '25万+'],
    [123456, '12.3万+'],
    [199999, '19.9万+'],
    [100000, '100000'],
    [99999.5, '99999.5'],
    ['1280.50', '1280.50'],
    [0, '0'],
  ])('shows %s as %s', (value, shown) => {
    expect(moreMillion(value)).toBe(shown)
  })
})

describe('orderEntries', () => {
  it('shows a badge only for counters that are not zero, "待发货" with the succeeded groups', () => {
    // The badge for 待发货 is paid 1 plus group_successed 3, so 4; a zero counter becomes undefined,
    // not 0.
    const entries = orderEntries({ ...EMPTY_COUNTS, created: 2, paid: 1, group_successed: 3 }, 4)
    expect(entries.map((e) => [e.text, e.to, e.badge])).toEqual([
      ['待付款', '/order/0', 2],
      ['待分享', '/order/4', undefined],
      ['待发货', '/order/1', 4],
      ['待收货', '/order/2', undefined],
      ['待评价', '/order/3', undefined],
      ['售后', '/orderAfterSale', 4],
    ])
  })

  it('takes a missing group counter as zero', () => {
    const counts = { ...EMPTY_COUNTS, paid: 2 } as Partial<typeof EMPTY_COUNTS>
    // Without the fallback to zero the sum would be 2 + NaN, and the badge would vanish instead of
    // showing 2.
    delete counts.group_successed
    expect(orderEntries(counts as typeof EMPTY_COUNTS, 0)[2].badge).toBe(2)
  })
})

const user = (fields: Record<string, unknown>) => fields as Partial<UserRecord>
/**
 * Leaving out apply means no request exists, which differs from status 0, a request under review;
 * hence the comparison with undefined.
 */
const realName = (status: number, apply?: number) =>
  user({
    real_name: { data: { status } },
    bindMembershipCardApply: { data: apply === undefined ? null : { status: apply } },
  })

describe('shopEntryTarget', () => {
  it.each([
    [user({}), '/shopApply'],
    [user({ seller: { data: null } }), '/shopApply'],
    [user({ seller: { data: { id: 7, status: 2 } } }), '/shopList/7'],
    [user({ seller: { data: { id: 7, status: 1 } } }), '/shopApplyStatus'],
    [user({ seller: { data: { id: 7, status: 4 } } }), '/shopApplyStatus'],
  ])('leads %j to %s', (record, to) => {
    expect(shopEntryTarget(record)).toBe(to)
  })
})

describe('cardBinding', () => {
  const bind = '/setInfo?title=绑定会员卡&key=bindVip'
  // Real-name status is decided first, and a missing record is treated like -1. The binding
  // request matters once that status is 1.
  it.each([
    ['not verified', realName(-1), { toast: '请先实名认证', to: '/authentication' }],
    ['without a real-name record', user({}), { toast: '请先实名认证', to: '/authentication' }],
    ['under review', realName(0), { toast: '实名认证中，请耐心等待审核' }],
    ['refused', realName(2), { toast: '实名认证失败，请重新提交实名认证', to: '/authentication' }],
    ['verified without a binding request', realName(1), { to: bind }],
    ['verified with a request under review', realName(1, 0), { toast: '会员卡正在审核！' }],
    [
      'verified with a refused request',
      realName(1, 2),
      { toast: '会员卡绑定失败，请重新提交绑定！', to: bind },
    ],
    ['verified with an accepted request', realName(1, 1), {}],
  ])('a user %s gets %j', (_case, record, action) => {
    expect(cardBinding(record)).toEqual(action)
  })
})

describe('topBarState', () => {
  // Opacity is offset / 30: 2 px gives about 0.07 and drops to 0, 3 px gives exactly 0.1 and
  // stays, 90 px is capped at 1. Docking starts above 20 px.
  it.each([
    [0, false, 0],
    [2, false, 0],
    [3, false, 0.1],
    [15, false, 0.5],
    [21, true, 0.7],
    [90, true, 1],
  ])('at %i px docks %s with opacity %d', (offset, fixed, opacity) => {
    expect(topBarState(offset)).toEqual({ fixed, opacity })
  })
})
