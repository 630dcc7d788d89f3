// What the group-buy hall and the shared-group landing derive from their records.
import type { GroupBuy, Params } from '@/http/types'
import { ALL_CATEGORIES } from './useCategoryMenuList'
import { msUntil } from '@/common/chinaTime'
import { missingMembers } from './goodDetail'

/** The group-buy items of the menu entry: the recommended ones for "推荐", else those of the category. */
export function groupBuyListQuery(categoryId: number): Params {
  return categoryId === ALL_CATEGORIES
    ? { 'filter[promotion_type]': 2, 'filter[is_recommend]': 1 }
    : { 'filter[promotion_type]': 2, 'filter[scopeInCategory]': categoryId }
}

/**
 * Where the shared group stands for the reader: still open to join, already joined by them, full, or
 * closed by its time. A member is told they joined whether or not the group filled up or closed since.
 */
export type GroupState = 'open' | 'joined' | 'full' | 'expired'

const isMember = (group: GroupBuy, userId: string) =>
  userId !== '' && (group.followers?.data ?? []).some((member) => String(member.user?.data.id) === userId)

export function groupState(group: GroupBuy, userId: string, now: number = Date.now()): GroupState {
  if (isMember(group, userId)) return 'joined'
  if (group.status === 1 || group.status === 2 || missingMembers(group) === 0) return 'full'
  return msUntil(group.expired_at, now) > 0 ? 'open' : 'expired'
}

/** The line shown instead of the join button. */
export const GROUP_STATE_TEXT: Record<Exclude<GroupState, 'open'>, string> = {
  joined: '您已参与该拼单',
  full: '拼单已满',
  expired: '拼单已过期',
}

/** The group to suggest instead: the first forming one that is not the shared group and open to the reader. */
export function recommendedGroup(
  groups: readonly GroupBuy[],
  sharedGroupNo: string,
  userId: string,
  now: number = Date.now(),
): GroupBuy | undefined {
  return groups.find((group) => group.group_no !== sharedGroupNo && groupState(group, userId, now) === 'open')
}
