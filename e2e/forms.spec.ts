/*
 * Drives the address form and other long forms in a browser against a sandbox server that records
 * the requests it receives. The first tests fill the address form from pasted text or a simulated
 * WeChat picker, then compare the labelled fields and, for a save, the recorded request body. The
 * later ones leave a half-typed form by reload, sign-out or an expired session and check what
 * comes back. Filling comes before leaving, and a visible message or field value is awaited before
 * absence is asserted, because an absence check passes at once on a page that has not rendered
 * yet.
 */
import type { Page } from '@playwright/test'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'
import { auditScreen, type Mode } from './a11y/audit'
import { county, expect, query, test, type Sandbox } from './fixtures'

const editor = (page: Page) => page.locator('.van-address-edit')
// The editor keeps its own area field hidden under the form's: only the one on show is the user's.
const field = (page: Page, label: string) => editor(page).getByLabel(label).filter({ visible: true })
const pasteBox = (page: Page) => page.getByLabel('智能填写')

/**
 * Labels left out of `values` are not checked, so a test vouches just for the fields it names.
 * Each check retries until the value arrives, which lets callers compare straight after a click.
 */
async function expectFields(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await expect(field(page, label)).toHaveValue(value)
}

/** The new-address form, opened from the address list as a user does (保存 goes back to it). */
async function openNewAddress(page: Page) {
  // The leading `./` keeps a path prefix in the configured base URL, which an address starting
  // with `/` would drop.
  await page.goto('./#/address')
  await page.getByRole('button', { name: '添加地址' }).click()
  await expect(editor(page)).toBeVisible()
}

/**
 * The form's path also serves reads of the list, so the method filter keeps those out and leaves
 * the bodies of the saves in the order they were recorded.
 */
async function addedBodies(sandbox: Sandbox) {
  const received = await sandbox.received('/api/package/user/addresses')
  return received.filter((request) => request.method === 'POST').map((request) => request.body)
}

test.describe('address by pasting', () => {
  test('识别 fills name, phone, area and detail; the form’s own 保存 sends them', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    await openNewAddress(page)
    // Without WeChat's user agent the picker button is not offered. The editor is already on show
    // here, so the zero count is not just an unrendered page.
    await expect(page.getByRole('button', { name: '使用微信地址' })).toHaveCount(0)
    // The labels 收货人, 电话 and 地址 must not end up in the fields, the hyphens in 138-0000-0002 go,
    // and the address splits after its third level: 浙江省, 杭州市 and 西湖区 become the area, 文三路1号 the
    // detail.
    await pasteBox(page).fill('收货人：李四，电话：138-0000-0002，地址：浙江省杭州市西湖区文三路1号')
    await page.getByRole('button', { name: '识别' }).click()
    await expect(page.getByText('已识别，请核对')).toBeVisible()
    await expectFields(page, {
      姓名: '李四',
      电话: '13800000002',
      地区: '浙江省/杭州市/西湖区',
      详细地址: '文三路1号',
    })

    // Clears the record so that the save is compared without any earlier traffic.
    await sandbox.forget()
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Comparing the whole array makes a second save fail as well as a wrong one. The area id is
    // looked up by its three names, so a reseeded area tree does not break the test.
    expect(await addedBodies(sandbox)).toEqual([
      {
        name: '李四',
        mobile: '13800000002',
        area_id: (await county(sandbox, '浙江省', '杭州市', '西湖区')).id,
        detail: '文三路1号',
        is_default: 1,
      },
    ])
  })

  test('a field not found keeps what was typed; nothing found says so and changes nothing', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await page.goto('./#/addressForm')
    await field(page, '姓名').fill('王秀兰')
    // The text holds no name, so the typed 王秀兰 stays, and the landline 021-64000000 is not taken
    // for 电话. 上海徐汇区 still matches the tree as two levels, 上海市/徐汇区.
    await pasteBox(page).fill('021-64000000 上海徐汇区漕溪北路100号')
    await page.getByRole('button', { name: '识别' }).click()
    await expectFields(page, { 姓名: '王秀兰', 电话: '', 地区: '上海市/徐汇区', 详细地址: '漕溪北路100号' })

    await pasteBox(page).fill('你好，在吗？')
    await page.getByRole('button', { name: '识别' }).click()
    await expect(page.getByText('未能识别，请手动填写')).toBeVisible()
    await expectFields(page, { 姓名: '王秀兰', 地区: '上海市/徐汇区', 详细地址: '漕溪北路100号' })
  })
})

test.describe('the address form in WeChat’s browser', () => {
  // The tests in this group open the sandbox's HTTPS origin, whose certificate the browser need
  // not trust.
  test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })

  test('使用微信地址 fills the form from WeChat’s picker, matched onto the area tree', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // An init script runs before the page's own scripts on later navigations, so it has to be
    // added before the form is opened. The district travels in `countryName`.
    await page.addInitScript({
      content: wechatInitScript({
        address: {
          userName: '钱秀英',
          telNumber: '13800000007',
          provinceName: '上海市',
          cityName: '上海市',
          countryName: '徐汇区',
          detailInfo: '宜山路2号',
        },
      }),
    })
    await signIn(page)
    await page.goto(`${sandbox.httpsOrigin}/h5/#/addressForm`)
    await page.getByRole('button', { name: '使用微信地址' }).click()
    // Province and city both arrive as 上海市 and appear once in the field, so three names become two
    // levels.
    await expectFields(page, {
      姓名: '钱秀英',
      电话: '13800000007',
      地区: '上海市/徐汇区',
      详细地址: '宜山路2号',
    })
    // The picker is asked for in the configuration sent before it opens (a page's share cards may follow).
    const lists = await page.evaluate(() => window.__wechat?.config.map((config) => config.jsApiList))
    // One configuration listing `openAddress` is enough. If the simulator is absent, `lists` is
    // undefined and the check fails instead of passing quietly.
    expect(lists?.some((list) => list.includes('openAddress'))).toBe(true)
  })

  test('a cancelled picker changes nothing', async ({ page, sandbox, signIn }) => {
    await page.addInitScript({ content: wechatInitScript({ address: 'cancel' }) })
    await signIn(page)
    await page.goto(`${sandbox.httpsOrigin}/h5/#/addressForm`)
    await field(page, '姓名').fill('王秀兰')
    await page.getByRole('button', { name: '使用微信地址' }).click()
    // Waits until the picker has really been opened; otherwise the unchanged fields below could be
    // compared before the click had any effect.
    await expect.poll(() => page.evaluate(() => window.__wechat?.addressPicks)).toBe(1)
    await expect(page.getByRole('button', { name: '使用微信地址' })).toBeEnabled()
    await expectFields(page, { 姓名: '王秀兰', 电话: '', 地区: '' })
  })
})

test.describe('drafts of long forms', () => {
  test('a new address typed and left comes back after a reload; 清空 empties it; 保存 ends it', async ({
    page,
    signIn,
  }) => {
    await signIn(page)
    await openNewAddress(page)
    await field(page, '姓名').fill('王秀兰')
    await field(page, '详细地址').fill('漕溪北路 88 弄')
    // The reload throws away everything held in memory and follows the last keystroke directly, so
    // the draft must already be stored by then.
    await page.reload()
    await expect(page.getByText('已恢复未提交的内容')).toBeVisible()
    await expectFields(page, { 姓名: '王秀兰', 详细地址: '漕溪北路 88 弄' })

    await page.locator('.app-header').getByRole('button', { name: '清空' }).click()
    await expectFields(page, { 姓名: '', 详细地址: '' })
    // The button goes once there is nothing left to clear.
    await expect(page.locator('.app-header').getByRole('button', { name: '清空' })).toHaveCount(0)
    await page.reload()
    // Checked before the message, since an empty field proves the form has rendered and makes the
    // zero count below meaningful.
    await expect(field(page, '姓名')).toHaveValue('')
    await expect(page.getByText('已恢复未提交的内容')).toHaveCount(0)

    await pasteBox(page).fill('张三 13800000001 上海市徐汇区漕溪北路100号')
    await page.getByRole('button', { name: '识别' }).click()
    await editor(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    // Saving has led back to the list, so the form is opened a second time to show that the saved
    // address left no draft.
    await page.getByRole('button', { name: '添加地址' }).click()
    await expect(field(page, '姓名')).toHaveValue('')
    await expect(page.getByText('已恢复未提交的内容')).toHaveCount(0)
  })
})

/**
 * `path` goes behind `./#` and may carry its own query. The keys of `fields` are exact names of
 * text boxes, and at least one is needed because the last check reads the first key.
 */
interface DraftCase {
  form: string
  path: string
  fields: Record<string, string>
}

// Each long form by its labelled fields: typed, left by a reload, offered back, emptied by 清空.
const DRAFT_CASES: DraftCase[] = [
  {
    form: 'the feedback form',
    path: '/feedBack',
    fields: { '请输入反馈，我们将为您不断改进': '楼下的路灯坏了，晚上看不清台阶' },
  },
  {
    form: 'the appointment form',
    path: '/yuyue',
    fields: { 姓名: '王秀兰', 地址: '泓禧苑5栋101', 留言: '下午在家' },
  },
  {
    form: 'the shop application',
    path: '/shopApplyForm?type=personal',
    fields: { 店铺名称: '秀兰便民店', 联系人: '王秀兰' },
  },
  {
    form: 'the activity sign-up',
    path: '/activityList/all',
    fields: { 联系人: '张桂芳', 联系地址: '泓禧苑5栋101' },
  },
]

/**
 * Names match as substrings by default, so without `exact` a lookup of 地址 would also find 联系地址.
 */
const anyField = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })

for (const { form, path, fields } of DRAFT_CASES) {
  test(`drafts: ${form} comes back after a reload, and 清空 empties it`, async ({ page, signIn }) => {
    await signIn(page)
    await page.goto(`./#${path}`)
    // The sign-up form sits on an activity's own page, reached through its card; the reload below
    // then stays on that page.
    if (path === '/activityList/all')
      await page.locator('.activity-card').filter({ hasText: '太极拳晨练班' }).click()
    for (const [label, value] of Object.entries(fields)) await anyField(page, label).fill(value)
    await page.reload()
    await expect(page.getByText('已恢复未提交的内容')).toBeVisible()
    for (const [label, value] of Object.entries(fields))
      await expect(anyField(page, label)).toHaveValue(value)

    await page.locator('.app-header').getByRole('button', { name: '清空' }).click()
    for (const label of Object.keys(fields)) await expect(anyField(page, label)).toHaveValue('')
    await page.reload()
    await expect(anyField(page, Object.keys(fields)[0])).toHaveValue('')
    await expect(page.getByText('已恢复未提交的内容')).toHaveCount(0)
  })
}

test('drafts: a sent feedback leaves no draft, and sign-out removes the others', async ({
  page,
  sandbox,
  signIn,
}) => {
  await signIn(page)
  // Puts a page beneath the form in the history, because sending is expected to lead back to
  // `/user`.
  await page.goto('./#/user')
  await page.goto('./#/feedBack')
  await anyField(page, '请输入反馈，我们将为您不断改进').fill('电梯按钮不灵')
  await page.locator('.app-header').getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const sent = (await sandbox.received('/api/feedback')).filter((call) => call.method === 'POST')
  expect(sent.map((call) => (call.body as { desc: string }).desc)).toEqual(['电梯按钮不灵'])
  await expect(page).toHaveURL(/#\/user$/)
  await page.goto('./#/feedBack')
  await expect(anyField(page, '请输入反馈，我们将为您不断改进')).toHaveValue('')

  await page.goto('./#/yuyue')
  // Leaves a draft behind for sign-out to remove. The prefix read below must stay the one drafts
  // are stored under, or an empty list would prove nothing.
  await anyField(page, '姓名').fill('王秀兰')
  await page.goto('./#/setting')
  await page.getByRole('button', { name: '退出登录' }).click()
  const drafts = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('draft:')),
  )
  expect(drafts).toEqual([])
})

for (const mode of ['normal', 'elder'] as Mode[]) {
  test(`the paste block and 清空 keep the numbers and pass axe in ${mode} mode`, async ({ page, signIn }) => {
    // The comparison runs in the test and its result is passed in, so storage holds `true` or
    // `false` before the app reads it, also after the reload.
    await page.addInitScript((on) => localStorage.setItem('elderMode', String(on)), mode === 'elder')
    await signIn(page)
    await openNewAddress(page)
    await field(page, '姓名').fill('王秀兰')
    await page.reload()
    await expect(page.locator('.app-header').getByRole('button', { name: '清空' })).toBeVisible()
    // The restore message must be gone before the audit, which would otherwise judge the toast
    // along with the form.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 5_000 })
    const audit = await auditScreen(page, '/addressForm 草稿', mode)
    expect(audit.failures).toEqual([])
  })
}

test('drafts: a sign-up sent with an expired sign-in comes back after signing in again', async ({
  page,
  sandbox,
  signIn,
}) => {
  // The password is set here because the test later types it into the sign-in form.
  const { user } = await signIn(page, { password: 'secret88' })
  await page.goto('./#/activityList/all')
  await page.locator('.activity-card').filter({ hasText: '太极拳晨练班' }).click()
  // Opened by its id alone, so that the sign-in's return address carries the whole query.
  await expect(page).toHaveURL(/activityDetails\?title=.+&id=\d+/)
  const { id } = query(page)
  // Leaves the activity first, so that the address with the bare id opens it anew.
  await page.goto('./#/activityList/all')
  await page.goto(`./#/activityDetails?id=${id}`)
  await anyField(page, '联系人').fill('张桂芳')
  await anyField(page, '手机号').fill('13800138000')
  await anyField(page, '联系地址').fill('泓禧苑5栋101')
  // The session ends on the server's side while the user types.
  await page.evaluate(() => localStorage.setItem('token', 'expired'))
  await page.getByRole('button', { name: '确认报名' }).click()
  await expect(page).toHaveURL(/#\/login\?redirect=%2FactivityDetails/)
  await page.getByLabel('登录账号').fill(user.data.phone!)
  await page.getByLabel('登录密码').fill('secret88')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/#\/activityDetails/)
  await expect(page.getByText('已恢复未提交的内容')).toBeVisible()
  await expect(anyField(page, '联系人')).toHaveValue('张桂芳')
  await expect(anyField(page, '联系地址')).toHaveValue('泓禧苑5栋101')
  await page.getByRole('button', { name: '确认报名' }).click()
  await expect(page.getByText('报名成功')).toBeVisible()
  // Both attempts are on record in order: 401 with the replaced token, then 200 after signing in
  // again. A silent extra attempt would lengthen the list and fail.
  const sent = (await sandbox.received('/api/activities')).filter((call) => call.method === 'POST')
  expect(sent.map((call) => call.status)).toEqual([401, 200])
})
