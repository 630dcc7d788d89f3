/*
 * Checks that six screens offer a retry when their load is answered with a 503, and that the retry
 * brings up their content. Each table entry gives an address, the API path to break and a sign
 * that the content is there, and one loop turns the entries into tests. The failure is set up
 * before the page opens and lifted before the retry is pressed.
 */
import type { Page } from '@playwright/test'
import { expect, placeOrder, test, type Sandbox, type SignedInUser } from './fixtures'

interface Screen {
  name: string
  /** The screen's address; signed-in screens get the user and an order of theirs. */
  open(sandbox: Sandbox, user: SignedInUser): Promise<{ at: string; apiPath: string }>
  /** What shows once the load has come through. */
  loaded(page: Page): ReturnType<Page['locator']>
}

const notice = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' })

const screens: Screen[] = [
  {
    name: 'the category tree',
    open: async () => ({ at: '#/classfiy', apiPath: '/api/package/mall/default/categories' }),
    loaded: (page) => page.getByRole('heading', { name: '常用分类' }),
  },
  {
    name: 'the category overview',
    open: async () => ({ at: '#/class', apiPath: '/api/package/category_new/travel/categories' }),
    // Waits for the second link, so a single matching link does not count as loaded.
    loaded: (page) => page.locator('a[href*="#/travelGuide/"]').nth(1),
  },
  {
    name: 'the points mall',
    open: async () => ({ at: '#/pointsMall/0', apiPath: '/api/configs' }),
    loaded: (page) => page.locator('.points-mall__range').first(),
  },
  {
    name: 'the search hot words',
    open: async () => ({ at: '#/search', apiPath: '/api/configs' }),
    loaded: (page) => page.locator('.search__word').first(),
  },
  {
    name: 'the order detail',
    // The order has to exist before its address is known, and its state decides what the loaded
    // screen shows.
    open: async (sandbox, user) => {
      const order = await placeOrder(sandbox, user, 'closed')
      return { at: `#/orderDetail/${order.id}`, apiPath: `/api/package/mall/all/user/orders/${order.id}` }
    },
    loaded: (page) => page.getByText('订单已关闭'),
  },
  {
    name: 'the logistics',
    open: async (sandbox, user) => {
      const order = await placeOrder(sandbox, user, 'shipped')
      return { at: `#/Logistics/${order.id}`, apiPath: `/api/package/mall/all/user/orders/${order.id}` }
    },
    loaded: (page) => page.locator('.van-step').first(),
  },
]

for (const screen of screens) {
  test(`${screen.name} offers a retry when its load fails, and the retry shows it`, async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    const { at, apiPath } = await screen.open(sandbox, user)
    // Down until the retry: a path may be asked for more than once while the screen opens.
    let down = true
    // The path is compared whole and without its query. The handler reads the flag at each
    // request, so changing the flag is enough and the route can stay.
    await page.route(
      (url) => url.pathname === apiPath,
      (route) => (down ? route.fulfill({ status: 503, json: { message: '服务器错误' } }) : route.continue()),
    )
    await page.goto(`./${at}`)
    await expect(notice(page)).toBeVisible()
    // Lifted before the click, or the retry would meet the 503 again.
    down = false
    await notice(page).click()
    await expect(screen.loaded(page)).toBeVisible()
    // The notice has to give way to the content, not stay beside it.
    await expect(notice(page)).toHaveCount(0)
  })
}
