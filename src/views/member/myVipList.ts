// The member list's tabs and filters, as its requests carry them.

export const MEMBER_TABS = [
  { key: 0, text: '用户注册' },
  { key: 1, text: '掌柜' },
  { key: 2, text: '导师' },
] as const

export type MemberTab = (typeof MEMBER_TABS)[number]['key']

/** The tab of the entry query's `type`; the first for a missing or unknown one. */
export function memberTabOf(type: unknown): MemberTab {
  return MEMBER_TABS.find((tab) => String(tab.key) === type)?.key ?? 0
}

export type MemberFilters = { 'filter[level]': MemberTab; is_all_type?: 1 }

/** `is_all_type` goes only with `all` = "true", and then on every request of every tab. */
export function memberFilters(tab: MemberTab, all: unknown): MemberFilters {
  return { 'filter[level]': tab, is_all_type: all === 'true' ? 1 : undefined }
}
