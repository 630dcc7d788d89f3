/*
 * Drives the shop page, the brand hall, the brand page and the followed-shops list in a browser,
 * checking both what is shown and what the sandbox server received. Follower counts, categories
 * and brands are read from the API first, so expectations follow the seeded data instead of fixed
 * numbers. A test then opens a hash address, acts on the page and compares the recorded calls,
 * often by polling, because a tap can return before its request has been recorded. Product queries
 * pass through a small chain of helpers that turns their values back into strings and picks the
 * latest one.
 */
import type { Page } from '@playwright/test'
import { api, calls, expect, query, test, type Sandbox } from './fixtures'
import type { Brand, Category, Shop } from '../src/http/types'

// Seeded shops: the grocer's open shop (four fruit and vegetable goods) and the home-goods store.
const GROCER = { id: 1, name: '志强生鲜便利店' }
const HOME_GOODS = { id: 4, name: '康乐适老家居馆' }

const FOLLOWINGS = '/api/user/followings'

/** A received query as the client sent it: the sandbox hands it over with its values already parsed. */
const asSent = (query: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]))

/**
 * Stringifying lets expectations read like the address itself: a shop id parsed to the number 1 is
 * compared as '1'.
 */
async function productQueries(sandbox: Sandbox) {
  return (await calls(sandbox, 'GET', '/api/package/mall/default/products')).map((call) => asSent(call.query))
}

/**
 * Takes the end of the recorded list as the latest call. It is undefined while no product request
 * has been recorded, so callers poll it or read it with `?.`.
 */
const lastProductQuery = async (sandbox: Sandbox) => (await productQueries(sandbox)).at(-1)

/**
 * Asks the server rather than the header, which gives tests a count to hold the page against. The
 * count has to be requested through `include`; the `!` is a compile-time assertion and checks
 * nothing at run time. Paths given to `api` leave out the /api prefix that recorded calls carry.
 */
async function followersOf(sandbox: Sandbox, shopId: number): Promise<number> {
  return (await api<Shop>(sandbox, `/sellers/${shopId}?include=followersCount`)).data.followersCount!
}

/**
 * A locator is looked up anew at each use, so the same helper works after the page has switched to
 * another shop.
 */
const shopHeader = (page: Page) => page.getByRole('region', { name: '店铺信息' })
const searchField = (page: Page) => page.getByRole('searchbox')

/**
 * Returns once the heading carries the shop's name, so callers start with a loaded header. `path`
 * defaults to the plain shop address; pass one to add a query string.
 */
async function openShop(page: Page, shop: { id: number; name: string }, path = `/shopList/${shop.id}`) {
  await page.goto(`./#${path}`)
  await expect(shopHeader(page).getByRole('heading', { name: shop.name })).toBeVisible()
}

test.describe('shop page', () => {
  test("a guest's follow sends nothing and opens sign-in with the page as redirect", async ({
    page,
    sandbox,
  }) => {
    // The extra query lets the redirect check prove that the whole address is kept, not just its
    // path.
    await openShop(page, GROCER, `/shopList/${GROCER.id}?from=detail`)
    await shopHeader(page).getByRole('button', { name: '+关注' }).tap()

    // `query` reads the address once without waiting, so the move to sign-in has to be complete
    // before the redirect is compared.
    await expect(page).toHaveURL(/#\/login\?/)
    expect(query(page).redirect).toBe(`/shopList/${GROCER.id}?from=detail`)
    expect(await sandbox.received(FOLLOWINGS)).toEqual([])
  })

  test('a double tap follows once and moves the count by one; the next tap unfollows', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    // Read before the page opens, as the base for the later counts: starting from 7, the header
    // must show 7, then 8 after the follow and 7 again after the unfollow.
    const before = await followersOf(sandbox, GROCER.id)
    await openShop(page, GROCER)
    await expect(shopHeader(page)).toContainText(`关注量：${before}`)
    await expect(shopHeader(page).getByRole('img', { name: '评分4星' })).toBeVisible()

    // The second click may arrive while the follow is still pending or when the button already
    // reads 已关注, so the page has to ignore it in either case.
    await shopHeader(page).getByRole('button', { name: '+关注' }).dblclick()
    await expect(shopHeader(page).getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(shopHeader(page)).toContainText(`关注量：${before + 1}`)
    // Polling until the call is recorded also makes the `[0]` below safe to read.
    await expect.poll(() => calls(sandbox, 'POST', FOLLOWINGS)).toHaveLength(1)
    expect((await calls(sandbox, 'POST', FOLLOWINGS))[0].body).toEqual({
      object: 'ZRN\\Seller\\Seller',
      id: GROCER.id,
    })

    await shopHeader(page).getByRole('button', { name: '已关注' }).tap()
    await expect(shopHeader(page).getByRole('button', { name: '+关注' })).toBeVisible()
    await expect(shopHeader(page)).toContainText(`关注量：${before}`)
    // One DELETE in the whole test shows that the second click of the double tap was not taken for
    // an unfollow, and the single POST shows that it did not follow again.
    expect(await calls(sandbox, 'DELETE', FOLLOWINGS)).toHaveLength(1)
    expect(await calls(sandbox, 'POST', FOLLOWINGS)).toHaveLength(1)
  })

  test('a follow answered with no record still turns the button and raises 关注量 by one', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    const before = await followersOf(sandbox, GROCER.id)
    await page.route('**/api/user/followings', async (route) => {
      // Passes the request on to the server, so the follow is really stored; the page then gets a
      // body with nothing but a message. Without this call the server's count would not reach
      // `before + 1` at the end.
      await route.fetch()
      await route.fulfill({ json: { message: '关注成功' } })
    })
    await openShop(page, GROCER)
    await shopHeader(page).getByRole('button', { name: '+关注' }).tap()
    await expect(shopHeader(page).getByRole('button', { name: '已关注' })).toBeVisible()
    await expect(shopHeader(page)).toContainText(`关注量：${before + 1}`)
    // The header had no record to go by, so the server is asked whether the raised number agrees
    // with what was stored.
    expect(await followersOf(sandbox, GROCER.id)).toBe(before + 1)
  })

  test('a product whose load fails, opened from the shop, is titled 商品详情, not the shop', async ({
    page,
    sandbox,
  }) => {
    await openShop(page, GROCER)
    await expect(page).toHaveTitle(GROCER.name)
    // Planted after the shop has loaded, so that the shop's title is already in place when the
    // product fails.
    await sandbox.control('POST', '/failures', { path: '/api/package/mall/default/products/1', status: 500 })
    // Changing the hash keeps the running app and its state, which is what could leave the shop's
    // name in the title.
    await page.evaluate(() => (location.hash = '#/goodDetail/1'))
    await expect(page).toHaveURL(/#\/goodDetail\/1$/)
    // Waits until the failing request has reached the server; checked earlier, the title might be
    // judged before the load was even tried.
    await expect
      .poll(async () => (await sandbox.received('/api/package/mall/default/products/1')).length)
      .toBe(1)
    await expect(page).toHaveTitle('商品详情')
  })

  test('a sort whose header reload fails keeps the shop and its 关注量', async ({ page, sandbox }) => {
    const followers = await followersOf(sandbox, GROCER.id)
    await openShop(page, GROCER)
    await expect(shopHeader(page)).toContainText(`关注量：${followers}`)
    // Set after the header has shown its count, so the failure meets the reload caused by the sort
    // and not the first load.
    await sandbox.control('POST', '/failures', { path: `/api/sellers/${GROCER.id}`, status: 500 })
    // Opening the shop has already requested this seller. Dropping the record here leaves the
    // count of one below to the sort's own reload.
    await sandbox.forget()
    await page.locator('.mall-sort-bar').getByRole('button', { name: /^销量/ }).tap()
    await expect.poll(async () => (await sandbox.received(`/api/sellers/${GROCER.id}`)).length).toBe(1)
    // Seeing the message proves that the failure reached the page before the header is checked for
    // being unchanged.
    await expect(page.getByText('服务器错误')).toBeVisible()
    await expect(shopHeader(page)).toContainText(`关注量：${followers}`)
    await expect(shopHeader(page).getByRole('heading', { name: GROCER.name })).toBeVisible()
    await expect(shopHeader(page).getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })

  test('a header that failed to load offers a retry and then shows the shop', async ({ page, sandbox }) => {
    // The retry further down succeeds with nothing cleared in between, so the test counts on this
    // failure being spent on the first call.
    await sandbox.control('POST', '/failures', { path: `/api/sellers/${GROCER.id}`, status: 500 })
    await page.goto(`./#/shopList/${GROCER.id}`)
    const retry = shopHeader(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    // The goods come from a request of their own, so all four cards appear although the header has
    // failed.
    await expect(page.locator('.good-card')).toHaveCount(4)

    await retry.tap()
    await expect(shopHeader(page).getByRole('heading', { name: GROCER.name })).toBeVisible()
    await expect(shopHeader(page).getByRole('button', { name: '+关注' })).toBeVisible()
  })

  test('a shop that is not open says so instead of offering a retry', async ({ page }) => {
    // The second seeded seller is still under review.
    await page.goto('./#/shopList/2')
    await expect(shopHeader(page)).toContainText('店铺不存在')
    // Checked after the text above has appeared, since a count of zero would also hold on a page
    // that is still loading.
    await expect(shopHeader(page).getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })

  test('sends the search and each sort to the server as chosen', async ({ page, sandbox }) => {
    await openShop(page, GROCER)
    await expect(page.locator('.good-card')).toHaveCount(4)

    await searchField(page).fill('苹果')
    await searchField(page).press('Enter')
    await expect(page.locator('.good-card')).toHaveCount(1)
    await expect(page.locator('.good-card__title')).toHaveText('山东红富士苹果 5kg')
    await expect
      .poll(() => lastProductQuery(sandbox))
      .toMatchObject({ 'filter[shop_id]': '1', 'filter[scopeSearch]': '苹果', page: '1', type: 'default' })

    const sortBar = page.locator('.mall-sort-bar')
    // The order of the pairs matters. The first tap on an entry sorts descending, marked by the
    // minus, and a second tap on it turns to ascending: 销量 gives -sales_count, then sales_count.
    // Moving to 价格 starts at descending again with -price.
    for (const [entry, sort] of [
      ['销量', '-sales_count'],
      ['销量', 'sales_count'],
      ['价格', '-price'],
      ['价格', 'price'],
    ]) {
      await sortBar.getByRole('button', { name: new RegExp(`^${entry}`) }).tap()
      // Waiting for each query before the next tap keeps the steps apart, and the search must
      // still be in every one of them.
      await expect
        .poll(() => lastProductQuery(sandbox))
        .toMatchObject({ 'filter[shop_id]': '1', 'filter[scopeSearch]': '苹果', sort })
    }
    await sortBar.getByRole('button', { name: '综合' }).tap()
    // 综合 is expressed by leaving `sort` out altogether. Earlier queries are on record, so
    // undefined here means a missing sort and not a missing call.
    await expect.poll(async () => (await lastProductQuery(sandbox))?.sort).toBeUndefined()
    expect(await lastProductQuery(sandbox)).toMatchObject({ 'filter[scopeSearch]': '苹果' })
  })

  // Runs one test body over two ways between shops: directly, where just the id in the address
  // changes, and by way of the brand screen, where the shop page is left first. `as const` keeps
  // each pair a tuple, so `way` and `leave` have their own types.
  for (const [way, leave] of [
    ['straight from the other shop', async () => {}],
    [
      'after another screen',
      async (page: Page) => {
        await page.evaluate(() => (location.hash = '#/brand'))
        await expect(page.getByRole('heading', { name: '泓禧优选' })).toBeVisible()
      },
    ],
  ] as const) {
    test(`the kept page opened for another shop ${way} shows its header, with no search or sort`, async ({
      page,
      sandbox,
    }) => {
      await openShop(page, GROCER)
      await searchField(page).fill('苹果')
      await searchField(page).press('Enter')
      await page.locator('.mall-sort-bar').getByRole('button', { name: /^价格/ }).tap()
      // The sorted query must have gone out before leaving; otherwise there would be no old search
      // and sort that could carry over.
      await expect.poll(async () => (await lastProductQuery(sandbox))?.sort).toBe('-price')
      await expect(page).toHaveTitle(GROCER.name)

      await leave(page)
      // The function runs in the browser and can't see this module's constants, so the id is
      // passed in as an argument.
      await page.evaluate((id) => (location.hash = `#/shopList/${id}`), HOME_GOODS.id)
      await expect(shopHeader(page).getByRole('heading', { name: HOME_GOODS.name })).toBeVisible()
      await expect(page).toHaveTitle(HOME_GOODS.name)
      await expect(searchField(page)).toHaveValue('')
      await expect(page.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true')
      await expect
        .poll(() => lastProductQuery(sandbox))
        .toMatchObject({ 'filter[shop_id]': String(HOME_GOODS.id), page: '1' })
      // `toMatchObject` tolerates extra keys, so the absence of sort and search needs its own
      // checks. The poll above has made sure that this is the second shop's query.
      const shown = await lastProductQuery(sandbox)
      expect(shown).not.toHaveProperty('sort')
      expect(shown).not.toHaveProperty('filter[scopeSearch]')
      await expect(page.locator('.good-card').first()).toBeVisible()
    })
  }
})

test.describe('brand hall and brand page', () => {
  test('the category menu lists the categories with brands and filters the brands', async ({
    page,
    sandbox,
  }) => {
    // The expected tabs come from the server under the brands filter, so the menu is compared with
    // real titles in their real order.
    const categories = (
      await api<Category[]>(
        sandbox,
        '/package/mall/default/categories?type=default&no_tree=1&parent_id=0&filter[scopeHasMallBrands]=1',
      )
    ).data
    const health = categories.find((category) => category.title === '营养保健')!
    const inHealth = (
      await api<Brand[]>(sandbox, `/package/mall/default/brands?filter[scopeMallCategory]=${health.id}`)
    ).data
    await page.goto('./#/brand')

    const menu = page.getByRole('tablist')
    // Given an array, `toHaveText` checks the number of tabs, their order and each text, with 全部
    // in front.
    await expect(menu.getByRole('tab')).toHaveText(['全部', ...categories.map((category) => category.title)])
    await expect(page.getByRole('heading', { name: '泓禧优选' })).toBeVisible()
    const categoryCalls = await calls(sandbox, 'GET', '/api/package/mall/default/categories')
    expect(asSent(categoryCalls[0].query)).toMatchObject({
      no_tree: '1',
      parent_id: '0',
      'filter[scopeHasMallBrands]': '1',
    })

    await menu.getByRole('tab', { name: '营养保健' }).tap()
    await expect(page.locator('.mall-brand-card__name')).toHaveText(inHealth.map((brand) => brand.name))
    const brandCalls = () => calls(sandbox, 'GET', '/api/package/mall/default/brands')
    expect(asSent((await brandCalls()).at(-1)!.query)).toMatchObject({
      'filter[scopeMallCategory]': String(health.id),
      page: '1',
    })
    // Tapping the selected tab again must send nothing, while 全部 sends one request. With 2 calls
    // so far, the two taps together must end at 3.
    const sent = (await brandCalls()).length
    await menu.getByRole('tab', { name: '营养保健' }).tap()
    await menu.getByRole('tab', { name: '全部' }).tap()
    await expect(page.getByRole('heading', { name: '泓禧优选' })).toBeVisible()
    const afterAll = await brandCalls()
    expect(afterAll).toHaveLength(sent + 1)
    expect(afterAll.at(-1)!.query).not.toHaveProperty('filter[scopeMallCategory]')
  })

  test('进店 opens the brand page, which shows its category only when it has one', async ({ page }) => {
    await page.goto('./#/brand')
    await page.getByRole('button', { name: '进店：穗丰田' }).tap()
    const header = page.getByRole('region', { name: '品牌信息' })
    await expect(header.getByRole('heading', { name: '穗丰田' })).toBeVisible()
    await expect(header).toContainText('粮油副食')
    await expect(page).toHaveTitle('穗丰田')

    await page.evaluate(() => (location.hash = '#/brandDetail/1'))
    // Waiting for this brand's heading makes sure the missing category is judged on the new header
    // and not on the one before.
    await expect(header.getByRole('heading', { name: '泓禧优选' })).toBeVisible()
    await expect(header.locator('.mall-brand-header__category')).toHaveCount(0)
  })

  test('上新 lists the newest first and the search narrows the brand goods', async ({ page, sandbox }) => {
    await page.goto('./#/brandDetail/2')
    await expect(page.locator('.good-card').first()).toBeVisible()

    await page.getByRole('button', { name: '上新' }).tap()
    await expect(page.getByRole('button', { name: '上新' })).toHaveAttribute('aria-pressed', 'true')
    await expect
      .poll(() => lastProductQuery(sandbox))
      .toMatchObject({ 'filter[brand_id]': '2', sort: '-created_at', page: '1' })

    await searchField(page).fill('大米')
    await searchField(page).press('Enter')
    await expect
      .poll(() => lastProductQuery(sandbox))
      .toMatchObject({ 'filter[brand_id]': '2', 'filter[scopeSearch]': '大米', sort: '-created_at' })
    const titles = await page.locator('.good-card__title').allTextContents()
    // An empty list would pass the loop below without checking a single title.
    expect(titles.length).toBeGreaterThan(0)
    for (const title of titles) expect(title).toContain('米')
  })
})

test.describe('followed shops', () => {
  test('lists the followed shop, leads to it, and drops it once unfollowed there', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    // Follows through the API with the user's own token, so the list has an entry before the page
    // is opened.
    await api(sandbox, '/user/followings', {
      method: 'POST',
      token: user.access_token,
      body: { object: 'ZRN\\Seller\\Seller', id: HOME_GOODS.id },
    })
    // Read after the follow, so the number already includes this user.
    const followers = await followersOf(sandbox, HOME_GOODS.id)
    await page.goto('./#/follow/shop')

    const row = page.getByRole('link', { name: new RegExp(HOME_GOODS.name) })
    await expect(row).toContainText(`${followers}人关注`)
    await row.tap()
    // The closing `$` keeps the id exact: shop 4 must not be satisfied by an address ending in 40.
    await expect(page).toHaveURL(new RegExp(`#/shopList/${HOME_GOODS.id}$`))
    await shopHeader(page).getByRole('button', { name: '已关注' }).tap()
    await expect(shopHeader(page).getByRole('button', { name: '+关注' })).toBeVisible()

    await page.goBack()
    await expect(page.getByText('还没有关注的店铺')).toBeVisible()
    // `row` is looked up again here, after the empty-list text has shown that the list was renewed
    // on return.
    await expect(row).toHaveCount(0)
  })
})
