/*
 * Drives the shop's browsing screens in a real page, from the home page through the lists and
 * category screens to search, and checks both what they draw and what they ask the server. A
 * typical test fetches the expected data with `api`, calls `sandbox.forget()` so that earlier
 * requests don't count, acts on the page, then reads the recorded requests through
 * `productQueries` or `bannerQueries`. Requests leave some time after a tap, so reads that may
 * come too early are wrapped in `expect.poll`. The search tests also work on the `searchList`
 * entry of localStorage, which `presetHistory` fills and `storedHistory` reads.
 */
import type { Page } from '@playwright/test'
import { api, expect, pullDown, test, type Sandbox } from './fixtures'
import type { Category, Product } from '../src/http/types'

/**
 * Ends before the segment that differs between lists, `default/` or `service/`, so one prefix
 * finds the product requests of both.
 */
const PRODUCTS = '/api/package/mall/'

/** A received query as the client sent it: the sandbox hands it over with its values already parsed. */
const asSent = (query: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(query).map(([key, value]) => [key, String(value)]))

/** The product list requests the sandbox received, in order. */
async function productQueries(sandbox: Sandbox) {
  // The prefix also brings in brand and category requests. The filter on the end of the path drops
  // them, along with a path that goes on after `/products`, such as that of a single product.
  const requests = await sandbox.received(PRODUCTS)
  return requests
    .filter((request) => request.path.endsWith('/products'))
    .map((request) => asSent(request.query))
}

/**
 * Values pass through `asSent` here too, so expected ids are written as strings: a category id of
 * 12 compares as '12'.
 */
async function bannerQueries(sandbox: Sandbox) {
  return (await sandbox.received('/api/package/sliders/list')).map((request) => asSent(request.query))
}

/**
 * Scrolls to the height the document has at this moment. Once another page of products is appended
 * the end lies further down, so a caller that wants the true end has to repeat the call.
 */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

/**
 * Reads the titles at once without waiting and gives an empty array while no card is drawn.
 * Callers therefore wait for the cards first or poll this function.
 */
const cardTitles = (page: Page) => page.locator('.good-card__title').allTextContents()

test.describe('home page', () => {
  test('shows the banner and the recommended products, paging to 没有更多了', async ({ page, sandbox }) => {
    // Asked before `forget()`, because this direct request would otherwise stand among the page's
    // own queries compared at the end of the test.
    const firstPage = await api<Product[]>(sandbox, '/package/mall/default/products?type=default')
    await sandbox.forget()
    await page.goto('./#/index')

    await expect(page.locator('.van-nav-bar__title')).toHaveText('泓禧苑')
    await expect(page.locator('.mall-banner img').first()).toHaveAttribute('src', /banner-1\.svg$/)
    await expect(page.getByText(firstPage.data[0].title, { exact: true })).toBeVisible()
    await expect(page.getByText('力荐清单')).toBeVisible()

    // The whole block is repeated until it passes: one scroll brings at most the next page, and
    // the end text appears after the last one. The short timeout of 1000 ms ends a round early so
    // that the next scroll follows soon.
    await expect(async () => {
      await scrollToEnd(page)
      await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // Compared with the total the server reports, so a page that was lost or appended twice while
    // scrolling shows up as a wrong count.
    await expect(page.locator('.good-card')).toHaveCount(firstPage.meta!.pagination!.total)

    const queries = await productQueries(sandbox)
    // The full array is compared: a page asked for twice, one skipped, or a fifth request after
    // the end would all fail. Seeding enough products to need another page changes this list.
    expect(queries.map((query) => query.page)).toEqual(['1', '2', '3', '4'])
    for (const query of queries) expect(query).toMatchObject({ include: 'brand.category', type: 'default' })
    expect(await bannerQueries(sandbox)).toEqual([{ position_code: 'index_top' }])
  })

  test('pull-to-refresh asks for the banner again and restarts the list at page 1', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/index')
    // The first load has to be over before `forget()`. A request still on its way would be
    // recorded afterwards and counted as part of the refresh.
    await expect(page.locator('.good-card').first()).toBeVisible()
    await sandbox.forget()

    await pullDown(page, 200, 200)

    await expect.poll(async () => (await sandbox.received('/api/package/sliders/list')).length).toBe(1)
    // Expecting exactly one '1' shows that the list starts over. If it went on from where it was,
    // a '2' would appear here.
    await expect.poll(async () => (await productQueries(sandbox)).map((query) => query.page)).toEqual(['1'])
    await expect(page.locator('.good-card').first()).toBeVisible()
  })

  test('returning to the home tab shows the same list where it was left, without new requests', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/index')
    // Waits for the 20 cards of the first page, since the document must be tall enough before it
    // can scroll to 900.
    await expect(page.locator('.good-card')).toHaveCount(20)
    await page.evaluate(() => window.scrollTo(0, 900))
    // Taken before leaving, to be compared by text and order after the return. A list that was
    // loaded afresh could differ in either.
    const titles = await cardTitles(page)
    await sandbox.forget()

    // The tab may be exposed as a button or as plain text, so both locators are joined. `last()`
    // settles on one element when several match, because a tap on an ambiguous locator is an error
    // in Playwright.
    await page
      .getByRole('button', { name: '分类' })
      .or(page.getByText('分类', { exact: true }))
      .last()
      .tap()
    await expect(page).toHaveURL(/#\/class$/)
    await expect(page.getByRole('heading', { name: '商品分类' })).toBeVisible()
    await page.getByText('首页', { exact: true }).tap()
    await expect(page).toHaveURL(/#\/index$/)

    // Polled because the scroll position is put back some time after the address has changed.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900)
    expect(await cardTitles(page)).toEqual(titles)
    // Takes the requests under the wide prefix and filters them, so the category screen visited in
    // between may load its own data. What must be absent is a banner list or product request.
    const requests = await sandbox.received('/api/package/')
    expect(requests.filter((request) => /sliders|products/.test(request.path))).toEqual([])
  })

  test('the back-to-top button shows past a screen of scrolling and glides to the top', async ({ page }) => {
    await page.goto('./#/index')
    await expect(page.locator('.good-card')).toHaveCount(20)
    const toTop = page.getByRole('button', { name: '回到顶部' })
    await expect(toTop).toBeHidden()

    // One viewport height plus 100 pixels passes the threshold whatever the size of the emulated
    // screen: at a height of 700 it scrolls to 800.
    await page.evaluate(() => window.scrollTo(0, window.innerHeight + 100))
    await expect(toTop).toBeVisible()
    // Playwright counts an element with opacity 0 as visible, so the check above can pass during
    // the fade-in. This one waits until the button is fully drawn before it is tapped.
    await expect(toTop).toHaveCSS('opacity', '1')
    await toTop.tap()
    // The glide takes many frames, so the position is polled until it reaches 0.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(toTop).toBeHidden()
  })

  test('the bar shows the sandbox weather widget, which leads to the weather page', async ({ page }) => {
    await page.goto('./#/index')
    await expect(page.locator('.van-nav-bar__title')).toHaveText('泓禧苑')
    // Once drawn, the widget's own text names the link.
    const weather = page.getByRole('link', { name: /上海/ })
    await expect(weather).toHaveAttribute('href', './weather.html')
    await expect(weather).toContainText(/-?\d+℃/)
    await expect(weather).toContainText('上海')
    // Drawn above the bar, not hidden behind it.
    const onTop = await weather.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect()
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2))
    })
    expect(onTop).toBe(true)
    // The bar's icons are white on its red, as its title is.
    for (const name of ['搜索', '消息'])
      await expect(page.getByRole('link', { name })).toHaveCSS('color', 'rgb(255, 255, 255)')

    await page.getByRole('link', { name: '搜索' }).tap()
    await expect(page).toHaveURL(/#\/search$/)
  })

  test('a shortcut opens its screen', async ({ page, sandbox }) => {
    await page.goto('./#/index')
    await sandbox.forget()
    await page.getByRole('link', { name: /居家服务/ }).tap()
    await expect(page).toHaveURL(/#\/goodList\?type=service$/)
    // Takes the newest request, since the home page was not awaited before `forget()` and its own
    // product request may still be recorded ahead of the one for services.
    await expect.poll(async () => (await productQueries(sandbox)).at(-1)?.type).toBe('service')
  })

  test('a product card opens its product; a tap with the control key opens it in a new tab instead', async ({
    page,
    sandbox,
  }) => {
    // The home page lists with the same `type=default`, so the first product of this answer is the
    // one expected on the first card.
    const [first] = (await api<Product[]>(sandbox, '/package/mall/default/products?type=default')).data
    await page.goto('./#/index')
    const card = page.locator('.good-card__inner').first()
    await expect(card).toContainText(first.title)

    // The wait for the new tab starts before the click. If it started after the click had
    // finished, the event could already be over and the wait would time out.
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      card.click({ modifiers: ['Control'] }),
    ])
    await expect(tab).toHaveURL(new RegExp(`#/goodDetail/${first.id}\\?type=default$`))
    await tab.close()
    // The first tab must stay on the home page, which the plain tap below also needs as its
    // starting point.
    await expect(page).toHaveURL(/#\/index$/)

    await card.tap()
    await expect(page).toHaveURL(new RegExp(`#/goodDetail/${first.id}\\?type=default$`))
    await expect(page.locator('.detail-price__title')).toContainText(first.title)
  })
})

test.describe('product list', () => {
  test('销量 tapped three times sorts descending, ascending, descending', async ({ page, sandbox }) => {
    await page.goto('./#/goodList')
    await expect(page.locator('.good-card').first()).toBeVisible()
    await sandbox.forget()
    // The accessible name grows with the order, as in 销量，从高到低 below, so the pattern fixes its
    // beginning alone.
    const sales = page.getByRole('button', { name: /^销量/ })

    for (const expected of ['-sales_count', 'sales_count', '-sales_count']) {
      // Set up before the tap so that a quick answer isn't missed. The ascending round can't be
      // satisfied by a descending answer, because `sort=sales_count` is not contained in
      // `sort=-sales_count`.
      const answered = page.waitForResponse((response) => response.url().includes(`sort=${expected}`))
      await sales.tap()
      // Waiting for the answer keeps the three taps apart, so the queries below stand in the order
      // of the taps.
      await answered
    }
    const queries = await productQueries(sandbox)
    // Changing the order has to start the list again, hence page 1 beside each of the three sorts.
    expect(queries.map((query) => [query.sort, query.page])).toEqual([
      ['-sales_count', '1'],
      ['sales_count', '1'],
      ['-sales_count', '1'],
    ])
    await expect(sales).toHaveAttribute('aria-pressed', 'true')
    await expect(sales).toHaveAccessibleName('销量，从高到低')

    const byServer = await api<Product[]>(
      sandbox,
      '/package/mall/default/products?type=default&sort=-sales_count',
    )
    // Polled because the answer may have arrived while the cards of the previous order are still
    // drawn. The first three titles are enough to tell the orders apart.
    await expect
      .poll(() => cardTitles(page).then((titles) => titles.slice(0, 3)))
      .toEqual(byServer.data.slice(0, 3).map((product) => product.title))

    await page.getByRole('button', { name: '综合' }).tap()
    // 综合 leaves the `sort` parameter out altogether instead of sending a default value. The poll
    // goes on until the newest request is one without it.
    await expect.poll(async () => (await productQueries(sandbox)).at(-1)).not.toHaveProperty('sort')
  })

  test('?type=service shows one service per row with its hours', async ({ page, sandbox }) => {
    const cards = page.locator('.good-card')
    // Tells one card per row from several by the first two boxes. With the first at y 100 and 200
    // high, a second at y 300 is stacked, while one at y 100 stands beside it. The tolerance of 1
    // pixel absorbs fractional layout.
    const stacked = async () => {
      await expect(cards.nth(1)).toBeVisible()
      const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
      return second!.y >= first!.y + first!.height - 1
    }
    await page.goto('./#/index')
    await sandbox.forget()
    await page.getByRole('link', { name: /居家服务/ }).tap()
    await expect(page).toHaveURL(/#\/goodList\?type=service$/)
    await expect(cards.first()).toContainText('服务时间：')
    expect(await stacked()).toBe(true)
    expect((await cards.first().boundingBox())!.width).toBeGreaterThan(350)
    // The type also chooses the path: services are asked for under `service/products`, while
    // ordinary goods use `default/products`.
    const [services] = await sandbox.received(`${PRODUCTS}service/products`)
    expect(asSent(services.query)).toMatchObject({
      type: 'service',
      include: 'brand.category',
      include_products_brands: '1',
    })

    // Entered again for ordinary goods, the kept screen takes the layout from the new address.
    await page.goBack()
    await page.getByRole('link', { name: '精选商城' }).tap()
    await expect(page).toHaveURL(/#\/goodList$/)
    await expect.poll(async () => (await productQueries(sandbox)).at(-1)?.type).toBe('default')
    // Retries until the service cards have gone, so that `stacked` measures the new cards and not
    // the old ones.
    await expect(cards.first()).not.toContainText('服务时间：')
    expect(await stacked()).toBe(false)
    await page.getByRole('button', { name: '切换为每行一件' }).tap()
    expect(await stacked()).toBe(true)
  })

  test('filters by category, and by brand only without a category', async ({ page, sandbox }) => {
    const brands = await api<Array<{ id: number; name: string }>>(sandbox, '/package/mall/default/brands')
    const categories = await api<Category[]>(sandbox, '/package/mall/default/categories?type=default')
    const brand = brands.data[0]
    const category = categories.data[0]
    await sandbox.forget()

    // Both filters stand in the address on purpose. The category must win and the brand must not
    // be sent at all.
    await page.goto(`./#/goodList?category_id=${category.id}&brand_id=${brand.id}`)
    await expect.poll(async () => (await productQueries(sandbox)).length).toBe(1)
    const [byCategory] = await productQueries(sandbox)
    expect(byCategory['filter[category_id]']).toBe(String(category.id))
    expect(byCategory).not.toHaveProperty('filter[brand_id]')

    // Left and entered again with a brand only: the category of the earlier address must not linger.
    await page.evaluate(() => (location.hash = '#/index'))
    await expect(page.getByText('力荐清单')).toBeVisible()
    await page.evaluate((id) => (location.hash = `#/goodList?brand_id=${id}`), brand.id)
    // Searches by the brand filter instead of by position, because the home page's own product
    // request may lie between the two lists.
    const listedByBrand = async () =>
      (await productQueries(sandbox)).find((query) => query['filter[brand_id]'] !== undefined)
    await expect.poll(listedByBrand).toBeTruthy()
    const byBrand = (await listedByBrand())!
    expect(byBrand['filter[brand_id]']).toBe(String(brand.id))
    expect(byBrand).not.toHaveProperty('filter[category_id]')
    const expected = await api<Product[]>(
      sandbox,
      `/package/mall/default/products?type=default&filter[brand_id]=${brand.id}`,
    )
    await expect.poll(() => cardTitles(page)).toEqual(expected.data.map((product) => product.title))
  })

  test('a search typed on the list filters it and stays in its address', async ({ page, sandbox }) => {
    await page.goto('./#/goodList')
    await expect(page.locator('.good-card').first()).toBeVisible()
    await sandbox.forget()
    const field = page.getByPlaceholder('输入商品名称')
    await field.fill('大米')
    await field.press('Enter')
    // The address carries the term as percent-encoded UTF-8: %E5%A4%A7 is 大 and %E7%B1%B3 is 米.
    await expect(page).toHaveURL(/#\/goodList\?search=%E5%A4%A7%E7%B1%B3$/)
    await expect.poll(async () => (await productQueries(sandbox))[0]?.['filter[scopeSearch]']).toBe('大米')
    // At least one title has to be there first, since the loop below would pass over an empty list
    // without checking anything.
    await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0)
    for (const title of await cardTitles(page)) expect(title).toContain('大米')
  })
})

test.describe('category screens', () => {
  test('the tree lists the recommended categories and opens a category under its own title', async ({
    page,
    sandbox,
  }) => {
    // Loaded with two levels of children, so the ids of a top category and of a leaf can be looked
    // up by title further down.
    const tree = await api<Category[]>(
      sandbox,
      '/package/mall/default/categories?type=default&include=children.children',
    )
    await sandbox.forget()
    await page.goto('./#/classfiy')
    await expect(page.getByRole('heading', { name: '常用分类' })).toBeVisible()
    // Top-level, second- and third-level recommendations in one depth-first walk of the seeded tree.
    await expect(page.locator('.classfiy__tile')).toHaveText([
      '粮油副食',
      '大米',
      '花生油',
      '营养保健',
      '蜂蜜',
      '中老年奶粉',
      '检测仪器',
      '血压计',
      '助行器',
      '成人纸尿裤',
      '健步鞋',
    ])
    expect(await bannerQueries(sandbox)).toEqual([{ position_code: 'category_list_recommend_top' }])

    await page.getByPlaceholder('搜索商品或店铺').tap()
    await expect(page).toHaveURL(/#\/search$/)
    // The banner request for the chosen category must be the first one recorded, so the record is
    // emptied after the detour to the search screen.
    await page.goBack()
    await sandbox.forget()
    const devices = tree.data.find((category) => category.title === '健康器械')!
    await page.getByText('健康器械', { exact: true }).tap()
    await expect(page.getByRole('heading', { name: '检测仪器' })).toBeVisible()
    // The chosen entry tapped again renews its banner and nothing else.
    await page.getByText('健康器械', { exact: true }).tap()
    const bannerOfDevices = { position_code: 'category_list_top', product_category_id: String(devices.id) }
    // Two equal entries: one from opening the category, the other from tapping it again. The
    // request for the recommended banner was made before `forget()` and does not count.
    await expect.poll(() => bannerQueries(sandbox)).toEqual([bannerOfDevices, bannerOfDevices])
    expect(await sandbox.received(`${PRODUCTS}default/categories`)).toEqual([])

    // Walks from the top category through its first child, 检测仪器, to the leaf whose link is tapped
    // next.
    const meter = devices.children!.data[0].children!.data.find((leaf) => leaf.title === '血压计')!
    await page.getByRole('link', { name: '血压计' }).tap()
    // The pattern stops after `title=` because the encoded title follows. The document title
    // checked next shows that it was decoded properly.
    await expect(page).toHaveURL(new RegExp(`#/goodList\\?category_id=${meter.id}&title=`))
    await expect(page).toHaveTitle('血压计')
    await expect
      .poll(async () => (await productQueries(sandbox))[0]?.['filter[category_id]'])
      .toBe(String(meter.id))
  })

  test('a points range of the overview opens the points mall for that range', async ({ page, sandbox }) => {
    await page.goto('./#/class')
    await sandbox.forget()
    await page.getByRole('link', { name: '500-1000积分' }).tap()
    await expect(page).toHaveURL(/#\/pointsMall\/1$/)
    await expect(page.getByRole('button', { name: '500-1000积分' })).toHaveAttribute('aria-pressed', 'true')
    // The range travels as one string with both bounds around `=<>=`. The open range below, from
    // 3000 upwards, leaves out the upper bound: '3000=<>='.
    await expect
      .poll(async () => (await productQueries(sandbox))[0])
      .toMatchObject({
        type: 'point',
        'filter[score]': '500=<>=1000',
        page: '1',
      })
    await expect(page.locator('.good-card').first()).toContainText('积分')

    await page.getByRole('button', { name: '3000积分以上' }).tap()
    await expect(page).toHaveURL(/#\/pointsMall\/3$/)
    await expect.poll(async () => (await productQueries(sandbox)).at(-1)?.['filter[score]']).toBe('3000=<>=')
    await page.getByRole('button', { name: '3000积分以上' }).tap()
    // Two requests in all, one for range 1 and one for range 3. A third would mean that tapping
    // the chosen range again reloads the list.
    expect(await productQueries(sandbox)).toHaveLength(2)
  })

  test('a points mall address naming no range lists every points product once', async ({ page, sandbox }) => {
    await page.goto('./#/pointsMall/9')
    await expect(page.locator('.good-card').first()).toContainText('积分')
    // Comparing the whole array proves that a single request was made, while `objectContaining`
    // leaves its other parameters open.
    expect(await productQueries(sandbox)).toEqual([
      expect.objectContaining({ type: 'point', 'filter[score]': '' }),
    ])
    await expect(page.getByRole('button', { name: '500-1000积分' })).toHaveAttribute('aria-pressed', 'false')
  })
})

test.describe('featured lists', () => {
  // Both screens are held to the same behaviour and differ in the flag they send, so a single test
  // body runs once for each pair.
  for (const [path, flag] of [
    ['/hotProducts', 'filter[is_hot]'],
    ['/newDailyList', 'filter[is_new]'],
  ]) {
    test(`${path} lists flagged goods and narrows them by category`, async ({ page, sandbox }) => {
      const categories = await api<Category[]>(sandbox, '/package/mall/default/categories?type=default')
      await sandbox.forget()
      await page.goto(`./#${path}`)
      await expect.poll(async () => (await productQueries(sandbox))[0]?.[flag]).toBe('1')
      expect((await productQueries(sandbox))[0]).not.toHaveProperty('filter[category_id]')

      const second = categories.data[1]
      await page.getByRole('tab', { name: second.title }).tap()
      await expect
        .poll(async () => (await productQueries(sandbox)).at(-1)?.['filter[category_id]'])
        .toBe(String(second.id))
      // Counted before two taps of which one may ask: the tab already chosen sends nothing, 推荐
      // sends one request. From 2 the count must go to 3; reaching 4 would betray a repeated
      // request.
      const asked = (await productQueries(sandbox)).length
      await page.getByRole('tab', { name: second.title }).tap()
      await page.getByRole('tab', { name: '推荐' }).tap()
      await expect.poll(async () => (await productQueries(sandbox)).length).toBe(asked + 1)
      expect((await productQueries(sandbox)).at(-1)).not.toHaveProperty('filter[category_id]')
    })
  }
})

test.describe('home goods', () => {
  test('shows the video banner and home goods, sortable and searchable', async ({ page, sandbox }) => {
    await sandbox.forget()
    await page.goto('./#/oldGoodList')
    const video = page.locator('video')
    await expect(video).toHaveAttribute('poster', /banner-6\.svg$/)
    expect(await video.evaluate((element: HTMLVideoElement) => [element.muted, element.loop])).toEqual([
      true,
      true,
    ])
    // Once a product is on screen the list request has been answered, so the queries can be read
    // below without polling.
    await expect(page.getByText('方案预订').first()).toBeVisible()
    const [first] = await productQueries(sandbox)
    expect(first).toMatchObject({
      type: 'furniture',
      include: 'brand.category',
      include_products_brands: '1',
    })
    expect(first).not.toHaveProperty('filter[scopeSearch]')

    await page.getByRole('button', { name: /^价格/ }).tap()
    await expect.poll(async () => (await productQueries(sandbox)).at(-1)?.sort).toBe('-price')
    const field = page.getByPlaceholder('输入商品名称')
    await field.fill('扶手')
    await field.press('Enter')
    // The search keeps the order chosen before it and starts again at page 1.
    await expect
      .poll(async () => (await productQueries(sandbox)).at(-1))
      .toMatchObject({
        'filter[scopeSearch]': '扶手',
        sort: '-price',
        page: '1',
      })
  })
})

const history = (page: Page) => page.locator('.search__line').allTextContents()
/**
 * An entry that was never written comes back as null and counts as an empty history.
 */
const storedHistory = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('searchList') ?? '[]'))

/**
 * Has to be called before `goto`, because an init script takes effect when a document loads.
 */
async function presetHistory(page: Page, words: string[]) {
  await page.addInitScript((list) => {
    // The script runs again on each later load of the page. The mark in sessionStorage limits the
    // write to the first one, so a reload doesn't overwrite what the app has stored since.
    if (!sessionStorage.getItem('__history')) localStorage.setItem('searchList', JSON.stringify(list))
    sessionStorage.setItem('__history', '1')
  }, words)
}

/**
 * Expects the search screen to be open, and returns once the address has changed to that of the
 * list.
 */
async function searchFor(page: Page, word: string) {
  const field = page.getByPlaceholder('请输入关键词')
  await field.fill(word)
  await field.press('Enter')
  await expect(page).toHaveURL(/#\/goodList\?search=/)
}

test.describe('search', () => {
  test('a term already in the history moves to the top and lists its products', async ({ page, sandbox }) => {
    await presetHistory(page, ['花生油', '老花镜', '大米'])
    await page.goto('./#/search')
    await expect.poll(() => history(page)).toEqual(['花生油', '老花镜', '大米'])
    await sandbox.forget()

    await searchFor(page, '大米')
    await expect.poll(async () => (await productQueries(sandbox))[0]?.['filter[scopeSearch]']).toBe('大米')
    await expect(page.getByPlaceholder('输入商品名称')).toHaveValue('大米')
    await page.goBack()
    await expect(page).toHaveURL(/#\/search$/)
    // The repeated term moves up from third place and the other two keep their order, so the
    // history stays at three entries without a duplicate.
    await expect.poll(() => history(page)).toEqual(['大米', '花生油', '老花镜'])
    await expect(page.getByPlaceholder('请输入关键词')).toHaveValue('大米')
  })

  test('a 21st term drops the oldest', async ({ page }) => {
    // Counts down from 词20 to 词1. The history is kept newest first, so 词1 at the end is the oldest
    // and the one to be dropped.
    const twenty = Array.from({ length: 20 }, (_, i) => `词${20 - i}`)
    await presetHistory(page, twenty)
    await page.goto('./#/search')
    await searchFor(page, '新词')
    const stored = await storedHistory(page)
    expect(stored).toHaveLength(20)
    expect(stored[0]).toBe('新词')
    expect(stored).not.toContain('词1')
  })

  test('a term of spaces only is searched as typed but never kept; an empty one only toasts', async ({
    page,
    sandbox,
  }) => {
    await page.goto('./#/search')
    await page.getByPlaceholder('请输入关键词').press('Enter')
    await expect(page.getByText('请输入关键词!')).toBeVisible()
    await expect(page).toHaveURL(/#\/search$/)

    await sandbox.forget()
    await searchFor(page, '  ')
    // Both spaces must arrive at the server, which shows that the term isn't trimmed on the way.
    await expect.poll(async () => (await productQueries(sandbox))[0]?.['filter[scopeSearch]']).toBe('  ')
    expect(await storedHistory(page)).toEqual([])
    await page.goBack()
    await expect(page.getByText('暂无搜索记录')).toBeVisible()
  })

  test('both search fields stop at 50 characters', async ({ page }) => {
    const long = '大'.repeat(60)
    await page.goto('./#/search')
    const field = page.getByPlaceholder('请输入关键词')
    await field.fill(long)
    await expect(field).toHaveValue('大'.repeat(50))
    // The term cut to 50 characters is what reaches the list, whose field is then tested with the
    // same 60 characters.
    await field.press('Enter')
    const listField = page.getByPlaceholder('输入商品名称')
    await expect(listField).toHaveValue('大'.repeat(50))
    await listField.fill(long)
    await expect(listField).toHaveValue('大'.repeat(50))
  })

  test('a term the server refuses leaves the history and its list offers no futile retry', async ({
    page,
    sandbox,
  }) => {
    // One character more than the fields accept, so such a term can't be typed and is planted in
    // the history instead.
    const refused = '米'.repeat(51)
    await presetHistory(page, [refused, '大米'])
    await page.goto('./#/search')
    await sandbox.forget()
    await page.getByRole('button', { name: refused }).tap()
    await expect(page).toHaveURL(/#\/goodList\?search=/)
    // Waits for the one request before looking for the retry text, whose absence would prove
    // nothing while the list hasn't asked yet.
    await expect.poll(async () => (await productQueries(sandbox)).length).toBe(1)
    await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    await expect.poll(() => storedHistory(page)).toEqual(['大米'])
    await page.goBack()
    await expect.poll(() => history(page)).toEqual(['大米'])
  })

  test('clearing an empty history only toasts; clearing a full one asks first', async ({ page }) => {
    await page.goto('./#/search')
    await expect(page.getByText('暂无搜索记录')).toBeVisible()
    await page.getByRole('button', { name: '清空记录' }).tap()
    await expect(page.getByText('当前没有可清除的记录')).toBeVisible()
    // Checked after the toast has appeared, when the app has already reacted to the tap.
    await expect(page.getByRole('dialog')).toHaveCount(0)

    await searchFor(page, '护膝')
    await page.goBack()
    await page.getByRole('button', { name: '清空记录' }).tap()
    // A locator is looked up anew at each use, so this one also serves the second dialog, opened
    // after the first was cancelled.
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('是否清空所有搜索记录')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => history(page)).toEqual(['护膝'])
    await page.getByRole('button', { name: '清空记录' }).tap()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('暂无搜索记录')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('searchList'))).toBe('')
  })

  test('a hot term searches and is stored', async ({ page, sandbox }) => {
    await page.goto('./#/search')
    await sandbox.forget()
    await page.getByRole('button', { name: '五常大米' }).tap()
    await expect(page).toHaveURL(/#\/goodList\?search=/)
    await expect
      .poll(async () => (await productQueries(sandbox))[0]?.['filter[scopeSearch]'])
      .toBe('五常大米')
    // The test begins with no history, so the hot term has to be its single entry.
    expect(await storedHistory(page)).toEqual(['五常大米'])
  })
})
