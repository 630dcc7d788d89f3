/*
 * Drives the account screens in a browser against a sandbox server: registration, password
 * sign-in, the WeChat ways in, phone binding and password changes. A typical test prepares a user
 * through the sandbox, calls forget(), acts on the page, and then compares the address, the calls
 * the sandbox received and the browser's storage. The recorded calls are read once without
 * retrying, so a wait for an address or a message normally stands before them. Phone numbers come
 * from one counter shared by the tests of a worker, which keeps their users apart.
 */
import type { Page } from '@playwright/test'
import {
  calls,
  test,
  expect,
  query,
  hostContext,
  receiveSmsCode,
  typeCaptcha,
  wechatAppCode,
  type Sandbox,
  type SignedInUser,
} from './fixtures'
import { WECHAT_USER_AGENT, wechatInitScript } from '../test/simulators/wechat'

// The page's type travels in the query too, so a glob on the path alone would miss the call.
const REG_AGREEMENT = /\/api\/package\/pages\/page\/reg_agreement(\?|$)/
/**
 * Compared as one whole string in the sign-in bodies, so the same relations in another order fail
 * the tests too.
 */
const SIGN_IN_INCLUDE = 'invitation.parent.user,real_name,user.wallet,user'
/**
 * Eight characters, which clears the six-character minimum that the short-password test runs into.
 * The registration test also searches the browser's storage for this exact text, so it should stay
 * a string that cannot turn up there by chance.
 */
const PASSWORD = 'secret88'

/**
 * Each Playwright worker is a process of its own and starts this counter at 0, so the worker index
 * inside the number keeps parallel workers apart. The parts are 3 + 2 + 6 digits: worker 3 gets
 * 13503000001 from its first call and 13503000002 from its second. An index of 100 or more would
 * make the number 12 digits long. newPhone reads test.info(), so it can be called only while a
 * test runs.
 */
let phoneCount = 0
/** A number nobody in this worker's sandbox has used yet. */
const newPhone = () =>
  `135${String(test.info().workerIndex).padStart(2, '0')}${String(++phoneCount).padStart(6, '0')}`

/**
 * The key is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test. Tests rely on the difference between null, where the key does not exist,
 * and '', which the app leaves behind when it clears a value.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key)
const createUser = (sandbox: Sandbox, fields: Record<string, unknown>) =>
  sandbox.control<SignedInUser>('POST', '/users', fields)
/** Bodies of the calls the sandbox received at exactly this method and path, oldest first. */
const bodiesOf = async (sandbox: Sandbox, call: string) => {
  // Splits at the space, so the text must be one method, one space and a path without spaces. When
  // nothing matched, the list is empty and a destructured first body is undefined, which makes the
  // assertion after it fail.
  const [method, path] = call.split(' ')
  return (await calls(sandbox, method, path)).map((request) => request.body as Record<string, unknown>)
}

/** Opens a screen and waits until it shows, so that the next address does not race its first navigation. */
async function visit(page: Page, path: string) {
  // Awaiting goto alone is not enough for a screen that a later step wants to go back to; the
  // banner shows that the app has drawn it.
  await page.goto(path)
  // Playwright's visibility check rejects a locator that matches several elements, so first()
  // keeps it working when more than one banner is in the page.
  await expect(page.getByRole('banner').first()).toBeVisible()
}

/**
 * Fills the form but stops short of 确认, so a caller can still clear the recorded calls, spoil a
 * field or check the form before sending. Phone and captcha come first because the request for the
 * SMS code carries both. The captcha is used up by that request, so a second code needs a new one.
 */
async function fillRegistration(page: Page, sandbox: Sandbox, phone: string) {
  await page.getByLabel('手机号码').fill(phone)
  await typeCaptcha(page, sandbox)
  // The argument is awaited before fill runs, so the code is requested and received first and the
  // field is touched only afterwards.
  await page.getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(page, sandbox, phone))
  await page.getByLabel('设置密码').fill(PASSWORD)
  await page.getByText('注册即视为同意').click()
}

test.describe('registration', () => {
  // Registration is followed by a sign-in that the user does not see: one call creates the
  // account, a second one fetches the token with the same phone and password.
  test('from the sign-in screen signs the new user in at once and keeps the redirect', async ({
    page,
    sandbox,
  }) => {
    const phone = newPhone()
    await page.goto('./#/login?redirect=%2Fcart')
    await page.getByRole('link', { name: '立即注册' }).click()
    // The pattern ends right after source=wap, so the register address does not carry the
    // redirect. The app has to remember /cart elsewhere until the registration is done.
    await expect(page).toHaveURL(/#\/register\?source=wap$/)
    await fillRegistration(page, sandbox, phone)
    // Comes after the captcha and SMS traffic and before 确认, so that the lists read below belong
    // to the submit. Called after the click, it would race the two requests under test.
    await sandbox.forget()
    await page.getByRole('button', { name: '确认' }).click()

    // Also serves as the wait for both requests: the cart opens after the sign-in, and bodiesOf
    // reads the record a single time.
    await expect(page).toHaveURL(/#\/cart$/)
    const [registration] = await bodiesOf(sandbox, 'POST /api/base/users')
    // toEqual allows no further fields, so this fixes the whole body. Without an invitation the
    // code is still sent, as an empty string.
    expect(registration).toEqual({
      phone,
      password: PASSWORD,
      imgCode: expect.any(String),
      code: expect.stringMatching(/^\d{6}$/),
      invite_code: '',
    })
    // Comparing the whole list rather than its first entry also shows that exactly one sign-in was
    // sent.
    expect(await bodiesOf(sandbox, 'POST /api/base/authorizations')).toEqual([
      { phone, password: PASSWORD, include: SIGN_IN_INCLUDE },
    ])
    expect(await stored(page, 'token')).toMatch(/^[\w-]{43}$/)
    // The password went from screen to screen in memory only.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    // A plain text search works on the JSON because the password holds no character that JSON
    // would escape.
    expect(storage).not.toContain(PASSWORD)
  })

  test('from a shared link with a user-id code hides the field, sends the code and opens the download page', async ({
    page,
    sandbox,
  }) => {
    // The inviter gets a number of its own, and the new user takes the next one from the counter,
    // so the two accounts cannot clash.
    const inviter = await createUser(sandbox, { phone: newPhone() })
    await page.goto(`./#/register?invite_code=from_id_${inviter.user.data.id}`)
    await fillRegistration(page, sandbox, newPhone())
    await sandbox.forget()
    // A count of 0 would also hold on a screen that has not been drawn yet. It means something
    // here because the form was filled just before.
    await expect(page.getByLabel('推荐码(选填)')).toHaveCount(0)
    await page.getByRole('button', { name: '确认' }).click()

    // Given as a string, the address is compared whole. The app itself lives under /h5/ with hash
    // routes, so this page is outside its router.
    await expect(page).toHaveURL(`${sandbox.origin}/download`)
    await expect(page.getByRole('heading', { name: '泓禧苑' })).toBeVisible()
    const [registration] = await bodiesOf(sandbox, 'POST /api/base/users')
    expect(registration.invite_code).toBe(`from_id_${inviter.user.data.id}`)
    // The download page shares the app's origin, so the same localStorage can still be read from
    // it. The value is '' and not null: the code was stored from the link and cleared after use,
    // so a later registration does not send it again.
    expect(await stored(page, 'invite_code')).toBe('')
  })

  test('from a link with a phone code shows the number and sends what the field holds', async ({
    page,
    sandbox,
  }) => {
    // Both numbers belong to registered users, so a registration that succeeds does not tell which
    // one was sent. Only the body checked at the end does.
    const [linked, corrected] = [newPhone(), newPhone()]
    await createUser(sandbox, { phone: linked })
    await createUser(sandbox, { phone: corrected })
    await page.goto(`./#/register?invite_code=from_phone_${linked}`)
    const inviteField = page.getByLabel('推荐码(选填)')
    // The field shows the bare number: from_phone_13500000007 in the link appears as 13500000007.
    // When the form is sent, the prefix is put back in front of whatever the field then holds.
    await expect(inviteField).toHaveValue(linked)
    await inviteField.fill(corrected)
    await fillRegistration(page, sandbox, newPhone())
    await sandbox.forget()
    await page.getByRole('button', { name: '确认' }).click()

    await expect(page).toHaveURL(/\/download$/)
    const [registration] = await bodiesOf(sandbox, 'POST /api/base/users')
    expect(registration.invite_code).toBe(`from_phone_${corrected}`)
  })

  test('locks the code button for 59 seconds and sends one request for two taps', async ({
    page,
    sandbox,
  }) => {
    // Has to come before goto, because timers the page sets up earlier would run on the real clock
    // and ignore the steps below. Until pauseAt is called, time goes on flowing normally, so the
    // page loads as usual.
    await page.clock.install()
    const phone = newPhone()
    await page.goto('./#/register')
    await page.getByLabel('手机号码').fill(phone)
    await typeCaptcha(page, sandbox)
    // Key and picture are read before the code is requested. Sending spends this captcha and loads
    // another one, after which neither could be tied to the request any more.
    const shown = await sandbox.control<{ key: string }>('GET', '/captcha/last')
    const picture = await page.getByRole('img', { name: '图形验证码' }).getAttribute('src')
    await sandbox.forget()
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000)

    // A locator is looked up afresh at each use. It finds nothing while the label counts down and
    // matches again once the original label is back, which is what the last check of the countdown
    // uses.
    const button = page.getByRole('button', { name: '获取验证码' })
    await button.click()
    // force skips the wait for an enabled button, so the second tap really lands on the locked
    // one. Finding it under the name 59s shows that the first tap started the countdown at once.
    await page.getByRole('button', { name: '59s' }).click({ force: true })
    await expect(page.getByText('发送成功')).toBeVisible()
    // Starting at 59, 58 seconds leave 1s on the button, still locked. One more second brings it
    // to 0 and unlocks it, so both sides of the limit are tested.
    await page.clock.runFor(58_000)
    await expect(page.getByRole('button', { name: '1s' })).toBeDisabled()
    await page.clock.runFor(1_000)
    await expect(button).toBeEnabled()

    const requests = await bodiesOf(sandbox, 'POST /api/base/sms')
    // One entry for two taps proves that the second sent nothing. The key ties the request to the
    // captcha that was on screen when the button was tapped.
    expect(requests).toEqual([{ type: 1, phone, captcha_key: shown.key, captcha_code: expect.any(String) }])
    // The spent captcha is replaced, so a second request needs the new picture's text.
    await expect(page.getByRole('img', { name: '图形验证码' })).not.toHaveAttribute('src', picture!)
  })

  test('refuses a wrong SMS code with the server’s message and keeps the form', async ({ page, sandbox }) => {
    const phone = newPhone()
    await page.goto('./#/register?source=wap')
    await fillRegistration(page, sandbox, phone)
    const codeField = page.getByPlaceholder('请输入短信验证码')
    // The real code is read back from the field so that the next line can pick one that surely
    // differs from it.
    const code = await codeField.inputValue()
    // Normally 000000 is typed; should that be the real code, 111111 takes its place. Both have
    // six digits like a real code, so the refusal comes from the server and not from a length
    // check in the form.
    await codeField.fill(code === '000000' ? '111111' : '000000')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('短信验证码错误或已过期')).toBeVisible()
    await expect(page).toHaveURL(/#\/register/)
    await expect(page.getByLabel('手机号码')).toHaveValue(phone)
  })

  test('reading the agreement keeps what was typed and the code countdown', async ({ page, sandbox }) => {
    const phone = newPhone()
    await page.goto('./#/register?source=wap')
    await page.getByLabel('手机号码').fill(phone)
    await typeCaptcha(page, sandbox)
    // The code itself is not needed here. The call is made for its side effect, the running
    // countdown on the button.
    await receiveSmsCode(page, sandbox, phone)
    await page.getByLabel('设置密码').fill(PASSWORD)
    await page.getByRole('link', { name: '注册协议' }).click()
    // The register screen's own link carries the same words, so the search is limited to the
    // agreement screen and to the exact text.
    await expect(page.locator('.single-page').getByText('注册协议', { exact: true })).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/register\?source=wap$/)
    await expect(page.getByLabel('手机号码')).toHaveValue(phone)
    await expect(page.getByLabel('设置密码')).toHaveValue(PASSWORD)
    // The seconds left depend on how long the steps above took, so any number is accepted as long
    // as the button is still locked.
    await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled()
    expect(await bodiesOf(sandbox, 'POST /api/base/sms')).toHaveLength(1)
  })

  test('the captcha and code rows line their labels up with the text and show whole placeholders', async ({
    page,
  }) => {
    await page.goto('./#/register')
    for (const [label, placeholder] of [
      ['图形验证码', '请输入图形验证码'],
      ['短信验证码', '请输入短信验证码'],
    ]) {
      const input = page.getByPlaceholder(placeholder)
      // Picks the field row by the input inside it, so label and input are sure to come from the
      // same row.
      const row = page.locator('.van-field').filter({ has: input })
      const labelBox = await row.getByText(label, { exact: true }).boundingBox()
      const inputBox = await input.boundingBox()
      // Compares centres and not top edges, since label and input may differ in height: y 100 with
      // height 24 and y 102 with height 20 both give 112. The check below allows two pixels of
      // difference.
      const middle = (box: typeof inputBox) => box!.y + box!.height / 2
      expect(Math.abs(middle(labelBox) - middle(inputBox)), label).toBeLessThanOrEqual(2)
      // A placeholder is no element with a box to measure, so its text is measured on a canvas set
      // to the input's own font size and family. The text fits when it is no wider than the
      // input's clientWidth.
      const fits = await input.evaluate((element: HTMLInputElement) => {
        const style = getComputedStyle(element)
        const context = document.createElement('canvas').getContext('2d')!
        context.font = `${style.fontSize} ${style.fontFamily}`
        return context.measureText(element.placeholder).width <= element.clientWidth
      })
      // The second argument is the message of a failed check. It names the row, which the loop
      // would otherwise hide.
      expect(fits, placeholder).toBe(true)
    }
  })

  test('shows the registration agreement from the server, without its scripts', async ({ page }) => {
    // Registered before the page opens, so the request cannot slip past the stub. The pattern
    // accepts the path with a query or at the end of the address, but not a longer name such as
    // reg_agreement_old. The handler, the script element and the link each write a different
    // number to window.__hacked, so a failing check tells which of them ran.
    await page.route(REG_AGREEMENT, (route) =>
      route.fulfill({
        json: {
          data: {
            id: 1,
            title: '注册协议',
            content:
              '<h3>泓禧苑用户注册协议</h3><img src="/missing.png" onerror="window.__hacked = 1">' +
              '<script>window.__hacked = 2</script><a href="javascript:window.__hacked = 3">条款</a>',
          },
        },
      }),
    )
    await page.goto('./#/register')
    await page.getByRole('link', { name: '注册协议' }).click()
    await expect(page.getByRole('heading', { name: '泓禧苑用户注册协议' })).toBeVisible()
    // The handler and the script would run without help; the link needs a tap before its address
    // could do anything.
    await page.getByText('条款').click()
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('shows a server body as content only: no styles, forms, handlers or script links', async ({
    page,
  }) => {
    // Mixes markup that must survive (heading, list, table, picture, ordinary link) with markup
    // that must go. The stylesheet aims at the page around the text, so its effect would show
    // outside the rich text as well.
    await page.route(REG_AGREEMENT, (route) =>
      route.fulfill({
        json: {
          data: {
            id: 1,
            title: '注册协议',
            content:
              '<style>body { background: rgb(1, 2, 3) } .van-nav-bar { display: none }</style>' +
              '<h3>第一条 总则</h3><ul><li>会员条款</li></ul>' +
              '<table><tr><th>项目</th><td>说明</td></tr></table>' +
              '<p style="position: fixed; inset: 0; z-index: 9999; background: red">请重新登录</p>' +
              '<form action="https://evil.example/steal"><input name="pwd" placeholder="请输入密码"></form>' +
              '<img alt="示意图" src="/h5/missing.png" onerror="window.__hacked = 1">' +
              '<script>window.__hacked = 3</script>' +
              '<a href="https://example.com/rules">细则</a><a href="javascript:window.__hacked = 2">条款</a>',
          },
        },
      }),
    )
    await page.goto('./#/register')
    await page.getByRole('link', { name: '注册协议' }).click()
    const body = page.locator('.rich-text')
    await expect(body.getByRole('heading', { name: '第一条 总则' })).toBeVisible()
    await expect(body.getByRole('listitem')).toHaveText('会员条款')
    await expect(body.getByRole('cell', { name: '说明' })).toBeVisible()
    // Counts the picture instead of asking for visibility, because the point is that the element
    // survives although its handler is removed.
    await expect(body.getByRole('img', { name: '示意图' })).toHaveCount(1)
    await expect(body.getByRole('link', { name: '细则' })).toHaveAttribute(
      'href',
      'https://example.com/rules',
    )
    // The link is gone while its words stay as plain text, which is why they can still be tapped
    // at the end of the test.
    await expect(body.getByRole('link', { name: '条款' })).toHaveCount(0)
    // One selector covers the unwanted elements, the two attributes and the script address, so a
    // single match of any kind fails the check. It looks inside the container and does not count
    // attributes of the container itself.
    await expect(
      body.locator('style, script, form, input, [style], [onerror], [href^="javascript"]'),
    ).toHaveCount(0)
    // The served stylesheet tries to hide the navigation bar and to colour the body. This check
    // and the next one show that neither rule reached the page.
    await expect(page.getByRole('banner').first()).toBeVisible()
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      'rgb(1, 2, 3)',
    )
    // exact is needed because the list item 会员条款 contains the same two characters.
    await page.getByText('条款', { exact: true }).click()
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })

  test('loads the privacy policy again after the server failed once', async ({ page, sandbox }) => {
    const path = '/api/package/pages/page/privacy_policy'
    await sandbox.forget()
    // Arranged before the screen opens so that the first request meets the failure. It is used up
    // by that one request, hence 500 and then 200 in the record below.
    await sandbox.control('POST', '/failures', { path, status: 500 })
    await page.goto('./#/privacy')
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByRole('heading', { name: '泓禧苑用户协议与隐私政策' })).toBeVisible()
    expect((await sandbox.received(path)).map((call) => call.status)).toEqual([500, 200])
  })
})

test.describe('sign-in', () => {
  // Creates the user on the server and leaves the browser untouched, unlike the signIn fixture, so
  // each test can go through the sign-in form itself. The password is PASSWORD in each case.
  const account = async (sandbox: Sandbox) => {
    const phone = newPhone()
    await createUser(sandbox, { phone, password: PASSWORD })
    return phone
  }
  // Ends with the tap and does not wait for an outcome, so it serves accepted and refused sign-ins
  // alike; the caller has to wait for the result it expects. The exact name keeps buttons such as
  // 微信登录 from matching.
  const signInWith = async (page: Page, phone: string, password: string) => {
    await page.getByLabel('登录账号').fill(phone)
    await page.getByLabel('登录密码').fill(password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
  }

  test('a sign-in past its lifetime leads to sign-in once and back to the screen opened', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const phone = newPhone()
    const { user } = await signIn(page, { phone, password: PASSWORD })
    // Changes the sign-in on the server's side. The browser is told nothing, so the app finds out
    // through a refused request.
    await sandbox.control('POST', '/tokens/age', { user_id: user.data.id, days: 31 })
    const logins: string[] = []
    // Attached before the screen opens so that no visit is missed. The event also fires when only
    // the hash changes, which is how this app moves between screens, and frames other than the
    // main one are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().includes('#/login')) logins.push(frame.url())
    })
    const screen = '/setInfo?title=绑定会员卡&key=bindVip'
    await page.goto(`./#${screen}`)

    await expect(page).toHaveURL(/#\/login\?redirect=/)
    // The screen brings its own ? and & along. If they were not encoded in the redirect,
    // key=bindVip would become a parameter of the sign-in address and be lost on the way back.
    expect(decodeURIComponent(query(page).redirect!)).toBe(screen)
    await signInWith(page, phone, PASSWORD)
    await expect(page).toHaveURL(/#\/setInfo\?/)
    expect(query(page)).toEqual({ title: '绑定会员卡', key: 'bindVip' })
    // Checked at the very end, so that a second detour after the successful sign-in would be
    // counted as well.
    expect(logins).toHaveLength(1)
  })

  test('with redirect=/cart ends on the cart, signed in', async ({ page, sandbox }) => {
    const phone = await account(sandbox)
    await page.goto('./#/login?redirect=%2Fcart')
    await expect(page.getByText('快捷登录')).toHaveCount(0)
    await sandbox.forget()
    await signInWith(page, phone, PASSWORD)

    await expect(page).toHaveURL(/#\/cart$/)
    expect(await bodiesOf(sandbox, 'POST /api/base/authorizations')).toEqual([
      { phone, password: PASSWORD, include: SIGN_IN_INCLUDE },
    ])
    expect(await stored(page, 'token')).toMatch(/^[\w-]{43}$/)
    // The signed-in user is kept as JSON in localStorage, while the phone is additionally kept in
    // sessionStorage, which lasts only as long as the tab.
    expect(JSON.parse((await stored(page, 'userInfo'))!).phone).toBe(phone)
    expect(await page.evaluate(() => sessionStorage.getItem('phone'))).toBe(phone)
  })

  test('with a wrong password shows the server’s message and keeps the form', async ({ page, sandbox }) => {
    const phone = await account(sandbox)
    await page.goto('./#/login?redirect=%2Fcart')
    await signInWith(page, phone, 'wrong-password')
    await expect(page.getByText('手机号或密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/login\?redirect=%2Fcart$/)
    await expect(page.getByLabel('登录账号')).toHaveValue(phone)
    await expect(page.getByLabel('登录密码')).toHaveValue('wrong-password')
    // Accepts both null and '', because the point is that no token is stored, not how its absence
    // is written.
    expect(await stored(page, 'token')).toBeFalsy()
  })

  test('with a redirect to another site goes back inside the app instead', async ({ page, sandbox }) => {
    const phone = await account(sandbox)
    const outside: string[] = []
    // Collects each attempt to reach the other site and aborts it, so nothing leaves the test and
    // the empty list at the end is real evidence.
    await page.route('https://elsewhere.example/**', (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    // Puts a page of the app into the history first. That is the page the sign-in goes back to
    // when it turns the redirect down.
    await visit(page, './#/index')
    await page.goto('./#/login?redirect=https%3A%2F%2Felsewhere.example')
    await signInWith(page, phone, PASSWORD)

    await expect(page).toHaveURL(`${sandbox.origin}/h5/#/index`)
    expect(outside).toEqual([])
  })

  test('opened directly, without a redirect or a page behind, ends on the home page', async ({
    page,
    sandbox,
  }) => {
    const phone = await account(sandbox)
    // The sign-in screen is the first address opened here, so there is neither a redirect nor an
    // app page to return to, and the home page is the fallback.
    await page.goto('./#/login')
    await signInWith(page, phone, PASSWORD)
    await expect(page).toHaveURL(/#\/index$/)
    expect(await stored(page, 'token')).toBeTruthy()
  })

  test('from the 我的 tab ends on 我的, and back from there stays in the app', async ({ page, sandbox }) => {
    const phone = await account(sandbox)
    await visit(page, './#/index')
    await page.locator('.van-tabbar-item').filter({ hasText: '我的' }).click()
    await expect(page).toHaveURL(/#\/login\?redirect=%2Fuser$/)
    await signInWith(page, phone, PASSWORD)
    await expect(page).toHaveURL(/#\/user$/)
    // One step back from 我的 has to reach the home page and not the sign-in form the user has just
    // left.
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
  })

  test('refuses a short password before any request', async ({ page, sandbox }) => {
    await page.goto('./#/login')
    await sandbox.forget()
    // Five characters, one below the minimum. The number is fixed and needs no account, since the
    // form refuses before the server is asked.
    await signInWith(page, '13912345678', '12345')
    await expect(page.getByText('密码长度不能低于6位数')).toBeVisible()
    expect(await sandbox.received('/api/base/authorizations')).toEqual([])
  })

  test('after recovering the password signs in with the new one', async ({ page, sandbox }) => {
    const phone = await account(sandbox)
    await visit(page, './#/index')
    await page.goto('./#/login')
    await sandbox.forget()
    await page.getByRole('link', { name: '忘记密码' }).click()
    await page.getByLabel('手机号码').fill(phone)
    await typeCaptcha(page, sandbox)
    await page.getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(page, sandbox, phone))
    await page.getByLabel('设置新密码').fill('renewed99')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('重置成功')).toBeVisible()
    // Waits for the sign-in screen before the form is filled, so that the next step does not type
    // into a screen that is about to go.
    await expect(page).toHaveURL(/#\/login$/)

    // Signing in with the new password proves that the server took the change; the success message
    // alone would not.
    await signInWith(page, phone, 'renewed99')
    await expect(page).toHaveURL(/#\/index$/)
    expect(await stored(page, 'token')).toMatch(/^[\w-]{43}$/)
    const [reset] = await bodiesOf(sandbox, 'PUT /api/base/user/password')
    expect(reset).toMatchObject({ phone, password: 'renewed99', code: expect.stringMatching(/^\d{6}$/) })
  })
})

test.describe('the WeChat web sign-in landing', () => {
  test('without a token shows "token为空" and sends nothing', async ({ page, sandbox }) => {
    await visit(page, './#/index')
    await sandbox.forget()
    await page.goto('./#/loginFromToken')
    await expect(page.getByText('token为空')).toBeVisible()
    // Accepts the slash of the redirect encoded or plain, since both forms mean the same address.
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)user$/)
    expect(await sandbox.received('/api/base/authorizations')).toEqual([])
  })

  test('with a token trades it for a fresh one and goes on to the redirect', async ({ page, sandbox }) => {
    // The user's token comes straight from the server and is not stored in the browser, so the
    // landing screen has only the one in the address to work with.
    const { access_token } = await createUser(sandbox, { phone: newPhone() })
    await sandbox.forget()
    await page.goto(`./#/loginFromToken?redirect=%2Fcart&token=${access_token}`)
    await expect(page.getByText('登陆成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/cart$/)
    const [trade] = await sandbox.received('/api/base/authorizations/current')
    expect(trade).toMatchObject({
      method: 'PUT',
      query: { include: 'user' },
      authorization: true,
      status: 200,
    })
    const token = await stored(page, 'token')
    expect(token).toMatch(/^[\w-]{43}$/)
    // The token from the address has been traded in, so keeping that one would leave the app with
    // the wrong value.
    expect(token).not.toBe(access_token)
  })

  test('with a token the server no longer knows clears it and asks for a sign-in', async ({ page }) => {
    // Has the length of a real token, so it looks plausible and is turned down because the server
    // does not know it. The /cart of the link is dropped then, and the sign-in screen gets /user
    // as its redirect.
    await page.goto(`./#/loginFromToken?redirect=%2Fcart&token=${'x'.repeat(43)}`)
    await expect(page).toHaveURL(/#\/login\?redirect=(%2F|\/)user$/)
    expect(await stored(page, 'token')).toBe('')
  })
})

test.describe('inside WeChat’s browser', () => {
  // The tests of this group open the sandbox's HTTPS address, and ignoring certificate errors lets
  // the browser accept a certificate it does not know.
  test.use({ userAgent: WECHAT_USER_AGENT, ignoreHTTPSErrors: true })
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the simulated WeChat is
    // there again after the trip to the server's page and back.
    await page.addInitScript({ content: wechatInitScript() })
  })

  test('a password sign-in without WeChat binds it on the server’s page, then opens the start page', async ({
    page,
    sandbox,
  }) => {
    const phone = newPhone()
    await createUser(sandbox, { phone, password: PASSWORD })
    await page.goto(`${sandbox.httpsOrigin}/h5/#/login`)
    await expect(page.getByText('快捷登录')).toBeVisible()
    await page.getByLabel('登录账号').fill(phone)
    await page.getByLabel('登录密码').fill(PASSWORD)
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await expect(page).toHaveURL(/\/base\/user\/wechat_bind\?token=/)
    const query = new URL(page.url()).searchParams
    // Reads the address with URL, which decodes the value. The local name hides the imported query
    // helper for the rest of this test.
    expect(query.get('back_url')).toBe(`${sandbox.httpsOrigin}/h5/`)
    // The server's page masks the middle of the number: 13503000001 reads 135****0001.
    await expect(page.getByText(`${phone.slice(0, 3)}****${phone.slice(-4)}`)).toBeVisible()
    await page.getByRole('button', { name: '确认绑定' }).click()

    await expect(page).toHaveURL(`${sandbox.httpsOrigin}/h5/#/index`)
    // Asks the server from inside the page, with the token the app holds now. The copy in userInfo
    // could be out of date, so it would not prove the binding.
    const openid = await page.evaluate(async () => {
      const answer = await fetch('/api/base/user', {
        headers: { Authorization: `Bearer ${localStorage.getItem('token')}` },
      })
      return (await answer.json()).data.openid
    })
    expect(openid).toMatch(/^oHXY/)
  })

  test('WeChat sign-in goes through the server’s page and asks a new user for a phone', async ({
    page,
    sandbox,
  }) => {
    await sandbox.forget()
    await page.goto(`${sandbox.httpsOrigin}/h5/#/login?redirect=%2Fcart&invite_code=from_id_1`)
    await page.getByRole('button', { name: '微信登录' }).click()

    await expect(page).toHaveURL(/\/base\/user\/wechat_login\?/)
    const query = new URL(page.url()).searchParams
    expect(query.get('invite_code')).toBe('from_id_1')
    // Reading the parameter has already undone one layer of encoding. Redirect and invite code
    // both have to survive inside the return address, because the app starts anew when the
    // server's page sends the user back.
    expect(query.get('back_url')).toBe(
      `${sandbox.httpsOrigin}/h5/#/loginFromToken?redirect=/cart&invite_code=from_id_1`,
    )
    await page.getByRole('button', { name: '允许' }).click()

    await expect(page.getByText('请先设置您的手机号')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPhone\?type=bind$/)
    // One call to this path shows that the landing screen traded its token a single time before
    // asking for the phone.
    expect(await sandbox.received('/api/base/authorizations/current')).toHaveLength(1)
  })
})

test.describe('on an iPhone inside WeChat', () => {
  // The user agent belongs to the browser context, so this case needs a group of its own. The
  // string names both the iPhone and WeChat, the combination that hides the quick sign-in.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Mobile/15E148 MicroMessenger/8.0.47(0x18002f2f) NetType/WIFI Language/zh_CN',
    ignoreHTTPSErrors: true,
  })

  test('offers no quick sign-in', async ({ page, sandbox }) => {
    await page.addInitScript({ content: wechatInitScript() })
    await page.goto(`${sandbox.httpsOrigin}/h5/#/login`)
    // Waits for the form first; the count of 0 below would otherwise also hold on an empty screen.
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(page.getByText('快捷登录')).toHaveCount(0)
  })
})

test.describe('inside the native host', () => {
  test.use(hostContext)

  test('a cancelled WeChat authorisation shows "用户取消" and stays on the sign-in screen', async ({
    page,
    sandbox,
    asHost,
  }) => {
    // The simulated host answers the authorisation with a failure, which the app shows as 用户取消.
    // There is no code to trade then, hence the empty list of calls at the end.
    await asHost(page, { readyAfterMs: 0, moduleAnswers: { wxPlus: { auth: { ok: false, errorCode: 1 } } } })
    await sandbox.forget()
    await page.goto('./#/login?redirect=%2Fcart')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('用户取消')).toBeVisible()
    await expect(page).toHaveURL(/#\/login\?redirect=%2Fcart$/)
    expect(await sandbox.received('/api/base/authorizations/openlogin')).toEqual([])
  })

  test('a code that WeChat never handed out signs nobody in and stays on the sign-in screen', async ({
    page,
    sandbox,
    asHost,
  }) => {
    await asHost(page, {
      readyAfterMs: 0,
      moduleAnswers: { wxPlus: { auth: { ok: true, code: 'made-up-code' } } },
    })
    await sandbox.forget()
    await page.goto('./#/login?redirect=%2Fcart')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('授权码无效或已过期')).toBeVisible()
    await expect(page).toHaveURL(/#\/login\?redirect=%2Fcart$/)
    // The app cannot tell a made-up code from a real one, so it is sent once and refused by the
    // server.
    expect(await bodiesOf(sandbox, 'POST /api/base/authorizations/openlogin/wx_app')).toEqual([
      { type: 'wx_app', code: 'made-up-code' },
    ])
    // null and not '': no token has been written at any point, so there was nothing to clear.
    expect(await stored(page, 'token')).toBeNull()
  })

  test('WeChat sign-in trades the authorisation code and asks a new user for a phone', async ({
    page,
    sandbox,
    asHost,
  }) => {
    // A fresh number inside the identity makes it one the sandbox has not met, so the sign-in
    // leads to a user without a phone.
    const code = await wechatAppCode(sandbox, `host-${newPhone()}`)
    await asHost(page, { readyAfterMs: 0, moduleAnswers: { wxPlus: { auth: { ok: true, code } } } })
    await sandbox.forget()
    await page.goto('./#/login?redirect=%2Fcart')
    await page.getByRole('button', { name: '微信登录' }).click()

    await expect(page.getByText('请先设置您的手机号')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPhone\?type=bind$/)
    expect(await bodiesOf(sandbox, 'POST /api/base/authorizations/openlogin/wx_app')).toEqual([
      { type: 'wx_app', code },
    ])
    // The user is signed in and stored already, with an openid and an empty phone. Binding the
    // phone is a separate step after that.
    expect(JSON.parse((await stored(page, 'userInfo'))!)).toMatchObject({
      phone: '',
      openid: expect.stringMatching(/^oHXY/),
    })
  })
})

test.describe('phone and passwords', () => {
  test('a user without a phone is guided through binding one and ends on the user center', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // A plain signIn(page) gives a user with a phone, which the payment password test relies on.
    // The explicit undefined asks for one without.
    await signIn(page, { phone: undefined })
    await sandbox.forget()
    await page.goto('./#/user')
    await expect(page).toHaveURL(/#\/setPhone\?type=bind$/)
    await expect(page.getByRole('checkbox', { name: '请同意' })).toBeChecked()

    const phone = newPhone()
    await page.getByLabel('手机号').fill(phone)
    await typeCaptcha(page, sandbox)
    await page.getByPlaceholder('请输入验证码').fill(await receiveSmsCode(page, sandbox, phone))
    await page.getByRole('button', { name: '确定' }).click()

    await expect(page).toHaveURL(/#\/user$/)
    const [binding] = await bodiesOf(sandbox, 'PUT /api/base/user')
    expect(binding).toEqual({ phone, imgCode: expect.any(String), code: expect.stringMatching(/^\d{6}$/) })
    // The stored copy must change together with the server; a phone still empty there would
    // contradict what was just bound.
    expect(JSON.parse((await stored(page, 'userInfo'))!).phone).toBe(phone)
  })

  test('the phone screen opened without type asks for no agreement', async ({ page, signIn }) => {
    await signIn(page)
    await page.goto('./#/setPhone')
    // Makes sure that the screen has been drawn before the missing agreement is checked.
    await expect(page.getByRole('button', { name: '确定' })).toBeVisible()
    await expect(page.getByText('请同意')).toHaveCount(0)
  })

  test('changes the sign-in password after the old one', async ({ page, sandbox, signIn }) => {
    await signIn(page, { password: PASSWORD })
    await sandbox.forget()
    // Leaves the home page in the history, which is where the screen returns after saving.
    await visit(page, './#/index')
    await page.goto('./#/setPwd')
    await page.getByLabel('旧密码').fill(PASSWORD)
    await page.getByLabel('新密码', { exact: true }).fill('better77')
    // Differs from the new password in its last character only. The single entry in the final list
    // proves that this attempt sent nothing.
    await page.getByLabel('确认新密码').fill('better78')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('两次密码输入不一致')).toBeVisible()

    await page.getByLabel('确认新密码').fill('better77')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/index$/)
    expect(await bodiesOf(sandbox, 'PUT /api/base/user')).toEqual([
      { old_password: PASSWORD, password: 'better77', password2: 'better77' },
    ])
  })

  test('sets the payment password with a code, then changes it with the old one', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const { user } = await signIn(page)
    const phone = user.data.phone
    await sandbox.forget()
    await visit(page, './#/index')
    await page.goto('./#/setPayPwd')
    await expect(page.getByText('支付密码由6位数字密码组成！')).toBeVisible()
    await expect(page.getByLabel('手机号')).toHaveValue(phone)
    await typeCaptcha(page, sandbox)
    await page.getByPlaceholder('请输入验证码').fill(await receiveSmsCode(page, sandbox, phone))
    await page.getByPlaceholder('请输入支付新密码').fill('246810')
    await page.getByPlaceholder('请确认支付新密码').fill('246810')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/index$/)
    // The saved form has to be gone before the screen is opened again. Otherwise the next steps
    // could find the fields of the old one.
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0)

    // The user has a payment password by now, so the same screen asks for the old one in place of
    // the SMS code. The second body below accordingly has old_pay_password, an empty imgCode and
    // neither phone nor code.
    await page.goto('./#/setPayPwd')
    await page.getByPlaceholder('请输入原支付密码').fill('246810')
    await page.getByPlaceholder('请输入支付新密码').fill('135790')
    await page.getByPlaceholder('请确认支付新密码').fill('135790')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/index$/)

    expect(await bodiesOf(sandbox, 'PUT /api/package/wallet/pay_password')).toEqual([
      {
        pay_password: '246810',
        pay_password2: '246810',
        imgCode: expect.any(String),
        phone,
        code: expect.any(String),
      },
      { pay_password: '135790', pay_password2: '135790', imgCode: '', old_pay_password: '246810' },
    ])
    // The stored user keeps only whether a payment password exists, as true, and not its digits.
    expect(JSON.parse((await stored(page, 'userInfo'))!).wallet.data.pay_password).toBe(true)
  })

  test('refuses a payment password of 5 or 7 digits or with a letter', async ({ page, sandbox, signIn }) => {
    // A user who already has a payment password gets the shorter form, so no captcha or SMS code
    // is needed to reach the check of the new one.
    await signIn(page, { pay_password: '123456' })
    await sandbox.forget()
    await page.goto('./#/setPayPwd')
    await page.getByPlaceholder('请输入原支付密码').fill('123456')
    // One digit too few, one too many, and the right length with a letter in it, so length and
    // content are each tested on their own.
    for (const password of ['12345', '1234567', '12345a']) {
      await page.getByPlaceholder('请输入支付新密码').fill(password)
      await page.getByPlaceholder('请确认支付新密码').fill(password)
      await page.getByRole('button', { name: '保存' }).click()
      await expect(page.getByText('支付密码必须为6位数字密码')).toBeVisible()
    }
    expect(await sandbox.received('/api/package/wallet/pay_password')).toEqual([])
  })
})
