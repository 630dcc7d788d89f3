/*
 * Checks the group buy of an order: its free places, whether the order has a group at all, and the
 * share card that invites others. One group with 1 of 3 places taken runs through the cases.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuy } from '@/http/types'
import { h5Base, originBase } from '@/http/base'
import { order } from '@/test/orders'
import { freePlaces, groupShare, orderGroup } from './orderGroup'

const group: GroupBuy = {
  id: 1,
  group_no: 'G20250301',
  group_count: 3,
  current_count: 1,
  expired_at: '2025-03-02 12:00:00',
  followers: {
    data: [
      {
        is_owner: true,
        user: { data: { id: 9, avatar: '/pictures/avatar-9.svg', name: '王秀兰', phone: '13800138000' } },
      },
    ],
  },
}

describe('group buy', () => {
  it('counts the free places, never below none', () => {
    expect(freePlaces(group)).toBe(2)
    // 3 - 4 would be -1; the clamp keeps an overfull group from showing negative places.
    expect(freePlaces({ group_count: 3, current_count: 4 })).toBe(0)
  })

  it('belongs only to an order of a promotion', () => {
    expect(orderGroup(order({ promotion_id: 4, group: { data: group } }))).toBe(group)
    // The promotion decides, not the group data: without a promotion_id the group is ignored even
    // when present.
    expect(orderGroup(order({ promotion_id: null, group: { data: group } }))).toBeUndefined()
    expect(orderGroup(order({ promotion_id: 4, group: { data: null } }))).toBeUndefined()
  })
})

describe('groupShare', () => {
  const paid = order({ status: 'grouping', pay_total: '39.90', promotion_id: 4, group: { data: group } })

  it('invites with the places left, the amount, the first line and its cover', () => {
    // The first line's title, product id and cover are not set here; they come from the defaults
    // of the `order` helper, so changing those breaks the strings below.
    const share = groupShare(paid, group, { phone: '13800138000', name: '王秀兰' })
    expect(share.title).toBe('【仅剩2个名额】，我39.90元拼了有机大米 5kg')
    expect(share.img).toBe(`${originBase}/pictures/product-7.svg`)
    expect(share.url).toBe(
      `${h5Base}/#/joinPin?goIndex=true&invite_code=from_phone_13800138000&group_no=G20250301` +
        `&product_id=7&share_name=${encodeURIComponent('王秀兰')}`,
    )
  })

  it('has no link for a sharer without a phone number', () => {
    // Just the link is dropped; the title and picture are built without the phone.
    expect(groupShare(paid, group, { name: '微信用户' }).url).toBe('')
  })
})
