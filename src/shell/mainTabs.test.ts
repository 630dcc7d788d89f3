/*
 * Checks which tab a route name selects, and where a tap leads for a given selected tab, tapped
 * tab and sign-in state.
 */
import { describe, expect, it } from 'vitest'
import { tabIndexOf, tabNavigation } from './mainTabs'

describe('tabIndexOf', () => {
  // The last three names match no tab: findIndex gives -1, which is raised to 0, the home tab.
  it.each([
    ['index', 0],
    ['class', 1],
    ['news', 2],
    ['cart', 3],
    ['user', 4],
    ['main', 0],
    ['goodDetail', 0],
    [undefined, 0],
  ])('selects tab %s at %i', (name, index) => {
    expect(tabIndexOf(name)).toBe(index)
  })
})

describe('tabNavigation', () => {
  // Tabs 3 and 4 need a sign-in. The redirect is percent-encoded, so '/cart' arrives as '%2Fcart'.
  it.each([
    [
      'the cart without a token pushes the login screen',
      0,
      3,
      false,
      { path: '/login?redirect=%2Fcart', replace: false },
    ],
    ['the cart with a token replaces the entry', 0, 3, true, { path: '/cart', replace: true }],
    [
      'the user tab without a token pushes the login screen',
      3,
      4,
      false,
      { path: '/login?redirect=%2Fuser', replace: false },
    ],
    ['the user tab with a token replaces the entry', 3, 4, true, { path: '/user', replace: true }],
    ['another tab replaces the entry', 4, 1, false, { path: '/class', replace: true }],
    ['the selected tab does nothing', 2, 2, true, undefined],
  ])('%s', (_case, from, to, signedIn, target) => {
    expect(tabNavigation(from, to, signedIn)).toEqual(target)
  })
})
