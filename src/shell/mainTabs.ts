import { loginPath } from '@/http/loginPath'

export interface Tab {
  /** Route name of the tab's screen. */
  name: string
  label: string
  path: string
  /** The tab's screen needs a signed-in user. */
  signIn?: true
}

export const TABS: readonly Tab[] = [
  { name: 'index', label: '首页', path: '/index' },
  { name: 'class', label: '分类', path: '/class' },
  { name: 'news', label: '新闻', path: '/news' },
  { name: 'cart', label: '购物车', path: '/cart', signIn: true },
  { name: 'user', label: '我的', path: '/user', signIn: true },
]

/** Position of the tab of a route; a route without a tab of its own selects the home tab. */
export function tabIndexOf(routeName: unknown): number {
  return Math.max(
    TABS.findIndex((tab) => tab.name === routeName),
    0,
  )
}

export interface TabNavigation {
  path: string
  /**
   * Tabs replace each other in the history; the login screen is pushed, so that back leaves it, and a
   * sign-in that replaces it with the tab still has the tab before it behind.
   */
  replace: boolean
}

/** Where a tap on tab `to` leads while tab `from` is selected; nothing for the selected tab. */
export function tabNavigation(from: number, to: number, signedIn: boolean): TabNavigation | undefined {
  if (from === to) return undefined
  const tab = TABS[to]
  if (tab.signIn && !signedIn) return { path: loginPath(tab.path), replace: false }
  return { path: tab.path, replace: true }
}
