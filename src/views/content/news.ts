export type NewsTab = 1 | 2

export const NEWS_TABS: ReadonlyArray<{ key: NewsTab; text: string }> = [
  { key: 1, text: '全部' },
  { key: 2, text: '公司动态' },
]

export type NewsFilters = { type: 'news'; 'filter[flag1]'?: 1 }

/** The news of a tab: all of it, or the company's own (`filter[flag1]` = 1). */
export function newsFilters(tab: NewsTab): NewsFilters {
  return tab === 2 ? { type: 'news', 'filter[flag1]': 1 } : { type: 'news' }
}
