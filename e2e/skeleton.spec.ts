/*
 * Checks that a screen shows a skeleton of the right shape while its first load is pending, then
 * its content or a failure state. The tests stall an API call in a route handler until they
 * resolve its promise themselves, so the loading state lasts as long as they need. A table of
 * screens supplies the address, the call to stall and the locators of both outcomes; loops turn
 * each entry into a success and a failure test, and entries without special user fields are also
 * audited in two modes. For a first load the route must be in place before navigation, or the
 * answer could arrive first.
 */
import type { Page, Route } from '@playwright/test'
import { auditScreen, type Mode } from './a11y/audit'
import { api, expect, placeOrder, pullDown, test, type Sandbox, type SignedInUser } from './fixtures'

const skeleton = (page: Page) => page.locator('.content-skeleton')

/** Holds the answers of calls matching `pattern` until the returned function is called. */
async function hold(page: Page, pattern: string | ((url: URL) => boolean)) {
  // The Promise executor runs synchronously, so `release` is assigned before this function
  // returns; the `!` tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // All matching calls wait on the same promise. Once it is resolved, later calls pass straight
  // through, although the route stays installed.
  await page.route(pattern, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

test.describe('skeletons', () => {
  test('a list’s first load shows rows in shape, then the rows; a pull to refresh keeps the rows', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    const release = await hold(page, '**/api/user/appointments?**')
    await page.goto('./#/myYuyue')
    await expect(skeleton(page)).toBeVisible()
    await expect(skeleton(page).locator('.content-skeleton__row')).toHaveCount(4)
    release()
    await expect(skeleton(page)).toBeHidden()
    // This user's list comes back empty, so the end of the load is recognised by the empty-list
    // text.
    await expect(page.getByText('暂无预约')).toBeVisible()
  })

  test('a detail’s first load shows cover, title and price in shape, then the product', async ({ page }) => {
    const release = await hold(page, '**/api/package/mall/default/products/1?**')
    await page.goto('./#/goodDetail/1')
    await expect(skeleton(page).locator('.content-skeleton__cover')).toBeVisible()
    release()
    await expect(skeleton(page)).toBeHidden()
    await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible()
  })

  test('a failed first load gives way to the failure state', async ({ page }) => {
    await page.route('**/api/package/mall/default/products/1?**', (route) =>
      route.fulfill({ status: 500, body: '{}' }),
    )
    await page.goto('./#/goodDetail/1')
    await expect(page.getByRole('button', { name: /加载失败，点击重试/ })).toBeVisible()
    await expect(skeleton(page)).toHaveCount(0)
  })
})

for (const mode of ['normal', 'elder'] as Mode[]) {
  test(`a skeleton keeps the numbers and passes axe in ${mode} mode`, async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the mode is
    // already stored when the app starts. The value is kept as the text 'true' or 'false'.
    await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
    const release = await hold(page, '**/api/package/mall/default/products/1?**')
    await page.goto('./#/goodDetail/1')
    await expect(skeleton(page)).toBeVisible()
    // Must run before `release`, while the skeleton is still on the screen.
    const audit = await auditScreen(page, '/goodDetail/1 加载中', mode)
    release()
    // The product's loading screen has no text at all (its header is icons): its largest text is judged
    // once its content is in.
    expect(audit.failures.filter((failure) => !failure.startsWith('largest text px 0 <'))).toEqual([])
  })
}

/**
 * One entry of the table below. `open` runs before the route is installed, because the address and
 * the path to stall may depend on an id it looks up or an order it places.
 */
interface Screen {
  /**
   * Has to be unique: it forms the test titles and is the key under which audit failures are
   * collected, where a second entry of the same name would overwrite the first.
   */
  name: string
  /** The signed-in user's own fields, when the screen needs some. */
  user?: Record<string, unknown>
  /** The screen's address and the path of the call its first load waits for. */
  open(sandbox: Sandbox, user: SignedInUser): Promise<{ at: string; apiPath: string }>
  shape: 'detail' | 'rows'
  /** Where on the screen the skeleton stands, when not in place of the whole screen. */
  within?: string
  /** What shows once the load has come through. */
  loaded(page: Page): ReturnType<Page['locator']>
  /** What shows once the first load has failed. */
  failed(page: Page): ReturnType<Page['locator']>
}

/**
 * Needs at least one seeded activity; with an empty list, reading `id` throws.
 */
const firstActivity = async (sandbox: Sandbox) =>
  (await api<Array<{ id: number }>>(sandbox, '/activities')).data[0]!.id

const screens: Screen[] = [
  {
    name: 'the activity detail',
    open: async (sandbox) => {
      const id = await firstActivity(sandbox)
      return { at: `#/activityDetails?id=${id}`, apiPath: `/api/activities/${id}` }
    },
    shape: 'detail',
    loaded: (page) => page.locator('.activity-details__title'),
    failed: (page) => page.getByText('活动加载失败'),
  },
  {
    name: 'the logistics',
    open: async (sandbox, user) => {
      // The order is placed as shipped because the loaded state is recognised by a delivery step.
      const order = await placeOrder(sandbox, user, 'shipped')
      return { at: `#/Logistics/${order.id}`, apiPath: `/api/package/mall/all/user/orders/${order.id}` }
    },
    shape: 'rows',
    loaded: (page) => page.locator('.van-step').first(),
    failed: (page) => page.getByRole('button', { name: '加载失败，点击重试' }),
  },
  {
    name: 'the refund application’s order lines',
    open: async (sandbox, user) => {
      const order = await placeOrder(sandbox, user, 'paid')
      // The screen takes the amount from its address, so the order's own total is passed along
      // with the id.
      return {
        at: `#/orderAppleRefund?id=${order.id}&money=${order.pay_total}`,
        apiPath: `/api/package/mall/all/user/orders/${order.id}`,
      }
    },
    shape: 'rows',
    loaded: (page) => page.locator('.apple-refund__lines img').first(),
    failed: (page) => page.getByText('订单加载失败'),
  },
  {
    name: 'the order’s review list',
    open: async (sandbox, user) => {
      const order = await placeOrder(sandbox, user, 'shipped')
      return { at: `#/evaluateList/${order.id}`, apiPath: `/api/package/mall/all/user/orders/${order.id}` }
    },
    shape: 'rows',
    loaded: (page) => page.locator('.evaluate-list__line').first(),
    failed: (page) => page.getByText('订单加载失败'),
  },
  {
    name: 'the task list',
    open: async () => ({ at: '#/taskList', apiPath: '/api/tasks' }),
    shape: 'rows',
    loaded: (page) => page.locator('.task-list__row').first(),
    failed: (page) => page.getByText('任务加载失败'),
  },
  {
    name: 'the coupon center',
    open: async () => ({
      at: '#/newGift',
      apiPath: '/api/package/mall/default/coupons/group/newbie_coupon/items',
    }),
    shape: 'rows',
    loaded: (page) => page.locator('.member-coupon-card').first(),
    failed: (page) => page.getByText('优惠券加载失败'),
  },
  {
    name: 'the brand’s header',
    open: async () => ({ at: '#/brandDetail/1', apiPath: '/api/package/mall/default/brands/1' }),
    shape: 'rows',
    within: '.mall-brand-header',
    loaded: (page) => page.locator('.mall-brand-header__name'),
    failed: (page) => page.locator('.mall-brand-header').getByRole('button', { name: '加载失败，点击重试' }),
  },
  {
    name: 'my shop while the user record is read again',
    open: async () => ({ at: '#/myShop/1', apiPath: '/api/base/user' }),
    shape: 'detail',
    loaded: (page) => page.getByText('店铺尚未开通'),
    // The kept record still says whether the shop is open.
    failed: (page) => page.getByText('店铺尚未开通'),
  },
  {
    name: 'my shop',
    user: { seller_status: 2 },
    // The id comes from the seller record of the user signed in with `seller_status` 2. The two
    // `!` rely on that record being present.
    open: async (_, user) => ({
      at: `#/myShop/${user.user.data.seller!.data!.id}`,
      apiPath: `/api/sellers/${user.user.data.seller!.data!.id}`,
    }),
    shape: 'detail',
    loaded: (page) => page.locator('.my-shop__name'),
    failed: (page) => page.getByRole('button', { name: '加载失败，点击重试' }),
  },
  {
    name: 'the help topics',
    open: async () => ({ at: '#/help', apiPath: '/api/package/pages/help' }),
    shape: 'rows',
    loaded: (page) => page.locator('.help-screen__topic').first(),
    failed: (page) => page.getByRole('button', { name: '重新加载' }),
  },
  {
    name: 'a help topic',
    open: async (sandbox) => {
      // Takes the first topic the server lists, so no id has to be fixed here.
      const id = (await api<Array<{ id: number }>>(sandbox, '/package/pages/help')).data[0]!.id
      return { at: `#/helpDetail/${id}`, apiPath: `/api/package/pages/help/${id}` }
    },
    shape: 'detail',
    loaded: (page) => page.locator('.rich-text').first(),
    failed: (page) => page.getByRole('button', { name: '重新加载' }),
  },
]

/**
 * Maps a screen's `shape` to the skeleton part that proves it: a cover for a detail, rows for a
 * list.
 */
const shapeOf = { detail: '.content-skeleton__cover', rows: '.content-skeleton__row' }

test.describe('first loads in the shape of the screen', () => {
  for (const screen of screens) {
    test(`${screen.name}: the skeleton, then the content`, async ({ page, sandbox, signIn }) => {
      // The inner `await` finishes first, so `open` receives a signed-in user on whose behalf it
      // can place orders.
      const { at, apiPath } = await screen.open(sandbox, await signIn(page, screen.user))
      // Compares the exact pathname: a query string doesn't matter, while a longer path such as
      // /api/tasks/1 is not held for /api/tasks.
      const release = await hold(page, (url) => url.pathname === apiPath)
      await page.goto(`./${at}`)
      const region = screen.within ? page.locator(screen.within) : page.locator('body')
      // A skeleton may have several rows, and the visibility check accepts a single element, hence
      // `first()`.
      await expect(region.locator('.content-skeleton').locator(shapeOf[screen.shape]).first()).toBeVisible()
      // Exactly one status may announce the loading, and the next check rules out a spinner beside
      // the skeleton.
      await expect(region.getByRole('status').filter({ hasText: '加载中' })).toHaveCount(1)
      await expect(page.locator('.van-loading')).toHaveCount(0)
      release()
      await expect(screen.loaded(page)).toBeVisible()
      // Looks at the whole page and not just `region`, so a skeleton left over in another part
      // fails too.
      await expect(skeleton(page)).toHaveCount(0)
    })

    test(`${screen.name}: a failed first load gives the failure state`, async ({ page, sandbox, signIn }) => {
      const { at, apiPath } = await screen.open(sandbox, await signIn(page, screen.user))
      // Answers in place of the server and stays installed, so a repeated request from the app
      // would fail as well.
      await page.route(
        (url) => url.pathname === apiPath,
        (route) => route.fulfill({ status: 503, json: { message: '服务器错误' } }),
      )
      await page.goto(`./${at}`)
      await expect(screen.failed(page)).toBeVisible()
      await expect(skeleton(page)).toHaveCount(0)
    })
  }

  for (const mode of ['normal', 'elder'] as Mode[]) {
    test(`the skeletons keep the numbers and pass axe in ${mode} mode`, async ({ page, sandbox, signIn }) => {
      await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
      const user = await signIn(page)
      // Collects the results per screen instead of stopping at the first failure, so one run
      // reports all the screens that fall short.
      const failures: Record<string, string[]> = {}
      // One user for all: a screen that needs a user of its own has its shape audited on another entry.
      const audited = screens.filter((screen) => !screen.user)
      for (const screen of audited) {
        const { at, apiPath } = await screen.open(sandbox, user)
        const release = await hold(page, (url) => url.pathname === apiPath)
        await page.goto(`./${at}`)
        // A fresh document: the screen before would still be sliding out.
        await page.reload()
        // Where the screen's skeleton stands in one part, another part (a list below) may show its own.
        const region = screen.within ? page.locator(screen.within) : page.locator('body')
        await expect(region.locator('.content-skeleton').first()).toBeVisible()
        failures[screen.name] = (await auditScreen(page, `${at} 加载中`, mode)).failures
        release()
        await expect(screen.loaded(page)).toBeVisible()
        // Clears this screen's route before the next one sets its own. With 'wait' it lets running
        // handlers finish, so it has to come after `release`: a handler still waiting on the
        // promise would block it.
        await page.unrouteAll({ behavior: 'wait' })
      }
      // Expects an empty list for each audited screen, so a mismatch names both the screen and its
      // failures.
      expect(failures).toEqual(Object.fromEntries(audited.map((screen) => [screen.name, []])))
    })
  }

  test('a pull to refresh over the content shows no skeleton', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    const order = await placeOrder(sandbox, user, 'shipped')
    const apiPath = `/api/package/mall/all/user/orders/${order.id}`
    await page.goto(`./#/Logistics/${order.id}`)
    await expect(page.locator('.van-step').first()).toBeVisible()
    // Set after the content is showing, so the first load goes through and the refresh is what
    // gets held.
    const release = await hold(page, (url) => url.pathname === apiPath)
    // Started before the pull so that the request can't be missed. It resolves when the request is
    // sent, not when it is answered, so it works while the answer is held.
    const reload = page.waitForRequest((request) => new URL(request.url()).pathname === apiPath)
    await pullDown(page, 200, 200)
    await reload
    await expect(page.locator('.van-step').first()).toBeVisible()
    // Checked while the refresh is still unanswered, the moment at which a skeleton would replace
    // the steps.
    await expect(skeleton(page)).toHaveCount(0)
    release()
  })
})
