import { getBeginnerGuides, getLessons, getPosters } from '@/http/api/page'
import type { Params } from '@/http/types'

export type StrategyTab = 1 | 2 | 3

export const STRATEGY_TABS: ReadonlyArray<{ key: StrategyTab; text: string }> = [
  { key: 1, text: '新人上手' },
  { key: 2, text: '进阶学习' },
  { key: 3, text: '海报分享' },
]

/** The banner position above each tab's list; the poster tab has none. */
export const STRATEGY_BANNERS: Record<StrategyTab, string | undefined> = {
  1: 'new_go',
  2: 'advanced_learning',
  3: undefined,
}

/** The tab the address names with `type`, else the first. */
export function strategyTabOf(type: unknown): StrategyTab {
  const tab = Number(type)
  return tab === 2 || tab === 3 ? tab : 1
}

/** A page of a tab's list: guides and lessons in the editors' order, posters as they come. */
export function strategyPage(tab: StrategyTab, paging: Params) {
  if (tab === 3) return getPosters({ ...paging, show_content: 1 })
  const fetch = tab === 1 ? getBeginnerGuides : getLessons
  return fetch({ ...paging, show_content: 1, sort: '-order' })
}
