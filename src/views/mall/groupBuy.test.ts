/*
 * Pins down how a shared group is classified for a reader, which group is suggested instead, and
 * what the hall asks the server for. The cases build their records with `group()` and pass the
 * fixed `NOW` as the clock, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { GroupBuy } from '@/http/types'
import { groupBuyListQuery, groupState, recommendedGroup, type GroupState } from './groupBuy'

// Noon in China, as the server's times are.
const NOW = Date.parse('2025-03-01T12:00:00+08:00')

/**
 * Without overrides this is a forming group: members 7 and 8 of five, status 0, six hours left at
 * `NOW`. `current_count` follows `members`, so passing five ids fills the group while its status
 * stays 0.
 */
function group(fields: Partial<GroupBuy> & { members?: number[] } = {}): GroupBuy {
  const { members = [7, 8], ...rest } = fields
  return {
    id: 1,
    group_no: 'PT1',
    group_count: 5,
    current_count: members.length,
    expired_at: '2025-03-01 18:00:00',
    status: 0,
    followers: {
      data: members.map((id, index) => ({
        is_owner: index === 0,
        user: { data: { id, name: '', avatar: '' } },
      })),
    },
    ...rest,
  }
}

describe('groupState', () => {
  // The cases fix the order of the checks: membership, then fullness, then time. Member 7
  // therefore gets 'joined' although the group closed at 11:00. An end equal to `NOW` leaves 0 ms,
  // which is not above zero, hence 'expired'.
  it.each<{ name: string; group: GroupBuy; user: string; state: GroupState }>([
    { name: 'a forming group to a stranger', group: group(), user: '9', state: 'open' },
    { name: 'a forming group to a guest', group: group(), user: '', state: 'open' },
    { name: 'a group to one of its members', group: group(), user: '8', state: 'joined' },
    {
      name: 'an expired group to a member',
      group: group({ expired_at: '2025-03-01 11:00:00' }),
      user: '7',
      state: 'joined',
    },
    { name: 'a group marked full', group: group({ status: 2 }), user: '9', state: 'full' },
    {
      name: 'a group with no free place',
      group: group({ members: [1, 2, 3, 4, 5] }),
      user: '9',
      state: 'full',
    },
    {
      name: 'a group past its time',
      group: group({ expired_at: '2025-03-01 11:59:59' }),
      user: '9',
      state: 'expired',
    },
    {
      name: 'a group closing this very second',
      group: group({ expired_at: '2025-03-01 12:00:00' }),
      user: '9',
      state: 'expired',
    },
  ])('finds $name $state', ({ group, user, state }) => {
    expect(groupState(group, user, NOW)).toBe(state)
  })
})

describe('recommendedGroup', () => {
  // Reader 9 could join SHARED, so only its number rules it out. MINE has 9 as a member, and FULL
  // counts as full by status 1 although two of five places are taken.
  const shared = group({ group_no: 'SHARED' })
  const mine = group({ group_no: 'MINE', members: [9] })
  const full = group({ group_no: 'FULL', status: 1 })
  const open = group({ group_no: 'OPEN' })

  it.each([
    { name: 'the first other group open to the reader', groups: [shared, mine, full, open], found: 'OPEN' },
    { name: 'nothing when only the shared group forms', groups: [shared], found: undefined },
    { name: 'nothing from an empty list', groups: [], found: undefined },
  ])('picks $name', ({ groups, found }) => {
    expect(recommendedGroup(groups, 'SHARED', '9', NOW)?.group_no).toBe(found)
  })
})

describe('groupBuyListQuery', () => {
  it.each([
    { menu: 0, query: { 'filter[promotion_type]': 2, 'filter[is_recommend]': 1 } },
    { menu: 12, query: { 'filter[promotion_type]': 2, 'filter[scopeInCategory]': 12 } },
  ])('asks menu entry $menu for $query', ({ menu, query }) => {
    expect(groupBuyListQuery(menu)).toEqual(query)
  })
})
