/*
 * Drives the favourites and footprints lists through the browser and checks both what the screen
 * shows and which requests the sandbox received. Lists are filled by direct API calls with the
 * signed-in user's token or by opening product details, then operated through their visible
 * labels. Setup calls and the page's own calls land in one request log, so what a count means
 * depends on when that log was last emptied. Each test signs in a new user, so its lists start
 * without entries.
 */
import type { Page } from '@playwright/test'
import { SEEDED_PRODUCTS } from '../server/seeds/catalogueProducts.ts'
import { ClassName } from '../pure/classNames.ts'
import { api, calls, expect, test, type Sandbox, type SignedInUser } from './fixtures'

/**
 * Written with the /api prefix because calls() compares the full received path, whereas api() puts
 * /api in front of the path it is given.
 */
const FAVORITES = '/api/package/user/favorites'
const FOOTPRINTS = '/api/package/user/footprints'
const { variants, video, twoOptions, groupOfFive } = SEEDED_PRODUCTS

/**
 * Posts one id after another, so the favourites are created in the order of the ids. api() throws
 * on an error answer, which stops a test whose setup failed.
 */
async function favour(sandbox: Sandbox, user: SignedInUser, ids: number[]): Promise<void> {
  for (const id of ids) {
    await api(sandbox, '/package/user/favorites', {
      method: 'POST',
      token: user.access_token,
      body: { object: ClassName.product, id },
    })
  }
}

/**
 * Takes the expected title from the sandbox, so the tests hold no copy of it. The lookup carries
 * no token and is therefore not made in the user's name.
 */
async function titleOf(sandbox: Sandbox, id: number): Promise<string> {
  return (await api<{ title: string }>(sandbox, `/package/mall/default/products/${id}`)).data.title
}

const rows = (page: Page) => page.locator('.collection-row')
const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('favourites', () => {
  test('deleting three favourites sends one request of their ids, then lists afresh', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await favour(sandbox, user, [variants, video, twoOptions, groupOfFive])
    await page.goto('./#/collection/goods')
    await expect(rows(page)).toHaveCount(4)

    // The order of ticking matters: the ids are expected in this same order in the request below.
    for (const id of [variants, video, twoOptions]) {
      await page.getByRole('checkbox', { name: `选择${await titleOf(sandbox, id)}` }).click()
    }
    // Drops the setup calls and the list's first load from the log; otherwise that load would
    // count in the GET check at the end.
    await sandbox.forget()
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await expect(dialog(page)).toContainText('是否删除收藏')
    await dialog(page).getByRole('button', { name: '确认' }).click()

    // Comparing the whole array proves that one request was sent, not three. Ids 4, 7 and 9, for
    // instance, would travel as the single string "4,7,9".
    await expect
      .poll(async () => (await calls(sandbox, 'DELETE', FAVORITES)).map((call) => call.body))
      .toEqual([
        { object: ClassName.product, include: 'promotion', id: [variants, video, twoOptions].join(',') },
      ])
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText(await titleOf(sandbox, groupOfFive))
    // With the log emptied before the deletion, this one GET is the list being loaded again.
    await expect.poll(async () => (await calls(sandbox, 'GET', FAVORITES)).length).toBe(1)
    await expect(page.getByRole('checkbox').first()).not.toBeChecked()
  })

  test('sends nothing with no favourite ticked, nor when the question is cancelled', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await favour(sandbox, user, [variants, video])
    await page.goto('./#/collection/goods')
    await expect(rows(page)).toHaveCount(2)

    await page.getByRole('button', { name: '删除', exact: true }).click()
    await expect(page.locator('.van-toast')).toContainText('请选择删除的收藏!')
    // Waits the toast out, so the second half starts from a screen without it.
    await expect(page.locator('.van-toast')).toBeHidden()

    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '删除', exact: true }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(page.getByRole('checkbox').first()).toBeChecked()
    // The log was not emptied since the page opened, so an empty result covers both the press with
    // nothing ticked and the cancelled one.
    expect(await calls(sandbox, 'DELETE', FAVORITES)).toEqual([])
  })

  test('shows a favourite added on the product detail when the kept list is shown again', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/collection/goods')
    await expect(page.getByText('暂无收藏')).toBeVisible()
    // This address differs from the list's only after the #, so the page is not loaded anew and
    // the list shown empty can be kept.
    await page.goto(`./#/goodDetail/${video}`)
    const favourite = page.locator('.detail-bar').getByRole('button', { name: '收藏' })
    await favourite.click()
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
    await page.goBack()
    await expect(rows(page)).toHaveCount(1)
  })
})

test.describe('footprints', () => {
  test('the header drops the title of an earlier visit once opened without one', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/footprint?title=浏览记录')
    await expect(page.locator('.app-header', { hasText: '浏览记录' })).toBeVisible()
    await page.evaluate(() => (location.hash = '#/user'))
    await expect(page).toHaveURL(/#\/user$/)
    await page.evaluate(() => (location.hash = '#/footprint'))
    // Waiting for the default title first means the absence check that follows reads a header
    // already drawn.
    await expect(page.locator('.footprint .app-header')).toContainText('我的足迹')
    await expect(page.locator('.footprint .app-header')).not.toContainText('浏览记录')
  })

  test('lists each day’s looks as cards, a product seen on two days twice, and clears them', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    // Sets the sandbox's clock before reading the product with the user's token: the clock decides
    // the day of the look, the token whose look it is.
    const readAt = async (now: string, id: number) => {
      await sandbox.control('POST', '/clock', { now })
      await api(sandbox, `/package/mall/default/products/${id}`, { token: user.access_token })
    }
    try {
      await readAt('2025-03-01 10:00:00', variants)
      await readAt('2025-03-01 11:00:00', video)
      await readAt('2025-03-02 09:00:00', variants)
    } finally {
      // Withdraws the set time even when a read fails, because the worker's later tests use the
      // same sandbox.
      await sandbox.control('POST', '/clock', { now: null })
    }

    await page.goto('./#/footprint')
    const titles = page.locator('.good-card__title')
    // Three looks over two days give three cards; merging them by product would leave two.
    await expect(titles).toHaveText([
      await titleOf(sandbox, variants),
      await titleOf(sandbox, video),
      await titleOf(sandbox, variants),
    ])
    expect((await calls(sandbox, 'GET', FOOTPRINTS))[0]?.query).toMatchObject({
      include: 'have_footprint.have_footprint',
      group_by_date: 1,
      'filter[have_footprint_type]': ClassName.product,
    })

    await page.getByRole('button', { name: '清空', exact: true }).click()
    await expect(dialog(page)).toContainText('清空我的足迹')
    await expect(dialog(page)).toContainText('确定要清空吗?')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(titles).toHaveCount(0)
    await expect(page.getByText('暂无足迹')).toBeVisible()
    // The empty list still ends as every list does.
    await expect(page.getByText('没有更多了')).toBeVisible()
    // Three cards were cleared by one request, not by one per card.
    expect(await calls(sandbox, 'DELETE', FOOTPRINTS)).toHaveLength(1)
  })

  test('the kept list shows a product looked at since it was last shown', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/footprint')
    await expect(page.getByText('暂无足迹')).toBeVisible()
    await page.goto(`./#/goodDetail/${video}`)
    // Going back before the detail is drawn could leave it before the look is recorded.
    await expect(page.locator('.detail-bar')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.good-card__title')).toHaveText([await titleOf(sandbox, video)])
  })
})
