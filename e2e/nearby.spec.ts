/*
 * Checks the nearby shop list, the choice of a city and the list's filters against a simulated
 * map. Each test installs the map before the page opens, with a position or without one, and the
 * app sends what it gets to the server to learn the city. The proof is mostly the latest recorded
 * query of /api/sellers, read next to the rows on show. Ids of cities, industries and tags are
 * looked up by name through the API, so the tests do not depend on their numbers.
 */
import type { Page } from '@playwright/test'
import type { AreaNode, Category, Tag, TagGroups } from '../src/http/types.ts'
import { api, calls, expect, test, type Sandbox } from './fixtures'
import { mapInitScript, type MapSimulatorOptions } from '../test/simulators/map'

/**
 * The keys are those of the requests, so a point can be compared with a query or spread into one
 * as it is.
 */
const PEOPLES_SQUARE = { lng: 121.473701, lat: 31.230416 }
const WEST_LAKE = { lng: 120.1485, lat: 30.2425 }

/**
 * Works only for a city in the hot list; for any other name `find` gives nothing and reading the
 * id throws.
 */
async function hotCity(sandbox: Sandbox, name: string): Promise<number> {
  const { data } = await api<AreaNode[]>(sandbox, '/package/areas/hot')
  return data.find((city) => city.name === name)!.id
}

/**
 * The map has to be there before the app's scripts run, so the init script comes before `goto`.
 * `path` starts with a slash. An empty `map` gives no position, which serves as a refused
 * location.
 */
async function openWithMap(page: Page, path: string, map: MapSimulatorOptions): Promise<void> {
  await page.addInitScript({ content: mapInitScript(map) })
  await page.goto(`./#${path}`)
}

const shopRow = (page: Page, name: string) => page.getByRole('link').filter({ hasText: name })
/**
 * Undefined until the list has been asked for once. Poll it after a tap, or read it directly once
 * the rows already show the result.
 */
const lastShopsQuery = async (sandbox: Sandbox) => (await calls(sandbox, 'GET', '/api/sellers')).at(-1)?.query

test.describe('the locator', () => {
  test('a refused location asks about 0, 0, lists the home city without distances', async ({
    page,
    sandbox,
  }) => {
    await openWithMap(page, '/nearbyNusinesses', {})
    await expect(page.getByRole('link', { name: '上海市', exact: true })).toBeVisible()
    const [located] = await calls(sandbox, 'GET', '/api/package/areas/location')
    // The server is asked even without a position, with 0, 0 in its place, and answers with the
    // home city.
    expect(located.query).toEqual({ lng: 0, lat: 0 })
    await expect(shopRow(page, '南京路老字号点心铺')).toBeVisible()
    // Fits a whole text such as 850m or 1.2km, so no distance may appear in any row.
    await expect(page.getByText(/^\d+(m|\.\dkm)$/)).toHaveCount(0)
    expect(await lastShopsQuery(sandbox)).toMatchObject({
      lng: 0,
      lat: 0,
      city: await hotCity(sandbox, '上海市'),
    })
  })

  test('a position lists the nearest shops first with their distances', async ({ page, sandbox }) => {
    await openWithMap(page, '/nearbyNusinesses', { position: PEOPLES_SQUARE })
    // Distances under a kilometre are in metres, longer ones in kilometres with one decimal.
    await expect(shopRow(page, '南京路老字号点心铺')).toContainText('850m')
    await expect(shopRow(page, '静安康乐养生餐厅')).toContainText('1.2km')
    await expect(shopRow(page, '南京路老字号点心铺')).toContainText('上海市黄浦区南京东路353号')
    expect(await lastShopsQuery(sandbox)).toMatchObject(PEOPLES_SQUARE)
    // One list request: the locator's answer starts the list, it is not loaded before and again after.
    expect(await calls(sandbox, 'GET', '/api/sellers')).toHaveLength(1)
  })
})

test.describe('the locator without an answer from the server', () => {
  test('the list still loads, without a city and without distances', async ({ page, sandbox }) => {
    // Set before the page opens, because the app asks for the city as soon as it starts.
    await sandbox.control('POST', '/failures', { path: '/api/package/areas/location', status: 500 })
    await openWithMap(page, '/nearbyNusinesses', { position: PEOPLES_SQUARE })
    await expect(shopRow(page, '福寿茶楼')).toBeVisible()
    // The entry keeps its waiting text, since no city ever arrives.
    await expect(page.getByRole('link', { name: '定位中...', exact: true })).toBeVisible()
    await expect(page.getByText(/^\d+(m|\.\dkm)$/)).toHaveCount(0)
    const sent = await lastShopsQuery(sandbox)
    // The device does have a position here, yet 0, 0 is sent: without the server's answer the list
    // does not use it, and so it shows no distances either.
    expect(sent).toMatchObject({ lng: 0, lat: 0 })
    expect(sent).not.toHaveProperty('city')
  })
})

test.describe('the city choice', () => {
  // Runs before each test opens its page, so the app starts signed in.
  test.beforeEach(async ({ page, signIn }) => {
    await signIn(page)
  })

  // The same city by its characters, its full pinyin and its initials.
  for (const words of ['杭州', 'hangzhou', 'hz']) {
    test(`finds 杭州市 by "${words}"`, async ({ page }) => {
      await openWithMap(page, '/location', { position: PEOPLES_SQUARE })
      // Waits until the device is located before searching. The city may have more than one button
      // on the screen, hence `first`.
      await expect(page.getByRole('button', { name: '上海市' }).first()).toBeVisible()
      await page.getByRole('searchbox', { name: '请输入城市或拼音' }).fill(words)
      await page.getByRole('searchbox', { name: '请输入城市或拼音' }).press('Enter')
      const results = page.getByRole('region', { name: '搜索结果' })
      await expect(results.getByText('杭州市', { exact: true })).toBeVisible()
      // The results take the place of the hot cities instead of standing below them.
      await expect(page.getByText('热门城市')).toHaveCount(0)
    })
  }

  test('keeps 当前定位 and the city list when only the hot cities fail', async ({ page, sandbox }) => {
    await sandbox.control('POST', '/failures', { path: '/api/package/areas/hot', status: 500 })
    await openWithMap(page, '/location', { position: PEOPLES_SQUARE })
    // The current city comes from another request than the hot cities, so one failing must not
    // take the other down.
    await expect(page.getByRole('heading', { name: '当前定位' })).toBeVisible()
    await expect(page.getByRole('button', { name: '上海市' }).first()).toBeVisible()
    await expect(page.getByText('热门城市')).toHaveCount(0)
    // A search region here would mean that the failure had been taken for a search.
    await expect(page.getByRole('region', { name: '搜索结果' })).toHaveCount(0)
  })

  test('a chosen city beats the located one on the nearby list', async ({ page, sandbox }) => {
    await openWithMap(page, '/nearbyNusinesses', { position: PEOPLES_SQUARE })
    await expect(shopRow(page, '福寿茶楼')).toBeVisible()
    await page.getByRole('link', { name: '上海市', exact: true }).click()
    await expect(page).toHaveURL(/#\/location/)
    await page.getByRole('searchbox', { name: '请输入城市或拼音' }).fill('hangzhou')
    await page.getByRole('searchbox', { name: '请输入城市或拼音' }).press('Enter')
    await page.getByRole('region', { name: '搜索结果' }).getByText('杭州市', { exact: true }).click()

    // Choosing a city leads back to the list by itself, without a further tap.
    await expect(page).toHaveURL(/#\/nearbyNusinesses/)
    await expect(page.getByRole('link', { name: '杭州市', exact: true })).toBeVisible()
    await expect(shopRow(page, '西湖龙井茶馆')).toBeVisible()
    await expect(shopRow(page, '福寿茶楼')).toHaveCount(0)
    // The chosen city replaces the located one, while the coordinates stay those of the device, so
    // distances are still measured from where the user stands.
    expect(await lastShopsQuery(sandbox)).toMatchObject({
      city: await hotCity(sandbox, '杭州市'),
      ...PEOPLES_SQUARE,
    })
  })

  test('"重新定位" locates the device again and shows the new city', async ({ page, sandbox }) => {
    await openWithMap(page, '/location', { position: PEOPLES_SQUARE })
    const current = page.getByRole('region', { name: '当前定位' })
    await expect(current.getByRole('button', { name: '上海市' })).toBeVisible()
    // Moves the simulated device inside the page without a reload. The point is passed as an
    // argument because the function runs in the browser.
    await page.evaluate((position) => window.__map!.setPosition(position), WEST_LAKE)
    await current.getByRole('button', { name: '重新定位' }).click()
    await expect(current.getByRole('button', { name: '杭州市' })).toBeVisible()
    // One request from opening the screen and one from 重新定位. A total of two also shows that the
    // tap did not ask twice.
    await expect.poll(async () => (await calls(sandbox, 'GET', '/api/package/areas/location')).length).toBe(2)
    const [, again] = await calls(sandbox, 'GET', '/api/package/areas/location')
    // The second request must carry the new point; the old one would mean that a remembered
    // position was used.
    expect(again.query).toEqual(WEST_LAKE)
  })
})

test.describe('the filters', () => {
  test('each panel sends its choice to the server', async ({ page, sandbox }) => {
    await openWithMap(page, '/nearbyNusinesses', { position: PEOPLES_SQUARE })
    await expect(shopRow(page, '福寿茶楼')).toBeVisible()
    const { data: industries } = await api<Category[]>(
      sandbox,
      '/package/category_new/indust/categories?include=children',
    )
    // The teahouses are a second-level industry, so the children of all top entries are joined
    // before the search by title.
    const teahouses = industries.flatMap((top) => top.children!.data).find((sub) => sub.title === '茶馆茶楼')!

    const bar = page.locator('.van-dropdown-menu__bar')
    await bar.getByRole('button', { name: '全部', exact: true }).click()
    // Each filter has its own panel, and closed ones may stay in the document. `:visible` makes
    // this one locator follow whichever panel is open.
    const panel = page.locator('.van-dropdown-item__content:visible')
    await expect(panel.getByRole('button', { name: '全部分类' })).toBeVisible()
    await expect(panel.getByRole('button', { name: '老年大学' })).toHaveCount(0)
    await panel.getByRole('button', { name: '茶馆茶楼' }).click()
    // The list restarts after the tap, so the query is polled until the new one is recorded.
    await expect.poll(() => lastShopsQuery(sandbox)).toMatchObject({ industry: teahouses.id })
    await expect(shopRow(page, '南京路老字号点心铺')).toHaveCount(0)

    await bar.getByRole('button', { name: '附近', exact: true }).click()
    await panel.getByRole('button', { name: '1km' }).click()
    // The industry must still be in the query: a second filter adds to the first.
    await expect.poll(() => lastShopsQuery(sandbox)).toMatchObject({ industry: teahouses.id, km: 1 })

    // A distance keeps the entry's 附近; a district names it.
    await expect(bar.getByRole('button', { name: '1km' })).toHaveCount(0)
    await bar.getByRole('button', { name: '附近', exact: true }).click()
    await panel.getByRole('button', { name: '黄浦区' }).click()
    await expect(bar.getByRole('button', { name: '黄浦区', exact: true })).toBeVisible()
    // Distance and district exclude each other, so choosing a district has to take km out of the
    // query and put area in.
    await expect.poll(() => lastShopsQuery(sandbox)).not.toHaveProperty('km')
    expect(await lastShopsQuery(sandbox)).toHaveProperty('area')

    await page.getByRole('searchbox', { name: '搜索', exact: true }).fill('福寿')
    await page.getByRole('searchbox', { name: '搜索', exact: true }).press('Enter')
    await expect.poll(() => lastShopsQuery(sandbox)).toMatchObject({ search: '福寿' })
    await expect(shopRow(page, '福寿茶楼')).toBeVisible()
    const searches = (await calls(sandbox, 'GET', '/api/sellers')).filter((call) => call.query.search)
    // Filling the box must not search by itself. Enter alone sends the search, and only once.
    expect(searches).toHaveLength(1)
  })

  test('the price ranges are a group 价格 of their own and narrow the list by name', async ({
    page,
    sandbox,
  }) => {
    await openWithMap(page, '/nearbyNusinesses', { position: PEOPLES_SQUARE })
    await expect(shopRow(page, '南京路老字号点心铺')).toBeVisible()
    const panel = page.locator('.van-dropdown-item__content:visible')
    // Finds a group by its heading, so the same button text in another group does not interfere.
    const group = (title: string) =>
      panel.locator('section').filter({ has: page.getByRole('heading', { name: title }) })

    await page.locator('.van-dropdown-menu__bar').getByRole('button', { name: '筛选' }).click()
    // Given a list, `toHaveText` checks the number of buttons and their order as well as the
    // texts.
    await expect(group('价格').getByRole('button')).toHaveText([
      '人均50元以下',
      '人均50-100元',
      '人均100元以上',
    ])
    await expect(group('优惠')).not.toContainText('人均')
    await group('价格').getByRole('button', { name: '人均100元以上' }).click()
    await panel.getByRole('button', { name: '确定' }).click()

    // A price range goes to the server by its name in a field of its own, not as an id among the
    // tags.
    await expect.poll(() => lastShopsQuery(sandbox)).toMatchObject({ search_price: '人均100元以上' })
    expect(await lastShopsQuery(sandbox)).not.toHaveProperty('tags')
    await expect(shopRow(page, '国医堂中医养生馆')).toBeVisible()
    await expect(shopRow(page, '颐康康复理疗中心')).toBeVisible()
    await expect(shopRow(page, '南京路老字号点心铺')).toHaveCount(0)
  })

  test('closing the tag panel without "确定" restores the applied tags', async ({ page, sandbox }) => {
    await openWithMap(page, '/nearbyNusinesses', { position: PEOPLES_SQUARE })
    await expect(shopRow(page, '福寿茶楼')).toBeVisible()
    const { data: tags } = await api<TagGroups>(sandbox, '/tags')
    // The groups are flattened into one list, and entries that are undefined or have no id are
    // skipped. A name that does not exist throws here, not later as a puzzling mismatch.
    const tagId = (name: string) =>
      Object.values(tags)
        .flat()
        .find((tag): tag is Tag => tag !== undefined && 'id' in tag && tag.name === name)!.id
    const panel = page.locator('.van-dropdown-item__content:visible')
    const bar = page.locator('.van-dropdown-menu__bar')

    await bar.getByRole('button', { name: '筛选' }).click()
    await expect(panel.getByRole('heading', { name: '服务' })).toBeVisible()
    await expect(panel.getByRole('heading', { name: '优惠' })).toBeVisible()
    await panel.getByRole('button', { name: '上门服务' }).click()
    // The second tap falls on a panel that is already closing and must not restart the list again.
    await panel.getByRole('button', { name: '确定' }).dblclick()
    await expect.poll(() => lastShopsQuery(sandbox)).toMatchObject({ tags: String(tagId('上门服务')) })
    await expect(shopRow(page, '巧手家政')).toBeVisible()
    const sent = (await calls(sandbox, 'GET', '/api/sellers')).length
    // The first page, then the one restart of the double-tapped "确定".
    expect(sent).toBe(2)

    // Reopens the panel and changes it both ways, one tag switched on and the applied one switched
    // off, so that restoring has to undo both.
    await bar.getByRole('button', { name: '筛选' }).click()
    await panel.getByRole('button', { name: '新客立减' }).click()
    await panel.getByRole('button', { name: '上门服务' }).click()
    // Below the panel, on the shade over the list.
    await page.mouse.click(10, page.viewportSize()!.height - 10)
    await expect(panel).toHaveCount(0)
    await bar.getByRole('button', { name: '筛选' }).click()
    // The panel shows the applied choice again: 上门服务 on and 新客立减 off, as at the last 确定.
    await expect(panel.getByRole('button', { name: '上门服务' })).toHaveAttribute('aria-pressed', 'true')
    await expect(panel.getByRole('button', { name: '新客立减' })).toHaveAttribute('aria-pressed', 'false')
    // Still the two requests counted above, so closing on the shade did not reload the list.
    expect(await calls(sandbox, 'GET', '/api/sellers')).toHaveLength(sent)
  })
})
