/*
 * Covers taking money out: the withdrawal screen and its record, the bank cards it pays to, and
 * the earnings lists built from the wallet log. Most withdrawal tests sign in with a balance and
 * payment password, add a card through `addCard`, then type an amount and enter the password on
 * the keypad. They check the screen, the request the sandbox recorded and, where cents matter, the
 * server's balance. `addCard` uses up a captcha and an SMS code each time, so its steps depend on
 * their order and on a fresh phone number from `newPhone`. The earnings tests run in a distant
 * time zone to keep China's calendar day apart from the device's.
 */
import type { Locator, Page } from '@playwright/test'
import {
  api,
  calls,
  expect,
  receiveSmsCode,
  test,
  typeCaptcha,
  type Sandbox,
  type SignedInUser,
} from './fixtures'
import type { BankCard, Wallet, WalletLog } from '../src/http/types'

/**
 * Lives as long as the worker process and is shared by its tests, so numbers stay distinct from
 * one test to the next.
 */
let phoneCount = 0
/** A bank-registered number nobody in this worker's sandbox has asked a code for yet. */
const newPhone = () =>
  `137${String(test.info().workerIndex).padStart(2, '0')}${String(++phoneCount).padStart(6, '0')}`

/** Adds a card for the user the way the add-card screen does, through a captcha and an SMS code. */
async function addCard(sandbox: Sandbox, user: SignedInUser, card: { bank_name: string; number: string }) {
  // The prefix, two digits of worker index and six of counter make eleven digits: the first call
  // in worker 3 gives 13703000001.
  const phone = newPhone()
  const { key } = (await api<{ key: string }>(sandbox, '/captcha')).data
  // Returns the answer to the latest captcha, so it must be read right after the request above;
  // another captcha in between would make the text and the key disagree.
  const { text } = await sandbox.control<{ text: string }>('GET', '/captcha/last')
  await api(sandbox, '/base/sms', {
    method: 'POST',
    body: { type: 4, phone, captcha_key: key, captcha_code: text },
  })
  const { code } = await sandbox.control<{ code: string }>('GET', `/sms/last?phone=${phone}`)
  // `card` is spread last, so its bank and number complete the body. Each card is added as the
  // default, which makes the latest one the default card.
  const body = { name: '测试用户', branch: '上海分行', phone, code, is_default: true, ...card }
  return (
    await api<BankCard>(sandbox, '/package/user/card', { method: 'POST', token: user.access_token, body })
  ).data
}

/**
 * Asks the server directly, so a balance the screen worked out for itself cannot hide a wrong one
 * behind it.
 */
const walletOf = async (sandbox: Sandbox, user: SignedInUser) =>
  (await api<Wallet>(sandbox, '/package/wallet', { token: user.access_token })).data

const amountField = (page: Page) => page.getByPlaceholder('请输入提现金额')
const available = (page: Page) => page.locator('p').filter({ hasText: '可提现金额:' })

/**
 * Waits for the keypad, then taps within it, so digits elsewhere on the page are not hit. No
 * confirm button follows: the sixth digit sends the request.
 */
async function typePassword(page: Page, digits = '123456') {
  const keypad = page.getByRole('dialog', { name: '输入支付密码' })
  await expect(keypad).toBeVisible()
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click()
}

/** Drags a row to the left with a finger, as the kit's swipe cell wants it. */
async function swipeLeft(page: Page, row: Locator) {
  // A row that is not visible has no box, and the assertion would then fail on the next line, so
  // call this only with a row on screen.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 20 pixels inside the right edge and moves ten steps of 25, 250 pixels in all. For a row
  // from 0 to 390 the finger goes from 370 to 120.
  const from = box.x + box.width - 20
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - step * 25, y }],
    })
  // The protocol wants an empty list of points at the end of a touch, which stands for the lifted
  // finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('withdrawing', () => {
  test('compares and subtracts in cents: one cent over is refused, the rest is exact', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 1.3, pay_password: '123456' })
    const card = await addCard(sandbox, user, { bank_name: '招商银行', number: '6225880212345678' })
    await page.goto('./#/cashWithdrawal')
    await expect(page.getByText('**** **** **** 5678')).toBeVisible()
    await expect(available(page)).toHaveText('可提现金额:1.30元')

    // 131 cents against 130: the smallest amount that must be refused. The keypad has to stay
    // closed, so the refusal comes before the password is asked for.
    await amountField(page).fill('1.31')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('余额不足!')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeHidden()

    // 1.3 − 1.1 in floats is 0.19999999999999996.
    await amountField(page).fill('1.1')
    await page.getByRole('button', { name: '确认' }).click()
    await typePassword(page)
    // In cents, 130 − 110 leaves 20, shown as 0.20. The emptied field and the closed keypad show
    // that the screen is ready for another withdrawal.
    await expect(available(page)).toHaveText('可提现金额:0.20元')
    await expect(amountField(page)).toHaveValue('')
    await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeHidden()
    const [sent] = await calls(sandbox, 'POST', '/api/package/user/withdraw')
    expect(sent.body).toEqual({ money: 1.1, card_id: card.id, pay_password: '123456' })
    // The server sends money as text with two decimals, so the comparison is with a string.
    expect((await walletOf(sandbox, user)).money).toBe('0.20')

    await page.getByRole('button', { name: '全部提现' }).click()
    // The button must fill in what is left after the withdrawal, not the balance the page was
    // opened with.
    await expect(amountField(page)).toHaveValue('0.20')
  })

  test('takes at most two decimals as the amount is typed, so what is sent is what shows', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 10, pay_password: '123456' })
    await addCard(sandbox, user, { bank_name: '招商银行', number: '6225880212345678' })
    await page.goto('./#/cashWithdrawal')
    await expect(page.getByText('**** **** **** 5678')).toBeVisible()
    // Typed key by key so that the third decimal is refused as it arrives: 2.005 stops at 2.00,
    // the request carries 2, and 10 − 2 leaves 8.00.
    await amountField(page).pressSequentially('2.005')
    await expect(amountField(page)).toHaveValue('2.00')
    await page.getByRole('button', { name: '确认' }).click()
    await typePassword(page)
    await expect(available(page)).toHaveText('可提现金额:8.00元')
    const [sent] = await calls(sandbox, 'POST', '/api/package/user/withdraw')
    expect(sent.body).toMatchObject({ money: 2 })
  })

  test('passes the whole balance through "全部提现" and leaves exactly nothing', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // A balance with an odd cent shows whether the amount survives the way through the text field
    // and back into a number.
    const user = await signIn(page, { balance: 25.01, pay_password: '123456' })
    await addCard(sandbox, user, { bank_name: '中国银行', number: '6013820012345671' })
    await page.goto('./#/cashWithdrawal')
    await expect(available(page)).toHaveText('可提现金额:25.01元')
    await page.getByRole('button', { name: '全部提现' }).click()
    await expect(amountField(page)).toHaveValue('25.01')
    // Enter takes the place of the confirm button here, and the count at the end checks that it
    // led to a single request.
    await amountField(page).press('Enter')
    await typePassword(page)
    await expect(available(page)).toHaveText('可提现金额:0.00元')
    expect((await walletOf(sandbox, user)).money).toBe('0.00')
    await expect.poll(async () => (await calls(sandbox, 'POST', '/api/package/user/withdraw')).length).toBe(1)
  })

  test('keeps the keypad open after a wrong payment password and sends once per six digits', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 50, pay_password: '123456' })
    await addCard(sandbox, user, { bank_name: '交通银行', number: '6222600012345672' })
    await page.goto('./#/cashWithdrawal')
    await expect(available(page)).toHaveText('可提现金额:50.00元')
    await amountField(page).fill('20')
    await page.getByRole('button', { name: '确认' }).click()
    // A wrong password must leave both the amount and the keypad in place, so the user can simply
    // type again.
    await typePassword(page, '654321')
    await expect(page.getByText('支付密码错误')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '输入支付密码' })).toBeVisible()
    // These six digits have to form a new entry; if the wrong ones were kept, the second request
    // would not carry 123456. The balance drops once, from 50 to 30.
    await typePassword(page)
    await expect(available(page)).toHaveText('可提现金额:30.00元')
    const sent = await calls(sandbox, 'POST', '/api/package/user/withdraw')
    expect(sent.map((call) => (call.body as { pay_password: string }).pay_password)).toEqual([
      '654321',
      '123456',
    ])
  })

  test('without a card offers to add one and asks for a card on "确认"', async ({ page, signIn }) => {
    await signIn(page, { balance: 10, pay_password: '123456' })
    await page.goto('./#/cashWithdrawal')
    await expect(page.getByText('请先添加银行卡')).toBeVisible()
    // No amount has been entered either, so this also fixes the order of the checks: the missing
    // card is reported first.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请选择银行卡!')).toBeVisible()
    await page.getByText('请先添加银行卡').click()
    await expect(page).toHaveURL(/#\/bankAdd$/)
  })

  test('without a payment password sends the user to set one', async ({ page, sandbox, signIn }) => {
    // No `pay_password` is seeded. With a card and a valid amount in place, the password is the
    // one thing that can stop the withdrawal.
    const user = await signIn(page, { balance: 10 })
    await addCard(sandbox, user, { bank_name: '中国银行', number: '6013820012345673' })
    await page.goto('./#/cashWithdrawal')
    await expect(available(page)).toHaveText('可提现金额:10.00元')
    await amountField(page).fill('5')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请先设置支付密码!')).toBeVisible()
    await expect(page).toHaveURL(/#\/setPayPwd$/)
  })

  test('shows "--" for a balance that failed to load, and reads it again on request', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page, { balance: 10, pay_password: '123456' })
    await addCard(sandbox, user, { bank_name: '中国银行', number: '6013820012345674' })
    // The later read succeeds without the failure being lifted, so it is used up by the first
    // request for the wallet.
    await sandbox.control('POST', '/failures', { path: '/api/package/wallet', status: 500 })
    await page.goto('./#/cashWithdrawal')
    await expect(available(page)).toContainText('可提现金额:--元')
    await page.getByRole('button', { name: '全部提现' }).click()
    // With the balance unknown, withdrawing everything must leave the field empty and not put in 0
    // or the dashes.
    await expect(amountField(page)).toHaveValue('')
    await page.getByRole('button', { name: '重新读取' }).click()
    await expect(available(page)).toHaveText('可提现金额:10.00元')
  })

  test('takes the card chosen on the card list and withdraws to it', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page, { balance: 100, pay_password: '123456' })
    await addCard(sandbox, user, { bank_name: '中国工商银行', number: '6222021001123451111' })
    // The wanted card is added between two others, so it is neither the first nor the latest
    // default, and a screen that ignored the choice would show a different number.
    const other = await addCard(sandbox, user, { bank_name: '招商银行', number: '6225880212342222' })
    await addCard(sandbox, user, { bank_name: '中国工商银行', number: '6222021001123453333' })
    await page.goto('./#/cashWithdrawal')
    await page.getByRole('link', { name: '更换银行卡' }).click()
    await expect(page).toHaveURL(/#\/bank\?selectd=true$/)
    // The page being left can still have its title in the document, so the last one is read.
    await expect(page.locator('.van-nav-bar__title').last()).toHaveText('选择银行卡')
    await page.getByRole('button').filter({ hasText: '**** **** **** 2222' }).click()
    await expect(page).toHaveURL(/#\/cashWithdrawal$/)
    await expect(page.getByRole('link', { name: '更换银行卡' })).toContainText('**** **** **** 2222')
    expect(await page.evaluate(() => localStorage.getItem('bank'))).toBe('')

    await amountField(page).fill('30')
    await page.getByRole('button', { name: '确认' }).click()
    await typePassword(page)
    await expect(available(page)).toHaveText('可提现金额:70.00元')
    // The card number on screen could be right while the old id is sent, so the request is
    // compared with the chosen card's id.
    const [sent] = await calls(sandbox, 'POST', '/api/package/user/withdraw')
    expect(sent.body).toMatchObject({ card_id: other.id, money: 30 })
  })
})

test.describe('the withdrawal record', () => {
  test('shows the total withdrawn and each withdrawal with its state', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page, { balance: 100, pay_password: '123456' })
    const card = await addCard(sandbox, user, { bank_name: '中国银行', number: '6013820012345675' })
    // Made through the API, since the record is what is tested here. 12.5 + 30 gives the total of
    // 42.50, and each row shows its amount with a minus.
    for (const money of [12.5, 30])
      await api(sandbox, '/package/user/withdraw', {
        method: 'POST',
        token: user.access_token,
        body: { money, card_id: card.id, pay_password: '123456' },
      })
    await page.goto('./#/cashWithdrawal')
    await page.getByText('历史提现').click()
    await expect(page).toHaveURL(/#\/withdrawalRecord$/)
    await expect(page.getByText('已提现总额')).toBeVisible()
    await expect(page.getByText('42.50')).toBeVisible()
    await expect(page.getByText('-30.00')).toBeVisible()
    await expect(page.getByText('-12.50')).toBeVisible()
    await expect(page.getByText('申请提现')).toHaveCount(2)
    // The closing line shows that the list has finished loading with these two rows.
    await expect(page.getByText('没有更多了')).toBeVisible()
  })
})

test.describe('bank cards', () => {
  test('adds a card through the picture code and the SMS code, shown by its last four digits', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn(page)
    const phone = newPhone()
    await page.goto('./#/bank')
    await expect(page.getByText('暂无银行卡')).toBeVisible()
    await page.getByText('添加', { exact: true }).click()
    await expect(page).toHaveURL(/#\/bankAdd$/)

    // Submitting the empty form reports the name first. `Wang` then gets the same message, so
    // Latin letters do not count as a valid name.
    await page.getByRole('button', { name: '添加', exact: true }).click()
    await expect(page.getByText('请输入正确的姓名!')).toBeVisible()
    await page.getByLabel('持卡人').fill('Wang')
    await page.getByRole('button', { name: '添加', exact: true }).click()
    await expect(page.getByText('请输入正确的姓名!')).toBeVisible()

    await page.getByLabel('持卡人').fill('王秀兰')
    await page.getByLabel('银行').fill('中国建设银行')
    await page.getByLabel('卡号').fill('6217000010001234567')
    await page.getByLabel('支行').fill('上海徐汇支行')
    await page.getByLabel('手机号').fill(phone)
    // The picture code comes before the SMS code, because requesting the SMS needs the captcha's
    // answer.
    await typeCaptcha(page, sandbox)
    await page.getByPlaceholder('请输入短信验证码').fill(await receiveSmsCode(page, sandbox, phone))
    // Drops the requests recorded so far, so the calls read below begin with the submission.
    await sandbox.forget()
    await page.getByRole('button', { name: '添加', exact: true }).click()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/bank$/)

    const [sent] = await calls(sandbox, 'POST', '/api/package/user/card')
    expect(sent.body).toMatchObject({
      name: '王秀兰',
      bank_name: '中国建设银行',
      number: '6217000010001234567',
      branch: '上海徐汇支行',
      phone,
      is_default: true,
    })
    const card = page.locator('.wallet-bank-card')
    await expect(card).toContainText('**** **** **** 4567')
    await expect(card).toContainText('默认')
    // The full number was typed on the previous screen and must not remain readable anywhere in
    // the list.
    await expect(page.getByText('6217000010001234567')).toHaveCount(0)
  })

  test('moves the default badge in place and deletes a card after asking', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const user = await signIn(page)
    await addCard(sandbox, user, { bank_name: '中国工商银行', number: '6222021001123451111' })
    const second = await addCard(sandbox, user, { bank_name: '招商银行', number: '6225880212342222' })
    await page.goto('./#/bank')
    // Rows are found by the last four digits, so the locators keep working when the list changes
    // or a row is removed.
    const row = (tail: string) =>
      page.locator('.van-swipe-cell').filter({ hasText: `**** **** **** ${tail}` })
    // The card itself, without the actions hidden beside it.
    const card = (tail: string) => row(tail).locator('.wallet-bank-card')
    // The newest card was added as the default.
    await expect(card('2222')).toContainText('默认')
    await expect(card('1111')).not.toContainText('默认')
    await sandbox.forget()

    // The row's actions lie hidden beside the card until it is swiped aside, so the swipe has to
    // come before the tap.
    await swipeLeft(page, row('1111'))
    await row('1111').getByRole('button', { name: '默认' }).click()
    await expect(page.getByText('设置成功')).toBeVisible()
    await expect(card('1111')).toContainText('默认')
    await expect(card('2222')).not.toContainText('默认')
    // The badge moved without the list being read again: since `forget` no request for the cards
    // has been made.
    expect(await calls(sandbox, 'GET', '/api/package/user/card')).toHaveLength(0)

    await swipeLeft(page, row('2222'))
    await row('2222').getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '删除银行卡' })
    // The question names the bank and the last digits, so the user can tell which card is about to
    // go.
    await expect(dialog).toContainText('确认删除尾号为2222的招商银行卡')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(row('2222')).toHaveCount(0)
    await expect(row('1111')).toBeVisible()
    expect(await calls(sandbox, 'DELETE', `/api/package/user/card/${second.id}`)).toHaveLength(1)
  })
})

test.describe('earnings', () => {
  // The phone's zone is eight hours behind China's zone... and sixteen behind its day change.
  test.use({ timezoneId: 'America/Los_Angeles' })

  async function earnings(sandbox: Sandbox, user: SignedInUser) {
    // The rows surround 1 March in China: half an hour before it, two within it and one the next
    // morning. The recharge also falls on that day but is not a bonus, so it shows whether the
    // kind is filtered along with the date.
    const lines: Array<[string, string, number, string]> = [
      ['commission', '推广佣金', 2.5, '2025-02-28 23:30:00'],
      ['commission', '推广佣金', 3.6, '2025-03-01 08:00:00'],
      ['team_bonus', '团队奖励', 12, '2025-03-01 22:10:00'],
      ['share_bonus', '分享收益', 0.8, '2025-03-02 09:00:00'],
      ['recharge', '充值', 100, '2025-03-01 12:00:00'],
    ]
    for (const [type, type_name, value, created_at] of lines)
      await sandbox.control('POST', '/wallet_logs', {
        user_id: user.user.data.id,
        money_type: 'money',
        type,
        type_name,
        value,
        created_at,
      })
  }

  // Confirms without turning the wheels, so the day taken is the one the picker opens on. That day
  // has to be China's today, whatever the device's zone says.
  const pickDay = async (page: Page, side: '开始时间' | '结束时间') => {
    await page.getByRole('button', { name: side }).click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  }

  test('one China day as both start and end lists that day, sent as 03-01', async ({
    page,
    sandbox,
    signIn,
  }) => {
    // 1 March, 02:00 in China: still 28 February on the phone's own clock.
    await page.clock.setFixedTime(new Date('2025-03-01T02:00:00+08:00'))
    // The fixed instant is 18:00 UTC on 28 February, or 10:00 that day in Los Angeles. A day taken
    // from the device would give 02-28 and fail the checks on the buttons.
    const user = await signIn(page)
    await earnings(sandbox, user)
    await page.goto(`./#/vipProfit?title=${encodeURIComponent('我的收益')}`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('我的收益')
    await expect(page).toHaveTitle('我的收益')
    await expect(page.getByText('推广佣金')).toHaveCount(2)
    await expect(page.getByText('充值')).toHaveCount(0)

    await pickDay(page, '开始时间')
    await pickDay(page, '结束时间')
    await expect(page.getByRole('button', { name: '开始时间' })).toHaveText('2025-03-01')
    await expect(page.getByRole('button', { name: '结束时间' })).toHaveText('2025-03-01')
    // Cleared after both days are picked, so the single request expected below is the one sent by
    // 查询.
    await sandbox.forget()
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page.getByText('团队奖励')).toBeVisible()
    // The commission of 28 February 23:30 drops out and the one of 1 March 08:00 stays, so one of
    // the two is left.
    await expect(page.getByText('推广佣金')).toHaveCount(1)
    await expect(page.getByText('分享收益')).toHaveCount(0)
    // Both ends carry midnight of the same day, yet the 22:10 row is listed: the server takes the
    // end as a whole day. The page must therefore send the chosen day itself and not the next one.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/package/wallet/log')).map((call) => call.query))
      .toEqual([
        {
          page: 1,
          per_page: 20,
          money_type: 'bonus',
          'filter[created_at]': '2025-03-01 00:00:00:::2025-03-01 00:00:00',
        },
      ])

    // "清空" on both sides and "查询" drops the filter.
    for (const side of ['开始时间', '结束时间'] as const) {
      await page.getByRole('button', { name: side }).click()
      await page.locator('.van-picker').getByRole('button', { name: '清空' }).click()
    }
    await sandbox.forget()
    await page.getByRole('button', { name: '查询' }).click()
    await expect(page.getByText('分享收益')).toBeVisible()
    // With both days cleared the filter key is gone altogether, and the request matches that of a
    // list opened without dates.
    await expect
      .poll(async () => (await calls(sandbox, 'GET', '/api/package/wallet/log')).map((call) => call.query))
      .toEqual([{ page: 1, per_page: 20, money_type: 'bonus' }])
  })

  test('passes the log type of the opener and lists only that kind', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    await earnings(sandbox, user)
    await page.goto('./#/vipProfit?title=%E4%BD%A3%E9%87%91&type=commission')
    await expect(page.getByText('推广佣金')).toHaveCount(2)
    await expect(page.getByText('团队奖励')).toHaveCount(0)
    const [sent] = await calls(sandbox, 'GET', '/api/package/wallet/log')
    // The type narrows the list in addition to the bonus kind, so both must be in the request.
    expect(sent.query).toMatchObject({ money_type: 'bonus', type: 'commission' })
  })

  test('the income list shows the whole log unfiltered', async ({ page, sandbox, signIn }) => {
    const user = await signIn(page)
    await earnings(sandbox, user)
    await page.goto('./#/incomeList')
    await expect(page.getByText('充值', { exact: true })).toBeVisible()
    await expect(page.getByText('推广佣金')).toHaveCount(2)
    // The expected number of rows is taken from the server, so entries from outside `earnings`
    // would not upset the count. It holds while the whole log fits on the first page of 20.
    const log = await api<WalletLog[]>(sandbox, '/package/wallet/log', { token: user.access_token })
    await expect(page.locator('.wallet-log-row')).toHaveCount(log.data.length)
    const [sent] = await calls(sandbox, 'GET', '/api/package/wallet/log')
    // An exact comparison: any `money_type`, type or date filter in the request would fail here.
    expect(sent.query).toEqual({ page: 1, per_page: 20 })
  })
})
