import type { Browser, Page } from '@playwright/test'
import { PHONE, spread, throttledPage } from './browser'

/** The root layout holds every screen change this long before it proceeds, for its transition. */
export const LAYOUT_DELAY_MS = 60

// In-page code is kept as text: compiled functions would carry the compiler's helpers into the page.
const WAIT_FOR_PAINT = `(done, start) => new Promise((resolve) => {
  const check = () => {
    if (done()) requestAnimationFrame(() => resolve(performance.now() - start))
    else requestAnimationFrame(check)
  }
  check()
})`

/** Taps the element and waits until each of `doneSelectors` is painted; answers the milliseconds each took. */
async function timeTap(page: Page, tapSelector: string, ...doneSelectors: string[]): Promise<number[]> {
  return (await page.evaluate(`(() => {
    const start = performance.now()
    document.querySelector(${JSON.stringify(tapSelector)}).click()
    return Promise.all(${JSON.stringify(doneSelectors)}.map((done) =>
      (${WAIT_FOR_PAINT})(() => document.querySelector(done), start)))
  })()`)) as number[]
}

/** Scrolls to the end of the list and waits until it holds `rows` cards, painted. */
async function timeNextPage(page: Page, rows: number): Promise<number> {
  return (await page.evaluate(`(() => {
    const start = performance.now()
    window.scrollTo(0, document.documentElement.scrollHeight)
    return (${WAIT_FOR_PAINT})(() => document.querySelectorAll('.good-card').length >= ${rows}, start)
  })()`)) as number
}

export interface RouteChanges {
  /** Tap on a product card of the home page until the detail screen is painted. */
  productScreen: number
  /** The same until the detail's product title, which waits for the product's data, is painted. */
  productCard: number
  /** Tap on the 分类 tab until the category screen is painted. */
  tabSwitch: number
}

/** Screen changes on the throttled phone, after a cold load of the home page, less the layout's delay. */
export async function routeChanges(browser: Browser, origin: string): Promise<RouteChanges> {
  const { context, page } = await throttledPage(browser, PHONE)
  try {
    await page.goto(`${origin}/h5/#/index`, { waitUntil: 'networkidle' })
    await page.locator('.good-card__inner').first().waitFor()
    const [productScreen, productCard] = await timeTap(
      page,
      '.good-card__inner',
      '.good-detail',
      '.detail-price__title',
    )
    await page.goBack()
    // Until the detail has slid away, the tab bar found may be the one of the home page that is still
    // sliding out from the way there.
    await page.locator('.good-detail').waitFor({ state: 'detached' })
    const classTab = '.van-tabbar > .van-tabbar-item:nth-child(2)'
    await page.locator(classTab).waitFor()
    const [tabSwitch] = await timeTap(page, classTab, '.class')
    return {
      productScreen: productScreen! - LAYOUT_DELAY_MS,
      productCard: productCard! - LAYOUT_DELAY_MS,
      tabSwitch: tabSwitch! - LAYOUT_DELAY_MS,
    }
  } finally {
    await context.close()
  }
}

export interface LongList {
  /**
   * Milliseconds from scrolling to the end until the next page is painted: the median of the first five
   * appends (pages 2–6) and of the last five (pages 46–50), since a single append varies by tens of ms.
   */
  appendMs: { page2: number; page50: number }
  domNodes: { page2: number; page50: number }
  /** JS heap after 50 pages, in MB. */
  heapMb: number
}

const PER_PAGE = 20
const PAGES = 50
const SAMPLED_APPENDS = 5

// A product list answered at once from the page itself, so that only the list's own cost is measured.
function syntheticPage(page: number) {
  const data = Array.from({ length: PER_PAGE }, (_, i) => {
    const id = (page - 1) * PER_PAGE + i + 1
    return {
      id,
      type: 'default',
      title: `长列表商品 ${id} 号 适老好物`,
      cover: '/pictures/product-1.svg',
      price: '19.90',
      market_price: '29.90',
      score: 0,
      sales_count: id,
    }
  })
  const pagination = {
    total: 60 * PER_PAGE,
    count: PER_PAGE,
    per_page: PER_PAGE,
    current_page: page,
    total_pages: 60,
  }
  return { data, meta: { pagination } }
}

/** Pages a 20-per-page product list to its 50th page on a 4× slower CPU. */
export async function longList(browser: Browser, origin: string): Promise<LongList> {
  const { context, page } = await throttledPage(browser, {
    ...PHONE,
    latencyMs: 0,
    downloadKbit: 100_000,
    uploadKbit: 100_000,
  })
  try {
    await page.route('**/api/package/mall/*/products?*', (route) => {
      const requested = Number(new URL(route.request().url()).searchParams.get('page') ?? 1)
      return route.fulfill({ json: syntheticPage(requested) })
    })
    await page.goto(`${origin}/h5/#/goodList`, { waitUntil: 'networkidle' })
    const rows = page.locator('.good-card')
    await rows.nth(PER_PAGE - 1).waitFor()
    const appendMs: number[] = []
    const domNodes: number[] = []
    for (let loaded = 1; loaded < PAGES; loaded += 1) {
      appendMs.push(await timeNextPage(page, (loaded + 1) * PER_PAGE))
      domNodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
    }
    const heap = await page.evaluate(
      () =>
        (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    )
    return {
      appendMs: {
        page2: spread(appendMs.slice(0, SAMPLED_APPENDS)).median,
        page50: spread(appendMs.slice(-SAMPLED_APPENDS)).median,
      },
      domNodes: { page2: domNodes[0]!, page50: domNodes[domNodes.length - 1]! },
      heapMb: heap / 1024 / 1024,
    }
  } finally {
    await context.close()
  }
}
